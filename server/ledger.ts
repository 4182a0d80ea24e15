import { ApiError } from './api_error';
import type { StoredRecord } from './stored_types';
import type { CompanyData } from './store';
import { nextUpdatedAt } from './write_checks';

// A client's ledger, made from its records when asked for: each sent invoice
// raises the balance by its amount, each payment and credit lowers it, in the
// order they happened. Sent newest first, each entry with the balance after it.

export interface LedgerEntry {
  readonly notes: string;
  readonly adjustment: number;
  readonly balance: number;
  readonly created_at: number;
  readonly invoice_id?: string;
  readonly payment_id?: string;
  readonly credit_id?: string;
}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Drafts owe nothing yet, and a cancelled invoice nothing at all. */
const NOT_OWED = new Set(['1', '5']);

export function clientLedger(client: StoredRecord, company: CompanyData): LedgerEntry[] {
  const of = (collection: string) =>
    company
      .collection<StoredRecord>(collection)
      .list()
      .filter((r) => r.client_id === client.id && r.is_deleted !== true);
  const events = [
    ...of('invoices')
      .filter((i) => !NOT_OWED.has(String(i.status_id)))
      .map((i) => ({ at: i.created_at, change: num(i.amount), link: { invoice_id: i.id } })),
    ...of('payments').map((p) => ({
      at: p.created_at,
      change: -(num(p.amount) - num(p.refunded)),
      link: { payment_id: p.id },
    })),
    ...of('credits')
      .filter((c) => !NOT_OWED.has(String(c.status_id)))
      .map((c) => ({ at: c.created_at, change: -num(c.amount), link: { credit_id: c.id } })),
  ].sort((a, b) => a.at - b.at);
  let balance = 0;
  const entries = events.map(({ at, change, link }) => {
    balance = Math.round((balance + change) * 100) / 100;
    return { notes: '', adjustment: change, balance, created_at: at, ...link };
  });
  return entries.reverse();
}

// ---------------------------------------------------------------------------
// What the server derives of a saved record, whatever the body says: a
// document's amount and taxes from its lines, its balance and status from
// what has been paid, and a client's balances from its documents. A body's
// figures for these are never taken.

const round2 = (value: number): number => Math.round(value * 100) / 100;

const STATUS = { draft: '1', sent: '2', partial: '3', paid: '4', cancelled: '5' } as const;

/** The kinds priced by their lines. */
export const PRICED_COLLECTIONS: ReadonlySet<string> = new Set([
  'invoices',
  'recurring_invoices',
  'quotes',
  'credits',
  'purchase_orders',
]);

/** The kinds whose status follows what has been paid (of an invoice) or used (of a credit). */
const SETTLED_COLLECTIONS: ReadonlySet<string> = new Set(['invoices', 'credits']);

export interface DocumentTotals {
  readonly amount: number;
  readonly total_taxes: number;
}

const linesOf = (record: Readonly<Record<string, unknown>>): Record<string, unknown>[] =>
  Array.isArray(record.line_items)
    ? (record.line_items as unknown[]).filter(
        (line): line is Record<string, unknown> => line !== null && typeof line === 'object',
      )
    : [];

function taxOf(base: number, rate: number, inclusive: boolean): number {
  if (rate === 0) return 0;
  return inclusive ? round2(base - base / (1 + rate / 100)) : round2((base * rate) / 100);
}

/** A line's quantity times cost less its discount (an amount or a percentage), at two decimals. */
export function lineNet(
  line: Readonly<Record<string, unknown>>,
  isAmountDiscount: boolean,
): number {
  const gross = num(line.cost) * num(line.quantity);
  const discount = num(line.discount);
  let net = gross;
  if (discount !== 0) net = isAmountDiscount ? gross - discount : gross * (1 - discount / 100);
  return round2(net);
}

/**
 * The amount and taxes of a document at two decimals: each line's quantity
 * times cost less its discount (an amount or a percentage, by the
 * document's `is_amount_discount`), the document's discount shared over the
 * lines, the lines' and the document's three tax rates (inclusive or added),
 * and the four surcharges, of which the taxed ones join the document's taxes.
 */
