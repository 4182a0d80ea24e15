import type { CompanyData } from '../store/company_data';
import type { StoredRecord } from '../store/stored_types';
import { clientPrecision, moneyText, roundMoney } from './document_figures';
import { movesNoMoney, paymentRows, paymentsPaying } from './ledger';

// Money applied never passes what it is applied to: the rows of live
// payments that moved money pay an invoice no more than its amount, use a
// credit no more than its amount, and a payment applies to invoices no more
// than it kept (its amount less its refunds) and what credits brought it.
// Asked of every write that stores a payment, an invoice or a credit (a save,
// a bulk action such as a restore, an import, a backup's restore, a bank
// match), with the records as the write would leave them; of a document's
// own write, only one that brings it back applies anything. A save checks its
// rows against balances, but a restore brings back rows that were checked
// against a document as it stood then, and an import's balances are settled
// only at its end.

/** A record as a write is about to store it. */
export interface WrittenRecord {
  readonly collection: string;
  readonly record: StoredRecord;
}

const DOCUMENT_KEYS = { invoices: 'invoice_id', credits: 'credit_id' } as const;
type DocumentCollection = keyof typeof DOCUMENT_KEYS;

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isLive = (record: StoredRecord | undefined): record is StoredRecord =>
  record !== undefined && record.is_deleted !== true;
const isDocument = (collection: string): collection is DocumentCollection =>
  Object.hasOwn(DOCUMENT_KEYS, collection);
const keyOf = (collection: string, id: string) => `${collection}:${id}`;

/** A record by its collection and id, as some state of the company holds it. */
export type RecordView = (collection: string, id: string) => StoredRecord | undefined;
type View = RecordView;

/** The documents a payment's rows name, by collection and id. */
function namedDocuments(payment: StoredRecord): [DocumentCollection, string][] {
  return paymentRows(payment).flatMap((row): [DocumentCollection, string][] => {
    if (text(row.invoice_id) !== '') return [['invoices', text(row.invoice_id)]];
    return text(row.credit_id) !== '' ? [['credits', text(row.credit_id)]] : [];
  });
}

/** How far what the payments pay of a document passes its amount; 0 when it does not. */
function documentOver(
  collection: DocumentCollection,
  document: StoredRecord | undefined,
  payments: readonly StoredRecord[],
  precision: number,
): number {
  if (!isLive(document)) return 0;
  let paid = 0;
  for (const payment of payments) {
    if (!isLive(payment) || movesNoMoney(payment.status_id)) continue;
    for (const row of paymentRows(payment)) {
      if (text(row[DOCUMENT_KEYS[collection]]) === document.id) paid += num(row.amount);
    }
  }
  paid = roundMoney(paid, precision);
  return paid > 0
    ? Math.max(0, roundMoney(paid - Math.max(0, num(document.amount)), precision))
    : 0;
}

/**
 * How far what a payment applies to live invoices passes what it kept and
 * what its credits brought; 0 when it does not. A credit's row counts even
 * while the credit is deleted: what it brought was applied when it was used.
 */
function paymentOver(payment: StoredRecord | undefined, view: View, precision: number): number {
  if (!isLive(payment) || movesNoMoney(payment.status_id)) return 0;
  let applied = 0;
  for (const row of paymentRows(payment)) {
    if (text(row.invoice_id) !== '') {
      if (isLive(view('invoices', text(row.invoice_id)))) applied += num(row.amount);
    } else if (text(row.credit_id) !== '') applied -= num(row.amount);
  }
  applied = roundMoney(applied, precision);
  const kept = Math.max(0, num(payment.amount) - num(payment.refunded));
  return applied > 0 ? Math.max(0, roundMoney(applied - kept, precision)) : 0;
}

const label = (record: StoredRecord) => text(record.number) || record.id;

/**
 * Whether a document's write brings it back (a restore): the rows that name
 * it count again, applied once against it as it stood then. A save of its
 * lines is no application: a total cut below what was paid leaves the
 * client a balance below zero, as it did before.
 */
const revived = (stored: StoredRecord | undefined, written: StoredRecord): boolean =>
  stored?.is_deleted === true && written.is_deleted !== true;

/**
 * What the write of `written` would apply past a document's amount or a
 * payment's, as refusal texts; none when it applies nothing past them. Only
 * what the write makes worse is refused, so that a company holding an
 * over-application of before can still take the delete or refund that ends
 * it; `fromNothing` (a backup's restore, whose company is the one written
 * whole) counts every over-application it touches, but for what `held`, the
 * company as it was before, held already: a restore of a company's own
 * backup brings back what it held as it held it.
 */
export function applicationProblems(
  company: CompanyData,
  written: readonly WrittenRecord[],
  fromNothing = false,
  held?: RecordView,
): string[] {
  // Most records a check is asked of (a client, a product) apply nothing: no index is read for them.
  if (!written.some(({ collection }) => collection === 'payments' || isDocument(collection)))
    return [];
  const writes = new Map(written.map((w) => [keyOf(w.collection, w.record.id), w.record]));
  const stored: View = (collection, id) =>
    company.collection<StoredRecord>(collection).get(id) ?? undefined;
  const before = held ?? stored;
  const counted = !fromNothing || held !== undefined;
  const after: View = (collection, id) =>
    writes.get(keyOf(collection, id)) ?? stored(collection, id);
  const documents = new Map<string, [DocumentCollection, string]>();
  const payments = new Set<string>();
  for (const { collection, record } of written) {
    if (isDocument(collection) && (fromNothing || revived(before(collection, record.id), record)))
      documents.set(keyOf(collection, record.id), [collection, record.id]);
    if (collection !== 'payments') continue;
    payments.add(record.id);
    for (const version of [record, before('payments', record.id)]) {
      for (const [named, id] of version ? namedDocuments(version) : [])
        documents.set(keyOf(named, id), [named, id]);
    }
  }
  const named = { invoices: [] as StoredRecord[], credits: [] as StoredRecord[] };
  for (const [collection, id] of documents.values()) {
    const document = after(collection, id);
    if (document) named[collection].push(document);
  }
  for (const payment of paymentsPaying(company, named)) payments.add(payment.id);
  const paymentsIn = (view: View) =>
    [...payments].flatMap((id) => {
      const payment = view('payments', id);
      return payment ? [payment] : [];
    });
  const [paymentsBefore, paymentsAfter] = [paymentsIn(before), paymentsIn(after)];
  const problems: string[] = [];
  for (const [collection, id] of documents.values()) {
    const document = after(collection, id);
    if (!document) continue;
    const precision = clientPrecision(company, text(document.client_id));
    const over = documentOver(collection, document, paymentsAfter, precision);
    const was = counted
      ? documentOver(collection, before(collection, id), paymentsBefore, precision)
      : 0;
    if (over > was) {
      const noun = collection === 'invoices' ? 'invoice' : 'credit';
      const amount = Math.max(0, num(document.amount));
      problems.push(
        `The payments would apply ${moneyText(amount + over, precision)} to ${noun} ${label(document)}, more than its amount of ${moneyText(amount, precision)}.`,
      );
    }
  }
  for (const id of payments) {
    const payment = after('payments', id);
    if (!payment) continue;
    const precision = clientPrecision(company, text(payment.client_id));
    const over = paymentOver(payment, after, precision);
    const was = counted ? paymentOver(before('payments', id), before, precision) : 0;
    if (over > was) {
      problems.push(
        `Payment ${label(payment)} would apply ${moneyText(over, precision)} more than it has to apply.`,
      );
    }
  }
  return problems;
}
