/*
 * Drives the client middleware through a harness store and checks what leaves it: the dispatched
 * action types, the route and navigation events, the log lines, the state and how completers
 * settle. A test typically builds a harness over a fake repository, dispatches one action, awaits
 * `settle` so that pending promises run, and only then asserts. The bulk tests put a real
 * `ClientRepository` over a fake web instead, because the splitting into batches is part of what
 * they measure. Harnesses register a release function that runs after the test, so nothing carries
 * over to the next one.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { MODULES } from '../../data/repositories/module_table';
import { listAnswer } from '../../data/repositories/repository_fixtures';
import { ClientRepository } from '../../data/repositories/repositories';
import { AppLayout } from '../../utils/layouts';
import type { Completer } from '../app/completer';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, overFakeWeb, settle } from '../app/middleware_harness';
import { makeState } from '../app/state_fixtures';
import {
  ArchiveClientsRequest,
  EditClient,
  LoadClient,
  MergeClientsRequest,
  PurgeClientRequest,
  SaveClientDocumentRequest,
  SaveClientRequest,
  ShowPdfClient,
  UpdateClient,
  ViewClient,
  ViewClientList,
} from './client_actions';
import { createStoreClientsMiddleware } from './client_middleware';

/**
 * The name falls back to the id, so a test that compares names passes one of its own, such as
 * 'fresh' or 'typed', to tell a new copy from the stored one.
 */
const client = (id: string, name = id, documents: DocumentEntity[] = []) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    // `castDraft` changes only the type, to fit the builder's mutable fields; at run time the same
    // array is assigned.
    b.documents = castDraft(documents);
  });

type Repository = ClientRepository;

/**
 * The cast lets a test give only the methods it expects to be used. A method left out is
 * undefined, so an unexpected call throws instead of quietly answering.
 */
function fakeRepository(overrides: Partial<Record<keyof Repository, unknown>>): Repository {
  return overrides as unknown as Repository;
}

// Undone last first, so a test that made two harnesses ends with the log as it found it.
const releases: (() => void)[] = [];
// `splice(0)` empties the list while handing back its contents, so a release runs once and the
// next test starts with an empty list.
afterEach(() => {
  releases
    .splice(0)
    .reverse()
    .forEach((release) => release());
});

/**
 * The defaults are evaluated on each call, so `lastUpdated` is the current time and the company
 * counts as fresh. A test that wants the refresh passes 0. The trailing `= {}` lets callers leave
 * the options out altogether.
 */
function harness(
  repository: Repository,
  {
    layout = AppLayout.desktop,
    clients = [client('a'), client('b')],
    lastUpdated = Date.now(),
  } = {},
) {
  const made = middlewareHarness('clients', () => createStoreClientsMiddleware(() => repository), {
    layout,
    lastUpdated,
    // Map and list have to be filled together: the map holds the records by id, the list holds the
    // ids in display order, and later assertions read both.
    slot: (slot) =>
      slot.rebuild((b) => {
        b.clientState.map = castDraft(new Map(clients.map((c) => [c.id, c])));
        b.clientState.list = clients.map((c) => c.id);
      }),
  });
  // Registered before the harness is handed out, so the release also runs when an assertion of the
  // test fails.
  releases.push(made.release);
  return made;
}

/**
 * A function rather than a ready promise: the rejection comes into being only when the repository
 * method is called. One made in advance would sit without a handler and be reported as unhandled.
 */
const failing = () => Promise.reject(new Error('server said no'));

