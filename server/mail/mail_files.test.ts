/*
 * Starts a real test server that writes its mail to a temporary outbox folder, then parses the
 * .eml files back with postal-mime to check names, headers, texts and attachments. The server, its
 * company and the folder are shared by the whole run, so the outbox grows from test to test and
 * the order of the tests matters. API tests send a request and read the file of the newest outbox
 * entry. Folder tests instead push a mail straight onto the outbox and run a write into a
 * subfolder of their own, some with a faked clock or a failing disk. A mail's file name follows
 * from the mail, the company id and its place in the outbox, which is how each check finds its
 * file.
 */
import {
  type FileHandle,
  mkdir,
  mkdtemp,
  open,
  readdir,
  readFile,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import PostalMime from 'postal-mime';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { emlFileName, encodedWords, OutboxFolder, RETRY_MS } from './mail_files';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import type { SentMail } from '../store/stored_types';
import { apiCall, exportBody, signIn, startTestServer } from '../test_support';
import { withoutDirectionMarks } from '../../src/utils/text_direction';

// The mail a server with an outbox folder sends, read back as a mail program
// reads it: the export's backup and a document's PDF arrive as attachments.

let dir: string;
let server: RunningServer;
let token: string;
/**
 * Collects what the shared server's outbox folder logs, over the whole run. Nothing empties it, so
 * a check has to look for the line of its own file and not count lines.
 */
const lines: string[] = [];

// The temporary folder comes first because the outbox path is built from it. The outbox subfolder
// itself is not made here.
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'kestrova-outbox-'));
  server = await startTestServer({
    outbox: new OutboxFolder(path.join(dir, 'outbox'), (line) => lines.push(line)),
  });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
// The server closes before the folder goes, so no mail is still being written into a folder that
// is being removed.
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * A function and not a constant, because the server does not exist until beforeAll has run. It
 * answers the first company of the store, the one whose mails and settings the tests here use.
 */
const company = () => [...server.store.companies.values()][0]!;

/** The .eml file of the company's last mail, parsed, with the console's line about it. */
async function lastMail() {
  // Takes the newest entry, so a test that sends two mails must read the first before it sends the
  // second. There is no wait for the file: a request that sends mail is answered after its file is
  // flushed, which the held export further down checks.
  const outbox = company().outbox;
  const name = emlFileName(outbox.at(-1)!, company().id, outbox.length - 1);
  const file = path.join(dir, 'outbox', name);
  const parsed = await PostalMime.parse(await readFile(file));
  // The logged line is found by the full path at its end. With no such line the value is
  // undefined, and a check on its text fails.
  return { name, parsed, line: lines.find((line) => line.endsWith(file)) };
}

