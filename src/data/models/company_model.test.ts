/*
 * Checks the company record together with the smaller records that travel with it: gateway
 * catalogue entries, client registration fields, user settings, report settings and dashboard
 * tiles. The JSON tests follow one path: read a fixture or a small literal, look at fields, write
 * it, compare the keys in order, and read the result again as an equal record. Other tests build a
 * blank record with create, change it through rebuild and question its derived values, such as
 * modules, custom field labels and search matches. A company read from the fixture is shared by
 * many tests and varied only through rebuild. Three things are shared state outside the records:
 * the label lookup, the card dashboard address and the clock, so a test that sets one has to put
 * it back.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { ActivityEntity } from './activity_model';
import { BankAccountEntity } from './bank_account_model';
import { ClientEntity } from './client_model';
import { CompanyGatewayEntity } from './company_gateway_model';
import {
  CompanyEntity,
  CompanyItemResponse,
  DashboardField,
  GatewayEntity,
  GatewayFieldsError,
  GatewayOptionsEntity,
  RegistrationFieldEntity,
  ReportSettingsEntity,
  UserSettingsEntity,
  gatewayTypeLabel,
  setCardProviderDashboardUrl,
  setGatewayTypeTextLookup,
} from './company_model';
import { DesignEntity } from './design_model';
import { DocumentEntity } from './document_model';
import { EntityType } from './entities';
import { ExpenseCategoryEntity } from './expense_category_model';
import { ExpenseEntity } from './expense_model';
import companyFixture from './fixtures/company.json';
import linkFixture from './fixtures/user_company.json';
import { GroupEntity } from './group_model';
import { InvoiceEntity } from './invoice_model';
import { PaymentEntity } from './payment_model';
import { PaymentTermEntity } from './payment_term_model';
import { ProductEntity } from './product_model';
import { ProjectEntity } from './project_model';
import type { RecordBase, RecordClass } from './record';
import { plainJsonOf } from './record';
import { ScheduleEntity, TEMPLATE_EMAIL_STATEMENT } from './schedule_model';
import { serializers } from './serializers';
import { SettingsEntity } from './settings_model';
import { SubscriptionEntity } from './subscription_model';
import { SystemLogEntity } from './system_log_model';
import { TaskEntity } from './task_model';
import { TaskStatusEntity } from './task_status_model';
import { TaxRateEntity } from './tax_rate_model';
import { TokenEntity } from './token_model';
import { TransactionEntity } from './transaction_model';
import { TransactionRuleEntity } from './transaction_rule_model';
import { UserEntity } from './user_model';
import { VendorEntity } from './vendor_model';
import { WebhookEntity } from './webhook_model';

type Json = Record<string, unknown>;

/**
 * For record kinds that have no reader of their own here. The exclamation mark only narrows the
 * type, and bad input surfaces as an exception.
 */
const readAs = <T extends RecordBase>(kind: RecordClass<T>, json: unknown): T =>
  serializers.fromJsonValue(kind, json)!;

/**
 * The key order is itself an expectation, since the written JSON is compared with it. The three
 * options are chosen to differ: type 1 supports refunds and token billing, type 2 neither, and
 * type 99 has no webhooks and no label. The "fields" value is JSON held as text, not a nested
 * object.
 */
const gatewayJson = {
  key: '3b6621f970ab18887c4f6dca78d3f8bb',
  name: 'Northwind Payments',
  is_offsite: false,
  visible: true,
  sort_order: 2,
  default_gateway_type_id: '1',
  site_url: 'https://payments.example.com',
  options: {
    '1': { refund: true, token_billing: true, webhooks: ['charge.succeeded', 'charge.refunded'] },
    '2': { refund: false, token_billing: false, webhooks: ['charge.refunded', 'mandate.updated'] },
    '99': { refund: false, token_billing: false },
  },
  fields: '{"apiKey":"","testMode":false,"region":"[eu,us]"}',
};

const readGateway = (json: unknown) => serializers.fromJsonValue(GatewayEntity, json)!;
/**
 * Shared by the gateway tests, which derive variants with rebuild.
 */
const gateway = readGateway(gatewayJson);
const english: Record<string, string> = {
  credit_card: 'Credit Card',
  bank_transfer: 'Bank Transfer',
};
/**
 * Falls back to the key itself, so a label without an English text shows up as its key instead of
 * undefined.
 */
const lookup = (key: string) => english[key] ?? key;

