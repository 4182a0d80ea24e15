/*
 * Holds the router's routes against the `ROUTE_RIGHTS` table, then calls them over a running
 * server to see who is refused. The route list is read once while the tests are collected and
 * split into public, writing and reading routes, and those lists become the rows of the broad
 * groups. `useServer` gives a group its own server and fills the shared `server`, `main` and
 * `second`, which the helpers read when called, so they work inside hooks and tests but not while
 * a table is being built. The later groups rewrite the limited user's membership in the store,
 * send a request, and compare the status and often a snapshot of the company. Since a group's rows
 * share one server, changes left by one row are there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PARENT_TYPES } from '../books/document_parents';
import { ok } from '../checks/http_types';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD, OTP_USER_EMAIL } from '../demo/generator';
import { MEMBERSHIPS_COLLECTION, type StoredMembership } from '../accounts/membership';
import { KINDS } from '../kinds/kinds';
import type { Route } from '../http/router';
import { ROUTE_RIGHTS } from './route_rights';
import { buildRouter, type RunningServer } from '../server';
import { demoStore } from '../demo/demo_store';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { apiCall, startTestServer } from '../test_support';

/**
 * Gives the spelling that `ROUTE_RIGHTS` and the sets below use as keys: the method, one space and
 * the unfilled pattern, as in 'PUT /users/:id'. A parameter renamed in a pattern therefore makes
 * another key, and its row has to be renamed with it.
 */
const keyOf = (route: Pick<Route, 'method' | 'pattern'>) => `${route.method} ${route.pattern}`;

/**
 * Awaited at the top level because `it.each` needs its rows while the tests are being collected,
 * before a `beforeAll` hook has run. This router serves for its list alone; the requests below go
 * to servers started by `startTestServer`.
 */
const routes = (await buildRouter(demoStore({ size: 'small' }))).list;
/**
 * A route is guarded unless its options say exactly `public: true`, so one that says nothing falls
 * under the checks below.
 */
const guarded = routes.filter((route) => route.options.public !== true);
/**
 * Sorted by method and not by effect: a POST that merely renders something, such as 'POST
 * /templates/preview/:name', counts as a write here.
 */
const writes = guarded.filter((route) => route.method !== 'GET');
const reads = guarded.filter((route) => route.method === 'GET');

// The two tests compare the table and the router in both directions: a route needs a row, and a
// row needs a route. Adding, renaming or removing a route without touching the table fails one of
// them.
describe('the rights table', () => {
  it.each(
    routes.map((route) => ({ route: keyOf(route), isPublic: route.options.public === true })),
  )('$route has its row', ({ route, isPublic }) => {
    const row = ROUTE_RIGHTS.get(route);
    // The second argument is the message shown on failure. This check comes first so that a
    // missing row is reported by name, before `row!` below would throw on undefined.
    expect(
      row,
      `no rights for ${route}: add its row to server/access/route_rights.ts`,
    ).toBeDefined();
    // A `need` may be a function, which has no `who` to read, so such a row counts as not public.
    // A public route therefore needs a plain `need` whose `who` is 'public', and a guarded route
    // must not have one.
    const publicRow = typeof row!.need !== 'function' && row!.need.who === 'public';
    expect(publicRow).toBe(isPublic);
  });

  // Collects the offending keys instead of counting them, so a failure lists the rows left behind
  // by a route that was renamed or removed.
  it('names no route the router lacks', () => {
    const registered = new Set(routes.map(keyOf));
    expect([...ROUTE_RIGHTS.keys()].filter((key) => !registered.has(key))).toEqual([]);
  });
});

/** The limited demo user may view clients and create invoices, and do what any user does. */
const LIMITED_MAY: ReadonlySet<string> = new Set([
  // Anyone's: their session, their own record and settings, their own codes.
  'POST /refresh',
  'POST /logout',
  'POST /user/:id/reconfirm',
  'PUT /company_users/:id',
  'PUT /users/:id',
  'GET /users/:id',
  'POST /support/messages/send',
  'POST /sms_reset',
  'POST /sms_reset/confirm',
  'POST /templates/preview/:name',
  // A template or an e-mail that names no record is anyone's (the mail then answers 422).
  'POST /templates',
  'POST /emails',
  // The lists an editor picks from.
  'GET /tax_rates',
  'GET /tax_rates/:id',
  'GET /payment_terms',
  'GET /payment_terms/:id',
  'GET /expense_categories',
  'GET /expense_categories/:id',
  'GET /task_statuses',
  'GET /task_statuses/:id',
  'GET /designs',
  'GET /designs/:id',
  'GET /group_settings',
  'GET /group_settings/:id',
  // view_client
  'GET /clients',
  'GET /clients/:id',
  // The first document is a client's.
  'GET /documents/:id',
  // create_invoice
  'POST /invoices',
  'POST /live_preview',
]);

/**
 * Set anew by the `beforeAll` of each group that calls `useServer`. A helper called outside a
 * running hook or test would find them undefined, or still holding the previous group's closed
 * server.
 */
let server: RunningServer;
let main: CompanyData;
let second: CompanyData;

/** A server of its own for each group of rows: the owner's rows change and delete. */
function useServer(): void {
  // The server is assigned before `userIdOf` is called, since that reads `server`. The demo owner
  // must belong to at least two companies: the first becomes `main`, where most requests act, and
  // the second becomes `second`.
  beforeAll(async () => {
    server = await startTestServer();
    const companies = server.store.companiesOfUser(userIdOf(DEMO_USER_EMAIL));
    main = companies[0]!;
    second = companies[1]!;
  });
  // Reads `server` when the hook runs and not when it is registered, so it closes the server this
  // group started.
  afterAll(() => server.close());
}

