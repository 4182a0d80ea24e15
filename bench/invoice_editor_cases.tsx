/*
 * Mounts the invoice edit screen over a Redux store holding a 200-line invoice and times a change
 * to one line, redraw included, against building an invoice and totalling it without any UI. The
 * store links the steps: each timed change reads the edited invoice from it, alters one line and
 * dispatches the result, and the mounted screen redraws. Once the timings are printed, one further
 * change is made to count how many totals computations it causes, and the footer text is printed
 * beside the computed total.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { castDraft } from 'immer';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { ClientEntity } from '../src/data/models/client_model';
import { EntityType } from '../src/data/models/entities';
import { InvoiceItemEntity } from '../src/data/models/invoice_item_model';
import { InvoiceEntity } from '../src/data/models/invoice_model';
import { CurrencyEntity } from '../src/data/models/static/currency_model';
import '../src/redux/redux_registry';
import type { AppAction } from '../src/redux/app/action';
import { makeState } from '../src/redux/app/app_navigation_fixtures';
import { appReducer } from '../src/redux/app/app_reducer';
import type { AppState } from '../src/redux/app/app_state';
import { invoiceActions } from '../src/redux/invoice/invoice_actions';
import { AppLayout } from '../src/utils/layouts';
import { AppLocalization } from '../src/utils/localization';
import { LocalizationContext } from '../src/ui/app/use_localization';
import { changeLine, lineIdsOf } from '../src/ui/invoices/edit/document_lines';
import { documentTotals, totalsComputations } from '../src/ui/invoices/edit/document_totals';
import { InvoiceEditScreen } from '../src/ui/invoices/edit/invoice_edit_screen';
import { formatTable, registerBench, registeredBenches, runBenchmarks } from './runner';

// Loaded through Vite (see invoice_editor.bench.ts) into a jsdom window.

const LINES = 200;
const GROUP = `a typed line change, ${LINES}-line invoice`;

function invoiceOf(lines: number): InvoiceEntity {
  return InvoiceEntity.create({ id: 'i1', entityType: EntityType.invoice }).rebuild((b) => {
    b.clientId = 'c1';
    b.number = '0001';
    b.updatedAt = 1;
    b.invitations = [];
    b.taxName1 = 'VAT';
    b.taxRate1 = 20;
    // Cost cycles through 10 to 16 and quantity through 1 to 3, so neighbouring lines differ:
    // index 8 gets cost 11 and quantity 3.
    b.lineItems = castDraft(
      Array.from({ length: lines }, (_, index) =>
        InvoiceItemEntity.create().rebuild((line) => {
          line.productKey = `Item ${index}`;
          line.notes = `Line ${index}`;
          line.cost = 10 + (index % 7);
          line.quantity = 1 + (index % 3);
        }),
      ),
    );
  });
}

function mountEditor() {
  const invoice = invoiceOf(LINES);
  const state = makeState((b) => {
    b.prefState.appLayout = AppLayout.desktop;
    b.uiState.currentRoute = '/invoice/edit';
    b.uiState.invoiceUIState.editing = castDraft(invoice);
    b.staticState.currencyMap.set(
      '1',
      castDraft(
        CurrencyEntity.create().rebuild((c) => {
          c.id = '1';
          c.symbol = '$';
          c.precision = 2;
          c.thousandSeparator = ',';
          c.decimalSeparator = '.';
        }),
      ),
    );
    const slot = b.userCompanyStates[0]!;
    const client = ClientEntity.create({ id: 'c1' }).rebuild((c) => {
      c.name = 'Acme';
    });
    // The client goes into both the map and the id list, under the same id that the invoice's
    // clientId holds.
    slot.clientState.map.set('c1', castDraft(client));
    slot.clientState.list.push('c1');
  });
  const store = createStore(
    (current: AppState | undefined, action: AppAction) => appReducer(current ?? state, action),
    state,
  );
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  // act flushes the first render and its effects before returning, so the screen is already in
  // place when the first change is dispatched.
  act(() => {
    root.render(
      <Provider store={store}>
        <LocalizationContext.Provider value={new AppLocalization('en')}>
          <ThemeProvider theme={createTheme()}>
            <InvoiceEditScreen entry={{} as never} onBack={() => undefined} />
          </ThemeProvider>
        </LocalizationContext.Provider>
      </Provider>,
    );
  });
  return { store, container };
}

export async function runAll(runs?: number): Promise<void> {
  const { store, container } = mountEditor();
  // A function rather than a captured value, because every dispatch can put a new invoice in the
  // store and the next change must build on that one.
  const editing = () => store.getState().uiState.invoiceUIState.editing;
  let typed = 0;
  // The change the line's typing pause hands the store: one line's cost.
  const typeIntoLine = () => {
    typed += 1;
    // The counter is raised first, so the walk starts at index 1 and wraps: call 200 lands on
    // index 0 with cost 10 + 200 % 97 = 16. Only the cost is altered, so the index stays within
    // the invoice's lines.
    const id = lineIdsOf(editing())[typed % LINES]!;
    const change = changeLine(id, (line) =>
      line.rebuild((b) => {
        b.cost = 10 + (typed % 97);
      }),
    );
    // Dispatching inside act makes the redraw finish before the call returns, so the measured time
    // covers rendering as well as the reducer.
    act(() => {
      store.dispatch(invoiceActions.roles.update({ entity: change(editing()) }));
    });
  };
  registerBench({
    group: GROUP,
    name: 'the totals alone, worked out afresh',
    baseline: true,
    // A new invoice is built on every run, so no result kept on an earlier entity can be reused;
    // the time therefore includes creating the 200 lines.
    run: () => invoiceOf(LINES).calculateTotal(2),
  });
  registerBench({
    group: GROUP,
    name: 'store, table and figures drawn again',
    run: typeIntoLine,
  });
  console.log(formatTable(runBenchmarks(registeredBenches(), { runs })));
  // Read after the benchmarks, since their runs may raise the same counter; the difference then
  // belongs to the single change below.
  const before = totalsComputations.count;
  typeIntoLine();
  const perChange = totalsComputations.count - before;
  const shown = container.querySelector('[role="status"]')?.textContent ?? '';
  const expected = documentTotals(editing(), 2).total;
  console.log(
    `totals worked out per typed change: ${perChange}; footer "${shown}", model total ${expected}`,
  );
  await Promise.resolve();
}
