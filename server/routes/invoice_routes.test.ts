/*
 * Drives a server over HTTP and checks what happens to invoices there: their PDFs and invitation
 * links, saves and statuses, bulk actions, and the mails written about them. Most tests build a
 * client and an invoice through `newInvoice` or `json`, act on it by `call` or `rawRequest`, then
 * compare the answer with what the server keeps, reached through `company()`. `call` and `json`
 * send the suite's token, while `rawRequest` sends just the headers given to it, and so plays a
 * customer opening a link. Mails are read as the last entry of `outbox`, so a mail must be picked
 * up before the next one is sent. Settings are written straight into the store, ahead of the
 * requests that depend on them.
 */
import bidiFactory from 'bidi-js';
import { describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL } from '../demo/generator';
import { readPdf } from '../documents/pdf_text';
import { unzipFiles } from '../files/zip';
import { signedInServerPerTest } from '../signed_in_server';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { UNSIGNED_MISSES } from '../accounts/attempt_limits';
import { apiCall, rawRequest } from '../test_support';

/**
 * `suite.server` and `suite.token` are read inside functions that run during a test, not while the
 * tables below are built. Keep it so in new rows: put a function in the row, as `fetch` and
 * `value` do.
 */
const suite = signedInServerPerTest();

/**
 * Values are `unknown`, so a field that is not named in a type below needs a cast or a conversion
 * before use, as in `String(doc.client_id)`.
 */
type Json = Record<string, unknown>;
/**
 * The intersection keeps the three named fields typed and still admits the rest of the answer,
 * such as `message_id`, as `unknown`.
 */
type Invitation = { key: string; link: string; client_contact_id: string } & Json;
/**
 * Names the fields the tests compare; others, such as `client_id`, come through `Json` as
 * `unknown`. `activities` is optional because an answer carries it only when the request asks with
 * `include`. Within this module the name hides the DOM's global `Document` type.
 */
type Document = {
  id: string;
  number: string;
  status_id: string;
  amount: number;
  balance: number;
  paid_to_date: number;
  invitations: Invitation[];
  activities?: { activity_type_id: string; id: string; history?: Json }[];
} & Json;

// 2 × 100.00 and 1 × 25.50: a total of $225.50 with no taxes.
const LINES = [
  { product_key: 'Widget', notes: 'Blue widgets', cost: 100, quantity: 2 },
  { product_key: 'Service', notes: 'Fitting', cost: 25.5, quantity: 1 },
];
/**
 * Worked from `LINES`: 2 × 100 + 1 × 25.5 = 225.5, printed with two decimals. The number 225.5 and
 * the preview's $235.50 are written out again in the tests below, so a change to `LINES` has to
 * reach those too.
 */
const TOTAL_TEXT = '$225.50';

/**
 * Takes the first company in the store and hands back the live object: tests write settings into
 * it and the server's next answer follows them. The `!` silences the type checker and checks
 * nothing, so with an empty store this returns undefined and the caller fails on its first
 * property.
 */
function company(): CompanyData {
  return suite.server.store.companies.values().next().value!;
}

/**
 * Returns the answer whatever its status, which suits tests of refusals. Paths are given from
 * below `/api/v1`, unlike those of `rawRequest`, which spell the prefix out.
 */
async function call(method: string, path: string, body?: unknown) {
  return await apiCall(suite.server, method, path, { token: suite.token, body });
}

/**
 * For steps that must succeed: a status other than 200 throws with the method, the path and the
 * server's text, so a broken setup does not show up later as a puzzling assertion. The result is
 * the answer's `data`, cast to `T` without a check; name `T` when the answer is not a single
 * document.
 */
