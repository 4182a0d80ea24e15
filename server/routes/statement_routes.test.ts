/*
 * Checks the client statement end to end: the PDF answered as a download, the same PDF mailed to
 * the client's contacts, and the refusal of faulty requests. Requests go through the API with the
 * suite's token, while clients, company settings and the outbox are read or changed straight in
 * the server's store. The body helper supplies a valid request that single cases override, so that
 * a refusal can be traced to one changed field. The last block checks that a schedule for mailing
 * statements names an existing client.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import { signedInServerPerTest } from '../signed_in_server';
import { apiCall } from '../test_support';

const suite = signedInServerPerTest();

/**
 * Starts from the first invoice and follows its client_id, so the client found has at least one
 * invoice. The data must hold an invoice, as the lookup has no fallback.
 */
function clientWithInvoices() {
  return suite.server.store.clients.get(suite.server.store.invoices.list()[0]!.client_id)!;
}

/**
 * Overrides are spread last and so win over the valid defaults. The range from 2020 to 2030 is
 * wide, which lets the cases leave the dates alone unless they test them.
 */
const body = (clientId: string, overrides: Record<string, unknown> = {}) => ({
  client_id: clientId,
  start_date: '2020-01-01',
  end_date: '2030-12-31',
  show_payments_table: true,
  show_credits_table: false,
  show_aging_table: true,
  status: 'all',
  ...overrides,
});

describe('client statement', () => {
  it("answers the client's statement as a PDF", async () => {
    const client = clientWithInvoices();
    const res = await apiCall(suite.server, 'POST', '/client_statement?', {
      token: suite.token,
      body: body(client.id),
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['x-app-version']).toBeDefined();
    // A PDF begins with the five bytes %PDF-, which a JSON error body would not. Loading the
    // document below then proves more than the header.
    expect(res.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const pdf = await PDFDocument.load(res.bytes);
    expect(pdf.getTitle()).toBe(`Statement ${client.display_name}`);
  });

  // One field is changed in each row, and the answer must name that field. The date 2026-02-30 has
  // the right shape but no place in the calendar, so a check of the digits alone would let it
  // through.
  it.each([
    { name: 'no client', change: { client_id: '' }, field: 'client_id' },
    { name: 'an unknown client', change: { client_id: 'nobody' }, field: 'client_id' },
    { name: 'a date that is no date', change: { start_date: '2026-02-30' }, field: 'start_date' },
    { name: 'an end before the start', change: { end_date: '2019-12-31' }, field: 'end_date' },
    {
      name: 'a flag that is a text',
      change: { show_aging_table: 'yes' },
      field: 'show_aging_table',
    },
    { name: 'an unknown status', change: { status: 'overdue' }, field: 'status' },
  ])('refuses $name', async ({ change, field }) => {
    const res = await apiCall(suite.server, 'POST', '/client_statement', {
      token: suite.token,
      body: body(clientWithInvoices().id, change),
    });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: Record<string, string[]> }).errors).toHaveProperty(field);
  });

  it("e-mails the statement to the client's contacts, and only to a client that has one", async () => {
    const client = clientWithInvoices();
    const company = suite.server.store.companies.values().next().value!;
    const res = await apiCall(suite.server, 'POST', '/client_statement?send_email=true', {
      token: suite.token,
      body: body(client.id),
    });
    expect(res.status).toBe(200);
    // Mailing is seen as an entry in the company's outbox, so the test needs no mail server.
    expect(company.outbox).toHaveLength(1);
    expect(company.outbox[0]!.to).toEqual(client.contacts.map((c) => c.email));
    expect(company.outbox[0]!.attachments[0]!.data.subarray(0, 5).toString()).toBe('%PDF-');

    // Blanks the addresses on the stored record but keeps the contacts, so the refusal must come
    // from the missing addresses and not from an empty contact list.
    client.contacts = client.contacts.map((c) => ({ ...c, email: '' }));
    const refused = await apiCall(suite.server, 'POST', '/client_statement?send_email=true', {
      token: suite.token,
      body: body(client.id),
    });
    expect(refused.status).toBe(422);
    // Still the one mail from the first request: the refused one added nothing.
    expect(company.outbox).toHaveLength(1);
  });
});

