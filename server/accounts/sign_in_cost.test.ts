import type * as Crypto from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type { RunningServer } from '../server';
import { CHECKS_AT_ONCE } from '../store/passwords';
import { apiCall, startTestServer } from '../test_support';

/** The password checks made in the thread pool. */
const checks = vi.hoisted(() => ({ made: 0, salts: [] as string[] }));
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof Crypto>();
  const scrypt = (...args: Parameters<typeof actual.scrypt>) => {
    checks.made += 1;
    checks.salts.push(Buffer.from(args[1] as Buffer).toString('base64'));
    return (actual.scrypt as (...all: unknown[]) => void)(...args);
  };
  return { ...actual, scrypt };
});

const commits = { made: 0 };
let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer({
    keeper: {
      commit: () => {
        commits.made += 1;
        return Promise.resolve();
      },
      flush: () => Promise.resolve(),
    },
  });
});
afterAll(() => server.close());

const login = (email: string, password: string) =>
  apiCall(server, 'POST', '/login', { body: { email, password } });

describe('what a sign-in costs the server', () => {
  it('checks no password for a made-up address, and journals no refused sign-in', async () => {
    checks.made = 0;
    commits.made = 0;
    const madeUp = Array.from({ length: 50 }, (_, i) => login(`nobody-${i}@example.com`, 'guess'));
    const wrong = login(DEMO_USER_EMAIL, 'not the password');
    const real = login(DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const refused = await Promise.all([...madeUp, wrong]);
    expect(refused.map((res) => res.status)).toEqual(refused.map(() => 401));
    expect(new Set(refused.map((res) => JSON.stringify(res.json()))).size).toBe(1);
    expect((await real).status).toBe(200);
    // The wrong password and the right one: none for the addresses without an account.
    expect(checks.made).toBe(2);
    // Only the sign-in that issued a session.
    expect(commits.made).toBe(1);
  });

  it("begins another account's check within the places, beside a flood of wrong tries at one", async () => {
    checks.salts.length = 0;
    const flood = Array.from({ length: 20 }, () => login(DEMO_USER_EMAIL, 'not the password'));
    const other = login(LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    expect((await other).status).toBe(200);
    const salt = server.store.login(LIMITED_USER_EMAIL)!.passwordHash.split('$')[4]!;
    const place = checks.salts.indexOf(salt);
    expect(place).toBeGreaterThanOrEqual(0);
    expect(place).toBeLessThanOrEqual(CHECKS_AT_ONCE + 1);
    await Promise.all(flood);
  });
});
