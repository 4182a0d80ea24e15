/*
 * Runs the document middleware in a harness store over a stubbed repository and checks what a
 * dispatched action leads to: the calls sent, the order of the actions that follow, the resulting
 * state and the outcome of the completer. A test builds its store with `harness`, dispatches, and
 * waits with `settle` where a promise must answer before it reads the state. Answers pass through
 * the store's reducers, so the state expectations rest on the middleware and the document reducer
 * together. The release function of a harness sits in a variable the tests share and runs after
 * each of them.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { MODULES } from '../../data/repositories/module_table';
import { listAnswer } from '../../data/repositories/repository_fixtures';
import { DocumentRepository } from '../../data/repositories/repositories';
import { AppLayout } from '../../utils/layouts';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, overFakeWeb, settle } from '../app/middleware_harness';
import {
  ArchiveDocumentsRequest,
  DeleteDocumentsRequest,
  DownloadDocumentsRequest,
  EditDocument,
  LoadDocumentData,
  SaveDocumentRequest,
  ViewDocument,
  ViewDocumentList,
} from './document_actions';
import { createStoreDocumentsMiddleware } from './document_middleware';

type Repository = DocumentRepository;
/**
 * Holds just the methods a test names; calling another one throws, as it is undefined. Keys are
 * checked against the repository, their signatures are not.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;
/**
 * A function rather than a ready promise, so the rejection arises only when the repository method
 * is called.
 */
const failing = () => Promise.reject(new Error('server said no'));

/**
 * The hash derives from the id alone, so two copies of one document name the same file even after
 * a rename; the reducer accepts fetched bytes only on equal hashes.
 */
const doc = (id: string, name = id, data?: Uint8Array) =>
  DocumentEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.hash = `h-${id}`;
    b.parentType = EntityType.client;
    b.parentId = 'c1';
    // Stays unset without an argument, because the view handler fetches whenever `data` is
    // missing.
    if (data) b.data = data;
  });

/**
 * Starts as a no-op so that the hook also works after a test that builds no harness.
 */
let release: () => void = () => undefined;
afterEach(() => release());

function harness(
  repository: Repository,
  { documents = [doc('a'), doc('b')], layout = AppLayout.desktop, lastUpdated = Date.now() } = {},
) {
  const made = middlewareHarness(
    'documents',
    () => createStoreDocumentsMiddleware(() => repository),
    {
      layout,
      lastUpdated,
      // Map and list are seeded from the same array, so they hold the same ids and the list keeps
      // the array's order.
      slot: (slot) =>
        slot.rebuild((b) => {
          b.documentState.map = castDraft(new Map(documents.map((d) => [d.id, d])));
          b.documentState.list = documents.map((d) => d.id);
        }),
    },
  );
  release = made.release;
  return made;
}

describe('navigation', () => {
  it.each([
    { action: ViewDocumentList(), route: '/document', mobile: 'replace /document' },
    {
      action: ViewDocument({ entityId: 'b' }),
      route: '/document/view',
      mobile: 'push /document/view',
    },
    {
      action: EditDocument({ entity: doc('a') }),
      route: '/document/edit',
      mobile: 'push /document/edit',
    },
  ])('$action.type goes to $route', ({ action, route, mobile }) => {
    // The viewed document `b` already has bytes; without them the view would dispatch a fetch, and
    // the empty fake has no `loadData` to answer it.
    const documents = [doc('a'), doc('b', 'b', new Uint8Array([1]))];
    const desktop = harness(fake({}), { documents });
    desktop.store.dispatch(action);
    // On desktop the route lands in the UI state and no navigator event occurs; on mobile the same
    // action must give exactly one event, a replace for the list and a push for the others.
    expect([desktop.store.getState().uiState.currentRoute, desktop.events]).toEqual([route, []]);
    const phone = harness(fake({}), { documents, layout: AppLayout.mobile });
    phone.store.dispatch(action);
    expect(phone.events).toEqual([mobile]);
  });

  it('enters the view, list and edit actions in the navigation table', () => {
    const handlers = entityHandlersOf(EntityType.document);
    expect(handlers.view?.('a')).toEqual({ type: 'ViewDocument', entityId: 'a' });
    expect(handlers.edit?.({ entity: doc('a') })?.type).toBe('EditDocument');
  });
});

