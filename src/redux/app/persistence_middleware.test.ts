/*
 * Runs the persistence middleware in a test store over device storage and checks when state is
 * written, what a start restores, and what a logout removes. Write tests spy on a repository's
 * save or look at the device afterwards. Restore tests put files on the device first, dispatch
 * LoadStateRequest, wait with settle() and then read the recorded actions and the store. A restore
 * asks for a refresh through an action that carries a completer, and tests of its outcome complete
 * or fail that completer themselves. Storage, log sink, timers and the waiting UI write are shared
 * by the whole module, so the hooks set them up and put them back around each test.
 */
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { FileStorage, PreferenceKey } from '../../data/file_storage';
import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { ProductEntity } from '../../data/models/product_model';
import { secretStorage } from '../../platform/secret_storage';
import { stateDb } from '../../platform/state_db';
import type { DeviceStorage } from '../../test/device_storage';
import { dumpDeviceStorage, useFreshDeviceStorage } from '../../test/device_storage';
import { Debouncer } from '../../utils/debouncer';
import { AppLocalization } from '../../utils/localization';
import { AppLayout } from '../../utils/layouts';
import { setLogSink } from '../../utils/logger';
import { UserLogout } from '../auth/auth_actions';
import { AuthState } from '../auth/auth_state';
import { clientActions } from '../client/client_actions';
import type { PrefState } from '../ui/pref_state';
import {
  errorText,
  SwitchListTableLayout,
  UpdateCurrentRoute,
  UpdateUserPreferences,
} from './app_actions';
import { ToldFailure } from '../../data/web_client';
import type { AppState } from './app_state';
import { markedChanged } from './module_ui_reducer';
import { PersistDebouncer } from './persist_debouncer';
import {
  ClearPersistedData,
  LoadAccountSuccess,
  LoadStateRequest,
  PersistData,
  RefreshDataSuccess,
  UserLoginSuccess,
} from './persistence_actions';
import { CompanyPieces, PIECE_RECORDS } from './company_pieces';
import {
  PERSIST_UI_DELAY_MS,
  getRoutes,
  kindsShownFirst,
  listShownFirst,
} from './persistence_middleware';
import { stateRepositories } from './persistence_repository';
import {
  SECRETS,
  linkWithSecrets,
  loginResponse,
  makeTestStore,
  settle,
} from './persistence_test_support';
import type { TestStore } from './persistence_test_support';
import type { AppAction } from './action';
import type { Completer } from './completer';
import { createCompleter } from './completer';
import { forgetKeptDataNotices } from './kept_data_notice';
import { onAppRebuild } from './app_rebuild';
import type { AppDialogs, NavigatorStore } from './navigator_context';
import { installNavigatorContext } from './navigator_context';
import { makeLink, makeSlot, makeState, recordsOf } from './state_fixtures';
import { loadModuleCode } from './lazy_middleware';

// A whole store's module slots load their code on first use; these tests dispatch at once.
beforeAll(() => loadModuleCode());

let device: DeviceStorage;
let logLines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // Tests of a start without files count on an empty device, so what one test stored must not
  // reach the next.
  device = useFreshDeviceStorage();
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  // The waiting UI write sits in a static slot that outlives its store, so it could otherwise run
  // during a later test. It is dropped before the real timers return, while clearTimeout still
  // belongs to the clock that set the timer.
  PersistDebouncer.cancel();
  vi.useRealTimers();
  restoreLog();
  device.restore();
});

/**
 * This string hides the global URL class throughout the module, so `new URL(...)` cannot be used
 * here.
 */
const URL = 'https://books.example.org/api/v1';

/**
 * Gives a changed copy and leaves the passed state as it was. Tests set preferences in the store's
 * first state this way, not on the device, because a restore keeps the preferences that are in
 * memory.
 */
function withPrefs(state: AppState, change: (prefs: Draft<PrefState>) => void) {
  return state.rebuild((b) => {
    change(b.prefState);
  });
}

/** Starts the restore and gives the refresh it asks for, which the test answers itself. */
async function restoreUntilRefresh(
  store: TestStore['store'],
  actions: readonly AppAction[],
): Promise<{ readonly completer: Completer }> {
  store.dispatch(LoadStateRequest());
  await settle();
  // Finds the first refresh only, so a test that tries again has to look up the later ones itself.
  // The cast hides an undefined result: if the restore asked for no refresh, the test fails where
  // it reads the completer.
  return actions.find((action) => action.type === 'RefreshData') as unknown as {
    completer: Completer;
  };
}

/** Stored files of a signed-in session whose UI was at `route`. */
async function storeSession(route: string) {
  // Writes the sign-in, UI and reference data files, but no company file and no token. A test that
  // needs either one stores it itself, before it dispatches LoadStateRequest.
  const state = makeState({ url: URL });
  await stateRepositories.auth.save(
    AuthState.create({ url: URL }).rebuild((b) => {
      b.isAuthenticated = true;
    }),
  );
  await stateRepositories.ui.save(
    state.uiState.rebuild((b) => {
      b.currentRoute = route;
    }),
  );
  await stateRepositories.static.save(state.staticState);
}

