import { isDeepStrictEqual } from 'node:util';

import { ApiError } from '../checks/api_error';
import { settleBillingLinks, settleBillingLinksInParts } from './billing_links';
import { recordsOfClients } from './client_records';
import { clientPrecision, documentTotals, moneyText, roundMoney } from './document_figures';
import type { StoredRecord } from '../store/stored_types';
import type { RecordKeys } from '../store/collection';
import type { CompanyData } from '../store/company_data';
import type { Staging } from '../store/staging';
import { nextUpdatedAt } from '../checks/write_checks';
import { least } from '../store/lists';

// A client's ledger: what moved its balance, each change an entry of its own
// at the time the books saw it, with its amount and the balance after it. A
// sent invoice raises the balance by its amount, a payment lowers it by what
// it applied to it, and a cancellation takes off what was left; a later
// change of any of them (lines added to a sent invoice, a refund, a delete)
// is a new entry for the difference, never a rewrite of the first. The
// entries are the company's ledger table (`CompanyData.ledger`, by client,
// oldest first), to which the books only append, so a write journals only
// the entries it adds; a backup carries them on its clients ("ledger"). Sent
// newest first, so the first entry's balance is the client's.

export type LedgerEntry = {
  readonly notes: string;
  readonly adjustment: number;
  readonly balance: number;
  readonly created_at: number;
  readonly invoice_id?: string;
  readonly payment_id?: string;
  readonly credit_id?: string;
};

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

// ---------------------------------------------------------------------------
// What the server derives of a saved record, whatever the body says: a
// document's amount and taxes from its lines (`documentTotals`, the app's own
// calculator, at the precision of the document's currency), its balance and
// status from what has been paid, and a client's balances from its
// documents, each at the precision of the client's currency. A body's
// figures for these are never taken.

/** The statuses of invoices and credits, which the books move. */
export const DOCUMENT_STATUS = {
  draft: '1',
  sent: '2',
  partial: '3',
  paid: '4',
  cancelled: '5',
  reversed: '6',
} as const;
const STATUS = DOCUMENT_STATUS;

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

/**
 * Puts the derived figures into a document about to be stored: its totals,
 * the paid part and status it had (a new one is a draft with nothing paid),
 * and its balance. An invoice or credit takes them as the books derive them
 * (`settleBooks`), with the deposit the save asks for.
 */
export function settleDocument(
  collection: string,
  record: StoredRecord,
  existing: StoredRecord | undefined,
  precision: number,
): void {
  const { amount, total_taxes } = documentTotals(record, precision);
  const paid = existing ? num(existing.paid_to_date) : 0;
  const status = idOf(existing?.status_id) || STATUS.draft;
  Object.assign(record, { amount, total_taxes, paid_to_date: paid, status_id: status });
  if (SETTLED_COLLECTIONS.has(collection)) {
    askPartial(record, existing, precision);
    Object.assign(record, documentFigures(record, paid, precision));
    return;
  }
  const owes = status !== STATUS.draft && status !== STATUS.cancelled;
  record.balance = owes ? roundMoney(amount - paid, precision) : 0;
}

export interface ClientBalances {
  readonly balance: number;
  readonly paid_to_date: number;
  readonly credit_balance: number;
  readonly payment_balance: number;
}

/** The collections whose records move their client's balances. */
export const CLIENT_LEDGER_COLLECTIONS: ReadonlySet<string> = new Set([
  'invoices',
  'credits',
  'payments',
]);

// ---------------------------------------------------------------------------
// The books: what every document, payment and client shows of the money,
// re-derived from the payments' rows after every change. A payment's
// "paymentables" rows ({invoice_id or credit_id, amount}) are the truth of
// what was paid; every other figure follows from them. Rows that name a
// deleted document are kept, so that a restore brings them back, but count
// for nothing while it is deleted; an archived payment or document still
// counts.

/** Statuses whose balance the client owes. */
const OWED: ReadonlySet<string> = new Set([STATUS.sent, STATUS.partial, STATUS.paid]);
/** Cancelled and reversed documents keep their status whatever is paid. */
const CLOSED: ReadonlySet<string> = new Set([STATUS.cancelled, STATUS.reversed]);
/** Whether a document is cancelled or reversed: it takes no new payment. */
export const isClosedDocument = (document: StoredRecord): boolean =>
  typeof document.status_id === 'string' && CLOSED.has(document.status_id);

const PAYMENT_STATUS = { partlyRefunded: '5', refunded: '6' } as const;
/** A cancelled or failed payment moved no money: it pays nothing and leaves nothing unapplied. */
const VOID_PAYMENT: ReadonlySet<string> = new Set(['2', '3']);
const movesMoney = (payment: StoredRecord): boolean =>
  isLive(payment) && !movesNoMoney(payment.status_id);

/** Whether a payment of the status moved no money, whatever its rows say: cancelled, failed. */
export const movesNoMoney = (statusId: unknown): boolean => VOID_PAYMENT.has(idOf(statusId));

const isLive = (record: StoredRecord | undefined): record is StoredRecord =>
  record !== undefined && record.is_deleted !== true;
const idOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The rows of a payment, whatever shape its list is in. */
export function paymentRows(payment: StoredRecord): StoredRecord[] {
  const rows = payment.paymentables;
  if (!Array.isArray(rows)) return [];
  // Nearly every list holds only rows: it is answered as it is, without a copy.
  const isRow = (row: unknown): row is StoredRecord => row !== null && typeof row === 'object';
  return (rows as unknown[]).every(isRow) ? (rows as StoredRecord[]) : rows.filter(isRow);
}

/**
 * The clients whose books a stored record moves: its own, and for a payment
 * the clients of the documents it pays, which may have moved to another
 * client since it paid them.
 */
export function clientsMovedBy(
  collection: string,
  record: StoredRecord,
  company: CompanyData,
): string[] {
  const ids = [idOf(record.client_id)];
  if (collection === 'payments') {
    const invoices = company.collection<StoredRecord>('invoices');
    const credits = company.collection<StoredRecord>('credits');
    for (const row of paymentRows(record)) {
      const document =
        invoices.get(idOf(row.invoice_id)) ?? credits.get(idOf(row.credit_id)) ?? undefined;
      if (document) ids.push(idOf(document.client_id));
    }
  }
  return ids.filter((id) => id !== '');
}

/** What the books keep on a document for themselves: never in an answer, never taken from a body. */
export const BOOKS_OWN_KEYS: readonly string[] = ['partial_asked', 'partial_due_date_asked'];

/** The deposit a document asks for first, as last set by a save, and its due date. */
function partialAsked(document: StoredRecord): { amount: number; date: string } {
  return typeof document.partial_asked === 'number'
    ? { amount: document.partial_asked, date: idOf(document.partial_due_date_asked) }
    : { amount: num(document.partial), date: idOf(document.partial_due_date) };
}

/**
 * The deposit a save asks for: a `partial` other than the one held is a new
 * request, counted from what has been paid so far; the same one keeps the
 * request held.
 */
function askPartial(
  record: StoredRecord,
  existing: StoredRecord | undefined,
  precision: number,
): void {
  const same =
    existing !== undefined &&
    num(record.partial) === num(existing.partial) &&
    idOf(record.partial_due_date) === idOf(existing.partial_due_date);
  const asked = same
    ? partialAsked(existing)
    : {
        amount:
          num(record.partial) > 0
            ? roundMoney(num(record.partial) + num(existing?.paid_to_date), precision)
            : 0,
        date: idOf(record.partial_due_date),
      };
  record.partial_asked = asked.amount;
  record.partial_due_date_asked = asked.date;
}

/** What the payments have paid to each invoice and each credit, by its id. */
interface PaidParts {
  readonly invoices: Map<string, number>;
  readonly credits: Map<string, number>;
}

/** The documents a payment pays, each by its kind and id: a row to an invoice pays the invoice. */
const paidDocumentKeys: RecordKeys<StoredRecord> = (payment) =>
  paymentRows(payment).flatMap((row) => {
    const invoiceId = idOf(row.invoice_id);
    if (invoiceId !== '') return [`invoice:${invoiceId}`];
    const creditId = idOf(row.credit_id);
    return creditId !== '' ? [`credit:${creditId}`] : [];
  });

/** The payments that pay any of the documents, in the company's order. */
export function paymentsPaying(
  company: CompanyData,
  documents: Readonly<Record<'invoices' | 'credits', readonly StoredRecord[]>>,
): StoredRecord[] {
  const keys = [
    ...documents.invoices.map(({ id }) => `invoice:${id}`),
    ...documents.credits.map(({ id }) => `credit:${id}`),
  ];
  return company.collection<StoredRecord>('payments').holding(paidDocumentKeys, keys);
}

/** What a payment has paid to each document, added to `paid`: the payments in the company's order. */
function addPaidParts(paid: PaidParts, payment: StoredRecord, precisionOf: PrecisionOf): void {
  if (!movesMoney(payment)) return;
  const precision = precisionOf(idOf(payment.client_id));
  for (const row of paymentRows(payment)) {
    const invoiceId = idOf(row.invoice_id);
    const [parts, id] =
      invoiceId !== '' ? [paid.invoices, invoiceId] : [paid.credits, idOf(row.credit_id)];
    if (id !== '') parts.set(id, roundMoney((parts.get(id) ?? 0) + num(row.amount), precision));
  }
}

/** The figures of a document that has had `paid` of it paid. */
function documentFigures(
  document: StoredRecord,
  paid: number,
  precision: number,
): Record<string, unknown> {
  const amount = num(document.amount);
  const held = idOf(document.status_id) || STATUS.draft;
  let status = held;
  if (held !== STATUS.draft && !CLOSED.has(held)) {
    if (paid !== 0 && paid >= amount) status = STATUS.paid;
    else if (paid !== 0) status = STATUS.partial;
    else if (held === STATUS.partial || (held === STATUS.paid && amount !== 0))
      status = STATUS.sent;
  }
  const owes = roundMoney(amount - paid, precision);
  // A cancelled document keeps what it owed, for its reversal; the client no longer owes it.
  const balance = status === STATUS.draft || status === STATUS.reversed ? 0 : owes;
  const asked = partialAsked(document);
  const partial =
    status === STATUS.paid || asked.amount <= 0
      ? 0
      : Math.max(0, roundMoney(asked.amount - paid, precision));
  return {
    paid_to_date: paid,
    balance,
    status_id: status,
    partial,
    partial_due_date: partial > 0 ? asked.date : '',
    // Kept, so that the next derivation counts from the deposit asked, not from what is left of it.
    partial_asked: asked.amount,
    partial_due_date_asked: asked.date,
  };
}

