import { formatDecimalPattern, round } from '../../src/utils/money';
import { amountRun } from '../../src/utils/text_direction';
import { clientSettings } from './settings_resolution';
import type { StoredRecord } from '../store/stored_types';
import { STATIC_DATA } from '../reference/static_data';
import type { CompanyData } from '../store/company_data';

// A client's account statement: the invoices of a period with the chosen
// status, optionally its payments, credits and the aging of what is still
// owed, in the client's currency (the company's unless the client names its
// own); statement_pdf.ts lays it out as a PDF.

export const STATEMENT_STATUSES = ['all', 'paid', 'unpaid'] as const;
export type StatementStatus = (typeof STATEMENT_STATUSES)[number];

export interface StatementOptions {
  readonly startDate: string;
  readonly endDate: string;
  readonly status: StatementStatus;
  readonly showPayments: boolean;
  readonly showCredits: boolean;
  readonly showAging: boolean;
}

export interface StatementLine {
  readonly number: string;
  readonly date: string;
  readonly dueDate: string;
  readonly amount: number;
  readonly balance: number;
}

export interface PaymentLine {
  readonly number: string;
  readonly date: string;
  readonly reference: string;
  readonly amount: number;
}

export interface AgingBucket {
  readonly label: string;
  readonly amount: number;
}

export interface Statement {
  readonly invoices: readonly StatementLine[];
  readonly payments?: readonly PaymentLine[];
  readonly credits?: readonly StatementLine[];
  readonly aging?: readonly AgingBucket[];
  /** What the listed invoices still owe. */
  readonly balanceDue: number;
  readonly currency: Currency;
}

export interface Currency {
  readonly code: string;
  readonly symbol: string;
  readonly precision: number;
  readonly thousandSeparator: string;
  readonly decimalSeparator: string;
  /** The symbol follows the number, after a space. */
  readonly symbolAfter?: boolean;
  /** The code instead of the symbol, by the company's setting. */
  readonly showCode?: boolean;
}

const STATUS = { draft: '1', sent: '2', partial: '3', paid: '4' } as const;

/** Statuses that owe or owed money: drafts and cancelled invoices are left out. */
const STATUSES_BY_CHOICE: Readonly<Record<StatementStatus, ReadonlySet<string>>> = {
  all: new Set([STATUS.sent, STATUS.partial, STATUS.paid]),
  paid: new Set([STATUS.paid]),
  unpaid: new Set([STATUS.sent, STATUS.partial]),
};

const DAY_SECONDS = 86_400;

/** Days overdue, with what is not yet due counted in the first bucket. */
const AGING_BUCKETS: readonly { readonly label: string; readonly upTo: number }[] = [
  { label: '0 - 30 days', upTo: 30 },
  { label: '31 - 60 days', upTo: 60 },
  { label: '61 - 90 days', upTo: 90 },
  { label: '91 - 120 days', upTo: 120 },
  { label: '120+ days', upTo: Infinity },
];

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function dayNumber(date: string): number {
  return Math.floor(Date.parse(`${date}T00:00:00Z`) / 1000 / DAY_SECONDS);
}

function inPeriod(date: string, options: StatementOptions): boolean {
  return date >= options.startDate && date <= options.endDate;
}

function ofClient(company: CompanyData, collection: string, clientId: string): StoredRecord[] {
  return company
    .collection<StoredRecord>(collection)
    .list()
    .filter((r) => r.client_id === clientId && r.is_deleted !== true);
}

const byDateThenNumber = (a: { date: string; number: string }, b: typeof a) =>
  a.date.localeCompare(b.date) || a.number.localeCompare(b.number);

function documentLine(record: StoredRecord): StatementLine {
  return {
    number: text(record.number),
    date: text(record.date),
    dueDate: text(record.due_date),
    amount: num(record.amount),
    balance: num(record.balance),
  };
}

/**
 * The client's currency, through its group's and the company's settings; none
 * is the company's. It is written as the app writes it: the symbol's place is
 * the company currency's, and the euro ("3") takes its separators and place
 * from the client's country, else the company's.
 */
export function currencyOf(company: CompanyData, client: StoredRecord | undefined): Currency {
  const id = text(clientSettings(company, client).currency_id) || '1';
  const found =
    STATIC_DATA.currencies.find((c) => c.id === id) ??
    STATIC_DATA.currencies.find((c) => c.id === '1')!;
  const settings = company.company.settings;
  const companyId = text(settings.currency_id) || '1';
  const companyCurrency = STATIC_DATA.currencies.find((c) => c.id === companyId) ?? found;
  let symbolAfter = companyCurrency.swap_currency_symbol;
  let thousandSeparator = found.thousand_separator;
  let decimalSeparator = found.decimal_separator;
  if (found.id === '3') {
    const countryId = text(client?.country_id) || text(settings.country_id);
    const country = STATIC_DATA.countries.find((c) => c.id === countryId);
    symbolAfter = country?.swap_currency_symbol ?? false;
    thousandSeparator = country?.thousand_separator || thousandSeparator;
    decimalSeparator = country?.decimal_separator || decimalSeparator;
  }
  return {
    code: found.code,
    symbol: found.symbol,
    precision: found.precision,
    thousandSeparator,
    decimalSeparator,
    symbolAfter,
    showCode: settings.show_currency_code === true,
  };
}

