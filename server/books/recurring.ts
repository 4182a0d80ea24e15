import { ownEntry } from '../store/table_lookup';
import { companyToday } from './company_day';
import { ApiError } from '../checks/api_error';
import { type ActionContext, type RecordAction, refusingFirst } from '../store/action_context';
import { documentPrecision } from './document_figures';
import { settleBooks, settleDocument } from './ledger';
import { newInvoiceFrom } from './quote_conversion';
import type { StoredRecord } from '../store/stored_types';

// What the server does with a recurring invoice: starts and stops it, sends
// an invoice of it at once, puts its lines' prices to the products' or
// raises them by a percentage, and works out its next send dates.

export const RECURRING_STATUS = { draft: '1', active: '2', paused: '3', completed: '4' } as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Calendar dates in UTC, which the demo server keeps for every record. */
/** The step of each frequency id: days, or months. */
const STEPS: Readonly<Record<string, { readonly days?: number; readonly months?: number }>> = {
  '1': { days: 1 },
  '2': { days: 7 },
  '3': { days: 14 },
  '4': { days: 28 },
  '5': { months: 1 },
  '6': { months: 2 },
  '7': { months: 3 },
  '8': { months: 4 },
  '9': { months: 6 },
  '10': { months: 12 },
  '11': { months: 24 },
  '12': { months: 36 },
};

/**
 * The date `times` steps of `frequency` after `date`; the month's last day
 * where the day is missing, so a schedule from the 31st keeps to month ends.
 */
export function nextDate(date: string, frequency: string, times = 1): string {
  const step = ownEntry(STEPS, frequency) ?? STEPS['5']!;
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  if (step.days) {
    return new Date(Date.UTC(year, month - 1, day + step.days * times)).toISOString().slice(0, 10);
  }
  const target = month - 1 + (step.months ?? 0) * times;
  const lastDay = new Date(Date.UTC(year, target + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, target, Math.min(day, lastDay))).toISOString().slice(0, 10);
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The next send dates of a recurring invoice, with the due date of each
 * invoice sent then: as many as its remaining cycles, at most ten.
 */
export function recurringDates(record: StoredRecord): { send_date: string; due_date: string }[] {
  const start = text(record.next_send_date);
  if (!DATE.test(start) || text(record.status_id) === RECURRING_STATUS.completed) return [];
  const cycles = num(record.remaining_cycles);
  const count = cycles < 0 ? 10 : Math.min(cycles, 10);
  const dueDays = Number.parseInt(text(record.due_date_days), 10);
  const dates: { send_date: string; due_date: string }[] = [];
  for (let n = 0; n < count; n += 1) {
    const sendDate = nextDate(start, text(record.frequency_id), n);
    const due = Number.isFinite(dueDays) ? addDays(sendDate, dueDays) : '';
    dates.push({ send_date: sendDate, due_date: due });
  }
  return dates;
}

function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** Starts sending: a record without a send date starts today; a completed one stays so. */
export function startRecurring(record: StoredRecord, { company, now }: ActionContext): void {
  if (text(record.status_id) === RECURRING_STATUS.completed) return;
  if (num(record.remaining_cycles) === 0) return;
  record.status_id = RECURRING_STATUS.active;
  const next = text(record.next_send_date);
  const today = companyToday(company, now);
  if (!DATE.test(next) || next < today) record.next_send_date = today;
}

export function stopRecurring(record: StoredRecord): void {
  if (text(record.status_id) !== RECURRING_STATUS.active) return;
  record.status_id = RECURRING_STATUS.paused;
}

/**
 * Makes and stores an invoice of the recurring invoice, marked sent and
 * linked to it, and moves the recurring invoice on by one cycle: its last
 * send is today, its next one step later, and its last cycle completes it.
 */
export const sendNow: RecordAction = refusingFirst((record) => {
  if (record.is_deleted === true || num(record.remaining_cycles) === 0) {
    throw new ApiError(422, 'The given data was invalid.', {
      ids: ['A recurring invoice that is deleted or has no cycles left sends nothing.'],
    });
  }
}, sendOneNow);

function sendOneNow(record: StoredRecord, context: ActionContext): void {
  const cycles = num(record.remaining_cycles);
  const { company, now } = context;
  const invoice = newInvoiceFrom(record, context);
  const sent = companyToday(company, now);
  Object.assign(invoice, {
    recurring_id: record.id,
    status_id: '2',
    last_sent_date: sent,
    balance: num(invoice.amount),
  });
  const dueDays = Number.parseInt(text(record.due_date_days), 10);
  if (Number.isFinite(dueDays)) invoice.due_date = addDays(sent, dueDays);
  company.collection<StoredRecord>('invoices').put(invoice);
  settleBooks(company, [text(invoice.client_id)], now);
  record.last_sent_date = sent;
  const from = DATE.test(text(record.next_send_date)) ? text(record.next_send_date) : sent;
  record.next_send_date = nextDate(from > sent ? from : sent, text(record.frequency_id));
  if (cycles > 0) record.remaining_cycles = cycles - 1;
  if (cycles === 1) record.status_id = RECURRING_STATUS.completed;
  else if (text(record.status_id) === RECURRING_STATUS.draft) {
    record.status_id = RECURRING_STATUS.active;
  }
}

type Line = Record<string, unknown>;

function linesOf(record: StoredRecord): Line[] {
  const lines = Array.isArray(record.line_items) ? (record.line_items as unknown[]) : [];
  return lines.filter((line): line is Line => line !== null && typeof line === 'object');
}

const round = (value: number, places: number) => {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
};

/** Each line of a product takes the product's price now; other lines keep theirs. */
export function updatePrices(record: StoredRecord, { company }: ActionContext): void {
  const prices = new Map<string, number>();
  for (const product of company.collection<StoredRecord>('products')) {
    if (product.is_deleted !== true) prices.set(text(product.product_key), num(product.price));
  }
  for (const line of linesOf(record)) {
    const price = prices.get(text(line.product_key));
    if (price !== undefined) line.cost = price;
  }
  const precision = documentPrecision(company, 'recurring_invoices', record);
  settleDocument('recurring_invoices', record, record, precision);
}

/**
 * Raises every line's price by the percentage (a negative one lowers it),
 * which must be a number above -100 and at most 1000.
 */
export function increasePrices(record: StoredRecord, { body, company }: ActionContext): void {
  const percentage = body.percentage_increase;
  if (
    typeof percentage !== 'number' ||
    !Number.isFinite(percentage) ||
    percentage <= -100 ||
    percentage > 1000
  ) {
    throw new ApiError(422, 'The given data was invalid.', {
      percentage_increase: [
        'The percentage increase must be a number above -100 and at most 1000.',
      ],
    });
  }
  for (const line of linesOf(record)) {
    line.cost = round(num(line.cost) * (1 + percentage / 100), 5);
  }
  const precision = documentPrecision(company, 'recurring_invoices', record);
  settleDocument('recurring_invoices', record, record, precision);
}