/**
 * The figures of a payment: its rows to live invoices less those from live
 * credits; none of a payment that moved no money, whose rows (an import's)
 * only tie it to what it named.
 */
export function paymentFigures(
  payment: StoredRecord,
  company: CompanyData,
  precision: number,
): Record<string, unknown> {
  const invoices = company.collection<StoredRecord>('invoices');
  const credits = company.collection<StoredRecord>('credits');
  let applied = 0;
  const rows = movesNoMoney(payment.status_id) ? [] : paymentRows(payment);
  for (const row of rows) {
    if (isLive(invoices.get(idOf(row.invoice_id)))) applied += num(row.amount);
    else if (isLive(credits.get(idOf(row.credit_id)))) applied -= num(row.amount);
  }
  const amount = num(payment.amount);
  const refunded = num(payment.refunded);
  const status =
    refunded <= 0
      ? payment.status_id
      : refunded >= amount
        ? PAYMENT_STATUS.refunded
        : PAYMENT_STATUS.partlyRefunded;
  return { applied: roundMoney(applied, precision), refunded, status_id: status };
}

/** What a payment has not applied nor refunded. */
export const unappliedOf = (payment: StoredRecord, precision: number): number =>
  roundMoney(num(payment.amount) - num(payment.applied) - num(payment.refunded), precision);

/** The decimals of a client's currency, by the client's id. */
type PrecisionOf = (clientId: string) => number;

/** `clientPrecision`, looked up once a client for one settling. */
function precisionsOf(company: CompanyData): PrecisionOf {
  const held = new Map<string, number>();
  return (clientId) => {
    let precision = held.get(clientId);
    if (precision === undefined)
      held.set(clientId, (precision = clientPrecision(company, clientId)));
    return precision;
  };
}

interface Derived {
  readonly collection: string;
  readonly record: StoredRecord;
  readonly figures: Record<string, unknown>;
}

/** The live records of a collection whose books are being derived. */
type RecordsOf = (collection: 'invoices' | 'credits' | 'payments') => Iterable<StoredRecord>;

/** The derived records of the clients whose books are settled, and the payments their books read. */
interface ClientsRecords {
  readonly derived: Derived[];
  /**
   * The payments whose events the clients' books may hold, in the company's
   * order: their own, and those paying their documents, which may be of
   * another client.
   */
  readonly payments: StoredRecord[];
}

/**
 * The records of the clients named whose figures the books derive, with those
 * figures: found through the index by client, and what was paid to them
 * through the payments that name them, so that a settling costs what the
 * clients hold, not what the company does.
 */
function derive(
  company: CompanyData,
  clientIds: ReadonlySet<string>,
  precisionOf: PrecisionOf,
): ClientsRecords {
  const live = (collection: string) =>
    recordsOfClients(company, collection, clientIds).filter(isLive);
  const records = {
    invoices: live('invoices'),
    credits: live('credits'),
    payments: live('payments'),
  };
  const paying = paymentsPaying(company, records);
  const paid: PaidParts = { invoices: new Map(), credits: new Map() };
  for (const payment of paying) addPaidParts(paid, payment, precisionOf);
  const payments = company
    .collection<StoredRecord>('payments')
    .inOrder([...records.payments, ...paying].map(({ id }) => id));
  return {
    derived: derivedOf((collection) => records[collection], company, precisionOf, paid),
    payments,
  };
}

/** The figures of the records `ofClients` gives, invoices and credits first, then payments. */
function derivedOf(
  ofClients: RecordsOf,
  company: CompanyData,
  precisionOf: PrecisionOf,
  paid: PaidParts,
): Derived[] {
  const derived: Derived[] = [];
  for (const collection of ['invoices', 'credits'] as const) {
    for (const record of ofClients(collection)) {
      const figures = documentFigures(
        record,
        paid[collection].get(record.id) ?? 0,
        precisionOf(idOf(record.client_id)),
      );
      derived.push({ collection, record, figures });
    }
  }
  for (const record of ofClients('payments')) {
    const figures = paymentFigures(record, company, precisionOf(idOf(record.client_id)));
    derived.push({ collection: 'payments', record, figures });
  }
  return derived;
}

interface ClientBook {
  readonly balances: ClientBalances;
  /** What moves the balance now, each with the time of its record. */
  readonly events: LedgerEvent[];
}

/** What part of the books an entry moved: an invoice's amount, its cancellation, a payment's applied part. */
type LedgerPart = 'invoice' | 'closure' | 'payment';

