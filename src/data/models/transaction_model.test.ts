/*
 * Checks the bank transaction record: its JSON form, the defaults of a new one, status filters,
 * display name, search, actions and sorting. Nearly every case begins with one converted
 * withdrawal in server form and overrides just the keys it is about, so what a case leaves out
 * comes from that record. The clock is pinned before each test, and both the clock and the text
 * lookup are put back afterwards, which keeps date and name results independent of the tests
 * before them. Sort cases pass a small set of linked records and identify the results by
 * transaction number.
 */
import { resetClock, setClock } from '../../platform/clock';
import { captureLog } from '../../utils/logger';
import { EntityAction } from './entities';
import type { EntityPermissions } from './entities';
import { setRecordTextLookup } from './entity_support';
import { serializers } from './serializers';
import {
  TransactionEntity,
  TransactionItemResponse,
  TransactionListResponse,
} from './transaction_model';

/** A converted card payment as the server lists it. */
const cardPaymentJson = {
  id: 'Wpmbk5ezJn',
  amount: 64.9,
  currency_id: '3',
  category_type: 'Fuel',
  base_type: 'DEBIT',
  date: '2024-05-14',
  bank_integration_id: 'VolejRejNm',
  description: 'CARD PAYMENT SHELL 0412\nBerlin',
  status_id: '3',
  kestrova_category_id: 'gl9avJnaG1',
  invoice_ids: '',
  payment_id: '',
  expense_id: 'Opnel5aKBz',
  vendor_id: 'kZzLqdW9ej',
  transaction_id: 88_412,
  bank_transaction_rule_id: '',
  participant_name: 'Shell Deutschland',
  participant: 'DE89370400440532013000',
  created_at: 1_715_700_000,
  updated_at: 1_715_800_000,
  archived_at: 0,
  is_deleted: false,
  user_id: 'kZzLqdW9ej',
  assigned_user_id: '',
  bank_account: { id: 'VolejRejNm' },
};

/**
 * The overrides are spread last and win over the base record. Without any, the result is a
 * withdrawal with status "3"; a key deleted from a copy returns from the base when that copy is
 * passed through here.
 */
const read = (overrides: Record<string, unknown> = {}) =>
  serializers.fromJsonValue(TransactionEntity, { ...cardPaymentJson, ...overrides })!;

const mayEdit: EntityPermissions = { canEditEntity: () => true };
const mayNotEdit: EntityPermissions = { canEditEntity: () => false };

// Months count from zero, so this is 20 May 2024, the date that the test of a new transaction
// expects.
beforeEach(() => setClock(new Date(2024, 4, 20, 9, 0)));
afterEach(() => {
  resetClock();
  // One test installs its own lookup; handing the key back as the text keeps that translation out
  // of later tests.
  setRecordTextLookup((key) => key);
});

