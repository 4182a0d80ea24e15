/*
 * Checks how sign-in, refresh, account and sign-out requests run through a whole store. The
 * network is a fake fetch that answers by rules, and the stored token, page-hidden hook and window
 * width are fixed as well. A case dispatches an action, waits for its completer through `outcome`,
 * then compares the requests sent, the action types recorded and the state. `settle` follows where
 * work goes on after the completer, or where a request must be out before the next step. Storage,
 * log sink and clock are shared by the cases, so they are replaced before each one and put back
 * after it.
 */
import { castDraft } from 'immer';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_SERVER_URL } from '../../constants';
import { PreferenceKey } from '../../data/file_storage';
import type { UserCompanyEntity } from '../../data/models/company_model';
import { ClientEntity } from '../../data/models/client_model';
import { LoginResponse } from '../../data/models/static/static_data_model';
import { serializers } from '../../data/models/serializers';
import { AuthRepository, BAD_URL_MESSAGE } from '../../data/repositories/auth_repository';
import type { Fetch } from '../../data/web_client';
import { requestFailureKind, ToldFailure, WebClient } from '../../data/web_client';
import { resetClock, setClock } from '../../platform/clock';
import { preferenceStorage } from '../../platform/preference_storage';
import { secretStorage } from '../../platform/secret_storage';
import type { DeviceStorage } from '../../test/device_storage';
import { useFreshDeviceStorage } from '../../test/device_storage';
import { setLogSink } from '../../utils/logger';
import type { AppAction } from '../app/action';
import type { AppState } from '../app/app_state';
import type { MiddlewareFactory, MiddlewareSlot } from '../app/app_store';
import { MIDDLEWARE_FACTORIES, START_UP_ACTIONS, createAppStore } from '../app/app_store';
import { StopLoading } from '../app/action_markers';
import { errorText, LoadCompanySuccess, LoadStateRequest } from '../app/app_actions';
import type { ListLoadEntry, ListRepository } from '../app/module_loading';
import { LOAD_CHAIN, listLoadHandler, withoutListLoads } from '../app/module_loading';
import type { BaseEntity } from '../../data/models/entities';
import type { Completer } from '../app/completer';
import { createCompleter } from '../app/completer';
import type { AppMiddleware } from '../app/middleware_helper';
import { PersistDebouncer } from '../app/persist_debouncer';
import { createStorePersistenceMiddleware } from '../app/persistence_middleware';
import { stateRepositories } from '../app/persistence_repository';
import { PrefState } from '../ui/pref_state';
import { AuthState } from './auth_state';
import { RecordingNavigator, loginResponse, settle } from '../app/persistence_test_support';
import { makeLink, makeSlot, makeState } from '../app/state_fixtures';
import { AppLayout } from '../../utils/layouts';
import {
  AddCompany,
  DeleteCompanyRequest,
  PurgeDataRequest,
  RecoverPasswordRequest,
  RefreshData,
  ResumeSessionRequest,
  SetDefaultCompanyRequest,
  SignInError,
  UserLoginRequest,
  UserLogout,
  UserLogoutAll,
} from './auth_actions';
import { NO_TOKEN_MESSAGE, createStoreAuthMiddleware } from './auth_middleware';
import { TOO_MANY_COMPANIES_MESSAGE, parseSignInError } from './auth_handlers_shared';
import { lazyMiddleware, loadModuleCode } from '../app/lazy_middleware';

// A whole store's module slots load their code on first use; these tests dispatch at once.
beforeAll(() => loadModuleCode());

/**
 * The full API address. Sign-in cases type only the host and expect the middleware to arrive at
 * this; signed-in states hold it from the start.
 */
const API = 'https://books.example.org/api/v1';
const SERVER_HEADERS = { 'x-app-version': '5.10.0', 'x-minimum-client-version': '5.0.0' };
/**
 * `Date.UTC` counts months from zero, so the 2 is March. The clock is set to this before each
 * case, which lets times in states and request addresses be compared exactly.
 */
const NOW = Date.UTC(2026, 2, 1, 12);

/**
 * One request as the fake fetch received it. The body stays the raw string, so a case can tell a
 * trimmed value from an untouched one after parsing. Header names are looked up in a plain record
 * and must match the sent spelling, capitals included.
 */