interface LedgerEvent {
  /** When it happened: a document's sending, a payment's day, a cancellation's save. */
  readonly at: number;
  /** When its record was made: of two events at the same time, the older record's goes first. */
  readonly createdAt: number;
  /** When its record last changed: a record changed by the write being settled is at its time. */
  readonly changedAt: number;
  readonly change: number;
  readonly link: Readonly<Record<string, string>>;
  readonly notes: string;
  readonly part: LedgerPart;
  /** Of a payment: what it has refunded. */
  readonly refunded?: number;
}

/** An entry as the ledger table keeps it: what it moved besides what the app reads. */
type HeldEntry = LedgerEntry & {
  readonly part: LedgerPart;
  readonly refunded?: number;
};

/** Unix seconds of a day ("2026-03-01") or a time ("2026-03-01 10:20:00"), read as UTC. */
function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2})?))?/.exec(value);
  if (!match) return undefined;
  const ms = Date.parse(`${match[1]}T${match[2] ?? '00:00'}Z`);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined;
}

/**
 * When a document was sent: the first time its invitations or its last
 * sending note, else its date, else when it was made.
 */
function sentAt(document: StoredRecord): number {
  const invitations = Array.isArray(document.invitations)
    ? (document.invitations as unknown[])
    : [];
  const sent = [
    ...invitations.map((invitation) => timeOf((invitation as StoredRecord | null)?.sent_date)),
    timeOf(document.last_sent_date),
  ].filter((time): time is number => time !== undefined);
  if (sent.length > 0) return least(sent);
  return timeOf(document.date) ?? document.created_at;
}

/** When a payment was paid: its day, else when it was entered. */
const paidAt = (payment: StoredRecord): number => timeOf(payment.date) ?? payment.created_at;

const byTime = (a: LedgerEvent, b: LedgerEvent): number => a.at - b.at || a.createdAt - b.createdAt;

/**
 * Each client's balances and ledger, from the derived figures of its
 * records: what its sent invoices owe, what they have had paid, what its
 * credits hold and its payments left unapplied; and the events that moved
 * the balance, whose sum is the balance.
 */
function clientBooks(
  derived: readonly Derived[],
  company: CompanyData,
  precisionOf: PrecisionOf,
  /** The payments in the company's order, of which those that touch the clients count. */
  payments: Iterable<StoredRecord>,
): Map<string, ClientBook> {
  const sums = new Map<
    string,
    { balance: number; paid: number; credit: number; unapplied: number }
  >();
  const events = new Map<string, LedgerEvent[]>();
  const sumsOf = (clientId: string) => {
    let found = sums.get(clientId);
    if (!found) sums.set(clientId, (found = { balance: 0, paid: 0, credit: 0, unapplied: 0 }));
    return found;
  };
  const note = (clientId: string, event: LedgerEvent) => {
    const list = events.get(clientId);
    if (list) list.push(event);
    else events.set(clientId, [event]);
  };
  // The sent invoices, each by its client: what a payment applies to them lowers the balance.
  const counted = new Map<string, string>();
  for (const { collection, record: held, figures } of derived) {
    // The keys read below, with the derived figures over them: a copy of the
    // whole record would cost a large company's books most of their time.
    const record: StoredRecord = {
      id: held.id,
      client_id: held.client_id,
      amount: held.amount,
      status_id: held.status_id,
      balance: held.balance,
      paid_to_date: held.paid_to_date,
      applied: held.applied,
      refunded: held.refunded,
      created_at: held.created_at,
      updated_at: held.updated_at,
      archived_at: held.archived_at,
      ...figures,
    };
    const clientId = idOf(record.client_id);
    const sum = sumsOf(clientId);
    const status = idOf(record.status_id);
    if (collection === 'payments') {
      if (movesMoney(record))
        sum.unapplied += Math.max(0, unappliedOf(record, precisionOf(clientId)));
    } else if (collection === 'credits') {
      if (OWED.has(status)) sum.credit += num(record.balance);
    } else {
      sum.paid += num(record.paid_to_date);
      if (status === STATUS.draft) continue;
      counted.set(record.id, clientId);
      if (OWED.has(status)) sum.balance += num(record.balance);
      note(clientId, {
        at: sentAt(held),
        createdAt: record.created_at,
        changedAt: record.updated_at,
        change: num(record.amount),
        link: { invoice_id: record.id },
        notes: '',
        part: 'invoice',
      });
      if (CLOSED.has(status)) {
        note(clientId, {
          at: record.updated_at,
          createdAt: record.created_at,
          changedAt: record.updated_at,
          change: -roundMoney(num(record.amount) - num(record.paid_to_date), precisionOf(clientId)),
          link: { invoice_id: record.id },
          notes: status === STATUS.cancelled ? 'Cancelled' : 'Reversed',
          part: 'closure',
        });
      }
    }
  }
  for (const payment of payments) {
    if (!movesMoney(payment)) continue;
    const owner = idOf(payment.client_id);
    const rows = paymentRows(payment).filter((row) => counted.has(idOf(row.invoice_id)));
    if (!sums.has(owner) && rows.length === 0) continue;
    const changes = new Map<string, number>(sums.has(owner) ? [[owner, 0]] : []);
    for (const row of rows) {
      const clientId = counted.get(idOf(row.invoice_id))!;
      changes.set(clientId, (changes.get(clientId) ?? 0) - num(row.amount));
    }
    for (const [clientId, change] of changes) {
      note(clientId, {
        at: paidAt(payment),
        createdAt: payment.created_at,
        changedAt: payment.updated_at,
        change: roundMoney(change, precisionOf(clientId)),
        link: { payment_id: payment.id },
        notes: '',
        part: 'payment',
        refunded: num(payment.refunded),
      });
    }
  }
  const books = new Map<string, ClientBook>();
  for (const [clientId, sum] of sums) {
    const precision = precisionOf(clientId);
    books.set(clientId, {
      balances: {
        balance: roundMoney(sum.balance, precision),
        paid_to_date: roundMoney(sum.paid, precision),
        credit_balance: roundMoney(sum.credit, precision),
        payment_balance: roundMoney(sum.unapplied, precision),
      },
      events: events.get(clientId) ?? [],
    });
  }
  return books;
}

