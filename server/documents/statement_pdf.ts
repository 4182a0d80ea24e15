import { documentLanguage, isRightToLeft } from './document_pdf';
import { appCurrencyName, appWord, isEnglish, labelsFor } from './pdf_labels';
import { fileNamePart, safeFileName } from '../files/file_names';
import { PdfReport, type Table } from './pdf_report';
import {
  addressLines,
  clientName,
  type Currency,
  formatMoney,
  type Statement,
  type StatementLine,
  type StatementOptions,
  type StatementStatus,
} from '../books/statement';
import { dateWriterOf } from '../books/date_writer';
import type { StoredRecord } from '../store/stored_types';
import { ownTextRun } from '../../src/utils/text_direction';
import type { CompanyData } from '../store/company_data';

// A client's account statement as a PDF: the statement's figures laid out on
// a page, in the client's currency.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The app's words for the aging buckets, in their order. */
const AGING_KEYS = ['age_group_0', 'age_group_30', 'age_group_60', 'age_group_90', 'age_group_120'];

const STATUS_TITLES: Readonly<Record<StatementStatus, string>> = {
  all: 'All invoices',
  paid: 'Paid invoices',
  unpaid: 'Unpaid invoices',
};

/**
 * The name a client's statement is downloaded and attached under, as the app
 * saves it: the word in the language the client reads it in (its own, else
 * the company's), "_", the client's number ("كشف الحساب_0001.pdf",
 * "Statement_0401.pdf").
 */
export function statementFileName(company: CompanyData, client: StoredRecord): string {
  const locale = documentLanguage(company, client);
  const number = text(client.number) || client.id;
  return safeFileName(`${appWord(locale, 'statement') ?? 'Statement'}_${fileNamePart(number)}.pdf`);
}

/**
 * The currency's name in the reader's language ("ريال سعودي"): the runtime's,
 * else the app's own (a fund such as USN, which CLDR leaves unnamed in Khmer),
 * else its code.
 */
function currencyName(currency: Currency, language: string): string {
  let name: string | undefined;
  try {
    const names = new Intl.DisplayNames([language.replace('_', '-')], {
      type: 'currency',
      fallback: 'none',
    });
    name = names.of(currency.code);
  } catch {
    // A language or code the runtime cannot read.
  }
  return name ?? appCurrencyName(language, currency.code) ?? currency.code;
}

/**
 * The lines under the heading: the period, which invoices and the currency.
 * English keeps its own sentence; another language has no words for it in
 * the app, so the line is built of words it has ("Period", "Status", the
 * currency's name) and the dates.
 */
function periodLines(
  language: string | undefined,
  label: (key: string, fallback: string) => string,
  options: StatementOptions,
  currency: Currency,
  date: (value: string) => string,
): string[] {
  const start = date(options.startDate);
  const end = date(options.endDate);
  if (isEnglish(language)) {
    return [`${start} to ${end}`, `${STATUS_TITLES[options.status]}, amounts in ${currency.code}`];
  }
  return [
    `${label('period', 'Period')}: ${start} – ${end}`,
    `${label('invoices', 'Invoices')}: ${label(options.status, options.status)}`,
    `${label('currency', 'Currency')}: ${currencyName(currency, language)}`,
  ];
}

export async function renderStatement(
  company: CompanyData,
  client: StoredRecord,
  options: StatementOptions,
  statement: Statement,
  createdAt: number,
): Promise<Uint8Array> {
  const settings = company.company.settings;
  const companyName = text(settings.name) || 'Company';
  const name = clientName(client);
  // The page speaks the client's language (else the company's), with the
  // app's words for the same columns; an English page keeps its own words.
  const language = documentLanguage(company, client);
  const rightToLeft = isRightToLeft(language);
  const label = labelsFor(language);
  const money = (amount: number) => formatMoney(amount, statement.currency, { rightToLeft });
  const date = dateWriterOf(company, client, language);
  const own = (value: string) => ownTextRun(value, rightToLeft ? 'rtl' : 'ltr');
  const report = await PdfReport.create({
    title: `${label('statement', 'Statement')} ${name}`,
    author: companyName,
    createdAt,
    ...(language ? { language } : {}),
    ...(rightToLeft ? { direction: 'rtl' as const } : {}),
  });
  report.heading(label('statement', 'Statement'));
  report.lines(periodLines(language, label, options, statement.currency, date), { grey: true });
  report.space();
  report.columns(
    [companyName, ...addressLines(settings), text(settings.email)].filter(Boolean),
    [
      name,
      ...addressLines(client),
      text(client.number)
        ? `${label('client_number', 'Client number')} ${own(text(client.number))}`
        : '',
    ].filter(Boolean),
  );
  report.space(18);

  const documentTable = (lines: readonly StatementLine[], kind: string): Table => ({
    columns: [
      { title: label(`${kind.toLowerCase()}_number`, `${kind} number`), width: 2 },
      { title: label('date', 'Date'), width: 2 },
      { title: label('due_date', 'Due date'), width: 2 },
      { title: label('amount', 'Amount'), width: 2, align: 'right', figures: true },
      { title: label('balance', 'Balance'), width: 2, align: 'right', figures: true },
    ],
    rows: lines.map((l) => [
      l.number,
      date(l.date),
      date(l.dueDate),
      money(l.amount),
      money(l.balance),
    ]),
    emptyText: label('no_records_found', `No ${kind.toLowerCase()}s in this period.`),
  });

  report.heading(label('invoices', 'Invoices'), 13);
  report.table({
    ...documentTable(statement.invoices, 'Invoice'),
    footer: ['', '', '', label('balance_due', 'Balance due'), money(statement.balanceDue)],
  });
  if (statement.payments) {
    report.space(18);
    report.heading(label('payments', 'Payments'), 13);
    report.table({
      columns: [
        { title: label('payment_number', 'Payment number'), width: 2 },
        { title: label('date', 'Date'), width: 2 },
        { title: label('transaction_reference', 'Reference'), width: 4 },
        { title: label('amount', 'Amount'), width: 2, align: 'right', figures: true },
      ],
      rows: statement.payments.map((p) => [
        p.number,
        date(p.date),
        own(p.reference),
        money(p.amount),
      ]),
      emptyText: label('no_records_found', 'No payments in this period.'),
    });
  }
  if (statement.credits) {
    report.space(18);
    report.heading(label('credits', 'Credits'), 13);
    report.table(documentTable(statement.credits, 'Credit'));
  }
  if (statement.aging) {
    report.space(18);
    report.heading(label('aging', 'Aging'), 13);
    report.table({
      columns: statement.aging.map((b, index) => ({
        title: label(AGING_KEYS[index] ?? '', b.label),
        width: 1,
        align: 'right',
        figures: true,
      })),
      rows: [statement.aging.map((b) => money(b.amount))],
    });
  }
  return await report.bytes();
}
