/*
 * Takes users out of companies, or changes their rights and addresses there, and then asks a
 * running server what their tokens and sign-ins still reach. Most of the work is shared: a Change
 * performs one alteration through the API or the store, and helpers turn the server's answers into
 * small objects that a table row can state in full. Tokens are collected before the change,
 * because the question is what they open afterwards. Several tests ask again after a restart, so
 * the outcome has to come from the kept data as well as from memory. Later tests reuse the same
 * changes for adding a user again and for clashing addresses.
 */
import { describe, expect, it } from 'vitest';

import {
  DEMO_USER_EMAIL,
  DEMO_USER_PASSWORD,
  OTP_USER_CODE,
  OTP_USER_EMAIL,
} from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type { RunningServer } from '../server';
import type { WireUser } from '../store/wire_types';
import { apiCall, exportBody, restoreCall, type SignedIn, signIn } from '../test_support';
import {
  type Listing,
  opensItsCompany,
  refresh,
  serverOnDisk,
} from '../company_roads_test_support';

// Every road into a company, for a user taken out of it, a user left with no
// right in it, and a company deleted: what a sign-in and a refresh list, and
// whether each kind of token the user held for it still opens it, before
// and after the server restarts on its kept data.

const { start, restarted: restart, data } = serverOnDisk();

/**
 * A refused refresh fails the test here instead of passing for an empty list, so callers may only
 * hand in a token that is expected to stay valid.
 */
async function listedIn(server: RunningServer, token: string): Promise<string[]> {
  const res = await refresh(server, token);
  expect(res.status, res.text).toBe(200);
  return (res.json() as Listing).data.map((membership) => membership.company.id);
}

/** What each road into the company gives the limited user: whether it lists or opens it. */
async function roads(
  server: RunningServer,
  company: string,
  held: { other: string; signIn: string; handed: string; api: string; kept: string },
): Promise<Record<string, boolean | number>> {
  const opens = (token: string) => opensItsCompany(server, token);
  // Calls the login route directly, so that a refusal becomes a result to compare and not an error
  // in a helper. It runs before the refresh below, which therefore is asked with an older session
  // while a newer sign-in exists.
  const login = await apiCall(server, 'POST', '/login', {
    body: { email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD },
  });
  const signInLists =
    login.status === 200 &&
    (login.json() as Listing).data.some((membership) => membership.company.id === company);
  // The refresh is made with the session of the other company, since the user keeps that one
  // whatever happens here. The remaining tokens belong to the company itself and are each tried
  // against it directly.
  return {
    refreshLists: (await listedIn(server, held.other)).includes(company),
    signInLists,
    signInSession: await opens(held.signIn),
    handedSession: await opens(held.handed),
    keptSession: await opens(held.kept),
    apiToken: await opens(held.api),
  };
}

/**
 * Compared as a whole with what roads returns, so a road added there needs an entry here and in
 * ALL_OPEN. Rows with a mixed outcome spread this and override single roads, as the restored user
 * does with signInLists.
 */
const ALL_CLOSED = {
  refreshLists: false,
  signInLists: false,
  signInSession: false,
  handedSession: false,
  keptSession: false,
  apiToken: false,
};
const ALL_OPEN = {
  refreshLists: true,
  signInLists: true,
  signInSession: true,
  handedSession: true,
  keptSession: true,
  apiToken: true,
};

/**
 * One alteration of a user's standing in a company, made in the administrator's name where it goes
 * through the API. Each checks its own answer, so a change that did not happen fails there and not
 * in the later comparison. Those that act on the whole company leave the user's id unused.
 */
type Change = (
  server: RunningServer,
  admin: SignedIn,
  company: string,
  userId: string,
) => Promise<void>;

/**
 * Ends the membership in this one company; the user's other companies stay as they are, which the
 * tests check through the session held there.
 */
