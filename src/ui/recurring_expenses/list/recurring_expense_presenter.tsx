// The recurring expense table: the expense table's shared cells, with the
// schedule's columns (frequency, next and last send, cycles left) and the
// names of its currencies and category as plain texts.

import { FREQUENCY_KEYS } from '../../../utils/i18n/runtime_keys';
import type { ExpenseCell } from '../../expenses/list/expense_presenter';
import {
  currencyName,
  CUSTOM_COLUMNS,
  expenseKindPresenter,
  SHARED_CELLS,
  TAX_COLUMNS,
} from '../../expenses/list/expense_presenter';
import { formatDate } from '../../../utils/formatting';

/**
 * The `!` only quiets the type checker. A field that SHARED_CELLS lacks would put undefined into
 * the map below as the module loads, and nothing here would report it.
 */
const sharedCell = (field: string): ExpenseCell => SHARED_CELLS.get(field)!;

/**
 * `defaults` and `more` name columns, while `cells` says how this kind draws some of them. A name
 * without an entry here, such as 'exchange_rate' or 'documents', relies on `expenseKindPresenter`
 * for its cell. The vendor and client columns go by 'vendor_id' and 'client_id' here, so the
 * shared cells are entered again under those keys.
 */
export const RecurringExpensePresenter = expenseKindPresenter({
  defaults: ['frequency', 'next_send_date'],
  more: [
    'currency_id',
    'category',
    'exchange_rate',
    'invoice_currency_id',
    ...TAX_COLUMNS,
    'client_id',
    'invoice_id',
    'vendor_id',
    ...CUSTOM_COLUMNS,
    'documents',
    'remaining_cycles',
    'last_sent_date',
  ],
  cells: new Map<string, ExpenseCell>([
    ['vendor_id', sharedCell('vendor')],
    ['client_id', sharedCell('client')],
    ['next_send_date', (expense, { format }) => formatDate(expense.nextSendDate, format)],
    ['last_sent_date', (expense, { format }) => formatDate(expense.lastSentDate, format)],
    ['currency_id', currencyName((expense) => expense.currencyId)],
    ['invoice_currency_id', currencyName((expense) => expense.invoiceCurrencyId)],
    [
      'category',
      (expense, { state }) =>
        state.userCompanyState.expenseCategoryState.get(expense.categoryId)?.name ?? '',
    ],
    // -1 runs without end.
    ['remaining_cycles', (expense) => String(expense.remainingCycles)],
    [
      'frequency',
      (expense, { localization }) => {
        // An id outside FREQUENCY_KEYS leaves the cell blank, so `lookup` is never called without
        // a key.
        const key = FREQUENCY_KEYS.get(expense.frequencyId);
        return key === undefined ? '' : localization.lookup(key);
      },
    ],
  ]),
});
