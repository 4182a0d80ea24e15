/*
 * Exercises the account statement from stored records to finished page. Fixtures build a company
 * in memory, `buildStatement` selects and sums its records, and `renderStatement` turns the result
 * into PDF bytes that are read back as text. Amount formatting is tested apart from the page,
 * through currencies resolved from company and client settings. Client, company and options have
 * to describe the same case, because rendering receives them along with the statement built from
 * them.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

import type { StoredRecord } from '../store/stored_types';
import {
  buildStatement,
  currencyOf,
  formatMoney,
  type StatementOptions,
  type StatementStatus,
} from './statement';
import { extractText, hasPdftotext, pdftotext } from '../documents/pdf_text';
import { statementEmail } from '../mail/email_templates';
import { withoutDirectionMarks } from '../../src/utils/text_direction';
import { renderStatement } from '../documents/statement_pdf';
import { CompanyData } from '../store/company_data';
import type { WireCompany } from '../store/wire_types';

/**
 * `is_deleted` starts out false and is overridden by the fields spread after it, which is how a
 * fixture marks a record as deleted.
 */
const record = (id: string, fields: Record<string, unknown>): StoredRecord => ({
  id,
  created_at: 0,
  updated_at: 0,
  archived_at: 0,
  is_deleted: false,
  ...fields,
});

/**
 * The due date equals the invoice date, so days overdue can be counted straight from `date`. The
 * client is c1 unless the result is spread into a new object with another `client_id`.
 */
const invoice = (id: string, date: string, status: string, amount: number, balance: number) =>
  record(id, {
    client_id: 'c1',
    number: id,
    date,
    due_date: date,
    status_id: status,
    amount,
    balance,
  });

/**
 * The name mixes accented Latin letters, an ampersand and Japanese characters to try the PDF's
 * text handling. Its settings are empty, so currency falls to the company's.
 */
const client = record('c1', {
  name: 'Ölund & Söhne 東京',
  number: '0007',
  settings: {},
  contacts: [],
});

/**
 * I1, I2 and I3 are the invoices a first-quarter statement can list. The others each miss for one
 * reason: I4 is a draft, I5 predates the period, I6 belongs to another client and I7 is deleted. A
 * collection passed in `extra` replaces the default one of that name, as it is spread last; it
 * isn't merged with it.
 */
function company(extra: Record<string, StoredRecord[]> = {}): CompanyData {
  return new CompanyData(
    { id: 'co', settings: { name: 'Kestrel', currency_id: '1' } } as unknown as WireCompany,
    {
      clients: [client],
      invoices: [
        invoice('I1', '2026-01-10', '2', 100, 100),
        invoice('I2', '2026-02-01', '4', 50, 0),
        invoice('I3', '2026-02-15', '3', 80, 30),
        invoice('I4', '2026-02-20', '1', 70, 70),
        invoice('I5', '2025-06-01', '2', 40, 40),
        { ...invoice('I6', '2026-02-21', '2', 9, 9), client_id: 'other' },
        { ...invoice('I7', '2026-02-22', '2', 9, 9), is_deleted: true },
      ],
      ...extra,
    },
  );
}

/**
 * Dates are ISO text because the period check compares strings, and both ends are included. The
 * optional sections start switched off, so a test names the ones it needs.
 */
const options = (overrides: Partial<StatementOptions> = {}): StatementOptions => ({
  startDate: '2026-01-01',
  endDate: '2026-03-31',
  status: 'all',
  showPayments: false,
  showCredits: false,
  showAging: false,
  ...overrides,
});