const removed: Change = async (server, admin, company, userId) => {
  const res = await apiCall(server, 'DELETE', `/users/${userId}/detach_from_company`, {
    token: admin.tokens[admin.companyIds.indexOf(company)]!,
    password: DEMO_USER_PASSWORD,
  });
  expect(res.status, res.text).toBe(200);
};

/**
 * Cuts the rights but neither archives nor deletes the user, so the membership stays. That is why
 * its row expects every road open, while a later test expects 403 when such a user reads clients
 * or writes an invoice.
 */
const rightsCut: Change = async (server, admin, company, userId) => {
  const res = await apiCall(server, 'PUT', `/users/${userId}?include=company_user`, {
    token: admin.tokens[admin.companyIds.indexOf(company)]!,
    password: DEMO_USER_PASSWORD,
    body: { company_user: { is_admin: false, permissions: '' } },
  });
  expect(res.status, res.text).toBe(200);
};

/**
 * Acts on the company, not on the user: the membership goes because what it belonged to is gone.
 * The administrator's own token for that company is used, so nothing further should be asked with
 * it afterwards.
 */
const deleted: Change = async (server, admin, company) => {
  const res = await apiCall(server, 'DELETE', `/companies/${company}`, {
    token: admin.tokens[admin.companyIds.indexOf(company)]!,
    password: DEMO_USER_PASSWORD,
    body: { cancellation_message: '' },
  });
  expect(res.status, res.text).toBe(200);
};

/**
 * Relies on a sign-in's tokens and companyIds running in step, so that the same index means the
 * same company in both. The company has to be one the administrator signed in to: for another,
 * indexOf gives -1 and the token is undefined despite the non-null mark.
 */
const tokenIn = (admin: SignedIn, company: string) =>
  admin.tokens[admin.companyIds.indexOf(company)]!;

/**
 * Turns the name of a bulk action into a Change, so the table can use 'archive', 'delete' and
 * 'restore' like any other. The list of ids holds the one user only.
 */
const bulk =
  (action: string): Change =>
  async (server, admin, company, userId) => {
    const res = await apiCall(server, 'POST', '/users/bulk', {
      token: tokenIn(admin, company),
      password: DEMO_USER_PASSWORD,
      body: { action, ids: [userId] },
    });
    expect(res.status, res.text).toBe(200);
  };

const archived = bulk('archive');

/** The user archived, then what `next` does: a restore of the user, of a backup, a purge. */
const archivedThen =
  (next: Change): Change =>
  async (server, admin, company, userId) => {
    // The archive has to be complete before the next step runs; only then does the test show
    // whether that step brings an archived user back.
    await archived(server, admin, company, userId);
    await next(server, admin, company, userId);
  };

/**
 * The answer to the export is the backup itself, parsed and handed straight to the restore. Run
 * through archivedThen, the backup is taken when the user is already archived, and the row expects
 * the restore to leave the user out.
 */
const backupRestored: Change = async (server, admin, company) => {
  const token = tokenIn(admin, company);
  const exported = await apiCall(server, 'POST', '/export', {
    token,
    body: exportBody({ send_email: false }),
  });
  expect(exported.status, exported.text).toBe(200);
  const res = await restoreCall(server, token, JSON.parse(exported.bytes.toString()));
  expect(res.status, res.text).toBe(200);
};

const purged: Change = async (server, admin, company) => {
  const res = await apiCall(server, 'POST', `/companies/purge_save_settings/${company}`, {
    token: tokenIn(admin, company),
    password: DEMO_USER_PASSWORD,
  });
  expect(res.status, res.text).toBe(200);
};

/** Taken out, then added again in the company with the same e-mail and a right given. */
const addedAgain: Change = async (server, admin, company, userId) => {
  // Read before the removal, so that the address to add again does not depend on what taking the
  // user out leaves in the store.
  const email = server.store.userIn(server.store.companyData(company)!, userId)!.email;
  await removed(server, admin, company, userId);
  const res = await apiCall(server, 'POST', '/users?include=company_user', {
    token: tokenIn(admin, company),
    password: DEMO_USER_PASSWORD,
    body: { email, first_name: 'Again', company_user: { permissions: 'view_client' } },
  });
  expect(res.status, res.text).toBe(200);
  // The same user, not a new one of the same address, with the right given.
  expect((res.json() as { data: unknown }).data).toMatchObject({
    id: userId,
    company_user: { is_admin: false, permissions: 'view_client' },
  });
};

