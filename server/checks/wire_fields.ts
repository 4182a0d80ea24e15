import {
  emailAddressProblems,
  hasUnseenChars,
  hostNameProblems,
  logoUrlProblems,
  webUrlProblems,
} from './text_checks';
import { referenceIdProblems } from './reference_checks';

// The JSON keys each record kind must carry, with their types: the keys the
// client cannot read a record without. A stored record has every one of them
// (a create fills the missing ones with the empty value of their type), and a
// body that sends one with another type is refused.

/** "date" is a calendar date text, "yyyy-MM-dd", or empty for none. */
export type FieldType = 'string' | 'date' | 'number' | 'int' | 'bool' | 'array' | 'object';

export type FieldTypes = Readonly<Record<string, FieldType>>;

/** What a product and a document's line both hold: the item, its price and its taxes. */
/** The three named taxes of an item or an expense. */
const TAX_SLOT_FIELDS = {
  tax_name1: 'string',
  tax_rate1: 'number',
  tax_name2: 'string',
  tax_rate2: 'number',
  tax_name3: 'string',
  tax_rate3: 'number',
} as const satisfies FieldTypes;

const CUSTOM_VALUE_FIELDS = {
  custom_value1: 'string',
  custom_value2: 'string',
  custom_value3: 'string',
  custom_value4: 'string',
} as const satisfies FieldTypes;

const PRICED_ITEM_FIELDS = {
  product_key: 'string',
  notes: 'string',
  cost: 'number',
  quantity: 'number',
  ...TAX_SLOT_FIELDS,
  ...CUSTOM_VALUE_FIELDS,
} as const satisfies FieldTypes;