describe("a client's statement mail", () => {
  /** A client of the language with one sent invoice in the first quarter of 2027. */
  async function clientOf(languageId: string) {
    // Checks the status of each setup call at once and shows the answer's text on failure, so a
    // broken setup is not mistaken for a wrong mail.
    const call = async (path: string, payload: unknown) => {
      const res = await apiCall(suite.server, 'POST', path, { token: suite.token, body: payload });
      expect(res.status, res.text).toBe(200);
      return (res.json() as { data: { id: string; number: string } }).data;
    };
    // The name is Arabic in both language cases, so the expected wording can only follow from
    // language_id.
    const client = await call('/clients', {
      name: 'محمد العتيبي',
      settings: { language_id: languageId },
      contacts: [{ first_name: 'محمد', email: 'm@riyadh.example' }],
    });
    await call('/invoices?mark_sent=true', {
      client_id: client.id,
      date: '2027-02-01',
      line_items: [{ product_key: 'Widget', cost: 5, quantity: 2 }],
    });
    return client;
  }

  // The Arabic texts wrap each date in U+2067 and U+2069, the Unicode marks that open and close a
  // right-to-left isolate. They are invisible when printed, so they are written as escapes here.
  it.each([
    {
      language: 'Arabic',
      id: '34',
      word: 'كشف الحساب',
      subject: 'كشف الحساب \u206701/01/2027\u2069 – \u206731/03/2027\u2069',
      root: '<html lang="ar" dir="rtl">',
      says: 'كشف الحساب: \u206701/01/2027\u2069 – \u206731/03/2027\u2069',
    },
    {
      language: 'English',
      id: '1',
      word: 'Statement',
      subject: 'Statement 01/01/2027 to 31/03/2027',
      root: '<html lang="en">',
      says: 'your statement for 01/01/2027 to 31/03/2027',
    },
  ])(
    "is written in the client's language ($language), its file named as the download is",
    async ({ id, word, subject, root, says }) => {
      // Riyadh's date format: 31/01/2000.
      const company = suite.server.store.companies.values().next().value!;
      // Must be set before the mail is made, as the expected subject writes 2027-03-31 as
      // 31/03/2027.
      company.company.settings.date_format_id = '7';
      const client = await clientOf(id);
      const period = { start_date: '2027-01-01', end_date: '2027-03-31' };
      const sent = await apiCall(suite.server, 'POST', '/client_statement?send_email=true', {
        token: suite.token,
        body: body(client.id, period),
      });
      expect(sent.status, sent.text).toBe(200);
      const mail = company.outbox.at(-1)!;
      expect(mail.subject).toBe(subject);
      expect(mail.body).toContain(root);
      expect(mail.body).toContain(says);
      const name = `${word}_${client.number}.pdf`;
      expect(mail.attachments.map((file) => file.fileName)).toEqual([name]);

      const download = await apiCall(suite.server, 'POST', '/client_statement', {
        token: suite.token,
        body: body(client.id, period),
      });
      const disposition = String(download.headers['content-disposition']);
      // Reads the UTF-8 form of the file name, which is percent-encoded because a header cannot
      // carry Arabic letters as they are. Without a match the empty text is compared, and the test
      // fails.
      const encoded = /filename\*=UTF-8''([^;]+)/.exec(disposition)?.[1] ?? '';
      expect(decodeURIComponent(encoded)).toBe(name);
    },
  );
});

describe('statement schedules', () => {
  it('stores a schedule for a client that exists and refuses one for none', async () => {
    const client = clientWithInvoices();
    const schedule = (clients: string[]) =>
      apiCall(suite.server, 'POST', '/task_schedulers', {
        token: suite.token,
        body: {
          template: 'email_statement',
          frequency_id: '5',
          remaining_cycles: -1,
          is_paused: false,
          parameters: { clients, date_range: 'this_quarter', status: 'all' },
        },
      });
    expect((await schedule([client.id])).status).toBe(200);
    // The same schedule with an unknown client id, so the client is the one difference between the
    // two answers.
    expect((await schedule(['nobody'])).status).toBe(422);
  });
});