const userIdOf = (email: string) => server.store.login(email)!.userId;

/** A fresh token of the user in the company, which no sign-out of an earlier row has ended. */
/** A token of the user in the company: an API token's, or a sign-in's session, which reaches further. */
function tokenOf(email: string, company: CompanyData, session = false): string {
  // The `session` key is left out altogether for an API token and is not sent as false. With it
  // the token stands for a sign-in and can reach the user's other companies; without it the token
  // stays in `company`.
  return server.store.issueToken({
    userId: userIdOf(email),
    companyId: company.id,
    name: 'rights',
    ...(session ? { session } : {}),
  });
}

/** A record of the collection that the limited user neither made nor is assigned. */
function othersRecord(company: CompanyData, collection: string): string {
  // The last condition of the search, on `r.id`, is for collections keyed by user: a membership is
  // stored under its user's id, so the limited user's own one is passed over even if its `user_id`
  // and `assigned_user_id` do not name them.
  const limited = userIdOf(LIMITED_USER_EMAIL);
  const record = company
    .collection<StoredRecord>(collection)
    .list()
    .find((r) => r.user_id !== limited && r.assigned_user_id !== limited && r.id !== limited);
  // An empty collection, or one with nothing but the limited user's records, gives 'none', so that
  // a path or body can still be filled. The request then names a record that is not there, which
  // is why the broad groups accept answers such as 404.
  return record?.id ?? 'none';
}

/** The route's path with its parameters filled for `email`, on records of `company`. */
function pathOf(route: Route, email: string, company: CompanyData): string {
  // Matches the kind's path exactly or followed by a slash, so that a path does not claim a longer
  // one that merely begins with the same letters.
  const kind = Object.values(KINDS).find(
    (k) => route.pattern === k.path || route.pattern.startsWith(`${k.path}/`),
  );
  // In these patterns the id is a user's. Filling in the caller's own id tests what users may do
  // to themselves, which is why 'PUT /users/:id' can stand in `LIMITED_MAY`.
  const self = /^\/(users|company_users|user)\/:id/.test(route.pattern);
  // The order of the cases decides: a user's own id first, then `second` for a company path
  // whatever `company` is, then another user's record for `:id` of a known kind, and 'none' for
  // the rest. So '/clients/:id' gets the id of a client the limited user does not hold, while
  // '/templates/preview/:name' becomes '/templates/preview/none'.
  return route.pattern.replace(/:([A-Za-z_]+)/g, (_, name: string) => {
    if (self) return userIdOf(email);
    if (route.pattern.startsWith('/companies/')) return second.id;
    if (name === 'id' && kind) return othersRecord(company, kind.collection);
    return 'none';
  });
}

/**
 * Builds just enough body to name a record where the rights depend on one. Other routes get an
 * empty object, so a permitted call may well be turned down as invalid, and the broad groups allow
 * for that.
 */
function bodyOf(route: Route, company: CompanyData): unknown {
  if (route.options.body === 'multipart' || route.options.body === 'json_or_multipart') {
    return undefined;
  }
  if (route.pattern.endsWith('/bulk')) {
    // A route ending in '/bulk' must belong to a kind with that very path. For one that does not,
    // `kind` is undefined and the next line throws, so a new bulk route outside `KINDS` needs a
    // case of its own above this one.
    const kind = Object.values(KINDS).find((k) => route.pattern === `${k.path}/bulk`)!;
    return { ids: [othersRecord(company, kind.collection)], action: 'archive' };
  }
  if (route.pattern === '/client_statement') {
    return { client_id: othersRecord(company, 'clients') };
  }
  return {};
}

/** What the company keeps; a collection looked into but still empty keeps nothing. */
function snapshot(company: CompanyData): string {
  // The result is a string, so two snapshots are equal only when keys and records also stand in
  // the same order. Take the first one after the test's own preparation, because memberships and
  // documents put into the store are part of it.
  const { records, ...rest } = company.toSnapshot();
  const kept = Object.entries(records).filter(([, list]) => list.length > 0);
  return JSON.stringify({ ...rest, records: Object.fromEntries(kept) });
}

/**
 * Issues a new token for each request and fills path and body for the same user and company. The
 * password goes along every time, so a refusal cannot come from its absence.
 */
function call(route: Route, email: string, company: CompanyData, session = false) {
  return apiCall(server, route.method, pathOf(route, email, company), {
    token: tokenOf(email, company, session),
    password: DEMO_USER_PASSWORD,
    body: bodyOf(route, company),
  });
}

/** Routes that only a sign-in's session may call: with an API token they refuse its kind of token. */
const SESSIONS_ONLY: ReadonlySet<string> = new Set(['POST /logout']);

// The expected answer comes from `LIMITED_MAY` alone, so a newly added guarded route is expected
// to refuse this user until its key is put there.
describe('the limited user', () => {
  useServer();
  it.each(
    [...writes, ...reads].map((route) => ({
      route,
      key: keyOf(route),
      refused: !LIMITED_MAY.has(keyOf(route)),
    })),
  )('$key: refused $refused', async ({ route, refused }) => {
    // Both companies are compared because `pathOf` aims company paths at `second` while the token
    // is for `main`. A refusal has to come before anything is written in either.
    const before = [snapshot(main), snapshot(second)];
    const res = await call(route, LIMITED_USER_EMAIL, main, SESSIONS_ONLY.has(keyOf(route)));
    if (refused) {
      expect(res.status, res.text).toBe(403);
      // Exact equality: a refusal carries a message and no other field, so it gives away nothing
      // of the record asked for.
      expect(res.json()).toEqual({ message: expect.any(String) as string });
      expect([snapshot(main), snapshot(second)]).toEqual(before);
    } else {
      // Permitted means neither refused nor crashed. With empty bodies and 'none' in some paths, a
      // 404 or 422 is a good answer here, since access is being tested and not the route's work.
      expect(res.status, res.text).not.toBe(403);
      expect(res.status, res.text).not.toBe(500);
    }
  });
});