describe('GatewayEntity', () => {
  // The names differ between JSON and record: "key" becomes id, "visible" becomes isVisible and
  // "token_billing" becomes supportTokenBilling. Comparing the keys as an array fixes their order,
  // which toEqual on the objects would not notice.
  it('reads "key" into id and "visible" into isVisible and writes every key in order', () => {
    expect(gateway.id).toBe('3b6621f970ab18887c4f6dca78d3f8bb');
    expect(gateway.isVisible).toBe(true);
    expect(gateway.options.get('1')!.supportTokenBilling).toBe(true);
    const json = serializers.toJsonValue(GatewayEntity, gateway);
    expect(Object.keys(json as object)).toEqual(Object.keys(gatewayJson));
    expect(json).toEqual(gatewayJson);
    expect(readGateway(json).equals(gateway)).toBe(true);
  });

  it('defaults a missing site address and options, an empty array reading as no options', () => {
    // Taking the two keys out by name leaves the remaining entry in bare without altering
    // gatewayJson.
    const { site_url: _url, options: _options, ...bare } = gatewayJson;
    const read = readGateway(bare);
    expect(read.siteUrl).toBe('');
    expect(read.options.size).toBe(0);
    // An empty map may arrive as an empty list, and it has to read as no options, not as a wrong
    // type.
    expect(readGateway({ ...bare, options: [] }).options.size).toBe(0);
  });

  it.each([
    { json: { ...gatewayJson, fields: undefined }, error: 'non-nullable field "fields"' },
    { json: { ...gatewayJson, sort_order: '3' }, error: "Deserializing to 'int' failed" },
    {
      json: { ...gatewayJson, options: { '1': { token_billing: true } } },
      error:
        'Tried to construct class "GatewayOptionsEntity" with null for non-nullable field "supportRefunds".',
    },
  ])('refuses a catalogue entry: $error', ({ json, error }) => {
    // Turning the case into text and back removes the key whose value is undefined, so the first
    // case is an entry that truly lacks "fields".
    expect(() => readGateway(JSON.parse(JSON.stringify(json)))).toThrow(error);
  });

  // Absent webhooks stay null and are not written, while an empty list is written as one. Folding
  // the two together would change the JSON on a round trip, so they must not compare as equal
  // either.
  it('keeps options without webhooks apart from options with an empty list', () => {
    const absent = serializers.fromJsonValue(GatewayOptionsEntity, {
      refund: true,
      token_billing: false,
    })!;
    const empty = serializers.fromJsonValue(GatewayOptionsEntity, {
      refund: true,
      token_billing: false,
      webhooks: [],
    })!;
    expect(absent.webhooks).toBeNull();
    expect(serializers.toJsonValue(GatewayOptionsEntity, absent)).toEqual({
      refund: true,
      token_billing: false,
    });
    expect(serializers.toJsonValue(GatewayOptionsEntity, empty)).toHaveProperty('webhooks', []);
    expect(absent.equals(empty)).toBe(false);
  });

  it('answers what its gateway types support', () => {
    // One type with token billing is enough for the gateway as a whole; here only type 1 has it.
    expect(gateway.supportsTokenBilling).toBe(true);
    expect(gateway.supportsRefunds('1')).toBe(true);
    expect(gateway.supportsRefunds('2')).toBe(false);
    // Type 5 is not among the options, and the answer for an unknown type is no rather than an
    // error.
    expect(gateway.supportsRefunds('5')).toBe(false);
    // The events of the types are merged in order of first appearance. "charge.refunded" is listed
    // by types 1 and 2 but appears once, and type 99, without a list, adds nothing.
    expect(gateway.supportedEvents()).toEqual([
      'charge.succeeded',
      'charge.refunded',
      'mandate.updated',
    ]);
  });

  // Values keep their JSON types: false stays a boolean, and the bracketed region stays plain text
  // and is not split. A blank entry holds an empty text, which is no valid JSON, so it has to be
  // treated as having no settings.
  it('parses its settings in order, and an empty text as none', () => {
    expect([...gateway.parsedFields]).toEqual([
      ['apiKey', ''],
      ['testMode', false],
      ['region', '[eu,us]'],
    ]);
    expect(GatewayEntity.create().parsedFields.size).toBe(0);
  });

  // The first text is cut off and does not parse. The other two are valid JSON, but a list and a
  // string, so parsing alone is not enough and the result must also be checked to be an object.
  it.each([{ fields: '{"apiKey":' }, { fields: '["apiKey"]' }, { fields: '"apiKey"' }])(
    'refuses settings text $fields with a clear error',
    ({ fields }) => {
      // Rebuilding with bad text succeeds, because the text is only parsed when parsedFields is
      // read. A gateway with damaged settings can therefore still be loaded and listed.
      const broken = gateway.rebuild((b) => {
        b.fields = fields;
      });
      // The getter is read inside a function so that its exception reaches the matcher instead of
      // ending the test.
      expect(() => broken.parsedFields).toThrow(GatewayFieldsError);
      expect(() => broken.parsedFields).toThrow('The settings of gateway "Northwind Payments"');
    },
  );

  // The temporary id is a negative number held as text. The default type is "1", and the blank
  // entry is neither visible nor off-site.
  it('makes a blank entry with a temporary id', () => {
    const blank = GatewayEntity.create();
    expect(Number(blank.id)).toBeLessThan(0);
    expect(blank).toMatchObject({ name: '', defaultGatewayTypeId: '1', sortOrder: 0 });
    expect(blank.isVisible || blank.isOffsite).toBe(false);
  });

  // The two searches answer different questions. The first says whether the gateway matches at
  // all, the second which text other than the name matched, so a hit on the name gives true
  // together with null. "bill" is found because type 1 supports token billing, and "BANK" shows
  // that case is ignored.
  it.each([
    { filter: '', matches: true, value: null },
    { filter: 'northwind', matches: true, value: null },
    { filter: 'bill', matches: true, value: 'Auto-Bill' },
    { filter: 'credit', matches: true, value: 'Credit Card' },
    { filter: 'BANK', matches: true, value: 'Bank Transfer' },
    { filter: 'paypal', matches: false, value: null },
  ])('searches "$filter" by name, auto-billing and type labels', ({ filter, matches, value }) => {
    expect(gateway.matchesFilter(filter, lookup)).toBe(matches);
    expect(gateway.matchesFilterValue(filter, lookup)).toBe(value);
  });

  it('offers auto-billing only where a type supports token billing', () => {
    const noTokens = gateway.rebuild((b) => {
      // Keeps only type 2, which lacks token billing, so nothing is left that could answer to
      // "bill".
      b.options = new Map([['2', b.options.get('2')!]]);
    });
    expect(noTokens.matchesFilter('bill', lookup)).toBe(false);
    expect(noTokens.matchesFilterValue('bill', lookup)).toBeNull();
  });

  // The lookup is module-wide state. It applies when a caller passes none, as in the search for
  // "[bank", while the other search tests pass their own.
  it('labels gateway types through the installed lookup; an unknown id has no label', () => {
    setGatewayTypeTextLookup((key) => `[${key}]`);
    try {
      expect(gatewayTypeLabel('18')).toBe('[direct_debit]');
      expect(gateway.matchesFilterValue('[bank')).toBe('[bank_transfer]');
      expect(gatewayTypeLabel('99')).toBe('');
      // The gateway does have an option with id 99, but that type has no label, and search looks
      // at labels, not at type ids.
      expect(gateway.matchesFilter('99')).toBe(false);
    } finally {
      // Restored in the finally block, so a failed expectation does not leave the bracketed labels
      // behind for later tests. The replacement returns each key unchanged.
      setGatewayTypeTextLookup((key) => key);
    }
  });
});

describe('GatewayEntity dashboard links', () => {
  // The two gateway ids for which dashboard links are offered. Another id, such as that of the
  // sample gateway, gets null.
  const cardKey = 'd14dd26a37cecc30fdd65700bfb55b23';
  const otherCardKey = 'd14dd26a47cecc30fdd65700bfb67b34';

  // The address is module-wide, so it is cleared after each test whether or not the test passed.
  afterEach(() => {
    setCardProviderDashboardUrl('');
  });

  // Client links lead to "customers", while payment links lead to "payments" or, in the second
  // case, to "sources". The third case holds slashes, a question mark and an equals sign: they
  // come out as %2F, %3F and %3D, so the reference stays a single path segment and cannot change
  // the path or add a query.
  it.each([
    {
      key: cardKey,
      reference: 'cus_Q1w2E3',
      client: 'customers/cus_Q1w2E3',
      payment: 'payments/cus_Q1w2E3',
    },
    {
      key: otherCardKey,
      reference: 'src_9ZxY',
      client: 'customers/src_9ZxY',
      payment: 'sources/src_9ZxY',
    },
    {
      key: cardKey,
      reference: 'pi_3/../../settings?x=1',
      client: 'customers/pi_3%2F..%2F..%2Fsettings%3Fx%3D1',
      payment: 'payments/pi_3%2F..%2F..%2Fsettings%3Fx%3D1',
    },
  ])('links $reference to the card provider dashboard', ({ key, reference, client, payment }) => {
    setCardProviderDashboardUrl('https://dashboard.cards.example');
    // The argument order differs between the two methods: the client link takes the reference
    // first, the payment link takes the gateway key first. Both are plain strings, so the compiler
    // does not notice a swap.
    expect(GatewayEntity.getClientUrl(reference, key)).toBe(
      `https://dashboard.cards.example/${client}`,
    );
    expect(GatewayEntity.getPaymentUrl(key, reference)).toBe(
      `https://dashboard.cards.example/${payment}`,
    );
  });

  // Each call lacks one condition: the first two have a gateway of another kind, the third has no
  // reference and the last has no address. The result is null and not an empty text.
  it('offers no link for another gateway kind, an empty reference or an unset dashboard', () => {
    setCardProviderDashboardUrl('https://dashboard.cards.example/');
    expect(GatewayEntity.getClientUrl('cus_Q1w2E3', gateway.id)).toBeNull();
    expect(GatewayEntity.getPaymentUrl(gateway.id, 'src_9ZxY')).toBeNull();
    expect(GatewayEntity.getClientUrl('', cardKey)).toBeNull();
    setCardProviderDashboardUrl('');
    expect(GatewayEntity.getPaymentUrl(cardKey, 'pi_3')).toBeNull();
  });
});

// ---------------------------------------------------------------------------
// Client registration fields

const readField = (json: unknown) => serializers.fromJsonValue(RegistrationFieldEntity, json)!;

