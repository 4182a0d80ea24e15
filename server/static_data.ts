// The reference data that sign-in and refresh answers carry under "static"
// when asked ("include_static=true"): enough currencies, countries, languages
// and formats for the demo companies' settings and records to resolve.

const currency = (
  id: string,
  name: string,
  code: string,
  symbol: string,
  separators: [string, string] = [',', '.'],
  exchangeRate = 1,
) => ({
  id,
  name,
  code,
  symbol,
  precision: 2,
  thousand_separator: separators[0],
  decimal_separator: separators[1],
  swap_currency_symbol: false,
  exchange_rate: exchangeRate,
});

/**
 * Separators are given as thousands mark first, decimal mark second, and a country that omits them
 * gets ',' and '.'. Germany passes ['.', ','], so 1234.5 would be written 1.234,5 there, while
 * France's [' ', ','] gives 1 234,5. The two-letter code goes into iso_3166_2 and the three-letter
 * one into iso_3166_3; both parameters are plain strings, so the compiler does not notice if a
 * call swaps them. Ids must stay strings: Australia's '036' would lose its leading zero as a
 * number. Both swap flags are fixed at false, so a country that needs another value needs a new
 * parameter here.
 */
const country = (
  id: string,
  name: string,
  iso2: string,
  iso3: string,
  separators: [string, string] = [',', '.'],
) => ({
  id,
  name,
  iso_3166_2: iso2,
  iso_3166_3: iso3,
  swap_postal_code: false,
  swap_currency_symbol: false,
  thousand_separator: separators[0],
  decimal_separator: separators[1],
});

/**
 * Turns each [id, name] pair into an object and keeps the order of the list, so ['5', 'Credit
 * Card'] becomes { id: '5', name: 'Credit Card' }. Ids are written out rather than taken from the
 * position, because the lists have gaps: payment types go from '2' straight to '5'. Nothing checks
 * for duplicates, so a repeated id would give two entries. An empty list gives an empty array.
 */
const named = (names: readonly (readonly [string, string])[]) =>
  names.map(([id, name]) => ({ id, name }));

/**
 * The object is built once, when the module loads, and every importer shares it. "as const" binds
 * only the type checker and freezes nothing at run time, so a caller that must change something
 * should copy it first. Exchange rates are relative to the US dollar's 1, so 100 dollars make 92
 * euros. For each gateway, default_gateway_type_id must also be a key of its options, as '3' is
 * for PayPal Platform. The cast to unknown[] hides the gateways' shape, so readers must narrow an
 * entry before using it. "$number" in the templates is literal text, since single quotes do not
 * interpolate.
 */