describe("another account's administrator", () => {
  useServer();
  it.each(writes.map((route) => ({ route, key: keyOf(route) })))(
    '$key changes nothing of the demo companies',
    async ({ route }) => {
      // The token belongs to another account's company, while path and body name users and records
      // of the demo companies. A check that looked at the caller's standing in their own company,
      // and not at whose record is named, would let the write through.
      const osprey = server.store.companiesOfUser(userIdOf(OTP_USER_EMAIL))[0]!;
      const before = [snapshot(main), snapshot(second)];
      const res = await apiCall(server, route.method, pathOf(route, DEMO_USER_EMAIL, main), {
        token: tokenOf(OTP_USER_EMAIL, osprey),
        password: DEMO_USER_PASSWORD,
        body: bodyOf(route, main),
      });
      // The status is otherwise left open, since some of these calls may rightly succeed inside
      // the caller's own company, such as one that creates a record there. What counts is that the
      // demo companies stay as they were.
      expect(res.status).not.toBe(500);
      expect([snapshot(main), snapshot(second)]).toEqual(before);
    },
  );
});

describe("an administrator of the account's other company", () => {
  useServer();
  // The trailing slash picks the writes that name something below 'companies', and leaves out a
  // bare '/companies', which has no company id to aim at.
  const companyRoutes = writes.filter((route) => route.pattern.includes('companies/'));

  it.each(companyRoutes.map((route) => ({ route, key: keyOf(route) })))(
    '$key on the company they do not administer: 403',
    async ({ route }) => {
      const memberships = second.collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
      const id = userIdOf(LIMITED_USER_EMAIL);
      // Raises the limited user to owner and administrator in `second` while their membership in
      // `main` stays as it was. The empty `permissions` shows that the standing comes from the two
      // flags. The old membership is spread first to keep its other fields.
      memberships.put({ ...memberships.get(id)!, is_admin: true, is_owner: true, permissions: '' });
      const before = snapshot(main);
      // Fills the pattern by hand because `pathOf` would put in `second.id`, the company this user
      // does administer, and the call would then be no trespass.
      const res = await apiCall(server, route.method, route.pattern.replace(':id', main.id), {
        // A session, which reaches the account's other companies as an API token does not.
        token: tokenOf(LIMITED_USER_EMAIL, second, true),
        password: DEMO_USER_PASSWORD,
        body: bodyOf(route, main),
      });
      expect(res.status, res.text).toBe(403);
      expect(snapshot(main)).toEqual(before);
    },
  );
});

describe('the owner', () => {
  useServer();
  // These rows really change and delete things, and writes run before reads. `pathOf` and `bodyOf`
  // look their records up at the moment of the call, so a row works with whatever the earlier ones
  // have left.
  it.each([...writes, ...reads].map((route) => ({ route, key: keyOf(route) })))(
    '$key is not refused',
    async ({ route }) => {
      // With a sign-in's session, as the app calls them: an API token adds no company.
      const res = await call(route, DEMO_USER_EMAIL, main, true);
      expect(res.status, res.text).not.toBe(403);
      expect(res.status, res.text).not.toBe(500);
    },
  );
});

describe('a route without a row', () => {
  it.each([
    { who: 'the owner', email: DEMO_USER_EMAIL, status: 200 },
    { who: 'the limited user', email: LIMITED_USER_EMAIL, status: 403 },
  ])('is left to administrators: $who gets $status', async ({ email, status }) => {
    // The route is added to the router without a row in `ROUTE_RIGHTS`, which shows the default
    // for an unlisted route. The owner's 200 proves that it answers at all, so the limited user's
    // 403 comes from the rights and not from a route that is not there.
    const extra = await startTestServer({
      extraRoutes: (router) => router.post('/unlisted', () => ok({ done: true })),
    });
    try {
      // Looks the user up in `extra.store` and not through `userIdOf`, which would read the
      // `server` of an earlier group.
      const company = extra.store.companiesOfUser(extra.store.login(email)!.userId)[0]!;
      const token = extra.store.issueToken({
        userId: extra.store.login(email)!.userId,
        companyId: company.id,
        name: 'rights',
      });
      expect((await apiCall(extra, 'POST', '/unlisted', { token, body: {} })).status).toBe(status);
    } finally {
      // In `finally`, so that the server is closed even when the expectation above fails.
      await extra.close();
    }
  });
});

/**
 * Replaces the limited user's whole permission string in `main`; nothing is added to what was
 * there. The string stays until the next call, so a test sets the rights it needs before it sends
 * anything. Tokens need not be issued again: one made earlier is judged by the membership as it
 * stands at the request.
 */
function setRights(permissions: string): void {
  const id = userIdOf(LIMITED_USER_EMAIL);
  const memberships = main.collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
  memberships.put({ ...memberships.get(id)!, permissions });
}