describe('navigation', () => {
  // The same action is tried in both layouts. On desktop the route changes in the state and no
  // navigation event is raised. On mobile an event is raised as well: the list replaces the
  // current screen, while view, edit and statement are pushed on top of it.
  it.each([
    { action: ViewClientList(), route: '/client', mobile: 'replace /client' },
    { action: ViewClient({ entityId: 'a' }), route: '/client/view', mobile: 'push /client/view' },
    {
      action: EditClient({ entity: client('a') }),
      route: '/client/edit',
      mobile: 'push /client/edit',
    },
    {
      action: ShowPdfClient({ entity: client('a') }),
      route: '/client/pdf',
      mobile: 'push /client/pdf',
    },
  ])('$action.type goes to $route', ({ action, route, mobile }) => {
    const desktop = harness(fakeRepository({}));
    desktop.store.dispatch(action);
    expect(desktop.store.getState().uiState.currentRoute).toBe(route);
    expect(desktop.events).toEqual([]);
    const phone = harness(fakeRepository({}), { layout: AppLayout.mobile });
    phone.store.dispatch(action);
    expect(phone.events).toEqual([mobile]);
  });

  // A `lastUpdated` of 0 lies far enough back to be stale. The expected order matters too: the
  // refresh is dispatched before the route is updated.
  it('refreshes a stale company when the list is shown', () => {
    const { store, types } = harness(fakeRepository({}), { lastUpdated: 0 });
    store.dispatch(ViewClientList());
    expect(types()).toEqual(['ViewClientList', 'RefreshData', 'UpdateCurrentRoute']);
  });

  // Importing `client_middleware` pulls in `client_handlers`, whose registration has therefore run
  // by the time the table is read here. No harness is needed.
  it('enters view, list, edit and new-client actions in the navigation table', () => {
    const handlers = entityHandlersOf(EntityType.client);
    expect(handlers.view?.('a')).toEqual({ type: 'ViewClient', entityId: 'a' });
    expect(handlers.list?.({ page: 2 })).toEqual({ type: 'ViewClientList', page: 2 });
    expect(handlers.edit?.({ entity: client('a') })?.type).toBe('EditClient');
    // Only a group is given as the related record, so the new client takes its `groupId` from
    // there and its user falls back to null. `as never` lets an object with just an id stand in
    // for a full group.
    const made = handlers.create?.(
      makeState(),
      { group: { id: 'g1' } as never },
      makeState().company,
    );
    expect(made).toMatchObject({ groupId: 'g1', isNew: true });
  });
});

