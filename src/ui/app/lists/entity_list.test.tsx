// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { Profiler, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityState, EntityType } from '../../../data/models/entities';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppAction } from '../../../redux/app/action';
import type { AppState } from '../../../redux/app/app_state';
import { chainProgressOf } from '../../../redux/app/chain_progress';
import type { ChainModule } from '../../../redux/app/module_load_actions';
import { LIST_LOAD_ACTIONS } from '../../../redux/app/module_load_actions';
import { RefreshData } from '../../../redux/auth/auth_actions';
import {
  clearEntityHandlers,
  entityHandlersOf,
  registerEntityHandlers,
} from '../../../redux/app/entity_handlers';
import { CompanyPrefState, HistoryRecord } from '../../../redux/ui/pref_state';
import { afterNextFrame } from '../../../platform/page_lifecycle';
import { AppLayout, ModuleLayout } from '../../../utils/layouts';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import type { DialogHandle } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { EntityList } from './entity_list';
import { EntityPresenter } from './entity_presenter';

/**
 * Ids run from c0, so an id's number is also its position in the list, which the page and range
 * checks below rely on.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => `c${index}`);

/**
 * A company already loaded, with `count` clients named after their ids. By default it is a desktop
 * table, and `change` adjusts whatever a test is about.
 */
function clientsState(
  count: number,
  {
    layout = AppLayout.desktop,
    moduleLayout = ModuleLayout.table,
    change = () => undefined,
  }: {
    layout?: AppLayout;
    moduleLayout?: ModuleLayout;
    change?: (b: Draft<AppState>) => void;
  } = {},
): AppState {
  return scaffoldState(layout, (b) => {
    b.prefState.moduleLayout = moduleLayout;
    // A value of 0 would stand for a company before its first load, where an empty list shows the
    // loading indicator instead of saying that nothing is there.
    b.userCompanyStates[0]!.lastUpdated = 1;
    for (const id of ids(count)) {
      withEntity(
        b,
        'clientState',
        ClientEntity.create().rebuild((c) => {
          c.id = id;
          c.name = `Client ${id}`;
        }),
      );
    }
    // Runs last, so that a test can override anything set above, `lastUpdated` included.
    change(b);
  });
}

/** A company history whose newest entry is the client list on `page`. */
function historyOnPage(page: number) {
  // The page counts from 0: page 2 at 25 rows a page opens on 51–75.
  return castDraft(
    CompanyPrefState.create().rebuild((prefs) => {
      prefs.historyList = [
        castDraft(HistoryRecord.create({ entityType: EntityType.client, page })),
      ];
    }),
  );
}

// The host listens for a replaced state, and the ids listed from it, as a
// screen listens to the store, and counts the list's commits.
let listCommits = 0;
/**
 * Called on each commit of the list. Tests set it after the first render, so that what they record
 * begins with the change they make.
 */
let onListCommit: () => void = () => undefined;
/**
 * The state and the ids are held as one value and replaced in one update, so the list is never
 * rendered with a new filter and the ids of the old one.
 */
type Shown = { readonly state: AppState; readonly entityIds: readonly string[] };
/**
 * Holds the state setter of each mounted host, which lets a test push a new state from outside
 * React. Calls to `replaceState` belong inside `act`, so that the renders they cause are finished
 * before the next check.
 */
const stateListeners = new Set<(update: (shown: Shown) => Shown) => void>();
/** A new state; with `entityIds`, a new list of ids along with it. */
const replaceState = (state: AppState, entityIds?: readonly string[]) =>
  stateListeners.forEach((listener) =>
    listener((shown) => ({ state, entityIds: entityIds ?? shown.entityIds })),
  );
let cleanup: () => void = () => undefined;
// The cleanup and the commit hook live at module level, so a recorder left in place would go on
// running in the commits of the next test.
afterEach(() => {
  cleanup();
  onListCommit = () => undefined;
});

/**
 * Stands in for the screen around the list: it owns the state and the ids and passes them down.
 * Settings kinds get no presenter and no columns.
 */
