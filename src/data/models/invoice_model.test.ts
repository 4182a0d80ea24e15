/*
 * Checks the document record from the outside: its JSON form, the values a new one starts with,
 * the status, date and search answers it gives, and the copies the editors make of it. JSON cases
 * change keys of one server invoice and pass it through the shared serializers. Behaviour cases
 * start from makeDocument, a sent document with 50 open, and override what a row is about. Factory
 * and client cases add a small hand-built application state. The clock is fixed before each test
 * and restored after it, because due dates, ages, staleness and download links depend on the
 * current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import type { CurrencyLike, FormatContext } from '../../utils/format_context';
import { captureLog } from '../../utils/logger';
import { ActivityEntity } from './activity_model';
import { BaseEntity, EmailTemplate, EntityType } from './entities';
import { InvitationEntity } from './invitation_model';
import { FIXTURE_NOW, makeDocument, makeLine, viewedInvitation } from './invoice_fixtures';
import type { InvoiceClient, InvoiceSettings, InvoiceState, InvoiceVendor } from './invoice_model';
import {
  EMPTY_TAX_DATA,
  InvoiceEntity,
  InvoiceHistoryEntity,
  InvoiceItemResponse,
  InvoiceListResponse,
  InvoiceScheduleEntity,
} from './invoice_model';
import { serializers } from './serializers';

// A sent invoice as the server lists it.
const serverInvoice = {
  id: 'VolejRejNm',
  amount: 240,
  balance: 140,
  paid_to_date: 100,
  client_id: 'c1',
  project_id: '',
  expense_id: '',
  vendor_id: '',
  subscription_id: '',
  status_id: '3',
  number: 'INV-0042',
  discount: 0,
  po_number: 'PO-881',
  date: '2024-05-01',
  due_date: '2024-05-31',
  public_notes: 'Thank you for your business',
  private_notes: '',
  terms: 'Net 30',
  footer: '',
  design_id: 'Wpmbk5ezJn',
  uses_inclusive_taxes: false,
  tax_name1: 'VAT',
  tax_rate1: 20,
  tax_name2: '',
  tax_rate2: 0,
  tax_name3: '',
  tax_rate3: 0,
  is_amount_discount: false,
  partial: 0,
  total_taxes: 40,
  partial_due_date: '',
  auto_bill: 'off',
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  custom_surcharge1: 0,
  custom_surcharge2: 0,
  custom_surcharge3: 0,
  custom_surcharge4: 0,
  custom_surcharge_tax1: false,
  custom_surcharge_tax2: false,
  custom_surcharge_tax3: false,
  custom_surcharge_tax4: false,
  exchange_rate: 1,
  reminder1_sent: null,
  reminder_last_sent: null,
  frequency_id: null,
  last_sent_date: '2024-05-01',
  next_send_date: '2024-05-01',
  next_send_datetime: null,
  remaining_cycles: null,
  due_date_days: null,
  invoice_id: null,
  recurring_id: null,
  auto_bill_enabled: false,
  line_items: [
    {
      product_key: 'Consulting',
      notes: 'Design review',
      cost: 100,
      product_cost: 60,
      quantity: 2,
      tax_name1: '',
      tax_rate1: 0,
      tax_name2: '',
      tax_rate2: 0,
      tax_name3: '',
      tax_rate3: 0,
      custom_value1: '',
      custom_value2: '',
      custom_value3: '',
      custom_value4: '',
      discount: 0,
      type_id: '1',
      tax_id: '2',
    },
  ],
  invitations: [
    {
      key: 'Bk8vT2mQ',
      link: 'https://billing.example.com/client/invoice/Bk8vT2mQ',
      client_contact_id: 'cc1',
      vendor_contact_id: '',
      sent_date: '2024-05-01 09:00:00',
      viewed_date: '',
      opened_date: '',
      email_status: 'delivered',
      email_error: '',
      message_id: '',
      created_at: 1_714_550_000,
      updated_at: 1_714_550_000,
      archived_at: 0,
      id: 'i1',
    },
  ],
  documents: [],
  activities: [
    {
      notes: '',
      id: 'a1',
      activity_type_id: '5',
      user_id: 'u1',
      updated_at: 1_714_550_000,
      created_at: 1_714_550_000,
      invoice_id: 'VolejRejNm',
      history: { id: 'h1', activity_id: 'a1', created_at: 1_714_550_000, amount: 240 },
    },
  ],
  tax_info: { geoPostalCode: '10001', geoCity: 'New York', taxSales: 0.08875 },
  created_at: 1_714_540_000,
  updated_at: 1_714_550_000,
  archived_at: 0,
  is_deleted: false,
  user_id: 'u1',
  assigned_user_id: null,
  entity_type: 'invoice',
  server_only_key: { nested: true },
};

type Json = Record<string, unknown>;

const read = (json: Json) => serializers.fromJsonValue(InvoiceEntity, json)!;
const write = (invoice: InvoiceEntity) => serializers.toJsonValue(InvoiceEntity, invoice) as Json;
/** The server form with keys changed; a key given as undefined is left out. */
const serverWith = (change: Json): Json =>
  Object.fromEntries(
    Object.entries({ ...serverInvoice, ...change }).filter(([, value]) => value !== undefined),
  );

/**
 * The keys a written document carries whatever its state, in the order of the field table: the
 * fields that are neither optional nor kept out of JSON. id comes last because the table spreads
 * the common fields first and sets id after them. A field added to or moved within the table needs
 * the same change here, or the order check below fails.
 */
const REQUIRED_KEYS = [
  'amount',
  'balance',
  'paid_to_date',
  'client_id',
  'project_id',
  'expense_id',
  'vendor_id',
  'subscription_id',
  'status_id',
  'number',
  'discount',
  'po_number',
  'date',
  'due_date',
  'public_notes',
  'private_notes',
  'terms',
  'footer',
  'design_id',
  'uses_inclusive_taxes',
  'tax_name1',
  'tax_rate1',
  'tax_name2',
  'tax_rate2',
  'tax_name3',
  'tax_rate3',
  'is_amount_discount',
  'partial',
  'total_taxes',
  'partial_due_date',
  'custom_value1',
  'custom_value2',
  'custom_value3',
  'custom_value4',
  'custom_surcharge1',
  'custom_surcharge2',
  'custom_surcharge3',
  'custom_surcharge4',
  'custom_surcharge_tax1',
  'custom_surcharge_tax2',
  'custom_surcharge_tax3',
  'custom_surcharge_tax4',
  'exchange_rate',
  'last_sent_date',
  'next_send_date',
  'next_send_datetime',
  'auto_bill_enabled',
  'line_items',
  'invitations',
  'documents',
  'activities',
  'tax_info',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];

beforeEach(() => {
  // FIXTURE_NOW is built from local date parts, so it is 15 May in whatever time zone the tests
  // run, and noon keeps it hours away from either day boundary.
  setClock(FIXTURE_NOW);
});

afterEach(() => {
  resetClock();
});

