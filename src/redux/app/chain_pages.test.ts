/*
 * Drives `ChainPages` against fake requests and compares the order in which pages are asked for
 * with what the chain has taken so far. A chain starts asking as soon as it is constructed, so
 * expectations about the first requests hold before any `take`. `fakeServer` releases whole
 * answers one by one, while `countedOnly` lets a test report a page's record count by hand and
 * leaves the records unbuilt, which separates the two moments an answer goes through. The last
 * suite checks the functions that derive the request order and the leading kinds from the current
 * route.
 */
import { describe, expect, it } from 'vitest';

import type { BaseEntity } from '../../data/models/entities';
import { CHAIN_REQUESTS_AT_ONCE, type ChainPage, ChainPages } from './chain_pages';
import type { ChainModule } from './module_load_actions';
import { chainLeading, chainRequestOrder } from './module_loading';
import { makeLink, makeSlot, makeState } from './state_fixtures';

/** A fake server: how many pages each module has (null: one whole list), answered when released. */
function fakeServer(pages: Partial<Record<ChainModule, number | null>>, size = 2) {
  const asked: string[] = [];
  const waiting: (() => void)[] = [];
  // `inFlight` rises on a request and falls on its release; `most` keeps the highest value seen,
  // which the tests hold against the bound.
  let inFlight = 0;
  let most = 0;
  const request = ({ module, page }: ChainPage) => {
    asked.push(`${module}${page ?? ''}`);
    inFlight++;
    most = Math.max(most, inFlight);
    const count = pages[module];
    // With a size of 2, three pages answer with 2, 2 and 1 records: the short page marks the end
    // of the list. A count of null stands for a list that comes whole, and its single answer is
    // full too.
    const full = count === null || (page ?? 1) < (count ?? 0);
    const records = new Array<BaseEntity>(full ? size : 1).fill({} as BaseEntity);
    // The promise stays open until `answerAll` calls the stored function, so the test decides when
    // each request ends.
    return new Promise<readonly BaseEntity[]>((resolve) =>
      waiting.push(() => {
        inFlight--;
        resolve(records);
      }),
    );
  };
  return {
    asked,
    most: () => most,
    request,
    pageSize: (module: ChainModule) => (pages[module] === null ? null : size),
    /** Answers the requests out, one at a time, until none is left. */
    async answerAll(chain?: ChainPages, order: ChainPage[] = []) {
      // Each round takes at most one page from `order` and answers the oldest open request. The
      // cap of 200 rounds ends the loop even if the chain went on asking without end.
      for (let i = 0; i < 200 && (waiting.length > 0 || order.length > 0); i++) {
        const next = order.shift();
        if (chain && next) void chain.take(next.module, next.page);
        waiting.shift()?.();
        // Lets the promise callbacks run first, so that requests they send are in `waiting` when
        // the loop tests its condition again.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

/**
 * A chain over four modules whose answers are counted as they come (`arrive`
 * by page), one record each (the list's last page) unless told more, and
 * never built.
 */
function countedOnly(options: {
  readonly atOnce?: number;
  readonly leading?: ChainModule[];
  readonly leadingWhole?: boolean;
}) {
  // Pages are named by module and number, as in `client1`, and the same name is the key for
  // `arrive` and `fail`.
  const sent: string[] = [];
  const arrive = new Map<string, (count?: number, pages?: number) => void>();
  const fail = new Map<string, () => void>();
  const chain = new ChainPages({
    order: ['client', 'invoice', 'product', 'vendor'],
    pageSize: () => 2,
    request: ({ module, page }, counted) => {
      sent.push(`${module}${page}`);
      // One record is fewer than the page size of 2, so a bare call means the list ends here; a
      // count of 2 means a full page. `pages`, when given, is the total the answer names.
      arrive.set(`${module}${page}`, (count = 1, pages) => counted(count, pages));
      // There is no way to resolve this promise, just to reject it, so whatever the chain does
      // after `arrive` rests on the count alone.
      return new Promise<readonly BaseEntity[]>((_resolve, reject) =>
        fail.set(`${module}${page}`, () => reject(new Error('refused'))),
      );
    },
    answered: (records) => records.length,
    current: () => true,
    ...options,
  });
  return { chain, sent, arrive, fail };
}

/**
 * A timer fires after the pending microtasks, so the chain's promise callbacks have run by the
 * time this resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the chain asks ahead', () => {
  it('keeps to the bound, asks the first kinds first, and every page once', async () => {
    const server = fakeServer({ client: 3, invoice: 4, product: 2, credit: null });
    const chain = new ChainPages({
      order: ['client', 'invoice', 'product', 'credit'],
      pageSize: server.pageSize,
      request: server.request,
      answered: (records) => records.length,
      current: () => true,
    });
    // The pages are taken in another order than they are asked for, products before invoices, so
    // the two orders cannot be mistaken for each other.
    await server.answerAll(chain, [
      ...[1, 2, 3].map((page) => ({ module: 'client' as const, page })),
      ...[1, 2].map((page) => ({ module: 'product' as const, page })),
      ...[1, 2, 3, 4].map((page) => ({ module: 'invoice' as const, page })),
      { module: 'credit', page: null },
    ]);
    // Equality, not an upper limit: the chain must also use all the places it has.
    expect(server.most()).toBe(CHAIN_REQUESTS_AT_ONCE);
    // The kinds' first pages go out before any second page. `credit` has no number because its
    // page is null.
    expect(server.asked.slice(0, 4)).toEqual(['client1', 'invoice1', 'product1', 'credit']);
    // Sorting drops the order and keeps repeats, so a page asked twice would make the list too
    // long.
    expect([...server.asked].sort()).toEqual(
      [
        'client1',
        'client2',
        'client3',
        'credit',
        'invoice1',
        'invoice2',
        'invoice3',
        'invoice4',
        'product1',
        'product2',
      ].sort(),
    );
  });

  it('asks a page the chain reaches before those asked ahead', async () => {
    const server = fakeServer({ client: 1, invoice: 1, product: 1, vendor: 1, task: 1 });
    const chain = new ChainPages({
      order: ['client', 'invoice', 'product', 'vendor', 'task'],
      pageSize: server.pageSize,
      request: server.request,
      answered: (records) => records.length,
      current: () => true,
      atOnce: 1,
    });
    // `client1` already holds the single place, so this request has to queue; it must pass
    // `invoice1` and `product1`, which were due before it.
    void chain.take('task', 1);
    await server.answerAll();
    // The first page left before the chain asked; the page it reached comes next.
    expect(server.asked.slice(0, 3)).toEqual(['client1', 'task1', 'invoice1']);
  });

  it("asks a page taken ahead with the one the chain waits for, its next page where the chain's order puts it, and none again when the chain reaches it", async () => {
    const server = fakeServer({ client: 2, invoice: 1, product: 2 });
    const chain = new ChainPages({
      order: ['client', 'invoice', 'product'],
      pageSize: server.pageSize,
      request: server.request,
      answered: (records) => records.length,
      current: () => true,
      atOnce: 1,
      held: 2,
    });
    void chain.take('client', 1);
    // `product1` goes out ahead of `client2` although products come last in the order; its
    // follower `product2` gets no such precedence.
    const ahead = chain.takeAhead('product', 1);
    await server.answerAll();
    // Its next page waits, as the pages asked ahead of the chain do.
    expect(server.asked).toEqual(['client1', 'product1', 'client2', 'invoice1']);
    // The same promise comes back, so the page is not fetched a second time. This take also makes
    // the product list the chain's current one, which lets `product2` go out.
    expect(chain.take('product', 1)).toBe(ahead);
    await server.answerAll();
    expect(server.asked).toEqual(['client1', 'product1', 'client2', 'invoice1', 'product2']);
  });

  it('ranks the building of the answers: the page the chain takes first, then in its order', () => {
    const ranks = new Map<string, () => number>();
    const chain = new ChainPages({
      order: ['client', 'invoice', 'product'],
      pageSize: () => 2,
      // `rank` is a function and not a number, because the rank of an open request changes when
      // the chain takes a page; the lower value is built first.
      request: ({ module, page }, _counted, rank) => {
        ranks.set(`${module}${page}`, rank);
        return new Promise<readonly BaseEntity[]>(() => undefined);
      },
      answered: (records) => records.length,
      current: () => true,
    });
    // Calls the rank functions afresh each time, so the same three open requests can be compared
    // before and after the take.
    const ordered = () =>
      [...ranks.keys()].sort((a, b) => ranks.get(a)!() - ranks.get(b)!()).join(' ');
    expect(ordered()).toBe('client1 invoice1 product1');
    void chain.take('product', 1);
    expect(ordered()).toBe('product1 client1 invoice1');
  });

  it("asks a full page's next page once its records are counted, before they are built", async () => {
    const asked: string[] = [];
    // Against a page size of 2, pages 1 and 2 are full and each lead to one more request; page 3
    // has a single record and ends the list.
    const counts: Record<number, number> = { 1: 2, 2: 2, 3: 1 };
    const chain = new ChainPages({
      order: ['invoice'],
      pageSize: () => 2,
      // The answers are counted at once and never built: only the counts can ask for more.
      request: ({ page }, counted) => {
        asked.push(`invoice${page}`);
        // Reports the count after `request` has returned its promise, as a real answer would.
        queueMicrotask(() => counted(counts[page ?? 0] ?? 0));
        return new Promise<readonly BaseEntity[]>(() => undefined);
      },
      answered: (records) => records.length,
      current: () => true,
    });
    void chain.take('invoice', 1);
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['invoice1', 'invoice2', 'invoice3']);
  });

  it('asks the page after the one the chain took past the answers waiting for it', async () => {
    const server = fakeServer({ invoice: 2, client: 3 });
    const chain = new ChainPages({
      order: ['invoice', 'client'],
      pageSize: server.pageSize,
      request: server.request,
      answered: (records) => records.length,
      current: () => true,
      atOnce: 1,
      held: 2,
    });
    // Both invoice pages answered and not taken: the bound holds back what is asked ahead.
    await server.answerAll();
    // Two answers lie untaken, which is as many as `held` allows, so `client1` is not asked ahead.
    expect(server.asked).toEqual(['invoice1', 'invoice2']);
    void chain.take('client', 1);
    await server.answerAll();
    // Taking `client1` sends it despite the full store of answers, and its full page brings
    // `client2` along. `client2` is full too, but the chain has not taken it, so `client3` stays
    // back.
    expect(server.asked).toEqual(['invoice1', 'invoice2', 'client1', 'client2']);
  });

  it.each([
    { what: 'whatever waits to be stored', held: undefined, asked: 12 },
    { what: 'up to the answers it may hold', held: 3, asked: 3 },
  ])('asks pages ahead as fast as they come, $what', async ({ held, asked }) => {
    const server = fakeServer({ invoice: 12 });
    // Nothing is taken: the storing lags behind every answer.
    const chain = new ChainPages({
      order: ['invoice'],
      pageSize: server.pageSize,
      request: server.request,
      answered: (records) => records.length,
      current: () => true,
      atOnce: 2,
      ...(held === undefined ? {} : { held }),
    });
    // Called without the chain, so pages are answered and none is taken: with `held` at 3 the
    // asking stops after `invoice3`, without it all 12 pages go out.
    await server.answerAll();
    expect(server.asked).toEqual(Array.from({ length: asked }, (_, at) => `invoice${at + 1}`));
    expect(server.most()).toBeLessThanOrEqual(2);
    void chain.take('invoice', 1);
  });

  it.each([
    { what: 'asked ahead', takenAhead: false },
    // The first rows of a list the screen shows: taken, but not the chain's own first page.
    { what: 'taken ahead of the chain', takenAhead: true },
  ])(
    'frees the place of an answer $what that has come, before its records are built, once the first page taken has come',
    async ({ takenAhead }) => {
      const { chain, sent, arrive } = countedOnly({ atOnce: 2 });
      void chain.take('client', 1);
      if (takenAhead) void chain.takeAhead('invoice', 1);
      // The count has come but the records have not. This answer's place could already be reused,
      // yet the chain holds back while `client1`, the first page it took, is outstanding.
      arrive.get('invoice1')!();
      await turn();
      // The page the screen waits for keeps the connection to the first requests.
      expect(sent).toEqual(['client1', 'invoice1']);
      // Now both places are free at once, and the two remaining first pages fill them.
      arrive.get('client1')!();
      await turn();
      expect(sent).toEqual(['client1', 'invoice1', 'product1', 'vendor1']);
    },
  );

  it('asks the page after the one the chain takes first, though it was queued behind others', async () => {
    const { chain, sent, arrive } = countedOnly({ atOnce: 2 });
    // Both first pages full: the next page of each waits for a place.
    arrive.get('invoice1')!(2);
    arrive.get('client1')!(2);
    await turn();
    expect(sent).toEqual(['client1', 'invoice1']);
    // In the chain's order `client2` would come first; the take moves `invoice2` ahead of it.
    void chain.take('invoice', 1);
    await turn();
    expect(sent).toEqual(['client1', 'invoice1', 'invoice2', 'client2']);
  });

  it('asks the leading first pages alone, the rest once each has come', async () => {
    // A module the run does not ask for is not waited for.
    const { chain, sent, arrive } = countedOnly({ leading: ['client', 'invoice', 'task'] });
    expect(sent).toEqual(['client1', 'invoice1']);
    // One of the two leading pages is not enough: `product1` still waits for `invoice1`.
    arrive.get('client1')!();
    await turn();
    expect(sent).toEqual(['client1', 'invoice1']);
    // What the chain reaches goes out all the same.
    void chain.take('vendor', 1);
    // Checked without waiting a turn, since a page the chain takes is sent within the call to
    // `take`.
    expect(sent).toEqual(['client1', 'invoice1', 'vendor1']);
    arrive.get('invoice1')!();
    await turn();
    expect(sent).toEqual(['client1', 'invoice1', 'vendor1', 'product1']);
  });

  it('asks the leading pages alone until their module is whole where a list waits for it whole, and none past the page its answer names the last', async () => {
    const { chain, sent, arrive } = countedOnly({ leading: ['client'], leadingWhole: true });
    void chain.take('client', 1);
    // A full page that names 3 pages in all, so pages 2 and 3 go out together without one waiting
    // for the other's count.
    arrive.get('client1')!(2, 3);
    await turn();
    // Places are free, but the other kinds' first pages wait for the clients' last.
    expect(sent).toEqual(['client1', 'client2', 'client3']);
    // The last page comes before the second. It is full, which would otherwise call for a fourth
    // page, but the named total ends the list at 3; the other kinds still wait, as page 2 is
    // missing.
    arrive.get('client3')!(2, 3);
    await turn();
    expect(sent).toEqual(['client1', 'client2', 'client3']);
    arrive.get('client2')!(2, 3);
    await turn();
    expect(sent).toEqual(['client1', 'client2', 'client3', 'invoice1', 'product1', 'vendor1']);
    // `endsAt` goes by the named total as well: page 3 is the end although it holds as many
    // records as a full page.
    expect([1, 2, 3].map((page) => chain.endsAt('client', page))).toEqual([false, false, true]);
  });

  it('holds the other kinds no longer once a leading page waited for whole has failed', async () => {
    const { sent, arrive, fail } = countedOnly({ leading: ['client'], leadingWhole: true });
    arrive.get('client1')!(2, 2);
    await turn();
    // The client list can no longer become whole, so waiting on for it would keep the other kinds
    // back for good.
    fail.get('client2')!();
    await turn();
    expect(sent).toEqual(['client1', 'client2', 'invoice1', 'product1', 'vendor1']);
  });

  it('asks every page the first answer names, none waiting for the one before', async () => {
    const sent: string[] = [];
    const answers: (() => void)[] = [];
    const chain = new ChainPages({
      order: ['invoice', 'client'],
      pageSize: () => 2,
      // Four invoice pages, named by the first answer; one client page.
      request: ({ module, page }, counted) => {
        sent.push(`${module}${page}`);
        // Invoice pages 1 to 3 are full and page 4 is short; the single client page is short too.
        const count = module === 'invoice' && (page ?? 0) < 4 ? 2 : 1;
        return new Promise<readonly BaseEntity[]>((resolve) =>
          answers.push(() => {
            // The count is reported before the records resolve, and just the first invoice page
            // names the total of 4.
            counted(count, module === 'invoice' && page === 1 ? 4 : undefined);
            resolve(new Array<BaseEntity>(count).fill({} as BaseEntity));
          }),
        );
      },
      answered: (records) => records.length,
      current: () => true,
    });
    await turn();
    answers.shift()!();
    await turn();
    // Before any other answer, every named page is out.
    expect(sent).toEqual(['invoice1', 'client1', 'invoice2', 'invoice3', 'invoice4']);
    // Every invoice page is already asked for, so these takes and the answers released below must
    // add nothing to the five requests.
    for (const page of [1, 2, 3, 4]) void chain.take('invoice', page);
    while (answers.length > 0) {
      answers.shift()!();
      await turn();
    }
    expect(sent).toHaveLength(5);
  });

  it('asks nothing more once its run has ended', async () => {
    const server = fakeServer({ client: 5 });
    // True while the chain is built, so that `client1` goes out, then false before its answer
    // comes. That page is full and would lead to `client2` in a run still going on.
    let current = true;
    const chain = new ChainPages({
      order: ['client'],
      pageSize: server.pageSize,
      request: server.request,
      answered: (records) => records.length,
      current: () => current,
    });
    current = false;
    await server.answerAll(chain);
    expect(server.asked).toEqual(['client1']);
  });
});

describe('the order of the requests', () => {
  // One company in slot 0 and the given route, so that the route is what differs between the rows.
  const stateAt = (route: string) =>
    makeState({ slots: [makeSlot(makeLink({ companyId: 'c' }), 0)] }).rebuild((b) => {
      b.uiState.currentRoute = route;
    });

  // The rows give just the head of each order. Clients lead in all of them; on `/vendor/view` the
  // vendors move up to second place, on `/client/edit` the products do.
  it.each([
    { route: '/dashboard', first: ['client', 'invoice', 'payment', 'quote', 'expense', 'task'] },
    { route: '/login', first: ['client', 'invoice', 'payment', 'quote', 'expense', 'task'] },
    { route: '/vendor/view', first: ['client', 'vendor', 'product'] },
    { route: '/bank_transactions', first: ['client', 'transaction', 'product'] },
    { route: '/client/edit', first: ['client', 'product', 'invoice'] },
  ])('$route asks first for $first', ({ route, first }) => {
    const order = chainRequestOrder(stateAt(route));
    expect(order.slice(0, first.length)).toEqual(first);
    // Each route's order names fourteen distinct kinds, so moving some to the front must not push
    // others out.
    expect(new Set(order).size).toBe(14);
  });

  it.each([
    { route: '/dashboard', alone: [], whole: false },
    { route: '/settings/company_details', alone: [], whole: false },
    // A list draws its rows once its kind is whole.
    { route: '/client', alone: ['client'], whole: true },
    { route: '/client/view', alone: ['client'], whole: false },
    // The invoices' first page is stored ahead of the clients' others and the products.
    { route: '/invoice/edit', alone: ['client', 'invoice'], whole: false },
    { route: '/invoice', alone: ['client', 'invoice'], whole: true },
    // The credits come whole, in the chain's order.
    { route: '/credit', alone: [], whole: true },
  ])('$route asks $alone alone first, until they are whole: $whole', ({ route, alone, whole }) => {
    // The two values vary independently: `/client/view` has a leading kind without waiting for it
    // whole, while `/credit` is marked whole with no kind leading.
    expect(chainLeading(stateAt(route))).toEqual({ leading: alone, leadingWhole: whole });
  });
});