describe('UI state writes', () => {
  it('come once, the delay after the last of a burst', () => {
    // Only the two timer functions are faked, so the test moves the delay by hand while Date.now()
    // keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const save = vi.spyOn(stateRepositories.ui, 'save');
    const { store } = makeTestStore();
    for (let i = 0; i < 10; i++) {
      store.dispatch(SwitchListTableLayout());
      vi.advanceTimersByTime(100);
    }
    // The tenth dispatch is already 100 ms old when the loop ends. Another delay less 101 ms
    // therefore stops 1 ms before the write is due, and the single millisecond further down sets
    // it off.
    vi.advanceTimersByTime(PERSIST_UI_DELAY_MS - 101);
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(save).toHaveBeenCalledOnce();
    // toBe asks for the very object the store holds after the tenth toggle, so a write of the
    // state from earlier in the burst would fail.
    expect(save.mock.calls[0]![0]).toBe(store.getState().uiState);
    save.mockRestore();
  });

  it('start at once when the page is hidden, and not again later', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const save = vi.spyOn(stateRepositories.ui, 'save');
    const { store, hide } = makeTestStore();
    store.dispatch(SwitchListTableLayout());
    // This action asks for no write of its own. Its route still has to be in the saved state,
    // which shows that the write takes the state as it is on hiding and not as it was when the
    // write was asked for.
    store.dispatch(UpdateCurrentRoute({ route: '/client' }));
    hide();
    expect(save).toHaveBeenCalledOnce();
    expect(save.mock.calls[0]![0].currentRoute).toBe('/client');
    // Lets the whole delay pass again, to show that hiding used up the waiting write and did not
    // merely run ahead of it.
    vi.advanceTimersByTime(PERSIST_UI_DELAY_MS);
    expect(save).toHaveBeenCalledOnce();
    save.mockRestore();
  });

  it('when the page is hidden, take the text a form has not yet put into the store', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const save = vi.spyOn(stateRepositories.ui, 'save');
    const { store, hide } = makeTestStore();
    const client = ClientEntity.create({ id: '42' });
    store.dispatch(clientActions.roles.edit({ entity: client }));
    const typed = client.rebuild((b) => {
      b.name = 'Typed just now';
    });
    // The client editor's typed change, still waiting in the form's delay.
    new Debouncer(300).run(() => store.dispatch(clientActions.roles.update({ entity: typed })));
    // Hiding has to end two waits in the right order: first the form's 300 ms, whose update puts
    // the typed name into the store, then the UI write. The other way round the client would be
    // saved without its name.
    hide();
    expect(save).toHaveBeenCalledOnce();
    expect(save.mock.calls[0]![0].clientUIState.editing.name).toBe('Typed just now');
    // Not behind earlier writes: the page may be gone before a queued one starts.
    expect(save.mock.calls[0]![1]).toEqual({ atOnce: true });
    // A reload may end the page before the database write lands; the next start reads this copy.
    expect(device.preferences.getItem('ui_state_on_hide')).toContain('Typed just now');
    save.mockRestore();
  });

  it("when the page is hidden while a write is still on its way, keep its state in place of an older page's copy", () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The copy an earlier page kept as it closed on the dashboard.
    device.preferences.setItem('ui_state_on_hide', '{"currentRoute":"/dashboard"}');
    // A promise that never resolves plays a database write that has started but not landed by the
    // time the page hides.
    const landed = new Promise<void>(() => undefined);
    const save = vi.spyOn(stateRepositories.ui, 'save').mockReturnValue(landed);
    const { store, hide } = makeTestStore();
    store.dispatch(UpdateCurrentRoute({ route: '/payment/refund' }));
    // A route change alone starts no write, so this second action is what sets the delay going.
    store.dispatch(SwitchListTableLayout());
    vi.advanceTimersByTime(PERSIST_UI_DELAY_MS);
    expect(save).toHaveBeenCalledOnce();
    // Nothing waits in the debouncer any more, since the write has started. The copy in the
    // preferences must be made all the same, because nothing yet tells that the started write will
    // land.
    hide();
    expect(device.preferences.getItem('ui_state_on_hide')).toContain('"/payment/refund"');
    save.mockRestore();
  });

  it('keep the copy kept as the page hid when an earlier write lands after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let land: () => void = () => undefined;
    const first = new Promise<void>((resolve) => {
      land = resolve;
    });
    // Only the first call gets the promise held by the test. The second one, made on hiding, goes
    // through to the real save.
    const save = vi.spyOn(stateRepositories.ui, 'save').mockReturnValueOnce(first);
    const { store, hide } = makeTestStore();
    store.dispatch(SwitchListTableLayout());
    vi.advanceTimersByTime(PERSIST_UI_DELAY_MS);
    store.dispatch(UpdateCurrentRoute({ route: '/payment/refund' }));
    store.dispatch(SwitchListTableLayout());
    hide();
    // The first write began before the route changed, so it carries the older state. Its landing
    // may not remove the copy, which holds the newer route.
    land();
    await first;
    // Awaiting `first` lets its own callbacks run; one more turn of the microtask queue gives code
    // chained behind them the chance to run before the copy is looked at.
    await Promise.resolve();
    expect(save).toHaveBeenCalledTimes(2);
    expect(device.preferences.getItem('ui_state_on_hide')).toContain('"/payment/refund"');
    save.mockRestore();
  });

  it.each([
    {
      kept: 'by another tab of the app as it reloaded, while the write was on its way',
      // A function and not a value, because the table is built before the test runs. Called after
      // the write has started, it gives a time that is not earlier than that start, which is what
      // lets the copy stay.
      at: () => String(Date.now()),
      stays: true,
    },
    { kept: 'before the write started', at: () => String(Date.now() - 60_000), stays: false },
    { kept: 'by an older build, without its time', at: () => null, stays: false },
  ])(
    'when a write lands, keep the copy kept as a page hid $kept: $stays',
    async ({ at, stays }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let land: () => void = () => undefined;
      const written = new Promise<void>((resolve) => {
        land = resolve;
      });
      const save = vi.spyOn(stateRepositories.ui, 'save').mockReturnValueOnce(written);
      const { store } = makeTestStore();
      store.dispatch(SwitchListTableLayout());
      vi.advanceTimersByTime(PERSIST_UI_DELAY_MS);
      expect(save).toHaveBeenCalledOnce();
      // Read only now, with the write on its way. The write's start is the dividing point: a copy
      // from 60,000 ms earlier is covered by the write and goes, and a copy without a time counts
      // as old too.
      const time = at();
      if (time !== null) device.preferences.setItem('ui_state_on_hide_at', time);
      device.preferences.setItem('ui_state_on_hide', '{"currentRoute":"/payment/refund"}');
      land();
      await written;
      await Promise.resolve();
      expect(device.preferences.getItem('ui_state_on_hide') !== null).toBe(stays);
      // The time has to go together with the copy it belongs to. In the case without a time there
      // was none to begin with, so null is expected there as well.
      expect(device.preferences.getItem('ui_state_on_hide_at') !== null).toBe(
        stays && time !== null,
      );
      save.mockRestore();
    },
  );

  it('are not caused by a route change alone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const save = vi.spyOn(stateRepositories.ui, 'save');
    const { store } = makeTestStore();
    store.dispatch(UpdateCurrentRoute({ route: '/client' }));
    // The full delay passes first, so that an uncalled save means no write was scheduled and not
    // that one is still waiting.
    vi.advanceTimersByTime(PERSIST_UI_DELAY_MS);
    expect(save).not.toHaveBeenCalled();
    save.mockRestore();
  });
});

