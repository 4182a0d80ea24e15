// The company's payment gateways: which provider, its credentials as one JSON
// text, what a payer must give, and the limits and fees of each payment
// method (gateway type) that the gateway serves.

import { round } from '../../utils/money';
import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { defineEntity, EntityAction, entityFields, EntityType, newEntityValues } from './entities';
import { isStaleSince } from './entity_support';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  f,
  registerKinds,
  t,
} from './record';
import { SystemLogEntity } from './system_log_model';

/** The payment amount on which the gateway editor shows a sample fee. */
export const SAMPLE_FEE_AMOUNT = 100;

/** What a gateway applies to payments of one gateway type: limits, fees, taxes on the fee. */
export class FeesAndLimitsSettings extends defineRecord('FeesAndLimitsSettings', {
  /** -1 for no lower limit. */
  minLimit: f.double('min_limit'),
  /** -1 for no upper limit. */
  maxLimit: f.double('max_limit'),
  feeAmount: f.double('fee_amount'),
  feePercent: f.double('fee_percent'),
  /** 0 or less for no cap. */
  feeCap: f.double('fee_cap'),
  taxRate1: f.double('fee_tax_rate1'),
  taxName1: f.string('fee_tax_name1'),
  taxRate2: f.double('fee_tax_rate2'),
  taxName2: f.string('fee_tax_name2'),
  taxRate3: f.double('fee_tax_rate3'),
  taxName3: f.string('fee_tax_name3'),
  /** The percentage is taken of the gross amount, the fee included. */
  adjustFeePercent: f.bool('adjust_fee_percent'),
  isEnabled: f.bool('is_enabled').default(false),
}) {
  /** No limits, no fees; offered only when `isEnabled` says so. */
  static create({
    isEnabled = false,
  }: { readonly isEnabled?: boolean } = {}): FeesAndLimitsSettings {
    return FeesAndLimitsSettings.build({
      minLimit: -1,
      maxLimit: -1,
      feeAmount: 0,
      feePercent: 0,
      feeCap: 0,
      taxRate1: 0,
      taxName1: '',
      taxRate2: 0,
      taxName2: '',
      taxRate3: 0,
      taxName3: '',
      adjustFeePercent: false,
      isEnabled,
    });
  }

  /**
   * The fee on a payment of `amount`, its taxes included and capped. With the
   * gross-up on, a percentage of 100 or more leaves no gross amount that covers
   * the fee: the fee is then the cap, or null when there is none.
   */
  calculateFee(amount: number): number | null {
    let fee: number;
    if (this.feePercent === 0) {
      fee = this.feeAmount;
    } else if (this.adjustFeePercent) {
      if (this.feePercent >= 100) return this.feeCap > 0 ? this.feeCap : null;
      fee = round((this.feeAmount + amount) / (1 - this.feePercent / 100) - amount, 2);
    } else {
      fee = round(this.feeAmount + (amount * this.feePercent) / 100, 2);
    }
    // Each tax is charged on the fee itself, not on the payment.
    let total = fee;
    for (const rate of [this.taxRate1, this.taxRate2, this.taxRate3]) {
      if (rate !== 0) total += round((fee * rate) / 100, 2);
    }
    return this.feeCap > 0 && total > this.feeCap ? this.feeCap : total;
  }

  /** The fee that the editor shows as an example: that of a payment of 100. */
  calculateSampleFee(): number | null {
    return this.calculateFee(SAMPLE_FEE_AMOUNT);
  }
}

/** The provider kind whose gateway links a connected account; it is connected once it has an "account_id". */
export const CONNECTED_ACCOUNT_GATEWAY_KEY = 'd14dd26a47cecc30fdd65700bfb67b34';

/** The provider kind whose gateways are named by the "name" entry of their configuration. */
export const CONFIG_NAMED_GATEWAY_KEY = '54faab2ab6e3223dbe848b1686490baa';

/** The card-capture policies a gateway may have. */
export const TOKEN_BILLING_OPTIONS = ['always', 'optout', 'optin', 'off'] as const;

export type GatewayConfig = Map<string, unknown>;

type ConfigReading = { readonly entries: GatewayConfig } | { readonly error: string };

// The message never quotes the text: it holds the provider's secrets.
function readConfig(text: string): ConfigReading {
  if (text === '') return { entries: new Map() };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { error: 'The gateway configuration is not valid JSON.' };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return { error: 'The gateway configuration is not a JSON object.' };
  }
  return { entries: new Map(Object.entries(json as Record<string, unknown>)) };
}

