// @vitest-environment jsdom
// What the quote and credit lists add to the shared document list, a row per
// kind: their own statuses in the filter, their rows' dates and amounts, and
// their tables' columns.
import { screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import type { AppState } from '../../redux/app/app_state';
import { withEntity } from '../../redux/app/app_navigation_fixtures';
import { formatContextOf } from '../../app_setup';
import { AppLayout, ModuleLayout } from '../../utils/layouts';
import { accessibleNameOf } from '../app/lists/accessible_name_test_support';
import type { RouteScreenProps } from '../app/routes';
import { routeEntry } from '../app/routes';
import { english, renderScaffold, scaffoldState } from '../app/scaffolds/scaffold_test_support';
import { CreditScreenBuilder } from '../credits/list/credit_screen';
import { CreditPresenter } from '../credits/list/credit_presenter';
import { PurchaseOrderScreenBuilder } from '../purchase_orders/list/purchase_order_screen';
import { documentDateLine, documentRowAmount } from '../invoices/list/invoice_list_item_rules';
import { RecurringInvoicePresenter } from '../recurring_invoices/list/recurring_invoice_presenter';
import { RecurringInvoiceScreenBuilder } from '../recurring_invoices/list/recurring_invoice_screen';
import { QuoteScreenBuilder } from './list/quote_screen';
import { QuotePresenter } from './list/quote_presenter';

/**
 * The statuses are the English labels of each screen's filter in the order its config lists them:
 * the quote's draft, sent and viewed become Draft, Sent, Viewed. Reordering a screen's statuses
 * means reordering them here.
 */
const KINDS = [
  {
    name: 'quotes',
    kind: EntityType.quote,
    slot: 'quoteState',
    route: '/quote',
    Screen: QuoteScreenBuilder as ComponentType<RouteScreenProps>,
    statuses: ['Draft', 'Sent', 'Viewed', 'Approved', 'Converted', 'Expired', 'Bounced'],
  },
  {
    name: 'credits',
    kind: EntityType.credit,
    slot: 'creditState',
    route: '/credit',
    Screen: CreditScreenBuilder as ComponentType<RouteScreenProps>,
    statuses: ['Draft', 'Sent', 'Viewed', 'Applied', 'Partial', 'Bounced'],
  },
  {
    name: 'recurring invoices',
    kind: EntityType.recurringInvoice,
    slot: 'recurringInvoiceState',
    route: '/recurring_invoice',
    Screen: RecurringInvoiceScreenBuilder as ComponentType<RouteScreenProps>,
    statuses: ['Draft', 'Pending', 'Active', 'Paused', 'Completed'],
  },
] as const;

/**
 * Both records made by renderList point to c1, which is why each row's name ends in Acme.
 */
const acme = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.displayName = 'Acme';
});

/**
 * Starts as a function that does nothing, because the tests at the end of the file render no list
 * and still pass through afterEach.
 */
let cleanup: () => void = () => undefined;
// The arrow reads the variable when the hook runs. Passing `cleanup` itself would register the
// empty function for good and leave every rendered list mounted.
afterEach(() => cleanup());

/**
 * What renderList needs to know about a kind. The rows of KINDS fit it with fields to spare, and
 * the purchase orders, which have no row there, can be described by it alone.
 */
interface ListedKind {
  readonly kind: EntityType;
  readonly slot: 'quoteState' | 'creditState' | 'recurringInvoiceState' | 'purchaseOrderState';
  readonly route: string;
  readonly Screen: ComponentType<RouteScreenProps>;
}

/**
 * Renders one kind's screen on the desktop over a state with two records of that kind. Call it
 * once per test: a second call would replace the first one's cleanup before it had run.
 */
function renderList(
  row: ListedKind,
  {
    prepare = () => undefined,
    filter = '',
  }: {
    readonly prepare?: (b: Draft<AppState>) => void;
    readonly filter?: string;
  } = {},
) {
  const state = scaffoldState(AppLayout.desktop, (b) => {
    b.prefState.moduleLayout = ModuleLayout.list;
    b.uiState.currentRoute = row.route;
    b.userCompanyStates[0]!.lastUpdated = 1;
    withEntity(b, 'clientState', acme);
    // The two records differ in id and number only, so any difference between their rows comes
    // from those. Number 0001 goes in first, yet the lists are expected to show 0002 on top.
    for (const [id, number] of [
      ['d1', '0001'],
      ['d2', '0002'],
    ])
      withEntity(
        b,
        row.slot,
        makeInvoice({
          id,
          number,
          entityType: row.kind,
          clientId: 'c1',
          vendorId: 'v1',
          statusId: '2',
          date: '2026-03-01',
          dueDate: '2026-03-31',
        }),
      );
    const ui = b.uiState.purchaseOrderUIState;
    // `filter` reaches only the purchase order list; for the other kinds the option has no effect.
    if (row.kind === EntityType.purchaseOrder) ui.listUIState.filter = filter;
    // Last, so that a test can add to or override anything set above.
    prepare(b);
  });
  const rendered = renderScaffold(
    <div style={{ height: 800 }}>
      <row.Screen entry={routeEntry(row.route)!} onBack={() => undefined} />
    </div>,
    { state, kinds: [row.kind, EntityType.client] },
  );
  // Unmounts the view first, so no component is still on screen when the scaffold's own cleanup
  // runs.
  cleanup = () => {
    rendered.view.unmount();
    rendered.cleanup();
  };
  return rendered;
}

