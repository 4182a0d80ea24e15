// The payment gateway catalogue of the reference data, and the signed-in
// user's link to a company as far as sign-in and the rights checks need it.

import type { EntityType } from './entities';
import { BaseEntity, defineSelectable } from './entities';
import { defineRecord, f, registerKinds, t } from './record';

// ---------------------------------------------------------------------------
// Gateway catalogue

/** What one gateway type of a gateway kind supports. */
export class GatewayOptionsEntity extends defineRecord('GatewayOptionsEntity', {
  supportRefunds: f.bool('refund'),
  /** A stored payment method of this type can be charged again (auto-billing). */
  supportTokenBilling: f.bool('token_billing'),
  /** The provider's webhook events for this type; absent when the server sends none. */
  webhooks: f.list('webhooks', t.string).optional(),
}) {}

/**
 * The label keys of the gateway type ids that a kind's options and a company
 * gateway's fees and limits are keyed by. "18" precedes "17": screens that
 * walk the table show them in this order.
 */
export const GATEWAY_TYPE_LABEL_KEYS: ReadonlyMap<string, string> = new Map([
  ['1', 'credit_card'],
  ['2', 'bank_transfer'],
  ['3', 'paypal'],
  ['4', 'crypto'],
  ['5', 'custom'],
  ['6', 'alipay'],
  ['7', 'sofort'],
  ['8', 'apple_pay'],
  ['9', 'sepa'],
  ['10', 'credit'],
  ['11', 'kbc'],
  ['12', 'bancontact'],
  ['13', 'ideal'],
  ['14', 'hosted'],
  ['15', 'giropay'],
  ['16', 'przelewy24'],
  ['18', 'direct_debit'],
  ['17', 'eps'],
  ['19', 'acss'],
  ['20', 'becs'],
  ['21', 'instant_bank_pay'],
  ['22', 'fpx'],
  ['23', 'klarna'],
  ['24', 'bacs'],
  ['25', 'venmo'],
  ['26', 'mercado_pago'],
  ['27', 'my_bank'],
  ['28', 'pay_later'],
  ['29', 'advanced_cards'],
]);

/** Turns a text key into the current locale's text. */
export type TextLookup = (key: string) => string;

let gatewayTypeTextLookup: TextLookup = (key) => key;

/**
 * The gateway search compares translated type labels; the localisation lives
 * with the screens, so the application core installs its lookup here and the
 * records stay pure.
 */
export function setGatewayTypeTextLookup(lookup: TextLookup): void {
  gatewayTypeTextLookup = lookup;
}

/** The translated label of a gateway type id; the empty text for an id without a label. */
export function gatewayTypeLabel(
  gatewayTypeId: string,
  lookup: TextLookup = gatewayTypeTextLookup,
): string {
  const key = GATEWAY_TYPE_LABEL_KEYS.get(gatewayTypeId);
  return key === undefined ? '' : lookup(key);
}

/** Raised when a gateway kind's settings text is not a JSON object. */
export class GatewayFieldsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GatewayFieldsError';
  }
}

const AUTO_BILL_WORD = 'autobill';
const AUTO_BILL_LABEL = 'Auto-Bill';

/** One payment gateway kind of the server's catalogue; its key is its id. */
export class GatewayEntity extends defineSelectable('GatewayEntity', {
  /** 32 hexadecimal digits. */
  id: f.string('key'),
  name: f.string('name'),
  /** As the server gives it; nothing on the device reads it. */
  isOffsite: f.bool('is_offsite'),
  /** Only visible kinds are offered for a new company gateway. */
  isVisible: f.bool('visible'),
  sortOrder: f.int('sort_order'),
  /** The gateway type enabled first on a new company gateway of this kind. */
  defaultGatewayTypeId: f.string('default_gateway_type_id'),
  siteUrl: f.string('site_url').default(''),
  /** Keyed by gateway type id, in the server's order. */
  options: f.map(
    'options',
    t.string,
    t.record(() => GatewayOptionsEntity),
  ),
  /**
   * The settings that a company gateway of this kind keeps in its
   * configuration, as JSON object text: setting name to default value.
   * Empty when the kind has none.
   */
  fields: f.string('fields'),
}) {
  /** What screens use when a company gateway's kind is missing from the catalogue. */
  static create(): GatewayEntity {
    return GatewayEntity.build({
      id: BaseEntity.nextId(),
      name: '',
      isOffsite: false,
      isVisible: false,
      sortOrder: 0,
      defaultGatewayTypeId: '1',
      siteUrl: '',
      fields: '',
    });
  }

  override get listDisplayName(): string {
    return this.name;
  }

  get supportsTokenBilling(): boolean {
    for (const option of this.options.values()) if (option.supportTokenBilling) return true;
    return false;
  }

  supportsRefunds(gatewayTypeId: string): boolean {
    return this.options.get(gatewayTypeId)?.supportRefunds ?? false;
  }

  /** The webhook events of all gateway types, each once, in first-seen order. */
  supportedEvents(): string[] {
    const events = new Set<string>();
    for (const option of this.options.values())
      for (const event of option.webhooks ?? []) events.add(event);
    return [...events];
  }

  /**
   * The settings of `fields` by name, in the text's order. Raises
   * GatewayFieldsError when the text is neither empty nor a JSON object.
   */
  get parsedFields(): ReadonlyMap<string, unknown> {
    if (this.fields === '') return new Map();
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.fields);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new GatewayFieldsError(
        `The settings of gateway "${this.name}" are not JSON: ${reason}`,
      );
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new GatewayFieldsError(`The settings of gateway "${this.name}" are not a JSON object`);
    }
    return new Map(Object.entries(parsed));
  }

  override matchesFilter(
    filter: string | null | undefined,
    lookup: TextLookup = gatewayTypeTextLookup,
  ): boolean {
    if (!filter) return true;
    const needle = filter.toLowerCase();
    if (this.name.toLowerCase().includes(needle)) return true;
    if (AUTO_BILL_WORD.includes(needle) && this.supportsTokenBilling) return true;
    for (const typeId of this.options.keys()) {
      const label = gatewayTypeLabel(typeId, lookup);
      if (label !== '' && label.toLowerCase().includes(needle)) return true;
    }
    return false;
  }

  /**
   * Why the kind matched, shown under its name: auto-billing or the first
   * matching type label as translated. The filter is compared lower-cased,
   * as in `matchesFilter`, so that a capitalised filter still explains its match.
   */
  override matchesFilterValue(
    filter: string | null | undefined,
    lookup: TextLookup = gatewayTypeTextLookup,
  ): string | null {
    if (!filter) return null;
    const needle = filter.toLowerCase();
    if (AUTO_BILL_WORD.includes(needle) && this.supportsTokenBilling) return AUTO_BILL_LABEL;
    for (const typeId of this.options.keys()) {
      const label = gatewayTypeLabel(typeId, lookup);
      if (label !== '' && label.toLowerCase().includes(needle)) return label;
    }
    return null;
  }
}