describe('InvoiceEntity JSON form', () => {
  it('reads the server form and writes the required keys in order, then the set optional ones', () => {
    const invoice = read(serverInvoice);
    const json = write(invoice);
    // The four keys at the end are the optional ones that arrived with a value. is_deleted arrived
    // as false and is still written, so set means not null rather than truthy. Optional keys that
    // came as null, such as invoice_id, are left out, and the unknown server_only_key is dropped.
    expect(Object.keys(json)).toEqual([
      ...REQUIRED_KEYS,
      'auto_bill',
      'is_deleted',
      'user_id',
      'entity_type',
    ]);
    // The server sent three tax figures, but the whole tax record is written, with the rest taken
    // from the empty one.
    expect(json.tax_info).toEqual({
      ...EMPTY_TAX_DATA,
      geoPostalCode: '10001',
      geoCity: 'New York',
      taxSales: 0.08875,
    });
    // Equality skips the activities and the load time, so this round trip says nothing about the
    // activity rows.
    expect(read(json).equals(invoice)).toBe(true);
    expect(invoice.lineItems[0]!.productCost).toBe(60);
    expect(invoice.invitations[0]!.clientContactId).toBe('cc1');
    expect(invoice.entityType).toBe(EntityType.invoice);
  });

  it('fills what the server left out with the defaults', () => {
    // Absent and null count as the same gap: project_id and line_items are sent as null here, the
    // other keys are missing, and all of them end up with their defaults.
    const invoice = read(
      serverWith({
        paid_to_date: undefined,
        project_id: null,
        expense_id: undefined,
        vendor_id: undefined,
        subscription_id: undefined,
        next_send_datetime: undefined,
        auto_bill_enabled: undefined,
        line_items: null,
        invitations: undefined,
        documents: undefined,
        activities: undefined,
        tax_info: undefined,
      }),
    );
    expect(invoice.paidToDate).toBe(0);
    expect([
      invoice.projectId,
      invoice.expenseId,
      invoice.vendorId,
      invoice.subscriptionId,
      invoice.nextSendDatetime,
    ]).toEqual(['', '', '', '', '']);
    expect(invoice.autoBillEnabled).toBe(false);
    expect(invoice.taxData).toEqual(EMPTY_TAX_DATA);
    const json = write(invoice);
    expect(json).toMatchObject({ line_items: [], invitations: [], documents: [], activities: [] });
    // Missing tax data becomes a complete empty record rather than null, so code that reads a tax
    // figure needs no null check and the written form still has all 11 keys.
    expect(Object.keys(json.tax_info as Json)).toHaveLength(11);
  });

  it.each([
    { change: { po_number: undefined }, field: 'poNumber' },
    { change: { status_id: null }, field: 'statusId' },
    { change: { amount: null }, field: 'amount' },
  ])('fails without a required key, naming $field', ({ change, field }) => {
    // These fields have no default in the field table, so a gap is an error instead of quietly
    // turning into an empty text or 0. The message carries the field name, not the wire key.
    expect(() => read(serverWith(change))).toThrow(
      `Deserializing to 'InvoiceEntity' failed due to: Tried to construct class "InvoiceEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('names the first required field without a default when only an id is given', () => {
    // idempotencyKey stands first in the table but is optional, so the check passes over it and
    // amount is the first field to fail.
    expect(() => read({ id: '1' })).toThrow('non-nullable field "amount"');
  });

  // Values are not coerced: a number sent as text is refused, and a whole-number field refuses
  // 1.5. remaining_cycles shows that an optional field may be absent but is still checked when
  // present. For nested values the message names the list or record type that failed.
  it.each([
    { change: { amount: '240' }, message: "Deserializing to 'double' failed" },
    { change: { created_at: 1.5 }, message: "Deserializing to 'int' failed" },
    { change: { remaining_cycles: 1.5 }, message: "Deserializing to 'int' failed" },
    {
      change: { entity_type: 'bill' },
      message: "Deserializing to 'EntityType' failed due to: bill",
    },
    {
      change: { line_items: [{ product_key: 'x' }] },
      message: "Deserializing to 'List<InvoiceItemEntity>' failed",
    },
    {
      change: { tax_info: { taxSales: '8%' } },
      message: "Deserializing to 'TaxDataEntity' failed",
    },
  ])('fails on a value of the wrong kind: $change', ({ change, message }) => {
    expect(() => read(serverWith(change))).toThrow(message);
  });

  it('reads numbers as written: whole numbers as floats, "NaN" back as "NaN"', () => {
    const invoice = read(serverWith({ amount: 5, balance: 'NaN' }));
    expect(invoice.amount).toBe(5);
    expect(invoice.balance).toBeNaN();
    expect(write(invoice).balance).toBe('NaN');
  });

  it('reads the keys under their wire names', () => {
    // The wire key and the field name differ for these: user_id is createdUserId, total_taxes is
    // taxAmount and custom_surcharge_tax2 is customTaxes2. Renaming a field must leave its key as
    // it is.
    const invoice = read(serverWith({ custom_surcharge_tax2: true, entity_type: 'credit' }));
    expect(invoice.createdUserId).toBe('u1');
    expect(invoice.taxAmount).toBe(40);
    expect(invoice.customTaxes2).toBe(true);
    expect(invoice.entityType).toBe(EntityType.credit);
  });

  it('keeps the save flags off the wire in both directions', () => {
    // Offers the flag under both a snake-case key and its field name; neither is read, so it keeps
    // its default of false.
    const invoice = read(serverWith({ save_default_terms: true, saveDefaultTerms: true }));
    expect(invoice.saveDefaultTerms).toBe(false);
    const flagged = invoice.rebuild((draft) => {
      draft.saveDefaultTerms = true;
      draft.saveDefaultFooter = true;
    });
    // The flags exist on the record alone. Code that needs them has to read them from there,
    // because they are lost once the document has been through JSON.
    const json = write(flagged);
    expect(Object.keys(json).some((key) => /save_?default/i.test(key))).toBe(false);
    expect(read(json).saveDefaultTerms).toBe(false);
  });

  it('writes the recurring dates only when the server sent them, an empty list included', () => {
    expect(write(read(serverInvoice))).not.toHaveProperty('recurring_dates');
    const withDates = read(
      serverWith({ recurring_dates: [{ send_date: '2024-06-01', due_date: '2024-06-30' }] }),
    );
    expect(withDates.recurringDates![0]!.dueDate).toBe('2024-06-30');
    // No list and an empty list are different states: without the key the field is null and is not
    // written, while an empty list comes back as an empty list.
    expect(write(read(serverWith({ recurring_dates: [] })))).toHaveProperty('recurring_dates', []);
  });

  it('writes the device keys "loadedAt" and "isChanged" once set', () => {
    const invoice = read(serverInvoice);
    expect(write(invoice)).not.toHaveProperty('loadedAt');
    const loaded = invoice.rebuild((draft) => {
      draft.loadedAt = 1_715_788_800_000;
      draft.isChanged = true;
    });
    // loadedAt is left out of equality but not out of JSON; the two exclusions are set separately
    // in the field table. Both keys here are camel case on the wire, unlike the server's own.
    expect(write(loaded)).toMatchObject({ loadedAt: 1_715_788_800_000, isChanged: true });
  });

  it('leaves activities and the load time out of equality, and nothing else', () => {
    const invoice = read(serverInvoice);
    const reloaded = invoice.rebuild((draft) => {
      draft.activities = [];
      draft.loadedAt = 5;
    });
    expect(reloaded.equals(invoice)).toBe(true);
    // Equal records must give equal hashes, or a lookup keyed by hash would miss one of them. A
    // field taken out of equality therefore has to leave the hash as well.
    expect(reloaded.hashCode).toBe(invoice.hashCode);
    // The counter-check: each of these fields does count. saveDefaultTerms is the telling one,
    // since it is kept out of JSON and still makes two documents differ.
    for (const change of [
      { isChanged: true },
      { idempotencyKey: 'k' },
      { saveDefaultTerms: true },
    ]) {
      const changed = invoice.rebuild((draft) => void Object.assign(draft, change));
      expect(changed.equals(invoice)).toBe(false);
    }
  });

  it('returns the same record from an update that changes nothing', () => {
    const invoice = read(serverInvoice);
    // Identity is checked, not just equality, so code that compares records by reference sees no
    // change after an update that did nothing.
    expect(invoice.rebuild(() => undefined)).toBe(invoice);
  });
});

describe('schedule and history rows', () => {
  it('read and write every key, and fail on a missing one', () => {
    const row = serializers.fromJsonValue(InvoiceScheduleEntity, {
      send_date: '2024-06-01',
      due_date: '2024-06-30',
      extra: 1,
    })!;
    // The unknown key extra is ignored on reading and does not come back on writing.
    expect(serializers.toJsonValue(InvoiceScheduleEntity, row)).toEqual({
      send_date: '2024-06-01',
      due_date: '2024-06-30',
    });
    // The fields of both row types have neither a default nor an optional mark, so a null here and
    // the missing created_at below fail in the same way.
    expect(() =>
      serializers.fromJsonValue(InvoiceScheduleEntity, { send_date: null, due_date: 'x' }),
    ).toThrow('non-nullable field "sendDate"');
    const history = serializers.fromJsonValue(InvoiceHistoryEntity, {
      id: 'h1',
      activity_id: 'a1',
      created_at: 10,
      amount: 100,
    })!;
    expect(history.amount).toBe(100);
    expect(Object.keys(serializers.toJsonValue(InvoiceHistoryEntity, history) as Json)).toEqual([
      'id',
      'activity_id',
      'created_at',
      'amount',
    ]);
    expect(() =>
      serializers.fromJsonValue(InvoiceHistoryEntity, { id: 'h', activity_id: 'a', amount: 1 }),
    ).toThrow('non-nullable field "createdAt"');
  });
});

describe('invoice responses', () => {
  it('read a list beside other keys, an absent list as empty, and fail an item without data', () => {
    const list = serializers.fromJsonValue(InvoiceListResponse, {
      data: [serverInvoice],
      meta: { pagination: { total: 1 } },
    })!;
    expect(list.data[0]!.number).toBe('INV-0042');
    // A null list reads as empty, so callers can loop over data without a check.
    expect(serializers.fromJsonValue(InvoiceListResponse, { data: null })!.data).toEqual([]);
    // meta is not a field of the response, so the pagination is gone after reading and only data
    // is written back.
    expect(serializers.toJsonValue(InvoiceListResponse, list)).toEqual({
      data: [write(list.data[0]!)],
    });
    // Missing data is not reported as missing. An empty document is built in its place and fails
    // at its first required field, amount, which is why the message nests one class inside the
    // other.
    expect(() => serializers.fromJsonValue(InvoiceItemResponse, { meta: {} })).toThrow(
      `Deserializing to 'InvoiceItemResponse' failed due to: Tried to build class "InvoiceItemResponse" but nested builder for field "data" threw: Tried to construct class "InvoiceEntity" with null for non-nullable field "amount".`,
    );
  });

  it('fail a whole list when one element fails', () => {
    // The first element is valid. The error in the second still rejects the response, so a caller
    // gets the whole list or none of it.
    expect(() =>
      serializers.fromJsonValue(InvoiceListResponse, {
        data: [serverInvoice, serverWith({ number: undefined })],
      }),
    ).toThrow('non-nullable field "number"');
  });
});

// ---------------------------------------------------------------------------
// A new document

const currency = (id: string, exchangeRate: number): CurrencyLike => ({
  id,
  precision: 2,
  thousandSeparator: ',',
  decimalSeparator: '.',
  symbol: '$',
  code: `C${id}`,
  swapCurrencySymbol: false,
  exchangeRate,
});

/**
 * Three different default taxes let a case tell which slot was filled from where. Auto-billing is
 * on, so a document that does not auto-bill must have been held back by something other than the
 * settings.
 */
const settingsWith = (change: Partial<InvoiceSettings> = {}): InvoiceSettings => ({
  defaultTaxName1: 'VAT',
  defaultTaxRate1: 20,
  defaultTaxName2: 'City',
  defaultTaxRate2: 2,
  defaultTaxName3: 'Eco',
  defaultTaxRate3: 1,
  autoBillStandardInvoices: true,
  ...change,
});

const contact = (id: string) => ({ id });

/**
 * cc2 is a contact but not an e-mail contact. Creating a document invites from emailContacts and
 * recreating its invitations uses contacts, so this gap shows which list was read.
 */
const client = (change: Partial<InvoiceClient> = {}): InvoiceClient => ({
  id: 'c1',
  settings: { currencyId: null },
  contacts: [contact('cc1'), contact('cc2'), contact('cc3')],
  emailContacts: [contact('cc1'), contact('cc3')],
  ...change,
});

/**
 * Has the same gap as the client: vc1 is a contact without being an e-mail contact.
 */
const vendor: InvoiceVendor = {
  id: 'v1',
  contacts: [contact('vc1'), contact('vc2')],
  emailContacts: [contact('vc2')],
};

/**
 * Builds the part of the application state the factory and client operations read. Unless changed,
 * the company uses three tax rates, has no currency of its own and taxes surcharges 1 and 4 but
 * not 2 and 3.
 */
function state(
  change: {
    taxRates?: number;
    currencyId?: string | null;
    settings?: InvoiceSettings;
    inclusive?: boolean;
  } = {},
): InvoiceState {
  // Holds c1 alone, so looking up another id gives undefined, which is the path of a client that
  // no longer exists.
  const clients = new Map([['c1', client()]]);
  return {
    company: {
      settings: {
        currencyId: change.currencyId ?? null,
        enableInclusiveTaxes: change.inclusive ?? null,
      },
      numberOfInvoiceTaxRates: change.taxRates ?? 3,
      enableCustomSurchargeTaxes1: true,
      enableCustomSurchargeTaxes2: false,
      enableCustomSurchargeTaxes3: false,
      enableCustomSurchargeTaxes4: true,
    },
    currencyMap: new Map([
      ['1', currency('1', 1)],
      ['2', currency('2', 0.9)],
      ['3', currency('3', 1.35)],
    ]),
    // Takes no notice of the client asked for; the same settings answer for each of them.
    clientSettings: () => change.settings ?? settingsWith(),
    getClient: (id) => clients.get(id),
    getVendor: (id) => (id === 'v1' ? vendor : undefined),
  };
}

describe('a new document', () => {
  it('without arguments is a draft invoice of today with one blank invitation', () => {
    const invoice = InvoiceEntity.create();
    expect(invoice.entityType).toBe(EntityType.invoice);
    expect(invoice.isNew).toBe(true);
    // Ids of new records are numbers held as text and count downwards. The document takes its id
    // first, so its blank invitation gets the next lower one.
    expect(Number(invoice.invitations[0]!.id)).toBe(Number(invoice.id) - 1);
    // Several starting values feed the status rules further down. remainingCycles starts at -1,
    // because 0 would make an active recurring invoice show as completed, and loadedAt starts at
    // 0, which counts as stale.
    expect(invoice).toMatchObject({
      statusId: '1',
      date: '2024-05-15',
      nextSendDate: '2024-05-15',
      exchangeRate: 1,
      taxName1: '',
      taxRate1: 0,
      usesInclusiveTaxes: false,
      autoBillEnabled: false,
      customTaxes1: false,
      customTaxes4: false,
      frequencyId: '5',
      remainingCycles: -1,
      dueDateDays: 'terms',
      loadedAt: 0,
    });
    expect(invoice.invitations).toHaveLength(1);
    expect(invoice.invitations[0]!.clientContactId).toBe('');
    expect(invoice.recurringDates).toEqual([]);
  });

  it('keeps a given id and still gives its invitation a new one', () => {
    const invoice = InvoiceEntity.create({ id: 'abc' });
    expect(invoice.id).toBe('abc');
    expect(invoice.invitations[0]!.isNew).toBe(true);
  });

  // The company's number of tax rates says how many slots are filled, counted from the first: with
  // 1, City and Eco are ignored although the settings hold them. A null default leaves its own
  // slot blank and does not pull the next one forward, so Eco stays in the third slot.
  it.each([
    { taxRates: 1, settings: settingsWith(), names: ['VAT', '', ''], rates: [20, 0, 0] },
    { taxRates: 3, settings: settingsWith(), names: ['VAT', 'City', 'Eco'], rates: [20, 2, 1] },
    {
      taxRates: 3,
      settings: settingsWith({ defaultTaxName2: null, defaultTaxRate2: null }),
      names: ['VAT', '', 'Eco'],
      rates: [20, 0, 1],
    },
    { taxRates: 0, settings: settingsWith(), names: ['', '', ''], rates: [0, 0, 0] },
  ])('takes $taxRates document taxes from the settings', ({ taxRates, settings, names, rates }) => {
    const invoice = InvoiceEntity.create({ state: state({ taxRates, settings }) });
    expect([invoice.taxName1, invoice.taxName2, invoice.taxName3]).toEqual(names);
    expect([invoice.taxRate1, invoice.taxRate2, invoice.taxRate3]).toEqual(rates);
  });

  // A client without a currency gives 1, and a company without one gives the client currency's
  // rate as it stands. With both set, the client's 1.35 is multiplied by the reciprocal of the
  // company's 0.9, which in doubles gives 1.5000000000000002. Dividing 1.35 by 0.9 would give 1.5,
  // so rewriting the formula as a division fails this row.
  it.each([
    { case: 'a client without a currency', companyCurrency: '2', clientCurrency: null, rate: 1 },
    { case: 'a company without a currency', companyCurrency: null, clientCurrency: '2', rate: 0.9 },
    {
      case: 'two currencies, as rate times reciprocal',
      companyCurrency: '2',
      clientCurrency: '3',
      rate: 1.5000000000000002,
    },
  ])('takes the exchange rate for $case', ({ companyCurrency, clientCurrency, rate }) => {
    const invoice = InvoiceEntity.create({
      state: state({ currencyId: companyCurrency }),
      client: client({ settings: { currencyId: clientCurrency } }),
    });
    expect(invoice.exchangeRate).toBe(rate);
  });

  it('gives exchange rate 1 without a state, whatever the client currency', () => {
    // Rates are looked up in the currency map of the state, so without a state there is nothing to
    // convert with.
    const invoice = InvoiceEntity.create({ client: client({ settings: { currencyId: '3' } }) });
    expect(invoice.exchangeRate).toBe(1);
  });

  it('invites the client e-mail contacts in order, after taking its own id', () => {
    const invoice = InvoiceEntity.create({ state: state(), client: client() });
    expect(invoice.clientId).toBe('c1');
    expect(invoice.invitations.map((invitation) => invitation.clientContactId)).toEqual([
      'cc1',
      'cc3',
    ]);
    const ids = [invoice.id, ...invoice.invitations.map((invitation) => invitation.id)].map(Number);
    expect(ids).toEqual([ids[0], ids[0]! - 1, ids[0]! - 2]);
  });

  it('does not invite a contact that the client does not hold', () => {
    // A client without contacts answers with a stand-in contact made up on the spot.
    const invented = client({ contacts: [], emailContacts: [contact(BaseEntity.nextId())] });
    // The invented contact carries a fresh id that is missing from the client's own list, so it is
    // skipped. No blank invitation takes its place, unlike a document made without a client, which
    // gets one.
    expect(InvoiceEntity.create({ client: invented }).invitations).toEqual([]);
  });

  it('makes a purchase order for a vendor with invitations of its e-mail contacts', () => {
    const order = InvoiceEntity.create({
      state: state(),
      entityType: EntityType.purchaseOrder,
      vendor,
    });
    expect(order).toMatchObject({ vendorId: 'v1', clientId: '', autoBillEnabled: false });
    // A purchase order ties its invitations to vendor contacts, so the id sits in vendorContactId
    // rather than clientContactId.
    expect(order.invitations.map((invitation) => invitation.vendorContactId)).toEqual(['vc2']);
  });

  it('auto-bills a new invoice only, by the settings', () => {
    // Both documents get the same settings with auto-billing on, so the kind alone explains the
    // difference.
    const quote = InvoiceEntity.create({ state: state(), entityType: EntityType.quote });
    const invoice = InvoiceEntity.create({ state: state(), entityType: EntityType.invoice });
    expect(quote.autoBillEnabled).toBe(false);
    expect(invoice.autoBillEnabled).toBe(true);
  });

  it('takes inclusive taxes and surcharge taxes from the company and the user as assignee', () => {
    const invoice = InvoiceEntity.create({ state: state({ inclusive: true }), user: { id: 'u9' } });
    expect(invoice.usesInclusiveTaxes).toBe(true);
    // The second flag is off in the company, which shows that the surcharge taxes are copied one
    // by one and not switched on together.
    expect([invoice.customTaxes1, invoice.customTaxes2, invoice.customTaxes4]).toEqual([
      true,
      false,
      true,
    ]);
    expect(invoice.assignedUserId).toBe('u9');
  });
});

// ---------------------------------------------------------------------------
// Status

const doc = makeDocument;

describe('document status', () => {
  // A due date has to lie before today: 15 May is still on time, 14 May is late. With a partial
  // amount, the partial's date decides, so 8 May makes an invoice late even though the full amount
  // is due in June. With partial 0 that date is ignored, and a partial without a date falls back
  // to the due date. Each row overrides a sent invoice with 50 open.
  it.each([
    { case: 'due three days ago', change: { dueDate: '2024-05-12' }, pastDue: true, status: '-1' },
    { case: 'due today', change: { dueDate: '2024-05-15' }, pastDue: false, status: '2' },
    { case: 'due yesterday', change: { dueDate: '2024-05-14' }, pastDue: true, status: '-1' },
    {
      case: 'a partial due a week ago',
      change: { partial: 20, partialDueDate: '2024-05-08', dueDate: '2024-06-15' },
      pastDue: true,
      status: '-1',
    },
    {
      case: 'no partial, due next month',
      change: { partial: 0, partialDueDate: '2024-05-08', dueDate: '2024-06-15' },
      pastDue: false,
      status: '2',
    },
    {
      case: 'a partial without its date',
      change: { partial: 20, partialDueDate: '', dueDate: '2024-05-01' },
      pastDue: true,
      status: '-1',
    },
    {
      case: 'a zero balance',
      change: { dueDate: '2024-05-01', balance: 0 },
      pastDue: false,
      status: '2',
    },
    { case: 'paid', change: { dueDate: '2024-05-01', statusId: '4' }, pastDue: false, status: '4' },
    {
      case: 'cancelled',
      change: { dueDate: '2024-05-01', statusId: '5' },
      pastDue: false,
      status: '5',
    },
    {
      case: 'reversed',
      change: { dueDate: '2024-05-01', statusId: '6' },
      pastDue: false,
      status: '6',
    },
    {
      case: 'a draft',
      change: { dueDate: '2024-05-01', statusId: '1' },
      pastDue: false,
      status: '1',
    },
    {
      case: 'deleted',
      change: { dueDate: '2024-05-01', isDeleted: true },
      pastDue: false,
      status: '2',
    },
    { case: 'a date that does not read', change: { dueDate: 'soon' }, pastDue: false, status: '2' },
  ])('an invoice $case: past due $pastDue, shown as $status', ({ change, pastDue, status }) => {
    const invoice = doc(EntityType.invoice, change);
    // isPastDue and the shown status are checked together because they must agree. The id -1 is
    // worked out and not stored; when nothing is overdue, the stored status comes through
    // unchanged.
    expect(invoice.isPastDue).toBe(pastDue);
    expect(invoice.calculatedStatusId).toBe(status);
  });

  // The worked-out ids depend on the kind: -1 is past due for a quote but viewed for a credit or a
  // purchase order, while viewed is -2 for a quote and -3 for an invoice. A later stored status
  // can outrank viewed: an invoice at 3 or 5 keeps it, and so does a credit at 4, whereas a credit
  // at 3 still shows as viewed. An opened draft invoice shows as viewed too.
  it.each([
    { kind: EntityType.quote, statusId: '2', due: '2024-05-01', viewed: false, status: '-1' },
    { kind: EntityType.quote, statusId: '3', due: '2024-05-01', viewed: false, status: '3' },
    { kind: EntityType.quote, statusId: '2', due: '', viewed: true, status: '-2' },
    // A credit shows as viewed, never as past due.
    { kind: EntityType.credit, statusId: '2', due: '2024-05-12', viewed: true, status: '-1' },
    { kind: EntityType.credit, statusId: '3', due: '', viewed: true, status: '-1' },
    { kind: EntityType.credit, statusId: '4', due: '', viewed: true, status: '4' },
    { kind: EntityType.invoice, statusId: '3', due: '', viewed: true, status: '3' },
    { kind: EntityType.invoice, statusId: '2', due: '', viewed: true, status: '-3' },
    { kind: EntityType.invoice, statusId: '5', due: '', viewed: true, status: '5' },
    { kind: EntityType.invoice, statusId: '1', due: '', viewed: true, status: '-3' },
    { kind: EntityType.purchaseOrder, statusId: '3', due: '', viewed: true, status: '3' },
    { kind: EntityType.purchaseOrder, statusId: '2', due: '', viewed: true, status: '-1' },
    { kind: EntityType.purchaseOrder, statusId: '5', due: '', viewed: true, status: '5' },
  ])('a $kind.name with status $statusId, viewed $viewed shows $status', (row) => {
    const document = doc(row.kind, {
      statusId: row.statusId,
      dueDate: row.due,
      invitations: row.viewed ? [viewedInvitation] : [],
    });
    expect(document.calculatedStatusId).toBe(row.status);
  });

  // 0 cycles left shows an active recurring invoice as completed (4), while a draft stays a draft.
  // An active one that has not been sent yet, with an empty lastSentDate, shows as pending (-1)
  // and turns to its stored 2 once a send date is there. A null count is not taken for 0.
  it.each([
    { statusId: '2', remainingCycles: 0, lastSentDate: '', status: '4' },
    { statusId: '2', remainingCycles: -1, lastSentDate: '', status: '-1' },
    { statusId: '2', remainingCycles: -1, lastSentDate: '2024-05-01', status: '2' },
    { statusId: '1', remainingCycles: 0, lastSentDate: '', status: '1' },
    { statusId: '3', remainingCycles: null, lastSentDate: '', status: '3' },
  ])('a recurring invoice $statusId with $remainingCycles cycles left shows $status', (row) => {
    // The due date lies months before the fixed clock, so a past-due result would show here if
    // recurring invoices were judged by it.
    const recurring = doc(EntityType.recurringInvoice, { ...row, dueDate: '2024-01-01' });
    expect(recurring.calculatedStatusId).toBe(row.status);
    expect(recurring.isPastDue).toBe(false);
    expect(recurring.isUnpaid).toBe(true);
  });

  it('gives the amount of a draft and the balance once sent', () => {
    // The draft has a balance of 0, which would hide what it is going to bill, so the amount of
    // 100 stands in for it. Once the document is sent, a balance of 0 means nothing is open and is
    // given as it is.
    const draft = doc(EntityType.invoice, { statusId: '1', amount: 100, balance: 0 });
    expect(draft.balanceOrAmount).toBe(100);
    expect(draft.listDisplayAmount).toBe(100);
    // void discards the value of the assignment, so the update function returns nothing and the
    // change to the draft is what counts.
    expect(draft.rebuild((d) => void (d.statusId = '2')).balanceOrAmount).toBe(0);
  });

  // The same stored id reads differently by kind: 4 is paid for an invoice, applied for a credit
  // and approved for a quote, and 3 does not make a credit partial. Testing statusId without the
  // kind would mix these up. Status 5 cancels both an invoice and a purchase order, but locks only
  // the invoice.
  it.each([
    { kind: EntityType.invoice, statusId: '4', tests: { isPaid: true, isUnpaid: false } },
    { kind: EntityType.credit, statusId: '3', tests: { isPartial: false, isApplied: false } },
    { kind: EntityType.credit, statusId: '4', tests: { isApplied: true, isUnpaid: false } },
    { kind: EntityType.quote, statusId: '4', tests: { isApproved: true, isUnpaid: false } },
    {
      kind: EntityType.purchaseOrder,
      statusId: '5',
      tests: { isCancelled: true, isEditable: true },
    },
    { kind: EntityType.invoice, statusId: '5', tests: { isCancelled: true, isEditable: false } },
    { kind: EntityType.invoice, statusId: '6', tests: { isReversed: true, isEditable: false } },
    { kind: EntityType.recurringInvoice, statusId: '2', tests: { isRunning: true, isPaid: false } },
  ])('a $kind.name with status $statusId', ({ kind, statusId, tests }) => {
    expect(doc(kind, { statusId })).toMatchObject(tests);
  });

  it('is not editable once deleted, whatever the kind', () => {
    // makeDocument gives the quote status 2, so the deleted flag is the one thing here that can
    // lock it.
    expect(doc(EntityType.quote, { isDeleted: true }).isEditable).toBe(false);
  });

  // The limit is one day, 86,400,000 ms: a document loaded exactly that long ago is still fresh,
  // and one millisecond more makes it stale. null and 0 both stand for a document that has not
  // been loaded. The rows take the time from FIXTURE_NOW itself because they are built before the
  // hook sets the clock.
  it.each([
    { loadedAt: null, stale: true },
    { loadedAt: 0, stale: true },
    { loadedAt: FIXTURE_NOW.getTime() - 86_400_000, stale: false },
    { loadedAt: FIXTURE_NOW.getTime() - 86_400_001, stale: true },
  ])('loaded at $loadedAt is stale: $stale', ({ loadedAt, stale }) => {
    expect(doc(EntityType.invoice, { loadedAt }).isStale).toBe(stale);
  });
});

describe('document dates', () => {
  // Age counts the days from the date that made the invoice late up to 15 May: from 5 May that is
  // 10, from 25 April 20. An invoice that is not past due has age 0 however old its due date is,
  // as the row with a zero balance shows.
  it.each([
    { case: 'not past due', change: { dueDate: '2020-01-01', balance: 0 }, age: 0 },
    { case: 'due ten days ago', change: { dueDate: '2024-05-05' }, age: 10 },
    {
      case: 'a partial due twenty days ago',
      change: { partial: 20, partialDueDate: '2024-04-25', dueDate: '2024-05-05' },
      age: 20,
    },
    // Without a partial amount the document is past due by its due date, and
    // its age counts from that same date, not from a stale partial date.
    {
      case: 'an old partial date but no partial',
      change: { partial: 0, partialDueDate: '2024-01-01', dueDate: '2024-05-05' },
      age: 10,
    },
  ])('the age of an invoice $case is $age days', ({ change, age }) => {
    expect(doc(EntityType.invoice, change).age).toBe(age);
  });

  // The date that matters next depends on the state. A paid invoice goes by its own date, and an
  // open one by the partial's date when a partial is set, otherwise by the due date. With no
  // partial and no due date, the document date is what remains.
  it.each([
    { change: { statusId: '4', dueDate: '2024-06-01' }, date: '2024-05-01' },
    { change: { statusId: '2', dueDate: '2024-06-01' }, date: '2024-06-01' },
    {
      change: { partial: 5, partialDueDate: '2024-05-20', dueDate: '2024-06-01' },
      date: '2024-05-20',
    },
    { change: { partial: 0, partialDueDate: '2024-05-20', dueDate: '' }, date: '2024-05-01' },
  ])('the primary date of $change is $date', ({ change, date }) => {
    expect(doc(EntityType.invoice, { date: '2024-05-01', ...change }).primaryDate).toBe(date);
  });

  // Both ends belong to the range: 1 and 31 May are inside, and 1 June is the first day out.
  it.each([
    { date: '2024-05-01', between: true },
    { date: '2024-05-31', between: true },
    { date: '2024-06-01', between: false },
  ])('$date lies in May: $between', ({ date, between }) => {
    expect(doc(EntityType.invoice, { date }).isBetween('2024-05-01', '2024-05-31')).toBe(between);
  });
});

describe('status filters', () => {
  // Carries an error text and the bounced status together, so these cases do not tell which of the
  // two the filter goes by.
  const bounced = InvitationEntity.create().rebuild((draft) => {
    draft.emailError = 'mailbox unavailable';
    draft.emailStatus = 'bounced';
  });
  const filter = (...ids: string[]) => ids.map((id) => ({ id }));

  // Several ids are alternatives: a bounced sent invoice passes draft or bounced through -4 alone.
  // The negative ids change meaning with the kind: -2 is unpaid for invoices, viewed for quotes
  // and bounced for credits and purchase orders, while bounced is -3 for quotes and -4 for
  // invoices. Recurring invoices are filtered by the status they show, so one stored as active but
  // not yet sent is found under pending and not under active.
  it.each([
    { case: 'an empty filter list', document: doc(EntityType.invoice), ids: [], matches: true },
    {
      case: 'a never-sent recurring invoice under "active"',
      document: doc(EntityType.recurringInvoice, { lastSentDate: '', remainingCycles: -1 }),
      ids: ['2'],
      matches: false,
    },
    {
      case: 'a never-sent recurring invoice under "pending"',
      document: doc(EntityType.recurringInvoice, { lastSentDate: '', remainingCycles: -1 }),
      ids: ['-1'],
      matches: true,
    },
    {
      case: 'a sent recurring invoice under "active"',
      document: doc(EntityType.recurringInvoice, {
        lastSentDate: '2024-05-01',
        remainingCycles: -1,
      }),
      ids: ['2'],
      matches: true,
    },
    {
      case: 'a sent invoice under "unpaid"',
      document: doc(EntityType.invoice),
      ids: ['-2'],
      matches: true,
    },
    {
      case: 'a cancelled invoice under "unpaid"',
      document: doc(EntityType.invoice, { statusId: '5' }),
      ids: ['-2'],
      matches: false,
    },
    {
      case: 'a bounced credit under "-2"',
      document: doc(EntityType.credit, { invitations: [bounced] }),
      ids: ['-2'],
      matches: true,
    },
    {
      case: 'a bounced purchase order under "-2"',
      document: doc(EntityType.purchaseOrder, { invitations: [bounced] }),
      ids: ['-2'],
      matches: true,
    },
    {
      case: 'a bounced quote under "-2", which means viewed for quotes',
      document: doc(EntityType.quote, { invitations: [bounced] }),
      ids: ['-2'],
      matches: false,
    },
    {
      case: 'a bounced quote under "-3"',
      document: doc(EntityType.quote, { invitations: [bounced] }),
      ids: ['-3'],
      matches: true,
    },
    {
      case: 'a bounced sent invoice under draft or bounced',
      document: doc(EntityType.invoice, { invitations: [bounced] }),
      ids: ['1', '-4'],
      matches: true,
    },
    {
      case: 'a sent invoice under draft or bounced',
      document: doc(EntityType.invoice),
      ids: ['1', '-4'],
      matches: false,
    },
  ])('$case: $matches', ({ document, ids, matches }) => {
    // The rows build their documents while the tests are being collected, before the hook fixes
    // the clock. Only this call runs at the fixed time, so a row that depends on today needs its
    // dates written out.
    expect(document.matchesStatuses(filter(...ids))).toBe(matches);
  });
});

describe('list search', () => {
  // The text acme stands in two fields and WIDGET only in a line, which lets the cases tell apart
  // which text was hit and whether a hit can be shown.
  const invoice = doc(EntityType.invoice, {
    number: 'INV-7',
    date: '2024-05-03',
    poNumber: 'ACME-42',
    privateNotes: 'acme escalation',
    lineItems: [makeLine({ productKey: 'WIDGET' })],
  });

  it('searches the lines first, but shows only the record texts as the hit', () => {
    expect(invoice.matchesFilter('widget')).toBe(true);
    // null here does not mean no match. The hit is in a line, and a line's text is not given back,
    // so callers must use matchesFilter to decide whether the document belongs in the list.
    expect(invoice.matchesFilterValue('widget')).toBeNull();
    // The number is stored as INV-7, so the lower-case filter shows that letter case does not
    // matter. A null filter, two lines on, lets the document through.
    expect(invoice.matchesFilter('inv-7')).toBe(true);
    expect(invoice.matchesFilter('nothing')).toBe(false);
    expect(invoice.matchesFilter(null)).toBe(true);
  });

  it('shows the last record text that holds the filter', () => {
    // Both the PO number ACME-42 and the private notes hold the filter, and the notes win. The
    // order in which the record's texts are searched therefore decides what the user sees, and
    // reordering them changes this result.
    expect(invoice.matchesFilterValue('acme')).toBe('acme escalation');
    expect(invoice.matchesFilterValue('')).toBeNull();
  });

  it('searches the amount and the date as the company formats them', () => {
    // Just enough context to format one amount and one date: currency 1 with two decimals and a $
    // sign turns 50 into $50.00, and date format 5 turns 2024-05-03 into May 3, 2024.
    const context: FormatContext = {
      company: {
        settings: {
          currencyId: '1',
          countryId: null,
          showCurrencyCode: false,
          dateFormatId: '5',
          enableMilitaryTime: false,
        },
        useCommaAsDecimalPlace: false,
        firstMonthOfYear: '1',
      },
      currencyMap: new Map([['1', currency('1', 1)]]),
      countryMap: new Map(),
      clientMap: new Map(),
      vendorMap: new Map(),
      groupMap: new Map(),
      dateFormatMap: new Map([['5', { id: '5', format: 'MMM d, yyyy' }]]),
      locale: 'en',
    };
    expect(invoice.matchesFilter('$50.00', context)).toBe(true);
    expect(invoice.matchesFilterValue('may 3', context)).toBe('May 3, 2024');
    // With a context, the stored form of the date is no longer searched, so a filter matches what
    // the list displays and not the text behind it.
    expect(invoice.matchesFilterValue('2024-05', context)).toBeNull();
  });

  it('searches the amount and date as texts when no formatting context is given', () => {
    // Without a context the plain values are searched: 50 is found as text, and the date is given
    // back in its stored form.
    expect(invoice.matchesFilter('50')).toBe(true);
    expect(invoice.matchesFilterValue('2024-05')).toBe('2024-05-03');
  });
});

describe('balance history', () => {
  // Goes through the serializer, so the history reaches the record the way a server row would. The
  // activity id is made from its type, which is where the a-5 in the log check below comes from.
  const activity = (typeId: string, history: Json | null) =>
    serializers.fromJsonValue(ActivityEntity, {
      notes: '',
      id: `a-${typeId}`,
      activity_type_id: typeId,
      user_id: 'u1',
      updated_at: 1,
      history,
    })!;
  const entry = (id: string, createdAt: number) => ({
    id,
    activity_id: 'a',
    created_at: createdAt,
    amount: 10,
  });

  it('keeps the saved versions with an id and a time, skipping the listed activity types', () => {
    // Of six activities, h1 and h6 remain. The second has an empty id, the third a time of 0 and
    // the fifth no history at all. The entry of type 136 is complete, so it is dropped for its
    // type alone.
    const invoice = doc(EntityType.invoice, {
      activities: [
        activity('5', entry('h1', 100)),
        activity('5', entry('', 100)),
        activity('5', entry('h3', 0)),
        activity('136', entry('h4', 100)),
        activity('5', null),
        activity('40', entry('h6', 200)),
      ],
    });
    expect(invoice.balanceHistory.map((history) => history.id)).toEqual(['h1', 'h6']);
  });

  it('leaves out an entry that does not read, with a log line', () => {
    // The first history lacks three required keys. The activity itself still reads without an
    // error; the failure comes when balanceHistory turns the history into a record.
    const invoice = doc(EntityType.invoice, {
      activities: [activity('5', { id: 'h1' }), activity('5', entry('h2', 5))],
    });
    let ids: string[] = [];
    // captureLog gives back the logged lines, so the ids have to leave the callback through the
    // outer variable. The getter must run inside it, because that is when the bad entry is logged.
    const lines = captureLog(() => {
      ids = invoice.balanceHistory.map((history) => history.id);
    });
    expect(ids).toEqual(['h2']);
    // One unreadable entry costs only itself and leaves a trace naming its activity, while the
    // good entry after it is still returned.
    expect(lines[0]).toMatch(/^## ERROR: history of activity a-5: /);
  });
});

describe('lines, invitations and templates', () => {
  // Type 2 alone makes a task line. A line of type 3 and one without a type both count as
  // products, so hasProducts cannot be a plain test for type 1. Without lines, all three answers
  // are false.
  it.each([
    { types: [], products: false, tasks: false, expenses: false },
    { types: ['3'], products: true, tasks: false, expenses: false },
    { types: ['2'], products: false, tasks: true, expenses: false },
    { types: [null, '2'], products: true, tasks: true, expenses: false },
  ])('lines of types $types', ({ types, products, tasks, expenses }) => {
    const invoice = doc(EntityType.invoice, {
      lineItems: types.map((typeId) => makeLine({ typeId })),
    });
    expect([invoice.hasProducts, invoice.hasTasks, invoice.hasExpenses]).toEqual([
      products,
      tasks,
      expenses,
    ]);
  });

  it('takes the links of the first invitation, and none without invitations', () => {
    // Two invitations with different links and contacts show that the links come from the first,
    // while the lookup by contact can reach the second.
    const invitations = ['https://a.example/i/1', 'https://a.example/i/2'].map((link, index) =>
      InvitationEntity.create({ clientContactId: `cc${index}` }).rebuild((draft) => {
        draft.link = link;
      }),
    );
    const invoice = doc(EntityType.invoice, { invitations });
    expect(invoice.invitationLink).toBe('https://a.example/i/1');
    expect(invoice.invitationSilentLink).toBe('https://a.example/i/1?silent=true');
    // The t value is the current clock in milliseconds, so the whole address can be predicted only
    // because the clock is fixed.
    expect(invoice.invitationDownloadLink).toBe(
      `https://a.example/i/1/download?t=${FIXTURE_NOW.getTime()}`,
    );
    expect(invoice.getInvitationForClientContact({ id: 'cc1' })).toBe(invitations[1]);
    expect(invoice.getInvitationForClientContact({ id: 'nobody' })).toBeNull();
    // The fixture starts without invitations. The link getters must then answer with empty text,
    // since there is no first invitation to read from.
    const none = doc(EntityType.invoice);
    expect([
      none.invitationLink,
      none.invitationDownloadLink,
      none.invitationEInvoiceDownloadLink,
      none.invitationEPurchaseOrderDownloadLink,
    ]).toEqual(['', '', '', '']);
  });

  // A recurring invoice shares the invoice template but cannot be paid itself, so the template
  // must not be used to decide on payment. The documents are all sent with 50 open, which leaves
  // the kind as the only difference between rows.
  it.each([
    { kind: EntityType.invoice, template: EmailTemplate.invoice, payable: true },
    { kind: EntityType.recurringInvoice, template: EmailTemplate.invoice, payable: false },
    { kind: EntityType.quote, template: EmailTemplate.quote, payable: false },
    { kind: EntityType.credit, template: EmailTemplate.credit, payable: true },
    { kind: EntityType.purchaseOrder, template: EmailTemplate.purchase_order, payable: true },
  ])('a $kind.name is sent with the $template.name template', ({ kind, template, payable }) => {
    const document = doc(kind);
    expect(document.emailTemplate).toBe(template);
    expect(document.isPayable).toBe(payable);
  });
});

