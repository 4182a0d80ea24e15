/*
 * Exercises the list loads by which a large company is filled module after module. A load action
 * leads to a request, the answered page is stored in parts, its documents follow, and then the
 * next page or the next module's load is dispatched, until the last module ends in `PersistData`.
 * The first groups run one handler against a recorder that handles nothing further; the later ones
 * build whole stores with made-up repositories and let the chain run through. Pauses between pages
 * are injected, so a test can either skip them or release them one by one. The log sink, clock and
 * storage are shared, so tests that replace them put them back.
 */
import { castDraft } from 'immer';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import { ProductEntity } from '../../data/models/product_model';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import { TransactionEntity } from '../../data/models/transaction_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { ListOptions } from '../../data/repositories/module_repository';
import { PAGE_SIZE } from '../../data/repositories/module_table';
import { WebClientError } from '../../data/web_client';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { resetClock, setClock } from '../../platform/clock';
import { setLogSink } from '../../utils/logger';
import { RefreshData } from '../auth/auth_actions';
import { createStoreAuthMiddleware } from '../auth/auth_middleware';
import { ClientState } from '../client/client_state';
import type { AppAction } from './action';
import type { AppState } from './app_state';
import type { MiddlewareSlot } from './app_store';
import { MIDDLEWARE_FACTORIES, MIDDLEWARE_SLOTS, createAppStore } from './app_store';
import type { AppStoreApi } from './middleware_helper';
import type { ChainModule } from './module_load_actions';
import { LIST_LOAD_ACTIONS, LoadClients } from './module_load_actions';
import { plainRefresh } from './module_middleware';
import type { ListLoadEntry, ListRepository } from './module_loading';
import {
  LOAD_CHAIN,
  askFirstPageAhead,
  listLoadHandler,
  startOfModule,
  withoutListLoads,
} from './module_loading';
import { chainProgressOf, companyLoading, modulesLoaded } from './chain_progress';
import { LoadClients as StandInLoadClients } from './persistence_actions';
import { PAGE_PART_RECORDS, partsFollow } from './page_parts';
import { makeLink, makeSlot, makeState, recordsOf } from './state_fixtures';
import { loadModuleCode } from './lazy_middleware';
import { createCompleter } from './completer';
import { PersistDebouncer } from './persist_debouncer';
import { createStorePersistenceMiddleware } from './persistence_middleware';
import { loginResponse } from './persistence_test_support';
import { useFreshDeviceStorage } from '../../test/device_storage';
import { MODULE_KINDS } from './module_kinds';

// A whole store's module slots load their code on first use; these tests dispatch at once.
beforeAll(() => loadModuleCode());

/**
 * Stands for the pause between pages where a test doesn't care about it: it is already resolved,
 * so the handler goes on in the next microtask.
 */
const noWait = () => Promise.resolve();

/** A large company not loaded yet, whose user administers it unless `permissions` are given. */
function largeState(companyId = 'big', permissions: string | null = null): AppState {
  // Without a permission text the user is an administrator. With one, such as
  // "view_client,create_invoice", the admin flag is off and only those rights count.
  const link = makeLink({ companyId, token: 'tok', isAdmin: permissions === null }).rebuild((b) => {
    if (permissions !== null) b.permissions = permissions;
    // Every module on: what a user sees is left to the rights.
    b.company.enabledModules = 0x7fffffff;
    b.company.isLarge = true;
    // Leaving deleted clients out is what makes `filterDeletedClients` show up in the request
    // options checked further down.
    b.settings.includeDeletedClients = false;
  });
  return makeState({ slots: [makeSlot(link, 0)] });
}

/**
 * The documents carry no parent yet; tagging them with this client is left to the handler under
 * test.
 */
function client(id: string, documents: DocumentEntity[] = []): ClientEntity {
  return ClientEntity.create({ id }).rebuild((b) => {
    b.documents = documents;
  });
}

/** Lets the handler's answer and its turn between pages run. */
async function settle(): Promise<void> {
  // Each round waits for a timer, and promise callbacks already queued run before it. Five rounds
  // give several answers that depend on one another time to go through; longer chains call this
  // repeatedly.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Harness {
  readonly actions: AppAction[];
  readonly types: () => string[];
  /**
   * A mock, so that tests can read both how often a list was asked and with which credentials and
   * options.
   */
  readonly loadList: ReturnType<typeof vi.fn>;
  /** Replaces the state the handler reads, as a company switch would. */
  setState(state: AppState): void;
  start(action: AppAction): void;
}

/**
 * One module's handler with a repository that answers `answer`. What the
 * handler dispatches is recorded and not handled further, so a next page
 * shows as an action and sends no request.
 */
function harness(
  module: ChainModule,
  answer: () => Promise<readonly BaseEntity[]>,
  overrides: Partial<ListLoadEntry<BaseEntity>> = {},
  yieldToPage: () => Promise<void> = noWait,
): Harness {
  // Taken from the real table, so the actions, the page size and the following module are those
  // the store uses; only the repository is exchanged.
  const base = LOAD_CHAIN[module] as ListLoadEntry<BaseEntity>;
  // The answer is made anew for each request, so it may also throw at once or hand out a different
  // promise each time.
  const loadList = vi.fn((_credentials: unknown, _options: ListOptions) => answer());
  const repository: ListRepository<BaseEntity> = {
    row: base.repository.row,
    loadList: loadList,
  };
  // The overrides come last and therefore win over both the table's entry and the mocked
  // repository.
  const entry = { ...base, repository, ...overrides } as ListLoadEntry<BaseEntity>;
  // Kept in a variable that `getState` reads on each call, so `setState` takes effect in the
  // middle of a running load.
  let state = largeState();
  const actions: AppAction[] = [];
  const api: AppStoreApi = {
    getState: () => state,
    dispatch: (action) => {
      actions.push(action);
      return action;
    },
  };
  // The handler is built once per harness, so a second `start` meets whatever it remembers of the
  // first. Actions passed to `next` go into the same list as dispatched ones, which makes their
  // relative order visible.
  const handler = listLoadHandler(entry, { yieldToPage })(api)((action) => {
    actions.push(action as AppAction);
    return action;
  });
  return {
    actions,
    // Worked out on each call, so it reflects the actions recorded up to that moment.
    types: () => actions.map((action) => action.type),
    loadList,
    setState: (next) => {
      state = next;
    },
    start: (action) => handler(action),
  };
}

/**
 * The only record a whole chain store holds by default; its id is what the client list is compared
 * with at the end.
 */
const one = client('c1');
// One page of each size, whose records each have an id of their own: answers asked ahead
// share it, as a page of fresh clients each would hold a large company in memory.
const pagesBySize = new Map<number, readonly BaseEntity[]>();
/**
 * `records(3)` gives clients c1, c2 and c3, and the same array when asked again. Clients serve for
 * every module here, since these tests count records and don't look at their kind. Because the
 * array is shared, a test must not change it.
 */
const records = (count: number): readonly BaseEntity[] => {
  let page = pagesBySize.get(count);
  if (!page) {
    page = Array.from({ length: count }, (_, at) => client(`c${at + 1}`));
    pagesBySize.set(count, page);
  }
  return page;
};
/** The dispatches a page of `count` records is stored in. */
const partsOf = (count: number) => Math.max(1, Math.ceil(count / PAGE_PART_RECORDS));