export function documentTotals(record: Readonly<Record<string, unknown>>): DocumentTotals {
  const isAmountDiscount = record.is_amount_discount === true;
  const inclusive = record.uses_inclusive_taxes === true;
  const lines = linesOf(record).map((line) => ({ line, net: lineNet(line, isAmountDiscount) }));
  let subtotal = 0;
  for (const { net } of lines) subtotal += net;
  const discount = num(record.discount);
  const documentDiscount = isAmountDiscount ? discount : round2((subtotal * discount) / 100);
  let lineTaxes = 0;
  for (const { line, net } of lines) {
    const share =
      subtotal !== 0 && documentDiscount !== 0 ? (net / subtotal) * documentDiscount : 0;
    for (const slot of [1, 2, 3]) {
      lineTaxes += taxOf(net - share, num(line[`tax_rate${slot}`]), inclusive);
    }
  }
  let taxed = 0;
  let untaxed = 0;
  for (const slot of [1, 2, 3, 4]) {
    const surcharge = round2(num(record[`custom_surcharge${slot}`]));
    if (record[`custom_surcharge_tax${slot}`] === true) taxed += surcharge;
    else untaxed += surcharge;
  }
  const base = subtotal - documentDiscount + taxed;
  let documentTaxes = 0;
  for (const slot of [1, 2, 3])
    documentTaxes += taxOf(base, num(record[`tax_rate${slot}`]), inclusive);
  const totalTaxes = round2(lineTaxes + documentTaxes);
  const amount = round2(base + (inclusive ? 0 : totalTaxes) + untaxed);
  return { amount, total_taxes: totalTaxes };
}

/**
 * Puts the derived figures into a document about to be stored: its totals,
 * the paid part and status it had (a new one is a draft with nothing paid),
 * its balance, and for invoices and credits the status that the paid part
 * gives once it is no draft.
 */
export function settleDocument(
  collection: string,
  record: StoredRecord,
  existing: StoredRecord | undefined,
): void {
  const { amount, total_taxes } = documentTotals(record);
  const paid = existing ? num(existing.paid_to_date) : 0;
  let status: string = typeof existing?.status_id === 'string' ? existing.status_id : STATUS.draft;
  const open = !NOT_OWED.has(status);
  if (open && SETTLED_COLLECTIONS.has(collection)) {
    if (paid !== 0 && paid >= amount) status = STATUS.paid;
    else if (paid !== 0) status = STATUS.partial;
    else if (status === STATUS.paid || status === STATUS.partial) status = STATUS.sent;
  }
  Object.assign(record, {
    amount,
    total_taxes,
    paid_to_date: paid,
    status_id: status,
    // A cancelled invoice keeps what it owed, for its reversal; a draft owes nothing yet.
    balance: open
      ? round2(amount - paid)
      : status === STATUS.cancelled
        ? num(existing?.balance)
        : 0,
  });
}

/**
 * Puts the derived figures into a payment about to be stored: what it applies
 * is the sum of the parts it holds and of the invoice and credit rows a save
 * sends to apply, at most its amount; what was refunded changes only by a
 * refund.
 */
export function settlePayment(record: StoredRecord, existing: StoredRecord | undefined): void {
  let applied = 0;
  for (const key of ['paymentables', 'invoices', 'credits']) {
    const parts = Array.isArray(record[key]) ? (record[key] as unknown[]) : [];
    for (const part of parts) {
      if (part !== null && typeof part === 'object') applied += num((part as StoredRecord).amount);
    }
  }
  record.applied = round2(Math.min(applied, Math.max(0, num(record.amount))));
  record.refunded = existing ? num(existing.refunded) : 0;
}

export interface ClientBalances {
  readonly balance: number;
  readonly paid_to_date: number;
  readonly credit_balance: number;
  readonly payment_balance: number;
}