describe('buildStatement', () => {
  // The amount due adds the balances of the listed invoices, not their amounts: 100 + 0 + 30 = 130
  // for 'all'. Leaving out the paid I2 changes the list but not the sum, so 'unpaid' gives 130
  // too.
  it.each<{ status: StatementStatus; numbers: string[]; due: number }>([
    { status: 'all', numbers: ['I1', 'I2', 'I3'], due: 130 },
    { status: 'paid', numbers: ['I2'], due: 0 },
    { status: 'unpaid', numbers: ['I1', 'I3'], due: 130 },
  ])(
    'lists the $status invoices of the period, not drafts nor others',
    ({ status, numbers, due }) => {
      const statement = buildStatement(company(), client, options({ status }));
      expect(statement.invoices.map((l) => l.number)).toEqual(numbers);
      expect(statement.balanceDue).toBe(due);
      // A section that wasn't asked for is absent from the statement, which differs from an empty
      // list.
      expect(statement.payments).toBeUndefined();
    },
  );

  it('adds the payments, credits and aging only when asked', () => {
    // P2 lies before the period and C2 is a draft, so each should drop out of its section. P1 has
    // a refund, to show that payments are listed net.
    const data = company({
      payments: [
        record('P1', {
          client_id: 'c1',
          number: 'P1',
          date: '2026-02-02',
          amount: 50,
          refunded: 10,
        }),
        record('P2', { client_id: 'c1', number: 'P2', date: '2025-02-02', amount: 5 }),
      ],
      credits: [
        record('C1', {
          client_id: 'c1',
          number: 'C1',
          date: '2026-03-01',
          status_id: '2',
          amount: 20,
          balance: 20,
        }),
        record('C2', {
          client_id: 'c1',
          number: 'C2',
          date: '2026-03-01',
          status_id: '1',
          amount: 5,
          balance: 5,
        }),
      ],
    });
    const statement = buildStatement(
      data,
      client,
      options({ showPayments: true, showCredits: true, showAging: true }),
    );
    // The amount is 50 less the 10 refunded. P1 has no `transaction_reference`, and missing text
    // becomes an empty string.
    expect(statement.payments).toEqual([
      { number: 'P1', date: '2026-02-02', reference: '', amount: 40 },
    ]);
    // The aging below has its own selection: sent or partial invoices with a positive balance,
    // dated up to the period's end. I5 therefore counts there although it isn't listed, and the
    // paid I2 doesn't. I3's 44 days fall in the second bucket, I1's 80 in the third and I5's 303
    // in the last.
    expect(statement.credits?.map((c) => c.number)).toEqual(['C1']);
    // At 2026-03-31: I1 is 80 days overdue, I3 44 days, I5 (before the period) 303 days.
    expect(statement.aging?.map((b) => b.amount)).toEqual([0, 30, 100, 0, 40]);
  });

  it("takes the client's own currency over the company's", () => {
    // A copy keeps the shared client unchanged for other tests. It also keeps the id, so the
    // stored invoices still match it, while the currency is read from the record passed in.
    const euro = { ...client, settings: { currency_id: '3' } };
    expect(buildStatement(company(), euro, options()).currency.code).toBe('EUR');
    expect(buildStatement(company(), client, options()).currency.code).toBe('USD');
  });
});

describe('formatMoney', () => {
  it.each([
    { amount: 1234.5, code: 'USD', text: '$1,234.50' },
    { amount: -5, code: 'EUR', text: '-€5,00' },
    { amount: 1_000_000, code: 'EUR', text: '€1.000.000,00' },
  ])('$amount in $code is $text', ({ amount, code, text }) => {
    // The currency is taken from a built statement, so its separators and symbol place come from
    // the reference data and not from values written in the test.
    const currency = buildStatement(
      company(),
      { ...client, settings: { currency_id: code === 'EUR' ? '3' : '1' } },
      options(),
    ).currency;
    expect(formatMoney(amount, currency)).toBe(text);
  });
});

