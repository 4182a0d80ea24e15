// What the settings viewer shows of a group: one row per setting that the
// group overrides, in a fixed order, each a label key and the value as the
// user reads it. A setting the group leaves unset inherits the company's and
// has no row; a flag the group turns off is an override and shows.

import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import type { PaymentTermEntity } from '../../../data/models/payment_term_model';
import type { SettingsEntity, SettingsFieldName } from '../../../data/models/settings_model';
import type { StaticState } from '../../../redux/static/static_state';
import { formatAddress } from '../../../utils/extensions';

/**
 * All that the rules read besides the settings. Handing it in keeps them free of the store and of
 * React, so they can be run on plain maps.
 */
export interface SettingsViewerContext {
  readonly lookup: (key: string) => string;
  readonly statics: Pick<
    StaticState,
    | 'countryMap'
    | 'timezoneMap'
    | 'dateFormatMap'
    | 'languageMap'
    | 'currencyMap'
    | 'paymentTypeMap'
  >;
  /** The company's own country: an address in it names no country. */
  readonly companyCountryId: string | null;
  readonly gatewayMap: ReadonlyMap<string, CompanyGatewayEntity>;
  /**
   * May be an iterator that can be walked only once, as SettingsViewer passes `termMap.values()`.
   * Just one row reads it, once per run; a second reader would find it partly or wholly used up.
   */
  readonly paymentTerms: Iterable<PaymentTermEntity>;
}

/**
 * How a row gets its value; null means that the row is left out. An empty text has the same effect
 * in settingsViewerFields, so a reader need not check for it.
 */
type Value = (settings: SettingsEntity, context: SettingsViewerContext) => string | null;
type Key = SettingsFieldName;

/**
 * Any value that is not a string, an unset one included, gives null. An empty string passes
 * through here and is dropped later.
 */
const text =
  (field: Key): Value =>
  (settings) => {
    const value = settings[field];
    return typeof value === 'string' ? value : null;
  };

/**
 * The type is tested and not the truth of the value: false is an override and must show, and only
 * an unset flag gives null. The words "true" and "false" are shown as they are, without a lookup.
 */
const trueFalse =
  (field: Key): Value =>
  (settings) => {
    const value = settings[field];
    return typeof value === 'boolean' ? String(value) : null;
  };

/**
 * Tests the type as `trueFalse` does, but words the flag through the lookup, so false becomes
 * "Disabled" in English.
 */
const enabled =
  (field: Key): Value =>
  (settings, { lookup }) => {
    const value = settings[field];
    return typeof value === 'boolean' ? lookup(value ? 'enabled' : 'disabled') : null;
  };

const integer =
  (field: Key): Value =>
  (settings) => {
    const value = settings[field];
    // Cuts any fraction off towards zero, so 12.9 shows as "12". A 0 is a number like any other
    // and keeps its row.
    return typeof value === 'number' ? String(Math.trunc(value)) : null;
  };

/** The shortest text that reads back as the number, a whole number with ".0". */
const decimal =
  (field: Key): Value =>
  (settings) => {
    const value = settings[field];
    if (typeof value !== 'number') return null;
    // 50 becomes "50.0" and 7.25 stays "7.25". toFixed(1) is kept to whole numbers because it
    // would round other values to one decimal.
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  };

/**
 * The fields are all optional so that one type can serve for the records of every map in
 * `statics`; the `read` function given to `named` picks the one to show.
 */
interface ViewerEntry {
  readonly name?: string;
  readonly format?: string;
  readonly listDisplayName?: string;
}

/** Reference records named in the interface's language. */
const shown = (entry: ViewerEntry): string | undefined => entry.listDisplayName ?? entry.name;

/**
 * Shows a stored id as the text of its reference record. An unset or empty id, an id the map lacks
 * and a record without that text all give null, so a raw id is not shown: currency "3" reads
 * "Euro", while "999" gets no row. `map` is a key because the table of rows is built once, before
 * any context exists.
 */
const named =
  (
    field: Key,
    map: keyof SettingsViewerContext['statics'],
    read: (entry: ViewerEntry) => string | undefined = (entry) => entry.name,
  ): Value =>
  (settings, { statics }) => {
    const id = settings[field];
    if (typeof id !== 'string' || id === '') return null;
    // The cast lets one function read maps of different record types, but it also stops the
    // compiler from checking that the chosen map's records have the field `read` wants. A new row
    // needs that checked by hand.
    const entry = (statics[map] as ReadonlyMap<string, ViewerEntry>).get(id);
    return entry ? (read(entry) ?? null) : null;
  };

