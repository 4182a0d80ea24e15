/*
 * Opens the portal links of contacts as a browser would, without a token, and checks the page
 * behind them: whose documents it lists, in which language and direction, and what it says when
 * there are none or the key opens nothing. Most tests make their own client or vendor through the
 * API with `json`, then fetch the page by the link in that answer. Two tests set the company's
 * language straight in the store and don't put it back, so they rely on `suite` for a fresh state.
 */
import { describe, expect, it } from 'vitest';

import { signedInServerPerTest } from '../signed_in_server';
import { apiCall, rawRequest } from '../test_support';

/**
 * A few demo records are enough: only the last two tests read them, and they need at least one
 * client with a contact.
 */
const suite = signedInServerPerTest({
  data: { size: 'small', counts: { clients: 3, invoices: 3 } },
});

type Json = Record<string, unknown>;
type Contact = { id: string; link: string; contact_key: string } & Json;
type Party = { id: string; contacts: Contact[] } & Json;

/**
 * Throws on any status but 200, with the call and the answer in the message, so a setup step that
 * fails shows up as itself and not as a missing field further on.
 */
async function json<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await apiCall(suite.server, method, path, { token: suite.token, body });
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${res.text}`);
  return (res.json() as { data: T }).data;
}

/** The page a browser shows for a contact's portal link (the app adds its own query). */
const pageOf = (link: string) =>
  rawRequest(suite.server.origin, `${new URL(link).pathname}?silent=true&client_hash=h`);

/** The links of a page, as its anchors name them. */
const anchors = (html: string) =>
  [...html.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(([, href, label]) => ({
    href: href!,
    label: label!,
  }));

describe("a contact's portal link", () => {
  it("answers on the server's own origin with the documents sent to that contact, each opening its PDF", async () => {
    const client = await json<Party>('POST', '/clients', {
      name: 'Acme <Tools>',
      contacts: [
        { first_name: 'Ada', email: 'ada@acme.example', send_email: true, is_primary: true },
        { first_name: 'Bob', email: 'bob@acme.example', send_email: true },
      ],
    });
    const [ada, bob] = client.contacts;
    const line = [{ product_key: 'Widget', cost: 10, quantity: 1 }];
    // Ada alone is invited to the invoice and Bob alone to the quote, though both are contacts of
    // the same client. A page that listed by client instead of by contact would show both
    // documents.
    const toAda = await json<Json>('POST', '/invoices', {
      client_id: client.id,
      line_items: line,
      invitations: [{ client_contact_id: ada!.id }],
    });
    await json<Json>('POST', '/quotes', {
      client_id: client.id,
      line_items: line,
      invitations: [{ client_contact_id: bob!.id }],
    });

    // The link is the server's origin, the fixed path and the contact's own key, so whoever holds
    // the key can open the page.
    expect(ada!.link).toBe(`${suite.server.origin}/client/key_login/${ada!.contact_key}`);
    const res = await pageOf(ada!.link);
    expect(res.status, res.text).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.text).toContain('<h1>Client portal</h1>');
    expect(res.text).toContain('This server does not serve the client portal.');
    // Only Ada's invoice: Bob's quote is his.
    const links = anchors(res.text);
    // The server gives the invoice its number, so the expected label takes it from the answer.
    // Comparing the whole list also fails the test if the quote turns up.
    expect(links.map((link) => link.label)).toEqual([`Invoice ${String(toAda.number)}`]);
    // This request carries no token either: the link on the page has to open the PDF by itself.
    const pdf = await rawRequest(suite.server.origin, links[0]!.href);
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
  });

  it('names a contact without documents, its text escaped', async () => {
    // With neither a first name nor an address on the contact, the page falls back to the vendor's
    // name. That name holds `&`, `<` and `>`, which must arrive as &#38;, &#60; and &#62;.
    const vendor = await json<Party>('POST', '/vendors', {
      name: 'Ink & <Paper>',
      contacts: [{ first_name: '', email: '' }],
    });
    const res = await pageOf(vendor.contacts[0]!.link);
    expect(res.status).toBe(200);
    expect(res.text).toContain('<h1>Vendor portal</h1>');
    expect(res.text).toContain('No document has been sent to Ink &#38; &#60;Paper&#62; yet.');
  });

  // The company's language, else the party's own where it has one, in its direction.
  it.each([
    {
      what: "an Arabic company's client",
      company: '34',
      client: null,
      lang: 'ar',
      dir: ' dir="rtl"',
      words: ['<h1>بوابة العميل</h1>', 'جهة الاتصال: <bdi>Ada</bdi>', '<h2>المستندات</h2>'],
      labels: ['الفاتورة', 'عرض السعر'],
    },
    {
      what: 'a Japanese client of an Arabic company',
      company: '34',
      client: '40',
      lang: 'ja',
      dir: '',
      words: ['<h1>顧客ポータル</h1>', '担当者: <bdi>Ada</bdi>', '<h2>ドキュメント一覧</h2>'],
      labels: ['請求書', '見積書'],
    },
    {
      what: 'a Persian client of an English company',
      company: '1',
      client: '35',
      lang: 'fa',
      dir: ' dir="rtl"',
      words: ['<h1>پرتال مشتری</h1>', 'مخاطب: <bdi>Ada</bdi>', '<h2>اسناد</h2>'],
      labels: ['فاکتور', 'پیش\u200cفاکتور'],
    },
  ])('is written for $what in its language', async (row) => {
    const [company] = [...suite.server.store.companies.values()];
    // Changes the settings object the running server holds, so the next page is already in this
    // language. A client with a language of its own overrides it: company '34' with client '40'
    // gives the Japanese page, not the Arabic one.
    Object.assign(company!.company.settings, { language_id: row.company });
    const client = await json<Party>('POST', '/clients', {
      name: 'Acme',
      ...(row.client ? { settings: { language_id: row.client } } : {}),
      contacts: [{ first_name: 'Ada', email: 'ada@acme.example', send_email: true }],
    });
    const [ada] = client.contacts;
    const sent = { line_items: [{ product_key: 'Widget', cost: 10, quantity: 1 }] };
    const documents: Json[] = [];
    // The invoice is made before the quote because `labels` names them in that order, and each
    // label is joined below with the number of the document at the same index.
    for (const kind of ['invoices', 'quotes']) {
      documents.push(
        await json<Json>('POST', `/${kind}`, {
          client_id: client.id,
          ...sent,
          invitations: [{ client_contact_id: ada!.id }],
        }),
      );
    }
    // The browser asks for English here, and the page must still follow the party's language and
    // not this header.
    const res = await rawRequest(suite.server.origin, new URL(ada!.link).pathname, {
      headers: { 'accept-language': 'en' },
    });
    // `dir` brings its own leading space, so the empty one of the Japanese row demands that the
    // tag closes right after `lang`, with no direction given.
    expect(res.text).toContain(`<html lang="${row.lang}"${row.dir}>`);
    for (const word of row.words) expect(res.text).toContain(word);
    expect(anchors(res.text).map((link) => link.label)).toEqual(
      row.labels.map((label, at) => `${label} ${String(documents[at]!.number)}`),
    );
    // Catches any English sentence or label left on a translated page. The match minds case, so a
    // lower-case "invoice" within a link's path would not trip it.
    expect(res.text).not.toMatch(/portal|This server|open here|Invoice|Quote/);
  });

  it("says in the vendor's language that nothing was sent yet", async () => {
    const [company] = [...suite.server.store.companies.values()];
    // The vendor made below has no language of its own, so its page must take this one from the
    // company.
    Object.assign(company!.company.settings, { language_id: '36' });
    const vendor = await json<Party>('POST', '/vendors', {
      name: 'Ink',
      contacts: [{ first_name: 'Noa', email: 'noa@ink.example' }],
    });
    const res = await pageOf(vendor.contacts[0]!.link);
    expect(res.text).toContain('<html lang="he" dir="rtl">');
    expect(res.text).toContain('<h1>פורטל ספקים</h1>');
    expect(res.text).toContain('<p>לא נמצאו רשומות</p>');
  });

  it("points the demo's stored links at the origin the server answers on", async () => {
    // These contacts come from the demo data and were not saved through the API, so this covers
    // links that were already in the store when the server started.
    const [first] = await json<Party[]>('GET', '/clients');
    const primary = first!.contacts.find((contact) => contact.is_primary === true)!;
    expect(primary.link.startsWith(`${suite.server.origin}/client/key_login/`)).toBe(true);
    expect((await pageOf(primary.link)).status).toBe(200);
  });

  it.each([
    { what: 'an unknown key', path: '/client/key_login/NoSuchKey0123456789' },
    { what: "a client's key under the vendors", path: null },
  ])('opens nothing by $what, and says so on a page', async ({ path }) => {
    const [first] = await json<Party[]>('GET', '/clients');
    const key = first!.contacts[0]!.contact_key;
    // A null `path` stands for a real client's key under the vendors' address, known only at run
    // time. The key exists, so the 404 shows that it is looked up among one kind of party only.
    const res = await rawRequest(suite.server.origin, path ?? `/vendor/key_login/${key}`);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toContain('<h1>This link is not valid</h1>');
    // The person following the link sees a page in a browser, so the answer must not be an error
    // in JSON.
    expect(res.text).not.toContain('"message"');
  });
});
