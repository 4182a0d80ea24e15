/*
 * Checks what the desktop main screen decides to show for a given state. Each case builds a state
 * from small changes, such as a route, preferences or a filter record, and reads the resulting
 * view or a sidebar rule from it. The tables cover the choice of page, the module area for a
 * route, editing the filter record inside another module, the divider and the docking of the
 * sidebars. The last group runs the reducer and checks when the view object is reused and when it
 * is worked out again.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { appReducer } from '../../../redux/app/app_reducer';
import { invoiceActions } from '../../../redux/invoice/invoice_actions';
import { AppSidebarMode } from '../../../utils/layouts';
import { isMenuShown, isHistoryShown, mainScreenView, moduleAreaOf } from './main_screen_rules';
import type { Change } from './main_screen_test_support';
import { at, filterSidebar, filteredBy, mainState, prefs } from './main_screen_test_support';

const K = EntityType;
const client = ClientEntity.create({ id: 'c1' });
const recurring = InvoiceEntity.create({ id: 'r1', entityType: K.recurringInvoice });
const purchaseOrder = InvoiceEntity.create({ id: 'po1', entityType: K.purchaseOrder });

const noCompanies: Change = (b) => {
  for (const slot of b.userCompanyStates) slot.userCompany.company.id = '';
};
/**
 * Only the first company slot's user is changed, so the verification time is what separates the
 * hosted rows: null and 0 lead to the confirm page, 1 to the main page.
 */
const hosted =
  (verifiedAt: number | null): Change =>
  (b) => {
    b.authState.url = '';
    b.userCompanyStates[0]!.userCompany.user.emailVerifiedAt = verifiedAt;
  };

describe('mainScreenView', () => {
  // The loading check comes before the confirm check, and both come before the route is read. That
  // is why the first row expects loading although its route names a module.
  it.each([
    {
      name: 'no company loaded yet, even on a module route',
      changes: [noCompanies, at('/invoice')],
      page: 'loading',
    },
    {
      name: 'a hosted user without a verification time',
      changes: [hosted(null)],
      page: 'confirmEmail',
    },
    { name: 'a hosted user verified at 0', changes: [hosted(0)], page: 'confirmEmail' },
    { name: 'a hosted user verified at 1', changes: [hosted(1)], page: 'main' },
    { name: 'a self-hosted user without a verification time', changes: [], page: 'main' },
  ])('shows $page for $name', ({ changes, page }) => {
    expect(mainScreenView(mainState(...changes)).page).toBe(page);
  });

  // A word ends up blank either when no kind can be read from it or when its kind is not among
  // MODULE_AREA_KINDS. The blank area keeps only the main route word, and that goes into the log
  // line.
  it.each([
    { route: '/dashboard', area: { area: 'dashboard' } },
    { route: '/reports', area: { area: 'reports' } },
    { route: '/settings/company_details', area: { area: 'settings' } },
    { route: '/recurring_invoice/edit', area: { area: 'entity', entityType: K.recurringInvoice } },
    { route: '/purchase_order', area: { area: 'entity', entityType: K.purchaseOrder } },
    { route: '/recurring_expense/view', area: { area: 'entity', entityType: K.recurringExpense } },
    { route: '/document', area: { area: 'entity', entityType: K.document } },
    { route: '/user', area: { area: 'blank', route: '/user' } },
    { route: '/no_such_module', area: { area: 'blank', route: '/no_such_module' } },
    { route: '', area: { area: 'blank', route: '/' } },
  ])('route "$route" fills the area with $area.area', ({ route, area }) => {
    const view = mainScreenView(mainState(at(route)));
    // The page test narrows the union for the compiler. On another page the expression is false,
    // which equals none of the expected areas, so a wrong page fails too.
    expect(view.page === 'main' && view.area).toEqual(area);
  });

  // The filter record's kind is read from the route word, so multi-word kinds match too.
  it.each([
    {
      name: 'a client edited from the invoices',
      filter: client,
      route: '/client/edit',
      editing: true,
    },
    {
      name: 'a recurring invoice edited from the invoices',
      filter: recurring,
      route: '/recurring_invoice/edit',
      editing: true,
    },
    {
      name: 'a purchase order edited from the invoices',
      filter: purchaseOrder,
      route: '/purchase_order/edit',
      editing: true,
    },
    { name: 'a client viewed, not edited', filter: client, route: '/client/view', editing: false },
    {
      name: 'another kind edited than the filter',
      filter: client,
      route: '/recurring_invoice/edit',
      editing: false,
    },
  ])('$name: editing the filter record $editing', ({ filter, route, editing }) => {
    // The second route is the one shown before the edit. While the filter record is edited, the
    // area comes from it, so /client/edit opened from /invoice keeps the invoice module in place.
    const view = mainScreenView(
      mainState(filterSidebar, filteredBy(filter), at(route, '/invoice')),
    );
    expect(view.page === 'main' && view.editingFilterEntity).toBe(editing);
    // Splitting "/client/view" on the slash leaves "client" at index 1. Calling moduleAreaOf here
    // means these rows check which route word is used, while the route table above checks what a
    // word maps to.
    const area = editing ? moduleAreaOf('invoice') : moduleAreaOf(route.split('/')[1]!);
    expect(view.page === 'main' && view.area).toEqual(area);
  });

  // The filter record is set but the sidebar preference is not, so isFilterShown is false and the
  // current route decides the area.
  it('without the filter sidebar the edited filter record takes its own module area', () => {
    const view = mainScreenView(mainState(filteredBy(client), at('/client/edit', '/invoice')));
    expect(view.page === 'main' && [view.editingFilterEntity, view.area]).toEqual([
      false,
      { area: 'entity', entityType: K.client },
    ]);
  });

  // The divider needs a docked menu and either a normal screen or a shown filter. Row three is
  // full screen with the filter, so true && (false || true) draws it. In the float row the menu is
  // not docked, so the other two values do not matter.
  it.each([
    { mode: 'visible', fullScreen: false, filter: false, border: true },
    { mode: 'visible', fullScreen: true, filter: false, border: false },
    { mode: 'visible', fullScreen: true, filter: true, border: true },
    { mode: 'float', fullScreen: false, filter: false, border: false },
  ])(
    'menu $mode, full screen $fullScreen, filter shown $filter: divider $border',
    ({ mode, fullScreen, filter, border }) => {
      const changes: Change[] = [
        prefs({ menuSidebarMode: AppSidebarMode.valueOf(mode), isMenuVisible: true }),
        at(fullScreen ? '/invoice/pdf' : '/invoice'),
      ];
      // Both changes are needed, because isFilterShown asks for the preference and for a filter
      // record id.
      if (filter) changes.push(filterSidebar, filteredBy(client));
      const view = mainScreenView(mainState(...changes));
      expect(view.page === 'main' && view.borderLeft).toBe(border);
    },
  );
});

