/*
 * Runs two checks against one server that is started before them and closed after them. Each logs
 * in with a demo account and compares what the API returns with the demo constants or with a fixed
 * pattern.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LIMITED_USER_EMAIL, LIMITED_USER_PERMISSIONS } from './demo/demo_users';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import type { RunningServer } from './server';
import { apiCall, signIn, startTestServer } from './test_support';

// The demo's accounts as the server serves them: the rights a membership
// carries, and tokens that are listed but open nothing.

describe('the demo sign-ins on the server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("give the limited user a membership of its rights alone in the account's companies", async () => {
    const res = await apiCall(server, 'POST', '/login', {
      body: { email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD },
    });
    expect(res.status).toBe(200);
    const memberships = (
      res.json() as { data: { is_admin: boolean; permissions: string; user: { email: string } }[] }
    ).data;
    // toEqual fixes the count as well as the content: exactly two memberships, so a third company
    // or one extra right fails here.
    expect(memberships.map((m) => [m.is_admin, m.permissions, m.user.email])).toEqual([
      [false, LIMITED_USER_PERMISSIONS, LIMITED_USER_EMAIL],
      [false, LIMITED_USER_PERMISSIONS, LIMITED_USER_EMAIL],
    ]);
  });

  it('list the demo tokens masked, and none of the masks opens the API', async () => {
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const res = await apiCall(server, 'GET', '/tokens', { token: tokens[0]! });
    const listed = (res.json() as { data: { name: string; token: string }[] }).data;
    // Without this lower bound an empty list would skip the loop and the test would pass having
    // checked nothing.
    expect(listed.length).toBeGreaterThanOrEqual(3);
    for (const { token } of listed) {
      // Ten hex digits, then eleven x's, as in 0123456789xxxxxxxxxxx; the anchors reject any
      // longer value.
      expect(token).toMatch(/^[0-9a-f]{10}x{11}$/);
      const tried = await apiCall(server, 'GET', '/clients', { token });
      expect(tried.status).toBe(403);
    }
  });
});
