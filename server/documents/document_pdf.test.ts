/*
 * Checks document PDFs from the outside: the tests create clients, invoices and other documents
 * through the API, download the PDF by its invitation link and compare what can be read back from
 * it. The company's settings are changed directly in the server's store, while a client's go in
 * with the request that creates it. Three kinds of reading serve different questions: the separate
 * texts in sequence for labels and their figures, the joined page text for wording, and texts by
 * their place on the page for the order a reader sees. Checks that use poppler run in addition
 * where it is installed.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import {
  extractText,
  hasPdftotext,
  lineByPlace,
  pdftotext,
  pdftotextWords,
  placedTexts,
  readPdf,
} from './pdf_text';
import { signedInServerPerTest } from '../signed_in_server';
import { STATIC_DATA } from '../reference/static_data';
import { apiCall, rawRequest } from '../test_support';
import { withoutDirectionMarks } from '../../src/utils/text_direction';

// An invoice's PDF through the server's own invitation link: its totals are
// listed so that a reader can add them up, as the document's totals on screen
// are.

const suite = signedInServerPerTest();

type Json = Record<string, unknown>;

/**
 * Returns the answer's data field. A status other than 200 throws with the method, path and
 * answer, so a refused setup step shows up as itself and not later as a missing field. T is a
 * claim by the caller; nothing checks it.
 */