// ---------------------------------------------------------------------------
// Copies the editors make

describe('cloning a document', () => {
  // A paid, archived invoice full of things a copy must not inherit: payments, dates, reminders,
  // an idempotency key, linked lines and invitations already in use. It is built during
  // collection, before the clock is fixed, so the date of 15 May expected of the copy shows that
  // clone reads the clock afresh. The cases share it, which works because cloning leaves the
  // original alone.
  const paid = doc(EntityType.invoice, {
    id: 'p1',
    idempotencyKey: 'key-1',
    number: 'INV-9',
    statusId: '4',
    amount: 100,
    balance: 0,
    paidToDate: 100,
    dueDate: '2024-05-31',
    partialDueDate: '2024-05-20',
    archivedAt: 1_715_000_000,
    lastSentDate: '2024-05-02',
    reminder1Sent: '2024-05-10',
    reminderLastSent: '2024-05-10',
    publicNotes: 'Thanks',
    clientId: 'c1',
    documents: [],
    lineItems: [
      makeLine({ typeId: '1', expenseId: 'e1' }),
      makeLine({ typeId: '2', taskId: 't1' }),
      makeLine({ typeId: '3', productKey: 'fee' }),
      makeLine({ typeId: null, productKey: 'untyped' }),
    ],
    invitations: [
      InvitationEntity.create({ clientContactId: 'cc1' }).rebuild((d) => void (d.key = 'k1')),
      InvitationEntity.create({ clientContactId: 'cc2' }).rebuild((d) => void (d.link = 'l2')),
    ],
  });

  it('makes a draft without number, amounts, dates or sending history, for the same client', () => {
    const copy = paid.clone();
    expect(copy.isNew).toBe(true);
    // Three groups are checked: what starts over (status, number, amounts, dates), what carries
    // over (client and public notes) and what records the original's sending and archiving.
    // Keeping the idempotency key would give two different documents the same one.
    expect(copy).toMatchObject({
      statusId: '1',
      number: '',
      amount: 0,
      balance: 0,
      paidToDate: 0,
      date: '2024-05-15',
      dueDate: '',
      partialDueDate: '',
      remainingCycles: -1,
      clientId: 'c1',
      publicNotes: 'Thanks',
      isChanged: false,
      isDeleted: false,
      // What belongs to the original's life stays behind.
      archivedAt: 0,
      lastSentDate: '',
      reminder1Sent: null,
      reminderLastSent: null,
      idempotencyKey: null,
    });
    // The original is archived, yet the new draft has to start out active.
    expect(copy.isActive).toBe(true);
  });

  it('keeps lines of every type but 3, without their task and expense links', () => {
    const lines = paid.clone().lineItems;
    // Only type 3 is left out. The line without a type stays, so the filter has to exclude 3 and
    // not pick out 1 and 2.
    expect(lines.map((line) => line.typeId)).toEqual(['1', '2', null]);
    // The links are empty text even for the untyped line that had null before, because cloning a
    // line sets both without looking at their old value.
    expect(lines.map((line) => [line.taskId, line.expenseId])).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ]);
  });

  it('makes new invitations for the same contacts', () => {
    const copy = paid.clone();
    expect(copy.invitations.map((invitation) => invitation.clientContactId)).toEqual([
      'cc1',
      'cc2',
    ]);
    // One original has only a key set and the other only a link, so a clone that forgot either
    // would show up. An invitation that kept them would still point at the original document.
    expect(copy.invitations.map((invitation) => [invitation.key, invitation.link])).toEqual([
      ['', ''],
      ['', ''],
    ]);
    // The copy takes its own id before its invitations do, the same countdown as for a new
    // document: n, n - 1, n - 2.
    const ids = [copy.id, ...copy.invitations.map((invitation) => invitation.id)].map(Number);
    expect(ids[1]).toBe(ids[0]! - 1);
    expect(ids[2]).toBe(ids[0]! - 2);
  });
});

