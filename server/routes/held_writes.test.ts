/*
 * Checks that a request which pauses at an awaited step neither loses nor undoes what another
 * request stored in the meantime. Two server modules are mocked so that printing a document and
 * checking a password first go through the shared `held` state and then run the real function. A
 * test closes a gate with `hold`, sends the slow request without awaiting it, waits for `started`,
 * changes the store, calls `release` and only then awaits the slow answer. Awaiting that answer
 * before the release would block for ever.
 */
import { describe, expect, it, vi } from 'vitest';

import type * as AuthChecks from '../accounts/auth_checks';
import { DEMO_USER_PASSWORD } from '../demo/generator';
import { LIMITED_USER_EMAIL } from '../demo/demo_users';
import type * as DocumentPdf from '../documents/document_pdf';
import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { apiCall } from '../test_support';

// Writes that await a step of their own (a document's PDF for its mail, the
// password check) while another request stores the same record: the step is
// held here until the other write has answered, so the two always overlap.

type Step = 'pdf' | 'password';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the state their factories use has to come
 * from `vi.hoisted`. A plain constant here would not be initialised yet when a factory runs.
 */
const held = vi.hoisted(() => {
  /** Set while a test holds a step: each run of it waits for its gate. */
  const gates: Partial<Record<Step, Promise<void>>> = {};
  /** Resolved once a run of the step has started, so the test knows the write is waiting. */
  const started: Record<Step, (() => void)[]> = { pdf: [], password: [] };
  const pass = async (step: Step): Promise<void> => {
    // `splice(0)` empties the list while taking it, so each waiting test is told once, by the
    // first run after its `hold`. The telling comes before the wait, otherwise the test would wait
    // for the run and the run for the test.
    for (const tell of started[step].splice(0)) tell();
    await gates[step];
  };
  return { gates, started, pass };
});

vi.mock('../accounts/auth_checks', async (original) => {
  const actual = await original<typeof AuthChecks>();
  return {
    ...actual,
    requirePassword: async (...args: Parameters<typeof actual.requirePassword>) => {
      await held.pass('password');
      await actual.requirePassword(...args);
    },
  };
});

vi.mock('../documents/document_pdf', async (original) => {
  const actual = await original<typeof DocumentPdf>();
  return {
    ...actual,
    printDocuments: async (...args: Parameters<typeof actual.printDocuments>) => {
      await held.pass('pdf');
      return await actual.printDocuments(...args);
    },
  };
});

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;

function company(): CompanyData {
  return suite.server.store.companies.values().next().value!;
}

/**
 * Throws on any status but 200, with the answer's text, so a failed set-up step stops the test
 * where it happened. Tests that expect a refusal therefore use `apiCall` itself.
 */
