/*
 * Checks over real requests which sessions survive a given event. Each case starts its own small
 * demo server on a clock held in this module, signs users in, causes the event, then reads the
 * client list with every token held from before. A live session answers 200 and an ended one 403,
 * so the compared arrays follow the order of the sign-in's tokens. A case must call start first:
 * it resets the clock and sets the server that is closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { demoStore } from '../demo/demo_store';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type { RunningServer } from '../server';
import { SESSION_LIFETIME_SECONDS } from '../store/tokens';
import { apiCall, type SignedIn, signIn, startTestServer } from '../test_support';

// How a user's sign-ins end: a password changed ends the others, a removal
// ends those made before it for the company, a sign-out ends any, a kept
// session of a company left or deleted too.

let server: RunningServer | undefined;
// The server is cleared after closing, so that if the next start fails, this hook does not close
// the old one a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The store's time in seconds. A case moves the server forward by adding to it, without waiting.
 */
let now = 1_750_000_000;
/**
 * The clock is reset because the expiry case leaves it a whole session lifetime ahead. The store
 * gets a function that reads the variable on each call, so a later change to it takes effect in
 * the running server.
 */
async function start(): Promise<RunningServer> {
  now = 1_750_000_000;
  server = await startTestServer({ store: demoStore({ size: 'small' }, { now: () => now }) });
  return server;
}

/** What each of the sign-in's sessions reads: the status of its company's clients. */
const reads = async (s: RunningServer, held: SignedIn) =>
  Promise.all(
    held.tokens.map(async (token) => (await apiCall(s, 'GET', '/clients', { token })).status),
  );

/**
 * Gives back the plain answer, so that a refused password can be checked by its status.
 */
const login = (s: RunningServer, email: string, password: string) =>
  apiCall(s, 'POST', '/login', { body: { email, password } });

const NEW_PASSWORD = 'Another#secret9';

