/*
 * Checks the way of a PDF from request to screen: the address and token it is fetched with, which
 * answer a session keeps, when the scheduler sends an edited document, and when the view lets a
 * new state be drawn. Answers are promises the tests settle themselves, carrying one byte whose
 * value tells them apart. The scheduling and drawing tests run on fake timers, where the async way
 * of advancing also lets settled promises run on before the next assertion. Each test builds its
 * own session, so no state passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { WebClient } from '../../../data/web_client';
import { InvitationEntity } from '../../../data/models/invitation_model';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { DocumentPdfSession, LivePreviewScheduler, LivePreviewView } from './document_pdf_session';
import {
  documentPdfUrl,
  fetchLivePreview,
  fetchPdf,
  hasPreviewParty,
  livePreviewUrl,
} from './document_pdf_sources';

const API = 'https://api.test/api/v1';

/** A request whose answer the test gives when it wants. */
function deferred() {
  // A promise runs its executor at once, so both placeholders are replaced before the function
  // returns; they are there to give the variables a value TypeScript accepts.
  let resolve: (bytes: Uint8Array) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<Uint8Array>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const bytes = (n: number) => new Uint8Array([n]);
/**
 * Runs the timers due now and the waiting promise callbacks without moving the clock. Works only
 * while fake timers are on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the PDF sources', () => {
  const invited = makeInvoice({
    id: 'i1',
    invitations: [
      InvitationEntity.create().rebuild((b) => {
        b.link = 'https://api.test/client/invoice/k1';
      }),
    ],
  });
  it.each([
    {
      name: 'a chosen version wins over the delivery note',
      choice: { deliveryNote: true, activityId: 'a9' },
      url: `${API}/activities/download_entity/a9`,
    },
    {
      name: 'an empty version counts as none',
      choice: { deliveryNote: true, activityId: '' },
      url: `${API}/invoices/i1/delivery_note`,
    },
    {
      name: 'the current document comes through its invitation, freshly stamped',
      choice: { deliveryNote: false, activityId: null },
      url: /^https:\/\/api\.test\/client\/invoice\/k1\/download\?t=\d+$/,
    },
  ])('$name', ({ choice, url }) => {
    // The version is looked at first: 'a9' wins although `deliveryNote` is true, while '' falls
    // through to the delivery note. With neither, the invitation's link is used.
    const got = documentPdfUrl(API, invited, choice);
    // The stamp in the invitation's address differs from run to run, so that row gives a pattern
    // and the others an exact string.
    if (typeof url === 'string') expect(got).toBe(url);
    else expect(got).toMatch(url);
  });

  it('has no address for the current PDF of a document without an invitation', () => {
    expect(documentPdfUrl(API, makeInvoice(), { deliveryNote: false, activityId: null })).toBe(
      null,
    );
  });

  it.each([
    { kind: EntityType.invoice, id: '', url: `${API}/live_preview?entity=invoice` },
    { kind: EntityType.invoice, id: 'i7', url: `${API}/live_preview?entity=invoice&entity_id=i7` },
    {
      kind: EntityType.recurringInvoice,
      id: '',
      url: `${API}/live_preview?entity=recurring_invoice`,
    },
    {
      kind: EntityType.purchaseOrder,
      id: '',
      url: `${API}/live_preview/purchase_order?entity=purchase_order`,
    },
  ])('the live preview of a $kind.name ($id) goes to $url', ({ kind, id, url }) => {
    // An empty id in the table becomes '-1', for which the address carries no `entity_id`; 'i7' is
    // passed on as it is.
    const document = makeInvoice({ entityType: kind, id: id || '-1' });
    expect(livePreviewUrl(`${API}/live_preview`, document)).toBe(url);
  });

  it.each([
    { kind: EntityType.invoice, clientId: 'c1', vendorId: '', renders: true },
    { kind: EntityType.invoice, clientId: '', vendorId: 'v1', renders: false },
    { kind: EntityType.purchaseOrder, clientId: 'c1', vendorId: '', renders: false },
    { kind: EntityType.purchaseOrder, clientId: '', vendorId: 'v1', renders: true },
  ])('a $kind.name with client "$clientId", vendor "$vendorId" renders: $renders', (row) => {
    const document = makeInvoice({
      entityType: row.kind,
      clientId: row.clientId,
      vendorId: row.vendorId,
    });
    // The party depends on the kind: a purchase order needs its vendor and an invoice its client.
    // The other party alone does not count.
    expect(hasPreviewParty(document)).toBe(row.renders);
  });
});

describe('the regressions', () => {
  it('an older PDF answer never replaces a newer one', async () => {
    const session = new DocumentPdfSession();
    const older = deferred();
    const newer = deferred();
    const first = session.load(() => older.promise);
    const second = session.load(() => newer.promise);
    // The second load has raised the session's sequence to 2, so the first, which holds 1, finds
    // itself outdated when it resolves and returns false without touching the state.
    newer.resolve(bytes(2));
    older.resolve(bytes(1));
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(session.getState()).toMatchObject({ response: bytes(2), isLoading: false });
  });

  it('a failed load keeps the PDF shown and ends the loading', async () => {
    const session = new DocumentPdfSession();
    // Gives the session a PDF to keep; the failure that follows must change only the loading flag
    // and the error.
    await session.load(() => Promise.resolve(bytes(1)));
    const errors: unknown[] = [];
    await session.load(
      () => Promise.reject(new Error('offline')),
      (e) => errors.push(e),
    );
    // Compares the whole state: the error is held as the message text, while `onError` receives
    // the error itself.
    expect(session.getState()).toEqual({ response: bytes(1), isLoading: false, error: 'offline' });
    expect(errors).toHaveLength(1);
  });

  it('an answer after the view closed touches nothing', async () => {
    const session = new DocumentPdfSession();
    const answer = deferred();
    const load = session.load(() => answer.promise);
    // Closes between request and answer, so the answer meets the closed check after the await
    // instead of the one at the start of `load`.
    session.close();
    answer.resolve(bytes(1));
    expect(await load).toBe(false);
    expect(session.getState().response).toBe(null);
  });
});

describe('the live preview scheduling', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A scheduler over documents that are numbers; 0 has no party. */
  function setUp() {
    const session = new DocumentPdfSession();
    // `sent` and `answers` grow together: `answers[i]` settles the request that carried `sent[i]`.
    const sent: number[] = [];
    const answers: ReturnType<typeof deferred>[] = [];
    const scheduler = new LivePreviewScheduler<number>({
      session,
      canRender: (document) => document !== 0,
      fetch: (document) => {
        sent.push(document);
        const answer = deferred();
        answers.push(answer);
        return answer.promise;
      },
    });
    return { session, sent, answers, scheduler };
  }

  it('sends nothing without a party, and the first PDF at once when one is chosen', () => {
    const { sent, scheduler } = setUp();
    scheduler.change(0);
    // With no PDF shown yet, a change runs at once and is refused, so no timer is left that could
    // send it later.
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
    scheduler.change(1);
    // No flush is needed: `load` calls the fetch before its first await, so the request is out by
    // the time `change` returns.
    expect(sent).toEqual([1]);
  });

  it('sends one request per pause in a typing burst, with the last text', async () => {
    const { sent, answers, scheduler } = setUp();
    scheduler.change(1);
    // Once the session holds a PDF, changes wait for a pause instead of going out at once. The
    // tests below begin the same way.
    answers[0]?.resolve(bytes(1));
    await flush();
    // Each key comes 300 ms after the one before and restarts the 1500 ms pause, so none of the 19
    // changes is sent during the burst.
    for (let key = 2; key <= 20; key += 1) {
      scheduler.change(key);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(sent).toEqual([1]);
    // The loop already let 300 ms pass after key 20, so 1200 ms more completes the pause of 1500.
    await vi.advanceTimersByTimeAsync(1200);
    expect(sent).toEqual([1, 20]);
  });

  it('folds the changes made while a request runs into one request after its answer', async () => {
    const { sent, answers, scheduler } = setUp();
    scheduler.change(1);
    answers[0]?.resolve(bytes(1));
    await flush();
    scheduler.change(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(sent).toEqual([1, 2]);
    // Request 2 is still unanswered. Each change sits out its full pause, then finds a request in
    // flight and is only marked as pending.
    for (const key of [3, 4, 5]) {
      scheduler.change(key);
      await vi.advanceTimersByTimeAsync(1500);
    }
    expect(sent).toEqual([1, 2]);
    answers[1]?.resolve(bytes(2));
    await flush();
    // The answer to 2 sends the latest document, 5, with no further pause; 3 and 4 are never sent.
    expect(sent).toEqual([1, 2, 5]);
  });

  it('after a failure the next change is still sent, and the old PDF stays', async () => {
    const { session, sent, answers, scheduler } = setUp();
    scheduler.change(1);
    answers[0]?.resolve(bytes(1));
    await flush();
    scheduler.change(2);
    await vi.advanceTimersByTimeAsync(1500);
    // `load` catches the rejection and resolves false, and the scheduler then clears its in-flight
    // mark. If the mark stayed, change 3 would wait forever behind a request that had ended.
    answers[1]?.reject(new Error('down'));
    await flush();
    expect(session.getState()).toMatchObject({ response: bytes(1), isLoading: false });
    scheduler.change(3);
    await vi.advanceTimersByTimeAsync(1500);
    expect(sent).toEqual([1, 2, 3]);
  });

  it('stopping cancels the waiting request', async () => {
    const { sent, answers, scheduler } = setUp();
    scheduler.change(1);
    answers[0]?.resolve(bytes(1));
    await flush();
    scheduler.change(2);
    // Change 2 is still in its pause here; stopping clears that timer, so even 5000 ms later
    // nothing goes out.
    scheduler.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([1]);
  });
});

describe('the live preview draw', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A view over a session whose answers the test gives, and what the view has shown. */
  function setUp() {
    const session = new DocumentPdfSession();
    // `Date.now` is faked together with `setTimeout`, so the rest the view measures moves in step
    // with the timers the tests advance.
    const view = new LivePreviewView(session, 400, () => Date.now());
    const shown: (Uint8Array | null)[] = [];
    // Gains one entry per draw, so its length also counts the draws.
    view.subscribe(() => shown.push(view.getState().response));
    const answer = async (n: number) => {
      await session.load(() => Promise.resolve(bytes(n)));
    };
    return { session, view, shown, answer };
  }

  it('shows an answer that arrives while nobody types in the next task, not in the one that brought it', async () => {
    const { view, shown, answer } = setUp();
    // The load changes the session's state twice, to loading and then to the answer. The first
    // change sets a timer of 0 ms, and awaiting a promise does not fire timers, so nothing is
    // drawn yet.
    await answer(1);
    expect(shown).toEqual([]);
    expect(view.getState().response).toBe(null);
    await flush();
    // One entry, not two: the timer reads the session's state when it fires, by which time the
    // answer has replaced the loading state.
    expect(shown).toEqual([bytes(1)]);
  });

  it('holds an answer that arrives during typing until the typing has rested', async () => {
    const { view, shown, answer } = setUp();
    view.typed();
    await answer(1);
    await vi.advanceTimersByTimeAsync(300);
    view.typed();
    // The second keystroke falls at 300 ms, so the 400 ms of rest end at 700. The view's timer
    // fires at 400, finds only 100 ms of rest and sets itself for the 300 still missing. This step
    // stops at 699, one short.
    await vi.advanceTimersByTimeAsync(399);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The loading state and the answer came while typing: one draw, of the answer.
    expect(shown).toEqual([bytes(1)]);
  });

  it('closing stops the draws and closes the session', async () => {
    const { session, view, shown, answer } = setUp();
    view.typed();
    // Not awaited, so the view closes with a draw already scheduled and the answer still to come.
    const pending = answer(1);
    view.close();
    await pending;
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([]);
    // A closed session turns a new load away at once, without calling its fetch.
    expect(await session.load(() => Promise.resolve(bytes(2)))).toBe(false);
  });
});