describe('sidebars', () => {
  // The collapse mode docks the menu whatever the flag says, the visible mode follows the flag,
  // and the float mode does not dock it.
  it.each([
    { mode: 'collapse', visible: false, shown: true },
    { mode: 'collapse', visible: true, shown: true },
    { mode: 'visible', visible: true, shown: true },
    { mode: 'visible', visible: false, shown: false },
    { mode: 'float', visible: true, shown: false },
  ])('menu $mode with the flag $visible shows: $shown', ({ mode, visible, shown }) => {
    const state = mainState(
      prefs({ menuSidebarMode: AppSidebarMode.valueOf(mode), isMenuVisible: visible }),
    );
    expect(isMenuShown(state.prefState)).toBe(shown);
  });

  // Unlike the menu, the history is not docked in collapse mode: only the visible mode with the
  // flag set docks it.
  it.each([
    { mode: 'visible', visible: true, shown: true },
    { mode: 'visible', visible: false, shown: false },
    { mode: 'collapse', visible: true, shown: false },
    { mode: 'float', visible: true, shown: false },
  ])('history $mode with the flag $visible docks: $shown', ({ mode, visible, shown }) => {
    const state = mainState(
      prefs({ historySidebarMode: AppSidebarMode.valueOf(mode), isHistoryVisible: visible }),
    );
    expect(isHistoryShown(state.prefState)).toBe(shown);
  });
});

describe('mainScreenView over a dispatch', () => {
  const invoice = (number: string) =>
    InvoiceEntity.create({ id: 'i1', entityType: EntityType.invoice }).rebuild((b) => {
      b.number = number;
    });
  // The invoice is opened in the editor first, so the later UpdateInvoice is a change to a record
  // already being edited.
  const editing = appReducer(
    mainState(at('/invoice/edit', '/invoice')),
    invoiceActions.EditInvoice({ entity: invoice('1') }),
  );

  it.each([
    {
      name: 'a keystroke in the editor keeps its view',
      action: invoiceActions.UpdateInvoice({ entity: invoice('12') }),
      kept: true,
    },
    {
      name: 'a new route works it out again',
      action: UpdateCurrentRoute({ route: '/client' }),
      kept: false,
    },
  ])('$name', ({ action, kept }) => {
    const before = mainScreenView(editing);
    const next = appReducer(editing, action);
    // Proves the action really produced a new state. Otherwise an action that changed nothing
    // would pass the keystroke row without testing the reuse.
    expect(next).not.toBe(editing);
    // Compares the objects themselves, so a rebuilt view with equal contents counts as not kept.
    expect(mainScreenView(next) === before).toBe(kept);
    // A reused view must also be correct, so it is compared with the view of a fresh state at the
    // same route. The previous route can be left out because it is read only while a filter record
    // is edited.
    expect(mainScreenView(next)).toEqual(mainScreenView(mainState(at(next.uiState.currentRoute))));
  });
});
