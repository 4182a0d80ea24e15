/*
 * Runs the users middleware in a store harness and checks what bulk requests leave behind: the
 * completer's answer, the user list, the saving flag and the selection. The removal tests replace
 * the repository with a single stubbed method, while the archive test uses the real repository
 * over a fake web so that its batching can be seen. Each test hands its harness's release function
 * to a shared variable, which the hook calls afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserEntity } from '../../data/models/user_model';
import { MODULES } from '../../data/repositories/module_table';
import type { repositories } from '../../data/repositories/repositories';
import { UserRepository } from '../../data/repositories/repositories';
import { recordJson } from '../../data/repositories/repository_fixtures';
import { createCompleter } from '../app/completer';
import { holding, middlewareHarness, overFakeWeb, settle } from '../app/middleware_harness';
import { ArchiveUsersRequest, RemoveUsersRequest, ViewUser } from './user_actions';
import { createStoreUsersMiddleware } from './user_middleware';

type Repository = typeof repositories.user;
const user = (id: string) => UserEntity.create({ id }).rebuild((b) => void (b.firstName = id));

let release: () => void = () => undefined;
// The arrow looks up the variable when the hook runs. Passing release itself would register the
// empty starting function, and no harness would be released.
afterEach(() => release());

function harness(detachFromCompany: Repository['detachFromCompany']) {
  const made = middlewareHarness(
    'users',
    () => createStoreUsersMiddleware(() => ({ detachFromCompany }) as unknown as Repository),
    { slot: holding('userState', [user('u1'), user('u2'), user('u3')]) },
  );
  release = made.release;
  return made;
}

describe('taking users out of the company', () => {
  it.each([
    { case: 'every detach answered', refused: [], removed: 3, left: [] },
    { case: 'the second refused', refused: ['u2'], removed: 1, left: ['u2', 'u3'] },
  ])('$case: the notice counts $removed', async ({ refused, removed, left }) => {
    const detach = vi.fn((_c: unknown, id: string) =>
      refused.includes(id) ? Promise.reject(new Error('403: Forbidden')) : Promise.resolve([]),
    );
    const { store, types } = harness(detach);
    const completer = createCompleter<number>();
    store.dispatch(RemoveUsersRequest({ userIds: ['u1', 'u2', 'u3'], completer, password: 'pw' }));
    await expect(completer.promise).resolves.toBe(removed);
    await settle();
    // One request per user, in turn, until the server refuses one.
    expect(detach.mock.calls.map((call) => call[1])).toEqual(
      ['u1', 'u2', 'u3'].slice(0, removed + refused.length),
    );
    expect(store.getState().userState.list).toEqual(left);
    expect(store.getState().isSaving).toBe(false);
    // This holds for the refused row too: a removal that stops part way ends as a success with the
    // smaller count, and a failure needs the first detach to be refused.
    expect(types()).toContain('RemoveUsersSuccess');
  });

  it('a refused first detach fails the completer and removes nobody', async () => {
    const { store } = harness(() => Promise.reject(new Error('403: Forbidden')));
    const completer = createCompleter<number>();
    store.dispatch(RemoveUsersRequest({ userIds: ['u1'], completer }));
    await expect(completer.promise).rejects.toThrow('403');
    expect(store.getState().userState.list).toEqual(['u1', 'u2', 'u3']);
    expect(store.getState().isSaving).toBe(false);
  });

  it('the removed user is no longer selected nor edited', async () => {
    const { store } = harness(() => Promise.resolve([]));
    store.dispatch(ViewUser({ entityId: 'u2' }));
    expect(store.getState().uiState.userUIState.selectedId).toBe('u2');
    const completer = createCompleter<number>();
    store.dispatch(RemoveUsersRequest({ userIds: ['u2'], completer }));
    await completer.promise;
    const ui = store.getState().uiState.userUIState;
    // The selection becomes null, not the empty string of a fresh state. The edited record may be
    // absent or another one, as long as it is not "u2".
    expect([ui.selectedId, ui.editing?.id === 'u2']).toEqual([null, false]);
  });
});

describe('archiving users in bulk', () => {
  it('sends 150 users in two batches and counts the users the server answered', async () => {
    // The server answers only the users it archived: two of the second batch are refused.
    const { web, repository } = overFakeWeb(
      (client, decoder) => new UserRepository(MODULES.user, client, decoder),
      (call) => {
        // Ids run from u0 to u149, so the second batch holds u100 to u149 and loses two here. That
        // leaves 100 + 48 = 148 answered users, which shows that the count comes from the replies
        // and not from the ids sent.
        const ids = (call.body as { ids: string[] }).ids.filter(
          (id) => id !== 'u101' && id !== 'u102',
        );
        return { data: ids.map((id) => recordJson(MODULES.user, id)) };
      },
    );
    const made = middlewareHarness('users', () => createStoreUsersMiddleware(() => repository));
    release = made.release;
    const completer = createCompleter<readonly UserEntity[]>();
    const ids = Array.from({ length: 150 }, (_, i) => `u${i}`);
    made.store.dispatch(ArchiveUsersRequest({ ids, completer }));
    const answered = await completer.promise;
    expect(web.calls.map((call) => (call.body as { ids: string[] }).ids.length)).toEqual([100, 50]);
    expect(answered).toHaveLength(148);
  });
});
