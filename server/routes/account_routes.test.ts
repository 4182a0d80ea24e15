/*
 * Drives the account routes over HTTP against a server started afresh for each test, then looks
 * into that server's store for effects the answers do not show. Most tests sign in first and use
 * the tokens in the order of the memberships, one per company, so tokens[0] and companyIds[0]
 * belong together. The groups cover sign-in, refresh, the account's companies, and the point at
 * which a company's records leave the sign-in answer and come page by page. That last group runs a
 * second server whose store has a low bound.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  DEMO_USER_EMAIL,
  DEMO_USER_PASSWORD,
  OTP_USER_CODE,
  OTP_USER_EMAIL,
} from '../demo/generator';
import { demoStore } from '../demo/demo_store';
import type { RunningServer } from '../server';
import { MAX_COMPANIES } from '../store/store';
import { apiCall, exportBody, multipartBody, signIn, startTestServer } from '../test_support';

/**
 * Holds only the fields these tests read. `clients` is optional because a large company's
 * membership leaves the list out, which differs from an empty list.
 */
interface Membership {
  company: { id: string; is_large?: boolean; clients?: { id: string }[]; settings: unknown };
  token: { token: string };
  account: { default_company_id: string; default_url: string };
}

/**
 * `currencies` is optional since `static` is an empty object unless the request asks for the
 * reference data.
 */
interface LoginAnswer {
  data: Membership[];
  static: { currencies?: unknown[] };
}

