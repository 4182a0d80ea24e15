// The decisions of the payment editor that need no screen: its applied rows
// (one blank row after those chosen, a pick that fills what the document
// owes, a removal), an amount that follows the rows until the user types
// one, and the currency conversion, which never stores a rate of 0 nor
// shows an endless converted amount.

import { castDraft } from 'immer';

import type { PayableDocument, PaymentEntity } from '../../../data/models/payment_model';
import { PaymentableEntity } from '../../../data/models/payment_model';
import { round } from '../../../utils/money';

export type RowSide = 'invoices' | 'credits';

const idKey = (side: RowSide) => (side === 'invoices' ? 'invoiceId' : 'creditId');

/** The row's document id on its side. */
export function rowDocumentId(row: PaymentableEntity, side: RowSide): string {
  return row[idKey(side)] ?? '';
}

/** What the rows move: the invoices' rows less the credits' rows. */
export function rowsTotal(payment: Pick<PaymentEntity, 'invoices' | 'credits'>): number {
  const sum = (rows: readonly PaymentableEntity[]) =>
    rows.reduce((total, row) => total + row.amount, 0);
  return round(sum(payment.invoices) - sum(payment.credits), 6);
}

/** The chosen rows of a side, then one blank row to choose the next document in. */
export function rowsWithBlank(payment: PaymentEntity, side: RowSide): readonly PaymentableEntity[] {
  return [...payment[side], PaymentableEntity.create()];
}

/** A new payment's amount follows its rows for as long as it is what the rows made it. */
function withRows(payment: PaymentEntity, side: RowSide, rows: readonly PaymentableEntity[]) {
  const before = rowsTotal(payment);
  return payment.rebuild((b) => {
    b[side] = castDraft([...rows]);
    if (payment.isNew && payment.amount === before) {
      b.amount = rowsTotal({
        invoices: side === 'invoices' ? rows : payment.invoices,
        credits: side === 'credits' ? rows : payment.credits,
      });
    }
  });
}

export interface RowChange {
  /** The document picked, with what it owes; its client becomes the payment's. */
  readonly document?: (PayableDocument & { readonly clientId: string }) | null;
  /** The amount typed, already read as a number. */
  readonly amount?: number;
}

/**
 * The payment with row `index` of `side` changed: the blank row (index past
 * the last) is appended once it names a document, a pick fills the amount
 * the document owes unless one was typed, and a change that leaves the row as
 * it was changes nothing.
 */
export function changedRow(
  payment: PaymentEntity,
  side: RowSide,
  index: number,
  change: RowChange,
): PaymentEntity {
  const rows = payment[side];
  const held = rows[index] ?? PaymentableEntity.create();
  const { document } = change;
  const next = held.rebuild((b) => {
    if (document) {
      b[idKey(side)] = document.id;
      if (held.amount === 0 && change.amount === undefined)
        b.amount = document.partial !== 0 ? document.partial : document.balanceOrAmount;
    }
    if (change.amount !== undefined) b.amount = change.amount;
  });
  if (next === held || rowDocumentId(next, side) === '') return payment;
  const changed =
    index >= rows.length ? [...rows, next] : rows.map((row, i) => (i === index ? next : row));
  const result = withRows(payment, side, changed);
  if (!document || result.clientId === document.clientId) return result;
  return result.rebuild((b) => void (b.clientId = document.clientId));
}

/** The payment without row `index` of `side`. */
export function removedRow(payment: PaymentEntity, side: RowSide, index: number): PaymentEntity {
  const rows = payment[side];
  if (index < 0 || index >= rows.length) return payment;
  return withRows(
    payment,
    side,
    rows.filter((_, i) => i !== index),
  );
}

/** The documents already chosen on a side, which its pickers no longer offer. */
export function chosenIds(payment: PaymentEntity, side: RowSide, except: number): string[] {
  return payment[side].flatMap((row, i) => (i === except ? [] : [rowDocumentId(row, side)]));
}

// ---------------------------------------------------------------------------
// Currency conversion

/** Conversion is on for a payment whose rate is neither 1 nor unset (0), or when the company converts. */
export function convertsCurrency(payment: PaymentEntity, companyConverts: boolean): boolean {
  return companyConverts || (payment.exchangeRate !== 1 && payment.exchangeRate !== 0);
}

/** Turning conversion off: the payment is in its own currency again, at a rate of 1. */
export function withoutConversion(payment: PaymentEntity): PaymentEntity {
  return payment.rebuild((b) => {
    b.exchangeRate = 1;
    b.exchangeCurrencyId = '';
  });
}

/** The converted amount of a rate; 0 while either is unset. */
export function convertedAmount(payment: Pick<PaymentEntity, 'amount' | 'exchangeRate'>): number {
  const value = payment.amount * payment.exchangeRate;
  return Number.isFinite(value) ? round(value, 6) : 0;
}

/**
 * The rate that a typed converted amount gives; a payment of no amount keeps
 * its rate, and a rate that is not a positive number is not taken.
 */
export function rateForConverted(
  payment: Pick<PaymentEntity, 'amount' | 'exchangeRate'>,
  converted: number,
): number {
  if (payment.amount === 0) return payment.exchangeRate;
  const rate = converted / payment.amount;
  return Number.isFinite(rate) && rate > 0 ? round(rate, 6) : payment.exchangeRate;
}

/** The rate typed; 0, a negative or an unreadable rate is not stored, the one held stays. */
export function typedRate(payment: Pick<PaymentEntity, 'exchangeRate'>, rate: number): number {
  return Number.isFinite(rate) && rate > 0 ? rate : payment.exchangeRate;
}