/** What a client owes by how long it has been overdue at the end of the period. */
function aging(
  invoices: readonly StoredRecord[],
  endDate: string,
  precision: number,
): AgingBucket[] {
  const sums = AGING_BUCKETS.map(() => 0);
  const end = dayNumber(endDate);
  for (const invoice of invoices) {
    const due = text(invoice.due_date) || text(invoice.date);
    if (!due || text(invoice.date) > endDate) continue;
    const overdue = Math.max(0, end - dayNumber(due));
    const at = AGING_BUCKETS.findIndex((b) => overdue <= b.upTo);
    sums[at] = sums[at]! + num(invoice.balance);
  }
  return AGING_BUCKETS.map((bucket, i) => ({
    label: bucket.label,
    amount: round(sums[i] ?? 0, precision),
  }));
}

function paymentLines(
  records: readonly StoredRecord[],
  options: StatementOptions,
  precision: number,
): PaymentLine[] {
  return records
    .filter((p) => inPeriod(text(p.date), options))
    .map((p) => ({
      number: text(p.number),
      date: text(p.date),
      reference: text(p.transaction_reference),
      amount: round(num(p.amount) - num(p.refunded), precision),
    }))
    .sort(byDateThenNumber);
}

function creditLines(records: readonly StoredRecord[], options: StatementOptions): StatementLine[] {
  return records
    .filter((c) => text(c.status_id) !== STATUS.draft && inPeriod(text(c.date), options))
    .map(documentLine)
    .sort(byDateThenNumber);
}

export function buildStatement(
  company: CompanyData,
  client: StoredRecord,
  options: StatementOptions,
): Statement {
  const chosen = STATUSES_BY_CHOICE[options.status];
  const invoices = ofClient(company, 'invoices', client.id);
  const listed = invoices
    .filter((i) => chosen.has(text(i.status_id)) && inPeriod(text(i.date), options))
    .map(documentLine)
    .sort(byDateThenNumber);
  const open = invoices.filter(
    (i) => STATUSES_BY_CHOICE.unpaid.has(text(i.status_id)) && num(i.balance) > 0,
  );
  // Every sum at the precision of the client's currency, which its documents are in.
  const currency = currencyOf(company, client);
  const { precision } = currency;
  return {
    invoices: listed,
    balanceDue: round(
      listed.reduce((sum, line) => sum + line.balance, 0),
      precision,
    ),
    currency,
    ...(options.showPayments
      ? { payments: paymentLines(ofClient(company, 'payments', client.id), options, precision) }
      : {}),
    ...(options.showCredits
      ? { credits: creditLines(ofClient(company, 'credits', client.id), options) }
      : {}),
    ...(options.showAging ? { aging: aging(open, options.endDate, precision) } : {}),
  };
}

/**
 * An amount as the app's screens write it: grouped, with at least the
 * currency's decimals (a unit cost keeps up to five it was entered with), the
 * symbol before it or after a space, or the code after a space ("$1,234.50",
 * "-€5,00"). For a reader of a right-to-left language the figure is one
 * left-to-right run, so that its sign and symbol stay beside its digits; a
 * symbol of a right-to-left script keeps its own direction for a reader of
 * either (`amountRun`).
 */
export function formatMoney(
  amount: number,
  currency: Currency,
  { rightToLeft = false }: { readonly rightToLeft?: boolean } = {},
): string {
  const required = Math.max(0, Math.trunc(currency.precision));
  const pattern = `#,##0.${'0'.repeat(required)}${'#'.repeat(Math.max(0, 5 - required))}`;
  const symbols = {
    decimalSeparator: currency.decimalSeparator,
    groupSeparator: currency.thousandSeparator,
  };
  const digits = formatDecimalPattern(Math.abs(amount), pattern, symbols);
  if (digits === '') return '';
  const sign = amount < 0 && /[1-9]/.test(digits) ? '-' : '';
  const symbol = currency.symbol.trim();
  const written =
    currency.showCode === true || symbol === ''
      ? `${sign}${digits} ${currency.code}`
      : currency.symbolAfter === true
        ? `${sign}${digits} ${symbol}`
        : `${sign}${currency.symbol}${digits}`;
  return amountRun(written, rightToLeft ? 'rtl' : 'ltr');
}

export function addressLines(record: Record<string, unknown>): string[] {
  const cityLine = [text(record.city), text(record.state), text(record.postal_code)]
    .filter(Boolean)
    .join(' ');
  return [text(record.address1), text(record.address2), cityLine];
}

export function clientName(client: StoredRecord): string {
  const name = text(client.display_name) || text(client.name);
  if (name) return name;
  const contact = (Array.isArray(client.contacts) ? client.contacts : [])[0] as
    Record<string, unknown> | undefined;
  const full = [text(contact?.first_name), text(contact?.last_name)].filter(Boolean).join(' ');
  return full || text(contact?.email) || 'Client';
}
