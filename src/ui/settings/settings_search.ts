// The settings search: every setting by its text and the section and tab
// that hold it. The table's texts are translated and lower-cased once per
// language, company labels and server flags, so a keystroke only compares
// texts; the newest-first order is sorted once with them.

import memoizeOne from 'memoize-one';

import { sectionTitleKey } from './settings_home_sections';

/** Section, then its tabs in tab order, each a list of setting keys ("key#YYYY-MM-DD" when dated). */
type SearchTable = readonly (readonly [string, readonly (readonly string[])[]])[];

const TABLE: SearchTable = [
  [
    'company_details',
    [
      [
        'name',
        'id_number',
        'vat_number',
        'classification#2023-10-17',
        'website',
        'email',
        'phone',
        'size',
        'industry',
      ],
      ['address', 'postal_code', 'country'],
      ['logo'],
      [
        'defaults',
        'invoice_terms',
        'invoice_footer',
        'quote_terms',
        'quote_footer',
        'credit_terms',
        'credit_footer',
      ],
      ['default_documents'],
    ],
  ],
  [
    'user_details',
    [
      [
        'first_name',
        'last_name',
        'email',
        'phone',
        'password',
        'accent_color',
        'connect_google',
        'connect_gmail',
        'enable_two_factor',
      ],
      [
        'user_logged_in_notification#2024-05-21',
        'task_assigned_notification#2024-06-21',
        'notifications',
      ],
    ],
  ],
  [
    'localization',
    [
      [
        'currency',
        'language',
        'timezone',
        'date_format',
        'military_time',
        'decimal_comma',
        'first_month_of_the_year',
        'rappen_rounding#2024-04-08',
      ],
      ['custom_labels'],
    ],
  ],
  [
    'payment_settings',
    [
      [
        'company_gateways',
        'auto_bill',
        'auto_bill_on',
        'use_available_credits',
        'admin_initiated_payments#2022-06-06',
        'allow_over_payment',
        'allow_under_payment',
        'auto_bill_standard_invoices#2023-01-17',
        'client_initiated_payments#2023-03-20',
        'use_available_payments#2024-02-19',
        'one_page_checkout#2024-08-19',
      ],
      ['payment_type', 'payment_terms'],
      ['online_payment_email', 'manual_payment_email', 'send_emails_to#2023-11-30'],
    ],
  ],
  ['tax_settings', [['tax_settings', 'inclusive_taxes', 'calculate_taxes#2023-06-11']]],
  ['tax_settings_rates', [['tax_rates']]],
  [
    'product_settings',
    [
      [
        'track_inventory#2022-06-03',
        'stock_notifications#2022-06-03',
        'show_product_discount',
        'show_product_cost',
        'fill_products',
        'update_products',
        'convert_products',
      ],
    ],
  ],
  [
    'task_settings',
    [
      [
        'task_settings',
        'auto_start_tasks',
        'show_tasks_table',
        'client_portal',
        'lock_invoiced_tasks#2022-11-30',
        'invoice_task_hours#2023-01-19',
        'allow_billable_task_items#2023-03-22',
        'show_task_item_description#2023-03-22',
        'project_location#2023-06-06',
      ],
    ],
  ],
  ['task_status', [['task_statuses']]],
  [
    'expense_settings',
    [
      [
        'should_be_invoiced',
        'mark_paid',
        'inclusive_taxes',
        'convert_currency',
        'notify_vendor_when_paid#2023-01-08',
      ],
    ],
  ],
  ['expense_category', [['expense_categories']]],
  [
    'workflow_settings',
    [
      [
        'auto_email_invoice',
        'stop_on_unpaid',
        'auto_archive_paid_invoices',
        'auto_archive_cancelled_invoices',
        'lock_invoices',
      ],
      ['auto_convert', 'use_quote_terms#2022-05-17'],
    ],
  ],
  ['import_export', [['import'], ['export']]],
  [
    'device_settings',
    [
      [
        'long_press_multiselect',
        'biometric_authentication',
        'enable_flexible_search#2022-07-05',
        'enable_tooltips#2022-07-05',
        'show_pdf_preview',
        'pdf_preview_location#2022-10-24',
        'refresh_data',
      ],
      ['dark_mode', 'custom_colors'],
    ],
  ],
  [
    'account_management',
    [
      [
        'activate_company',
        'enable_markdown',
        'include_drafts',
        'include_deleted#2022-10-07',
        'purge_data',
        'delete_company',
      ],
      ['enabled_modules'],
      ['google_analytics', 'matomo_id#2022-12-12'],
      ['password_timeout', 'web_session_timeout'],
      ['referral_program#2024-06-21'],
    ],
  ],
  [
    'invoice_design',
    [
      [
        'invoice_design',
        'quote_design',
        'page_size',
        'font_size',
        'primary_font',
        'secondary_font',
        'primary_color',
        'secondary_color',
        'empty_columns',
        'logo_size#2023-01-26',
        'show_paid_stamp#2023-01-29',
        'show_shipping_address#2023-01-29',
        'share_invoice_quote_columns#2023-03-20',
        'invoice_embed_documents#2023-10-27',
        'delivery_note_design#2023-11-06',
        'statement_design#2023-11-06',
        'payment_receipt_design#2023-11-06',
        'payment_refund_design#2023-11-06',
      ],
    ],
  ],
  ['custom_designs', [['custom_designs']]],
  ['custom_fields', [['custom_fields']]],
  [
    'generated_numbers',
    [
      [
        'number_padding',
        'number_counter',
        'recurring_prefix',
        'reset_counter',
        'invoice_number',
        'client_number',
        'credit_number',
        'payment_number',
      ],
    ],
  ],
  [
    'client_portal',
    [
      [
        'client_portal',
        'dashboard',
        'portal_mode',
        'subdomain',
        'domain',
        'client_document_upload',
        'vendor_document_upload#2022-07-06',
        'accept_purchase_order_number#2023-02-02',
        'mobile_version#2024-01-29',
      ],
      ['client_registration'],
      [
        'enable_portal_password',
        'show_accept_invoice_terms',
        'show_accept_quote_terms',
        'require_invoice_signature',
        'require_quote_signature',
      ],
      ['messages'],
      ['header', 'footer', 'custom_css'],
    ],
  ],
  [
    'email_settings',
    [
      [
        'send_from_gmail',
        'email_design',
        'from_name',
        'reply_to_email',
        'reply_to_name',
        'bcc_email',
        'attach_pdf',
        'attach_documents',
        'attach_ubl',
        'email_signature',
        'microsoft',
        'postmark#2023-01-11',
        'mailgun#2023-01-11',
        'email_alignment#2023-01-17',
        'show_email_footer#2023-01-17',
        'enable_e_invoice#2023-06-11',
      ],
    ],
  ],
  ['templates_and_reminders', [['template', 'send_reminders', 'late_fees']]],
  ['bank_accounts', [['bank_accounts#2022-09-13']]],
  ['e_invoice_settings', [['e_invoice_settings#2024-05-20', 'merge_to_pdf#2024-07-03']]],
  ['transaction_rules', [['transaction_rules#2022-11-21']]],
  ['group_settings', [['groups']]],
  ['payment_links', [['payment_links']]],
  ['schedules', [['schedules#2023-02-15']]],
  ['user_management', [['users']]],
  ['tokens', [['api_tokens']]],
  ['webhook', [['api_webhooks']]],
];