export const WIRE_FIELDS = {
  BankAccountEntity: {
    bank_account_name: 'string',
    bank_account_status: 'string',
    bank_account_type: 'string',
    provider_name: 'string',
    balance: 'number',
    currency: 'string',
  },
  ClientEntity: {
    group_settings_id: 'string',
    name: 'string',
    display_name: 'string',
    balance: 'number',
    credit_balance: 'number',
    paid_to_date: 'number',
    client_hash: 'string',
    address1: 'string',
    address2: 'string',
    city: 'string',
    state: 'string',
    postal_code: 'string',
    country_id: 'string',
    phone: 'string',
    private_notes: 'string',
    public_notes: 'string',
    website: 'string',
    industry_id: 'string',
    size_id: 'string',
    vat_number: 'string',
    id_number: 'string',
    shipping_address1: 'string',
    shipping_address2: 'string',
    shipping_city: 'string',
    shipping_state: 'string',
    shipping_postal_code: 'string',
    shipping_country_id: 'string',
    last_login: 'int',
    custom_value1: 'string',
    custom_value2: 'string',
    custom_value3: 'string',
    custom_value4: 'string',
  },
  CompanyGatewayEntity: {
    gateway_key: 'string',
    accepted_credit_cards: 'int',
    require_shipping_address: 'bool',
    require_billing_address: 'bool',
    require_client_name: 'bool',
    require_client_phone: 'bool',
    require_contact_name: 'bool',
    require_contact_email: 'bool',
    require_cvv: 'bool',
    update_details: 'bool',
    custom_value1: 'string',
    custom_value2: 'string',
    custom_value3: 'string',
    custom_value4: 'string',
    config: 'string',
    token_billing: 'string',
    test_mode: 'bool',
    label: 'string',
  },
  DesignEntity: { name: 'string', is_custom: 'bool' },
  DocumentEntity: {
    name: 'string',
    hash: 'string',
    type: 'string',
    url: 'string',
    width: 'int',
    height: 'int',
    size: 'int',
    preview: 'string',
    is_default: 'bool',
  },
  ExpenseCategoryEntity: { name: 'string', color: 'string' },
  ExpenseEntity: {
    private_notes: 'string',
    public_notes: 'string',
    should_be_invoiced: 'bool',
    invoice_documents: 'bool',
    transaction_id: 'string',
    transaction_reference: 'string',
    bank_id: 'string',
    currency_id: 'string',
    category_id: 'string',
    amount: 'number',
    payment_date: 'date',
    exchange_rate: 'number',
    invoice_currency_id: 'string',
    payment_type_id: 'string',
    ...TAX_SLOT_FIELDS,
    ...CUSTOM_VALUE_FIELDS,
    tax_amount1: 'number',
    tax_amount2: 'number',
    tax_amount3: 'number',
    uses_inclusive_taxes: 'bool',
    number: 'string',
  },
  GroupEntity: { name: 'string' },
  InvoiceEntity: {
    amount: 'number',
    balance: 'number',
    client_id: 'string',
    status_id: 'string',
    number: 'string',
    discount: 'number',
    po_number: 'string',
    date: 'date',
    due_date: 'date',
    public_notes: 'string',
    private_notes: 'string',
    terms: 'string',
    footer: 'string',
    design_id: 'string',
    uses_inclusive_taxes: 'bool',
    ...TAX_SLOT_FIELDS,
    is_amount_discount: 'bool',
    partial: 'number',
    total_taxes: 'number',
    partial_due_date: 'date',
    custom_value1: 'string',
    custom_value2: 'string',
    custom_value3: 'string',
    custom_value4: 'string',
    custom_surcharge1: 'number',
    custom_surcharge2: 'number',
    custom_surcharge3: 'number',
    custom_surcharge4: 'number',
    custom_surcharge_tax1: 'bool',
    custom_surcharge_tax2: 'bool',
    custom_surcharge_tax3: 'bool',
    custom_surcharge_tax4: 'bool',
    exchange_rate: 'number',
    last_sent_date: 'date',
    next_send_date: 'date',
  },
  PaymentEntity: {
    amount: 'number',
    applied: 'number',
    refunded: 'number',
    number: 'string',
    client_id: 'string',
    status_id: 'string',
    transaction_reference: 'string',
    date: 'date',
    type_id: 'string',
    private_notes: 'string',
    custom_value1: 'string',
    custom_value2: 'string',
    custom_value3: 'string',
    custom_value4: 'string',
    exchange_rate: 'number',
    exchange_currency_id: 'string',
    is_manual: 'bool',
    project_id: 'string',
    vendor_id: 'string',
    invitation_id: 'string',
    client_contact_id: 'string',
    company_gateway_id: 'string',
    currency_id: 'string',
  },
  PaymentTermEntity: { name: 'string', num_days: 'int' },
  ProductEntity: {
    ...PRICED_ITEM_FIELDS,
    price: 'number',
  },
  ProjectEntity: {
    name: 'string',
    client_id: 'string',
    task_rate: 'number',
    due_date: 'date',
    private_notes: 'string',
    public_notes: 'string',
    budgeted_hours: 'number',
    custom_value1: 'string',
    custom_value2: 'string',
    custom_value3: 'string',
    custom_value4: 'string',
    number: 'string',
  },
  ScheduleEntity: {
    frequency_id: 'string',
    next_run: 'string',
    template: 'string',
    is_paused: 'bool',
    remaining_cycles: 'int',
  },
  SubscriptionEntity: {
    name: 'string',
    group_id: 'string',
    product_ids: 'string',
    recurring_product_ids: 'string',
    frequency_id: 'string',
    auto_bill: 'string',
    promo_code: 'string',
    promo_discount: 'number',
    price: 'number',
    is_amount_discount: 'bool',
    allow_cancellation: 'bool',
    per_seat_enabled: 'bool',
    max_seats_limit: 'int',
    trial_enabled: 'bool',
    trial_duration: 'int',
    allow_query_overrides: 'bool',
    allow_plan_changes: 'bool',
    refund_period: 'int',
    purchase_page: 'string',
  },
  TaskEntity: {
    description: 'string',
    number: 'string',
    invoice_id: 'string',
    client_id: 'string',
    rate: 'number',
    project_id: 'string',
    time_log: 'string',
    custom_value1: 'string',
    custom_value2: 'string',
    custom_value3: 'string',
    custom_value4: 'string',
    status_id: 'string',
  },
  TaskStatusEntity: { name: 'string' },
  TaxRateEntity: { name: 'string', rate: 'number' },
  TokenEntity: { is_system: 'bool', token: 'string', name: 'string' },
  TransactionEntity: {
    amount: 'number',
    category_type: 'string',
    date: 'date',
    description: 'string',
    status_id: 'string',
    kestrova_category_id: 'string',
    invoice_ids: 'string',
    expense_id: 'string',
    vendor_id: 'string',
    transaction_id: 'int',
  },
  TransactionRuleEntity: {
    name: 'string',
    matches_on_all: 'bool',
    auto_convert: 'bool',
    applies_to: 'string',
    vendor_id: 'string',
    category_id: 'string',
  },
  UserEntity: {
    first_name: 'string',
    last_name: 'string',
    email: 'string',
    phone: 'string',
    custom_value1: 'string',
    custom_value2: 'string',
    custom_value3: 'string',
    custom_value4: 'string',
    oauth_provider_id: 'string',
  },
  VendorEntity: {
    name: 'string',
    address1: 'string',
    address2: 'string',
    city: 'string',
    state: 'string',
    postal_code: 'string',
    country_id: 'string',
    phone: 'string',
    private_notes: 'string',
    public_notes: 'string',
    website: 'string',
    number: 'string',
    vat_number: 'string',
    id_number: 'string',
    currency_id: 'string',
    custom_value1: 'string',
    custom_value2: 'string',
    custom_value3: 'string',
    custom_value4: 'string',
  },
  WebhookEntity: { event_id: 'string', target_url: 'string', format: 'string' },
} as const satisfies Record<string, FieldTypes>;

