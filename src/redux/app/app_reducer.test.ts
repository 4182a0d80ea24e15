/*
 * Drives the root reducer with single actions and short sequences, then checks the busy flags, the
 * kept error text, the wholesale replacements and the company slot an action lands in. States come
 * from fixtures with explicit slots, and actions are applied in order, so later ones see what
 * earlier ones left. Many checks compare object identity rather than content, because the reducer
 * must hand back untouched parts as the same objects. The clock is pinned before every test and
 * reset after it.
 */
import '../redux_registry';

import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { resetClock, setClock } from '../../platform/clock';
import { ClearData, RefreshData, UserLogout } from '../auth/auth_actions';
import { PrefState, PrefStateSortField } from '../ui/pref_state';
import type { AppAction } from './action';
import { StartLoading, StartSaving, StopSaving } from './action_markers';
import {
  AddCompany,
  AddCompanyFailure,
  LoadCompanySuccess,
  SelectCompany,
  UpdateCurrentRoute,
} from './app_actions';
import { appReducer, slotIndexFor } from './app_reducer';
import type { AppState } from './app_state';
import { LoadStateSuccess } from './persistence_actions';
import { makeLink, makeSlot, makeState } from './state_fixtures';

const NOW = 7_000;
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

/** A module's action, whose creator comes with its module. */
const act = (type: string, fields: object = {}): AppAction => ({ type, ...fields });
/**
 * Each action sees the state left by the one before it; with no actions the starting state itself
 * comes back. The index and array that reduce also passes are ignored, as appReducer takes two
 * parameters.
 */
const run = (state: AppState, ...actions: AppAction[]) => actions.reduce(appReducer, state);
/**
 * Company a is in slot 0 and b in slot 1. Their load time of 1 is above zero, so both count as
 * loaded.
 */
const twoCompanies = (selectedIndex = 0) =>
  makeState({
    slots: [makeSlot(makeLink({ companyId: 'a' }), 1), makeSlot(makeLink({ companyId: 'b' }), 1)],
    selectedIndex,
  });
/**
 * The void keeps the recipe from returning the assigned number; Immer rejects a recipe that both
 * changes its draft and returns a value.
 */
const client = (id: string) => ClientEntity.create({ id }).rebuild((b) => void (b.updatedAt = 1));

describe('busy flags', () => {
  // The flags are booleans, not counters: two StartSaving and one StopSaving take isSaving through
  // true, true, false. In the refresh rows, a pending save keeps isLoading at its old value unless
  // clearData is true, which is tested before either flag is looked at.
  it.each<{
    name: string;
    start: Partial<Pick<AppState, 'isLoading' | 'isSaving'>>;
    actions: AppAction[];
    isLoading: boolean;
    isSaving: boolean;
  }>([
    {
      name: 'two saves and one answer end saving',
      start: {},
      actions: [StartSaving(), StartSaving(), StopSaving()],
      isLoading: false,
      isSaving: false,
    },
    {
      name: 'a start sets a flag already set',
      start: { isLoading: true },
      actions: [StartLoading()],
      isLoading: true,
      isSaving: false,
    },
    {
      name: 'an action without markers changes neither',
      start: { isLoading: true, isSaving: true },
      actions: [UpdateCurrentRoute({ route: '/x' })],
      isLoading: true,
      isSaving: true,
    },
    {
      name: 'a failed new company ends the save',
      start: {},
      actions: [AddCompany({ completer: {} as never }), AddCompanyFailure({ error: 'no' })],
      isLoading: false,
      isSaving: false,
    },
    {
      name: 'a module load answer ends loading',
      start: { isLoading: true },
      actions: [act('LoadClientsFailure', { error: 'x' })],
      isLoading: false,
      isSaving: false,
    },
    {
      name: 'a refresh skipped for a pending save does not start loading',
      start: { isSaving: true },
      actions: [RefreshData({ clearData: false, includeStatic: true, allCompanies: true })],
      isLoading: false,
      isSaving: true,
    },
    {
      name: 'a clearing refresh is never skipped',
      start: { isSaving: true },
      actions: [RefreshData({ clearData: true, includeStatic: false, allCompanies: false })],
      isLoading: true,
      isSaving: true,
    },
    {
      name: 'a refresh that goes ahead starts loading',
      start: {},
      actions: [RefreshData({ clearData: false, includeStatic: false, allCompanies: false })],
      isLoading: true,
      isSaving: false,
    },
  ])('$name', ({ start, actions, isLoading, isSaving }) => {
    // Only the flags a row names are written, so the others keep the fixture's value.
    const state = twoCompanies().rebuild((b) => {
      Object.assign(b, start);
    });
    const next = run(state, ...actions);
    expect([next.isLoading, next.isSaving]).toEqual([isLoading, isSaving]);
  });

  it('a refresh skipped while a large company is not loaded does not start loading', () => {
    // The skip needs both halves: a large company and a load time of 0 or less. No flag is set
    // here, so neither of the earlier skip reasons can answer first.
    const state = makeState({
      slots: [
        makeSlot(
          makeLink().rebuild((b) => void (b.company.isLarge = true)),
          0,
        ),
      ],
    });
    // A skipped refresh still reaches the reducer. Marking it as loading would leave the flag on,
    // with no answer coming to clear it.
    expect(
      appReducer(
        state,
        RefreshData({ clearData: false, includeStatic: false, allCompanies: false }),
      ).isLoading,
    ).toBe(false);
  });
});

