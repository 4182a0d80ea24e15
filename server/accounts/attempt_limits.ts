import { ApiError } from '../checks/api_error';
import type { DataStore } from '../store/store';

// Unchecked, a six-digit one-time password falls to one request after another
// within hours, and a weak password sooner. Failed proofs (a password at
// sign-in, a one-time password, a protected request's password header) are
// therefore counted per account and per client address; after a few within a
// window every further try is refused, even a right one, until the oldest of
// those failures ages out. That leaves a guesser a handful of tries per window
// while a user who mistyped waits minutes at most. Only failures count: a
// success ends the account's count, so signing in often costs nothing.

export interface AttemptLimit {
  /** Failures allowed within the window; the next try is refused. */
  readonly failures: number;
  readonly windowSeconds: number;
}

export interface AttemptLimits {
  readonly account: AttemptLimit;
  /** Looser than the account's: several people may share one address. */
  readonly address: AttemptLimit;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  account: { failures: 5, windowSeconds: 15 * 60 },
  address: { failures: 20, windowSeconds: 15 * 60 },
};

/** Beyond this many keys, keys whose failures all aged out are dropped. */
const SWEEP_AT = 1000;

/** Failure times (Unix seconds) by key, each list within the window, oldest first. */
class FailureLog {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly limit: AttemptLimit) {}

  /** Seconds until the key may try again; 0 when it may now. */
  waitSeconds(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit.failures) return 0;
    const deciding = recent[recent.length - this.limit.failures]!;
    return Math.max(1, deciding + this.limit.windowSeconds - now);
  }

  note(key: string, now: number): void {
    if (this.failures.size >= SWEEP_AT) {
      for (const other of [...this.failures.keys()]) this.recent(other, now);
    }
    this.failures.set(key, [...this.recent(key, now), now]);
  }

  /** Takes back one failure noted at `at`. */
  withdraw(key: string, at: number): void {
    const list = this.failures.get(key) ?? [];
    const index = list.lastIndexOf(at);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.failures.delete(key);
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
    message = `Too many failed attempts. Try again in ${inMinutes(retryAfterSeconds)}.`,
  ) {
    super(429, message);
  }
}

/** Who is proving a secret: the account (its e-mail address) and the client's address. */
export interface Attempt {
  readonly account: string;
  readonly address: string | undefined;
}

export class AttemptGuard {
  private readonly accounts: FailureLog;
  private readonly addresses: FailureLog;

  /** `now` answers Unix seconds. */
  constructor(
    private readonly now: () => number,
    limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS,
  ) {
    this.accounts = new FailureLog(limits.account);
    this.addresses = new FailureLog(limits.address);
  }

  /** Throws TooManyAttempts while the account or the address has failed too often. */
  private check(attempt: Attempt): void {
    const now = this.now();
    const wait = Math.max(
      this.accounts.waitSeconds(accountKey(attempt), now),
      attempt.address === undefined ? 0 : this.addresses.waitSeconds(attempt.address, now),
    );
    if (wait > 0) throw new TooManyAttempts(wait);
  }

  /**
   * Runs `proves` unless the attempt is refused. The try counts as failed
   * before it is checked, so that tries sent side by side cannot all pass the
   * count while their checks run; a try that proves the secret is taken back.
   */
  async verify(attempt: Attempt, proves: () => Promise<boolean>): Promise<boolean> {
    this.check(attempt);
    const at = this.now();
    const account = accountKey(attempt);
    this.accounts.note(account, at);
    if (attempt.address !== undefined) this.addresses.note(attempt.address, at);
    const proved = await proves();
    if (proved) {
      this.accounts.withdraw(account, at);
      if (attempt.address !== undefined) this.addresses.withdraw(attempt.address, at);
    }
    return proved;
  }

  /**
   * Ends the account's count once every secret it asks for is proved (a
   * password alone does not end a count of wrong one-time passwords). The
   * address keeps its count: it may be trying other accounts.
   */
  succeeded(attempt: Attempt): void {
    this.accounts.clear(accountKey(attempt));
  }
}

function accountKey(attempt: Attempt): string {
  return attempt.account.trim().toLowerCase();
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

// What anyone may ask without a sign-in (an invitation's link, a provider's
// page, a password reset) is counted per client address, every ask, not only
// the failed ones: a key is found by an index, yet a caller that asks for
// keys one after another is guessing them, and one found makes a PDF. A
// person opening links from their mail stays far below the count.

/** Asks without a sign-in taken from one address within the window; the next is refused. */
export const UNSIGNED_ASKS: AttemptLimit = { failures: 60, windowSeconds: 60 };

const unsignedAsks = new WeakMap<DataStore, FailureLog>();

/** Counts an ask without a sign-in; throws TooManyAttempts while the address has asked too often. */
export function countUnsignedAsk(store: DataStore, address: string | undefined): void {
  let log = unsignedAsks.get(store);
  if (!log) {
    log = new FailureLog(UNSIGNED_ASKS);
    unsignedAsks.set(store, log);
  }
  const now = store.now();
  const key = address ?? '';
  const wait = log.waitSeconds(key, now);
  if (wait > 0) {
    throw new TooManyAttempts(
      wait,
      `Too many requests without a sign-in from this address. Try again in ${inMinutes(wait)}.`,
    );
  }
  log.note(key, now);
}