function Host({
  initial,
  entityIds,
  entityType,
  onPullRefresh,
  onLeaveMultiselect,
  newRecordLabel,
}: {
  readonly newRecordLabel: string | null;
  readonly initial: AppState;
  readonly entityIds: readonly string[];
  readonly entityType: EntityType;
  readonly onPullRefresh: () => Promise<unknown>;
  readonly onLeaveMultiselect: () => void;
}) {
  // The props only seed this state. Later changes come through `replaceState`, not through new
  // props.
  const [{ state, entityIds: listed }, setShown] = useState<Shown>({
    state: initial,
    entityIds,
  });
  useEffect(() => {
    stateListeners.add(setShown);
    // Without the removal, a later `replaceState` would still call the setter of a host that is
    // gone.
    return () => {
      stateListeners.delete(setShown);
    };
  }, []);
  return (
    <Profiler
      id="list"
      onRender={() => {
        // The count is never reset between tests, so a test compares it with a value it took
        // earlier. React calls this within the commit, when the document already holds the new
        // elements, so the hook can query what is shown.
        listCommits += 1;
        onListCommit();
      }}
    >
      <EntityList
        appState={state}
        entityType={entityType}
        entityIds={listed}
        rowBuilder={(id) => <div>{`Row ${id}`}</div>}
        presenter={entityType.isSetting ? null : new EntityPresenter()}
        tableColumns={entityType.isSetting ? null : ['entity_state']}
        onPullRefresh={onPullRefresh}
        onSortByColumn={() => undefined}
        onLeaveMultiselect={onLeaveMultiselect}
        newRecordLabel={newRecordLabel}
      />
    </Profiler>
  );
}

/**
 * Lists every client of the state in the order of its map unless a test passes ids. The result
 * adds the spy for leaving multiselect to what the scaffold returns.
 */
function renderList(
  state: AppState,
  {
    entityIds = [...state.userCompanyState.clientState.map.keys()],
    entityType = EntityType.client,
    onPullRefresh = () => Promise.resolve(),
    newRecordLabel = null,
  }: {
    entityIds?: readonly string[];
    entityType?: EntityType;
    onPullRefresh?: () => Promise<unknown>;
    newRecordLabel?: string | null;
  } = {},
) {
  const onLeaveMultiselect = vi.fn();
  // The state goes both to the host and to the scaffold. `replaceState` afterwards changes the
  // host's copy alone, while a dispatch goes to the scaffold's store.
  const rendered = renderScaffold(
    <Host
      initial={state}
      entityIds={entityIds}
      entityType={entityType}
      onPullRefresh={onPullRefresh}
      onLeaveMultiselect={onLeaveMultiselect}
      newRecordLabel={newRecordLabel}
    />,
    { state, kinds: [EntityType.client, EntityType.taxRate] },
  );
  cleanup = rendered.cleanup;
  return { ...rendered, onLeaveMultiselect };
}

/**
 * Reads the pager's range, such as "21–30 / 40", with an en dash. It throws if there is no range,
 * so a test that expects none queries for the pattern itself.
 */
const rangeText = () => screen.getByText(/\d+–\d+ \/ \d+/).textContent;