describe('the outbox folder', () => {
  it("holds the export's mail with the backup attached, and the console names the file", async () => {
    const res = await apiCall(server, 'POST', '/export', { token, body: exportBody() });
    expect(res.status, res.text).toBe(200);
    const { name, parsed, line } = await lastMail();
    // The colon of the subject is gone in the file name, while the Subject header checked next
    // still has it. The eight hex digits end each mail's name before the extension.
    expect(name).toMatch(
      /^\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d Your export backup\.json [0-9a-f]{8}\.eml$/,
    );
    expect(parsed.subject).toBe('Your export: backup.json');
    expect(parsed.to?.map((to) => to.address)).toEqual([DEMO_USER_EMAIL]);
    const backup = parsed.attachments.find((a) => a.filename === 'backup.json')!;
    // The attachment arrives as raw bytes, so it has to be decoded as UTF-8 before it can be read
    // as JSON.
    const data = JSON.parse(Buffer.from(backup.content as ArrayBuffer).toString('utf8')) as {
      company: { id: string };
      data: { invoices: unknown[] };
    };
    expect(data.company.id).toBe(company().id);
    expect(data.data.invoices.length).toBe(company().collection('invoices').size);
    expect(line).toContain('"Your export: backup.json"');
  });

  it("holds an invoice's mail with its PDF, and each mail once", async () => {
    // Needs an invoice of the demo data that is not deleted and has invitations. If the data held
    // none, the test would fail here on the missing id and not on the mail.
    const invoice = company()
      .collection<StoredRecord>('invoices')
      .list()
      .find((record) => record.is_deleted !== true && Array.isArray(record.invitations))!;
    // Earlier tests have left files in this folder, so the check at the end compares with this
    // count. One more file than before means the mail was written once and no older mail was
    // written again.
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
    // A PDF file opens with these five characters, so the check shows real PDF bytes came through
    // the encoding without needing to parse the document.
    expect(
      Buffer.from(pdf.content as ArrayBuffer)
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect(parsed.html).toContain(String(invoice.number));
    expect((await readdir(path.join(dir, 'outbox'))).length).toBe(before + 1);
  });

  it('names the PDF of an invoice numbered with slashes by its whole number, mailed and downloaded', async () => {
    // Slashes would split a file name into folders. Each becomes an underscore, so INV/2026/001
    // gives Invoice_INV_2026_001.pdf, and the number is not cut down to its last part, 001.
    const made = await apiCall(server, 'POST', '/invoices', {
      token,
      body: {
        client_id: company().collection<StoredRecord>('clients').list()[0]!.id,
        number: 'INV/2026/001',
        line_items: [{ product_key: 'Widget', cost: 5, quantity: 2 }],
      },
    });
    expect(made.status, made.text).toBe(200);
    const invoice = (made.json() as { data: StoredRecord }).data;
    const sent = await apiCall(server, 'POST', '/emails', {
      token,
      body: { entity: 'invoice', entity_id: invoice.id, template: 'invoice' },
    });
    expect(sent.status, sent.text).toBe(200);
    const { parsed } = await lastMail();
    expect(parsed.attachments.map((a) => a.filename)).toEqual(['Invoice_INV_2026_001.pdf']);
    // The download route is addressed by the key of the invoice's invitation, not by the invoice
    // id. Mail and download must agree on one file name.
    const key = (invoice.invitations as { key: string }[])[0]!.key;
    const file = await apiCall(server, 'GET', `/invitations/invoice/${key}/download`, { token });
    expect(file.headers['content-disposition']).toContain('filename="Invoice_INV_2026_001.pdf"');
  });

  it.each([
    {
      language: 'Arabic',
      id: '34',
      root: '<html lang="ar" dir="rtl">',
      subject: 'الفاتورة',
      words: ['الفاتورة', 'المبلغ', 'عرض الفاتورة'],
    },
    {
      language: 'Russian',
      id: '25',
      root: '<html lang="ru-RU">',
      subject: 'Счёт',
      words: ['Счёт', 'Сумма'],
    },
  ])(
    "writes an invoice's default mail in its client's language ($language)",
    async ({ id, root, subject, words }) => {
      // The first argument is the new client's name and the second its language. The company's own
      // settings stay as they are, so the language can come from the client alone.
      await mailInvoiceTo('Mail Language', id);
      const { parsed } = await lastMail();
      expect(parsed.subject).toContain(subject);
      // These negative checks catch a half translated mail: a subject or body that has the right
      // words but still carries English ones beside them.
      expect(parsed.subject).not.toContain('Invoice');
      expect(parsed.html).toContain(root);
      for (const word of words) expect(parsed.html).toContain(word);
      expect(parsed.html).not.toContain('Please find');
    },
  );

  it.each([
    { language: 'German', id: '2' },
    { language: 'Arabic', id: '34' },
  ])(
    "writes a failed payment's mail to a $language client in English, whose words no translation has",
    async ({ id }) => {
      await mailInvoiceTo('Ann', id, 'payment_failed');
      const { parsed } = await lastMail();
      // The name in the subject is the client's, while the greeting below uses the contact's first
      // name, Amal, which mailInvoiceTo sets.
      expect(parsed.subject).toBe('Payment from Ann failed');
      // The page is marked as English although the client's language is not. The match runs on to
      // the head tag, so a direction attribute on the root would fail it: language and direction
      // follow the text that was written.
      expect(parsed.html).toContain('<html lang="en"><head>');
      expect(parsed.html).toContain('<p>Dear Amal,</p><p>Please find invoice ');
      expect(parsed.html).not.toContain('dir="rtl"');
    },
  );

  it("keeps a company's own mail text as written, for a client of another language", async () => {
    const settings = company().company.settings;
    // A copy one level deep is enough, because the test replaces whole values of the settings and
    // changes nothing inside them.
    const before = { ...settings };
    Object.assign(settings, {
      email_subject_invoice: 'Your bill $number',
      email_template_invoice: '<p>Plain words</p>',
    });
    try {
      await mailInvoiceTo('Own Text', '34');
      const { parsed } = await lastMail();
      expect(parsed.subject).toMatch(/^Your bill /);
      expect(parsed.html).toContain('<p>Plain words</p>');
      expect(parsed.html).not.toContain('dir="rtl"');
    } finally {
      // Assigning the old values back cannot remove a key that was not there before. Such keys are
      // deleted first, or the two templates would stay and change the mails of all later tests.
      for (const key of Object.keys(settings)) if (!(key in before)) delete settings[key];
      Object.assign(settings, before);
    }
  });
});

describe('the mails of a Riyadh or Tokyo company', () => {
  // The two places differ in language, currency and date format, so a test can tell which of these
  // a mail takes from the company and which from its client.
  const RIYADH = {
    language_id: '34',
    currency_id: '682',
    date_format_id: '2',
    name: 'مؤسسة الرياض',
  };
  const TOKYO = { language_id: '40', currency_id: '392', date_format_id: '12', name: '東京会計' };

  /** Runs `body` with the company set up as the place, and puts its settings back after. */
  async function asCompany(place: Record<string, string>, body: () => Promise<void>) {
    // Changes the live settings object in place, so the server sees the new values on the next
    // request. Calls can be nested: the inner one puts back what the outer one had set.
    const settings = company().company.settings;
    const before = { ...settings };
    Object.assign(settings, place);
    try {
      // The body must be awaited inside the try. Otherwise the settings would be put back while
      // its requests were still running.
      await body();
    } finally {
      for (const key of Object.keys(settings)) if (!(key in before)) delete settings[key];
      Object.assign(settings, before);
    }
  }

  // The parameter path hides the imported path module in here, and means an API route. The
  // response text goes along as the message, so a refused request shows its reason in the failure.
  async function created(path: string, body: unknown): Promise<{ id: string; number: string }> {
    const res = await apiCall(server, 'POST', path, { token, body });
    expect(res.status, res.text).toBe(200);
    return (res.json() as { data: { id: string; number: string } }).data;
  }

  // Without a currency argument the setting is left out altogether and not sent as blank. The
  // contact has an Arabic first name whatever the client's language is, which the greeting tests
  // rely on.
  const newClient = (languageId: string, currency = '') =>
    created('/clients', {
      name: 'Amal Trading',
      settings: { language_id: languageId, ...(currency ? { currency_id: currency } : {}) },
      contacts: [{ first_name: 'أمل', email: 'amal@places.example', send_email: true }],
    });

  /** The last mail's file, parsed, with its text without the marks that steer its direction. */
  async function lastMailText() {
    const { name, parsed } = await lastMail();
    // Subject and body are joined so that one search covers both. The invisible direction marks
    // are taken out because they would sit in the middle of phrases such as a date range and break
    // a plain text match.
    const text = withoutDirectionMarks(`${parsed.subject ?? ''}\n${parsed.html ?? ''}`);
    return { name, parsed, text };
  }

  const BANGKOK = { language_id: '37', currency_id: '764', name: 'บริษัท ช้างทอง จำกัด' };
  const TEHRAN = { language_id: '35', currency_id: '364', name: 'شرکت پارس' };

  it.each([
    { language: 'Arabic', place: RIYADH, invoice: 'الفاتورة', statement: 'كشف الحساب' },
    { language: 'Japanese', place: TOKYO, invoice: '請求書', statement: '取引明細書' },
    { language: 'Thai', place: BANGKOK, invoice: 'ใบแจ้งหนี้', statement: 'ใบแจ้งยอด' },
    { language: 'Persian', place: TEHRAN, invoice: 'فاکتور', statement: 'گردش حساب' },
  ])(
    "names the PDFs a $language company mails a client of no language of its own in the company's",
    async ({ place, invoice: invoiceWord, statement: statementWord }) => {
      await asCompany(place, async () => {
        const client = await newClient('');
        const invoice = await created('/invoices?mark_sent=true', {
          client_id: client.id,
          line_items: [{ product_key: 'Widget', cost: 5, quantity: 2 }],
        });
        // Used here for its check of status 200. The result has no use.
        await created('/emails', { entity: 'invoice', entity_id: invoice.id, template: 'invoice' });
        // Read before the statement is sent, as lastMail sees the newest mail alone.
        const mailed = (await lastMail()).parsed.attachments.map((a) => a.filename);
        expect(mailed).toEqual([`${invoiceWord}_${invoice.number}.pdf`]);
        const res = await apiCall(server, 'POST', '/client_statement?send_email=true', {
          token,
          body: { client_id: client.id, start_date: '2027-01-01', end_date: '2027-03-31' },
        });
        expect(res.status, res.text).toBe(200);
        const { parsed } = await lastMail();
        // The statement's PDF is named by the client's number, the invoice's by the invoice's own
        // number. The word in front of each is in the company's language, as the client has none.
        expect(parsed.attachments.map((a) => a.filename)).toEqual([
          `${statementWord}_${client.number}.pdf`,
        ]);
      });
    },
  );

  it.each([
    {
      language: 'Thai',
      name: 'บริษัท ช้างทอง การค้า จำกัด (สำนักงานใหญ่) กรุงเทพมหานคร',
      words: ['ช้างทอง', 'การค้า', 'สำนักงานใหญ่', 'กรุงเทพมหานคร'],
    },
    {
      language: 'Thai, words run together',
      name: 'ห้างหุ้นส่วนจำกัดช้างทองการค้า',
      words: ['ห้าง', 'หุ้น', 'ส่วน', 'จำกัด', 'ช้าง', 'ทอง', 'การ', 'ค้า'],
    },
    {
      language: 'Persian',
      name: 'شرکت بازرگانی پارس تهران سهامی خاص',
      words: ['شرکت', 'بازرگانی', 'پارس', 'تهران', 'سهامی', 'خاص'],
    },
  ])(
    'splits a $language sender name and subject into encoded words only between its words',
    async ({ name, words }) => {
      // The subject template holds the bare name with no placeholder, so the From name and the
      // Subject must both decode to exactly the same text.
      await asCompany({ name, email_subject_invoice: name }, async () => {
        await mailInvoiceTo('Ann', '1');
        const { name: file, parsed } = await lastMail();
        expect(parsed.from?.name).toBe(name);
        expect(parsed.subject).toBe(name);
        // Read as latin1, one character stands for one byte, so the line lengths checked below are
        // true byte lengths. The first blank line ends the headers, and the body is dropped.
        const raw = (await readFile(path.join(dir, 'outbox', file), 'latin1')).split(
          '\r\n\r\n',
        )[0]!;
        for (const header of ['From', 'Subject']) {
          // Matches the header's first line and each continuation line, which begins with a space
          // or a tab. The dot does not cross a line break, so the match stops at the next header.
          const folded = new RegExp(`^${header}: .*(\r\n[ \t].*)*`, 'm').exec(raw)![0];
          for (const line of folded.split('\r\n')) expect(line.length).toBeLessThanOrEqual(76);
          // Each encoded word is decoded by itself. A character whose bytes were shared between
          // two words would come out as replacement signs, and the joined pieces would no longer
          // equal the name.
          const pieces = [...folded.matchAll(/=\?UTF-8\?B\?([^?]*)\?=/g)].map((m) =>
            Buffer.from(m[1]!, 'base64').toString('utf8'),
          );
          expect(pieces.join('')).toBe(name);
          // Where one piece ends and the next begins, no word of the name is cut.
          const cuts = pieces.slice(0, -1).map((_, i) => pieces.slice(0, i + 1).join('').length);
          // A cut counts as wrong when it is strictly inside a word; one at either edge is fine.
          // For a word of four code units at place 0, cuts at 1, 2 and 3 are refused, while 0 and
          // 4 are allowed.
          for (const word of words) {
            const at = name.indexOf(word);
            expect(
              cuts.filter((cut) => cut > at && cut < at + word.length),
              word,
            ).toEqual([]);
          }
        }
      });
    },
  );

  // The client's language picks the month names and the company's date format their order. With
  // the Riyadh settings 1 January 2027 is written day first with a month name, for Arabic, Thai
  // and Lao alike; with the Tokyo settings it is 2027/01/01, whose slashes turn to underscores in
  // the file name.
  it.each([
    {
      language: 'Arabic',
      id: '34',
      place: RIYADH,
      from: '1 يناير 2027',
      to: '31 مارس 2027',
      named: 'كشف الحساب 1 يناير 2027 – 31 مارس 2027',
    },
    {
      language: 'Thai',
      id: '37',
      place: RIYADH,
      from: '1 ม.ค. 2027',
      to: '31 มี.ค. 2027',
      named: 'ใบแจ้งยอด 1 ม.ค. 2027 – 31 มี.ค. 2027',
    },
    {
      language: 'Lao',
      id: '38',
      place: RIYADH,
      from: '1 ມ.ກ. 2027',
      to: '31 ມ.ນ. 2027',
      named: 'ໃບແຈ້ງຍອດ 1 ມ.ກ. 2027 – 31 ມ.ນ. 2027',
    },
    {
      language: 'Japanese',
      id: '40',
      place: TOKYO,
      from: '2027/01/01',
      to: '2027/03/31',
      named: '取引明細書 2027_01_01 – 2027_03_31',
    },
  ])(
    "writes a $language client's statement mail with its dates in its language, the file named by the whole subject",
    async ({ id, place, from, to, named }) => {
      await asCompany(place, async () => {
        const client = await newClient(id);
        const res = await apiCall(server, 'POST', '/client_statement?send_email=true', {
          token,
          body: {
            client_id: client.id,
            start_date: '2027-01-01',
            end_date: '2027-03-31',
            status: 'all',
          },
        });
        expect(res.status, res.text).toBe(200);
        const { name, parsed, text } = await lastMailText();
        expect(withoutDirectionMarks(parsed.subject ?? '')).toContain(`${from} – ${to}`);
        // Splitting into three parts means the date range occurs exactly twice in subject and body
        // together, and the line before shows that the subject has it.
        expect(text.split(`${from} – ${to}`)).toHaveLength(3);
        // Finds a date that was left with its English month name.
        expect(text).not.toMatch(/Jan|Mar/);
        expect(withoutDirectionMarks(name)).toContain(named);
      });
    },
  );

  it.each([
    { language: 'Arabic', id: '34', greeting: 'أمل،', root: '<html lang="ar" dir="rtl">' },
    { language: 'Japanese', id: '40', greeting: 'أمل、', root: '<html lang="ja">' },
    { language: 'English', id: '1', greeting: 'Dear أمل,', root: '<html lang="en">' },
  ])(
    "greets a $language reader with the language's comma and dates the invoice in the company's format",
    async ({ id, greeting, root }) => {
      // The company is the Riyadh one for all three readers, so any difference between the mails
      // comes from the client's language.
      await asCompany(RIYADH, async () => {
        const client = await newClient(id);
        const invoice = await created('/invoices?mark_sent=true', {
          client_id: client.id,
          date: '2027-01-02',
          line_items: [{ product_key: 'Widget', cost: 5, quantity: 2 }],
        });
        // Swaps in a bare template for one mail, to see the date alone in its paragraph. When this
        // inner call ends both template keys are gone again, so the second mail below uses the
        // default text with its greeting.
        await asCompany(
          {
            email_template_invoice: '<p>$contact.name</p><p>$date</p>',
            email_subject_invoice: 'Invoice $number',
          },
          async () => {
            await created('/emails', {
              entity: 'invoice',
              entity_id: invoice.id,
              template: 'invoice',
            });
            const { text } = await lastMailText();
            // All three keep the day, month, year order of the company's format, with the month in
            // the reader's language. That is why the Japanese date reads 2 1月 2027 and not in the
            // order usual in Japan.
            const dated = { '34': '2 يناير 2027', '40': '2 1月 2027', '1': '2 Jan 2027' }[id];
            expect(text).toContain(`<p>${dated}</p>`);
          },
        );
        await created('/emails', { entity: 'invoice', entity_id: invoice.id, template: 'invoice' });
        const { parsed, text } = await lastMailText();
        expect(parsed.html).toContain(root);
        expect(text).toContain(greeting);
      });
    },
  );

  it("writes an Arabic reader's dinar amount from Tokyo with its symbol apart from the figure", async () => {
    await asCompany(TOKYO, async () => {
      // The client brings its own currency, which wins over the company's. The amount 3901.81 must
      // then show three decimals, as 3,901.810.
      const client = await newClient('34', '414');
      const invoice = await created('/invoices?mark_sent=true', {
        client_id: client.id,
        line_items: [{ product_key: 'Widget', cost: 3901.81, quantity: 1 }],
      });
      await created('/emails', { entity: 'invoice', entity_id: invoice.id, template: 'invoice' });
      // Reads the mail with its direction marks kept, because here the marks are what is checked.
      // U+2067 opens a right-to-left run, U+2066 a left-to-right one, and U+2069 closes the
      // nearest open run.
      const { parsed } = await lastMail();
      // The symbol is a run of its own, then the figure: "د.ك. 3,901.810" to its reader.
      expect(parsed.html).toContain('\u2067د.ك.\u00a0\u20663,901.810\u2069\u2069');
    });
  });

  // The payment is 1234.5 in each row, and the currency sets the decimals: 1,234.50 for Riyadh,
  // and 1,235 rounded to a whole figure for Tokyo.
  it.each([
    {
      language: 'Arabic',
      id: '34',
      place: RIYADH,
      root: '<html lang="ar" dir="rtl">',
      words: [
        'أمل،',
        'الدفعة',
        'مبلغ الدفعة',
        'تاريخ الدفع: 2 يناير 2027',
        'تاريخ الاسترداد: 3 يناير 2027',
      ],
      // The figure a left-to-right run inside the right-to-left amount.
      amount: '\u2067\u20661,234.50\u2069 ر.س.\u2069',
    },
    {
      language: 'Japanese',
      id: '40',
      place: TOKYO,
      root: '<html lang="ja">',
      words: ['أمل、', '支払い', '支払い金額', '支払日: 2027/01/02', '返金日: 2027/01/03'],
      amount: '￥1,235',
    },
    {
      language: 'English',
      id: '1',
      place: RIYADH,
      root: '<html lang="en">',
      words: [
        'Dear أمل,',
        'Amount received',
        'Payment date: 2 Jan 2027',
        'Refund date: 3 Jan 2027',
      ],
      // The riyal's symbol a right-to-left run of its own.
      amount: '\u20661,234.50\u2069 \u2067ر.س.\u2069',
    },
  ])(
    "writes a $language client's payment receipt and refund in its language, dated in the company's format",
    async ({ id, place, root, words, amount }) => {
      await asCompany(place, async () => {
        const client = await newClient(id);
        const payment = await created('/payments?email_receipt=true', {
          client_id: client.id,
          amount: 1234.5,
          date: '2027-01-02',
        });
        // The receipt has to be read before the refund is made, since the refund's mail then
        // becomes the last one.
        const receipt = await lastMailText();
        await created('/payments/refund?email_receipt=true', {
          id: payment.id,
          amount: 10,
          date: '2027-01-03',
        });
        const refund = await lastMailText();
        for (const { parsed } of [receipt, refund]) expect(parsed.html).toContain(root);
        // The two mails are searched as one text, because some expected words, such as the refund
        // date, stand in just one of them.
        const text = `${receipt.text}\n${refund.text}`;
        for (const word of words) expect(text).toContain(word);
        // Compared with the unstripped body of the receipt, as the expected amounts contain the
        // direction marks themselves.
        expect(receipt.parsed.html).toContain(amount);
        // The English row is left out because its expected words include the very ones refused
        // here.
        if (id !== '1') expect(text).not.toMatch(/Payment|Amount|Jan/);
      });
    },
  );

  // The counts are chosen for their grammar: 5 takes a figure with a plural, 2 in Arabic has a
  // form of its own with no figure, and 1 in English takes the singular.
  it.each([
    {
      language: 'Arabic',
      place: RIYADH,
      count: 5,
      subject: 'عروض الأسعار',
      body: '5 عروض أسعار',
      zip: 'عروض الأسعار.zip',
      root: '<html lang="ar" dir="rtl">',
    },
    {
      language: 'Arabic',
      place: RIYADH,
      count: 2,
      subject: 'عروض الأسعار',
      body: 'عرضا سعر',
      zip: 'عروض الأسعار.zip',
      root: '<html lang="ar" dir="rtl">',
    },
    {
      language: 'Japanese',
      place: TOKYO,
      count: 5,
      subject: '見積書一覧',
      body: '5 件の見積書',
      zip: '見積書一覧.zip',
      root: '<html lang="ja">',
    },
    {
      language: 'English',
      place: { language_id: '1' },
      count: 1,
      subject: 'Your quotes',
      body: '1 quote',
      zip: 'quotes.zip',
      root: '<html lang="en">',
    },
  ])(
    "writes a bulk download's mail from a $language company in its language, counting $count, its zip $zip",
    async ({ place, count, subject, body, zip, root }) => {
      await asCompany(place, async () => {
        // The client is an English one in each row, so an Arabic or Japanese mail shows that a
        // bulk download follows the company's language and not that of the quotes' client.
        const client = await newClient('1');
        const ids: string[] = [];
        for (let n = 0; n < count; n++) {
          ids.push(
            (
              await created('/quotes', {
                client_id: client.id,
                line_items: [{ product_key: 'W', cost: 1, quantity: 1 }],
              })
            ).id,
          );
        }
        const res = await apiCall(server, 'POST', '/quotes/bulk', {
          token,
          body: { ids, action: 'bulk_download' },
        });
        expect(res.status, res.text).toBe(200);
        const { parsed } = await lastMail();
        expect(parsed.subject).toBe(subject);
        expect(parsed.html).toContain(root);
        // The paragraph tags are part of the match, so the counted phrase must fill its paragraph
        // with no other words around it.
        expect(parsed.html).toContain(`<p>${body}</p>`);
        expect(parsed.attachments.map((file) => file.filename)).toEqual([zip]);
      });
    },
  );
});

/** Mails, on the company's template (its invoice one), an invoice of a new client of that language. */
async function mailInvoiceTo(
  name: string,
  languageId: string,
  template = 'invoice',
): Promise<void> {
  // Answers the bare id, as no caller in this helper needs more. As above, path is an API route
  // here.
  const created = async (path: string, body: unknown) => {
    const res = await apiCall(server, 'POST', path, { token, body });
    expect(res.status, res.text).toBe(200);
    return (res.json() as { data: { id: string } }).data.id;
  };
  const clientId = await created('/clients', {
    name,
    settings: { language_id: languageId },
    contacts: [{ first_name: 'Amal', email: 'amal@language.example', send_email: true }],
  });
  const invoiceId = await created('/invoices?mark_sent=true', {
    client_id: clientId,
    line_items: [{ product_key: 'Widget', cost: 5, quantity: 2 }],
  });
  await created('/emails', { entity: 'invoice', entity_id: invoiceId, template });
}

/** A mail of the test company's outbox, at its end; answers its place. */
function pushMail(mail: Partial<SentMail> = {}): number {
  // Goes around the API, so no request sends this mail. It stays pending, without a file name,
  // until the next write over the shared store picks it up, whichever folder does the writing.
  const outbox = company().outbox;
  // The fields passed in come last and so replace the defaults. The default time is in seconds and
  // reads as 2026-01-01 00:00:00 in UTC, which gives file names starting with 2026-01-01_00-00-00.
  outbox.push({
    to: ['anna@client.example'],
    subject: 'A note',
    attachments: [{ data: Buffer.from('hello'), contentType: 'text/plain', fileName: 'note.txt' }],
    sentAt: 1_767_225_600,
    ...mail,
  });
  // The place is needed later because emlFileName takes it. It stays right as long as no earlier
  // entry is removed.
  return outbox.length - 1;
}

/** A folder of its own under the test's folder, with the lines it logs. */
function ownFolder(name: string, now?: () => number) {
  // Calling this twice with one name gives two OutboxFolder objects over the same directory. The
  // second knows nothing of what the first did, which is how the tests play a restart.
  const folderDir = path.join(dir, name);
  const logged: string[] = [];
  return { folderDir, logged, folder: new OutboxFolder(folderDir, (l) => logged.push(l), now) };
}

/**
 * Makes the disk fail the next flush of an open file, as a full or failing
 * disk does: a fault real files in a test folder cannot make once a file is
 * open, so the file handles' own flush is the one thing stood in for.
 */
async function failingNextFlush() {
  // The class of file handles can be imported as a type alone, so its prototype is taken from a
  // handle opened for the purpose. A spy placed there reaches the handles the outbox folder opens
  // itself.
  const probe = await open(path.join(dir, 'probe'), 'w');
  const handles = Object.getPrototypeOf(probe) as FileHandle;
  await probe.close();
  // One call fails and those after it reach the real flush again. In a write of several mails,
  // just the first one flushed is hit.
  return vi
    .spyOn(handles, 'sync')
    .mockRejectedValueOnce(Object.assign(new Error('EIO: i/o error, fsync'), { code: 'EIO' }));
}

/** The outbox folder's write while the disk fails its next flush. */
async function writeFailingOnce(folder: OutboxFolder): Promise<void> {
  const flush = await failingNextFlush();
  try {
    // The failure does not reach the caller: write settles normally and tells of the fault through
    // its log, so no catch is needed here.
    await folder.write(server.store);
  } finally {
    // Restored even when the write throws, since the spy sits on a prototype shared by all file
    // handles of the process.
    flush.mockRestore();
  }
}

describe("a header's encoded words", () => {
  it('splits a word too long for one between its characters, each word within its line', () => {
    // The text has 61 characters but 62 bytes in UTF-8, as é takes two. That makes 84 characters
    // of base64, too many for a word of 75 that also spends 12 on its frame, so at least two words
    // are needed.
    const text = `${'x'.repeat(30)}é${'y'.repeat(30)}`;
    const words = encodedWords(text)!.split('\r\n ');
    expect(words.length).toBeGreaterThan(1);
    for (const word of words) expect(word.length).toBeLessThanOrEqual(75);
    // The pattern is anchored at both ends, so each piece must be a complete encoded word.
    // Decoding them one by one shows that no character is shared between two.
    const decoded = words.map((word) =>
      Buffer.from(/^=\?UTF-8\?B\?(.*)\?=$/.exec(word)![1]!, 'base64').toString('utf8'),
    );
    expect(decoded.join('')).toBe(text);
  });
});

describe('the names of mail files', () => {
  // Each subject is longer than 255 bytes by itself: the Chinese one has 120 characters of three
  // bytes, so 360. Counting characters and not bytes would let it through.
  it.each([
    { what: 'Chinese', subject: '发票'.repeat(60) },
    { what: 'Japanese', subject: '請求書のお知らせ'.repeat(12) },
    { what: 'Thai with its vowel marks', subject: 'ใบแจ้งหนี้ที่ค้างชำระ'.repeat(10) },
    { what: 'emoji', subject: '🧾💶'.repeat(50) },
  ])('stay within 255 bytes for a long $what subject, cut between characters', async (row) => {
    const index = pushMail({ subject: row.subject });
    const name = emlFileName(company().outbox[index]!, company().id, index);
    expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
    // The date and its space take 20 characters, and the space, eight hex digits and extension
    // take 13. What remains between them is the part of the subject that was kept.
    const subject = name.slice(20, -' 12345678.eml'.length);
    expect(subject.length).toBeGreaterThan(10);
    expect(row.subject.startsWith(subject)).toBe(true);
    // The cut falls where a reader sees one character end and the next begin.
    const segments = [
      ...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(row.subject),
    ];
    // A segment must begin exactly where the kept text ends. This fails for a cut within a vowel
    // mark or emoji, and also if the subject had not been cut at all.
    expect(segments.some((s) => s.index === subject.length)).toBe(true);

    const { folderDir, folder } = ownFolder(`long-${index}`);
    await folder.write(server.store);
    const parsed = await PostalMime.parse(await readFile(path.join(folderDir, name)));
    // The cut touches the file name alone. The Subject header carries the full text.
    expect(parsed.subject).toBe(row.subject);
  });

  // The last characters differ from the repeated ones before them, so a name that loses its end
  // cannot pass by looking alike. The second subject is 66 characters of three bytes plus two
  // digits, 200 bytes in all.
  it.each([
    { what: 'of 80 letters', subject: `${'a'.repeat(79)}Z` },
    { what: 'of 200 bytes', subject: `${'发票'.repeat(33)}42` },
  ])('keep a subject $what whole, its last character too', ({ subject }) => {
    const index = pushMail({ subject });
    const name = emlFileName(company().outbox[index]!, company().id, index);
    expect(name.slice(20, -' 12345678.eml'.length)).toBe(subject);
  });

  // Slash, backslash and angle brackets are each replaced one for one, so the words around them
  // stay apart and can still be read.
  it.each([
    {
      what: 'dates with slashes',
      subject: '取引明細書 2027/01/01 – 2027/03/31',
      kept: '取引明細書 2027_01_01 – 2027_03_31',
    },
    { what: 'a backslash and brackets', subject: 'Quote <draft> A\\B', kept: 'Quote _draft_ A_B' },
    // A subject of no word at all names the file a mail.
    { what: 'no word at all', subject: '', kept: 'mail' },
  ])(
    'keep every word of a subject with $what, the characters no name takes as "_"',
    ({ subject, kept }) => {
      const index = pushMail({ subject });
      const name = emlFileName(company().outbox[index]!, company().id, index);
      expect(name.slice(20, -' 12345678.eml'.length)).toBe(kept);
    },
  );

  it('keep a short subject whole, as earlier files were named', () => {
    const index = pushMail({ subject: 'Invoice 0042 from Harrier' });
    expect(emlFileName(company().outbox[index]!, company().id, index)).toMatch(
      /^2026-01-01_00-00-00 Invoice 0042 from Harrier [0-9a-f]{8}\.eml$/,
    );
  });
});

describe('writing mail files', () => {
  it('writes an attachment a block at a time, never its base64 as one text', async () => {
    // A large backup's base64 is longer than the runtime's longest string.
    const bytes = Buffer.from(Array.from({ length: 3_000_001 }, (_, i) => (i * 31) % 256));
    // The length is one byte more than a multiple of three, so the last base64 group needs
    // padding. The comparison at the end shows that neither the padding nor the joins between
    // blocks lose a byte.
    const index = pushMail({
      subject: 'A large backup',
      attachments: [{ data: bytes, contentType: 'application/json', fileName: 'backup.json' }],
    });
    const name = emlFileName(company().outbox[index]!, company().id, index);
    const { folderDir, folder } = ownFolder('large');
    const toString = vi.spyOn(Buffer.prototype, 'toString');
    /** The length of each base64 text made while the mail is written. */
    let base64: number[];
    try {
      await folder.write(server.store);
    } finally {
      // Calls and results of the spy run in parallel, so the place of a call finds the text it
      // returned. The lengths are gathered while the spy still holds its records, before it is
      // restored.
      base64 = toString.mock.calls.flatMap((call, at) =>
        call[0] === 'base64' ? [(toString.mock.results[at]!.value as string).length] : [],
      );
      toString.mockRestore();
    }
    expect(base64.length).toBeGreaterThan(0);
    // In one piece the base64 would be 4,000,004 characters long. The bound here is about
    // 1,500,000, so encoding the whole attachment in one call fails. The check before it makes
    // sure the spy saw some encoding.
    expect(Math.max(...base64)).toBeLessThan(bytes.length / 2);
    const parsed = await PostalMime.parse(await readFile(path.join(folderDir, name)));
    expect(Buffer.from(parsed.attachments[0]!.content as ArrayBuffer).equals(bytes)).toBe(true);
  });

  it('encodes a large attachment a block or two a turn of the event loop', async () => {
    const bytes = Buffer.alloc(8_000_000, 7);
    const index = pushMail({
      subject: 'A backup in blocks',
      attachments: [{ data: bytes, contentType: 'application/json', fileName: 'backup.json' }],
    });
    const name = emlFileName(company().outbox[index]!, company().id, index);
    const { folderDir, folder } = ownFolder('blocks');
    // The base64 made in each turn of the loop: the turns are counted apart by setImmediate.
    const perTurn = [0];
    let writing = true;
    // Each turn of the event loop opens a new counter at the end of the list, and the encoding
    // done in that turn adds to it. The loop goes on until writing turns false; without that flag
    // it would never stop.
    const turn = () => {
      perTurn.push(0);
      if (writing) setImmediate(turn);
    };
    setImmediate(turn);
    // Taken before the spy is placed. The counting function calls this saved method, as calling
    // toString on the buffer would lead back into itself.
    const original = Buffer.prototype.toString;
    function counting(this: Buffer, encoding?: BufferEncoding, start?: number, end?: number) {
      const text = original.call(this, encoding, start, end);
      if (encoding === 'base64') perTurn[perTurn.length - 1]! += text.length;
      return text;
    }
    const toString = vi.spyOn(Buffer.prototype, 'toString').mockImplementation(counting as never);
    try {
      await folder.write(server.store);
    } finally {
      writing = false;
      toString.mockRestore();
    }
    // A block is 3 << 18 bytes, which is 786,432. Being a multiple of three it encodes without
    // padding, to 1,048,576 characters.
    const block = ((3 << 18) * 4) / 3;
    // The sum must reach the full 10,666,667 characters or so. Otherwise the encoding took some
    // way the counter does not see, and the limit for each turn would prove nothing.
    expect(perTurn.reduce((sum, n) => sum + n, 0)).toBeGreaterThanOrEqual((bytes.length * 4) / 3);
    expect(Math.max(...perTurn)).toBeLessThanOrEqual(2 * block);
    const parsed = await PostalMime.parse(await readFile(path.join(folderDir, name)));
    expect(Buffer.from(parsed.attachments[0]!.content as ArrayBuffer).equals(bytes)).toBe(true);
  });

  it('carries a single Cc address in the Cc header', async () => {
    const index = pushMail({ cc: ['bookkeeper@client.example'] });
    const name = emlFileName(company().outbox[index]!, company().id, index);
    const { folderDir, folder } = ownFolder('cc');
    await folder.write(server.store);
    const parsed = await PostalMime.parse(await readFile(path.join(folderDir, name)));
    expect(parsed.cc?.map((cc) => cc.address)).toEqual(['bookkeeper@client.example']);
  });

  it("keeps a written mail's file name, not its attachments, and a start writes nothing again", async () => {
    const index = pushMail({ subject: 'Kept as a name' });
    const { folderDir, folder, logged } = ownFolder('kept');
    await folder.write(server.store);
    const name = emlFileName(company().outbox[index]!, company().id, index);
    // Chosen by subject, so the lines of other pending mails that the same write may take along do
    // not disturb the count.
    expect(logged.filter((line) => line.includes('"Kept as a name"'))).toHaveLength(1);
    expect(company().outbox[index]).toMatchObject({
      subject: 'Kept as a name',
      to: ['anna@client.example'],
      sentAt: 1_767_225_600,
      file: name,
      attachments: [],
    });
    const snapshot = company().toSnapshot().outbox[index]!;
    expect(snapshot.attachments).toEqual([]);
    expect(snapshot.file).toBe(name);
    // The journal takes the mail as it now stands.
    const changes = company().takeChanges(false);
    // If the changes did not hold the mail, the value would be undefined and not an empty list, so
    // this also shows that the entry was noted as changed.
    expect(changes?.outbox?.mails.find((m) => m.file === name)?.attachments).toEqual([]);

    const files = await readdir(folderDir);
    // A new folder object over the same directory and store, as after a restart. The entry already
    // has its file name, so no line is logged and the listing stays the same.
    const restarted = ownFolder('kept');
    await restarted.folder.write(server.store);
    expect(restarted.logged).toEqual([]);
    expect(await readdir(folderDir)).toEqual(files);
  });

  it('knows a mail written before a restart that the state did not note, and logs nothing for it', async () => {
    const index = pushMail({ subject: 'Written before the crash' });
    const { folderDir, folder } = ownFolder('crashed');
    // Held from before the write so that it can be put back below. This relies on the write
    // placing a new entry in the outbox and leaving this object as it was.
    const mail = company().outbox[index]!;
    await folder.write(server.store);
    // As the state file held it: no file name, its attachment still there.
    company().outbox[index] = mail;
    const bytes = await readFile(path.join(folderDir, emlFileName(mail, company().id, index)));
    const restarted = ownFolder('crashed');
    await restarted.folder.write(server.store);
    expect(restarted.logged).toEqual([]);
    // Finding the finished file is enough to note its name on the entry, so the mail is no longer
    // pending although nothing was written this time.
    expect(company().outbox[index]!.file).toBe(emlFileName(mail, company().id, index));
    expect(await readFile(path.join(folderDir, emlFileName(mail, company().id, index)))).toEqual(
      bytes,
    );
  });

  it('writes again a mail whose file a killed write left empty, and clears files cut short', async () => {
    const index = pushMail({ subject: 'Cut short' });
    const name = emlFileName(company().outbox[index]!, company().id, index);
    const { folderDir, folder, logged } = ownFolder('killed');
    await mkdir(folderDir, { recursive: true });
    // The name exists but the file has no content. Taking a mail as written because its name is
    // there would lose this one.
    await writeFile(path.join(folderDir, name), '');
    await writeFile(path.join(folderDir, `.0a1b2c-${name}.partial`), 'From: half');
    await folder.write(server.store);
    const parsed = await PostalMime.parse(await readFile(path.join(folderDir, name)));
    expect(parsed.subject).toBe('Cut short');
    // The leftover partial file is gone and the mail is the folder's one entry. This holds because
    // earlier tests' mails already have their file names noted and are not written here again.
    expect(await readdir(folderDir)).toEqual([name]);
    expect(logged).toHaveLength(1);
  });

  it("answers a request that sends no mail while another's mail is still being written", async () => {
    // The export's file held at its flush, as a mailed backup of hundreds of megabytes holds it.
    let release = () => {};
    // Keeps the promise's resolve function outside, so the test decides when the flush ends.
    const flushed = new Promise<void>((resolve) => (release = resolve));
    const probe = await open(path.join(dir, 'probe'), 'w');
    const handles = Object.getPrototypeOf(probe) as FileHandle;
    await probe.close();
    const flush = vi.spyOn(handles, 'sync').mockImplementationOnce(() => flushed);
    // Runs when the test fails as well. An export left waiting at its flush would otherwise hang
    // on, and later tests would meet the spy. Releasing a second time has no effect.
    onTestFinished(() => {
      release();
      flush.mockRestore();
    });
    let answered = false;
    const exported = apiCall(server, 'POST', '/export', { token, body: exportBody() }).then(
      (res) => {
        answered = true;
        return res;
      },
    );
    // Waits until the write has really reached its flush. Without this the two requests below
    // could be answered before the write began, and the test would show nothing.
    await vi.waitFor(() => expect(flush).toHaveBeenCalled());

    expect((await apiCall(server, 'GET', '/ping')).status).toBe(200);
    expect((await apiCall(server, 'GET', '/clients', { token })).status).toBe(200);
    // Checked after both other requests were answered, so the order is proved: they finished while
    // the export was still held.
    expect(answered).toBe(false);

    release();
    expect((await exported).status).toBe(200);
    expect((await lastMail()).parsed.subject).toBe('Your export: backup.json');
  });

  it('logs a mail it cannot write, keeps answering every request, and writes it later', async () => {
    let clock = 1_000_000;
    const blocked = path.join(dir, 'blocked');
    // A file where the folder should be: the folder cannot be made.
    await writeFile(blocked, 'not a folder');
    const logged: string[] = [];
    // A server of its own, so the blocked folder and the moved clock do not touch the shared one.
    // The clock is read through a function, so a later change of the variable takes effect in the
    // folder.
    const failing = await startTestServer({
      outbox: new OutboxFolder(
        blocked,
        (line) => logged.push(line),
        () => clock,
      ),
    });
    try {
      const own = (await signIn(failing, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
      const sent = await apiCall(failing, 'POST', '/export', { token: own, body: exportBody() });
      // The request succeeds although its mail could not be written. The fault shows in the log
      // alone.
      expect(sent.status, sent.text).toBe(200);
      expect(logged.filter((line) => line.startsWith('## ERROR'))).toEqual([
        expect.stringContaining('the mail "Your export: backup.json"'),
      ]);
      expect((await apiCall(failing, 'GET', '/clients', { token: own })).status).toBe(200);
      const created = await apiCall(failing, 'POST', '/clients', {
        token: own,
        body: { name: 'Made while the mail waits' },
      });
      expect(created.status, created.text).toBe(200);
      // Within the wait no new try is made, and nothing more is logged.
      expect(logged.filter((line) => line.startsWith('## ERROR'))).toHaveLength(1);

      await rm(blocked);
      // Moves the clock to exactly the end of the first wait, at which point a new try is due.
      clock += RETRY_MS[0];
      expect((await apiCall(failing, 'GET', '/clients', { token: own })).status).toBe(200);
      // The request took no mail of its own: it set the write going, and is not held by it.
      const written = await vi.waitFor(async () => {
        const names = await readdir(blocked);
        expect(names).toEqual([
          expect.stringMatching(/Your export backup\.json [0-9a-f]{8}\.eml$/),
        ]);
        return names;
      });
      expect(logged.at(-1)).toContain(path.join(blocked, written[0]!));
    } finally {
      await failing.close();
    }
  });

  it('tries a failed write again on its own once the wait is over, with no request coming in', async () => {
    // Just the timers and the date are faked. File work and setImmediate stay real, so the writes
    // can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const index = pushMail({ subject: 'Left alone' });
      const name = emlFileName(company().outbox[index]!, company().id, index);
      const { folderDir, folder, logged } = ownFolder('left-alone');
      await writeFile(folderDir, 'not a folder');
      await folder.write(server.store);
      expect(logged).toEqual([expect.stringContaining('## ERROR: the mail "Left alone"')]);

      await rm(folderDir);
      // Stops one millisecond short of the wait to show that nothing is tried early. The single
      // millisecond after it sets the write off.
      await vi.advanceTimersByTimeAsync(RETRY_MS[0] - 1);
      expect(existsSync(folderDir)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The timer starts the write, but the disk work runs in real time, so the file has to be
      // waited for.
      await vi.waitFor(() => expect(existsSync(path.join(folderDir, name))).toBe(true));
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs a failed mail as tried again while its change is kept, and as never written once it is refused', async () => {
    let clock = 3_000_000;
    const index = pushMail({ subject: 'Refused with its change' });
    // Takes its time from the variable, so the test can end the wait by hand.
    const { folderDir, folder, logged } = ownFolder('refused-change', () => clock);
    await writeFile(folderDir, 'not a folder');
    await folder.write(server.store);
    expect(logged).toEqual([
      expect.stringMatching(
        /^## ERROR: the mail "Refused with its change" .*; it is tried again in 5 s unless the change that sent it is refused$/,
      ),
    ]);
    // The change is refused: the outbox is put back to what it held before it.
    company().outbox.length = index;
    await rm(folderDir);
    clock += RETRY_MS[0];
    // The mail is no longer in the outbox, but the folder still remembers that it failed. It
    // compares the two, logs that the mail is given up, and does not make its directory, as
    // nothing is left to write.
    await folder.write(server.store);
    expect(logged.slice(1)).toEqual([
      'The mail "Refused with its change" to anna@client.example is not written: the change that sent it was refused.',
    ]);
    expect(existsSync(folderDir)).toBe(false);
  });

  it('writes each mail file and its folder for their owner alone, as the state file is', async () => {
    const index = pushMail({ subject: 'Private' });
    const name = emlFileName(company().outbox[index]!, company().id, index);
    const { folderDir, folder } = ownFolder('private');
    await folder.write(server.store);
    // The mask keeps the permission bits and drops those for the kind of file. The folder needs
    // the execute bit as well, since without it the owner could not open the files inside.
    expect((await stat(path.join(folderDir, name))).mode & 0o777).toBe(0o600);
    expect((await stat(folderDir)).mode & 0o777).toBe(0o700);
  });

  it('leaves no partial file when the disk fails a write it began, and writes the mail whole later', async () => {
    let clock = 1_000_000;
    const index = pushMail({ subject: 'Flush failed' });
    const name = emlFileName(company().outbox[index]!, company().id, index);
    const { folderDir, folder, logged } = ownFolder('flush-failed', () => clock);
    await writeFailingOnce(folder);
    expect(logged).toEqual([expect.stringContaining('## ERROR: the mail "Flush failed"')]);
    // The folder was made, but the file begun in it was removed when its flush failed. The entry
    // has no file name, which keeps the mail pending for the next try.
    expect(await readdir(folderDir)).toEqual([]);
    expect(company().outbox[index]!.file).toBeUndefined();

    clock += RETRY_MS[0];
    await folder.write(server.store);
    expect(await readdir(folderDir)).toEqual([name]);
  });

  it('writes a mail whose write failed once the fault clears, though a later one was written', async () => {
    let clock = 2_000_000;
    const first = pushMail({ subject: 'Failed first' });
    const later = pushMail({ subject: 'Written later' });
    // The names are worked out before any write, from the entries as they were pushed.
    const [firstName, laterName] = [first, later].map((index) =>
      emlFileName(company().outbox[index]!, company().id, index),
    );
    const { folderDir, folder } = ownFolder('failed-first', () => clock);
    // Mails are written in outbox order, so the one failing flush hits the first. The fault does
    // not end the pass, and the later mail is written as usual.
    await writeFailingOnce(folder);
    expect(await readdir(folderDir)).toEqual([laterName]);

    clock += RETRY_MS[0];
    await folder.write(server.store);
    // Both lists are sorted because the order in which a directory is read is not fixed.
    expect((await readdir(folderDir)).sort()).toEqual([firstName, laterName].sort());
    const parsed = await PostalMime.parse(await readFile(path.join(folderDir, firstName!)));
    expect(parsed.subject).toBe('Failed first');
  });
});
