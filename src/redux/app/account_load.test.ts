// @vitest-environment jsdom
import { castDraft } from 'immer';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { PreferenceKey } from '../../data/file_storage';
import { ClientEntity } from '../../data/models/client_model';
import type { UserCompanyEntity } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import { secretStorage } from '../../platform/secret_storage';
import type { DeviceStorage } from '../../test/device_storage';
import { useFreshDeviceStorage } from '../../test/device_storage';
import { setLogSink } from '../../utils/logger';
import type { AppAction } from './action';
import {
  EditClient,
  LoadClientSuccess,
  StartClientMultiselect,
  UpdateClient,
} from '../client/client_actions';
import { LoadInvoiceSuccess } from '../invoice/invoice_actions';
import { ClientState } from '../client/client_state';
import type { Completer } from './completer';
import { createCompleter } from './completer';
import type { AppMiddleware } from './middleware_helper';
import { PersistDebouncer } from './persist_debouncer';
import { SelectCompany } from './app_actions';
import { LoadAccountSuccess, RefreshDataSuccess } from './persistence_actions';
import { SIGNED_OUT_BEFORE_STORED } from './account_load';
import { StartLoading } from './action_markers';
import { UserLogout } from '../auth/auth_actions';
import { loginResponse, makeTestStore, settle } from './persistence_test_support';
import { makeClient, makeLink, makeSlot, makeState, recordsOf } from './state_fixtures';
import { loadModuleCode } from './lazy_middleware';

// A whole store's module slots load their code on first use; these tests dispatch at once.
beforeAll(() => loadModuleCode());

/**
 * Set anew before each test and undone after it, so that no test reads a token or preference that
 * an earlier one stored.
 */
let device: DeviceStorage;
let restoreLog: () => void;
beforeEach(() => {
  device = useFreshDeviceStorage();
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  // Cancelled before `device.restore()`, while the storage this test worked with is still the
  // installed one.
  PersistDebouncer.cancel();
  restoreLog();
  device.restore();
  // The reload tests below set the address; left in place, it would name records to load in
  // whichever test runs next.
  window.location.hash = '';
});

/**
 * Companies `c0`, `c1`, … with tokens `t0`, `t1`, …. Every link's account names the same default
 * company, and the handler compares that with the link's own company id, so at most one link
 * matches. With `defaultAt` -1 the default is `none`, which equals no id, and the handler falls
 * back to the slot of the first company.
 */
function links(count: number, { defaultAt = -1, large = false } = {}): UserCompanyEntity[] {
  return Array.from({ length: count }, (_, i) =>
    makeLink({ companyId: `c${i}`, token: `t${i}` }).rebuild((b) => {
      b.account.defaultCompanyId = defaultAt >= 0 ? `c${defaultAt}` : 'none';
      b.company.isLarge = large;
    }),
  );
}

/**
 * The `SelectCompany` actions in dispatch order, as pairs of slot index and `clearSelection`, so a
 * test can compare the whole sequence or just its last entry.
 */
function selects(actions: AppAction[]): [number, boolean][] {
  return actions
    .filter((action) => action.type === 'SelectCompany')
    .map((action) => {
      const { companyIndex, clearSelection } = action as unknown as {
        companyIndex: number;
        clearSelection: boolean;
      };
      return [companyIndex, clearSelection];
    });
}

/**
 * An empty slot has the company id `''`, so `filter(Boolean)` on the result leaves the filled
 * slots.
 */
const slotIds = (store: ReturnType<typeof makeTestStore>['store']) =>
  store.getState().userCompanyStates.map((slot) => slot.userCompany.company.id);

