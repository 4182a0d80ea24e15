// Clients and their contact persons: the records, their JSON forms, the
// factories of new ones, and what lists, views and menus ask of them.

import { log } from '../../utils/logger';
import type { HasActivities } from './activity_model';
import { ActivityEntity, LedgerEntity, activitiesOf } from './activity_model';
import { contactHolderEntity, ContactPersonEntity } from './contact_support';
import { DocumentEntity } from './document_model';
import type { EntityActionEntry } from './entities';
import {
  BaseEntity,
  defineEntity,
  EntityAction,
  entityFields,
  EntityType,
  newEntityValues,
  pushSeparator,
} from './entities';
import { GatewayTokenEntity } from './gateway_token_model';
import type { TemplateActionOptions, UserCompanyRights } from './entity_support';
import {
  canViewLedger,
  hasDesignTemplatesForEntityType,
  isAdmin,
  newRecordActions,
} from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, searchesBy, t } from './record';
import type { HasSettings } from './settings_model';
import { SettingsEntity } from './settings_model';
import type { RecordCompare, SortReferences, SortTable } from './sorting';
import {
  byLowerCase,
  byNumber,
  byNumberTieBreak,
  byReferenceName,
  byText,
  byUser,
  compareFolded,
  compareNatural,
  compareText,
  customValueSorts,
} from './sorting';
import { SystemLogEntity } from './system_log_model';
import { TaxDataEntity } from './tax_model';

// ---------------------------------------------------------------------------
// Contacts

export class ClientContactEntity extends defineEntity(
  'ClientContactEntity',
  {
    firstName: f.string('first_name'),
    lastName: f.string('last_name'),
    email: f.string('email'),
    // The portal password as typed; kept out of debug texts and stored state.
    password: f.string('password').secret(),
    phone: f.string('phone'),
    contactKey: f.string('contact_key'),
    isPrimary: f.bool('is_primary'),
    sendEmail: f.bool('send_email'),
    customValue1: f.string('custom_value1'),
    customValue2: f.string('custom_value2'),
    customValue3: f.string('custom_value3'),
    customValue4: f.string('custom_value4'),
    lastLogin: f.int('last_login'),
    link: f.string('link'),
    ...entityFields(),
  },
  ContactPersonEntity,
) {
  /** A new contact with a new local id, receiving documents by e-mail. */
  static create(): ClientContactEntity {
    return ClientContactEntity.build({
      firstName: '',
      lastName: '',
      email: '',
      password: '',
      phone: '',
      contactKey: '',
      isPrimary: false,
      sendEmail: true,
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      lastLogin: 0,
      link: '',
      ...newEntityValues(),
    });
  }

  get entityType(): EntityType {
    return EntityType.contact;
  }

  /** "Ann Lee • ann@example.com", or whichever of the two is set. */
  get fullNameWithEmail(): string {
    const fullName = this.fullName;
    if (!this.email) return fullName;
    if (!fullName) return this.email;
    return `${fullName} \u2022 ${this.email}`;
  }

  override get listDisplayName(): string {
    return this.fullNameOrEmail;
  }
}

// ---------------------------------------------------------------------------
// The client

export interface NewClient {
  readonly id?: string | null;
  /** The selected company: a new client speaks its language and uses its currency. */
  readonly company?: HasSettings | null;
  /** The user the client is assigned to. */
  readonly user?: { readonly id: string } | null;
  /** The client's group; the settings it sets are not copied from the company. */
  readonly group?: { readonly id: string; readonly settings?: SettingsEntity } | null;
}

