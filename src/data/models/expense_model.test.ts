/*
 * Checks how expense records are read from server JSON, written back, created, cloned, filtered,
 * sorted and given menu actions. One realistic server record is the base: `read` lays a case's
 * wire keys over it and parses the result, so a case states only what differs. Cases that need
 * field names instead of wire keys go on through `rebuild`. Two pieces of shared state sit outside
 * the records, the clock and the source of the formatting context; the hooks pin the clock before
 * each test and put both back after it.
 */
import { resetClock, setClock } from '../../platform/clock';
import type { FormatContext } from '../../utils/format_context';
import { captureLog } from '../../utils/logger';
import { EntityAction, EntityType } from './entities';
import type { UserCompanyRights } from './entity_support';
import { NonFiniteValueError, setRecordFormatContextSource, toSaveJson } from './entity_support';
import { ExpenseEntity, ExpenseItemResponse, ExpenseListResponse } from './expense_model';
import { serializers } from './serializers';

/**
 * The base values matter to many cases. The 10 % tax is included in the amount, so 110 holds 10 of
 * tax and 100 net. The expense is to be invoiced, has a client and has an empty invoice id, which
 * makes it pending. `vendor_name` is not a field of the record and is there to be dropped.
 */
const fuelJson = {
  id: 'gl9avJnaG1',
  private_notes: 'Fleet card',
  public_notes: 'Fuel for the site visit',
  should_be_invoiced: true,
  invoice_documents: false,
  transaction_id: '',
  transaction_reference: '',
  bank_id: '',
  currency_id: '3',
  category_id: 'Opnel5aKBz',
  amount: 110,
  date: '2024-05-14',
  payment_date: '',
  exchange_rate: 1.25,
  invoice_currency_id: '1',
  payment_type_id: '',
  tax_name1: 'VAT',
  tax_name2: '',
  tax_rate1: 10,
  tax_rate2: 0,
  tax_name3: '',
  tax_rate3: 0,
  client_id: 'VolejRejNm',
  invoice_id: '',
  vendor_id: 'Wpmbk5ezJn',
  project_id: '',
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  tax_amount1: 0,
  tax_amount2: 0,
  tax_amount3: 0,
  uses_inclusive_taxes: true,
  calculate_tax_by_amount: false,
  documents: [],
  number: 'EXP-0014',
  recurring_expense_id: '',
  frequency_id: '5',
  last_sent_date: '',
  next_send_date: '',
  remaining_cycles: -1,
  created_at: 1_715_700_000,
  updated_at: 1_715_700_500,
  archived_at: 0,
  is_deleted: false,
  user_id: 'kZzLqdW9ej',
  assigned_user_id: '',
  entity_type: 'expense',
  status_id: null,
  vendor_name: 'Shell',
};

/** The keys that the server must send; every other one has a default or may be absent. */
const REQUIRED_KEYS = [
  'private_notes',
  'public_notes',
  'should_be_invoiced',
  'invoice_documents',
  'transaction_id',
  'transaction_reference',
  'bank_id',
  'currency_id',
  'category_id',
  'amount',
  'payment_date',
  'exchange_rate',
  'invoice_currency_id',
  'payment_type_id',
  'tax_name1',
  'tax_name2',
  'tax_rate1',
  'tax_rate2',
  'tax_name3',
  'tax_rate3',
  'custom_value1',
  'custom_value2',
  'custom_value3',
  'custom_value4',
  'tax_amount1',
  'tax_amount2',
  'tax_amount3',
  'uses_inclusive_taxes',
  'number',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
] as const;

/**
 * Overrides use wire keys such as `tax_rate1`, not field names, and pass through the same parsing
 * as server data. A wrong type in an override therefore throws here, which the refusal cases rely
 * on.
 */
const read = (overrides: Record<string, unknown> = {}) =>
  serializers.fromJsonValue(ExpenseEntity, { ...fuelJson, ...overrides })!;

/**
 * Grants everything, so an action missing from an expected list is missing because of the record's
 * state or the options, not for want of rights.
 */
const everyRight: UserCompanyRights = { canEditEntity: () => true, canCreate: () => true };

/** Amounts in dollars with two decimals, dates as month/day/year. */
const usContext: FormatContext = {
  company: {
    settings: {
      currencyId: '1',
      countryId: '840',
      showCurrencyCode: false,
      dateFormatId: '1',
      enableMilitaryTime: false,
    },
    useCommaAsDecimalPlace: false,
    firstMonthOfYear: '1',
  },
  currencyMap: new Map([
    [
      '1',
      {
        id: '1',
        precision: 2,
        thousandSeparator: ',',
        decimalSeparator: '.',
        symbol: '$',
        code: 'USD',
        swapCurrencySymbol: false,
        exchangeRate: 1,
      },
    ],
  ]),
  countryMap: new Map(),
  clientMap: new Map(),
  vendorMap: new Map(),
  groupMap: new Map(),
  dateFormatMap: new Map([['1', { id: '1', format: 'MM/dd/yyyy' }]]),
  locale: 'en',
};