/** What a document of any of the five kinds may hold besides its figures and lines. */
/** What the app's documents send besides their fields, for every document kind. */
export const DOCUMENT_OPTIONAL_FIELDS = {
  project_id: 'string',
  expense_id: 'string',
  vendor_id: 'string',
  subscription_id: 'string',
  recurring_id: 'string',
  invoice_id: 'string',
  idempotency_key: 'string',
  auto_bill: 'string',
  auto_bill_enabled: 'bool',
  tax_info: 'object',
  next_send_datetime: 'string',
  reminder1_sent: 'string',
  reminder2_sent: 'string',
  reminder3_sent: 'string',
  reminder_last_sent: 'string',
  frequency_id: 'string',
  remaining_cycles: 'int',
  due_date_days: 'string',
} as const satisfies FieldTypes;

/** What the app's expenses and recurring expenses send besides their fields. */
export const EXPENSE_OPTIONAL_FIELDS = {
  entity_type: 'string',
  date: 'date',
  client_id: 'string',
  invoice_id: 'string',
  vendor_id: 'string',
  project_id: 'string',
  status_id: 'string',
  calculate_tax_by_amount: 'bool',
  recurring_expense_id: 'string',
  frequency_id: 'string',
  last_sent_date: 'string',
  next_send_date: 'string',
  remaining_cycles: 'int',
} as const satisfies FieldTypes;

/** The keys every record may hold besides its kind's own: whom it is assigned to. */
export const COMMON_OPTIONAL_FIELDS = { assigned_user_id: 'string' } as const satisfies FieldTypes;

/** The keys of one line of a document, as the app reads them. */
export const LINE_ITEM_FIELDS = {
  ...PRICED_ITEM_FIELDS,
  product_cost: 'number',
  type_id: 'string',
  discount: 'number',
  task_id: 'string',
  expense_id: 'string',
  tax_id: 'string',
} as const satisfies FieldTypes;

/** The line keys the app reads as optional: a line may leave them out. */
const OPTIONAL_LINE_KEYS: ReadonlySet<string> = new Set(['type_id', 'task_id', 'expense_id']);

/**
 * Every key a line keeps: its fields, and the app's mark of when the line was
 * made on the device ("createdAt", microseconds), by which the app keeps the
 * line's row across saves.
 */
const LINE_KEYS = { ...LINE_ITEM_FIELDS, createdAt: 'int' } as const satisfies FieldTypes;

/**
 * A document's lines as they are stored: every key the app cannot read a line
 * without, at its empty value where the body left it out, and no key that is
 * none of a line's.
 */