/** What varies the table: the company's custom labels and the server. */
export interface SearchTableInput {
  /** The labels of the company custom fields "company1" to "company4" that have one. */
  readonly companyLabels: readonly string[];
  /** The staging server, or one of at least the version with the newest options. */
  readonly supportsLatestFeatures: boolean;
  readonly isSelfHosted: boolean;
}

export interface SettingsSearchEntry {
  /** The translation key, or a custom label as it stands. */
  readonly key: string;
  readonly section: string;
  readonly tabIndex: number;
  /** The day it was added, "YYYY-MM-DD"; none for the settings there from the start. */
  readonly date: string | null;
  readonly title: string;
  readonly sectionTitle: string;
  /** `title` lower-cased, what a search compares. */
  readonly searchText: string;
}

/** The table's entries in table order, with the rows that depend on the company and the server. */
export function searchTableKeys(
  input: SearchTableInput,
): readonly (readonly [key: string, section: string, tabIndex: number])[] {
  const keys: [string, string, number][] = [];
  for (const [section, tabs] of TABLE) {
    tabs.forEach((keysOfTab, tabIndex) => {
      for (const key of keysOfTab) keys.push([key, section, tabIndex]);
      // A label is a key as it stands, even one holding "#": it is never read as dated.
      if (section === 'company_details' && tabIndex === 0) {
        for (const label of input.companyLabels) keys.push([`${label}#`, section, tabIndex]);
      }
      if (section === 'client_portal' && tabIndex === 4 && input.isSelfHosted) {
        keys.push(['custom_javascript', section, tabIndex]);
      }
    });
    if (section === 'task_settings' && input.supportsLatestFeatures) {
      keys.push(['round_tasks#2024-05-06', section, 0]);
    }
  }
  return keys;
}