describe('a password changed', () => {
  // The index picks which of the two company tokens carries the change. Both must lead to the same
  // result, since the password belongs to the user and not to one company.
  it.each([
    { what: 'in the other company', at: 0 },
    { what: 'in the company of the change', at: 1 },
  ])(
    'ends every other sign-in of the user, and keeps the one that changed it: made $what',
    async ({ at }) => {
      const s = await start();
      // Two sign-ins of the same user: x only stands by and must end, y makes the change and must
      // stay. The owner's sign-in shows that other users are not touched.
      const x = await signIn(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
      const y = await signIn(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
      const owner = await signIn(s, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      // The password option proves the current password, while the new one travels in the body.
      const changed = await apiCall(s, 'PUT', `/users/${y.userId}`, {
        token: y.tokens[at]!,
        password: DEMO_USER_PASSWORD,
        body: { password: NEW_PASSWORD },
      });
      // The answer's text is passed as the message, so a failure shows what the server said and
      // not just a status.
      expect(changed.status, changed.text).toBe(200);
      expect((await login(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD)).status).toBe(401);
      expect((await login(s, LIMITED_USER_EMAIL, NEW_PASSWORD)).status).toBe(200);
      expect(await reads(s, x)).toEqual([403, 403]);
      // The sign-in that made the change stays, in both companies; nobody else's ends.
      expect(await reads(s, y)).toEqual([200, 200]);
      expect(await reads(s, owner)).toEqual([200, 200]);
    },
  );

  it('set by anyone but the user ends every sign-in of theirs, and leaves their API tokens', async () => {
    const s = await start();
    const held = await signIn(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    // An API token of the same user, issued straight from the store and not by a sign-in, so it
    // has to outlive the change of password.
    const api = s.store.issueToken({
      userId: held.userId,
      companyId: held.companyIds[1]!,
      name: 'ci',
      tokenId: s.store.nextId(),
    });
    // Called on the store directly, with no sign-in named to keep. Unlike the case above, none of
    // the user's sessions is spared.
    expect(s.store.setPassword(held.userId, NEW_PASSWORD)).toBe(true);
    expect(await reads(s, held)).toEqual([403, 403]);
    expect((await apiCall(s, 'GET', '/clients', { token: api })).status).toBe(200);
  });
});

describe('a user taken out of a company, then added again', () => {
  it('opens it to a sign-in made since, never to the sessions of one made before', async () => {
    const s = await start();
    const owner = await signIn(s, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const before = await signIn(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    // The order matters below: the user is taken out of the second company, so reads gives [200,
    // 403] for the old sign-in.
    const [other, company] = before.companyIds as [string, string];
    // Tokens and company ids run in parallel, but the owner's companies may be ordered differently
    // from the user's. Looking up the index finds the owner's token for this very company.
    const token = owner.tokens[owner.companyIds.indexOf(company)]!;
    const removed = await apiCall(s, 'DELETE', `/users/${before.userId}/detach_from_company`, {
      token,
      password: DEMO_USER_PASSWORD,
    });
    expect(removed.status, removed.text).toBe(200);
    const added = await apiCall(s, 'POST', '/users?include=company_user', {
      token,
      password: DEMO_USER_PASSWORD,
      body: { email: LIMITED_USER_EMAIL, company_user: { permissions: 'view_client' } },
    });
    expect(added.status, added.text).toBe(200);

    // The old sign-in reads the other company still, and is handed nothing of this one.
    expect(await reads(s, before)).toEqual([200, 403]);
    const listing = await apiCall(s, 'POST', '/refresh', { token: before.tokens[0], body: 'null' });
    const listed = (listing.json() as { data: { company: { id: string } }[] }).data;
    // The user is a member of both companies again by now, yet a refresh through the old sign-in
    // must list only the one it never lost.
    expect(listed.map((membership) => membership.company.id)).toEqual([other]);
    const after = await signIn(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    expect(after.companyIds).toEqual([other, company]);
    expect(await reads(s, after)).toEqual([200, 200]);
  });
});

describe('a kept session', () => {
  /** The limited user's sign-in, then their first company left or the owner's deleted. */
  const KEPT = [
    {
      what: 'of a company its holder left',
      // The owner removes the user from the user's first company, so tokens[0] is the session
      // whose company is gone. The tests below rely on that position.
      keep: async (s: RunningServer) => {
        const owner = await signIn(s, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        const held = await signIn(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
        const res = await apiCall(s, 'DELETE', `/users/${held.userId}/detach_from_company`, {
          token: owner.tokens[owner.companyIds.indexOf(held.companyIds[0]!)]!,
          password: DEMO_USER_PASSWORD,
        });
        expect(res.status, res.text).toBe(200);
        return held;
      },
    },
    {
      what: 'of a company deleted',
      // Here the holder deletes their own first company, using that company's token, which again
      // leaves tokens[0] as the session without a company.
      keep: async (s: RunningServer) => {
        const held = await signIn(s, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        const res = await apiCall(s, 'DELETE', `/companies/${held.companyIds[0]}`, {
          token: held.tokens[0]!,
          password: DEMO_USER_PASSWORD,
          body: { cancellation_message: '' },
        });
        expect(res.status, res.text).toBe(200);
        return held;
      },
    },
  ];

  // The sign-out is sent with the token of the lost company: it must still be accepted, and must
  // reach the holder's other session too.
  it.each(KEPT)('$what signs out, ending every session of its holder', async ({ keep }) => {
    const s = await start();
    const held = await keep(s);
    const kept = held.tokens[0]!;
    const out = await apiCall(s, 'POST', '/logout', { token: kept });
    expect(out.status, out.text).toBe(200);
    // The keep step touched only the first company, so it is the second 403 that shows the
    // sign-out ended the whole sign-in.
    expect(await reads(s, held)).toEqual([403, 403]);
    const refreshed = await apiCall(s, 'POST', '/refresh', { token: kept, body: 'null' });
    expect(refreshed.status).toBe(403);
  });

  it.each(KEPT)(
    '$what ends at its expiry, and is pruned from the kept tokens',
    async ({ keep }) => {
      const s = await start();
      const held = await keep(s);
      const kept = held.tokens[0]!;
      // Counts sessions only: API tokens sit in the same snapshot list without the session mark.
      // It is a function because the count is taken before and after the pruning.
      const sessions = () =>
        s.store.toSnapshot().tokens.filter(([, info]) => info.session === true).length;
      const before = sessions();
      // One second past the lifetime, counted from sign-ins made while the clock stood still, so
      // every session made so far has run out.
      now += SESSION_LIFETIME_SECONDS + 1;
      // Somebody's sign-in prunes every session that has ended.
      const fresh = await signIn(s, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      // Compared with the new sign-in's own tokens and not a fixed number, because the owner has
      // fewer companies in the case where one was deleted.
      expect(sessions()).toBe(fresh.tokens.length);
      // Guards the check above: without more sessions beforehand, equal counts would not prove
      // that anything was pruned.
      expect(before).toBeGreaterThan(fresh.tokens.length);
      const refreshed = await apiCall(s, 'POST', '/refresh', { token: kept, body: 'null' });
      expect(refreshed.status).toBe(403);
    },
  );
});
