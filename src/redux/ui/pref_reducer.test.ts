/*
 * Feeds single actions to `prefReducer` and `historyReducer` and compares the state that comes
 * back. `prefs` builds a preference state that already holds an entry for one company, `reduce`
 * applies an action on behalf of that company, and `kinds` flattens a history to short strings.
 * The clock is set before each test and reset after it, so history timestamps are fixed. Where an
 * action should change nothing, the tests compare by identity with `toBe`, not by content. The
 * bare import is there for its side effects alone.
 */
import '../redux_registry';

import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { resetClock, setClock } from '../../platform/clock';
import { AppLayout, AppSidebarMode, ModuleLayout } from '../../utils/layouts';
import type { AppAction } from '../app/action';
import type { UserPreferenceFields } from '../app/app_actions';
import {
  DismissOneYearReviewAppPermanently,
  DismissReviewAppPermanently,
  DismissTwoYearReviewAppPermanently,
  FilterByEntity,
  PopLastHistory,
  SwitchListTableLayout,
  TogglePreviewSidebar,
  ToggleViewerLayout,
  UpdateCurrentRoute,
  UpdateLastHistory,
  UpdateUserPreferences,
} from '../app/app_actions';
import { PurgeDataSuccess } from '../auth/auth_actions';
import { addToHistory, HISTORY_LIMIT, historyReducer, prefReducer } from './pref_reducer';
import { CompanyPrefState, HistoryRecord, PrefState, PrefStateSortField } from './pref_state';

const COMPANY = 'c1';

function prefs(update: (b: Draft<PrefState>) => void = () => {}): PrefState {
  return PrefState.create().rebuild((b) => {
    // The entry goes in before `update` runs, so a test can change it. Without it even an action
    // the reducer does not handle would create the entry and return a new record, and the tests
    // that expect the same record back would fail. `castDraft` changes the type only.
    b.companyPrefs.set(COMPANY, castDraft(CompanyPrefState.create()));
    update(b);
  });
}

const reduce = (state: PrefState, action: AppAction) => prefReducer(state, action, COMPANY);
/**
 * Without a page the record holds 0, which is why the expected strings below end in `:0`.
 */
const entry = (entityType: EntityType, id?: string, page?: number) =>
  HistoryRecord.create({ entityType, id, page });
/**
 * A missing id and an empty one print alike, as in `invoice::0`, and the timestamp is left out, so
 * neither can fail a comparison made through these strings.
 */
const kinds = (list: readonly HistoryRecord[]) =>
  list.map((r) => `${r.entityType.name}:${r.id ?? ''}:${r.page ?? ''}`);

// This value comes back as the `timestamp` of the recorded place in the last test.
beforeEach(() => setClock(1_000));
afterEach(() => resetClock());

