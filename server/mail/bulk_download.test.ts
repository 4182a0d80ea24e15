import { describe, expect, it, vi } from 'vitest';

import type * as DocumentPdf from '../documents/document_pdf';
import { unzipFiles } from '../files/zip';
import { signedInServerPerTest } from '../signed_in_server';
import { apiCall } from '../test_support';

// A bulk download mails the PDFs of all its documents in one zip. They are
// printed one after the other: begun at once, thousands of documents each
// held a PDF being drawn, and the server's memory grew by all of them.
const printing = vi.hoisted(() => ({ now: 0, most: 0 }));
vi.mock('../documents/document_pdf', async (original) => {
  const actual = await original<typeof DocumentPdf>();
  return {
    ...actual,
    printDocuments: async (...args: Parameters<typeof actual.printDocuments>) => {
      printing.now++;
      printing.most = Math.max(printing.most, printing.now);
      try {
        return await actual.printDocuments(...args);
      } finally {
        printing.now--;
      }
    },
  };
});

const suite = signedInServerPerTest();

describe('a bulk download', () => {
  it('prints its documents one after the other and mails them in one zip', async () => {
    const { server, token } = suite;
    const ids = server.store.invoices.list().map((invoice) => invoice.id);
    const company = server.store.companyData(server.store.company.id)!;
    const before = company.outbox.length;
    const res = await apiCall(server, 'POST', '/invoices/bulk', {
      token,
      body: { action: 'bulk_download', ids },
    });
    expect(res.status).toBe(200);
    expect(printing.most).toBe(1);
    const zip = company.outbox[before]!.attachments[0]!.data;
    const entries = unzipFiles(Buffer.from(zip));
    expect(entries).toHaveLength(ids.length);
    expect(entries.every((entry) => entry.data.subarray(0, 5).toString() === '%PDF-')).toBe(true);
  });
});