export function filledLines(lines: unknown): Record<string, unknown>[] {
  if (!Array.isArray(lines)) return [];
  return lines.filter(isObject).map((line) => {
    const filled: Record<string, unknown> = {};
    for (const [key, type] of Object.entries(LINE_ITEM_FIELDS)) {
      if (!OPTIONAL_LINE_KEYS.has(key)) filled[key] = emptyValue(type);
    }
    for (const [key, value] of Object.entries(line)) {
      if (Object.hasOwn(LINE_KEYS, key)) filled[key] = value;
    }
    return filled;
  });
}

/** The keys of a client's or vendor's contact person that a save may set. */
export const CONTACT_FIELDS = {
  first_name: 'string',
  last_name: 'string',
  email: 'string',
  phone: 'string',
  is_primary: 'bool',
  send_email: 'bool',
  custom_value1: 'string',
  custom_value2: 'string',
  custom_value3: 'string',
  custom_value4: 'string',
} as const satisfies FieldTypes;

/** A row of a payment that names the invoice or credit it moves by its amount. */
const PAYMENT_ROW_FIELDS = {
  invoice_id: 'string',
  credit_id: 'string',
  amount: 'number',
} as const satisfies FieldTypes;

/**
 * The settings a company, a group and a client each hold. Every one may be
 * left out or null (the level above applies); keys not listed pass unchecked.
 */
