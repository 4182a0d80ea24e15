/*
 * Proves the bounds on failed secrets at two levels: over HTTP against a running test server, and
 * directly on the guard, the per-address miss counter and the waiting line. The HTTP tests share
 * `clock`, `server`, `token` and `companyId`, which are set up anew before each test, so the
 * request helpers only work inside a running test. Time stands still unless a test moves its
 * clock, which is why waits can be checked to the second. The waiting line is timed by turns of
 * the event loop instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  AfterTheTurnsIo,
  AttemptGuard,
  countUnsignedMiss,
  TooManyAttempts,
} from './attempt_limits';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import {
  DEMO_USER_EMAIL,
  DEMO_USER_PASSWORD,
  generateDemoAccounts,
  OTP_USER_CODE,
  OTP_USER_EMAIL,
} from '../demo/generator';
import type { RunningServer } from '../server';
import { DataStore } from '../store/store';
import { apiCall, type RawResponse, signIn, startTestServer } from '../test_support';

const START = 1_750_000_000;
/**
 * Restates the guard's default window of 900 seconds, so a change to the default has to be made
 * here too.
 */
const WINDOW = 15 * 60;

let clock = START;
let server: RunningServer;
let token = '';
let companyId = '';

const login = (email: string, password: string, code = '') =>
  apiCall(server, 'POST', '/login', { body: { email, password, one_time_password: code } });

/** Each way of proving a secret: a wrong try, the right one, and what the wrong one answers. */
const PROOFS = [
  {
    proof: 'the sign-in password',
    // The tries are functions because the table is built when the module loads, before
    // `beforeEach` has set the server, token and company they use.
    wrong: () => login(DEMO_USER_EMAIL, 'kestrova-dem0'),
    right: () => login(DEMO_USER_EMAIL, DEMO_USER_PASSWORD),
    refused: 401,
  },
  {
    proof: 'the one-time password',
    // The password is right here, so the failure that gets counted is the code's alone.
    wrong: () => login(OTP_USER_EMAIL, DEMO_USER_PASSWORD, '000000'),
    right: () => login(OTP_USER_EMAIL, DEMO_USER_PASSWORD, OTP_USER_CODE),
    refused: 401,
  },
  {
    proof: 'the password header',
    wrong: () =>
      apiCall(server, 'POST', `/companies/purge_save_settings/${companyId}`, {
        token,
        password: 'kestrova-dem0',
      }),
    right: () =>
      apiCall(server, 'POST', `/companies/purge_save_settings/${companyId}`, {
        token,
        password: DEMO_USER_PASSWORD,
      }),
    refused: 412,
  },
] as const;

async function times(count: number, send: () => Promise<RawResponse>): Promise<number[]> {
  const statuses: number[] = [];
  // Each answer is awaited before the next try goes out, so every failure is already noted when
  // its successor is judged.
  for (let i = 0; i < count; i += 1) statuses.push((await send()).status);
  return statuses;
}

function expectTooMany(res: RawResponse, retryAfter: number): void {
  expect(res.status).toBe(429);
  expect(res.headers['retry-after']).toBe(String(retryAfter));
  // The wait is rounded up to whole minutes: 900 seconds reads as 15 minutes, and 1 second as 1
  // minute.
  expect(res.json()).toEqual({
    message: `Too many failed attempts for this account. Try again in ${Math.ceil(retryAfter / 60)} ${
      retryAfter > 60 ? 'minutes' : 'minute'
    }.`,
  });
}