// Written entry by entry, so the map's order is kept and any key stays an ordinary key.
function writeConfig(entries: GatewayConfig): string {
  const members = [...entries].map(
    ([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`,
  );
  return `{${members.join(',')}}`;
}

function entryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export interface NewCompanyGateway {
  readonly id?: string | null;
}

export class CompanyGatewayEntity extends defineEntity('CompanyGatewayEntity', {
  /** Device only: when this gateway was last loaded on its own with its log, in epoch milliseconds. */
  loadedAt: f.int('loadedAt').optional().notInEquality(),
  /** The provider kind: the key of a gateway of the static catalogue. */
  gatewayId: f.string('gateway_key'),
  /** A code that the server defines; carried unchanged. */
  acceptedCreditCards: f.int('accepted_credit_cards'),
  requireShippingAddress: f.bool('require_shipping_address'),
  requireBillingAddress: f.bool('require_billing_address'),
  requireClientName: f.bool('require_client_name'),
  requirePostalCode: f.bool('require_postal_code').optional(),
  requireClientPhone: f.bool('require_client_phone'),
  requireContactName: f.bool('require_contact_name'),
  requireContactEmail: f.bool('require_contact_email'),
  requireCustomValue1: f.bool('require_custom_value1').default(false),
  requireCustomValue2: f.bool('require_custom_value2').default(false),
  requireCustomValue3: f.bool('require_custom_value3').default(false),
  requireCustomValue4: f.bool('require_custom_value4').default(false),
  requireCvv: f.bool('require_cvv'),
  /** The address a payer gives updates the client's. */
  updateDetails: f.bool('update_details'),
  /** By gateway type id ("1" credit card, "2" bank transfer, ...). */
  feesAndLimitsMap: f.map(
    'fees_and_limits',
    t.string,
    t.record(() => FeesAndLimitsSettings),
  ),
  systemLogs: f.list(
    'system_logs',
    t.record(() => SystemLogEntity),
  ),
  customValue1: f.string('custom_value1'),
  customValue2: f.string('custom_value2'),
  customValue3: f.string('custom_value3'),
  customValue4: f.string('custom_value4'),
  // The provider's credentials as the text of one JSON object: never shown in debug texts or stored in the clear.
  config: f.string('config').secret(),
  /** One of `TOKEN_BILLING_OPTIONS`. */
  tokenBilling: f.string('token_billing'),
  isTestMode: f.bool('test_mode'),
  alwaysShowRequiredFields: f.bool('always_show_required_fields').default(true),
  label: f.string('label'),
  ...entityFields(),
}) {
  static create({ id }: NewCompanyGateway = {}): CompanyGatewayEntity {
    return CompanyGatewayEntity.build({
      gatewayId: '',
      acceptedCreditCards: 0,
      requireShippingAddress: false,
      requireBillingAddress: false,
      requireClientName: false,
      requirePostalCode: true,
      requireClientPhone: false,
      requireContactName: false,
      requireContactEmail: true,
      requireCustomValue1: false,
      requireCustomValue2: false,
      requireCustomValue3: false,
      requireCustomValue4: false,
      requireCvv: false,
      updateDetails: true,
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      config: '',
      tokenBilling: 'always',
      isTestMode: false,
      alwaysShowRequiredFields: true,
      label: '',
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.companyGateway;
  }

  /**
   * Why the configuration text cannot be read, or null when it is empty or a
   * JSON object. A gateway with an unreadable configuration is shown with
   * this message and is not edited, so that nothing of the text is lost.
   */
  get configError(): string | null {
    const reading = readConfig(this.config);
    return 'error' in reading ? reading.error : null;
  }

  /**
   * The configuration entries by name, read afresh on every call so that the
   * caller may change the map; empty for an empty or unreadable text (see
   * `configError`).
   */
  get parsedConfig(): GatewayConfig {
    const reading = readConfig(this.config);
    return 'entries' in reading ? reading.entries : new Map();
  }

  /**
   * A copy whose configuration has one entry set, or removed for an empty
   * text; the entry keeps its place when it exists. A gateway whose
   * configuration cannot be read is returned unchanged.
   */
  updateConfig(name: string, value: unknown): CompanyGatewayEntity {
    const reading = readConfig(this.config);
    if ('error' in reading) return this;
    const entries = reading.entries;
    if (value === '') entries.delete(name);
    else entries.set(name, value ?? null);
    const config = writeConfig(entries);
    return this.rebuild((draft) => {
      draft.config = config;
    });
  }

  /** The fees and limits of a gateway type; a type without settings has the defaults, not enabled. */
  getSettingsForGatewayTypeId(gatewayTypeId: string): FeesAndLimitsSettings {
    return this.feesAndLimitsMap.get(gatewayTypeId) ?? FeesAndLimitsSettings.create();
  }

  /** Whether the gateway with its system log should be loaded again. */
  get isStale(): boolean {
    return isStaleSince(this.loadedAt);
  }

  /** Whether a connected-account gateway has its account linked; every other kind counts as connected. */
  get isConnected(): boolean {
    if (this.gatewayId !== CONNECTED_ACCOUNT_GATEWAY_KEY) return true;
    return entryText(this.parsedConfig.get('account_id')) !== '';
  }

  override get listDisplayName(): string {
    if (this.gatewayId === CONFIG_NAMED_GATEWAY_KEY) {
      const name = this.parsedConfig.get('name');
      if (name !== undefined && name !== null) return entryText(name);
    }
    return this.label;
  }

  protected override get searchTexts(): readonly string[] {
    return [this.label, ...this.hintTexts];
  }

  protected override get hintTexts(): readonly string[] {
    return [this.customValue1, this.customValue2, this.customValue3, this.customValue4];
  }

  /**
   * Edit, and for a connected-account gateway whose account is linked the
   * way to unlink it; then the common actions.
   */
  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    const actions = this.editActions(userCompany, options);
    // A gateway decoded without "is_deleted" counts as not deleted, as in the state tests.
    if (
      this.isDeleted !== true &&
      !options.multiselect &&
      userCompany?.canEditEntity(this) === true &&
      // Only a linked account can be unlinked; an unlinked one is set up instead.
      this.gatewayId === CONNECTED_ACCOUNT_GATEWAY_KEY &&
      this.isConnected
    ) {
      actions.push(EntityAction.disconnect);
    }
    return this.withCommonActions(actions, userCompany);
  }
}

/** Answers the list of gateways and the bulk actions on them. */
export class CompanyGatewayListResponse extends defineListResponse(
  'CompanyGatewayListResponse',
  () => CompanyGatewayEntity,
) {}

/** Answers the load and the save of one gateway. */
export class CompanyGatewayItemResponse extends defineItemResponse(
  'CompanyGatewayItemResponse',
  () => CompanyGatewayEntity,
) {}

registerKinds(
  FeesAndLimitsSettings,
  CompanyGatewayEntity,
  CompanyGatewayListResponse,
  CompanyGatewayItemResponse,
);