export const SETTINGS_FIELDS = {
  timezone_id: 'string',
  date_format_id: 'string',
  military_time: 'bool',
  language_id: 'string',
  show_currency_code: 'bool',
  currency_id: 'string',
  custom_value1: 'string',
  custom_value2: 'string',
  custom_value3: 'string',
  custom_value4: 'string',
  payment_terms: 'string',
  valid_until: 'string',
  company_gateway_ids: 'string',
  default_task_rate: 'number',
  send_reminders: 'bool',
  enable_client_portal: 'bool',
  enable_client_portal_dashboard: 'bool',
  enable_client_portal_tasks: 'bool',
  client_portal_enable_uploads: 'bool',
  vendor_portal_enable_uploads: 'bool',
  email_style: 'string',
  reply_to_email: 'string',
  reply_to_name: 'string',
  email_from_name: 'string',
  bcc_email: 'string',
  pdf_email_attachment: 'bool',
  ubl_email_attachment: 'bool',
  document_email_attachment: 'bool',
  email_style_custom: 'string',
  custom_message_dashboard: 'string',
  custom_message_unpaid_invoice: 'string',
  custom_message_paid_invoice: 'string',
  custom_message_unapproved_quote: 'string',
  auto_archive_invoice: 'bool',
  auto_archive_invoice_cancelled: 'bool',
  auto_archive_quote: 'bool',
  auto_email_invoice: 'bool',
  auto_convert_quote: 'bool',
  inclusive_taxes: 'bool',
  translations: 'object',
  task_number_pattern: 'string',
  task_number_counter: 'int',
  expense_number_pattern: 'string',
  expense_number_counter: 'int',
  recurring_expense_number_pattern: 'string',
  recurring_expense_number_counter: 'int',
  vendor_number_pattern: 'string',
  vendor_number_counter: 'int',
  ticket_number_pattern: 'string',
  ticket_number_counter: 'int',
  payment_number_pattern: 'string',
  payment_number_counter: 'int',
  project_number_pattern: 'string',
  project_number_counter: 'int',
  invoice_number_pattern: 'string',
  invoice_number_counter: 'int',
  recurring_invoice_number_pattern: 'string',
  recurring_invoice_number_counter: 'int',
  quote_number_pattern: 'string',
  quote_number_counter: 'int',
  client_number_pattern: 'string',
  client_number_counter: 'int',
  credit_number_pattern: 'string',
  credit_number_counter: 'int',
  recurring_number_prefix: 'string',
  reset_counter_frequency_id: 'string',
  reset_counter_date: 'string',
  counter_padding: 'int',
  shared_invoice_quote_counter: 'bool',
  shared_invoice_credit_counter: 'bool',
  invoice_terms: 'string',
  quote_terms: 'string',
  quote_footer: 'string',
  credit_terms: 'string',
  credit_footer: 'string',
  invoice_design_id: 'string',
  quote_design_id: 'string',
  credit_design_id: 'string',
  delivery_note_design_id: 'string',
  statement_design_id: 'string',
  payment_receipt_design_id: 'string',
  payment_refund_design_id: 'string',
  invoice_footer: 'string',
  ...TAX_SLOT_FIELDS,
  payment_type_id: 'string',
  pdf_variables: 'object',
  email_signature: 'string',
  email_subject_invoice: 'string',
  email_subject_quote: 'string',
  email_subject_credit: 'string',
  email_subject_payment: 'string',
  email_subject_payment_partial: 'string',
  email_template_invoice: 'string',
  email_template_quote: 'string',
  email_template_credit: 'string',
  email_template_payment: 'string',
  email_template_payment_partial: 'string',
  email_subject_reminder1: 'string',
  email_subject_reminder2: 'string',
  email_subject_reminder3: 'string',
  email_template_reminder1: 'string',
  email_template_reminder2: 'string',
  email_template_reminder3: 'string',
  email_subject_custom1: 'string',
  email_template_custom1: 'string',
  email_subject_custom2: 'string',
  email_template_custom2: 'string',
  email_subject_custom3: 'string',
  email_template_custom3: 'string',
  email_subject_statement: 'string',
  email_template_statement: 'string',
  email_subject_purchase_order: 'string',
  email_template_purchase_order: 'string',
  enable_client_portal_password: 'bool',
  signature_on_pdf: 'bool',
  enable_email_markup: 'bool',
  show_accept_invoice_terms: 'bool',
  show_accept_quote_terms: 'bool',
  require_invoice_signature: 'bool',
  require_quote_signature: 'bool',
  name: 'string',
  company_logo: 'string',
  website: 'string',
  address1: 'string',
  address2: 'string',
  city: 'string',
  state: 'string',
  postal_code: 'string',
  phone: 'string',
  email: 'string',
  country_id: 'string',
  vat_number: 'string',
  id_number: 'string',
  page_size: 'string',
  page_layout: 'string',
  font_size: 'int',
  primary_color: 'string',
  secondary_color: 'string',
  primary_font: 'string',
  secondary_font: 'string',
  hide_paid_to_date: 'bool',
  embed_documents: 'bool',
  all_pages_header: 'bool',
  all_pages_footer: 'bool',
  enable_reminder1: 'bool',
  enable_reminder2: 'bool',
  enable_reminder3: 'bool',
  enable_reminder_endless: 'bool',
  num_days_reminder1: 'int',
  num_days_reminder2: 'int',
  num_days_reminder3: 'int',
  schedule_reminder1: 'string',
  schedule_reminder2: 'string',
  schedule_reminder3: 'string',
  endless_reminder_frequency_id: 'string',
  late_fee_amount1: 'number',
  late_fee_amount2: 'number',
  late_fee_amount3: 'number',
  late_fee_endless_amount: 'number',
  late_fee_percent1: 'number',
  late_fee_percent2: 'number',
  late_fee_percent3: 'number',
  late_fee_endless_percent: 'number',
  email_subject_reminder_endless: 'string',
  email_template_reminder_endless: 'string',
  client_online_payment_notification: 'bool',
  client_manual_payment_notification: 'bool',
  send_email_on_mark_paid: 'bool',
  counter_number_applied: 'string',
  email_sending_method: 'string',
  gmail_sending_user_id: 'string',
  client_portal_terms: 'string',
  client_portal_privacy_policy: 'string',
  lock_invoices: 'string',
  auto_bill: 'string',
  auto_bill_standard_invoices: 'bool',
  client_portal_allow_under_payment: 'bool',
  client_portal_allow_over_payment: 'bool',
  auto_bill_date: 'string',
  client_portal_under_payment_minimum: 'number',
  use_credits_payment: 'string',
  portal_custom_head: 'string',
  portal_custom_css: 'string',
  portal_custom_footer: 'string',
  portal_custom_js: 'string',
  hide_empty_columns_on_pdf: 'bool',
  entity_send_time: 'int',
  show_all_tasks_client_portal: 'string',
  page_numbering: 'bool',
  page_numbering_alignment: 'string',
  require_purchase_order_signature: 'bool',
  purchase_order_terms: 'string',
  purchase_order_design_id: 'string',
  purchase_order_footer: 'string',
  purchase_order_number_pattern: 'string',
  purchase_order_number_counter: 'int',
  qr_iban: 'string',
  besr_id: 'string',
  postmark_secret: 'string',
  mailgun_secret: 'string',
  mailgun_domain: 'string',
  mailgun_endpoint: 'string',
  email_alignment: 'string',
  show_email_footer: 'bool',
  company_logo_size: 'string',
  show_paid_stamp: 'bool',
  show_shipping_address: 'bool',
  custom_sending_email: 'string',
  accept_client_input_quote_approval: 'bool',
  client_initiated_payments: 'bool',
  client_initiated_payments_minimum: 'number',
  sync_invoice_quote_columns: 'bool',
  allow_billable_task_items: 'bool',
  show_task_item_description: 'bool',
  enable_e_invoice: 'bool',
  e_invoice_type: 'string',
  e_quote_type: 'string',
  default_expense_payment_type_id: 'string',
  classification: 'string',
  payment_email_all_contacts: 'bool',
  show_pdfhtml_on_mobile: 'bool',
  enable_rappen_rounding: 'bool',
  use_unapplied_payment: 'string',
  brevo_secret: 'string',
  task_round_up: 'bool',
  task_round_to_nearest: 'int',
  email_quote_template_reminder1: 'string',
  email_quote_subject_reminder1: 'string',
  enable_quote_reminder1: 'bool',
  quote_num_days_reminder1: 'int',
  quote_schedule_reminder1: 'string',
  quote_late_fee_amount1: 'number',
  quote_late_fee_percent1: 'number',
  merge_e_invoice_to_pdf: 'bool',
  payment_flow: 'string',
  email_subject_payment_failed: 'string',
  email_template_payment_failed: 'string',
} as const satisfies FieldTypes;