describe('formatMoney as the app writes amounts', () => {
  // `country_id` is added only when a country is given; without it the euro's format falls back to
  // the company's country.
  const party = (settings: Record<string, unknown>, country = '') =>
    record('p1', { name: 'P', settings, ...(country ? { country_id: country } : {}) });
  // Resolves the currency for a bare company that holds just this client, with no group in
  // between.
  const of = (companySettings: Record<string, unknown>, client: StoredRecord) =>
    currencyOf(
      new CompanyData({ id: 'co', settings: companySettings } as unknown as WireCompany, {
        clients: [client],
      }),
      client,
    );

  // The symbol's side follows the company's currency, not the client's: roubles stand as '₽1 234
  // 567,50' under a dollar company but end in ' ₽' under a rouble one. The euro is the exception
  // and takes side and separators from a country, the client's before the company's. Decimals run
  // from the currency's precision up to five, so 0.1234 dollars keeps four digits and 1234 yen
  // shows none.
  it.each([
    { case: 'dollars', own: { currency_id: '1' }, client: {}, amount: 1234.5, text: '$1,234.50' },
    {
      case: 'riyals after a space',
      own: { currency_id: '682' },
      client: {},
      amount: 6242,
      text: '6,242.00 ر.س.',
    },
    {
      case: 'a negative riyal amount',
      own: { currency_id: '682' },
      client: {},
      amount: -6242,
      text: '-6,242.00 ر.س.',
    },
    {
      case: 'roubles with their own separators',
      own: { currency_id: '643' },
      client: {},
      amount: 1234567.5,
      text: '1 234 567,50 ₽',
    },
    {
      case: "roubles placed as the company's dollars are",
      own: { currency_id: '1' },
      client: { currency_id: '643' },
      amount: 1234567.5,
      text: '₽1 234 567,50',
    },
    {
      case: 'yen without decimals',
      own: { currency_id: '392' },
      client: {},
      amount: 1234,
      text: '￥1,234',
    },
    {
      case: "euros by the client's French country",
      own: { currency_id: '1', country_id: '840' },
      client: { currency_id: '3' },
      country: '250',
      amount: 1234.5,
      text: '€1 234,50',
    },
    {
      case: "euros by the company's Swiss country",
      own: { currency_id: '3', country_id: '756' },
      client: {},
      amount: 1234.5,
      text: "€1'234.50",
    },
    {
      case: 'the code when the company shows codes',
      own: { currency_id: '1', show_currency_code: true },
      client: {},
      amount: 1234.5,
      text: '1,234.50 USD',
    },
    {
      case: 'a unit cost with more decimals than the currency',
      own: { currency_id: '1' },
      client: {},
      amount: 0.1234,
      text: '$0.1234',
    },
  ])('writes $case as $text', ({ own, client, country, amount, text }) => {
    // A left-to-right reader's riyal sign is isolated in its own direction.
    const written = formatMoney(amount, of(own, party(client, country)));
    // Direction marks are invisible but still count in a string comparison, so they are removed
    // before the visible text is compared.
    expect(withoutDirectionMarks(written)).toBe(text);
  });

  it("keeps an amount's figure for a right-to-left reader as one left-to-right run, its riyal sign in its own direction", () => {
    const riyals = of({ currency_id: '682' }, party({}));
    // U+2067 opens a right-to-left isolate around the whole amount, U+2066 a left-to-right one
    // around the figure, and each U+2069 closes the innermost still open. The marks are the
    // subject here, so they are compared and not stripped.
    expect(formatMoney(6242, riyals, { rightToLeft: true })).toBe(
      '\u2067\u20666,242.00\u2069 ر.س.\u2069',
    );
  });
});

