// The payment module's actions: the family every module shares, the status
// filter, the document upload, the list load of the chain, and the payment's
// own: the refund screen and its request, and the receipt e-mail.

import type { PaymentEntity } from '../../data/models/payment_model';
import { defineAction, fields } from '../app/action';
import type { Completer } from '../app/completer';
import type { BulkRequestFields, EntityFields } from '../app/module_actions';
import {
  defineDocumentActions,
  defineModuleActions,
  defineStatusFilter,
} from '../app/module_actions';

export {
  LoadPayments,
  LoadPaymentsFailure,
  LoadPaymentsRequest,
  LoadPaymentsSuccess,
} from '../app/module_load_actions';

/** The payment family: its creators by name, and by role for the shared layer. */
export const paymentActions = defineModuleActions<PaymentEntity>()('Payment', 'Payments');

export const {
  ViewPaymentList,
  ViewPayment,
  EditPayment,
  UpdatePayment,
  UpdatePaymentTab,
  FilterPayments,
  SortPayments,
  FilterPaymentsByState,
  FilterPaymentsByCustom1,
  FilterPaymentsByCustom2,
  FilterPaymentsByCustom3,
  FilterPaymentsByCustom4,
  StartPaymentMultiselect,
  AddToPaymentMultiselect,
  RemoveFromPaymentMultiselect,
  ClearPaymentMultiselect,
  LoadPayment,
  LoadPaymentRequest,
  LoadPaymentSuccess,
  LoadPaymentFailure,
  SavePaymentRequest,
  SavePaymentSuccess,
  AddPaymentSuccess,
  SavePaymentFailure,
  ArchivePaymentsRequest,
  ArchivePaymentsSuccess,
  ArchivePaymentsFailure,
  DeletePaymentsRequest,
  DeletePaymentsSuccess,
  DeletePaymentsFailure,
  RestorePaymentsRequest,
  RestorePaymentsSuccess,
  RestorePaymentsFailure,
} = paymentActions;

/** The list's filter by status (stored, or unapplied and partly unapplied). */
export const paymentStatusActions = defineStatusFilter('Payments');
export const { FilterPaymentsByStatus } = paymentStatusActions;

/** The document upload of a payment, by name and by role. */
export const paymentDocumentActions = defineDocumentActions<PaymentEntity>()('Payment');

export const {
  SavePaymentDocumentRequest,
  SavePaymentDocumentSuccess,
  SavePaymentDocumentFailure,
} = paymentDocumentActions;

// ---------------------------------------------------------------------------
// Refund and receipt

/** Opens the refund screen on `entity`, which becomes the working copy. */
export const ViewRefundPayment = defineAction(
  'ViewRefundPayment',
  fields<EntityFields<PaymentEntity>>(),
);

/**
 * Leaves the apply dialog without applying: the working copy is in apply
 * mode no longer, as a cancelled edit leaves a blank payment behind.
 */
export const CancelApplyPayment = defineAction('CancelApplyPayment');

/** Sends the refund that `entity` describes (its rows or its amount, its flags). */
export const RefundPaymentRequest = defineAction(
  'RefundPaymentRequest',
  fields<EntityFields<PaymentEntity> & { readonly completer: Completer<PaymentEntity> }>(),
);
export const RefundPaymentSuccess = defineAction(
  'RefundPaymentSuccess',
  fields<EntityFields<PaymentEntity>>(),
);
export const RefundPaymentFailure = defineAction('RefundPaymentFailure');

/**
 * E-mails the clients a receipt of each payment. The completer gets the
 * payments the server answered, so a notice counts those.
 */
export const EmailPaymentRequest = defineAction(
  'EmailPaymentRequest',
  fields<BulkRequestFields<PaymentEntity>>(),
);
export const EmailPaymentSuccess = defineAction('EmailPaymentSuccess');