describe('RegistrationFieldEntity', () => {
  // The required flag alone decides the "required" state, even where "visible" is absent and reads
  // as false. Otherwise the visible flag separates optional from hidden, and null counts as false.
  // The extra "label" key is dropped: three keys are written whatever was read.
  it.each([
    { json: { key: 'first_name', required: true }, state: 'required', visible: false },
    {
      json: { key: 'first_name', required: true, visible: true },
      state: 'required',
      visible: true,
    },
    {
      json: { key: 'phone', required: false, visible: true, label: 'x' },
      state: 'optional',
      visible: true,
    },
    {
      json: { key: 'vat_number', required: false, visible: null },
      state: 'hidden',
      visible: false,
    },
  ])('reads $json as $state', ({ json, state, visible }) => {
    const entry = readField(json);
    expect(entry.state).toBe(state);
    expect(entry.visible).toBe(visible);
    expect(Object.keys(serializers.toJsonValue(RegistrationFieldEntity, entry) as Json)).toEqual([
      'key',
      'required',
      'visible',
    ]);
  });

  // Only "visible" has a default. Without "required" or "key" the entry is refused.
  it.each([
    { json: { key: 'phone', visible: true }, field: 'required' },
    { json: { visible: true }, field: 'key' },
  ])('refuses $json', ({ json, field }) => {
    expect(() => readField(json)).toThrow(
      `Tried to construct class "RegistrationFieldEntity" with null for non-nullable field "${field}".`,
    );
  });

  // The starting entry is required but not visible, a pair that none of the three states produces.
  // Every case therefore has to change at least one flag, and one that set only the other would be
  // caught.
  it.each([
    { state: 'hidden', required: false, visible: false },
    { state: 'optional', required: false, visible: true },
    { state: 'required', required: true, visible: true },
  ] as const)('stores the $state state as both flags', ({ state, required, visible }) => {
    const entry = readField({ key: 'phone', required: true, visible: false }).withState(state);
    expect([entry.required, entry.visible, entry.state]).toEqual([required, visible, state]);
  });
});

// ---------------------------------------------------------------------------
// User settings

const readSettings = (json: unknown) => serializers.fromJsonValue(UserSettingsEntity, json)!;
const writeSettings = (settings: UserSettingsEntity) =>
  serializers.toJsonValue(UserSettingsEntity, settings) as Json;
/**
 * Leaves out "accent_color", which is written last and only when it has a value.
 */
const SETTINGS_KEYS = [
  'table_columns',
  'report_settings',
  'number_years_active',
  'include_deleted_clients',
  'dashboard_fields',
  'dashboard_fields_per_row_mobile',
  'dashboard_fields_per_row_desktop',
];

describe('UserSettingsEntity', () => {
  it('reads an empty object with every default, the three dashboard tiles included', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      accentColor: '#2F7DC3',
      numberYearsActive: 3,
      includeDeletedClients: false,
      dashboardFieldsPerRowMobile: 1,
      dashboardFieldsPerRowDesktop: 3,
    });
    // Sizes cannot be negative, so a sum of zero means that both maps are empty.
    expect(settings.tableColumns.size + settings.reportSettings.size).toBe(0);
    expect(
      settings.dashboardFields.map((tile) => [
        tile.field,
        tile.period,
        tile.format,
        tile.calculate,
      ]),
    ).toEqual([
      ['total_active_invoices', 'current_period', 'money', 'sum'],
      ['total_outstanding_invoices', 'current_period', 'money', 'sum'],
      ['total_completed_payments', 'current_period', 'money', 'sum'],
    ]);
    // Unlike the company, user settings have a single set of defaults: reading an empty object and
    // calling create give equal records.
    expect(settings.equals(UserSettingsEntity.create())).toBe(true);
  });

  // The fixture holds the accent colour, so its key follows the seven others. The whole object is
  // compared with the fixture, so nothing may be added or lost on the way.
  it('round-trips the settings of a link, the accent colour last', () => {
    const settings = readSettings(linkFixture.settings);
    expect(settings.reportSettings.get('profit_and_loss')!.sortAscending).toBe(false);
    expect(settings.dashboardFields[0]!.isTimeFormat).toBe(true);
    const json = writeSettings(settings);
    expect(Object.keys(json)).toEqual([...SETTINGS_KEYS, 'accent_color']);
    expect(json).toEqual(linkFixture.settings);
    expect(readSettings(json).equals(settings)).toBe(true);
  });

  // An empty list of tiles is a choice to show none and must not bring back the three default
  // tiles, and empty maps stay empty whether sent as an object or a list. A null accent colour
  // counts as not given and does get the default.
  it.each([
    {
      name: 'no dashboard tiles',
      json: { dashboard_fields: [] },
      check: (s: UserSettingsEntity) => s.dashboardFields.length === 0,
    },
    {
      name: 'empty maps',
      json: { table_columns: {}, report_settings: [] },
      check: (s: UserSettingsEntity) => s.tableColumns.size + s.reportSettings.size === 0,
    },
    {
      name: 'a null accent colour',
      json: { accent_color: null },
      check: (s: UserSettingsEntity) => s.accentColor === '#2F7DC3',
    },
  ])('reads $name as given, not as the defaults', ({ json, check }) => {
    expect(check(readSettings(json))).toBe(true);
  });

  // A case where a round trip does not give back an equal record. The null colour is not written,
  // and reading without the key fills in the default, so the second record has a colour where the
  // first has none.
  it('writes no accent colour while it is unset, which reads back as the default one', () => {
    const unset = UserSettingsEntity.create().rebuild((b) => {
      b.accentColor = null;
    });
    const json = writeSettings(unset);
    expect(Object.keys(json)).toEqual(SETTINGS_KEYS);
    const again = readSettings(json);
    expect(again.accentColor).toBe('#2F7DC3');
    expect(again.equals(unset)).toBe(false);
  });

  // A single bad tile makes the whole settings record unreadable. There is no skipping of the tile
  // and no falling back to the defaults.
  it('fails as a whole for a dashboard tile without its figure', () => {
    expect(() => readSettings({ dashboard_fields: [{ period: 'total' }] })).toThrow(
      'Tried to construct class "DashboardField" with null for non-nullable field "field".',
    );
    expect(() => readSettings({ number_years_active: '3' })).toThrow("Deserializing to 'int'");
  });

  // The maps are compared by content and not by insertion order, and the hash code has to follow
  // or equal settings would differ by hash. The last comparison has the same keys with one list
  // emptied, so the values are seen to count too.
  it('compares table columns by kind, whatever their order', () => {
    const a = readSettings({ table_columns: { invoice: ['number'], quote: ['date'] } });
    const b = readSettings({ table_columns: { quote: ['date'], invoice: ['number'] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(readSettings({ table_columns: { invoice: ['number'], quote: [] } }))).toBe(
      false,
    );
  });

  // Columns are stored under the kind's name in camel case, "recurringInvoice". An empty list
  // means that columns were saved and none chosen, while null means that nothing was saved for the
  // kind, so callers must keep the two apart.
  it('gives a copy of the saved columns of a kind, or none', () => {
    const settings = readSettings({
      table_columns: { recurringInvoice: ['number', 'frequency'], quote: [] },
    });
    const columns = settings.getTableColumns(EntityType.recurringInvoice)!;
    expect(columns).toEqual(['number', 'frequency']);
    // Changes the returned array to show that it is a copy. If the stored list were handed out,
    // the push would alter a record that other code shares.
    columns.push('client');
    expect(settings.tableColumns.get('recurringInvoice')).toEqual(['number', 'frequency']);
    expect(settings.getTableColumns(EntityType.quote)).toEqual([]);
    expect(settings.getTableColumns(EntityType.invoice)).toBeNull();
  });
});