describe('the purchase order list', () => {
  const ORDERS: ListedKind = {
    kind: EntityType.purchaseOrder,
    slot: 'purchaseOrderState',
    route: '/purchase_order',
    Screen: PurchaseOrderScreenBuilder as ComponentType<RouteScreenProps>,
  };
  // The id has to be v1, the vendor renderList gives its records; with another id the rows would
  // have no vendor name to show.
  const mill = VendorEntity.create({ id: 'v1' }).rebuild((b) => {
    b.name = 'Paper Mill';
    b.contacts = castDraft([
      VendorContactEntity.create().rebuild((c) => {
        c.id = 'vk1';
        c.firstName = 'Vera';
        c.email = 'vera@mill.example';
      }),
    ]);
  });
  const withMill = (b: Draft<AppState>) => withEntity(b, 'vendorState', mill);

  // The first pattern takes "0001 • 2026-03-01" or "0002 • 2026-03-01" and nothing after it, so a
  // due date added to the line would fail. The second wants the address alone: a match found by
  // searching replaces the number and date.
  it.each([
    { name: 'the date it was placed, without a search', filter: '', line: /^000\d • 2026-03-01$/ },
    { name: 'the vendor’s e-mail a search matched', filter: 'vera@', line: /^vera@mill\.example$/ },
  ])('a row shows $name, under the vendor', ({ filter, line }) => {
    renderList(ORDERS, { prepare: withMill, filter });
    const rows = screen.getAllByTestId('purchase_order-row');
    // Both orders belong to the vendor whose contact matches "vera@", so the search must keep them
    // both.
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(within(row).getByText('Paper Mill')).toBeInTheDocument();
      expect(within(row).getByText(line)).toBeInTheDocument();
    }
  });
});