// Permissions are a comma-separated list whose spaces do not matter. 'edit_client_contact' and
// 'edit_clients' both begin with 'edit_client', so a plain substring search would wrongly accept
// them; their rows expect 403.
describe('rights read as whole words', () => {
  useServer();

  it.each([
    { rights: 'edit_client', status: 200 },
    { rights: 'view_all, edit_all', status: 200 },
    { rights: ' edit_client ,view_invoice', status: 200 },
    { rights: 'edit_clients', status: 403 },
    { rights: 'edit_client_contact,view_client', status: 403 },
    { rights: 'create_client,view_client', status: 403 },
    { rights: 'edit_invoice', status: 403 },
    // Seeing every record is no right to change one.
    { rights: 'view_all', status: 403 },
    { rights: 'view_all,create_all', status: 403 },
  ])('"$rights" saving a client: $status', async ({ rights, status }) => {
    setRights(rights);
    // The client must be another user's, since users may change what they made themselves and the
    // right under test would then decide nothing.
    const id = othersRecord(main, 'clients');
    const client = main.collection<StoredRecord>('clients').get(id)!;
    const res = await apiCall(server, 'PUT', `/clients/${id}`, {
      token: tokenOf(LIMITED_USER_EMAIL, main),
      body: { ...client, name: `Renamed by ${rights}` },
    });
    expect(res.status, res.text).toBe(status);
    const name = main.collection<StoredRecord>('clients').get(id)!.name;
    // Checks both outcomes at once: the name is changed exactly when 200 is expected. The rights
    // are part of the new name, so a rename by an earlier row on the same client is not mistaken
    // for this one.
    expect(name === `Renamed by ${rights}`).toBe(status === 200);
  });

  it.each([
    { what: 'invoices', path: '/invoices/bulk' },
    { what: 'documents', path: '/documents/bulk' },
  ])(
    'refuses a bulk on $what naming one the user may change and one they may not',
    async ({ what, path }) => {
      // With 'create_invoice' and no edit right, the user may change the invoices they made and no
      // others, which gives the test one id of each sort.
      setRights('view_client,create_invoice');
      const token = tokenOf(LIMITED_USER_EMAIL, main);
      const made = await apiCall(server, 'POST', '/invoices', {
        token,
        body: { client_id: othersRecord(main, 'clients'), line_items: [] },
      });
      const own = (made.json() as { data: StoredRecord }).data.id;
      const theirs = othersRecord(main, 'invoices');
      // Puts a document under the given invoice by copying an existing one and changing its id and
      // parent. A document has no right of its own here: whether the user may change it follows
      // from the invoice it hangs on.
      const attached = (invoice: string) => {
        const document = {
          ...main.collection<StoredRecord>('documents').list()[0]!,
          id: `${invoice}-doc`,
          parent_type: PARENT_TYPES.invoices!,
          parent_id: invoice,
          archived_at: 0,
        };
        main.collection<StoredRecord>('documents').put(document);
        return document.id;
      };
      // The user's own record stands first in both cases. A server that checked ids one by one as
      // it archived them would already have changed it before meeting the other; the equal
      // snapshots rule that out.
      const ids = what === 'documents' ? [attached(own), attached(theirs)] : [own, theirs];
      const before = snapshot(main);
      const res = await apiCall(server, 'POST', path, { token, body: { ids, action: 'archive' } });
      expect(res.status, res.text).toBe(403);
      expect(snapshot(main)).toEqual(before);
      // Sends the first id, the user's own, by itself. Its 200 shows that the refusal above was
      // owed to the second id and not to the action or the route.
      const alone = await apiCall(server, 'POST', path, {
        token,
        body: { ids: ids.slice(0, 1), action: 'archive' },
      });
      expect(alone.status, alone.text).toBe(200);
    },
  );

  // A bulk request asks the right its action needs: reading for one that
  // writes none of its records, editing for one that changes them.
  it.each([
    { rights: 'view_invoice', path: '/invoices/bulk', action: 'bulk_print', status: 200 },
    { rights: 'view_invoice', path: '/invoices/bulk', action: 'bulk_download', status: 200 },
    { rights: 'view_invoice', path: '/invoices/bulk', action: 'template', status: 200 },
    { rights: 'view_invoice', path: '/invoices/bulk', action: 'archive', status: 403 },
    { rights: 'view_invoice', path: '/invoices/bulk', action: 'mark_sent', status: 403 },
    { rights: 'view_invoice', path: '/invoices/bulk', action: 'email', status: 403 },
    { rights: 'view_client', path: '/invoices/bulk', action: 'bulk_print', status: 403 },
    { rights: 'view_client', path: '/invoices/bulk', action: 'template', status: 403 },
    { rights: 'edit_invoice', path: '/invoices/bulk', action: 'archive', status: 200 },
    { rights: 'view_invoice', path: '/documents/bulk', action: 'bulk_download', status: 200 },
    { rights: 'view_invoice', path: '/documents/bulk', action: 'archive', status: 403 },
    { rights: 'view_client', path: '/documents/bulk', action: 'bulk_download', status: 403 },
  ])('$rights: a bulk $action on $path of records of others: $status', async (row) => {
    setRights(row.rights);
    const token = tokenOf(LIMITED_USER_EMAIL, main);
    const invoice = othersRecord(main, 'invoices');
    // For documents the function in brackets stores a copy hung on the invoice and yields its id,
    // so the rows on '/documents/bulk' are decided by 'view_invoice' or its absence. The id is
    // built from the invoice's, and is thus the same whenever the same invoice is found.
    const ids =
      row.path === '/documents/bulk'
        ? [
            ((document) => {
              main.collection<StoredRecord>('documents').put(document);
              return document.id;
            })({
              ...main.collection<StoredRecord>('documents').list()[0]!,
              id: `${invoice}-read`,
              parent_type: PARENT_TYPES.invoices!,
              parent_id: invoice,
              archived_at: 0,
            }),
          ]
        : [invoice];
    const template = main
      .collection<StoredRecord>('designs')
      .list()
      .find((design) => design.is_template === true)!;
    // The 'template' action needs a design and the entity it is applied to. Without them a
    // permitted request could fail for its body, and the 200 expected would say nothing of rights.
    const body = {
      ids,
      action: row.action,
      ...(row.action === 'template' ? { template_id: template.id, entity: 'invoice' } : {}),
    };
    const before = snapshot(main);
    const res = await apiCall(server, 'POST', row.path, { token, body });
    expect(res.status, res.text).toBe(row.status);
    if (row.status === 403) expect(snapshot(main)).toEqual(before);
  });

  it('lets a user change and print the invoice they made, but not one of another user', async () => {
    setRights('view_client,create_invoice');
    const token = tokenOf(LIMITED_USER_EMAIL, main);
    // Picks a client with a contact who is to be mailed, because the invoice made for it must have
    // an invitation: `statuses` below reads the key of the first one.
    const invited = main
      .collection<StoredRecord>('clients')
      .list()
      .find((client) =>
        (client.contacts as { send_email?: boolean }[]).some((c) => c.send_email === true),
      )!;
    const made = await apiCall(server, 'POST', '/invoices', {
      token,
      body: { client_id: invited.id, line_items: [] },
    });
    expect(made.status, made.text).toBe(200);
    const own = (made.json() as { data: StoredRecord }).data;
    const theirs = main
      .collection<StoredRecord>('invoices')
      .list()
      .find((invoice) => invoice.id === othersRecord(main, 'invoices'))!;
    // Sends four requests on one invoice together and returns their statuses in the order of the
    // list: save, delivery note, download by invitation key, e-mail. They run at the same time, so
    // none may depend on another's result.
    const statuses = (invoice: StoredRecord) => {
      const key = (invoice.invitations as { key: string }[])[0]!.key;
      return Promise.all(
        [
          {
            method: 'PUT',
            path: `/invoices/${invoice.id}`,
            body: { ...invoice, public_notes: 'x' },
          },
          { method: 'GET', path: `/invoices/${invoice.id}/delivery_note` },
          { method: 'GET', path: `/invitations/invoice/${key}/download` },
          // Sending is work on the record sent.
          {
            method: 'POST',
            path: '/emails',
            body: { entity: 'invoice', entity_id: invoice.id, template: 'invoice' },
          },
        ].map(async ({ method, path, body }) => {
          const res = await apiCall(server, method, path, { token, body });
          return res.status;
        }),
      );
    };
    // Comparing both lists in one object shows every status at once on failure. The same four
    // requests give 200 throughout for the user's own invoice and 403 throughout for the other, so
    // ownership is what decides.
    expect({ own: await statuses(own), theirs: await statuses(theirs) }).toEqual({
      own: [200, 200, 200, 200],
      theirs: [403, 403, 403, 403],
    });
  });
});

