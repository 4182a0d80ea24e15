// A company of the sign-in and what comes with it: the company record with its
// options, settings and the lists of all its loaded records, the signed-in
// user's link to the company with the rights it grants, the user's settings
// for the company, the fields of the client self-registration form, and the
// payment gateway catalogue of the reference data.

import { freeze } from 'immer';

import { nowMillis } from '../../platform/clock';
import { Enumeration, enumValues } from '../../utils/enumeration';
import { PAYMENT_TYPE_KEYS } from '../../utils/i18n/runtime_keys';
import type { DateFormatContext } from '../../utils/format_context';
import { formatDate } from '../../utils/formatting';
import { matchesString, matchesStringsValue } from '../../utils/strings';
import { AccountEntity } from './account_model';
import { ActivityEntity } from './activity_model';
import { BankAccountEntity } from './bank_account_model';
import { ClientEntity } from './client_model';
import { CompanyGatewayEntity } from './company_gateway_model';
import { DesignEntity } from './design_model';
import { documentOfKind } from './document_kind';
import { DocumentEntity } from './document_model';
import { BaseEntity, EntityType, defineEntity, defineSelectable } from './entities';
import { ExpenseCategoryEntity } from './expense_category_model';
import { ExpenseEntity } from './expense_model';
import { GroupEntity } from './group_model';
import { PaymentEntity } from './payment_model';
import { PaymentTermEntity } from './payment_term_model';
import { ProductEntity } from './product_model';
import { ProjectEntity } from './project_model';
import { defineItemResponse, defineRecord, f, registerKinds, t } from './record';
import { ScheduleEntity } from './schedule_model';
import { SettingsEntity } from './settings_model';
import { SubscriptionEntity } from './subscription_model';
import { SystemLogEntity } from './system_log_model';
import { TaskEntity } from './task_model';
import { TaskStatusEntity } from './task_status_model';
import { TaxConfigEntity, TaxDataEntity } from './tax_model';
import { TaxRateEntity } from './tax_rate_model';
import { TokenEntity } from './token_model';
import { TransactionEntity } from './transaction_model';
import { TransactionRuleEntity } from './transaction_rule_model';
import type { UserCompanyLink } from './user_model';
import { UserEntity } from './user_model';
import { UserSettingsEntity } from './user_settings_model';
import { VendorEntity } from './vendor_model';
import { WebhookEntity } from './webhook_model';

// The user settings records were defined here; callers still import them from here.
export {
  DashboardField,
  DEFAULT_ACCENT_COLOR,
  ReportSettingsEntity,
  UserSettingsEntity,
} from './user_settings_model';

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
export const GATEWAY_TYPE_LABEL_KEYS: ReadonlyMap<string, string> = PAYMENT_TYPE_KEYS;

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

// The two gateway kinds of the card provider whose dashboard the payment and
// client views link to.
const CARD_PROVIDER_GATEWAY_KEYS: ReadonlySet<string> = new Set([
  'd14dd26a37cecc30fdd65700bfb55b23',
  'd14dd26a47cecc30fdd65700bfb67b34',
]);

let cardProviderDashboardUrl = '';

/**
 * The card provider's dashboard address, a setting of the build that the
 * application core installs. Without one no dashboard links are offered.
 */
export function setCardProviderDashboardUrl(url: string): void {
  cardProviderDashboardUrl = url === '' || url.endsWith('/') ? url : `${url}/`;
}