const NO_BOOK: ClientBook = {
  balances: { balance: 0, paid_to_date: 0, credit_balance: 0, payment_balance: 0 },
  events: [],
};

type Link = Partial<Record<'invoice_id' | 'payment_id' | 'credit_id', unknown>>;
const linkId = (link: Link): string =>
  idOf(link.invoice_id) || idOf(link.payment_id) || idOf(link.credit_id);
const partKey = (part: LedgerPart, link: Link): string => `${part}:${linkId(link)}`;

/** The entries a client's ledger keeps, oldest first; none for a client whose books kept none. */
function heldEntries(company: CompanyData, clientId: string): HeldEntry[] {
  return company.ledger
    .of(clientId)
    .filter((entry): entry is HeldEntry => typeof entry.part === 'string');
}

/**
 * The ledger of a client whose books kept none yet (the demo's as it is made,
 * a store kept before they did, a new client's first invoice): each event at
 * the time of its record, in the order they happened, but one the write being
 * settled made, which is now.
 */
function firstEntries(events: readonly LedgerEvent[], now: number, precision: number): HeldEntry[] {
  const timed = events.map((event) => ({
    ...event,
    at: event.changedAt >= now ? now : Math.min(event.at, now),
  }));
  const ordered = timed.sort(byTime);
  let running = 0;
  return ordered.map(({ at, change, link, notes, part, refunded }) => {
    running = roundMoney(running + change, precision);
    return {
      notes,
      adjustment: change,
      balance: running,
      created_at: at,
      ...link,
      part,
      ...(refunded !== undefined ? { refunded } : {}),
    };
  });
}

/**
 * The entries that bring a client's ledger to what its books show now, each
 * at `now`: an entry for every part whose amount differs from what the
 * ledger has counted of it (a new invoice or payment, lines added, a refund,
 * a delete), the entries held never changed.
 */
function newEntries(
  held: readonly HeldEntry[],
  events: readonly LedgerEvent[],
  now: number,
  company: CompanyData,
  precision: number,
): HeldEntry[] {
  const counted = new Map<string, { total: number; last: HeldEntry }>();
  for (const entry of held) {
    const key = partKey(entry.part, entry);
    counted.set(key, {
      total: roundMoney((counted.get(key)?.total ?? 0) + entry.adjustment, precision),
      last: entry,
    });
  }
  const wanted = new Map<string, LedgerEvent>();
  for (const event of events) {
    const key = partKey(event.part, event.link);
    const found = wanted.get(key);
    const change = found ? roundMoney(found.change + event.change, precision) : 0;
    wanted.set(key, found ? { ...found, change } : event);
  }
  const added: HeldEntry[] = [];
  let balance = held.at(-1)?.balance ?? 0;
  const add = (entry: Omit<HeldEntry, 'balance' | 'created_at'>) => {
    balance = roundMoney(balance + entry.adjustment, precision);
    added.push({ ...entry, balance, created_at: now });
  };
  const ordered = [...wanted].sort(([, a], [, b]) => byTime(a, b));
  for (const [key, event] of ordered) {
    const before = counted.get(key);
    const change = roundMoney(event.change - (before?.total ?? 0), precision);
    if (before !== undefined && change === 0) continue;
    const refund =
      event.part === 'payment' && num(event.refunded) > num(before?.last.refunded) && change > 0;
    add({
      notes: before === undefined ? event.notes : refund ? 'Refund' : 'Adjustment',
      adjustment: change,
      ...event.link,
      part: event.part,
      ...(event.refunded !== undefined ? { refunded: event.refunded } : {}),
    });
  }
  for (const [key, { total, last }] of counted) {
    if (wanted.has(key) || total === 0) continue;
    const link = Object.fromEntries(
      (['invoice_id', 'payment_id', 'credit_id'] as const).flatMap((name) =>
        last[name] !== undefined ? [[name, last[name]]] : [],
      ),
    );
    const collection = last.payment_id !== undefined ? 'payments' : 'invoices';
    const record = company.collection<StoredRecord>(collection).get(linkId(link));
    add({
      notes: record === undefined || record.is_deleted === true ? 'Deleted' : 'Adjustment',
      adjustment: -total,
      ...link,
      part: last.part,
    });
  }
  return added;
}

