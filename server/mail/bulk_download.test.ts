/*
 * Checks how bulk-download PDFs are printed and mailed, by wrapping `printDocuments` in a counter
 * while the real printing still runs. The wrapper and both tests share `printing`: the first test
 * reads the highest overlap, the second how many event-loop turns passed before the first print.
 * The counters outlive a test, so the second resets those it relies on.
 */
import { describe, expect, it, vi } from 'vitest';

import type * as DocumentPdf from '../documents/document_pdf';
import { documentKindOf } from '../books/document_kinds';
import { unzipFiles } from '../files/zip';
import { mailPdfs } from './outbox';
import { signedInServerPerTest } from '../signed_in_server';
import { apiCall } from '../test_support';

// A bulk download mails the PDFs of all its documents in one zip. They are
// printed one after the other: begun at once, thousands of documents each
// held a PDF being drawn, and the server's memory grew by all of them.
const printing = vi.hoisted(() => ({ now: 0, most: 0, calls: 0, turnsAtFirst: -1, turns: 0 }));
vi.mock('../documents/document_pdf', async (original) => {
  const actual = await original<typeof DocumentPdf>();
  return {
    ...actual,
    printDocuments: async (...args: Parameters<typeof actual.printDocuments>) => {
      // Only the call that finds `calls` at 0 records the turns; later prints leave that figure
      // alone.
      if (printing.calls++ === 0) printing.turnsAtFirst = printing.turns;
      printing.now++;
      printing.most = Math.max(printing.most, printing.now);
      try {
        return await actual.printDocuments(...args);
      } finally {
        // In `finally`, so a print that throws is not counted as still running and does not
        // inflate `most`.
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
    // Exactly 1 also proves the wrapper was reached: without a print it would still be 0.
    expect(printing.most).toBe(1);
    const zip = company.outbox[before]!.attachments[0]!.data;
    const entries = unzipFiles(Buffer.from(zip));
    expect(entries).toHaveLength(ids.length);
    expect(entries.every((entry) => entry.data.subarray(0, 5).toString() === '%PDF-')).toBe(true);
  });

  it('names its documents a slice at a time, the server given turns before the first is printed', async () => {
    const { server } = suite;
    const company = server.store.companyData(server.store.company.id)!;
    const invoice = server.store.invoices.list()[0]!;
    const records = Array.from({ length: 600 }, (_, i) => ({
      ...invoice,
      id: `many${i}`,
      number: `MANY-${i}`,
    }));
    // Without this reset, the first test's prints would keep `turnsAtFirst` from being recorded
    // again.
    printing.calls = 0;
    printing.turns = 0;
    let running = true;
    const count = () => {
      printing.turns++;
      // Each run queues the next, so `turns` grows only when the mailing yields to the event loop.
      if (running) setImmediate(count);
    };
    setImmediate(count);
    // Not awaited yet, so the turns can be checked once printing begins.
    const mailing = mailPdfs(company, documentKindOf('invoices')!, records, 'me@example.com', 0);
    await vi.waitFor(() => expect(printing.calls).toBeGreaterThan(0));
    running = false;
    expect(printing.turnsAtFirst).toBeGreaterThan(0);
    await mailing;
  });
});
