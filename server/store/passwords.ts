import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';

import { CallerGone } from './turns';

// Passwords and one-time codes are kept as "scrypt$N$r$p$salt$hash" (base64
// parts), with a random salt each, so the store never holds one in the clear
// and two equal passwords look different.

const COST = { N: 16_384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function format(options: ScryptOptions, salt: Buffer, hash: Buffer): string {
  return `scrypt$${options.N}$${options.r}$${options.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** How long one check takes on this machine, in milliseconds: what a refusal without one waits. */
let checkMs = 0;
const noteCheckTook = (ms: number) => {
  // The mean of the last checks, about: one slow check moves it a little.
  checkMs = checkMs === 0 ? ms : checkMs + (ms - checkMs) / 8;
};

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const started = performance.now();
  const hash = scryptSync(password, salt, KEY_LENGTH, COST);
  noteCheckTook(performance.now() - started);
  return format(COST, salt, hash);
}

/**
 * Checks run at once: each takes a thread of the pool that answers'
 * compression and the disk share for a good part of 100 ms, so sign-ins sent
 * side by side (a user's tabs, many users at nine) take half of it at most
 * and wait their turn for the rest, and other companies' answers do not wait
 * behind them.
 */
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE);
export const CHECKS_AT_ONCE =
  Number.isInteger(POOL_SIZE) && POOL_SIZE > 1 ? Math.floor(POOL_SIZE / 2) : 2;

/**
 * A line of work that runs at most `atOnce` at a time, waiting by account,
 * the accounts in the order they are served: a place that frees goes to the
 * first account's first waiter, and that account goes last. So a flood of
 * tries at one account waits behind itself, and every other account's turn
 * is next but a few. An address waits in one line however it is written:
 * one written two ways must not wait less, whether it has an account or not.
 */
class TurnLine {
  private running = 0;
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly atOnce: number) {}

  async inTurn<T>(account: string, work: () => Promise<T>, signal: AbortSignal | undefined) {
    if (this.running < this.atOnce && this.waiting.size === 0) this.running += 1;
    else await this.placeInLine(account.trim().toLowerCase(), signal);
    try {
      return await work();
    } finally {
      this.handOn();
    }
  }

  /** Waits for a place; a caller that goes away meanwhile leaves its place in the line (CallerGone). */
  private placeInLine(account: string, signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (signal?.aborted) {
        reject(new CallerGone());
        return;
      }
      let line = this.waiting.get(account);
      if (!line) {
        line = [];
        this.waiting.set(account, line);
      }
      const gone = () => {
        const at = line.indexOf(take);
        if (at >= 0) line.splice(at, 1);
        if (line.length === 0 && this.waiting.get(account) === line) this.waiting.delete(account);
        reject(new CallerGone());
      };
      const take = () => {
        signal?.removeEventListener('abort', gone);
        resolve();
      };
      signal?.addEventListener('abort', gone, { once: true });
      line.push(take);
    });
  }

  /** Hands an ended turn's place to the next account's first waiter, else gives it back. */
  private handOn(): void {
    const next = this.waiting.entries().next().value;
    if (next === undefined) {
      this.running -= 1;
      return;
    }
    const [account, line] = next;
    const take = line.shift()!;
    this.waiting.delete(account);
    if (line.length > 0) this.waiting.set(account, line);
    take();
  }
}

/** The checks of passwords, in the places of the thread pool they may take. */
const checks = new TurnLine(CHECKS_AT_ONCE);
/**
 * The refusals of addresses with no account, in a line of the same shape
 * and size of their own: a flood of tries at one such address waits behind
 * itself exactly as the tries at a known one do, so neither its times nor
 * its line tell which addresses have an account; and a stranger's thousands
 * of made-up addresses wait only behind each other, never taking a place
 * from the checks of the users who have one.
 */
const refusals = new TurnLine(CHECKS_AT_ONCE);

/**
 * True when `password` is the one `stored` was made from; a malformed record
 * never matches. Checks wait their turn by `account` (`waitingChecks`); one
 * whose caller goes away (`signal`) while it waits is never made.
 */
export function verifyPassword(
  password: string,
  stored: string,
  account = '',
  signal?: AbortSignal,
): Promise<boolean> {
  return checks.inTurn(account, () => checkedPassword(password, stored), signal);
}

/**
 * A refusal that takes as long as a check that fails, without one: for an
 * address that has no account, so that neither the time of the answer nor
 * a line of checks tells which addresses have one. It waits its turn by
 * `account` as a check does, in a line of the same size (`refusals`), and
 * holds its place as long as one, so a flood of tries at an address queues
 * behind itself whether it has an account or not; it takes no thread of the
 * pool and no place of the checks.
 */
export function refusedAsSlowly(account = '', signal?: AbortSignal): Promise<false> {
  // Timed once if no check was made yet: a store read from its folder makes none.
  if (checkMs === 0) hashPassword(randomBytes(16).toString('hex'));
  return refusals.inTurn(
    account,
    () => new Promise<false>((resolve) => setTimeout(() => resolve(false), checkMs)),
    signal,
  );
}

async function checkedPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (!n || !r || !p || expected.length !== KEY_LENGTH) return false;
  const started = performance.now();
  const actual = await new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
  noteCheckTook(performance.now() - started);
  return timingSafeEqual(actual, expected);
}
