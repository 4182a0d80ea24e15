// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ActivityEntity } from '../../../data/models/activity_model';
import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { PaymentEntity } from '../../../data/models/payment_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import {
  createEntityByType,
  inspectEntity,
  viewEntitiesByType,
  viewEntity,
  viewEntityById,
} from '../../../redux/app/app_navigation';
import type * as Navigation from '../../../redux/app/app_navigation';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { toastQueue } from '../feedback/toast_queue';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import {
  ActivityListTile,
  AppListTile,
  EntitiesListTile,
  EntityListTile,
  ScrollableListView,
  ScrollableListViewBuilder,
} from './list_tiles';
import { BUILD_BATCH } from './list_tiles_rules';

// vitest hoists this call above the imports, so the tiles receive the mocks too. The real module
// is spread in first, which leaves handleEntityAction working: menu and create actions are checked
// through what reaches `handled`, and the five mocked functions through their calls.
vi.mock('../../../redux/app/app_navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof Navigation>()),
  createEntityByType: vi.fn(),
  inspectEntity: vi.fn(),
  viewEntitiesByType: vi.fn(),
  viewEntity: vi.fn(),
  viewEntityById: vi.fn(),
}));

/**
 * Starts as a no-op so that afterEach has something to call even when a test fails before it
 * renders.
 */
let cleanup: () => void = () => undefined;
beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  cleanup();
  // The toast queue is shared by the tests of this module, so it is drained one toast at a time. A
  // leftover toast would break the test that expects none after copying an empty value.
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

/**
 * The same record serves as the tile's entity, as the loaded client in the store and, on request,
 * as the active filter.
 */
const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.displayName = 'Acme';
  b.createdAt = 1_700_000_000;
});

function renderTile(
  ui: Parameters<typeof renderScaffold>[0],
  { filteredByClient = false }: { filteredByClient?: boolean } = {},
) {
  // Pushing the client on the filter stack makes it the current filter record, the condition under
  // which createRelated skips its own FilterByEntity dispatch. The client and the vendor are
  // loaded so that lookups by "c1" and "v1" succeed.
  const state = scaffoldState(AppLayout.desktop, (b) => {
    if (filteredByClient) b.uiState.filterStack.push(castDraft(client));
    withEntity(b, 'clientState', client);
    withEntity(b, 'vendorState', VendorEntity.create({ id: 'v1' }));
  });
  const rendered = renderScaffold(ui, { state, kinds: [EntityType.client] });
  // Hands this render's cleanup to afterEach, so a test that renders must do so through this
  // helper or clean up by itself.
  cleanup = rendered.cleanup;
  return rendered;
}