function cardProviderLink(gatewayKey: string, page: string, reference: string): string | null {
  if (!CARD_PROVIDER_GATEWAY_KEYS.has(gatewayKey)) return null;
  if (cardProviderDashboardUrl === '' || reference === '') return null;
  // The reference comes from the server; encoded, it cannot leave the page it names.
  return `${cardProviderDashboardUrl}${page}/${encodeURIComponent(reference)}`;
}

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

  /** The provider's dashboard page of a customer; only the card provider's kinds have one. */
  static getClientUrl(customerReference: string, gatewayKey: string): string | null {
    return cardProviderLink(gatewayKey, 'customers', customerReference);
  }

  /** The provider's dashboard page of a payment, or of a payment source ("src..."). */
  static getPaymentUrl(gatewayKey: string, transactionReference: string): string | null {
    const page = transactionReference.startsWith('src') ? 'sources' : 'payments';
    return cardProviderLink(gatewayKey, page, transactionReference);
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
// Client self-registration form

/** How the client-portal settings show one input of the registration form. */
export type RegistrationFieldState = 'required' | 'optional' | 'hidden';

/** One input of the form on which a client registers itself in the client portal. */
export class RegistrationFieldEntity extends defineRecord('RegistrationFieldEntity', {
  /** The server's name of the input, and the key of its label. */
  key: f.string('key'),
  required: f.bool('required'),
  visible: f.bool('visible').default(false),
}) {
  /** `required` takes precedence, so an entry that is required but not visible reads as required. */
  get state(): RegistrationFieldState {
    if (this.required) return 'required';
    return this.visible ? 'optional' : 'hidden';
  }

  /** Both flags as the state gives them. */
  withState(state: RegistrationFieldState): RegistrationFieldEntity {
    return this.rebuild((b) => {
      b.required = state === 'required';
      b.visible = state !== 'hidden';
    });
  }
}

// ---------------------------------------------------------------------------
// The company record

/** The bit of `enabledModules` of each kind that can be switched off; every other kind is on. */
const MODULE_BITS: ReadonlyMap<EntityType, number> = new Map([
  [EntityType.recurringInvoice, 1],
  [EntityType.credit, 2],
  [EntityType.quote, 4],
  [EntityType.task, 8],
  [EntityType.expense, 16],
  [EntityType.project, 32],
  [EntityType.vendor, 64],
  [EntityType.document, 128],
  [EntityType.transaction, 256],
  [EntityType.recurringExpense, 512],
  [EntityType.invoice, 4096],
  [EntityType.payment, 4096],
  [EntityType.purchaseOrder, 16384],
]);

export type CustomFieldType =
  'multi_line_text' | 'single_line_text' | 'date' | 'switch' | 'dropdown';

// A definition of exactly two parts whose second is one of these has that type.
const TYPE_WORDS: ReadonlySet<string> = new Set(['single_line_text', 'date', 'switch']);

/** What the display of a custom value needs of the current screen. */
export interface CustomFieldFormat {
  readonly dateContext: DateFormatContext;
  readonly localize: TextLookup;
}

const MICROS_PER_DAY = 86_400_000_000;
const SWISS_COUNTRY_ID = '756';

// The lists that the module states hold once a company is loaded, so that the
// copy kept in the company slot (and its state file) stays small.
const MODULE_LISTS = [
  'clients',
  'products',
  'invoices',
  'payments',
  'quotes',
  'purchaseOrders',
  'bankAccounts',
  'transactions',
  'transactionRules',
  'credits',
  'tasks',
  'projects',
  'vendors',
  'expenses',
  'webhooks',
  'designs',
  'companyGateways',
] as const;

/**
 * One company of the signed-in account as the server sends it: its options,
 * its level of the settings, its tax configuration and the lists of its
 * records. Defaults below are what a company read from JSON starts with; a
 * blank company made on the device (`create`) differs in seven fields.
 */
export class CompanyEntity extends defineEntity('CompanyEntity', {
  enableCustomSurchargeTaxes1: f.bool('custom_surcharge_taxes1').default(false),
  enableCustomSurchargeTaxes2: f.bool('custom_surcharge_taxes2').default(false),
  enableCustomSurchargeTaxes3: f.bool('custom_surcharge_taxes3').default(false),
  enableCustomSurchargeTaxes4: f.bool('custom_surcharge_taxes4').default(false),
  /** An id of the reference sizes; empty for none. */
  sizeId: f.string('size_id').default(''),
  /** An id of the reference industries; empty for none. */
  industryId: f.string('industry_id').default(''),
  subdomain: f.string('subdomain').default(''),
  portalMode: f.string('portal_mode').default(''),
  portalDomain: f.string('portal_domain').default(''),
  updateProducts: f.bool('update_products').default(false),
  convertProductExchangeRate: f.bool('convert_products').default(false),
  convertRateToClient: f.bool('convert_rate_to_client').default(true),
  fillProducts: f.bool('fill_products').default(false),
  enableProductCost: f.bool('enable_product_cost').default(false),
  enableProductQuantity: f.bool('enable_product_quantity').default(true),
  enableProductDiscount: f.bool('enable_product_discount').default(false),
  defaultTaskIsDateBased: f.bool('default_task_is_date_based').default(false),
  defaultQuantity: f.bool('default_quantity').default(true),
  showProductDetails: f.bool('show_product_details').default(true),
  /** Clients may register in the portal, with the form of `clientRegistrationFields`. */
  clientCanRegister: f.bool('client_can_register').default(false),
  /** A large company's records are loaded list by list after sign-in. */
  isLarge: f.bool('is_large').default(false),
  isDisabled: f.bool('is_disabled').default(false),
  enableShopApi: f.bool('enable_shop_api').default(false),
  companyKey: f.string('company_key').default(''),
  firstDayOfWeek: f.string('first_day_of_week').default(''),
  firstMonthOfYear: f.string('first_month_of_year').default(''),
  /** How many document-level tax rates the company uses. */
  numberOfInvoiceTaxRates: f.int('enabled_tax_rates').default(0),
  numberOfItemTaxRates: f.int('enabled_item_tax_rates').default(0),
  numberOfExpenseTaxRates: f.int('enabled_expense_tax_rates').default(0),
  expenseInclusiveTaxes: f.bool('expense_inclusive_taxes').default(false),
  /** Milliseconds. */
  sessionTimeout: f.int('session_timeout').default(0),
  /** Milliseconds an entered password stays valid for protected actions. */
  passwordTimeout: f.int('default_password_timeout').default(1_800_000),
  /** Users who sign in through a provider must enter a password too. */
  oauthPasswordRequired: f.bool('oauth_password_required').default(false),
  markdownEnabled: f.bool('markdown_enabled').default(true),
  markdownEmailEnabled: f.bool('markdown_email_enabled').default(true),
  useCommaAsDecimalPlace: f.bool('use_comma_as_decimal_place').default(false),
  reportIncludeDrafts: f.bool('report_include_drafts').default(false),
  reportIncludeDeleted: f.bool('report_include_deleted').default(false),
  useQuoteTermsOnConversion: f.bool('use_quote_terms_on_conversion').default(false),
  enableApplyingPayments: f.bool('enable_applying_payments').default(false),
  trackInventory: f.bool('track_inventory').default(false),
  stockNotificationThreshold: f.int('inventory_notification_threshold').default(0),
  stockNotification: f.bool('stock_notification').default(true),
  invoiceTaskLock: f.bool('invoice_task_lock').default(false),
  convertPaymentCurrency: f.bool('convert_payment_currency').default(false),
  convertExpenseCurrency: f.bool('convert_expense_currency').default(false),
  notifyVendorWhenPaid: f.bool('notify_vendor_when_paid').default(false),
  smtpHost: f.string('smtp_host').default(''),
  smtpPort: f.int('smtp_port').default(587),
  smtpEncryption: f.string('smtp_encryption').default('TLS'),
  smtpUsername: f.string('smtp_username').default(''),
  smtpPassword: f.string('smtp_password').default('').secret(),
  smtpLocalDomain: f.string('smtp_local_domain').default(''),
  smtpVerifyPeer: f.bool('smtp_verify_peer').default(true),
  groups: f
    .list(
      'groups',
      t.record(() => GroupEntity),
    )
    .leavesOutUnreadable(),
  activities: f
    .list(
      'activities',
      t.record(() => ActivityEntity),
    )
    .leavesOutUnreadable(),
  taxRates: f
    .list(
      'tax_rates',
      t.record(() => TaxRateEntity),
    )
    .leavesOutUnreadable(),
  taskStatuses: f
    .list(
      'task_statuses',
      t.record(() => TaskStatusEntity),
    )
    .leavesOutUnreadable(),
  /** By task status id, as received; never derived from `taskStatuses`. */
  taskStatusMap: f.map(
    'taskStatusMap',
    t.string,
    t.record(() => TaskStatusEntity),
  ),
  companyGateways: f
    .list(
      'company_gateways',
      t.record(() => CompanyGatewayEntity),
    )
    .leavesOutUnreadable(),
  expenseCategories: f
    .list(
      'expense_categories',
      t.record(() => ExpenseCategoryEntity),
    )
    .leavesOutUnreadable(),
  users: f
    .list(
      'users',
      t.record(() => UserEntity),
    )
    .leavesOutUnreadable(),
  clients: f
    .list(
      'clients',
      t.record(() => ClientEntity),
    )
    .leavesOutUnreadable(),
  products: f
    .list(
      'products',
      t.record(() => ProductEntity),
    )
    .leavesOutUnreadable(),
  invoices: f.list('invoices', documentOfKind(EntityType.invoice)).leavesOutUnreadable(),
  recurringInvoices: f
    .list('recurring_invoices', documentOfKind(EntityType.recurringInvoice))
    .leavesOutUnreadable('recurring_invoice'),
  recurringExpenses: f
    .list(
      'recurring_expenses',
      t.record(() => ExpenseEntity),
    )
    .leavesOutUnreadable('recurring_expense'),
  payments: f
    .list(
      'payments',
      t.record(() => PaymentEntity),
    )
    .leavesOutUnreadable(),
  quotes: f.list('quotes', documentOfKind(EntityType.quote)).leavesOutUnreadable('quote'),
  credits: f.list('credits', documentOfKind(EntityType.credit)).leavesOutUnreadable('credit'),
  purchaseOrders: f
    .list('purchase_orders', documentOfKind(EntityType.purchaseOrder))
    .leavesOutUnreadable('purchase_order'),
  bankAccounts: f
    .list(
      'bank_integrations',
      t.record(() => BankAccountEntity),
    )
    .leavesOutUnreadable(),
  transactions: f
    .list(
      'bank_transactions',
      t.record(() => TransactionEntity),
    )
    .leavesOutUnreadable(),
  transactionRules: f
    .list(
      'bank_transaction_rules',
      t.record(() => TransactionRuleEntity),
    )
    .leavesOutUnreadable(),
  tasks: f
    .list(
      'tasks',
      t.record(() => TaskEntity),
    )
    .leavesOutUnreadable(),
  projects: f
    .list(
      'projects',
      t.record(() => ProjectEntity),
    )
    .leavesOutUnreadable(),
  expenses: f
    .list(
      'expenses',
      t.record(() => ExpenseEntity),
    )
    .leavesOutUnreadable(),
  vendors: f
    .list(
      'vendors',
      t.record(() => VendorEntity),
    )
    .leavesOutUnreadable(),
  designs: f
    .list(
      'designs',
      t.record(() => DesignEntity),
    )
    .leavesOutUnreadable(),
  documents: f
    .list(
      'documents',
      t.record(() => DocumentEntity),
    )
    .leavesOutUnreadable(),
  schedules: f
    .list(
      'task_schedulers',
      t.record(() => ScheduleEntity),
    )
    .leavesOutUnreadable(),
  tokens: f
    .list(
      'tokens_hashed',
      t.record(() => TokenEntity),
    )
    .leavesOutUnreadable(),
  webhooks: f
    .list(
      'webhooks',
      t.record(() => WebhookEntity),
    )
    .leavesOutUnreadable(),
  subscriptions: f
    .list(
      'subscriptions',
      t.record(() => SubscriptionEntity),
    )
    .leavesOutUnreadable(),
  paymentTerms: f
    .list(
      'payment_terms',
      t.record(() => PaymentTermEntity),
    )
    .leavesOutUnreadable(),
  systemLogs: f
    .list(
      'system_logs',
      t.record(() => SystemLogEntity),
    )
    .leavesOutUnreadable(),
  clientRegistrationFields: f
    .list(
      'client_registration_fields',
      t.record(() => RegistrationFieldEntity),
    )
    .leavesOutUnreadable(),
  /** Custom-field key ("client1", "invoice2", "surcharge1") to its definition. */
  customFields: f.map('custom_fields', t.string, t.string),
  slackWebhookUrl: f.string('slack_webhook_url').default(''),
  googleAnalyticsKey: f.string('google_analytics_key').default(''),
  matomoUrl: f.string('matomo_url').default(''),
  matomoId: f.string('matomo_id').default(''),
  markExpensesInvoiceable: f.bool('mark_expenses_invoiceable').default(false),
  markExpensesPaid: f.bool('mark_expenses_paid').default(false),
  invoiceExpenseDocuments: f.bool('invoice_expense_documents').default(false),
  invoiceTaskDocuments: f.bool('invoice_task_documents').default(false),
  invoiceTaskTimelog: f.bool('invoice_task_timelog').default(false),
  invoiceTaskDatelog: f.bool('invoice_task_datelog').default(true),
  invoiceTaskProject: f.bool('invoice_task_project').default(false),
  invoiceTaskHours: f.bool('invoice_task_hours').default(false),
  invoiceTaskItemDescription: f.bool('invoice_task_item_description').default(true),
  invoiceTaskProjectHeader: f.bool('invoice_task_project_header').default(true),
  autoStartTasks: f.bool('auto_start_tasks').default(false),
  showTasksTable: f.bool('show_tasks_table').default(false),
  showTaskEndDate: f.bool('show_task_end_date').default(false),
  /** The company level of the settings; every field may be unset. */
  settings: f.record('settings', () => SettingsEntity),
  /** Bits of the modules switched on (see `isModuleEnabled`). */
  enabledModules: f.int('enabled_modules').default(0),
  calculateExpenseTaxByAmount: f.bool('calculate_expense_tax_by_amount').default(false),
  stopOnUnpaidRecurring: f.bool('stop_on_unpaid_recurring').default(false),
  calculateTaxes: f.bool('calculate_taxes').default(false),
  // The two keys cross over: the configuration goes under "tax_data".
  taxConfig: f.record('tax_data', () => TaxConfigEntity),
  taxData: f.record('origin_tax_data', () => TaxDataEntity),
  hasEInvoiceCertificate: f.bool('has_e_invoice_certificate').default(false),
  /** The server already holds a passphrase for the certificate. */
  hasEInvoiceCertificatePassphrase: f.bool('has_e_invoice_certificate_passphrase').default(false),
  eInvoiceCertificatePassphrase: f.string('e_invoice_certificate_passphrase').default('').secret(),
  isChanged: f.bool('isChanged').optional(),
  createdAt: f.int('created_at').default(0),
  updatedAt: f.int('updated_at').default(0),
  archivedAt: f.int('archived_at').default(0),
  isDeleted: f.bool('is_deleted').optional(),
  createdUserId: f.string('user_id').optional(),
  assignedUserId: f.string('assigned_user_id').optional(),
  entityType: f.enumOf('entity_type', EntityType).optional().default(EntityType.company),
  id: f.string('id').default(''),
}) {
  /** The blank company of an empty company slot and of a new settings working copy. */
  static create(): CompanyEntity {
    return CompanyEntity.build({
      portalMode: 'subdomain',
      firstDayOfWeek: '0',
      firstMonthOfYear: '0',
      updateProducts: true,
      fillProducts: true,
      clientCanRegister: true,
      invoiceTaskTimelog: true,
      settings: SettingsEntity.build(),
      taxConfig: TaxConfigEntity.create(),
      taxData: TaxDataEntity.create(),
      isChanged: false,
      isDeleted: false,
      createdUserId: '',
      assignedUserId: '',
    });
  }

  override get listDisplayName(): string {
    return this.settings.name ?? '';
  }

  isModuleEnabled(entityType: EntityType): boolean {
    const bit = MODULE_BITS.get(entityType);
    return bit === undefined || (this.enabledModules & bit) !== 0;
  }

  // --- custom fields -------------------------------------------------------

  /**
   * The label of a custom field, or the empty text when the company does not
   * use it. Besides a plain key ("client1") it takes the forms the templates
   * and screens use: "$client.custom1", "$product.product2", and the keys of
   * quotes, credits, recurring invoices and purchase orders, which read the
   * invoice definitions, and of recurring expenses, which read the expense ones.
   */
  getCustomFieldLabel(field: string): string {
    let key = field.replace('$', '').replace('.custom', '');
    if (key.includes('.product')) key = key.replace('.product', '');
    else if (key.includes('.task')) key = key.replace('.task', '');
    if (key.includes('quote')) key = key.replace('quote', 'invoice');
    else if (key.includes('credit')) key = key.replace('credit', 'invoice');
    else if (key.includes('recurring_invoice')) key = key.replace('recurring_invoice', 'invoice');
    else if (key.includes('purchase_order')) key = key.replace('purchase_order', 'invoice');
    if (key.includes('recurring_expense')) key = key.replace('recurring_expense', 'expense');
    const definition = this.customFields.get(key);
    return definition === undefined ? '' : definition.split('|')[0]!;
  }

  hasCustomField(field: string): boolean {
    return this.getCustomFieldLabel(field) !== '';
  }

  /** Whether a label, ignoring case, is the label of one of the four product fields. */
  hasCustomProductField(label: string): boolean {
    const wanted = label.toLowerCase();
    return ['product1', 'product2', 'product3', 'product4'].some(
      (key) => this.getCustomFieldLabel(key).toLowerCase() === wanted,
    );
  }

  /** The type of a field by its plain key; a label alone is a multi-line text. */
  getCustomFieldType(key: string): CustomFieldType {
    const definition = this.customFields.get(key) ?? '';
    if (!definition.includes('|')) return 'multi_line_text';
    const last = definition.split('|').pop()!;
    return TYPE_WORDS.has(last) ? (last as CustomFieldType) : 'dropdown';
  }

  /**
   * The options of a drop-down field, in order and untrimmed; empty items
   * stay unless `excludeBlank`. Type words count only in a definition of
   * exactly two parts.
   */
  getCustomFieldValues(key: string, { excludeBlank = false } = {}): string[] {
    const definition = this.customFields.get(key);
    if (definition === undefined || !definition.includes('|')) return [];
    const parts = definition.split('|');
    if (parts.length === 2 && TYPE_WORDS.has(parts[1]!)) return [];
    const values = parts[parts.length - 1]!.split(',');
    return excludeBlank ? values.filter((value) => value !== '') : values;
  }

  /** The label, ": " and the value as shown: a date formatted, a switch as yes or no. */
  formatCustomFieldValue(field: string, value: string, format: CustomFieldFormat): string {
    let shown = value;
    const type = this.getCustomFieldType(field);
    if (type === 'date') shown = formatDate(value, format.dateContext);
    else if (type === 'switch') shown = format.localize(value === 'yes' ? 'yes' : 'no');
    return `${this.getCustomFieldLabel(field)}: ${shown}`;
  }

  get hasCustomSurcharge(): boolean {
    return ['surcharge1', 'surcharge2', 'surcharge3', 'surcharge4'].some((key) =>
      this.hasCustomField(key),
    );
  }

  // --- derived values -----------------------------------------------------------

  /** Whole days since the company was created. */
  get daysActive(): number {
    return Math.trunc(((nowMillis() - this.createdAt * 1000) * 1000) / MICROS_PER_DAY);
  }

  get supportsQrIban(): boolean {
    return this.settings.countryId === SWISS_COUNTRY_ID;
  }

  /** Document or line taxes; expense taxes alone do not count. */
  get hasTaxes(): boolean {
    return this.numberOfInvoiceTaxRates > 0 || this.numberOfItemTaxRates > 0;
  }

  // --- search and the core copy ------------------------------------------------

  /** Through its users, projects and products, then its subdomain, name and key. */
  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    if (this.users.some((user) => user.matchesFilter(filter))) return true;
    if (this.projects.some((project) => project.matchesFilter(filter))) return true;
    if (this.products.some((product) => product.matchesFilter(filter))) return true;
    return [this.subdomain, this.settings.name ?? '', this.companyKey].some((text) =>
      matchesString(text, filter),
    );
  }

  /**
   * The match value of the first user, project or product that has one;
   * else the last of subdomain, name and key that holds the filter.
   */
  override matchesFilterValue(filter: string | null | undefined): string | null {
    if (!filter) return null;
    for (const records of [this.users, this.projects, this.products]) {
      for (const record of records) {
        const value = record.matchesFilterValue(filter);
        if (value !== null) return value;
      }
    }
    return matchesStringsValue([this.subdomain, this.settings.name ?? '', this.companyKey], filter);
  }

  /**
   * The copy that a company slot keeps: the records that the module states
   * hold are left out; the settings, the users, the reference lists and the
   * rest stay.
   */
  get coreCompany(): CompanyEntity {
    return this.rebuild((b) => {
      for (const name of MODULE_LISTS) b[name] = [];
    });
  }
}

