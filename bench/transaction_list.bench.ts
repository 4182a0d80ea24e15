/*
 * Times the transaction list's selector against a plain search loop over the same 50,000 generated
 * records. The records are written as JSON and decoded through the serializers into entities, then
 * held in a map by id and a frozen list of ids that both benches read. The fixtures are functions
 * called from inside the `run` bodies, so loading the module builds none of them. The selector's
 * bench also keeps a counter between runs, which picks the next search text.
 */
import { BankAccountEntity } from '../src/data/models/bank_account_model';
import { serializers } from '../src/data/models/serializers';
import type { TransactionEntity } from '../src/data/models/transaction_model';
import { TransactionListResponse } from '../src/data/models/transaction_model';
import { SelectionState } from '../src/redux/app/app_state';
import type { TransactionListReferences } from '../src/redux/transaction/transaction_selectors';
import { filteredTransactionsSelector } from '../src/redux/transaction/transaction_selectors';
import { ListUIState } from '../src/redux/ui/list_ui_state';
import { once, registerBench } from './runner';

// The bank transaction list of a large company as its selector runs on each
// keystroke of the search: the whole list filtered (by the search, the
// state, and the accounts that are still open; one of the five is closed)
// and sorted by date. The baseline is the search alone, as a loop over the
// records in list order.
// npm run bench -- "transaction list"

const TRANSACTIONS = 50_000;
const GROUP = `transaction list, ${TRANSACTIONS.toLocaleString('en-US')} transactions`;
/**
 * Neighbours differ, also where the last wraps to the first, so no two runs in a row search for
 * the same text.
 */
const KEYSTROKES = ['c', 'ca', 'car', 'card', 'car', 'ca', 'c', ''];
const WORDS = ['Card payment', 'Direct debit', 'Transfer from', 'Standing order', 'Cash deposit'];
const PARTIES = ['ACME LTD', 'Harbour Cafe', 'Northwind', 'Blue Sky Hosting', 'City Rates'];

/**
 * Fields follow from the index, so each call gives the same list. Row 7 has amount 259, date
 * 2021-08-08, account a2 and the description "Transfer from City Rates ref 7". Days stop at 28,
 * which keeps every date valid in any month.
 */
function transactionsJson(count: number): string {
  const data = [];
  for (let i = 0; i < count; i++) {
    data.push({
      id: `t${i}`,
      amount: (i * 37) % 5000,
      currency_id: '1',
      category_type: i % 3 === 0 ? 'Business expenses' : 'Income',
      base_type: i % 2 === 0 ? 'CREDIT' : 'DEBIT',
      date: `20${20 + (i % 6)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      bank_integration_id: `a${i % 5}`,
      description: `${WORDS[i % WORDS.length]} ${PARTIES[(i * 7) % PARTIES.length]} ref ${i}`,
      status_id: String(1 + (i % 3)),
      kestrova_category_id: '',
      invoice_ids: '',
      expense_id: '',
      vendor_id: '',
      transaction_id: i,
      created_at: 1_700_000_000,
      updated_at: 1_700_000_000,
      archived_at: i % 50 === 0 ? 1_700_000_500 : 0,
      is_deleted: false,
    });
  }
  return JSON.stringify({ data });
}

const transactions = once(() => {
  const response = serializers.fromJsonValue(
    TransactionListResponse,
    JSON.parse(transactionsJson(TRANSACTIONS)),
  )!;
  return new Map<string, TransactionEntity>(response.data.map((t) => [t.id, t]));
});
/**
 * Frozen because every run shares this array: a sort in place would throw instead of reordering
 * the input of later runs.
 */
const ids = once(() => Object.freeze([...transactions().keys()]));
const references = once((): TransactionListReferences => ({
  invoiceMap: new Map(),
  vendorMap: new Map(),
  expenseMap: new Map(),
  expenseCategoryMap: new Map(),
  bankAccountMap: new Map(
    [0, 1, 2, 3, 4].map((n) => [
      `a${n}`,
      BankAccountEntity.create({ id: `a${n}` }).rebuild((b) => {
        b.name = `Account ${n}`;
        // Account a4 is the closed one; the rows with i % 5 === 4, 10,000 of them, belong to it.
        if (n === 4) b.archivedAt = 1_700_000_000;
      }),
    ]),
  ),
}));
const selection = new SelectionState(null, null, null);

function stateFor(filter: string): ListUIState {
  return ListUIState.create({ sortField: 'date' }).rebuild((draft) => {
    // An emptied search field is held as null, not as an empty string.
    draft.filter = filter === '' ? null : filter;
  });
}

registerBench({
  group: GROUP,
  name: 'search alone, a keystroke',
  baseline: true,
  run: () => {
    const map = transactions();
    return ids().filter((id) => map.get(id)!.matchesFilter('card')).length;
  },
});

const states = once(() => KEYSTROKES.map(stateFor));
let next = 0;
registerBench({
  group: GROUP,
  name: 'sort by date, a keystroke',
  runs: KEYSTROKES.length * 5,
  run: () => {
    // The counter outlives a run, so any 40 runs in a row use each of the eight states five times;
    // the ninth run is back at 'c'.
    const state = states()[next % KEYSTROKES.length]!;
    next += 1;
    return filteredTransactionsSelector(selection, transactions(), ids(), state, references())
      .length;
  },
});
