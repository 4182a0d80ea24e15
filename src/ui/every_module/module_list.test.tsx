// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityState, EntityType } from '../../data/models/entities';
import { withEntity } from '../../redux/app/app_navigation_fixtures';
import { MODULE_KINDS } from '../../redux/app/module_kinds';
import { chainProgressOf } from '../../redux/app/chain_progress';
import type { ChainModule } from '../../redux/app/module_load_actions';
import { LIST_LOAD_ACTIONS } from '../../redux/app/module_load_actions';
import type { AppState } from '../../redux/app/app_state';
import { AppLayout, AppSidebarMode, ModuleLayout } from '../../utils/layouts';
import { english, renderScaffold, scaffoldState } from '../app/scaffolds/scaffold_test_support';
import { EntityPresenter } from '../app/lists/entity_presenter';
import { ModuleListScreen } from '../app/lists/module_list';
import { moduleTableColumns } from '../app/lists/module_list_vm';
import type { ListKindRow } from './module_list_test_support';
import { LIST_KINDS } from './module_list_test_support';

/**
 * Reset after each test, so a test that renders nothing does not run the previous test's cleanup a
 * second time.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

/**
 * Renders the list of one kind in list layout with two records, r1 Acme and r2 Bolt, which the
 * tests below look for by name. The change callback runs last, so it can override the layout, the
 * load time or the records set before it.
 */
function renderList(
  kind: ListKindRow,
  layout: AppLayout,
  change: (b: Draft<AppState>) => void = () => undefined,
) {
  const state = scaffoldState(layout, (b) => {
    b.prefState.moduleLayout = ModuleLayout.list;
    b.prefState.menuSidebarMode = AppSidebarMode.collapse;
    // A value other than zero stands for a company that has finished its first load. The suite on
    // the first load sets it back to 0 to get the other case.
    b.userCompanyStates[0]!.lastUpdated = 1;
    withEntity(b, kind.field, kind.record('r1', 'Acme'));
    withEntity(b, kind.field, kind.record('r2', 'Bolt'));
    change(b);
  });
  const rendered = renderScaffold(
    <div style={{ height: 800 }}>
      <ModuleListScreen list={kind.list} />
    </div>,
    { state, kinds: [kind.list.kind] },
  );
  // The view is unmounted first, so no mounted component is left when the scaffold cleans up.
  cleanup = () => {
    rendered.view.unmount();
    rendered.cleanup();
  };
  return rendered;
}

/**
 * Takes the first match, since a name may occur on more than one button. With no match
 * getAllByRole throws, so the index never yields undefined.
 */
const button = (name: string) => screen.getAllByRole('button', { name })[0]!;