describe('one page of the chain', () => {
  // What follows a page depends on its length. A full page 1 asks for page 2, while a shorter or
  // empty one starts the next module. A null page marks a module that loads its whole list at
  // once, which moves on even with a full page's count. `next` holds the type and the fields of
  // the last action expected.
  it.each([
    {
      name: 'a full client page asks for the next',
      module: 'client',
      page: 1,
      count: PAGE_SIZE,
      next: ['LoadClients', { page: 2 }],
    },
    {
      name: 'a short client page starts the products',
      module: 'client',
      page: 2,
      count: PAGE_SIZE - 1,
      next: ['LoadProducts', { page: 1 }],
    },
    {
      name: 'an empty client page starts the products',
      module: 'client',
      page: 3,
      count: 0,
      next: ['LoadProducts', { page: 1 }],
    },
    {
      name: 'a short quote page starts the credits, which have no pages',
      module: 'quote',
      page: 1,
      count: 3,
      next: ['LoadCredits', {}],
    },
    {
      name: 'credits come whole: even 5,000 go on to the projects',
      module: 'credit',
      page: null,
      count: PAGE_SIZE,
      next: ['LoadProjects', {}],
    },
    {
      name: 'the projects start the tasks',
      module: 'project',
      page: null,
      count: 0,
      next: ['LoadTasks', { page: 1 }],
    },
    {
      name: 'a short purchase order page starts the expenses',
      module: 'purchaseOrder',
      page: 2,
      count: 12,
      next: ['LoadExpenses', { page: 1 }],
    },
    {
      name: 'a full expense page asks for the next',
      module: 'expense',
      page: 1,
      count: PAGE_SIZE,
      next: ['LoadExpenses', { page: 2 }],
    },
    {
      name: 'an empty expense page after a full one starts the recurring expenses',
      module: 'expense',
      page: 2,
      count: 0,
      next: ['LoadRecurringExpenses', {}],
    },
    {
      name: 'the recurring expenses start the transactions',
      module: 'recurringExpense',
      page: null,
      count: 2,
      next: ['LoadTransactions', { page: 1 }],
    },
    {
      name: 'a full transaction page asks for the next',
      module: 'transaction',
      page: 4,
      count: PAGE_SIZE,
      next: ['LoadTransactions', { page: 5 }],
    },
    {
      name: 'the last transaction page writes the company file',
      module: 'transaction',
      page: 1,
      count: 4999,
      next: ['PersistData', {}],
    },
  ] as const)('$name', async ({ module, page, count, next }) => {
    const h = harness(module, () => Promise.resolve(records(count)));
    const actions = LIST_LOAD_ACTIONS[module];
    // The modules' creators differ in their parameters and can't be called as one union, so the
    // cast borrows the signature of the clients' creator. The action keeps the module's own type.
    h.start(page === null ? actions.load() : (actions.load as typeof LoadClients)({ page }));
    await settle();

    const documents = LOAD_CHAIN[module].documents;
    const parts = partsOf(count);
    // The request comes first because it is dispatched before the load is passed on. An empty page
    // still takes one success: for a count of 0, `partsOf` gives 1. Modules with documents report
    // them even when there are none.
    expect(h.types()).toEqual([
      actions.request.type,
      actions.load.type,
      ...new Array<string>(parts).fill(actions.success.type),
      ...(documents ? ['LoadDocumentsSuccess'] : []),
      next[0],
    ]);
    // The first two actions are the request and the load itself, so the stored parts begin at
    // index 2.
    const stored = h.actions.slice(2, 2 + parts) as unknown as { data: readonly BaseEntity[] }[];
    // The parts together must hold each record of the page; a lost or doubled slice would change
    // the count.
    expect(stored.flatMap((part) => part.data)).toHaveLength(count);
    if (documents) expect(h.actions[2 + parts]).toMatchObject({ data: [] });
    // Compared as a whole action, so the next module starts from page 1, or without a page if it
    // loads its whole list.
    expect(h.actions.at(-1)).toEqual({ type: next[0], ...next[1] });
    // The page asked first; after a full one the next are asked ahead, each once.
    const pages = h.loadList.mock.calls.map(([, options]) => options.page ?? null);
    expect(pages[0]).toBe(page);
    expect(new Set(pages).size).toBe(pages.length);
    // Asking ahead makes sense only after a full page. A short page or a whole list must therefore
    // have caused exactly one request.
    if (count < PAGE_SIZE || page === null) expect(pages).toEqual([page]);
  });

  it('stores the page in parts and asks for the next one, each after a turn of the page', async () => {
    // Each pause puts its resolver in this queue, so the handler stands still until the test takes
    // the next one out and calls it.
    const turns: (() => void)[] = [];
    const turn = () => new Promise<void>((resolve) => turns.push(resolve));
    const h = harness('client', () => Promise.resolve(records(PAGE_SIZE)), {}, turn);
    h.start(LoadClients({ page: 1 }));
    await settle();
    // The answer has already come, yet nothing is stored before the first pause is released.
    expect(h.types()).toEqual(['LoadClientsRequest', 'LoadClients']);
    const parts = partsOf(PAGE_SIZE);
    // With a single part the steps below would prove nothing about splitting, so the test insists
    // on more than one.
    expect(parts).toBeGreaterThan(1);
    // The turn after the answer works out the parts; the first is stored a turn later.
    turns.shift()!();
    await settle();
    expect(h.types().slice(2)).toEqual([]);
    // Each released turn may store one part and no more: after the second turn exactly two
    // successes are there. The documents join only in the turn of the last part.
    for (let part = 1; part <= parts; part++) {
      turns.shift()!();
      await settle();
      expect(h.types().slice(2)).toEqual([
        ...new Array<string>(part).fill('LoadClientsSuccess'),
        // A page's documents come with its last part.
        ...(part === parts ? ['LoadDocumentsSuccess'] : []),
      ]);
    }
    const stored = h.actions.slice(2, 2 + parts) as unknown as { data: readonly BaseEntity[] }[];
    // Every part must be full, which also requires the page size to be a multiple of the part
    // size.
    expect(stored.map((part) => part.data.length)).toEqual(
      new Array<number>(parts).fill(PAGE_PART_RECORDS),
    );
    // The screens hear of the page once it is whole.
    expect(h.actions.slice(2).map((action) => partsFollow(action))).toEqual([
      ...new Array<boolean>(parts).fill(true),
      false,
    ]);
    turns.shift()!();
    await settle();
    // Skips the request, the load, the parts and the documents; what is left must be the load of
    // the next page alone.
    expect(h.types().slice(2 + parts + 1)).toEqual(['LoadClients']);
  });

  it('drops the rest of a page after a switch to another company between its parts, and stops', async () => {
    const turns: (() => void)[] = [];
    const turn = () => new Promise<void>((resolve) => turns.push(resolve));
    const h = harness('client', () => Promise.resolve(records(PAGE_SIZE)), {}, turn);
    h.start(LoadClients({ page: 1 }));
    await settle();
    // The first turn works out the parts and the second stores one of them, so the switch below
    // falls between two parts of the same page.
    turns.shift()!();
    await settle();
    turns.shift()!();
    await settle();
    expect(h.types().slice(2)).toEqual(['LoadClientsSuccess']);
    h.setState(largeState('other'));
    const before = h.actions.length;
    // Releases whatever pauses are still waiting. The queue is checked because a stopped handler
    // may leave none, and the bound of ten keeps a handler that goes on from looping forever.
    for (let left = 0; left < 10 && turns.length > 0; left++) {
      turns.shift()!();
      await settle();
    }
    const after = h.types().slice(before);
    // Records of the first company must not land in the other one, so the remaining parts, the
    // documents and the start of the next module all have to stay away.
    expect(after).not.toContain('LoadClientsSuccess');
    expect(after).not.toContain('LoadDocumentsSuccess');
    expect(after).not.toContain('LoadProducts');
  });

  it('dispatches the request before the repository answers and passes the action on', () => {
    // The promise never settles and the test doesn't wait, so both actions must have been recorded
    // synchronously by `start`.
    const h = harness('client', () => new Promise(() => undefined));
    h.start(LoadClients({ page: 1 }));
    expect(h.types()).toEqual(['LoadClientsRequest', 'LoadClients']);
  });

  // A rejected promise and a call that throws before returning one have to end alike; otherwise
  // the second would escape the handler and leave the load open.
  it.each([
    { name: 'a refused request', answer: () => Promise.reject(new Error('Server error 500')) },
    {
      name: 'a request that throws at once',
      answer: () => {
        throw new Error('Server error 500');
      },
    },
  ])('$name stops the chain with the failure, logged', async ({ answer }) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const h = harness('invoice', answer);
      h.start(LIST_LOAD_ACTIONS.invoice.load({ page: 2 }));
      await settle();
      // Nothing follows the failure: neither a further page nor the next module is started.
      expect(h.types()).toEqual(['LoadInvoicesRequest', 'LoadInvoices', 'LoadInvoicesFailure']);
      expect((h.actions[2] as unknown as { error: Error }).error.message).toBe('Server error 500');
      // The whole log is compared, so the failure must be noted exactly once, headed by the load's
      // type.
      expect(lines).toEqual(['## ERROR: LoadInvoices: Server error 500']);
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave later tests writing into this
      // list.
      restore();
    }
  });

  it('stops when a dispatched page cannot be stored, with the failure', async () => {
    const entry = LOAD_CHAIN.client;
    const failing = harness('client', () => Promise.resolve(records(1)), {
      actions: {
        ...entry.actions,
        // Throws while the answer is being stored, after the request itself has succeeded. That
        // error must end in the same failure action as a refused request.
        success: () => {
          throw new Error('bad page');
        },
      },
    });
    const restore = setLogSink(() => undefined);
    try {
      failing.start(LoadClients({ page: 1 }));
      await settle();
    } finally {
      restore();
    }
    expect(failing.types()).toEqual(['LoadClientsRequest', 'LoadClients', 'LoadClientsFailure']);
    // The failed chain is over: the next start asks again.
    failing.start(LoadClients({ page: 1 }));
    // Counted right after the second start, without waiting: if the failed run were still held as
    // running, no second request would go out.
    expect(failing.loadList).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after a switch to another company, and stops', async () => {
    let release: (value: readonly BaseEntity[]) => void = () => undefined;
    // Keeps the resolver outside the promise, so the test decides that the answer arrives only
    // after the company switch.
    const h = harness('client', () => new Promise((resolve) => (release = resolve)));
    const restore = setLogSink(() => undefined);
    try {
      h.start(LoadClients({ page: 1 }));
      h.setState(largeState('other'));
      release(records(PAGE_SIZE));
      await settle();
    } finally {
      restore();
    }
    // The full page would normally be stored and followed by page 2. Here only `StopLoading`
    // comes, so the busy state ends without any records being taken in.
    expect(h.types()).toEqual(['LoadClientsRequest', 'LoadClients', 'StopLoading']);
    // Selected again and still not loaded, the company's chain starts anew.
    h.setState(largeState());
    h.start(LoadClients({ page: 1 }));
    // Dropping the answer must also release the company's run. If it still counted as under way,
    // the company would stay unloaded after being selected again.
    expect(h.loadList).toHaveBeenCalledTimes(2);
  });
});