export class ClientEntity
  extends defineEntity(
    'ClientEntity',
    {
      groupId: f.string('group_settings_id'),
      /** Device only: when this client was last loaded on its own, in epoch milliseconds. */
      loadedAt: f.int('loadedAt').optional().notInEquality(),
      name: f.string('name'),
      displayName: f.string('display_name'),
      balance: f.double('balance'),
      creditBalance: f.double('credit_balance'),
      paymentBalance: f.double('payment_balance').default(0),
      paidToDate: f.double('paid_to_date'),
      clientHash: f.string('client_hash'),
      address1: f.string('address1'),
      address2: f.string('address2'),
      city: f.string('city'),
      state: f.string('state'),
      postalCode: f.string('postal_code'),
      countryId: f.string('country_id'),
      phone: f.string('phone'),
      privateNotes: f.string('private_notes'),
      publicNotes: f.string('public_notes'),
      website: f.string('website'),
      industryId: f.string('industry_id'),
      sizeId: f.string('size_id'),
      vatNumber: f.string('vat_number'),
      idNumber: f.string('id_number'),
      number: f.string('number').default(''),
      shippingAddress1: f.string('shipping_address1'),
      shippingAddress2: f.string('shipping_address2'),
      shippingCity: f.string('shipping_city'),
      shippingState: f.string('shipping_state'),
      shippingPostalCode: f.string('shipping_postal_code'),
      shippingCountryId: f.string('shipping_country_id'),
      settings: f.record('settings', () => SettingsEntity),
      lastLogin: f.int('last_login'),
      customValue1: f.string('custom_value1'),
      customValue2: f.string('custom_value2'),
      customValue3: f.string('custom_value3'),
      customValue4: f.string('custom_value4'),
      routingId: f.string('routing_id').default(''),
      isTaxExempt: f.bool('is_tax_exempt').default(false),
      hasValidVatNumber: f.bool('has_valid_vat_number').default(false),
      taxData: f.record('tax_info', () => TaxDataEntity),
      /** Empty, or "individual", "company", "partnership", "trust", "charity", "government", "other". */
      classification: f.string('classification').default(''),
      contacts: f.list(
        'contacts',
        t.record(() => ClientContactEntity),
      ),
      activities: f.list(
        'activities',
        t.record(() => ActivityEntity),
      ),
      ledger: f.list(
        'ledger',
        t.record(() => LedgerEntity),
      ),
      gatewayTokens: f.list(
        'gateway_tokens',
        t.record(() => GatewayTokenEntity),
      ),
      documents: f.list(
        'documents',
        t.record(() => DocumentEntity),
      ),
      systemLogs: f.list(
        'system_logs',
        t.record(() => SystemLogEntity),
      ),
      ...entityFields(),
    },
    contactHolderEntity(() => ClientContactEntity.create()),
  )
  implements HasActivities
{
  /**
   * A new client, or with `id` alone the blank stand-in for a client that is
   * not loaded. It takes one local id for its primary contact, and one more
   * for itself when no id is given.
   */
  static create({ id, company, user, group }: NewClient = {}): ClientEntity {
    const clientId = id ?? BaseEntity.nextId();
    const companySettings = company?.settings;
    // What the client's group sets is left to the group, so that a change of
    // the group reaches the client; the company's value would hide it.
    const fromGroup = group?.settings ?? null;
    const settings = SettingsEntity.build({
      languageId: fromGroup?.hasLanguage
        ? null
        : company
          ? (companySettings?.languageId ?? '1')
          : '',
      currencyId: fromGroup?.hasCurrency
        ? null
        : company
          ? (companySettings?.currencyId ?? '1')
          : '',
    });
    const contact = ClientContactEntity.create().rebuild((draft) => {
      draft.isPrimary = true;
    });
    return ClientEntity.build({
      groupId: group?.id ?? '',
      loadedAt: 0,
      name: '',
      displayName: '',
      balance: 0,
      creditBalance: 0,
      paymentBalance: 0,
      paidToDate: 0,
      clientHash: '',
      address1: '',
      address2: '',
      city: '',
      state: '',
      postalCode: '',
      countryId: '',
      phone: '',
      privateNotes: '',
      publicNotes: '',
      website: '',
      industryId: '',
      sizeId: '',
      vatNumber: '',
      idNumber: '',
      number: '',
      shippingAddress1: '',
      shippingAddress2: '',
      shippingCity: '',
      shippingState: '',
      shippingPostalCode: '',
      shippingCountryId: '',
      settings,
      lastLogin: 0,
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      routingId: '',
      isTaxExempt: false,
      hasValidVatNumber: false,
      taxData: TaxDataEntity.create(),
      classification: '',
      contacts: [contact],
      ...newEntityValues({ assignedUserId: user?.id, id: clientId }),
    });
  }

  get entityType(): EntityType {
    return EntityType.client;
  }

  getActivities(documentId: string, activityTypeId: string): Iterable<ActivityEntity> {
    return activitiesOf(this.activities, documentId, activityTypeId);
  }

  get hasCurrency(): boolean {
    return this.settings.hasCurrency;
  }

  get hasLanguage(): boolean {
    return this.settings.hasLanguage;
  }

  get hasBillingAddress(): boolean {
    return [
      this.address1,
      this.address2,
      this.city,
      this.state,
      this.postalCode,
      this.countryId,
    ].some((text) => text !== '');
  }

  get hasShippingAddress(): boolean {
    return [
      this.shippingAddress1,
      this.shippingAddress2,
      this.shippingCity,
      this.shippingState,
      this.shippingPostalCode,
      this.shippingCountryId,
    ].some((text) => text !== '');
  }

  get areAddressesDifferent(): boolean {
    return (
      this.address1 !== this.shippingAddress1 ||
      this.address2 !== this.shippingAddress2 ||
      this.city !== this.shippingCity ||
      this.state !== this.shippingState ||
      this.postalCode !== this.shippingPostalCode ||
      this.countryId !== this.shippingCountryId
    );
  }

  override get listDisplayAmount(): number | null {
    return this.balance;
  }

  // The display name is searched, but a match in it is not hinted at.
  protected override get searchTexts(): readonly string[] {
    return [this.displayName, ...this.hintTexts];
  }

  protected override get hintTexts(): readonly string[] {
    return [
      this.vatNumber,
      this.idNumber,
      this.number,
      this.phone,
      this.address1,
      this.city,
      this.postalCode,
      this.customValue1,
      this.customValue2,
      this.customValue3,
      this.customValue4,
    ];
  }

  static get sortTable(): SortTable<ClientEntity> {
    return CLIENT_SORT;
  }

  override getActions(
    userCompany: UserCompanyRights | null,
    options: TemplateActionOptions = {},
  ): EntityActionEntry[] {
    const { multiselect = false, designs = null } = options;
    // A client decoded without "is_deleted" counts as not deleted, as in the state tests.
    const deleted = this.isDeleted === true;
    const editable = userCompany?.canEditEntity(this) === true;
    const actions = this.editActions(userCompany, options);
    if (!deleted) {
      if (!multiselect) {
        if (canViewLedger(userCompany)) actions.push(EntityAction.viewStatement);
        actions.push(EntityAction.clientPortal);
        if (editable) actions.push(EntityAction.settings);
      } else {
        actions.push(EntityAction.documents);
      }
      if (hasDesignTemplatesForEntityType(designs, EntityType.client, { trimEntries: true }))
        actions.push(EntityAction.runTemplate);
      // Assigning a group saves the client, which the server lets only its editors do.
      if (editable) actions.push(EntityAction.assignGroup);
      if (multiselect) actions.push(EntityAction.bulkUpdate);
      else {
        // A comment is written to the record's activity, which the server lets only its editors do.
        if (editable) actions.push(EntityAction.addComment);
        pushSeparator(actions);
        actions.push(...newRecordActions(userCompany, NEW_RECORD_KINDS));
      }
    }
    pushSeparator(actions);
    const admin = isAdmin(userCompany) && !multiselect;
    if (admin) actions.push(EntityAction.merge);
    actions.push(...this.commonActions(userCompany));
    if (admin) actions.push(EntityAction.purge);
    return actions;
  }
}

