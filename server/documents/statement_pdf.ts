import { PdfReport, type Table } from './pdf_report';
import {
  addressLines,
  clientName,
  formatMoney,
  type Statement,
  type StatementLine,
  type StatementOptions,
  type StatementStatus,
} from '../books/statement';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/store';

// A client's account statement as a PDF: the statement's figures laid out on
// a page, in the client's currency.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const STATUS_TITLES: Readonly<Record<StatementStatus, string>> = {
  all: 'All invoices',
  paid: 'Paid invoices',
  unpaid: 'Unpaid invoices',
};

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
  const money = (amount: number) => formatMoney(amount, statement.currency);
  const report = await PdfReport.create({
    title: `Statement ${name}`,
    author: companyName,
    createdAt,
  });
  report.heading('Statement');
  report.lines(
    [
      `${options.startDate} to ${options.endDate}`,
      `${STATUS_TITLES[options.status]}, amounts in ${statement.currency.code}`,
    ],
    { grey: true },
  );
  report.space();
  report.columns(
    [companyName, ...addressLines(settings), text(settings.email)].filter(Boolean),
    [
      name,
      ...addressLines(client),
      text(client.number) ? `Client number ${text(client.number)}` : '',
    ].filter(Boolean),
  );
  report.space(18);

  const documentTable = (lines: readonly StatementLine[], kind: string): Table => ({
    columns: [
      { title: `${kind} number`, width: 2 },
      { title: 'Date', width: 2 },
      { title: 'Due date', width: 2 },
      { title: 'Amount', width: 2, align: 'right' },
      { title: 'Balance', width: 2, align: 'right' },
    ],
    rows: lines.map((l) => [l.number, l.date, l.dueDate, money(l.amount), money(l.balance)]),
    emptyText: `No ${kind.toLowerCase()}s in this period.`,
  });

  report.heading('Invoices', 13);
  report.table({
    ...documentTable(statement.invoices, 'Invoice'),
    footer: ['', '', '', 'Balance due', money(statement.balanceDue)],
  });
  if (statement.payments) {
    report.space(18);
    report.heading('Payments', 13);
    report.table({
      columns: [
        { title: 'Payment number', width: 2 },
        { title: 'Date', width: 2 },
        { title: 'Reference', width: 4 },
        { title: 'Amount', width: 2, align: 'right' },
      ],
      rows: statement.payments.map((p) => [p.number, p.date, p.reference, money(p.amount)]),
      emptyText: 'No payments in this period.',
    });
  }
  if (statement.credits) {
    report.space(18);
    report.heading('Credits', 13);
    report.table(documentTable(statement.credits, 'Credit'));
  }
  if (statement.aging) {
    report.space(18);
    report.heading('Aging', 13);
    report.table({
      columns: statement.aging.map((b) => ({ title: b.label, width: 1, align: 'right' })),
      rows: [statement.aging.map((b) => money(b.amount))],
    });
  }
  return await report.bytes();
}