describe('what a list request takes', () => {
  // The limit is read from the clock; a still clock keeps the request's and the
  // expectation's on the same second.
  beforeEach(() => {
    // Only the date is faked. Timers stay real, because `settle` waits on `setTimeout` and would
    // hang otherwise.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T12:00:00.600Z'));
  });
  afterEach(() => vi.useRealTimers());

  // A large company of the fixture: 3 years active, deleted clients left out.
  it.each([
    { module: 'client', page: 1, keys: ['page'] },
    { module: 'invoice', page: 2, keys: ['page', 'createdAtLimit', 'filterDeletedClients'] },
    { module: 'recurringInvoice', page: 1, keys: ['page', 'filterDeletedClients'] },
    { module: 'quote', page: 1, keys: ['page', 'createdAtLimit', 'filterDeletedClients'] },
    { module: 'credit', page: null, keys: ['createdAtLimit', 'filterDeletedClients'] },
    { module: 'project', page: null, keys: ['filterDeletedClients'] },
    { module: 'task', page: 1, keys: ['page', 'createdAtLimit'] },
    { module: 'vendor', page: 1, keys: ['page'] },
    { module: 'recurringExpense', page: null, keys: [] },
    { module: 'transaction', page: 3, keys: ['page', 'createdAtLimit'] },
  ] as const)('$module: $keys', ({ module, page, keys }) => {
    // The answer never comes; only the arguments of the first request matter here.
    const h = harness(module, () => new Promise(() => undefined));
    const actions = LIST_LOAD_ACTIONS[module];
    h.start(page === null ? actions.load() : (actions.load as typeof LoadClients)({ page }));
    const state = largeState();
    // Holds the value expected for each option, and `Required` makes the compiler ask for any
    // option added later. No row names `updatedAt`, so its 0 is never picked: a plain load asks
    // for no changes.
    const all: Required<ListOptions> = {
      page: page ?? 0,
      createdAtLimit: state.createdAtLimit,
      filterDeletedClients: true,
      updatedAt: 0,
    };
    const [credentials, options] = h.loadList.mock.calls[0] as [unknown, ListOptions];
    expect(credentials).toEqual(state.credentials);
    // Picks the row's keys from the table above. For the tasks that gives the page and the
    // creation limit, and an extra option with a value would fail the comparison.
    expect(options).toEqual(Object.fromEntries(keys.map((key) => [key, all[key]])));
    // Makes sure the limit is a real one, so that the rows naming it compare more than a zero.
    expect(state.createdAtLimit).toBeGreaterThan(0);
  });
});

describe('documents of a loaded page', () => {
  it('dispatches the tagged documents after the page', async () => {
    const page = [client('a', [DocumentEntity.create({ id: 'd1' })])];
    const h = harness('client', () => Promise.resolve(page));
    h.start(LoadClients({ page: 1 }));
    await settle();
    // Index 3 follows the request, the load and the single success, since one client fits in one
    // part.
    const documents = (h.actions[3] as unknown as { data: readonly DocumentEntity[] }).data;
    // The document was created without naming a parent, so the id "a" and the client type must
    // have been added while the page was stored.
    expect(documents.map((d) => [d.id, d.parentId, d.parentType])).toEqual([
      ['d1', 'a', EntityType.client],
    ]);
  });
});

