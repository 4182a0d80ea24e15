import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type { RunningServer } from '../server';
import { apiCall, type RawResponse, type SignedIn, signIn, startTestServer } from '../test_support';
import { API_TOKEN_SIGNS_NOTHING_OUT } from './handed_tokens';

// Every route that ends sign-in sessions, called with every kind of token a
// caller may hold: what ends is what its caller holds and no more, among the
// caller's token, the rest of its sign-in, another sign-in of its user, an
// API token of theirs and another user's sign-in. A route marked in the route
// table as ending sessions joins this table by being marked: the first test
// fails until it has a row below.

let server: RunningServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The tokens watched: whether each still answers a refresh once the route has run. */
interface Held {
  readonly userId: string;
  readonly caller: string;
  /** Another session of the caller's sign-in (of the one an API token was made in). */
  readonly itsSignIn: string;
  readonly anotherSignIn: string;
  /** An API token of the user's other than the caller. */
  readonly apiToken: string;
  readonly anotherUser: string;
}

const call = (s: RunningServer, token: string) => ({ token, password: DEMO_USER_PASSWORD });

async function apiTokenBy(s: RunningServer, session: string): Promise<string> {
  const made = await apiCall(s, 'POST', '/tokens', { ...call(s, session), body: { name: 'ci' } });
  expect(made.status, made.text).toBe(200);
  return (made.json() as { data: { token: string } }).data.token;
}

