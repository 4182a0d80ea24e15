/*
 * Checks password hashing and the line that password checks wait in, by wrapping scrypt so that
 * each asynchronous call is counted as it starts and ends. The real scrypt still does the work,
 * and the shared counters show how many checks overlapped and, by salt, in which order they began.
 * Tests that read the counters reset them first. Those that depend on values set at module load,
 * or on the measured check time, import the module afresh after a module reset.
 */
import type * as Crypto from 'node:crypto';

import { describe, expect, it, vi } from 'vitest';

import { CHECKS_AT_ONCE, hashPassword, verifyPassword } from './passwords';
import { CallerGone } from './turns';

/** The password checks running in the thread pool now, the most at once, and the salts in the order begun. */
const pool = vi.hoisted(() => ({ running: 0, most: 0, begun: [] as string[] }));
// Only the asynchronous `scrypt` is replaced: `hashPassword` uses `scryptSync`, so making a hash
// never shows in the counters. The counters come from `vi.hoisted` because this call is moved
// above the file's other statements.
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof Crypto>();
  const scrypt = (...args: Parameters<typeof actual.scrypt>) => {
    const done = args.at(-1) as (error: Error | null, key: Buffer) => void;
    pool.running += 1;
    pool.most = Math.max(pool.most, pool.running);
    pool.begun.push(Buffer.from(args[1] as Buffer).toString('base64'));
    try {
      actual.scrypt(
        ...(args.slice(0, -1) as [string, Buffer, number, Crypto.ScryptOptions]),
        (error, key) => {
          pool.running -= 1;
          done(error, key);
        },
      );
    } catch (error) {
      // Refused before it reached the pool (a cost it does not take).
      pool.running -= 1;
      // Thrown on inside the promise that `checkedPassword` makes, so the check rejects and its
      // place is still handed on.
      throw error;
    }
  };
  return { ...actual, scrypt };
});