describe('company file writes', () => {
  it.each([
    { persistData: false, written: false },
    { persistData: true, written: true },
  ])('with persistData $persistData: written $written', async ({ persistData, written }) => {
    const state = withPrefs(makeState(), (p) => {
      p.persistData = persistData;
    });
    const { store } = makeTestStore(state);
    store.dispatch(PersistData());
    await settle();
    expect(await stateRepositories.companies[0]!.exists()).toBe(written);
  });

  // The companyId in the answer picks the file, not the selection. Company b at index 1 is
  // selected, but the client was saved for a, so the file at index 0 is written and the one at
  // index 1 is not.
  it("an answer for a company not shown any more writes that company's file", async () => {
    const state = withPrefs(
      makeState({
        slots: [makeSlot(makeLink({ companyId: 'a' })), makeSlot(makeLink({ companyId: 'b' }))],
        selectedIndex: 1,
      }),
      (p) => {
        p.persistData = true;
      },
    );
    const { store } = makeTestStore(state);
    const saved = ClientEntity.create({ id: 'c7' });
    store.dispatch(clientActions.roles.saveSuccess({ entity: saved, companyId: 'a' }));
    await settle();
    expect(await stateRepositories.companies[0]!.exists()).toBe(true);
    expect(await stateRepositories.companies[1]!.exists()).toBe(false);
  });

  it('ClearPersistedData deletes every company file', async () => {
    // A file is stored for every company place first; otherwise the check that none exists would
    // pass without anything having been deleted.
    for (const repository of stateRepositories.companies) {
      await repository.save(makeState().userCompanyStates[0]!);
    }
    const { store } = makeTestStore();
    store.dispatch(ClearPersistedData());
    await settle();
    for (const repository of stateRepositories.companies) {
      expect(await repository.exists()).toBe(false);
    }
  });
});