/** An entry as the app reads it. */
const shownEntry = ({ part: _part, refunded: _refunded, ...entry }: HeldEntry): LedgerEntry =>
  entry;

function clientBook(clientId: string, company: CompanyData): ClientBook {
  const precisionOf = precisionsOf(company);
  const { derived, payments } = derive(company, new Set([clientId]), precisionOf);
  return clientBooks(derived, company, precisionOf, payments).get(clientId) ?? NO_BOOK;
}

const moved = (record: StoredRecord, figures: Record<string, unknown>): boolean =>
  Object.entries(figures).some(([key, value]) => !isDeepStrictEqual(record[key], value));

/**
 * Re-derives the books of the clients named: each of their live invoices'
 * and credits' paid part, balance, status and partial due, each of their
 * payments' applied part and status, the clients' balances, and which of
 * their invoices bills each task and expense. Stores only
 * the records whose figures moved, each at `nextUpdatedAt` of its own time
 * so that the next refresh brings it; the records are changed in place.
 */
export function settleBooks(company: CompanyData, clientIds: Iterable<string>, now: number): void {
  const ids = new Set([...clientIds].filter((id) => id !== ''));
  if (ids.size === 0) return;
  const precisionOf = precisionsOf(company);
  const { derived, payments } = derive(company, ids, precisionOf);
  // Before the records take their new times: a first ledger is dated by the times they had.
  const books = clientBooks(derived, company, precisionOf, payments);
  for (const entry of derived) storeFigures(company, entry, now);
  for (const id of ids) settleClient(company, id, books.get(id) ?? NO_BOOK, now, precisionOf(id));
  settleBillingLinks(company, ids, now);
}

/** A derived record with its figures, stored only when they moved. */
function storeFigures(company: CompanyData, { collection, record, figures }: Derived, now: number) {
  if (!moved(record, figures)) return;
  // In place, so that an answer made of the record shows what the books
  // derived; a staged run's settling (a restore's) changes a copy of its own.
  const records = company.collection<StoredRecord>(collection);
  const stored = records.writable(record);
  Object.assign(stored, figures, { updated_at: nextUpdatedAt(record, now) });
  records.put(stored);
}

/** A client's balances and the entries its ledger lacks, from its books. */
function settleClient(
  company: CompanyData,
  id: string,
  { balances, events }: ClientBook,
  now: number,
  precision: number,
): void {
  const clients = company.collection<StoredRecord>('clients');
  const client = clients.get(id);
  if (!client) return;
  const held = heldEntries(company, id);
  const added =
    held.length === 0
      ? firstEntries(events, now, precision)
      : newEntries(held, events, now, company, precision);
  if (moved(client, { ...balances }) || added.length > 0) {
    // A new time also for new entries alone, so that the next refresh brings the client's ledger.
    const stored = clients.writable(client);
    Object.assign(stored, balances, { updated_at: nextUpdatedAt(client, now) });
    clients.put(stored);
  }
  company.ledger.append(id, added);
}

/** A client's balances as the books derive them from its records. */
export function clientBalances(clientId: string, company: CompanyData): ClientBalances {
  return clientBook(clientId, company).balances;
}

/** What a client's books show besides the client: who reads them needs these rights too. */
export const BOOKS_READ_RIGHTS = ['view_invoice', 'view_payment'] as const;

/** A client's ledger, newest first; for a client whose books kept none yet, as its records give it. */
export function clientLedger(client: StoredRecord, company: CompanyData): LedgerEntry[] {
  const held = heldEntries(company, client.id);
  const entries =
    held.length > 0
      ? held
      : firstEntries(
          clientBook(client.id, company).events,
          Infinity,
          clientPrecision(company, client.id),
        );
  return entries.map(shownEntry).reverse();
}

// ---------------------------------------------------------------------------
// A restored ledger

/** The link each part of the books names. */
const PART_LINKS: Readonly<Record<LedgerPart, 'invoice_id' | 'payment_id'>> = {
  invoice: 'invoice_id',
  closure: 'invoice_id',
  payment: 'payment_id',
};

/** The notes the books write. */
const ENTRY_NOTES: ReadonlySet<string> = new Set([
  '',
  'Cancelled',
  'Reversed',
  'Refund',
  'Adjustment',
  'Deleted',
]);

/** An entry of a backup as the books write one, without its balance; undefined for any other. */
function wellFormed(
  value: unknown,
  now: number,
  precision: number,
): Omit<HeldEntry, 'balance'> | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { notes, adjustment, created_at: at, part, refunded } = value as Record<string, unknown>;
  if (typeof part !== 'string' || !Object.hasOwn(PART_LINKS, part)) return undefined;
  const link = PART_LINKS[part as LedgerPart];
  const id = (value as Record<string, unknown>)[link];
  const isFigure = (figure: unknown): figure is number =>
    typeof figure === 'number' &&
    Number.isFinite(figure) &&
    roundMoney(figure, precision) === figure;
  if (
    typeof id !== 'string' ||
    id === '' ||
    typeof notes !== 'string' ||
    !ENTRY_NOTES.has(notes) ||
    !isFigure(adjustment) ||
    typeof at !== 'number' ||
    !Number.isInteger(at) ||
    at < 0 ||
    at > now ||
    (refunded !== undefined && !isFigure(refunded))
  ) {
    return undefined;
  }
  return {
    notes,
    adjustment,
    created_at: at,
    [link]: id,
    part: part as LedgerPart,
    ...(refunded !== undefined ? { refunded } : {}),
  };
}

