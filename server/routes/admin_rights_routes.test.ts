/*
 * Checks over the API who may change users and companies, and that a refused request leaves the
 * data as it was. The tests sign in as the demo user, who is admin and owner, or as the limited
 * user, who is neither, and send requests with that session's token. They then read the result
 * back through the API or from the store. The server variable is shared by the helpers and
 * replaced before each test, so changes made by one test don't reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import { MEMBERSHIPS_COLLECTION, type StoredMembership } from '../accounts/membership';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
afterEach(() => server.close());
beforeEach(async () => {
  server = await startTestServer();
});

/**
 * Lists the users that the holder of the token gets. The type names two fields, but the objects
 * keep whatever else the server sent, so comparing two such lists compares those fields too.
 */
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
    // The admin session is needed even when another user acts: it reads the user list before and
    // after the request.
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const session = await signIn(server, as, DEMO_USER_PASSWORD);
    const users = await usersOf(admin.tokens[0]!);
    // Leaves out both the admin and the limited user, so the target is never the caller in the
    // cases that take out a colleague.
    const colleague = users.find((u) => u.id !== admin.userId && u.email !== LIMITED_USER_EMAIL)!;
    const target = whom === 'self' ? session.userId : colleague.id;
    const res = await apiCall(server, 'DELETE', `/users/${target}/detach_from_company`, {
      token: session.tokens[0]!,
      password: DEMO_USER_PASSWORD,
    });
    expect(res.status).toBe(status);
    // Read from the list anew, so a refusal must also have left the user in place: 403 and 422
    // expect true, 200 expects false.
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

interface ListedUser {
  id: string;
  email: string;
  updated_at: number;
  email_verified_at: number | null;
  company_user: {
    is_admin: boolean;
    is_owner: boolean;
    permissions: string;
    notifications: object;
  };
}

/**
 * Asks for company_user to be included, since the tests below compare and send back each user's
 * standing.
 */
async function listed(token: string): Promise<ListedUser[]> {
  const res = await apiCall(server, 'GET', '/users?include=company_user', { token });
  return (res.json() as { data: ListedUser[] }).data;
}

describe('saving a user with their standing in the company', () => {
  // Signs in both users and reads the list once, before anything is changed. The byId lookup
  // therefore answers users as they were at the start; a test that needs the state after a save
  // must call listed again.
  async function setUp() {
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const users = await listed(admin.tokens[0]!);
    const byId = (id: string) => users.find((u) => u.id === id)!;
    // Sends the whole user back with only the fields in link changed in their standing. An empty
    // link thus repeats the current standing, which is how a non-admin can save their own details
    // without asking for other rights.
    const put = (as: { tokens: readonly string[] }, user: ListedUser, link: object) =>
      apiCall(server, 'PUT', `/users/${user.id}?include=company_user`, {
        token: as.tokens[0]!,
        password: DEMO_USER_PASSWORD,
        body: { ...user, company_user: { ...user.company_user, ...link } },
      });
    return { admin, limited, users, byId, put };
  }

  it('an admin stores rights and notifications, which the next list answers', async () => {
    const { admin, limited, byId, put } = await setUp();
    // The permissions carry a space and a repeated entry on purpose: 'view_client,
    // create_invoice,view_client,edit_task' must be stored as
    // 'view_client,create_invoice,edit_task', in the order of first appearance.
    const res = await put(admin, byId(limited.userId), {
      permissions: 'view_client, create_invoice,view_client,edit_task',
      notifications: { email: ['invoice_sent_user'] },
    });
    expect(res.status).toBe(200);
    // Takes the user from a new list rather than from the answer to the save, which shows that the
    // values were stored and not merely echoed.
    const again = (await listed(admin.tokens[0]!)).find((u) => u.id === limited.userId)!;
    expect(again.company_user).toMatchObject({
      is_admin: false,
      permissions: 'view_client,create_invoice,edit_task',
      notifications: { email: ['invoice_sent_user'] },
    });
  });

  // The refusals cover both directions: a non-admin may raise neither their permissions nor their
  // admin flag, and an admin may neither demote the owner nor name a new one. The last case
  // differs from the first two only in its empty link.
  it.each([
    {
      case: 'a non-admin raising their own rights',
      as: 'limited',
      whom: 'self',
      link: { permissions: 'view_all' },
      status: 403,
    },
    {
      case: 'a non-admin making themselves admin',
      as: 'limited',
      whom: 'self',
      link: { is_admin: true },
      status: 403,
    },
    { case: 'a non-admin saving a colleague', as: 'limited', whom: 'admin', link: {}, status: 403 },
    {
      case: 'an admin demoting the owner',
      as: 'admin',
      whom: 'owner',
      link: { is_admin: false },
      status: 403,
    },
    {
      case: 'an admin making a colleague owner',
      as: 'admin',
      whom: 'limited',
      link: { is_owner: true },
      status: 403,
    },
    {
      case: 'a non-admin saving their own details',
      as: 'limited',
      whom: 'self',
      link: {},
      status: 200,
    },
  ])('$case: $status', async ({ as, whom, link, status }) => {
    const { admin, limited, byId, put } = await setUp();
    const session = as === 'admin' ? admin : limited;
    // 'admin' and 'owner' both lead to the demo user, who holds both roles. The case of demoting
    // the owner is therefore also that user acting on themselves.
    const target = whom === 'self' || whom === 'limited' ? limited.userId : admin.userId;
    const before = await listed(admin.tokens[0]!);
    const res = await put(session, byId(target), link);
    expect(res.status).toBe(status);
    // The full list is compared, so a refused save may not have stored part of the user, such as
    // the plain fields without the standing.
    if (status !== 200) expect(await listed(admin.tokens[0]!)).toEqual(before);
  });

  it('a non-admin may not archive users nor invite them', async () => {
    const { limited, users, admin } = await setUp();
    // Picks a third user, so the refusals can't come from a rule about acting on oneself or on the
    // admin.
    const other = users.find((u) => u.id !== admin.userId && u.id !== limited.userId)!;
    const bulk = await apiCall(server, 'POST', '/users/bulk', {
      token: limited.tokens[0]!,
      password: DEMO_USER_PASSWORD,
      body: { ids: [other.id], action: 'archive' },
    });
    const invite = await apiCall(server, 'POST', `/users/${other.id}/invite`, {
      token: limited.tokens[0]!,
      password: DEMO_USER_PASSWORD,
    });
    expect([bulk.status, invite.status]).toEqual([403, 403]);
  });

  it('an unconfirmed user answers no confirmation date', async () => {
    const { users } = await setUp();
    // A null date marks a user who hasn't confirmed; the demo data is expected to hold exactly
    // one.
    const unconfirmed = users.filter((u) => u.email_verified_at === null).map((u) => u.email);
    expect(unconfirmed).toEqual(['tomas.reyes@kestrel-works.example']);
  });
});

