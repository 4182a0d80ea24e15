// What a refund may ask for, decided before anything is sent: the refund
// screen shows the problem at its field, and the middleware refuses to send
// a refund that has one, whatever dispatched it.

import { castDraft } from 'immer';

import type { PaymentableEntity, PaymentEntity } from '../../data/models/payment_model';
import { round } from '../../utils/money';

/** Why a refund cannot be sent, as the key of its text; null when it can. */
export type RefundProblem =
  | 'refund_date_required'
  | 'refund_amount_required'
  | 'refund_amount_negative'
  | 'refund_above_payment'
  | 'refund_invoice_twice'
  | 'refund_above_invoice'
  | 'refund_invoice_not_paid';

/** A refund the payment cannot take, refused before anything is sent. */
export class RefundRefused extends Error {
  constructor(readonly problem: RefundProblem) {
    super(problem);
    this.name = 'RefundRefused';
  }
}

/** What may still be refunded of the payment. */
export function refundableAmount(payment: PaymentEntity): number {
  return round(payment.amount - payment.refunded, 6);
}

/** Whether `amount` is above `limit` at the payment currency's precision, as the server counts. */
const above = (amount: number, limit: number, precision: number): boolean =>
  round(amount, precision) > round(limit, precision);

/** The payment's rows that refund an invoice and carry an amount or an invoice. */
export function refundRows(refund: PaymentEntity): PaymentableEntity[] {
  return refund.invoices.filter((row) => !row.isEmpty);
}

/** What the refund takes back: its rows' amounts, or its amount when it has none. */
export function refundTotal(refund: PaymentEntity): number {
  const rows = refundRows(refund);
  if (rows.length === 0) return refund.amount;
  return round(
    rows.reduce((sum, row) => sum + row.amount, 0),
    6,
  );
}

/** What of `invoiceId` the payment paid, net of what earlier refunds took back. */
function paidTo(payment: PaymentEntity, invoiceId: string): number {
  const paid = payment.paymentables
    .filter((row) => row.invoiceId === invoiceId)
    .reduce((sum, row) => sum + row.amount, 0);
  return round(paid, 6);
}

/**
 * The first problem of `refund`, a working copy of `payment` (the payment
 * as the server holds it): it has a date; every row names an invoice the
 * payment paid, once, and no more than it paid; the total is above 0 and no
 * more than what is left to refund, each compared at `precision`, the
 * decimals of the payment's currency.
 */
export function refundProblem(
  refund: PaymentEntity,
  payment: PaymentEntity,
  precision: number,
): RefundProblem | null {
  if (refund.date.trim() === '') return 'refund_date_required';
  const rows = refundRows(refund);
  const seen = new Set<string>();
  for (const row of rows) {
    if (!row.invoiceId || !payment.paymentables.some((paid) => paid.invoiceId === row.invoiceId))
      return 'refund_invoice_not_paid';
    if (seen.has(row.invoiceId)) return 'refund_invoice_twice';
    seen.add(row.invoiceId);
    if (!Number.isFinite(row.amount)) return 'refund_amount_required';
    if (row.amount < 0) return 'refund_amount_negative';
    if (above(row.amount, paidTo(payment, row.invoiceId), precision)) return 'refund_above_invoice';
  }
  const total = refundTotal(refund);
  if (!Number.isFinite(total) || round(total, precision) === 0) return 'refund_amount_required';
  if (total < 0) return 'refund_amount_negative';
  if (above(total, refundableAmount(payment), precision)) return 'refund_above_payment';
  return null;
}

/**
 * The refund as it is sent: its amount and its rows at `precision`, the
 * decimals of the payment's currency, as the server takes them, so that
 * what the request says is what is refunded.
 */
export function refundAtPrecision(refund: PaymentEntity, precision: number): PaymentEntity {
  return refund.rebuild((b) => {
    b.amount = round(refund.amount, precision);
    b.invoices = castDraft(
      refund.invoices.map((row) =>
        row.rebuild((r) => void (r.amount = round(row.amount, precision))),
      ),
    );
  });
}