describe('a route that reads or makes records of other kinds', () => {
  useServer();

  /** A sent invoice of the limited user's own, with a balance to pay. */
  async function ownInvoice(token: string): Promise<StoredRecord> {
    // The caller's token must carry the right to create invoices at this moment, so `setRights`
    // comes before this. One line of 1 at 40 gives the invoice something to be paid.
    const client = othersRecord(main, 'clients');
    const made = await apiCall(server, 'POST', '/invoices?mark_sent=true', {
      token,
      body: { client_id: client, line_items: [{ quantity: 1, cost: 40 }] },
    });
    expect(made.status, made.text).toBe(200);
    return (made.json() as { data: StoredRecord }).data;
  }

  const statement = (client: string) => ({
    client_id: client,
    start_date: '2000-01-01',
    end_date: '2100-01-01',
  });

  // The three rights that together open the ledger. The rows show that 'view_client' is not enough
  // and that adding 'view_invoice' still is not; 'view_payment' has to be there too.
  const books = 'view_client,view_invoice,view_payment';
  it.each([
    { rights: 'view_client', list: false, shown: false },
    { rights: 'view_client,view_invoice', list: false, shown: false },
    { rights: books, list: false, shown: true },
    { rights: 'view_client', list: true, shown: false },
    { rights: books, list: true, shown: true },
  ])(
    'a client asked for with its ledger, list $list, by "$rights": the ledger shown $shown',
    async ({ rights, list, shown }) => {
      setRights(rights);
      const client = othersRecord(main, 'clients');
      const path = list ? '/clients?include=ledger' : `/clients/${client}?include=ledger,documents`;
      const res = await apiCall(server, 'GET', path, { token: tokenOf(LIMITED_USER_EMAIL, main) });
      // Asking for a ledger without the rights is not refused: the client is still answered with
      // 200 and the `ledger` key is simply left out. A caller has to look for the key and cannot
      // go by the status.
      expect(res.status, res.text).toBe(200);
      const { data } = res.json() as { data: StoredRecord | StoredRecord[] };
      const answered = Array.isArray(data) ? data.find((c) => c.id === client)! : data;
      expect(answered.id).toBe(client);
      expect('ledger' in answered).toBe(shown);
      expect('documents' in answered).toBe(true);
    },
  );

  // Marking an invoice paid makes a payment, so the right to create payments is needed besides the
  // hold on the invoice. `banker` below may likewise edit transactions, but lacks the right to
  // create the payment or expense that a match makes.
  const payer = 'view_client,create_invoice,create_payment';
  const banker = 'view_client,edit_bank_transaction';
  it.each([
    { what: 'a statement', rights: 'view_client', call: 'statement', status: 403 },
    { what: 'a statement', rights: 'view_client,view_all', call: 'statement', status: 200 },
    { what: 'a statement mailed', rights: books, call: 'mailed statement', status: 403 },
    {
      what: 'a statement mailed',
      rights: `${books},edit_client`,
      call: 'mailed statement',
      status: 200,
    },
    { what: 'marking paid', rights: 'view_client,create_invoice', call: 'mark paid', status: 403 },
    { what: 'marking paid', rights: payer, call: 'mark paid', status: 200 },
    { what: 'a new invoice paid', rights: 'view_client,create_invoice', call: 'paid', status: 403 },
    { what: 'a new invoice paid', rights: payer, call: 'paid', status: 200 },
    // A save's flag asks for its action's rights on an update as on a create.
    { what: 'an invoice saved paid', rights: 'view_client', call: 'saved paid', status: 403 },
    { what: 'an invoice saved paid', rights: payer, call: 'saved paid', status: 200 },
    { what: 'a quote converted', rights: 'view_client', call: 'convert quote', status: 403 },
    {
      what: 'a quote converted',
      rights: 'view_client,create_invoice',
      call: 'convert quote',
      status: 200,
    },
    { what: 'a quote saved converted', rights: 'view_client', call: 'save converted', status: 403 },
    {
      what: 'a quote saved converted',
      rights: 'view_client,create_invoice',
      call: 'save converted',
      status: 200,
    },
    { what: 'a quote made a project', rights: 'view_client', call: 'to project', status: 403 },
    {
      what: 'a quote made a project',
      rights: 'view_client,create_project',
      call: 'to project',
      status: 200,
    },
    { what: 'an order made an expense', rights: 'view_client', call: 'to expense', status: 403 },
    {
      what: 'an order made an expense',
      rights: 'view_client,create_expense',
      call: 'to expense',
      status: 200,
    },
    { what: 'a recurring invoice sent now', rights: 'view_client', call: 'send now', status: 403 },
    {
      what: 'a recurring invoice sent now',
      rights: 'view_client,create_invoice',
      call: 'send now',
      status: 200,
    },
    { what: 'a deposit matched', rights: banker, call: 'match deposit', status: 403 },
    {
      what: 'a deposit matched',
      rights: `${banker},create_payment`,
      call: 'match deposit',
      status: 200,
    },
    { what: 'a withdrawal matched', rights: banker, call: 'match withdrawal', status: 403 },
    {
      what: 'a withdrawal matched',
      rights: `${banker},create_expense`,
      call: 'match withdrawal',
      status: 200,
    },
    { what: 'a matched withdrawal converted', rights: banker, call: 'convert', status: 403 },
    {
      what: 'a matched withdrawal converted',
      rights: `${banker},create_payment`,
      call: 'convert',
      status: 403,
    },
    {
      what: 'a matched withdrawal converted',
      rights: `${banker},create_expense`,
      call: 'convert',
      status: 200,
    },
  ])('$what with "$rights": $status', async ({ rights, call, status }) => {
    // Wide rights first, so that the user makes an invoice, quote, order and recurring invoice of
    // their own; the row's rights replace them further down. Owning these records, the user may
    // act on them, so a 403 comes from the kind of record to be made. With 'view_client', for
    // instance, 'convert quote' acts on their own quote and is refused for want of
    // 'create_invoice'.
    setRights(
      'view_client,create_invoice,create_quote,create_purchase_order,create_recurring_invoice',
    );
    const token = tokenOf(LIMITED_USER_EMAIL, main);
    const own = await ownInvoice(token);
    const client = othersRecord(main, 'clients');
    const vendor = othersRecord(main, 'vendors');
    const ownOf = async (path: string, body: Record<string, unknown>) => {
      const made = await apiCall(server, 'POST', path, {
        token,
        body: { ...body, line_items: [{ quantity: 1, cost: 40 }] },
      });
      expect(made.status, made.text).toBe(200);
      return (made.json() as { data: StoredRecord }).data;
    };
    const quote = await ownOf('/quotes?mark_sent=true', { client_id: client });
    const order = await ownOf('/purchase_orders', { vendor_id: vendor });
    const recurring = await ownOf('/recurring_invoices', {
      client_id: client,
      remaining_cycles: -1,
      frequency_id: '5',
    });
    const transactions = main.collection<StoredRecord>('bank_transactions');
    const open = (type: string) =>
      transactions.list().find((t) => t.base_type === type && t.status_id === '1')!;
    const deposit = open('CREDIT');
    const withdrawal = open('DEBIT');
    // Copies the transaction that `withdrawal` also holds, with the same id, and is therefore
    // stored for the 'convert' rows alone. Stored in other rows, it would overwrite the open
    // withdrawal that 'match withdrawal' sends.
    const matched = { ...open('DEBIT'), status_id: '2', vendor_id: vendor };
    if (call === 'convert') transactions.put(matched);
    setRights(rights);
    // Taken after `setRights` and after the stored transaction, as both change what the snapshot
    // contains. The mails are counted as well, so that a refused statement is also known not to
    // have been sent.
    const before = snapshot(main);
    const mails = main.outbox.length;
    const requests = {
      statement: { method: 'POST', path: '/client_statement', body: statement(client) },
      'mailed statement': {
        method: 'POST',
        path: '/client_statement?send_email=true',
        body: statement(client),
      },
      'mark paid': {
        method: 'POST',
        path: '/invoices/bulk',
        body: { ids: [own.id], action: 'mark_paid' },
      },
      paid: {
        method: 'POST',
        path: '/invoices?paid=true',
        body: { client_id: client, line_items: [{ quantity: 1, cost: 40 }] },
      },
      'saved paid': { method: 'PUT', path: `/invoices/${own.id}?paid=true`, body: own },
      'convert quote': {
        method: 'POST',
        path: '/quotes/bulk',
        body: { ids: [quote.id], action: 'convert_to_invoice' },
      },
      'save converted': { method: 'PUT', path: `/quotes/${quote.id}?convert=true`, body: quote },
      'to project': {
        method: 'POST',
        path: '/quotes/bulk',
        body: { ids: [quote.id], action: 'convert_to_project' },
      },
      'to expense': {
        method: 'POST',
        path: '/purchase_orders/bulk',
        body: { ids: [order.id], action: 'expense' },
      },
      'send now': {
        method: 'POST',
        path: '/recurring_invoices/bulk',
        body: { ids: [recurring.id], action: 'send_now' },
      },
      'match deposit': {
        method: 'POST',
        path: '/bank_transactions/match',
        body: { transactions: [{ id: deposit.id, invoice_ids: own.id }] },
      },
      'match withdrawal': {
        method: 'POST',
        path: '/bank_transactions/match',
        body: { transactions: [{ id: withdrawal.id, vendor_id: vendor }] },
      },
      convert: {
        method: 'POST',
        path: '/bank_transactions/bulk',
        body: { ids: [matched.id], action: 'convert_matched' },
      },
    } as const;
    // Here `call` is the row's string and hides the outer function of that name. Requests are
    // built for all the names, but just the one picked here is sent.
    const { method, path, body } = requests[call as keyof typeof requests];
    const res = await apiCall(server, method, path, { token, body });
    expect(res.status, res.text).toBe(status);
    if (status === 403) {
      expect(snapshot(main)).toEqual(before);
      expect(main.outbox.length).toBe(mails);
    }
  });
});

