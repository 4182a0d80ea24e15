import { ApiError } from '../checks/api_error';
import type { DataStore } from '../store/store';

// Unchecked, a six-digit one-time password falls to one request after another
// within hours, and a weak password sooner. Failed proofs (a password at
// sign-in, a one-time password, a protected request's password header) are
// therefore counted per account; after a few within a window that account's
// tries are refused, until the oldest of those failures ages out. That leaves
// a guesser a handful of tries per window while a user who mistyped waits
// minutes at most. They are never counted per client address: everyone
// behind a proxy, and every caller of a local server, shares one, so one
// stranger's failures would refuse everyone's right password. What bounds a
// guesser of many accounts from one address is each account's count and the
// cost of checking a password. Only failures count, once checked: a right
// password is never one, and a success ends the account's count.

export interface AttemptLimit {
  /** Failures allowed within the window; the next try is refused. */
  readonly failures: number;
  readonly windowSeconds: number;
}

export interface AttemptLimits {
  readonly account: AttemptLimit;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  account: { failures: 5, windowSeconds: 15 * 60 },
};

/** Beyond this many keys, keys whose failures all aged out are dropped, once per as many notes. */
const SWEEP_AT = 1000;

/** Failure times (Unix seconds) by key, each list within the window, oldest first. */
class FailureLog {
  private readonly failures = new Map<string, number[]>();
  private notesToSweep = SWEEP_AT;

  constructor(private readonly limit: AttemptLimit) {}

  /** Seconds until the key may try again; 0 when it may now. */
  waitSeconds(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit.failures) return 0;
    const deciding = recent[recent.length - this.limit.failures]!;
    return Math.max(1, deciding + this.limit.windowSeconds - now);
  }

  /** Failures the key may still have within the window before it is refused. */
  left(key: string, now: number): number {
    return Math.max(0, this.limit.failures - this.recent(key, now).length);
  }

  note(key: string, now: number): void {
    // Swept now and then, not at every note: a sweep reads every key.
    if (this.failures.size >= SWEEP_AT && --this.notesToSweep <= 0) {
      this.notesToSweep = SWEEP_AT;
      for (const other of [...this.failures.keys()]) this.recent(other, now);
    }
    this.failures.set(key, [...this.recent(key, now), now]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.limit.windowSeconds;
    const recent = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.failures.delete(key);
    else this.failures.set(key, recent);
    return recent;
  }
}

const inMinutes = (seconds: number) => {
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
};

/** Answered with 429 and a Retry-After header of `retryAfterSeconds`. */
export class TooManyAttempts extends ApiError {
  constructor(
    readonly retryAfterSeconds: number,
    message = `Too many failed attempts for this account. Try again in ${inMinutes(retryAfterSeconds)}.`,
  ) {
    super(429, message);
  }
}

/** Who is proving a secret: the account (its e-mail address, known or not). */
export interface Attempt {
  readonly account: string;
}

export class AttemptGuard {
  private readonly accounts: FailureLog;
  /** Of each account, its tries whose check has not ended, and the tries waiting for one. */
  private readonly checking = new Map<string, { running: number; waiting: (() => void)[] }>();

  /** `now` answers Unix seconds. */
  constructor(
    private readonly now: () => number,
    limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS,
  ) {
    this.accounts = new FailureLog(limits.account);
  }

  /**
   * Runs `proves` unless the account has failed too often (TooManyAttempts).
   * Tries sent side by side are checked together only as many as the
   * account's failures left would allow: should each of them fail, none
   * passes the count. The others wait for a check to end and are counted
   * anew then, so right passwords sent at once all pass and wrong ones stop
   * at the bound.
   */
  async verify(attempt: Attempt, proves: () => Promise<boolean>): Promise<boolean> {
    const account = accountKey(attempt);
    await this.turnToCheck(account);
    let proved = false;
    try {
      proved = await proves();
    } finally {
      if (!proved) this.accounts.note(account, this.now());
      this.checkEnded(account);
    }
    return proved;
  }

  /**
   * Ends the account's count once every secret it asks for is proved (a
   * password alone does not end a count of wrong one-time passwords).
   */
  succeeded(attempt: Attempt): void {
    this.accounts.clear(accountKey(attempt));
  }

  private async turnToCheck(account: string): Promise<void> {
    for (;;) {
      const now = this.now();
      const wait = this.accounts.waitSeconds(account, now);
      if (wait > 0) throw new TooManyAttempts(wait);
      const state = this.checking.get(account) ?? { running: 0, waiting: [] };
      if (state.running < this.accounts.left(account, now)) {
        state.running += 1;
        this.checking.set(account, state);
        return;
      }
      await new Promise<void>((resolve) => state.waiting.push(resolve));
    }
  }

  private checkEnded(account: string): void {
    const state = this.checking.get(account);
    if (!state) return;
    state.running -= 1;
    // Every waiting try counts anew: one may take the check's place, and
    // once the account is refused, all of them are.
    const waiting = state.waiting.splice(0);
    for (const wake of waiting) wake();
    if (state.running === 0 && waiting.length === 0) this.checking.delete(account);
  }
}

function accountKey(attempt: Attempt): string {
  return attempt.account.trim().toLowerCase();
}

// A refused proof is answered in a line of its own, a few a turn of the event
// loop, after the requests that came meanwhile: a stranger's thousands of
// made-up sign-ins, each refused after a check's time, would otherwise be
// answered all in one turn, ahead of every signed-in user's request and of a
// real sign-in. Every refusal takes the line, of an account or of none, so
// that its place in it tells nothing of which addresses have an account.

