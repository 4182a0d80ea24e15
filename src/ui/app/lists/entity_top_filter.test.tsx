// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import { ProductEntity } from '../../../data/models/product_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { registerEntityHandlers } from '../../../redux/app/entity_handlers';
import { CompanyPrefState, HistoryRecord } from '../../../redux/ui/pref_state';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import { EntityTopFilter, EntityTopFilterHeader } from './entity_top_filter';

/**
 * The tests find this client's title button by the exact name "Acme", because clients are titled
 * by name alone; a kind outside that set gets its kind's name in front. The id comes back in the
 * long press test's expected action.
 */
const client = ClientEntity.create().rebuild((b) => {
  b.id = 'c1';
  b.name = 'Acme';
});
const group = GroupEntity.create().rebuild((b) => {
  b.id = 'g1';
  b.name = 'Wholesale';
});

/** A company history whose entries, newest first, stand on these client list pages. */
function historyOf(pages: readonly number[]) {
  // castDraft changes only the type, so that immutable records fit into the store's draft; the
  // value passes through as it is.
  return castDraft(
    CompanyPrefState.create().rebuild((prefs) => {
      prefs.historyList = pages.map((page) =>
        castDraft(HistoryRecord.create({ entityType: EntityType.client, page })),
      );
    }),
  );
}

/**
 * A no-op until renderBar replaces it, so afterEach can call it even when a test fails before
 * rendering.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A layout where the related-list row is 420 pixels wide and every button 100. */
function narrowRow() {
  // jsdom does no layout and reports 0 for every width, so the getters are replaced on the
  // prototype. A plain function is needed here, since an arrow function would not receive the
  // measured element as `this`.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Four 100 pixel buttons with the filter bar's 4 pixel gaps take 412 of the 420 pixels, and a
    // fifth would need 516. That leaves room for three lists and "More".
    return this.getAttribute('role') === 'toolbar' ? 420 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
}

function filteredState(
  record: BaseEntity,
  field: string,
  change: (b: Draft<AppState>) => void = () => undefined,
): AppState {
  return scaffoldState(undefined, (b) => {
    // The bar looks the record up in the store by the filter's kind and id, so the record has to
    // be loaded under its state field as well as stand on the filter stack.
    withEntity(b, field, record);
    b.uiState.filterStack = [castDraft(record)];
    b.uiState.currentRoute = '/invoice';
    // The client's view beside the list, not across the window.
    b.prefState.useSidebarViewer.set(EntityType.client, true);
    // Runs last, so a test can override the route, the stack or the viewer setting made above.
    change(b);
  });
}

function renderBar(state: AppState, ui = <EntityTopFilter show />) {
  const rendered = renderScaffold(ui, {
    state,
    kinds: [EntityType.client, EntityType.invoice, EntityType.group],
  });
  // These list handlers return plain actions carrying their options, so a test can tell which list
  // was opened and, for clients, at which page.
  registerEntityHandlers(EntityType.invoice, {
    list: (options) => ({ type: 'ViewInvoiceList', ...options }),
  });
  registerEntityHandlers(EntityType.client, {
    list: (options) => ({ type: 'ViewClientList', ...options }),
  });
  cleanup = rendered.cleanup;
  return rendered;
}

const names = (elements: HTMLElement[]) => elements.map((element) => element.textContent);

