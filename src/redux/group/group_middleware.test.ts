/*
 * Runs the group middleware in a test store over a repository of spies, and reads the outcome from
 * the dispatched action types, the store's state and the request's completer. A test dispatches a
 * request, awaits settle() so that the promised answer can pass through the middleware, and only
 * then asserts. The harness hands back a release function, which runs after the test.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import type { repositories } from '../../data/repositories/repositories';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, settle } from '../app/middleware_harness';
import { LoadGroups, SaveGroupDocumentRequest, SaveGroupRequest } from './group_actions';
import { createStoreGroupsMiddleware } from './group_middleware';

type Repository = typeof repositories.group;
/**
 * The cast lets a test supply just the repository methods its request reaches. One left out is
 * undefined, so calling it would throw.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;
const group = (id: string, documents: readonly DocumentEntity[] = []) =>
  GroupEntity.create({ id }).rebuild((b) => {
    b.name = `Group ${id}`;
    b.documents = castDraft([...documents]);
  });
const file = (id: string) => DocumentEntity.create({ id });

/**
 * Starts as a no-op so that afterEach can call it even when no harness has been made yet.
 */
let release: () => void = () => undefined;
afterEach(() => release());

function harness(repository: Repository) {
  const made = middlewareHarness('groups', () => createStoreGroupsMiddleware(() => repository));
  release = made.release;
  return made;
}

describe('group middleware', () => {
  it.each([
    { name: 'a new group', id: '-3', success: 'AddGroupSuccess' },
    { name: 'a group of the server', id: '12', success: 'SaveGroupSuccess' },
  ])('saving $name answers with $success', async ({ id, success }) => {
    // The answer for '-3' comes back under the id 'srv', while '12' keeps its own id.
    const saveData = vi.fn(() => Promise.resolve(group(id === '-3' ? 'srv' : id)));
    const { store, types } = harness(fake({ saveData }));
    const completer = createCompleter<GroupEntity>();
    store.dispatch(SaveGroupRequest({ entity: group(id), completer }));
    await settle();
    await expect(completer.promise).resolves.toBeInstanceOf(GroupEntity);
    expect(types()).toContain(success);
  });

  it('loads the whole list and the documents of its groups, and nothing after', async () => {
    const loadList = vi.fn(() => Promise.resolve([group('a', [file('d1')]), group('b')]));
    const { store, types } = harness(fake({ loadList }));
    store.dispatch(LoadGroups());
    await settle();
    expect(store.getState().groupState.list).toEqual(['a', 'b']);
    // The slice fixes the order and the end at once: one more action after the documents would
    // push LoadGroupsSuccess out of it.
    expect(types().slice(-2)).toEqual(['LoadGroupsSuccess', 'LoadDocumentsSuccess']);
    // file() sets no parent type, so the group type found here comes from the documentsOf call in
    // the middleware.
    expect(store.getState().documentState.map.get('d1')?.parentType).toBe(EntityType.group);
  });

  it('an upload to a group without documents completes with none', async () => {
    const uploadDocuments = vi.fn(() => Promise.resolve(group('a')));
    const { store, types } = harness(fake({ uploadDocuments }));
    const completer = createCompleter<readonly DocumentEntity[]>();
    store.dispatch(
      SaveGroupDocumentRequest({
        entity: group('a'),
        multipartFiles: [],
        isPrivate: false,
        completer,
      }),
    );
    await settle();
    await expect(completer.promise).resolves.toEqual([]);
    expect(types()).toContain('LoadDocumentsSuccess');
  });

  it('enters the group in the navigation table', () => {
    // No harness is needed, because importing the middleware module is what enters the handlers.
    expect(entityHandlersOf(EntityType.group).view?.('a')).toMatchObject({ type: 'ViewGroup' });
  });
});