describe('failed proofs of a secret', () => {
  beforeEach(async () => {
    clock = START;
    // Guards are kept per store, so a new store also starts with no failures left from the test
    // before. The arrow reads `clock` at each call, which lets a test move time under a running
    // server.
    const store = new DataStore(generateDemoAccounts({ size: 'small' }), { now: () => clock });
    server = await startTestServer({ store });
    const signedIn = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    token = signedIn.tokens[0]!;
    companyId = signedIn.companyIds[0]!;
  });
  afterEach(() => server.close());

  it.each(PROOFS)(
    '$proof: five failures refuse even the right one until the first ages out',
    async ({ wrong, right, refused }) => {
      expect(await times(5, wrong)).toEqual([refused, refused, refused, refused, refused]);
      expectTooMany(await right(), WINDOW);
      // All five failures carry the time START, so at START + 899 the wait is START + 900 - (START
      // + 899) = 1 second.
      clock += WINDOW - 1;
      expectTooMany(await right(), 1);
      // A failure exactly 900 seconds old no longer counts, as only times later than now minus the
      // window are kept. All five drop out together.
      clock += 1;
      expect((await right()).status).toBe(200);
    },
  );

  it.each(PROOFS)('$proof: a success ends the count', async ({ wrong, right, refused }) => {
    expect(await times(4, wrong)).toEqual([refused, refused, refused, refused]);
    expect((await right()).status).toBe(200);
    // Had the success not cleared the first four failures, only one more would fit under the bound
    // of five, and the second of these tries would answer 429.
    expect(await times(4, wrong)).toEqual([refused, refused, refused, refused]);
    expect((await right()).status).toBe(200);
  });

  it.each(PROOFS)('$proof: tries sent side by side are counted', async ({ wrong, refused }) => {
    // Five checks start and three tries wait. Each failure lowers both the running checks and the
    // failures left by one, so no waiter finds room, and after the fifth all three are refused.
    const statuses = (await Promise.all(Array.from({ length: 8 }, wrong))).map((r) => r.status);
    expect(statuses.filter((s) => s === refused)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(3);
  });

  it('counts wrong password headers and wrong sign-ins of one account together', async () => {
    await times(3, PROOFS[2].wrong);
    await times(2, PROOFS[0].wrong);
    expectTooMany(await PROOFS[0].right(), WINDOW);
  });

  it('does not count a sign-in that only lacks its one-time password', async () => {
    // Eight is more than the bound of five, so a counted try would show up here as a 429.
    const missing = await times(8, () => login(OTP_USER_EMAIL, DEMO_USER_PASSWORD));
    expect(missing).toEqual(Array<number>(8).fill(401));
    expect((await PROOFS[1].right()).status).toBe(200);
  });

  it('does not let a right password end a count of wrong one-time passwords', async () => {
    for (let i = 0; i < 5; i += 1) {
      // The right password goes between the wrong codes on purpose: if it cleared the count, the
      // failures would never add up to five.
      expect((await login(OTP_USER_EMAIL, DEMO_USER_PASSWORD)).status).toBe(401);
      expect((await PROOFS[1].wrong()).status).toBe(401);
    }
    expectTooMany(await PROOFS[1].right(), WINDOW);
  });

  it('counts unknown addresses as it counts known ones', async () => {
    const unknown = () => login('nobody@kestrova.example', DEMO_USER_PASSWORD);
    expect(await times(5, unknown)).toEqual([401, 401, 401, 401, 401]);
    expectTooMany(await unknown(), WINDOW);
    // The unknown address used up its own count only, although both sign-ins come from the same
    // client address.
    expect((await PROOFS[0].right()).status).toBe(200);
  });

  // Every caller here comes from 127.0.0.1, as every caller of a local server
  // does and everyone behind one proxy: what one of them does first must
  // refuse no one else's right password, while a guesser stays bounded.
  const rightSignIn = () => login(DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  const atOnce = (count: number, send: () => Promise<RawResponse>) =>
    Promise.all(Array.from({ length: count }, send));
  const inTurn = async (count: number, send: (i: number) => Promise<RawResponse>) => {
    const answers: RawResponse[] = [];
    for (let i = 0; i < count; i += 1) answers.push(await send(i));
    return answers;
  };
  // Tallies answers by status, since the order in which parallel tries are refused is not what
  // matters.
  const counted = (answers: readonly RawResponse[]) => {
    const byStatus: Record<number, number> = {};
    for (const { status } of answers) byStatus[status] = (byStatus[status] ?? 0) + 1;
    return byStatus;
  };

  it.each([
    {
      road: 'a stranger fails with 25 made-up addresses, then a user signs in',
      first: () => inTurn(25, (i) => login(`nobody${i}@kestrova.example`, 'guess')),
      firstAnswers: { 401: 25 },
      // The property name makes each row look like a promise to the language, so a row must not be
      // awaited or returned from an async function.
      then: () => atOnce(1, rightSignIn),
      thenAnswers: { 200: 1 },
    },
    {
      road: "a guesser fails another account's password 25 times, then a user signs in",
      first: () => inTurn(25, () => login(LIMITED_USER_EMAIL, 'kestrova-dem0')),
      firstAnswers: { 401: 5, 429: 20 },
      then: () => atOnce(1, rightSignIn),
      thenAnswers: { 200: 1 },
    },
    {
      road: 'fifty tabs sign in at once with the right password, then fail four times',
      first: () => atOnce(50, rightSignIn),
      firstAnswers: { 200: 50 },
      // Four failures stay one below the bound, so a single one of the fifty right sign-ins
      // counted as a failure would turn the last answer into a 429.
      then: () => inTurn(4, () => login(DEMO_USER_EMAIL, 'kestrova-dem0')),
      thenAnswers: { 401: 4 },
    },
    {
      road: "a guesser sends 50 of one account's passwords at once, then its user signs in",
      first: () => atOnce(50, () => login(DEMO_USER_EMAIL, 'kestrova-dem0')),
      firstAnswers: { 401: 5, 429: 45 },
      then: () => atOnce(1, rightSignIn),
      thenAnswers: { 429: 1 },
    },
  ])('$road', async ({ first, firstAnswers, then, thenAnswers }) => {
    expect(counted(await first())).toEqual(firstAnswers);
    const answers = await then();
    expect(counted(answers)).toEqual(thenAnswers);
    // Rows that expect no 429 pass through this loop without a check; the tally above already
    // covers them.
    for (const refused of answers.filter((res) => res.status === 429)) {
      expectTooMany(refused, WINDOW);
    }
  });
});

describe('AttemptGuard', () => {
  let now = START;
  // Two failures in 60 seconds keep the sums short. Each call gives a separate guard, but all read
  // the same `now`.
  const guard = () => new AttemptGuard(() => now, { account: { failures: 2, windowSeconds: 60 } });
  // A failed proof resolves to false; `verify` rejects with TooManyAttempts only when the try is
  // refused before its check.
  const fail = () => Promise.resolve(false);
  beforeEach(() => {
    now = START;
  });

  it('counts an account by its address as written, whatever its case and spaces', async () => {
    const limits = guard();
    await limits.verify({ account: 'a@x' }, fail);
    await limits.verify({ account: ' A@x' }, fail);
    await expect(limits.verify({ account: 'A@X ' }, fail)).rejects.toMatchObject({ status: 429 });
    await expect(limits.verify({ account: 'b@x' }, fail)).resolves.toBe(false);
  });

  it('checks right proofs sent side by side as they come, and counts none of them', async () => {
    const limits = guard();
    const checks: (() => void)[] = [];
    // Each check stays open until the test calls its stored function, so the length of `checks`
    // shows how many have been started and not yet let go.
    const slowRight = () => new Promise<boolean>((resolve) => checks.push(() => resolve(true)));
    const answers = Array.from({ length: 5 }, () => limits.verify({ account: 'a@x' }, slowRight));
    // Only as many run at once as could fail without passing the count.
    await new Promise((resolve) => setImmediate(resolve));
    expect(checks).toHaveLength(2);
    while (checks.length > 0) {
      checks.shift()!();
      // The turn gives a woken try time to start its check and store it. Without it the loop would
      // empty the first two and stop, leaving later checks open and the answers below pending
      // forever.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await Promise.all(answers)).toEqual([true, true, true, true, true]);
    // Two failures still fit after five successes, so none of those was noted.
    await expect(limits.verify({ account: 'a@x' }, fail)).resolves.toBe(false);
    await expect(limits.verify({ account: 'a@x' }, fail)).resolves.toBe(false);
    await expect(limits.verify({ account: 'a@x' }, fail)).rejects.toMatchObject({ status: 429 });
  });

  it('forgets failures older than the window', async () => {
    const limits = guard();
    const attempt = { account: 'a@x' };
    await limits.verify(attempt, fail);
    now += 30;
    await limits.verify(attempt, fail);
    now += 30;
    // At START + 60 the first failure has aged out and the one at START + 30 remains, so this try
    // is checked, fails and is noted.
    await expect(limits.verify(attempt, fail)).resolves.toBe(false);
    // The failures at 30 and 60 fill the bound; the older one decides, giving 30 + 60 - 60 = 30
    // seconds.
    await expect(limits.verify(attempt, fail)).rejects.toMatchObject({ retryAfterSeconds: 30 });
  });
});

describe('asks without a sign-in that open nothing', () => {
  it('refuses the 61st of an address within a minute, and no other address', () => {
    const store = new DataStore(
      { accounts: [], logins: [], nextIdNumber: 1 },
      { now: () => START },
    );
    // The clock is fixed, so all sixty misses fall within one window.
    for (let miss = 0; miss < 60; miss += 1) countUnsignedMiss(store, '192.0.2.1');
    expect(() => countUnsignedMiss(store, '192.0.2.1')).toThrow(TooManyAttempts);
    expect(() => countUnsignedMiss(store, '192.0.2.2')).not.toThrow();
  });
});

describe('waiters let go after the turns’ I/O', () => {
  // Immediates run in the order they were queued, so this resolves after the line has served its
  // share of that turn.
  const aTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('lets a few go a turn, in the order they came', async () => {
    // With no second argument the line never switches to newest first, whatever its length.
    const line = new AfterTheTurnsIo(2);
    const gone: number[] = [];
    for (let waiter = 0; waiter < 5; waiter += 1) line.whenDue(() => gone.push(waiter));
    // Nothing is let go during `whenDue` itself, even when the line is empty.
    expect(gone).toEqual([]);
    await aTurn();
    expect(gone).toEqual([0, 1]);
    await aTurn();
    expect(gone).toEqual([0, 1, 2, 3]);
    await aTurn();
    expect(gone).toEqual([0, 1, 2, 3, 4]);
  });
});
