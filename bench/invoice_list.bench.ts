import { ClientListResponse } from '../src/data/models/client_model';
import type { ClientEntity } from '../src/data/models/client_model';
import { InvoiceListResponse } from '../src/data/models/invoice_model';
import type { InvoiceEntity } from '../src/data/models/invoice_model';
import { serializers } from '../src/data/models/serializers';
import { SelectionState } from '../src/redux/app/app_state';
import { filteredInvoicesSelector } from '../src/redux/invoice/invoice_selectors';
import { ListUIState } from '../src/redux/ui/list_ui_state';
import { generateDemoData } from '../server/demo/generator';
import { once, registerBench } from './runner';

// The invoice list of a large company as its selector runs on each keystroke
// of the search: every invoice filtered (its own texts, then its client's
// name and contacts, then its project's name) and sorted. The budget is
// 50 ms a keystroke. The baseline is the invoice's own search alone, as a
// loop over the records in list order.
// npm run bench -- "invoice list"

const INVOICES = 50_000;
const CLIENTS = 5_000;
const GROUP = `invoice list, ${INVOICES.toLocaleString('en-US')} invoices`;
const KEYSTROKES = ['s', 'so', 'son', 'sons', 'son', 'so', 's', ''];

const data = once(() =>
  generateDemoData({ counts: { clients: CLIENTS, products: 0, invoices: INVOICES } }),
);

const invoices = once(() => {
  const text = JSON.stringify({ data: data().invoices });
  const response = serializers.fromJsonValue(InvoiceListResponse, JSON.parse(text))!;
  return new Map<string, InvoiceEntity>(response.data.map((invoice) => [invoice.id, invoice]));
});
const clients = once(() => {
  const text = JSON.stringify({ data: data().clients });
  const response = serializers.fromJsonValue(ClientListResponse, JSON.parse(text))!;
  return new Map<string, ClientEntity>(response.data.map((client) => [client.id, client]));
});
const ids = once(() => Object.freeze([...invoices().keys()]));
const none = new Map<string, never>();
const selection = new SelectionState(null, null, null);

function stateFor(sortField: string, filter: string): ListUIState {
  return ListUIState.create({ sortField, sortAscending: false }).rebuild((draft) => {
    draft.filter = filter === '' ? null : filter;
  });
}

function select(state: ListUIState): string[] {
  return filteredInvoicesSelector(
    selection,
    invoices(),
    ids(),
    clients(),
    none,
    none,
    none,
    state,
    none,
    '',
  );
}

registerBench({
  group: GROUP,
  name: "the invoice's own search alone, a keystroke",
  baseline: true,
  run: () => {
    const map = invoices();
    return ids().filter((id) => map.get(id)!.matchesFilter('son')).length;
  },
});

for (const field of ['number', 'amount']) {
  const states = once(() => KEYSTROKES.map((text) => stateFor(field, text)));
  let next = 0;
  registerBench({
    group: GROUP,
    name: `sort by ${field}, a keystroke`,
    runs: KEYSTROKES.length * 5,
    run: () => {
      const state = states()[next % KEYSTROKES.length]!;
      next += 1;
      return select(state).length;
    },
  });
}
