/*
 * Each test here builds a UI state, passes it with an action or a short run of them to uiReducer,
 * and compares the few fields the action should or should not touch. The groups go from the route
 * and single fields to the preview and filter stacks, then to the UI states the modules keep. The
 * reducer is pure apart from the clock, so the hooks pin the time and no state passes from one
 * test to the next. The first import binds no name and is there only for its side effects.
 */
import '../redux_registry';

import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { ProjectEntity } from '../../data/models/project_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { StopSaving } from '../app/action_markers';
import {
  ClearEntityFilter,
  ClearEntitySelection,
  DismissWebWarning,
  FilterByEntity,
  FilterCompany,
  PopPreviewStack,
  PreviewEntity,
  SelectCompany,
  UpdateCurrentRoute,
} from '../app/app_actions';
import { ViewSettings } from '../settings/settings_actions';
import { uiReducer } from './ui_reducer';
import { UIState } from './ui_state';

/**
 * Differs from 0, the filterClearedAt of a new state, so a stamped time can be told from one left
 * alone.
 */
const NOW = 5_000;
// The rows of the it.each tables are built while the tests are collected, before this hook runs.
// They therefore compare with the constant NOW and cannot rely on the pinned clock.
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

/**
 * Makes a fresh state for each call, with no stored sorts, then applies the edits to a draft of
 * it. Without an argument the edits are empty and the state is the plain starting one.
 */
function ui(update: (b: Draft<UIState>) => void = () => {}): UIState {
  return UIState.create({ sortFields: new Map() }).rebuild(update);
}

const client = (id: string) => ClientEntity.create({ id });
const project = (id: string) => ProjectEntity.create({ id });
/**
 * Reduces a stack to kind and id, such as client:A, so a comparison covers order and identity but
 * not the other fields of the records.
 */
const ids = (stack: readonly BaseEntity[]) => stack.map((e) => `${e.entityType.name}:${e.id}`);

describe('uiReducer: routes', () => {
  it('records the route left, unless it was an editor or the same route', () => {
    // The void drops the assigned value so the callback returns nothing, as an immer recipe that
    // changes its draft should.
    let state = ui((b) => void (b.currentRoute = '/client'));
    state = uiReducer(state, UpdateCurrentRoute({ route: '/client/edit' }));
    expect([state.currentRoute, state.previousRoute]).toEqual(['/client/edit', '/client']);
    // The route being left ends in "edit", so it is not recorded and /client stays the place to
    // return to.
    state = uiReducer(state, UpdateCurrentRoute({ route: '/client/view' }));
    expect([state.currentRoute, state.previousRoute]).toEqual(['/client/view', '/client']);
    // Going to the route already shown must not record it, or the previous route would become
    // /client/view itself.
    state = uiReducer(state, UpdateCurrentRoute({ route: '/client/view' }));
    expect(state.previousRoute).toBe('/client');
    expect(state.lastActivityAt).toBe(NOW);
  });
});

