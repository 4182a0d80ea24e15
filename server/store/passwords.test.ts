import type * as Crypto from 'node:crypto';

import { describe, expect, it, vi } from 'vitest';

import { hashPassword, verifyPassword } from './passwords';

/** The password checks running in the thread pool now, and the most at once. */
const pool = vi.hoisted(() => ({ running: 0, most: 0 }));
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof Crypto>();
  const scrypt = (...args: Parameters<typeof actual.scrypt>) => {
    const done = args.at(-1) as (error: Error | null, key: Buffer) => void;
    pool.running += 1;
    pool.most = Math.max(pool.most, pool.running);
    actual.scrypt(
      ...(args.slice(0, -1) as [string, Buffer, number, Crypto.ScryptOptions]),
      (error, key) => {
        pool.running -= 1;
        done(error, key);
      },
    );
  };
  return { ...actual, scrypt };
});

describe('password hashes', () => {
  const stored = hashPassword('Grüße 🔑 ');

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
});