describe('the chain table', () => {
  it('visits every module once, from the clients to the bank transactions', () => {
    const order: string[] = [];
    let module: ChainModule | null = 'client';
    // Stops at the end of the chain or at a module seen before. A circle would leave `module` set
    // and fail the null check at the end, where the loop would otherwise never finish.
    while (module !== null && !order.includes(module)) {
      order.push(module);
      module = LOAD_CHAIN[module].next;
    }
    expect(order).toEqual([
      'client',
      'product',
      'invoice',
      'recurringInvoice',
      'payment',
      'quote',
      'credit',
      'project',
      'task',
      'vendor',
      'purchaseOrder',
      'expense',
      'recurringExpense',
      'transaction',
    ]);
    expect(module).toBeNull();
  });

  it.each(Object.keys(LOAD_CHAIN) as ChainModule[])(
    '%s pages exactly when its repository asks for pages',
    (module) => {
      const entry = LOAD_CHAIN[module];
      // The page size stands in the chain table and the paging flag in the repository's row. If
      // they disagreed, the chain would ask for pages of an unpaged list or stop after the first
      // page of a paged one.
      expect(entry.pageSize !== null).toBe(entry.repository.row.list?.paged);
      // A whole list starts with the bare type, while a paged one names page 1.
      expect(startOfModule(module)).toEqual(
        entry.pageSize === null
          ? { type: entry.actions.load.type }
          : { type: entry.actions.load.type, page: 1 },
      );
    },
  );

  it.each(Object.keys(LOAD_CHAIN) as ChainModule[])(
    '%s plugs into a middleware slot of the store',
    (module) => {
      // Typed here too: the chain names its slots without importing the store.
      const slot: MiddlewareSlot = LOAD_CHAIN[module].slot;
      // The type above vouches for the name at compile time; this checks the list of slots as it
      // is at run time.
      expect(MIDDLEWARE_SLOTS).toContain(slot);
    },
  );

  it('keeps the stand-in client load as the same creator', () => {
    // Both modules must export one and the same creator, so a load made through either is the same
    // action to whoever compares creators.
    expect(StandInLoadClients).toBe(LoadClients);
  });
});

describe('in the store', () => {
  it('stores each page in order while the next is asked ahead, and ends at the next module', async () => {
    // With the page size set to 2 below, the first page is full and asks for another, and the
    // second is short and ends the module.
    const pages: (readonly ClientEntity[])[] = [
      [client('a'), client('b')],
      [client('c', [DocumentEntity.create({ id: 'd1' })])],
    ];
    // Notes how many clients the store held at each request, which shows whether a request waited
    // for the page before it.
    const heldWhenAsked: number[] = [];
    // Declared ahead of the repository, whose `loadList` reads it; by the time the first request
    // comes it has been assigned.
    let store: ReturnType<typeof createAppStore> | null = null;
    const repository: ListRepository<BaseEntity> = {
      row: LOAD_CHAIN.client.repository.row,
      loadList: (_credentials, options = {}) => {
        heldWhenAsked.push(store!.getState().clientState.list.length);
        return Promise.resolve(pages[(options.page ?? 1) - 1] ?? []);
      },
    };
    const types: string[] = [];
    const entry = { ...LOAD_CHAIN.client, repository, pageSize: 2 } as ListLoadEntry<BaseEntity>;
    // The store's own list loads are taken out and only the clients' handler is put back, with the
    // small page size. The products' load is therefore dispatched but nobody answers it, which
    // ends the run.
    store = createAppStore(largeState(), {
      ...withoutListLoads(MIDDLEWARE_FACTORIES),
      // Takes over the auth slot with a middleware that notes each action type and passes the
      // action on unchanged.
      auth: () => [
        () => (next) => (action) => {
          types.push((action as AppAction).type);
          return next(action);
        },
      ],
      clients: () => [listLoadHandler(entry, { yieldToPage: noWait })],
    });
    store.dispatch(LoadClients({ page: 1 }));
    await settle();

    // Two requests, both made with no client stored: page 2 was asked before page 1 had been taken
    // in, and no page 3 was asked.
    expect(heldWhenAsked).toEqual([0, 0]);
    // Each page's clients lead the list.
    expect(store.getState().clientState.list).toEqual(['c', 'a', 'b']);
    // The document came inside client "c" and must have reached the document state with that
    // client as its parent.
    expect(store.getState().documentState.map.get('d1')?.parentId).toBe('c');
    expect(types.at(-1)).toBe('LoadProducts');
    expect(store.getState().isLoading).toBe(false);
  });

  it("takes in a refresh's changes beside the records held, and asks every page and module for changes", async () => {
    const asked: ListOptions[] = [];
    const repository: ListRepository<BaseEntity> = {
      row: LOAD_CHAIN.client.repository.row,
      // The server answers only what changed since the time asked: a new
      // client and an edited one, a full page, then nothing more.
      loadList: (_credentials, options = {}) => {
        asked.push(options);
        // A request that forgot the time would get an empty list, so the new client would be
        // missing at the end.
        if (options.updatedAt !== 1_780_000_000) return Promise.resolve([]);
        return Promise.resolve(options.page === 1 ? [client('new'), client('b')] : []);
      },
    };
    const entry = { ...LOAD_CHAIN.client, repository, pageSize: 2 } as ListLoadEntry<BaseEntity>;
    const types: AppAction[] = [];
    // The company counts as loaded and already holds clients a and b, which the changes must not
    // replace as a whole.
    const loaded = largeState().rebuild((b) => {
      const slot = b.userCompanyStates[0]!;
      slot.lastUpdated = 1;
      slot.clientState = castDraft(ClientState.build(recordsOf(client('a'), client('b'))));
    });
    const store = createAppStore(loaded, {
      ...withoutListLoads(MIDDLEWARE_FACTORIES),
      auth: () => [
        () => (next) => (action) => {
          types.push(action as AppAction);
          return next(action);
        },
      ],
      clients: () => [listLoadHandler(entry, { yieldToPage: noWait })],
    });
    store.dispatch(LoadClients({ page: 1, since: 1_780_000_000 }));
    await settle();

    // Page 1 holds two records, a full page here, so page 2 is asked as well and has to carry the
    // same time.
    expect(asked.map((options) => [options.page, options.updatedAt])).toEqual([
      [1, 1_780_000_000],
      [2, 1_780_000_000],
    ]);
    // Client b is held and answered again but appears once; a stays although the answer doesn't
    // mention it, and the new client is added.
    expect([...store.getState().clientState.list].sort()).toEqual(['a', 'b', 'new']);
    // The time travels on to the next module. Without it the products would be loaded whole again.
    expect(types.at(-1)).toEqual(LIST_LOAD_ACTIONS.product.load({ page: 1, since: 1_780_000_000 }));
  });

  it.each([
    {
      name: 'a paged module',
      module: 'invoice',
      expected: LIST_LOAD_ACTIONS.invoice.load({ page: 1, since: 9 }),
    },
    {
      name: 'a whole list',
      module: 'credit',
      expected: LIST_LOAD_ACTIONS.credit.load({ since: 9 }),
    },
    { name: 'the whole load', module: 'credit', expected: LIST_LOAD_ACTIONS.credit.load() },
  ] as const)('a module of the changes starts as changes: $name', ({ module, expected }) => {
    // The last row has no `since`, so the call gets undefined and must give the plain load.
    const since = 'since' in expected ? expected.since : undefined;
    expect(startOfModule(module, since)).toEqual(expected);
  });

  // Each row interferes with a running load at a different moment: `afterTurns` is the number of
  // pauses already released when the extra action is dispatched. In every case the running chain
  // has to absorb it.
  it.each([
    {
      name: "the opened list's refresh while the first page is out",
      start: plainRefresh,
      afterTurns: 0,
    },
    { name: "the opened list's refresh between two pages", start: plainRefresh, afterTurns: 1 },
    {
      name: 'a second start while the first page is out',
      start: () => LoadClients({ page: 1 }),
      afterTurns: 0,
    },
    {
      name: 'a second start between two pages',
      start: () => LoadClients({ page: 1 }),
      afterTurns: 1,
    },
    {
      name: 'a second start before the last page',
      start: () => LoadClients({ page: 1 }),
      afterTurns: 3,
    },
  ])('asks for each page once: $name', async ({ start, afterTurns }) => {
    const asked: number[] = [];
    const turns: (() => void)[] = [];
    const repository: ListRepository<BaseEntity> = {
      row: LOAD_CHAIN.client.repository.row,
      loadList: (_credentials, options = {}) => {
        const page = options.page ?? 1;
        asked.push(page);
        // Pages 1 and 2 are full with two clients each and page 3 is empty, so an undisturbed run
        // makes three requests and holds four clients.
        return Promise.resolve(page < 3 ? [client(`p${page}a`), client(`p${page}b`)] : []);
      },
    };
    const entry = { ...LOAD_CHAIN.client, repository, pageSize: 2 } as ListLoadEntry<BaseEntity>;
    const types: string[] = [];
    const store = createAppStore(largeState(), {
      ...withoutListLoads(MIDDLEWARE_FACTORIES),
      // The recorder sits in the persistence slot here, so the auth slot keeps its usual
      // middleware for the rows that dispatch a refresh.
      persistence: () => [
        () => (next) => (action) => {
          types.push((action as AppAction).type);
          return next(action);
        },
      ],
      clients: () => [
        listLoadHandler(entry, {
          yieldToPage: () => new Promise<void>((resolve) => turns.push(resolve)),
        }),
      ],
    });
    store.dispatch(LoadClients({ page: 1 }));
    // Each page takes two turns: one stores it, the next asks for the following page.
    for (let turn = 0; turn < 6; turn++) {
      // Lets the run go as far as it can before the extra action arrives; only then is the next
      // pause released. With `afterTurns` 0 the action comes before any pause has been let go.
      await settle();
      if (turn === afterTurns) store.dispatch(start());
      turns.shift()?.();
    }
    await settle();

    // Compared as a list, so a page asked a second time fails as well as one left out.
    expect(asked).toEqual([1, 2, 3]);
    expect(store.getState().clientState.list).toHaveLength(4);
    // Two runs side by side would each go on to the products, so a single load shows that only one
    // existed.
    expect(types.filter((type) => type === 'LoadProducts')).toHaveLength(1);
  });
});

