import { afterEach, describe, expect, it } from 'vitest';

import { peekOneTimeToken } from '../accounts/one_time_tokens';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type { RunningServer } from '../server';
import { apiCall, type RawResponse, signIn, startTestServer } from '../test_support';
import { API_TOKEN_STAYS, handedSession } from './handed_tokens';

// Every route whose answer hands a token, called with every kind of token a
// caller may hold: what each handed token reaches is within what the
// caller's own reaches (and the company the answer made). A route marked in
// the route table as handing tokens joins this table by being marked: the
// first test fails until it has a call below.

let server: RunningServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

interface Membership {
  company: { id: string };
  token: { token: string };
}

const refresh = (token: string, query = '') =>
  apiCall(server!, 'POST', `/refresh?first_load=true${query}`, { token, body: 'null' });

/**
 * The companies a token reaches, as a caller finds them: its own, when it
 * opens it, and each that a refresh with it hands a session opening.
 */
async function reach(token: string): Promise<string[]> {
  const reached = new Set<string>();
  const opened = async (held: string) => {
    const res = await refresh(held, '&current_company=true');
    return res.status === 200 ? (res.json() as { data: Membership[] }).data[0]!.company.id : null;
  };
  const own = await opened(token);
  if (own !== null) reached.add(own);
  const listing = await refresh(token);
  if (listing.status === 200) {
    for (const membership of (listing.json() as { data: Membership[] }).data) {
      if ((await opened(membership.token.token)) === membership.company.id) {
        reached.add(membership.company.id);
      }
    }
  }
  return [...reached].sort();
}

interface Held {
  readonly token: string;
  readonly email: string;
  /** The companies its holder is a member of, as the fixture left them. */
  readonly memberOf: readonly string[];
  /** The companies the token reaches, as the fixture made it. */
  readonly reaches: readonly string[];
}