describe('editing operations', () => {
  it('recreates invitations for every contact of the client, or of the vendor of a purchase order', () => {
    const invoice = doc(EntityType.invoice, { clientId: 'c1' });
    // cc2 is included here, although a new document for the same client leaves it out: recreating
    // goes by the full contact list and not by the e-mail contacts.
    expect(
      invoice
        .recreateInvitations(state())
        .invitations.map((invitation) => invitation.clientContactId),
    ).toEqual(['cc1', 'cc2', 'cc3']);
    const order = doc(EntityType.purchaseOrder, { vendorId: 'v1' });
    expect(
      order
        .recreateInvitations(state())
        .invitations.map((invitation) => invitation.vendorContactId),
    ).toEqual(['vc1', 'vc2']);
    // getClient finds nothing for this id. The result is a document without invitations instead of
    // an error.
    expect(
      doc(EntityType.invoice, { clientId: 'gone' }).recreateInvitations(state()).invitations,
    ).toEqual([]);
  });

  it('applies the client rate and only the default taxes the company uses and the settings name', () => {
    // Starts with taxes in the first two slots, so the cases can see which ones are overwritten
    // and which are kept.
    const invoice = doc(EntityType.invoice, {
      taxName1: 'Old',
      taxRate1: 1,
      taxName2: 'Keep',
      taxRate2: 2,
    });
    // The company uses one tax rate, so VAT replaces Old in the first slot. The second slot lies
    // beyond that number and keeps its tax instead of being cleared.
    const applied = invoice.applyClient(
      state({ taxRates: 1, currencyId: '2' }),
      client({ settings: { currencyId: '3' } }),
    );
    expect(applied).toMatchObject({
      exchangeRate: 1.5000000000000002,
      taxName1: 'VAT',
      taxRate1: 20,
      taxName2: 'Keep',
      taxRate2: 2,
    });
    // Here the company uses three rates but the first default has no name. That slot keeps Old,
    // while the second takes City from the settings; a blank default does not erase a tax.
    const unnamed = invoice.applyClient(
      state({ settings: settingsWith({ defaultTaxName1: '' }) }),
      client(),
    );
    expect([unnamed.taxName1, unnamed.taxName2, unnamed.exchangeRate]).toEqual(['Old', 'City', 1]);
    // Applying a client takes over its rate and taxes but not its id, so setting clientId remains
    // a separate step for the caller.
    expect(applied.clientId).toBe(invoice.clientId);
  });

  // The target is the position in the finished list. Moving A from 0 to 2 first takes it out,
  // leaving B and C, and then puts it in at 2, which gives B, C, A.
  it.each([
    { from: 0, to: 2, order: ['B', 'C', 'A'] },
    { from: 2, to: 0, order: ['C', 'A', 'B'] },
    { from: 1, to: 1, order: ['A', 'B', 'C'] },
  ])('moves line $from to $to and marks the copy changed', ({ from, to, order }) => {
    const invoice = doc(EntityType.invoice, {
      isChanged: false,
      lineItems: ['A', 'B', 'C'].map((productKey) => makeLine({ productKey })),
    });
    const moved = invoice.moveLineItem(from, to);
    expect(moved.lineItems.map((line) => line.productKey)).toEqual(order);
    // The flag is set even when from and to are the same, as in the third row, where the order
    // stays as it was.
    expect(moved.isChanged).toBe(true);
    // The move works on a copy of the list; the original document must keep its order.
    expect(invoice.lineItems.map((line) => line.productKey)).toEqual(['A', 'B', 'C']);
  });

  it('refuses to move a line that is not there rather than corrupt the list', () => {
    const invoice = doc(EntityType.invoice, { lineItems: [makeLine()] });
    // With one line, 0 is the only valid index. Plain array splicing would not complain: a start
    // past the end removes nothing, which would leave an undefined line to insert, and -1 counts
    // from the end. Both ends of the move therefore need the check.
    expect(() => invoice.moveLineItem(1, 0)).toThrow(RangeError);
    expect(() => invoice.moveLineItem(0, -1)).toThrow(RangeError);
  });
});