/** Each part's total over entries or events, by the part and its record. */
function partTotals(
  parts: readonly { part: LedgerPart; link: Link; change: number }[],
  precision: number,
): Map<string, number> {
  const totals = new Map<string, number>();
  for (const { part, link, change } of parts) {
    const key = partKey(part, link);
    totals.set(key, roundMoney((totals.get(key) ?? 0) + change, precision));
  }
  return totals;
}

/** Whether two sets of totals agree, a part one lacks counting 0. */
function sameTotals(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  return [...new Set([...a.keys(), ...b.keys()])].every(
    (key) => (a.get(key) ?? 0) === (b.get(key) ?? 0),
  );
}

/**
 * The ledgers a restore brings, by client, put in place of the clients':
 * the ledger is the server's own record, so of a backup's entries only those
 * written as the books write them are kept, each with its balance counted
 * anew, and only when what they count of each document and payment is what
 * the restored documents and payments give. Otherwise the client's first
 * entries are made anew from its records, dated when each was sent or paid.
 * Run once the restored records are stored, before the books are settled.
 */
export function restoreLedgers(
  company: CompanyData,
  ledgers: ReadonlyMap<string, unknown>,
  now: number,
): void {
  const ids = new Set([...ledgers.keys()].filter((id) => id !== ''));
  if (ids.size === 0) return;
  const precisionOf = precisionsOf(company);
  const { derived, payments } = derive(company, ids, precisionOf);
  const books = clientBooks(derived, company, precisionOf, payments);
  for (const id of ids) {
    const { events } = books.get(id) ?? NO_BOOK;
    company.ledger.replace(id, restoredEntries(ledgers.get(id), events, now, precisionOf(id)));
  }
}

/** What a client's ledger holds after a restore, from the backup's entries and its books. */
function restoredEntries(
  listed: unknown,
  events: readonly LedgerEvent[],
  now: number,
  precision: number,
): HeldEntry[] {
  const entries = (Array.isArray(listed) ? (listed as unknown[]) : [])
    .map((entry) => wellFormed(entry, now, precision))
    .filter((entry) => entry !== undefined)
    .sort((a, b) => a.created_at - b.created_at);
  const held = partTotals(
    entries.map((entry) => ({ part: entry.part, link: entry, change: entry.adjustment })),
    precision,
  );
  const wanted = partTotals(
    events.map((event) => ({ ...event, link: event.link })),
    precision,
  );
  let balance = 0;
  return sameTotals(held, wanted)
    ? entries.map((entry) => ({
        ...entry,
        balance: (balance = roundMoney(balance + entry.adjustment, precision)),
      }))
    : firstEntries(events, Infinity, precision);
}

/**
 * Of the clients a staged run settled, those whose books the company's
 * requests moved while the run was apart (`Staging.touchedMeanwhile`): their
 * books are settled again once the run is joined, the run's records and the
 * requests' together.
 */
export function clientsMovedMeanwhile(
  company: CompanyData,
  staging: Staging,
  clients: ReadonlySet<string>,
): string[] {
  const moved = new Set<string>(staging.touchedMeanwhile(company.ledger));
  for (const id of staging.touchedMeanwhile(company.collection('clients'))) moved.add(id);
  for (const collection of CLIENT_LEDGER_COLLECTIONS) {
    const records = company.collection<StoredRecord>(collection);
    for (const id of staging.touchedMeanwhile(records)) moved.add(idOf(records.get(id)?.client_id));
  }
  return [...moved].filter((id) => clients.has(id));
}

/** How a long settling goes in parts, and what is awaited after each. */
export interface BookParts {
  /** Clients whose books are derived, or stored, in a part. */
  readonly clients: number;
  /** Records read in a part of the company's whole, before any client's books. */
  readonly records: number;
  readonly between: () => Promise<void>;
}

/** The items in runs of `size`. */
function partsOf<T>(items: readonly T[], size: number): T[][] {
  const parts: T[][] = [];
  const step = Math.max(1, size);
  for (let i = 0; i < items.length; i += step) parts.push(items.slice(i, i + step));
  return parts;
}

/**
 * `restoreLedgers` and then `settleBooks`, to the same records and ledgers,
 * a part of the clients at a time with `parts.between` awaited after each,
 * for the books of a whole restored company, which one step would keep from
 * every other request for a second or more. The caller runs it apart from
 * the company (a staged run, `Staging`): between the parts its records are
 * half settled. What the books read of the company as a whole (the precisions,
 * what each payment paid, the records by client, the payments that touch
 * each client) is read once, and every client's books are derived before
 * any record changes, as one settling derives them: a payment settled in an
 * earlier part still counts for a later one as it stood.
 */
