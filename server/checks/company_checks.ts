import {
  checkSettings,
  invalidData,
  isJsonObject,
  keyedEntries,
  knownKeys,
  nameListErrors,
  prefixedErrors,
} from './body_checks';
import { HEX_COLOUR } from './text_checks';
import type { FieldTypes } from './wire_fields';
import { fieldErrors, MAX_TEXT_LENGTH, SETTINGS_FIELDS } from './wire_fields';

// What a company save may carry besides its settings: the options the
// settings screens edit, each of its type, and the two objects they nest
// (custom field definitions and the tax calculation by region), each entry of
// its shape. A key of neither the options nor the settings is no field of a
// company: dropped at the door, as a record's are, never stored nor echoed.
// What the server keeps of its own (ids, times, the record lists, whether a
// certificate is held) changes only through its own routes.

const COMPANY_OPTION_FIELDS = {
  custom_surcharge_taxes1: 'bool',
  custom_surcharge_taxes2: 'bool',
  custom_surcharge_taxes3: 'bool',
  custom_surcharge_taxes4: 'bool',
  size_id: 'string',
  industry_id: 'string',
  subdomain: 'string',
  portal_mode: 'string',
  portal_domain: 'string',
  update_products: 'bool',
  convert_products: 'bool',
  convert_rate_to_client: 'bool',
  fill_products: 'bool',
  enable_product_cost: 'bool',
  enable_product_quantity: 'bool',
  enable_product_discount: 'bool',
  default_quantity: 'bool',
  show_product_details: 'bool',
  first_day_of_week: 'string',
  first_month_of_year: 'string',
  enabled_tax_rates: 'int',
  enabled_item_tax_rates: 'int',
  enabled_expense_tax_rates: 'int',
  expense_inclusive_taxes: 'bool',
  use_comma_as_decimal_place: 'bool',
  use_quote_terms_on_conversion: 'bool',
  enable_applying_payments: 'bool',
  track_inventory: 'bool',
  inventory_notification_threshold: 'int',
  stock_notification: 'bool',
  invoice_task_lock: 'bool',
  convert_payment_currency: 'bool',
  convert_expense_currency: 'bool',
  notify_vendor_when_paid: 'bool',
  mark_expenses_invoiceable: 'bool',
  mark_expenses_paid: 'bool',
  invoice_expense_documents: 'bool',
  invoice_task_documents: 'bool',
  invoice_task_timelog: 'bool',
  invoice_task_datelog: 'bool',
  invoice_task_project: 'bool',
  invoice_task_hours: 'bool',
  invoice_task_item_description: 'bool',
  invoice_task_project_header: 'bool',
  auto_start_tasks: 'bool',
  show_tasks_table: 'bool',
  show_task_end_date: 'bool',
  enabled_modules: 'int',
  calculate_expense_tax_by_amount: 'bool',
  stop_on_unpaid_recurring: 'bool',
  calculate_taxes: 'bool',
  e_invoice_certificate_passphrase: 'string',
  custom_fields: 'object',
  tax_data: 'object',
  origin_tax_data: 'object',
  default_task_is_date_based: 'bool',
  client_can_register: 'bool',
  is_disabled: 'bool',
  enable_shop_api: 'bool',
  session_timeout: 'int',
  default_password_timeout: 'int',
  oauth_password_required: 'bool',
  markdown_enabled: 'bool',
  markdown_email_enabled: 'bool',
  report_include_drafts: 'bool',
  report_include_deleted: 'bool',
  smtp_host: 'string',
  smtp_port: 'int',
  smtp_encryption: 'string',
  smtp_username: 'string',
  smtp_password: 'string',
  smtp_local_domain: 'string',
  smtp_verify_peer: 'bool',
  slack_webhook_url: 'string',
  google_analytics_key: 'string',
  matomo_url: 'string',
  matomo_id: 'string',
} as const satisfies FieldTypes;

/**
 * The options a company holds besides its settings, as a backup carries them
 * and a restore takes them: those its settings screens edit but the ones that
 * are this company's alone (its subdomain, which no other may take, and its
 * certificate's passphrase, whose certificate stays with it).
 */
export function backedUpOptions(
  company: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const options = knownKeys(company, COMPANY_OPTION_FIELDS);
  for (const key of OWN_OPTIONS) delete options[key];
  return options;
}

/** Options a restore leaves as the company holds them. */
const OWN_OPTIONS = ['subdomain', 'e_invoice_certificate_passphrase'];

/** Documents, lines and items carry at most three taxes. */
const RATE_COUNTS = ['enabled_tax_rates', 'enabled_item_tax_rates', 'enabled_expense_tax_rates'];

const TAX_CONFIG_FIELDS = {
  version: 'string',
  seller_subregion: 'string',
  regions: 'object',
} as const;
const TAX_REGION_FIELDS = {
  has_sales_above_threshold: 'bool',
  tax_all_subregions: 'bool',
  tax_threshold: 'number',
  subregions: 'object',
} as const;
const TAX_SUBREGION_FIELDS = {
  apply_tax: 'bool',
  tax_rate: 'number',
  tax_name: 'string',
  reduced_tax_rate: 'number',
} as const;