// Months count from zero, so 4 is May and "today" is 2024-05-20 in the cases on new and cloned
// expenses. The date is given in local time, at noon.
beforeEach(() => setClock(new Date(2024, 4, 20, 12, 0)));
// The context source is shared by all records. Left set, it would make later searches without an
// explicit context match formatted amounts and dates, and the case that expects no match for
// "05/14" would depend on test order.
afterEach(() => {
  resetClock();
  setRecordFormatContextSource(() => null);
});

describe('ExpenseEntity JSON', () => {
  it('round-trips a server expense, dropping keys it does not know', () => {
    const expense = read();
    // The status is null on the wire and the run dates are absent from it; both read as null.
    expect([expense.statusId, expense.recurringDates, expense.entityType]).toEqual([
      null,
      null,
      EntityType.expense,
    ]);
    const json = serializers.toJsonValue(ExpenseEntity, expense) as Record<string, unknown>;
    expect(json).not.toHaveProperty('vendor_name');
    // Compares by value, since reading the written JSON gives a second instance.
    expect(serializers.fromJsonValue(ExpenseEntity, json)!.equals(expense)).toBe(true);
  });

  it('reads the required keys alone, with the defaults of every other field', () => {
    // Keeps the base values but drops each key outside the required list, so a field that loses
    // its default or its optional mark makes this parse throw.
    const minimal = Object.fromEntries(REQUIRED_KEYS.map((key) => [key, fuelJson[key]]));
    const expense = serializers.fromJsonValue(ExpenseEntity, minimal)!;
    expect(expense).toMatchObject({
      documents: [],
      frequencyId: '',
      lastSentDate: '',
      nextSendDate: '',
      recurringExpenseId: '',
      remainingCycles: -1,
      entityType: EntityType.expense,
      date: null,
      clientId: null,
      recurringDates: null,
      loadedAt: null,
      isDeleted: null,
    });
    // Without this edit the kind would still hold its default and be written as a 40th key. The
    // cast is needed because the builder's type does not accept null here.
    const written = serializers.toJsonValue(
      ExpenseEntity,
      // The kind is the one optional field with a default; only an edit can clear it.
      expense.rebuild((b) => void ((b as { entityType: EntityType | null }).entityType = null)),
    );
    // The 33 required keys plus six with defaults: documents, recurring expense id, frequency,
    // last and next send dates, and remaining cycles. Optional fields that are null are left out
    // of the JSON.
    expect(Object.keys(written as object)).toHaveLength(39);
  });

  it('writes all 53 keys of a recurring expense whose fields are all set, in the wire order', () => {
    // Fills what the base record leaves null or absent, since a null optional field would not be
    // written and the count would fall short of 53. The second run date also carries a key that
    // its record does not declare.
    const recurring = read({
      entity_type: 'recurringExpense',
      status_id: '2',
      project_id: 'p1',
      recurring_dates: [{ send_date: '2024-06-14' }, { send_date: '2024-07-14', due_date: '' }],
      loadedAt: 1_716_000_000_000,
      isChanged: true,
    });
    expect(recurring.isRecurring).toBe(true);
    expect(recurring.recurringDates!.map((date) => date.sendDate)).toEqual([
      '2024-06-14',
      '2024-07-14',
    ]);
    const keys = Object.keys(serializers.toJsonValue(ExpenseEntity, recurring) as object);
    expect(keys).toHaveLength(53);
    // The 39 required or defaulted keys come first, at positions 0 to 38, ending with the id.
    // `date` at position 39 opens the optional ones, although the class declares it much earlier.
    expect(keys.slice(36, 40)).toEqual(['updated_at', 'archived_at', 'id', 'date']);
    expect(keys.slice(-6)).toEqual([
      'loadedAt',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
      'entity_type',
    ]);
  });

  // The messages tell two stages apart. A value of the wrong type fails while it is deserialized,
  // and a missing or null required value fails when the record is built. The last case shows that
  // a nested record is checked as strictly as the expense itself.
  it.each([
    { name: 'a null bank id', overrides: { bank_id: null }, error: /non-nullable field "bankId"/ },
    {
      name: 'an amount given as text',
      overrides: { amount: '12.5' },
      error: /Deserializing to 'double'/,
    },
    { name: 'an id given as a number', overrides: { id: 14 }, error: /Deserializing to 'String'/ },
    {
      name: 'cycles with a fraction',
      overrides: { remaining_cycles: 1.5 },
      error: /Deserializing to 'int'/,
    },
    { name: 'a kind that does not exist', overrides: { entity_type: 'bill' }, error: /EntityType/ },
    {
      name: 'a run date without its date',
      overrides: { recurring_dates: [{}] },
      error: /"ExpenseScheduleEntity" with null for non-nullable field "sendDate"/,
    },
  ])('refuses $name', ({ overrides, error }) => {
    expect(() => read(overrides)).toThrow(error);
  });

  it('reads a whole amount as a float and keeps a stored amount that is not a number', () => {
    expect(read({ amount: 12 }).amount).toBe(12);
    // The text "NaN" is accepted for a float, while ordinary numeric text such as "12.5" is
    // refused. JSON has no literal for such a number, so it travels as text in both directions.
    const broken = read({ amount: 'NaN' });
    expect(Number.isNaN(broken.amount)).toBe(true);
    const json = serializers.toJsonValue(ExpenseEntity, broken) as Record<string, unknown>;
    expect(json.amount).toBe('NaN');
    // NaN is unequal to itself, so the test asks `Number.isNaN` rather than comparing the two
    // amounts.
    expect(Number.isNaN(serializers.fromJsonValue(ExpenseEntity, json)!.amount)).toBe(true);
  });

  it('refuses to put an amount that is not a number into a save body, keeping the record', () => {
    // "INF" reads as Infinity. Two fields are broken at once to show that the error lists both,
    // under their field names rather than their wire keys.
    const broken = read({ amount: 'INF', tax_rate2: 'NaN' });
    expect(() => toSaveJson(broken)).toThrow(NonFiniteValueError);
    expect(() => toSaveJson(broken)).toThrow(
      'Cannot save a value that is not a finite number: ExpenseEntity.amount, ExpenseEntity.taxRate2',
    );
    // The refusal happens while the save body is made and leaves the record as it was read, so it
    // can still be shown or corrected.
    expect(broken.amount).toBe(Infinity);
    // With finite numbers the save body is the same as the plain JSON.
    expect(toSaveJson(read())).toEqual(serializers.toJsonValue(ExpenseEntity, read()));
  });

  it('ignores the load time in equality and hash, but not the unsaved-changes flag', () => {
    const expense = read();
    // The load time is device bookkeeping: loading the same data again must not make the record
    // count as changed. The hash has to leave it out too, because equal records need equal hashes.
    const loaded = expense.rebuild((b) => void (b.loadedAt = 1_716_000_000_000));
    expect([loaded.equals(expense), loaded.hashCode === expense.hashCode]).toEqual([true, true]);
    expect(expense.rebuild((b) => void (b.isChanged = true)).equals(expense)).toBe(false);
    // A rebuild that changes nothing returns the same instance, so a check by identity sees no
    // change.
    expect(expense.rebuild(() => undefined)).toBe(expense);
  });

  it('reads responses by "data"; an item without it fails, a list without it is empty', () => {
    // The extra `links` key is ignored, as unknown keys of an expense are.
    expect(
      serializers.fromJsonValue(ExpenseListResponse, { data: [fuelJson], links: {} })!.data,
    ).toHaveLength(1);
    expect(serializers.fromJsonValue(ExpenseListResponse, {})!.data).toEqual([]);
    // An item response has no empty form. Its nested expense is built from nothing and fails at
    // the first required field, and the error names both the response and that field.
    expect(() => serializers.fromJsonValue(ExpenseItemResponse, { meta: {} })).toThrow(
      /"ExpenseItemResponse" but nested builder for field "data" threw: .*"privateNotes"/,
    );
  });

  it('fails to build from the defaults alone, naming the first field', () => {
    // `privateNotes` is declared first, and the check stops at the first required field without a
    // value. Reordering the declarations would change this message.
    expect(() => ExpenseEntity.build({})).toThrow(
      'Tried to construct class "ExpenseEntity" with null for non-nullable field "privateNotes".',
    );
  });
});