/**
 * A client's balances from its records: what its open invoices owe and what
 * they have had paid, what its credits hold, and what its payments have not
 * yet been applied to.
 */
export function clientBalances(clientId: string, company: CompanyData): ClientBalances {
  const of = (collection: string) =>
    company
      .collection<StoredRecord>(collection)
      .list()
      .filter((r) => r.client_id === clientId && r.is_deleted !== true);
  let balance = 0;
  let paid = 0;
  for (const invoice of of('invoices')) {
    if (invoice.status_id === STATUS.cancelled) continue;
    balance += num(invoice.balance);
    paid += num(invoice.paid_to_date);
  }
  let credit = 0;
  for (const record of of('credits'))
    if (!NOT_OWED.has(String(record.status_id))) credit += num(record.balance);
  let unapplied = 0;
  for (const payment of of('payments')) {
    unapplied += Math.max(0, num(payment.amount) - num(payment.applied) - num(payment.refunded));
  }
  return {
    balance: round2(balance),
    paid_to_date: round2(paid),
    credit_balance: round2(credit),
    payment_balance: round2(unapplied),
  };
}

/** The collections whose records move their client's balances. */
export const CLIENT_LEDGER_COLLECTIONS: ReadonlySet<string> = new Set([
  'invoices',
  'credits',
  'payments',
]);

/**
 * Stores the balances of the clients named, each counted as changed at `next`
 * of its own `updated_at` when a balance moved, so the next refresh brings it.
 */
export function settleClients(
  company: CompanyData,
  clientIds: Iterable<string>,
  next: (client: StoredRecord) => number,
): void {
  const clients = company.collection<StoredRecord>('clients');
  for (const id of new Set(clientIds)) {
    const client = clients.get(id);
    if (!client) continue;
    const balances = clientBalances(id, company);
    const moved = Object.entries(balances).some(([key, value]) => client[key] !== value);
    if (moved) clients.put({ ...client, ...balances, updated_at: next(client) });
  }
}

// ---------------------------------------------------------------------------
// The credit side of a payment

function refuseCredit(credit: StoredRecord, message: string): never {
  const number = typeof credit.number === 'string' ? credit.number : credit.id;
  throw new ApiError(422, 'The given data was invalid.', {
    credits: [`Credit ${number}: ${message}`],
  });
}

/**
 * Uses `amount` of a credit for a payment of `clientId`, in place: what is
 * left of the credit falls by it and what it has given rises; the credit is
 * then applied when nothing is left, else partly applied. A draft is sent
 * first, since it holds nothing until then. Refuses, changing nothing, a
 * credit of another client, a deleted, cancelled or applied one, an amount
 * that is not positive, and an amount above what is left. The caller stores
 * the credit and settles the client's balances.
 */
export function applyCredit(
  credit: StoredRecord,
  amount: number,
  clientId: string,
  now: number,
): void {
  if (credit.client_id !== clientId) refuseCredit(credit, 'it belongs to another client.');
  if (credit.is_deleted === true) refuseCredit(credit, 'it is deleted.');
  const status = String(credit.status_id);
  if (status === STATUS.paid || status === STATUS.cancelled) {
    refuseCredit(credit, 'nothing is left of it to apply.');
  }
  if (!Number.isFinite(amount) || amount <= 0) {
    refuseCredit(credit, 'the amount applied must be above 0.');
  }
  const left =
    status === STATUS.draft ? num(credit.amount) - num(credit.paid_to_date) : num(credit.balance);
  if (round2(amount) > round2(left)) {
    refuseCredit(
      credit,
      `${round2(amount).toFixed(2)} is more than the ${round2(left).toFixed(2)} left of it.`,
    );
  }
  const balance = round2(left - amount);
  Object.assign(credit, {
    balance,
    paid_to_date: round2(num(credit.paid_to_date) + amount),
    status_id: balance === 0 ? STATUS.paid : STATUS.partial,
    updated_at: nextUpdatedAt(credit, now),
  });
}