/** The user's record deleted but never archived, as an older state file may hold it. */
const deletedUnarchived: Change = async (server, _admin, company, userId) => {
  // Written into the store directly, to get the pair of deleted and not archived without going
  // through a route. No request does the saving here, so the commit below puts the change into the
  // kept data before the restart reads it.
  const users = server.store.companyData(company)!.collection<WireUser>('users');
  users.put({ ...users.get(userId)!, is_deleted: true, archived_at: 0 });
  await data().saver.commit();
};

describe('every road into a company', () => {
  it.each([
    // Taken out, archived, deleted, or the company gone: no road leads in any more.
    { what: 'a user taken out of it', change: removed, after: ALL_CLOSED },
    { what: 'a user archived in bulk', change: archived, after: ALL_CLOSED },
    { what: 'a user deleted in bulk', change: bulk('delete'), after: ALL_CLOSED },
    { what: 'a user deleted but not archived', change: deletedUnarchived, after: ALL_CLOSED },
    { what: 'the company deleted', change: deleted, after: ALL_CLOSED },
    // Neither a restore of a backup (which holds no users) nor a purge gives an archived user back.
    {
      what: 'a user archived, then a backup restored',
      change: archivedThen(backupRestored),
      after: ALL_CLOSED,
    },
    {
      what: 'a user archived, then the company purged',
      change: archivedThen(purged),
      after: ALL_CLOSED,
    },
    // Restored, the user is a member again, listed by a new sign-in, as one added
    // again is: what they held before reaches it no more.
    {
      what: 'a user archived, then restored',
      change: archivedThen(bulk('restore')),
      after: { ...ALL_CLOSED, signInLists: true },
    },
    // Added again, the user is a member, listed by a new sign-in; the sign-ins made
    // before reach it no more, by their sessions there or by what a refresh hands,
    // and the API token taking them out ended stays so.
    {
      what: 'a user taken out, then added again',
      change: addedAgain,
      after: { ...ALL_CLOSED, signInLists: true },
    },
    // Left with no right, the user is still a member: signs in, and lists and writes none of its records.
    { what: 'a user whose rights are cut to none', change: rightsCut, after: ALL_OPEN },
  ])('for $what', async ({ change, after }) => {
    let server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    // The company under test is the second one of the limited user; the first stays untouched and
    // serves as the place to refresh from. The cast states that there are at least two.
    const [other, company] = limited.companyIds as [string, string];
    const fromOther = await refresh(server, limited.tokens[0]!);
    const handed = (fromOther.json() as Listing).data.find((m) => m.company.id === company)!;
    // All of these are made before the change. Two come from the sign-in, one is the session a
    // refresh from the other company handed over, and two are issued by the store itself: the API
    // token without the session mark, the kept one with it.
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
      // A session an earlier server kept, which noted no sign-in: as made before any other.
      kept: server.store.issueToken({
        userId: limited.userId,
        companyId: company,
        name: 'kept',
        tokenId: server.store.nextId(),
        session: true,
      }),
    };
    // The starting point has to be fully open. Without this, a road that never worked would pass
    // for one the change had closed.
    expect(await roads(server, company, held)).toEqual(ALL_OPEN);

    await change(server, admin, company, limited.userId);
    expect(await roads(server, company, held)).toEqual(after);
    // Losing one company must not cost the user the other, so the session there still has to list
    // it.
    expect(await listedIn(server, held.other)).toContain(other);
    // The restart gives a new server object, and the calls after it must go there. The token
    // strings stay the same, so this shows that closed roads stay closed, and open ones open, once
    // the data has been loaded again.
    server = await restart();
    expect(await roads(server, company, held)).toEqual(after);
    expect(await listedIn(server, held.other)).toContain(other);
  });

  it.each([
    { who: 'their own user', target: 'self', action: 'archive', message: /your own user/ },
    { who: 'their own user', target: 'self', action: 'delete', message: /your own user/ },
    { who: "the owner's user", target: 'owner', action: 'archive', message: /owner/ },
    { who: "the owner's user", target: 'owner', action: 'delete', message: /owner/ },
  ])('refuses an administrator to $action $who in bulk', async ({ target, action, message }) => {
    const server = await start();
    const owner = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const company = limited.companyIds[1]!;
    // The limited user is made an administrator first, so that the refusal below comes from whose
    // user is named and not from a lack of rights. The session held since before the raise is used
    // for the bulk call.
    const raised = await apiCall(server, 'PUT', `/users/${limited.userId}?include=company_user`, {
      token: tokenIn(owner, company),
      password: DEMO_USER_PASSWORD,
      body: { company_user: { is_admin: true } },
    });
    expect(raised.status, raised.text).toBe(200);
    const res = await apiCall(server, 'POST', '/users/bulk', {
      token: limited.tokens[1]!,
      password: DEMO_USER_PASSWORD,
      body: { action, ids: [target === 'self' ? limited.userId : owner.userId] },
    });
    expect(res.status).toBe(422);
    expect(res.text).toMatch(message);
    // Both users still list the company, so the refused action changed neither membership,
    // whichever of the two it named.
    expect(await listedIn(server, tokenIn(owner, company))).toContain(company);
    expect(await listedIn(server, limited.tokens[1]!)).toContain(company);
  });

  it("sets no password from a bulk action's body, the caller's own record named or not", async () => {
    const server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    // Names the caller and another user in one request, with a password field that has no place in
    // a bulk action. The action itself succeeds, so the field has to be ignored and not refused.
    const res = await apiCall(server, 'POST', '/users/bulk', {
      token: admin.tokens[0]!,
      password: DEMO_USER_PASSWORD,
      body: { action: 'restore', ids: [admin.userId, limited.userId], password: 'Taken#over1' },
    });
    expect(res.status, res.text).toBe(200);
    const statuses = [];
    for (const [email, password] of [
      [DEMO_USER_EMAIL, DEMO_USER_PASSWORD],
      [DEMO_USER_EMAIL, 'Taken#over1'],
      [LIMITED_USER_EMAIL, 'Taken#over1'],
    ] as const) {
      statuses.push(
        (await apiCall(server, 'POST', '/login', { body: { email, password } })).status,
      );
    }
    // In order: the administrator's old password still signs in, and the one from the body works
    // neither for the administrator nor for the limited user.
    expect(statuses).toEqual([200, 401, 401]);
  });

  it('shows a user with no right nothing of the records, and lets them write none', async () => {
    const server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const company = limited.companyIds[1]!;
    await rightsCut(server, admin, company, limited.userId);
    const token = limited.tokens[1]!;
    const clients = await apiCall(server, 'GET', '/clients', { token });
    // The invoice names a client that really exists in the company, so the 403 can only be about
    // the user's rights and not about a bad client id.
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
    // Raised in each company with the administrator's token for it, so that after the removal the
    // user is still an administrator in the first one. That makes the calls below as strong as
    // they can be.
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
    // A valid session of the first company together with the right password: neither a missing
    // right there nor a missing password can explain the refusals.
    const call = { token: limited.tokens[0]!, password: DEMO_USER_PASSWORD };
    const statuses = [
      await apiCall(server, 'POST', `/companies/${company}/default`, call),
      await apiCall(server, 'POST', `/companies/purge_save_settings/${company}`, call),
      await apiCall(server, 'PUT', `/companies/${company}`, {
        ...call,
        body: { settings: { name: 'Taken over' } },
      }),
    ].map((res) => res.status);
    // The answer is 404 and not 403: to a user who is no member, the company is treated as not
    // found.
    expect(statuses).toEqual([404, 404, 404]);
    expect(server.store.accountOfUser(limited.userId)!.defaultCompanyId).toBe(
      limited.companyIds[0],
    );
    // Name and number of clients were read before the calls. Equal values afterwards show that
    // neither the purge nor the renaming took place behind the refusals.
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
    // The password is right, so this is 403 with its reason, unlike the 401 a wrong password gets.
    expect(login.status).toBe(403);
    expect(login.json()).toMatchObject({ message: 'The user is a member of no company.' });
  });
});

