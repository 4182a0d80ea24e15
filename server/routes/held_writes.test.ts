import { describe, expect, it, vi } from 'vitest';

import type * as DocumentPdf from '../document_pdf';
import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../stored_types';
import type { CompanyData } from '../store';
import { apiCall } from '../test_support';

// Writes that await a step of their own (a document's PDF for its mail)
// while another request stores the same record: the step is held here until
// the other write has answered, so the two always overlap.

const held = vi.hoisted(() => ({
  /** Set while a test holds the PDFs: each print waits for it. */
  gate: undefined as Promise<void> | undefined,
  /** Resolved once a print has started, so the test knows the write is waiting. */
  started: [] as (() => void)[],
}));

vi.mock('../document_pdf', async (original) => {
  const actual = await original<typeof DocumentPdf>();
  return {
    ...actual,
    printDocuments: async (...args: Parameters<typeof actual.printDocuments>) => {
      for (const tell of held.started.splice(0)) tell();
      if (held.gate) await held.gate;
      return await actual.printDocuments(...args);
    },
  };
});

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;

function company(): CompanyData {
  return suite.server.store.companies.values().next().value!;
}

async function json<T = Json & { id: string }>(
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await apiCall(suite.server, method, path, { token: suite.token, body });
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${res.text}`);
  return (res.json() as { data: T }).data;
}

/** Holds every PDF until `release` is called; `printing` settles once one has started. */
function holdPdfs(): { printing: Promise<void>; release: () => void } {
  let release = () => {};
  held.gate = new Promise<void>((resolve) => {
    release = () => {
      held.gate = undefined;
      resolve();
    };
  });
  const printing = new Promise<void>((resolve) => held.started.push(resolve));
  return { printing, release };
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
    const pdfs = holdPdfs();
    const mailing = mail(invoice.id);
    await pdfs.printing;
    const lines = [
      { product_key: 'Widget', cost: 100, quantity: 3 },
      { product_key: 'Fitting', cost: 50, quantity: 1 },
    ];
    const stored = company().collection<StoredRecord>('invoices').get(invoice.id)!;
    const edited = await json('PUT', `/invoices/${invoice.id}`, {
      ...stored,
      line_items: lines,
    });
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