describe('deleting and purging a company', () => {
  // Turns the limited user into an admin who isn't owner by writing to the store directly. The
  // spread keeps the rest of the membership, is_owner included, and the loop covers each of the
  // user's companies, because the test below acts on the second one.
  const asAdminOnly = () => {
    const limited = server.store.login(LIMITED_USER_EMAIL)!.userId;
    for (const company of server.store.companiesOfUser(limited)) {
      const memberships = company.collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
      memberships.put({ ...memberships.get(limited)!, is_admin: true, permissions: '' });
    }
  };

  // Deleting takes the owner, while purging is open to an admin as well. The two cases with a
  // wrong password use callers whose standing would be enough, so their 412 comes from the
  // password alone.
  it.each([
    { case: 'the limited user deletes', as: LIMITED_USER_EMAIL, route: 'delete', status: 403 },
    { case: 'the limited user purges', as: LIMITED_USER_EMAIL, route: 'purge', status: 403 },
    { case: 'an admin not owner deletes', as: 'admin', route: 'delete', status: 403 },
    { case: 'an admin not owner purges', as: 'admin', route: 'purge', status: 200 },
    { case: 'the owner deletes', as: DEMO_USER_EMAIL, route: 'delete', status: 200 },
    { case: 'the owner purges', as: DEMO_USER_EMAIL, route: 'purge', status: 200 },
    {
      case: 'the owner with a wrong password deletes',
      as: DEMO_USER_EMAIL,
      route: 'delete',
      password: 'wrong',
      status: 412,
    },
    {
      case: 'an admin with a wrong password purges',
      as: 'admin',
      route: 'purge',
      password: 'wrong',
      status: 412,
    },
  ])('$case: $status', async ({ as, route, password, status }) => {
    // The rights are raised before the sign-in, so the session is opened with the new standing.
    if (as === 'admin') asAdminOnly();
    // Signing in uses the right password in every case; a case's wrong one goes only into the
    // request under test.
    const session = await signIn(
      server,
      as === 'admin' ? LIMITED_USER_EMAIL : as,
      DEMO_USER_PASSWORD,
    );
    // Uses the second company in the session, so both users need to belong to at least two.
    const id = session.companyIds[1]!;
    const res = await apiCall(
      server,
      route === 'delete' ? 'DELETE' : 'POST',
      route === 'delete' ? `/companies/${id}` : `/companies/purge_save_settings/${id}`,
      { token: session.tokens[0]!, password: password ?? DEMO_USER_PASSWORD },
    );
    expect(res.status).toBe(status);
    const company = server.store.companyData(id);
    // The two routes leave different traces. After a delete the store no longer has the company,
    // while after a purge the company is still there but its clients are gone. The clients must be
    // present beforehand for a refused purge to give true.
    const kept =
      route === 'delete' ? company !== undefined : company!.collection('clients').size > 0;
    expect(kept).toBe(status !== 200);
  });
});

