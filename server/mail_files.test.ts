/*
 * Starts a server whose outbox folder lies in a temporary directory, has it send mails through its
 * HTTP routes, and parses the resulting .eml files to compare them with the store. Both tests
 * share one server, token, directory and list of console lines, so mails from the first are still
 * there in the second. Each reads its file straight after the response, which holds only if the
 * mail is on disk before the route answers.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import PostalMime from 'postal-mime';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from './demo/generator';
import { emlFileName, OutboxFolder } from './mail_files';
import type { RunningServer } from './server';
import type { StoredRecord } from './stored_types';
import { apiCall, exportBody, signIn, startTestServer } from './test_support';

// The mail a server with an outbox folder sends, read back as a mail program
// reads it: the export's backup and a document's PDF arrive as attachments.

let dir: string;
let server: RunningServer;
let token: string;
/**
 * Filled by the logger passed to OutboxFolder, in place of the console.
 */
const lines: string[] = [];

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'kestrova-outbox-'));
  server = await startTestServer({
    outbox: new OutboxFolder(path.join(dir, 'outbox'), (line) => lines.push(line)),
  });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

const company = () => [...server.store.companies.values()][0]!;

/** The .eml file of the company's last mail, parsed, with the console's line about it. */
async function lastMail() {
  // The name is recomputed, not searched for: its mark hashes the company id and the mail's index,
  // so the last of three mails needs index 2, as writeNew used.
  const outbox = company().outbox;
  const name = emlFileName(outbox.at(-1)!, company().id, outbox.length - 1);
  const file = path.join(dir, 'outbox', name);
  const parsed = await PostalMime.parse(await readFile(file));
  // A success line ends with the file's path, so `line` stays undefined if none was logged for
  // this mail.
  return { name, parsed, line: lines.find((line) => line.endsWith(file)) };
}

describe('the outbox folder', () => {
  it("holds the export's mail with the backup attached, and the console names the file", async () => {
    const res = await apiCall(server, 'POST', '/export', { token, body: exportBody() });
    expect(res.status, res.text).toBe(200);
    const { name, parsed, line } = await lastMail();
    // The subject's colon is gone from the file name, while the parsed subject below keeps it; the
    // eight hex digits are the mark.
    expect(name).toMatch(
      /^\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d Your export backup\.json [0-9a-f]{8}\.eml$/,
    );
    expect(parsed.subject).toBe('Your export: backup.json');
    expect(parsed.to?.map((to) => to.address)).toEqual([DEMO_USER_EMAIL]);
    const backup = parsed.attachments.find((a) => a.filename === 'backup.json')!;
    const data = JSON.parse(Buffer.from(backup.content as ArrayBuffer).toString('utf8')) as {
      company: { id: string };
      data: { invoices: unknown[] };
    };
    expect(data.company.id).toBe(company().id);
    expect(data.data.invoices.length).toBe(company().collection('invoices').size);
    expect(line).toContain('"Your export: backup.json"');
  });

  it("holds an invoice's mail with its PDF, and each mail once", async () => {
    const invoice = company()
      .collection<StoredRecord>('invoices')
      .list()
      .find((record) => record.is_deleted !== true && Array.isArray(record.invitations))!;
    // Listing needs the folder to exist, and OutboxFolder creates it only once it has a mail to
    // write.
    const before = (await readdir(path.join(dir, 'outbox'))).length;
    const res = await apiCall(server, 'POST', '/emails', {
      token,
      body: { entity: 'invoice', entity_id: invoice.id, template: 'invoice' },
    });
    expect(res.status, res.text).toBe(200);
    const { parsed } = await lastMail();
    const sent = company().outbox.at(-1)!;
    expect(parsed.subject).toBe(sent.subject);
    expect(parsed.to?.map((to) => to.address)).toEqual(sent.to);
    const pdf = parsed.attachments.find((a) => a.mimeType === 'application/pdf')!;
    expect(
      Buffer.from(pdf.content as ArrayBuffer)
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect(parsed.html).toContain(String(invoice.number));
    // Exactly one more file shows that the earlier mails were not written again under other names.
    expect((await readdir(path.join(dir, 'outbox'))).length).toBe(before + 1);
  });
});