describe('loading the account', () => {
  // The second case traces the limit of ten slots: twelve companies give ten entries in `slots`,
  // so the default at position 11 is found but `slots[11]` is undefined and the selection falls
  // back to 0. With no companies `slots[0]` is undefined as well, which again gives 0, and
  // `SelectCompany` is still dispatched.
  it.each([
    { name: 'no companies', count: 0, defaultAt: -1, selected: 0, loads: 0 },
    {
      name: 'twelve companies, default beyond ten',
      count: 12,
      defaultAt: 11,
      selected: 0,
      loads: 10,
    },
    { name: 'no default match', count: 3, defaultAt: -1, selected: 0, loads: 3 },
    { name: 'the default third', count: 3, defaultAt: 2, selected: 2, loads: 3 },
  ])('with $name selects slot $selected', async ({ count, defaultAt, selected, loads }) => {
    const { store, actions, types } = makeTestStore();
    const completer = createCompleter();
    store.dispatch(
      LoadAccountSuccess({ completer, loginResponse: loginResponse(links(count, { defaultAt })) }),
    );
    // The completer is completed inside the last part, which runs to its end before this await
    // continues, so everything that part dispatched synchronously can be checked from here on.
    await completer.promise;
    expect(types().filter((type) => type === 'LoadCompanySuccess')).toHaveLength(loads);
    expect(store.getState().uiState.selectedCompanyIndex).toBe(selected);
    expect(selects(actions).at(-1)).toEqual([selected, false]);
    expect(types().at(-1)).toBe('UserLoginSuccess');
    expect(slotIds(store).filter(Boolean)).toHaveLength(loads);
    await settle();
    // The handler does not wait for the token's write, hence the `settle` before this read. The
    // token kept is that of the first company in the answer, not of the default one: with the
    // default third it is still `t0`. An answer without companies writes none.
    expect(await secretStorage.read(PreferenceKey.checksum)).toBe(count > 0 ? 't0' : null);
  });

  it.each([
    { large: true, loadsClients: true },
    { large: false, loadsClients: false },
  ])(
    'starts the page-by-page load when the default company is large: $large',
    async ({ large, loadsClients }) => {
      const { store, types } = makeTestStore();
      store.dispatch(
        LoadAccountSuccess({
          completer: createCompleter(),
          loginResponse: loginResponse(links(2, { defaultAt: 1, large })),
        }),
      );
      // The chain starts a turn after the answer is stored.
      expect(types().includes('LoadClients')).toBe(false);
      // Lets the remaining parts run and then the further turn that `startLoadChain` waits before
      // it dispatches `LoadClients`. That function is reached only when the selected company is
      // large and not loaded yet.
      await settle();
      expect(types().includes('LoadClients')).toBe(loadsClients);
    },
  );

  it('starts no chain for a large company left before its turn came', async () => {
    const { store, types } = makeTestStore();
    const completer = createCompleter();
    store.dispatch(
      LoadAccountSuccess({
        completer,
        loginResponse: loginResponse(links(2, { defaultAt: 1, large: true })),
      }),
    );
    await completer.promise;
    // Selects `c0` after the sign-in asked for the chain of `c1` but before the chain's own turn.
    // `c0` is large too, so its size alone would not hold the chain back; what does is that the
    // company id noted when the chain was asked for no longer matches the selected one.
    store.dispatch(SelectCompany({ companyIndex: 0, clearSelection: false }));
    await settle();
    expect(types().includes('LoadClients')).toBe(false);
  });

  it('clears the selections when the answer carries reference data', async () => {
    const { store, actions } = makeTestStore();
    const completer = createCompleter();
    // The second argument puts reference data into the answer. The handler passes its presence on
    // as `clearSelection`, which is why the pair below ends in true, whereas the answers without
    // it above give false.
    store.dispatch(LoadAccountSuccess({ completer, loginResponse: loginResponse(links(1), true) }));
    await completer.promise;
    expect(selects(actions)).toEqual([[0, true]]);
  });

  it('stores the answer a part a turn: the reference data, each company, then the sign-in', async () => {
    // The turns as they pass: each of the page's tasks between the parts counts one.
    let turn = 0;
    let counting = true;
    // Reschedules itself with a zero timeout, so `turn` goes up by one for each round of timers
    // and two dispatches with the same number ran in the same turn.
    const count = () => {
      turn += 1;
      if (counting) setTimeout(count, 0);
    };
    setTimeout(count, 0);
    const told: string[] = [];
    // Notes the turn before passing the action on, so the number is that of the dispatch itself.
    // The pattern leaves out actions that are not a part of the stored answer, such as
    // `LoadAccountSuccess`.
    const noteTurn: AppMiddleware = () => (next) => (action) => {
      const { type } = action as AppAction;
      if (/^(LoadStatic|LoadCompany|SelectCompany|UserLogin)/.test(type))
        told.push(`${turn} ${type}`);
      return next(action);
    };
    const { store } = makeTestStore(undefined, { answering: [noteTurn] });
    const completer = createCompleter();
    store.dispatch(
      LoadAccountSuccess({
        completer,
        loginResponse: loginResponse(links(3, { defaultAt: 1 }), true),
      }),
    );
    // The first part runs within the dispatch, because the handler waits for a new turn only from
    // the second part on. The reference data is therefore in the state as soon as `dispatch`
    // returns.
    expect(told).toEqual(['0 LoadStaticSuccess']);
    await completer.promise;
    // Without this the timer would go on rescheduling itself after the test has ended.
    counting = false;
    // Six parts with a wait before all but the first: the reference data in turn 0, the three
    // companies in turns 1 to 3, the selection in turn 4 and the sign-in in turn 5. A change that
    // puts two parts into one task shows here as a repeated number.
    expect(told).toEqual([
      '0 LoadStaticSuccess',
      '1 LoadCompanySuccess',
      '2 LoadCompanySuccess',
      '3 LoadCompanySuccess',
      '4 SelectCompany',
      '5 UserLoginSuccess',
    ]);
    // The companies fill the empty slots in the order of the answer; `c1` being the default
    // changes the selection, not the slot.
    expect(slotIds(store).slice(0, 4)).toEqual(['c0', 'c1', 'c2', '']);
  });

  it('a part that throws fails the sign-in with its error and stores nothing after it', async () => {
    const refused = new Error('the slot refused the company');
    // Throws from inside the dispatch of the first company, so the error surfaces in the handler's
    // part as one from a reducer would.
    const refuse: AppMiddleware = () => (next) => (action) => {
      if ((action as AppAction).type === 'LoadCompanySuccess') throw refused;
      return next(action);
    };
    const { store, types } = makeTestStore(undefined, { answering: [refuse] });
    // Busy, as the sign-in's request left it.
    store.dispatch(StartLoading());
    const completer = createCompleter();
    store.dispatch(LoadAccountSuccess({ completer, loginResponse: loginResponse(links(2)) }));
    // Compared by identity: the completer must fail with the very error thrown, not with a copy or
    // a wrapper.
    await expect(completer.promise).rejects.toBe(refused);
    await settle();
    expect(types()).toContain('UserLoginFailure');
    expect(types()).not.toContain('SelectCompany');
    expect(store.getState().isLoading).toBe(false);
    // The token is written in the last part, which a failure in an earlier one keeps from running,
    // so a failed sign-in leaves none on the device.
    expect(await secretStorage.read(PreferenceKey.checksum)).toBeNull();
  });

  // With 0 turns the sign-out follows the dispatch directly, when the reference data is stored but
  // no company is. With 1 turn the first company has had its turn too, so the empty slots checked
  // below also show that the sign-out clears what was already loaded.
  it.each([
    { name: 'before its first company', turns: 0 },
    { name: 'between its companies', turns: 1 },
  ])('a sign-out $name drops the rest of the answer and fails the sign-in', async ({ turns }) => {
    const { store, types } = makeTestStore();
    const completer = createCompleter();
    store.dispatch(LoadAccountSuccess({ completer, loginResponse: loginResponse(links(3), true) }));
    for (let at = 0; at < turns; at += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch(UserLogout());
    // The handler compares the count of sign-outs before each part with the count it noted at the
    // start; a difference fails the completer with this message and ends the loop.
    await expect(completer.promise).rejects.toThrow(SIGNED_OUT_BEFORE_STORED);
    await settle();
    expect(slotIds(store).filter(Boolean)).toEqual([]);
    expect(types()).not.toContain('UserLoginSuccess');
    expect(store.getState().authState.isAuthenticated).toBe(false);
    expect(await secretStorage.read(PreferenceKey.checksum)).toBeNull();
  });
});

describe('merging a refresh', () => {
  // One filled slot per id, in the order given, so an id's position in the list is its slot index.
  const loaded = (ids: string[], selectedIndex: number) =>
    makeState({
      slots: ids.map((id) => makeSlot(makeLink({ companyId: id }), 1)),
      selectedIndex,
    });

  it('puts a one-company answer into that company\u2019s slot while it is selected', () => {
    // Company `d` sits in slot 3, which is also the selected one, so the answer is merged there.
    // An answer with a single company takes its own path, `loadSelectedCompany`, and names no slot
    // in its `LoadCompanySuccess`.
    const { store, types } = makeTestStore(loaded(['a', 'b', 'c', 'd'], 3));
    const answer = makeLink({ companyId: 'd' }).rebuild((b) => {
      b.company.companyKey = 'Delta renamed';
    });
    store.dispatch(RefreshDataSuccess({ loginResponse: loginResponse([answer]) }));
    expect(types()).not.toContain('SelectCompany');
    expect(store.getState().userCompanyStates[3]!.userCompany.company.companyKey).toBe(
      'Delta renamed',
    );
    expect(types()).toContain('PersistData');
  });

  it('does not merge a one-company answer into the company selected since the request left', () => {
    const { store } = makeTestStore(loaded(['a', 'b'], 1));
    const before = store.getState().userCompanyStates[1];
    const answer = makeLink({ companyId: 'a' }).rebuild((b) => {
      b.company.companyKey = 'Alpha renamed';
    });
    store.dispatch(RefreshDataSuccess({ loginResponse: loginResponse([answer]) }));
    // The same object as before, not merely an equal one: the answer for `a`, held by slot 0, did
    // not touch slot 1, which is selected. The handler drops such an answer rather than writing it
    // to slot 0.
    expect(store.getState().userCompanyStates[1]).toBe(before);
    expect(store.getState().uiState.selectedCompanyIndex).toBe(1);
  });

  it('fills the cleared selected slot with its company, even behind an empty slot', () => {
    // Both slots are empty and the second is selected. No slot holds `b`, so the single-company
    // path takes the selected slot 1; the rule for several companies, the first empty slot, would
    // have chosen slot 0.
    const state = makeState({
      slots: [makeSlot(makeLink({ companyId: '' }), 0), makeSlot(makeLink({ companyId: '' }), 0)],
      selectedIndex: 1,
    });
    const { store } = makeTestStore(state);
    store.dispatch(
      RefreshDataSuccess({ loginResponse: loginResponse([makeLink({ companyId: 'b' })]) }),
    );
    expect(slotIds(store).slice(0, 2)).toEqual(['', 'b']);
    expect(store.getState().uiState.selectedCompanyIndex).toBe(1);
  });

  it('merges each company into its own slot, whatever the server\u2019s order', () => {
    const { store } = makeTestStore(loaded(['a', 'b', 'c'], 0));
    // The answer's order c, a, b must map to slots 2, 0, 1. Merging by position instead would put
    // the name of `c` into slot 0.
    const answer = ['c', 'a', 'b'].map((id) =>
      makeLink({ companyId: id }).rebuild((b) => {
        b.company.companyKey = `name ${id}`;
      }),
    );
    store.dispatch(RefreshDataSuccess({ loginResponse: loginResponse(answer) }));
    const names = store
      .getState()
      .userCompanyStates.slice(0, 3)
      .map((s) => s.userCompany.company.companyKey);
    expect(names).toEqual(['name a', 'name b', 'name c']);
  });

  it.each([{ selectedIndex: 0 }, { selectedIndex: 2 }])(
    'stays on slot $selectedIndex through three companies',
    ({ selectedIndex }) => {
      const { store, actions } = makeTestStore(loaded(['a', 'b', 'c'], selectedIndex));
      const completer = createCompleter();
      store.dispatch(
        RefreshDataSuccess({
          completer,
          loginResponse: loginResponse(
            links(0).concat(['a', 'b', 'c'].map((id) => makeLink({ companyId: id }))),
          ),
        }),
      );
      expect(selects(actions)).toEqual([]);
      expect(store.getState().uiState.selectedCompanyIndex).toBe(selectedIndex);
      expect(slotIds(store).slice(0, 4)).toEqual(['a', 'b', 'c', '']);
      // Checked without an await: unlike a sign-in, a refresh is merged within its dispatch, and
      // its completer is completed before that returns.
      expect(completer.isCompleted).toBe(true);
    },
  );

  it.each([{ withStatic: false }, { withStatic: true }])(
    'leaves an open editor, its typed changes and the screen alone (reference data: $withStatic)',
    ({ withStatic }) => {
      const client = makeClient('x', 'Saved name');
      const slots = ['a', 'b', 'c'].map((id) => makeSlot(makeLink({ companyId: id }), 1));
      // Gives the selected company a saved client, so the editor opened below has a record behind
      // it whose name differs from the typed one.
      slots[1] = slots[1]!.rebuild((b) => {
        b.clientState = castDraft(ClientState.build(recordsOf(client)));
      });
      const { store, types } = makeTestStore(makeState({ slots, selectedIndex: 1 }));
      store.dispatch(StartClientMultiselect());
      // The editor has to be opened on the saved client before `UpdateClient` can stand for typing
      // in it. The state to compare with is taken after all three actions, so it holds the list's
      // selection and the typed name.
      store.dispatch(EditClient({ entity: client }));
      const typed = client.rebuild((b) => {
        b.name = 'Typed, not saved';
      });
      store.dispatch(UpdateClient({ entity: typed }));
      const before = store.getState();
      // The new company `d` comes first and the known ones in reverse. The slots already holding
      // `c`, `b` and `a` are assigned before any empty slot is given out, and `d` then gets slot
      // 3.
      const answer = ['d', 'c', 'b', 'a'].map((id) =>
        makeLink({ companyId: id }).rebuild((b) => {
          b.company.companyKey = `name ${id}`;
        }),
      );
      store.dispatch(RefreshDataSuccess({ loginResponse: loginResponse(answer, withStatic) }));
      const after = store.getState();
      expect(types()).not.toContain('SelectCompany');
      // The editor's copy, the list's selection and the route are the user's.
      expect(after.uiState).toBe(before.uiState);
      expect(after.prefState).toBe(before.prefState);
      expect(after.uiState.clientUIState.editing.name).toBe('Typed, not saved');
      expect(after.uiState.selectedCompanyIndex).toBe(1);
      // Each company still reached its own slot, the new one the first free slot.
      expect(slotIds(store).slice(0, 5)).toEqual(['a', 'b', 'c', 'd', '']);
      expect(after.userCompanyStates.slice(0, 4).map((s) => s.company.companyKey)).toEqual([
        'name a',
        'name b',
        'name c',
        'name d',
      ]);
      // The typed name stays in the editor's copy: the merge neither wrote it into the company's
      // saved record nor lost that record.
      expect(after.userCompanyStates[1]!.clientState.map.get('x')?.name).toBe('Saved name');
    },
  );

  it('persists without a completer', () => {
    const { store, types } = makeTestStore(loaded(['a'], 0));
    store.dispatch(
      RefreshDataSuccess({ loginResponse: loginResponse([makeLink({ companyId: 'a' })]) }),
    );
    expect(types()).toContain('PersistData');
  });
});

type OneLoad = AppAction & { readonly id: string; readonly completer: Completer<void> };

/**
 * Invoice `i7` belongs to client `c3`, so the client's id becomes known only once the invoice has
 * arrived.
 */
const RECORDS: Record<string, BaseEntity> = {
  i7: makeInvoice({ id: 'i7', clientId: 'c3' }),
  c3: ClientEntity.create({ id: 'c3' }),
};

/** The loads of one record, held until `answerAll` gives each its record. */
function heldLoads() {
  const held: OneLoad[] = [];
  const middleware: AppMiddleware = () => (next) => (action) => {
    const type = (action as AppAction).type;
    if (type === 'LoadInvoice' || type === 'LoadClient') {
      // Kept and not passed on, so the request stays open until the test answers it, and the test
      // decides when each record comes in.
      held.push(action as OneLoad);
      return action;
    }
    return next(action);
  };
  return { held, middleware };
}

describe('a reload at an address that names records of a large company not loaded yet', () => {
  const large = makeLink({ companyId: 'big', isAdmin: true }).rebuild((b) => {
    b.company.isLarge = true;
  });

  // `asked` lists the single loads in the order they must be made. The invoice's editor needs two,
  // one after the other, since the second depends on the first one's answer; the filter names its
  // client directly. A plain list and the negative id of an unsaved record ask for nothing, so the
  // chain starts without waiting.
  it.each([
    {
      name: "an invoice's editor",
      hash: '#/invoice/edit?id=i7',
      asked: ['LoadInvoice i7', 'LoadClient c3'],
    },
    {
      name: 'a list filtered by a client',
      hash: '#/invoice?filter=client:c3',
      asked: ['LoadClient c3'],
    },
    { name: 'a list', hash: '#/invoice', asked: [] },
    { name: 'a record never saved', hash: '#/invoice/edit?id=-4', asked: [] },
  ])(
    'asks $name by id ahead of the chain, and the chain once they are in',
    async ({ hash, asked }) => {
      // Set before the refresh is dispatched, because the address decides which records are asked
      // for ahead of the chain.
      window.location.hash = hash;
      const loads = heldLoads();
      const { store, actions } = makeTestStore(makeState({ slots: [makeSlot(large, 0)] }), {
        answering: [loads.middleware],
      });
      // Reduces the recorded actions to the single loads with their ids and the chain's first
      // request. `LoadClients` asks for a page, not a record, so it appears by its type alone.
      const seen = () =>
        actions
          .filter(
            (a) => a.type === 'LoadInvoice' || a.type === 'LoadClient' || a.type === 'LoadClients',
          )
          .map((a) => (a.type === 'LoadClients' ? a.type : `${a.type} ${(a as OneLoad).id}`));
      store.dispatch(RefreshDataSuccess({ loginResponse: loginResponse([large]) }));
      for (let step = 0; step < asked.length; step += 1) {
        await settle();
        // An exact comparison, so it also shows that neither the next load nor `LoadClients` went
        // out while this one was unanswered. For the editor the first pass sees `LoadInvoice i7`
        // alone, and the second sees `LoadClient c3` after it.
        expect(seen()).toEqual(asked.slice(0, step + 1));
        const load = loads.held[step]!;
        const data = RECORDS[load.id]!;
        // The record goes into the state before the completer is completed, so that code waiting
        // for the load finds it there.
        store.dispatch(
          load.type === 'LoadInvoice'
            ? LoadInvoiceSuccess({ data: data as never })
            : LoadClientSuccess({ data: data as never }),
        );
        load.completer.complete();
      }
      await settle();
      expect(seen()).toEqual([...asked, 'LoadClients']);
      // Takes the id out of entries such as `LoadInvoice i7` and looks the record up under its own
      // entity type, which proves that the records asked for by id are in the state when the chain
      // begins.
      for (const id of asked.map((one) => one.split(' ')[1]!)) {
        const kind = RECORDS[id]!.entityType;
        expect(store.getState().getEntityMap(kind)?.get(id)?.id).toBe(id);
      }
    },
  );
});