describe('the list screen of every module', () => {
  // The document kinds but invoices list through the document list screen, whose table is theirs;
  // the others have no screens yet.
  const listedElsewhere = (kind: (typeof MODULE_KINDS)[number]) =>
    kind.invoiceLike && kind.kind !== EntityType.invoice;

  // The other tests loop over LIST_KINDS, so a kind left out of it would go untested without any
  // failure. This test turns such a gap into one, and comparing names makes the failure print the
  // missing kinds.
  it('has a row for every kind of the list with a list screen of its own', () => {
    const rows = new Set(LIST_KINDS.map((kind) => kind.list.kind));
    const missing = MODULE_KINDS.filter((kind) => !listedElsewhere(kind) && !rows.has(kind.kind));
    expect(missing.map((kind) => kind.kind.name)).toEqual([]);
  });

  it.each(LIST_KINDS)('draws a row for each of the $name', (kind) => {
    renderList(kind, AppLayout.desktop);
    expect(screen.getByRole('button', { name: /Acme/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Bolt/ })).toBeInTheDocument();
  });

  // A kind whose order is its own (the company's gateways) offers no sort.
  const SORTED_KINDS = LIST_KINDS.filter((kind) => kind.list.sortFields.length > 0);

  it.each(SORTED_KINDS)('offers the sort fields of the $name in their order', async (kind) => {
    const { user, types } = renderList(kind, AppLayout.desktop);
    await user.click(button(english.sort));
    const sheet = screen.getByRole('region', { name: english.sort });
    const offered = within(sheet).getAllByRole('radio');
    expect(offered).toHaveLength(kind.list.sortFields.length);
    // The radios come in document order, so matching them by index checks the order of the fields
    // as well as their labels.
    kind.list.sortFields.forEach((field, index) => {
      expect(offered[index]).toHaveTextContent(english.lookup(field));
    });
    await user.click(offered.at(-1)!);
    expect(types()).toContain(kind.sortType);
  });

  it.each(LIST_KINDS)(
    'starts and ends multiselect of the $name, with checks only while on',
    async (kind) => {
      // The same button starts and ends the mode. Its first press must dispatch the start action,
      // and after the second the clear action must be the latest one dispatched.
      const { user, types } = renderList(kind, AppLayout.desktop);
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
      await user.click(button(english.multiselect));
      expect(types()).toContain(kind.startType);
      // Two records are listed, so at least two checks must appear. The lower bound leaves room
      // for a further checkbox outside the rows.
      expect(screen.getAllByRole('checkbox').length).toBeGreaterThanOrEqual(2);
      await user.click(button(english.multiselect));
      expect(types().at(-1)).toBe(kind.clearType);
    },
  );

  // Each kind gives two cases. On mobile one button is expected, or none when newLabel is null,
  // and on desktop none, because renderList sets the collapse sidebar mode.
  it.each(
    LIST_KINDS.flatMap((kind) => [
      { ...kind, layout: AppLayout.mobile, want: kind.newLabel === null ? 0 : 1 },
      { ...kind, layout: AppLayout.desktop, want: 0 },
    ]),
  )(
    'offers the new-record button for the $name on $layout.name: $want',
    ({ layout, want, ...kind }) => {
      renderList(kind, layout);
      // A kind without a label of its own still needs a name to search for, so the general text is
      // used to show that no such button exists.
      const label = kind.newLabel ?? english.lookup('new_record');
      expect(screen.queryAllByRole('button', { name: label })).toHaveLength(want);
    },
  );

  it.each(LIST_KINDS)('lets a phone show the archived $name, statuses or not', async (kind) => {
    const { user, types } = renderList(kind, AppLayout.mobile);
    await user.click(button(english.filter));
    await user.click(screen.getByRole('checkbox', { name: english.lookup('archived') }));
    // Only the action type is compared, so the state passed here merely serves to build an action
    // of the right type.
    expect(types()).toContain(
      kind.list.actions.filterByState({ state: EntityState.archived }).type,
    );
  });

  // A page of records loaded while the list is open (here one record added)
  // draws the rows and the search's count, not the frame around them. The
  // documents' list does not show a record added alone this way.
  const ADDED_KINDS = LIST_KINDS.filter((kind) => kind.list.kind !== EntityType.document);
  it.each(ADDED_KINDS)('lists a $name added without drawing the frame again', async (kind) => {
    // FrameAction sits in the app bar and counts its own draws, which makes it a probe for the
    // frame around the rows.
    let frameDraws = 0;
    const FrameAction = () => {
      frameDraws += 1;
      return null;
    };
    const list = { ...kind.list, appBarActions: [FrameAction] };
    const { store } = renderList({ ...kind, list }, AppLayout.mobile);
    // Waiting for a row lets the first drawing finish before the count is taken as the baseline.
    expect(await screen.findByRole('button', { name: /Bolt/ })).toBeInTheDocument();
    const drawn = frameDraws;
    act(() => {
      store.dispatch(kind.list.actions.addSuccess({ entity: kind.record('r3', 'Cobalt') }));
    });
    expect(await screen.findByRole('button', { name: /Cobalt/ })).toBeInTheDocument();
    // Compared with the baseline and not with 1, because the frame may be drawn more than once
    // before the rows appear.
    expect(frameDraws).toBe(drawn);
  });

  it.each(LIST_KINDS.filter((kind) => kind.list.presenter !== null))(
    'draws every column a presenter of the $name offers',
    (kind) => {
      const presenter = kind.list.presenter!;
      // This state is not rendered. It only supplies the user company that the presenter needs to
      // name its columns, which are then saved as the table's choice in the rendered state.
      const state = scaffoldState(AppLayout.desktop);
      const columns = presenter.getAllTableFields(state.userCompany);
      renderList(kind, AppLayout.desktop, (b) => {
        b.prefState.moduleLayout = ModuleLayout.table;
        b.userCompanyStates[0]!.userCompany.settings.tableColumns.set(
          kind.list.kind.name,
          castDraft([...columns]),
        );
      });
      expect(screen.getAllByRole('columnheader').length).toBeGreaterThanOrEqual(columns.length);
      // One header row and the two records make three.
      expect(screen.getAllByRole('row').length).toBeGreaterThanOrEqual(3);
      expect(document.body.textContent).not.toMatch(/not found/);
    },
  );

  // Settings kinds list whatever the preference says, unless they have a table of their own.
  const SETTINGS_KINDS = LIST_KINDS.filter((kind) => kind.list.kind.isSetting);
  const TABLED_SETTINGS = new Set([EntityType.bankAccount, EntityType.transactionRule]);

  it.each(SETTINGS_KINDS.map((kind) => ({ ...kind, table: TABLED_SETTINGS.has(kind.list.kind) })))(
    'in the table preference the $name show a table of their names and own columns, with the base columns to choose: $table',
    ({ table, ...kind }) => {
      renderList(kind, AppLayout.desktop, (b) => {
        b.prefState.moduleLayout = ModuleLayout.table;
      });
      expect(screen.queryAllByRole('columnheader').length > 0).toBe(table);
      expect(screen.queryAllByRole('button', { name: english.columns }).length > 0).toBe(table);
      // Kinds without a table end here, so the presenter asserted as non-null below is needed only
      // for the kinds in TABLED_SETTINGS.
      if (!table) return;
      const state = scaffoldState(AppLayout.desktop);
      const presenter = kind.list.presenter!;
      const defaults = presenter.getDefaultTableFields(state.company);
      expect(defaults[0]).toBe('name');
      // The columns on offer are the defaults followed by the base fields, in that order. A base
      // field that is also a default would appear twice and break the equality.
      expect(presenter.getAllTableFields(state.userCompany)).toEqual([
        ...defaults,
        ...EntityPresenter.getBaseFields(),
      ]);
      // In a state whose column choice the test leaves alone, the table falls back to the
      // presenter's defaults.
      expect(moduleTableColumns(kind.list, state)).toEqual(defaults);
      // The table names its records.
      expect(screen.getByRole('cell', { name: 'Acme' })).toBeInTheDocument();
      expect(screen.getByRole('cell', { name: 'Bolt' })).toBeInTheDocument();
    },
  );

  it.each(LIST_KINDS.filter((kind) => kind.list.presenter !== null))(
    'names every header cell of the $name table, the buttons column too',
    (kind) => {
      renderList(kind, AppLayout.desktop, (b) => {
        b.prefState.moduleLayout = ModuleLayout.table;
      });
      const headers = screen.getAllByRole('columnheader');
      // Filtering for blank headers and expecting an empty array makes a failure show the
      // offending cells.
      expect(headers.filter((header) => (header.textContent ?? '').trim() === '')).toEqual([]);
      expect(headers[0]).toHaveTextContent(english.lookup('actions'));
    },
  );
});