describe('ExpenseEntity.create', () => {
  it('makes a plain expense dated today without a company', () => {
    // With no arguments the company options are off and both currencies fall back to "1". Here the
    // run dates are an empty list, whereas a record read without them has null.
    const expense = ExpenseEntity.create();
    expect(expense).toMatchObject({
      currencyId: '1',
      invoiceCurrencyId: '1',
      shouldBeInvoiced: false,
      invoiceDocuments: false,
      usesInclusiveTaxes: false,
      calculateTaxByAmount: false,
      paymentDate: '',
      paymentTypeId: '',
      clientId: null,
      vendorId: null,
      projectId: null,
      assignedUserId: '',
      date: '2024-05-20',
      nextSendDate: '2024-05-20',
      exchangeRate: 1,
      frequencyId: '5',
      remainingCycles: -1,
      recurringDates: [],
      statusId: null,
      invoiceId: '',
      entityType: EntityType.expense,
      isChanged: false,
      isDeleted: false,
    });
    // New records take temporary ids that count down by one. The difference is exactly one only
    // because nothing else takes an id between these two calls.
    expect(Number(ExpenseEntity.create().id)).toBe(Number(expense.id) - 1);
  });

  it('takes the company options, a paid date and the default payment type', () => {
    // The tax-by-amount option is null here to show that only a literal true switches an option
    // on.
    const expense = ExpenseEntity.create({
      entityType: EntityType.recurringExpense,
      company: {
        markExpensesInvoiceable: true,
        markExpensesPaid: true,
        invoiceExpenseDocuments: true,
        expenseInclusiveTaxes: true,
        calculateExpenseTaxByAmount: null,
        settings: { currencyId: '3', defaultExpensePaymentTypeId: '4' },
      },
    });
    expect(expense).toMatchObject({
      shouldBeInvoiced: true,
      invoiceDocuments: true,
      usesInclusiveTaxes: true,
      calculateTaxByAmount: false,
      paymentDate: '2024-05-20',
      paymentTypeId: '4',
      currencyId: '3',
      invoiceCurrencyId: '3',
      entityType: EntityType.recurringExpense,
    });
    expect(expense.isPaid).toBe(true);
    // The company marks expenses paid but names no default payment type. The type stays empty and
    // the payment date alone makes the expense paid.
    const noType = ExpenseEntity.create({ company: { markExpensesPaid: true, settings: {} } });
    expect([noType.paymentDate, noType.paymentTypeId, noType.isPaid]).toEqual([
      '2024-05-20',
      '',
      true,
    ]);
  });

  // Each side falls back to the company's currency "3" independently. An empty vendor currency and
  // a null client currency both count as not set, so the first case gives 3 and 2, the second 7
  // and 3.
  it.each([
    {
      name: 'a vendor without a currency and a client with one',
      args: {
        vendor: { id: 'v', currencyId: '' },
        client: { id: 'c', settings: { currencyId: '2' } },
      },
      currencies: ['3', '2'],
    },
    {
      name: 'a vendor with a currency and a client without one',
      args: {
        vendor: { id: 'v', currencyId: '7' },
        client: { id: 'c', settings: { currencyId: null } },
      },
      currencies: ['7', '3'],
    },
  ])('chooses the currencies for $name', ({ args, currencies }) => {
    const expense = ExpenseEntity.create({ ...args, company: { settings: { currencyId: '3' } } });
    expect([expense.currencyId, expense.invoiceCurrencyId]).toEqual(currencies);
    expect([expense.vendorId, expense.clientId]).toEqual(['v', 'c']);
  });

  // In the first two cases the client "9" is passed beside the project and loses. A project
  // without a client yields an empty client id rather than "9", so the expense does not end up
  // with a client that its project lacks.
  it.each([
    {
      name: 'a project with a client',
      args: {
        project: { id: 'p', clientId: '7' },
        client: { id: '9', settings: { currencyId: null } },
      },
      clientId: '7',
    },
    {
      name: 'a project without a client',
      args: {
        project: { id: 'p', clientId: '' },
        client: { id: '9', settings: { currencyId: null } },
      },
      clientId: '',
    },
    {
      name: 'a client alone',
      args: { client: { id: '9', settings: { currencyId: null } } },
      clientId: '9',
    },
  ])('takes the client from $name', ({ args, clientId }) => {
    expect(ExpenseEntity.create(args).clientId).toBe(clientId);
  });
});