type Errors = Record<string, string[]>;

/** The errors of a body's fields, named under `path`. */
function nestedErrors(body: Record<string, unknown>, fields: FieldTypes, path: string): Errors {
  return prefixedErrors(fieldErrors(body, fields), `${path}.`);
}

function customFieldErrors(fields: Record<string, unknown>, errors: Errors): void {
  keyedEntries(fields, 'custom_fields', errors, (definition, path) => {
    if (typeof definition !== 'string') errors[path] = [`The ${path} must be a text.`];
    else if (definition.length > MAX_TEXT_LENGTH) {
      errors[path] = [`The ${path} may hold at most ${MAX_TEXT_LENGTH} characters.`];
    }
  });
}

function objectOf(
  entry: unknown,
  path: string,
  fields: FieldTypes,
  errors: Errors,
): Record<string, unknown> | null {
  if (!isJsonObject(entry)) {
    errors[path] = [`The ${path} must be an object.`];
    return null;
  }
  Object.assign(errors, nestedErrors(entry, fields, path));
  return entry;
}

function taxConfigErrors(config: Record<string, unknown>, errors: Errors): void {
  Object.assign(errors, nestedErrors(config, TAX_CONFIG_FIELDS, 'tax_data'));
  const regions = config.regions;
  if (!isJsonObject(regions)) return;
  keyedEntries(regions, 'tax_data.regions', errors, (entry, path) => {
    const region = objectOf(entry, path, TAX_REGION_FIELDS, errors);
    const subregions = region?.subregions;
    if (!isJsonObject(subregions)) return;
    keyedEntries(subregions, `${path}.subregions`, errors, (sub, subPath) => {
      objectOf(sub, subPath, TAX_SUBREGION_FIELDS, errors);
    });
  });
}

/** Refuses a company save whose options or nested objects are not of their shape. */
export function checkCompanyOptions(body: Readonly<Record<string, unknown>>): void {
  const errors = fieldErrors(body, COMPANY_OPTION_FIELDS);
  for (const key of RATE_COUNTS) {
    const count = body[key];
    if (typeof count === 'number' && !errors[key] && (count < 0 || count > 3)) {
      errors[key] = [`The ${key} must lie between 0 and 3.`];
    }
  }
  if (isJsonObject(body.custom_fields)) customFieldErrors(body.custom_fields, errors);
  if (isJsonObject(body.tax_data)) taxConfigErrors(body.tax_data, errors);
  if (Object.keys(errors).length > 0) throw invalidData(errors);
}

/** The settings' free-keyed objects: texts by name, and lists of texts by name. */
function settingsObjectErrors(settings: Record<string, unknown>, errors: Errors): void {
  if (isJsonObject(settings.translations)) {
    keyedEntries(settings.translations, 'settings.translations', errors, (text, path) => {
      if (typeof text !== 'string') errors[path] = [`The ${path} must be a text.`];
      else if (text.length > MAX_TEXT_LENGTH) {
        errors[path] = [`The ${path} may hold at most ${MAX_TEXT_LENGTH} characters.`];
      }
    });
  }
  if (isJsonObject(settings.pdf_variables)) {
    keyedEntries(settings.pdf_variables, 'settings.pdf_variables', errors, (list, path) => {
      nameListErrors(list, path, errors);
    });
  }
}

/**
 * A company save's body as it may be stored: refused (422, naming the field)
 * where a value is not of its type, past its bound or below 0, and otherwise
 * only the keys a company holds, its settings' too. A backup's company goes
 * through the same check before an import changes anything.
 */
export function checkedCompanySave(
  body: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const kept = knownKeys(body, COMPANY_OPTION_FIELDS);
  const settings = body.settings;
  if (settings !== undefined) {
    checkSettings(settings);
    if (isJsonObject(settings)) {
      const known = knownKeys(settings, SETTINGS_FIELDS);
      checkColours(known);
      const errors: Errors = {};
      settingsObjectErrors(known, errors);
      if (Object.keys(errors).length > 0) throw invalidData(errors);
      kept.settings = known;
    }
  }
  checkCompanyOptions(kept);
  return kept;
}

type Settings = Readonly<Record<string, unknown>>;

const COLOUR_KEYS = ['primary_color', 'secondary_color'] as const;

/** Refuses a settings object whose colours are neither "#RRGGBB" nor empty. */
export function checkColours(settings: Settings, prefix = 'settings'): void {
  const errors: Record<string, string[]> = {};
  for (const key of COLOUR_KEYS) {
    const value = settings[key];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string' || !HEX_COLOUR.test(value)) {
      errors[`${prefix}.${key}`] = ['A colour must be written as #RRGGBB.'];
    }
  }
  if (Object.keys(errors).length > 0) throw invalidData(errors);
}