describe('restoring the stored state', () => {
  it.each([
    { layout: AppLayout.desktop, route: '/client/view', stack: ['/'], after: '/client' },
    { layout: AppLayout.desktop, route: '/dashboard', stack: ['/'], after: '/dashboard' },
    { layout: AppLayout.mobile, route: '/client/view', stack: ['/client', '/client'], after: null },
  ])('reopens $route on the $layout.name layout', async ({ layout, route, stack, after }) => {
    await storeSession(route);
    const state = withPrefs(makeState(), (p) => {
      p.appLayout = layout;
    });
    const { store, navigator, types } = makeTestStore(state);
    store.dispatch(LoadStateRequest());
    await settle();
    expect(store.getState().authState.isAuthenticated).toBe(true);
    expect(types()).toContain('LoadStateSuccess');
    expect(types()).toContain('RefreshData');
    // A null `after` marks the mobile case, where the place is restored as pages on the navigator:
    // /client/view becomes the list route twice. On the desktop layout the stack stays at '/' and
    // ViewMainScreen carries the place, with /client/view cut back to /client.
    if (after === null) {
      expect(navigator.stack).toEqual(stack);
    } else {
      expect(types()).toContain('ViewMainScreen');
      expect(store.getState().uiState.currentRoute).toBe(after);
    }
    // An error during the restore may end up only in the log, so the lines are checked along with
    // the state.
    expect(logLines.filter((line) => line.startsWith('## ERROR'))).toEqual([]);
  });

  it('reopens the dashboard for a signed-in state stored on the login route', async () => {
    await storeSession('/login');
    await secretStorage.write(PreferenceKey.checksum, SECRETS.token);
    const { store, types } = makeTestStore();
    store.dispatch(LoadStateRequest());
    await settle();
    expect(types()).toContain('LoadStateSuccess');
    expect(types()).toContain('ViewMainScreen');
    // Opening the dashboard in place of the stored login route must not add a refresh to the one
    // the restore asks for anyway.
    expect(types().filter((type) => type === 'RefreshData')).toHaveLength(1);
    expect(logLines.filter((line) => line.startsWith('## ERROR'))).toEqual([]);
  });

  it.each([
    { held: 'the sign-in file', file: 'auth', alongside: ['ui'], reading: 'the UI file' },
    { held: 'the UI file', file: 'ui', alongside: ['static'], reading: 'the reference data' },
  ] as const)(
    'reads $reading while $held is still being read, and restores them all',
    async ({ file, alongside }) => {
      await storeSession('/client');
      const repository = stateRepositories[file] as { load(): Promise<unknown> };
      // The stored value is read before the spy takes over load, so that the held read can later
      // answer with what is really on the device.
      const stored = await repository.load();
      let answer: () => void = () => undefined;
      // The promise is made when load is called, and only then does `answer` get its real
      // function. Before that it does nothing, which is why the test waits for the call before it
      // goes on.
      const heldRead = vi
        .spyOn(repository, 'load')
        .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(stored))));
      const reads = alongside.map((name) => vi.spyOn(stateRepositories[name], 'load'));
      try {
        const { store, types } = makeTestStore();
        store.dispatch(LoadStateRequest());
        await vi.waitFor(() => expect(heldRead).toHaveBeenCalled());
        await settle();
        for (const read of reads) expect(read).toHaveBeenCalled();
        // The other reads have begun, but the state may not be installed until the held file has
        // come too, or it would be put together without that file.
        expect(types()).not.toContain('LoadStateSuccess');
        answer();
        await settle();
        expect(types()).toContain('LoadStateSuccess');
        expect(store.getState().authState.isAuthenticated).toBe(true);
        expect(store.getState().uiState.currentRoute).toBe('/client');
      } finally {
        // The repositories are shared by the module. A held load left in place would keep the
        // restore of a later test waiting forever, so the spies go even when an expectation fails.
        heldRead.mockRestore();
        for (const read of reads) read.mockRestore();
      }
    },
  );

  it('keeps the preferences in memory over any stored ones', async () => {
    await storeSession('/client');
    const state = withPrefs(makeState(), (p) => {
      p.persistData = true;
    });
    const { store } = makeTestStore(state);
    store.dispatch(LoadStateRequest());
    await settle();
    // LoadStateSuccess replaces the whole state, so the preferences have to be carried into the
    // new one. If they were not, the setting made here would be lost at this point.
    expect(store.getState().prefState.persistData).toBe(true);
  });

  it('starts an unreadable or foreign file afresh, alone, with an error line', async () => {
    const slot = linkWithSecrets('c-kept');
    // A first store signs in with persistData on, so that the company file is written by the
    // middleware itself. The second store then has one readable company to restore beside the
    // damaged entries.
    const { store: first } = makeTestStore(
      withPrefs(makeState(), (p) => {
        p.persistData = true;
      }),
    );
    const signedIn = createCompleter();
    first.dispatch(
      LoadAccountSuccess({ completer: signedIn, loginResponse: loginResponse([slot]) }),
    );
    await signedIn.promise;
    await settle();
    // Comes after the sign-in, so that the sign-in, UI and reference data files have known
    // contents and only the company file remains from the first store.
    await storeSession('/client/view');
    // The wrapper has the expected shape, but its text is cut off and cannot be parsed as JSON.
    await stateDb.put(new FileStorage('static_state').key, {
      format: 'kestrova-state',
      version: 1,
      text: '{',
    });
    // Here the value as a whole has the wrong shape: a plain string lies where the index of a
    // company's pieces belongs.
    await stateDb.put(new CompanyPieces('company_state_2').indexKey, 'written by another app');

    const { store } = makeTestStore();
    store.dispatch(LoadStateRequest());
    await settle();
    const errors = logLines.filter((line) => line.startsWith('## Error'));
    // One line for each damaged entry and none for the readable ones, so a single bad file does
    // not stop the others from being restored.
    expect(errors).toHaveLength(2);
    expect(errors.join('\n')).toContain('static_state');
    expect(errors.join('\n')).toContain('company_state_2');
    const restored = store.getState();
    expect(restored.uiState.currentRoute).toBe('/client');
    expect(restored.userCompanyStates[0]!.userCompany.company.id).toBe('c-kept');
    expect(restored.staticState.updatedAt ?? 0).toBe(0);
  });

  it('without files or a stored token, logs out after one line that says so, not an error', async () => {
    const { store, types } = makeTestStore();
    store.dispatch(LoadStateRequest());
    await settle();
    // Both spellings of the prefix are looked for, since an unreadable file is logged with '##
    // Error' and other checks look for '## ERROR'.
    expect(logLines.filter((line) => /^## (ERROR|Error)/.test(line))).toEqual([]);
    expect(logLines).toContain('## Load state: nothing is stored on this device yet');
    expect(types()).toContain('UserLogout');
    expect(types()).not.toContain('LoadStateSuccess');
  });

  it('without a sign-in file, tells nothing of an unreadable UI file', async () => {
    // The same kind of damage gets an error line when a session is restored. The UI file is read
    // alongside the sign-in file, so its failure can be known before it is clear that there is no
    // session; it must then stay untold.
    await stateDb.put(new FileStorage('ui_state').key, {
      format: 'kestrova-state',
      version: 1,
      text: '{',
    });
    const { store, types } = makeTestStore();
    store.dispatch(LoadStateRequest());
    await settle();
    expect(logLines.filter((line) => /^## (ERROR|Error)/.test(line))).toEqual([]);
    expect(types()).toContain('UserLogout');
  });

  it('without files, opens the main screen with a stored token only once a refresh accepts it', async () => {
    await secretStorage.write(PreferenceKey.checksum, SECRETS.token);
    // A width of 390 lets the test tell that the layout is chosen from the screen: the preferences
    // end up with the mobile one.
    const { store, actions, types } = makeTestStore(makeState(), { width: 390 });
    const refresh = await restoreUntilRefresh(store, actions);
    // A token alone does not prove a session, so neither the layout nor the main screen may be set
    // up while the refresh is unanswered.
    expect(types()).not.toContain('UpdateUserPreferences');
    refresh.completer.complete();
    await settle();
    expect(types()).toContain('UpdateUserPreferences');
    expect(store.getState().prefState.appLayout).toBe(AppLayout.mobile);
    expect(types()).toContain('ViewDashboard');
  });

  it('without files, shows the login screen and keeps the token when the refresh fails', async () => {
    await secretStorage.write(PreferenceKey.checksum, SECRETS.token);
    const { store, actions, types } = makeTestStore();
    const refresh = await restoreUntilRefresh(store, actions);
    // A refusal for too many requests says nothing about the token. It is kept, and only the login
    // screen is shown, without a UserLogout that would delete it.
    refresh.completer.completeError('429: Too Many Requests');
    await settle();
    expect(types()).not.toContain('UserLogout');
    expect(types()).not.toContain('ViewMainScreen');
    expect(store.getState().uiState.currentRoute).toBe('/login');
    expect(await secretStorage.read(PreferenceKey.checksum)).toBe(SECRETS.token);
  });
});

describe('a sign-in while the stored state is still being read', () => {
  it.each([
    { stored: 'a session stored at /client/view', store: () => storeSession('/client/view') },
    { stored: 'no files and no token', store: () => Promise.resolve() },
  ])('keeps the new session over $stored', async ({ store: storeFiles }) => {
    await storeFiles();
    const state = makeState().rebuild((b) => {
      b.uiState.currentRoute = '/client';
    });
    const { store, types } = makeTestStore(state);
    store.dispatch(LoadStateRequest());
    // Dispatched right after the request without waiting, so the reads end when a session already
    // exists. Their result has to be dropped in both cases: stored files would replace the new
    // session, and an empty device would otherwise lead to UserLogout.
    store.dispatch(UserLoginSuccess());
    await settle();
    expect(types()).not.toContain('LoadStateSuccess');
    expect(types()).not.toContain('UserLogout');
    expect(store.getState().authState.isAuthenticated).toBe(true);
    expect(store.getState().uiState.currentRoute).toBe('/client');
  });
});

describe('a restored session whose refresh fails', () => {
  it.each([
    { stored: 'no token', route: '/client/edit', token: false, signsOut: true },
    { stored: 'the token of the sign-in', route: '/client/edit', token: true, signsOut: false },
    { stored: 'no token', route: '/client', token: false, signsOut: false },
  ])(
    'on $route with $stored on the device: signs out $signsOut',
    async ({ route, token, signsOut }) => {
      await storeSession(route);
      await stateRepositories.ui.save(
        (await stateRepositories.ui.load()).rebuild((b) => {
          // Puts a client into the stored editor, so that /client/edit has a record under edit
          // when it is restored. castDraft only changes the type; the entity stays the same
          // object.
          b.clientUIState.editing = castDraft(ClientEntity.create({ id: 'client-1' }));
        }),
      );
      if (token) await secretStorage.write(PreferenceKey.checksum, SECRETS.token);
      const { store, actions, types } = makeTestStore();
      const refresh = await restoreUntilRefresh(store, actions);
      refresh.completer.completeError('There is no API token to refresh with');
      await settle();
      // In these cases the sign-out takes both conditions, an editor route and no token. With a
      // token the editor stays open, and without one the plain list /client stays as well.
      expect(types().includes('UserLogout')).toBe(signsOut);
      expect(store.getState().uiState.currentRoute).toBe(signsOut ? '/login' : route);
    },
  );
});

describe('a restored session whose refresh the server cannot answer', () => {
  let shown: { text: unknown; retry?: () => void }[];
  let removeContext: () => void;
  beforeEach(() => {
    shown = [];
    // The navigator context is shared by the module, so the function that removes it is kept for
    // afterEach. The store is an empty object because only the dialogs are of interest here.
    removeContext = installNavigatorContext({
      store: {} as NavigatorStore,
      localization: new AppLocalization('en'),
      dialogs: {
        // Keeps the retry function along with the text, so that a test can press the dialog's
        // button by calling it.
        showErrorDialog: (text: unknown, options: { retry?: () => void } = {}) =>
          shown.push({ text, ...options }),
      } as unknown as AppDialogs,
    });
  });
  afterEach(() => removeContext());

  it('says why over the screen it was on, and tries again until the refresh is merged', async () => {
    const saying = '500: The change could not be saved';
    await storeSession('/client');
    await secretStorage.write(PreferenceKey.checksum, SECRETS.token);
    const { store, actions, types } = makeTestStore();
    // Filters anew on each call, because the list of recorded actions grows with every attempt.
    const refreshes = () =>
      actions.filter((action) => action.type === 'RefreshData') as unknown as {
        completer: Completer;
      }[];
    (await restoreUntilRefresh(store, actions)).completer.completeError(saying);
    await settle();
    // The first round starts with one dialog and one refresh; its retry asks for a second, which
    // fails and brings the second dialog. The next round starts with two of each, and its retry
    // asks for a third refresh, left open for the success below.
    for (const attempt of [1, 2]) {
      expect(shown.map(({ text }) => text)).toEqual(Array(attempt).fill(saying));
      expect(store.getState().uiState.currentRoute).toBe('/client');
      expect(refreshes()).toHaveLength(attempt);
      shown.at(-1)!.retry!();
      await settle();
      expect(refreshes()).toHaveLength(attempt + 1);
      if (attempt === 1) refreshes().at(-1)!.completer.completeError(saying);
      await settle();
    }
    // UpdatedSetting may come only once a refresh has been merged, so neither of the two failures
    // may have caused it.
    expect(types()).not.toContain('UpdatedSetting');
    refreshes().at(-1)!.completer.complete();
    await settle();
    expect(types()).toContain('UpdatedSetting');
    expect(shown).toHaveLength(2);
    expect(types()).not.toContain('UserLogout');
    expect(store.getState().uiState.currentRoute).toBe('/client');
  });

  // Its sign-out may still wait behind the modules' code while the state shows the session.
  it.each([
    {
      failure: 'a session ended, signed out in the refresh',
      error: new ToldFailure('403: Forbidden • Invalid token', 'sessionEnded', true),
      shown: [],
    },
    {
      failure: 'a session ended, kept for the unsaved changes',
      error: new ToldFailure('403: Forbidden • Invalid token', 'sessionEnded'),
      shown: [{ text: '403: Forbidden • Invalid token', retries: false }],
    },
    {
      failure: 'a server that did not answer in time',
      error: new ToldFailure('The server did not answer in time', 'timeout'),
      shown: [{ text: 'The server did not answer in time', retries: true }],
    },
  ])(
    'offers to try again only where trying can mend it: $failure',
    async ({ error, shown: want }) => {
      await storeSession('/client');
      await secretStorage.write(PreferenceKey.checksum, SECRETS.token);
      const { store, actions } = makeTestStore();
      (await restoreUntilRefresh(store, actions)).completer.completeError(error);
      await settle();
      // Each dialog has its own retry function, so only its presence is compared. The timeout can
      // be tried again. An ended session cannot be mended by the same request, so its message
      // comes without a retry, and nothing is shown when the refresh has already signed the user
      // out.
      expect(
        shown.map(({ text, retry }) => ({ text: errorText(text), retries: retry !== undefined })),
      ).toEqual(want);
    },
  );
});

describe('a restored session’s refresh, once it ends', () => {
  let shown: string[];
  let removeContext: () => void;
  beforeEach(() => {
    shown = [];
    removeContext = installNavigatorContext({
      store: {} as NavigatorStore,
      localization: new AppLocalization('en'),
      dialogs: {
        showErrorDialog: (text: string) => shown.push(text),
      } as unknown as AppDialogs,
    });
  });
  afterEach(() => removeContext());

  it('asks the app drawn anew once when it is merged', async () => {
    await storeSession('/client');
    await secretStorage.write(PreferenceKey.checksum, SECRETS.token);
    const { store, actions } = makeTestStore();
    const refresh = await restoreUntilRefresh(store, actions);
    let rebuilds = 0;
    // The callback is registered after the restore has asked for its refresh, so it counts only
    // what the answer causes and not the drawing at the start.
    const stop = onAppRebuild(() => (rebuilds += 1));
    try {
      refresh.completer.complete();
      await settle();
      expect(rebuilds).toBe(1);
    } finally {
      // The registration is not tied to this store, so it is ended even when an expectation fails,
      // and later tests do not add to the count.
      stop();
    }
  });

  it('tells nothing of its failure to a user who signed out meanwhile', async () => {
    await storeSession('/client');
    await secretStorage.write(PreferenceKey.checksum, SECRETS.token);
    const { store, actions } = makeTestStore();
    const refresh = await restoreUntilRefresh(store, actions);
    // The sign-out comes while the refresh is still open. When the failure arrives there is no
    // session left that it concerns, and a dialog would only stand over the login screen.
    store.dispatch(UserLogout());
    await settle();
    refresh.completer.completeError('500: The change could not be saved');
    await settle();
    expect(store.getState().authState.isAuthenticated).toBe(false);
    expect(shown).toEqual([]);
  });
});

describe('getRoutes', () => {
  const editing = (route: string, isNew: boolean) =>
    makeState().rebuild((b) => {
      b.uiState.currentRoute = route;
      // The id is the only thing that differs between a new and a stored invoice here. The table
      // expects the same two routes for both, so being new must not change the stack.
      const invoice = InvoiceEntity.create({
        id: isNew ? '-1' : 'ri-1',
        entityType: EntityType.recurringInvoice,
      });
      b.uiState.recurringInvoiceUIState.editing = castDraft(invoice);
    });

  it.each([
    { route: '/client/view', isNew: false, routes: ['/client', '/client'] },
    {
      route: '/settings/company_details',
      isNew: false,
      routes: ['/settings', '/settings/company_details'],
    },
    {
      route: '/recurring_invoice/edit',
      isNew: true,
      routes: ['/recurring_invoice', '/recurring_invoice/edit'],
    },
    {
      route: '/recurring_invoice/edit',
      isNew: false,
      routes: ['/recurring_invoice', '/recurring_invoice/edit'],
    },
    { route: '/invoice/pdf', isNew: false, routes: ['/invoice', '/invoice'] },
    {
      route: '/settings/token/view',
      isNew: false,
      routes: ['/settings', '/settings/token', '/settings/token/view'],
    },
    {
      route: '/settings/payment_term/view',
      isNew: false,
      routes: ['/settings', '/settings/payment_term', '/settings/payment_term/view'],
    },
    {
      route: '/settings/company_gateways/view',
      isNew: false,
      routes: ['/settings', '/settings/company_gateways', '/settings/company_gateways'],
    },
  ])('$route (new: $isNew) gives $routes', ({ route, isNew, routes }) => {
    // Routes are listed from the bottom page up. A client's view and an invoice's PDF give the
    // list route twice, while an edit route keeps its own name. Settings pages lie above
    // /settings: token and payment_term views add a third route of their own, but a
    // company_gateways view repeats its list.
    expect(getRoutes(editing(route, isNew))).toEqual(routes);
  });
});

describe('kindsShownFirst', () => {
  it.each([
    { route: '/client', kinds: ['clientState'] },
    { route: '/invoice/edit', kinds: ['invoiceState', 'clientState'] },
    { route: '/recurring_invoice/view', kinds: ['recurringInvoiceState', 'clientState'] },
    { route: '/dashboard', kinds: null },
    { route: '/settings/company_details', kinds: null },
  ])('$route shows $kinds first', ({ route, kinds }) => {
    // An invoice route needs the clients as well, and its own kind comes first; a client route
    // needs one kind only. Null stands for routes that name no kinds to lead with, such as the
    // dashboard.
    expect(kindsShownFirst(route)).toEqual(kinds);
  });
});

describe('listShownFirst', () => {
  it.each([
    { route: '/client', kind: 'clientState' },
    { route: '/recurring_invoice', kind: 'recurringInvoiceState' },
    { route: '/client/view', kind: null },
    { route: '/invoice/edit', kind: null },
    { route: '/dashboard', kind: null },
    { route: '/settings', kind: null },
  ])('$route leads with $kind', ({ route, kind }) => {
    // Only the plain list route gives a kind. The view or edit route of a record gives null, since
    // that record need not be in the list's first chunk.
    expect(listShownFirst(route)).toBe(kind);
  });
});

describe('a company restored in steps', () => {
  const slot = () =>
    makeSlot(makeLink({ companyId: 'c1' }), 1).rebuild((b) => {
      b.clientState = castDraft(
        b.clientState.rebuild((d) => {
          // Lays the record fields over the draft and leaves the other fields of the client state
          // as they were.
          Object.assign(d, castDraft(recordsOf(ClientEntity.create({ id: 'cl-1' }))));
        }),
      );
      b.invoiceState = castDraft(
        b.invoiceState.rebuild((d) => {
          Object.assign(d, castDraft(recordsOf(InvoiceEntity.create({ id: 'in-1' }))));
        }),
      );
      b.productState = castDraft(
        b.productState.rebuild((d) => {
          Object.assign(d, castDraft(recordsOf(ProductEntity.create({ id: 'pr-1' }))));
        }),
      );
    });

  it("shows the route's kinds first, then the rest, and only then asks the server", async () => {
    await storeSession('/invoice');
    await stateRepositories.companies[0]!.save(slot());
    const { store, actions } = makeTestStore();
    store.dispatch(LoadStateRequest());
    await settle();

    // Gives the place of the first action of a type, or -1 if it never came. An absent later
    // action therefore fails the order checks below, since no index is less than -1.
    const at = (type: string) => actions.findIndex((action) => action.type === type);
    // The state is taken from the action itself, because by now the store already holds the whole
    // company and the first step could no longer be seen there.
    const shown = (actions[at('LoadStateSuccess')] as unknown as { state: AppState }).state;
    const first = shown.userCompanyStates[0]!;
    expect([first.invoiceState.map.size, first.clientState.map.size]).toEqual([1, 1]);
    // Products are not among the kinds /invoice shows first. Their ids are in the list already
    // while the map is still empty, so between the two steps an id in a list can lack its record.
    expect(first.productState.map.size).toBe(0);
    expect(first.productState.list).toEqual(['pr-1']);
    expect(at('LoadStateSuccess')).toBeLessThan(at('RestoreCompanyRecords'));
    // The server is asked only after the remaining records are in place, so that its answer does
    // not meet a company restored by half.
    expect(at('RestoreCompanyRecords')).toBeLessThan(at('RefreshData'));
    expect([...store.getState().userCompanyStates[0]!.productState.map.keys()]).toEqual(['pr-1']);
  });

  it('holds back a write asked for before the rest has come, and keeps the whole company', async () => {
    await storeSession('/client');
    await stateRepositories.companies[0]!.save(slot());
    const state = withPrefs(makeState(), (p) => {
      p.persistData = true;
    });
    const { store, types } = makeTestStore(state);
    // A client saved while the other kinds are still being read.
    const saved = ClientEntity.create({ id: 'cl-2' });
    const unsubscribe = store.subscribe(() => {
      if (!types().includes('LoadStateSuccess')) return;
      // The listener must go before it dispatches: that dispatch calls the subscribers again, and
      // with the condition still true it would save the client without end.
      unsubscribe();
      // This save comes after the first kinds are installed and before the rest has been read.
      // With persistData on it asks for the company file to be written just when the store holds
      // no products.
      store.dispatch(clientActions.roles.saveSuccess({ entity: saved }));
    });
    store.dispatch(LoadStateRequest());
    await settle();

    // Read back from the device, not from the store. A write done at once would have replaced the
    // stored company with one lacking pr-1 and in-1, whereas one held back holds the new cl-2
    // along with both.
    const kept = await stateRepositories.companies[0]!.load();
    expect([...kept.clientState.map.keys()].sort()).toEqual(['cl-1', 'cl-2']);
    expect([...kept.productState.map.keys()]).toEqual(['pr-1']);
    expect([...kept.invoiceState.map.keys()]).toEqual(['in-1']);
  });
});

describe('a list restored by its first chunk', () => {
  // Five more records than one piece may hold, so the list needs at least two chunks and the first
  // can never be the whole of it.
  const clients = Array.from({ length: PIECE_RECORDS + 5 }, (_, n) =>
    ClientEntity.create({ id: `cl-${n}` }),
  );
  const slot = () =>
    makeSlot(makeLink({ companyId: 'c1' }), 1).rebuild((b) => {
      b.clientState = castDraft(
        b.clientState.rebuild((d) => {
          Object.assign(d, castDraft(recordsOf(...clients)));
        }),
      );
    });

  it('shows the first chunk, then every record, keeping a client saved meanwhile', async () => {
    await storeSession('/client');
    await stateRepositories.companies[0]!.save(slot());
    const state = withPrefs(makeState(), (p) => {
      p.persistData = true;
    });
    const { store, actions, types } = makeTestStore(state);
    // The id belongs to a client that is stored too, under an empty or other name. The later step
    // brings the stored records, and this newer one has to win over its stored copy.
    const saved = ClientEntity.create({ id: 'cl-3' }).rebuild((b) => {
      b.name = 'Saved before the rest came';
    });
    const unsubscribe = store.subscribe(() => {
      if (!types().includes('LoadStateSuccess')) return;
      unsubscribe();
      store.dispatch(clientActions.roles.saveSuccess({ entity: saved }));
    });
    store.dispatch(LoadStateRequest());
    await settle();

    const shown = actions.find((action) => action.type === 'LoadStateSuccess') as unknown as {
      state: AppState;
    };
    // A chunk closes by its records or its text, whichever comes first.
    const firstChunk = shown.state.userCompanyStates[0]!.clientState.map.size;
    expect(firstChunk).toBeGreaterThan(0);
    expect(firstChunk).toBeLessThan(clients.length);
    // Both sides are sorted as strings, where cl-10 comes before cl-2. Only the set of ids is
    // compared, not the order of the list.
    const ids = clients.map((client) => client.id).sort();
    // The same checks run on the store and on the file, because merging the rest correctly in
    // memory does not yet show that the held write took the merged company.
    for (const held of [
      store.getState().userCompanyStates[0]!,
      await stateRepositories.companies[0]!.load(),
    ]) {
      expect([...held.clientState.map.keys()].sort()).toEqual(ids);
      expect(held.clientState.map.get('cl-3')?.name).toBe('Saved before the rest came');
    }
  });
});

describe('a refresh of several companies', () => {
  it('leaves the record open in the editor as the user left it', async () => {
    const { store } = makeTestStore();
    // Two companies, because the refresh places the answers one after the other and the editor is
    // blanked on the way. Work typed before it must still come through.
    const links = [linkWithSecrets('c1'), linkWithSecrets('c2')];
    const signedIn = createCompleter();
    store.dispatch(
      LoadAccountSuccess({ completer: signedIn, loginResponse: loginResponse(links) }),
    );
    await signedIn.promise;
    const typed = markedChanged(
      ClientEntity.create({ id: '42' }).rebuild((b) => {
        b.name = 'Typed, not saved';
      }),
    );
    store.dispatch(clientActions.roles.edit({ entity: typed }));
    store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
    store.dispatch(RefreshDataSuccess({ loginResponse: loginResponse(links) }));
    const state = store.getState();
    expect(state.uiState.currentRoute).toBe('/client/edit');
    // toBe asks for the same object and not an equal one. The refresh brought no newer copy of
    // this client, so there is nothing to put the typed name over and no reason to rebuild the
    // record.
    expect(state.uiState.clientUIState.editing).toBe(typed);
  });
});

describe('logout', () => {
  it('deletes every state file and the token and address keys, keeping the preferences', async () => {
    const state = withPrefs(makeState(), (p) => {
      p.persistData = true;
    });
    const { store } = makeTestStore(state);
    const signedIn = createCompleter();
    store.dispatch(
      LoadAccountSuccess({
        completer: signedIn,
        loginResponse: loginResponse([linkWithSecrets('c1'), linkWithSecrets('c2')]),
      }),
    );
    await signedIn.promise;
    store.dispatch(UpdateUserPreferences({ appLayout: AppLayout.mobile }));
    device.preferences.setItem(PreferenceKey.url, URL);
    await settle();
    // Shows that the second company's file and the token were really stored. Without this, finding
    // them gone after the logout would prove nothing.
    expect(await stateRepositories.companies[1]!.exists()).toBe(true);
    expect(await secretStorage.read(PreferenceKey.checksum)).toBe(SECRETS.token);

    store.dispatch(UserLogout());
    await settle();
    for (const name of ['auth_state', 'ui_state', 'static_state'] as const) {
      expect(await new FileStorage(name).exists()).toBe(false);
    }
    expect(await stateRepositories.companies[1]!.exists()).toBe(false);
    // Looks at the raw preference key instead of asking secretStorage, so that a leftover entry
    // would be noticed even if it could no longer be read as a token.
    expect(device.preferences.getItem(PreferenceKey.checksum)).toBeNull();
    expect(device.preferences.getItem(PreferenceKey.url)).toBeNull();
    expect(device.preferences.getItem(PreferenceKey.sharedPrefs)).not.toBeNull();
  });
});

describe('what reaches the device', () => {
  it('holds no secret after a session', async () => {
    const state = withPrefs(makeState(), (p) => {
      p.persistData = true;
    });
    const { store, hide } = makeTestStore(state);
    const links = [linkWithSecrets('c1'), linkWithSecrets('c2')];
    const signedIn = createCompleter();
    store.dispatch(
      LoadAccountSuccess({ completer: signedIn, loginResponse: loginResponse(links, true) }),
    );
    await signedIn.promise;
    // The actions from here to the hiding set off the different writes in turn: the sign-in, the
    // company file, the preferences and the UI state. Hiding the page starts the last of them
    // without its delay.
    store.dispatch(UserLoginSuccess());
    store.dispatch(PersistData());
    store.dispatch(UpdateUserPreferences({ rowsPerPage: 25 }));
    store.dispatch(SwitchListTableLayout());
    hide();
    await settle();

    expect(await stateRepositories.companies[0]!.exists()).toBe(true);
    expect(await secretStorage.read(PreferenceKey.checksum)).toBe(SECRETS.token);
    const stored = (await dumpDeviceStorage(device.preferences)).join('\n');
    // The company's name has to be in the dump. This guards against passing because nothing was
    // stored or the dump was empty.
    expect(stored).toContain('Acme');
    for (const secret of Object.values(SECRETS)) {
      expect(stored).not.toContain(secret);
      // Files are kept as JSON text, in which a quote inside a secret is written with a backslash,
      // so a"b would appear as a\"b. The slice takes off the outer quotes that JSON.stringify
      // adds. The next check covers the Base64 form.
      expect(stored).not.toContain(JSON.stringify(secret).slice(1, -1));
      expect(stored).not.toContain(btoa(secret));
    }
  });
});

describe('a company the device cannot keep', () => {
  const en = new AppLocalization('en');
  let messages: string[];
  let removeContext: () => void;
  beforeEach(() => {
    messages = [];
    removeContext = installNavigatorContext({
      store: {} as NavigatorStore,
      localization: en,
      dialogs: {
        showMessageDialog: (text: string) => messages.push(text),
      } as unknown as AppDialogs,
    });
  });
  afterEach(() => {
    removeContext();
    // Which notices have been given is remembered outside the store. If that were not cleared, a
    // later test in this group would wait in vain for a message already told.
    forgetKeptDataNotices();
  });

  const slotOf = (companyId: string, clientCount: number, large = false, lastUpdated = 1) =>
    makeSlot(
      makeLink({ companyId }).rebuild((b) => {
        b.company.isLarge = large;
      }),
      lastUpdated,
    ).rebuild((b) => {
      // Puts each client into both the map and the id list, so the stored company is consistent in
      // itself and only what a test damages afterwards can make it unreadable.
      for (let n = 0; n < clientCount; n++) {
        const client = ClientEntity.create({ id: `${companyId}-${n}` });
        b.clientState.map.set(client.id, castDraft(client));
        b.clientState.list.push(client.id);
      }
    });

  it('restores none of a company whose piece cannot be read, says so once, and refreshes', async () => {
    await storeSession('/client');
    for (const [index, id] of ['c1', 'c2'].entries()) {
      const repository = stateRepositories.companies[index]!;
      await repository.save(slotOf(id, 3));
      // Deletes the head piece and leaves the index behind, so the index points to something that
      // is gone. The head's key is the index key with that one word changed.
      await stateDb.delete(new CompanyPieces(repository.name).indexKey.replace('index', 'head'));
    }

    const { store, actions } = makeTestStore();
    store.dispatch(LoadStateRequest());
    await settle();

    // Two companies are damaged, yet the user gets one message, not one for each.
    expect(messages).toEqual([en.keptDataUnreadable]);
    const restored = store.getState();
    expect(restored.userCompanyStates.map((slot) => slot.company.id)).not.toContain('c1');
    expect(restored.userCompanyStates.map((slot) => slot.company.id)).not.toContain('c2');
    expect(restored.uiState.currentRoute).toBe('/client');
    // Losing the kept records does not end the session: the route is restored, and a single
    // refresh is asked for to bring the companies again.
    expect(actions.filter((action) => action.type === 'RefreshData')).toHaveLength(1);
    // The pieces that remain are deleted as well, so that the next start does not meet the same
    // broken company.
    expect(await stateRepositories.companies[0]!.exists()).toBe(false);
  });

  it('tells once when a company cannot be written, and leaves none of it on the device', async () => {
    // An older version with three clients is on the device first, while the store holds four. The
    // test can then tell whether a failed write leaves the old version behind.
    await stateRepositories.companies[0]!.save(slotOf('c1', 3));
    const state = withPrefs(makeState({ slots: [slotOf('c1', 4)] }), (p) => {
      p.persistData = true;
    });
    // The real method is kept, bound to its object, before the spy replaces it. Calling
    // stateDb.transaction from inside the spy would call the spy itself again.
    const original = stateDb.transaction.bind(stateDb);
    const full = vi.spyOn(stateDb, 'transaction').mockImplementation((mode, work) =>
      original(mode, (store) =>
        work(
          new Proxy(store, {
            get(target, member) {
              // Only put fails, as on a full device. Reads and deletes still work, which the
              // middleware needs in order to clear the company away afterwards.
              if (member === 'put') {
                return () => {
                  throw new DOMException('The quota is used up', 'QuotaExceededError');
                };
              }
              // The member is read from the real object store and its methods are bound to it.
              // Browser objects such as this one refuse calls whose `this` is a proxy.
              const value: unknown = Reflect.get(target, member);
              return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
            },
          }),
        ),
      ),
    );
    const { store } = makeTestStore(state);
    store.dispatch(PersistData());
    await settle();
    // Asks for a second write, which fails like the first, to show that the notice is not
    // repeated.
    store.dispatch(PersistData());
    await settle();
    full.mockRestore();

    expect(messages).toEqual([en.keptDataUnwritten]);
    // Nothing of the session is lost: the store still holds every record.
    expect(store.getState().userCompanyState.clientState.map.size).toBe(4);
    // The version with three clients has to go too. If it stayed, the next start would restore a
    // company older than the one the user last worked with.
    expect(await stateRepositories.companies[0]!.exists()).toBe(false);
    expect(logLines.join('\n')).toContain('The quota is used up');
  });

  it.each([
    {
      label: 'a large company stored before all its records came',
      large: true,
      at: 0,
      clear: true,
    },
    { label: 'a large company stored whole', large: true, at: 1, clear: false },
    { label: 'a company stored at sign-in', large: false, at: 0, clear: false },
  ])('after restoring $label, refreshes with clearData $clear', async ({ large, at, clear }) => {
    await storeSession('/client');
    // The last argument is the slot's update time, where 0 means that not all records had come.
    // Only a large company with 0 leads to clearData; with 1, or for a company that is not large,
    // the refresh builds on what was restored.
    await stateRepositories.companies[0]!.save(slotOf('c1', 2, large, at));
    const { store, actions } = makeTestStore();
    store.dispatch(LoadStateRequest());
    await settle();
    const refreshes = actions.filter((action) => action.type === 'RefreshData');
    // toMatchObject also compares the length of an array, so this checks that there is exactly one
    // refresh besides checking its clearData.
    expect(refreshes).toMatchObject([{ clearData: clear }]);
  });
});
