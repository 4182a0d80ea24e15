/*
 * Starts one demo server, reads the company's records straight from its store, and compares them
 * with what sign-in and refresh answers send to the owner and to the limited user. The setup adds
 * an invoice, a task assignment and a company file, and only then fetches the four answers, one
 * for each user and route. The tests send nothing further: they look the answers up by email and
 * route and work out the expected ids from the store. Records are compared by sorted id, and
 * colleagues also field by field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { KINDS } from '../kinds/kinds';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { apiCall, signIn, startTestServer } from '../test_support';

// What the sign-in and refresh answers carry of the demo company for the
// owner, who administers it, and for the limited user, who may view clients
// and create invoices.

type CompanyAnswer = Record<string, unknown> & { id: string };

interface Membership {
  company: CompanyAnswer;
  user: { id: string; email: string };
  token: { token: string };
}

/** Which of a kind's stored records the limited user's answer carries. */
type Share = 'all' | 'own' | 'none';

/** Every list of the answer, by the kind it holds; a kind missing here fails the table's check. */
const LIMITED_SHARE: Readonly<Record<string, Share>> = {
  clients: 'all',
  products: 'own',
  invoices: 'own',
  recurring_invoices: 'own',
  payments: 'own',
  quotes: 'own',
  credits: 'own',
  projects: 'own',
  tasks: 'own',
  vendors: 'own',
  purchase_orders: 'own',
  expenses: 'own',
  recurring_expenses: 'own',
  transactions: 'own',
  tax_rates: 'all',
  payment_terms: 'all',
  expense_categories: 'all',
  task_statuses: 'all',
  designs: 'all',
  groups: 'all',
  company_gateways: 'none',
  bank_accounts: 'none',
  transaction_rules: 'none',
  subscriptions: 'none',
  schedules: 'none',
  tokens: 'none',
  webhooks: 'none',
};

/**
 * Users have their own test below, since a colleague's record is trimmed for the limited user
 * instead of being left out. Kinds marked `itemsOnly` are skipped because `companyJson` sends no
 * list for them.
 */
const SENT_KINDS = Object.entries(KINDS).filter(
  ([name, kind]) => !kind.itemsOnly && name !== 'users',
);

let server: RunningServer;
let company: CompanyData;
let limitedId: string;
let ownInvoiceId: string;
/**
 * Keyed by email and route with a space between, as in `${LIMITED_USER_EMAIL} refresh`; the tests
 * must build the same key.
 */
const answers = new Map<string, Membership>();

/**
 * Needs `server` and `company` set first. The sign-in before either route supplies the token a
 * refresh is sent with; the login route takes only the email and password.
 */
async function membershipOf(email: string, via: 'login' | 'refresh'): Promise<Membership> {
  const signedIn = await signIn(server, email, DEMO_USER_PASSWORD);
  // `companyIds` and `tokens` run in parallel, so the company's position also picks its token.
  const at = signedIn.companyIds.indexOf(company.id);
  const res =
    via === 'login'
      ? await apiCall(server, 'POST', '/login?first_load=true', {
          body: { email, password: DEMO_USER_PASSWORD },
        })
      : await apiCall(server, 'POST', '/refresh?first_load=true', {
          token: signedIn.tokens[at],
          body: 'null',
        });
  expect(res.status).toBe(200);
  const data = (res.json() as { data: Membership[] }).data;
  return data.find((membership) => membership.company.id === company.id)!;
}

// The order matters: an answer is a snapshot, while `storedIds` reads the store when a test runs.
// A record changed after the answers are fetched would make the two disagree.
beforeAll(async () => {
  server = await startTestServer();
  company = server.store.companiesOfUser(server.store.login(DEMO_USER_EMAIL)!.userId)[0]!;
  limitedId = server.store.login(LIMITED_USER_EMAIL)!.userId;
  // An invoice the limited user made: theirs to see without the view right.
  const limited = await signIn(server, LIMITED_USER_EMAIL, DEMO_USER_PASSWORD);
  const made = await apiCall(server, 'POST', '/invoices', {
    token: limited.tokens[limited.companyIds.indexOf(company.id)],
    body: { client_id: company.collection<StoredRecord>('clients').list()[0]!.id },
  });
  expect(made.status).toBe(200);
  ownInvoiceId = (made.json() as { data: { id: string } }).data.id;
  // A task assigned to them, and a file of the company's own.
  const tasks = company.collection<StoredRecord>('tasks');
  const task = tasks.list()[0]!;
  // Only the assignee changes, so this task counts as the limited user's own through
  // `assigned_user_id`, whereas the invoice does through `user_id`.
  tasks.put({ ...task, assigned_user_id: limitedId });
  company.collection<StoredRecord>('documents').put({
    ...company.collection<StoredRecord>('documents').list()[0]!,
    id: 'companyfile',
    parent_type: 'company',
    parent_id: company.id,
  });
  for (const email of [DEMO_USER_EMAIL, LIMITED_USER_EMAIL]) {
    for (const via of ['login', 'refresh'] as const) {
      answers.set(`${email} ${via}`, await membershipOf(email, via));
    }
  }
});
afterAll(() => server.close());