// ---------------------------------------------------------------------------
// The user's link to a company

export type Right = 'create' | 'edit' | 'view';

/** Whether the company has the module of a kind switched on. */
export type ModuleTest = (entityType: EntityType) => boolean;

const allModulesEnabled: ModuleTest = () => true;

const permissionWordCache = new WeakMap<object, ReadonlySet<string>>();

/**
 * The signed-in user's membership of one company. Only the flags and the
 * rights text are modelled yet; every other key of the server's link (the
 * company, the user, the API token, the account, the user's settings) is
 * kept as received and written back unchanged. Those keys hold the API token,
 * so they are masked in debug texts.
 */
export class UserCompanyEntity extends defineRecord('UserCompanyEntity', {
  isAdmin: f.bool('is_admin'),
  isOwner: f.bool('is_owner'),
  /** Rights joined by commas: "view_dashboard", "edit_all", "create_invoice", ... */
  permissions: f.string('permissions'),
  carried: f.unknownKeys().secret(),
}) {
  /** The link of an empty company slot. */
  static create(): UserCompanyEntity {
    return UserCompanyEntity.build({ isAdmin: false, isOwner: false, permissions: '' });
  }

  /**
   * The rights as whole words, so that "view_task" is never found inside
   * "view_task_status". Blanks around a word are ignored.
   */
  get permissionWords(): ReadonlySet<string> {
    let words = permissionWordCache.get(this);
    if (!words) {
      words = new Set(
        this.permissions
          .split(',')
          .map((word) => word.trim())
          .filter((word) => word !== ''),
      );
      permissionWordCache.set(this, words);
    }
    return words;
  }

  /** The id of the signed-in user, as the link's user record carries it; empty when unknown. */
  get userId(): string {
    const user = this.carried.get('user');
    if (typeof user !== 'object' || user === null) return '';
    const id = (user as Record<string, unknown>).id;
    return typeof id === 'string' ? id : '';
  }

  /**
   * A right for a kind holds when the kind is given, its module is on, and
   * the user administers the company or holds the general right ("edit_all")
   * or the kind's own ("edit_invoice"). Until the company record is modelled
   * here, callers pass the company's module test; without one every module
   * counts as on.
   */
  can(
    right: Right,
    entityType: EntityType | null | undefined,
    isModuleEnabled: ModuleTest = allModulesEnabled,
  ): boolean {
    if (!entityType || !isModuleEnabled(entityType)) return false;
    if (this.isAdmin) return true;
    const words = this.permissionWords;
    return words.has(`${right}_all`) || words.has(`${right}_${entityType.snakeCase}`);
  }

  canCreate(entityType: EntityType | null | undefined, isModuleEnabled?: ModuleTest): boolean {
    return this.can('create', entityType, isModuleEnabled);
  }

  canEdit(entityType: EntityType | null | undefined, isModuleEnabled?: ModuleTest): boolean {
    return this.can('edit', entityType, isModuleEnabled);
  }

  canView(entityType: EntityType | null | undefined, isModuleEnabled?: ModuleTest): boolean {
    return this.can('view', entityType, isModuleEnabled);
  }

  canViewCreateOrEdit(
    entityType: EntityType | null | undefined,
    isModuleEnabled?: ModuleTest,
  ): boolean {
    return (
      this.canView(entityType, isModuleEnabled) ||
      this.canCreate(entityType, isModuleEnabled) ||
      this.canEdit(entityType, isModuleEnabled)
    );
  }

  get canViewReports(): boolean {
    return this.isAdmin || this.permissionWords.has('view_reports');
  }

  get canViewDashboard(): boolean {
    return this.isAdmin || this.permissionWords.has('view_dashboard');
  }

  /**
   * A new record needs the create right for its kind; a saved one the edit
   * right, or else the user created it or is assigned to it. An unknown user
   * id owns nothing, so a record without a creator is not taken for the
   * user's own.
   */
  canEditEntity(entity: BaseEntity, isModuleEnabled?: ModuleTest): boolean {
    if (entity.isNew) return this.canCreate(entity.entityType, isModuleEnabled);
    if (this.canEdit(entity.entityType, isModuleEnabled)) return true;
    const userId = this.userId;
    return userId !== '' && (entity.createdUserId === userId || entity.assignedUserId === userId);
  }
}

registerKinds(GatewayOptionsEntity, GatewayEntity, UserCompanyEntity);