/**
 * What a record's lists and objects hold, by JSON key: "each" entry of a list
 * is an object of those keys, or the "values" of an object have those types.
 */
export const NESTED_FIELDS: Readonly<
  Record<string, { readonly each?: FieldTypes; readonly values?: FieldTypes }>
> = {
  line_items: { each: LINE_KEYS },
  contacts: { each: CONTACT_FIELDS },
  settings: { values: SETTINGS_FIELDS },
  // A payment's rows: what a save applies to invoices and credits, and what it holds applied.
  invoices: { each: PAYMENT_ROW_FIELDS },
  credits: { each: PAYMENT_ROW_FIELDS },
  paymentables: { each: PAYMENT_ROW_FIELDS },
};

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real day of the calendar in "yyyy-MM-dd", such as "2024-02-29" but not "2023-02-29". */
export function isCalendarDate(text: string): boolean {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

/** The empty value of a field type, for the keys a body leaves out. */
export function emptyValue(type: FieldType): unknown {
  switch (type) {
    case 'string':
    case 'date':
      return '';
    case 'number':
    case 'int':
      return 0;
    case 'bool':
      return false;
    case 'array':
      return [];
    case 'object':
      return {};
  }
}

export function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'date':
      return typeof value === 'string' && (value === '' || isCalendarDate(value));
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'int':
      return Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return value !== null && typeof value === 'object' && !Array.isArray(value);
  }
}

const TYPE_NAMES: Readonly<Record<FieldType, string>> = {
  string: 'a text',
  date: 'a date as yyyy-MM-dd',
  number: 'a number',
  int: 'a whole number',
  bool: 'true or false',
  array: 'a list',
  object: 'an object',
};