describe('TransactionEntity JSON', () => {
  it('round-trips a server transaction, dropping keys it does not know', () => {
    const transaction = read();
    // These three members differ from their keys or are easily confused: the category and the
    // account have other names in JSON, and `transactionId` is the server's number, not the
    // record's `id`.
    expect([transaction.categoryId, transaction.bankAccountId, transaction.transactionId]).toEqual([
      'gl9avJnaG1',
      'VolejRejNm',
      88_412,
    ]);
    const json = serializers.toJsonValue(TransactionEntity, transaction) as Record<string, unknown>;
    expect(json).not.toHaveProperty('bank_account');
    // Fields common to all entities come last, optional ones after the required `id`. The
    // device-only fields and the change mark are null here and so leave no keys between them.
    expect(Object.keys(json).slice(-5)).toEqual([
      'archived_at',
      'id',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    // `read` puts the base record underneath, so "bank_account" is back in the input and is
    // ignored a second time.
    expect(read(json).equals(transaction)).toBe(true);
  });

  // These are the seven fields declared with an empty default; a null in one of the other required
  // fields is refused, as the next table shows for the vendor.
  it.each([
    'base_type',
    'payment_id',
    'currency_id',
    'bank_integration_id',
    'bank_transaction_rule_id',
    'participant_name',
    'participant',
  ])('reads a missing or null "%s" as the empty text', (key) => {
    const json: Record<string, unknown> = { ...cardPaymentJson };
    delete json[key];
    expect(serializers.toJsonValue(TransactionEntity, read({ [key]: null }))).toMatchObject({
      [key]: '',
    });
    // The missing key has to bypass `read`, which would fill it in again from the base record. The
    // null case above can use it because an override replaces the value.
    expect(
      serializers.toJsonValue(
        TransactionEntity,
        serializers.fromJsonValue(TransactionEntity, json)!,
      ),
    ).toMatchObject({
      [key]: '',
    });
  });

  // The vendor has no default, so null fails the construction. Numbers given as text are not
  // parsed, neither "12" for an integer nor "64.90" for an amount.
  it.each([
    {
      name: 'without a vendor',
      overrides: { vendor_id: null },
      error: /non-nullable field "vendorId"/,
    },
    {
      name: 'with a number given as text',
      overrides: { transaction_id: '12' },
      error: /Deserializing to 'int'/,
    },
    {
      name: 'with an amount given as text',
      overrides: { amount: '64.90' },
      error: /Deserializing to 'double'/,
    },
  ])('refuses a transaction $name', ({ overrides, error }) => {
    expect(() => read(overrides)).toThrow(error);
  });

  it('names the first field tested when nothing is there', () => {
    // An empty answer builds the nested transaction from nothing, and `amount` is the first field
    // declared.
    expect(() => serializers.fromJsonValue(TransactionItemResponse, {})).toThrow(
      'Tried to build class "TransactionItemResponse" but nested builder for field "data" threw: Tried to construct class "TransactionEntity" with null for non-nullable field "amount".',
    );
    expect(serializers.fromJsonValue(TransactionListResponse, { data: [] })!.data).toEqual([]);
    expect(serializers.fromJsonValue(TransactionListResponse, {})!.data).toEqual([]);
    // JSON has no separate decimal type, so a whole number must do for an amount.
    expect(read({ amount: 12 }).amount).toBe(12);
  });

  it('keeps the pending vendor with the stored state, and the other pending choices in memory only', () => {
    // The pending category in the input is tolerated, then replaced by the rebuild, which sets
    // every pending choice so that the writing below can show which one survives.
    const preparing = read({ pendingCategoryId: 'ignored' }).rebuild((b) => {
      b.pendingVendorId = 'v2';
      b.pendingCategoryId = 'c2';
      b.pendingExpenseId = 'e2,e3';
      b.isChanged = true;
    });
    const json = serializers.toJsonValue(TransactionEntity, preparing) as Record<string, unknown>;
    // There are 17 required transaction fields and four common ones, so `id` sits at index 20 and
    // the optional keys follow it. Adding a required field shifts this slice.
    expect(Object.keys(json).slice(20, 23)).toEqual(['id', 'pendingVendorId', 'isChanged']);
    expect(json).not.toHaveProperty('pendingCategoryId');
    const back = read(json);
    expect([back.pendingVendorId, back.pendingCategoryId, back.pendingExpenseId]).toEqual([
      'v2',
      null,
      null,
    ]);
    // The category and expense choices were lost on the way through JSON, and equality takes them
    // into account.
    expect(back.equals(preparing)).toBe(false);
  });
});

describe('TransactionEntity.create', () => {
  // Builds the map and the ordered id list from the same entries, as the record expects both. A
  // null flag stands for an account read without one.
  const accounts = (...entries: [string, boolean | null, number?][]) => ({
    map: new Map(entries.map(([id, isDeleted]) => [id, { id, isDeleted }])),
    list: entries.map(([id]) => id),
  });

  // Covers a call without arguments: the currency falls back to "1", the account stays empty, and
  // the date comes from the pinned clock. An unset pending vendor is null, while the deletion and
  // change flags are false.
  it('makes a withdrawal dated today in currency "1" without a company', () => {
    const transaction = TransactionEntity.create();
    expect(transaction).toMatchObject({
      bankAccountId: '',
      currencyId: '1',
      baseType: 'DEBIT',
      date: '2024-05-20',
      amount: 0,
      statusId: '',
      pendingVendorId: null,
      isDeleted: false,
      isChanged: false,
    });
    // Each new record takes the next lower local id, so the two calls must follow each other
    // directly.
    expect(Number(TransactionEntity.create().id)).toBe(Number(transaction.id) - 1);
  });

  // An account is filled in only when exactly one is not deleted. The choice looks at the deletion
  // flag alone, so an archived account still counts: "a" and "r" make two, and the field stays
  // empty rather than guessing. A null flag counts as not deleted.
  it.each([
    {
      name: 'one active and one deleted account',
      bankAccounts: accounts(['a', false], ['d', true]),
      id: 'a',
    },
    {
      name: 'one active and one archived account',
      bankAccounts: accounts(['a', false], ['r', false]),
      id: '',
    },
    {
      name: 'an account read without a deletion flag',
      bankAccounts: accounts(['a', null]),
      id: 'a',
    },
    { name: 'no accounts', bankAccounts: accounts(), id: '' },
  ])('puts a new transaction on the company account for $name', ({ bankAccounts, id }) => {
    const transaction = TransactionEntity.create({
      bankAccounts,
      company: { settings: { currencyId: '3' } },
    });
    expect([transaction.bankAccountId, transaction.currencyId]).toEqual([id, '3']);
  });
});

describe('transaction statuses, names and search', () => {
  // The filters are joined by "or". "-1" and "-2" look at the base type, the other ids at the
  // status. With "-1" and "3" the converted withdrawal fails the first but passes the second,
  // while an unmatched withdrawal fails both. Any base type other than "CREDIT" is a withdrawal,
  // even an empty one. A new record's empty status equals none of "1", "2" and "3".
  it.each([
    { name: 'no filter, a new record', json: { status_id: '' }, ids: [], matches: true },
    {
      name: 'deposits, a deposit',
      json: { base_type: 'CREDIT', status_id: '1' },
      ids: ['-1'],
      matches: true,
    },
    { name: 'deposits, a withdrawal', json: { base_type: 'DEBIT' }, ids: ['-1'], matches: false },
    {
      name: 'withdrawals, one without a base type',
      json: { base_type: '' },
      ids: ['-2'],
      matches: true,
    },
    {
      name: 'deposits or converted, a converted withdrawal',
      json: {},
      ids: ['-1', '3'],
      matches: true,
    },
    {
      name: 'deposits or converted, an unmatched deposit',
      json: { base_type: 'CREDIT', status_id: '1' },
      ids: ['-1', '3'],
      matches: true,
    },
    {
      name: 'deposits or converted, an unmatched withdrawal',
      json: { status_id: '1' },
      ids: ['-1', '3'],
      matches: false,
    },
    {
      name: 'unmatched, a new record',
      json: { status_id: '' },
      ids: ['1', '2', '3'],
      matches: false,
    },
  ])('filters by $name', ({ json, ids, matches }) => {
    expect(read(json).matchesStatuses(ids.map((id) => ({ id })))).toBe(matches);
  });

  it('shows the first line of the description, or the text for a transaction', () => {
    expect(read().listDisplayName).toBe('CARD PAYMENT SHELL 0412');
    // Only a wholly empty description falls back to the general text. One that begins with a line
    // break has an empty first line, and that is what is shown.
    expect(read({ description: '\nsecond line' }).listDisplayName).toBe('');
    expect(read({ description: '' }).listDisplayName).toBe('transaction');
    // The lookup answers with a translation for this one key, which shows that the fallback goes
    // through it and is not fixed text.
    setRecordTextLookup((key) => (key === 'transaction' ? 'Umsatz' : key));
    expect(read({ description: '' }).listDisplayName).toBe('Umsatz');
  });

  it('searches the bank category and the description, hinting the description when both match', () => {
    // The category is changed so that "shell" occurs in both searched texts. The hint is then the
    // description, complete with its second line, although the category stands first among the
    // searched texts.
    const transaction = read({ category_type: 'Shell fuel' });
    expect([transaction.matchesFilter('shell'), transaction.matchesFilterValue('shell')]).toEqual([
      true,
      cardPaymentJson.description,
    ]);
    expect(transaction.matchesFilterValue('fuel')).toBe('Shell fuel');
    // "Deutschland" occurs only in the participant's name, which is not searched.
    expect([
      transaction.matchesFilter('Deutschland'),
      transaction.matchesFilterValue('Deutschland'),
    ]).toEqual([false, null]);
    expect(transaction.matchesFilter(null)).toBe(true);
  });
});

describe('TransactionEntity.getActions', () => {
  // The status adds one action after edit: convert for "2", unlink for "3", which is the base
  // record's status. A selection drops edit but keeps unlink. A deleted record loses the status
  // actions and offers restore alone, without a separator, and a user without the right to edit
  // gets nothing.
  it.each([
    {
      name: 'a matched transaction',
      json: { status_id: '2' },
      rights: mayEdit,
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.convertMatched,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'an archived converted one, several chosen',
      json: { archived_at: 5 },
      rights: mayEdit,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.unlink, null, EntityAction.restore, EntityAction.delete],
    },
    {
      name: 'a deleted one',
      json: { is_deleted: true },
      rights: mayEdit,
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
    {
      name: 'one the user may not edit',
      json: {},
      rights: mayNotEdit,
      options: { includeEdit: true },
      actions: [],
    },
  ])('offers $name', ({ json, rights, options, actions }) => {
    expect(read(json).getActions(rights, options)).toEqual(actions);
  });

  // An unsaved record has neither archive nor delete, yet the separator after edit stays. Its
  // empty status adds no action.
  it('offers a new transaction edit and a separator alone', () => {
    expect(TransactionEntity.create().getActions(mayEdit, { includeEdit: true })).toEqual([
      EntityAction.edit,
      null,
    ]);
  });
});

describe('TransactionEntity.compareTo', () => {
  // The numbers run against the ids: invoice "12" has the higher number and "15" the lower, so
  // sorting by id instead of by the looked-up number would give another order.
  const references: object = {
    invoices: new Map([
      ['12', { number: 'INV-0012' }],
      ['15', { number: 'INV-0001' }],
    ]),
    expenses: new Map([
      ['e1', { number: 'EXP-0002' }],
      ['e2', { number: 'exp-0001' }],
    ]),
    vendors: new Map([['v1', { listDisplayName: 'Shell' }]]),
    bankAccounts: new Map([
      ['b1', { name: 'checking', type: 'savings' }],
      ['b2', { name: 'Business', type: 'Checking' }],
    ]),
  };
  // The transaction number both names a record in the expected results and decides ties, so each
  // list uses distinct numbers.
  const numbered = (transactionId: number, fields: Record<string, unknown> = {}) =>
    read({ transaction_id: transactionId, ...fields });
  // Sorts a copy, because `sort` reorders in place and some tests sort the same list twice.
  const sorted = (transactions: TransactionEntity[], field: string, ascending = true) =>
    [...transactions]
      // The fixtures hold only the members these sorts read.
      .sort((a, b) => a.compareTo(b, field, ascending, references))
      .map((transaction) => transaction.transactionId);

  // Both column names compare the plain amount and disregard the base type, so the withdrawal of
  // 20 comes before the deposit of 50 under either.
  it('orders deposits and withdrawals alike by amount', () => {
    const transactions = [
      numbered(1, { amount: 50, base_type: 'CREDIT' }),
      numbered(2, { amount: 20 }),
    ];
    expect(sorted(transactions, 'deposit')).toEqual([2, 1]);
    expect(sorted(transactions, 'withdrawal')).toEqual([2, 1]);
  });

  // "Rent" and "RENT" are equal once case is ignored, so the transaction number decides, and it
  // turns round together with the direction.
  it('breaks ties by transaction number in the list direction', () => {
    const transactions = [
      numbered(2, { description: 'Rent' }),
      numbered(1, { description: 'RENT' }),
    ];
    expect(sorted(transactions, 'description')).toEqual([1, 2]);
    expect(sorted(transactions, 'description', false)).toEqual([2, 1]);
  });

  // A linked record that is not found sorts as blank, ahead of the rest. For invoices, 3 has none
  // and 4 begins with an empty id, so both are blank and go by number; then comes 2 with INV-0001,
  // and 1 is last because its first invoice is INV-0012. For expenses, "exp-0001" precedes
  // "EXP-0002" only because case is ignored.
  it.each([
    {
      field: 'bank_account',
      transactions: [
        numbered(1, { bank_integration_id: 'b1' }),
        numbered(2, { bank_integration_id: 'b2' }),
        numbered(3, { bank_integration_id: 'gone' }),
      ],
      ascending: [3, 2, 1],
    },
    {
      field: 'account_type',
      transactions: [
        numbered(1, { bank_integration_id: 'b1' }),
        numbered(2, { bank_integration_id: 'b2' }),
        numbered(3, { bank_integration_id: 'gone' }),
      ],
      ascending: [3, 2, 1],
    },
    {
      field: 'invoices',
      transactions: [
        numbered(1, { invoice_ids: '12,15' }),
        numbered(2, { invoice_ids: '15' }),
        numbered(3, { invoice_ids: '' }),
        numbered(4, { invoice_ids: ',15' }),
      ],
      ascending: [3, 4, 2, 1],
    },
    {
      field: 'expense',
      transactions: [
        numbered(1, { expense_id: 'e1,e2' }),
        numbered(2, { expense_id: 'e2' }),
        numbered(3, { expense_id: '' }),
      ],
      ascending: [3, 2, 1],
    },
    {
      field: 'vendor',
      transactions: [numbered(1, { vendor_id: 'v1' }), numbered(2, { vendor_id: 'unknown' })],
      ascending: [2, 1],
    },
  ])('sorts by $field', ({ field, transactions, ascending }) => {
    expect(sorted(transactions, field)).toEqual(ascending);
  });

  // An empty list gives null, but a list that starts with a comma gives the empty text: the first
  // piece is taken as it stands and the "15" behind it is not used instead.
  it('names the first linked invoice and expense', () => {
    expect([
      read({ invoice_ids: '12,15' }).firstInvoiceId,
      read({ invoice_ids: ',15' }).firstInvoiceId,
    ]).toEqual(['12', '']);
    expect([
      read({ invoice_ids: '' }).firstInvoiceId,
      read({ expense_id: 'e1,e2' }).firstExpenseId,
    ]).toEqual([null, 'e1']);
  });

  it('logs a field it does not know and orders by transaction number', () => {
    // Two records need a single comparison, hence one logged line; a longer list would log more.
    // The unknown field counts as equal, and the transaction number then sets the order, unlike
    // tokens, which have no tie-break.
    const lines = captureLog(() =>
      expect(sorted([numbered(2), numbered(1)], 'participant')).toEqual([1, 2]),
    );
    expect(lines).toEqual(['## ERROR: sort by transaction.participant is not implemented']);
  });
});
