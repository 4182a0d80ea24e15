// The profit and loss report: a row per payment (income) and per expense
// (cost), signed so that a currency's sums read as income, costs and profit.
// Income is what a payment kept, in the payment's own currency: pending,
// completed and refunded payments count their amount less what was refunded,
// and cancelled and failed ones stay listed with nothing, so that every
// payment of the period can be found here.

import { ClientEntity } from '../../../data/models/client_model';
import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { GroupEntity } from '../../../data/models/group_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import { getExchangeRate } from '../../../utils/money';
import type { ReportColumn, ReportDefinition, ReportScope } from '../report_frame';
import type { RecordMap } from './report_rules';
import { clientCurrencyOf, countryName, currencyName, inOrder, recordState } from './report_rules';

/**
 * The records are joined by id while the rows are built. Categories are looked up later, when the
 * category column is read, which is why each row keeps a reference to this input.
 */
export interface ProfitLossInput {
  readonly clients: RecordMap<ClientEntity>;
  readonly payments: RecordMap<PaymentEntity>;
  readonly expenses: RecordMap<ExpenseEntity>;
  readonly expenseCategories: RecordMap<ExpenseCategoryEntity>;
  readonly vendors: RecordMap<VendorEntity>;
  readonly groups?: RecordMap<GroupEntity>;
}

/**
 * One row shape serves both kinds of record. Exactly one of payment and expense is set, and the
 * columns tell income from cost by which one it is.
 */
interface Row {
  readonly payment: PaymentEntity | null;
  readonly expense: ExpenseEntity | null;
  readonly client: ClientEntity;
  readonly vendor: VendorEntity;
  /** Signed: income positive, costs negative. */
  readonly amount: number;
  /**
   * The currency the amount is in, before any conversion. It is also the currency the row reports
   * through source.
   */
  readonly currencyId: string;
  /** From the row's currency into the company's. */
  readonly factor: number;
  readonly input: ProfitLossInput;
  readonly scope: ReportScope;
}

/**
 * Sets the order of the columns through inOrder, so the definitions below may be arranged
 * differently.
 */
const NAMES = [
  'client',
  'client_address1',
  'client_address2',
  'client_city',
  'client_state',
  'client_country',
  'vendor',
  'vendor_address1',
  'vendor_address2',
  'vendor_city',
  'vendor_state',
  'vendor_country',
  'type',
  'amount',
  'payment',
  'expense',
  'profit',
  'date',
  'category',
  'currency',
  'transaction_reference',
  'record_state',
  'converted_amount',
];

const text = (key: string, read: (row: Row) => string): ReportColumn<Row> => ({ key, value: read });

/**
 * The money columns are all views of the one signed amount. An expense of 110 is stored as -110:
 * amount and profit show -110, the expense column flips it back to 110, and the payment column
 * shows 0. Adding up the profit column therefore equals payments less expenses.
 */
const columns: ReportColumn<Row>[] = [
  text('client', ({ client }) => client.displayName),
  text('client_address1', ({ client }) => client.address1),
  text('client_address2', ({ client }) => client.address2),
  text('client_city', ({ client }) => client.city),
  text('client_state', ({ client }) => client.state),
  text('client_country', ({ client, scope }) => countryName(scope.staticState, client.countryId)),
  text('vendor', ({ vendor }) => vendor.listDisplayName),
  text('vendor_address1', ({ vendor }) => vendor.address1),
  text('vendor_address2', ({ vendor }) => vendor.address2),
  text('vendor_city', ({ vendor }) => vendor.city),
  text('vendor_state', ({ vendor }) => vendor.state),
  text('vendor_country', ({ vendor, scope }) => countryName(scope.staticState, vendor.countryId)),
  text('type', ({ payment, scope }) => scope.lookup(payment ? 'payment' : 'expense')),
  { key: 'amount', value: ({ amount }) => amount },
  { key: 'payment', value: ({ payment, amount }) => (payment ? amount : 0) },
  { key: 'expense', value: ({ expense, amount }) => (expense ? -amount : 0) },
  { key: 'profit', value: ({ amount }) => amount },
  text('date', ({ payment, expense }) => payment?.date ?? expense?.date ?? ''),
  text('category', ({ expense, input }) =>
    expense ? (input.expenseCategories.get(expense.categoryId)?.name ?? '') : '',
  ),
  text('currency', ({ currencyId, scope }) => currencyName(scope.staticState, currencyId)),
  text(
    'transaction_reference',
    ({ payment, expense }) => payment?.transactionReference ?? expense?.transactionReference ?? '',
  ),
  text('record_state', ({ payment, expense, scope }) =>
    recordState((payment ?? expense)!, scope.lookup),
  ),
  { key: 'converted_amount', value: ({ amount, factor }) => amount * factor, currency: 'company' },
];