describe('a purge of the company', () => {
  it("leaves every member's standing and the tokens as they were", async () => {
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const id = admin.companyIds[0]!;
    // Taken from the store before the purge and read again after it, so the purge has to empty
    // this same company object, not put a new one in its place.
    const company = server.store.companyData(id)!;
    const tokensBefore = await apiCall(server, 'GET', '/tokens', {
      token: admin.tokens[0]!,
      password: DEMO_USER_PASSWORD,
    });
    const purged = await apiCall(server, 'POST', `/companies/purge_save_settings/${id}`, {
      token: admin.tokens[0]!,
      password: DEMO_USER_PASSWORD,
    });
    expect(purged.status).toBe(200);
    expect(company.collection('clients').size).toBe(0);
    // Signing in after the purge and finding the company in the refresh answer shows that the
    // membership outlived it. A lost membership would leave standing undefined and fail the match.
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const answer = await apiCall(server, 'POST', '/refresh', { token: limited.tokens[0]! });
    const standing = (
      answer.json() as { data: { company: { id: string }; is_admin: boolean; is_owner: boolean }[] }
    ).data.find((membership) => membership.company.id === id)!;
    expect(standing).toMatchObject({ is_admin: false, is_owner: false });
    // Tries out the standing as well as reading it: a member who had come out of the purge as
    // owner could delete the company here.
    const deleted = await apiCall(server, 'DELETE', `/companies/${id}`, {
      token: limited.tokens[0]!,
      password: DEMO_USER_PASSWORD,
    });
    expect(deleted.status).toBe(403);
    expect(server.store.companyData(id)).toBeDefined();
    // Compared whole with the list read before the purge, so neither the purge nor the sign-in of
    // the limited user in between may change what it shows.
    const tokensAfter = await apiCall(server, 'GET', '/tokens', {
      token: admin.tokens[0]!,
      password: DEMO_USER_PASSWORD,
    });
    expect(tokensAfter.json()).toEqual(tokensBefore.json());
  });
});

describe('a new user', () => {
  // The link is what the request sends as company_user. With undefined the key is left out of the
  // body altogether, which tests the standing given by default.
  it.each([
    {
      case: 'sent as a limited member',
      link: { is_admin: false, is_owner: false, permissions: 'view_client' },
    },
    { case: 'sent as an administrator', link: { is_admin: true } },
    { case: 'sent without a standing', link: undefined },
  ])('$case is no owner and can be taken out again', async ({ link }) => {
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const made = await apiCall(server, 'POST', '/users?include=company_user', {
      token: admin.tokens[0]!,
      password: DEMO_USER_PASSWORD,
      body: {
        first_name: 'New',
        last_name: 'Member',
        email: 'new.member@kestrel-works.example',
        ...(link ? { company_user: link } : {}),
      },
    });
    // The answer's text is passed as the message, so a failed check shows the server's reason
    // beside the status.
    expect(made.status, made.text).toBe(200);
    const user = (made.json() as { data: ListedUser }).data;
    // Fields the case didn't send must come back with their defaults: no link gives is_admin false
    // and empty permissions, and the administrator case gives is_admin true with empty
    // permissions. Ownership is expected to be false throughout.
    expect(user.company_user).toMatchObject({
      is_admin: link?.is_admin ?? false,
      is_owner: false,
      permissions: link?.permissions ?? '',
    });
    // Being taken out again shows that the new user isn't held in the company by ownership or an
    // incomplete membership.
    const detached = await apiCall(server, 'DELETE', `/users/${user.id}/detach_from_company`, {
      token: admin.tokens[0]!,
      password: DEMO_USER_PASSWORD,
    });
    expect(detached.status, detached.text).toBe(200);
  });
});