/** Refusals answered a turn: each answer is some tenths of a millisecond of the loop. */
const REFUSALS_A_TURN = 16;

/**
 * Waiters let go a few a turn of the event loop, each turn after the I/O that
 * came meanwhile: in the order they came, or, while more than
 * `newestFirstBeyond` wait, the newest first.
 */
export class AfterTheTurnsIo {
  private readonly waiting: ((() => void) | undefined)[] = [];
  /** The first of `waiting` still to go, of those let go oldest first. */
  private oldest = 0;
  private due = false;

  constructor(
    private readonly aTurn: number,
    private readonly newestFirstBeyond = Infinity,
  ) {}

  turn(): Promise<void> {
    return new Promise((resolve) => this.whenDue(resolve));
  }

  /** Calls `go` at its turn. */
  whenDue(go: () => void): void {
    this.waiting.push(go);
    if (this.due) return;
    this.due = true;
    setImmediate(this.serve);
  }

  private readonly serve = (): void => {
    for (let served = 0; served < this.aTurn && this.oldest < this.waiting.length; served += 1) {
      let go: (() => void) | undefined;
      if (this.waiting.length - this.oldest > this.newestFirstBeyond) go = this.waiting.pop();
      else {
        go = this.waiting[this.oldest];
        // Let go at once: a long line holds none of those gone before.
        this.waiting[this.oldest] = undefined;
        this.oldest += 1;
      }
      go!();
    }
    if (this.oldest < this.waiting.length) {
      setImmediate(this.serve);
      return;
    }
    this.waiting.length = 0;
    this.oldest = 0;
    this.due = false;
  };
}

const refusals = new AfterTheTurnsIo(REFUSALS_A_TURN);

/** Resolves when a refusal's turn to be answered comes, behind the other work of the loop. */
export function refusalTurn(): Promise<void> {
  return refusals.turn();
}

// A request that may be a made-up sign-in (of a sign-in's route, before a
// token) waits behind the other requests before anything of it is done (its
// body read, its attempt counted, its place in the refusals' line), a few a
// turn, so that a stranger's thousands of made-up sign-ins at once are dealt
// with after the turns that read them, and a signed-in user's request read
// in those turns goes first. The wait tells nothing of which addresses have
// an account: every sign-in of the shape waits, and a refusal takes as long
// as a check in any case, a turn far less.

/**
 * Sign-ins of the shape let on a turn: each is some tens of microseconds of
 * the loop, and its refusal as many again later; while a stranger's burst is
 * read, every turn is as long as the I/O that came during the last one, so
 * what a turn adds of its own, a real user's answer made a slice a turn
 * meets many times over.
 */
const STRANGERS_A_TURN = 4;
/**
 * Beyond this many waiting, the newest go first: a real user's sign-in that
 * comes amid a stranger's burst would wait in arrival order for all of the
 * burst sent before it, and so goes a turn after it is read; what waits
 * longest then is the burst's oldest, a stranger's, whose answer is a
 * refusal on a timer in any case.
 */
const STRANGERS_IN_ORDER = 64;
const strangers = new AfterTheTurnsIo(STRANGERS_A_TURN, STRANGERS_IN_ORDER);

/** Resolves when a request before a token that names no account may go on, behind the others. */
export function strangersTurn(): Promise<void> {
  return strangers.turn();
}

/** `strangersTurn` as a callback: a request that waits holds no promise meanwhile. */
export function atStrangersTurn(go: () => void): void {
  strangers.whenDue(go);
}

const guards = new WeakMap<DataStore, AttemptGuard>();

/** The guard of a data set, on the store's clock, so that tests that pin the clock do not wait. */
export function attemptGuard(store: DataStore): AttemptGuard {
  let guard = guards.get(store);
  if (!guard) {
    guard = new AttemptGuard(() => store.now());
    guards.set(store, guard);
  }
  return guard;
}

// What anyone may ask without a sign-in by a key (an invitation's link, a
// contact's portal link, a provider's page) is counted per client address,
// but only the asks whose key opens nothing: a key is long and random, and a
// caller that asks for keys one after another that open nothing is guessing
// them. Past the bound its misses are answered 429 while a key that opens
// something is still served: everyone behind that address may hold one from
// a mail, and whoever guesses gives no one else a refusal. A person opening
// links from their mail stays far below the count.

/** Asks without a sign-in that opened nothing, from one address within the window; the next is refused. */
export const UNSIGNED_MISSES: AttemptLimit = { failures: 60, windowSeconds: 60 };

const unsignedMisses = new WeakMap<DataStore, FailureLog>();

/**
 * Counts an ask without a sign-in that opened nothing; throws TooManyAttempts
 * instead once the address has had too many such asks.
 */
export function countUnsignedMiss(store: DataStore, address: string | undefined): void {
  let log = unsignedMisses.get(store);
  if (!log) {
    log = new FailureLog(UNSIGNED_MISSES);
    unsignedMisses.set(store, log);
  }
  const now = store.now();
  const key = address ?? '';
  const wait = log.waitSeconds(key, now);
  if (wait > 0) {
    throw new TooManyAttempts(
      wait,
      `Too many links that open nothing were asked from this address. Try again in ${inMinutes(wait)}.`,
    );
  }
  log.note(key, now);
}
