import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
afterEach(() => server.close());
beforeEach(async () => {
  server = await startTestServer();
});

async function usersOf(token: string): Promise<{ id: string; email: string }[]> {
  const res = await apiCall(server, 'GET', '/users', { token });
  return (res.json() as { data: { id: string; email: string }[] }).data;
}

describe('taking a user out of the company', () => {
  it.each([
    { case: 'an admin takes out a colleague', as: DEMO_USER_EMAIL, whom: 'colleague', status: 200 },
    { case: 'a non-admin may not', as: LIMITED_USER_EMAIL, whom: 'colleague', status: 403 },
    { case: 'nobody takes out themselves', as: DEMO_USER_EMAIL, whom: 'self', status: 422 },
  ])('$case: $status', async ({ as, whom, status }) => {
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const session = await signIn(server, as, DEMO_USER_PASSWORD);
    const users = await usersOf(admin.tokens[0]!);
    const colleague = users.find((u) => u.id !== admin.userId && u.email !== LIMITED_USER_EMAIL)!;
    const target = whom === 'self' ? session.userId : colleague.id;
    const res = await apiCall(server, 'DELETE', `/users/${target}/detach_from_company`, {
      token: session.tokens[0]!,
      password: DEMO_USER_PASSWORD,
    });
    expect(res.status).toBe(status);
    const still = (await usersOf(admin.tokens[0]!)).some((u) => u.id === target);
    expect(still).toBe(status !== 200);
  });
});

describe('saving the company', () => {
  it.each([
    { who: 'the admin', as: DEMO_USER_EMAIL, status: 200 },
    { who: 'a non-admin', as: LIMITED_USER_EMAIL, status: 403 },
  ])('$who gets $status', async ({ as, status }) => {
    const session = await signIn(server, as, DEMO_USER_PASSWORD);
    const token = session.tokens[0]!;
    const saved = await apiCall(server, 'PUT', `/companies/${session.companyIds[0]!}`, {
      token,
      body: { settings: { name: 'Renamed' } },
    });
    expect(saved.status).toBe(status);
  });
});