describe('the lists a user may not view', () => {
  // A function, so each request gets its own rejection and none is created before it is needed.
  const refused = () =>
    Promise.reject(
      new WebClientError('403: You do not have the right to do this in the company.', 403),
    );

  it('passes over a module without its view right, asking nothing', async () => {
    const h = harness('product', () => Promise.resolve(records(1)));
    // The rights name the clients' view and the invoices' creation, but nothing that lets the user
    // view products.
    h.setState(largeState('big', 'view_client,create_invoice'));
    const restore = setLogSink(() => undefined);
    try {
      h.start(LIST_LOAD_ACTIONS.product.load({ page: 1 }));
      await settle();
    } finally {
      restore();
    }
    expect(h.loadList).not.toHaveBeenCalled();
    // No request action appears, as nothing was sent. An empty success and the documents are still
    // dispatched, so the chain goes on just as after a module without records.
    expect(h.types()).toEqual([
      'LoadProducts',
      'LoadProductsSuccess',
      'LoadDocumentsSuccess',
      'LoadInvoices',
    ]);
    expect(h.actions[1]).toMatchObject({ data: [] });
  });

  // Both messages come with status 403, so the status alone can't tell a lacking right from an
  // ended session; the wording has to decide.
  const RIGHT = '403: You do not have the right to do this in the company.';
  const ENDED = '403: Forbidden • Invalid token';
  // These three actions are common to all rows; `then` adds what the kind of refusal leads to.
  const CHAIN_ASKED = ['LoadProductsRequest', 'LoadProducts', 'LoadProductsFailure'];
  it.each([
    {
      name: 'notes a list refused for a right the user lacks once and goes on to the next module',
      message: RIGHT,
      changed: false,
      then: ['LoadProductsSuccess', 'LoadDocumentsSuccess', 'LoadInvoices'],
      logged: `## ERROR: LoadProducts: ${RIGHT}; the chain goes on without it`,
    },
    {
      name: 'stops at a list refused because the session ended meanwhile, and signs out',
      message: ENDED,
      changed: false,
      then: ['UserLogout'],
      logged: `## ERROR: LoadProducts: ${ENDED}`,
    },
    {
      // The unsaved text outlives the session: its save offers signing in again.
      name: 'stops there too with unsaved changes on screen, still signed in',
      message: ENDED,
      changed: true,
      then: [],
      logged: `## ERROR: LoadProducts: ${ENDED}`,
    },
  ])('$name', async ({ message, changed, then, logged }) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const h = harness('product', () => Promise.reject(new WebClientError(message, 403)));
      // Puts a client editor on screen, whose changed flag decides whether an ended session may
      // sign the user out at once.
      h.setState(
        largeState().rebuild((b) => {
          b.uiState.currentRoute = '/client/edit';
          b.uiState.clientUIState.editing.isChanged = changed;
        }),
      );
      h.start(LIST_LOAD_ACTIONS.product.load({ page: 2 }));
      await settle();
      expect(h.types()).toEqual([...CHAIN_ASKED, ...then]);
      if (then.includes('LoadInvoices')) {
        // The refused load was for page 2, yet the next module begins at page 1: the page number
        // belongs to one module and isn't carried over.
        expect(h.actions.at(-1)).toEqual({ type: 'LoadInvoices', page: 1 });
      }
      // Exactly one line per refusal. A lacking right adds that the chain goes on, while an ended
      // session is logged as the plain error.
      expect(lines).toEqual([logged]);
    } finally {
      restore();
    }
  });

  /**
   * A whole store whose chain modules answer from `answers`: one client, no
   * other records, by default. `pageSize` shortens the pages of the paged
   * modules; `persistence` puts the real persistence middleware behind the
   * recorder, for the refresh answers it merges.
   */
  function chainStore(
    state: AppState,
    answers: Partial<Record<ChainModule, (options: ListOptions) => Promise<readonly BaseEntity[]>>>,
    auth?: AuthRepository,
    { pageSize, persistence = false }: { pageSize?: number; persistence?: boolean } = {},
  ) {
    const asked: ChainModule[] = [];
    const types: string[] = [];
    // Collects the handlers by slot, because a slot's factory returns a list and may have to serve
    // more than one chain module.
    const handlers = new Map<MiddlewareSlot, ReturnType<typeof listLoadHandler>[]>();
    for (const [module, entry] of Object.entries(LOAD_CHAIN) as [
      ChainModule,
      ListLoadEntry<BaseEntity>,
    ][]) {
      const repository: ListRepository<BaseEntity> = {
        row: entry.repository.row,
        loadList: (_credentials, options = {}) => {
          // Noted on every request and not once per module, so a module with two pages appears
          // twice.
          asked.push(module);
          const answer = answers[module];
          if (answer) return answer(options);
          return Promise.resolve(module === 'client' ? [one] : []);
        },
      };
      const slot = entry.slot as MiddlewareSlot;
      // Adds to the handlers already gathered for the slot; setting a new list alone would drop
      // those of an earlier module.
      handlers.set(slot, [
        ...(handlers.get(slot) ?? []),
        listLoadHandler(
          {
            ...entry,
            repository,
            ...(pageSize !== undefined && entry.pageSize !== null ? { pageSize } : {}),
          } as ListLoadEntry<BaseEntity>,
          {
            yieldToPage: noWait,
          },
        ),
      ]);
    }
    const slots = Object.fromEntries([...handlers].map(([slot, list]) => [slot, () => list]));
    // Later entries win: the store's own factories without list loads, then the chain's handlers,
    // then the optional auth and the persistence with its recorder. Without the `persistence`
    // option, `PersistData` is only noted and nothing is written by that slot.
    const store = createAppStore(state, {
      ...withoutListLoads(MIDDLEWARE_FACTORIES),
      ...slots,
      ...(auth ? { auth: () => createStoreAuthMiddleware({ repository: auth }) } : {}),
      persistence: () => [
        () => (next) => (action) => {
          types.push((action as AppAction).type);
          return next(action);
        },
        ...(persistence
          ? createStorePersistenceMiddleware({
              // Subscribes to nothing and returns an empty unsubscribe, so no page-hidden event
              // can trigger a write during a test.
              onPageHidden: () => () => undefined,
              windowWidth: () => 1280,
            })
          : []),
      ],
    });
    return { store, asked, types };
  }

  /** Every module, as asked: the clients, the dashboard's kinds, then the chain's order. */
  const EVERY_MODULE: ChainModule[] = [
    'client',
    'invoice',
    'payment',
    'quote',
    'expense',
    'task',
    'product',
    'recurringInvoice',
    'credit',
    'project',
    'vendor',
    'purchaseOrder',
    'recurringExpense',
    'transaction',
  ];

  // The three users differ in what is asked, not in how the chain ends. The limited one skips the
  // modules without a view right, and a refused module is asked once and passed over.
  it.each([
    {
      name: 'the limited user asks for the clients alone',
      permissions: 'view_client,create_invoice',
      refuse: [] as ChainModule[],
      asked: ['client'] as ChainModule[],
    },
    {
      name: 'a viewer of everything whose products the server refuses',
      permissions: 'view_all',
      refuse: ['product'] as ChainModule[],
      asked: EVERY_MODULE,
    },
    {
      name: 'an administrator',
      permissions: null,
      refuse: [] as ChainModule[],
      asked: EVERY_MODULE,
    },
  ])('$name: the chain ends, the company is loaded and written', async (row) => {
    const answers = Object.fromEntries(row.refuse.map((module) => [module, refused]));
    const { store, asked, types } = chainStore(largeState('big', row.permissions), answers);
    const restore = setLogSink(() => undefined);
    try {
      store.dispatch(LoadClients({ page: 1 }));
      // The chain crosses fourteen modules, which takes more timer rounds than one `settle` gives.
      for (let i = 0; i < 10; i++) await settle();
    } finally {
      restore();
    }
    expect(asked).toEqual(row.asked);
    expect(store.getState().clientState.list).toEqual(['c1']);
    // Only a refusal by the server leaves a failure. Modules skipped for a lacking right must not
    // look failed.
    expect(types.filter((type) => type.endsWith('Failure'))).toEqual(
      row.refuse.map((module) => LIST_LOAD_ACTIONS[module].failure.type),
    );
    // The last module has to report exactly once for every user, also when its list was skipped
    // and the success is empty.
    expect(types.filter((type) => type === 'LoadTransactionsSuccess')).toHaveLength(1);
    expect(types.at(-1)).toBe('PersistData');
    // Skipped and refused modules must not keep the company unloaded, or its chain would start
    // again on each visit.
    expect(store.getState().userCompanyState.isLoaded).toBe(true);
  });
  /** The list routes of the kinds the chain brings, as the route table makes them. */
  const CHAIN_LIST_ROUTES = MODULE_KINDS.filter((row) => row.kind.name in LOAD_CHAIN).map(
    (row) => ({ route: row.listRoute, module: row.kind.name as ChainModule }),
  );

  // The success types of the chain's loads, used to pick the stored modules out of all recorded
  // actions.
  const STORED_KINDS = new Set<string>(
    Object.values(LIST_LOAD_ACTIONS).map((each) => each.success.type),
  );

  it.each(CHAIN_LIST_ROUTES)(
    '$route shown: $module is asked and stored first after the clients, and is whole before any kind after it',
    async ({ route, module }) => {
      const atList = largeState().rebuild((b) => void (b.uiState.currentRoute = route));
      // Two client pages: the shown kind's goes out beside the clients' second.
      const answers = {
        // At a page size of 1 the first client page is full and the second is empty, so the
        // clients need two requests.
        client: ({ page }: ListOptions) => Promise.resolve(page === 1 ? [client('a')] : []),
      };
      const { store, asked, types } = chainStore(atList, answers, undefined, { pageSize: 1 });
      const progress = chainProgressOf(store);
      // The kinds stored (a success of their load) before the shown one was whole.
      let storedBefore: string[] | null = null;
      const unsubscribe = progress.subscribe(() => {
        // Takes the picture only once, at the first progress notice that finds the shown module
        // whole; later notices leave it as it is.
        if (storedBefore !== null || !modulesLoaded(store.getState(), progress, [module])) return;
        storedBefore = [...new Set(types.filter((type) => STORED_KINDS.has(type)))];
      });
      store.dispatch(LoadClients({ page: 1 }));
      for (let i = 0; i < 10; i++) await settle();
      unsubscribe();
      // The set folds the pair into one entry when the route shown is the clients' own list.
      const first = [...new Set<ChainModule>(['client', module])];
      expect([...new Set(asked)].slice(0, first.length)).toEqual(first);
      const success = (one: ChainModule) => LIST_LOAD_ACTIONS[one].success.type;
      // Up to that moment only the clients and the shown kind may have been stored; any other
      // module's success would mean the shown list had to wait for it.
      expect(storedBefore).toEqual([...new Set(first.map(success))]);
      expect(types.at(-1)).toBe('PersistData');
    },
  );

  it("stores the first page of the address's kind right after the run's first page, and goes past it in the chain's order", async () => {
    const atInvoices = largeState().rebuild((b) => void (b.uiState.currentRoute = '/invoice'));
    const { store, asked, types } = chainStore(
      atInvoices,
      {
        client: ({ page }) => Promise.resolve(page === 1 ? [client('a')] : []),
        invoice: ({ page }) => Promise.resolve(page === 1 ? [makeInvoice({ id: 'i1' })] : []),
      },
      undefined,
      { pageSize: 1 },
    );
    store.dispatch(LoadClients({ page: 1 }));
    for (let i = 0; i < 10; i++) await settle();
    const stored = types.filter((type) => /^Load(Clients|Products|Invoices)Success$/.test(type));
    // The invoices' first page slips in between the two client pages: full page 1 of the clients,
    // then the invoices, then the empty page 2 of the clients.
    expect(stored.slice(0, 3)).toEqual([
      'LoadClientsSuccess',
      'LoadInvoicesSuccess',
      'LoadClientsSuccess',
    ]);
    expect(stored.filter((type) => type === 'LoadInvoicesSuccess')).toHaveLength(2);
    // One request for page 1 and one for the empty page 2. When the chain reaches the invoices it
    // must use the page already stored and not ask for it again.
    expect(asked.filter((module) => module === 'invoice')).toHaveLength(2);
    expect(store.getState().invoiceState.list).toEqual(['i1']);
    expect(types.at(-1)).toBe('PersistData');
  });

  it.each([
    { when: 'its answer has come', held: false },
    { when: 'its answer is still on its way', held: true },
  ])(
    "stores once the first page of the address's kind that the chain reaches before its turn, when $when",
    async ({ held }) => {
      // The products come right after the clients: the chain is there before the page stored ahead.
      const atProducts = largeState().rebuild((b) => void (b.uiState.currentRoute = '/product'));
      const page = [ProductEntity.create({ id: 'p1' })];
      // Does nothing until a held request replaces it, so the call below is harmless in the row
      // whose answer has already come.
      let answer: (records: readonly BaseEntity[]) => void = () => undefined;
      const { store, types } = chainStore(atProducts, {
        client: () => Promise.resolve([client('a')]),
        product: () =>
          held ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(page),
      });
      store.dispatch(LoadClients({ page: 1 }));
      // Waits only until the chain itself reaches the products. In the held row the answer to the
      // early request is then still out, which is the meeting point being tested.
      for (let i = 0; i < 10 && !types.includes('LoadProducts'); i++) await settle();
      answer(page);
      for (let i = 0; i < 10; i++) await settle();
      // The early page and the chain's own load are for the same records, so a second success
      // would mean the page was stored twice.
      expect(types.filter((type) => type === 'LoadProductsSuccess')).toHaveLength(1);
      expect(store.getState().productState.list).toEqual(['p1']);
    },
  );

  it.each([
    { name: "an import's refresh is sent once the chain has ended", changed: true, sent: 1 },
    { name: 'a refresh of an opened list is left to the chain', changed: false, sent: 0 },
  ])('while the chain loads after its clients, $name', async ({ changed, sent }) => {
    // The chain's last list is still on its way when the import has run.
    let answerTransactions: (records: never) => void = () => undefined;
    const transactions = () =>
      new Promise<never>((resolve) => {
        answerTransactions = resolve;
      });
    const refreshes: string[] = [];
    const auth = {
      // Notes how many clients were held when the refresh went out, then never answers, as only
      // the sending is of interest. It may read `store`, declared further down, because it runs
      // after the store exists.
      refresh: () => {
        refreshes.push(String(store.getState().clientState.list.length));
        return new Promise(() => undefined);
      },
    } as unknown as AuthRepository;
    const { store, types } = chainStore(largeState(), { transaction: transactions }, auth);
    const restore = setLogSink(() => undefined);
    try {
      store.dispatch(LoadClients({ page: 1 }));
      for (let i = 0; i < 10; i++) await settle();
      // The chain has passed all other modules and now waits for the transactions, which the test
      // holds back.
      expect(types.at(-1)).toBe('LoadTransactions');
      expect(store.getState().isLoading).toBe(true);
      // Only the `changed` flag differs between the rows. With it the refresh has to be kept for
      // later, and without it the running chain is enough.
      store.dispatch(
        RefreshData({ clearData: false, includeStatic: false, allCompanies: false, changed }),
      );
      await settle();
      // In both rows nothing may be sent while the chain is still loading.
      expect(refreshes).toEqual([]);
      answerTransactions([] as never);
      for (let i = 0; i < 5; i++) await settle();
    } finally {
      restore();
    }
    expect(types).toContain('PersistData');
    // Asked with the chain's clients held, so it brings what changed since they came.
    expect(refreshes).toEqual(new Array<string>(sent).fill('1'));
  });

  /** The answer held back of the first chain's last list. */
  interface Held {
    /**
     * The two ways to end a held request, so that a test can let it succeed or fail at a moment of
     * its choosing.
     */
    resolve(records: readonly BaseEntity[]): void;
    reject(error: Error): void;
  }

  it.each([
    {
      name: 'records',
      answer: (held: Held) => held.resolve([TransactionEntity.create({ id: 'late' })]),
    },
    {
      name: 'a failure',
      answer: (held: Held) => held.reject(new Error('Server error 500')),
    },
  ])(
    'a clearing refresh while the chain loads after its clients stores every client again, each page asked once; the first chain answers late with $name',
    async ({ answer }) => {
      // This test runs the real persistence middleware, so it gets storage of its own, put back at
      // the end.
      const device = useFreshDeviceStorage();
      setClock(Date.UTC(2026, 5, 1, 12));
      // The first chain's last list is still on its way when Refresh Data is pressed.
      let holdTransactions = true;
      const held = {} as Held & { promise: Promise<readonly BaseEntity[]> };
      // The executor runs at once and copies its two functions onto the object, so `held` carries
      // the promise together with the means to settle it.
      held.promise = new Promise((resolve, reject) => Object.assign(held, { resolve, reject }));
      const clientPages: number[] = [];
      const pages = [[client('a'), client('b')], [client('c')]];
      const answers = {
        client: ({ page = 1 }: ListOptions) => {
          clientPages.push(page);
          return Promise.resolve(pages[page - 1] ?? []);
        },
        // The flag is read on each request: the first chain gets the held promise, and the chain
        // after the refresh gets an empty list at once.
        transaction: () => (holdTransactions ? held.promise : Promise.resolve([])),
      };
      const state = largeState();
      // The server's refresh answer of a large company brings none of its paged lists.
      const auth = {
        refresh: () => Promise.resolve(loginResponse([state.userCompanyState.userCompany])),
      } as unknown as AuthRepository;
      const { store, types } = chainStore(state, answers, auth, { pageSize: 2, persistence: true });
      const restore = setLogSink(() => undefined);
      try {
        store.dispatch(LoadClients({ page: 1 }));
        for (let i = 0; i < 10; i++) await settle();
        expect(types.at(-1)).toBe('LoadTransactions');
        // The company already counts as loaded although its last list is out, so the refresh meets
        // a chain that is still running in a loaded company.
        expect(store.getState().userCompanyState.isLoaded).toBe(true);
        holdTransactions = false;
        // Forgets the first chain's pages, so that the check at the end sees only what was asked
        // after the refresh.
        clientPages.length = 0;

        const refreshed = createCompleter();
        store.dispatch(
          RefreshData({
            completer: refreshed,
            clearData: true,
            includeStatic: false,
            allCompanies: false,
          }),
        );
        // Waits for the refresh to be taken in, so that the late answer below really meets a
        // company that was emptied and is loading anew.
        await refreshed.promise;
        // The first chain's late answer comes after the company was emptied.
        answer(held);
        for (let i = 0; i < 10; i++) await settle();
      } finally {
        // A write still pending must be dropped before the storage is given back, or it would land
        // outside this test.
        PersistDebouncer.cancel();
        restore();
        device.restore();
        resetClock();
      }
      // Once each: the new chain must not be mistaken for the old one and left out, nor run twice.
      expect(clientPages).toEqual([1, 2]);
      expect([...store.getState().clientState.list].sort()).toEqual(['a', 'b', 'c']);
      // The late record belongs to the run that the refresh replaced, so it must not show up in
      // the new data.
      expect(store.getState().transactionState.list).toEqual([]);
      expect(store.getState().userCompanyState.isLoaded).toBe(true);
      expect(store.getState().isLoading).toBe(false);
      // In the row with the failure, the old run's error must not be shown to a user whose new
      // load went well.
      expect(store.getState().lastError).toBe('');
      expect(types).not.toContain('LoadTransactionsFailure');
      expect(types.at(-1)).toBe('PersistData');
    },
  );

  describe('what the chain has still to bring', () => {
    /** Answers held back by module and page, released by the test. */
    function heldAnswers(modules: readonly ChainModule[]) {
      // Filled as requests come in, under keys such as "client:2"; a module without pages has
      // nothing after the colon.
      const held = new Map<string, Held>();
      const answers = Object.fromEntries(
        modules.map((module) => [
          module,
          (options: ListOptions) =>
            new Promise<readonly BaseEntity[]>((resolve, reject) => {
              held.set(`${module}:${options.page ?? ''}`, { resolve, reject });
            }),
        ]),
      );
      const release = async (key: string, answer: (each: Held) => void) => {
        // The request must have been sent already, otherwise there is no entry under the key and
        // the call throws.
        answer(held.get(key)!);
        for (let i = 0; i < 10; i++) await settle();
      };
      return { answers, release };
    }

    it('tells a kind in once its last page is stored, and every kind at the end', async () => {
      const { answers, release } = heldAnswers(['client', 'invoice']);
      const { store } = chainStore(largeState(), answers, undefined, { pageSize: 2 });
      const loaded = (...modules: ChainModule[]) =>
        modulesLoaded(store.getState(), chainProgressOf(store), modules);
      // Before the chain starts, a large company not loaded waits for every kind.
      expect(loaded('client')).toBe(false);
      store.dispatch(LoadClients({ page: 1 }));
      await settle();
      expect(loaded('client')).toBe(false);

      // Two clients fill a page of size 2, so more may follow and the kind isn't complete,
      // although its records are already in the list.
      await release('client:1', (each) => each.resolve([client('a'), client('b')]));
      expect(store.getState().clientState.list).toHaveLength(2);
      expect(loaded('client')).toBe(false);

      await release('client:2', (each) => each.resolve([client('c')]));
      // The single client makes a short page, which ends the clients. The products have their
      // default empty answer and are in as well.
      expect(loaded('client')).toBe(true);
      expect(loaded('client', 'product')).toBe(true);
      expect(loaded('client', 'invoice')).toBe(false);
      // The payments answer by default and hold nothing back themselves, but they aren't counted
      // as in while the invoices are still waited for.
      expect(loaded('payment')).toBe(false);

      await release('invoice:1', (each) => each.resolve([]));
      expect(store.getState().userCompanyState.isLoaded).toBe(true);
      expect(loaded(...EVERY_MODULE)).toBe(true);
    });

    it('shows what a failed chain stored as all there is', async () => {
      const { answers, release } = heldAnswers(['invoice']);
      const { store } = chainStore(largeState(), answers);
      const restore = setLogSink(() => undefined);
      try {
        store.dispatch(LoadClients({ page: 1 }));
        await settle();
        await release('invoice:1', (each) => each.reject(new WebClientError('500: down', 500)));
      } finally {
        restore();
      }
      expect(store.getState().userCompanyState.isLoaded).toBe(false);
      // The company stays unloaded after the failure, yet no run is left that could bring more, so
      // a list must not go on waiting.
      expect(modulesLoaded(store.getState(), chainProgressOf(store), EVERY_MODULE)).toBe(true);
    });

    it("leaves a loaded company's kinds in while a refresh's changes come", async () => {
      const { answers, release } = heldAnswers(['client']);
      const loadedState = largeState().rebuild((b) => {
        // A non-zero time is what makes the company count as loaded in this fixture.
        b.userCompanyStates[0]!.lastUpdated = 1;
      });
      const { store } = chainStore(loadedState, answers);
      store.dispatch(LoadClients({ page: 1, since: 1_780_000_000 }));
      await settle();
      // The request is still out, but the records held before can be shown; a refresh must not
      // turn full lists back into waiting ones.
      expect(modulesLoaded(store.getState(), chainProgressOf(store), ['client'])).toBe(true);
      // Lets the held request finish, so that the test doesn't leave a run open.
      await release('client:1', (each) => each.resolve([]));
    });

    it("has a loaded company loading while a refresh's changes come, module after module, until the last", async () => {
      const { answers, release } = heldAnswers(['client', 'transaction']);
      const loadedState = largeState().rebuild((b) => {
        b.userCompanyStates[0]!.lastUpdated = 1;
      });
      const { store } = chainStore(loadedState, answers);
      // Asks about the company and not about single kinds: it may still be loading while each
      // kind's held records already count as in.
      const loading = () => companyLoading(store.getState(), chainProgressOf(store), EVERY_MODULE);
      expect(loading()).toBe(false);
      store.dispatch(LoadClients({ page: 1, since: 1_780_000_000 }));
      await settle();
      expect(loading()).toBe(true);
      // Between the modules' requests the busy flag is off; the company still loads.
      await release('client:1', (each) => each.resolve([]));
      // The clients are done and the chain has run on to the held transactions, so the company as
      // a whole must still count as loading.
      expect(loading()).toBe(true);
      await release('transaction:1', (each) => each.resolve([]));
      expect(loading()).toBe(false);
    });
  });
});