describe('a bank match that links an existing record', () => {
  useServer();

  /** An unlinked payment or expense: another user's, or made by the limited user. */
  function linkable(collection: string, ownedBy: 'other' | 'limited'): string {
    // Takes a record the limited user neither made nor is assigned, clears its link and any
    // deletion, and for 'limited' makes them its maker. Nothing but the owner then differs between
    // the two cases.
    const records = main.collection<StoredRecord>(collection);
    const limited = userIdOf(LIMITED_USER_EMAIL);
    const id = othersRecord(main, collection);
    const record = records.get(id)!;
    const owner = ownedBy === 'limited' ? limited : record.user_id;
    records.put({ ...record, transaction_id: '', user_id: owner, is_deleted: false });
    return id;
  }

  /** A new transaction of the limited user's own, which they may match. */
  function ownTransaction(type: 'CREDIT' | 'DEBIT'): string {
    const transactions = main.collection<StoredRecord>('bank_transactions');
    const open = transactions.list().find((t) => t.base_type === type && t.status_id === '1')!;
    // The count of transactions keeps the ids apart: with 30 stored the id ends in '-30', and
    // storing it makes 31 for the next call. The original is left as it is.
    const id = `${open.id}-own-${type}-${transactions.list().length}`;
    transactions.put({ ...open, id, user_id: userIdOf(LIMITED_USER_EMAIL), assigned_user_id: '' });
    return id;
  }

  it.each([
    { what: "another user's payment", link: 'payment', owners: ['other'], rights: '', status: 403 },
    {
      what: "another user's payment",
      link: 'payment',
      owners: ['other'],
      rights: 'edit_payment',
      status: 200,
    },
    {
      what: 'a payment of their own',
      link: 'payment',
      owners: ['limited'],
      rights: '',
      status: 200,
    },
    { what: "another user's expense", link: 'expense', owners: ['other'], rights: '', status: 403 },
    {
      what: "another user's expense",
      link: 'expense',
      owners: ['other'],
      rights: 'edit_expense',
      status: 200,
    },
    {
      what: "their own and another user's expense",
      link: 'expense',
      owners: ['limited', 'other'],
      rights: '',
      status: 403,
    },
    {
      what: 'expenses of their own',
      link: 'expense',
      owners: ['limited'],
      rights: '',
      status: 200,
    },
  ] as const)(
    'with their own transaction, to $what, with "$rights": $status',
    async ({ link, owners, rights, status }) => {
      // Dropping the empty string keeps a stray comma out: rights of '' give 'view_client', and
      // 'edit_payment' gives 'view_client,edit_payment'.
      setRights(['view_client', rights].filter(Boolean).join(','));
      const token = tokenOf(LIMITED_USER_EMAIL, main);
      const collection = link === 'payment' ? 'payments' : 'expenses';
      const ids =
        owners.length === 1
          ? [linkable(collection, owners[0])]
          : (() => {
              const mine = linkable(collection, 'limited');
              // Another record of the collection, left to its maker.
              const records = main.collection<StoredRecord>(collection);
              const theirs = records
                .list()
                .find((r) => r.id !== mine && r.user_id !== userIdOf(LIMITED_USER_EMAIL))!;
              records.put({ ...theirs, transaction_id: '', is_deleted: false });
              return [mine, theirs.id];
            })();
      const transaction = ownTransaction(link === 'payment' ? 'CREDIT' : 'DEBIT');
      // A payment is linked by a single id, while expenses come as one comma-separated string, so
      // the row with two owners sends both ids in one entry and has to be refused as a whole.
      const entry =
        link === 'payment'
          ? { id: transaction, payment_id: ids[0] }
          : { id: transaction, expense_id: ids.join(',') };
      const before = snapshot(main);
      const res = await apiCall(server, 'POST', '/bank_transactions/match', {
        token,
        body: { transactions: [entry] },
      });
      expect(res.status, res.text).toBe(status);
      // Read from the store again after the request. On success every id sent must carry the new
      // transaction's id, not just the first.
      const linkedTo = ids.map(
        (id) => main.collection<StoredRecord>(collection).get(id)!.transaction_id,
      );
      if (status === 403) {
        expect(snapshot(main)).toEqual(before);
      } else {
        expect(linkedTo).toEqual(ids.map(() => transaction));
      }
    },
  );
});

