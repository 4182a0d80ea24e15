/*
 * Drives `StatementSession` against a server that answers only when told to, which makes the
 * overlap of loads and e-mails repeatable. A test asks for something, looks at what was sent, then
 * awaits `release`, which settles the oldest open request and gives the session time to react. The
 * outcome is read from three places: the requests sent, the callbacks logged and the session's
 * state.
 */
import { describe, expect, it } from 'vitest';

import type { StatementBody } from './client_statement_rules';
import { StatementSession } from './client_statement_session';

/**
 * The status doubles as the request's tag: it comes back in the list of sent requests, in the
 * answer's text and in the error message.
 */
function body(status: string): StatementBody {
  return {
    client_id: 'c1',
    start_date: '2026-10-01',
    end_date: '2026-12-31',
    show_payments_table: false,
    show_credits_table: false,
    show_aging_table: false,
    status,
  };
}

/** A server whose answers the test releases one by one. */
function harness() {
  // Requests in the order the session sent them; one that is still waiting inside the session is
  // not here yet.
  const sent: { status: string; email: boolean; settle: (ok: boolean) => void }[] = [];
  const events: string[] = [];
  const session = new StatementSession(
    (request, sendEmail) =>
      new Promise<Uint8Array>((resolve, reject) => {
        // A promise's executor runs at once, so a request is listed as soon as the session sends
        // it, with no await needed.
        sent.push({
          status: request.status,
          email: sendEmail,
          // For the status "paid" this answers the bytes of "pdf paid", or fails with "failed
          // paid".
          settle: (ok) =>
            ok
              ? resolve(new TextEncoder().encode(`pdf ${request.status}`))
              : reject(new Error(`failed ${request.status}`)),
        });
      }),
    {
      // Both callbacks write to one log, so a test can check their order and also that nothing was
      // called.
      onEmailed: () => events.push('emailed'),
      onError: (error) => events.push(`error ${(error as Error).message}`),
    },
  );
  // A timer fires only after the pending promise callbacks have run, so the session has handled
  // the answer and sent what was waiting.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shown = () => {
    const response = session.getState().response;
    return response === null ? null : new TextDecoder().decode(response);
  };
  const release = async (ok = true) => {
    // The oldest request not yet marked as done. With none open the helper throws, so a test that
    // expects one request too many fails.
    const next = sent.find((request) => !('done' in request));
    if (!next) throw new Error('nothing sent');
    Object.assign(next, { done: true });
    next.settle(ok);
    await flush();
  };
  return { session, sent, events, shown, release };
}

describe('StatementSession', () => {
  // "paid" is never sent: "unpaid" takes its place while "all" is still running. Loading stays
  // true from the first request until the answer for "unpaid" arrives.
  it('sends one request at a time and then the newest options asked for meanwhile', async () => {
    const { session, sent, shown, release } = harness();
    session.load(body('all'));
    session.load(body('paid'));
    session.load(body('unpaid'));
    expect(sent.map((request) => request.status)).toEqual(['all']);
    await release();
    // The answer for "all" is older than the choice still waiting: not shown.
    expect(shown()).toBeNull();
    expect(sent.map((request) => request.status)).toEqual(['all', 'unpaid']);
    expect(session.getState().isLoading).toBe(true);
    await release();
    expect(shown()).toBe('pdf unpaid');
    expect(session.getState().isLoading).toBe(false);
  });

  it.each([
    { name: 'e-mail asked while a load runs', first: 'load', second: 'email' },
    { name: 'load asked while an e-mail runs', first: 'email', second: 'load' },
  ])('$name: both are sent, in order', async ({ first, second }) => {
    // The second request goes out only after the first is answered, hence two releases. Unlike a
    // newer load, an e-mail does not push a waiting load aside, nor a load an e-mail.
    const { session, sent, events, shown, release } = harness();
    const ask = (what: string, status: string) =>
      what === 'email' ? session.email(body(status)) : session.load(body(status));
    ask(first, 'all');
    ask(second, 'paid');
    await release();
    await release();
    expect(sent.map((request) => request.email)).toEqual([first === 'email', second === 'email']);
    expect(events).toEqual(['emailed']);
    // The e-mail's answer never replaces the statement shown.
    expect(shown()).toBe(first === 'load' ? 'pdf all' : 'pdf paid');
  });

  // A failed load changes the error but not the response, so the earlier PDF stays in view beside
  // the message "failed paid".
  it('keeps the statement and reports the failure of a later load', async () => {
    const { session, events, shown, release } = harness();
    session.load(body('all'));
    await release();
    session.load(body('paid'));
    await release(false);
    expect(shown()).toBe('pdf all');
    expect(session.getState()).toMatchObject({ isLoading: false, error: 'failed paid' });
    expect(events).toEqual(['error failed paid']);
  });

  // `retry` takes no options and repeats the last load, so "paid" is sent twice; the success then
  // clears the error.
  it('a failed first load ends the loading with its error, and retry asks again', async () => {
    const { session, sent, shown, release } = harness();
    session.load(body('paid'));
    await release(false);
    expect(session.getState()).toEqual({ response: null, isLoading: false, error: 'failed paid' });
    session.retry();
    expect(sent.map((request) => request.status)).toEqual(['paid', 'paid']);
    await release();
    expect(shown()).toBe('pdf paid');
    expect(session.getState().error).toBeNull();
  });

  // The failure reaches `onError` only. The state's error belongs to loads, and the view offers
  // its load button by it.
  it('a failed e-mail is reported and nothing else changes', async () => {
    const { session, events, shown, release } = harness();
    session.load(body('all'));
    await release();
    session.email(body('all'));
    await release(false);
    expect(events).toEqual(['error failed all']);
    expect(shown()).toBe('pdf all');
    expect(session.getState().error).toBeNull();
  });

  // At closing, the load is running and the e-mail is waiting. The load's late answer is ignored,
  // and the e-mail is not sent after it.
  it('drops every answer once closed', async () => {
    const { session, sent, events, shown, release } = harness();
    session.load(body('all'));
    session.email(body('all'));
    session.close();
    await release();
    expect(shown()).toBeNull();
    expect(sent).toHaveLength(1);
    expect(events).toEqual([]);
  });
});
