import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import type { CompanyEntity } from '../../data/models/company_model';
import { UserCompanyEntity } from '../../data/models/company_model';
import { settingsRepository } from '../../data/repositories/settings_repository';
import { UserSettingsEntity } from '../../data/models/user_settings_model';
import { Debouncer } from '../../utils/debouncer';
import { AppLocalization } from '../../utils/localization';
import { setLogSink } from '../../utils/logger';
import {
  LoadCompanySuccess,
  SelectCompany,
  UpdateCompany,
  UpdateCurrentRoute,
} from '../app/app_actions';
import type { AppMiddleware } from '../app/middleware_helper';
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
  ViewSettings,
} from './settings_actions';
import { createStoreSettingsMiddleware, saveSettings } from './settings_middleware';

const columns = UserSettingsEntity.create().rebuild((b) => {
  b.tableColumns.set('client', ['name', 'balance']);
});

function storeAnswering(saveUserSettings: ReturnType<typeof vi.fn>) {
  const factories = Object.fromEntries(
    MIDDLEWARE_SLOTS.map((slot) => [slot, () => []]),
  ) as unknown as Record<MiddlewareSlot, MiddlewareFactory>;
  factories.settings = () =>
    createStoreSettingsMiddleware(
      Object.assign(Object.create(settingsRepository) as typeof settingsRepository, {
        saveUserSettings: saveUserSettings as (...args: unknown[]) => Promise<UserCompanyEntity>,
      }),
    );
  const state = makeState({ slots: [makeSlot(makeLink({ token: 'tok' }), 1)] });
  return createAppStore(state, factories);
}

async function save(saveUserSettings: ReturnType<typeof vi.fn>) {
  const store = storeAnswering(saveUserSettings);
  const user = store.getState().user;
  const before = store.getState().userCompany.settings;
  const completer = createCompleter();
  store.dispatch(SaveUserSettingsRequest({ user, completer }));
  expect(store.getState().isSaving).toBe(true);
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
    expect((saveUserSettings.mock.calls[0]![0] as { token: string }).token).toBe('tok');
    const state = store.getState();
    expect(state.userCompany.settings.tableColumns.get('client')).toEqual(['name', 'balance']);
    expect(state.isSaving).toBe(false);
  });

  it('keeps the settings, logs the error and fails the completer when the server refuses', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { store, before, outcome } = await save(
        vi.fn().mockRejectedValue(new Error('Forbidden')),
      );
      expect(outcome).toBe('failed: Error: Forbidden');
      expect(store.getState().userCompany.settings).toBe(before);
      expect(store.getState().isSaving).toBe(false);
      expect(lines.some((line) => line.startsWith('## ERROR: SaveUserSettingsRequest'))).toBe(true);
    } finally {
      restore();
    }
  });
});

describe('opening a settings section', () => {
  const saveCompany = vi.fn((_c: unknown, company: CompanyEntity) => Promise.resolve(company));
  const stubs = () =>
    Object.assign(Object.create(settingsRepository) as typeof settingsRepository, {
      saveCompany,
      saveAuthUser: vi.fn(() => Promise.reject(new Error('HTTP 412 password'))),
    });

  function storeWith(repository = stubs()) {
    saveCompany.mockClear();
    const factories = Object.fromEntries(
      MIDDLEWARE_SLOTS.map((slot) => [slot, () => []]),
    ) as unknown as Record<MiddlewareSlot, MiddlewareFactory>;
    const seen: string[] = [];
    const recorder: AppMiddleware = () => (next) => (action) => {
      seen.push((action as { type: string }).type);
      return next(action);
    };
    factories.settings = () => [recorder, ...createStoreSettingsMiddleware(repository)];
    const state = makeState({ slots: [makeSlot(makeLink({ token: 'tok' }), Date.now() / 1000)] });
    const store = createAppStore(state, factories);
    const answers: boolean[] = [];
    const remove = installNavigatorContext({
      store,
      localization: new AppLocalization('en'),
      dialogs: {
        confirmDiscardChanges: () => Promise.resolve(answers.shift() ?? false),
      } as unknown as AppDialogs,
    });
    return { store, answers, remove, repository, seen };
  }

  const named = (company: CompanyEntity, name: string) =>
    company.rebuild(
      (b) => void (b.settings = castDraft(b.settings.rebuild((s) => void (s.name = name)))),
    );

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
  ])('$case opens $route', async ({ from, section, route }) => {
    const { store, remove } = storeWith();
    try {
      store.dispatch(UpdateCurrentRoute({ route: from }));
      store.dispatch(ViewSettings({ section, force: false }));
      await vi.waitFor(() => expect(store.getState().uiState.currentRoute).toBe(route));
    } finally {
      remove();
    }
  });

  it('a refused question over unsaved edits changes nothing', async () => {
    const { store, remove } = storeWith();
    try {
      store.dispatch(ViewSettings({ company: store.getState().company, section: 'localization' }));
      store.dispatch(UpdateCompany({ company: named(store.getState().company, 'Typed') }));
      store.dispatch(ViewSettings({ section: 'tax_settings' }));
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
      Debouncer.complete();
      expect(store.getState().uiState.settingsUIState.isChanged).toBe(false);
      typed('Kept');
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
      const restored = held.rebuild((b) => void (b.customFields = castDraft(new Map())));
      store.dispatch(ViewSettings({ company: restored, force: true }));
      store.dispatch(UpdateCompany({ company: named(restored, 'Typed') }));
      saveSettings(store, createCompleter());
      await vi.waitFor(() => expect(saveCompany).toHaveBeenCalledOnce());
      const sent = saveCompany.mock.calls[0]![1];
      expect([sent.settings.name, sent.customFields.get('invoice1')]).toEqual([
        'Typed',
        'Secret|single_line_text',
      ]);
    } finally {
      remove();
    }
  });

  it('a user save refused with 412 asks for the password again and keeps the edits', async () => {
    const { store, remove, seen } = storeWith();
    try {
      const completer = createCompleter();
      store.dispatch(SaveAuthUserRequest({ user: store.getState().user, completer }));
      await completer.promise.catch(() => undefined);
      expect(seen.slice(-2)).toEqual(['SaveAuthUserFailure', 'UserUnverifiedPassword']);
      expect(store.getState().isSaving).toBe(false);
    } finally {
      remove();
    }
  });
});