export function typeName(type: FieldType): string {
  return TYPE_NAMES[type];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Names, keys, numbers and addresses hold at most this many characters. */
export const MAX_NAME_LENGTH = 255;
/** Any other text, such as notes, terms and footers. */
export const MAX_TEXT_LENGTH = 65_535;
/** A record's list of lines or contacts holds at most this many. */
export const MAX_LIST_ENTRIES = 1000;
/**
 * Any other list or object in a record, as a request sends it or a backup
 * holds it: a client's ledger has some tens of thousands of entries at most,
 * so this passes any company's own and keeps what one record holds of the
 * heap a small part of it.
 */
export const MAX_RECORD_ENTRIES = 200_000;

/**
 * The largest record, as a backup holds it and as a request's JSON body
 * sends it (its entries are held to `recordEntriesBound`): a real invoice has
 * some thousands of lines at most, so this passes any company's own record
 * and keeps what one record holds of the heap a small part of it. One bound
 * for both, so that a record a restore takes can be saved back.
 */
export const MAX_RECORD_BYTES = 16 * 1024 * 1024;

/** A record's lists whose entries the record's checks hold to `MAX_LIST_ENTRIES`, refused as early. */
const LISTED_KEYS: ReadonlySet<string> = new Set(
  Object.entries(NESTED_FIELDS).flatMap(([key, nested]) => (nested.each ? [key] : [])),
);

/** The entries a list or object under `key` (none: an entry of a list) may hold in a record. */
export const recordEntriesBound = (key: string | undefined): number =>
  key !== undefined && LISTED_KEYS.has(key) ? MAX_LIST_ENTRIES : MAX_RECORD_ENTRIES;
/**
 * The largest figure the server keeps, either side of 0: at two decimals it is
 * 10^15 cents, within the integers a double holds exactly (2^53 - 1), so
 * sums and roundings of such figures stay exact to the cent. Inputs (costs,
 * quantities, rates) are held to it too, so one sent figure cannot overflow.
 */
export const MAX_AMOUNT = 1e13;

/** A finite figure within the bound of what the server keeps. */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_AMOUNT;
}

export function beyondBoundText(path: string, bound = MAX_AMOUNT): string {
  const text = bound.toLocaleString('en-US');
  return `The ${path} must lie between -${text} and ${text}.`;
}

/** A refusal names at most this many fields: enough to fix, short enough to read. */
const MAX_NAMED_ERRORS = 20;

const NAME_KEY = /(?:^|_)(?:name|key|number|email)\d?$/;

function maxLength(key: string): number {
  return NAME_KEY.test(key) ? MAX_NAME_LENGTH : MAX_TEXT_LENGTH;
}

/** Texts that link a page: a web address or nothing. */
const WEB_URL_KEYS: ReadonlySet<string> = new Set([
  'website',
  // The app draws it as an image: an address of script or of the device's files must not get there.
  'product_image',
  'portal_domain',
  'slack_webhook_url',
  'matomo_url',
]);
/** Texts that name a host mail is sent through or from. */
const HOST_KEYS: ReadonlySet<string> = new Set([
  'smtp_host',
  'smtp_local_domain',
  'mailgun_domain',
]);

/**
 * Figures that mean something only from 0 up: counters, days, sizes and
 * times, rates of exchange and of work, hours, fees and minimums. Amounts,
 * costs, quantities and discounts stay free of sign (a credit's, a line that
 * takes off), as do tax rates and the cycles left (-1 for no end).
 */
const NON_NEGATIVE_KEYS: ReadonlySet<string> = new Set([
  'counter_padding',
  'exchange_rate',
  'task_rate',
  'default_task_rate',
  'budgeted_hours',
  'partial',
  'promo_discount',
  'font_size',
  'width',
  'height',
  'size',
  'max_seats_limit',
  'max_quantity',
  'refund_period',
  'trial_duration',
  'task_round_to_nearest',
  'entity_send_time',
  'session_timeout',
  'default_password_timeout',
  'inventory_notification_threshold',
  'stock_notification_threshold',
  'smtp_port',
  'number_years_active',
  'dashboard_fields_per_row_mobile',
  'dashboard_fields_per_row_desktop',
  'client_initiated_payments_minimum',
  'client_portal_under_payment_minimum',
  'tax_threshold',
]);
const NON_NEGATIVE_KEY = /_counter$|^(?:quote_)?num_days|^(?:quote_)?late_fee_/;