describe('an invoice line that bills a task or an expense', () => {
  useServer();

  /** A task or expense of another user's, billed by no invoice; another than `besides`. */
  function unbilled(collection: 'tasks' | 'expenses', besides?: StoredRecord): StoredRecord {
    const records = main.collection<StoredRecord>(collection);
    const limited = userIdOf(LIMITED_USER_EMAIL);
    const lineKey = collection === 'tasks' ? 'task_id' : 'expense_id';
    // Gathers the ids that invoice lines already name, since a record may be billed by a line even
    // if its own `invoice_id` is empty. Lines without the key add undefined, which matches no
    // record.
    const named = new Set(
      main
        .collection<StoredRecord>('invoices')
        .list()
        .flatMap((invoice) => (invoice.line_items as StoredRecord[]).map((line) => line[lineKey])),
    );
    const record = records
      .list()
      .find(
        (r) =>
          r.user_id !== limited &&
          r.assigned_user_id !== limited &&
          r !== besides &&
          !named.has(r.id),
      )!;
    // Of no client, so that an invoice of any client may bill it.
    records.put({ ...record, invoice_id: '', client_id: '', is_deleted: false });
    // Returns the record as stored after the change and not the older object found above, because
    // `besides` is compared by identity and a caller passes in what it got here.
    return records.get(record.id)!;
  }

  it.each([
    { what: "another user's task", collection: 'tasks', key: 'task_id', rights: '', status: 403 },
    {
      what: "another user's task",
      collection: 'tasks',
      key: 'task_id',
      rights: 'edit_task',
      status: 200,
    },
    {
      what: "another user's expense",
      collection: 'expenses',
      key: 'expense_id',
      rights: '',
      status: 403,
    },
    {
      what: "another user's expense",
      collection: 'expenses',
      key: 'expense_id',
      rights: 'edit_expense',
      status: 200,
    },
  ] as const)(
    'made by the limited user, billing $what with "$rights": $status',
    async ({ collection, key, rights, status }) => {
      // The user may make the invoice in all four rows, so the outcome rests on whether they may
      // change the task or expense that the line bills: billing writes the invoice's id into that
      // record.
      setRights(['view_client', 'create_invoice', rights].filter(Boolean).join(','));
      const billed = unbilled(collection);
      const client = main.collection<StoredRecord>('clients').list()[0]!;
      const before = snapshot(main);
      const res = await apiCall(server, 'POST', '/invoices', {
        token: tokenOf(LIMITED_USER_EMAIL, main),
        body: {
          client_id: client.id,
          line_items: [{ product_key: 'Work', cost: 10, quantity: 1, [key]: billed.id }],
        },
      });
      expect(res.status, res.text).toBe(status);
      const held = main.collection<StoredRecord>(collection).get(billed.id)!;
      if (status === 403) {
        expect(snapshot(main)).toEqual(before);
        expect(held.invoice_id).toBe('');
      } else {
        expect(held.invoice_id).toBe((res.json() as { data: StoredRecord }).data.id);
      }
    },
  );

  it('lets a user save their invoice that bills a task they may not edit, but not bill another', async () => {
    setRights('view_client,create_invoice');
    const task = unbilled('tasks');
    // Neither task is billed yet at this point, so without `task` passed as `besides` the search
    // could find the same one again.
    const other = unbilled('tasks', task);
    const client = main.collection<StoredRecord>('clients').list()[0]!;
    const invoices = main.collection<StoredRecord>('invoices');
    // An administrator bills the task on an invoice that the limited user then holds.
    const made = await apiCall(server, 'POST', '/invoices', {
      token: tokenOf(DEMO_USER_EMAIL, main),
      body: {
        client_id: client.id,
        line_items: [{ product_key: 'Work', cost: 10, quantity: 1, task_id: task.id }],
      },
    });
    expect(made.status, made.text).toBe(200);
    const id = (made.json() as { data: StoredRecord }).data.id;
    // Hands the invoice to the limited user directly in the store. They now hold an invoice
    // billing a task they have no right to edit, a state they could not have reached by their own
    // request.
    invoices.put({ ...invoices.get(id)!, user_id: userIdOf(LIMITED_USER_EMAIL) });
    const token = tokenOf(LIMITED_USER_EMAIL, main);
    // Reads the stored invoice afresh on each save and replaces nothing but its lines, so the
    // second save starts from what the first one left.
    const save = (lines: unknown[]) =>
      apiCall(server, 'PUT', `/invoices/${id}`, {
        token,
        body: { ...invoices.get(id)!, line_items: lines },
      });
    const line = (invoices.get(id)!.line_items as unknown[])[0];
    // Sending back the line that is already there bills nothing new, so no right on the task is
    // asked for. The next save keeps that line and adds one for `other`, and this new billing is
    // what gets the 403.
    const kept = await save([line]);
    expect(kept.status, kept.text).toBe(200);
    const more = await save([
      line,
      { product_key: 'More', cost: 1, quantity: 1, task_id: other.id },
    ]);
    expect(more.status, more.text).toBe(403);
    expect(main.collection<StoredRecord>('tasks').get(other.id)!.invoice_id).toBe('');
  });
});