describe('password hashes', () => {
  const stored = hashPassword('Grüße 🔑 ');

  // The password is hashed exactly as given: a trailing space or a letter's case makes another
  // password.
  it.each([
    { what: 'the same password', password: 'Grüße 🔑 ', ok: true },
    { what: 'the password trimmed', password: 'Grüße 🔑', ok: false },
    { what: 'another case', password: 'grüße 🔑 ', ok: false },
    { what: 'an empty password', password: '', ok: false },
  ])('$what matches: $ok', async ({ password, ok }) => {
    expect(await verifyPassword(password, stored)).toBe(ok);
  });

  it('salts every hash and never holds the password', () => {
    const again = hashPassword('Grüße 🔑 ');
    expect(again).not.toBe(stored);
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(stored).not.toContain('Grüße');
  });

  // All are refused before scrypt is called: the first two lack the six parts, the third has a
  // hash that is not 32 bytes long, the last names another scheme.
  it.each(['', 'plain', 'scrypt$1$2$3$x$y', 'md5$16384$8$1$AAAA$BBBB'])(
    'a malformed stored value %j never matches',
    async (bad) => {
      expect(await verifyPassword('plain', bad)).toBe(false);
    },
  );

  it('checks passwords sent side by side a few at a time, leaving the thread pool room', async () => {
    pool.most = 0;
    const checks = Array.from({ length: 12 }, (_, i) =>
      verifyPassword(i % 3 === 0 ? 'wrong' : 'Grüße 🔑 ', stored),
    );
    const answers = await Promise.all(checks);
    expect(answers).toEqual(Array.from({ length: 12 }, (_, i) => i % 3 !== 0));
    // Half of the pool's four threads.
    expect(pool.most).toBe(2);
  });

  // The bound is worked out once, at module load, so the variable is set before a fresh import: 8
  // threads give 4 checks.
  it('takes half of a pool of eight threads at most', async () => {
    vi.stubEnv('UV_THREADPOOL_SIZE', '8');
    vi.resetModules();
    try {
      const eight = await import('./passwords');
      pool.most = 0;
      await Promise.all(Array.from({ length: 10 }, () => eight.verifyPassword('x', stored)));
      expect(pool.most).toBe(4);
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });

  /** A stored value whose check throws in the pool: a cost scrypt refuses. */
  const throwing = stored.replace(/^scrypt\$16384\$/, 'scrypt$3$');
  // The throwing value keeps its 32-byte hash, so it passes the format checks and fails only in
  // scrypt.
  it.each([
    { what: 'six at once', rounds: [6], value: stored },
    { what: 'six, then six more as the first end', rounds: [6, 6], value: stored },
    { what: 'six whose checks throw, then six', rounds: [6, 6], value: throwing },
  ])(
    'gives every place back, never running more than the bound: $what',
    async ({ rounds, value }) => {
      pool.most = 0;
      const first = rounds[0]!;
      // Both outcomes become plain values, so that `Promise.all` waits for all six. A place lost
      // to a throw would leave the later ones waiting for good.
      const settled = Array.from({ length: first }, () =>
        verifyPassword('x', value).then(
          () => 'answered',
          () => 'threw',
        ),
      );
      await Promise.all(settled);
      for (const count of rounds.slice(1)) {
        expect(
          await Promise.all(Array.from({ length: count }, () => verifyPassword('x', stored))),
        ).toEqual(Array.from({ length: count }, () => false));
      }
      expect(pool.running).toBe(0);
      expect(pool.most).toBe(CHECKS_AT_ONCE);
    },
  );

  // With two places, flood checks begin at 0 and 1, the first freed place goes to the flood's line
  // at 2, which then goes last, and the other account begins at 3: `CHECKS_AT_ONCE + 1`.
  it("serves another account's check next but a few, beside a flood of tries at one", async () => {
    pool.begun.length = 0;
    const flood = Array.from({ length: 20 }, () => verifyPassword('x', stored, 'flooded@x'));
    const own = hashPassword('mine');
    const mine = verifyPassword('mine', own, 'other@x');
    expect(await mine).toBe(true);
    const place = pool.begun.indexOf(own.split('$')[4]!);
    // A salt not found gives -1, which the upper bound alone would let pass.
    expect(place).toBeGreaterThanOrEqual(0);
    expect(place).toBeLessThanOrEqual(CHECKS_AT_ONCE + 1);
    await Promise.all(flood);
  });

  it('leaves the line for a caller that has gone: its check is never made', async () => {
    pool.begun.length = 0;
    const running = Array.from({ length: CHECKS_AT_ONCE }, () =>
      verifyPassword('x', stored, 'a@x'),
    );
    const caller = new AbortController();
    const gone = Array.from({ length: 3 }, () => verifyPassword('x', stored, 'b@x', caller.signal));
    caller.abort();
    for (const check of gone) await expect(check).rejects.toBeInstanceOf(CallerGone);
    await Promise.all(running);
    // Counted once the running checks have ended, as their freed places would have gone to any
    // waiter still in line.
    expect(pool.begun).toHaveLength(CHECKS_AT_ONCE);
    // The places are given back: a later check runs.
    expect(await verifyPassword('x', stored)).toBe(false);
  });

  // A signal already aborted fires no further event, so joining the line has to read its state
  // instead of listening.
  it('makes no check for a caller gone before it asks, every place taken', async () => {
    pool.begun.length = 0;
    const running = Array.from({ length: CHECKS_AT_ONCE }, () =>
      verifyPassword('x', stored, 'a@x'),
    );
    const caller = new AbortController();
    caller.abort();
    await expect(verifyPassword('x', stored, 'b@x', caller.signal)).rejects.toBeInstanceOf(
      CallerGone,
    );
    await Promise.all(running);
    expect(pool.begun).toHaveLength(CHECKS_AT_ONCE);
  });

  // The first check sets the time to 50 ms, and the second moves it by an eighth of the
  // difference: 50 + (10 - 50) / 8 = 45. So the refusal is still held at 40 ms and answered by 50.
  it('refuses about as slowly as the last checks took, one quick check moving it a little', async () => {
    vi.resetModules();
    // Each check reads the clock at its start and its end: 50 ms, then 10 ms.
    const clock = [0, 50, 100, 110];
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock.shift() ?? 0);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const fresh = await import('./passwords');
      fresh.hashPassword('first');
      fresh.hashPassword('second');
      let answered = false;
      const refused = fresh.refusedAsSlowly().then(() => (answered = true));
      await vi.advanceTimersByTimeAsync(40);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(10);
      // The `then` above yields true from its assignment; the refusal itself resolves to false.
      expect(await refused).toBe(true);
    } finally {
      now.mockRestore();
      vi.useRealTimers();
      vi.resetModules();
    }
  });

  // With no check timed yet, the refusal first makes one hash to measure; a wait of 0 would be
  // over within the first millisecond.
  it("refuses as slowly as a check even at a fresh start's first refusal, before any check", async () => {
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const fresh = await import('./passwords');
      let answered = false;
      const refused = fresh.refusedAsSlowly().then(() => (answered = true));
      // A check takes tens of milliseconds here: one is not enough.
      await vi.advanceTimersByTimeAsync(1);
      expect(answered).toBe(false);
      await vi.runAllTimersAsync();
      expect(await refused).toBe(true);
    } finally {
      vi.useRealTimers();
      vi.resetModules();
    }
  });
});