export const STATIC_DATA = {
  currencies: [
    currency('1', 'US Dollar', 'USD', '$'),
    currency('2', 'British Pound', 'GBP', '£', [',', '.'], 0.79),
    currency('3', 'Euro', 'EUR', '€', ['.', ','], 0.92),
    currency('9', 'Canadian Dollar', 'CAD', 'C$', [',', '.'], 1.36),
    currency('12', 'Australian Dollar', 'AUD', 'A$', [',', '.'], 1.52),
  ],
  countries: [
    country('840', 'United States', 'US', 'USA'),
    country('826', 'United Kingdom', 'GB', 'GBR'),
    country('276', 'Germany', 'DE', 'DEU', ['.', ',']),
    country('250', 'France', 'FR', 'FRA', [' ', ',']),
    country('528', 'Netherlands', 'NL', 'NLD', ['.', ',']),
    country('124', 'Canada', 'CA', 'CAN'),
    country('036', 'Australia', 'AU', 'AUS'),
  ],
  languages: [
    { id: '1', name: 'English', locale: 'en' },
    { id: '2', name: 'German', locale: 'de' },
    { id: '3', name: 'French', locale: 'fr' },
  ],
  timezones: [
    { id: '1', name: 'Pacific/Midway', location: '(GMT-11:00) Midway Island' },
    { id: '15', name: 'America/Los_Angeles', location: '(GMT-08:00) Pacific Time' },
    { id: '20', name: 'America/New_York', location: '(GMT-05:00) Eastern Time' },
    { id: '38', name: 'Europe/London', location: '(GMT+00:00) London' },
    { id: '45', name: 'Europe/Berlin', location: '(GMT+01:00) Berlin' },
  ],
  date_formats: [
    { id: '1', format_unicode: 'MMM d, yyyy' },
    { id: '5', format_unicode: 'yyyy-MM-dd' },
    { id: '7', format_unicode: 'dd/MM/yyyy' },
  ],
  datetime_formats: [
    { id: '1', format_unicode: 'MMM d, yyyy h:mm a' },
    { id: '5', format_unicode: 'yyyy-MM-dd HH:mm' },
  ],
  payment_types: named([
    ['1', 'Bank Transfer'],
    ['2', 'Cash'],
    ['5', 'Credit Card'],
    ['15', 'Check'],
  ]),
  industries: named([
    ['1', 'Accounting & Legal'],
    ['3', 'Aerospace'],
    ['5', 'Architecture'],
    ['7', 'Construction'],
    ['9', 'Consulting'],
    ['11', 'Design'],
    ['13', 'Education'],
    ['15', 'Healthcare'],
    ['17', 'Software'],
  ]),
  sizes: named([
    ['1', '1 - 3'],
    ['2', '4 - 10'],
    ['3', '11 - 50'],
    ['4', '51 - 100'],
    ['5', '101 - 500'],
  ]),
  invoice_status: named([
    ['1', 'Draft'],
    ['2', 'Sent'],
    ['3', 'Partial'],
    ['4', 'Paid'],
    ['5', 'Cancelled'],
    ['6', 'Reversed'],
  ]),
  // The payment providers a company gateway can be of. Their keys are those
  // the app knows; "fields" is the JSON text of each kind's settings.
  gateways: [
    {
      key: 'd14dd26a37cecc30fdd65700bfb55b23',
      name: 'Stripe',
      is_offsite: false,
      visible: true,
      sort_order: 1,
      default_gateway_type_id: '1',
      site_url: 'https://stripe.com',
      options: {
        '1': { refund: true, token_billing: true, webhooks: ['payment_intent.succeeded'] },
        '2': { refund: true, token_billing: true },
        '9': { refund: false, token_billing: true },
      },
      fields: JSON.stringify({ publishableKey: '', apiKey: '', appleDomainVerification: '' }),
    },
    {
      key: 'd14dd26a47cecc30fdd65700bfb67b34',
      name: 'Stripe Connect',
      is_offsite: false,
      visible: true,
      sort_order: 2,
      default_gateway_type_id: '1',
      site_url: '',
      options: { '1': { refund: true, token_billing: true } },
      fields: JSON.stringify({ account_id: '', publishable_key: '' }),
    },
    {
      key: '80af24a6a691230bbec33e930ab40666',
      name: 'PayPal Platform',
      is_offsite: true,
      visible: true,
      sort_order: 3,
      default_gateway_type_id: '3',
      site_url: '',
      options: { '3': { refund: true, token_billing: false } },
      fields: JSON.stringify({ merchantId: '', testMode: false }),
    },
    {
      key: '3b6621f970ab18887c4f6dca78d3f8bb',
      name: 'Authorize.net',
      is_offsite: false,
      visible: true,
      sort_order: 4,
      default_gateway_type_id: '1',
      site_url: '',
      options: {
        '1': { refund: true, token_billing: true },
        '2': { refund: false, token_billing: false },
      },
      fields: JSON.stringify({
        apiLoginId: '',
        transactionKey: '',
        testMode: false,
        mode: ['live', 'sandbox'],
      }),
    },
    {
      key: '54faab2ab6e3223dbe848b1686490baa',
      name: 'Custom',
      is_offsite: false,
      visible: true,
      sort_order: 5,
      default_gateway_type_id: '14',
      site_url: '',
      options: { '14': { refund: false, token_billing: false } },
      fields: JSON.stringify({ name: '', text: '' }),
    },
  ] as unknown[],
  templates: {
    invoice: { subject: 'New invoice $number', body: 'Please find invoice $number attached.' },
    quote: { subject: 'New quote $number', body: 'Please find quote $number attached.' },
    payment: { subject: 'Payment received', body: 'Thank you for your payment.' },
  },
  // The columns a bulk update may set, by kind.
  bulk_updates: {
    client: [
      'public_notes',
      'industry_id',
      'size_id',
      'country_id',
      'custom_value1',
      'custom_value2',
      'custom_value3',
      'custom_value4',
    ],
  } as Record<string, string[]>,
  einvoice_schema: {} as Record<string, unknown>,
} as const;
