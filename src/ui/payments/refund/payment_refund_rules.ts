// The refund screen's text for each refund the store refuses to send.

import type { RefundProblem } from '../../../redux/payment/payment_refund_rules';

/** The key of the text shown for `problem`. */
export const REFUND_PROBLEM_KEYS: Readonly<Record<RefundProblem, string>> = {
  refund_amount_required: 'please_enter_a_value',
  refund_amount_negative: 'partial_value',
  refund_above_payment: 'partial_value',
  refund_above_invoice: 'partial_value',
  refund_invoice_twice: 'please_select_an_invoice',
  refund_invoice_not_paid: 'please_select_an_invoice',
};