describe('EntityTopFilter', () => {
  it('offers the related lists the company allows, three buttons and the rest in "more" once', async () => {
    narrowRow();
    const { user } = renderBar(
      filteredState(client, 'clientState', (b) => {
        // 0xffff & ~8 is 0xfff7: one module bit is off and the other fifteen stay on, so a single
        // switched-off module is what shortens the lists expected below.
        b.userCompanyStates[0]!.userCompany.company.enabledModules = 0xffff & ~8;
      }),
    );
    const row = screen.getByRole('toolbar', { name: 'Clients' });
    expect(names(within(row).getAllByRole('button'))).toEqual([
      'Invoices',
      'Expenses',
      'Payments',
      'More',
    ]);
    await user.click(within(row).getByRole('button', { name: 'More' }));
    // toEqual compares the whole list in order, so a kind already shown as a button would fail
    // here if the menu repeated it.
    expect(names(screen.getAllByRole('menuitem'))).toEqual([
      'Quotes',
      'Credits',
      'Projects',
      'Recurring Invoices',
      'Recurring Expenses',
      'Documents',
    ]);
  });

  it('shows only the clear button and the title for a kind without related lists', () => {
    const product = ProductEntity.create().rebuild((b) => {
      b.id = 'p1';
      b.productKey = 'Widget';
    });
    renderBar(filteredState(product, 'productState'));
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Widget/ })).toBeInTheDocument();
    // The toolbar is drawn even with no items. queryAllByRole returns an empty array there, where
    // getAllByRole would throw.
    expect(within(screen.getByRole('toolbar')).queryAllByRole('button')).toEqual([]);
  });

  it('draws the title as a run of its own, so right to left a Latin name is cut at its end', () => {
    renderBar(filteredState(client, 'clientState'));
    const title = screen.getByText('Acme');
    expect(title.tagName).toBe('BDI');
    expect(title).toHaveAttribute('dir', 'ltr');
    expect(title.closest('button')).not.toBeNull();
  });

  it('leaves an empty strip for a filter record that is not loaded', () => {
    renderBar(
      filteredState(client, 'clientState', (b) => {
        // The stack names a group that was never loaded, so the filter has a kind but no record.
        // The strip stays open, because that depends on the filter alone, but nothing is drawn in
        // it.
        b.uiState.filterStack = [castDraft(GroupEntity.create({ id: 'not-loaded' }))];
      }),
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    {
      name: 'the invoice list under a client filter',
      record: client,
      field: 'clientState',
      route: '/invoice',
      current: 'Invoices',
    },
    {
      name: 'the client list under a group filter',
      record: group,
      field: 'groupState',
      route: '/client',
      current: 'Clients',
    },
  ])('underlines the button of $name', ({ record, field, route, current }) => {
    renderBar(
      filteredState(record, field, (b) => {
        // Replaces the '/invoice' route set by filteredState; the button whose kind matches the
        // route's kind is the one marked as current.
        b.uiState.currentRoute = route;
      }),
    );
    expect(screen.getByRole('button', { name: current })).toHaveAttribute('aria-current', 'page');
  });

  it('opens a related list, shows the record beside the list and clears the filter', async () => {
    const { user, dispatched, types } = renderBar(filteredState(client, 'clientState'));
    await user.click(screen.getByRole('button', { name: 'Invoices' }));
    expect(types()).toContain('ViewInvoiceList');
    await user.click(screen.getByRole('button', { name: 'Acme' }));
    // The title toggles the flag as it stands in the store at the click. It starts out false, or
    // the title would not be drawn, so the first click asks for true.
    expect(dispatched).toContainEqual({ type: 'UpdateUserPreferences', isFilterVisible: true });
    await user.click(screen.getByRole('button', { name: 'Clear All' }));
    // Clearing has no action of its own here: filtering again by the record on top of the stack
    // empties it, and the related buttons go with the filter.
    expect(types().at(-1)).toBe('FilterByEntity');
    expect(screen.queryByRole('button', { name: 'Invoices' })).toBeNull();
  });

  it.each([
    { button: 'Invoices', handled: [{ kind: 'client', ids: ['c1'], action: 'newInvoice' }] },
    { button: 'Documents', handled: [] },
  ])(
    'a long press of $button creates a record for the filter record',
    async ({ button, handled }) => {
      const rendered = renderBar(filteredState(client, 'clientState'));
      // The button is focused rather than clicked, as a click would open the list; the context
      // menu key then stands in for the long press. Without narrowRow all widths are 0, and
      // "Documents" is on the row instead of behind "More".
      screen.getByRole('button', { name: button }).focus();
      await rendered.user.keyboard('{ContextMenu}');
      // The create action runs on the filter record, client c1, not on an invoice. Documents have
      // no create action, so their button gets no long press handler and the list stays empty.
      expect(rendered.handled).toEqual(handled);
    },
  );

  it('edits the filter record on a long press of its title', async () => {
    const { user, types } = renderBar(filteredState(client, 'clientState'));
    screen.getByRole('button', { name: 'Acme' }).focus();
    // Shift is held down while F10 is pressed, then released: the second keyboard equivalent of a
    // long press.
    await user.keyboard('{Shift>}{F10}{/Shift}');
    expect(types()).toContain('EditRecord');
  });

  it("expands a client's view across the window", async () => {
    const { user, dispatched } = renderBar(filteredState(client, 'clientState'));
    await user.click(screen.getByRole('button', { name: 'View' }));
    expect(dispatched).toContainEqual({
      type: 'ToggleViewerLayout',
      entityType: EntityType.client,
    });
    // The chevron is drawn only while the view is not full width, so its absence shows that the
    // store really changed, beyond the action being dispatched.
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
  });

  it('leaves out the clear button, the title and the chevron while the client view spans the window', () => {
    renderBar(
      filteredState(client, 'clientState', (b) => {
        // With the sidebar viewer off, the client's view counts as full screen. The related lists
        // remain, as the last expectation checks.
        b.prefState.useSidebarViewer.set(EntityType.client, false);
      }),
      <EntityTopFilter show height={360} />,
    );
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Acme' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Invoices' })).toBeInTheDocument();
  });

  it('folds to height 0 and opacity 0 over 500 ms when hidden', () => {
    const { view } = renderBar(
      filteredState(client, 'clientState'),
      <EntityTopFilter show={false} />,
    );
    // Role queries skip hidden elements, so the bar is found by its attribute. querySelector
    // returns the first match in document order, which puts the outer box ahead of any hidden icon
    // inside it.
    const bar = view.container.querySelector('[aria-hidden="true"]')!;
    expect(bar).toHaveStyle({ height: '0px', opacity: '0' });
    expect(getComputedStyle(bar).transition).toContain('500ms');
  });
});