describe('ReportSettingsEntity and DashboardField', () => {
  // A lone sort column is enough to read a report's settings. The remaining values are ascending
  // sorts, totals index 0 and no columns, and they are written out in full even when they are
  // defaults.
  it('reads a sort column alone with ascending sorts and no columns', () => {
    const report = serializers.fromJsonValue(ReportSettingsEntity, { sort_column: 'name' })!;
    expect(report.equals(ReportSettingsEntity.create({ sortColumn: 'name' }))).toBe(true);
    expect(serializers.toJsonValue(ReportSettingsEntity, ReportSettingsEntity.create())).toEqual({
      sort_column: '',
      sort_ascending: true,
      sort_totals_index: 0,
      sort_totals_ascending: true,
      columns: [],
    });
    expect(ReportSettingsEntity.create({ sortTotalsIndex: 2 }).sortTotalsIndex).toBe(2);
  });

  // Field and period are needed, while format and calculation fall back to "money" and "sum".
  // create takes the same defaults, so both ways give equal tiles.
  it('reads a tile without format and calculation as money and sum', () => {
    const tile = serializers.fromJsonValue(DashboardField, {
      field: 'total_paid_tasks',
      period: 'total',
    })!;
    expect(tile.equals(DashboardField.create('total_paid_tasks', 'total'))).toBe(true);
    expect(tile).toMatchObject({ format: 'money', calculate: 'sum' });
    expect(Object.keys(serializers.toJsonValue(DashboardField, tile) as Json)).toEqual([
      'field',
      'period',
      'format',
      'calculate',
    ]);
    // Passing null for the format is accepted and must not push aside the calculation given next
    // to it.
    expect(
      DashboardField.create('x', 'total', { format: null, calculate: 'count' }).calculate,
    ).toBe('count');
  });

  // The comparison is exact. "Time" and "Count" with capitals match none of the checks, so the
  // lower case spelling has to be kept in stored settings.
  it.each([
    { format: 'time', calculate: 'sum', time: true, count: false, average: false },
    { format: 'money', calculate: 'count', time: false, count: true, average: false },
    { format: 'money', calculate: 'average', time: false, count: false, average: true },
    { format: 'Time', calculate: 'Count', time: false, count: false, average: false },
  ])('tells a $format / $calculate tile', ({ format, calculate, time, count, average }) => {
    const tile = DashboardField.create('total_logged_tasks', 'total', { format, calculate });
    expect([tile.isTimeFormat, tile.isCountCalculate, tile.isAverageCalculate]).toEqual([
      time,
      count,
      average,
    ]);
  });
});

// ---------------------------------------------------------------------------
// The company record

const COMPANY_KEYS = [
  'custom_surcharge_taxes1',
  'custom_surcharge_taxes2',
  'custom_surcharge_taxes3',
  'custom_surcharge_taxes4',
  'size_id',
  'industry_id',
  'subdomain',
  'portal_mode',
  'portal_domain',
  'update_products',
  'convert_products',
  'convert_rate_to_client',
  'fill_products',
  'enable_product_cost',
  'enable_product_quantity',
  'enable_product_discount',
  'default_task_is_date_based',
  'default_quantity',
  'show_product_details',
  'client_can_register',
  'is_large',
  'is_disabled',
  'enable_shop_api',
  'company_key',
  'first_day_of_week',
  'first_month_of_year',
  'enabled_tax_rates',
  'enabled_item_tax_rates',
  'enabled_expense_tax_rates',
  'expense_inclusive_taxes',
  'session_timeout',
  'default_password_timeout',
  'oauth_password_required',
  'markdown_enabled',
  'markdown_email_enabled',
  'use_comma_as_decimal_place',
  'report_include_drafts',
  'report_include_deleted',
  'use_quote_terms_on_conversion',
  'enable_applying_payments',
  'track_inventory',
  'inventory_notification_threshold',
  'stock_notification',
  'invoice_task_lock',
  'convert_payment_currency',
  'convert_expense_currency',
  'notify_vendor_when_paid',
  'smtp_host',
  'smtp_port',
  'smtp_encryption',
  'smtp_username',
  'smtp_password',
  'smtp_local_domain',
  'smtp_verify_peer',
  'groups',
  'activities',
  'tax_rates',
  'task_statuses',
  'taskStatusMap',
  'company_gateways',
  'expense_categories',
  'users',
  'clients',
  'products',
  'invoices',
  'recurring_invoices',
  'recurring_expenses',
  'payments',
  'quotes',
  'credits',
  'purchase_orders',
  'bank_integrations',
  'bank_transactions',
  'bank_transaction_rules',
  'tasks',
  'projects',
  'expenses',
  'vendors',
  'designs',
  'documents',
  'task_schedulers',
  'tokens_hashed',
  'webhooks',
  'subscriptions',
  'payment_terms',
  'system_logs',
  'client_registration_fields',
  'custom_fields',
  'slack_webhook_url',
  'google_analytics_key',
  'matomo_url',
  'matomo_id',
  'mark_expenses_invoiceable',
  'mark_expenses_paid',
  'invoice_expense_documents',
  'invoice_task_documents',
  'invoice_task_timelog',
  'invoice_task_datelog',
  'invoice_task_project',
  'invoice_task_hours',
  'invoice_task_item_description',
  'invoice_task_project_header',
  'auto_start_tasks',
  'show_tasks_table',
  'show_task_end_date',
  'settings',
  'enabled_modules',
  'calculate_expense_tax_by_amount',
  'stop_on_unpaid_recurring',
  'calculate_taxes',
  'tax_data',
  'origin_tax_data',
  'has_e_invoice_certificate',
  'has_e_invoice_certificate_passphrase',
  'e_invoice_certificate_passphrase',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];
/**
 * Written after the fixed keys, in this order, and only when they hold a value; null leaves the
 * key out. The first is in camel case in the JSON as well.
 */
const OPTIONAL_KEYS = ['isChanged', 'is_deleted', 'user_id', 'assigned_user_id', 'entity_type'];

const companyJson = companyFixture as Json;
const readCompany = (json: unknown) => serializers.fromJsonValue(CompanyEntity, json)!;
const writeCompany = (company: CompanyEntity) =>
  serializers.toJsonValue(CompanyEntity, company) as Json;
/**
 * Shared by the company tests and read while the module loads, so a fixture that no longer reads
 * stops the whole module. Tests change it only through rebuild, which returns another company.
 */
const harbourLane = readCompany(companyJson);

/**
 * Each value is a text of the form "label" or "label|type or options", stored under a key such as
 * "client1".
 */
const withCustomFields = (fields: Record<string, string>) =>
  CompanyEntity.create().rebuild((b) => {
    b.customFields = new Map(Object.entries(fields));
  });

