// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { resetClock, setClock } from '../../../platform/clock';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout, ModuleLayout } from '../../../utils/layouts';
import {
  accessibleNameOf,
  textsMissingFromName,
} from '../../app/lists/accessible_name_test_support';
import { SEARCH_DEBOUNCE_MILLIS } from '../../app/lists/list_search';
import { routeEntry } from '../../app/routes';
import { renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import { InvoiceScreenBuilder } from './invoice_screen';

/**
 * Both names get the same text, so a row reads alike whichever of the two the list shows.
 */
const client = (id: string, name: string) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
  });

// Dated, and read on a fixed day, so that the rows read the same on any day the suite runs.
const DATE = '2026-12-31';
/**
 * Three different cases: '2' is sent, '4' is paid and '1' is a draft with an empty number. Clients
 * repeat on purpose: c1 has two invoices and c2 has one, so a search for c2's name must leave
 * exactly one row.
 */
const INVOICES = [
  makeInvoice({ id: 'i1', number: '0001', clientId: 'c1', statusId: '2', amount: 50, balance: 50 }),
  makeInvoice({ id: 'i2', number: '0002', clientId: 'c2', statusId: '4', amount: 80, balance: 0 }),
  makeInvoice({ id: 'i3', number: '', clientId: 'c1', statusId: '1', amount: 20, balance: 0 }),
].map((invoice) =>
  invoice.rebuild((b) => {
    b.date = DATE;
  }),
);

/**
 * Does nothing until `renderScreen` replaces it, so the hook below can call it even in a test that
 * rendered nothing.
 */
let cleanup: () => void = () => undefined;
// Months count from 0, so this is 2 January 2027 at 9:00 local time, two days after `DATE` and in
// the next year.
beforeEach(() => setClock(new Date(2027, 0, 2, 9)));
afterEach(() => {
  // Unmounting comes first, while the timers and clock the screen was drawn under still stand;
  // timers begun under the fake clock are then cleared by the same fake clock.
  cleanup();
  vi.useRealTimers();
  resetClock();
});

function renderScreen(layout: AppLayout, change: (b: Draft<AppState>) => void = () => undefined) {
  const state = scaffoldState(layout, (b) => {
    b.prefState.moduleLayout = ModuleLayout.list;
    b.uiState.currentRoute = '/invoice';
    b.userCompanyStates[0]!.lastUpdated = 1;
    withEntity(b, 'clientState', client('c1', 'Acme'));
    withEntity(b, 'clientState', client('c2', 'Bolt'));
    INVOICES.forEach((invoice) => withEntity(b, 'invoiceState', invoice));
    // Runs last, so a test's own change finds the records in place and can override whatever was
    // set above.
    change(b);
  });
  const rendered = renderScaffold(
    <div style={{ height: 800 }}>
      <InvoiceScreenBuilder entry={routeEntry('/invoice')!} onBack={() => undefined} />
    </div>,
    { state, kinds: [EntityType.invoice, EntityType.client] },
  );
  // Left for `afterEach` rather than the test, so the screen is taken down even when an assertion
  // throws halfway.
  cleanup = () => {
    rendered.view.unmount();
    rendered.cleanup();
  };
  return rendered;
}

// The number and client that lead each row's name, before what else the row shows.
const rowNames = () =>
  screen
    .getAllByTestId('invoice-row')
    .map((row) => accessibleNameOf(within(row).getAllByRole('button').at(-1)!).split(', ')[0]);

describe('InvoiceScreen', () => {
  it('lists every invoice by number and client, highest number first, a draft not numbered yet before them as pending', () => {
    renderScreen(AppLayout.desktop);
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'Search 3 Invoices');
    // The numbers run downwards, 0002 before 0001, while the draft's empty number leads instead of
    // sorting last.
    expect(rowNames()).toEqual(['Pending Acme', '0002 Bolt', '0001 Acme']);
  });

  it('names each phone card by all it shows: number, client, amount, date and status', () => {
    renderScreen(AppLayout.mobile, (b) => withDollars(b));
    const items = screen
      .getAllByTestId('invoice-row')
      .map((row) => within(row).getAllByRole('button').at(-1)!);
    // A draft shows "Pending" twice: once in the title, where the number would stand, and once
    // before the date. For i3, amount 20 gives $20.00 and status '1' gives Draft.
    expect(items.map(accessibleNameOf)).toEqual([
      'Pending Acme, Pending • 2026-12-31, $20.00, Draft',
      '0002 Bolt, 0002 • 2026-12-31, $80.00, Paid',
      '0001 Acme, 0001 • 2026-12-31, $50.00, Sent',
    ]);
    // The check in the other direction: a text the card shows but its name leaves out would turn
    // up in this list.
    for (const item of items) expect(textsMissingFromName(item)).toEqual([]);
  });

  it('shows each row’s status', () => {
    renderScreen(AppLayout.desktop);
    // Relies on the default order tested above: the draft comes first and is skipped, then 0002
    // (paid) and 0001 (sent).
    const [, paid, sent] = screen.getAllByTestId('invoice-row');
    expect(within(paid!).getByTestId('entity-status-chip')).toHaveTextContent('Paid');
    expect(within(sent!).getByTestId('entity-status-chip')).toHaveTextContent('Sent');
  });

  it('narrows the list to the invoices of the chosen status', async () => {
    const { user, store } = renderScreen(AppLayout.desktop);
    await user.click(screen.getAllByRole('button', { name: 'Status' })[0]!);
    await user.click(screen.getByRole('checkbox', { name: 'Paid' }));
    // Checks the store as well as the rows, so the test shows both that the choice was saved and
    // that the list obeys it. Id '4' is the one `invoiceList` pairs with 'paid'.
    const filters = store.getState().uiState.invoiceUIState.listUIState.statusFilters;
    expect(filters.map((status) => status.id)).toEqual(['4']);
    expect(rowNames()).toEqual(['0002 Bolt']);
  });

  it('finds an invoice by its client’s name once typing pauses', () => {
    // Must come before the render and the typing, so that the debounce is set on the fake clock.
    // `fireEvent` puts the whole text in at once; the delays user-event awaits between its steps
    // would stand still on this clock.
    vi.useFakeTimers();
    renderScreen(AppLayout.desktop);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'bolt' } });
    // The timer's callback updates React state, and `act` applies that update before the rows are
    // read.
    act(() => {
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MILLIS);
    });
    expect(rowNames()).toEqual(['0002 Bolt']);
  });

  it.each([
    { name: 'mobile', layout: AppLayout.mobile, fab: 1 },
    { name: 'desktop with a fixed menu', layout: AppLayout.desktop, fab: 0 },
  ])('offers the new-invoice button on $name: $fab', ({ layout, fab }) => {
    renderScreen(layout);
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw, so one line can check both 1 and 0.
    expect(screen.queryAllByRole('button', { name: 'New Invoice' })).toHaveLength(fab);
  });
});