describe('EntityTopFilterHeader', () => {
  it('disables its action buttons while saving and keeps its "more" entries enabled', async () => {
    narrowRow();
    const { user } = renderBar(
      filteredState(client, 'clientState', (b) => {
        b.isSaving = true;
      }),
      <EntityTopFilterHeader />,
    );
    const row = screen.getByRole('toolbar', { name: 'Actions' });
    const buttons = within(row).getAllByRole('button');
    // "More" is the last button of the row and stays clickable while saving, so it is kept out of
    // the disabled check.
    const more = buttons.at(-1)!;
    expect(more).toHaveTextContent('More');
    for (const button of buttons.slice(0, -1)) expect(button).toBeDisabled();
    await user.click(more);
    // getAllByRole throws when the menu has no entries, so this loop cannot pass by checking
    // nothing.
    for (const entry of screen.getAllByRole('menuitem')) {
      expect(entry).not.toHaveAttribute('aria-disabled', 'true');
    }
  });

  // The newest entry is the view being closed, so the page comes from the one behind it: [0, 4]
  // gives 4. With [7] there is no second entry, and the list opens at page 0 rather than 7.
  it.each([
    { name: 'the second history entry', pages: [0, 4], expected: 4 },
    { name: 'page 0 with a single entry', pages: [7], expected: 0 },
  ])(
    'clearing a full-width client view opens the client list at $name',
    async ({ pages, expected }) => {
      const { user, dispatched } = renderBar(
        filteredState(client, 'clientState', (b) => {
          b.prefState.useSidebarViewer.set(EntityType.client, false);
          b.prefState.companyPrefs.set('co1', historyOf(pages));
        }),
        <EntityTopFilterHeader />,
      );
      // act lets the state updates set off by the click settle before the dispatched actions are
      // checked.
      await act(() => user.click(screen.getByRole('button', { name: 'Clear All' })));
      // The header only asks for the client list in this case; clearing the filter has to follow
      // from that navigation, which is why both actions are expected.
      expect(dispatched).toContainEqual({ type: 'ClearEntityFilter' });
      expect(dispatched).toContainEqual({ type: 'ViewClientList', page: expected });
    },
  );
});