describe('uiReducer: fields', () => {
  // An empty search text and no search text differ: only a null or undefined filter counts as
  // clearing and stamps the time, so the row with '' keeps 0.
  it.each<{ name: string; action: AppAction; field: string; expected: unknown }>([
    {
      name: 'a dashboard search sets the filter',
      action: FilterCompany({ filter: 'acme' }),
      field: 'filter',
      expected: 'acme',
    },
    {
      name: 'a search text leaves the cleared time',
      action: FilterCompany({ filter: '' }),
      field: 'filterClearedAt',
      expected: 0,
    },
    {
      name: 'clearing the search stamps the time',
      action: FilterCompany(),
      field: 'filterClearedAt',
      expected: NOW,
    },
    {
      name: 'clearing the search removes the filter',
      action: FilterCompany(),
      field: 'filter',
      expected: null,
    },
    {
      name: 'the dashboard without a filter clears it',
      action: { type: 'ViewDashboard' },
      field: 'filterClearedAt',
      expected: NOW,
    },
    {
      name: 'the web warning is dismissed',
      action: DismissWebWarning(),
      field: 'dismissedWebWarning',
      expected: true,
    },
    {
      name: 'a company is selected',
      action: SelectCompany({ companyIndex: 4, clearSelection: false }),
      field: 'selectedCompanyIndex',
      expected: 4,
    },
    {
      name: 'a list load request names its kind',
      action: { type: 'LoadClientsRequest' },
      field: 'loadingEntityType',
      expected: EntityType.client,
    },
  ])('$name', ({ action, field, expected }) => {
    // Starting from a filter gives the clearing row something to remove; from null it would pass
    // even if nothing happened.
    const state = ui((b) => void (b.filter = 'old'));
    const next = uiReducer(state, action) as unknown as Record<string, unknown>;
    expect(next[field]).toBe(expected);
  });

  // Clearing goes by the StopLoading marker, not by kind, so an answer about products also ends
  // the loading of invoices. StopSaving is another marker and leaves the field alone.
  it.each<{ name: string; action: AppAction; expected: EntityType | null }>([
    {
      name: 'any load answer clears the loading kind',
      action: { type: 'LoadProductsSuccess' },
      expected: null,
    },
    {
      name: 'a StopLoading action clears it',
      action: { type: 'RefreshDataFailure' },
      expected: null,
    },
    {
      name: 'a request of another module leaves it',
      action: { type: 'LoadTaxRatesRequest' },
      expected: EntityType.invoice,
    },
    {
      name: 'a route change leaves it',
      action: UpdateCurrentRoute({ route: '/x' }),
      expected: EntityType.invoice,
    },
    { name: 'a save answer leaves it', action: StopSaving(), expected: EntityType.invoice },
  ])('$name', ({ action, expected }) => {
    const state = ui((b) => void (b.loadingEntityType = EntityType.invoice));
    expect(uiReducer(state, action).loadingEntityType).toBe(expected);
  });

  it('returns the same state for an action nothing handles', () => {
    const state = ui();
    // Checks identity, not equality. uiReducer returns its input only when no field changed, so
    // one sub-reducer answering an unknown action with a new but equal object would fail this.
    expect(uiReducer(state, { type: 'NothingHere' })).toBe(state);
  });
});

describe('uiReducer: stacks', () => {
  const K = EntityType;
  // The last entry is the top. Invoice is on top, so previewing it again empties the stack; client
  // lies below, so it moves up and gives [invoice, client]. A preview without a kind leaves the
  // stack as it is.
  it.each<{ action: AppAction; expected: EntityType[] }>([
    { action: PreviewEntity({ entityType: K.invoice, entityId: '1' }), expected: [] },
    {
      action: PreviewEntity({ entityType: K.client, entityId: '1' }),
      expected: [K.invoice, K.client],
    },
    { action: PreviewEntity(), expected: [K.client, K.invoice] },
    { action: PopPreviewStack(), expected: [K.client] },
  ])(
    'preview stack [client, invoice] after $action.type $action.entityType',
    ({ action, expected }) => {
      const state = ui((b) => void (b.previewStack = [K.client, K.invoice]));
      expect(uiReducer(state, action).previewStack).toEqual(expected);
    },
  );

  // The stack holds at most one record per kind, and only the top is compared for the repeat that
  // empties it. With client A under project P, client B drops A and goes on top, giving P then B.
  it.each<{ start: BaseEntity[]; entity: BaseEntity; expected: string[] }>([
    { start: [client('A')], entity: client('A'), expected: [] },
    { start: [client('A')], entity: client('B'), expected: ['client:B'] },
    { start: [client('A')], entity: project('P'), expected: ['client:A', 'project:P'] },
    {
      start: [client('A'), project('P')],
      entity: client('B'),
      expected: ['project:P', 'client:B'],
    },
  ])('filter stack $start.length then $entity.id', ({ start, entity, expected }) => {
    // castDraft changes only the type, so the readonly records can be assigned to the draft.
    const state = ui((b) => void (b.filterStack = castDraft(start)));
    const next = uiReducer(state, FilterByEntity({ entity, clearSelection: false }));
    expect(ids(next.filterStack)).toEqual(expected);
  });

  it('ClearEntityFilter empties the filter stack', () => {
    const state = ui((b) => void (b.filterStack = castDraft([client('A')])));
    expect(uiReducer(state, ClearEntityFilter()).filterStack).toEqual([]);
  });

  it("the settings leave a record's filter behind, and its module's selection as it was", () => {
    const state = ui((b) => {
      b.filterStack = castDraft([client('A')]);
      b.clientUIState.selectedId = 'A';
    });
    // Unlike ClearEntityFilter, which also clears the selections of the modules, opening the
    // settings empties the stack alone.
    const next = uiReducer(state, ViewSettings({ section: 'user_management' }));
    expect(next.filterStack).toEqual([]);
    expect(next.clientUIState.selectedId).toBe('A');
  });
});