describe('the list screen of a company before its first load', () => {
  // Both cases have no records, and lastUpdated alone separates them: 0 means nothing is known
  // yet, 1 means the company is known to have none.
  const cases = LIST_KINDS.flatMap((kind) => [
    { ...kind, loaded: 'before the first load', lastUpdated: 0, counted: false },
    { ...kind, loaded: 'loaded with none', lastUpdated: 1, counted: true },
  ]);

  it.each(cases)('counts the $name in its search $loaded: $counted', (row) => {
    renderList(row, AppLayout.mobile, (b) => {
      const slot = b.userCompanyStates[0]!;
      slot.lastUpdated = row.lastUpdated;
      // The field name is known only at run time, hence the cast to a record of slots. Map and
      // list are emptied together, so the list keeps no id whose record is gone.
      const held = (
        slot as unknown as Record<string, { map: Map<string, unknown>; list: string[] }>
      )[row.field]!;
      held.map.clear();
      held.list.length = 0;
    });
    const search = screen.getAllByRole('textbox')[0]!;
    // "Search 0 Documents", or "Search Schedules" for a kind that names no count of none.
    expect(search.getAttribute('placeholder') !== 'Search').toBe(row.counted);
    // Under a search that counts nothing yet the list shows it is loading; one that offers a
    // refresh when empty offers it.
    const loading = screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
    // Before the first load row.counted is false, so the progress bar is expected unless
    // refreshWhenEmpty is true. Once loaded with none, row.counted is true and no bar may show.
    expect(loading).toBe(!row.counted && row.list.refreshWhenEmpty !== true);
  });
});

describe('the list screen of a large company on its way', () => {
  const CHAINED = LIST_KINDS.filter((kind) => kind.list.kind.name in LIST_LOAD_ACTIONS);

  it.each(CHAINED)(
    'reads no ids of the $name while the load still brings them, and reads them once whole',
    (kind) => {
      // The spy wraps the real function, so the list still gets its ids while the calls are
      // recorded.
      const listedIds = vi.fn(kind.list.listedIds);
      const { store } = renderList(
        { ...kind, list: { ...kind.list, listedIds } },
        AppLayout.desktop,
      );
      const progress = chainProgressOf(store);
      const companyId = store.getState().userCompanyState.userCompany.company.id;
      const module = kind.list.kind.name as ChainModule;
      // Two modules are begun but only this kind's is stored later. For a kind other than
      // transaction, the list must therefore resume when its own records are whole, though the
      // company's load is still under way.
      act(() => progress.begin(companyId, [module, 'transaction']));
      // Drops the calls made by the first render and by the start of the load, so the next check
      // concerns the added record alone.
      listedIds.mockClear();
      act(
        () =>
          void store.dispatch(
            kind.list.actions.addSuccess({ entity: kind.record('r3', 'Cobalt') }),
          ),
      );
      expect(listedIds).not.toHaveBeenCalled();
      // No count it does not know: never "Search 0 …" under the loading list.
      const search = screen.getAllByRole('textbox')[0]!;
      expect(search).toHaveAttribute('placeholder', 'Search');
      // Marks this module as whole. The record added next gives the list a change to its data,
      // after which the ids must have been read.
      act(() => progress.stored(companyId, module));
      act(
        () =>
          void store.dispatch(kind.list.actions.addSuccess({ entity: kind.record('r4', 'Delta') })),
      );
      expect(listedIds).toHaveBeenCalled();
      // The element found earlier is checked again, so the search box has to stay mounted while
      // its placeholder gains the count.
      expect(search).not.toHaveAttribute('placeholder', 'Search');
    },
  );
});