describe('EntityList, table layout', () => {
  it.each([
    {
      name: 'the page of the selected record at position 23, 10 a page',
      count: 40,
      // Position 23 at 10 a page falls on the third page, which holds positions 20 to 29 and reads
      // 21–30.
      change: (b: Draft<AppState>) => {
        b.uiState.clientUIState.selectedId = 'c23';
      },
      expected: '21–30 / 40',
    },
    {
      name: 'the history page 2 at 25 a page',
      count: 100,
      change: (b: Draft<AppState>) => {
        // 25 rows a page and page 2 skip 50 rows, so the range starts at 51.
        b.prefState.rowsPerPage = 25;
        b.prefState.companyPrefs.set('co1', historyOnPage(2));
      },
      expected: '51–75 / 100',
    },
  ])('opens on $name', ({ count, change, expected }) => {
    renderList(clientsState(count, { change }));
    expect(rangeText()).toBe(expected);
  });

  it('builds each row of the page once as it opens, and once more for new records, in the render that brings them', () => {
    // The spy sits on the prototype because the host makes a new presenter on every render. It
    // still calls the real method, so the rows are drawn as usual.
    const getField = vi.spyOn(EntityPresenter.prototype, 'getField');
    try {
      const state = clientsState(10);
      renderList(state);
      // Ten rows and the heading.
      expect(screen.getAllByRole('row')).toHaveLength(11);
      // The table has one data column, so one call stands for one row built. A second call for any
      // row would mean that the page was built twice.
      expect(getField).toHaveBeenCalledTimes(10);
      const before = listCommits;
      act(() =>
        replaceState(
          state.rebuild((b) => {
            // The same clients in a new Map: the changed identity alone tells the list that its
            // records are new. All ten rows are then built again, which brings the calls to 20.
            b.userCompanyStates[0]!.clientState.map = castDraft(
              new Map(state.userCompanyState.clientState.map),
            );
          }),
        ),
      );
      expect(getField).toHaveBeenCalledTimes(20);
      // The page kept while the new one is drawn, then the new one; never a third draw after it.
      expect(listCommits - before).toBe(2);
    } finally {
      // The prototype is shared by the whole file, so the spy has to go even when a check above
      // fails.
      getField.mockRestore();
    }
  });

  it('starts afresh when the sort changes and keeps its page when records are selected', () => {
    const state = clientsState(6, {
      change: (b) => {
        // Three rows a page make two pages of the six clients, so there is a second page to keep
        // or to lose.
        b.prefState.rowsPerPage = 3;
      },
    });
    renderList(state);
    fireEvent.click(screen.getByRole('button', { name: 'Next Page' }));
    expect(rangeText()).toBe('4–6 / 6');
    act(() =>
      replaceState(
        state.rebuild((b) => {
          // This also switches multiselect on, which exchanges the leading cells for check boxes,
          // and the page must survive that as well.
          b.uiState.clientUIState.listUIState.selectedIds = ['c4'];
        }),
      ),
    );
    expect(rangeText()).toBe('4–6 / 6');
    act(() =>
      replaceState(
        state.rebuild((b) => {
          // Only the flag changes and the ids stay in their order, so the return to the first page
          // follows from the sort setting and not from a new list of ids.
          b.uiState.clientUIState.listUIState.sortAscending = false;
        }),
      ),
    );
    expect(rangeText()).toBe('1–3 / 6');
  });

  it('select-all on the third page of 25 rows of 60 selects rows 50 to 59 only', () => {
    const state = clientsState(60, {
      change: (b) => {
        b.prefState.rowsPerPage = 25;
        b.prefState.companyPrefs.set('co1', historyOnPage(2));
        // One chosen record turns on multiselect and with it the heading's check box. c3 lies on
        // the first page, so it must not appear in the request made from the third.
        b.uiState.clientUIState.listUIState.selectedIds = ['c3'];
      },
    });
    const { handled } = renderList(state);
    // The third page starts after 50 rows and holds the 10 that are left.
    expect(rangeText()).toBe('51–60 / 60');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select' }));
    expect(handled).toEqual([
      { kind: 'client', ids: ids(60).slice(50), action: 'toggleMultiselect' },
    ]);
  });

  it('has no leading column in multiselect mode and shows the "count_selected" text', () => {
    renderList(
      clientsState(5, {
        change: (b) => {
          b.uiState.clientUIState.listUIState.selectedIds = ['c0', 'c1', 'c2'];
        },
      }),
    );
    // The pencil belongs to the leading cell, so its absence shows that the leading column is
    // gone.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByText('3 selected')).toBeInTheDocument();
  });
});

