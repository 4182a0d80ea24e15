// What the payment editor adds to the shared editor flow: its kind, its
// notices and its rules: a payment names its client, is not negative and,
// once saved, keeps a number; its rows pass the credit and row checks before
// anything is sent. Once saved, a payment lands on its own view as any record
// does, wherever it was entered from.

import { EntityType } from '../../../data/models/entities';
import { PaymentEntity } from '../../../data/models/payment_model';
import type { AppState } from '../../../redux/app/app_state';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { paymentActions } from '../../../redux/payment/payment_actions';
import { clientCurrencyId, clientPrecision } from '../../../redux/payment/payment_currency';
import { appliesInDialog } from '../../../redux/payment/payment_selectors';
import { Debouncer } from '../../../utils/debouncer';
import type { AppLocalization } from '../../../utils/localization';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { editingRecordOf } from '../../app/forms/record_edit_flow';
import { paymentSaveProblem } from './payment_edit_rules';

export const PAYMENT_EDITOR: RecordEditKind<PaymentEntity> = {
  kind: EntityType.payment,
  actions: paymentActions,
  blank: () => PaymentEntity.create(),
  toasts: { created: 'created_payment', updated: 'updated_payment' },
  // Applied in its dialog, a payment stays on the screen the dialog covered.
  staysAfterSave: (payment, before) => appliesInDialog(payment, before.prefState.appLayout),
  problem: (payment, t) => {
    if (payment.clientId === '') return t.lookup('please_select_a_client');
    if (!(payment.amount >= 0)) return t.lookup('negative_payment_error');
    // The server numbers a new payment; a saved one keeps the number it has.
    if (!payment.isNew && payment.number.trim() === '') return t.lookup('please_enter_a_value');
    return null;
  },
};

/**
 * The editor's save with the payment's own checks first, on the working
 * copy with the last typing in it; a refusal shows in the error dialog and
 * sends nothing. A payment without a client goes on to the flow, whose
 * client field says so.
 */
export function withPaymentChecks(
  vm: RecordEditor<PaymentEntity>,
  store: NavigatorStore,
  localization: AppLocalization,
): RecordEditor<PaymentEntity> {
  return {
    ...vm,
    onSavePressed: (state, problemShownInFields, action) => {
      Debouncer.complete();
      const current = store.getState();
      const payment = editingRecordOf(PAYMENT_EDITOR, current);
      const key =
        payment.clientId === '' ? null : paymentSaveProblem(payment, checksOf(current, payment));
      if (key !== null) {
        showErrorDialog(localization.lookup(key));
        return Promise.resolve();
      }
      return vm.onSavePressed(state, problemShownInFields, action);
    },
  };
}

export { clientCurrencyId };

function checksOf(state: AppState, payment: PaymentEntity) {
  return {
    enableApplyingPayments: state.company.enableApplyingPayments,
    precision: clientPrecision(state, payment.clientId),
  };
}