describe('the bytes of a document', () => {
  it.each([
    { name: 'without bytes fetches them first', data: undefined, fetches: true },
    { name: 'with bytes sends nothing', data: new Uint8Array([1]), fetches: false },
  ])('a view of a document $name', async ({ data, fetches }) => {
    // The fetched byte 7 differs from the stored byte 1, so the final state shows which source the
    // bytes came from.
    const loadData = vi.fn(() => Promise.resolve(new Uint8Array([7])));
    const { store, types } = harness(fake({ loadData }), { documents: [doc('a', 'a', data)] });
    store.dispatch(ViewDocument({ entityId: 'a' }));
    await settle();
    expect(types()).toEqual(
      fetches
        ? [
            // As the first slot sees them: the fetch leaves before the view reaches the reducers.
            'ViewDocument',
            'LoadDocumentData',
            'LoadDocumentRequest',
            'UpdateCurrentRoute',
            'LoadDocumentSuccess',
          ]
        : ['ViewDocument', 'UpdateCurrentRoute'],
    );
    expect([...(store.getState().documentState.map.get('a')?.data ?? [])]).toEqual(
      fetches ? [7] : [1],
    );
  });

  it('a failed fetch carries its error and fails the completer after the failure', async () => {
    const { store, actions, logged } = harness(fake({ loadData: failing }));
    const completer = createCompleter<void>();
    const order: string[] = [];
    // Notes the last action at the moment of rejection: a completer failed too early would record
    // `LoadDocumentRequest` instead. The catch also keeps the rejection from going unhandled.
    void completer.promise.catch(() => order.push(`completer after ${actions.at(-1)?.type}`));
    store.dispatch(LoadDocumentData({ id: 'a', completer }));
    await settle();
    expect(order).toEqual(['completer after LoadDocumentFailure']);
    expect(logged).toEqual(['## ERROR: LoadDocumentData: server said no']);
    expect(store.getState().isLoading).toBe(false);
  });

  // The fetch starts from the copy named `a`, the rename is stored next, and the bytes arrive last
  // on the old copy. The reducer takes only the bytes from it, so `renamed` stays.
  it('a rename answered while the bytes are on their way keeps its name', async () => {
    // Filled in when `loadData` runs, which lets the test choose the moment the bytes arrive.
    let sendBytes!: (bytes: Uint8Array) => void;
    const loadData = () => new Promise<Uint8Array>((resolve) => (sendBytes = resolve));
    // The answer lacks its parent id, so the expected `c1` can only come from the document the
    // store held.
    const saveData = () =>
      Promise.resolve(doc('a', 'renamed').rebuild((b) => void (b.parentId = null)));
    const { store } = harness(fake({ loadData, saveData }));
    store.dispatch(LoadDocumentData({ id: 'a' }));
    store.dispatch(
      SaveDocumentRequest({ entity: doc('a', 'renamed'), completer: createCompleter() }),
    );
    // Lets the rename be answered before the bytes are released; swapping these steps would lose
    // the overlap under test.
    await settle();
    sendBytes(new Uint8Array([5]));
    await settle();
    const stored = store.getState().documentState.map.get('a')!;
    expect([stored.name, [...(stored.data ?? [])], stored.parentId]).toEqual([
      'renamed',
      [5],
      'c1',
    ]);
  });
});