async function json<T = Document>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await call(method, path, body);
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${res.text}`);
  return (res.json() as { data: T }).data;
}

/** A client whose first two contacts receive e-mail and whose third does not. */
async function newClient(name = 'Acme Tools'): Promise<StoredRecord & { contacts: Json[] }> {
  // Ada and Bob make two invitations on an invoice of this client, and Cy shows that a contact
  // with `send_email` false gets none. The answer, not the body sent, is returned because it
  // carries the ids the contacts were given.
  return await json('POST', '/clients', {
    name,
    contacts: [
      { first_name: 'Ada', last_name: 'Byron', email: 'ada@acme.example', send_email: true },
      { first_name: 'Bob', email: 'bob@acme.example', send_email: true },
      { first_name: 'Cy', email: 'cy@acme.example', send_email: false },
    ],
  });
}

/**
 * `query` is glued to the path as it is, so it must bring its own "?". `extra` is spread last and
 * therefore replaces a default of the same name, which is how a test swaps `line_items` or sets
 * `number`. A call creates a client of its own, so two invoices made here do not share a balance.
 */
async function newInvoice(query = '', extra: Json = {}): Promise<Document> {
  const client = await newClient();
  return await json('POST', `/invoices${query}`, {
    client_id: client.id,
    line_items: LINES,
    ...extra,
  });
}

/**
 * The status is checked first, with the start of the body as the failure message: if the server
 * answered an error, the test shows its text instead of a complaint from the PDF reader.
 */
async function pdfOf(res: { status: number; headers: Json; bytes: Buffer; text: string }) {
  expect(res.status, res.text.slice(0, 200)).toBe(200);
  expect(res.headers['content-type']).toBe('application/pdf');
  return await readPdf(res.bytes);
}

/** The page a browser shows for a "View invoice" link that opens nothing: no JSON, no key. */
function expectInvalidLinkPage(res: { status: number; headers: Json; text: string }) {
  expect(res.status).toBe(404);
  expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(res.headers['referrer-policy']).toBe('no-referrer');
  expect(res.text).toContain('<h1>This link is not valid</h1>');
  // A refusal in JSON carries a `message` field, as the limit on guessed keys shows further down,
  // so its absence tells the page for people from an answer for programs.
  expect(res.text).not.toContain('"message"');
}

/** The path below the server's origin of an invitation link. */
const pathOf = (link: string) => new URL(link).pathname;

describe('document PDFs', () => {
  it.each([
    {
      source: 'the invitation download link',
      // The `/download` path needs the token, although the bare invitation link opens without one;
      // both sides are tested further down.
      fetch: (doc: Document) =>
        rawRequest(suite.server.origin, `${pathOf(doc.invitations[0]!.link)}/download?t=1`, {
          headers: { 'X-API-Token': suite.token },
        }),
      texts: ['Description', 'Balance due', TOTAL_TEXT, 'Blue widgets'],
    },
    {
      source: 'the delivery note',
      // The note has the goods and the quantities but must not give away the total, hence
      // `absent`.
      fetch: (doc: Document) => call('GET', `/invoices/${doc.id}/delivery_note`),
      texts: ['Blue widgets', 'Quantity'],
      absent: [TOTAL_TEXT],
    },
    {
      source: 'the version an activity left',
      // A version is addressed by the id of the activity that left it, not by the invoice's id, so
      // the invoice is loaded again first.
      fetch: async (doc: Document) => {
        // Without this `include` the answer has no `activities` and the next line would fail.
        const loaded = await json('GET', `/invoices/${doc.id}?include=activities.history`);
        const created = loaded.activities!.find((a) => a.activity_type_id === '4')!;
        return await call('GET', `/activities/download_entity/${created.id}`);
      },
      texts: [TOTAL_TEXT],
    },
    {
      source: 'the live preview of a saved invoice',
      // The body carries one line more than the saved invoice: 225.50 + 10.00 = 235.50. Finding
      // that sum proves that the posted lines are printed, although `entity_id` names a stored
      // document.
      fetch: (doc: Document) =>
        call('POST', `/live_preview?entity=invoice&entity_id=${doc.id}`, {
          ...doc,
          line_items: [...LINES, { product_key: 'Extra', cost: 10, quantity: 1 }],
        }),
      texts: ['Extra', '$235.50'],
    },
    {
      source: 'the bulk print of the invoice',
      fetch: (doc: Document) =>
        call('POST', '/invoices/bulk', { ids: [doc.id], action: 'bulk_print' }),
      texts: [TOTAL_TEXT],
    },
  ])('$source is a PDF of the lines and totals', async ({ fetch, texts, absent }) => {
    const doc = await newInvoice();
    // `fetch` here is the row's own function, not the global one.
    const pdf = await pdfOf(await fetch(doc));
    expect(pdf.pageCount).toBeGreaterThanOrEqual(1);
    // `texts` is a list, so `toContain` wants an item equal to the whole expected string; a longer
    // text that merely includes it does not count.
    for (const expected of texts) expect(pdf.texts).toContain(expected);
    for (const missing of absent ?? []) expect(pdf.texts).not.toContain(missing);
  });

  it.each([
    { language: 'none', settings: {}, word: 'Invoice' },
    // A client without a language reads its documents in the company's, and so does the file's name.
    {
      language: 'none, of a German company',
      own: { language_id: '2' },
      settings: {},
      word: 'Rechnung',
    },
    { language: 'Arabic', settings: { language_id: '34' }, word: 'الفاتورة' },
    { language: 'Russian', settings: { language_id: '25' }, word: 'Счёт' },
  ])(
    "is downloaded and attached under one name, the kind in the client's language ($language) and the number",
    async ({ own, settings, word }) => {
      // Rows without `own` pass undefined, which `Object.assign` ignores, so the company's
      // language changes in the German row alone. It is set before the requests, as the document
      // is named from it.
      Object.assign(company().company.settings, own);
      const client = await json<StoredRecord>('POST', '/clients', {
        name: 'Named Files',
        settings,
        contacts: [{ first_name: 'Ada', email: 'ada@named.example', send_email: true }],
      });
      const doc = await json('POST', '/invoices?mark_sent=true', {
        client_id: client.id,
        line_items: LINES,
      });
      // For the German row this gives "Rechnung_", the number and ".pdf". The download and the
      // attachment are both compared with this one string, so neither can drift from the other.
      const expected = `${word}_${doc.number}.pdf`;
      const download = await rawRequest(
        suite.server.origin,
        `${pathOf(doc.invitations[0]!.link)}/download?t=1`,
        { headers: { 'X-API-Token': suite.token } },
      );
      const disposition = String(download.headers['content-disposition']);
      // `filename*=UTF-8''` is the header form for names outside ASCII, with the bytes
      // percent-encoded; the capture ends at a semicolon. If the header lacks it, the empty string
      // fails the comparison below and the test still reports the expected name.
      const encoded = /filename\*=UTF-8''([^;]+)/.exec(disposition)?.[1] ?? '';
      expect(decodeURIComponent(encoded)).toBe(expected);
      const mailed = await call('POST', '/emails', {
        entity: 'invoice',
        entity_id: doc.id,
        template: 'invoice',
      });
      expect(mailed.status, mailed.text).toBe(200);
      // Compared as a full list, so a second attachment would fail as well as a wrong name.
      expect(
        company()
          .outbox.at(-1)!
          .attachments.map((file) => file.fileName),
      ).toEqual([expected]);
    },
  );

  it("opens by its mail's link, without a sign-in, the document's PDF and changes nothing", async () => {
    const doc = await newInvoice();
    const sent = await call('POST', '/emails', {
      entity: 'invoice',
      entity_id: doc.id,
      template: 'invoice',
    });
    expect(sent.status, sent.text).toBe(200);
    const body = company().outbox.at(-1)!.body ?? '';
    // Takes the address out of the mail's HTML as the reader would click it. With no such link
    // `href` is undefined and the next assertion stops the test before `pathOf` is given it.
    const href = /href="([^"]*\/client\/invoice\/[^"]*)"/.exec(body)?.[1];
    expect(href).toBe(doc.invitations[0]!.link);
    // Taken as a string because the stored object can change in place, and comparing it with
    // itself would prove nothing. It is taken after the mail, since sending writes to the invoice,
    // and before the link is opened.
    const stored = JSON.stringify(company().collection('invoices').get(doc.id));

    // No headers are passed, so the key in the path is all that opens the document.
    const res = await rawRequest(suite.server.origin, pathOf(href!));
    expect(res.status, res.text).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // The address itself holds the key, and this policy keeps a browser from passing that address
    // on as the referrer.
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const pdf = await pdfOf(res);
    for (const expected of [TOTAL_TEXT, 'Blue widgets']) expect(pdf.texts).toContain(expected);
    expect(JSON.stringify(company().collection('invoices').get(doc.id))).toBe(stored);
  });

  it.each([
    { what: 'an unknown key', path: () => '/client/invoice/NoSuchKey0123456789' },
    {
      what: 'a key of another kind',
      // The key exists, but under `/client/quote` it must open nothing: the kind in the path has
      // to match as well as the key.
      path: (doc: Document) => `/client/quote/${doc.invitations[0]!.key}`,
    },
  ])('opens nothing by $what, and says so on a page', async ({ path }) => {
    const doc = await newInvoice();
    const res = await rawRequest(suite.server.origin, path(doc));
    expectInvalidLinkPage(res);
  });

  it('opens nothing by the link of a deleted document, and says so on a page', async () => {
    const doc = await newInvoice();
    // The link is taken from the answer received before the deletion, so it is one that did belong
    // to a document.
    const deleted = await call('POST', '/invoices/bulk', { ids: [doc.id], action: 'delete' });
    expect(deleted.status, deleted.text).toBe(200);
    const res = await rawRequest(suite.server.origin, pathOf(doc.invitations[0]!.link));
    expectInvalidLinkPage(res);
  });

  // The header's weights decide, not its order. In "xx, fr-BE;q=0.7, de;q=0.8" the first entry
  // weighs 1 but is no known language, and German at 0.8 then beats French at 0.7. When nothing
  // matches, as with "xx" alone, the page is English. The `lang` attribute may be shorter than
  // what was asked: "ja-JP" gives "ja", while "pt-BR" stays whole.
  it.each([
    { asked: 'ar', root: '<html lang="ar" dir="rtl">', title: 'هذا الرابط غير صالح' },
    { asked: 'ja-JP,ja;q=0.9,en;q=0.8', root: '<html lang="ja">', title: 'このリンクは無効です' },
    { asked: 'pt-BR', root: '<html lang="pt-BR">', title: 'Este link não é válido' },
    {
      asked: 'xx, fr-BE;q=0.7, de;q=0.8',
      root: '<html lang="de">',
      title: 'Dieser Link ist nicht gültig',
    },
    { asked: 'xx', root: '<html lang="en">', title: 'This link is not valid' },
  ])(
    'answers the page of a deleted document in the language the browser asks for: $asked',
    async ({ asked, root, title }) => {
      const doc = await newInvoice();
      const deleted = await call('POST', '/invoices/bulk', { ids: [doc.id], action: 'delete' });
      expect(deleted.status, deleted.text).toBe(200);
      const res = await rawRequest(suite.server.origin, pathOf(doc.invitations[0]!.link), {
        headers: { 'Accept-Language': asked },
      });
      expect(res.status).toBe(404);
      expect(res.text).toContain(root);
      expect(res.text).toContain(`<h1>${title}</h1>`);
    },
  );

  it('finds a link by its key through the index as the document is saved, deleted and restored', async () => {
    const doc = await newInvoice();
    const [first, second] = doc.invitations;
    const invoices = () => company().collection<StoredRecord>('invoices');
    // Returns ids rather than a yes or no, so a key held by two invoices, or one listed twice,
    // would show.
    const holders = (key: string) =>
      invoices()
        .withInvitationKey(key)
        .map((held) => held.id);
    expect(holders(first!.key)).toEqual([doc.id]);
    expect(holders(second!.key)).toEqual([doc.id]);
    expect(holders('NoSuchKey0123456789')).toEqual([]);
    // Keys are told apart by case. Lower-casing alters a key that has at least one capital letter,
    // and the altered key must find nothing.
    expect(holders(first!.key.toLowerCase())).toEqual([]);

    // The update invites the second contact alone: the first one's key opens nothing any more.
    await json('PUT', `/invoices/${doc.id}`, {
      ...doc,
      invitations: [{ client_contact_id: second!.client_contact_id }],
    });
    expect(holders(first!.key)).toEqual([]);
    // The update named the second contact without a key, yet the old key still finds the invoice:
    // an invitation is matched by its contact and keeps the key it had. Issuing a new one would
    // kill links already mailed.
    expect(holders(second!.key)).toEqual([doc.id]);
    expectInvalidLinkPage(await rawRequest(suite.server.origin, pathOf(first!.link)));

    // Checks the status on the way, so that a refused action cannot pass for one that had no
    // effect.
    const act = async (action: string) => {
      const res = await call('POST', '/invoices/bulk', { ids: [doc.id], action });
      expect(res.status, res.text).toBe(200);
    };
    await act('delete');
    expectInvalidLinkPage(await rawRequest(suite.server.origin, pathOf(second!.link)));
    // Restoring must bring back the same key, so the very link that gave the page a moment ago
    // opens the PDF again.
    await act('restore');
    expect(holders(second!.key)).toEqual([doc.id]);
    await pdfOf(await rawRequest(suite.server.origin, pathOf(second!.link)));
  });

  it("refuses an address's guessed keys past the bound, and still serves every key that opens something", async () => {
    const doc = await newInvoice();
    const link = pathOf(doc.invitations[0]!.link);
    // Exactly as many misses as the bound allows, each still answered 404; the next one, after the
    // loop, is the first refused. The count comes from the limit's own constant, so the test
    // follows when that is changed.
    for (let ask = 0; ask < UNSIGNED_MISSES.failures; ask++) {
      const res = await rawRequest(suite.server.origin, `/client/invoice/Guess${ask}`);
      expect(res.status).toBe(404);
    }
    const refused = await rawRequest(suite.server.origin, '/client/invoice/GuessAgain');
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual({
      message:
        'Too many links that open nothing were asked from this address. Try again in 1 minute.',
    });
    // The wait shrinks as time passes, so no exact number is expected. A missing header becomes
    // NaN here, which fails the comparison too.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Everyone behind that address still opens the links they were sent, and asks a reset.
    await pdfOf(await rawRequest(suite.server.origin, link));
    const reset = await rawRequest(suite.server.origin, '/api/v1/reset_password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
      body: JSON.stringify({ email: DEMO_USER_EMAIL }),
    });
    expect(reset.status, reset.text).toBe(200);
    // The same unknown key with the token gets the plain 404, not 429: a signed-in request is not
    // held to the bound even from an address that has used it up.
    const signedIn = await rawRequest(suite.server.origin, '/client/invoice/GuessAgain', {
      headers: { 'X-API-Token': suite.token },
    });
    expect(signedIn.status).toBe(404);
    // A sign-in and a health check are not counted with them.
    expect((await rawRequest(suite.server.origin, '/api/v1/ping')).status).toBe(200);
  });

  it('prints each document of a bulk print on pages of its own', async () => {
    const first = await newInvoice();
    const second = await newInvoice('', {
      line_items: [{ product_key: 'Other', cost: 3, quantity: 1 }],
    });
    // The second invoice has one line of 1 × 3, so "$3.00" can come from its page and not from the
    // first one's.
    const pdf = await pdfOf(
      await call('POST', '/invoices/bulk', { ids: [first.id, second.id], action: 'bulk_print' }),
    );
    // Two short invoices give two pages; one page would mean that they ran together.
    expect(pdf.pageCount).toBe(2);
    expect(pdf.texts).toEqual(
      expect.arrayContaining([`Invoice ${first.number}`, `Invoice ${second.number}`, '$3.00']),
    );
  });

  it.each([
    { name: 'a new invoice', path: '/live_preview?entity=invoice', entity: 'invoice' },
    {
      name: 'a purchase order, at its own address',
      path: '/live_preview/purchase_order?entity=purchase_order',
      entity: 'purchase_order',
    },
  ])('previews $name before it is saved', async ({ path }) => {
    const client = await newClient();
    // Counted again after the preview: producing the PDF must not add an invoice to the
    // collection.
    const before = company().collection('invoices').size;
    const pdf = await pdfOf(await call('POST', path, { client_id: client.id, line_items: LINES }));
    expect(pdf.texts).toContain(TOTAL_TEXT);
    expect(company().collection('invoices').size).toBe(before);
  });

  // Two kinds of refusal. A kind that this address does not preview is 422, and that includes a
  // purchase order, which has an address of its own; a right kind with an id that finds nothing is
  // 404.
  it.each([
    { name: 'an unknown kind', path: '/live_preview?entity=payment', status: 422 },
    {
      name: 'a purchase order at the invoice address',
      path: '/live_preview?entity=purchase_order',
      status: 422,
    },
    {
      name: 'an unknown saved document',
      path: '/live_preview?entity=invoice&entity_id=nope',
      status: 404,
    },
  ])('refuses the preview of $name', async ({ path, status }) => {
    const res = await call('POST', path, { line_items: LINES });
    expect(res.status).toBe(status);
  });

  it('answers the e-invoice of the invitation as XML, its texts escaped', async () => {
    // The name holds both characters that would break the XML if copied as they are: "&" must come
    // out as "&amp;" and "<Sons>" as "&lt;Sons&gt;".
    const client = await newClient('Smith & <Sons>');
    const doc = await json('POST', '/invoices', { client_id: client.id, line_items: LINES });
    const res = await rawRequest(
      suite.server.origin,
      `${pathOf(doc.invitations[0]!.link)}/download_e_invoice?t=1`,
      { headers: { 'X-API-Token': suite.token } },
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/xml; charset=utf-8');
    expect(res.text).toContain('<cbc:Name>Smith &amp; &lt;Sons&gt;</cbc:Name>');
    expect(res.text).toContain(`<cbc:ID>${doc.number}</cbc:ID>`);
    // The amount has two decimals and no symbol, as the currency stands in the attribute;
    // `TOTAL_TEXT` would not match.
    expect(res.text).toContain('<cbc:PayableAmount currencyID="USD">225.50</cbc:PayableAmount>');
  });

  it.each([
    { name: 'an invitation file', method: 'GET', path: '/client/invoice/abc/download' },
    { name: 'the live preview', method: 'POST', path: '/api/v1/live_preview?entity=invoice' },
    { name: 'the delivery note', method: 'GET', path: '/api/v1/invoices/x/delivery_note' },
    { name: 'a version', method: 'GET', path: '/api/v1/activities/download_entity/x' },
    { name: 'a template', method: 'POST', path: '/api/v1/templates' },
    { name: 'an e-mail', method: 'POST', path: '/api/v1/emails' },
    { name: 'a reactivation', method: 'POST', path: '/api/v1/reactivate_email/x' },
  ])('refuses $name without the API token', async ({ method, path }) => {
    const res = await rawRequest(suite.server.origin, path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    // The ids in these paths belong to nothing, so 403 instead of 404 shows that the token is
    // checked before the document is looked up. An outsider cannot learn from the answer which ids
    // exist.
    expect(res.status).toBe(403);
  });
});

describe('invoice saves', () => {
  // The flags act on a draft here. With `paid` the whole total moves over: 225.5 is paid and 225.5
  // − 225.5 = 0 is left. With `auto_bill` the invoice stays a draft with nothing paid.
  it.each([
    { flags: '', status: '1', balance: 0, paid: 0 },
    { flags: '?mark_sent=true', status: '2', balance: 225.5, paid: 0 },
    { flags: '?paid=true', status: '4', balance: 0, paid: 225.5 },
    // A draft owes nothing, so there is nothing to cancel.
    { flags: '?cancel=true', status: '1', balance: 0, paid: 0 },
    { flags: '?auto_bill=true', status: '1', balance: 0, paid: 0 },
  ])('a new invoice saved with "$flags" has status $status', async ({ flags, ...expected }) => {
    const doc = await newInvoice(flags);
    expect(doc).toMatchObject({ status_id: expected.status, balance: expected.balance });
    expect(doc.paid_to_date).toBe(expected.paid);
  });

  // The same flags on an invoice already sent. Cancelling is the case to watch: the invoice keeps
  // its balance of 225.5 while the client's debt falls to 0, so the two figures must not be
  // derived from each other.
  it.each([
    { flags: '?mark_sent=true', status: '2', balance: 225.5, clientOwes: 225.5 },
    { flags: '?paid=true', status: '4', balance: 0, clientOwes: 0 },
    { flags: '?cancel=true', status: '5', balance: 225.5, clientOwes: 0 },
  ])('a sent invoice saved with "$flags"', async ({ flags, status, balance, clientOwes }) => {
    const sent = await newInvoice('?mark_sent=true');
    // The document goes back just as it was received, so the difference in status and balance is
    // the flag's doing.
    const saved = await json('PUT', `/invoices/${sent.id}${flags}`, { ...sent });
    expect(saved).toMatchObject({ status_id: status, balance });
    const clientId = String(sent.client_id);
    // The client was created for this invoice alone, so its balance is this invoice's share and
    // nothing else. It is read from the store because the answer to the save holds the invoice.
    expect(company().collection<StoredRecord>('clients').get(clientId)!.balance).toBe(clientOwes);
  });

  it.each([
    { flag: 'save_default_terms', key: 'invoice_terms', field: 'terms' },
    { flag: 'save_default_footer', key: 'invoice_footer', field: 'footer' },
  ])('"$flag" makes the text the company\'s default', async ({ flag, key, field }) => {
    // The text travels under the invoice's field name but lands under the setting's: `terms`
    // becomes `invoice_terms`, `footer` becomes `invoice_footer`.
    await newInvoice(`?${flag}=true`, { [field]: 'Net 10, thank you' });
    expect(company().company.settings[key]).toBe('Net 10, thank you');
  });

  // The counter is filled with zeros up to the padding: 7 with padding 3 gives "007", and 41 with
  // padding 4 in "INV-{$counter}" gives "INV-0041". A pattern without the placeholder gets the
  // counter at its end, so "N" and 1 make "N1"; as that one is in use, the numbers go on with "N2"
  // and "N3".
  it.each([
    { name: 'the counter alone', pattern: '', counter: 7, padding: 3, numbers: ['007', '008'] },
    {
      name: 'a pattern',
      pattern: 'INV-{$counter}',
      counter: 41,
      padding: 4,
      numbers: ['INV-0041', 'INV-0042'],
    },
    {
      name: 'a counter on a number in use',
      pattern: 'N',
      counter: 1,
      padding: 1,
      numbers: ['N2', 'N3'],
      taken: 'N1',
    },
  ])('numbers new invoices from $name', async ({ pattern, counter, padding, numbers, taken }) => {
    Object.assign(company().company.settings, {
      invoice_number_pattern: pattern,
      invoice_number_counter: counter,
      counter_padding: padding,
    });
    // Must come before the two counted invoices, so that the first number the counter offers is
    // already taken.
    if (taken) await newInvoice('', { number: taken });
    const first = await newInvoice();
    const second = await newInvoice();
    expect([first.number, second.number]).toEqual(numbers);
    // Without this step forward the next invoice would be offered the same numbers again. Just the
    // direction is fixed here, not the exact value.
    expect(company().company.settings.invoice_number_counter).toBeGreaterThan(counter);
  });

  it('invites the contacts set to receive e-mail, each with a key and a link on this server', async () => {
    const doc = await newInvoice();
    const client = company().collection<StoredRecord>('clients').get(String(doc.client_id))!;
    // Read from the stored client rather than written down as ids, since the server gives those
    // out. The filter keeps the contacts' order, and the comparison below expects the invitations
    // in that order.
    const receivers = (client.contacts as Json[]).filter((c) => c.send_email).map((c) => c.id);
    expect(doc.invitations.map((i) => i.client_contact_id)).toEqual(receivers);
    for (const invitation of doc.invitations) {
      expect(invitation.key).toMatch(/^[A-Za-z0-9]{32}$/);
      expect(invitation.link).toBe(`${suite.server.origin}/client/invoice/${invitation.key}`);
    }
    const kept = await json('PUT', `/invoices/${doc.id}`, {
      ...doc,
      invitations: [{ client_contact_id: receivers[0] }],
    });
    // Equal in all fields: naming the contact without a key keeps the old key and link, and
    // leaving out the other contact removes its invitation.
    expect(kept.invitations).toEqual([doc.invitations[0]]);
  });

  it('refuses an invitation of a contact the client does not have', async () => {
    const client = await newClient();
    // The id belongs to no contact of this client. The save is refused as a whole, with the error
    // filed under the field's name.
    const res = await call('POST', '/invoices', {
      client_id: client.id,
      invitations: [{ client_contact_id: 'someone-else' }],
    });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: Json }).errors).toHaveProperty('invitations');
  });

  it('loads an invoice with its activities and their versions only when asked', async () => {
    const doc = await newInvoice('?mark_sent=true');
    await json('PUT', `/invoices/${doc.id}`, { ...doc, public_notes: 'changed' });
    const plain = await json('GET', `/invoices/${doc.id}`);
    expect(plain).not.toHaveProperty('activities');
    const full = await json('GET', `/invoices/${doc.id}?include=activities.history`);
    // Newest first: the update's activity stands before the creation's. There are just these two,
    // so marking the invoice sent while creating it adds no activity of its own.
    expect(full.activities!.map((a) => a.activity_type_id)).toEqual(['5', '4']);
    // A version names the activity that left it, which ties the two together, and holds the amount
    // as it was then.
    expect(full.activities![0]!.history).toMatchObject({
      activity_id: full.activities![0]!.id,
      amount: 225.5,
    });
  });
});

describe('invoice bulk actions', () => {
  // A mail does not by itself make an invoice sent: `bulk_download` writes one too, but that goes
  // to the user and the draft stays a draft, whereas `email` writes to the client and moves it to
  // status 2. Archiving and deleting touch neither the status nor the balance.
  it.each([
    { action: 'mark_sent', status: '2', balance: 225.5, mails: 0 },
    { action: 'mark_paid', status: '4', balance: 0, mails: 0 },
    { action: 'email', status: '2', balance: 225.5, mails: 1 },
    { action: 'bulk_download', status: '1', balance: 0, mails: 1 },
    { action: 'auto_bill', status: '1', balance: 0, mails: 0 },
    { action: 'archive', status: '1', balance: 0, mails: 0 },
    { action: 'delete', status: '1', balance: 0, mails: 0 },
  ])('"$action" leaves a draft with status $status', async ({ action, status, balance, mails }) => {
    const doc = await newInvoice();
    const outbox = company().outbox.length;
    const res = await call('POST', '/invoices/bulk', { ids: [doc.id], action });
    expect(res.status).toBe(200);
    // Found in the collection after `delete` as well: a deleted invoice stays stored, which is
    // what lets `restore` bring it back.
    const stored = company().collection<StoredRecord>('invoices').get(doc.id)!;
    expect(stored).toMatchObject({ status_id: status, balance });
    expect(company().outbox.length - outbox).toBe(mails);
  });

  it('cancels sent invoices, keeping their balance, and restores archived ones', async () => {
    const doc = await newInvoice('?mark_sent=true');
    // A bulk action answers a list even for a single id, hence the destructuring and the
    // `Document[]`.
    const [cancelled] = await json<Document[]>('POST', '/invoices/bulk', {
      ids: [doc.id],
      action: 'cancel',
    });
    expect(cancelled).toMatchObject({ status_id: '5', balance: 225.5 });
    await json('POST', '/invoices/bulk', { ids: [doc.id], action: 'archive' });
    const [restored] = await json<Document[]>('POST', '/invoices/bulk', {
      ids: [doc.id],
      action: 'restore',
    });
    // Both marks are checked, since an invoice is back in use when it is neither archived nor
    // deleted.
    expect(restored).toMatchObject({ archived_at: 0, is_deleted: false });
  });

  it('mails a bulk download to the user as one zip of the PDFs', async () => {
    const first = await newInvoice();
    const second = await newInvoice();
    await json('POST', '/invoices/bulk', { ids: [first.id, second.id], action: 'bulk_download' });
    const mail = company().outbox.at(-1)!;
    expect(mail.to).toEqual([DEMO_USER_EMAIL]);
    const zip = mail.attachments[0]!;
    expect(zip.contentType).toBe('application/zip');
    // A zip begins with the letters "PK", so this looks at the bytes and not merely at the
    // declared type.
    expect(zip.data.subarray(0, 2).toString('latin1')).toBe('PK');
    // A zip stores its entry names uncompressed, so the name can be searched for in the raw bytes
    // without unpacking.
    expect(zip.data.toString('latin1')).toContain(`Invoice_${second.number}.pdf`);
  });

  it('names apart in a bulk download the PDFs of numbers that make one file name', async () => {
    const client = await newClient();
    // A file name cannot hold ":", so both numbers are written "Z1" in it.
    const colon = await json('POST', '/invoices', {
      client_id: client.id,
      number: 'Z:1',
      line_items: LINES,
    });
    const plain = await json('POST', '/invoices', {
      client_id: client.id,
      number: 'Z1',
      line_items: LINES,
    });
    await json('POST', '/invoices/bulk', { ids: [colon.id, plain.id], action: 'bulk_download' });
    const entries = unzipFiles(company().outbox.at(-1)!.attachments[0]!.data);
    const names = entries.map((entry) => entry.name);
    expect(names).toHaveLength(2);
    // Compared in lower case, because names that differ in case alone overwrite each other on file
    // systems that ignore it.
    expect(new Set(names.map((name) => name.toLowerCase())).size).toBe(2);
    // Each entry is its own invoice's PDF.
    const headings = await Promise.all(
      entries.map(async (entry) => (await readPdf(entry.data)).texts[0]),
    );
    // The heading keeps the colon that the file name has to drop, so it shows which invoice an
    // entry really is. The entries follow the order of the ids in the request.
    expect(headings).toEqual(['Invoice Z:1', 'Invoice Z1']);
    // Both names must still begin with the number, and whatever sets them apart comes after it:
    // `\b` allows a space or a dot after "Z1" but rejects "Z12", which would read as another
    // number.
    for (const name of names) expect(name).toMatch(/^Invoice_Z1\b.*\.pdf$/);
  });

  it('e-mails in bulk with the chosen template, and refuses an unknown one', async () => {
    const doc = await newInvoice('?mark_sent=true');
    await json('POST', '/invoices/bulk', {
      ids: [doc.id],
      action: 'email',
      email_type: 'reminder1',
    });
    const mail = company().outbox.at(-1)!;
    expect(mail).toMatchObject({ template: 'reminder1', entity: 'invoice', entityId: doc.id });
    expect(mail.subject).toBe(
      `Reminder: invoice ${doc.number} from ${String(company().company.settings.name)}`,
    );
    // A deep copy, because the stored object may be changed in place. It is made after the first
    // mail, which itself alters the invoice.
    const before = structuredClone(company().collection('invoices').get(doc.id));
    const mails = company().outbox.length;
    const refused = await call('POST', '/invoices/bulk', {
      ids: [doc.id],
      action: 'email',
      email_type: 'nope',
    });
    expect(refused.status).toBe(422);
    // The template is checked before anything is done: neither the invoice nor the outbox shows a
    // trace of the refused request.
    expect(company().collection('invoices').get(doc.id)).toEqual(before);
    expect(company().outbox.length).toBe(mails);
  });
});

describe('e-mail templates and sending', () => {
  // `value` is a function because some answers exist only once the test runs: the invoice's number
  // and the company's name.
  it.each([
    { variable: '$number', value: (doc: Document) => doc.number },
    { variable: '$amount', value: () => TOTAL_TEXT },
    { variable: '$client.name', value: () => 'Tom &amp; &lt;Jerry&gt;' },
    { variable: '$contact.first_name', value: () => 'Ada' },
    { variable: '$company.name', value: () => String(company().company.settings.name) },
  ])('fills $variable into the body, escaped', async ({ variable, value }) => {
    const client = await newClient('Tom & <Jerry>');
    const doc = await json('POST', '/invoices', { client_id: client.id, line_items: LINES });
    const rendered = await call('POST', '/templates', {
      entity: 'invoice',
      entity_id: doc.id,
      template: 'email_template_invoice',
      subject: `Re ${variable}`,
      body: `<p>[${variable}]</p>`,
    });
    expect(rendered.status).toBe(200);
    const answer = rendered.json() as Record<string, string>;
    // The brackets mark where the value begins and ends, so stray spaces or unescaped characters
    // around it would show.
    expect(answer.body).toBe(`<p>[${value(doc)}]</p>`);
    // The raw text keeps the variable unfilled; the composer needs it so, to send it back and have
    // it filled for the real mail.
    expect(answer.raw_body).toBe(`<p>[${variable}]</p>`);
    expect(answer.wrapper).toContain('$body');
  });

  // In the first row the template's own stars become `<strong>`, but "<Jerry>", which comes from
  // the client's name, stays text. `$view_url` becomes the link of the first invitation, and a
  // paragraph already in HTML passes through. In the second row the stars remain as typed, while
  // the value is escaped all the same.
  it.each([
    {
      name: 'a markdown body is sent as HTML, a value in it as text',
      markdown: undefined,
      body: 'Dear **$client.name**, see [it]($view_url)\n\n<p>$number</p>',
      html: (doc: Document, link: string) =>
        `<p>Dear <strong>Tom &amp; &lt;Jerry&gt;</strong>, see <a href="${link}">it</a></p>\n<p>${doc.number}</p>`,
    },
    {
      name: 'without markdown e-mails the body is the HTML it is',
      markdown: false,
      body: 'Dear **$client.name**',
      html: () => 'Dear **Tom &amp; &lt;Jerry&gt;**',
    },
  ])('$name', async ({ markdown, body, html }) => {
    // Undefined stands for a company that has not set the switch, and markdown is then on; it
    // takes an explicit false to turn it off.
    company().company.markdown_email_enabled = markdown;
    try {
      const client = await newClient('Tom & <Jerry>');
      const doc = await json('POST', '/invoices', { client_id: client.id, line_items: LINES });
      const stored = company().collection('invoices').get(doc.id) as unknown as {
        invitations: { link: string }[];
      };
      const rendered = await call('POST', '/templates', {
        entity: 'invoice',
        entity_id: doc.id,
        template: 'email_template_invoice',
        subject: 'Hi',
        body,
      });
      const answer = rendered.json() as Record<string, string>;
      expect(answer.body).toBe(html(doc, stored.invitations[0]?.link ?? ''));
      expect(answer.raw_body).toBe(body);
    } finally {
      // In `finally`, so the switch is removed even when an assertion above has failed.
      delete company().company.markdown_email_enabled;
    }
  });

  it.each(['invoice', 'reminder1', 'reminder_endless'])(
    'previews in the settings, from the default the app is given, the %s mail a bulk send writes',
    async (template) => {
      // Fetches the texts the way the app gets them at start, so the preview below is built from
      // what the settings page would show and not from a copy kept in the test.
      const refreshed = await call('POST', '/refresh?include_static=true&first_load=true', null);
      const defaults = (
        refreshed.json() as {
          static: { templates: Record<string, { subject: string; body: string }> };
        }
      ).static.templates[template];
      // The settings fill their fields with it: a template without one shows empty fields.
      expect(defaults).toBeDefined();
      const doc = await newInvoice('?mark_sent=true');
      await json('POST', '/invoices/bulk', {
        ids: [doc.id],
        action: 'email',
        email_type: template,
      });
      const mail = company().outbox.at(-1)!;
      // The preview wants the name with `email_template_` in front, whereas the list of defaults
      // and the bulk send use the bare one.
      const preview = (
        await call('POST', '/templates', {
          entity: 'invoice',
          entity_id: doc.id,
          template: `email_template_${template}`,
          subject: defaults?.subject,
          body: defaults?.body,
        })
      ).json() as Record<string, string>;
      expect(preview.subject).toBe(mail.subject);
      // The wrapper has a place marked `$body`; putting the filled body there must give the mail
      // that was sent, character for character.
      expect(preview.wrapper!.replace('$body', preview.body!)).toBe(mail.body);
    },
  );

  describe("a mail in its client's language, whichever road sends it", () => {
    /** An invoice of a new client of the language, marked sent; its client's contact is Amal. */
    async function invoiceOf(languageId: string): Promise<Document> {
      const client = await json<StoredRecord>('POST', '/clients', {
        name: 'محمد العتيبي',
        settings: { language_id: languageId },
        contacts: [{ first_name: 'محمد', last_name: 'العتيبي', email: 'm@riyadh.example' }],
      });
      // Marked sent at once, so that the first mail of a test does not change the status between
      // two mails that are compared.
      return await json('POST', '/invoices?mark_sent=true', {
        client_id: client.id,
        line_items: LINES,
      });
    }

    it.each([
      { language: 'Arabic', id: '34', root: '<html lang="ar" dir="rtl">' },
      { language: 'Russian', id: '25', root: '<html lang="ru-RU">' },
    ])(
      'the composer sends, with the texts /templates gave it, the mail a bulk send writes ($language)',
      async ({ id, root }) => {
        const doc = await invoiceOf(id);
        await json('POST', '/invoices/bulk', { ids: [doc.id], action: 'email' });
        // Must be kept before the composer sends, because `at(-1)` then points at the newer mail.
        const bulk = company().outbox.at(-1)!;
        // Empty texts ask for the template's own, here in the client's language.
        const shown = (
          await call('POST', '/templates', {
            entity: 'invoice',
            entity_id: doc.id,
            template: 'email_template_invoice',
            subject: '',
            body: '',
          })
        ).json() as Record<string, string>;
        // The raw texts go back with their variables still in them, as the composer would send
        // them, and the server fills them in a second time. Sending the filled ones would not test
        // that path.
        const sent = await call('POST', '/emails', {
          entity: 'invoice',
          entity_id: doc.id,
          template: 'email_template_invoice',
          subject: shown.raw_subject,
          body: shown.raw_body,
          cc_email: '',
        });
        expect(sent.status, sent.text).toBe(200);
        const composed = company().outbox.at(-1)!;
        expect(composed.body).toContain(root);
        expect(composed.subject).toBe(bulk.subject);
        // Compared with the other mail instead of a fixed text, so a change of wording is fine as
        // long as both roads follow it.
        expect(composed.body).toBe(bulk.body);
      },
    );

    it('keeps an edited Arabic text as written, in the Arabic mail, its amount one run', async () => {
      const doc = await invoiceOf('34');
      const sent = await call('POST', '/emails', {
        entity: 'invoice',
        entity_id: doc.id,
        template: 'email_template_invoice',
        subject: 'فاتورتك',
        body: '<p>$contact.name، مرفق المبلغ $amount</p>',
        cc_email: '',
      });
      expect(sent.status, sent.text).toBe(200);
      const mail = company().outbox.at(-1)!;
      expect(mail.body).toContain('<html lang="ar" dir="rtl">');
      // U+2066 and U+2069 open and close a left-to-right isolate. Without them the sign and the
      // digits of "$225.50" could be placed apart by the right-to-left text around them.
      expect(mail.body).toContain(`<p>محمد العتيبي، مرفق المبلغ \u2066${TOTAL_TEXT}\u2069</p>`);
    });

    it('lays out the Arabic default subject with each variable whole, read right to left', async () => {
      const doc = await invoiceOf('34');
      const shown = (
        await call('POST', '/templates', {
          entity: 'invoice',
          entity_id: doc.id,
          template: 'email_template_invoice',
        })
      ).json() as Record<string, string>;
      const bidi = bidiFactory();
      const subject = shown.raw_subject!;
      // Works out the order in which the characters appear on screen when the line runs from the
      // right, then drops the isolate marks, which have no width but would spoil the comparison.
      // The unfilled subject is used, so a variable torn apart by the reordering would be visible.
      const seen = bidi
        .getReorderedString(subject, bidi.getEmbeddingLevels(subject, 'rtl'))
        .replace(/[\u2066-\u2069]/g, '');
      // In display order, left to right: the company, the number, the word (its letters drawn
      // from the right), so that a reader from the right meets the word first.
      const word = [...'الفاتورة'].reverse().join('');
      expect(seen).toBe(`$company.name – $number ${word}`);
    });
  });

  it("answers the company's own template texts when none are sent", async () => {
    // The company's texts are kept under two settings per template, the subject and the body, both
    // ending in the template's name.
    Object.assign(company().company.settings, {
      email_subject_reminder2: 'Still open: $number',
      email_template_reminder2: '<p>Hello $contact.name</p>',
    });
    const doc = await newInvoice();
    const answer = (
      await call('POST', '/templates', {
        entity: 'invoice',
        entity_id: doc.id,
        template: 'email_template_reminder2',
        subject: '',
        body: '',
      })
    ).json();
    // Compares the whole answer, so an extra field would fail too. `$contact.name` becomes the
    // first and last name of the first contact, "Ada Byron".
    expect(answer).toEqual({
      subject: `Still open: ${doc.number}`,
      body: '<p>Hello Ada Byron</p>',
      wrapper: expect.stringContaining('$body') as unknown,
      raw_subject: 'Still open: $number',
      raw_body: '<p>Hello $contact.name</p>',
    });
  });

  it('records a sent e-mail in the outbox and on the invoice, which is then sent', async () => {
    const doc = await newInvoice();
    const res = await call('POST', '/emails?include=activities', {
      entity: 'invoice',
      entity_id: doc.id,
      template: 'email_template_invoice',
      body: '<p>Here it is</p>',
      subject: 'Your invoice',
      cc_email: 'boss@acme.example',
    });
    // The invoice was a draft; sending the mail is what moves it to status 2, with no flag in the
    // request.
    expect(res.status).toBe(200);
    const sent = (res.json() as { data: Document }).data;
    expect(sent.status_id).toBe('2');
    expect(sent.activities!.map((a) => a.activity_type_id)[0]).toBe('6');
    const mail = company().outbox.at(-1)!;
    // The two contacts with invitations are addressed and Cy is not; the copy goes in a field of
    // its own.
    expect(mail).toMatchObject({
      to: ['ada@acme.example', 'bob@acme.example'],
      cc: ['boss@acme.example'],
      subject: 'Your invoice',
      entity: 'invoice',
      entityId: doc.id,
    });
    expect(mail.body).toContain('<p>Here it is</p>');
    expect((await readPdf(mail.attachments[0]!.data)).texts).toContain(TOTAL_TEXT);
    // All invitations carry the id of the one mail. That id is how a bounced address is found
    // again in the reactivation test below.
    expect(sent.invitations.every((i) => i.message_id === mail.messageId)).toBe(true);
  });

  it.each([
    { name: 'an unknown template', change: { template: 'email_template_nope' }, field: 'template' },
    { name: 'an unknown document', change: { entity_id: 'nope' }, field: 'entity_id' },
    {
      name: 'a copy address that is none',
      change: { cc_email: 'not-an-address' },
      field: 'cc_email',
    },
    { name: 'no kind of document', change: { entity: 'payment' }, field: 'entity' },
  ])('refuses an e-mail with $name', async ({ change, field }) => {
    const doc = await newInvoice();
    const before = company().outbox.length;
    // `change` comes last and spoils one field of an otherwise good request, so the error can be
    // pinned to that field. An unknown document is 422 here, since its id is a field of the body;
    // in the preview's query it is 404.
    const res = await call('POST', '/emails', {
      entity: 'invoice',
      entity_id: doc.id,
      template: 'email_template_invoice',
      body: '',
      subject: '',
      cc_email: '',
      ...change,
    });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: Json }).errors).toHaveProperty(field);
    expect(company().outbox.length).toBe(before);
  });

  it('takes a bounced address back, once, by the message id', async () => {
    const doc = await newInvoice();
    const stored = company().collection<StoredRecord>('invoices').get(doc.id)!;
    const invitation = (stored.invitations as Json[])[0]!;
    // Writes the bounce straight into the stored invitation, as no request in these tests produces
    // one.
    Object.assign(invitation, {
      email_status: 'bounced',
      email_error: 'Mailbox full',
      message_id: 'm-1',
    });
    expect((await call('POST', '/reactivate_email/m-1')).status).toBe(200);
    const after = (
      company().collection<StoredRecord>('invoices').get(doc.id)!.invitations as Json[]
    )[0]!;
    expect(after).toMatchObject({ email_status: '', email_error: '' });
    // The id is still found, but its address is no longer bounced, so there is nothing to take
    // back: 422. An id that no invitation holds is 404.
    expect((await call('POST', '/reactivate_email/m-1')).status).toBe(422);
    expect((await call('POST', '/reactivate_email/unknown')).status).toBe(404);
  });
});

describe('the regressions', () => {
  // A row's title names the wrong behaviour, and its `check` passes when that behaviour does not
  // occur. The checks are functions so that they run inside the test, when the server is there.
  it.each([
    {
      fault: 'a draft saved as paid was paid nothing',
      check: async () => {
        const paid = await newInvoice('?paid=true');
        expect(paid).toMatchObject({ status_id: '4', balance: 0, paid_to_date: 225.5 });
      },
    },
    {
      fault: 'a cancelled invoice lost its balance at its next save',
      check: async () => {
        const sent = await newInvoice('?mark_sent=true');
        const cancelled = await json('PUT', `/invoices/${sent.id}?cancel=true`, { ...sent });
        // The document answered by the cancelling goes back with a new note and no flag, so this
        // is an ordinary save of a cancelled invoice.
        const saved = await json('PUT', `/invoices/${sent.id}`, {
          ...cancelled,
          public_notes: 'x',
        });
        expect(saved).toMatchObject({ status_id: '5', balance: 225.5 });
      },
    },
    {
      fault: 'a draft, which owes nothing, could be cancelled',
      check: async () => {
        const draft = await newInvoice();
        // The request still answers 200, or `json` would throw: a draft is passed over in silence,
        // so the proof has to come from the stored status.
        await json('POST', '/invoices/bulk', { ids: [draft.id], action: 'cancel' });
        expect(company().collection<StoredRecord>('invoices').get(draft.id)!.status_id).toBe('1');
      },
    },
    {
      fault: "a save moving an invoice to another client kept the old client's invitations",
      check: async () => {
        const doc = await newInvoice();
        const other = await newClient('Other Co');
        // Takes the invitations out of the body. The server must then invite the new client's
        // contacts on its own, and Cy's counterpart there is left out as usual.
        const { invitations: _kept, ...rest } = doc;
        const moved = await json('PUT', `/invoices/${doc.id}`, { ...rest, client_id: other.id });
        expect(moved.invitations.map((i) => i.client_contact_id)).toEqual(
          other.contacts.filter((c) => c.send_email).map((c) => c.id),
        );
      },
    },
    {
      fault: 'a new invoice took a number past the highest one instead of the counter',
      check: async () => {
        Object.assign(company().company.settings, {
          invoice_number_counter: 3,
          counter_padding: 2,
        });
        // Counter 3 with padding 2 gives "03", whatever numbers other invoices in the store may
        // have.
        expect((await newInvoice()).number).toBe('03');
      },
    },
  ])('$fault', async ({ check }) => {
    await check();
  });
});