describe('CompanyEntity JSON', () => {
  it('reads a company with its options, settings, tax data and lists', () => {
    // The fixture sets the deletion flag but gives no creating user, so createdUserId is null.
    // This explains which optional keys the write test expects.
    expect(harbourLane).toMatchObject({
      id: 'Wpmbk5ezJn',
      smtpPort: 465,
      numberOfItemTaxRates: 2,
      stockNotificationThreshold: 5,
      isDeleted: false,
      createdUserId: null,
      entityType: EntityType.company,
    });
    expect(harbourLane.settings.name).toBe('Harbour Lane Bakery');
    expect(harbourLane.taxConfig.regions.get('US')!.subregions.get('CA')!.taxRate).toBe(7.25);
    expect(harbourLane.taxData.geoCity).toBe('San Francisco');
    expect(harbourLane.users.map((user) => user.listDisplayName)).toEqual([
      'Mara Okafor',
      'Jonas Brandt',
    ]);
    // The map of statuses is read from its own key in the JSON. The comparison checks that its
    // entry agrees with the first item of the status list.
    expect(harbourLane.taskStatusMap.get('rBWaNn7bXk')!.equals(harbourLane.taskStatuses[0])).toBe(
      true,
    );
    expect(harbourLane.tokens[0]!.isMasked).toBe(true);
    expect(harbourLane.webhooks[0]!.eventType).toBe('create_invoice');
    expect(harbourLane.subscriptions[0]!.name).toBe('Bread club');
    expect(harbourLane.clientRegistrationFields.map((entry) => entry.state)).toEqual([
      'required',
      'optional',
      'hidden',
    ]);
    expect(harbourLane.systemLogs[0]!.log).toBe('Payment of 39.50 succeeded');
    expect(harbourLane.activities[0]!.activityTypeId).toBe('4');
  });

  it("reads the documents of each list as the list's kind where they name none, and keeps a named one", () => {
    // Builds the JSON of an invoice and removes its "entity_type", so the list it is placed in is
    // the only hint of its kind. With a second argument the kind is put back explicitly.
    const document = (id: string, entityType?: string) => {
      const json = serializers.toJsonValue(InvoiceEntity, InvoiceEntity.create({ id })) as Json;
      delete json.entity_type;
      return entityType === undefined ? json : { ...json, entity_type: entityType };
    };
    // The five lists hold the same record class, so without a default for each list a quote or a
    // purchase order would be indistinguishable from an invoice. The second quote names itself a
    // credit and stays one: the list supplies a kind but does not overrule it.
    const company = readCompany({
      ...companyJson,
      invoices: [document('i1')],
      recurring_invoices: [document('r1')],
      quotes: [document('q1'), document('q2', 'credit')],
      credits: [document('c1')],
      purchase_orders: [document('p1')],
    });
    const kinds = (documents: readonly InvoiceEntity[]) => documents.map((one) => one.entityType);
    expect([
      kinds(company.invoices),
      kinds(company.recurringInvoices),
      kinds(company.quotes),
      kinds(company.credits),
      kinds(company.purchaseOrders),
    ]).toEqual([
      [EntityType.invoice],
      [EntityType.recurringInvoice],
      [EntityType.quote, EntityType.credit],
      [EntityType.credit],
      [EntityType.purchaseOrder],
    ]);
  });

  it('writes every key in its order, and what it read, and reads that back as an equal company', () => {
    const json = writeCompany(harbourLane);
    expect(Object.keys(json)).toEqual([...COMPANY_KEYS, 'is_deleted', 'entity_type']);
    // These three keys are taken out because they do not come back: the first is unknown to the
    // record and the two user ids are null. The clone matters, since the line that edits the
    // second user would otherwise change the fixture for every other test.
    const {
      legal_entity_id: _unknown,
      user_id: _user,
      assigned_user_id: _assigned,
      ...known
    } = structuredClone(companyJson);
    // An empty map sent as an empty list comes back as an object.
    (known.users as Json[])[1]!.referral_meta = {};
    // A subset check: each value that was read must be written again, while keys the fixture does
    // not mention may appear with their defaults. The exact set of keys was compared above.
    expect(json).toMatchObject(known);
    const again = readCompany(JSON.parse(JSON.stringify(json)));
    expect(again.equals(harbourLane)).toBe(true);
    expect(again.hashCode).toBe(harbourLane.hashCode);
  });

  // Writing and debug text follow different rules. The JSON must hold the real values or saving
  // would lose them, while the debug text shows asterisks in their place.
  it('writes the two secrets as they stand and never shows them in its debug text', () => {
    const json = writeCompany(harbourLane);
    expect([json.smtp_password, json.e_invoice_certificate_passphrase]).toEqual([
      's3cr3t-smtp!',
      'cert-pass-77',
    ]);
    const text = harbourLane.toString();
    expect(text).not.toContain('s3cr3t-smtp!');
    expect(text).not.toContain('cert-pass-77');
    // Nor the secrets of the records in its lists.
    expect(text).not.toContain('ya29.a0AfH6SMBx');
    expect(text).not.toContain('whsec_91f0c2');
    expect(text).not.toContain('club-7f2a');
    expect(text).toContain('smtpPassword=***');
  });

  // A company has no required keys, so an empty object is enough. The 120 keys are the 119 fixed
  // ones plus "entity_type", the one optional field with a default; the other four are null and
  // stay out.
  it('reads an empty object with the builder defaults and writes 120 keys', () => {
    const empty = readCompany({});
    expect(empty).toMatchObject({
      id: '',
      entityType: EntityType.company,
      smtpPort: 587,
      smtpVerifyPeer: true,
      smtpEncryption: 'TLS',
      passwordTimeout: 1_800_000,
      sessionTimeout: 0,
      portalMode: '',
      markdownEnabled: true,
      markdownEmailEnabled: true,
      isChanged: null,
    });
    expect(empty.clients).toEqual([]);
    expect(empty.customFields.size + empty.taskStatusMap.size).toBe(0);
    expect(empty.settings.equals(SettingsEntity.build())).toBe(true);
    expect(empty.taxConfig).toMatchObject({ version: '', sellerSubregion: '' });
    expect(empty.taxConfig.regions.size).toBe(0);
    const json = writeCompany(empty);
    expect(Object.keys(json)).toEqual([...COMPANY_KEYS, 'entity_type']);
    expect(json).toMatchObject({
      entity_type: 'company',
      groups: [],
      custom_fields: {},
      taskStatusMap: {},
    });
    // The defaults are stable: writing them out in full and reading them again gives the same
    // company.
    expect(readCompany(json).equals(empty)).toBe(true);
  });

  // Null counts as not given, so a field takes its default: port 587, default settings, an empty
  // list. Two names are easy to mistake: the status map and the change mark are read from
  // "taskStatusMap" and "isChanged", and their snake case spellings are ignored.
  it.each([
    {
      name: '"smtp_port": null',
      json: { smtp_port: null },
      check: (c: CompanyEntity) => c.smtpPort === 587,
    },
    {
      name: '"settings": null',
      json: { settings: null },
      check: (c: CompanyEntity) => c.settings.equals(SettingsEntity.build()),
    },
    {
      name: '"clients": null',
      json: { clients: null },
      check: (c: CompanyEntity) => c.clients.length === 0,
    },
    {
      name: '"assigned_user_id": null',
      json: { assigned_user_id: null },
      check: (c: CompanyEntity) => c.assignedUserId === null,
    },
    {
      name: '"task_status_map"',
      json: { task_status_map: { a: {} } },
      check: (c: CompanyEntity) => c.taskStatusMap.size === 0,
    },
    {
      name: '"is_changed"',
      json: { is_changed: true },
      check: (c: CompanyEntity) => c.isChanged === null,
    },
    {
      name: '"isChanged"',
      json: { isChanged: true },
      check: (c: CompanyEntity) => c.isChanged === true,
    },
    {
      name: '"custom_fields": []',
      json: { custom_fields: [] },
      check: (c: CompanyEntity) => c.customFields.size === 0,
    },
  ])('reads $name', ({ json, check }) => {
    expect(check(readCompany(json))).toBe(true);
  });

  // Values are not converted: the text "587" is no number and 1 is no flag. A fault inside a list
  // element fails the company too, so no partly read company is ever returned.
  it.each([
    { name: 'a port given as text', json: { smtp_port: '587' }, error: "Deserializing to 'int'" },
    { name: 'a flag given as a number', json: { is_large: 1 }, error: "Deserializing to 'bool'" },
    {
      name: 'a list given as an object',
      json: { users: {} },
      error: "Deserializing to 'List<UserEntity>'",
    },
    {
      name: 'a user without a name',
      json: { users: [{ ...companyFixture.users[1], first_name: null }] },
      error: 'Tried to construct class "UserEntity" with null for non-nullable field "firstName".',
    },
    {
      name: 'a registration field without its flag',
      json: { client_registration_fields: [{ key: 'phone' }] },
      error: 'with null for non-nullable field "required".',
    },
  ])('refuses $name as a whole', ({ json, error }) => {
    // The outer message must name the company, while the check after it searches for the actual
    // cause, which may sit in a nested record.
    expect(() => readCompany(json)).toThrow(/^Deserializing to 'CompanyEntity' failed due to: /);
    expect(() => readCompany(json)).toThrow(error);
  });

  // The JSON names run against the field names: taxConfig is stored under "tax_data", and taxData
  // under "origin_tax_data". Swapping them would put each record under the other's key.
  it('keeps the tax configuration under "tax_data" and the tax data under "origin_tax_data"', () => {
    const json = writeCompany(harbourLane);
    expect(json.tax_data).toEqual(companyFixture.tax_data);
    expect(json.origin_tax_data).toEqual(companyFixture.origin_tax_data);
  });

  // False is a value and is written, unlike null. A company made by create sets all five optional
  // fields, so its JSON has the longest list of keys.
  it('writes a false deletion flag, and every optional key once set', () => {
    const company = readCompany({ is_deleted: false });
    expect(writeCompany(company)).toHaveProperty('is_deleted', false);
    const json = writeCompany(CompanyEntity.create());
    expect(Object.keys(json)).toEqual([...COMPANY_KEYS, ...OPTIONAL_KEYS]);
  });

  it('refuses a required field set to nothing and accepts an optional one', () => {
    expect(() =>
      harbourLane.rebuild((b) => {
        // The draft's type does not allow null here, so the cast is needed to reach the check made
        // at run time. That check runs when the rebuild finishes and names the field.
        (b as { sizeId: string | null }).sizeId = null;
      }),
    ).toThrow(
      'Tried to construct class "CompanyEntity" with null for non-nullable field "sizeId".',
    );
    const unassigned = harbourLane.rebuild((b) => {
      b.assignedUserId = null;
    });
    expect(unassigned.assignedUserId).toBeNull();
  });

  // An answer without "data" still gives a company, because a company can be read from nothing. A
  // link has required keys, so its answer is refused in the same situation.
  it('answers a save with the company, reading an answer without "data" as the defaults', () => {
    const answer = serializers.fromJsonValue(CompanyItemResponse, {
      data: companyJson,
      status: 200,
    })!;
    expect(answer.data.equals(harbourLane)).toBe(true);
    expect(Object.keys(serializers.toJsonValue(CompanyItemResponse, answer) as Json)).toEqual([
      'data',
    ]);
    const empty = serializers.fromJsonValue(CompanyItemResponse, { message: 'ok' })!;
    expect(empty.data.equals(readCompany({}))).toBe(true);
    // An answer is never equal to the company inside it, and this is asked from both sides so that
    // equality stays symmetric between different kinds.
    expect(answer.equals(harbourLane)).toBe(false);
    expect(harbourLane.equals(answer)).toBe(false);
  });
});

