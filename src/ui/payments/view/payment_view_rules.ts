// The decisions of the payment view that need no screen: its buttons and
// the rows of its overview grid.

import type { PaymentEntity } from '../../../data/models/payment_model';
import { EntityAction } from '../../../data/models/entities';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate, formatNumber } from '../../../utils/formatting';

export interface PaymentButtons {
  readonly action1: EntityAction;
  readonly action1Enabled: boolean;
  readonly action2: EntityAction;
  readonly action2Enabled: boolean;
}

/**
 * Apply while the company applies payments (possible while part of the
 * payment is unapplied and the client still owes something), else the
 * receipt e-mail; refund while anything is left to refund.
 */
export function paymentButtons(
  payment: PaymentEntity,
  applyingOn: boolean,
  clientOwes: boolean,
): PaymentButtons {
  return {
    action1: applyingOn ? EntityAction.applyPayment : EntityAction.sendEmail,
    action1Enabled: !applyingOn || (payment.applied < payment.amount && clientOwes),
    action2: EntityAction.refundPayment,
    action2Enabled: payment.refunded < payment.amount,
  };
}

/** The overview grid by label keys; the grid leaves out what is empty. */
export function paymentOverviewFields(
  payment: PaymentEntity,
  format: FormatContext,
  typeName: string,
): ReadonlyMap<string, string> {
  return new Map([
    ['date', formatDate(payment.date, format)],
    ['type_id', typeName],
    ['transaction_reference', payment.transactionReference],
    [
      'refunded',
      payment.refunded === 0
        ? ''
        : formatNumber(payment.refunded, format, { clientId: payment.clientId }),
    ],
  ]);
}