const NEW_RECORD_KINDS: readonly EntityType[] = [
  EntityType.invoice,
  EntityType.quote,
  EntityType.payment,
  EntityType.task,
  EntityType.expense,
];

type ClientCompare = RecordCompare<ClientEntity>;

// The sort menu's fields; a field with two names appears under both.
const CLIENT_SORTS: ReadonlyMap<string, ClientCompare> = new Map<string, ClientCompare>([
  ['name', byText((client) => client.displayName, compareFolded)],
  ['contact_name', byText((client) => client.primaryContact.fullName, compareFolded)],
  ['contact_email', byLowerCase((client) => client.primaryContact.email)],
  ['balance', byNumber((client) => client.balance)],
  ['credit_balance', byNumber((client) => client.creditBalance)],
  ['payment_balance', byNumber((client) => client.paymentBalance)],
  ['paid_to_date', byNumber((client) => client.paidToDate)],
  ['updated_at', byNumber((client) => client.updatedAt)],
  ['id_number', byText((client) => client.idNumber, compareText)],
  ['number', byText((client) => client.number, compareNatural)],
  ['website', byLowerCase((client) => client.website)],
  ['address1', byLowerCase((client) => client.address1)],
  ['address2', byLowerCase((client) => client.address2)],
  ['phone', byLowerCase((client) => client.phone)],
  ['public_notes', byLowerCase((client) => client.publicNotes)],
  ['private_notes', byLowerCase((client) => client.privateNotes)],
  ['vat_number', byLowerCase((client) => client.vatNumber)],
  ['assigned_to_id', byUser((client) => client.assignedUserId)],
  ['assigned_to', byUser((client) => client.assignedUserId)],
  ['created_by_id', byUser((client) => client.createdUserId)],
  ['created_by', byUser((client) => client.createdUserId)],
  [
    'country',
    byReferenceName<ClientEntity, SortReferences>(
      (references) => references.countries,
      (client) => client.countryId,
    ),
  ],
  [
    'currency',
    byReferenceName<ClientEntity, SortReferences>(
      (references) => references.currencies,
      (client) => client.settings.currencyId,
    ),
  ],
  ['entity_state', byLowerCase((client) => client.entityState)],
  ['state', byLowerCase((client) => client.entityState)],
  [
    'language',
    byReferenceName<ClientEntity, SortReferences>(
      (references) => references.languages,
      (client) => client.settings.languageId ?? '1',
    ),
  ],
  ['created_at', byNumber((client) => client.createdAt)],
  ['archived_at', byNumber((client) => client.archivedAt)],
  ['last_login_at', byNumber((client) => client.lastLogin)],
  ...customValueSorts(byLowerCase),
  ['documents', byNumber((client) => client.documents.length)],
  ['group', byText((client) => client.groupId, compareText)],
  ['classification', byText((client) => client.classification, compareText)],
]);

/**
 * The list order by a sort field. Ties fall back to the number, highest
 * first in both directions; an unknown field logs and ties.
 */
const CLIENT_SORT: SortTable<ClientEntity> = {
  kind: 'client',
  fields: CLIENT_SORTS,
  fixedTieBreak: byNumberTieBreak(),
  // This kind's line has always lacked the "is".
  logUnknown: (sortField) => log(`## ERROR: sort by client.${sortField} not implemented`),
};

/** Answers the load and the save of one client. */
export class ClientItemResponse extends defineItemResponse(
  'ClientItemResponse',
  () => ClientEntity,
) {}

/** Answers a page of clients and the bulk actions on clients. */
export class ClientListResponse extends defineListResponse(
  'ClientListResponse',
  () => ClientEntity,
) {}

registerKinds(ClientContactEntity, ClientEntity, ClientItemResponse, ClientListResponse);
searchesBy(ClientEntity, (client) => client.searchIndexTexts());