describe('the quote and credit lists', () => {
  it.each(KINDS)('$name list their own records, each row of its kind', (row) => {
    renderList(row);
    // The test id comes from the kind's snake case name, as in recurring_invoice-row, so rows of
    // another kind would not be found.
    const rows = screen.getAllByTestId(`${row.kind.snakeCase}-row`);
    // The last button in a row is the one named after the record. Its name is a list parted by
    // commas, and the piece before the first comma is the number and client, such as "0002 Acme".
    expect(
      // The number and client lead each row's name, before what else the row shows.
      rows.map(
        (one) => accessibleNameOf(within(one).getAllByRole('button').at(-1)!).split(', ')[0],
      ),
    ).toEqual(['0002 Acme', '0001 Acme']);
  });

  it.each(KINDS)('$name filter by their own statuses, in order', async (row) => {
    const { user } = renderList(row);
    // More than one button can carry the name Status, so the first one is taken.
    await user.click(screen.getAllByRole('button', { name: 'Status' })[0]!);
    // getByRole throws when a label is missing or appears twice, so this line already checks that
    // each status is offered exactly once.
    const boxes = row.statuses.map((status) => screen.getByRole('checkbox', { name: status }));
    // After slice(1) the index lags by one: index 0 comes with the second box, so boxes[index] is
    // its predecessor.
    boxes.slice(1).forEach((box, index) => {
      const before = boxes[index]!;
      // compareDocumentPosition answers with a bit mask, so the FOLLOWING bit is tested with & and
      // not by equality; it is set when `box` comes after `before`.
      expect(before.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });
  });
});

describe('what the rows and tables of each kind show', () => {
  const state = scaffoldState(AppLayout.desktop, () => undefined);
  const format = formatContextOf(state);
  // The values differ on purpose wherever a rule has to choose: amount 100 against balance 40, due
  // date 03-31 against the deposit's 03-10. `change` is spread last and wins. Inside this describe
  // the name hides the DOM's own document.
  const document = (kind: EntityType, change: Parameters<typeof makeInvoice>[0] = {}) =>
    makeInvoice({
      entityType: kind,
      date: '2026-03-01',
      dueDate: '2026-03-31',
      partialDueDate: '2026-03-10',
      partial: 10,
      amount: 100,
      balance: 40,
      statusId: '2',
      ...change,
    });

  // Wrapped in an arrow so that the method keeps `english` as its `this` when passed along.
  const lookup = (key: string) => english.lookup(key);

  it.each([
    // A quote shows the date it is valid until; a credit is dated once; an invoice its deposit's
    // date; a purchase order the date it was placed.
    { kind: EntityType.quote, line: ['2026-03-01', '2026-03-31'] },
    { kind: EntityType.credit, line: ['2026-03-01'] },
    { kind: EntityType.invoice, line: ['2026-03-01', '2026-03-10'] },
    { kind: EntityType.purchaseOrder, line: ['2026-03-01'] },
  ])('the date line of a $kind.name row', ({ kind, line }) => {
    // A credit's line is its date alone, so each expected date is formatted through one. The
    // quote's two are then joined with a bullet, and the test does not depend on how dates are
    // written.
    const formatted = line.map((date) =>
      documentDateLine(makeInvoice({ date, entityType: EntityType.credit }), format, lookup),
    );
    expect(documentDateLine(document(kind), format, lookup)).toBe(formatted.join(' • '));
  });

  it.each([
    { name: 'when it is next sent and how often', frequencyId: '5', tail: ' • Monthly' },
    { name: 'when it is next sent, of a frequency unknown', frequencyId: '', tail: '' },
  ])('a recurring invoice row says $name', ({ frequencyId, tail }) => {
    // `date` is set apart from `nextSendDate` so the test can tell which of them the row shows:
    // April 1 is expected, not March 1.
    const recurring = document(EntityType.recurringInvoice, {
      date: '2026-03-01',
      nextSendDate: '2026-04-01',
    }).rebuild((b) => void (b.frequencyId = frequencyId));
    const alone = documentDateLine(
      makeInvoice({ date: '2026-04-01', entityType: EntityType.credit }),
      format,
      lookup,
    );
    // An unknown frequency must leave no trailing bullet, hence the empty tail.
    expect(documentDateLine(recurring, format, lookup)).toBe(alone + tail);
  });

  // Every record has a balance of 40 unless the row changes it. Narrow rows show it for a credit
  // only while it is above zero; at 0 or -5 they fall back to the amount, 100. A quote shows 100
  // at both widths although its balance is 40 too.
  it.each([
    { name: 'a quote: what it offers', kind: EntityType.quote, change: {}, wide: 100, narrow: 100 },
    {
      name: 'a credit with something left',
      kind: EntityType.credit,
      change: {},
      wide: 100,
      narrow: 40,
    },
    {
      name: 'a spent credit',
      kind: EntityType.credit,
      change: { balance: 0 },
      wide: 100,
      narrow: 100,
    },
    {
      name: 'a credit gone below zero',
      kind: EntityType.credit,
      change: { balance: -5 },
      wide: 100,
      narrow: 100,
    },
  ])('the amount of $name', ({ kind, change, wide, narrow }) => {
    const shown = document(kind, change);
    expect(documentRowAmount(shown, 'wide')).toBe(wide);
    expect(documentRowAmount(shown, 'narrow')).toBe(narrow);
  });

  // `$defaults.5` in the title prints the sixth default column, which differs between the three
  // kinds and so tells the tests apart: valid_until, remaining and next_send_date.
  it.each([
    {
      presenter: QuotePresenter,
      defaults: ['status', 'number', 'client', 'amount', 'date', 'valid_until'],
      absent: ['balance', 'due_date', 'remaining', 'auto_bill_enabled'],
    },
    {
      presenter: CreditPresenter,
      defaults: ['status', 'number', 'client', 'amount', 'date', 'remaining'],
      absent: ['balance', 'due_date', 'reminder1_sent', 'quote'],
    },
    {
      presenter: RecurringInvoicePresenter,
      defaults: [
        'status',
        'number',
        'client',
        'amount',
        'remaining_cycles',
        'next_send_date',
        'frequency',
        'due_date_days',
        'auto_bill',
      ],
      absent: ['balance', 'date', 'due_date', 'reminder1_sent', 'partial'],
    },
  ])(
    '$defaults.5 tables: the defaults first, and no invoice-only column',
    ({ presenter, defaults, absent }) => {
      expect(presenter.getDefaultTableFields()).toEqual(defaults);
      const all = presenter.getAllTableFields();
      // The full list must open with the defaults in the same order, so for quotes its first six
      // fields are compared.
      expect(all.slice(0, defaults.length)).toEqual(defaults);
      for (const field of absent) expect(all).not.toContain(field);
    },
  );
});