describe('loading one client', () => {
  // `LoadClient` leads to `LoadClientRequest`, which does the loading. The loaded client carries
  // document d1, yet `documentState` stays empty: a plain load does not spread documents, unlike
  // the upload at the end.
  it('answers with the client and leaves the documents alone', async () => {
    const loaded = client('a', 'fresh', [DocumentEntity.create({ id: 'd1' })]);
    const { store, types } = harness(fakeRepository({ loadItem: () => Promise.resolve(loaded) }));
    const completer = createCompleter();
    store.dispatch(LoadClient({ id: 'a', completer }));
    await settle();
    await expect(completer.promise).resolves.toBeUndefined();
    expect(types()).toEqual(['LoadClient', 'LoadClientRequest', 'LoadClientSuccess']);
    expect(store.getState().clientState.get('a')?.name).toBe('fresh');
    expect(store.getState().documentState.map.size).toBe(0);
  });

  // The failure action carries the error itself, and the log line names the action that started
  // the load, `LoadClient`, not the request that followed it.
  it('carries the error in its failure and fails the completer', async () => {
    const { store, actions, logged } = harness(fakeRepository({ loadItem: failing }));
    const completer = createCompleter();
    store.dispatch(LoadClient({ id: 'a', completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('server said no');
    const failure = actions.at(-1) as { type: string; error: unknown };
    expect([failure.type, failure.error instanceof Error]).toEqual(['LoadClientFailure', true]);
    expect(logged).toEqual(['## ERROR: LoadClient: server said no']);
  });
});

describe('saving', () => {
  // The repository answers with the same client 'srv' in both rows, so the choice between add and
  // save can only come from the record that was sent.
  it.each([
    { name: 'a new client is added', sent: client('-3', 'n'), success: 'AddClientSuccess' },
    { name: 'a known client is saved', sent: client('a', 'x'), success: 'SaveClientSuccess' },
  ])('$name', async ({ sent, success }) => {
    const saved = client('srv', 'done');
    const { store, types } = harness(fakeRepository({ saveData: () => Promise.resolve(saved) }));
    const completer = createCompleter<ClientEntity>();
    store.dispatch(SaveClientRequest({ entity: sent, completer }));
    await settle();
    await expect(completer.promise).resolves.toBe(saved);
    expect(types()).toEqual(['SaveClientRequest', success]);
  });

  // The repository promise is held open so that the second save arrives while the first is still
  // running. `resolve` is assigned inside `saveData`, which the dispatch must therefore have
  // called before `resolve(saved)` is reached.
  it('posts once for a double save, and answers both with the same client', async () => {
    let resolve!: (c: ClientEntity) => void;
    const saveData = vi.fn(() => new Promise<ClientEntity>((r) => (resolve = r)));
    const { store } = harness(fakeRepository({ saveData }));
    const first = createCompleter<ClientEntity>();
    const second = createCompleter<ClientEntity>();
    store.dispatch(SaveClientRequest({ entity: client('a'), completer: first }));
    store.dispatch(SaveClientRequest({ entity: client('a'), completer: second }));
    const saved = client('a', 'saved');
    resolve(saved);
    await settle();
    expect(saveData).toHaveBeenCalledTimes(1);
    await expect(first.promise).resolves.toBe(saved);
    await expect(second.promise).resolves.toBe(saved);
    expect(store.getState().isSaving).toBe(false);
  });

  // The answer has id 'a' in all three rows. In the second the editor holds '-7' and '-7' is sent,
  // so the match has to be made on the id sent, not on the one that came back. In the third, b is
  // under edit, and its completer stays open.
  it.each([
    { name: 'the client under edit', editing: 'a', sent: 'a', order: ['request', 'editor'] },
    { name: 'a new client under edit', editing: '-7', sent: '-7', order: ['request', 'editor'] },
    { name: 'another client', editing: 'b', sent: 'a', order: ['request'] },
  ])("saving $name completes the request's completer, then the editor's", async (row) => {
    const saved = client('a', 'saved');
    const { store } = harness(fakeRepository({ saveData: () => Promise.resolve(saved) }));
    const order: string[] = [];
    const editor = createCompleter<ClientEntity>();
    const request = createCompleter<ClientEntity>();
    // The editor's callback is attached first, yet 'request' has to be logged first, so the order
    // comes from the order of completion and not from the order of listening.
    void editor.promise.then(() => order.push('editor'));
    void request.promise.then(() => order.push('request'));
    store.dispatch(EditClient({ entity: client(row.editing), completer: editor }));
    store.dispatch(SaveClientRequest({ entity: client(row.sent), completer: request }));
    await settle();
    expect(order).toEqual(row.order);
  });

  // The typed name is put into the working copy before the save, and has to be there still after
  // the failure, so the user can try again without retyping.
  it('a failure carries no data, fails the completer and keeps the working copy', async () => {
    const { store, actions, logged } = harness(fakeRepository({ saveData: failing }));
    store.dispatch(EditClient({ entity: client('a') }));
    store.dispatch(UpdateClient({ entity: client('a', 'typed') }));
    const completer = createCompleter<ClientEntity>();
    store.dispatch(SaveClientRequest({ entity: client('a', 'typed'), completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('server said no');
    expect(actions.at(-1)).toEqual({ type: 'SaveClientFailure' });
    expect(logged).toEqual(['## ERROR: SaveClientRequest: server said no']);
    expect(store.getState().uiState.clientUIState.editing.name).toBe('typed');
    expect(store.getState().isSaving).toBe(false);
  });
});

describe('bulk actions', () => {
  const ids = Array.from({ length: 250 }, (_, n) => String(n + 1));
  // `answer` receives the position of the call, counted from 0, and the ids in its body, so a test
  // can let one chosen batch fail.
  function realRepository(answer: (batch: number, ids: string[]) => unknown) {
    return overFakeWeb(
      (web, decoder) => new ClientRepository(MODULES.client, web, decoder),
      (call, index) => answer(index, (call.body as { ids: string[] }).ids),
    );
  }

  // The batches hold 100, 100 and 50 ids, answered with 98, 98 and 48 records. The sum of 244
  // shows that the completer gets what the server returned and not a copy of the ids sent. Three
  // calls still make a single success action.
  it('sends 250 ids in three batches and answers with what the server returned', async () => {
    // The server answers each batch two short.
    const { web, repository } = realRepository((_i, batch) =>
      listAnswer('client', batch.length - 2, Number(batch[0])),
    );
    const { store, types } = harness(repository);
    const completer = createCompleter<readonly ClientEntity[]>();
    store.dispatch(ArchiveClientsRequest({ ids, completer }));
    await settle();
    expect(web.calls).toHaveLength(3);
    await expect(completer.promise).resolves.toHaveLength(244);
    expect(types()).toEqual(['ArchiveClientsRequest', 'ArchiveClientsSuccess']);
  });

  // Position 1 is the second batch. The store starts empty, so a map of 100 records counts exactly
  // the first batch. The success for what went through comes before the failure, and the completer
  // still fails as a whole.
  it('stores the batches that went through before one failed, and fails the completer', async () => {
    const { repository } = realRepository((index, batch) =>
      index === 1 ? new Error('timeout') : listAnswer('client', batch.length, Number(batch[0])),
    );
    const { store, actions } = harness(repository, { clients: [] });
    const completer: Completer<readonly ClientEntity[]> = createCompleter();
    store.dispatch(ArchiveClientsRequest({ ids, completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('timeout');
    expect(actions.map((a) => a.type).slice(1)).toEqual([
      'ArchiveClientsSuccess',
      'ArchiveClientsFailure',
    ]);
    expect(store.getState().clientState.map.size).toBe(100);
  });
});

describe('merge, purge and upload', () => {
  const proof = { password: 'pw', idToken: '' };

  // Client a goes and b remains. The repository's answer is not stored: the handler takes the id
  // to remove from the request, and leaves the fresh copy of b to the refresh.
  it('a merge takes the merged-away client out, refreshes, then completes', async () => {
    const merge = vi.fn(() => Promise.resolve(client('b')));
    const { store, types } = harness(fakeRepository({ merge }));
    const completer = createCompleter();
    store.dispatch(MergeClientsRequest({ id: 'a', mergeIntoId: 'b', ...proof, completer }));
    await settle();
    await completer.promise;
    expect(merge).toHaveBeenCalledWith(expect.anything(), 'a', 'b', 'pw', '');
    expect(types()).toEqual(['MergeClientsRequest', 'MergeClientsSuccess', 'RefreshData']);
    expect(store.getState().clientState.list).toEqual(['b']);
  });

  // The fake fails both methods, so one harness serves both rows. The unchanged list shows that a
  // client is taken out only after the server agreed.
  it.each([
    {
      name: 'merge',
      action: (completer: Completer<void>) =>
        MergeClientsRequest({ id: 'a', mergeIntoId: 'b', ...proof, completer }),
      failure: 'MergeClientsFailure',
    },
    {
      name: 'purge',
      action: (completer: Completer<void>) => PurgeClientRequest({ id: 'a', ...proof, completer }),
      failure: 'PurgeClientFailure',
    },
  ])(
    'a failed $name dispatches its failure and fails the completer',
    async ({ action, failure }) => {
      const { store, actions } = harness(fakeRepository({ merge: failing, purge: failing }));
      const completer = createCompleter();
      store.dispatch(action(completer));
      await settle();
      await expect(completer.promise).rejects.toThrow('server said no');
      expect(actions.at(-1)).toEqual({ type: failure });
      expect(store.getState().clientState.list).toEqual(['a', 'b']);
    },
  );

  it('a purge takes the client out', async () => {
    const { store } = harness(fakeRepository({ purge: () => Promise.resolve(true) }));
    const completer = createCompleter();
    store.dispatch(PurgeClientRequest({ id: 'a', ...proof, completer }));
    await settle();
    await completer.promise;
    expect(store.getState().clientState.list).toEqual(['b']);
  });

  // The rows differ in one step: with `typed`, an `UpdateClient` marks the working copy as changed
  // before the upload. The stored client takes the server's version in both cases; only the copy
  // under edit depends on the mark.
  it.each([
    { name: 'takes the answer as the working copy', typed: false, editing: 'server' },
    { name: 'keeps a working copy with unsaved changes', typed: true, editing: 'typed' },
  ])('an upload stores the client, tags its documents and $name', async ({ typed, editing }) => {
    const answer = client('a', 'server', [DocumentEntity.create({ id: 'd1' })]);
    const { store } = harness(fakeRepository({ uploadDocuments: () => Promise.resolve(answer) }));
    store.dispatch(EditClient({ entity: client('a') }));
    if (typed) store.dispatch(UpdateClient({ entity: client('a', 'typed') }));
    const completer = createCompleter<readonly DocumentEntity[]>();
    store.dispatch(
      SaveClientDocumentRequest({
        entity: client('a'),
        multipartFiles: [],
        isPrivate: false,
        completer,
      }),
    );
    await settle();
    const documents = await completer.promise;
    // The completer gets the documents, not the client. Document d1 came without a parent given
    // and now names client a and its kind, the same link that `documentState` must hold.
    expect(documents.map((d) => [d.id, d.parentId, d.parentType])).toEqual([
      ['d1', 'a', EntityType.client],
    ]);
    const state = store.getState();
    expect(state.documentState.map.get('d1')?.parentId).toBe('a');
    expect(state.clientState.get('a')?.name).toBe('server');
    expect(state.uiState.clientUIState.editing.name).toBe(editing);
  });
});
