/*
 * Sends a logo upload through a real store at company, group and client level and checks both
 * ends: the arguments the repository receives and the settings state afterwards. Only the settings
 * middleware runs, over a repository whose uploadLogo is a mock resolving to the case's record.
 * ViewSettings must come before the upload, since it fills the copies that the answer is matched
 * against.
 */
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { settingsRepository } from '../../data/repositories/settings_repository';
import type { MiddlewareFactory, MiddlewareSlot } from '../app/app_store';
import { MIDDLEWARE_SLOTS, createAppStore } from '../app/app_store';
import { createCompleter } from '../app/completer';
import { makeLink, makeSlot, makeState } from '../app/state_fixtures';
import { UploadLogoRequest, ViewSettings } from './settings_actions';
import { createStoreSettingsMiddleware } from './settings_middleware';

const logo = SettingsEntity.build({ companyLogo: '/documents/abc' });
const group = GroupEntity.create().rebuild((b) => void (b.id = 'g1'));
const client = ClientEntity.create().rebuild((b) => void (b.id = 'c1'));

function storeUploading(answer: unknown) {
  const uploadLogo = vi.fn().mockResolvedValue(answer);
  // Every slot needs a factory, so the others get one that yields no middleware.
  const factories = Object.fromEntries(
    MIDDLEWARE_SLOTS.map((slot) => [slot, () => []]),
  ) as unknown as Record<MiddlewareSlot, MiddlewareFactory>;
  // The prototype link keeps the repository's other methods reachable while the mock shadows
  // uploadLogo on a new object, leaving the shared instance unchanged.
  factories.settings = () =>
    createStoreSettingsMiddleware(
      Object.assign(Object.create(settingsRepository) as typeof settingsRepository, {
        uploadLogo,
      }),
    );
  const state = makeState({ slots: [makeSlot(makeLink({ token: 'tok' }), 1)] });
  return { store: createAppStore(state, factories), uploadLogo };
}

describe('a logo upload', () => {
  it.each([
    {
      level: 'company',
      type: EntityType.company,
      opened: {},
      // A function of the id because the company comes from the state fixture; group and client
      // have fixed ids.
      answer: (id: string) =>
        CompanyEntity.create().rebuild((b) => {
          b.id = id;
          b.settings = castDraft(logo);
        }),
    },
    {
      level: 'group',
      type: EntityType.group,
      opened: { group },
      answer: () => group.rebuild((b) => void (b.settings = castDraft(logo))),
    },
    {
      level: 'client',
      type: EntityType.client,
      opened: { client },
      answer: () => client.rebuild((b) => void (b.settings = castDraft(logo))),
    },
  ] as const)(
    'at $level level goes to the record edited and its answer becomes the copy',
    async ({ level, type, opened, answer }) => {
      // This first store only reveals the fixture company's id, which the answer must carry before
      // the second store is built around it; the same fixture has to give both stores the same id.
      const first = storeUploading(null).store.getState().company;
      const { store, uploadLogo } = storeUploading(answer(first.id));
      store.dispatch(
        ViewSettings({ company: first, section: 'company_details', force: true, ...opened }),
      );
      const completer = createCompleter<unknown>();
      const file = { field: 'company_logo', fileName: 'logo.png', content: new Uint8Array([1]) };
      store.dispatch(UploadLogoRequest({ multipartFile: file, ownerType: type, completer }));
      // The upload is asynchronous, so the state is read only once the completer settles.
      await completer.promise;
      const ownerId = { company: first.id, group: 'g1', client: 'c1' }[level];
      // The first argument is left out of the comparison; the rest must be the owner's id, the
      // file and the level's type, such as g1 with the group type.
      expect(uploadLogo.mock.calls[0]!.slice(1)).toEqual([ownerId, file, type]);
      const ui = store.getState().uiState.settingsUIState;
      expect(ui[level].settings.companyLogo).toBe('/documents/abc');
      // The logo arrives as a saved record, so it must not leave the form looking edited.
      expect(ui.isChanged).toBe(false);
      expect(store.getState().isSaving).toBe(false);
    },
  );
});