/** The server's answer of a company save and of its logo, document and certificate uploads. */
export class CompanyItemResponse extends defineItemResponse(
  'CompanyItemResponse',
  () => CompanyEntity,
) {}

// ---------------------------------------------------------------------------
// The user's link to a company

/** The three rights that the rights text grants per kind of record. */
export class UserPermission extends Enumeration {
  static readonly enumName = 'UserPermission';
  static readonly create = new UserPermission('create');
  static readonly edit = new UserPermission('edit');
  static readonly view = new UserPermission('view');
  static readonly values = enumValues(UserPermission);
}

export type Right = 'create' | 'edit' | 'view';

const DEFAULT_NOTIFICATIONS: ReadonlyMap<string, readonly string[]> = freeze(
  new Map([['email', Object.freeze(['all_notifications'])]]),
  true,
);

const permissionWordCache = new WeakMap<object, ReadonlySet<string>>();

/**
 * The signed-in user's membership of one company: the user's standing and
 * rights in it, the notification choices, and whole records of the company,
 * the user, the API token of this membership, the account and the user's
 * settings for the company.
 */
export class UserCompanyEntity
  extends defineRecord('UserCompanyEntity', {
    /** An administrator holds every right of an enabled module, whatever `permissions` says. */
    isAdmin: f.bool('is_admin'),
    /** Not consulted by the rights. */
    isOwner: f.bool('is_owner'),
    /** A refresh reloads all data when this changes for the same company. */
    permissionsUpdatedAt: f.int('permissions_updated_at').default(0),
    /** Rights joined by commas: "view_dashboard", "edit_all", "create_invoice", ... */
    permissions: f.string('permissions'),
    /** Channel ("email") to notification entries ("all_notifications", "invoice_sent_user", ...). */
    notifications: f
      .map('notifications', t.string, t.list(t.string))
      .default(DEFAULT_NOTIFICATIONS),
    company: f.record('company', () => CompanyEntity),
    user: f.record('user', () => UserEntity).defaultFrom(() => UserEntity.create()),
    /** Its text authenticates every request made for this company. */
    token: f.record('token', () => TokenEntity).defaultFrom(() => TokenEntity.create()),
    account: f
      .record('account', () => AccountEntity)
      .defaultFrom(() => AccountEntity.create({ reportErrors: false })),
    settings: f.record('settings', () => UserSettingsEntity),
    /** Carried and written back; nothing reads it. */
    kestrovaPortalUrl: f.string('kestrova_portal_url').default(''),
  })
  implements UserCompanyLink
{
  /** The link of an empty company slot; `reportErrors` carries over into its account. */
  static create({
    reportErrors = false,
  }: { readonly reportErrors?: boolean } = {}): UserCompanyEntity {
    return UserCompanyEntity.build({
      isAdmin: false,
      isOwner: false,
      permissionsUpdatedAt: 0,
      permissions: '',
      company: CompanyEntity.create(),
      user: UserEntity.create(),
      token: TokenEntity.create(),
      account: AccountEntity.create({ reportErrors }),
      settings: UserSettingsEntity.create(),
      kestrovaPortalUrl: '',
    });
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

  /** The id of the signed-in user. */
  get userId(): string {
    return this.user.id;
  }

  /**
   * A right for a kind holds when the kind is given, the company has its
   * module on (for administrators too), and the user administers the company
   * or holds the general right ("edit_all") or the kind's own ("edit_invoice"),
   * named by the kind's server name as the user editor writes it
   * ("create_bank_transaction").
   */
  can(right: UserPermission | Right, entityType: EntityType | null | undefined): boolean {
    if (!entityType || !this.company.isModuleEnabled(entityType)) return false;
    if (this.isAdmin) return true;
    const name = typeof right === 'string' ? right : right.name;
    const words = this.permissionWords;
    return words.has(`${name}_all`) || words.has(`${name}_${entityType.apiValue}`);
  }

  canCreate(entityType: EntityType | null | undefined): boolean {
    return this.can(UserPermission.create, entityType);
  }

  canEdit(entityType: EntityType | null | undefined): boolean {
    return this.can(UserPermission.edit, entityType);
  }

  canView(entityType: EntityType | null | undefined): boolean {
    return this.can(UserPermission.view, entityType);
  }

  canViewCreateOrEdit(entityType: EntityType | null | undefined): boolean {
    return this.canView(entityType) || this.canCreate(entityType) || this.canEdit(entityType);
  }

  get canViewReports(): boolean {
    return this.isAdmin || this.permissionWords.has('view_reports');
  }

  get canViewDashboard(): boolean {
    return this.isAdmin || this.permissionWords.has('view_dashboard');
  }

  /**
   * A new record needs the create right for its kind; a saved one the edit
   * right, or else the user created it or is assigned to it.
   */
  canEditEntity(entity: BaseEntity): boolean {
    if (entity.isNew) return this.canCreate(entity.entityType);
    if (this.canEdit(entity.entityType)) return true;
    return this.user.canEdit(entity);
  }
}

/** The server's answer of a save of the signed-in user's settings: the updated link. */
export class UserCompanyItemResponse extends defineItemResponse(
  'UserCompanyItemResponse',
  () => UserCompanyEntity,
) {}

registerKinds(
  GatewayOptionsEntity,
  GatewayEntity,
  RegistrationFieldEntity,
  CompanyEntity,
  CompanyItemResponse,
  UserCompanyEntity,
  UserCompanyItemResponse,
);