describe('last error', () => {
  it('keeps the text of the last failed list load or refresh', () => {
    let state = run(twoCompanies(), act('LoadClientsFailure', { error: 'Not found' }));
    expect(state.lastError).toBe('Not found');
    // A success does not clear the text, and LoadTaxRatesFailure is not among the listed failures,
    // so 'Not found' survives both.
    state = run(
      state,
      act('LoadProductsSuccess', { data: [] }),
      act('LoadTaxRatesFailure', { error: 'other' }),
    );
    expect(state.lastError).toBe('Not found');
    // The error may be a string or an Error; for the latter the message is kept.
    state = run(state, act('RefreshDataFailure', { error: new Error('offline') }));
    expect(state.lastError).toBe('offline');
  });
});

describe('special actions', () => {
  it('UserLogout starts afresh but keeps the preferences, the sign-in address and isTesting', () => {
    const prefState = PrefState.create().rebuild((b) => {
      b.rowsPerPage = 25;
      b.sortFields.set(
        EntityType.invoice,
        castDraft(PrefStateSortField.create({ field: 'date', ascending: true })),
      );
    });
    const state = makeState({
      slots: [makeSlot(makeLink({ companyId: 'a' }), 5)],
      selectedIndex: 0,
      prefState,
    }).rebuild((b) => {
      // Of the values set from here on, only isTesting and the email may outlive the sign-out.
      b.isTesting = true;
      b.isSaving = true;
      b.lastError = 'old';
      b.uiState.currentRoute = '/invoice';
      b.authState.email = 'me@example.org';
      b.authState.isAuthenticated = true;
      b.authState.lastEnteredPasswordAt = 99;
    });
    const next = appReducer(state, UserLogout());
    expect(next.prefState).toBe(prefState);
    // The new list state takes its sort field from the kept preferences, so 'date' reappears
    // although the UI state was rebuilt.
    expect(next.uiState.invoiceUIState.listUIState.sortField).toBe('date');
    expect([next.authState.email, next.authState.url]).toEqual([
      'me@example.org',
      state.authState.url,
    ]);
    // The auth state is carried over whole to keep the address, so these two fields have to be
    // reset explicitly; 99 becomes 0.
    expect([next.authState.isAuthenticated, next.authState.lastEnteredPasswordAt]).toEqual([
      false,
      0,
    ]);
    expect([next.isTesting, next.isSaving, next.lastError]).toEqual([true, false, '']);
    expect([next.uiState.currentRoute, next.uiState.selectedCompanyIndex]).toEqual(['/login', 0]);
    expect(
      next.userCompanyStates.every((slot) => slot.lastUpdated === 0 && slot.company.id === ''),
    ).toBe(true);
  });

  it('LoadStateSuccess installs the carried state with both flags off', () => {
    // Stored with both flags on, as if saved in the middle of a request. Left on, they would make
    // every later non-clearing refresh skip itself.
    const stored = twoCompanies(1).rebuild((b) => {
      b.isSaving = true;
      b.isLoading = true;
    });
    const next = appReducer(makeState(), LoadStateSuccess({ state: stored }));
    expect([next.isLoading, next.isSaving, next.uiState.selectedCompanyIndex]).toEqual([
      false,
      false,
      1,
    ]);
  });

  it('ClearData replaces only the selected slot, keeping reportErrors', () => {
    const slots = [0, 1, 2, 3].map((i) =>
      makeSlot(makeLink({ companyId: `c${i}`, reportErrors: true }), 5),
    );
    const state = makeState({ slots, selectedIndex: 2 }).rebuild((b) => void (b.isLoading = true));
    const next = appReducer(state, ClearData());
    expect(next.userCompanyStates[2]?.lastUpdated).toBe(0);
    // The replacement slot is created with the state's reportErrors; a plain new slot would not
    // carry the setting over.
    expect(next.userCompanyStates[2]?.userCompany.account.reportErrors).toBe(true);
    expect([0, 1, 3].map((i) => next.userCompanyStates[i])).toEqual(
      [0, 1, 3].map((i) => state.userCompanyStates[i]),
    );
    expect(next.uiState).toBe(state.uiState);
    // ClearData returns before the per-field reducers run, so a load under way stays marked.
    expect(next.isLoading).toBe(true);
  });
});

