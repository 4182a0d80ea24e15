/*
 * Runs the settings middleware inside a real store and judges it by the resulting state, the
 * repository or web client calls, and in places the logged lines or action types. The other
 * middleware slots are filled with empty lists, so what happens beyond the reducers comes from the
 * settings slot. Reloads are imitated by passing state through the stored JSON form and then
 * loading a decoded server answer over it. Typed changes wait in a debouncer shared by the whole
 * module, and storeWith installs a navigator context, so tests clean up in a finally block to keep
 * one case from reaching the next.
 */
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import type { CompanyEntity } from '../../data/models/company_model';
import { UserCompanyEntity } from '../../data/models/company_model';
import { LoginResponse } from '../../data/models/static/static_data_model';
import { readResponse } from '../../data/decoding/answer_decoder';
import {
  settingsRepository,
  SettingsRepository,
} from '../../data/repositories/settings_repository';
import { GroupEntity } from '../../data/models/group_model';
import { UserSettingsEntity } from '../../data/models/user_settings_model';
import type { RecordBase, RecordClass } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { FakeWebClient } from '../../data/repositories/repository_fixtures';
import { Debouncer } from '../../utils/debouncer';
import { AppLocalization } from '../../utils/localization';
import { setLogSink } from '../../utils/logger';
import {
  LoadCompanySuccess,
  SelectCompany,
  UpdateCompany,
  UpdateCurrentRoute,
} from '../app/app_actions';
import type { AppState } from '../app/app_state';
import type { AppMiddleware } from '../app/middleware_helper';
import { LoadStateSuccess } from '../app/persistence_actions';
import { restoredState } from '../app/persistence_middleware';
import { UserCompanyState } from '../company/company_state';
import { SaveGroupSuccess } from '../group/group_actions';
import { UIState } from '../ui/ui_state';
import type { MiddlewareFactory, MiddlewareSlot } from '../app/app_store';
import { MIDDLEWARE_SLOTS, createAppStore } from '../app/app_store';
import { createCompleter } from '../app/completer';
import type { AppDialogs } from '../app/navigator_context';
import { installNavigatorContext } from '../app/navigator_context';
import { makeLink, makeSlot, makeState } from '../app/state_fixtures';
import {
  PatchSettingsCopy,
  ResetSettings,
  SaveAuthUserRequest,
  SaveUserSettingsRequest,
  UpdateUserSettings,
  ViewSettings,
} from './settings_actions';
import { createStoreSettingsMiddleware, saveSettings } from './settings_middleware';

/**
 * Settings with one recognisable entry, so a test can tell the answered settings from those the
 * store started with.
 */
const columns = UserSettingsEntity.create().rebuild((b) => {
  b.tableColumns.set('client', ['name', 'balance']);
});

/**
 * Builds a store in which saveUserSettings is the one repository method replaced. The link's token
 * 'tok' becomes part of the credentials the middleware passes on.
 */
function storeAnswering(saveUserSettings: ReturnType<typeof vi.fn>) {
  const factories = Object.fromEntries(
    MIDDLEWARE_SLOTS.map((slot) => [slot, () => []]),
  ) as unknown as Record<MiddlewareSlot, MiddlewareFactory>;
  // Object.create puts the shared repository behind the new object as its prototype: the assigned
  // method shadows the inherited one, and the shared instance stays unchanged for other tests.
  factories.settings = () =>
    createStoreSettingsMiddleware(
      Object.assign(Object.create(settingsRepository) as typeof settingsRepository, {
        saveUserSettings: saveUserSettings as (...args: unknown[]) => Promise<UserCompanyEntity>,
      }),
    );
  const state = makeState({ slots: [makeSlot(makeLink({ token: 'tok' }), 1)] });
  return createAppStore(state, factories);
}

/**
 * Dispatches one save and waits until its completer settles. The settings are captured by
 * reference beforehand, so a caller can check that a failed save left the very same object in
 * place.
 */
