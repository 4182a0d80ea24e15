import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type { LocalData } from '../local_data';
import { dataFolderTest } from '../local_data_test_support';
import type { RunningServer } from '../server';
import { apiCall, type SignedIn, signIn, startTestServer } from '../test_support';

// Every road into a company, for a user taken out of it, a user left with no
// right in it, and a company deleted: what a sign-in and a refresh list, and
// whether each kind of token the user held for it still opens it, before
// and after the server restarts on its kept data.

const disk = dataFolderTest();

let running: { data: LocalData; server: RunningServer } | undefined;
afterEach(async () => {
  await running?.server.close();
  running = undefined;
});

async function start(): Promise<RunningServer> {
  const data = await disk.open();
  const server = await startTestServer({ store: data.store, keeper: data.saver });
  running = { data, server };
  return server;
}

async function restart(): Promise<RunningServer> {
  await running!.server.close();
  await running!.data.close();
  running = undefined;
  return start();
}

interface Listing {
  data: { company: { id: string }; token: { token: string } }[];
}

const refresh = (server: RunningServer, token: string, query = '') =>
  apiCall(server, 'POST', `/refresh?first_load=true${query}`, { token, body: 'null' });

async function listedIn(server: RunningServer, token: string): Promise<string[]> {
  const res = await refresh(server, token);
  expect(res.status, res.text).toBe(200);
  return (res.json() as Listing).data.map((membership) => membership.company.id);
}

/** What each road into the company gives the limited user: whether it lists or opens it. */
async function roads(
  server: RunningServer,
  company: string,
  held: { other: string; signIn: string; handed: string; api: string },
): Promise<Record<string, boolean>> {
  const opens = async (token: string) =>
    (await refresh(server, token, '&current_company=true')).status === 200;
  const login = await apiCall(server, 'POST', '/login', {
    body: { email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD },
  });
  const signInLists =
    login.status === 200 &&
    (login.json() as Listing).data.some((membership) => membership.company.id === company);
  return {
    refreshLists: (await listedIn(server, held.other)).includes(company),
    signInLists,
    signInSession: await opens(held.signIn),
    handedSession: await opens(held.handed),
    apiToken: await opens(held.api),
  };
}

const ALL_CLOSED = {
  refreshLists: false,
  signInLists: false,
  signInSession: false,
  handedSession: false,
  apiToken: false,
};
const ALL_OPEN = {
  refreshLists: true,
  signInLists: true,
  signInSession: true,
  handedSession: true,
  apiToken: true,
};

type Change = (
  server: RunningServer,
  admin: SignedIn,
  company: string,
  userId: string,
) => Promise<void>;

const removed: Change = async (server, admin, company, userId) => {
  const res = await apiCall(server, 'DELETE', `/users/${userId}/detach_from_company`, {
    token: admin.tokens[admin.companyIds.indexOf(company)]!,
    password: DEMO_USER_PASSWORD,
  });
  expect(res.status, res.text).toBe(200);
};

const rightsCut: Change = async (server, admin, company, userId) => {
  const res = await apiCall(server, 'PUT', `/users/${userId}?include=company_user`, {
    token: admin.tokens[admin.companyIds.indexOf(company)]!,
    password: DEMO_USER_PASSWORD,
    body: { company_user: { is_admin: false, permissions: '' } },
  });
  expect(res.status, res.text).toBe(200);
};

const deleted: Change = async (server, admin, company) => {
  const res = await apiCall(server, 'DELETE', `/companies/${company}`, {
    token: admin.tokens[admin.companyIds.indexOf(company)]!,
    password: DEMO_USER_PASSWORD,
    body: { cancellation_message: '' },
  });
  expect(res.status, res.text).toBe(200);
};

describe('every road into a company', () => {
  it.each([
    // Taken out, or the company gone: no road leads in any more.
    { what: 'a user taken out of it', change: removed, after: ALL_CLOSED },
    { what: 'the company deleted', change: deleted, after: ALL_CLOSED },
    // Left with no right, the user is still a member: signs in, and lists and writes none of its records.
    { what: 'a user whose rights are cut to none', change: rightsCut, after: ALL_OPEN },
  ])('for $what', async ({ change, after }) => {
    let server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const [other, company] = limited.companyIds as [string, string];
    const fromOther = await refresh(server, limited.tokens[0]!);
    const handed = (fromOther.json() as Listing).data.find((m) => m.company.id === company)!;
    const held = {
      other: limited.tokens[0]!,
      signIn: limited.tokens[1]!,
      handed: handed.token.token,
      api: server.store.issueToken({
        userId: limited.userId,
        companyId: company,
        name: 'api',
        tokenId: server.store.nextId(),
      }),
    };
    expect(await roads(server, company, held)).toEqual(ALL_OPEN);

    await change(server, admin, company, limited.userId);
    expect(await roads(server, company, held)).toEqual(after);
    expect(await listedIn(server, held.other)).toContain(other);
    server = await restart();
    expect(await roads(server, company, held)).toEqual(after);
    expect(await listedIn(server, held.other)).toContain(other);
  });

  it('shows a user with no right nothing of the records, and lets them write none', async () => {
    const server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const company = limited.companyIds[1]!;
    await rightsCut(server, admin, company, limited.userId);
    const token = limited.tokens[1]!;
    const clients = await apiCall(server, 'GET', '/clients', { token });
    const invoice = await apiCall(server, 'POST', '/invoices', {
      token,
      body: { client_id: server.store.companyData(company)!.collection('clients').list()[0]!.id },
    });
    expect([clients.status, invoice.status]).toEqual([403, 403]);
    expect(clients.json()).toMatchObject({ message: expect.stringMatching(/right/) });
  });

  it('leaves an administrator taken out of a company no path to it from another', async () => {
    const server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const [, company] = limited.companyIds as [string, string];
    for (const [at, token] of admin.tokens.entries()) {
      const raised = await apiCall(server, 'PUT', `/users/${limited.userId}?include=company_user`, {
        token,
        password: DEMO_USER_PASSWORD,
        body: { company_user: { is_admin: true } },
      });
      expect(raised.status, `${admin.companyIds[at]}: ${raised.text}`).toBe(200);
    }
    await removed(server, admin, company, limited.userId);
    const held = server.store.companyData(company)!;
    const name = held.company.settings.name;
    const clients = held.collection('clients').size;
    const call = { token: limited.tokens[0]!, password: DEMO_USER_PASSWORD };
    const statuses = [
      await apiCall(server, 'POST', `/companies/${company}/default`, call),
      await apiCall(server, 'POST', `/companies/purge_save_settings/${company}`, call),
      await apiCall(server, 'PUT', `/companies/${company}`, {
        ...call,
        body: { settings: { name: 'Taken over' } },
      }),
    ].map((res) => res.status);
    expect(statuses).toEqual([404, 404, 404]);
    expect(server.store.accountOfUser(limited.userId)!.defaultCompanyId).toBe(
      limited.companyIds[0],
    );
    expect([held.company.settings.name, held.collection('clients').size]).toEqual([name, clients]);
  });

  it('refuses the sign-in of a user taken out of every company, naming why', async () => {
    const server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    for (const company of limited.companyIds) {
      await removed(server, admin, company, limited.userId);
    }
    const login = await apiCall(server, 'POST', '/login', {
      body: { email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD },
    });
    expect(login.status).toBe(403);
    expect(login.json()).toMatchObject({ message: 'The user is a member of no company.' });
  });
});