describe('a statement of a Riyadh or Tokyo company', () => {
  // Passed as `extra`, these lists replace the default invoices, which are dated before 2027 and
  // would fall outside the period below.
  const paid = (reference: string) => ({
    payments: [
      record('P1', {
        client_id: 'c1',
        number: 'P1',
        date: '2027-01-02',
        amount: 185.019,
        transaction_reference: reference,
      }),
    ],
    invoices: [invoice('I1', '2027-01-02', '2', 185.019, 185.019)],
  });
  const period = options({ startDate: '2027-01-01', endDate: '2027-03-31', showPayments: true });

  /** The page's text as pdf.js reads it, and the statement's mail, for a client of the language. */
  async function written(languageId: string, dateFormat: string, reference = 'R-1', currency = '') {
    // The id stays c1 so that the payment and invoice above still belong to this client. The
    // currency key is added only when one is given; otherwise the company's applies.
    const speaking = record('c1', {
      ...client,
      settings: { language_id: languageId, ...(currency ? { currency_id: currency } : {}) },
      contacts: [{ id: 'k1', first_name: 'Amal', email: 'amal@riyadh.example' }],
    });
    // The stored client is replaced as well, so a lookup in the company and the record passed
    // along agree on the language.
    const data = company({ ...paid(reference), clients: [speaking] });
    // The settings are changed before anything is rendered, and on a company made for this call
    // alone, so no other case sees the date format.
    Object.assign(data.company.settings, { date_format_id: dateFormat, currency_id: '1' });
    const bytes = await renderStatement(
      data,
      speaking,
      period,
      buildStatement(data, speaking, period),
      0,
    );
    const page = withoutDirectionMarks((await extractText(bytes)).join('\n'));
    const mail = statementEmail(data, speaking, period);
    return { page, mail, bytes };
  }

  // "d MMM yyyy" names the month: in the client's language, as its invoices do.
  it.each([
    {
      language: 'Arabic',
      id: '34',
      format: '2',
      from: '1 يناير 2027',
      to: '31 مارس 2027',
      row: '2 يناير 2027',
    },
    {
      language: 'Thai',
      id: '37',
      format: '2',
      from: '1 ม.ค. 2027',
      to: '31 มี.ค. 2027',
      row: '2 ม.ค. 2027',
    },
    {
      language: 'Khmer',
      id: '39',
      format: '2',
      from: '1 មករា 2027',
      to: '31 មីនា 2027',
      row: '2 មករា 2027',
    },
    {
      language: 'English',
      id: '1',
      format: '2',
      from: '1 Jan 2027',
      to: '31 Mar 2027',
      row: '2 Jan 2027',
    },
    {
      language: 'Japanese',
      id: '40',
      format: '12',
      from: '2027/01/01',
      to: '2027/03/31',
      row: '2027/01/02',
    },
  ])(
    'writes its dates for a $language client in its language, on the page and in the mail',
    async ({ id, format, from, to, row }) => {
      const { page, mail } = await written(id, format);
      // Read back, a line's runs may lose the spaces between them.
      const compact = (text: string) => text.replace(/\s+/g, '');
      // The page text is the second argument of `expect`, so a failure prints what was read back.
      // All three dates are looked for here, including that of the table row.
      for (const date of [from, to, row]) expect(compact(page), page).toContain(compact(date));
      const mailText = withoutDirectionMarks(`${mail.subject}\n${mail.body}`);
      // The mail is plain text that was never laid out, so its dates must match with their spaces.
      // Only the period's two ends are expected in it.
      for (const date of [from, to]) expect(mailText).toContain(date);
      // English is exempt, since 'Jan' and 'Mar' are its own month names.
      if (id !== '1') expect(page).not.toMatch(/Jan|Mar/);
    },
  );

  it("names a fund the runtime leaves unnamed in the reader's language, not by its code", async () => {
    const { page } = await written('39', '5', 'R-1', '997');
    // Khmer's CLDR names the dollar but not its next-day fund; the amounts keep its symbol.
    const currency = 'រូបិយប័ណ្ណ:ដុល្លារអាមេរិក(ថ្ងៃបន្ទាប់)';
    // Zero-width spaces (U+200B) are removed too, as `\s` doesn't match them and one inside the
    // name would defeat the comparison.
    expect(page.replace(/[\s\u200b]+/g, '')).toContain(currency);
  });

  it('prints a payment reference of Arabic-Indic digits in the order it was typed', async () => {
    // Both an Arabic and an English client are tried, since the direction of the surrounding text
    // can change how a run of such digits is ordered.
    for (const language of ['34', '1']) {
      const { page, bytes } = await written(language, '7', 'TRX-٢٠٢٧-٠٠١');
      expect(page).toContain('TRX-٢٠٢٧-٠٠١');
      // A second PDF reader confirms the order where it is available; elsewhere the check above
      // stands alone.
      if (hasPdftotext()) expect(pdftotext(bytes).join('\n')).toContain('TRX-٢٠٢٧-٠٠١');
    }
  });
});

