// The decisions of the payment view that need no screen: its buttons and
// the rows of its overview: the applied rows, the gateway row and the grid.

import type { ClientEntity } from '../../../data/models/client_model';
import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { GatewayEntity } from '../../../data/models/company_model';
import { EntityAction } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { PaymentableEntity, PaymentEntity } from '../../../data/models/payment_model';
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

/**
 * Whom the client's row names: the contact the payment's first invoice went
 * to, else (no invoice, or one sent to no one) the first contact the client
 * has its documents e-mailed to; by e-mail address, else by name.
 */
export function paymentClientSubtitle(
  payment: PaymentEntity,
  client: ClientEntity,
  invoices: ReadonlyMap<string, InvoiceEntity>,
): string {
  const invoice = payment.invoiceId === null ? undefined : invoices.get(payment.invoiceId);
  const invited = invoice?.invitations[0];
  const contact = invited
    ? client.getContact(invited.clientContactId)
    : (client.emailContacts[0] ?? client.primaryContact);
  return contact.email || contact.fullName;
}

/** The applied rows as the overview lists them: the invoices' rows, then the credits'. */
export function appliedRowsInOrder(payment: PaymentEntity): PaymentableEntity[] {
  return [...payment.invoicePaymentables, ...payment.creditPaymentables];
}

export interface PaymentGatewayRow {
  readonly label: string;
  /** The provider's page of the payment; only the card provider's gateways have one. */
  readonly link: string | null;
}

/**
 * The gateway row of a payment taken through a company gateway; none for
 * one entered by hand. A gateway not loaded still gives its row, unnamed.
 */
export function paymentGatewayRow(
  payment: PaymentEntity,
  gateways: ReadonlyMap<string, CompanyGatewayEntity>,
): PaymentGatewayRow | null {
  if (!payment.companyGatewayId) return null;
  const gateway = gateways.get(payment.companyGatewayId);
  if (gateway === undefined) return { label: '', link: null };
  return {
    label: gateway.label,
    link: GatewayEntity.getPaymentUrl(gateway.gatewayId, payment.transactionReference),
  };
}