interface Sent {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/**
 * A scripted answer. Without a status it is a 200, and without a body an empty object.
 */
interface Answer {
  readonly status?: number;
  readonly body?: unknown;
  /** The answer waits for this. */
  readonly gate?: Promise<void>;
}

/** Answers by the first rule whose text the URL contains; unmatched requests fail with 500. */
type Rules = Record<string, Answer | ((sent: Sent) => Answer)>;

/**
 * Writes the account through the app's own serializers, so the middleware decodes the answer as it
 * would a server's and the fixtures need no second, handwritten JSON form.
 */
function accountJson(links: readonly UserCompanyEntity[]): unknown {
  return serializers.toJsonValue(LoginResponse, loginResponse(links));
}

/**
 * Builds the store with the real middleware apart from the list loads. The slots are spread in
 * order: the standard ones, then `slots`, then `auth` and `persistence`, so an entry in `slots`
 * replaces a module's own but cannot replace those last two.
 */
function harness(
  state: AppState,
  rules: Rules,
  {
    storedToken = null as string | null,
    /** Slots of the store in place of their own (a module's slot that waits for its code). */
    slots = {} as Partial<Record<MiddlewareSlot, MiddlewareFactory>>,
  } = {},
) {
  // `sent` and `actions` are handed to the case as live arrays: a rule or a check that reads them
  // later sees what has been added since.
  const sent: Sent[] = [];
  const actions: AppAction[] = [];
  let tokenReads = 0;
  const fetch: Fetch = async (url, init) => {
    const request: Sent = {
      method: init.method ?? 'GET',
      url,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    };
    // Noted before the gate is awaited, so a case can see that a request went out while its answer
    // is still held back.
    sent.push(request);
    // The first key found in the address wins, in the order the rules were written. A rule for
    // `/companies` also takes `/companies/a`, so a narrower rule has to stand before a wider one.
    const key = Object.keys(rules).find((part) => url.includes(part));
    const rule = key === undefined ? { status: 500, body: { message: 'no rule' } } : rules[key]!;
    // A rule given as a function runs as the request goes out, not when its gate opens. Cases rely
    // on this to record which actions had been seen, or what the state was, at the moment of
    // sending.
    const answer = typeof rule === 'function' ? rule(request) : rule;
    await answer.gate;
    // A new `Response` for each request, because a response body can be read only once and several
    // cases send two refreshes to the same rule.
    return new Response(JSON.stringify(answer.body ?? {}), {
      status: answer.status ?? 200,
      headers: SERVER_HEADERS,
    });
  };
  // Stands ahead of the auth handlers in their slot, so an action is noted before they act on it.
  // A refresh that they skip or join to another is therefore in the list too.
  const recorder: AppMiddleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  // The client has to exist before the store, whose middleware sends through it, yet it needs the
  // store's server address. The variable starts with an empty answer and is given the real one
  // once the store is there.
  let signedInServer = () => '';
  const client = new WebClient({
    fetch,
    // The arrow reads the variable at each call. Passing `signedInServer` itself would hand over
    // its first function, and the client would keep getting the empty address.
    tokenServer: () => signedInServer(),
    defaultServerUrl: '',
  });
  const navigator = new RecordingNavigator();
  const store = createAppStore(state, {
    ...withoutListLoads(MIDDLEWARE_FACTORIES),
    ...slots,
    auth: () => [
      recorder,
      ...createStoreAuthMiddleware({
        repository: new AuthRepository(client),
        // Counts the reads as well as answering them, so that a start-up can be held to asking for
        // the stored token a single time.
        readStoredToken: () => {
          tokenReads += 1;
          return Promise.resolve(storedToken);
        },
      }),
    ],
    persistence: () =>
      createStorePersistenceMiddleware({
        // Never reports the page as hidden and returns an unsubscribe that does nothing, so no
        // save in these cases comes from the page going away.
        onPageHidden: () => () => undefined,
        windowWidth: () => 1280,
      }),
  });
  // As the app installs it: the token goes only to the store's server.
  signedInServer = () => store.getState().authState.url;
  // Builds a new list at each call. `const order = types()` is a snapshot, while a call inside a
  // rule gives the actions up to that request.
  const types = () => actions.map((action) => action.type);
  return { store, sent, actions, types, navigator, client, tokenReads: () => tokenReads };
}

/** A gate that holds what waits on it until `open` is called. */
function opening(): { readonly gate: Promise<void>; readonly open: () => void } {
  // A promise runs its executor at once, so `open` is assigned before it is returned; the `!`
  // tells the compiler so. A gate opened before anything waits on it lets later requests straight
  // through.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { gate, open };
}

/** Waits for a completer, giving its error (or null on success). */
async function outcome(completer: Completer<unknown>): Promise<unknown> {
  try {
    // Turns a rejection into a value, so success and failure are read the same way, and asking
    // twice gives the same error. A completer that never completes would hang here, which is why
    // the logout of every session looks at `isCompleted` instead.
    await completer.promise;
    return null;
  } catch (error) {
    return error;
  }
}

function link(
  companyId: string,
  overrides: { large?: boolean; permissionsAt?: number; token?: string } = {},
) {
  // The token carries the company's id, such as `tok-a` for company a, so a request's header shows
  // whose credentials it used. The permissions time defaults to 0 in state and answer alike, which
  // keeps a permission change out of cases that do not ask for one.
  return makeLink({ companyId, token: overrides.token ?? `tok-${companyId}` }).rebuild((b) => {
    b.company.isLarge = overrides.large ?? false;
    b.permissionsUpdatedAt = overrides.permissionsAt ?? 0;
  });
}

/** A signed-in state with `ids` in the first slots, each loaded at `lastUpdated`. */
function signedInState(
  ids: readonly string[],
  { lastUpdated = NOW - 3_600_000, selected = 0, freshStatic = true } = {},
): AppState {
  // By default the slots were loaded an hour before `NOW` and the first is selected. A
  // `lastUpdated` of 0 would mean a company not loaded yet, which takes another path for a large
  // company.
  return makeState({
    slots: ids.map((id) => makeSlot(link(id), lastUpdated)),
    selectedIndex: selected,
    url: API,
  }).rebuild((b) => {
    b.authState.isAuthenticated = true;
    // Reference data dated now are fresh, so a plain refresh leaves them out of its request. With
    // `freshStatic` false the refresh asks for them by itself.
    if (freshStatic) b.staticState.updatedAt = NOW;
  });
}

/**
 * Gives the ids by slot position, with an empty string for a slot that holds no company. Positions
 * matter: a deleted company leaves a gap rather than moving the later ones up.
 */
const slotIds = (state: AppState) => state.userCompanyStates.map((slot) => slot.company.id);

let device: DeviceStorage;
let restoreLog: () => void;
// Runs before each case. The storage is replaced first, so nothing saved by an earlier case can be
// restored by this one, and the clock is set so that the request times come out the same on each
// run.
beforeEach(() => {
  device = useFreshDeviceStorage();
  restoreLog = setLogSink(() => undefined);
  setClock(NOW);
});
// Pending saves are cancelled before the device storage is put back, so that a delayed write of
// this case cannot land in the storage of the next one.
afterEach(() => {
  PersistDebouncer.cancel();
  restoreLog();
  device.restore();
  resetClock();
});

/**
 * The spaces around the e-mail and the password are deliberate: the request must send the first
 * trimmed and the second as typed. The address is given without its API path, as a user would
 * enter it.
 */
function loginRequest(completer: Completer, overrides: Partial<UserLoginRequest> = {}) {
  return UserLoginRequest({
    completer,
    email: ' ann@example.org ',
    password: ' two words ',
    url: 'https://books.example.org',
    secret: '',
    platform: 'web',
    oneTimePassword: '',
    ...overrides,
  });
}

describe('sign-in error texts', () => {
  const hint = ', you may need to add /public to the URL';
  it.each([
    {
      name: 'a 404 answer gets the hint',
      text: '404: Not found',
      status: 404,
      shown: `404: Not found${hint}`,
    },
    {
      name: 'a 404 answer without the digits in its text still gets it',
      text: 'Not found',
      status: 404,
      shown: `Not found${hint}`,
    },
    {
      name: 'a port 4040 in an unreachable address is no missing path',
      text: 'Failed to fetch http://127.0.0.1:4040/api/v1/login',
      status: 0,
      shown: 'Failed to fetch http://127.0.0.1:4040/api/v1/login',
    },
    {
      name: 'an id holding 404 in a refused answer',
      text: '422: Company 4404ab is not yours',
      status: 422,
      shown: '422: Company 4404ab is not yours',
    },
    {
      name: 'a server error that quotes a 404 from upstream',
      text: '500: upstream answered 404',
      status: 500,
      shown: '500: upstream answered 404',
    },
    {
      name: 'an address without a host',
      text: 'No host specified in URI',
      status: 0,
      shown: BAD_URL_MESSAGE,
    },
    {
      name: 'a decoding failure keeps its innermost levels, whatever the status',
      text: 'Login failed due to: Deserializing user failed due to: Deserializing name',
      status: 404,
      shown: 'Error :: user failed due to: Deserializing name',
    },
  ])('$name', ({ text, status, shown }) => {
    // In the decoding row the last marker is the one before `name`, and the search backwards finds
    // the one before `user`. The text after that earlier marker is kept, giving `Error :: user
    // failed due to: Deserializing name`. The row's 404 adds no hint because the decoding check
    // comes first.
    expect(parseSignInError(text, status)).toBe(shown);
  });
});

describe('password sign-in', () => {
  it('fills the slots through the account load and proves the password', async () => {
    const { store, sent, types } = harness(makeState({ url: '' }), {
      '/login': { body: accountJson([link('a'), link('b')]) },
    });
    const completer = createCompleter();
    store.dispatch(loginRequest(completer));
    // The request's address and e-mail are in the state while it is out.
    expect(store.getState().authState.url).toBe(API);
    // Read right after the dispatch, with no waiting between: the reducer must have stored the
    // trimmed e-mail before any answer can arrive.
    expect(store.getState().authState.email).toBe('ann@example.org');
    expect(store.getState().isLoading).toBe(true);

    expect(await outcome(completer)).toBeNull();
    await settle();
    const state = store.getState();
    // The answer's two companies take the first two slots in order; the third stays empty, which
    // shows that the load does not repeat or spread them.
    expect(slotIds(state).slice(0, 3)).toEqual(['a', 'b', '']);
    expect(state.authState.isAuthenticated).toBe(true);
    // The sign-in counts as a proof of the password, stamped with the fixed clock, so the account
    // operations that need one can follow without asking again.
    expect(state.authState.lastEnteredPasswordAt).toBe(NOW);
    expect(state.isLoading).toBe(false);
    const order = types();
    expect(order.indexOf('UserVerifiedPassword')).toBeGreaterThan(
      order.indexOf('LoadAccountSuccess'),
    );
    expect(preferenceStorage.getString(PreferenceKey.url)).toBe(API);
    expect(sent[0]!.url).toBe(`${API}/login?first_load=true&include_static=true&einvoice=true`);
    // The e-mail is trimmed, the password sent exactly as typed.
    expect(JSON.parse(sent[0]!.body!)).toEqual({
      email: 'ann@example.org',
      password: ' two words ',
      one_time_password: '',
    });
  });

  // Each row goes through `toSignInError`. In the 422 row the text does not name `OTP_REQUIRED`,
  // but it mentions `one_time_password`, the status lies between 400 and 499 and the request
  // carried an empty code, so the kind is `otpRequired`. The same answer to a request that had
  // sent a code would be `failed`.
  it.each([
    {
      name: 'wrong password',
      answer: { status: 401, body: { message: 'These credentials do not match our records' } },
      url: 'https://books.example.org',
      kind: 'failed',
      text: '401: These credentials do not match our records',
    },
    {
      name: 'two-factor code needed',
      answer: { status: 401, body: { message: 'OTP_REQUIRED' } },
      url: 'https://books.example.org',
      kind: 'otpRequired',
      text: '401: OTP_REQUIRED',
    },
    {
      name: 'two-factor field listed as missing',
      answer: {
        status: 422,
        body: {
          message: 'Invalid',
          errors: { one_time_password: ['one_time_password is required'] },
        },
      },
      url: 'https://books.example.org',
      kind: 'otpRequired',
      text: '422: Invalid\n\n • one_time_password is required',
    },
    {
      name: 'address that answers 404',
      answer: { status: 404, body: { message: 'Not found' } },
      url: 'https://books.example.org',
      kind: 'failed',
      text: '404: Not found, you may need to add /public to the URL',
    },
    {
      name: 'plain http to another machine',
      answer: { body: {} },
      url: 'http://books.example.org',
      kind: 'badUrl',
      text: /over http:\/\//,
    },
  ])('$name', async ({ answer, url, kind, text }) => {
    const { store, sent, types } = harness(makeState({ url: '' }), { '/login': answer });
    const completer = createCompleter();
    store.dispatch(loginRequest(completer, { url }));
    const error = await outcome(completer);
    expect(error).toBeInstanceOf(SignInError);
    expect((error as SignInError).kind).toBe(kind);
    // With a string, `toMatch` looks for it anywhere in the message; the row for plain http gives
    // a pattern because only part of its text matters here.
    expect((error as SignInError).message).toMatch(text);
    expect(types()).toContain('UserLoginFailure');
    expect(store.getState().isLoading).toBe(false);
    expect(store.getState().authState.isAuthenticated).toBe(false);
    // A refused address must stop the sign-in before the password leaves the device, so not even a
    // failed request may be recorded.
    if (kind === 'badUrl') expect(sent).toEqual([]);
  });
});

describe('signing in again after the session ended', () => {
  /** Signed in to a and b with b selected, a client being edited in the editor's route. */
  function editingState(): AppState {
    return signedInState(['a', 'b'], { selected: 1 }).rebuild((b) => {
      b.uiState.currentRoute = '/client/edit';
      // `castDraft` changes only the type, since immer's draft wants mutable fields; the client
      // itself is stored as it is. Its `isChanged` flag marks it as unsaved work that a new
      // sign-in must not lose.
      b.uiState.clientUIState.editing = castDraft(
        ClientEntity.create({ id: 'c1' }).rebuild((c) => {
          c.name = 'Typed before the session ended';
          c.isChanged = true;
        }),
      );
    });
  }

  function resume(completer: Completer, password = 'pw') {
    return ResumeSessionRequest({
      completer,
      email: ' ann@example.org ',
      password,
      url: API,
      oneTimePassword: '',
    });
  }

  // These tokens begin with `new-` where the signed-in state has `tok-`, so a slot that was not
  // updated can be told from one that was.
  const fresh = (id: string) => makeLink({ companyId: id, token: `new-${id}` });

  it('puts the new tokens into the slots and keeps the route, the selection and the working copy', async () => {
    const before = editingState();
    // The answer lists b before a and adds an unknown c. Slot 0 must still get `new-a` and slot 1
    // `new-b`, so tokens have to be matched by company id, not by position, and c has to be left
    // out.
    const { store, sent, types } = harness(before, {
      '/login': { body: accountJson([fresh('b'), fresh('a'), fresh('c')]) },
    });
    const completer = createCompleter();
    store.dispatch(resume(completer));
    expect(await outcome(completer)).toBeNull();
    await settle();
    const state = store.getState();
    expect(state.userCompanyStates.map((slot) => slot.userCompany.token.token).slice(0, 3)).toEqual(
      ['new-a', 'new-b', ''],
    );
    expect(state.uiState.selectedCompanyIndex).toBe(1);
    expect(state.uiState.currentRoute).toBe('/client/edit');
    // Compared by identity: the editor must hold the very same object, not an equal copy built
    // again.
    expect(state.uiState.clientUIState.editing).toBe(before.uiState.clientUIState.editing);
    expect(types()).not.toContain('SelectCompany');
    expect(types()).not.toContain('UserLogout');
    // The sign-in is the single request. A refresh after it would be a second entry here and could
    // replace data under the user's edit.
    expect(sent.map((request) => request.url)).toEqual([
      `${API}/login?first_load=true&include_static=true&einvoice=true`,
    ]);
    expect(JSON.parse(sent[0]!.body!)).toMatchObject({ email: 'ann@example.org', password: 'pw' });
    // The device keeps the token of the selected company, which is b in slot 1, so the stored copy
    // must change along with the slot.
    expect(await secretStorage.read(PreferenceKey.checksum)).toBe('new-b');
  });

  it('a refused password fails with the sign-in error and changes nothing', async () => {
    const before = editingState();
    const { store } = harness(before, {
      '/login': { status: 401, body: { message: 'These credentials do not match our records' } },
    });
    const completer = createCompleter();
    store.dispatch(resume(completer, 'wrong'));
    const error = await outcome(completer);
    expect(error).toBeInstanceOf(SignInError);
    expect((error as SignInError).message).toBe('401: These credentials do not match our records');
    await settle();
    // Identity again, on whole branches of the state: a refused sign-in may not even rebuild them
    // with equal contents.
    expect(store.getState().userCompanyStates).toBe(before.userCompanyStates);
    expect(store.getState().uiState).toBe(before.uiState);
  });
});

describe("a restored session's refresh, asked as its sign-in file is read", () => {
  // Tells a waiting module slot which actions to let by. In the first cases below that slot's code
  // never arrives, so a start-up action it held would stop the restore for good.
  const isStartUpAction = (action: AppAction) =>
    START_UP_ACTIONS.some((creator) => creator.match(action));
  const TOKEN = 'stored-token';
  const OTHER = 'https://elsewhere.example.com/api/v1';
  /** A sign-in stored at API on the client list; with `kept`, a company kept on the device too. */
  async function storeFiles({ signIn = true, kept = false, selected = 0 } = {}) {
    // Writes the files a restart would find. The UI file carries the selected slot even when no
    // company is kept, since the early refresh has to know whose load the restore will start.
    const stored = signedInState(kept ? ['a'] : [], { selected });
    if (signIn)
      await stateRepositories.auth.save(
        AuthState.create({ url: API }).rebuild((b) => {
          b.isAuthenticated = true;
        }),
      );
    await stateRepositories.ui.save(
      stored.uiState.rebuild((b) => void (b.currentRoute = '/client')),
    );
    await stateRepositories.static.save(stored.staticState);
    if (kept) await stateRepositories.companies[0]!.save(stored.userCompanyStates[0]!);
  }
  /**
   * The app's first state: the default server's address, not the stored
   * sign-in's; `keeps` the device's companies or not.
   */
  const startState = (keeps = false) =>
    makeState({
      url: DEFAULT_SERVER_URL,
      prefState: PrefState.create().rebuild((b) => void (b.persistData = keeps)),
    });

  it.each([
    { stored: 'a sign-in at the server', signIn: true, address: null, to: API, carries: true },
    // The address kept as the sign-in landed names another server than the sign-in state.
    { stored: 'a sign-in at the server', signIn: true, address: OTHER, to: OTHER, carries: false },
    { stored: 'no sign-in', signIn: false, address: null, to: null, carries: false },
  ])(
    'with $stored, its refresh asked ahead of $to carries the token: $carries',
    async ({ signIn, address, to, carries }) => {
      await storeFiles({ signIn });
      // Written before the restore begins. In the second row it names another server than the auth
      // file, so the refresh goes to that server but the token, which belongs to the first, must
      // stay out of it.
      if (address !== null) preferenceStorage.setString(PreferenceKey.url, address);
      const asked: { url: string; token: unknown; restored: boolean; unchanged: boolean }[] = [];
      const { store, sent, types } = harness(
        startState(),
        {
          '/refresh': (request) => {
            asked.push({
              url: request.url,
              token: request.headers['X-API-Token'],
              restored: types().includes('LoadStateSuccess'),
              // The start screen gives way at the store's first change.
              unchanged: store.getState() === initial,
            });
            return { body: accountJson([link('a')]) };
          },
        },
        {
          storedToken: signIn ? TOKEN : null,
          // As at start-up: the restore goes on before the modules' code has come.
          slots: { clients: lazyMiddleware(() => new Promise(() => undefined), isStartUpAction) },
        },
      );
      // Has to be set before the dispatch, because the rule above compares against it when a
      // request goes out. Reading it earlier would throw, as the constant would not exist yet.
      const initial = store.getState();
      store.dispatch(LoadStateRequest());
      await settle();
      if (to === null) expect(asked).toEqual([]);
      else {
        // Only the first refresh is looked at. It must go out before the restore has reported
        // success and while the store still holds the very state it began with.
        expect(asked[0]).toEqual({
          url: expect.stringContaining(`${to}/refresh`) as string,
          token: carries ? TOKEN : undefined,
          restored: false,
          unchanged: true,
        });
      }
      // Nothing else went out with the token.
      for (const request of sent) {
        // The token may go only to addresses that begin with the server it was issued by, whatever
        // else the start-up requests.
        if (!request.url.startsWith(API)) expect(request.headers['X-API-Token']).toBeUndefined();
      }
      // A start without a stored sign-in ends in a sign-out, while a stored one must survive the
      // restore even when the kept address differs.
      expect(types().includes('UserLogout')).toBe(!signIn);
    },
  );

  it.each([
    { device: 'keeps no company', keeps: false, kept: false, asked: [false], since: [false] },
    // The restore's refresh asks for what changed since the company's last load.
    { device: 'keeps its companies', keeps: true, kept: true, asked: [true], since: [true] },
    // A company kept before the device stopped keeping them: the restore asks otherwise.
    {
      device: 'holds a company it keeps no more',
      keeps: false,
      kept: true,
      asked: [false, true],
      since: [false, true],
    },
    // The early answer failed: the restore's refresh asks again rather than fail with it.
    {
      device: 'keeps no company and whose early answer failed',
      keeps: false,
      kept: false,
      asked: [false, true],
      since: [false, false],
    },
  ])(
    "on a device that $device, the restore's refresh takes the one asked ahead where it is the same",
    async ({ device, keeps, kept, asked, since }) => {
      await storeFiles({ kept });
      const requests: { restored: boolean; since: boolean }[] = [];
      const { store, types, tokenReads } = harness(
        startState(keeps),
        {
          '/refresh': (sent) => {
            requests.push({
              restored: types().includes('LoadStateSuccess'),
              since: sent.url.includes('updated_at'),
            });
            // The request has already been pushed, so a length of 1 means the first one. The early
            // refresh gets the 500, and the one the restore sends afterwards is answered normally.
            if (device.includes('failed') && requests.length === 1) {
              return { status: 500, body: { message: 'Not now' } };
            }
            return { body: accountJson([link('a')]) };
          },
        },
        { storedToken: TOKEN },
      );
      store.dispatch(LoadStateRequest());
      await settle();
      // A failed answer asked again is merged some turns after the files are quiet.
      await vi.waitFor(() => expect(types()).toContain('RefreshDataSuccess'));
      // One entry for each request, telling whether the restore had finished when it was sent.
      // `[false]` means the early answer was enough; `[false, true]` means the restore asked
      // again, either because its own request differed or because the early one failed; `[true]`
      // means nothing was asked ahead.
      expect(requests.map((request) => request.restored)).toEqual(asked);
      expect(requests.map((request) => request.since)).toEqual(since);
      expect(types()).not.toContain('UserLogout');
      expect(types()).toContain('RefreshDataSuccess');
      expect(slotIds(store.getState())[0]).toBe('a');
      // The device's cipher is asked for the stored token once, whoever asks first.
      expect(tokenReads()).toBe(1);
    },
  );

  it.each([
    // Its first page goes out as the early answer comes, before the restore's refresh merges it.
    { answer: 'one large company', links: ['a'], early: true, pages: [1, 2] },
    // One that failed is asked again by the chain, which goes on from it.
    {
      answer: 'one large company whose early page fails',
      links: ['a'],
      page: 'fails',
      early: true,
      pages: [1, 1, 2],
    },
    // Of several, the one in the slot the UI file selects.
    { answer: 'two large companies', links: ['a', 'b'], selected: 1, early: true, pages: [1, 2] },
    // The restore's refresh asks again, and the chain as it always has.
    {
      answer: 'a refresh that failed',
      links: ['a'],
      refresh: 'fails',
      early: false,
      pages: [1, 2],
    },
  ])(
    'from the early answer of $answer, the first client page is asked ahead of the chain: $early',
    async ({ links, selected = 0, page: first = 'comes', refresh = 'comes', early, pages }) => {
      await storeFiles({ selected });
      // Counts only in the row whose refresh fails: elsewhere the `&&` in the rule stops before
      // the increment. In that row the first refresh gets the 500 and the next one the account.
      let refreshes = 0;
      const asked: { page: number; token: string; named?: string; merged: boolean }[] = [];
      const repository: ListRepository<BaseEntity> = {
        row: LOAD_CHAIN.client.repository.row,
        loadList: async (credentials, options = {}, counted) => {
          const page = options.page ?? 1;
          // Recorded before anything can fail, so the page that throws is listed as well. That is
          // how `[1, 1, 2]` shows a failed early page being asked again.
          asked.push({
            page,
            token: credentials.token,
            named: credentials.tokenServer,
            merged: types().includes('RefreshDataSuccess'),
          });
          await Promise.resolve();
          if (first === 'fails' && asked.length === 1) throw new Error('Not now');
          // Page 1 is full at two records and page 2 holds one, so three clients take exactly two
          // pages.
          const ids = page === 1 ? ['c1', 'c2'] : ['c3'];
          const records = ids.map((id) => ClientEntity.create({ id }));
          counted?.(records.length, 2);
          return records;
        },
      };
      // The chain's own client entry with a page size of 2 and the fake repository, so that paging
      // is reached with a handful of records and the rest of the entry's behaviour stays real.
      const entry = { ...LOAD_CHAIN.client, repository, pageSize: 2 } as ListLoadEntry<BaseEntity>;
      const { store, types } = harness(
        startState(),
        {
          '/refresh': () =>
            refresh === 'fails' && ++refreshes === 1
              ? { status: 500, body: { message: 'Not now' } }
              : {
                  body: accountJson(
                    // Users who may view the clients, whose list the chain asks for.
                    links.map((id) =>
                      link(id, { large: true }).rebuild((b) => void (b.isAdmin = true)),
                    ),
                  ),
                },
        },
        {
          storedToken: TOKEN,
          slots: { clients: () => [listLoadHandler(entry, { yieldToPage: settle })] },
        },
      );
      store.dispatch(LoadStateRequest());
      // Three clients are in the store only once both pages have been merged, so the list of
      // requests is complete when it is compared.
      await vi.waitFor(() => expect(store.getState().clientState.list).toHaveLength(3));
      expect(asked.map((request) => request.page)).toEqual(pages);
      // An early page goes out before the refresh's answer is merged. When the first refresh
      // failed there was no account to read a company from, so the page waits for the merge.
      expect(asked[0]!.merged).toBe(!early);
      // Asked before the store holds the stored sign-in, it names the server its token came from.
      expect(asked[0]!.named).toBe(early ? API : undefined);
      // A set of one token shows that both the early page and the chain's pages used the
      // credentials of the selected company: with slot 1 selected, `tok-b` and never `tok-a`.
      expect(new Set(asked.map((request) => request.token))).toEqual(
        new Set([`tok-${links[selected]!}`]),
      );
    },
  );
});

describe('refresh', () => {
  // When no refresh was sent, reading `url` throws and the case fails there, before any check of
  // the address could pass by accident.
  const refreshUrl = (sent: Sent[]) =>
    sent.find((request) => request.url.includes('/refresh'))!.url;

  // The first row's time goes back from the last load by 15 minutes in milliseconds and then by
  // 600 seconds. With the last load at 11:00, the request asks for changes since 10:35. The
  // overlap means records changed around the last load are asked for again rather than missed.
  it.each([
    {
      name: 'one company since 25 minutes before its last load',
      flags: { clearData: false, includeStatic: false, allCompanies: false },
      staticFresh: true,
      has: [
        'current_company=true',
        `updated_at=${Math.round((NOW - 3_600_000 - 900_000) / 1000) - 600}`,
      ],
      lacks: ['include_static'],
    },
    {
      name: 'every company',
      flags: { clearData: false, includeStatic: false, allCompanies: true },
      staticFresh: true,
      has: ['updated_at='],
      lacks: ['current_company', 'include_static'],
    },
    {
      name: 'stale reference data are asked for',
      flags: { clearData: false, includeStatic: false, allCompanies: false },
      staticFresh: false,
      has: ['updated_at=', '&include_static=true&einvoice=true'],
      lacks: [],
    },
    {
      name: 'asked for reference data',
      flags: { clearData: false, includeStatic: true, allCompanies: false },
      staticFresh: true,
      has: ['&include_static=true&einvoice=true'],
      lacks: [],
    },
    {
      name: 'a clearing refresh asks for everything',
      flags: { clearData: true, includeStatic: false, allCompanies: false },
      staticFresh: true,
      has: ['&include_static=true&einvoice=true'],
      lacks: ['updated_at'],
    },
  ])('$name', async ({ flags, staticFresh, has, lacks }) => {
    const { store, sent } = harness(signedInState(['a'], { freshStatic: staticFresh }), {
      '/refresh': { body: accountJson([link('a')]) },
    });
    const completer = createCompleter();
    store.dispatch(RefreshData({ completer, ...flags }));
    expect(await outcome(completer)).toBeNull();
    const url = refreshUrl(sent);
    for (const part of has) expect(url).toContain(part);
    for (const part of lacks) expect(url).not.toContain(part);
    expect(sent[0]!.headers['X-API-Token']).toBe('tok-a');
    expect(store.getState().isLoading).toBe(false);
  });

  it('a clearing refresh is sent while a save is pending and clears before it merges', async () => {
    // A pending save makes an ordinary refresh give up, as the skipped cases below show. One that
    // clears the data must go ahead regardless, so the flag is set here to prove it.
    const busy = signedInState(['a']).rebuild((b) => void (b.isSaving = true));
    const { store, types } = harness(busy, { '/refresh': { body: accountJson([link('a')]) } });
    const completer = createCompleter();
    store.dispatch(
      RefreshData({ completer, clearData: true, includeStatic: false, allCompanies: false }),
    );
    expect(await outcome(completer)).toBeNull();
    const order = types();
    // Checked first because a missing action has index -1, which would pass the comparison that
    // follows.
    expect(order.indexOf('ClearData')).toBeGreaterThan(-1);
    expect(order.indexOf('ClearData')).toBeLessThan(order.indexOf('RefreshDataSuccess'));
    expect(slotIds(store.getState())[0]).toBe('a');
  });

  it.each([
    {
      name: 'pending save',
      state: signedInState(['a']).rebuild((b) => void (b.isSaving = true)),
      loadsClients: false,
    },
    {
      name: 'pending load',
      state: signedInState(['a']).rebuild((b) => void (b.isLoading = true)),
      loadsClients: false,
    },
    {
      name: 'large company not yet loaded',
      state: makeState({ slots: [makeSlot(link('a', { large: true }), 0)], url: API }),
      loadsClients: true,
    },
  ])(
    'a refresh skipped for a $name completes and sets no loading flag',
    async ({ state, loadsClients }) => {
      const { store, sent, types } = harness(state, {});
      const completer = createCompleter();
      store.dispatch(
        RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
      );
      expect(await outcome(completer)).toBeNull();
      expect(sent).toEqual([]);
      // Compared with the state before, not with false: in the row with a pending load the flag
      // belongs to that load and has to stay set.
      expect(store.getState().isLoading).toBe(state.isLoading);
      // A large company with a last load of 0 is still to be loaded page by page. Instead of
      // sending the refresh, the middleware starts that load with its clients.
      expect(types().includes('LoadClients')).toBe(loadsClients);
    },
  );

  it.each([
    { name: 'a large company asks its lists for the changes since', large: true, clearData: false },
    { name: 'a small company has them in the answer', large: false, clearData: false },
    { name: 'a clearing refresh of a large company loads it whole', large: true, clearData: true },
  ])('after a refresh, $name', async ({ large, clearData }) => {
    const state = makeState({
      slots: [makeSlot(link('a', { large }), NOW - 3_600_000)],
      url: API,
    }).rebuild((b) => {
      b.authState.isAuthenticated = true;
      b.staticState.updatedAt = NOW;
    });
    // The server's refresh of a large company leaves its paged lists out.
    const { store, sent, actions } = harness(state, {
      '/refresh': { body: accountJson([link('a', { large })]) },
    });
    const completer = createCompleter();
    store.dispatch(
      RefreshData({ completer, clearData, includeStatic: false, allCompanies: false }),
    );
    expect(await outcome(completer)).toBeNull();
    // A load of the whole company starts a turn after the answer is stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `get` gives null when the parameter is absent, and the line below turns a missing `since`
    // into null too, so both can be compared directly.
    const since = new URL(refreshUrl(sent)).searchParams.get('updated_at');
    const loads = actions
      .filter((action) => action.type === 'LoadClients')
      .map((action) => (action as unknown as { since?: number }).since ?? null);
    // A small company gets no list request. A cleared large one loads its clients whole, with no
    // time in either request. Otherwise the list asks from the same second as the refresh, so no
    // change can fall between the two.
    if (!large) expect(loads).toEqual([]);
    else if (clearData) expect([since, loads]).toEqual([null, [null]]);
    else expect(loads).toEqual([Number(since)]);
  });

  it('sends the stored token when no company holds one', async () => {
    const { store, sent } = harness(
      makeState({ url: API }),
      { '/refresh': { body: accountJson([link('a')]) } },
      {
        storedToken: 'stored-tok',
      },
    );
    const completer = createCompleter();
    store.dispatch(
      RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
    );
    expect(await outcome(completer)).toBeNull();
    expect(sent[0]!.headers['X-API-Token']).toBe('stored-tok');
    // With the slots empty there is no current company to limit the answer to, so the whole
    // account is asked for.
    expect(sent[0]!.url).not.toContain('current_company');
  });

  it('sends nothing when no token is known, and says so', async () => {
    const { store, sent, types } = harness(makeState({ url: API }), {});
    const completer = createCompleter();
    store.dispatch(
      RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
    );
    expect(errorText(await outcome(completer))).toBe(NO_TOKEN_MESSAGE);
    expect(sent).toEqual([]);
    expect(types()).toContain('RefreshDataFailure');
    expect(store.getState().isLoading).toBe(false);
    // The same text reaches the completer and the state, so both whoever waits and whoever reads
    // the last error can show it, and the loading flag does not stay on.
    expect(store.getState().lastError).toBe(NO_TOKEN_MESSAGE);
  });

  // Whoever waits on the refresh reads what failed as well as its words.
  it.each([
    { status: 429, editing: false, logsOut: false, kind: 'refused' },
    { status: 500, editing: false, logsOut: false, kind: 'refused' },
    { status: 403, editing: false, logsOut: true, kind: 'sessionEnded' },
    // The unsaved text outlives the session: the next save offers signing in again.
    { status: 403, editing: true, logsOut: false, kind: 'sessionEnded' },
  ])(
    'an answer $status with unsaved edits $editing signs out: $logsOut',
    async ({ status, editing, logsOut, kind }) => {
      // Stored beforehand so that the checks below can see the sign-out remove it, and a failure
      // without sign-out leave it alone.
      preferenceStorage.setString(PreferenceKey.url, API);
      const start = signedInState(['a']).rebuild((b) => {
        if (!editing) return;
        b.uiState.currentRoute = '/client/edit';
        // This flag together with the edit route is what makes the work count as unsaved. The same
        // 403 without them signs out.
        b.uiState.clientUIState.editing.isChanged = true;
      });
      const { store, types } = harness(start, {
        '/refresh': { status, body: { message: 'No' } },
      });
      const completer = createCompleter();
      store.dispatch(
        RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
      );
      const failure = await outcome(completer);
      expect([errorText(failure), requestFailureKind(failure)]).toEqual([`${status}: No`, kind]);
      // `signedOut` tells the waiting caller whether the screen it stands on is about to go, which
      // neither the text nor the kind says: both 403 rows have the kind `sessionEnded`.
      expect(failure instanceof ToldFailure && failure.signedOut).toBe(logsOut);
      await settle();
      expect(types().includes('UserLogout')).toBe(logsOut);
      // The two ends exclude each other: a sign-out replaces the failure action and does not
      // follow it.
      expect(types().includes('RefreshDataFailure')).toBe(!logsOut);
      const state = store.getState();
      expect(state.authState.isAuthenticated).toBe(!logsOut);
      expect(slotIds(state)[0]).toBe(logsOut ? '' : 'a');
      expect(preferenceStorage.getString(PreferenceKey.url)).toBe(logsOut ? null : API);
      expect(state.isLoading).toBe(false);
    },
  );

  it('merges a one-company answer into that company, not the slot selected since', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // One flag is turned over so that the answer differs from what the slot holds; a merge into
    // the wrong slot would then be visible.
    const changed = link('a').rebuild((b) => void (b.isAdmin = !b.isAdmin));
    const { store } = harness(signedInState(['a', 'b']), {
      '/refresh': { body: accountJson([changed]), gate },
    });
    const completer = createCompleter();
    store.dispatch(
      RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
    );
    await settle();
    // The user moves to company b while the answer for a is still held by the gate, so the merge
    // has to go by the company the request was made for.
    store.dispatch({ type: 'SelectCompany', companyIndex: 1, clearSelection: true } as AppAction);
    release();
    expect(await outcome(completer)).toBeNull();
    const slots = store.getState().userCompanyStates;
    expect(slots[1]!.userCompany).toEqual(link('b'));
  });

  // The refresh that asks for the least. Two of these for the same company may share one request;
  // one that asks for more may not join it.
  const PLAIN = { clearData: false, includeStatic: false, allCompanies: false } as const;

  it.each([
    { name: 'while a module’s slot holds the first for the module’s code', held: true },
    { name: 'after another load’s end cleared the loading flag', held: false },
  ])(
    'a second refresh while one is on its way, $name, asks the server once and completes with it',
    async ({ held }) => {
      const { gate, open: answer } = opening();
      const { gate: code, open: arrive } = opening();
      const { store, sent } = harness(
        signedInState(['a']),
        { '/refresh': { body: accountJson([link('a')]), gate } },
        // A start-up's restore dispatches before the modules' code has come.
        held ? { slots: { clients: lazyMiddleware(() => code.then(() => () => [])) } } : {},
      );
      const first = createCompleter();
      const second = createCompleter();
      store.dispatch(RefreshData({ completer: first, ...PLAIN }));
      // Lets the first request go out before the second refresh is dispatched, so the second
      // really finds one on its way.
      await settle();
      // Without this the second refresh would see a pending load, be skipped and complete at once.
      // In the other row the flag is off already, because the waiting slot holds the first action
      // before it reaches the reducer.
      if (!held) store.dispatch(StopLoading());
      expect(store.getState().isLoading).toBe(false);
      store.dispatch(RefreshData({ completer: second, ...PLAIN }));
      await settle();
      // Still open while the answer is held back: the second refresh waits for the first one's
      // result and was not simply skipped.
      expect(second.isCompleted).toBe(false);
      answer();
      arrive();
      expect(await outcome(first)).toBeNull();
      expect(await outcome(second)).toBeNull();
      expect(sent.filter((request) => request.url.includes('/refresh'))).toHaveLength(1);
      expect(store.getState().isLoading).toBe(false);
      expect(store.getState().userCompanyState.userCompany.token.token).toBe('tok-a');
    },
  );

  /** The session signed in again meanwhile: the company's slot takes a new token, as a resumed session's does. */
  const signedInAgain = (store: ReturnType<typeof harness>['store']) =>
    store.dispatch(LoadCompanySuccess({ userCompany: link('a', { token: 'new-a' }) }));

  it.each([
    { name: 'every company', asked: { ...PLAIN, allCompanies: true }, tokens: ['tok-a', 'tok-a'] },
    {
      name: 'reference data',
      asked: { ...PLAIN, includeStatic: true },
      tokens: ['tok-a', 'tok-a'],
    },
    { name: 'what a change made', asked: { ...PLAIN, changed: true }, tokens: ['tok-a', 'tok-a'] },
    { name: 'everything anew', asked: { ...PLAIN, clearData: true }, tokens: ['tok-a', 'tok-a'] },
    {
      name: 'the same under credentials changed since',
      asked: PLAIN,
      between: signedInAgain,
      tokens: ['tok-a', 'new-a'],
    },
  ])(
    'a refresh asking for $name beside a plain one on its way is asked of the server too',
    async ({ asked, between, tokens }) => {
      const { gate, open: answer } = opening();
      const { store, sent } = harness(signedInState(['a']), {
        '/refresh': { body: accountJson([link('a')]), gate },
      });
      const first = createCompleter();
      const second = createCompleter();
      store.dispatch(RefreshData({ completer: first, ...PLAIN }));
      await settle();
      // In the last row the company's slot takes `new-a` here, after the first request left with
      // `tok-a`. The second refresh looks the same but may not join, since its credentials differ.
      between?.(store);
      store.dispatch(StopLoading());
      store.dispatch(RefreshData({ completer: second, ...asked }));
      await settle();
      answer();
      expect(await outcome(first)).toBeNull();
      expect(await outcome(second)).toBeNull();
      const refreshes = sent.filter((request) => request.url.includes('/refresh'));
      // Two entries mean two requests. Joining would have completed the second refresh with an
      // answer that lacks what it asked for.
      expect(refreshes.map((request) => request.headers['X-API-Token'])).toEqual(tokens);
    },
  );

  it('a refresh of one company that ends leaves the one of another company on its way', async () => {
    // One gate for each company, chosen by the token in the request, so either answer can be
    // released on its own.
    const gates = { 'tok-a': opening(), 'tok-b': opening() };
    const { store, sent } = harness(signedInState(['a', 'b']), {
      '/refresh': (request) => {
        // The characters after the first four are the company id: `tok-b` gives `b`, so the answer
        // holds the company that was asked about.
        const token = request.headers['X-API-Token'] as 'tok-a' | 'tok-b';
        return { body: accountJson([link(token.slice(4))]), gate: gates[token].gate };
      },
    });
    const first = createCompleter();
    store.dispatch(RefreshData({ completer: first, ...PLAIN }));
    await settle();
    store.dispatch({ type: 'SelectCompany', companyIndex: 1, clearSelection: true } as AppAction);
    store.dispatch(StopLoading());
    const second = createCompleter();
    store.dispatch(RefreshData({ completer: second, ...PLAIN }));
    await settle();
    // The refresh of a ends while that of b is still held. Its end may clear only its own record,
    // or the third refresh below would no longer find b's and would send another.
    gates['tok-a'].open();
    expect(await outcome(first)).toBeNull();
    store.dispatch(StopLoading());
    const third = createCompleter();
    store.dispatch(RefreshData({ completer: third, ...PLAIN }));
    await settle();
    expect(third.isCompleted).toBe(false);
    gates['tok-b'].open();
    expect(await outcome(second)).toBeNull();
    expect(await outcome(third)).toBeNull();
    const refreshes = sent.filter((request) => request.url.includes('/refresh'));
    expect(refreshes.map((request) => request.headers['X-API-Token'])).toEqual(['tok-a', 'tok-b']);
  });

  it('a refresh that follows one that failed asks the server again, and the one that waited on it fails too', async () => {
    const { gate, open: answer } = opening();
    // Numbers the requests: the first waits at the gate and then gets the 503, and later ones are
    // answered straight away.
    let count = 0;
    const { store, sent } = harness(signedInState(['a']), {
      '/refresh': () =>
        (count += 1) === 1
          ? { status: 503, body: { message: 'Down for a moment' }, gate }
          : { body: accountJson([link('a')]) },
    });
    const first = createCompleter();
    const waiting = createCompleter();
    store.dispatch(RefreshData({ completer: first, ...PLAIN }));
    await settle();
    store.dispatch(StopLoading());
    store.dispatch(RefreshData({ completer: waiting, ...PLAIN }));
    answer();
    expect(await outcome(first)).not.toBeNull();
    expect(await outcome(waiting)).toEqual(await outcome(first));
    // Dispatched after both failures have been delivered. The failed request must be forgotten by
    // then; otherwise this refresh would join it and fail with the old error.
    const again = createCompleter();
    store.dispatch(RefreshData({ completer: again, ...PLAIN }));
    expect(await outcome(again)).toBeNull();
    expect(sent.filter((request) => request.url.includes('/refresh'))).toHaveLength(2);
  });

  it('changed permissions lead to exactly one clearing refresh', async () => {
    // The slot holds permissions dated 100 and the answer brings 200, which is what calls for
    // loading the company anew.
    const state = makeState({
      slots: [makeSlot(link('a', { permissionsAt: 100 }), NOW - 60_000)],
      url: API,
    }).rebuild((b) => void (b.staticState.updatedAt = NOW));
    const { store, sent, actions } = harness(state, {
      '/refresh': { body: accountJson([link('a', { permissionsAt: 200 })]) },
    });
    const completer = createCompleter();
    store.dispatch(
      RefreshData({ completer, clearData: false, includeStatic: false, allCompanies: false }),
    );
    expect(await outcome(completer)).toBeNull();
    const refreshes = actions.filter((action) => action.type === 'RefreshData') as RefreshData[];
    // The follow-up clears and its answer again says 200, yet no third refresh may come of it, or
    // the two would go round without end. Both are counted after the first completer is done, so
    // it waits for the follow-up.
    expect(refreshes.map((action) => action.clearData)).toEqual([false, true]);
    expect(sent).toHaveLength(2);
    expect(sent[1]!.url).not.toContain('updated_at');
  });
});

