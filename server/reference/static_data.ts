import {
  countryList,
  currencyList,
  dateFormatList,
  datetimeFormatList,
  languageList,
  timezoneList,
} from './reference_data';
import { defaultTemplates } from './email_template_defaults';

// The reference data that sign-in and refresh answers carry under "static"
// when asked ("include_static=true"): every currency, country, language and
// time zone a real company may choose (see reference_data.ts), and the
// demo's payment types, industries, gateways and templates.

const named = (names: readonly (readonly [string, string])[]) =>
  names.map(([id, name]) => ({ id, name }));

export const STATIC_DATA = {
  currencies: currencyList(),
  countries: countryList(),
  languages: languageList(),
  timezones: timezoneList(),
  date_formats: dateFormatList(),
  datetime_formats: datetimeFormatList(),
  payment_types: named([
    ['1', 'Bank Transfer'],
    ['2', 'Cash'],
    ['5', 'Credit Card'],
    ['15', 'Check'],
    // What a payment that applies credits is of: the app gives it this type.
    ['32', 'Credit'],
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
  // The texts the server's mails are written from, so that the settings show what is sent.
  templates: defaultTemplates(),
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
