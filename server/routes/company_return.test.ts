import { describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type { RunningServer } from '../server';
import type { WireUser } from '../store/wire_types';
import { apiCall, rawRequest, type RawResponse, type SignedIn, signIn } from '../test_support';
import {
  type Listing,
  opensItsCompany,
  refresh,
  serverOnDisk,
} from '../company_roads_test_support';

// Every road that takes a user out of a company, then every road that may
// bring them back, with every kind of token they held there: what they held
// before opens nothing of it for good, and only a sign-in, an API token or a
// one-time hash made since does, as the server answers and once it has started again on
// its kept data (its journal alone, as a crash leaves it, and its state file).

const { start, restarted, crashed, data } = serverOnDisk();

/** Whether the token opens its company: refused as a token, never by a refusal of another kind. */
async function opens(server: RunningServer, token: string | undefined): Promise<boolean | number> {
  return token === undefined ? false : opensItsCompany(server, token);
}

/** The session a refresh with `token` hands in the company, if it hands one. */
async function handedIn(server: RunningServer, token: string, company: string) {
  const res = await refresh(server, token);
  expect(res.status, res.text).toBe(200);
  return (res.json() as Listing).data.find((m) => m.company.id === company)?.token.token;
}

async function apiTokenBy(server: RunningServer, session: string): Promise<string> {
  const made = await apiCall(server, 'POST', '/tokens', {
    token: session,
    password: DEMO_USER_PASSWORD,
    body: { name: 'ci' },
  });
  expect(made.status, made.text).toBe(200);
  return (made.json() as { data: { token: string } }).data.token;
}

async function oneTimeBy(server: RunningServer, session: string): Promise<string> {
  const made = await apiCall(server, 'POST', '/one_time_token', {
    token: session,
    body: { context: 'nordigen' },
  });
  expect(made.status, made.text).toBe(200);
  return (made.json() as { hash: string }).hash;
}

/** Whether the hash opens its page: gone (410) once it opens nothing. */
async function pageOpens(server: RunningServer, hash: string | undefined) {
  if (hash === undefined) return false;
  const page = await rawRequest(server.origin, `/nordigen/connect/${hash}`);
  return page.status === 200 ? true : page.status === 410 ? false : page.status;
}

/** The kinds of token the limited user holds for the company, the session of the other first. */
interface Held {
  readonly other: string;
  readonly signIn?: string;
  readonly handed?: string;
  readonly api?: string;
  /** A one-time hash asked with the session there, which opens a bank provider's page. */
  readonly oneTime?: string;
}

async function heldNow(server: RunningServer, company: string): Promise<Held> {
  const login = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
  const other = login.tokens[login.companyIds.findIndex((id) => id !== company)]!;
  const session = login.tokens[login.companyIds.indexOf(company)];
  return {
    other,
    signIn: session,
    handed: await handedIn(server, other, company),
    api: session === undefined ? undefined : await apiTokenBy(server, session),
    oneTime: session === undefined ? undefined : await oneTimeBy(server, session),
  };
}

/** What each token held opens of the company, and whether the other's refresh lists it. */
async function reach(server: RunningServer, company: string, held: Held) {
  const listing = await refresh(server, held.other);
  expect(listing.status, listing.text).toBe(200);
  return {
    listedFromOther: (listing.json() as Listing).data.some((m) => m.company.id === company),
    signIn: await opens(server, held.signIn),
    handed: await opens(server, held.handed),
    api: await opens(server, held.api),
    oneTime: await pageOpens(server, held.oneTime),
  };
}

const OPEN = { listedFromOther: true, signIn: true, handed: true, api: true, oneTime: true };
const SHUT = { listedFromOther: false, signIn: false, handed: false, api: false, oneTime: false };

interface Road {
  readonly server: RunningServer;
  readonly admin: string;
  readonly company: string;
  readonly userId: string;
  readonly email: string;
}

const asAdmin = (road: Road, method: string, path: string, body?: unknown) =>
  apiCall(road.server, method, path, { token: road.admin, password: DEMO_USER_PASSWORD, body });

const bulk = (action: string) => (road: Road) =>
  asAdmin(road, 'POST', '/users/bulk', { action, ids: [road.userId] });

/** Each road that takes the user out of the company. */
const OUT: Readonly<Record<string, (road: Road) => Promise<RawResponse | void>>> = {
  'taken out of it': (road) => asAdmin(road, 'DELETE', `/users/${road.userId}/detach_from_company`),
  'archived in bulk': bulk('archive'),
  'deleted in bulk': bulk('delete'),
  // As an older state file may hold it: deleted, never archived.
  'deleted but not archived': async (road) => {
    const users = road.server.store.companyData(road.company)!.collection<WireUser>('users');
    users.put({ ...users.get(road.userId)!, is_deleted: true, archived_at: 0 });
    await data().saver.commit();
  },
};

/** Each road that may bring them back; an invitation sent again brings nobody back. */
const BACK: Readonly<Record<string, (road: Road) => Promise<RawResponse>>> = {
  'restored in bulk': bulk('restore'),
  'added again by their address': (road) =>
    asAdmin(road, 'POST', '/users?include=company_user', {
      email: road.email,
      first_name: 'Again',
      company_user: { is_admin: true },
    }),
  'invited again': (road) => asAdmin(road, 'POST', `/users/${road.userId}/invite`),
};

/** Whether the road back makes the user a member again after the road out. */
const bringsBack = (out: string, back: string) =>
  back !== 'invited again' && !(out === 'taken out of it' && back === 'restored in bulk');

describe('a user taken out of a company and brought back', () => {
  const rows = Object.keys(OUT).flatMap((out) =>
    Object.keys(BACK).map((back) => ({ out, back, returns: bringsBack(out, back) })),
  );

  it.each(rows)(
    '$out, then $back: what they held stays shut; only what they make since opens',
    async ({ out, back, returns }) => {
      let server = await start();
      const owner: SignedIn = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const userId = server.store.login(LIMITED_USER_EMAIL)!.userId;
      const company = server.store.companiesOfUser(userId)[1]!.id;
      const admin = owner.tokens[owner.companyIds.indexOf(company)]!;
      const raised = await apiCall(server, 'PUT', `/users/${userId}?include=company_user`, {
        token: admin,
        password: DEMO_USER_PASSWORD,
        body: { company_user: { is_admin: true } },
      });
      expect(raised.status, raised.text).toBe(200);
      const before = await heldNow(server, company);
      expect(await reach(server, company, before)).toEqual(OPEN);

      const road = { server, admin, company, userId, email: LIMITED_USER_EMAIL };
      const taken = await OUT[out]!(road);
      if (taken) expect(taken.status, taken.text).toBe(200);
      expect(await reach(server, company, before)).toEqual(SHUT);
      const brought = await BACK[back]!(road);
      if (returns) expect(brought.status, brought.text).toBe(200);
      expect(server.store.isMember(userId, company)).toBe(returns);

      const since = await heldNow(server, company);
      const sinceReach = returns ? OPEN : SHUT;
      expect(await reach(server, company, before)).toEqual(SHUT);
      expect(await reach(server, company, since)).toEqual(sinceReach);
      // One-time hashes are the process's alone: a restart ends every one.
      const restartedReach = { ...sinceReach, oneTime: false };
      const crash = await crashed();
      server = crash.server;
      expect(await reach(server, company, before)).toEqual(SHUT);
      expect(await reach(server, company, since)).toEqual(restartedReach);
      server = await restarted(crash.dir);
      expect(await reach(server, company, before)).toEqual(SHUT);
      expect(await reach(server, company, since)).toEqual(restartedReach);
    },
  );
});