describe('EntityList, list layout', () => {
  it('lists a settings kind whatever the layout preference says', () => {
    const state = clientsState(0);
    // The state keeps its default table layout, so the list seen here is owed to the settings
    // kind. The two ids need no records, because the row builder only prints them.
    renderList(state, { entityIds: ['t1', 't2'], entityType: EntityType.taxRate });
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByText('Row t1')).toBeInTheDocument();
    // A separator stands between rows and not after the last, so two rows have one.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  it('mounts only the rows near the viewport', () => {
    renderList(clientsState(2000, { moduleLayout: ModuleLayout.list }));
    const rows = screen.getAllByText(/^Row c/);
    // A loose bound: the exact number depends on row heights and overscan, but it must stay far
    // below 2000.
    expect(rows.length).toBeLessThan(60);
    expect(rows[0]).toHaveTextContent('Row c0');
  });

  // The keystroke's task draws the list it shows as it was; the rows of the
  // search are drawn in the deferred render, the list anew there, once.
  it('keeps the rows it shows through a new search until the deferred render draws the matches', () => {
    const state = clientsState(300, { moduleLayout: ModuleLayout.list });
    renderList(state);
    // One entry for each commit: the list element, its first row and the size it announces. The
    // size is two more than the number of ids, 302 for 300.
    const seen: { list: HTMLElement | null; first: string | null; count: string | null }[] = [];
    // The lookups must tolerate a commit without a list, because a new list shows no rows until it
    // has measured its width.
    onListCommit = () => {
      const list = screen.queryByRole('list');
      seen.push({
        list,
        first: screen.queryAllByText(/^Row c/)[0]?.textContent ?? null,
        count: screen.queryAllByRole('listitem')[0]?.getAttribute('aria-setsize') ?? null,
      });
    };
    const before = screen.getByRole('list');
    // Thirty of the 300 ids end in 7, from c7 to c297, so the new list announces 32.
    const matches = ids(300).filter((id) => id.endsWith('7'));
    // The filter and its matches arrive in one update, as they do when a screen computes its ids
    // from the state.
    act(() =>
      replaceState(
        state.rebuild((b) => {
          b.uiState.clientUIState.listUIState.filter = '7';
        }),
        matches,
      ),
    );
    // At least two commits: one that keeps the old rows, and the deferred one with the matches.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen[0]).toEqual({ list: before, first: 'Row c0', count: '302' });
    expect(seen.at(-1)).toEqual({
      list: screen.getByRole('list'),
      first: 'Row c7',
      count: `${matches.length + 2}`,
    });
    // This compares identity: the matches are drawn in a new list element and not in the old one
    // filled again.
    expect(screen.getByRole('list')).not.toBe(before);
    // Every draw shows rows of the ids it counts, the old ones or the
    // matches, or none while a new list measures its width.
    for (const { first, count } of seen) {
      expect([
        ['Row c0', '302'],
        ['Row c7', `${matches.length + 2}`],
        [null, null],
      ]).toContainEqual([first, count]);
    }
  });

  it.each([
    {
      name: 'none selected: checking selects the first 100',
      selected: [] as string[],
      checked: false,
    },
    {
      name: 'all 150 selected: unchecking unselects the first 100',
      selected: ids(150),
      checked: true,
    },
  ])('select-all with 150 records, $name', async ({ selected, checked }) => {
    const state = clientsState(150, {
      moduleLayout: ModuleLayout.list,
      change: (b) => {
        // An empty array still means multiselect with nothing chosen, so the bar and its "All" box
        // are there. With null there would be no box to click.
        b.uiState.clientUIState.listUIState.selectedIds = selected;
      },
    });
    const { user, handled } = renderList(state);
    const box = screen.getByRole('checkbox', { name: 'All' });
    expect((box as HTMLInputElement).checked).toBe(checked);
    await user.click(box);
    // Both cases send the same request, since the action toggles. It is capped at the first 100
    // ids, so in the second case the last 50 of the 150 stay selected.
    expect(handled).toEqual([
      { kind: 'client', ids: ids(150).slice(0, 100), action: 'toggleMultiselect' },
    ]);
  });

  it.each([
    { name: 'desktop list', layout: AppLayout.desktop, selected: [], expected: '(3)' },
    { name: 'mobile', layout: AppLayout.mobile, selected: [], expected: '3 selected' },
    // Records removed from the company (users taken off it) leave the store, not the selection.
    {
      name: 'desktop list, two of five no longer held',
      layout: AppLayout.desktop,
      selected: ['gone1', 'gone2'],
      expected: '(3)',
    },
    {
      name: 'mobile, two no longer held',
      layout: AppLayout.mobile,
      selected: ['gone1', 'gone2'],
      expected: '3 selected',
    },
  ])(
    'counts three selected records on the $name bar as "$expected"',
    ({ layout, selected, expected }) => {
      renderList(
        clientsState(5, {
          layout,
          moduleLayout: ModuleLayout.list,
          change: (b) => {
            // With the two ids that the store does not hold, five are selected, but the bar must
            // count only the three it can find among the clients.
            b.uiState.clientUIState.listUIState.selectedIds = ['c0', 'c1', 'c2', ...selected];
          },
        }),
      );
      expect(screen.getByText(expected)).toBeInTheDocument();
    },
  );

  it.each([
    { name: 'a request leaves multiselect', button: 'Archive', asks: null, leaves: true },
    {
      name: 'one asked in a dialog and left unanswered keeps it',
      button: 'Bulk Update',
      asks: 'dismissed',
      leaves: false,
    },
    {
      name: 'one done through its dialog leaves it once the dialog closed',
      button: 'Bulk Update',
      asks: 'done',
      leaves: true,
    },
    {
      name: 'a refresh heard while its dialog stood, then the dialog left, keeps it',
      button: 'Bulk Update',
      asks: 'dismissed after a refresh',
      leaves: false,
    },
  ] as const)(
    'a desktop bulk action on the selected records: $name',
    async ({ button, asks, leaves }) => {
      const state = clientsState(5, {
        moduleLayout: ModuleLayout.list,
        change: (b) => {
          b.uiState.clientUIState.listUIState.selectedIds = ['c1', 'c2'];
        },
      });
      const { user, handled, onLeaveMultiselect, store } = renderList(state);
      // The scaffold's handlers are read before they are cleared and are spread into the new ones,
      // so only `handleAction` differs. It calls the earlier one first, which keeps `handled`
      // filling up.
      const handlers = entityHandlersOf(EntityType.client);
      const record = handlers.handleAction;
      const asked: DialogHandle[] = [];
      clearEntityHandlers();
      registerEntityHandlers(EntityType.client, {
        ...handlers,
        handleAction: (context, entities, action) => {
          record?.(context, entities, action);
          // The dialog opens while the action is still being handled, which is how the list can
          // connect the two. It draws nothing, since only its handle matters here.
          if (asks !== null) asked.push(dialogManager.openDialog(() => null));
        },
      });
      const bar = screen.getByRole('toolbar', { name: 'Actions' });
      await user.click(within(bar).getByRole('button', { name: button }));
      // One request for both records, not one for each.
      expect(handled.map((entry) => entry.ids)).toEqual([['c1', 'c2']]);
      if (asks !== null) {
        // While the dialog stands the outcome is open, so the selection has to wait for it.
        expect(onLeaveMultiselect).not.toHaveBeenCalled();
        const refresh = () =>
          store.dispatch(
            RefreshData({ clearData: false, includeStatic: false, allCompanies: false }),
          );
        // The periodic refresh, or a late answer, while the dialog stands.
        if (asks === 'dismissed after a refresh') refresh();
        // As a bulk dialog ends: its request answered, its own handle closed, then the refresh.
        if (asks === 'done') asked.forEach((dialog) => dialog.carriedOut());
        // Both endings close the dialog. What separates them is whether `carriedOut` was called on
        // its handle before that.
        asked.forEach((dialog) => dialog.close());
        if (asks === 'done') refresh();
        // Waits one timer turn inside `act`, so that whatever follows the closing has run. Without
        // it the cases that expect no call could pass before the call came.
        await act(() => new Promise<void>((done) => setTimeout(done, 0)));
      }
      expect(onLeaveMultiselect).toHaveBeenCalledTimes(leaves ? 1 : 0);
    },
  );

  it.each([
    {
      name: 'with none selected',
      change: (b: Draft<AppState>) => {
        // Multiselect is on with nothing chosen, so there is nothing for an action to work on.
        b.uiState.clientUIState.listUIState.selectedIds = [];
      },
    },
    {
      name: 'with clients chosen that the user may not view',
      change: (b: Draft<AppState>) => {
        b.uiState.clientUIState.listUIState.selectedIds = ['c1', 'c2'];
        const link = b.userCompanyStates[0]!.userCompany;
        link.isAdmin = false;
        // This permission concerns invoices only. The two clients stay selected, but the user may
        // do nothing with them.
        link.permissions = 'create_invoice';
      },
    },
  ])('on mobile $name disables "actions" and cancel leaves multiselect', async ({ change }) => {
    const state = clientsState(3, { layout: AppLayout.mobile, change });
    const { user, onLeaveMultiselect } = renderList(state);
    expect(screen.getByRole('button', { name: 'Actions' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onLeaveMultiselect).toHaveBeenCalledOnce();
  });

  it('on mobile, with clients chosen that the user may only view, offers the download of their files', () => {
    const state = clientsState(3, {
      layout: AppLayout.mobile,
      change: (b) => {
        b.uiState.clientUIState.listUIState.selectedIds = ['c1', 'c2'];
        const link = b.userCompanyStates[0]!.userCompany;
        link.isAdmin = false;
        // Differs from the disabled case above only in this permission, so the right to view is
        // what enables the button.
        link.permissions = 'view_client';
      },
    });
    renderList(state);
    // What the sheet then lists is the selection's bulk actions (entity_list_rules).
    expect(screen.getByRole('button', { name: 'Actions' })).toBeEnabled();
  });

  it.each([
    {
      name: 'before the first load: the loading indicator',
      lastUpdated: 0,
      help: false,
      busy: true,
    },
    { name: 'once loaded: that nothing is there', lastUpdated: 1, help: true, busy: false },
  ])('an empty list $name', ({ lastUpdated, help, busy }) => {
    const state = clientsState(0, {
      moduleLayout: ModuleLayout.list,
      change: (b) => {
        // Overrides the 1 that `clientsState` has already set, because `change` runs after it.
        b.userCompanyStates[0]!.lastUpdated = lastUpdated;
      },
    });
    renderList(state);
    // Both lookups are compared with a flag, so each case checks what is shown and also that the
    // other is absent.
    expect(screen.queryByText('No records found') !== null).toBe(help);
    expect(screen.queryByRole('progressbar') !== null).toBe(busy);
  });
});

describe('EntityList, refresh and preview', () => {
  it('spins after a pull on mobile until the refresh completes', async () => {
    let finish: () => void = () => undefined;
    // The promise's executor runs as soon as the list calls the refresh, so `finish` is the real
    // resolver by the time it is used below.
    const onPullRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList(clientsState(3, { layout: AppLayout.mobile, moduleLayout: ModuleLayout.list }), {
      onPullRefresh,
    });
    const row = screen.getByText('Row c0');
    // The finger moves 110 px down, from 10 to 120. The short pull in the next test moves 20, so
    // the distance that starts a refresh lies between the two.
    fireEvent.touchStart(row, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(row, { touches: [] });
    expect(onPullRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeInTheDocument();
    // The callback returns a promise, so `act` also waits for the continuation of the refresh and
    // the render that removes the spinner.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(screen.queryByRole('progressbar', { name: 'Refresh' })).toBeNull();
  });

  it('does not refresh on a short pull', () => {
    const onPullRefresh = vi.fn(() => Promise.resolve());
    renderList(clientsState(3, { layout: AppLayout.mobile, moduleLayout: ModuleLayout.list }), {
      onPullRefresh,
    });
    const row = screen.getByText('Row c0');
    fireEvent.touchStart(row, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 30 }] });
    fireEvent.touchEnd(row, { touches: [] });
    expect(onPullRefresh).not.toHaveBeenCalled();
  });

  it('leaves a client list on screen: a client would open full width in its place', async () => {
    const state = clientsState(3, {
      change: (b) => {
        // The preview is on and the route is the client list, so the conditions for a preview are
        // set and the kind of the list is what must hold it back.
        b.prefState.isPreviewVisible = true;
        b.uiState.currentRoute = '/client';
      },
    });
    const { dispatched } = renderList(state);
    // Gives each related kind that has no list action one of its own. Otherwise the absence of a
    // dispatch might only mean that there was nothing to dispatch. The made-up types begin with
    // "View", so the pattern at the end would catch them.
    for (const kind of EntityType.client.relatedTypes) {
      if (entityHandlersOf(kind).list) continue;
      const list = (): AppAction => ({ type: `View${kind.name}List` });
      registerEntityHandlers(kind, { list });
    }
    // The list's own pick runs a frame after it is drawn; this runs after it.
    await act(() => new Promise<void>((done) => afterNextFrame(done)));
    expect(dispatched.map((action) => action.type)).not.toContainEqual(
      expect.stringMatching(/^(FilterByEntity|View)/),
    );
  });
});

