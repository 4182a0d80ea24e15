import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords and one-time codes are kept as "scrypt$N$r$p$salt$hash" (base64
// parts), with a random salt each, so the store never holds one in the clear
// and two equal passwords look different.

const COST = { N: 16_384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function format(options: ScryptOptions, salt: Buffer, hash: Buffer): string {
  return `scrypt$${options.N}$${options.r}$${options.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return format(COST, salt, scryptSync(password, salt, KEY_LENGTH, COST));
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

let checking = 0;
const waitingChecks: (() => void)[] = [];

async function inTurn<T>(check: () => Promise<T>): Promise<T> {
  if (checking < CHECKS_AT_ONCE) checking += 1;
  // A check that ends hands its place to the next waiting one.
  else await new Promise<void>((resolve) => waitingChecks.push(resolve));
  try {
    return await check();
  } finally {
    const next = waitingChecks.shift();
    if (next) next();
    else checking -= 1;
  }
}

/** True when `password` is the one `stored` was made from; a malformed record never matches. */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  return inTurn(() => checkedPassword(password, stored));
}

async function checkedPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (!n || !r || !p || expected.length !== KEY_LENGTH) return false;
  const actual = await new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
  return timingSafeEqual(actual, expected);
}