/**
 * Replaced before each test, so a test may purge, delete or edit records in the store without
 * harming the next one.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe('sign-in', () => {
  it('answers the memberships of every company with a working token and the reference data', async () => {
    // The address is sent in upper case with blanks around it and must still find the account. The
    // password goes as it is, since login trims only the address.
    const res = await apiCall(server, 'POST', '/login?first_load=true&include_static=true', {
      body: { email: ` ${DEMO_USER_EMAIL.toUpperCase()} `, password: DEMO_USER_PASSWORD },
    });
    expect(res.status).toBe(200);
    const answer = res.json() as LoginAnswer;
    expect(answer.data).toHaveLength(2);
    expect(answer.static.currencies?.length).toBeGreaterThan(0);
    const [first, second] = answer.data;
    // `server.store.clients` holds the clients of the account's first company, so the counts must
    // agree when nothing is filtered out by time.
    expect(first!.company.clients).toHaveLength(server.store.clients.size);
    expect(first!.account.default_company_id).toBe(first!.company.id);
    // The portal's addresses, shown in its settings, start from the server's own.
    expect(first!.account.default_url).toBe(server.origin);
    // The second membership's token must open the second company and not the first: a client of
    // the first may not turn up in its list.
    const other = await apiCall(server, 'GET', '/clients', { token: second!.token.token });
    expect(other.status).toBe(200);
    const ids = (other.json() as { data: { id: string }[] }).data.map((c) => c.id);
    expect(ids).not.toContain(first!.company.clients![0]!.id);
  });

  it.each([
    { what: 'a wrong password', email: DEMO_USER_EMAIL, password: 'kestrova-dem0' },
    {
      what: 'the password with a blank added',
      email: DEMO_USER_EMAIL,
      password: ` ${DEMO_USER_PASSWORD}`,
    },
    { what: 'an unknown address', email: 'nobody@kestrova.example', password: DEMO_USER_PASSWORD },
  ])('refuses $what with 401 in the error form', async ({ email, password }) => {
    const res = await apiCall(server, 'POST', '/login', { body: { email, password } });
    expect(res.status).toBe(401);
    // The exact body is compared for each case, so an unknown address reads the same as a wrong
    // password and does not tell which addresses have accounts.
    expect(res.json()).toEqual({ message: 'The e-mail address or the password is wrong.' });
  });

  it('asks an OTP account for its one-time password, refuses a wrong one and takes the right one', async () => {
    // The password is right in each of these calls, so only the code decides the outcome. An empty
    // code counts as one not given.
    const login = (code: string) =>
      apiCall(server, 'POST', '/login', {
        body: { email: OTP_USER_EMAIL, password: DEMO_USER_PASSWORD, one_time_password: code },
      });
    const missing = await login('');
    expect(missing.status).toBe(401);
    expect(missing.json()).toEqual({ message: 'OTP_REQUIRED' });
    const wrong = await login('654321');
    expect(wrong.status).toBe(401);
    // The client opens its two-factor prompt on this text, so a wrong code must carry another
    // message than a missing one.
    expect(wrong.text).not.toContain('OTP_REQUIRED');
    const right = await login(OTP_USER_CODE);
    expect(right.status).toBe(200);
    // The account's own company, and one left as a sign-up makes it.
    expect(
      (right.json() as LoginAnswer).data.map(
        (m) => (m.company as { settings: { name: string } }).settings.name,
      ),
    ).toEqual(['Osprey Consulting', 'Untitled Company']);
  });

  it('does not ask for the one-time password before the password is right', async () => {
    // The password is checked before the code is looked at. Asking for the code here would tell a
    // caller with a wrong password that the account uses one.
    const res = await apiCall(server, 'POST', '/login', {
      body: { email: OTP_USER_EMAIL, password: 'wrong', one_time_password: '' },
    });
    expect(res.status).toBe(401);
    expect(res.text).not.toContain('OTP_REQUIRED');
  });

  it('refuses provider sign-in, which it cannot check, in the error form', async () => {
    const res = await apiCall(server, 'POST', '/oauth_login', { body: { id_token: 'x' } });
    expect(res.status).toBe(401);
    expect(typeof (res.json() as { message: unknown }).message).toBe('string');
  });

  it('answers a password reset alike for known and unknown addresses', async () => {
    const known = await apiCall(server, 'POST', '/reset_password?first_load=true', {
      body: { email: DEMO_USER_EMAIL },
    });
    const unknown = await apiCall(server, 'POST', '/reset_password', {
      body: { email: 'nobody@kestrova.example' },
    });
    expect(known.status).toBe(200);
    // The whole bodies are compared as text, so even a small difference in wording between a known
    // and an unknown address would fail.
    expect(unknown.text).toBe(known.text);
  });

  it('ends every session of the user on logout', async () => {
    // Two sign-ins in two companies give four tokens. Logging out with one of them has to end all
    // four, because sessions are revoked by user and not by sign-in.
    const one = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const two = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const out = await apiCall(server, 'POST', '/logout', { token: one.tokens[0] });
    expect(out.status).toBe(200);
    for (const token of [...one.tokens, ...two.tokens]) {
      expect((await apiCall(server, 'GET', '/clients', { token })).status).toBe(403);
    }
  });
});

describe('refresh', () => {
  const refresh = (token: string, query: string) =>
    apiCall(server, 'POST', `/refresh?${query}&first_load=true`, { token, body: 'null' });

  it('sends only the records changed since updated_at, and the reference data only when asked', async () => {
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const client = server.store.clients.list()[3]!;
    // One second past the newest client, so that no client qualifies until the next line moves one
    // ahead. If the newest stands at 1000, `since` is 1001 and the chosen client gets 1006, the
    // only one to be sent.
    const since = Math.max(...server.store.clients.list().map((c) => c.updated_at)) + 1;
    client.updated_at = since + 5;
    const changed = (
      await refresh(tokens[0]!, `current_company=true&updated_at=${since}`)
    ).json() as LoginAnswer;
    expect(changed.data).toHaveLength(1);
    expect(changed.data[0]!.company.clients!.map((c) => c.id)).toEqual([client.id]);
    expect(changed.static).toEqual({});
    // The requesting token is handed back, so the client may keep it.
    expect(changed.data[0]!.token.token).toBe(tokens[0]);

    // Without updated_at the time counts as 0, so the records come whole, and without
    // current_company both companies are listed.
    const all = (await refresh(tokens[0]!, 'include_static=true')).json() as LoginAnswer;
    expect(all.data).toHaveLength(2);
    expect(all.data[0]!.company.clients).toHaveLength(server.store.clients.size);
    expect(all.static.currencies?.length).toBeGreaterThan(0);
    // The other company's token is a fresh one that works.
    const fresh = all.data[1]!.token.token;
    expect((await apiCall(server, 'GET', '/clients', { token: fresh })).status).toBe(200);
  });

  it("hands the same session of the other company at every refresh, and signs out no other tab's", async () => {
    const tab = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const otherTab = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const handed = new Set<string>();
    // Repeated many times because a session made anew at each refresh would pass a single try. The
    // updated_at far in the future keeps unchanged records out of the answers.
    for (let i = 0; i < 60; i++) {
      const res = await refresh(tab.tokens[0]!, 'updated_at=4102444800');
      expect(res.status).toBe(200);
      // The caller's own company comes first, so the second entry holds the token handed out for
      // the other one.
      handed.add((res.json() as LoginAnswer).data[1]!.token.token);
    }
    expect(handed.size).toBe(1);
    const opens = [...otherTab.tokens, ...handed].map(
      async (token) => (await apiCall(server, 'GET', '/ping', { token })).status,
    );
    // Two tokens of the other tab and the single handed one, three in all, must still open after
    // the 60 refreshes.
    expect(await Promise.all(opens)).toEqual([200, 200, 200]);
  });

  it('hands the same sessions again however often a tab switches companies, and ends no idle tab', async () => {
    const idle = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const tab = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    // Counts sign-in sessions only; API tokens, which lack the session mark, are left out.
    const sessions = () =>
      server.store.toSnapshot().tokens.filter(([, info]) => info.session === true).length;
    // Counted after both sign-ins, so any growth later on comes from the refreshes.
    const before = sessions();
    let current = tab.tokens[0]!;
    const used = new Set([current]);
    for (let i = 0; i < 120; i++) {
      const res = await refresh(current, 'updated_at=4102444800');
      expect(res.status).toBe(200);
      const data = (res.json() as LoginAnswer).data;
      // The token that made the request must come back for its own company. The next line relies
      // on this: with two entries, the one that differs is the session to switch to.
      expect(data.find((m) => m.token.token === current)).toBeDefined();
      current = data.find((m) => m.token.token !== current)!.token.token;
      used.add(current);
    }
    // The tab goes back and forth between the two sessions its sign-in made.
    expect([...used].sort()).toEqual([...tab.tokens].sort());
    // The 120 switches must add no session: a count that grew with each would sooner or later cost
    // other tabs theirs if sessions are limited.
    expect(sessions()).toBe(before);
    for (const token of idle.tokens) {
      expect((await apiCall(server, 'GET', '/clients', { token })).status).toBe(200);
    }
  });

  it("sends a record's documents with the record, not as the company's own", async () => {
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const res = await refresh(tokens[0]!, 'updated_at=0');
    const company = (res.json() as LoginAnswer).data[0]!.company as Record<string, unknown>;
    expect(company.documents).toEqual([]);
    const clients = company.clients as { documents: unknown[] }[];
    // Shows that the company does hold documents, so the empty list above means they were left
    // with their records and not that there were none.
    expect(clients.some((c) => c.documents.length > 0)).toBe(true);
  });

  // Only whole seconds are taken, with an optional minus sign. An empty value is not refused; it
  // counts as 0.
  it.each(['soon', '1.5'])('refuses an updated_at of %s', async (value) => {
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const res = await refresh(tokens[0]!, `updated_at=${value}`);
    expect(res.status).toBe(422);
  });
});

describe('companies', () => {
  it(`adds companies up to ${MAX_COMPANIES} and refuses the next one`, async () => {
    const { tokens, userId } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const add = () =>
      apiCall(server, 'POST', '/companies', { token: tokens[0], body: { token_name: 'web' } });
    // Starts at 2 because the demo account already has two companies. With a limit of ten, n runs
    // from 2 to 9 and adds eight.
    for (let n = 2; n < MAX_COMPANIES; n++) {
      const res = await add();
      expect(res.status).toBe(200);
      const created = (res.json() as LoginAnswer).data[0]!;
      // The token in the answer must open the new company at once, and the company must start with
      // no clients of the one it was added from.
      const clients = await apiCall(server, 'GET', '/clients', { token: created.token.token });
      expect((clients.json() as { data: unknown[] }).data).toEqual([]);
    }
    expect(server.store.companiesOfUser(userId)).toHaveLength(MAX_COMPANIES);
    const refused = await add();
    expect(refused.status).toBe(422);
    expect(typeof (refused.json() as { message: unknown }).message).toBe('string');
    // Counted again after the refusal, so a company added before the limit was checked would show.
    expect(server.store.companiesOfUser(userId)).toHaveLength(MAX_COMPANIES);
  });

  // With no zone named the company gets the default "15"; an older name such as Asia/Calcutta is
  // stored under the id the list uses, Asia/Kolkata.
  it.each([
    { named: undefined, zone: '15' },
    { named: 'Asia/Riyadh', zone: 'Asia/Riyadh' },
    { named: 'Asia/Calcutta', zone: 'Asia/Kolkata' },
  ])(
    'starts a company added from one in Tokyo in $zone when the request names $named',
    async ({ named, zone }) => {
      const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      // Set straight in the store to a zone that none of the cases expects, so a new company that
      // took over its source's zone would fail in every row.
      server.store.company.settings.timezone_id = 'Asia/Tokyo';
      const res = await apiCall(server, 'POST', '/companies', {
        token: tokens[0],
        body: named === undefined ? {} : { timezone_id: named },
      });
      expect(res.status).toBe(200);
      const made = (res.json() as LoginAnswer).data[0]!.company;
      expect(made.settings).toMatchObject({ timezone_id: zone });
      expect(server.store.company.settings.timezone_id).toBe('Asia/Tokyo');
    },
  );

  it("starts an added company on no first day of the week of its own, whatever the first company's", async () => {
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    // A precondition of the test: the new company starts as a copy of this one, so only a value
    // other than "0" here can show that the field is reset.
    expect(server.store.company.first_day_of_week).toBe('1');
    const res = await apiCall(server, 'POST', '/companies', { token: tokens[0], body: {} });
    expect(res.status).toBe(200);
    const made = (res.json() as LoginAnswer).data[0]!.company as { first_day_of_week?: unknown };
    // The blank company's "0": its calendar starts on the day its own locale does.
    expect(made.first_day_of_week).toBe('0');
    expect(server.store.company.first_day_of_week).toBe('1');
  });

  it('refuses an Add Company naming a zone no list knows, adding nothing', async () => {
    const { tokens, userId } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const before = server.store.companiesOfUser(userId).length;
    const res = await apiCall(server, 'POST', '/companies', {
      token: tokens[0],
      body: { timezone_id: 'Mars/Olympus' },
    });
    expect(res.status).toBe(422);
    // The zone is resolved before the company is made, so the refusal must leave the account's
    // list as long as it was.
    expect(server.store.companiesOfUser(userId)).toHaveLength(before);
  });

  it('purges the records of a company with the password and keeps its settings', async () => {
    const { tokens, companyIds } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    // A save numbered by the server first, so that the numbers in use are looked up by an index.
    const before = await apiCall(server, 'POST', '/invoices', {
      token: tokens[0],
      body: { client_id: server.store.clients.list()[0]!.id },
    });
    expect(before.status).toBe(200);
    // A deep copy, since comparing the live object with itself would pass whatever the purge did
    // to it.
    const settings = structuredClone(server.store.company.settings);
    const res = await apiCall(server, 'POST', `/companies/purge_save_settings/${companyIds[0]}`, {
      token: tokens[0],
      password: DEMO_USER_PASSWORD,
    });
    expect(res.status).toBe(200);
    expect(server.store.clients.size).toBe(0);
    expect(server.store.invoices.size).toBe(0);
    expect(server.store.company.settings).toEqual(settings);
    // The purged records are gone from what finds a number in use as well: the
    // counter set back, the next invoice takes the first number again.
    const counted = await apiCall(server, 'PUT', `/companies/${companyIds[0]}`, {
      token: tokens[0],
      body: { settings: { ...settings, invoice_number_counter: 1 } },
    });
    // The purge took the clients as well, so the invoice below needs a new one to belong to.
    const client = await apiCall(server, 'POST', '/clients', {
      token: tokens[0],
      body: { name: 'After the purge' },
    });
    const invoice = await apiCall(server, 'POST', '/invoices', {
      token: tokens[0],
      body: { client_id: (client.json() as { data: { id: string } }).data.id },
    });
    expect([counted.status, client.status, invoice.status]).toEqual([200, 200, 200]);
    // Compared as a number because the answer may pad it: "0001" and "1" both count as 1.
    expect(Number((invoice.json() as { data: { number: string } }).data.number)).toBe(1);
    // Signing in still works: the users stay.
    await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  });

  it('makes a company the default and deletes one with the password', async () => {
    const { tokens, companyIds, userId } = await signIn(
      server,
      DEMO_USER_EMAIL,
      DEMO_USER_PASSWORD,
    );
    const made = await apiCall(server, 'POST', `/companies/${companyIds[1]}/default`, {
      token: tokens[0],
    });
    expect(made.status).toBe(200);
    // The second company is made the default first, so that deleting it below has to move the
    // default to the one left.
    expect(server.store.accountOfUser(userId)!.defaultCompanyId).toBe(companyIds[1]);

    const deleted = await apiCall(server, 'DELETE', `/companies/${companyIds[1]}`, {
      token: tokens[0],
      password: DEMO_USER_PASSWORD,
      body: { cancellation_message: 'Merged into the other one' },
    });
    expect(deleted.status).toBe(200);
    expect(server.store.companiesOfUser(userId).map((c) => c.id)).toEqual([companyIds[0]]);
    expect(server.store.accountOfUser(userId)!.defaultCompanyId).toBe(companyIds[0]);
    // The token of the deleted company must stop opening anything, while tokens[0], which asked
    // for the deletion, belongs to the other company.
    expect((await apiCall(server, 'GET', '/clients', { token: tokens[1] })).status).toBe(403);
  });

  it("does not reach another account's company", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    // Both accounts use the same password, so the password headers below are right and only the
    // company's owner can be the ground for refusal.
    const otp = await signIn(server, OTP_USER_EMAIL, DEMO_USER_PASSWORD, OTP_USER_CODE);
    const res = await apiCall(
      server,
      'POST',
      `/companies/purge_save_settings/${otp.companyIds[0]}`,
      {
        token: demo.tokens[0],
        password: DEMO_USER_PASSWORD,
      },
    );
    // Answered as a company that does not exist, so the caller does not learn that the id is in
    // use by another account.
    expect(res.status).toBe(404);
    expect(
      server.store.companyData(otp.companyIds[0]!)!.collection('clients').size,
    ).toBeGreaterThan(0);
  });
});

describe('a large company', () => {
  // The demo company holds 125 records of the lists the app loads page by
  // page; the bound lies below it, and a company grows past it or shrinks
  // below it by the roads a user takes.
  const BOUND = 100;
  // Runs beside the outer `server`, which the hooks at the top still start for these tests; calls
  // in this group must name `large`.
  let large: RunningServer;
  beforeEach(async () => {
    large = await startTestServer({
      store: demoStore({ size: 'small' }, { largeCompanyRecords: BOUND }),
    });
  });
  afterEach(() => large.close());

  const call = (path: string, token: string, body: unknown, headers?: Record<string, string>) =>
    apiCall(large, 'POST', path, { token, body, ...(headers ? { headers } : {}) });

  /** A new company of the account, made as the app's Add Company makes it: its id and token. */
  async function addCompany(token: string): Promise<{ id: string; token: string }> {
    const made = await call('/companies', token, {});
    expect(made.status).toBe(200);
    const { company, token: issued } = (made.json() as LoginAnswer).data[0]!;
    return { id: company.id, token: issued.token };
  }

  async function restoreInto(token: string, from: string): Promise<void> {
    // The backup is taken with the token of the source company, then uploaded with the token of
    // the target, so each token alone decides which company is read or written.
    const backup = await call('/export', from, exportBody({ send_email: false }));
    const { body, headers } = multipartBody(
      {},
      { name: 'files', data: backup.bytes, fileName: 'backup.json' },
    );
    expect((await call('/import_json?import_data=true', token, body, headers)).status).toBe(200);
  }

  async function importClients(token: string, count: number): Promise<void> {
    const names = Array.from({ length: count }, (_, i) => `Imported ${i + 1}`);
    const { body, headers } = multipartBody(
      { import_type: 'csv' },
      {
        name: 'files[client]',
        data: Buffer.from(['Name', ...names].join('\r\n')),
        fileName: 'clients.csv',
        type: 'text/csv',
      },
    );
    // An import takes two requests: the first uploads the file and answers a hash, the second
    // names that hash and says which column fills which field.
    const pre = await call('/preimport', token, body, headers);
    const { hash } = pre.json() as { hash: string };
    // The header row must be skipped for the count to hold. For 100 clients the file has 101 rows,
    // and a header taken as a client would push the company over the bound.
    const imported = await call('/import', token, {
      hash,
      import_type: 'csv',
      bank_integration_id: '',
      skip_header: true,
      column_map: { client: { mapping: { '0': 'client.name' } } },
    });
    expect(imported.status).toBe(200);
  }

  /** Brings a company of the account to its size; answers its id. */
  type Road = (signedIn: {
    tokens: readonly string[];
    companyIds: readonly string[];
  }) => Promise<string>;

  it.each<{ name: string; road: Road; isLarge: boolean }>([
    {
      name: 'generated above the bound',
      road: (s) => Promise.resolve(s.companyIds[0]!),
      isLarge: true,
    },
    {
      name: 'made by Add Company and given clients up to the bound by a CSV import',
      // Exactly 100 clients is not yet large: a company has to hold more than the bound.
      road: async (s) => {
        const made = await addCompany(s.tokens[0]!);
        await importClients(made.token, BOUND);
        return made.id;
      },
      isLarge: false,
    },
    {
      name: 'made by Add Company and restored into from a company above the bound',
      road: async (s) => {
        const made = await addCompany(s.tokens[0]!);
        await restoreInto(made.token, s.tokens[0]!);
        return made.id;
      },
      isLarge: true,
    },
    {
      name: 'made by Add Company and given one client past the bound by a CSV import',
      // One client more, 101 against a bound of 100, is enough to turn it large.
      road: async (s) => {
        const made = await addCompany(s.tokens[0]!);
        await importClients(made.token, BOUND + 1);
        return made.id;
      },
      isLarge: true,
    },
    {
      name: 'generated above the bound and purged since',
      // Goes the other way: a company that was large has to count as small again once its records
      // are gone, so size cannot be a mark that is set once and kept.
      road: async (s) => {
        const purged = await apiCall(
          large,
          'POST',
          `/companies/purge_save_settings/${s.companyIds[0]}`,
          { token: s.tokens[0], password: DEMO_USER_PASSWORD },
        );
        expect(purged.status).toBe(200);
        return s.companyIds[0]!;
      },
      isLarge: false,
    },
  ])(
    '$name: its records come by the lists when it is large, else in the sign-in',
    async ({ road, isLarge }) => {
      const id = await road(await signIn(large, DEMO_USER_EMAIL, DEMO_USER_PASSWORD));
      // Read from the store itself, as the number that the sign-in or the list has to match. For
      // the purged company it is 0.
      const held = large.store.companyData(id)!.collection('clients').size;

      const login = await apiCall(large, 'POST', '/login?first_load=true', {
        body: { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
      });
      expect(login.status).toBe(200);
      const membership = (login.json() as LoginAnswer).data.find((m) => m.company.id === id)!;
      expect(membership.company.is_large).toBe(isLarge);
      // For a large company the list must be missing altogether, since an empty one would tell the
      // client that there are no clients.
      expect(membership.company.clients?.length).toBe(isLarge ? undefined : held);
      // Reference lists come with the sign-in whatever the size.
      expect(Array.isArray((membership.company as Record<string, unknown>).tax_rates)).toBe(true);
      // A refresh has to judge the size as the sign-in does, or the client would switch between
      // the two ways of loading.
      const refreshed = await apiCall(large, 'POST', '/refresh?current_company=true', {
        token: membership.token.token,
        body: 'null',
      });
      expect((refreshed.json() as LoginAnswer).data[0]!.company.is_large).toBe(isLarge);
      if (!isLarge) return;
      // A large company's clients come page by page.
      const listed = await apiCall(large, 'GET', '/clients?per_page=5000&page=1', {
        token: membership.token.token,
      });
      // The page size of 5000 is far above what any of these companies holds, so the first page
      // must carry every client.
      expect((listed.json() as { data: unknown[] }).data).toHaveLength(held);
    },
  );
});