describe('expense amounts', () => {
  // Sets the base record's 10 % tax to zero and its exchange rate to 1, so a case's figures come
  // from its own fields. Taxes stay inclusive unless the case says otherwise, as that flag is kept
  // from the base record.
  const withTaxes = (fields: Partial<Parameters<typeof ExpenseEntity.build>[0]>) =>
    read({ tax_rate1: 0, exchange_rate: 1 }).rebuild((b) => Object.assign(b, fields));

  // An included tax is the amount less the amount divided by one plus the rate: 100 - 100 / 1.1 is
  // 9.0909, so 9.09, and 100 - 100 / 1.075 is 6.9767, so 6.98. An added tax is a plain share. Two
  // added taxes of 10 % and 5 % give 15, not 15.5, because each is taken on the amount alone.
  // Typed amounts keep their third decimal, and the 20 % rate beside them is ignored.
  it.each([
    {
      name: 'inclusive 10 % of 110',
      fields: { amount: 110, taxRate1: 10, usesInclusiveTaxes: true },
      tax1: 10,
      tax: 10,
      net: 100,
      gross: 110,
    },
    {
      name: 'exclusive 10 % of 100',
      fields: { amount: 100, taxRate1: 10, usesInclusiveTaxes: false },
      tax1: 10,
      tax: 10,
      net: 100,
      gross: 110,
    },
    {
      name: 'inclusive 10 % of 100',
      fields: { amount: 100, taxRate1: 10, usesInclusiveTaxes: true },
      tax1: 9.09,
      tax: 9.09,
      net: 90.91,
      gross: 100,
    },
    {
      name: 'inclusive 7.5 % of 100',
      fields: { amount: 100, taxRate1: 7.5, usesInclusiveTaxes: true },
      tax1: 6.98,
      tax: 6.98,
      net: 93.02,
      gross: 100,
    },
    {
      name: 'two exclusive taxes on the amount alone',
      fields: { amount: 100, taxRate1: 10, taxRate2: 5, usesInclusiveTaxes: false },
      tax1: 10,
      tax: 15,
      net: 100,
      gross: 115,
    },
    {
      name: 'a negative amount',
      fields: { amount: -50, taxRate3: 20, usesInclusiveTaxes: false },
      tax1: 0,
      tax: -10,
      net: -50,
      gross: -60,
    },
    {
      name: 'typed tax amounts, as stored',
      fields: {
        amount: 100,
        taxRate1: 20,
        taxAmount1: 3.333,
        taxAmount2: 1,
        calculateTaxByAmount: true,
        usesInclusiveTaxes: true,
      },
      tax1: 3.333,
      tax: 4.333,
      net: 95.667,
      gross: 100,
    },
    {
      name: 'an inclusive rate of -100 %',
      fields: { amount: 100, taxRate1: -100, usesInclusiveTaxes: true },
      tax1: 0,
      tax: 0,
      net: 100,
      gross: 100,
    },
  ])('$name', ({ fields, tax1, tax, net, gross }) => {
    const expense = withTaxes(fields);
    // A single tax is compared exactly because it is already rounded, typed or zero. The values
    // below are sums and differences of floats, which can miss by a tiny fraction.
    expect(expense.calculateTaxAmount1).toBe(tax1);
    expect(expense.taxAmount).toBeCloseTo(tax, 10);
    expect(expense.netAmount).toBeCloseTo(net, 10);
    expect(expense.grossAmount).toBeCloseTo(gross, 10);
    // Matters for the rate of -100 %, where the divisor is zero: without its guard the division
    // would give an infinite tax, and the infinity would spread to the gross and converted
    // amounts.
    expect(Number.isFinite(expense.convertedAmount)).toBe(true);
  });

  // A rate of 0 means not set and acts as 1; multiplying by it would turn the expense into zero.
  // At a rate of 2 the gross of 110 becomes 220 and the net of 100 becomes 200.
  it.each([
    { rate: 0, converted: 110, net: 100 },
    { rate: 1, converted: 110, net: 100 },
    { rate: 2, converted: 220, net: 200 },
  ])('converts at a rate of $rate', ({ rate, converted, net }) => {
    const expense = withTaxes({
      amount: 100,
      taxRate1: 10,
      usesInclusiveTaxes: false,
      exchangeRate: rate,
    });
    expect([
      expense.convertedAmount,
      expense.convertedNetAmount,
      expense.convertedAmountWithTax,
    ]).toEqual([converted, net, converted]);
  });

  it('rounds only the converted amount with tax, to the cent', () => {
    // As a binary float 1.005 lies slightly below its decimal value, so naive rounding to cents
    // would give 1. The expected 1.01 holds the rounding helper to the decimal reading.
    const expense = withTaxes({ amount: 1.005, usesInclusiveTaxes: true, exchangeRate: 1 });
    expect([expense.convertedAmount, expense.convertedAmountWithTax]).toEqual([1.005, 1.01]);
    // 33.33 times 1.5 is 49.995, which rounds up to 50.
    expect(withTaxes({ amount: 33.33, exchangeRate: 1.5 }).convertedAmountWithTax).toBe(50);
  });
});