describe('the first client page asked ahead of a restored session’s chain', () => {
  // The spy sits on the repository of the shared chain table, so it has to be taken off or it
  // would answer for other tests.
  afterEach(() => vi.restoreAllMocks());

  // Only the first row meets both conditions, a large company and a device that holds none; the
  // other two each break one of them.
  it.each([
    { what: 'a large company, on a device that keeps none', large: true, kept: false, asks: true },
    { what: 'a small company', large: false, kept: false, asks: false },
    { what: 'a large company, on a device that keeps one', large: true, kept: true, asks: false },
  ])('$what: asked $asks', ({ large, kept, asks }) => {
    const asked: (number | undefined)[] = [];
    vi.spyOn(LOAD_CHAIN.client.repository, 'loadList').mockImplementation(
      (_credentials, options) => {
        asked.push(options?.page);
        return Promise.resolve([]);
      },
    );
    // The company kept on the device is a different one from the company asked for, so any kept
    // company stops the early request, not just the same one.
    const state = makeState({ slots: kept ? [makeSlot(makeLink({ companyId: 'held' }))] : [] });
    const api: AppStoreApi = { getState: () => state, dispatch: (action) => action };
    const link = makeLink({ companyId: 'a', token: 'tok-a', isAdmin: true }).rebuild(
      (b) => void (b.company.isLarge = large),
    );
    askFirstPageAhead(api, link, { url: 'https://books.example.org/api/v1', tokenServer: '' });
    // Checked without waiting, so the request has to go out within the call itself, and for page 1
    // alone.
    expect(asked).toEqual(asks ? [1] : []);
  });
});