describe('prefReducer: UpdateUserPreferences', () => {
  // A row names just the fields it is about; the others are not compared. The order of steps shows
  // in the last row: the history panel starts hidden, `sidebar: 'history'` flips it to shown, then
  // the float mode hides it, giving false. Applying the mode first and flipping afterwards would
  // give true. Collapse is not symmetric: it hides the menu but leaves the history panel.
  it.each<{
    name: string;
    start?: Partial<Record<'isMenuVisible' | 'isHistoryVisible' | 'moduleLayout', unknown>>;
    given: UserPreferenceFields;
    expected: Partial<Record<keyof PrefState, unknown>>;
  }>([
    {
      name: 'only appLayout desktop also sets the table',
      start: { moduleLayout: ModuleLayout.list },
      given: { appLayout: AppLayout.desktop },
      expected: { appLayout: AppLayout.desktop, moduleLayout: ModuleLayout.table },
    },
    {
      name: 'a given moduleLayout wins over the layout',
      given: { appLayout: AppLayout.mobile, moduleLayout: ModuleLayout.table },
      expected: { appLayout: AppLayout.mobile, moduleLayout: ModuleLayout.table },
    },
    {
      name: 'only moduleLayout leaves the layout',
      given: { moduleLayout: ModuleLayout.list },
      expected: { appLayout: AppLayout.desktop, moduleLayout: ModuleLayout.list },
    },
    {
      name: 'false is a given value',
      start: {},
      given: { isPreviewVisible: false, enableTooltips: false },
      expected: { isPreviewVisible: false, enableTooltips: false },
    },
    {
      name: 'values are stored unbounded',
      given: { rowsPerPage: 0, textScaleFactor: 5 },
      expected: { rowsPerPage: 0, textScaleFactor: 5 },
    },
    {
      name: 'the downloads folder goes to its misspelt field',
      given: { downloadsFolder: '/tmp' },
      expected: { donwloadsFolder: '/tmp' },
    },
    {
      name: 'sidebar menu flips the menu and leaves the history',
      start: { isMenuVisible: true, isHistoryVisible: true },
      given: { sidebar: 'menu' },
      expected: { isMenuVisible: false, isHistoryVisible: true },
    },
    {
      name: 'menu mode collapse hides the menu',
      start: { isMenuVisible: true },
      given: { menuSidebarMode: AppSidebarMode.collapse },
      expected: { isMenuVisible: false, menuSidebarMode: AppSidebarMode.collapse },
    },
    {
      name: 'history mode collapse leaves the history panel',
      start: { isHistoryVisible: true },
      given: { historySidebarMode: AppSidebarMode.collapse },
      expected: { isHistoryVisible: true },
    },
    {
      name: 'the mode decides after the flip',
      start: { isHistoryVisible: false },
      given: { sidebar: 'history', historySidebarMode: AppSidebarMode.float },
      expected: { isHistoryVisible: false },
    },
  ])('$name', ({ start = {}, given, expected }) => {
    const state = prefs((b) => {
      Object.assign(b, start);
    });
    const next = reduce(state, UpdateUserPreferences(given));
    // `Object.entries` yields plain string keys, hence the cast. A field name that `PrefState`
    // lacks is caught by the type of `expected` instead, so renaming `donwloadsFolder` there means
    // changing its row here.
    for (const [field, value] of Object.entries(expected))
      expect((next as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it('replaces a colour map whole and leaves the other', () => {
    const state = prefs();
    const next = reduce(state, UpdateUserPreferences({ customColors: new Map([['a', '#fff']]) }));
    // The result has just the one key that was given, so nothing of the earlier map is merged in;
    // a caller has to pass the complete set of colours.
    expect([...next.customColors.keys()]).toEqual(['a']);
    expect(next.darkCustomColors).toBe(state.darkCustomColors);
  });

  it('with nothing given returns the same record', () => {
    const state = prefs();
    expect(reduce(state, UpdateUserPreferences())).toBe(state);
  });
});

describe('prefReducer: other actions', () => {
  it.each([
    { start: ModuleLayout.list, expected: ModuleLayout.table },
    { start: ModuleLayout.table, expected: ModuleLayout.list },
  ])('SwitchListTableLayout on $start gives $expected', ({ start, expected }) => {
    const next = reduce(
      prefs((b) => void (b.moduleLayout = start)),
      SwitchListTableLayout(),
    );
    expect(next.moduleLayout).toBe(expected);
  });

  it('toggles the viewer of the base kind, creating it as true', () => {
    let state = prefs();
    // `quote` and `credit` share the `invoice` key: the first toggle creates the entry as true,
    // the second flips that same entry to false. `client` has a key of its own.
    state = reduce(state, ToggleViewerLayout({ entityType: EntityType.quote }));
    expect([...state.useSidebarViewer]).toEqual([[EntityType.invoice, true]]);
    state = reduce(state, ToggleViewerLayout({ entityType: EntityType.credit }));
    state = reduce(state, ToggleViewerLayout({ entityType: EntityType.client }));
    expect([...state.useSidebarViewer]).toEqual([
      [EntityType.invoice, false],
      [EntityType.client, true],
    ]);
  });

  // Dismissing a later prompt also dismisses the earlier ones: the one-year action sets two flags,
  // the two-year action all three.
  it.each([
    { action: DismissReviewAppPermanently(), flags: [true, false, false] },
    { action: DismissOneYearReviewAppPermanently(), flags: [true, true, false] },
    { action: DismissTwoYearReviewAppPermanently(), flags: [true, true, true] },
  ])('$action.type sets the review flags $flags', ({ action, flags }) => {
    const next = reduce(prefs(), action);
    expect([next.hideReviewApp, next.hideOneYearReviewApp, next.hideTwoYearReviewApp]).toEqual(
      flags,
    );
    // A repeat finds its flags already set and has to return the very same record, not an equal
    // copy.
    expect(reduce(next, action)).toBe(next);
  });

  // The client and transaction rows turn the preview over, one from shown to hidden, the other
  // from hidden to shown. The user row is the contrast: a multiselect start that leaves the
  // preview as it was.
  it.each([
    { action: { type: 'StartClientMultiselect' }, start: true, expected: false },
    { action: { type: 'StartTransactionMultiselect' }, start: false, expected: true },
    { action: { type: 'StartUserMultiselect' }, start: true, expected: true },
    { action: TogglePreviewSidebar(), start: true, expected: false },
  ])('$action.type with the preview at $start gives $expected', ({ action, start, expected }) => {
    const next = reduce(
      prefs((b) => void (b.isPreviewVisible = start)),
      action,
    );
    expect(next.isPreviewVisible).toBe(expected);
  });

  it('an unnamed action returns the same record once the company has an entry', () => {
    const state = prefs();
    expect(reduce(state, UpdateCurrentRoute({ route: '/client' }))).toBe(state);
  });

  it('an unnamed action makes the entry of a company that has none', () => {
    // Starts from a bare `create()`, not `prefs()`, and passes a company id without an entry. The
    // reducer then adds one with an empty history although the action itself sets no preference,
    // so here the record does change.
    const state = PrefState.create();
    const next = prefReducer(state, UpdateCurrentRoute({ route: '/x' }), 'other');
    expect(next.companyPrefs.get('other')?.historyList).toEqual([]);
    expect(next.rowsPerPage).toBe(state.rowsPerPage);
  });
});

describe('sortFieldsReducer through prefReducer', () => {
  // No sort is stored yet, so the outcome depends on the default order of the kind, to which the
  // rule of `nextSort` is applied. Clients default to name ascending, so sorting by name gives
  // false; invoices default to number descending, so sorting by number gives true.
  it.each([
    {
      name: 'a first sort by the default field flips it',
      type: 'SortClients',
      field: 'name',
      kind: EntityType.client,
      expected: ['name', false],
    },
    {
      name: 'a first sort by a new field stores it ascending, as the list shows it',
      type: 'SortClients',
      field: 'balance',
      kind: EntityType.client,
      expected: ['balance', true],
    },
    {
      name: 'invoices start from number descending',
      type: 'SortInvoices',
      field: 'number',
      kind: EntityType.invoice,
      expected: ['number', true],
    },
    {
      name: 'payment links keep theirs under paymentLink',
      type: 'SortSubscriptions',
      field: 'name',
      kind: EntityType.paymentLink,
      expected: ['name', true],
    },
  ])('$name', ({ type, field, kind, expected }) => {
    const next = reduce(prefs(), { type, field } as AppAction);
    const stored = next.sortFields.get(kind);
    // A kind with nothing stored gives two undefined values, which fail the comparison instead of
    // throwing.
    expect([stored?.field, stored?.ascending]).toEqual(expected);
  });

  it('a stored field flips; another field sorts ascending; order of kinds kept', () => {
    let state = prefs((b) => {
      b.sortFields.set(
        EntityType.client,
        castDraft(PrefStateSortField.create({ field: 'name', ascending: true })),
      );
      b.sortFields.set(
        EntityType.invoice,
        castDraft(PrefStateSortField.create({ field: 'date', ascending: true })),
      );
    });
    state = reduce(state, { type: 'SortClients', field: 'name' } as AppAction);
    expect(state.sortFields.get(EntityType.client)?.ascending).toBe(false);
    state = reduce(state, { type: 'SortClients', field: 'balance' } as AppAction);
    expect(state.sortFields.get(EntityType.client)?.ascending).toBe(true);
    // A `Map` keeps the place of a key that is set again, so client stays ahead of invoice after
    // two sorts. Deleting and adding it anew would move it to the end.
    expect([...state.sortFields.keys()]).toEqual([EntityType.client, EntityType.invoice]);
  });

  it('a sort the preferences do not keep returns the same record', () => {
    const state = prefs();
    expect(reduce(state, { type: 'SortBankAccounts', field: 'name' } as AppAction)).toBe(state);
  });
});

describe('history', () => {
  // A place is matched by kind and id, not by page: the invoice list at page 2 is replaced by the
  // one at page 0, not joined by it. The id `-3` belongs to a record not yet saved and is left
  // out. Settings keep their section in the id, with `company_details` used when none is given.
  it.each<{ name: string; start: HistoryRecord[]; action: AppAction; expected: string[] }>([
    {
      name: 'a view adds the record at the front',
      start: [entry(EntityType.invoice, '1')],
      action: { type: 'ViewClient', entityId: '7' } as AppAction,
      expected: ['client:7:0', 'invoice:1:0'],
    },
    {
      name: 'a record shown again moves to the front without cutting',
      start: [entry(EntityType.invoice, '1'), entry(EntityType.client, '7')],
      action: { type: 'ViewClient', entityId: '7' } as AppAction,
      expected: ['client:7:0', 'invoice:1:0'],
    },
    {
      name: 'a record not yet saved is not listed',
      start: [],
      action: { type: 'EditClient', entity: { id: '-3' } } as AppAction,
      expected: [],
    },
    {
      name: 'an edit lists the record it opens',
      start: [],
      action: { type: 'EditTask', entity: { id: 't1' } } as AppAction,
      expected: ['task:t1:0'],
    },
    {
      name: 'a list keeps its page where the table says so',
      start: [entry(EntityType.invoice, undefined, 2)],
      action: { type: 'ViewInvoiceList', page: 0 } as AppAction,
      expected: ['invoice::0'],
    },
    {
      name: 'a list without a kept page records page 0',
      start: [],
      action: { type: 'ViewUserList', page: 4 } as AppAction,
      expected: ['user::0'],
    },
    {
      name: 'settings without a section record company details',
      start: [],
      action: { type: 'ViewSettings' },
      expected: ['settings:company_details:0'],
    },
    {
      name: 'a settings editor is not listed',
      start: [],
      action: { type: 'ViewSettings', section: 'tax_settings_rates/edit' } as AppAction,
      expected: [],
    },
    {
      name: 'the dashboard is listed without an id',
      start: [],
      action: { type: 'ViewDashboard' },
      expected: ['dashboard::0'],
    },
    {
      name: 'tax rates never enter the history',
      start: [],
      action: { type: 'ViewTaxRate', entityId: '1' } as AppAction,
      expected: [],
    },
    {
      name: 'a filter by a record lists it',
      start: [],
      action: FilterByEntity({ entity: ClientEntity.create({ id: '9' }), clearSelection: false }),
      expected: ['client:9:0'],
    },
    {
      name: 'a filter that clears the selection lists nothing',
      start: [],
      action: FilterByEntity({ entity: ClientEntity.create({ id: '9' }), clearSelection: true }),
      expected: [],
    },
    {
      name: 'PopLastHistory drops the newest',
      start: [entry(EntityType.client, '1'), entry(EntityType.client, '2')],
      action: PopLastHistory(),
      expected: ['client:2:0'],
    },
    {
      name: 'UpdateLastHistory sets the page of the newest',
      start: [entry(EntityType.client, '1'), entry(EntityType.client, '2')],
      action: UpdateLastHistory({ page: 3 }),
      expected: ['client:1:3', 'client:2:0'],
    },
    {
      name: 'PurgeDataSuccess empties the list',
      start: [entry(EntityType.client, '1')],
      action: PurgeDataSuccess(),
      expected: [],
    },
  ])('$name', ({ start, action, expected }) => {
    // Freezing the array makes an in-place change to it throw, so a reducer that altered the list
    // it was given would fail here. The freeze is shallow and does not cover the records inside.
    expect(kinds(historyReducer(Object.freeze(start), action))).toEqual(expected);
  });

  it.each([{ action: PopLastHistory() }, { action: UpdateLastHistory({ page: 1 }) }])(
    '$action.type on an empty list returns it',
    ({ action }) => {
      // With no newest entry to drop or update, both actions must hand back the list they got, not
      // a new empty one.
      const empty = Object.freeze([]) as readonly HistoryRecord[];
      expect(historyReducer(empty, action)).toBe(empty);
    },
  );

  it('an empty id and no id match', () => {
    // An undefined id and an empty one name the same place, so the second takes over from the
    // first; a strict comparison of the ids would leave two entries.
    const list = [entry(EntityType.invoice)];
    expect(addToHistory(list, entry(EntityType.invoice, ''))).toHaveLength(1);
  });

  it('holds at most 50: a new place drops the oldest, a known place only moves', () => {
    // Ids run from 0 at the front, the newest, to 49 at the back, the oldest.
    const full = Array.from({ length: HISTORY_LIMIT }, (_, i) => entry(EntityType.client, `${i}`));
    const added = addToHistory(full, entry(EntityType.product, 'p'));
    expect(added).toHaveLength(HISTORY_LIMIT);
    // Adding `p` makes 51 places; 49 falls off the back and leaves 48 last.
    expect(added.at(-1)?.id).toBe('48');
    const moved = addToHistory(full, entry(EntityType.client, '49'));
    expect(moved.map((r) => r.id).slice(0, 2)).toEqual(['49', '0']);
    // Starts one over the limit, at 51. Moving 3 to the front keeps all 51, since the cut is made
    // only for a new place. Adding `q` makes 52 and cuts back to 50, so two places go, not one.
    const longer = [...full, entry(EntityType.client, 'x')];
    expect(addToHistory(longer, entry(EntityType.client, '3'))).toHaveLength(HISTORY_LIMIT + 1);
    expect(addToHistory(longer, entry(EntityType.product, 'q'))).toHaveLength(HISTORY_LIMIT);
  });

  it('records in the entry of the given company only', () => {
    const state = prefs((b) => {
      b.companyPrefs.set('c2', castDraft(CompanyPrefState.create()));
    });
    const next = reduce(state, { type: 'ViewClient', entityId: '5' } as AppAction);
    expect(kinds(next.companyPrefs.get(COMPANY)!.historyList)).toEqual(['client:5:0']);
    // The other company keeps the same entry object, not an equal copy, so a comparison by
    // identity sees no change there.
    expect(next.companyPrefs.get('c2')).toBe(state.companyPrefs.get('c2'));
    expect(next.historyListOf(COMPANY)[0]?.timestamp).toBe(1_000);
  });
});