describe('a user added by the address of a current member', () => {
  it('changes nothing of that member', async () => {
    const server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const company = server.store.companyData(limited.companyIds[1]!)!;
    // A deep copy, so the comparison still holds the old values if the stored record is altered in
    // place.
    const member = structuredClone(server.store.userIn(company, limited.userId));
    // The answer is not looked at here, only the stored record. A later test in this file covers
    // the refusal itself, with its 422 and message.
    await apiCall(server, 'POST', '/users?include=company_user', {
      token: tokenIn(admin, company.id),
      password: DEMO_USER_PASSWORD,
      body: {
        email: LIMITED_USER_EMAIL,
        first_name: 'Taken Over',
        company_user: { is_admin: true, permissions: '' },
      },
    });
    expect(server.store.userIn(company, limited.userId)).toEqual(member);
  });
});

describe("a user's record given the address of another user", () => {
  /** A user of the company with no sign-in, archived: its address would bring it back. */
  async function archivedAddress(server: RunningServer, admin: string): Promise<string> {
    const email = 'gone.user@kestrova.example';
    const call = { token: admin, password: DEMO_USER_PASSWORD };
    const added = await apiCall(server, 'POST', '/users', { ...call, body: { email } });
    expect(added.status, added.text).toBe(200);
    const id = (added.json() as { data: { id: string } }).data.id;
    const gone = await apiCall(server, 'POST', '/users/bulk', {
      ...call,
      body: { action: 'archive', ids: [id] },
    });
    expect(gone.status, gone.text).toBe(200);
    return email;
  }

  const ANOTHER = "This e-mail address is another user's already.";
  // A row with a refused text expects 422 with exactly that message; a row without one expects the
  // address to be taken. The email is a function because one row first has to create and archive a
  // user on the running server.
  it.each([
    { what: "another member's", by: 'admin', email: () => DEMO_USER_EMAIL, refused: ANOTHER },
    {
      what: "another member's, spaced and cased otherwise",
      by: 'admin',
      // Outer spaces and letter case do not make it a different address, so this has to be refused
      // just like the plain one.
      email: () => `  ${DEMO_USER_EMAIL.toUpperCase()} `,
      refused: ANOTHER,
    },
    {
      what: "another member's, by its own user",
      by: 'self',
      email: () => DEMO_USER_EMAIL,
      refused: ANOTHER,
    },
    { what: "an archived user's", by: 'admin', email: archivedAddress, refused: ANOTHER },
    {
      what: "another account's sign-in",
      by: 'admin',
      // This address belongs to a sign-in of a different account, which is a separate rule with a
      // message of its own.
      email: () => OTP_USER_EMAIL,
      refused:
        'This e-mail address signs in to another account: no user of this company can take it.',
    },
    // The record's own address, written otherwise, and an address nobody holds are taken.
    {
      what: 'its own, cased otherwise',
      by: 'admin',
      email: () => LIMITED_USER_EMAIL.toUpperCase(),
    },
    { what: "nobody's", by: 'admin', email: () => 'free.address@kestrova.example' },
  ])(
    'given an address that is $what: taken only when nobody else holds it, else refused with nothing changed',
    async (row) => {
      const server = await start();
      const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
      const company = server.store.companyData(limited.companyIds[1]!)!;
      // Worked out before the record is copied, since the archived user's row makes API calls of
      // its own. The copy then shows the state right before the update.
      const email = await row.email(server, tokenIn(admin, company.id));
      const record = structuredClone(server.store.userIn(company, limited.userId));
      const res = await apiCall(server, 'PUT', `/users/${limited.userId}`, {
        token: row.by === 'self' ? limited.tokens[1]! : tokenIn(admin, company.id),
        password: DEMO_USER_PASSWORD,
        body: { ...record, email },
      });
      if (row.refused === undefined) {
        expect(res.status, res.text).toBe(200);
        // The address is kept as it was sent: the row with the user's own address in capitals
        // expects the capitals in the store.
        expect(server.store.userIn(company, limited.userId)!.email).toBe(email);
        return;
      }
      expect(res.status, res.text).toBe(422);
      expect(res.json()).toMatchObject({ errors: { email: [row.refused] } });
      // The whole record is compared, not just the address, because the request sent all of its
      // fields back.
      expect(server.store.userIn(company, limited.userId)).toEqual(record);
    },
  );
});