/** The limited user, made an administrator of both companies, signed in: [first, second]. */
async function limitedAdmin(s: RunningServer) {
  const owner = await signIn(s, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  const limited = await signIn(s, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
  for (const token of owner.tokens) {
    const raised = await apiCall(s, 'PUT', `/users/${limited.userId}?include=company_user`, {
      token,
      password: DEMO_USER_PASSWORD,
      body: { company_user: { is_admin: true } },
    });
    expect(raised.status, raised.text).toBe(200);
  }
  return { owner, limited, both: [...limited.companyIds].sort() };
}

/** Each kind of token a caller may hold. */
const CALLERS: Record<string, (s: RunningServer) => Promise<Held>> = {
  "a sign-in's session": async (s) => {
    const { limited, both } = await limitedAdmin(s);
    return { token: limited.tokens[1]!, email: LIMITED_USER_EMAIL, memberOf: both, reaches: both };
  },
  'a session a refresh handed': async (s) => {
    const { limited, both } = await limitedAdmin(s);
    const listing = await refresh(limited.tokens[0]!);
    const handed = (listing.json() as { data: Membership[] }).data.find(
      (membership) => membership.company.id === limited.companyIds[1],
    )!;
    return { token: handed.token.token, email: LIMITED_USER_EMAIL, memberOf: both, reaches: both };
  },
  'an API token made on the API tokens screen': async (s) => {
    const { limited, both } = await limitedAdmin(s);
    const made = await apiCall(s, 'POST', '/tokens', {
      token: limited.tokens[1]!,
      password: DEMO_USER_PASSWORD,
      body: { name: 'ci' },
    });
    expect(made.status, made.text).toBe(200);
    return {
      token: (made.json() as { data: { token: string } }).data.token,
      email: LIMITED_USER_EMAIL,
      memberOf: both,
      reaches: [limited.companyIds[1]!],
    };
  },
  'a kept session of a company its holder left': async (s) => {
    const { owner, limited } = await limitedAdmin(s);
    const left = await apiCall(s, 'DELETE', `/users/${limited.userId}/detach_from_company`, {
      token: owner.tokens[owner.companyIds.indexOf(limited.companyIds[0]!)]!,
      password: DEMO_USER_PASSWORD,
    });
    expect(left.status, left.text).toBe(200);
    const rest = [limited.companyIds[1]!];
    return { token: limited.tokens[0]!, email: LIMITED_USER_EMAIL, memberOf: rest, reaches: rest };
  },
  'a kept session of a company deleted': async (s) => {
    const owner = await signIn(s, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const deleted = await apiCall(s, 'DELETE', `/companies/${owner.companyIds[0]}`, {
      token: owner.tokens[0]!,
      password: DEMO_USER_PASSWORD,
      body: { cancellation_message: '' },
    });
    expect(deleted.status, deleted.text).toBe(200);
    const rest = [owner.companyIds[1]!];
    return { token: owner.tokens[0]!, email: DEMO_USER_EMAIL, memberOf: rest, reaches: rest };
  },
};

interface Route {
  readonly call: (s: RunningServer, held: Held) => Promise<RawResponse>;
  /** What the handed tokens may reach: the caller's token's reach, or (a sign-in) the holder's companies. */
  readonly bound?: 'memberOf';
  /** The callers refused, by their kind, with the message. */
  readonly refused?: Readonly<Record<string, string>>;
}

const KEPT_REFUSED = {
  'a kept session of a company its holder left': 'Invalid token',
  'a kept session of a company deleted': 'Invalid token',
};

/** A call of each route that hands tokens, by "METHOD pattern" as the route table has it. */
const ROUTES: Readonly<Record<string, Route>> = {
  // Sent with the caller's token, which a sign-in by password neither needs nor widens.
  'POST /login': {
    call: (s, held) =>
      apiCall(s, 'POST', '/login', {
        token: held.token,
        body: { email: held.email, password: DEMO_USER_PASSWORD },
      }),
    bound: 'memberOf',
  },
  'POST /refresh': {
    call: (s, held) => apiCall(s, 'POST', '/refresh', { token: held.token, body: 'null' }),
  },
  'POST /companies': {
    call: (s, held) => apiCall(s, 'POST', '/companies', { token: held.token, body: {} }),
    refused: { ...KEPT_REFUSED, 'an API token made on the API tokens screen': API_TOKEN_STAYS },
  },
  'POST /tokens': {
    call: (s, held) =>
      apiCall(s, 'POST', '/tokens', {
        token: held.token,
        password: DEMO_USER_PASSWORD,
        body: { name: 'another' },
      }),
    refused: KEPT_REFUSED,
  },
  'POST /one_time_token': {
    call: (s, held) =>
      apiCall(s, 'POST', '/one_time_token', {
        token: held.token,
        body: { context: { return_url: 'http://localhost/' } },
      }),
    refused: KEPT_REFUSED,
  },
};

/** The tokens an answer carries: each membership's, a token record's, a one-time hash. */
function handedIn(answer: unknown): string[] {
  const { data, hash } = answer as { data?: unknown; hash?: unknown };
  const found: string[] = typeof hash === 'string' ? [hash] : [];
  for (const item of Array.isArray(data) ? data : [data]) {
    const token = (item as { token?: unknown } | undefined)?.token;
    if (typeof token === 'string') found.push(token);
    const inner = (token as { token?: unknown } | undefined)?.token;
    if (typeof inner === 'string') found.push(inner);
  }
  return found;
}

/** What a handed token reaches: a one-time token its company's pages, any other as `reach` finds. */
async function reachOfHanded(token: string): Promise<string[]> {
  const oneTime = peekOneTimeToken(server!.store, token);
  return oneTime ? [oneTime.companyId] : reach(token);
}

describe('the tokens an answer hands', () => {
  it('has a call for every route the route table marks as handing tokens', async () => {
    server = await startTestServer();
    const marked = server.router.list
      .filter((route) => route.options.handsTokens === true)
      .map((route) => `${route.method} ${route.pattern}`);
    expect(marked.sort()).toEqual(Object.keys(ROUTES).sort());
  });

  const rows = Object.keys(ROUTES).flatMap((route) =>
    Object.keys(CALLERS).map((caller) => ({ route, caller })),
  );

  it.each(rows)(
    "$route with $caller: the tokens handed reach nothing the caller's does not",
    async (row) => {
      server = await startTestServer();
      const { call, bound, refused } = ROUTES[row.route]!;
      const held = await CALLERS[row.caller]!(server);
      expect(await reach(held.token)).toEqual([...held.reaches].sort());

      const res = await call(server, held);
      const refusal = refused?.[row.caller];
      if (refusal !== undefined) {
        expect(res.status, res.text).toBe(403);
        expect(res.json()).toMatchObject({ message: refusal });
        return;
      }
      expect(res.status, res.text).toBe(200);
      const handed = handedIn(res.json());
      expect(handed.length).toBeGreaterThan(0);
      // Add Company's answer reaches the company it made, too.
      const made = row.route === 'POST /companies' ? handedCompanies(res.json()) : [];
      const within = new Set([...(bound === 'memberOf' ? held.memberOf : held.reaches), ...made]);
      for (const token of handed) {
        const beyond = (await reachOfHanded(token)).filter((id) => !within.has(id));
        expect(beyond, `what ${token.slice(0, 8)}… reaches beyond the caller's`).toEqual([]);
      }
    },
  );
});

function handedCompanies(answer: unknown): string[] {
  return (answer as { data: Membership[] }).data.map((membership) => membership.company.id);
}

describe('a session handed for a company', () => {
  // Every caller lists only the companies the token opens; this refusal stands behind them.
  it("is refused for one the caller's token does not open, its holder taken out of it", async () => {
    server = await startTestServer();
    const owner = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const [own, left] = limited.companyIds as [string, string];
    const out = await apiCall(server, 'DELETE', `/users/${limited.userId}/detach_from_company`, {
      token: owner.tokens[owner.companyIds.indexOf(left)]!,
      password: DEMO_USER_PASSWORD,
    });
    expect(out.status, out.text).toBe(200);
    const token = limited.tokens[limited.companyIds.indexOf(own)]!;
    const caller = { info: server.store.verifyToken(token)!, token };
    expect(() => handedSession(server!.store, caller, server!.store.companyData(left)!)).toThrow(
      expect.objectContaining({ status: 403, message: 'Invalid token' }),
    );
  });
});
