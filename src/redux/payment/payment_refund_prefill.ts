// The refund a payment's refund screen opens with. A payment applied to one
// invoice offers that invoice's share (what it still holds of the payment);
// one applied to several starts with no row, so the user picks the invoices;
// one applied to none offers what was never applied. The receipt is e-mailed
// as the company e-mails one for a payment entered by hand; the gateway is
// asked only when the user says so.

import { castDraft } from 'immer';

import type { PaymentEntity } from '../../data/models/payment_model';
import { PaymentableEntity } from '../../data/models/payment_model';
import { round } from '../../utils/money';

/** What the payment paid to each invoice, net of earlier refunds, in row order. */
export function invoiceShares(payment: PaymentEntity): Map<string, number> {
  const shares = new Map<string, number>();
  for (const row of payment.invoicePaymentables) {
    const id = row.invoiceId ?? '';
    shares.set(id, round((shares.get(id) ?? 0) + row.amount, 6));
  }
  for (const [id, share] of shares) if (share <= 0) shares.delete(id);
  return shares;
}

/** `sendEmail` is the company's `clientManualPaymentNotification`. */
export function refundPrefill(payment: PaymentEntity, sendEmail = false): PaymentEntity {
  const shares = [...invoiceShares(payment)];
  const only = shares.length === 1 ? shares[0] : undefined;
  const rows = only ? [PaymentableEntity.create({ invoiceId: only[0], amount: only[1] })] : [];
  return payment.rebuild((b) => {
    b.invoices = castDraft(rows);
    b.credits = [];
    b.amount =
      shares.length === 0
        ? round(payment.amount - payment.refunded - payment.applied, 6)
        : payment.amount;
    b.sendEmail = sendEmail;
    b.gatewayRefund = false;
  });
}