describe('a sign-in of a user in no company', () => {
  it('is refused, and notes no proof of the password', async () => {
    const server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    // The id is looked up in the store and not by signing the user in: a successful sign-in would
    // itself note a proof of the password, and the 0 expected at the end would fail.
    const userId = server.store.login(LIMITED_USER_EMAIL)!.userId;
    for (const company of server.store.companiesOfUser(userId)) {
      await removed(server, admin, company.id, userId);
    }
    const login = await apiCall(server, 'POST', '/login', {
      body: { email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD },
    });
    expect(login.status).toBe(403);
    // The password sent was correct, yet the time of its last proof is still 0. A sign-in refused
    // for want of a company must not count as one.
    expect(server.store.passwordProvedAt(userId)).toBe(0);
  });
});

describe("a refresh with the sign-in's session in a company the user was taken out of", () => {
  // The device may hold that session alone: a refresh with it hands the
  // sign-in's session in each company the user is still in, and nothing of the other.
  const inOther = { listed: [1], readsHanded: 200 };
  // The numbers are positions in the limited user's companyIds: from names the companies to leave,
  // listed those still handed out. A plain 403 stands for a refresh that is refused because no
  // company is left.
  it.each([
    { what: 'the first company', change: removed, from: [0], after: inOther },
    {
      what: 'the other company',
      change: removed,
      from: [1],
      after: { listed: [0], readsHanded: 200 },
    },
    { what: 'every company', change: removed, from: [0, 1], after: 403 },
    // Other roads out of the first company: the same session finds the other.
    { what: 'the first company, archived there', change: archived, from: [0], after: inOther },
    { what: 'the first company, deleted', change: deleted, from: [0], after: inOther },
  ])('taken out of $what', async ({ change, from, after }) => {
    let server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
    const companies = limited.companyIds;
    for (const at of from) await change(server, admin, companies[at]!, limited.userId);
    const first = limited.tokens[0]!;
    // Gives just the status when the refresh is refused, and otherwise the listed positions and
    // what the handed session can read. With from [0], the answer should list [1], hand over the
    // sign-in's own second token, and that token should read the clients with 200.
    const reached = async () => {
      const res = await refresh(server, first);
      if (res.status !== 200) return res.status;
      const data = (res.json() as Listing).data;
      const handed = data[0]!.token.token;
      // The handed session is the sign-in's own there, never a new one.
      expect(handed).toBe(limited.tokens[companies.indexOf(data[0]!.company.id)]);
      return {
        listed: data.map((membership) => companies.indexOf(membership.company.id)),
        readsHanded: (await apiCall(server, 'GET', '/clients', { token: handed })).status,
      };
    };
    // What the session itself opens of its company, when the user was taken out of it.
    const ownClosed = async () => [
      (await apiCall(server, 'GET', '/clients', { token: first })).status,
      (await refresh(server, first, '&current_company=true')).status,
    ];
    // The first session's own company is closed to it only when that company is among those left.
    // From [1] gives 200 twice; from [0] gives 403 twice, even though a plain refresh with the
    // same session still finds the other company.
    const closed = from.includes(0) ? [403, 403] : [200, 200];
    expect(await reached()).toEqual(after);
    expect(await ownClosed()).toEqual(closed);
    server = await restart();
    expect(await reached()).toEqual(after);
    expect(await ownClosed()).toEqual(closed);
  });
});