describe('renderStatement', () => {
  it('makes a PDF that names the client, whatever characters its name holds', async () => {
    const data = company();
    const chosen = options({ showAging: true, showPayments: true, showCredits: true });
    const bytes = await renderStatement(
      data,
      client,
      chosen,
      buildStatement(data, client, chosen),
      0,
    );
    // Loading the bytes again shows that they parse as a PDF, and gives access to the title and
    // page count.
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getTitle()).toBe('Statement Ölund & Söhne 東京');
    expect(pdf.getPageCount()).toBe(1);
  });

  it.each([
    {
      language: 'Arabic',
      id: '34',
      words: ['كشف الحساب', 'الفواتير', 'رقم الفاتورة', 'المبلغ', 'الرصيد المستحق'],
    },
    { language: 'Russian', id: '25', words: ['Выписка', 'Счета', 'Номер счёта', 'Сумма к оплате'] },
  ])("speaks the client's language, $language, in the app's words", async ({ id, words }) => {
    // `company()` still stores the client without a language, so the translated words depend on
    // the record passed to the renderer.
    const speaking = record('c1', { ...client, settings: { language_id: id } });
    const data = company();
    const chosen = options({ showAging: true });
    const page = (
      await extractText(
        await renderStatement(data, speaking, chosen, buildStatement(data, speaking, chosen), 0),
      )
    ).join('\n');
    for (const word of words) expect(page, page).toContain(word);
    // Finding the translated words doesn't rule out a label left in English, so one is checked for
    // absence.
    expect(page).not.toContain('Balance due');
  });

  it.each([
    { language: 'Arabic', id: '34', words: ['الفترة', 'الفواتير: الكل', 'العملة: دولار أمريكي'] },
    { language: 'Japanese', id: '40', words: ['期間', '請求書一覧: すべて', '通貨: 米ドル'] },
    { language: 'Khmer', id: '39', words: ['រយៈពេល', 'ទាំងអស់', 'រូបិយប័ណ្ណ'] },
    { language: 'Thai', id: '37', words: ['งวด', 'ทั้งหมด', 'สกุลเงิน: ดอลลาร์สหรัฐ'] },
    { language: 'Chinese', id: '41', words: ['期間', '發票列表: 全部', '幣別: 美元'] },
  ])(
    'writes its period, invoices and currency in $language, the dates in the company format',
    async ({ id, words }) => {
      const speaking = record('c1', { ...client, settings: { language_id: id } });
      const data = company();
      // The date format belongs to the company while the words follow the client. Under this
      // format I1's 2026-01-10 is expected as 10/01/2026 in every language of the table.
      data.company.settings.date_format_id = '7';
      const chosen = options({ showPayments: true });
      const page = (
        await extractText(
          await renderStatement(data, speaking, chosen, buildStatement(data, speaking, chosen), 0),
        )
      ).join('\n');
      // Read back, a line's runs may lose the spaces between them.
      const compact = page.replace(/\s+/g, '');
      for (const word of [...words, '01/01/2026', '31/03/2026', '10/01/2026']) {
        // The expected words lose their spaces as the page text did, otherwise phrases such as
        // 'الفواتير: الكل' could never match.
        expect(compact, page).toContain(word.replace(/\s+/g, ''));
      }
      for (const english of [
        ' to ',
        'amounts in',
        'All invoices',
        'in this period',
        '2026-01-10',
      ]) {
        // These are searched in the page text with its spaces kept, since ' to ' without them
        // would also match inside longer words. The raw ISO date stands for a date that missed
        // formatting.
        expect(page).not.toContain(english);
      }
    },
  );

  it('keeps its own English words for a client without a language', async () => {
    const data = company();
    const page = (
      await extractText(
        await renderStatement(data, client, options(), buildStatement(data, client, options()), 0),
      )
    ).join('\n');
    for (const word of ['Statement', 'Invoice number', 'Due date', 'Balance due']) {
      expect(page, page).toContain(word);
    }
  });

  // Rials near a trillion in every table of the page: each figure on one line, all its digits.
  it.each([
    { language: 'Persian', id: '35' },
    { language: 'Arabic', id: '34' },
    { language: 'Japanese', id: '40' },
    { language: 'English', id: '1' },
  ])('prints every figure of a $language statement whole', async ({ id }) => {
    // The balance equals the amount, so an invoice prints the same large figure in both columns
    // and carries it into the aging.
    const large = (key: string, date: string, amount: number) =>
      invoice(key, date, '2', amount, amount);
    const speaking = record('c1', {
      ...client,
      settings: { language_id: id, currency_id: '364' },
    });
    const data = company({
      clients: [speaking],
      invoices: [
        large('I1', '2026-03-21', 1_089_999_999_998.91),
        large('I2', '2026-02-14', 796_499_999_999.2),
      ],
      payments: [
        record('P1', {
          client_id: 'c1',
          number: 'P1',
          date: '2026-03-01',
          amount: 999_999_999_999.99,
          transaction_reference: 'R-1',
        }),
      ],
      credits: [{ ...large('C1', '2026-03-02', 888_888_888_888.88), number: 'C1', status_id: '2' }],
    });
    // All sections are on, so that the invoice, payment, credit and aging tables each have to fit
    // a figure of this size.
    const chosen = options({ showAging: true, showPayments: true, showCredits: true });
    const bytes = await renderStatement(
      data,
      speaking,
      chosen,
      buildStatement(data, speaking, chosen),
      0,
    );
    // The first four are the records' own amounts. The last is the balance due,
    // 1,089,999,999,998.91 + 796,499,999,999.20. Aging adds no new figure: at 2026-03-31 the
    // invoices are 10 and 45 days overdue and land in separate buckets.
    const figures = [
      '1,089,999,999,998.91',
      '796,499,999,999.20',
      '999,999,999,999.99',
      '888,888,888,888.88',
      '1,886,499,999,998.11',
    ];
    const readings = [withoutDirectionMarks((await extractText(bytes)).join('\n'))];
    // The page is judged by a second reader as well where there is one, because the two may join
    // the text of a line differently.
    if (hasPdftotext()) readings.push(pdftotext(bytes, { layout: true }).join('\n'));
    for (const page of readings) {
      // A piece of a figure broken over two lines reads as a figure no table printed.
      const printed = page.match(/\d[\d,]*,\d{3}(?:\.\d*)?/g) ?? [];
      // Sets ignore how often a figure is printed, but compare in both directions: a missing
      // figure fails, and so does an unexpected one. The pattern needs a comma followed by three
      // digits, so dates and zero amounts aren't collected.
      expect(new Set(printed), page).toEqual(new Set(figures));
      // The aging's headers count their days in the amounts' digits.
      expect(page).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    }
  });

  it('goes on to more pages when the invoices do not fit on one', async () => {
    // All 120 invoices are sent and dated inside the period, so none is filtered out before the
    // layout.
    const many = Array.from({ length: 120 }, (_, i) => invoice(`N${i}`, '2026-02-01', '2', 1, 1));
    const data = company({ invoices: many });
    const bytes = await renderStatement(
      data,
      client,
      options(),
      buildStatement(data, client, options()),
      0,
    );
    // Only a page break is required, not an exact count, which would tie the test to row heights
    // and margins.
    expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(1);
  });
});
