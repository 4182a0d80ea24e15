/*
 * Drives a session through an exchange whose answers each test releases by hand, so the order of
 * arrival is set by the test and not by timing. State is read after awaiting the promise of
 * `update` or `retry`, which resolves once its answer is taken or dropped.
 */
import { describe, expect, it } from 'vitest';

import type { AnswerOutcome } from './latest_answer_session';
import { LatestAnswerSession } from './latest_answer_session';

function pending() {
  const calls: { request: string; settle: (outcome: AnswerOutcome<string>) => void }[] = [];
  const session = new LatestAnswerSession<string, string>(
    (request) => new Promise((settle) => calls.push({ request, settle })),
    (a, b) => a === b,
  );
  return { session, calls };
}

describe('a preview session', () => {
  it('drops an older answer that arrives after a newer one', async () => {
    const { session, calls } = pending();
    const first = session.update('a');
    const second = session.update('b');
    calls[1]!.settle({ ok: true, response: 'B' });
    await second;
    // The first request has sequence 1 while the session stands at 2, so this late answer is
    // dropped and the state keeps 'B'.
    calls[0]!.settle({ ok: true, response: 'A' });
    await first;
    expect(session.getState()).toEqual({ response: 'B', isLoading: false, error: null });
  });

  it('ends a failure in its error, not a spinner, and sends the same request on retry', async () => {
    const { session, calls } = pending();
    const sent = session.update('a');
    calls[0]!.settle({ ok: false, error: 'The server is down' });
    await sent;
    expect(session.getState()).toEqual({
      response: null,
      isLoading: false,
      error: 'The server is down',
    });
    const retried = session.retry();
    expect(calls.map((c) => c.request)).toEqual(['a', 'a']);
    calls[1]!.settle({ ok: true, response: 'A' });
    await retried;
    expect(session.getState().response).toBe('A');
  });

  it('asks once for the same request, and nothing after it is closed', async () => {
    const { session, calls } = pending();
    void session.update('a');
    // The first exchange is never settled here; this await still ends because an equal request
    // resolves at once without being sent.
    await session.update('a');
    session.close();
    await session.update('b');
    expect(calls.map((c) => c.request)).toEqual(['a']);
  });
});