describe('what a token opens', () => {
  /** The roads from the token into its company and the account's other one. */
  async function reach(server: RunningServer, token: string, own: string, other: string) {
    // The token's refresh decides two things at once: which companies it lists, and whether it
    // hands over a session for the other one. That session is then tried on its own.
    const listing = await refresh(server, token);
    const listed = (listing.json() as Listing).data.map((membership) => membership.company.id);
    const handed = (listing.json() as Listing).data.find((m) => m.company.id === other);
    const status = async (path: string) => (await apiCall(server, 'POST', path, { token })).status;
    // Setting the default company serves as the write, tried on both companies with the token
    // itself. Ids are turned into 'own' and 'other' so that rows can state the result without
    // knowing them.
    return {
      listed: listed.map((id) => (id === own ? 'own' : id === other ? 'other' : id)),
      readsOwn: (await apiCall(server, 'GET', '/clients', { token })).status,
      writesOwn: await status(`/companies/${own}/default`),
      writesOther: await status(`/companies/${other}/default`),
      handedReadsOther: handed
        ? (await apiCall(server, 'GET', '/clients', { token: handed.token.token })).status
        : 'none handed',
    };
  }

  // What a session reaches. The order of listed matters in the comparison: the other company comes
  // first, as it does in the administrator's companyIds.
  const both = {
    listed: ['other', 'own'],
    readsOwn: 200,
    writesOwn: 200,
    writesOther: 200,
    handedReadsOther: 200,
  };

  // An API token stays within the company it was made in: it lists that one alone, gets 404 when
  // writing to the other, and is handed no session. Both kinds of session reach the whole account.
  it.each([
    {
      what: 'an API token made in the company',
      kind: 'api',
      after: { ...both, listed: ['own'], writesOther: 404, handedReadsOther: 'none handed' },
    },
    { what: "a sign-in's session", kind: 'signIn', after: both },
    { what: 'a session a refresh handed', kind: 'handed', after: both },
  ])('opens for $what', async ({ kind, after }) => {
    const server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const [other, own] = admin.companyIds as [string, string];
    const made = await apiCall(server, 'POST', '/tokens', {
      token: tokenIn(admin, own),
      password: DEMO_USER_PASSWORD,
      body: { name: 'ci' },
    });
    expect(made.status, made.text).toBe(200);
    const fromOther = await refresh(server, tokenIn(admin, other));
    // All three tokens are made for each row and one is picked by its kind, so the rows differ in
    // the token used and not in the state of the server.
    const tokens: Record<string, string> = {
      api: (made.json() as { data: { token: string } }).data.token,
      signIn: tokenIn(admin, own),
      handed: (fromOther.json() as Listing).data.find((m) => m.company.id === own)!.token.token,
    };
    expect(await reach(server, tokens[kind]!, own, other)).toEqual(after);
  });
});