describe('archiving or deleting users in bulk', () => {
  it.each([
    { case: 'archiving oneself', action: 'archive', whom: 'self', status: 422 },
    { case: 'deleting oneself', action: 'delete', whom: 'self', status: 422 },
    { case: 'oneself among others', action: 'archive', whom: 'both', status: 422 },
    { case: 'archiving a colleague', action: 'archive', whom: 'colleague', status: 200 },
  ])('$case: $status', async ({ action, whom, status }) => {
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const colleague = (await usersOf(admin.tokens[0]!)).find((u) => u.id !== admin.userId)!;
    // The lookup has entries for 'self' and 'colleague' only, so 'both' falls through to the list
    // with two ids. The colleague comes first there, which means a server that handled ids one by
    // one would have archived them before reaching the admin.
    const ids = { self: [admin.userId], colleague: [colleague.id] }[whom] ?? [
      colleague.id,
      admin.userId,
    ];
    const before = await usersOf(admin.tokens[0]!);
    const res = await apiCall(server, 'POST', '/users/bulk', {
      token: admin.tokens[0]!,
      password: DEMO_USER_PASSWORD,
      body: { ids, action },
    });
    expect(res.status).toBe(status);
    if (status === 422) {
      expect(res.json()).toMatchObject({ errors: { ids: [expect.any(String)] } });
      // One's own id refuses the whole batch: in the case of both, the colleague must be unchanged
      // too.
      expect(await usersOf(admin.tokens[0]!)).toEqual(before);
    }
  });
});

describe('a company made by an administrator', () => {
  it('is owned by its maker, its one user, and is given to nobody else', async () => {
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const made = await apiCall(server, 'POST', '/companies', { token: admin.tokens[0]!, body: {} });
    expect(made.status).toBe(200);
    // The answer is a list of memberships, each with its company inside, so the new company's id
    // is taken from the first entry.
    const id = (made.json() as { data: { company: { id: string } }[] }).data[0]!.company.id;
    // This sign-in follows the making of the company, so an extra membership would show up in
    // companyIds as well as in the refresh answer.
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const answer = await apiCall(server, 'POST', '/refresh', { token: limited.tokens[0]! });
    const listed = (answer.json() as { data: { company: { id: string } }[] }).data.map(
      (membership) => membership.company.id,
    );
    expect(listed).toEqual(limited.companyIds);
    expect(limited.companyIds).not.toContain(id);
    const company = server.store.companyData(id)!;
    // Looks into the new company's own users, where colleagues from the maker's first company must
    // not have been copied.
    expect(
      company
        .collection('users')
        .list()
        .map((user) => user.id),
    ).toEqual([admin.userId]);
    const own = company.collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
    // A membership has the id of its user, hence the comparison with admin.userId. The array holds
    // one entry, so a second member of any standing would fail the test.
    expect(own.list()).toEqual([
      expect.objectContaining({ id: admin.userId, is_admin: true, is_owner: true }),
    ]);
  });
});

describe('a password a saved user carries', () => {
  const NEW_PASSWORD = 'a-new-password-of-lena';
  // Two passwords travel here: the option beside the token confirms the caller, the one in the
  // body is the value to be saved. DEMO_USER_PASSWORD suits both callers, as both sign in with it.
  const save = (token: string, id: string, password: unknown) =>
    apiCall(server, 'PUT', `/users/${id}?include=company_user`, {
      token,
      password: DEMO_USER_PASSWORD,
      body: { first_name: 'Lena', password },
    });
  // Tries a real login and answers whether it succeeded, which shows the password in force without
  // reading how it is stored.
  const signsIn = async (password: string) =>
    (
      await apiCall(server, 'POST', '/login', {
        body: { email: LIMITED_USER_EMAIL, password },
      })
    ).status === 200;

  it.each([
    { case: 'their own, set by the user', by: 'self', password: NEW_PASSWORD, status: 200 },
    { case: 'none, sent empty as the app does', by: 'self', password: '', status: 200 },
    { case: "another's, set by an admin", by: 'admin', password: NEW_PASSWORD, status: 422 },
    { case: 'one that is no text', by: 'self', password: 12345678, status: 422 },
  ])('$case: $status', async ({ by, password, status }) => {
    // Both sessions are opened before the save, since the limited user's old password may no
    // longer work after it.
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const token = by === 'self' ? limited.tokens[0]! : admin.tokens[0]!;
    const res = await save(token, limited.userId, password);
    expect(res.status, res.text).toBe(status);
    if (status === 422) {
      expect(res.json()).toMatchObject({ errors: { password: [expect.any(String)] } });
    }
    // An accepted save with an empty password must leave the old one in force, so status 200 alone
    // doesn't mean a change.
    const changed = status === 200 && password !== '';
    // Exactly one of the two passwords may work. The user's own new password gives [true, false];
    // the empty one, the admin's attempt and the number give [false, true].
    expect([await signsIn(NEW_PASSWORD), await signsIn(DEMO_USER_PASSWORD)]).toEqual([
      changed,
      !changed,
    ]);
  });
});