function entryOf(
  [raw, section, tabIndex]: readonly [string, string, number],
  lookup: (key: string) => string,
): SettingsSearchEntry {
  const cut = raw.lastIndexOf('#');
  const key = cut < 0 ? raw : raw.slice(0, cut);
  const date = cut < 0 || cut === raw.length - 1 ? null : raw.slice(cut + 1);
  // A custom label is shown as it was typed; a key as its translation.
  const title = raw.endsWith('#') ? key : lookup(key);
  return Object.freeze({
    key,
    section,
    tabIndex,
    date,
    title,
    sectionTitle: lookup(sectionTitleKey(section)),
    searchText: title.toLowerCase(),
  });
}

/** Dated first, newest first (same day: key, section, tab descending); then the rest ascending. */
function newestFirst(a: SettingsSearchEntry, b: SettingsSearchEntry): number {
  const text = (entry: SettingsSearchEntry) => `${entry.key}#${entry.section}#${entry.tabIndex}`;
  if (a.date === null && b.date === null) return compareText(text(a), text(b));
  if (a.date === null) return 1;
  if (b.date === null) return -1;
  return compareText(`${b.date}#${text(b)}`, `${a.date}#${text(a)}`);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface SettingsSearchIndex {
  readonly inTableOrder: readonly SettingsSearchEntry[];
  readonly newestFirst: readonly SettingsSearchEntry[];
}

/** The texts of one language; the index is kept per such object. */
export interface SearchTexts {
  lookup(key: string): string;
}

function buildIndex(
  texts: SearchTexts,
  labels: string,
  supportsLatest: boolean,
  selfHosted: boolean,
): SettingsSearchIndex {
  const input: SearchTableInput = {
    companyLabels: labels === '' ? [] : labels.split('\u0000'),
    supportsLatestFeatures: supportsLatest,
    isSelfHosted: selfHosted,
  };
  const inTableOrder = searchTableKeys(input).map((row) =>
    entryOf(row, (key) => texts.lookup(key)),
  );
  return { inTableOrder, newestFirst: [...inTableOrder].sort(newestFirst) };
}

const cachedIndex = memoizeOne(buildIndex);

/**
 * The index for one language (its texts object) and input; the same
 * arguments give the same index, so typing never rebuilds it.
 */
export function settingsSearchIndex(
  texts: SearchTexts,
  input: SearchTableInput,
): SettingsSearchIndex {
  return cachedIndex(
    texts,
    input.companyLabels.join('\u0000'),
    input.supportsLatestFeatures,
    input.isSelfHosted,
  );
}

/**
 * The rows a search shows. In table order the filter is taken as typed (the
 * empty text keeps every row); newest first a blank filter keeps every row.
 */
export function searchSettings(
  index: SettingsSearchIndex,
  filter: string | null,
  showNewSettings: boolean,
): readonly SettingsSearchEntry[] {
  const text = (filter ?? '').toLowerCase();
  if (showNewSettings) {
    if (text.trim() === '') return index.newestFirst;
    return index.newestFirst.filter((entry) => entry.searchText.includes(text));
  }
  if (text === '') return index.inTableOrder;
  return index.inTableOrder.filter((entry) => entry.searchText.includes(text));
}