describe('account requests', () => {
  it('a new company, with three loaded, lands in slot 3 once every company is refreshed', async () => {
    const { store, sent, types } = harness(signedInState(['a', 'b', 'c'], { selected: 1 }), {
      '/companies': { body: { data: {} } },
      '/refresh': { body: accountJson(['a', 'b', 'c', 'd'].map((id) => link(id))) },
    });
    const completer = createCompleter<unknown>();
    store.dispatch(AddCompany({ completer }));
    // Set by the dispatch itself, before any answer, so the screen can block a second press at
    // once.
    expect(store.getState().isSaving).toBe(true);
    expect(await outcome(completer)).toBeNull();
    const state = store.getState();
    // The slots count from zero: a, b and c hold 0 to 2, so the new company d is selected at 3
    // although b was selected before.
    expect(state.uiState.selectedCompanyIndex).toBe(3);
    expect(slotIds(state).slice(0, 4)).toEqual(['a', 'b', 'c', 'd']);
    expect(state.isSaving).toBe(false);
    expect(types()).toContain('ViewDashboard');
    // The second request is the refresh. Limited to the current company, it could not bring the
    // new one.
    expect(sent.map((request) => request.url)[1]).not.toContain('current_company');
  });

  it.each([
    { name: 'desktop', layout: AppLayout.desktop, pages: ['/'] },
    { name: 'mobile', layout: AppLayout.mobile, pages: ['/dashboard'] },
  ])(
    'a new company added from a client of the old one opens its dashboard on the $name layout',
    async ({ layout, pages }) => {
      const state = signedInState(['a']).rebuild((b) => {
        b.prefState.appLayout = layout;
        // An open client of the old company. Its route may not survive the switch, as the record
        // does not belong to the new company.
        b.uiState.currentRoute = '/client/view';
        b.uiState.previousRoute = '/client';
      });
      const { store, navigator } = harness(state, {
        '/companies': { body: { data: {} } },
        '/refresh': { body: accountJson(['a', 'b'].map((id) => link(id))) },
      });
      const completer = createCompleter<unknown>();
      store.dispatch(AddCompany({ completer }));
      expect(await outcome(completer)).toBeNull();
      const after = store.getState();
      expect([after.company.id, after.uiState.currentRoute]).toEqual(['b', '/dashboard']);
      expect(navigator.stack).toEqual(pages);
    },
  );

  it('a new company opens the client list for a user who may not see its dashboard', async () => {
    // Neither owner nor administrator, with the right to view clients alone. The dashboard is
    // closed to this user, so the switch must choose a page the permissions allow.
    const limited = link('b').rebuild((b) => {
      b.isAdmin = false;
      b.isOwner = false;
      b.permissions = 'view_client';
    });
    const state = signedInState(['a']).rebuild((b) => {
      b.uiState.currentRoute = '/invoice/edit';
    });
    const { store } = harness(state, {
      '/companies': { body: { data: {} } },
      '/refresh': { body: accountJson([link('a'), limited]) },
    });
    const completer = createCompleter<unknown>();
    store.dispatch(AddCompany({ completer }));
    expect(await outcome(completer)).toBeNull();
    const after = store.getState();
    expect([after.company.id, after.uiState.currentRoute]).toEqual(['b', '/client']);
  });

  it.each([
    {
      name: 'an eleventh company is refused before anything is sent',
      ids: Array.from({ length: 10 }, (_, i) => `c${i}`),
      answer: { body: {} },
      error: TOO_MANY_COMPANIES_MESSAGE,
      requests: 0,
    },
    {
      name: 'a refused new company',
      ids: ['a'],
      answer: { status: 400, body: { message: 'No more companies' } },
      error: '400: No more companies',
      requests: 1,
    },
  ])('$name', async ({ ids, answer, error, requests }) => {
    const { store, sent, types } = harness(signedInState(ids), { '/companies': answer });
    const completer = createCompleter<unknown>();
    store.dispatch(AddCompany({ completer }));
    // The local refusal shows its bare text, while the server's comes with its status in front.
    // Both reach the completer as an error with a message.
    expect(((await outcome(completer)) as Error).message).toBe(error);
    expect(sent).toHaveLength(requests);
    expect(types()).toContain('AddCompanyFailure');
    expect(store.getState().isSaving).toBe(false);
  });

  it('deleting the company sends the password and empties its slot', async () => {
    const { store, sent } = harness(signedInState(['a', 'b']), { '/companies/a': { body: {} } });
    const completer = createCompleter<unknown>();
    store.dispatch(DeleteCompanyRequest({ completer, password: 'pw', message: 'closing' }));
    expect(await outcome(completer)).toBeNull();
    expect(sent[0]!.method).toBe('DELETE');
    expect(sent[0]!.headers['X-API-PASSWORD-BASE64']).toBe('cHc=');
    // The body holds the reason given for leaving and nothing else; the password travels in a
    // header.
    expect(JSON.parse(sent[0]!.body!)).toEqual({ cancellation_message: 'closing' });
    // The slot is emptied in place. Company b stays at index 1, so positions kept elsewhere, such
    // as the selected index, still point at the same company.
    expect(slotIds(store.getState()).slice(0, 2)).toEqual(['', 'b']);
    expect(store.getState().isSaving).toBe(false);
  });

  it.each([
    { name: 'a 412 answer', status: 412, message: 'Invalid password', unverifies: true },
    {
      name: 'another answer that mentions 412',
      status: 400,
      message: 'Error 412',
      unverifies: false,
    },
  ])('$name clears the password proof: $unverifies', async ({ status, message, unverifies }) => {
    // A recent proof is set so that its loss shows: the 412 puts it back to 0. The answer 400 with
    // the text `Error 412` leaves it at `NOW`, because the decision goes by the status and not by
    // digits in the text.
    const state = signedInState(['a']).rebuild(
      (b) => void (b.authState.lastEnteredPasswordAt = NOW),
    );
    const { store, types } = harness(state, { '/companies': { status, body: { message } } });
    const completer = createCompleter<unknown>();
    store.dispatch(DeleteCompanyRequest({ completer, password: 'pw', message: '' }));
    expect(((await outcome(completer)) as Error).message).toBe(`${status}: ${message}`);
    expect(types()).toContain('DeleteCompanyFailure');
    expect(types().includes('UserUnverifiedPassword')).toBe(unverifies);
    expect(store.getState().authState.lastEnteredPasswordAt).toBe(unverifies ? 0 : NOW);
  });

  it('the default company completes before its refresh of every company answers', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { store, sent, actions } = harness(signedInState(['a', 'b'], { selected: 1 }), {
      '/companies/b/default': { body: {} },
      '/refresh': { body: accountJson([link('a'), link('b')]), gate },
    });
    const completer = createCompleter<unknown>();
    store.dispatch(SetDefaultCompanyRequest({ completer }));
    // Resolves while the gate of the refresh is still shut. If the request waited for that answer,
    // this line would never return.
    expect(await outcome(completer)).toBeNull();
    const refresh = actions.find((action) => action.type === 'RefreshData') as RefreshData;
    expect(refresh.allCompanies).toBe(true);
    expect(refresh.completer).toBeUndefined();
    expect(actions.some((action) => action.type === 'RefreshDataSuccess')).toBe(false);
    release();
    await settle();
    expect(sent.map((request) => request.url)[0]).toBe(`${API}/companies/b/default?`);
  });

  it('a purge sends both proofs and completes once the clearing refresh is merged', async () => {
    const { store, sent, types } = harness(signedInState(['a']), {
      '/purge_save_settings/a': { body: {} },
      '/refresh': { body: accountJson([link('a')]) },
    });
    const completer = createCompleter<unknown>();
    store.dispatch(PurgeDataRequest({ completer, password: 'pw', idToken: 'idt' }));
    expect(await outcome(completer)).toBeNull();
    expect(sent[0]!.headers).toMatchObject({
      'X-API-PASSWORD-BASE64': 'cHc=',
      'X-API-OAUTH-PASSWORD': 'idt',
    });
    const order = types();
    // The list is cut at the purge's success, so the three actions must come after it;
    // `arrayContaining` does not look at their order among themselves.
    expect(order.slice(order.indexOf('PurgeDataSuccess'))).toEqual(
      expect.arrayContaining(['RefreshData', 'ClearData', 'RefreshDataSuccess']),
    );
    // Asked without a time, since a request for changes alone could not rebuild the data just
    // purged.
    expect(sent[1]!.url).not.toContain('updated_at');
    expect(store.getState().isSaving).toBe(false);
  });

  it.each([
    { name: 'any accepted answer is success', answer: { body: { message: 'sent' } }, error: null },
    {
      name: 'a refusal reaches the completer unchanged',
      answer: { status: 422, body: { message: 'Unknown e-mail' } },
      error: '422: Unknown e-mail',
    },
  ])('password reset: $name', async ({ answer, error }) => {
    const { store, sent, types } = harness(makeState({ url: '' }), { '/reset_password': answer });
    const completer = createCompleter<unknown>();
    store.dispatch(RecoverPasswordRequest({ completer, email: ' ann@example.org ', url: API }));
    const result = await outcome(completer);
    // The completer gets the server's text with its status, without the hints and kinds that a
    // sign-in error would add.
    expect(result === null ? null : (result as Error).message).toBe(error);
    expect(JSON.parse(sent[0]!.body!)).toEqual({ email: 'ann@example.org' });
    expect(types()).toContain(error === null ? 'RecoverPasswordSuccess' : 'RecoverPasswordFailure');
    expect(store.getState().isLoading).toBe(false);
  });
});