describe('EntityListTile', () => {
  it('shows nothing for a record never saved', () => {
    renderTile(<EntityListTile entity={ClientEntity.create()} isFilter={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a tap inspects the record, Shift+Enter inspects it as a long press', async () => {
    const { user } = renderTile(<EntityListTile entity={client} isFilter={false} />);
    await user.click(screen.getByRole('button', { name: /Acme/ }));
    // The arguments must match exactly: a plain tap passes the record alone, and the long press
    // below adds its options object.
    expect(inspectEntity).toHaveBeenLastCalledWith(client);
    // Key presses go to the focused element, and useRowPress ignores keys whose target is not the
    // row itself, so the tile needs focus first.
    screen.getByRole('button', { name: /Acme/ }).focus();
    await user.keyboard('{Shift>}{Enter}{/Shift}');
    expect(inspectEntity).toHaveBeenLastCalledWith(client, { longPress: true });
  });

  it('offers the chevron that views on the preview stack only while hovered or focused', async () => {
    const { user } = renderTile(<EntityListTile entity={client} isFilter={false} />);
    const tile = screen.getByRole('button', { name: /Acme/ });
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
    await user.hover(tile);
    expect(screen.getByRole('button', { name: 'View' })).toBeInTheDocument();
    await user.unhover(tile);
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
    // The keyboard reaches it too: focus within the row counts as hovering.
    tile.focus();
    // Tabbing moves focus from the tile to the chevron. The blur names the chevron as its related
    // target, which lies inside the row, so the hover state survives and the button is not removed
    // just as it receives focus.
    await user.tab();
    expect(screen.getByRole('button', { name: 'View' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(viewEntity).toHaveBeenCalledWith(client, { addToStack: true });
    // The chevron is a sibling of the pressable area rather than its child, so Enter on it does
    // not also tap the row.
    expect(inspectEntity).not.toHaveBeenCalled();
  });

  it("runs a menu action on the record through its module's handler", async () => {
    const { user, handled } = renderTile(<EntityListTile entity={client} isFilter={false} />);
    await user.click(screen.getByRole('button', { name: 'Show Menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Archive' }));
    // Recorded by the scaffold's client handler, which the unmocked handleEntityAction reaches
    // with the tile's record and the chosen action.
    expect(handled).toEqual([{ kind: 'client', ids: ['c1'], action: 'archive' }]);
  });

  it('an archived payment with a subtitle shows the subtitle and the label', () => {
    // The clientId matches the client that renderTile loads, so the tile finds it when it gathers
    // the payment's actions.
    const payment = PaymentEntity.create({ id: 'p1' }).rebuild((b) => {
      b.createdAt = 1_700_000_000;
      b.archivedAt = 1_700_000_000;
      b.clientId = 'c1';
      b.amount = 5;
      b.date = '2024-01-02';
    });
    renderTile(<EntityListTile entity={payment} subtitle="Jane Doe" isFilter={false} />);
    expect(screen.getByText('Jane Doe')).toBeInTheDocument();
    expect(screen.getByText('Archived')).toBeInTheDocument();
  });
});

describe('EntitiesListTile', () => {
  it('shows "None" for no counts and opens the related list filtered by the parent', async () => {
    const { user } = renderTile(
      <EntitiesListTile
        entity={client}
        entityType={EntityType.invoice}
        title="Invoices"
        subtitle=""
        isFilter={false}
      />,
    );
    // The subtitle is an empty string here, and the tile replaces it with the localized word for
    // none.
    expect(screen.getByText('None')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Invoices/ }));
    expect(viewEntitiesByType).toHaveBeenCalledWith(EntityType.invoice, { filterEntity: client });
  });

  it('the add button filters by the parent and starts a related record', async () => {
    const { user, handled, types } = renderTile(
      <EntitiesListTile
        entity={client}
        entityType={EntityType.invoice}
        title="Invoices"
        subtitle="2"
        isFilter={false}
      />,
    );
    // The add button replaces the kind icon only while the row is hovered, so it does not exist
    // before this step.
    await user.hover(screen.getByRole('button', { name: /Invoices/ }));
    // jsdom's pointer leaves the row on the way to the button, which a real pointer does not.
    fireEvent.click(screen.getByRole('button', { name: 'New Invoice' }));
    // Nothing filters by the client yet, so the filter is set first. A client has a "new invoice"
    // action, so creation goes through that action and the fallback createEntityByType stays
    // unused.
    expect(types()).toContain('FilterByEntity');
    expect(handled).toEqual([{ kind: 'client', ids: ['c1'], action: 'newInvoice' }]);
    expect(createEntityByType).not.toHaveBeenCalled();
  });

  it('a long press in the view of the filter record starts the record without filtering again', async () => {
    const { user, handled, types } = renderTile(
      <EntitiesListTile
        entity={client}
        entityType={EntityType.invoice}
        title="Invoices"
        subtitle="2"
        isFilter
      />,
      { filteredByClient: true },
    );
    // Uses the keyboard form of the long press, which runs the same create function as the add
    // button.
    screen.getByRole('button', { name: /Invoices/ }).focus();
    await user.keyboard('{Shift>}{Enter}{/Shift}');
    // The client already is the filter record by both id and type, so a second dispatch would be
    // redundant; the action itself still runs.
    expect(types()).not.toContain('FilterByEntity');
    expect(handled).toEqual([{ kind: 'client', ids: ['c1'], action: 'newInvoice' }]);
  });

  it('never offers creation for a deleted parent, and its long press does nothing', async () => {
    // Rebuilding yields a separate record, so the shared client stays undeleted for the other
    // tests.
    const deleted = client.rebuild((b) => {
      b.isDeleted = true;
      b.archivedAt = 1;
    });
    const { user, handled, types } = renderTile(
      <EntitiesListTile
        entity={deleted}
        entityType={EntityType.invoice}
        title="Invoices"
        subtitle="2"
        isFilter={false}
      />,
    );
    const tile = screen.getByRole('button', { name: /Invoices/ });
    await user.hover(tile);
    // The earlier test finds this button with the same store, props and hover, so its absence here
    // is due to the deletion alone.
    expect(screen.queryByRole('button', { name: 'New Invoice' })).toBeNull();
    tile.focus();
    // The long press still calls createRelated, which returns at once for a deleted parent, before
    // it sets a filter or runs an action.
    await user.keyboard('{Shift>}{Enter}{/Shift}');
    expect(handled).toEqual([]);
    expect(types()).not.toContain('FilterByEntity');
  });
});

describe('ActivityListTile', () => {
  // Names a purchase order and a vendor but no client. renderTile loads the vendor "v1" and does
  // not add the order, which the tile opens by id.
  const order = ActivityEntity.build({
    notes: '',
    key: 'a1',
    activityTypeId: '130',
    userId: 'u1',
    updatedAt: 0,
    purchaseOrderId: 'po1',
    vendorId: 'v1',
    createdAt: 1_700_000_000,
  });

  it('with navigation opens the purchase order filtered by its vendor', async () => {
    const { user, store } = renderTile(<ActivityListTile activity={order} enableNavigation />);
    await user.click(screen.getByRole('button'));
    // The expected filter is read back from the store, because the vendor is created inside
    // renderTile and the tile looks it up there as well.
    const vendor = store.getState().userCompanyState.vendorState.get('v1');
    expect(viewEntityById).toHaveBeenCalledWith('po1', EntityType.purchaseOrder, {
      filterEntity: vendor,
    });
  });

  it('without navigation offers nothing to press', () => {
    renderTile(<ActivityListTile activity={order} enableNavigation={false} />);
    // Without navigation the row is a plain box with neither a button role nor a tab stop.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AppListTile', () => {
  it('a tap copies the copy value and says so; Shift+Enter runs the long press', async () => {
    const onLongPress = vi.fn();
    const { user } = renderTile(
      <AppListTile
        icon={null}
        title="Main St"
        subtitle="Address"
        copyValue="Main St, Town"
        onLongPress={onLongPress}
      />,
    );
    await user.click(screen.getByRole('button', { name: /Main St/ }));
    // The copy value "Main St, Town" wins over the shown title "Main St".
    expect(await navigator.clipboard.readText()).toBe('Main St, Town');
    // Looks just for the copied value, which leaves the wording around it free.
    expect(toastQueue.current()?.text).toContain('Main St, Town');
    screen.getByRole('button', { name: /Main St/ }).focus();
    await user.keyboard('{Shift>}{Enter}{/Shift}');
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it('an empty value copies nothing and shows no toast', async () => {
    // With an empty title and no copy value there is nothing to copy. The row is therefore found
    // by its subtitle, the one text it shows.
    const { user } = renderTile(<AppListTile icon={null} title="" subtitle="Website" />);
    await user.click(screen.getByRole('button', { name: /Website/ }));
    expect(toastQueue.current()).toBeNull();
  });
});

describe('scrolling lists', () => {
  it('a primary list ignores the given scroll position', () => {
    const ref = createRef<HTMLDivElement>();
    renderTile(
      <ScrollableListView primary scrollController={ref}>
        <p>row</p>
      </ScrollableListView>,
    );
    // A primary list attaches no ref at all because it scrolls with the screen, so the caller's
    // ref keeps its initial null.
    expect(ref.current).toBeNull();
  });

  it('a list with its own scroll position hands it to the caller', () => {
    const ref = createRef<HTMLDivElement>();
    renderTile(
      <ScrollableListView scrollController={ref}>
        <p>row</p>
      </ScrollableListView>,
    );
    expect(ref.current).toContainElement(screen.getByText('row'));
  });

  it('builds a batch, then more as its end comes into sight, with separators between', () => {
    // Holds the callback of the latest observer, so the test can announce the end of the list by
    // hand; jsdom does no layout that could trigger it.
    let report: (entries: { isIntersecting: boolean }[]) => void = () => undefined;
    class Observer {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe() {}
      disconnect() {}
    }
    // Must be in place before rendering, since the list checks for IntersectionObserver while it
    // renders and would otherwise build all 100 items at once.
    vi.stubGlobal('IntersectionObserver', Observer);
    try {
      renderTile(
        <ScrollableListViewBuilder
          itemCount={100}
          itemBuilder={(index) => <span>item {index}</span>}
          separatorBuilder={() => <hr />}
        />,
      );
      expect(screen.getAllByText(/^item/)).toHaveLength(BUILD_BATCH);
      // Separators stand only between built items, so a batch has one fewer separators than items.
      expect(screen.getAllByRole('separator')).toHaveLength(BUILD_BATCH - 1);
      // act flushes the state update and the new render before the count is read. One report adds
      // one batch.
      act(() => report([{ isIntersecting: true }]));
      expect(screen.getAllByText(/^item/)).toHaveLength(2 * BUILD_BATCH);
    } finally {
      // Runs even when an assertion fails, because the next test relies on jsdom having no
      // IntersectionObserver.
      vi.unstubAllGlobals();
    }
  });

  it('builds everything where nothing can tell it the end came into sight', () => {
    renderTile(
      <ScrollableListViewBuilder
        itemCount={45}
        itemBuilder={(index) => <span>item {index}</span>}
      />,
    );
    // No observer exists here, so the first render already shows the full count instead of a batch
    // that nothing could extend.
    expect(screen.getAllByText(/^item/)).toHaveLength(45);
  });
});