describe('EntityList, a large company on its way', () => {
  it.each([
    { name: 'its kind', kind: EntityType.client, held: true },
    { name: 'another kind', kind: EntityType.invoice, held: false },
  ])('while the load still brings $name, its rows wait: $held', ({ kind, held }) => {
    // The ten clients are in the state from the start, so rows that are missing later are held
    // back and not absent.
    const state = clientsState(10);
    const { store } = renderList(state);
    // The progress belongs to a store, so it has to be taken from the one the list was rendered
    // with.
    const progress = chainProgressOf(store);
    const companyId = state.userCompanyState.userCompany.company.id;
    // As the chain begins, and then asks for its first page.
    act(() => progress.begin(companyId, [kind.name as ChainModule, 'transaction']));
    // `void` drops what the dispatch returns, so `act` treats the callback as a synchronous one.
    act(() => void store.dispatch(LIST_LOAD_ACTIONS.client.request()));
    // Rows a later page may sort before are not drawn; either way the list shows it is loading.
    expect(screen.queryAllByRole('row')).toHaveLength(held ? 0 : 11);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The chain tells of the kind as it stores its last page, which the screens hear of after.
    act(() => progress.stored(companyId, kind.name as ChainModule));
    // Storing the last page does not release the rows by itself: for its own kind the list still
    // waits for the answer dispatched next.
    expect(screen.queryAllByRole('row')).toHaveLength(held ? 0 : 11);
    // The answer carries no records. The ten rows come from the host's state, and this dispatch
    // only lets the list hear that its kind is complete.
    act(() => void store.dispatch(LIST_LOAD_ACTIONS.client.success({ data: [] })));
    expect(screen.getAllByRole('row')).toHaveLength(11);
  });

  it('shows its loading state in every commit from the chain begun until its rows are drawn', () => {
    const state = clientsState(10);
    const { store } = renderList(state);
    const progress = chainProgressOf(store);
    const companyId = state.userCompanyState.userCompany.company.id;
    // One word for each commit. The check at the end drops repeats of the word before, so rows,
    // loading, loading, rows counts as rows, loading, rows, and a single "nothing" in between
    // would fail it.
    const shown: string[] = [];
    onListCommit = () => {
      // Rows are looked for first, because the progress bar may also stand over rows while other
      // kinds load. Such a commit counts as "rows".
      if (screen.queryAllByRole('row').length > 0) shown.push('rows');
      else if (screen.queryByRole('progressbar', { name: 'Loading' }) !== null)
        shown.push('loading');
      else shown.push('nothing');
    };
    // The invoices stay outstanding to the end, so the rows must return when the clients are
    // complete and not when the whole chain is.
    act(() => progress.begin(companyId, ['client', 'invoice']));
    act(() => void store.dispatch(LIST_LOAD_ACTIONS.client.request()));
    act(() => progress.stored(companyId, 'client'));
    act(() => void store.dispatch(LIST_LOAD_ACTIONS.client.success({ data: [] })));
    // The rows drawn before the chain, then its loading state alone until the rows, with nothing between.
    expect(shown.filter((each, index) => each !== shown[index - 1])).toEqual([
      'rows',
      'loading',
      'rows',
    ]);
  });

  it("keeps one progress bar over its rows while the load brings other kinds, through each page's busy flag", () => {
    const state = clientsState(10);
    const { store } = renderList(state);
    const progress = chainProgressOf(store);
    const companyId = state.userCompanyState.userCompany.company.id;
    // Neither kind is the listed one, so the rows stay on screen and only the bar reports the
    // load.
    act(() => progress.begin(companyId, ['invoice', 'transaction']));
    // The element is kept to compare identity: a bar removed and drawn again would start its
    // animation over, and the checks below would fail.
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    // Each page's request sets the busy flag and its answer clears it, a turn before the next request.
    for (const busy of [true, false, true, false]) {
      act(() =>
        replaceState(
          state.rebuild((b) => {
            // Switches the busy flag on the host's state alone. The chain's progress is untouched,
            // and it must hold the bar up while the flag is off.
            b.isLoading = busy;
          }),
        ),
      );
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(bar);
    }
    // One of the two kinds is done and the transactions are still to come, so the bar stays until
    // the chain ends.
    act(() => progress.stored(companyId, 'invoice'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBe(bar);
    act(() => progress.ended(companyId));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getAllByRole('row')).toHaveLength(11);
  });
});

describe('EntityList, empty', () => {
  it.each([
    {
      name: 'an empty table',
      layout: ModuleLayout.table,
      search: null,
      archived: false,
      create: true,
    },
    {
      name: 'an empty list',
      layout: ModuleLayout.list,
      search: null,
      archived: false,
      create: true,
    },
    {
      name: 'a search that found nothing',
      layout: ModuleLayout.table,
      search: 'zzz',
      archived: false,
      create: false,
    },
    {
      name: 'an empty archived tab',
      layout: ModuleLayout.list,
      search: null,
      archived: true,
      create: false,
    },
  ])('$name says so instead of an empty range', ({ layout, search, archived, create }) => {
    const state = clientsState(0, {
      moduleLayout: layout,
      change: (b) => {
        const list = b.uiState.clientUIState.listUIState;
        // null means no search, so only the case with a term counts as one that found nothing.
        list.filter = search;
        // The other cases keep the filters the state starts with.
        if (archived) list.stateFilters = castDraft([EntityState.archived]);
      },
    });
    // Every case passes the label, so a missing button is due to the search or the archived tab
    // and not to the user's rights.
    renderList(state, { newRecordLabel: 'New Client' });
    const empty = screen.getByRole('status');
    expect(within(empty).getByText('No records found')).toBeInTheDocument();
    expect(screen.queryByText(/\d+–\d+ \/ \d+/)).toBeNull();
    // The term is repeated in quotes, so the user sees what was searched for.
    if (search !== null) expect(within(empty).getByText(`"${search}"`)).toBeInTheDocument();
    const button = within(empty).queryByRole('button', { name: 'New Client' });
    expect(button !== null).toBe(create);
  });

  it('offers no create button to a user who may not create', () => {
    // A label of null is how the list learns that the user may not create. The state is otherwise
    // that of the empty table above, which does offer the button.
    renderList(clientsState(0), { newRecordLabel: null });
    expect(within(screen.getByRole('status')).queryByRole('button')).toBeNull();
  });
});