describe('sign-out', () => {
  it('leaves only the login screen and deletes the stored state', async () => {
    preferenceStorage.setString(PreferenceKey.url, API);
    const { store, navigator } = harness(signedInState(['a']), {});
    // Two pages are put on the stack first, so the check below shows that sign-out clears it and
    // does not merely push the login page on top.
    navigator.pushNamed('/clients');
    navigator.pushNamed('/clients/view');
    store.dispatch(UserLogout());
    await settle();
    expect(navigator.stack).toEqual(['/login']);
    expect(store.getState().uiState.currentRoute).toBe('/login');
    expect(store.getState().authState.isAuthenticated).toBe(false);
    expect(preferenceStorage.getString(PreferenceKey.url)).toBeNull();
  });

  it.each([
    { name: 'ends on the login screen', status: 200, signedOut: true },
    { name: 'refused: stays signed in', status: 500, signedOut: false },
  ])('logout of every session $name', async ({ status, signedOut }) => {
    const { store, sent, types } = harness(signedInState(['a']), {
      '/logout': { status, body: { message: 'Down' } },
    });
    const completer = createCompleter();
    store.dispatch(UserLogoutAll({ completer }));
    // The completer is not awaited, because after a successful logout it is never completed. The
    // case lets the work run out and then reads the results.
    await settle();
    expect(sent[0]!.url).toBe(`${API}/logout?`);
    expect(sent[0]!.headers['X-API-Token']).toBe('tok-a');
    expect(store.getState().authState.isAuthenticated).toBe(!signedOut);
    expect(types()).toContain(signedOut ? 'UserLogoutAllSuccess' : 'UserLogoutAllFailure');
    // Completed only in the refused case, where the screen is still there to show the error.
    expect(completer.isCompleted).toBe(!signedOut);
    expect(store.getState().isLoading).toBe(false);
  });
});
