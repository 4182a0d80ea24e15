import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { UserCompanyEntity } from '../../data/models/company_model';
import { settingsRepository } from '../../data/repositories/settings_repository';
import { UserSettingsEntity } from '../../data/models/user_settings_model';
import { setLogSink } from '../../utils/logger';
import type { MiddlewareFactory, MiddlewareSlot } from '../app/app_store';
import { MIDDLEWARE_SLOTS, createAppStore } from '../app/app_store';
import { createCompleter } from '../app/completer';
import { makeLink, makeSlot, makeState } from '../app/state_fixtures';
import { SaveUserSettingsRequest } from './settings_actions';
import { createStoreSettingsMiddleware } from './settings_middleware';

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