function isNonNegative(key: string): boolean {
  return NON_NEGATIVE_KEYS.has(key) || NON_NEGATIVE_KEY.test(key);
}

/** The settings that name an address the company's mail goes from, to or back to. */
const MAIL_ADDRESS_KEYS: ReadonlySet<string> = new Set([
  'reply_to_email',
  'bcc_email',
  'custom_sending_email',
]);

/** What is wrong with a text of `key` besides its type and length. */
function textProblems(key: string, path: string, value: string): string[] {
  // Blanks around a name are the typist's (a tab carried in by a paste), not the name's.
  if (NAME_KEY.test(key) && hasUnseenChars(value.trim())) {
    return [`The ${path} may not hold control characters or marks of text direction.`];
  }
  if (value.trim() === '') return [];
  if (WEB_URL_KEYS.has(key)) return webUrlProblems(value);
  // A logo is drawn on every page and document: an address of script or of the device's files never.
  if (key === 'company_logo') return logoUrlProblems(value);
  if (HOST_KEYS.has(key)) return hostNameProblems(value);
  // A contact's, a user's and a company's own (the sender of its mail), and the
  // reply-to, copy and sender addresses of its mail: one address each.
  if (key === 'email' || MAIL_ADDRESS_KEYS.has(key)) return emailAddressProblems(value);
  return referenceIdProblems(key, path, value);
}

/**
 * Adds to `errors` every key of `body` that `fields` types and the value does
 * not match, by its path ("line_items.2.cost"), then the lists and objects the
 * nested table describes. With `nullable` a null stands for "not set".
 */
function collectFieldErrors(
  body: Readonly<Record<string, unknown>>,
  fields: FieldTypes,
  errors: Record<string, string[]>,
  prefix = '',
  nullable = false,
): void {
  for (const [key, type] of Object.entries(fields)) {
    if (Object.keys(errors).length >= MAX_NAMED_ERRORS) return;
    if (!Object.hasOwn(body, key)) continue;
    const value = body[key];
    const path = `${prefix}${key}`;
    if (nullable && value === null) continue;
    if (!hasType(value, type)) {
      errors[path] = [`The ${path} must be ${typeName(type)}.`];
      continue;
    }
    if (typeof value === 'string' && value.length > maxLength(key)) {
      errors[path] = [`The ${path} may hold at most ${maxLength(key)} characters.`];
    } else if (typeof value === 'string') {
      const problems = textProblems(key, path, value);
      if (problems.length > 0) errors[path] = problems;
    }
    if (typeof value === 'number' && value < 0 && isNonNegative(key)) {
      errors[path] = [`The ${path} must be 0 or more.`];
    }
    if (type === 'number' && !isAmount(value)) errors[path] = [beyondBoundText(path)];
    // Past 2^53 a whole number is no longer held exactly, and counters and sizes must be.
    if (type === 'int' && !Number.isSafeInteger(value)) {
      errors[path] = [beyondBoundText(path, Number.MAX_SAFE_INTEGER)];
    }
    const nested = NESTED_FIELDS[key];
    if (nested?.each && Array.isArray(value)) {
      if (value.length > MAX_LIST_ENTRIES) {
        errors[path] = [`The ${path} may hold at most ${MAX_LIST_ENTRIES} entries.`];
        continue;
      }
      const each = nested.each;
      value.forEach((entry: unknown, i) => {
        if (isObject(entry)) collectFieldErrors(entry, each, errors, `${path}.${i}.`);
        else errors[`${path}.${i}`] ??= [`Each entry of the ${path} must be an object.`];
      });
    }
    if (nested?.values && isObject(value)) {
      collectFieldErrors(value, nested.values, errors, `${path}.`, true);
    }
  }
}

/**
 * The errors by field of a body's values against their types; empty when all
 * match. The `optional` keys may also be null.
 */
export function fieldErrors(
  body: Readonly<Record<string, unknown>>,
  fields: FieldTypes,
  optional: FieldTypes = {},
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  collectFieldErrors(body, fields, errors);
  collectFieldErrors(body, optional, errors, '', true);
  return errors;
}