async function json<T = Json & { id: string }>(
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await apiCall(suite.server, method, path, { token: suite.token, body });
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${res.text}`);
  return (res.json() as { data: T }).data;
}

/** Holds every run of the step until `release` is called; `started` settles once one has begun. */
function hold(step: Step): { started: Promise<void>; release: () => void } {
  let release = () => {};
  held.gates[step] = new Promise<void>((resolve) => {
    release = () => {
      // The gate is removed before it is resolved, so later runs of the step pass straight
      // through, while runs already waiting hold the promise itself and go on.
      delete held.gates[step];
      resolve();
    };
  });
  // The callback must be registered before the slow request is sent, since a run that starts
  // earlier finds nobody to tell and `started` would never settle.
  const started = new Promise<void>((resolve) => held.started[step].push(resolve));
  return { started, release };
}

async function invoiceToMail(): Promise<Json & { id: string; updated_at: number }> {
  const client = await json('POST', '/clients', {
    name: 'Held Mail Ltd',
    contacts: [{ first_name: 'Ada', email: 'ada@held.example', send_email: true }],
  });
  return await json('POST', '/invoices', {
    client_id: client.id,
    line_items: [{ product_key: 'Widget', cost: 100, quantity: 3 }],
  });
}

describe('a write answered while the invoice is being e-mailed', () => {
  it.each([
    {
      route: 'POST /emails',
      mail: (id: string) =>
        json('POST', '/emails', {
          entity: 'invoice',
          entity_id: id,
          template: 'email_template_invoice',
        }),
    },
    {
      route: 'POST /invoices/bulk email',
      mail: (id: string) => json<Json[]>('POST', '/invoices/bulk', { action: 'email', ids: [id] }),
    },
  ])('is kept when $route stores what the mail did', async ({ mail }) => {
    const invoice = await invoiceToMail();
    const pdfs = hold('pdf');
    const mailing = mail(invoice.id);
    await pdfs.started;
    const lines = [
      { product_key: 'Widget', cost: 100, quantity: 3 },
      { product_key: 'Fitting', cost: 50, quantity: 1 },
    ];
    const stored = company().collection<StoredRecord>('invoices').get(invoice.id)!;
    const edited = await json('PUT', `/invoices/${invoice.id}`, {
      ...stored,
      line_items: lines,
    });
    // Three widgets at 100 and one fitting at 50 make 350, against the 300 the invoice had when
    // its mail began. A mail that stored the copy it read at the start would bring back 300 and a
    // single line.
    expect(edited.amount).toBe(350);
    pdfs.release();
    await mailing;

    const after = company().collection<StoredRecord>('invoices').get(invoice.id)!;
    expect(after.amount).toBe(350);
    expect((after.line_items as unknown[]).length).toBe(2);
    // And the mail's own changes are there too.
    expect(after.status_id).toBe('2');
    expect(after.balance).toBe(350);
    const invitations = after.invitations as Json[];
    expect(invitations.map((i) => i.email_status)).toEqual(['delivered']);
    expect(company().outbox.at(-1)?.entityId).toBe(invoice.id);
  });
});

describe('a write that awaits its mail or the password check', () => {
  it('answers 409 and stores nothing when the invoice is gone once the mail is written', async () => {
    const invoice = await invoiceToMail();
    const pdfs = hold('pdf');
    const mailing = apiCall(suite.server, 'POST', '/emails', {
      token: suite.token,
      body: { entity: 'invoice', entity_id: invoice.id, template: 'email_template_invoice' },
    });
    await pdfs.started;
    // Taken out of the collection directly, so that no record is left at all, not even one marked
    // deleted. The mail must notice this after its wait instead of putting its own copy back.
    company().collection('invoices').delete(invoice.id);
    pdfs.release();
    const res = await mailing;
    expect(res.status, res.text).toBe(409);
    expect(company().collection('invoices').has(invoice.id)).toBe(false);
  });

  it("refuses a user's record the address another user took while its save awaited the password check", async () => {
    const users = company().collection<StoredRecord>('users');
    const userId = suite.server.store.login(LIMITED_USER_EMAIL)!.userId;
    const email = 'taken@held.example';
    const check = hold('password');
    const saving = apiCall(suite.server, 'PUT', `/users/${userId}`, {
      token: suite.token,
      password: DEMO_USER_PASSWORD,
      body: { email },
    });
    await check.started;
    // The address is free when the save is sent and taken only while the password check is held,
    // so a uniqueness check made before the wait alone would let both users have it.
    const other = { ...users.get(userId)!, id: suite.server.store.nextId(), email };
    users.put(other);
    check.release();
    const res = await saving;
    expect(res.status, res.text).toBe(422);
    expect(res.json()).toMatchObject({
      errors: { email: ["This e-mail address is another user's already."] },
    });
    expect(users.get(userId)!.email).toBe(LIMITED_USER_EMAIL);
  });

  it('keeps a save of the kept client answered while a merge awaits the password check', async () => {
    const kept = await json('POST', '/clients', {
      name: 'Kept Ltd',
      contacts: [{ first_name: 'Kim', email: 'kim@kept.example' }],
    });
    const merged = await json('POST', '/clients', {
      name: 'Merged Ltd',
      contacts: [{ first_name: 'Mo', email: 'mo@merged.example' }],
    });
    const check = hold('password');
    const merging = apiCall(suite.server, 'POST', `/clients/${kept.id}/${merged.id}/merge`, {
      token: suite.token,
      password: DEMO_USER_PASSWORD,
    });
    await check.started;
    const stored = company().collection<StoredRecord>('clients').get(kept.id)!;
    await json('PUT', `/clients/${kept.id}`, { ...stored, name: 'Kept And Renamed Ltd' });
    check.release();
    const res = await merging;
    expect(res.status, res.text).toBe(200);
    const after = company().collection<StoredRecord>('clients').get(kept.id)!;
    expect(after.name).toBe('Kept And Renamed Ltd');
    // The kept client's contacts come first and the merged client's follow, beside the new name:
    // the merge has to build on the record as stored after the password check.
    expect((after.contacts as Json[]).map((contact) => contact.first_name)).toEqual(['Kim', 'Mo']);
  });
});