/**
 * A list missing from the answer reads as empty, so a share of 'none' passes whether the list is
 * empty or absent. Sorting leaves the order of records out of the comparison.
 */
const idsIn = (answer: CompanyAnswer, collection: string): string[] =>
  ((answer[collection] as { id: string }[] | undefined) ?? []).map((record) => record.id).sort();

function storedIds(collection: string, share: Share): string[] {
  return company
    .collection<StoredRecord>(collection)
    .list()
    .filter(
      (record) =>
        share === 'all' ||
        (share === 'own' &&
          (record.user_id === limitedId || record.assigned_user_id === limitedId)),
    )
    .map((record) => record.id)
    .sort();
}

describe('the records a sign-in answer carries', () => {
  it('names every list the answer holds', () => {
    expect(SENT_KINDS.map(([name]) => name).sort()).toEqual(Object.keys(LIMITED_SHARE).sort());
  });

  // The 27 kinds on two routes give 54 rows. They are built before `beforeAll` runs, so they carry
  // only names and shares, and the answers are looked up inside the test.
  it.each(
    ['login', 'refresh'].flatMap((via) =>
      SENT_KINDS.map(([name, kind]) => ({
        via,
        name,
        collection: kind.collection,
        share: LIMITED_SHARE[name] ?? 'all',
      })),
    ),
  )(
    '$via, $name: the owner every record, the limited user $share',
    ({ via, collection, share }) => {
      const owner = answers.get(`${DEMO_USER_EMAIL} ${via}`)!.company;
      const limited = answers.get(`${LIMITED_USER_EMAIL} ${via}`)!.company;
      // This also needs the company to stay below the large-company limit, above which the lists
      // loaded by page are left out.
      expect(idsIn(owner, collection)).toEqual(storedIds(collection, 'all'));
      expect(idsIn(limited, collection)).toEqual(storedIds(collection, share));
    },
  );

  it.each(['login', 'refresh'])(
    '%s: the limited user gets the invoice they made and the task they are assigned, no other',
    (via) => {
      const limited = answers.get(`${LIMITED_USER_EMAIL} ${via}`)!.company;
      expect(idsIn(limited, 'invoices')).toEqual([ownInvoiceId]);
      expect(idsIn(limited, 'tasks')).toHaveLength(1);
      expect(
        idsIn(answers.get(`${DEMO_USER_EMAIL} ${via}`)!.company, 'invoices').length,
      ).toBeGreaterThan(1);
    },
  );

  it.each(['login', 'refresh'])(
    '%s: colleagues come by name alone to the limited user, with every field to the owner',
    (via) => {
      const users = (email: string) =>
        answers.get(`${email} ${via}`)!.company.users as Record<string, unknown>[];
      const limited = users(LIMITED_USER_EMAIL);
      expect(limited.map((user) => user.id).sort()).toEqual(storedIds('users', 'all'));
      // Matched by id, so the two answers may list the users in different orders.
      const owners = new Map(users(DEMO_USER_EMAIL).map((user) => [user.id, user]));
      for (const user of limited) {
        const whole = owners.get(user.id)!;
        if (user.id === limitedId) expect(user).toEqual(whole);
        else {
          const same = (key: string) => [key, whole[key]];
          const blank = (key: string) => [key, ''];
          // The whole object is compared, so a colleague's field sent with a value beyond these
          // fails the test, as does a filled email or phone.
          expect(user).toEqual(
            Object.fromEntries([
              ...['id', 'first_name', 'last_name', 'created_at', 'updated_at'].map(same),
              ...['archived_at', 'is_deleted'].map(same),
              ...['email', 'phone', 'oauth_provider_id'].map(blank),
              ...[1, 2, 3, 4].map((n) => blank(`custom_value${n}`)),
            ]),
          );
        }
      }
      // Were the owner's copy blank as well, the empty emails above would prove nothing.
      expect(
        users(DEMO_USER_EMAIL).every((user) => typeof user.email === 'string' && user.email !== ''),
      ).toBe(true);
      // Their own record and token come whole, as the app signs in with them.
      const own = answers.get(`${LIMITED_USER_EMAIL} ${via}`)!;
      expect(own.user.email).toBe(LIMITED_USER_EMAIL);
      expect(own.token.token).not.toBe('');
    },
  );

  it.each(['login', 'refresh'])("%s: the company's own files go to administrators alone", (via) => {
    const stored = company
      .collection<StoredRecord>('documents')
      .list()
      .filter((document) => document.parent_type === 'company' && document.is_deleted !== true);
    // Checks the setup: the added file is the company's only one, so the exact list expected of
    // the owner holds.
    expect(stored.map((document) => document.id)).toEqual(['companyfile']);
    expect(idsIn(answers.get(`${DEMO_USER_EMAIL} ${via}`)!.company, 'documents')).toEqual([
      'companyfile',
    ]);
    expect(idsIn(answers.get(`${LIMITED_USER_EMAIL} ${via}`)!.company, 'documents')).toEqual([]);
  });
});