async function save(saveUserSettings: ReturnType<typeof vi.fn>) {
  const store = storeAnswering(saveUserSettings);
  const user = store.getState().user;
  const before = store.getState().userCompany.settings;
  const completer = createCompleter();
  store.dispatch(SaveUserSettingsRequest({ user, completer }));
  // Checked before the first await, so the flag has to be raised during the dispatch itself. After
  // the wait the save has settled and the flag is down again.
  expect(store.getState().isSaving).toBe(true);
  // Both endings become a string, so a rejected save is a value to compare and does not throw out
  // of the helper. An Error with the message 'Forbidden' gives 'failed: Error: Forbidden'.
  const outcome = await completer.promise.then(
    () => 'done',
    (error: unknown) => `failed: ${String(error)}`,
  );
  return { store, before, outcome };
}

describe('saving the user settings of a company', () => {
  it('sends the user and takes the answered settings into the company link', async () => {
    const answer = UserCompanyEntity.create().rebuild(
      (b) => void (b.settings = castDraft(columns)),
    );
    const saveUserSettings = vi.fn().mockResolvedValue(answer);
    const { store, outcome } = await save(saveUserSettings);
    expect(outcome).toBe('done');
    expect(saveUserSettings).toHaveBeenCalledOnce();
    // The middleware hands state.credentials to the repository as the first argument, ahead of the
    // user, so the token is looked for in argument 0.
    expect((saveUserSettings.mock.calls[0]![0] as { token: string }).token).toBe('tok');
    const state = store.getState();
    expect(state.userCompany.settings.tableColumns.get('client')).toEqual(['name', 'balance']);
    expect(state.isSaving).toBe(false);
  });

  it('keeps the settings, logs the error and fails the completer when the server refuses', async () => {
    const lines: string[] = [];
    // The sink is global to the logger. The returned function puts the earlier one back in the
    // finally block, even when an expectation throws.
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { store, before, outcome } = await save(
        vi.fn().mockRejectedValue(new Error('Forbidden')),
      );
      expect(outcome).toBe('failed: Error: Forbidden');
      // toBe compares identity: a refusal must not even rebuild the settings into an equal copy.
      expect(store.getState().userCompany.settings).toBe(before);
      expect(store.getState().isSaving).toBe(false);
      expect(lines.some((line) => line.startsWith('## ERROR: SaveUserSettingsRequest'))).toBe(true);
    } finally {
      restore();
    }
  });
});

/**
 * Writes a value to its stored JSON form and reads it back, so whatever that form leaves out is
 * lost, just as it is on a real reload.
 */
function throughDevice<T extends RecordBase>(kind: RecordClass<T>, value: T): T {
  return serializers.fromStoredJsonValue(kind, serializers.toStoredJsonValue(kind, value))!;
}

/** The state as a reload reads it back from the device: without its secrets. */
function reloaded(state: AppState): AppState {
  // The UI state and the company slots make the round trip through JSON; the auth and static state
  // are passed on as they are.
  return restoredState(state, {
    authState: state.authState,
    uiState: throughDevice(UIState, state.uiState),
    staticState: state.staticState,
    companies: state.userCompanyStates.map((slot) => throughDevice(UserCompanyState, slot)),
  });
}

