/*
 * Checks how the token middleware carries the password proof to the repository and how it reacts
 * when the server refuses for want of one. Requests go through a harness store holding one token,
 * 'a', and a fake repository whose promises resolve or reject at once. The recorded action types
 * show whether the password will be asked for again.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TokenEntity } from '../../data/models/token_model';
import type { repositories } from '../../data/repositories/repositories';
import { WebClientError } from '../../data/web_client';
import { createCompleter } from '../app/completer';
import { middlewareHarness, settle } from '../app/middleware_harness';
import { ArchiveTokensRequest, SaveTokenRequest } from './token_actions';
import { createStoreTokensMiddleware } from './token_middleware';

type Repository = typeof repositories.token;
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;
const token = (id: string) => TokenEntity.create().rebuild((b) => void (b.id = id));

let release: () => void = () => undefined;
// Wrapped in an arrow so that the cleanup calls the latest harness's release, not the no-op
// assigned above.
afterEach(() => release());

function harness(repository: Repository) {
  const made = middlewareHarness('tokens', () => createStoreTokensMiddleware(() => repository), {
    slot: (slot) =>
      slot.rebuild((b) => {
        b.tokenState.map = castDraft(new Map([['a', token('a')]]));
        b.tokenState.list = ['a'];
      }),
  });
  release = made.release;
  return made;
}

/**
 * A save carries this object as `options`, a bulk change as `proof`; both must reach the
 * repository.
 */
const PROOF = { password: 'pw', idToken: '' };

describe('token middleware', () => {
  it('sends the password with a save and a bulk change', async () => {
    const saveData = vi.fn(() => Promise.resolve(token('srv')));
    // The rest parameter gives the mock a signature under which its recorded arguments can be
    // indexed; the proof is the fourth, at index 3.
    const bulkAction = vi.fn((..._args: unknown[]) => Promise.resolve([token('a')]));
    const { store } = harness(fake({ saveData, bulkAction }));
    const saved = createCompleter<TokenEntity>();
    store.dispatch(SaveTokenRequest({ entity: token('-1'), completer: saved, options: PROOF }));
    const archived = createCompleter<readonly TokenEntity[]>();
    store.dispatch(ArchiveTokensRequest({ ids: ['a'], completer: archived, proof: PROOF }));
    await settle();
    await expect(saved.promise).resolves.toMatchObject({ id: 'srv' });
    await expect(archived.promise).resolves.toHaveLength(1);
    expect(saveData.mock.calls[0]).toEqual([expect.anything(), token('-1'), PROOF]);
    expect((bulkAction.mock.calls[0] as unknown[])[3]).toEqual(PROOF);
  });

  // The status decides: a message that merely mentions 412 asks nothing again.
  it.each([
    {
      name: 'a 412 refusal of a save',
      error: new WebClientError('no', 412),
      bulk: false,
      asks: true,
    },
    {
      name: 'a 412 refusal of a bulk change',
      error: new WebClientError('no', 412),
      bulk: true,
      asks: true,
    },
    {
      name: 'another status that says 412',
      error: new WebClientError('412 in text', 400),
      bulk: false,
      asks: false,
    },
    { name: 'a failure without an answer', error: new Error('412'), bulk: true, asks: false },
  ])('$name: asks for the password again is $asks', async ({ error, bulk, asks }) => {
    // Both methods reject with the same error, and `bulk` picks which request meets it.
    const refuse = () => Promise.reject(error);
    const { store, types } = harness(fake({ saveData: refuse, bulkAction: refuse }));
    const completer = createCompleter<never>();
    // Null until the rejection is heard, so a handler that never ran fails the cases expecting
    // false as well as those expecting true.
    let heardUnverified: boolean | null = null;
    completer.promise.catch(() => {
      // Looks at the recorded types at the moment the caller hears of the failure. The middleware
      // dispatches before it fails the caller's completer, and a check made only after settling
      // would not prove that order.
      heardUnverified = types().includes('UserUnverifiedPassword');
    });
    store.dispatch(
      bulk
        ? ArchiveTokensRequest({ ids: ['a'], completer, proof: PROOF })
        : SaveTokenRequest({ entity: token('a'), completer, options: PROOF }),
    );
    await settle();
    // The caller must get the very same error object, not a wrapped copy.
    await expect(completer.promise).rejects.toBe(error);
    expect(heardUnverified).toBe(asks);
    expect(store.getState().tokenState.map.get('a')).toEqual(token('a'));
  });
});