describe('the API token on PDF fetches', () => {
  it.each([
    {
      name: 'the API origin gets it',
      url: 'https://api.test/client/invoice/k1/download',
      sent: 'T',
    },
    {
      name: 'another host does not',
      url: 'https://evil.test/client/invoice/k1/download',
      sent: '',
    },
  ])('$name', async ({ url, sent }) => {
    const tokens: string[] = [];
    const client = {
      get: (_url: string, token: string) => {
        tokens.push(token);
        return Promise.resolve({ body: bytes(1) });
      },
      // Fails if called, so the test passes only when the PDF is fetched with `get`.
      post: () => Promise.reject(new Error('unused')),
    };
    await fetchPdf({ url: API, token: 'T' }, url, client);
    // For a foreign host the token is an empty string; the request itself is still made.
    expect(tokens).toEqual([sent]);
  });

  it('a hosted account’s live preview goes to the hosted service, with the token', async () => {
    const service = 'https://preview.test/api/v1/live_preview';
    const sent: { url: string; token: string | null }[] = [];
    // A real `WebClient` over a fake fetch, so the test reads the header that would go out, not
    // just an argument passed along.
    const client = new WebClient({
      fetch: (url, init) => {
        // `Headers` accepts headers in whichever form they were given and gives null for an absent
        // one, so a request without the token would show up as null.
        sent.push({ url, token: new Headers(init.headers).get('X-API-Token') });
        return Promise.resolve(
          new Response(bytes(1), {
            headers: { 'x-app-version': '5.10.0', 'x-minimum-client-version': '5.0.100' },
          }),
        );
      },
      tokenServer: () => API,
      // The service is on another host than the API, so it is named here for the client to send
      // the token there too.
      tokenServices: () => [service],
    });
    const state = { credentials: { url: API, token: 'T' }, livePreviewService: service };
    await fetchLivePreview(state, makeInvoice({ id: 'i7' }), client);
    expect(sent).toEqual([{ url: `${service}?entity=invoice&entity_id=i7`, token: 'T' }]);
  });
});