/**
 * formatAddress gets a cut-down state holding only what is given here: the company's country, to
 * compare with, and the country map, for names. With company country 840, an address in 840 ends
 * at "Springfield, 12345".
 */
const address: Value = (settings, { statics, companyCountryId }) =>
  settings.hasAddress
    ? formatAddress(
        { company: { settings: { countryId: companyCountryId } }, countryMap: statics.countryMap },
        settings,
      )
    : null;

/** The term of the group's default days by its name, or the days with their unit. */
const paymentTerms: Value = (settings, { lookup, paymentTerms: terms }) => {
  const days = settings.defaultPaymentTerms;
  // Must come before the zero test: Number('') is 0, so blank days would otherwise read as due on
  // receipt.
  if (days === null || days.trim() === '') return null;
  // Comes before the search, so a held term of 0 days does not give its name here. Text that is no
  // number becomes NaN, fails this test and goes on to the search.
  if (Number(days) === 0) return lookup('due_on_receipt');
  // Days are compared as text: "14" finds the term whose `numDays` is 14, but "014" would find
  // none and show with its unit. If several terms have the same days, the first one wins.
  for (const term of terms) if (String(term.numDays) === days.trim()) return term.listDisplayName;
  return `${days} ${lookup('days')}`;
};

/** Every gateway the list of ids names, in its order; ids of no gateway held are left out. */
const gateways: Value = (settings, { gatewayMap }) => {
  // Splitting an empty text gives one empty string, so the filter is what turns an unset setting
  // into no ids. "g2, nope,g1" becomes g2, nope and g1.
  const ids = (settings.companyGatewayIds ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  // An empty array removes an unknown id without leaving a gap in the joined text. An id listed
  // twice gives its name twice.
  const names = ids.flatMap((id) => {
    const gateway = gatewayMap.get(id);
    return gateway ? [gateway.listDisplayName] : [];
  });
  return names.length > 0 ? names.join(', ') : null;
};

/**
 * Each word makes two rows and also the names of the settings they read: "task" gives
 * `task_number_pattern` from `taskNumberPattern` and `task_number_counter` from
 * `taskNumberCounter`. `as const` keeps the exact words, so the compiler can check those field
 * names. The order here is the order of the rows.
 */
const NUMBERED = [
  'task',
  'expense',
  'vendor',
  'ticket',
  'payment',
  'invoice',
  'quote',
  'client',
  'credit',
] as const;

/** The rows in their order: the label key and how the value is read. */
export const SETTINGS_VIEWER_ROWS: readonly (readonly [string, Value])[] = [
  ['name', text('name')],
  ['address', address],
  ['phone', text('phone')],
  ['email', text('email')],
  ['logo', (s, { lookup }) => (s.hasLogo ? lookup('enabled') : null)],
  ['id_number', text('idNumber')],
  ['vat_number', text('vatNumber')],
  ['website', text('website')],
  ['address1', text('address1')],
  ['address2', text('address2')],
  ['city', text('city')],
  ['state', text('state')],
  ['country', named('countryId', 'countryMap', shown)],
  ['postal_code', text('postalCode')],
  ['page_size', text('pageSize')],
  ['font_size', integer('fontSize')],
  ['primary_color', text('primaryColor')],
  ['secondary_color', text('secondaryColor')],
  ['primary_font', text('primaryFont')],
  ['secondary_font', text('secondaryFont')],
  ['hide_paid_to_date', trueFalse('hidePaidToDate')],
  ['invoice_embed_documents', trueFalse('embedDocuments')],
  ['timezone', named('timezoneId', 'timezoneMap')],
  ['date_format', named('dateFormatId', 'dateFormatMap', (entry) => entry.format)],
  ['military_time', enabled('enableMilitaryTime')],
  ['language', named('languageId', 'languageMap', shown)],
  ['currency', named('currencyId', 'currencyMap', shown)],
  ['send_reminders', enabled('sendReminders')],
  ['client_portal', enabled('enablePortal')],
  ['client_portal_tasks', enabled('enablePortalTasks')],
  ['client_portal_dashboard', enabled('enablePortalDashboard')],
  ['payment_type', named('defaultPaymentTypeId', 'paymentTypeMap', shown)],
  ['email_signature', text('emailSignature')],
  ['email_style', text('emailStyle')],
  ['reply_to_email', text('replyToEmail')],
  ['bcc_email', text('bccEmail')],
  ['custom_value1', text('customValue1')],
  ['custom_value2', text('customValue2')],
  ['custom_value3', text('customValue3')],
  ['custom_value4', text('customValue4')],
  ['payment_terms', paymentTerms],
  ['company_gateways', gateways],
  ['task_rate', decimal('defaultTaskRate')],
  ['attach_pdf', trueFalse('pdfEmailAttachment')],
  ['attach_ubl', trueFalse('ublEmailAttachment')],
  ['attach_documents', trueFalse('documentEmailAttachment')],
  ['email_style_custom', text('emailStyleCustom')],
  ['email_subject_invoice', text('emailSubjectInvoice')],
  ['email_subject_quote', text('emailSubjectQuote')],
  ['email_subject_payment', text('emailSubjectPayment')],
  ['email_subject_payment_partial', text('emailSubjectPaymentPartial')],
  ['custom_message_dashboard', text('customMessageDashboard')],
  ['custom_message_unpaid_invoice', text('customMessageUnpaidInvoice')],
  ['custom_message_paid_invoice', text('customMessagePaidInvoice')],
  ['custom_message_unapproved_quote', text('customMessageUnapprovedQuote')],
  ['auto_archive_paid_invoices', trueFalse('autoArchiveInvoice')],
  ['auto_archive_cancelled_invoices', trueFalse('autoArchiveInvoiceCancelled')],
  ['auto_archive_quote', trueFalse('autoArchiveQuote')],
  ['auto_email_invoice', trueFalse('autoEmailInvoice')],
  ['auto_convert_quote', trueFalse('autoConvertQuote')],
  ['inclusive_taxes', trueFalse('enableInclusiveTaxes')],
  ['translations', (s) => (s.translations ? [...s.translations.keys()].join(', ') : null)],
  ...NUMBERED.flatMap((kind): (readonly [string, Value])[] => [
    [`${kind}_number_pattern`, text(`${kind}NumberPattern`)],
    [`${kind}_number_counter`, integer(`${kind}NumberCounter`)],
  ]),
  ['recurring_prefix', text('recurringNumberPrefix')],
  ['reset_counter', text('resetCounterFrequencyId')],
  ['reset_counter_date', text('resetCounterDate')],
  ['counter_padding', integer('counterPadding')],
  ['shared_invoice_quote_counter', trueFalse('sharedInvoiceQuoteCounter')],
  ['shared_invoice_credit_counter', trueFalse('sharedInvoiceCreditCounter')],
  ['invoice_terms', text('defaultInvoiceTerms')],
  ['quote_terms', text('defaultQuoteTerms')],
  ['quote_footer', text('defaultQuoteFooter')],
  ['credit_terms', text('defaultCreditTerms')],
  ['credit_footer', text('defaultCreditFooter')],
  ['invoice_footer', text('defaultInvoiceFooter')],
  ...([1, 2, 3] as const).flatMap((n): (readonly [string, Value])[] => [
    [`default_tax_name_${n}`, text(`defaultTaxName${n}`)],
    [`default_tax_rate_${n}`, decimal(`defaultTaxRate${n}`)],
  ]),
  ['enable_portal_password', trueFalse('enablePortalPassword')],
  ['signature_on_pdf', trueFalse('signatureOnPdf')],
  ['enable_email_markup', trueFalse('enableEmailMarkup')],
  ['show_accept_invoice_terms', trueFalse('showAcceptInvoiceTerms')],
  ['show_accept_quote_terms', trueFalse('showAcceptQuoteTerms')],
  ['require_invoice_signature', trueFalse('requireInvoiceSignature')],
  ['require_quote_signature', trueFalse('requireQuoteSignature')],
  ['all_pages_header', trueFalse('allPagesHeader')],
  ['all_pages_footer', trueFalse('allPagesFooter')],
  ['lock_invoices', (s, { lookup }) => (s.lockInvoices ? lookup(s.lockInvoices) : null)],
];

/** The overridden settings as label key and value, in row order; unset and empty ones left out. */
export function settingsViewerFields(
  settings: SettingsEntity,
  context: SettingsViewerContext,
): Map<string, string> {
  // A Map keeps insertion order, which carries the table's order to the grid. Label keys must be
  // unique in the table: a repeated one would replace the earlier value while keeping its place.
  const fields = new Map<string, string>();
  for (const [key, value] of SETTINGS_VIEWER_ROWS) {
    const shown = value(settings, context);
    // Empty texts are dropped here for all rows at once, among them a blank `text` setting and a
    // translations map without keys.
    if (shown !== null && shown !== '') fields.set(key, shown);
  }
  return fields;
}
