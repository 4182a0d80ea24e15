// The payment slice and the payment UI state: the shared module reducers with
// the payment's status filter and documents, a purged client's payments
// leaving the slice, the refund screen's working copy, and the apply dialog's
// cancel.

import { castDraft } from 'immer';

import { PaymentEntity } from '../../data/models/payment_model';
import type { AppAction } from '../app/action';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { reducerFor } from '../app/reducer_helper';
import { PurgeClientSuccess } from '../client/client_actions';
import {
  CancelApplyPayment,
  LoadPaymentsSuccess,
  paymentActions,
  paymentDocumentActions,
  paymentStatusActions,
  RefundPaymentSuccess,
  ViewRefundPayment,
} from './payment_actions';
import type { PaymentState, PaymentUIState } from './payment_state';

/** Each page puts its payments first, as the list shows the newest page ahead. */
export const paymentsReducer = moduleRecordReducer<PaymentEntity, PaymentState>({
  actions: paymentActions.roles,
  listLoaded: LoadPaymentsSuccess,
  payload: (company) => company.payments,
  pageFirst: true,
  documents: paymentDocumentActions.roles,
  clientRemovedBy: [PurgeClientSuccess],
  clientOf: (payment) => payment.clientId,
});

/**
 * The refund screen edits a copy of the payment like the editor does; the
 * refund's answer is the payment as the server now holds it. A cancelled
 * apply dialog leaves no copy in apply mode behind.
 */
const ownEditingReducer = reducerFor<PaymentEntity>()
  .on(CancelApplyPayment, (editing) =>
    editing.isApplying === true ? PaymentEntity.create() : editing,
  )
  .on(ViewRefundPayment, (_editing, { entity }) => entity)
  .on(RefundPaymentSuccess, (editing, { entity }) => (entity.id === editing.id ? entity : editing));

function paymentOwnUIReducer(state: PaymentUIState, action: AppAction): PaymentUIState {
  const editing = ownEditingReducer(state.editing, action);
  if (editing === state.editing) return state;
  return state.rebuild((b) => {
    b.editing = castDraft(editing);
  });
}

/** The payment module's part of the UI reducer table. */
export const PAYMENT_UI_CONFIG: ModuleUIConfig<PaymentEntity, PaymentUIState> = {
  actions: paymentActions.roles,
  blank: () => PaymentEntity.create(),
  statuses: paymentStatusActions.roles,
  documents: paymentDocumentActions.roles,
  own: paymentOwnUIReducer,
};