describe('requests', () => {
  // The second save is dispatched while the first is still open. It must send nothing of its own,
  // yet its completer has to resolve with the saved document.
  it('a double save of one document posts once', async () => {
    const saveData = vi.fn(() => Promise.resolve(doc('a', 'x')));
    const { store } = harness(fake({ saveData }));
    const first = createCompleter<DocumentEntity>();
    const second = createCompleter<DocumentEntity>();
    store.dispatch(SaveDocumentRequest({ entity: doc('a', 'x'), completer: first }));
    store.dispatch(SaveDocumentRequest({ entity: doc('a', 'x'), completer: second }));
    await settle();
    expect(saveData).toHaveBeenCalledTimes(1);
    await expect(second.promise).resolves.toMatchObject({ name: 'x' });
  });

  // `fails` is the id the server refuses and `left` is the list afterwards. With `b` refused, `a`
  // is already gone: the error carries `a`, a success for `a` is dispatched before the failure,
  // and `b` remains.
  it.each([
    { name: 'every document is deleted', fails: null, left: [], outcome: 'resolves' },
    {
      name: 'a failure after the first keeps only the rest',
      fails: 'b',
      left: ['b'],
      outcome: 'rejects',
    },
    {
      name: 'a failure of the first deletes nothing',
      fails: 'a',
      left: ['a', 'b'],
      outcome: 'rejects',
    },
  ])('delete: $name', async ({ fails, left, outcome }) => {
    const calls: string[] = [];
    // Each call is logged with its password and token, which shows both that they reach every
    // delete and that the order follows `ids`.
    const remove = vi.fn((_c: unknown, id: string, password: string, idToken: string) => {
      calls.push(`${id} ${password} ${idToken}`);
      return id === fails ? failing() : Promise.resolve(true);
    });
    const { store, types } = harness(fake({ delete: remove }));
    const completer = createCompleter<readonly DocumentEntity[]>();
    const ids = ['a', 'b'];
    store.dispatch(DeleteDocumentsRequest({ ids, password: 'pw', idToken: 't', completer }));
    await settle();
    // The loop stops at the first refusal, so `b` is not tried once `a` fails.
    expect(calls).toEqual(fails === 'a' ? ['a pw t'] : ['a pw t', 'b pw t']);
    expect(store.getState().documentState.list).toEqual(left);
    // After a partial delete the failure must come last, behind the success that removes the
    // deleted documents.
    expect(types().at(-1)).toBe(fails ? 'DeleteDocumentsFailure' : 'DeleteDocumentsSuccess');
    if (outcome === 'resolves') await expect(completer.promise).resolves.toHaveLength(2);
    else await expect(completer.promise).rejects.toThrow('server said no');
  });

  it('an archive answer keeps the parent tags the device set', async () => {
    // The answer comes back without a parent type; the reducer restores it from the stored
    // document.
    const bulkAction = () => Promise.resolve([doc('a').rebuild((b) => void (b.parentType = null))]);
    const { store } = harness(fake({ bulkAction }));
    const completer = createCompleter<readonly DocumentEntity[]>();
    store.dispatch(ArchiveDocumentsRequest({ ids: ['a'], completer }));
    await settle();
    await expect(completer.promise).resolves.toHaveLength(1);
    expect(store.getState().documentState.map.get('a')?.parentType).toBe(EntityType.client);
  });

  it('a bulk download sends all of 150 ids in one request', async () => {
    // The real repository runs over a fake web here, so ids split into several requests at either
    // layer would show up in `web.calls`.
    const { web, repository } = overFakeWeb(
      (client, decoder) => new DocumentRepository(MODULES.document, client, decoder),
      () => listAnswer('document', 0),
    );
    const { store, types } = harness(repository);
    const ids = Array.from({ length: 150 }, (_, n) => String(n));
    const completer = createCompleter<readonly DocumentEntity[]>();
    store.dispatch(DownloadDocumentsRequest({ ids, completer }));
    await settle();
    // Fails the test if the download is rejected, before the request is inspected.
    await completer.promise;
    expect(web.calls).toHaveLength(1);
    expect(web.calls[0]?.body).toEqual({ ids, action: 'bulk_download' });
    expect(types()).toEqual(['DownloadDocumentsRequest', 'DownloadDocumentsSuccess']);
    expect(store.getState().isSaving).toBe(false);
  });
});