describe('the slot an action changes', () => {
  it('a company switch is reduced against the company selected before it', () => {
    const next = run(twoCompanies(0), SelectCompany({ companyIndex: 1, clearSelection: true }));
    expect(next.uiState.selectedCompanyIndex).toBe(1);
    // The preference reducer is given the company id from the old state, so the entry is filed
    // under a even though the index has already moved to 1 in the result.
    expect(next.prefState.companyPrefs.has('a')).toBe(true);
    expect(next.prefState.companyPrefs.has('b')).toBe(false);
  });

  it.each([
    { name: 'an answer naming its company goes to that company', companyId: 'b', index: 1 },
    { name: 'an answer for a company no slot holds goes nowhere', companyId: 'gone', index: -1 },
    {
      name: 'an answer without a company goes to the selected slot',
      companyId: undefined,
      index: 0,
    },
  ])('$name', ({ companyId, index }) => {
    // An undefined companyId counts as absent, which sends the last row to the selected slot.
    const action = { type: 'LoadClientsSuccess', data: [client('1')], companyId } as AppAction;
    const state = twoCompanies(0);
    expect(slotIndexFor(state, action)).toBe(index);
    const next = appReducer(state, action);
    // Keeps the indexes of slots whose object was replaced. For company b the map gives [-1, 1]
    // and the filter leaves [1]; for 'gone' nothing is left.
    const changed = next.userCompanyStates
      .map((slot, i) => (slot === state.userCompanyStates[i] ? -1 : i))
      .filter((i) => i >= 0);
    expect(changed).toEqual(index >= 0 ? [index] : []);
  });

  it('a company answer goes to the slot holding that company, not to the selected one', () => {
    const state = twoCompanies(0);
    // This action has no companyId field, so the slot is found through the id of the company it
    // carries: b, at index 1, while 0 is selected.
    const link = makeLink({ companyId: 'b' }).rebuild(
      (b) => void (b.company.clients = castDraft([client('9')])),
    );
    const next = appReducer(state, LoadCompanySuccess({ userCompany: link }));
    expect(next.userCompanyStates[1]?.clientState.list).toEqual(['9']);
    expect(next.userCompanyStates[0]).toBe(state.userCompanyStates[0]);
  });

  it('returns the same state when no reducer changes anything', () => {
    const state = run(twoCompanies(0), UpdateCurrentRoute({ route: '/client' }));
    // Identity matters here: a new but equal object would look like a change to anything comparing
    // states by reference.
    expect(appReducer(state, { type: 'NothingHandlesThis' })).toBe(state);
  });
});