describe('uiReducer: module UI states', () => {
  // Client, product and user are set alike because they answer the same actions differently. The
  // task status tab is set as a counterpart to the client's, to show which views a preview resets.
  const selected = (id: string) =>
    ui((b) => {
      b.clientUIState.selectedId = id;
      b.productUIState.selectedId = id;
      b.userUIState.selectedId = id;
      b.clientUIState.tabIndex = 2;
      b.taskStatusUIState.tabIndex = 2;
      b.clientUIState.listUIState.filter = 'text';
    });

  // An 'x' means the selection was kept and '' that it was cleared. With clearSelection the filter
  // by client 7 does not select 7; it clears client and user, while product keeps its selection.
  it.each<{ name: string; action: AppAction; client: string; product: string; user: string }>([
    {
      name: 'a preview selects in its module',
      action: PreviewEntity({ entityType: EntityType.client, entityId: '9' }),
      client: '9',
      product: 'x',
      user: 'x',
    },
    {
      name: 'a filter by a client selects it there',
      action: FilterByEntity({ entity: client('7'), clearSelection: false }),
      client: '7',
      product: 'x',
      user: 'x',
    },
    {
      name: 'a clearing filter clears where filters select',
      action: FilterByEntity({ entity: client('7'), clearSelection: true }),
      client: '',
      product: 'x',
      user: '',
    },
    {
      name: 'ClearEntityFilter clears every module',
      action: ClearEntityFilter(),
      client: '',
      product: '',
      user: '',
    },
    {
      name: 'ClearEntitySelection of clients clears clients',
      action: ClearEntitySelection({ entityType: EntityType.client }),
      client: '',
      product: 'x',
      user: 'x',
    },
    {
      name: 'ClearEntitySelection of products changes nothing',
      action: ClearEntitySelection({ entityType: EntityType.product }),
      client: 'x',
      product: 'x',
      user: 'x',
    },
    {
      name: 'SelectCompany clearing clears every module',
      action: SelectCompany({ companyIndex: 1, clearSelection: true }),
      client: '',
      product: '',
      user: '',
    },
    {
      name: 'SelectCompany keeping keeps the selections',
      action: SelectCompany({ companyIndex: 1, clearSelection: false }),
      client: 'x',
      product: 'x',
      user: 'x',
    },
  ])('$name', ({ action, client: c, product, user }) => {
    const next = uiReducer(selected('x'), action);
    expect([
      next.clientUIState.selectedId,
      next.productUIState.selectedId,
      next.userUIState.selectedId,
    ]).toEqual([c, product, user]);
  });

  it('a preview sends the views that keep tabs back to the first', () => {
    // No kind is given, yet the client tab goes from 2 to 0; the task status tab stays at 2.
    const next = uiReducer(selected('x'), PreviewEntity());
    expect([next.clientUIState.tabIndex, next.taskStatusUIState.tabIndex]).toEqual([0, 2]);
  });

  it('a filter by a record clears every list search and stamps the time', () => {
    // The filter is by a project while the search belongs to the client list, so the clearing
    // reaches lists of other kinds.
    const next = uiReducer(
      selected('x'),
      FilterByEntity({ entity: project('P'), clearSelection: true }),
    );
    expect(next.clientUIState.listUIState.filter).toBeNull();
    expect(next.clientUIState.listUIState.filterClearedAt).toBe(NOW);
  });

  it('selecting a company starts the client editor over and forgets the dashboard choice', () => {
    const state = ui((b) => {
      b.clientUIState.editing.name = 'half typed';
      b.dashboardUIState.selectedEntities.set(EntityType.invoice, ['1']);
    });
    // clearSelection is false, so neither reset depends on that flag.
    const next = uiReducer(state, SelectCompany({ companyIndex: 0, clearSelection: false }));
    expect(next.clientUIState.editing.name).toBe('');
    expect(next.dashboardUIState.selectedEntities.size).toBe(0);
  });
});