describe('CompanyEntity lists of records', () => {
  // One entry for each list of the company, in the order in which the record declares them. The
  // JSON key and the field often differ, as with "bank_integrations" and bankAccounts or
  // "tokens_hashed" and tokens. The elements are functions, so a record is made when its test runs
  // and not while the table is built.
  const cases: { key: string; field: string; element: () => unknown }[] = [
    { key: 'groups', field: 'groups', element: () => GroupEntity.create() },
    {
      key: 'activities',
      field: 'activities',
      // Taken from the fixture, as is the system log entry further down, whereas most other
      // elements come from their own create method.
      element: () => readAs(ActivityEntity, companyFixture.activities[0]),
    },
    {
      key: 'tax_rates',
      field: 'taxRates',
      element: () => TaxRateEntity.create({ name: 'GST', rate: 5 }),
    },
    { key: 'task_statuses', field: 'taskStatuses', element: () => TaskStatusEntity.create() },
    {
      key: 'company_gateways',
      field: 'companyGateways',
      element: () => CompanyGatewayEntity.create(),
    },
    {
      key: 'expense_categories',
      field: 'expenseCategories',
      element: () => ExpenseCategoryEntity.create(),
    },
    { key: 'users', field: 'users', element: () => UserEntity.create() },
    { key: 'clients', field: 'clients', element: () => ClientEntity.create() },
    { key: 'products', field: 'products', element: () => ProductEntity.create() },
    { key: 'invoices', field: 'invoices', element: () => InvoiceEntity.create() },
    {
      key: 'recurring_invoices',
      field: 'recurringInvoices',
      // The invoice class serves several lists, so the element is given the kind that belongs to
      // this one.
      element: () => InvoiceEntity.create({ entityType: EntityType.recurringInvoice }),
    },
    {
      key: 'recurring_expenses',
      field: 'recurringExpenses',
      element: () => ExpenseEntity.create({ entityType: EntityType.recurringExpense }),
    },
    { key: 'payments', field: 'payments', element: () => PaymentEntity.create() },
    {
      key: 'quotes',
      field: 'quotes',
      element: () => InvoiceEntity.create({ entityType: EntityType.quote }),
    },
    {
      key: 'credits',
      field: 'credits',
      element: () => InvoiceEntity.create({ entityType: EntityType.credit }),
    },
    {
      key: 'purchase_orders',
      field: 'purchaseOrders',
      element: () => InvoiceEntity.create({ entityType: EntityType.purchaseOrder }),
    },
    { key: 'bank_integrations', field: 'bankAccounts', element: () => BankAccountEntity.create() },
    { key: 'bank_transactions', field: 'transactions', element: () => TransactionEntity.create() },
    {
      key: 'bank_transaction_rules',
      field: 'transactionRules',
      element: () => TransactionRuleEntity.create(),
    },
    { key: 'tasks', field: 'tasks', element: () => TaskEntity.create() },
    { key: 'projects', field: 'projects', element: () => ProjectEntity.create() },
    { key: 'expenses', field: 'expenses', element: () => ExpenseEntity.create() },
    { key: 'vendors', field: 'vendors', element: () => VendorEntity.create() },
    { key: 'designs', field: 'designs', element: () => DesignEntity.create() },
    { key: 'documents', field: 'documents', element: () => DocumentEntity.create() },
    {
      key: 'task_schedulers',
      field: 'schedules',
      element: () => ScheduleEntity.create(TEMPLATE_EMAIL_STATEMENT),
    },
    { key: 'tokens_hashed', field: 'tokens', element: () => TokenEntity.create() },
    { key: 'webhooks', field: 'webhooks', element: () => WebhookEntity.create() },
    { key: 'subscriptions', field: 'subscriptions', element: () => SubscriptionEntity.create() },
    { key: 'payment_terms', field: 'paymentTerms', element: () => PaymentTermEntity.create() },
    {
      key: 'system_logs',
      field: 'systemLogs',
      element: () => readAs(SystemLogEntity, companyFixture.system_logs[0]),
    },
    {
      key: 'client_registration_fields',
      field: 'clientRegistrationFields',
      element: () => readAs(RegistrationFieldEntity, { key: 'phone', required: false }),
    },
  ];

  // Guards the table itself: the fields of kind "list" are collected from the record's definition
  // and compared in order. Adding a list to the company without a case here fails this test, so no
  // list escapes the round trip below.
  it('covers every list of the record', () => {
    const lists = Object.entries(CompanyEntity.fields)
      .filter(([, field]) => field.type.kind === 'list')
      .map(([name]) => name);
    expect(cases.map((entry) => entry.field)).toEqual(lists);
    expect(lists).toHaveLength(32);
  });

  it.each(cases)('carries "$key" through its JSON form', ({ key, field, element }) => {
    const record = element() as RecordBase;
    // Passing through text gives the plain form that would be sent, without undefined values, so
    // it can serve both as input and as the expected output.
    const elementJson = JSON.parse(JSON.stringify(plainJsonOf(record))) as unknown;
    const company = readCompany({ [key]: [elementJson] });
    // The field name is only known at run time, so the company is viewed as a plain lookup from
    // name to list.
    const list = (company as unknown as Record<string, readonly RecordBase[]>)[field]!;
    expect(list).toHaveLength(1);
    expect(list[0]!.equals(record)).toBe(true);
    const json = JSON.parse(JSON.stringify(writeCompany(company))) as Json;
    expect(json[key]).toEqual([elementJson]);
    expect(readCompany(json).equals(company)).toBe(true);
    // Makes sure that equality takes this list into account. Without it, a list ignored by equals
    // would still pass the round trip.
    expect(company.equals(readCompany({}))).toBe(false);
  });
});