/** The limited user made an administrator of both companies, by the owner. */
async function limitedAdmin(s: RunningServer) {
  const owner = await signIn(s, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  const userId = s.store.login(LIMITED_USER_EMAIL)!.userId;
  for (const token of owner.tokens) {
    const raised = await apiCall(s, 'PUT', `/users/${userId}?include=company_user`, {
      ...call(s, token),
      body: { company_user: { is_admin: true } },
    });
    expect(raised.status, raised.text).toBe(200);
  }
  return { owner, userId };
}

/** A user's two sign-ins, an API token made in the second, and another user's sign-in. */
interface Fixture {
  readonly userId: string;
  readonly first: SignedIn;
  readonly second: SignedIn;
  readonly apiToken: string;
  readonly otherUser: SignedIn;
}

/** The tokens watched, the caller's of the company at `own` of the first sign-in. */
const watched = (f: Fixture, caller: string, own: 0 | 1): Held => ({
  userId: f.userId,
  caller,
  itsSignIn: f.first.tokens[1 - own]!,
  anotherSignIn: f.second.tokens[1 - own]!,
  apiToken: f.apiToken,
  anotherUser: f.otherUser.tokens[1]!,
});

/** The second sign-in of the limited user, with an API token by it. */
async function secondSignIn(s: RunningServer, email = LIMITED_USER_EMAIL) {
  const second = await signIn(s, email, DEMO_USER_PASSWORD);
  return { second, apiToken: await apiTokenBy(s, second.tokens[1]!) };
}

/** The limited user's sign-ins, with `between` done after the first. */
async function limitedSignIns(
  s: RunningServer,
  between: (owner: SignedIn, userId: string, first: SignedIn) => Promise<void> = async () => {},
): Promise<Fixture> {
  const { owner, userId } = await limitedAdmin(s);
  const first = await signIn(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
  await between(owner, userId, first);
  return { userId, first, ...(await secondSignIn(s)), otherUser: owner };
}

const ownerToken = (owner: SignedIn, company: string) =>
  owner.tokens[owner.companyIds.indexOf(company)]!;

async function succeeds(res: Promise<RawResponse>): Promise<void> {
  const answered = await res;
  expect(answered.status, answered.text).toBe(200);
}

/** Each kind of token a caller may hold. */
const CALLERS: Record<string, (s: RunningServer) => Promise<Held>> = {
  "a sign-in's session": async (s) => {
    const f = await limitedSignIns(s);
    return watched(f, f.first.tokens[1]!, 1);
  },
  'a session a refresh handed': async (s) => {
    const f = await limitedSignIns(s);
    const listing = await apiCall(s, 'POST', '/refresh', {
      token: f.first.tokens[0],
      body: 'null',
    });
    const handed = (
      listing.json() as { data: { company: { id: string }; token: { token: string } }[] }
    ).data.find((membership) => membership.company.id === f.first.companyIds[1])!.token.token;
    return watched(f, handed, 1);
  },
  'an API token': async (s) => {
    const f = await limitedSignIns(s);
    return watched(f, await apiTokenBy(s, f.first.tokens[1]!), 1);
  },
  'a kept session of a company left': async (s) => {
    const f = await limitedSignIns(s);
    const token = ownerToken(f.otherUser, f.first.companyIds[0]!);
    await succeeds(apiCall(s, 'DELETE', `/users/${f.userId}/detach_from_company`, call(s, token)));
    return watched(f, f.first.tokens[0]!, 0);
  },
  'a session from before a removal': async (s) => {
    const f = await limitedSignIns(s, async (owner, userId, first) => {
      const admin = call(s, ownerToken(owner, first.companyIds[1]!));
      await succeeds(apiCall(s, 'DELETE', `/users/${userId}/detach_from_company`, admin));
      const body = { email: LIMITED_USER_EMAIL, company_user: { is_admin: true } };
      await succeeds(apiCall(s, 'POST', '/users', { ...admin, body }));
    });
    return watched(f, f.first.tokens[1]!, 1);
  },
  'a session from before a restore': async (s) => {
    const f = await limitedSignIns(s, async (owner, userId, first) => {
      const admin = call(s, ownerToken(owner, first.companyIds[1]!));
      for (const action of ['archive', 'restore']) {
        const body = { action, ids: [userId] };
        await succeeds(apiCall(s, 'POST', '/users/bulk', { ...admin, body }));
      }
    });
    return watched(f, f.first.tokens[1]!, 1);
  },
  'a kept session of a company deleted': async (s) => {
    const otherUser = await signIn(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const first = await signIn(s, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const f = {
      userId: first.userId,
      first,
      ...(await secondSignIn(s, DEMO_USER_EMAIL)),
      otherUser,
    };
    await succeeds(
      apiCall(s, 'DELETE', `/companies/${first.companyIds[0]}`, {
        ...call(s, first.tokens[0]!),
        body: { cancellation_message: '' },
      }),
    );
    return watched(f, first.tokens[0]!, 0);
  },
};

type Ends = Readonly<Record<Exclude<keyof Held, 'userId'>, boolean>>;

interface Route {
  readonly call: (s: RunningServer, held: Held) => Promise<RawResponse>;
  /** What ends, by default and by the caller's kind. */
  readonly ends: Ends;
  readonly endsFor?: Readonly<Record<string, Ends>>;
  /** The callers refused, by their kind, with the message: nothing of theirs ends. */
  readonly refused?: Readonly<Record<string, string>>;
}

const NOTHING: Ends = {
  caller: false,
  itsSignIn: false,
  anotherSignIn: false,
  apiToken: false,
  anotherUser: false,
};

const KEPT_REFUSED = {
  'a kept session of a company left': 'Invalid token',
  'a session from before a removal': 'Invalid token',
  'a session from before a restore': 'Invalid token',
  'a kept session of a company deleted': 'Invalid token',
};

/** A call of each route that ends sessions, by "METHOD pattern" as the route table has it. */
const ROUTES: Readonly<Record<string, Route>> = {
  // Every sign-in of the user, a kept one's too; never an API token nor anybody else's.
  'POST /logout': {
    call: (s, held) => apiCall(s, 'POST', '/logout', { token: held.caller }),
    ends: { ...NOTHING, caller: true, itsSignIn: true, anotherSignIn: true },
    refused: { 'an API token': API_TOKEN_SIGNS_NOTHING_OUT },
  },
  // A password set ends every sign-in made with the old one but the caller's own.
  'PUT /users/:id': {
    call: (s, held) =>
      apiCall(s, 'PUT', `/users/${held.userId}`, {
        ...call(s, held.caller),
        body: { password: 'Another#secret9' },
      }),
    ends: { ...NOTHING, anotherSignIn: true },
    // An API token holds no sign-in: every one made with the old password ends.
    endsFor: { 'an API token': { ...NOTHING, itsSignIn: true, anotherSignIn: true } },
    refused: KEPT_REFUSED,
  },
};

/** Whether each watched token has ended: a refresh with it is refused as a token. */
async function ended(held: Held): Promise<Ends> {
  const gone = async (token: string) => {
    const res = await apiCall(server!, 'POST', '/refresh', { token, body: 'null' });
    if (res.status === 200) return false;
    expect(res.status, res.text).toBe(403);
    return true;
  };
  return {
    caller: await gone(held.caller),
    itsSignIn: await gone(held.itsSignIn),
    anotherSignIn: await gone(held.anotherSignIn),
    apiToken: await gone(held.apiToken),
    anotherUser: await gone(held.anotherUser),
  };
}

describe('the sessions a route ends', () => {
  it('has a row for every route the route table marks as ending sessions', async () => {
    server = await startTestServer();
    const marked = server.router.list
      .filter((route) => route.options.endsSessions === true)
      .map((route) => `${route.method} ${route.pattern}`);
    expect(marked.sort()).toEqual(Object.keys(ROUTES).sort());
  });

  const rows = Object.keys(ROUTES).flatMap((route) =>
    Object.keys(CALLERS).map((caller) => ({ route, caller })),
  );

  it.each(rows)('$route with $caller ends what its caller holds and no more', async (row) => {
    server = await startTestServer();
    const route = ROUTES[row.route]!;
    const held = await CALLERS[row.caller]!(server);
    expect(await ended(held)).toEqual(NOTHING);

    const res = await route.call(server, held);
    const refusal = route.refused?.[row.caller];
    if (refusal !== undefined) {
      expect(res.status, res.text).toBe(403);
      expect(res.json()).toMatchObject({ message: refusal });
    } else {
      expect(res.status, res.text).toBe(200);
    }
    const ends = refusal !== undefined ? NOTHING : (route.endsFor?.[row.caller] ?? route.ends);
    expect(await ended(held)).toEqual(ends);
  });
});