/**
 * The factor into the company's currency: the record's own rate where it was
 * set for that currency, else the reference rates, as the dashboard converts.
 */
function factorOf(
  scope: ReportScope,
  currencyId: string,
  rate: number,
  rateCurrencyId: string,
): number {
  // This test comes first so that a rate stored on a record already in the company currency cannot
  // change its amount.
  if (currencyId === scope.companyCurrencyId) return 1;
  // A rate of 0 or 1 counts as not set. Any other rate is used only if it leads to the company
  // currency: a euro payment with a rate into a third currency goes on to the reference rates.
  if (rate !== 0 && rate !== 1 && rateCurrencyId === scope.companyCurrencyId) return rate;
  return getExchangeRate(scope.staticState.currencyMap, currencyId, scope.companyCurrencyId);
}

/**
 * Yields all payments first and then all expenses, each in the order of its map. Nothing is sorted
 * by date here.
 */
function* rows(input: ProfitLossInput, scope: ReportScope): Generator<Row> {
  const blankClient = ClientEntity.create({ id: '' });
  const blankVendor = VendorEntity.create({ id: '' });
  const groups = input.groups ?? null;
  for (const payment of input.payments.values()) {
    // Deleted records are left out whatever the company setting for deleted records, which this
    // generator does not read.
    if (payment.isDeleted === true) continue;
    // A missing client or vendor is replaced by a blank record, so the row stays in the sums and
    // only its name and address columns are empty.
    const client = input.clients.get(payment.clientId) ?? blankClient;
    if (client.isDeleted === true) continue;
    const vendor = input.vendors.get(payment.vendorId) ?? blankVendor;
    // The payment's own currency wins. An empty one falls back to the currency its client is kept
    // in, which may come from the client's group.
    const currencyId = payment.currencyId || clientCurrencyOf(client, groups, scope);
    const factor = factorOf(scope, currencyId, payment.exchangeRate, payment.exchangeCurrencyId);
    // The completed amount is already net of refunds, and 0 for a cancelled or failed payment, so
    // the row needs no status check of its own.
    const amount = payment.completedAmount;
    yield { payment, expense: null, client, vendor, amount, currencyId, factor, input, scope };
  }
  for (const expense of input.expenses.values()) {
    if (expense.isDeleted === true) continue;
    // An expense need not have a client or a vendor. A null id is looked up as an empty string and
    // ends with the blank record.
    const client = input.clients.get(expense.clientId ?? '') ?? blankClient;
    if (client.isDeleted === true) continue;
    const vendor = input.vendors.get(expense.vendorId ?? '') ?? blankVendor;
    // Unlike a payment, an expense without a currency is taken to be in the company's, even when
    // it has a client kept in another one.
    const currencyId = expense.currencyId || scope.companyCurrencyId;
    const factor = factorOf(scope, currencyId, expense.exchangeRate, expense.invoiceCurrencyId);
    // The only place where the sign of a cost is set. The expense column negates it again, so the
    // two have to change together.
    const amount = -expense.grossAmount;
    yield { payment: null, expense, client, vendor, amount, currencyId, factor, input, scope };
  }
}

export const profitAndLossReport: ReportDefinition<ProfitLossInput, Row> = {
  key: 'profit_and_loss',
  columns: inOrder(NAMES, columns),
  defaults: ['type', 'payment', 'expense', 'profit', 'client', 'vendor', 'date'],
  listsEntities: false,
  rows,
  source: (row) => {
    // The non-null assertion holds because the generator sets one of the two on each row. Each row
    // thus points at its own payment or expense, whose entity type can differ from one row to the
    // next.
    const record = (row.payment ?? row.expense)!;
    return {
      entityType: record.entityType,
      entityId: record.id,
      entity: record,
      currencyId: row.currencyId,
    };
  },
};
