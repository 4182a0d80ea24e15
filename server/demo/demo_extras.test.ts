/*
 * Checks the extra records of one small generated data set by following their links: documents to
 * bytes and parents, clients to groups, payments to invoices. The set is built once as the module
 * loads and shared by the first suite, whose tests only read it. The second suite calls the file
 * makers directly and has pdf-lib parse their bytes.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { pdfDocument, pngImage } from './demo_files';
import { generateDemoData } from './generator';

const data = generateDemoData({ size: 'small' });
type Loose = Record<string, unknown>;
/**
 * An absent collection reads as an empty list, over which a loop of expectations passes unseen;
 * hence the separate checks on length.
 */
const records = (name: string) => (data.records[name] ?? []) as unknown as Loose[];

describe('demo extras', () => {
  it('gives documents of each kind, with their bytes, to clients and a product', () => {
    const documents = records('documents');
    expect(documents.map((d) => d.type).sort()).toEqual(['pdf', 'pdf', 'png', 'png', 'png', 'txt']);
    // Latin-1 maps each byte to one character, so the PNG's 0x89 compares exactly.
    const signatures: Record<string, string> = { png: '\x89PNG', pdf: '%PDF', txt: 'Call' };
    for (const document of documents) {
      const file = data.files![document.hash as string]!;
      expect(file.data.subarray(0, 4).toString('latin1')).toBe(signatures[document.type as string]);
      expect(file.data.length).toBe(document.size);
      const parents = document.parent_type === 'client' ? data.clients : data.products;
      const parent = parents.find((p) => p.id === document.parent_id)!;
      expect(parent.documents).toContainEqual(document);
    }
  });

  it('puts clients in groups that exist, and pays the paid invoices of the featured clients', () => {
    const groups = new Set(records('groups').map((g) => g.id));
    const grouped = data.clients.filter((c) => c.group_settings_id !== '');
    expect(grouped.length).toBeGreaterThan(0);
    expect(grouped.every((c) => groups.has(c.group_settings_id))).toBe(true);

    const payments = records('payments');
    expect(payments.length).toBeGreaterThan(0);
    for (const payment of payments) {
      // Holds only for payments without refunds: a refund lowers the line's amount below the
      // payment's, and a failed attempt has no line at all.
      const [line] = payment.paymentables as { invoice_id: string; amount: number }[];
      const invoice = data.invoices.find((i) => i.id === line!.invoice_id)!;
      expect([payment.client_id, payment.amount, line!.amount]).toEqual([
        invoice.client_id,
        invoice.paid_to_date,
        invoice.paid_to_date,
      ]);
    }
  });

  it("starts the featured clients' activities with their creation", () => {
    const withActivities = data.clients.filter((c) => c.activities.length > 0);
    expect(withActivities.length).toBeGreaterThan(0);
    for (const client of withActivities) {
      const activities = client.activities as { activity_type_id: string; client_id: string }[];
      // Creation is added first yet expected last, so the list runs newest first.
      expect(activities.at(-1)).toMatchObject({ activity_type_id: '1', client_id: client.id });
    }
  });

  it('uses ids no other record has', () => {
    const ids = [
      data.company.id,
      ...data.clients.map((c) => c.id),
      ...data.products.map((p) => p.id),
      ...data.invoices.map((i) => i.id),
      ...Object.values(data.records).flatMap((list) => list.map((r) => r.id)),
    ];
    // A repeated id collapses in the set, making it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('demo files', () => {
  it('makes a PNG and a PDF that a PDF library reads', async () => {
    const doc = await PDFDocument.create();
    const image = await doc.embedPng(pngImage(30, 20, [0, 0, 0], [255, 255, 255]));
    expect([image.width, image.height]).toEqual([30, 20]);
    // Parentheses and the backslash need escaping inside a PDF string, and é becomes a question
    // mark; only the page count is checked, not the text.
    const pdf = await PDFDocument.load(pdfDocument(['Hello (world) \\ é']));
    expect(pdf.getPageCount()).toBe(1);
  });
});