describe('CompanyEntity values', () => {
  // Maps do not depend on order but lists do. The same custom fields inserted the other way round
  // are equal with equal hash codes, while reversing the two users gives a different company.
  it('compares custom fields by content and lists in order', () => {
    const a = withCustomFields({ client1: 'Manager', task1: 'Billable|switch' });
    const b = withCustomFields({ task1: 'Billable|switch', client1: 'Manager' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const reversed = harbourLane.rebuild((draft) => {
      draft.users.reverse();
    });
    expect(reversed.equals(harbourLane)).toBe(false);
  });

  // The change mark has three states. Null means that it was never set and is left out of the
  // JSON, while false is written, so the two must not be equal.
  it('tells apart an unset change mark from a false one', () => {
    const marked = harbourLane.rebuild((b) => {
      b.isChanged = false;
    });
    expect(marked.equals(harbourLane)).toBe(false);
    expect(writeCompany(marked)).toHaveProperty('isChanged', false);
    expect(writeCompany(harbourLane)).not.toHaveProperty('isChanged');
  });

  it('rebuilds to the same company when nothing changes, sharing untouched lists', () => {
    // A change function that does nothing returns the very same object, so callers can compare by
    // identity to learn that nothing happened.
    expect(harbourLane.rebuild(() => undefined)).toBe(harbourLane);
    // The port is already 465, so this assigns the value it had. The result is only required to be
    // equal, not to be the same object.
    const same = harbourLane.rebuild((b) => {
      b.smtpPort = 465;
    });
    expect(same.equals(harbourLane)).toBe(true);
    expect(same.hashCode).toBe(harbourLane.hashCode);
    const renamed = harbourLane.rebuild((b) => {
      b.subdomain = 'harbour';
    });
    // Lists and records that the change did not reach are shared between the old and the new
    // company, so a rebuild does not copy the data below them.
    expect(renamed.users).toBe(harbourLane.users);
    expect(renamed.settings).toBe(harbourLane.settings);
    expect(renamed.equals(harbourLane)).toBe(false);
  });
});

describe('CompanyEntity.create', () => {
  const blank = CompanyEntity.create();

  // There are two sets of defaults: those for a company made in the program and those for keys
  // absent from JSON. The list fixes where they part, so a default changed on one side only is
  // noticed here.
  it('makes the blank company, differing from the JSON defaults in seven fields', () => {
    const blankJson = writeCompany(blank);
    const decodedJson = writeCompany(readCompany({}));
    // Walks the keys of the blank company because it writes more of them. Comparing as text also
    // handles nested values, and a key that the decoded company lacks gives undefined, which
    // differs from every text.
    const differing = Object.keys(blankJson).filter(
      (key) => JSON.stringify(blankJson[key]) !== JSON.stringify(decodedJson[key]),
    );
    // The seven, and the four optional fields that only the blank company sets.
    expect(differing).toEqual([
      'portal_mode',
      'update_products',
      'fill_products',
      'client_can_register',
      'first_day_of_week',
      'first_month_of_year',
      'invoice_task_timelog',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(blank).toMatchObject({
      portalMode: 'subdomain',
      firstDayOfWeek: '0',
      firstMonthOfYear: '0',
      updateProducts: true,
      invoiceTaskTimelog: true,
      isChanged: false,
      isDeleted: false,
      createdUserId: '',
      entityType: EntityType.company,
    });
  });

  // Kinds that belong to a module are off because a blank company has none of these modules on.
  // Clients, products, the dashboard, settings and tax rates belong to no module and are always
  // on.
  it.each([
    ...[
      EntityType.recurringInvoice,
      EntityType.credit,
      EntityType.quote,
      EntityType.task,
      EntityType.expense,
      EntityType.project,
      EntityType.vendor,
      EntityType.document,
      EntityType.transaction,
      EntityType.recurringExpense,
      EntityType.invoice,
      EntityType.payment,
      EntityType.purchaseOrder,
    ].map((entityType) => ({ entityType, on: false })),
    ...[
      EntityType.client,
      EntityType.product,
      EntityType.dashboard,
      EntityType.settings,
      EntityType.taxRate,
    ].map((entityType) => ({ entityType, on: true })),
  ])('has $entityType.name switched on in a blank company: $on', ({ entityType, on }) => {
    expect(blank.isModuleEnabled(entityType)).toBe(on);
  });
});

describe('CompanyEntity modules, custom fields and derived values', () => {
  const modules = (enabledModules: number) =>
    CompanyEntity.create().rebuild((b) => {
      b.enabledModules = enabledModules;
    });

  // Each module is one bit. Invoices and payments share 4096, so 4095, which has the twelve bits
  // below it set, leaves both off and recurring expenses on. 4351 is 4096 + 255: documents are on,
  // while purchase orders, at 16384, are off.
  it.each([
    { bits: 4096, entityType: EntityType.invoice, on: true },
    { bits: 4096, entityType: EntityType.payment, on: true },
    { bits: 4095, entityType: EntityType.invoice, on: false },
    { bits: 4095, entityType: EntityType.payment, on: false },
    { bits: 4095, entityType: EntityType.recurringExpense, on: true },
    { bits: 1, entityType: EntityType.recurringInvoice, on: true },
    { bits: 1, entityType: EntityType.invoice, on: false },
    { bits: 16384, entityType: EntityType.purchaseOrder, on: true },
    { bits: 256, entityType: EntityType.transaction, on: true },
    { bits: 4351, entityType: EntityType.document, on: true },
    { bits: 4351, entityType: EntityType.purchaseOrder, on: false },
  ])('bits $bits switch $entityType.name: $on', ({ bits, entityType, on }) => {
    expect(modules(bits).isModuleEnabled(entityType)).toBe(on);
  });

  // The set covers a plain label, an empty one, named types, lists of options with and without a
  // blank entry, and a value with three parts. There are no quote, credit or recurring entries,
  // since those kinds borrow the labels of invoices and expenses.
  const fields = withCustomFields({
    client1: 'Account manager',
    client2: '',
    invoice2: 'PO number|single_line_text',
    invoice3: 'Approved on|date',
    expense4: 'Cost centre|North,South',
    product1: 'Shelf|A1,,B2',
    product2: 'Allergens',
    task1: 'Billable|switch',
    vendor1: 'Due|x|date',
    surcharge3: 'Delivery',
  });

  // Several names lead to one stored key: "$client.custom1" to "client1", "quote2" and
  // "recurring_invoice2" to "invoice2", and "recurring_expense4" to "expense4". Only the part
  // before the bar is the label. An empty label and an absent key both give an empty text, and the
  // field then counts as not in use.
  it.each([
    { field: 'client1', label: 'Account manager' },
    { field: '$client.custom1', label: 'Account manager' },
    { field: 'client2', label: '' },
    { field: 'client3', label: '' },
    { field: '$product.product2', label: 'Allergens' },
    { field: '$task.task1', label: 'Billable' },
    { field: 'quote2', label: 'PO number' },
    { field: 'credit3', label: 'Approved on' },
    { field: 'recurring_invoice2', label: 'PO number' },
    { field: 'purchase_order3', label: 'Approved on' },
    { field: 'recurring_expense4', label: 'Cost centre' },
    { field: 'quote1', label: '' },
  ])('labels $field "$label"', ({ field, label }) => {
    expect(fields.getCustomFieldLabel(field)).toBe(label);
    expect(fields.hasCustomField(field)).toBe(label !== '');
  });

  // Without a bar the type is multi-line text, a known type name stands for itself, and anything
  // else is a list of options and makes a dropdown. With three parts the last one decides. Aliases
  // are not followed here as they are for labels: "quote2" gets the default type although
  // "invoice2" is single-line. Blank options are kept unless the caller asks to drop them.
  it.each([
    { key: 'client1', type: 'multi_line_text', values: [], nonBlank: [] },
    { key: 'invoice2', type: 'single_line_text', values: [], nonBlank: [] },
    { key: 'invoice3', type: 'date', values: [], nonBlank: [] },
    { key: 'task1', type: 'switch', values: [], nonBlank: [] },
    { key: 'product1', type: 'dropdown', values: ['A1', '', 'B2'], nonBlank: ['A1', 'B2'] },
    { key: 'expense4', type: 'dropdown', values: ['North', 'South'], nonBlank: ['North', 'South'] },
    { key: 'vendor1', type: 'date', values: ['date'], nonBlank: ['date'] },
    { key: 'quote2', type: 'multi_line_text', values: [], nonBlank: [] },
    { key: '$client.custom1', type: 'multi_line_text', values: [], nonBlank: [] },
  ])('types $key as $type', ({ key, type, values, nonBlank }) => {
    expect(fields.getCustomFieldType(key)).toBe(type);
    expect(fields.getCustomFieldValues(key)).toEqual(values);
    expect(fields.getCustomFieldValues(key, { excludeBlank: true })).toEqual(nonBlank);
  });

  it('finds a product field by its label, ignoring case', () => {
    expect(fields.hasCustomProductField('SHELF')).toBe(true);
    expect(fields.hasCustomProductField('Account manager')).toBe(false);
    // The two product fields without a label match the empty text.
    expect(fields.hasCustomProductField('')).toBe(true);
    // With all four product labels filled in there is no empty one left, so the empty text no
    // longer matches.
    expect(
      withCustomFields({
        product1: 'a',
        product2: 'b',
        product3: 'c',
        product4: 'd',
      }).hasCustomProductField(''),
    ).toBe(false);
  });

  // Holds only what formatting needs: the company's date format id, the map that resolves it, and
  // a locale. The words for yes and no are given in another language so that a text bypassing
  // localize would be noticed.
  const format = {
    dateContext: {
      company: { settings: { dateFormatId: '1', enableMilitaryTime: false } },
      dateFormatMap: new Map([['1', { id: '1', format: 'dd/MM/yyyy' }]]),
      locale: 'en',
    },
    localize: (key: string) => ({ yes: 'Ja', no: 'Nein' })[key] ?? key,
  };

  // The output is the label, a colon and the value shaped by the field's type. A date follows the
  // company's format, day first here. A switch counts as on only for the stored text "yes", so
  // "true" shows the word for no. Options and plain text pass through unchanged.
  it.each([
    { field: 'invoice3', value: '2024-03-05', shown: 'Approved on: 05/03/2024' },
    { field: 'task1', value: 'yes', shown: 'Billable: Ja' },
    { field: 'task1', value: 'true', shown: 'Billable: Nein' },
    { field: 'product1', value: 'B2', shown: 'Shelf: B2' },
    { field: 'client1', value: 'Ines', shown: 'Account manager: Ines' },
  ])('shows $value of $field as "$shown"', ({ field, value, shown }) => {
    expect(fields.formatCustomFieldValue(field, value, format)).toBe(shown);
  });

  it('counts whole days since the company was created', () => {
    // Months count from zero, so 2 is March. The record stores seconds, hence the division, while
    // the clock takes milliseconds, hence the factor of 1000 below.
    const created = Date.UTC(2024, 2, 1, 12) / 1000;
    const company = CompanyEntity.create().rebuild((b) => {
      b.createdAt = created;
    });
    // 47 hours are not yet two full days, so the count is 1; one hour more makes it 2. The result
    // is rounded down and does not go by calendar dates.
    setClock((created + 47 * 3600) * 1000);
    try {
      expect(company.daysActive).toBe(1);
      setClock((created + 48 * 3600) * 1000);
      expect(company.daysActive).toBe(2);
    } finally {
      // The clock is shared, so it is reset even when an expectation fails.
      resetClock();
    }
  });

  it('tells surcharges, taxes, Swiss QR bills and the display name', () => {
    // A label on one surcharge field is enough; only the third has one here.
    expect(fields.hasCustomSurcharge).toBe(true);
    expect(CompanyEntity.create().hasCustomSurcharge).toBe(false);
    expect(harbourLane.hasTaxes).toBe(true);
    const expenseTaxOnly = CompanyEntity.create().rebuild((b) => {
      // Expense tax rates alone do not count as having taxes. The fixture company, with two item
      // tax rates, does.
      b.numberOfExpenseTaxRates = 2;
    });
    expect(expenseTaxOnly.hasTaxes).toBe(false);
    expect(harbourLane.supportsQrIban).toBe(true);
    expect(CompanyEntity.create().supportsQrIban).toBe(false);
    expect(harbourLane.listDisplayName).toBe('Harbour Lane Bakery');
    expect(CompanyEntity.create().listDisplayName).toBe('');
  });
});

describe('CompanyEntity search and core copy', () => {
  // Adds one product to the shared company so that the search has product texts to find. castDraft
  // only changes the type, because the draft's list does not accept the read-only records that
  // create returns.
  const withProduct = harbourLane.rebuild((b) => {
    b.products = castDraft([
      ProductEntity.create({ id: 'p1' }).rebuild((product) => {
        product.productKey = 'Sourdough';
        product.notes = 'Rye and spelt, baked at dawn';
      }),
    ]);
  });

  // The value is the text that matched, and the order of the search decides which one comes back.
  // "harbour" occurs in a user's address and in the company name, and the user's wins because
  // users are searched before the company's own texts. "lane bakery" reaches the company name. An
  // empty or null filter matches without naming a text.
  it.each([
    { filter: '', matches: true, value: null },
    { filter: null, matches: true, value: null },
    { filter: 'okafor', matches: true, value: 'Okafor' },
    { filter: 'spelt', matches: true, value: 'Rye and spelt, baked at dawn' },
    { filter: 'harbour', matches: true, value: 'mara@harbourlane.example' },
    { filter: 'UX5B2', matches: true, value: 'Ux5b2JmRmtHkpqqHuSJOqB7tsonmmjUo' },
    { filter: 'lane bakery', matches: true, value: 'Harbour Lane Bakery' },
    { filter: 'croissant', matches: false, value: null },
  ])(
    'searches "$filter" through users, projects, products and its own texts',
    ({ filter, matches, value }) => {
      expect(withProduct.matchesFilter(filter)).toBe(matches);
      expect(withProduct.matchesFilterValue(filter)).toBe(value);
    },
  );

  // With no users, projects or products, a search that only asks whether some item matches would
  // answer no. The empty filter therefore has to be accepted for its own sake.
  it('matches an empty filter without users, projects or products', () => {
    expect(CompanyEntity.create().matchesFilter('')).toBe(true);
    expect(CompanyEntity.create().matchesFilterValue('')).toBeNull();
  });

  it('keeps the settings and reference lists in the core copy and empties the module lists', () => {
    // Fills lists that must be emptied and one that must be kept, so both outcomes are checked on
    // lists with content and not on ones that were empty anyway.
    const full = harbourLane.rebuild((b) => {
      b.clients = castDraft([ClientEntity.create({ id: 'c1' })]);
      b.invoices = castDraft([InvoiceEntity.create({ id: 'i1' })]);
      b.recurringInvoices = castDraft([
        InvoiceEntity.create({ id: 'r1', entityType: EntityType.recurringInvoice }),
      ]);
    });
    const core = full.coreCompany;
    expect([core.clients, core.invoices, core.webhooks, core.companyGateways]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The kept lists and the settings are the same objects as in the full company, not copies.
    // Recurring invoices and tokens are among them, so the copy does not drop every list of
    // records.
    expect(core.users).toBe(full.users);
    expect(core.taxRates).toBe(full.taxRates);
    expect(core.recurringInvoices).toBe(full.recurringInvoices);
    expect(core.tokens).toBe(full.tokens);
    expect(core.settings).toBe(full.settings);
    // Taking the core of a core changes nothing more, so callers need not know whether a company
    // has already been reduced.
    expect(core.coreCompany.equals(core)).toBe(true);
  });
});