describe('a user added by the e-mail of somebody the store knows', () => {
  // Returns the answer unchecked, because some tests expect the adding to succeed and others
  // expect it to be refused.
  const add = (server: RunningServer, admin: SignedIn, company: string, email: string) =>
    apiCall(server, 'POST', '/users?include=company_user', {
      token: tokenIn(admin, company),
      password: DEMO_USER_PASSWORD,
      body: { email, first_name: 'Again', company_user: { permissions: 'view_client' } },
    });

  // Finds the company's records for an address regardless of case and outer spaces in the stored
  // form, so a second record written differently is still counted. The address passed in is only
  // lowered, not trimmed, and must come without outer spaces.
  const recordsOf = (server: RunningServer, company: string, email: string) =>
    server.store
      .companyData(company)!
      .collection<{ id: string; email: string }>('users')
      .list()
      .filter((user) => user.email.trim().toLowerCase() === email.toLowerCase());

  it.each([
    { what: 'archived', change: archived },
    { what: 'deleted', change: bulk('delete') },
  ])(
    'brings a user $what in the company back, its one record, with the rights sent',
    async ({ change }) => {
      const server = await start();
      const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
      const company = limited.companyIds[1]!;
      await change(server, admin, company, limited.userId);
      // Sent in capitals and with a leading space, to show that the known user is found by the
      // address in any spelling of this kind.
      const res = await add(server, admin, company, ` ${LIMITED_USER_EMAIL.toUpperCase()}`);
      expect(res.status, res.text).toBe(200);
      expect((res.json() as { data: unknown }).data).toMatchObject({
        id: limited.userId,
        archived_at: 0,
        is_deleted: false,
        company_user: { is_admin: false, permissions: 'view_client' },
      });
      // Exactly one record, with the old id: the user was brought back and not added a second
      // time.
      expect(recordsOf(server, company, LIMITED_USER_EMAIL).map((user) => user.id)).toEqual([
        limited.userId,
      ]);
      // The answer and the sign-in agree: the user signs in to the company, with the right given.
      const again = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
      expect(again.companyIds).toContain(company);
      const token = again.tokens[again.companyIds.indexOf(company)]!;
      // The right to view clients was sent with the adding, and the new session can use it. A user
      // left with no right gets 403 from the same call.
      expect((await apiCall(server, 'GET', '/clients', { token })).status).toBe(200);
    },
  );

  // Covers both directions: the address written differently when added again, and the stored one
  // being the form with capitals.
  it.each([
    { stored: 'kim@x.test', again: 'kim@x.test' },
    { stored: 'kim@x.test', again: ' Kim@X.test ' },
    { stored: 'Kim@X.test', again: 'kim@x.test' },
  ])(
    'brings back an archived user who never signed in, $stored, when added as $again',
    async ({ stored, again }) => {
      const server = await start();
      const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const company = admin.companyIds[1]!;
      // No sign-in is made for this address at any point, so the match cannot depend on the user
      // having signed in before.
      const first = await add(server, admin, company, stored);
      expect(first.status, first.text).toBe(200);
      const { id } = (first.json() as { data: { id: string } }).data;
      await archived(server, admin, company, id);
      const res = await add(server, admin, company, again);
      expect(res.status, res.text).toBe(200);
      expect((res.json() as { data: unknown }).data).toMatchObject({ id, archived_at: 0 });
      expect(recordsOf(server, company, 'kim@x.test').map((user) => user.id)).toEqual([id]);
    },
  );

  it.each([
    {
      what: 'signs in to another account',
      email: OTP_USER_EMAIL,
      message:
        'This e-mail address signs in to another account: its user cannot join this company.',
    },
    {
      what: 'is a user of the company already',
      email: LIMITED_USER_EMAIL,
      message: 'This e-mail address is a user of the company already.',
    },
  ])('refuses an address that $what, adding no record', async ({ email, message }) => {
    const server = await start();
    const admin = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const company = admin.companyIds[1]!;
    const held = recordsOf(server, company, email).length;
    // Signs in as the user being added, before and after the attempt, to compare the list of
    // companies. The one-time code is passed in both rows.
    const before = await signIn(server, email, DEMO_USER_PASSWORD, OTP_USER_CODE);
    const res = await add(server, admin, company, email);
    expect(res.status, res.text).toBe(422);
    expect(res.json()).toMatchObject({ errors: { email: [message] } });
    // Compared with the number held before, not with a fixed one, since one of the two addresses
    // already has a record in the company.
    expect(recordsOf(server, company, email)).toHaveLength(held);
    const after = await signIn(server, email, DEMO_USER_PASSWORD, OTP_USER_CODE);
    expect(after.companyIds).toEqual(before.companyIds);
  });
});