describe('opening a settings section', () => {
  // Answers with the company it was given, as a server accepting the save would. The mock is
  // shared by the whole block, so storeWith clears its calls before each use.
  const saveCompany = vi.fn((_c: unknown, company: CompanyEntity) => Promise.resolve(company));
  // A function, so each store gets its own stub object. The refusal's text contains '412', which
  // is what the middleware searches for before it asks for the password again.
  const stubs = () =>
    Object.assign(Object.create(settingsRepository) as typeof settingsRepository, {
      saveCompany,
      saveAuthUser: vi.fn(() => Promise.reject(new Error('HTTP 412 password'))),
    });

  // Builds the store for this block and installs it as the navigator context. Callers must run
  // remove when they finish, or the context would outlive their test.
  function storeWith(repository: SettingsRepository = stubs(), isAdmin = true) {
    saveCompany.mockClear();
    const factories = Object.fromEntries(
      MIDDLEWARE_SLOTS.map((slot) => [slot, () => []]),
    ) as unknown as Record<MiddlewareSlot, MiddlewareFactory>;
    const seen: string[] = [];
    // Stands first in the settings list and notes the type before passing the action on, so an
    // action dispatched while another is being handled appears after the one that caused it.
    const recorder: AppMiddleware = () => (next) => (action) => {
      seen.push((action as { type: string }).type);
      return next(action);
    };
    factories.settings = () => [recorder, ...createStoreSettingsMiddleware(repository)];
    const state = makeState({
      slots: [makeSlot(makeLink({ token: 'tok', isAdmin }), Math.floor(Date.now() / 1000))],
    });
    const store = createAppStore(state, factories);
    const answers: boolean[] = [];
    const remove = installNavigatorContext({
      store,
      localization: new AppLocalization('en'),
      dialogs: {
        // Replies are taken from the queue in order. An empty queue answers false, so a test that
        // queues nothing refuses the question about unsaved edits.
        confirmDiscardChanges: () => Promise.resolve(answers.shift() ?? false),
      } as unknown as AppDialogs,
    });
    return { store, answers, remove, repository, seen };
  }

  // Returns a copy of the company that differs in its settings' name. The void keeps the recipe
  // from returning the assigned value, since an Immer recipe may not both change its draft and
  // return something else.
  const named = (company: CompanyEntity, name: string) =>
    company.rebuild(
      (b) => void (b.settings = castDraft(b.settings.rebuild((s) => void (s.name = name)))),
    );

  // A named section is opened as asked, even for a user who may not see it. With null the route is
  // chosen: from '/settings/tax_settings' it is the first section the user sees, while from
  // '/client' it is the section last shown, if the user may see it, and otherwise that same first
  // one. Hence 'user_details' for a user who does not administer.
  it.each([
    {
      case: 'a section',
      from: '/dashboard',
      section: 'localization',
      route: '/settings/localization',
    },
    {
      case: 'no section from settings',
      from: '/settings/tax_settings',
      section: null,
      route: '/settings/company_details',
    },
    {
      case: 'no section from elsewhere',
      from: '/dashboard',
      section: null,
      route: '/settings/company_details',
    },
    // The menu's settings open a section the user sees, never a refusal.
    {
      case: 'no section from elsewhere, for a user who does not administer',
      from: '/client',
      section: null,
      route: '/settings/user_details',
      isAdmin: false,
    },
    {
      case: 'no section from settings, for a user who does not administer',
      from: '/settings/device_settings',
      section: null,
      route: '/settings/user_details',
      isAdmin: false,
    },
    // A section asked for by name opens, and its screen says whether it is the user's.
    {
      case: 'a section a user who does not administer may not see',
      from: '/client',
      section: 'tax_settings',
      route: '/settings/tax_settings',
      isAdmin: false,
    },
  ])('$case opens $route', async ({ from, section, route, isAdmin = true }) => {
    const { store, remove } = storeWith(stubs(), isAdmin);
    try {
      store.dispatch(UpdateCurrentRoute({ route: from }));
      store.dispatch(ViewSettings({ section, force: false }));
      // The section opens in a callback given to checkForChanges. Retrying the check keeps the
      // test independent of whether that callback runs within the dispatch or later.
      await vi.waitFor(() => expect(store.getState().uiState.currentRoute).toBe(route));
    } finally {
      remove();
    }
  });

  it('a refused question over unsaved edits changes nothing', async () => {
    const { store, remove } = storeWith();
    try {
      store.dispatch(ViewSettings({ company: store.getState().company, section: 'localization' }));
      // Makes the working copy differ from the original, so the next ViewSettings, which carries
      // no force, has to ask first.
      store.dispatch(UpdateCompany({ company: named(store.getState().company, 'Typed') }));
      store.dispatch(ViewSettings({ section: 'tax_settings' }));
      // The refusal arrives through a resolved promise. Yielding once lets code waiting on it go
      // on before the state is read, so a refusal wrongly treated as consent has a chance to show.
      await Promise.resolve();
      const ui = store.getState().uiState;
      expect([ui.currentRoute, ui.settingsUIState.section, ui.settingsUIState.isChanged]).toEqual([
        '/settings/localization',
        'localization',
        true,
      ]);
    } finally {
      remove();
    }
  });

  it('a change still in its pause lands before the section changes; a reset drops it', () => {
    const { store, remove } = storeWith();
    try {
      const company = store.getState().company;
      store.dispatch(ViewSettings({ company, section: 'localization', force: true }));
      // Each call makes a new Debouncer, yet the static complete and drop reach its pending
      // change, because the waiting work is shared. The test never awaits, so the 500 ms timer
      // cannot fire by itself and a change lands only when something flushes it.
      const typed = (name: string) =>
        new Debouncer(500).run(() =>
          store.dispatch(
            PatchSettingsCopy({ level: 'company', recordId: company.id, settings: { name } }),
          ),
        );
      typed('Dropped');
      store.dispatch(ResetSettings());
      expect(store.getState().uiState.settingsUIState.company.settings.name).toBe(
        company.settings.name,
      );
      // Flushes whatever is still waiting. Had the reset left 'Dropped' in the queue, it would
      // land here and mark the copy as changed.
      Debouncer.complete();
      expect(store.getState().uiState.settingsUIState.isChanged).toBe(false);
      typed('Kept');
      // Choosing a company runs the pending change before the action travels on, so 'Kept' is in
      // the working copy without any wait.
      store.dispatch(SelectCompany({ companyIndex: 0, clearSelection: false }));
      expect(store.getState().uiState.settingsUIState.company.settings.name).toBe('Kept');
    } finally {
      remove();
    }
  });

  it('a save sends the edits on the record as the store holds it now', async () => {
    const { store, remove } = storeWith();
    try {
      const fresh = store.getState().company;
      // A copy read back from the device: its secret-bearing field was stripped.
      const held = fresh.rebuild(
        (b) => void b.customFields.set('invoice1', 'Secret|single_line_text'),
      );
      store.dispatch(
        LoadCompanySuccess({
          userCompany: store
            .getState()
            .userCompany.rebuild((b) => void (b.company = castDraft(held))),
        }),
      );
      // The store holds the company with 'invoice1' while this copy has no custom fields, which is
      // the gap a reload leaves behind. Sending the copy whole would erase the field on the
      // server.
      const restored = held.rebuild((b) => void (b.customFields = castDraft(new Map())));
      store.dispatch(ViewSettings({ company: restored, force: true }));
      store.dispatch(UpdateCompany({ company: named(restored, 'Typed') }));
      saveSettings(store, createCompleter());
      await vi.waitFor(() => expect(saveCompany).toHaveBeenCalledOnce());
      // The company is the second argument, after the credentials. The name must come from the
      // typed copy and the custom field from the stored record, which shows that the edits were
      // laid over the latter.
      const sent = saveCompany.mock.calls[0]![1];
      expect([sent.settings.name, sent.customFields.get('invoice1')]).toEqual([
        'Typed',
        'Secret|single_line_text',
      ]);
    } finally {
      remove();
    }
  });

  it('a company restored from the device and refreshed saves again and again', async () => {
    // The server answers each save with the record it now holds, secrets and all.
    const client = new FakeWebClient((call) => ({ data: call.body }));
    // A real repository over a fake client, so encoding and decoding take part in the test and
    // client.calls keeps the bodies as they were sent.
    const { store, remove } = storeWith(new SettingsRepository(client));
    try {
      const served = store.getState().userCompany;
      store.dispatch(ViewSettings({ company: served.company, section: 'company_details' }));
      store.dispatch(UpdateCompany({ company: named(served.company, 'Before') }));
      store.dispatch(LoadStateSuccess({ state: reloaded(store.getState()) }));
      // Encodes the company link as a login answer and decodes it again, so the refresh goes
      // through the same reading as a real response and yields new objects, not the ones already
      // in the store.
      const refresh = { data: [serializers.toJsonValue(UserCompanyEntity, served)] };
      const [userCompany] = readResponse(LoginResponse, refresh).userCompanies;
      store.dispatch(LoadCompanySuccess({ userCompany: userCompany! }));
      // Each round edits the copy the previous answer left behind, and the await lets that answer
      // land first. A copy left on an outdated revision after one save would show up in the second
      // or third round.
      for (const name of ['First', 'Second', 'Third']) {
        const ui = store.getState().uiState.settingsUIState;
        store.dispatch(
          UpdateCompany({ company: ui.company.rebuild((b) => void (b.settings.name = name)) }),
        );
        const completer = createCompleter();
        saveSettings(store, completer);
        await completer.promise;
      }
      const names = client.calls.map(
        (call) => (call.body as { settings: { name: string } }).settings.name,
      );
      expect(names).toEqual(['First', 'Second', 'Third']);
      expect(store.getState().uiState.settingsUIState.isChanged).toBe(false);
    } finally {
      remove();
    }
  });

  it('a name still in its pause when the refresh after a reload answers is kept and saved', async () => {
    const client = new FakeWebClient((call) => ({ data: call.body }));
    const { store, remove } = storeWith(new SettingsRepository(client));
    try {
      const served = store.getState().userCompany;
      store.dispatch(ViewSettings({ company: served.company, section: 'company_details' }));
      store.dispatch(LoadStateSuccess({ state: reloaded(store.getState()) }));
      // As a section's fields do: the change lands only on the revision it was typed into.
      const opened = store.getState().uiState.settingsUIState;
      // The callback gives up if the copy's revision has moved on. The middleware therefore has to
      // flush it before the loaded company reaches the reducer; afterwards updatedAt would no
      // longer match and 'Typed' would be lost.
      new Debouncer(500).run(() => {
        if (store.getState().uiState.settingsUIState.updatedAt !== opened.updatedAt) return;
        store.dispatch(
          PatchSettingsCopy({
            level: 'company',
            recordId: opened.company.id,
            settings: { name: 'Typed' },
          }),
        );
      });
      const refresh = { data: [serializers.toJsonValue(UserCompanyEntity, served)] };
      const [userCompany] = readResponse(LoginResponse, refresh).userCompanies;
      store.dispatch(LoadCompanySuccess({ userCompany: userCompany! }));
      const ui = store.getState().uiState.settingsUIState;
      expect([ui.company.settings.name, ui.isChanged]).toEqual(['Typed', true]);
      const completer = createCompleter();
      saveSettings(store, completer);
      await completer.promise;
      expect((client.calls[0]!.body as { settings: { name: string } }).settings.name).toBe('Typed');
    } finally {
      // If an expectation fails early, the typed change may still be waiting in the shared
      // debouncer, and it would otherwise run during a later test.
      Debouncer.drop();
      remove();
    }
  });

  it.each([
    { name: 'landed', pending: false },
    { name: 'still in its pause', pending: true },
  ])(
    'a name typed while the save is on its way stays, unsaved, once it answers ($name)',
    async ({ pending }) => {
      // The server answers once the test says so.
      let answer: () => void = () => undefined;
      const client = new FakeWebClient(
        (call) =>
          new Promise((resolve) => {
            // Replaced on each request, so answer() settles the latest one. Before the first
            // request arrives it does nothing, which is why the test waits for the client's call
            // count before answering.
            answer = () => resolve({ data: call.body });
          }),
      );
      const { store, remove } = storeWith(new SettingsRepository(client));
      const typeName = (name: string) =>
        store.dispatch(
          PatchSettingsCopy({
            level: 'company',
            recordId: store.getState().company.id,
            settings: { name },
          }),
        );
      try {
        store.dispatch(
          ViewSettings({ company: store.getState().company, section: 'company_details' }),
        );
        typeName('Sent');
        const first = createCompleter();
        saveSettings(store, first);
        await vi.waitFor(() => expect(client.calls).toHaveLength(1));
        // The revision is read after the save has left, so the pending change belongs to the copy
        // as it stood while the request was under way.
        const typed = store.getState().uiState.settingsUIState.updatedAt;
        if (pending) {
          // As a section's fields do: the change lands only on the revision it was typed into.
          new Debouncer(500).run(() => {
            // Still true when the answer comes, because the middleware flushes the debouncer
            // before letting the answer through to the reducer.
            if (store.getState().uiState.settingsUIState.updatedAt === typed) typeName('Typed');
          });
        } else {
          typeName('Typed');
        }
        answer();
        await first.promise;
        const ui = store.getState().uiState.settingsUIState;
        // The request recorded a copy named 'Sent', and the copy now says 'Typed'. The answer sets
        // both the copy and the original to 'Sent', then the difference is patched back on,
        // leaving 'Typed' over 'Sent' as an unsaved edit.
        expect([ui.company.settings.name, ui.origCompany.settings.name, ui.isChanged]).toEqual([
          'Typed',
          'Sent',
          true,
        ]);
        const second = createCompleter();
        saveSettings(store, second);
        // Without this wait answer() could still belong to the first request, which is already
        // settled, and the second save would hang.
        await vi.waitFor(() => expect(client.calls).toHaveLength(2));
        answer();
        await second.promise;
        expect((client.calls[1]!.body as { settings: { name: string } }).settings.name).toBe(
          'Typed',
        );
        // Nothing was typed during the second save, so there is no difference to put back and the
        // copy matches its original.
        expect(store.getState().uiState.settingsUIState.isChanged).toBe(false);
      } finally {
        Debouncer.drop();
        remove();
      }
    },
  );

  it("a group's name typed while its save is on its way stays, unsaved, once it answers", () => {
    const { store, remove } = storeWith();
    const group = GroupEntity.create().rebuild((b) => void (b.id = 'g1'));
    const typeName = (name: string) =>
      store.dispatch(PatchSettingsCopy({ level: 'group', recordId: 'g1', settings: { name } }));
    try {
      store.dispatch(ViewSettings({ group, section: 'company_details' }));
      typeName('Sent');
      // No middleware in this store sends a group's save. The request just makes the settings
      // middleware remember the copy named 'Sent', and the test dispatches the answer itself
      // further down.
      saveSettings(store, createCompleter());
      typeName('Typed');
      const saved = group.rebuild((b) => void (b.settings.name = 'Sent'));
      store.dispatch(SaveGroupSuccess({ entity: saved, companyId: store.getState().company.id }));
      const ui = store.getState().uiState.settingsUIState;
      expect([ui.group.settings.name, ui.origGroup.settings.name, ui.isChanged]).toEqual([
        'Typed',
        'Sent',
        true,
      ]);
    } finally {
      remove();
    }
  });

  it("a name typed before a reload is saved with the settings' secrets as the server holds them", async () => {
    const client = new FakeWebClient((call) => ({ data: call.body }));
    const { store, remove } = storeWith(new SettingsRepository(client));
    try {
      const served = store
        .getState()
        .userCompany.rebuild((b) => void (b.company.settings.postmarkSecret = '********'));
      store.dispatch(LoadCompanySuccess({ userCompany: served }));
      store.dispatch(
        ViewSettings({ company: store.getState().company, section: 'email_settings' }),
      );
      store.dispatch(UpdateCompany({ company: named(store.getState().company, 'Typed') }));
      store.dispatch(LoadStateSuccess({ state: reloaded(store.getState()) }));
      const refresh = { data: [serializers.toJsonValue(UserCompanyEntity, served)] };
      const [userCompany] = readResponse(LoginResponse, refresh).userCompanies;
      store.dispatch(LoadCompanySuccess({ userCompany: userCompany! }));
      const completer = createCompleter();
      saveSettings(store, completer);
      await completer.promise;
      // The body uses the wire's field names, hence postmark_secret for postmarkSecret. The typed
      // name travels inside a whole settings object, so a secret lost in the reload would be sent
      // as lost unless the refreshed one were taken.
      const sent = (client.calls[0]!.body as { settings: Record<string, unknown> }).settings;
      expect([sent.name, sent.postmark_secret]).toEqual(['Typed', '********']);
    } finally {
      remove();
    }
  });

  it.each([
    { case: 'unchanged', typed: null },
    { case: 'with a name typed before the reload', typed: 'Typed' },
  ])('a restored company copy takes the refreshed one, $case', ({ typed }) => {
    const { store, remove } = storeWith();
    try {
      const served = store
        .getState()
        .userCompany.rebuild((b) => void (b.company.smtpPassword = '********'));
      store.dispatch(LoadCompanySuccess({ userCompany: served }));
      store.dispatch(
        ViewSettings({ company: store.getState().company, section: 'email_settings' }),
      );
      if (typed !== null) {
        store.dispatch(UpdateCompany({ company: named(store.getState().company, typed) }));
      }
      store.dispatch(LoadStateSuccess({ state: reloaded(store.getState()) }));
      // Confirms the starting point: the reload really emptied the password. Otherwise finding it
      // again at the end would prove nothing about the refresh.
      expect(store.getState().uiState.settingsUIState.company.smtpPassword).toBe('');
      // Saved meanwhile (from another tab): the server's currency is news to the device's copy.
      const euro = served.rebuild((b) => void (b.company.settings.currencyId = '3'));
      const refresh = { data: [serializers.toJsonValue(UserCompanyEntity, euro)] };
      const [userCompany] = readResponse(LoginResponse, refresh).userCompanies;
      store.dispatch(LoadCompanySuccess({ userCompany: userCompany! }));
      const ui = store.getState().uiState.settingsUIState;
      const { smtpPassword, settings } = ui.company;
      // The password and the currency come from the refresh in both cases. With typed null the
      // name is the served one and nothing is unsaved; with 'Typed' that name stays on top and the
      // copy counts as changed.
      expect([smtpPassword, settings.currencyId, settings.name, ui.isChanged]).toEqual([
        '********',
        '3',
        typed ?? served.company.settings.name,
        typed !== null,
      ]);
    } finally {
      remove();
    }
  });

  it.each([
    { case: 'unchanged', typed: null },
    { case: 'with a colour chosen before the reload', typed: '#123456' },
  ])('a restored user copy takes the refreshed user and saves, $case', async ({ typed }) => {
    const client = new FakeWebClient((call) => ({ data: call.body }));
    const { store, remove } = storeWith(new SettingsRepository(client));
    try {
      const served = store.getState().userCompany;
      store.dispatch(
        ViewSettings({ company: served.company, user: served.user, section: 'user_details' }),
      );
      if (typed !== null) {
        const held = store.getState().uiState.settingsUIState.user;
        // The link is present although the signed-in user came without one, because opening the
        // section attached it. The accent colour lives in that link's settings, not on the user
        // directly.
        const user = held.rebuild((b) => void (b.userCompany!.settings.accentColor = typed));
        store.dispatch(UpdateUserSettings({ user }));
      }
      store.dispatch(LoadStateSuccess({ state: reloaded(store.getState()) }));
      const refresh = { data: [serializers.toJsonValue(UserCompanyEntity, served)] };
      const [userCompany] = readResponse(LoginResponse, refresh).userCompanies;
      store.dispatch(LoadCompanySuccess({ userCompany: userCompany! }));
      const completer = createCompleter();
      // Read after the refresh, so the save carries the refreshed user together with any colour
      // put back on it, not the copy restored from the device.
      const { user } = store.getState().uiState.settingsUIState;
      store.dispatch(SaveAuthUserRequest({ user, completer, password: 'secret', idToken: '' }));
      await completer.promise;
      const sent = client.calls[0]!.body as {
        company_user: { settings: { accent_color: string } };
      };
      expect(sent.company_user.settings.accent_color).toBe(typed ?? served.settings.accentColor);
      expect(store.getState().uiState.settingsUIState.isChanged).toBe(false);
    } finally {
      remove();
    }
  });

  it("opens the signed-in user with their own link to the company, the link's records left out", () => {
    const { store, remove } = storeWith();
    try {
      const link = store.getState().userCompany.rebuild((b) => {
        b.notifications.set('email', ['all_notifications']);
        b.settings.accentColor = '#123456';
      });
      store.dispatch(LoadCompanySuccess({ userCompany: link }));
      const user = store.getState().user;
      // The precondition for what follows: the middleware attaches the link only to a user who has
      // none and whose id is that of the signed-in user.
      expect(user.userCompany).toBeNull();
      store.dispatch(
        ViewSettings({ company: store.getState().company, user, section: 'user_details' }),
      );
      const opened = store.getState().uiState.settingsUIState.user.userCompany as UserCompanyEntity;
      // Notifications, accent colour and rights come over from the link, while the blank company
      // id and token show that its nested records do not.
      expect([
        opened.notifications.get('email'),
        opened.settings.accentColor,
        opened.isAdmin,
        opened.company.id,
        opened.token.token,
      ]).toEqual([['all_notifications'], '#123456', link.isAdmin, '', '']);
    } finally {
      remove();
    }
  });

  it('a user save refused with 412 asks for the password again and keeps the edits', async () => {
    const { store, remove, seen } = storeWith();
    try {
      const completer = createCompleter();
      store.dispatch(SaveAuthUserRequest({ user: store.getState().user, completer }));
      // The refusal is expected, so the rejection is swallowed; the await is there to let the
      // failure be handled before the checks.
      await completer.promise.catch(() => undefined);
      // The order matters: the failure is dispatched first, which ends the saving state, and the
      // request for the password follows.
      expect(seen.slice(-2)).toEqual(['SaveAuthUserFailure', 'UserUnverifiedPassword']);
      expect(store.getState().isSaving).toBe(false);
    } finally {
      remove();
    }
  });
});