async function json<T = Json>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await apiCall(suite.server, method, path, { token: suite.token, body });
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${res.text}`);
  return (res.json() as { data: T }).data;
}

/** The texts of the invoice's PDF as its client downloads it. */
async function pdfTexts(invoice: { invitations: { link: string }[] }): Promise<readonly string[]> {
  // Only the path of the link is kept, so the request goes to the test's server whatever host the
  // link names. The first invitation belongs to the one contact these clients are created with.
  const link = new URL(invoice.invitations[0]!.link).pathname;
  const res = await rawRequest(suite.server.origin, `${link}/download?t=1`, {
    headers: { 'X-API-Token': suite.token },
  });
  // The start of the answer serves as the failure message, because a refusal is explained there
  // and not in the status.
  expect(res.status, res.text.slice(0, 200)).toBe(200);
  // The texts stay separate and in sequence. Callers depend on that: they find a label or product
  // key and take the texts after it as its figures.
  return (await readPdf(res.bytes)).texts;
}

/** The text of the invoice's PDF as its client downloads it, read by pdf.js, page by page. */
async function pageText(invoice: { invitations: { link: string }[] }): Promise<string> {
  const link = new URL(invoice.invitations[0]!.link).pathname;
  const res = await rawRequest(suite.server.origin, `${link}/download?t=1`, {
    headers: { 'X-API-Token': suite.token },
  });
  expect(res.status).toBe(200);
  // Joined into one string, so that toContain looks for a part of the text anywhere in the
  // document, where on a list of texts it would need an equal element.
  return (await extractText(res.bytes)).join('\n');
}

/** The invoice's PDF as its client downloads it, with the name it is saved under. */
async function download(invoice: {
  invitations: { link: string }[];
}): Promise<{ bytes: Uint8Array; fileName: string }> {
  const link = new URL(invoice.invitations[0]!.link).pathname;
  const res = await rawRequest(suite.server.origin, `${link}/download?t=1`, {
    headers: { 'X-API-Token': suite.token },
  });
  expect(res.status).toBe(200);
  // The filename* form carries the name as percent-encoded UTF-8, so decoding it gives Arabic or
  // Japanese letters back. A header without that form makes the match null, and the test fails
  // here.
  const disposition = String(res.headers['content-disposition']);
  const fileName = decodeURIComponent(/filename\*=UTF-8''([^;]+)/.exec(disposition)![1]!);
  return { bytes: res.bytes, fileName };
}

/**
 * Each reader's lines of the PDF: pdf.js's, and poppler's laid out as shown
 * where it is installed. A reader may join a figure and the Arabic word after
 * it without their space, and poppler puts a line's columns apart by spaces.
 */
async function readersLines(bytes: Uint8Array): Promise<string[][]> {
  // Direction marks go first, because one standing between a figure and its space would keep the
  // next pattern from matching. "6,242.00 ر.س." becomes "6,242.00ر.س.", and longer runs of spaces
  // shrink to two, which still tells a column gap from a word space.
  const unmarked = (line: string) =>
    line
      .replace(/[\u2066-\u2069]/g, '')
      .replace(/(\d) (?=\p{Script=Arabic})/gu, '$1')
      .replace(/ {2,}/g, '  ')
      .trim();
  const pages = await extractText(bytes);
  // The pdf.js reading is there in every run, so a loop over the readers has at least one pass.
  // Without poppler the second reading is missing, and the checks on it are skipped without a
  // failure.
  const readers = [pages.join('\n').split('\n').map(unmarked).filter(Boolean)];
  if (hasPdftotext()) readers.push(pdftotext(bytes, { layout: true }).map(unmarked));
  return readers;
}

/** A Riyadh company's invoice to an Arabic client, or a Tokyo company's to a Japanese one. */
const PLACES = {
  riyadh: {
    currency: 'SAR',
    dateFormat: '7',
    languageId: '34',
    company: 'مؤسسة الرياض للمحاسبة',
    name: 'شركة الأمل للتجارة',
  },
  tokyo: {
    currency: 'JPY',
    dateFormat: '12',
    languageId: '40',
    company: '東京会計株式会社',
    name: '山田商事株式会社',
  },
  jeddah: {
    currency: 'SAR',
    dateFormat: '5',
    languageId: '34',
    company: 'مؤسسة جدة للمحاسبة',
    name: 'شركة البحر الأحمر',
  },
  kuwait: {
    currency: 'KWD',
    dateFormat: '7',
    languageId: '34',
    company: 'مؤسسة الكويت للمحاسبة',
    name: 'شركة الخليج',
  },
  bangkok: {
    currency: 'THB',
    dateFormat: '5',
    languageId: '37',
    company: 'บริษัท ช้างทอง จำกัด',
    name: 'ห้างหุ้นส่วนจำกัด สยามการค้า',
  },
  tehran: {
    currency: 'IRR',
    dateFormat: '5',
    languageId: '35',
    company: 'شرکت بازرگانی پارس',
    name: 'شرکت تهران',
  },
  newYork: {
    currency: 'USD',
    dateFormat: '5',
    languageId: '1',
    company: 'Hudson Trading Inc.',
    name: 'Acme Corporation',
  },
} as const;

/**
 * Makes the server's company one of the given place, then sends an invoice to a new client there.
 * The body is spread after client_id and gives the lines, dates, taxes and discounts of the test.
 */
async function placedInvoice(
  place: keyof typeof PLACES,
  body: Record<string, unknown>,
): Promise<{ number: string; invitations: { link: string }[] }> {
  const { currency, dateFormat, languageId, company: own, name } = PLACES[place];
  // This is the server's live object, so assigning to its settings takes effect without a request.
  // Fields not named in the assignment keep their values.
  const company = [...suite.server.store.companies.values()][0]!;
  // A company of the place writes its page in the client's script: a reader takes its direction from most of it.
  Object.assign(company.company.settings, {
    name: own,
    invoice_terms: '',
    invoice_footer: '',
    currency_id: STATIC_DATA.currencies.find((one) => one.code === currency)!.id,
    date_format_id: dateFormat,
  });
  // The client has a language but no currency or date format of its own, which leaves both to the
  // company's settings.
  const client = await json<{ id: string }>('POST', '/clients', {
    name,
    settings: { language_id: languageId },
    contacts: [{ first_name: 'Amal', email: 'amal@places.example', send_email: true }],
  });
  return await json('POST', '/invoices?mark_sent=true', { client_id: client.id, ...body });
}

/** The figure printed after each label, in the order of the labels. */
/** A sent invoice of `body` to a new client of `name`, whose contact opens it. */
async function sentInvoice(
  name: string,
  body: Readonly<Record<string, unknown>>,
): Promise<{ invitations: { link: string }[] }> {
  // No settings are given, so the client adds no currency or language of its own, and figuresAfter
  // can count on dollar amounts.
  const client = await json<{ id: string }>('POST', '/clients', {
    name,
    contacts: [{ first_name: 'Ada', email: 'ada@taxes.example', send_email: true }],
  });
  return json('POST', '/invoices?mark_sent=true', { client_id: client.id, ...body });
}

/**
 * Takes the text right after each label as its figure, so "-$25.00" is read as -25. Only dollar
 * signs and commas are removed: another symbol, or a decimal comma, would give a wrong number or
 * NaN.
 */
function figuresAfter(texts: readonly string[], labels: readonly string[]): number[] {
  return labels.map((label) => {
    // The totals come after the lines, whose head may hold the same word ("Discount").
    const at = texts.lastIndexOf(label);
    // A label that is not printed gives -1, and without this check the first text of the page
    // would be read as its figure.
    expect(at, `"${label}" is printed`).toBeGreaterThanOrEqual(0);
    return Number(texts[at + 1]!.replace(/[$,]/g, ''));
  });
}

// The figures are checked as a sum too: a reader adding up the printed rows must arrive at the
// printed total.
describe('the totals of an invoice PDF', () => {
  it('list the subtotal, the discount, each tax, the surcharge, the total, the paid part and the balance, which add up', async () => {
    const client = await json<{ id: string }>('POST', '/clients', {
      name: 'Totals Testing Ltd',
      contacts: [{ first_name: 'Ada', email: 'ada@totals.example', send_email: true }],
    });
    // 200 + 50 less 10 %: VAT 20 % on 180 and 45, eco levy 5 % on 45, and 15 carriage untaxed.
    const invoice = await json<{ id: string; amount: number; invitations: { link: string }[] }>(
      'POST',
      '/invoices?mark_sent=true',
      {
        client_id: client.id,
        discount: 10,
        is_amount_discount: false,
        custom_surcharge1: 15,
        custom_surcharge_tax1: false,
        line_items: [
          { product_key: 'Widget', cost: 100, quantity: 2, tax_name1: 'VAT', tax_rate1: 20 },
          {
            product_key: 'Fitting',
            cost: 50,
            quantity: 1,
            tax_name1: 'VAT',
            tax_rate1: 20,
            tax_name2: 'Eco levy',
            tax_rate2: 5,
          },
        ],
      },
    );
    // 250 less 25 is 225; 45 of VAT, 2.25 of levy and 15 of carriage make 287.25. Checking the
    // stored amount first tells a wrong calculation from a wrong print.
    expect(invoice.amount).toBe(287.25);
    // Paid before the download, so that the page has a paid part and a balance to show: 287.25
    // less 100 is 187.25.
    await json('POST', '/payments', {
      client_id: client.id,
      amount: 100,
      invoices: [{ invoice_id: invoice.id, amount: 100 }],
    });

    const texts = await pdfTexts(invoice);
    const labels = [
      'Subtotal',
      'Discount 10%',
      'VAT 20%',
      'Eco levy 5%',
      'Surcharge 1',
      'Total',
      'Paid to date',
      'Balance due',
    ];
    // Comparing the filtered texts with the whole list proves three things at once: each label is
    // printed, none is printed twice, and they stand in this order.
    expect(texts.filter((one) => labels.includes(one))).toEqual(labels);
    const [subtotal, discount, vat, levy, surcharge, total, paid, balance] = figuresAfter(
      texts,
      labels,
    );
    expect([subtotal, discount, vat, levy, surcharge, total, paid, balance]).toEqual([
      250, -25, 45, 2.25, 15, 287.25, 100, 187.25,
    ]);
    // Compared closely and not exactly, since sums of decimal fractions such as 2.25 and 287.25
    // may in general pick up binary rounding errors.
    expect(subtotal! + discount! + vat! + levy! + surcharge!).toBeCloseTo(total!, 10);
    expect(total! - paid!).toBeCloseTo(balance!, 10);
    // No line has a discount of its own, so no column stands empty for one.
    expect(texts).not.toContain('Discount');
  });

  it('name a tax charged at two rates without either rate, over what both charge', async () => {
    // VAT 20 % of 100 and 10 % of 50: 25 in all, which neither rate charges alone.
    const texts = await pdfTexts(
      await sentInvoice('Two Rates Ltd', {
        line_items: [
          { product_key: 'Widget', cost: 100, quantity: 1, tax_name1: 'VAT', tax_rate1: 20 },
          { product_key: 'Book', cost: 50, quantity: 1, tax_name1: 'VAT', tax_rate1: 10 },
        ],
      }),
    );
    // Catches a row such as "VAT 20%" or "VAT 10%", either of which would put a rate beside an
    // amount it does not explain.
    expect(texts.filter((one) => /^VAT \d/.test(one))).toEqual([]);
    // 20 on the first line and 5 on the second make 25, and 150 with it makes 175.
    expect(figuresAfter(texts, ['Subtotal', 'VAT', 'Total'])).toEqual([150, 25, 175]);
  });

  // A row's rate is that rate of what it taxes, or the row names no rate.
  it.each([
    {
      name: 'on a line and on the document, which taxes the line again',
      lines: [{ tax_name1: 'GST', tax_rate1: 10 }],
      document: { tax_name1: 'GST', tax_rate1: 10 },
      row: 'GST',
      figures: [100, 20, 120],
    },
    {
      name: 'in two slots of one line',
      lines: [{ tax_name1: 'GST', tax_rate1: 10, tax_name2: 'GST', tax_rate2: 10 }],
      document: {},
      row: 'GST',
      figures: [100, 20, 120],
    },
    {
      name: 'in two slots of the document',
      lines: [{}],
      document: { tax_name1: 'GST', tax_rate1: 10, tax_name2: 'GST', tax_rate2: 10 },
      row: 'GST',
      figures: [100, 20, 120],
    },
    {
      name: 'once on each of two lines',
      lines: [
        { tax_name1: 'GST', tax_rate1: 10 },
        { tax_name1: 'GST', tax_rate1: 10 },
      ],
      document: {},
      row: 'GST 10%',
      figures: [200, 20, 220],
    },
    {
      name: 'at two rates, one on a line and one on the document',
      lines: [{ tax_name1: 'GST', tax_rate1: 8 }],
      document: { tax_name1: 'GST', tax_rate1: 10 },
      row: 'GST',
      figures: [100, 18, 118],
    },
  ])('print a tax of one name charged $name as $row', async ({ lines, document, row, figures }) => {
    const invoice = await sentInvoice('One Name Ltd', {
      line_items: lines.map((line) => ({ product_key: 'Widget', cost: 100, quantity: 1, ...line })),
      ...document,
    });
    const texts = await pdfTexts(invoice);
    // Comparing with a list of one proves that the taxes of one name are gathered into a single
    // row, besides checking how it is labelled.
    expect(texts.filter((one) => one.startsWith('GST'))).toEqual([row]);
    expect(figuresAfter(texts, ['Subtotal', row, 'Total'])).toEqual(figures);
  });

  // The two cases are built to the same figures: 5 % of 500 is the 25 given as an amount, and 10 %
  // of 515 is the 51.50. One set of expected totals therefore serves both, and only the printed
  // discounts differ.
  it.each([
    { name: 'a percentage', isAmount: false, lineDiscount: 5, discount: 10, shown: '5%' },
    {
      name: 'an amount',
      isAmount: true,
      lineDiscount: 25,
      discount: 51.5,
      shown: '$25.00',
    },
  ])(
    'give a line discount of $name a column that explains its line total',
    async ({ isAmount, lineDiscount, discount, shown }) => {
      const client = await json<{ id: string }>('POST', '/clients', {
        name: 'Line Discounts Ltd',
        contacts: [{ first_name: 'Ada', email: 'ada@lines.example', send_email: true }],
      });
      // 2 × 250 less the line's discount is 475, and 40 more is 515; 10 % off it leaves 463.50.
      const invoice = await json<{ amount: number; invitations: { link: string }[] }>(
        'POST',
        '/invoices?mark_sent=true',
        {
          client_id: client.id,
          discount,
          is_amount_discount: isAmount,
          tax_name1: 'Sales Tax',
          tax_rate1: 8.25,
          line_items: [
            { product_key: 'Audit', cost: 250, quantity: 2, discount: lineDiscount },
            { product_key: 'Filing', cost: 40, quantity: 1 },
          ],
        },
      );
      const texts = await pdfTexts(invoice);
      const header = ['Unit cost', 'Quantity', 'Discount', 'Line total'];
      // "Unit cost" opens the compared slice, so the discount column must stand exactly between
      // the quantity and the line total.
      const start = texts.indexOf('Unit cost');
      expect(texts.slice(start, start + header.length)).toEqual(header);
      // The four texts after a product key are its cells. The lines have no notes, so the unit
      // cost comes directly after the key.
      const row = (key: string) => texts.slice(texts.indexOf(key) + 1, texts.indexOf(key) + 5);
      expect(row('Audit')).toEqual(['$250.00', '2', shown, '$475.00']);
      // A line without a discount leaves its cell empty: its next text is its line total.
      expect(row('Filing').slice(0, 3)).toEqual(['$40.00', '1', '$40.00']);
      // A percentage is named in the label, while a discount given as an amount has no rate to
      // show.
      const labels = [
        'Subtotal',
        isAmount ? 'Discount' : 'Discount 10%',
        'Sales Tax 8.25%',
        'Total',
      ];
      // 8.25 % of 463.50 is 38.23875, printed as 38.24, and the total is 501.74.
      expect(figuresAfter(texts, labels)).toEqual([515, -51.5, 38.24, 501.74]);
    },
  );
});

describe('the lines of a document PDF', () => {
  // Unit costs keep more decimals than the currency has, while amounts are rounded to it. In yen
  // 1234.5 × 1.5 is 1851.75, printed as 1,852; the rounded lines add up to 12,352, and 10 % of
  // that is 1,235. In dinars 1.2345 × 3 is 3.7035, printed as 3.704, and 7.5 % of 3.704 is 0.278.
  it.each([
    {
      code: 'JPY',
      lines: [
        ['Widgets', 1234.5, 1.5],
        ['Crates', 9999.5, 1],
        ['Straps', 333.3, 1.5],
      ],
      printed: [
        ['1,234.5', '1.5', '1,852'],
        ['9,999.5', '1', '10,000'],
        ['333.3', '1.5', '500'],
      ],
      totals: [12352, 1235, 13587],
    },
    {
      code: 'KWD',
      lines: [['Widgets', 1.2345, 3]],
      printed: [['1.2345', '3', '3.704']],
      totals: [3.704, 0.278, 3.982],
    },
  ] as const)(
    'in $code print each unit cost and quantity as entered and each amount at the precision',
    async ({ code, lines, printed, totals }) => {
      const currency = STATIC_DATA.currencies.find((one) => one.code === code)!;
      // The currency is set on the client, so these cases also depend on a client's currency being
      // used in place of the company's.
      const client = await json<{ id: string }>('POST', '/clients', {
        name: `Precision ${code}`,
        settings: { currency_id: currency.id },
        contacts: [{ first_name: 'Ada', email: 'ada@precision.example', send_email: true }],
      });
      const invoice = await json<{ invitations: { link: string }[] }>(
        'POST',
        '/invoices?mark_sent=true',
        {
          client_id: client.id,
          tax_name1: 'VAT',
          tax_rate1: code === 'JPY' ? 10 : 7.5,
          line_items: lines.map(([product_key, cost, quantity]) => ({
            product_key,
            cost,
            quantity,
          })),
        },
      );
      const texts = await pdfTexts(invoice);
      // The figures after a text: a symbol of another script is read back as a text of its own, or none.
      const figures = texts.filter((one) => /[\p{L}\d]/u.test(one));
      // Searches from the end, because the totals follow the lines, and returns the next count
      // figures. The check on the position keeps a missing label from being read as the start of
      // the page.
      const after = (label: string, count: number) => {
        const at = figures.lastIndexOf(label);
        expect(at, `"${label}" is printed`).toBeGreaterThanOrEqual(0);
        return figures.slice(at + 1, at + 1 + count);
      };
      // Three figures per line: unit cost, quantity and line total, in the order the case lists
      // them.
      lines.forEach(([key], index) => expect(after(key, 3)).toEqual(printed[index]));
      const amount = (label: string) => Number(after(label, 1)[0]!.replace(/,/g, ''));
      // The rate in the label must match the tax_rate1 sent above for the same currency, or the
      // row is not found.
      const tax = code === 'JPY' ? 'VAT 10%' : 'VAT 7.5%';
      expect([amount('Subtotal'), amount(tax), amount('Total')]).toEqual(totals);
    },
  );
});

describe('the notes of a document PDF', () => {
  // The client has default terms but no footer, so the first case exercises both fallbacks: the
  // terms stop at the client, and the footer goes on to the company.
  it.each([
    {
      name: "empty terms and footer print the client's own default, else the company's",
      typed: {},
      printed: ['Client terms', 'Company footer'],
    },
    {
      name: 'typed terms and footer print as typed',
      typed: { terms: 'Typed terms', footer: 'Typed footer' },
      printed: ['Typed terms', 'Typed footer'],
    },
  ])('$name', async ({ typed, printed }) => {
    const company = [...suite.server.store.companies.values()][0]!;
    Object.assign(company.company.settings, {
      invoice_terms: 'Company terms',
      invoice_footer: 'Company footer',
    });
    const client = await json<{ id: string }>('POST', '/clients', {
      name: 'Notes Testing Ltd',
      contacts: [{ first_name: 'Ada', email: 'ada@notes.example', send_email: true }],
      settings: { invoice_terms: 'Client terms' },
    });
    // In the first case typed is empty and the request names neither field. The invoice is not
    // marked as sent, yet it already has an invitation whose link can be downloaded.
    const invoice = await json<{ invitations: { link: string }[] }>('POST', '/invoices', {
      client_id: client.id,
      line_items: [{ product_key: 'Widget', cost: 10, quantity: 1 }],
      ...typed,
    });
    const texts = await pdfTexts(invoice);
    // The pattern would also match "Company terms", so an equal list proves that the replaced
    // default is absent as well as that the terms come before the footer.
    expect(texts.filter((one) => /terms|footer/.test(one))).toEqual(printed);
  });
});

describe('the markup of a document PDF', () => {
  it.each([
    {
      name: "a task line's time details print as the lines they hold",
      line: {
        notes:
          'Year-end reconciliation\n<div class="task-time-details">\nDec 1, 2 hours\nDec 2, 1 hour\n</div>',
      },
      printed: ['Year-end reconciliation', 'Dec 1, 2 hours', 'Dec 2, 1 hour'],
    },
    {
      name: 'breaks written with markdown on, and notes with markup',
      line: { notes: 'Audit<br/>\n9:00 - 10:00<br/>\n' },
      publicNotes: '<p>Thanks &amp; regards</p><p>2 < 3</p>',
      printed: ['Audit', '9:00 - 10:00', 'Thanks & regards', '2 < 3'],
    },
  ])('$name', async ({ line, publicNotes, printed }) => {
    const client = await json<{ id: string }>('POST', '/clients', {
      name: 'Markup Testing Ltd',
      contacts: [{ first_name: 'Ada', email: 'ada@markup.example', send_email: true }],
    });
    // The line's notes come from the case. A case without public notes sends an empty text in
    // their place.
    const invoice = await json<{ invitations: { link: string }[] }>('POST', '/invoices', {
      client_id: client.id,
      public_notes: publicNotes ?? '',
      line_items: [{ product_key: 'Bookkeeping', cost: 80, quantity: 2, ...line }],
    });
    const texts = await pdfTexts(invoice);
    // No angle bracket may be left from the markup. "2 < 3" is excepted because its sign is part
    // of the sentence, and it must survive the removal of the tags around it.
    expect(texts.filter((one) => /[<>]/.test(one) && one !== '2 < 3')).toEqual([]);
    // toContain on a list needs an equal element, so each expected line must be a text of its own:
    // "Audit" run together with the time after it would fail.
    for (const text of printed) expect(texts).toContain(text);
  });
});

describe('an invoice PDF for a client of another language', () => {
  it("prints its labels in the client's language and the client's VAT number", async () => {
    const client = await json<{ id: string }>('POST', '/clients', {
      name: 'شركة الأمل للتجارة',
      vat_number: '300000000000003',
      settings: { language_id: '34' },
      contacts: [{ first_name: 'Amal', email: 'amal@example.com', send_email: true }],
    });
    const invoice = await json<{ invitations: { link: string }[] }>(
      'POST',
      '/invoices?mark_sent=true',
      { client_id: client.id, line_items: [{ product_key: 'Widget', cost: 100, quantity: 2 }] },
    );
    const page = await pageText(invoice);
    // Words from the title, the table head and the totals, so a page translated in just one of
    // these parts fails.
    for (const word of ['الفاتورة', 'العنصر', 'الكمية', 'المجموع الفرعي', 'الرصيد المستحق']) {
      expect(page).toContain(word);
    }
    // The translated labels must replace the English ones, not stand beside them.
    expect(page).not.toContain('Balance due');
    expect(page).toContain('الرقم الضريبي');
    expect(page).toContain('300000000000003');
  });
});

describe('an invoice PDF for an English reader', () => {
  it.each([
    { language: 'English', languageId: '1' },
    { language: 'British English', languageId: '30' },
  ])("keeps the page's own words for a client of $language", async ({ languageId }) => {
    const client = await json<{ id: string }>('POST', '/clients', {
      name: 'Words Testing Ltd',
      settings: { language_id: languageId },
      contacts: [{ first_name: 'Ada', email: 'ada@words.example', send_email: true }],
    });
    // The invoice has no lines so that the table's words for an empty list are printed, and a due
    // date so that its label is.
    const invoice = await json<{ invitations: { link: string }[] }>(
      'POST',
      '/invoices?mark_sent=true',
      { client_id: client.id, due_date: '2027-02-01', line_items: [] },
    );
    const texts = await pdfTexts(invoice);
    // Other texts may stand between these, and their order is left open. The due date counts as
    // one text, its label and date together.
    expect(texts).toEqual(
      expect.arrayContaining(['Due date Feb 1, 2027', 'Balance due', 'No items.']),
    );
    // The app's screens write these words as headings; a page prints them as a reader says them.
    for (const word of ['Due Date', 'Balance Due', 'No records found']) {
      // Looks inside each text, because the heading form could be part of a longer one, such as
      // "Due Date Feb 1, 2027".
      expect(texts.some((one) => one.includes(word))).toBe(false);
    }
  });
});

describe('the amounts of a document PDF', () => {
  // Each cost is billed twice: 3121 gives 6,242.00, 617,283.75 gives 1,234,567.50 and 617.25 gives
  // 1,234.50. In the last case the currency comes from the client's settings and the separators
  // from its country, so the two are looked up separately.
  it.each([
    {
      name: "a Riyadh company's riyals, after a space",
      own: { currency_id: '682', country_id: '682' },
      client: { settings: { language_id: '34' } },
      cost: 3121,
      printed: ['6,242.00 ر.س.'],
    },
    {
      name: "a Moscow company's roubles, with its separators",
      own: { currency_id: '643' },
      client: { settings: { language_id: '25' } },
      cost: 617_283.75,
      printed: ['1 234 567,50 ₽'],
    },
    {
      name: "euros by the client's French country",
      own: { currency_id: '1' },
      client: { country_id: '250', settings: { currency_id: '3' } },
      cost: 617.25,
      printed: ['€1 234,50'],
    },
  ])('are written as the app writes them: $name', async ({ own, client, cost, printed }) => {
    const company = [...suite.server.store.companies.values()][0]!;
    Object.assign(company.company.settings, own);
    // The case's client fields are spread last, adding its country and settings to the common name
    // and contact.
    const party = await json<{ id: string }>('POST', '/clients', {
      name: 'Amounts Testing',
      contacts: [{ first_name: 'Ada', email: 'ada@amounts.example', send_email: true }],
      ...client,
    });
    const invoice = await json<{ invitations: { link: string }[] }>(
      'POST',
      '/invoices?mark_sent=true',
      { client_id: party.id, line_items: [{ product_key: 'Widget', cost, quantity: 2 }] },
    );
    const read = await pageText(invoice);
    // The reader may join a figure and the Arabic symbol after it without their space.
    const joined = (text: string) => text.replace(/(\d) (?=\p{Script=Arabic})/gu, '$1');
    // The expected text goes through the same joining below, so the check neither demands nor
    // forbids the space before an Arabic symbol. The other cases keep their spaces.
    const page = joined(read.replace(/[\u2066-\u2069]/g, ''));
    for (const text of printed) expect(page).toContain(joined(text));
  });

  // A unit cost keeps more decimals than an amount, so -0.004 prints as -$0.004 while its line
  // total rounds to $0.00. -0.0000001 rounds to zero even as a unit cost. Formatting the unrounded
  // number would leave "-$0.00" behind.
  it('write a negative amount that rounds to nothing without its sign', async () => {
    const party = await json<{ id: string }>('POST', '/clients', {
      name: 'Rounding Testing',
      contacts: [{ first_name: 'Ada', email: 'ada@rounding.example', send_email: true }],
    });
    // A unit cost below the last decimal written, and a line total below a cent.
    const invoice = await json<{ invitations: { link: string }[] }>(
      'POST',
      '/invoices?mark_sent=true',
      {
        client_id: party.id,
        line_items: [
          { product_key: 'Residue', cost: -0.0000001, quantity: 1 },
          { product_key: 'Credit', cost: -0.004, quantity: 1 },
        ],
      },
    );
    const texts = await pdfTexts(invoice);
    // The three texts after a product key: unit cost, quantity and line total.
    const row = (key: string) => texts.slice(texts.indexOf(key) + 1, texts.indexOf(key) + 4);
    expect(row('Residue')).toEqual(['$0.00', '1', '$0.00']);
    expect(row('Credit')).toEqual(['-$0.004', '1', '$0.00']);
    // Covers the whole document, so the totals below the lines are held to the same rule.
    expect(texts).not.toContain('-$0.00');
  });
});

describe('the default words of a translated document PDF', () => {
  // The tax has a rate but an empty name, and the surcharge an amount but no name, so both rows
  // fall back to default words, which must be translated like the other labels.
  it.each([
    {
      name: 'an unnamed tax and surcharge',
      body: {
        tax_name1: '',
        tax_rate1: 10,
        custom_surcharge1: 5,
        line_items: [{ product_key: 'Widget', cost: 100, quantity: 1 }],
      },
      printed: ['الضريبة 10%', 'رسوم إضافية 1'],
      absent: ['Tax', 'Surcharge'],
    },
    {
      name: 'no lines',
      body: { line_items: [] },
      printed: ['لم يتم العثور على سجلات'],
      absent: ['No items.'],
    },
  ])("print in the client's language: $name", async ({ body, printed, absent }) => {
    const client = await json<{ id: string }>('POST', '/clients', {
      name: 'Default Words',
      settings: { language_id: '34' },
      contacts: [{ first_name: 'Amal', email: 'amal@words.example', send_email: true }],
    });
    const invoice = await json<{ invitations: { link: string }[] }>(
      'POST',
      '/invoices?mark_sent=true',
      { client_id: client.id, ...body },
    );
    // Marks and spaces are taken out of the page altogether, so the expected texts have to lose
    // their spaces before they are compared.
    const read = await pageText(invoice);
    // The reader may join a label's word and its figure without their space.
    const page = read.replace(/[\u2066-\u2069 ]/g, '');
    for (const text of printed) expect(page).toContain(text.replace(/ /g, ''));
    // The spaces must go here too: "No items." could not be found in a page without spaces, and
    // the check would pass whatever was printed.
    for (const text of absent) expect(page).not.toContain(text.replace(/ /g, ''));
  });
});

describe('the dates of a document PDF', () => {
  // The three places differ in date format: day first with slashes, year first with slashes, and
  // year first with hyphens.
  it.each([
    { place: 'riyadh', printed: ['31/01/2027', '02/03/2027'] },
    { place: 'tokyo', printed: ['2027/01/31', '2027/03/02'] },
    { place: 'jeddah', printed: ['2027-01-31', '2027-03-02'] },
  ] as const)(
    "are written in the company's date format, each as written: $place",
    async ({ place, printed }) => {
      // 2 March has a day and a month that could be taken for each other, so a swapped order shows
      // up as 03/02/2027. 31 January could not reveal that by a plausible date.
      const invoice = await placedInvoice(place, {
        date: '2027-01-31',
        due_date: '2027-03-02',
        line_items: [{ product_key: 'استشارة', cost: 100, quantity: 1 }],
      });
      const { bytes } = await download(invoice);
      // The date must be found on exactly one line by each reader, which fails both when its parts
      // are reversed or split and when it is printed twice.
      for (const lines of await readersLines(bytes)) {
        for (const date of printed)
          expect(lines.filter((line) => line.includes(date))).toHaveLength(1);
      }
    },
  );
});

describe('the dates of an Arabic document PDF', () => {
  // Read by place from the right, as its reader reads: the label, then the date in its own order.
  it.each([
    { kind: 'invoices', format: '2', line: ['التاريخ', '2', 'يناير', '2027'] },
    { kind: 'quotes', format: '2', line: ['التاريخ', '2', 'يناير', '2027'] },
    { kind: 'credits', format: '2', line: ['التاريخ', '2', 'يناير', '2027'] },
    // The pattern's own commas, as the app's screens write them.
    { kind: 'invoices', format: '11', line: ['التاريخ', 'السبت', ',', 'يناير', '2', ',', '2027'] },
    { kind: 'invoices', format: '7', line: ['التاريخ', '02/01/2027'] },
  ] as const)(
    'keep a date of format $format one run on the $kind page, its day, month and year in order',
    async ({ kind, format, line }) => {
      // An invoice is created even for the quote and credit cases, because this call also sets up
      // the company and the client they use.
      const invoice = await placedInvoice('riyadh', {
        date: '2027-01-02',
        line_items: [{ product_key: 'استشارة', cost: 100, quantity: 1 }],
      });
      const company = [...suite.server.store.companies.values()][0]!;
      // Set after placedInvoice, which writes the place's own format into the settings. The
      // download comes later still and prints with this one.
      company.company.settings.date_format_id = format;
      // The invoice itself is used for its own kind. The other kinds are created for the same
      // client, whose id the answer holds although the declared type does not, hence the cast.
      const document =
        kind === 'invoices'
          ? invoice
          : await json<{ invitations: { link: string }[] }>('POST', `/${kind}?mark_sent=true`, {
              client_id: (invoice as unknown as { client_id: string }).client_id,
              date: '2027-01-02',
              line_items: [{ product_key: 'استشارة', cost: 100, quantity: 1 }],
            });
      const { bytes } = await download(document);
      const words = lineByPlace(await placedTexts(bytes), 'التاريخ', 'rtl');
      // Joining and splitting again evens out how the reader cut the line: "2 يناير 2027" in one
      // text or in three gives the same words. What remains under test is their order from the
      // right.
      expect(words.join(' ').split(/\s+/)).toEqual(line);
      // Poppler's word boxes give a second opinion on the same line, independent of pdf.js.
      if (hasPdftotext()) {
        const boxes = lineByPlace(pdftotextWords(bytes), 'التاريخ', 'rtl');
        expect(boxes.join(' ').split(/\s+/)).toEqual(line);
      }
    },
  );
});

describe('the amounts of an Arabic document PDF', () => {
  // Two of each are billed, so the riyals come to 6,242.00 and the dinars to 2.469, with the three
  // decimals of that currency. The expected texts have no space because readersLines removes it
  // between a figure and an Arabic word.
  it.each([
    { place: 'riyadh', cost: 3121, printed: '6,242.00ر.س.' },
    { place: 'kuwait', cost: 1.2345, printed: '2.469د.ك.' },
  ] as const)(
    'read back as the figure and then the symbol, its points where written: $printed',
    async ({ place, cost, printed }) => {
      const invoice = await placedInvoice(place, {
        line_items: [{ product_key: 'استشارة', cost, quantity: 2 }],
      });
      const { bytes } = await download(invoice);
      // The invoice has one line and no tax, discount or payment, so the same amount stands in all
      // the places counted below.
      for (const lines of await readersLines(bytes)) {
        // The line total, the subtotal, the total and the balance.
        expect(lines.filter((line) => line.includes(printed)).length).toBeGreaterThanOrEqual(4);
      }
    },
  );
});

describe('the figures of a document PDF', () => {
  // The largest amounts a company of each currency plausibly bills: three of
  // a price that makes the line total a run of nines.
  it.each([
    {
      place: 'tehran',
      cost: 333_333_333_333.33,
      price: '333,333,333,333.33',
      total: '999,999,999,999.99',
    },
    { place: 'riyadh', cost: 33_333_333.33, price: '33,333,333.33', total: '99,999,999.99' },
    { place: 'tokyo', cost: 3_333_333_333, price: '3,333,333,333', total: '9,999,999,999' },
    { place: 'bangkok', cost: 333_333_333.33, price: '333,333,333.33', total: '999,999,999.99' },
    { place: 'newYork', cost: 3_333_333.33, price: '3,333,333.33', total: '9,999,999.99' },
  ] as const)(
    "print each figure whole in a $place company's lines and totals",
    async ({ place, cost, price, total }) => {
      // The small discount separates the total from the run of nines: in New York 9,999,999.99
      // becomes 9,999,999.98. That leaves the line total and the subtotal to carry the full
      // figure. The notes fill the description cell, which has to share the width with the long
      // figures.
      const invoice = await placedInvoice(place, {
        line_items: [{ product_key: 'Consulting', notes: 'Annual contract', cost, quantity: 3 }],
        discount: 0.01,
        is_amount_discount: true,
        tax_name1: 'VAT',
        tax_rate1: 0,
      });
      const { bytes } = await download(invoice);
      for (const lines of await readersLines(bytes)) {
        // Counts lines and not occurrences, so a figure broken over two lines is not found at all.
        // The whole reading is given as the message on a failure.
        const having = (figure: string) => lines.filter((line) => line.includes(figure)).length;
        expect(having(price), lines.join('\n')).toBeGreaterThanOrEqual(1);
        // The line total and the subtotal.
        expect(having(total), lines.join('\n')).toBeGreaterThanOrEqual(2);
        // A text cut to the width of its column would show up as an ellipsis.
        expect(lines.join('\n')).not.toContain('...');
      }
    },
  );
});

describe("a Tokyo company's PDF for a client of another language", () => {
  /** The PDF of a Tokyo company's invoice to a new client of the language and currency. */
  async function tokyoPdf(languageId: string, currency: string, line: Record<string, unknown>) {
    const company = [...suite.server.store.companies.values()][0]!;
    // The company's name, currency and date format are Japanese ones, while the client brings its
    // own language and currency. The page therefore has to combine scripts that no single setting
    // announces.
    Object.assign(company.company.settings, {
      name: '東京会計株式会社',
      currency_id: STATIC_DATA.currencies.find((one) => one.code === 'JPY')!.id,
      date_format_id: '12',
      invoice_terms: '',
      invoice_footer: '',
    });
    const client = await json<{ id: string }>('POST', '/clients', {
      name: 'Client',
      settings: {
        language_id: languageId,
        currency_id: STATIC_DATA.currencies.find((one) => one.code === currency)!.id,
      },
      contacts: [{ first_name: 'Amal', email: 'amal@tokyo.example', send_email: true }],
    });
    // The case's fields are spread over one line of quantity 1, so the unit cost is also the line
    // total.
    const invoice = await json<{ invitations: { link: string }[] }>(
      'POST',
      '/invoices?mark_sent=true',
      { client_id: client.id, line_items: [{ product_key: 'W', quantity: 1, ...line }] },
    );
    return (await download(invoice)).bytes;
  }

  // The direction is the side from which a reader of the language starts a line, and lineByPlace
  // is given it to put the texts in order.
  const LANGUAGES = [
    { language: 'Khmer', id: '39', direction: 'ltr' },
    { language: 'Thai', id: '37', direction: 'ltr' },
    { language: 'English', id: '1', direction: 'ltr' },
    { language: 'Arabic', id: '34', direction: 'rtl' },
  ] as const;

  it.each(LANGUAGES)(
    'keeps an Arabic tax name before its rate on a $language page',
    async ({ id, direction }) => {
      const bytes = await tokyoPdf(id, 'USD', { cost: 100, tax_name1: 'المبيعات', tax_rate1: 2.5 });
      // Read from the right on the Arabic page and from the left on the others, so the expected
      // order is the same for all four although the places are mirrored.
      const row = lineByPlace(await placedTexts(bytes), 'المبيعات', direction);
      // The third text on the row would be the tax amount, which is left out of the comparison.
      expect(row.slice(0, 2)).toEqual(['المبيعات', '2.5%']);
    },
  );

  it.each(LANGUAGES)(
    'keeps the minus with the figure of a dinar amount on a $language page',
    async ({ id }) => {
      // With a quantity of 1 and no tax or discount, the one negative amount is repeated unchanged
      // from the line to the balance.
      const bytes = await tokyoPdf(id, 'KWD', { cost: -185.019 });
      // Without marks and white space, a line break inside an amount cannot hide it. The split
      // below gives six parts exactly when the amount occurs five times.
      const page = withoutDirectionMarks((await extractText(bytes)).join('\n')).replace(/\s/g, '');
      // The unit cost, the line total, the subtotal, the total and the balance.
      expect(page.split('د.ك.-185.019')).toHaveLength(6);
      // A minus put before the symbol would look detached from the figure it belongs to.
      expect(page).not.toContain('-د.ك.');
    },
  );
});

describe('the rates of an Arabic totals box', () => {
  it('write the discount and the tax one way, the figure before its sign', async () => {
    // The discount is a percentage, so that two rates are printed in the totals, one from each
    // kind of row.
    const invoice = await placedInvoice('riyadh', {
      discount: 5,
      is_amount_discount: false,
      tax_name1: 'ضريبة',
      tax_rate1: 15,
      line_items: [{ product_key: 'استشارة', cost: 100, quantity: 1 }],
    });
    const { bytes } = await download(invoice);
    for (const lines of await readersLines(bytes)) {
      // The pattern accepts the sign on either side, so a "%15" is caught and fails the comparison
      // instead of being overlooked. The equal list also fixes the order, discount before tax, and
      // that no third rate is printed.
      const rates = lines.join(' ').match(/%\d+|\d+%/g);
      expect(rates).toEqual(['5%', '15%']);
    }
  });
});

describe('the title of a document PDF', () => {
  it.each([
    { place: 'riyadh', word: 'الفاتورة' },
    { place: 'tokyo', word: '請求書' },
  ] as const)(
    "names the kind in the client's language, as its file name does: $word",
    async ({ place, word }) => {
      const invoice = await placedInvoice(place, {
        line_items: [{ product_key: 'استشارة', cost: 100, quantity: 1 }],
      });
      const { bytes, fileName } = await download(invoice);
      // This is the title in the file's own properties, which a viewer may show in its window, and
      // not the heading printed on the page.
      const title = (await PDFDocument.load(bytes)).getTitle();
      // The number is taken from the server's answer, so the test does not depend on how invoices
      // are numbered. The title joins word and number with a space, the file name with an
      // underscore.
      expect(title).toBe(`${word} ${invoice.number}`);
      expect(fileName).toBe(`${word}_${invoice.number}.pdf`);
    },
  );
});