export async function settleBooksInParts(
  company: CompanyData,
  ledgers: ReadonlyMap<string, unknown>,
  clientIds: Iterable<string>,
  now: number,
  parts: BookParts,
): Promise<void> {
  let read = 0;
  const readOne = async () => {
    if (++read % Math.max(1, parts.records) === 0) await parts.between();
  };
  // Gathered a slice at a time: a restore of a million clients names them
  // all. An id gathered costs a tenth of a record read, or less. A set the
  // caller holds already is read, not copied: a set of a million grown
  // anew (and a second beside it) rehashes all it holds in one step.
  const given = clientIds instanceof Set && !clientIds.has('');
  const settled: ReadonlySet<string> = given ? (clientIds as Set<string>) : new Set<string>();
  const restored: string[] = [];
  /** The restored clients the settled ones do not name. */
  const extra = new Set<string>();
  const all = { has: (id: string) => settled.has(id) || extra.has(id) };
  const allIds: string[] = [];
  let gathered = 0;
  const pause = async () => {
    if (++gathered % Math.max(1, parts.records * 10) === 0) await parts.between();
  };
  for (const id of clientIds) {
    await pause();
    if (id === '' || (!given && settled.has(id))) continue;
    if (!given) (settled as Set<string>).add(id);
    allIds.push(id);
  }
  for (const id of ledgers.keys()) {
    await pause();
    if (id === '') continue;
    restored.push(id);
    if (!all.has(id)) {
      extra.add(id);
      allIds.push(id);
    }
  }
  if (allIds.length === 0) return;
  const precisionOf = precisionsOf(company);
  const records = new Map<string, Record<string, StoredRecord[]>>();
  for (const collection of ['invoices', 'credits', 'payments'] as const) {
    const list = await company
      .collection<StoredRecord>(collection)
      .listInSlices(parts.records, parts.between);
    for (const record of list) {
      await readOne();
      const clientId = idOf(record.client_id);
      if (!isLive(record) || !all.has(clientId)) continue;
      let lists = records.get(clientId);
      if (!lists) records.set(clientId, (lists = { invoices: [], credits: [], payments: [] }));
      lists[collection]!.push(record);
    }
  }
  // What each payment paid, and the payments whose events a client's books
  // may hold: its own, and those paying an invoice of it, by their place in
  // the company's list.
  const paid: PaidParts = { invoices: new Map(), credits: new Map() };
  const payments = await company
    .collection<StoredRecord>('payments')
    .listInSlices(parts.records, parts.between);
  const invoices = company.collection<StoredRecord>('invoices');
  const touching = new Map<string, number[]>();
  const touches = (clientId: string, index: number) => {
    if (!all.has(clientId)) return;
    const list = touching.get(clientId);
    if (!list) touching.set(clientId, [index]);
    else if (list.at(-1) !== index) list.push(index);
  };
  for (const [index, payment] of payments.entries()) {
    await readOne();
    addPaidParts(paid, payment, precisionOf);
    if (!movesMoney(payment)) continue;
    touches(idOf(payment.client_id), index);
    for (const row of paymentRows(payment)) {
      touches(idOf(invoices.get(idOf(row.invoice_id))?.client_id), index);
    }
  }
  const books = new Map<string, ClientBook>();
  const derivedParts: Derived[][] = [];
  const clientParts = partsOf(allIds, parts.clients);
  for (const part of clientParts) {
    const ofPart: RecordsOf = (collection) =>
      part.flatMap((id) => records.get(id)?.[collection] ?? []);
    const derived = derivedOf(ofPart, company, precisionOf, paid);
    const indexes = [...new Set(part.flatMap((id) => touching.get(id) ?? []))];
    const touched = indexes.sort((a, b) => a - b).map((index) => payments[index]!);
    for (const [id, book] of clientBooks(derived, company, precisionOf, touched)) {
      books.set(id, book);
    }
    derivedParts.push(derived.filter(({ record }) => settled.has(idOf(record.client_id))));
    await parts.between();
  }
  for (const part of partsOf(restored, parts.clients)) {
    for (const id of part) {
      const { events } = books.get(id) ?? NO_BOOK;
      company.ledger.replace(id, restoredEntries(ledgers.get(id), events, now, precisionOf(id)));
    }
    await parts.between();
  }
  for (const [i, part] of clientParts.entries()) {
    for (const entry of derivedParts[i]!) storeFigures(company, entry, now);
    for (const id of part) {
      if (settled.has(id))
        settleClient(company, id, books.get(id) ?? NO_BOOK, now, precisionOf(id));
    }
    await parts.between();
  }
  if (settled.size === 0) return;
  await settleBillingLinksInParts(company, settled, now, parts.records, parts.between);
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
  precision: number,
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
  if (roundMoney(amount, precision) > roundMoney(left, precision)) {
    refuseCredit(
      credit,
      `${moneyText(amount, precision)} is more than the ${moneyText(left, precision)} left of it.`,
    );
  }
  const balance = roundMoney(left - amount, precision);
  Object.assign(credit, {
    balance,
    paid_to_date: roundMoney(num(credit.paid_to_date) + amount, precision),
    status_id: balance === 0 ? STATUS.paid : STATUS.partial,
    updated_at: nextUpdatedAt(credit, now),
  });
}