describe('expense statuses', () => {
  // The base record is to be invoiced, which would hide the paid and logged statuses behind
  // pending, so the flag is off unless a case turns it on.
  const expense = (fields: Record<string, unknown>) =>
    read({ should_be_invoiced: false, ...fields });
  // An empty last send date means that the schedule has not run yet. An active recurring expense
  // made this way is therefore pending until a case gives it a date.
  const recurring = (fields: Record<string, unknown>) =>
    read({ entity_type: 'recurringExpense', last_sent_date: '', ...fields });

  // Records are wrapped in functions so that each is built inside its test, after the clock is
  // set. The ids of the two kinds overlap: "2" is pending for an expense and active for a
  // recurring one.
  it.each([
    {
      name: 'invoiced and paid',
      // An invoice is checked first, so the payment does not show.
      record: () => expense({ invoice_id: 'i', payment_date: '2024-05-01' }),
      status: '3',
    },
    {
      name: 'to be invoiced and paid',
      // Waiting for an invoice outranks being paid, so a paid expense still shows as pending until
      // it is invoiced.
      record: () => expense({ should_be_invoiced: true, payment_date: '2024-05-01' }),
      status: '2',
    },
    {
      name: 'paid by reference only',
      // A payment date, a payment type or a reference is enough on its own to count as paid.
      record: () => expense({ transaction_reference: 'TX-1' }),
      status: '5',
    },
    {
      name: 'nothing set, with an empty invoice id',
      // An empty invoice id means the same as none.
      record: () => expense({ invoice_id: '' }),
      status: '1',
    },
    {
      name: 'a completed recurring expense',
      // Zero cycles left is checked before the stored status, so the schedule shows as completed
      // although "2" is still stored.
      record: () => recurring({ remaining_cycles: 0, status_id: '2' }),
      status: '4',
    },
    {
      name: 'an active one that never ran',
      record: () => recurring({ status_id: '2' }),
      status: '-1',
    },
    {
      name: 'an active one that ran',
      record: () => recurring({ status_id: '2', last_sent_date: '2024-05-01' }),
      status: '2',
    },
    { name: 'a paused one', record: () => recurring({ status_id: '3' }), status: '3' },
    { name: 'an unsaved one', record: () => recurring({ status_id: null }), status: null },
  ])('shows $name as $status', ({ record, status }) => {
    expect(record().calculatedStatusId).toBe(status);
  });

  it('is pending only while waiting for an invoice, or before a first run', () => {
    // The flag to invoice stays on after invoicing, so pending has to look at the invoice id as
    // well.
    expect(expense({ should_be_invoiced: true, invoice_id: 'i' }).isPending).toBe(false);
    expect(expense({ should_be_invoiced: true }).isPending).toBe(true);
    expect(recurring({ status_id: '2' }).isPending).toBe(true);
  });

  // Start and stop exclude each other in these cases, and a completed schedule or a plain expense
  // offers neither.
  it.each([
    { name: 'a draft', record: () => recurring({ status_id: '1' }), start: true, stop: false },
    {
      name: 'an unsaved one',
      record: () => recurring({ status_id: null }),
      start: true,
      stop: false,
    },
    {
      name: 'a pending one',
      // The stored status is active, shown as pending because nothing ran yet. It can be stopped
      // before its first run.
      record: () => recurring({ status_id: '2' }),
      start: false,
      stop: true,
    },
    {
      name: 'a completed one',
      record: () => recurring({ status_id: '2', remaining_cycles: 0 }),
      start: false,
      stop: false,
    },
    {
      name: 'one without a status and no cycles left',
      // The completed check has to come before the test for a missing status, which would
      // otherwise allow a start with no cycles left.
      record: () => recurring({ status_id: null, remaining_cycles: 0 }),
      start: false,
      stop: false,
    },
    {
      name: 'a plain expense',
      // The id "1" is the draft status of a recurring expense. The kind is tested first, so a
      // plain expense with that stored id cannot be started.
      record: () => expense({ status_id: '1' }),
      start: false,
      stop: false,
    },
  ])('starts or stops $name', ({ record, start, stop }) => {
    expect([record().canBeStarted, record().canBeStopped]).toEqual([start, stop]);
  });

  it.each([
    { name: 'an empty filter', record: () => expense({}), ids: [], matches: true },
    {
      name: 'active, for one that never ran',
      // The stored id does equal the filter, but a schedule that has not run counts as pending, so
      // the match is refused explicitly.
      record: () => recurring({ status_id: '2' }),
      ids: ['2'],
      matches: false,
    },
    {
      name: 'pending, for one that never ran',
      record: () => recurring({ status_id: '2' }),
      ids: ['-1'],
      matches: true,
    },
    {
      name: 'active and completed, for a completed active one',
      // Matches through the stored status, while the next case matches the same record through the
      // derived one. A completed schedule is thus found under both filters. Any text that is not
      // empty counts as a last run, hence the "x".
      record: () => recurring({ status_id: '2', last_sent_date: 'x', remaining_cycles: 0 }),
      ids: ['2'],
      matches: true,
    },
    {
      name: 'completed, for the same',
      record: () => recurring({ status_id: '2', last_sent_date: 'x', remaining_cycles: 0 }),
      ids: ['4'],
      matches: true,
    },
    {
      name: 'invoiced, for an invoiced expense to be invoiced',
      record: () => expense({ invoice_id: 'i', should_be_invoiced: true }),
      ids: ['3'],
      matches: true,
    },
    {
      name: 'pending or logged, for the same',
      // Several filters are joined by "or", and here neither fits: pending and logged both require
      // that there is no invoice.
      record: () => expense({ invoice_id: 'i', should_be_invoiced: true }),
      ids: ['2', '1'],
      matches: false,
    },
    {
      name: 'unpaid, for the same',
      // Unpaid looks at the payment date alone, so an expense can be found under invoiced and
      // unpaid at once, although it shows just one status.
      record: () => expense({ invoice_id: 'i', should_be_invoiced: true }),
      ids: ['4'],
      matches: true,
    },
    {
      name: 'logged and paid, for a paid expense',
      // The shown status is paid, yet the logged filter matches too, because it asks only that the
      // expense is neither invoiced nor to be invoiced.
      record: () => expense({ payment_date: '2024-05-01' }),
      ids: ['1'],
      matches: true,
    },
    {
      name: 'paid, for one paid by type only',
      // The payment type makes the expense show as paid, but this filter reads the payment date
      // and finds it empty.
      record: () => expense({ payment_type_id: '1' }),
      ids: ['5'],
      matches: false,
    },
    { name: 'an unknown id', record: () => expense({}), ids: ['9'], matches: false },
  ])('filters by $name', ({ record, ids, matches }) => {
    expect(record().matchesStatuses(ids.map((id) => ({ id })))).toBe(matches);
  });

  it('is stale when never loaded, or loaded over a day ago', () => {
    const now = 1_716_000_000_000;
    expect(read().isStale(now)).toBe(true);
    expect(read({ loadedAt: 0 }).isStale(now)).toBe(true);
    // Exactly 86,400,000 milliseconds, one day, is still fresh; one millisecond more is stale. The
    // time is passed in, so the pinned clock plays no part.
    expect(read({ loadedAt: now - 86_400_000 }).isStale(now)).toBe(false);
    expect(read({ loadedAt: now - 86_400_001 }).isStale(now)).toBe(true);
  });

  it('lies within a date range, both ends included', () => {
    // Dates are compared as text, which orders them correctly because yyyy-MM-dd puts the largest
    // unit first. A missing date becomes empty text and sorts before the start of the range.
    const inRange = (date: string | null) => read({ date }).isBetween('2024-01-01', '2024-01-31');
    expect([
      inRange('2024-01-01'),
      inRange('2024-01-31'),
      inRange('2024-02-01'),
      inRange(null),
    ]).toEqual([true, true, false, false]);
    // An absent end is empty text, not an open end. It admits a record without a date, since empty
    // equals empty, but shuts out one dated 2024-05-14.
    expect([read({ date: null }).isBetween('', null), read().isBetween(null, '')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('expense search', () => {
  const expense = read({ number: '1405', amount: 1405.5, date: '2024-05-14', tax_name1: 'VAT 14' });

  it('matches the amount and the date as the company formats them', () => {
    expect(expense.matchesFilterValue('05/14', usContext)).toBe('05/14/2024');
    expect(expense.matchesFilterValue('1,405', usContext)).toBe('$1,405.50');
    // "14" also occurs in the number 1405 and in "VAT 14", yet the date is returned, which is the
    // last of the searched texts. Reordering that list could change which text is shown as the
    // match.
    expect(expense.matchesFilterValue('14', usContext)).toBe('05/14/2024');
    // Without a context the amount and the date are searched as empty text, so only the raw fields
    // can match.
    expect(expense.matchesFilter('05/14')).toBe(false);
    // From here the default context argument finds a source, and the same call now matches.
    setRecordFormatContextSource(() => usContext);
    expect(expense.matchesFilter('05/14')).toBe(true);
  });

  it('matches the other searched texts, and everything without a filter', () => {
    expect(expense.matchesFilterValue('vat')).toBe('VAT 14');
    // The public notes hold both words, in another order and case. The yes-or-no search accepts
    // that, while the search for the matching text answers null for the same filter.
    expect(expense.matchesFilter('site fuel')).toBe(true);
    expect(expense.matchesFilterValue('site fuel')).toBeNull();
    expect([expense.matchesFilter(''), expense.matchesFilterValue(null)]).toEqual([true, null]);
    // "Shell" came only under a wire key that reading drops, so it is on no searched field.
    expect(expense.matchesFilter('Shell')).toBe(false);
  });
});

describe('ExpenseEntity.clone', () => {
  it('copies the spending for a new active expense dated today, without its links', () => {
    // Every link and state that a clone has to clear is set first; left empty, a missing reset
    // would go unnoticed.
    const original = read({
      invoice_id: 'inv',
      transaction_id: 'tx',
      transaction_reference: 'REF',
      payment_type_id: '1',
      payment_date: '2024-05-15',
      archived_at: 1_715_800_000,
      is_deleted: true,
      isChanged: true,
      loadedAt: 5,
    });
    const copy = original.clone();
    // The copy gets a temporary negative id, which marks it as not yet saved.
    expect(Number(copy.id)).toBeLessThan(0);
    // The resets are a fixed list and the rest is carried over, including the creation time and
    // the load time. A field added later is copied too unless the clone resets it.
    expect(copy).toMatchObject({
      number: '',
      isChanged: false,
      isDeleted: false,
      invoiceId: null,
      date: '2024-05-20',
      documents: [],
      transactionReference: '',
      transactionId: '',
      paymentTypeId: '',
      paymentDate: '',
      archivedAt: 0,
      amount: 110,
      vendorId: original.vendorId,
      shouldBeInvoiced: true,
      createdAt: original.createdAt,
      loadedAt: 5,
    });
    // Holds only because both the archive time and the deleted flag are cleared.
    expect(copy.isActive).toBe(true);
  });
});

describe('ExpenseEntity.getActions', () => {
  it.each([
    {
      name: 'an expense waiting to be invoiced',
      // The base record has a client, which is what adds "add to invoice" beside "invoice
      // expense". A null in an expected list is the separator before the common actions.
      record: () => read(),
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.invoiceExpense,
        EntityAction.addToInvoice,
        EntityAction.cloneToExpense,
        EntityAction.cloneToRecurring,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a recurring expense that can be started',
      // Clones of the record's own kind come first, so the order here is the reverse of that for a
      // plain expense.
      record: () => read({ entity_type: 'recurringExpense', status_id: '1' }),
      options: {},
      actions: [
        EntityAction.start,
        EntityAction.cloneToRecurring,
        EntityAction.cloneToExpense,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a pending recurring expense',
      // Stored as active and not yet run, so stop is offered in place of start.
      record: () => read({ entity_type: 'recurringExpense', status_id: '2' }),
      options: {},
      actions: [
        EntityAction.stop,
        EntityAction.cloneToRecurring,
        EntityAction.cloneToExpense,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'expenses chosen several at a time, one not waiting for an invoice',
      // Edit is absent although the options ask for it, and so are both clones. Documents is
      // offered only when several records are selected.
      record: () => read({ should_be_invoiced: false }),
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.documents, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'expenses chosen several at a time, one waiting for an invoice',
      record: () => read(),
      options: { multiselect: true },
      actions: [
        EntityAction.invoiceExpense,
        EntityAction.addToInvoice,
        EntityAction.documents,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a deleted expense waiting for an invoice',
      // Deletion removes the edit and invoice actions even though the expense is still waiting for
      // an invoice. Cloning stays possible, and restore takes the place of archive and delete.
      record: () => read({ is_deleted: true }),
      options: { includeEdit: true },
      actions: [
        EntityAction.cloneToExpense,
        EntityAction.cloneToRecurring,
        null,
        EntityAction.restore,
      ],
    },
    {
      name: 'a new expense',
      // An unsaved record cannot be cloned, archived or deleted. With no common actions to follow,
      // no separator is added either.
      record: () => ExpenseEntity.create({ client: { id: 'c', settings: { currencyId: null } } }),
      options: { includeEdit: true },
      actions: [EntityAction.edit],
    },
  ])('offers $name', ({ record, options, actions }) => {
    expect(record().getActions(everyRight, options)).toEqual(actions);
  });

  it('offers each clone only to those who may create that kind', () => {
    const onlyExpenses: UserCompanyRights = {
      canEditEntity: () => false,
      canCreate: (kind) => kind === EntityType.expense,
    };
    // Nobody may edit here, so the common actions are empty and the list ends without a separator.
    // The clone to a recurring expense is left out because that kind may not be created.
    expect(read({ should_be_invoiced: false }).getActions(onlyExpenses)).toEqual([
      EntityAction.cloneToExpense,
    ]);
  });
});

describe('ExpenseEntity.compareTo', () => {
  // The number doubles as the label by which the expected orders name a record, and it is also
  // what decides ties.
  const numbered = (number: string, fields: Record<string, unknown> = {}) =>
    read({ number, ...fields });
  const references: object = {
    clients: new Map([
      ['c1', { displayName: 'Émile' }],
      ['c2', { displayName: 'eve' }],
    ]),
    currencies: new Map([
      ['1', { name: 'US Dollar' }],
      ['2', { name: 'British Pound' }],
    ]),
  };
  // Sorts a copy, because `sort` reorders an array in place and some cases sort the same list
  // twice.
  const sorted = (expenses: ExpenseEntity[], field: string, ascending = true) =>
    [...expenses]
      // The fixtures hold only the members these sorts read.
      .sort((a, b) => a.compareTo(b, field, ascending, references))
      .map((e) => e.number);

  it('breaks ties by number, the greater text first in either direction', () => {
    // As text "A-2" is greater than "A-10", since 2 follows 1 at the first difference. That pair
    // keeps its order in both directions, while "B" moves from first to last.
    const expenses = [
      numbered('A-2', { amount: 10 }),
      numbered('A-10', { amount: 10 }),
      numbered('B', { amount: 5 }),
    ];
    expect(sorted(expenses, 'amount')).toEqual(['B', 'A-2', 'A-10']);
    expect(sorted(expenses, 'amount', false)).toEqual(['A-2', 'A-10', 'B']);
  });

  // Fields differ in how they compare. Numbers sort naturally, 9 before 10, but frequency ids sort
  // as text, "10" before "2". Private notes respect case, so "C" precedes "b"; public notes do
  // not. Client names ignore case and accents, which puts "Émile" before "eve". Currencies sort by
  // name, not id, and a client or currency that is not found sorts as blank, so first. Statuses
  // sort as text by derived id: -1, 1, 2.
  it.each([
    {
      field: 'number',
      expenses: [numbered('EXP-100'), numbered('EXP-10'), numbered('EXP-9')],
      ascending: ['EXP-9', 'EXP-10', 'EXP-100'],
    },
    {
      field: 'frequency',
      expenses: [numbered('2', { frequency_id: '2' }), numbered('10', { frequency_id: '10' })],
      ascending: ['10', '2'],
    },
    {
      field: 'client',
      expenses: [
        numbered('eve', { client_id: 'c2' }),
        numbered('emile', { client_id: 'c1' }),
        numbered('none', { client_id: null }),
      ],
      ascending: ['none', 'emile', 'eve'],
    },
    {
      field: 'private_notes',
      expenses: [numbered('b', { private_notes: 'b' }), numbered('C', { private_notes: 'C' })],
      ascending: ['C', 'b'],
    },
    {
      field: 'public_notes',
      expenses: [numbered('C', { public_notes: 'C' }), numbered('b', { public_notes: 'b' })],
      ascending: ['b', 'C'],
    },
    {
      field: 'currency_id',
      expenses: [
        numbered('usd', { currency_id: '1' }),
        numbered('gbp', { currency_id: '2' }),
        numbered('unknown', { currency_id: '99' }),
      ],
      ascending: ['unknown', 'gbp', 'usd'],
    },
    {
      field: 'entity_state',
      expenses: [
        numbered('deleted', { is_deleted: true }),
        numbered('archived', { archived_at: 5 }),
        numbered('active'),
      ],
      ascending: ['active', 'archived', 'deleted'],
    },
    {
      field: 'status',
      expenses: [
        numbered('active', {
          entity_type: 'recurringExpense',
          status_id: '2',
          last_sent_date: 'x',
        }),
        numbered('draft', { entity_type: 'recurringExpense', status_id: '1' }),
        numbered('pending', { entity_type: 'recurringExpense', status_id: '2' }),
      ],
      ascending: ['pending', 'draft', 'active'],
    },
    {
      field: 'net_amount',
      expenses: [numbered('gross 110', { amount: 110 }), numbered('gross 55', { amount: 55 })],
      ascending: ['gross 55', 'gross 110'],
    },
  ])('sorts by $field', ({ field, expenses, ascending }) => {
    expect(sorted(expenses, field)).toEqual(ascending);
  });

  it('logs a field it does not know at every comparison and orders by number alone', () => {
    const lines = captureLog(() => {
      // Two records need a single comparison, hence the single log line below. The unknown field
      // decides nothing, and the tie rule puts the greater number first.
      expect(sorted([numbered('1'), numbered('2')], 'foo')).toEqual(['2', '1']);
    });
    expect(lines).toEqual(['## ERROR: sort by expense.foo is not implemented']);
  });
});
