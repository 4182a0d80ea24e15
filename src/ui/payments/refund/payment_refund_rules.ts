// The refund screen's text for each refund the store refuses to send, and
// whether it offers to have the gateway give the money back.

import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import type { GatewayEntity } from '../../../data/models/company_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import type { RefundProblem } from '../../../redux/payment/payment_refund_rules';

/** The key of the text shown for `problem`. */
export const REFUND_PROBLEM_KEYS: Readonly<Record<RefundProblem, string>> = {
  refund_date_required: 'please_select_a_date',
  refund_amount_required: 'please_enter_a_value',
  refund_amount_negative: 'partial_value',
  refund_above_payment: 'partial_value',
  refund_above_invoice: 'partial_value',
  refund_invoice_twice: 'please_select_an_invoice',
  refund_invoice_not_paid: 'please_select_an_invoice',
};

/**
 * Whether the gateway that took the payment can refund it: its kind must
 * support refunds for the payment's gateway type. A payment entered by hand,
 * or through a gateway or a kind not loaded, cannot be refunded there.
 */
export function offersGatewayRefund(
  payment: PaymentEntity,
  companyGateways: ReadonlyMap<string, CompanyGatewayEntity>,
  gatewayKinds: ReadonlyMap<string, GatewayEntity>,
): boolean {
  if (!payment.companyGatewayId) return false;
  const gateway = companyGateways.get(payment.companyGatewayId);
  const kind = gateway && gatewayKinds.get(gateway.gatewayId);
  return kind?.supportsRefunds(payment.gatewayTypeId) ?? false;
}
