// What the payment editor adds to the shared editor flow: its kind, its
// notices and its rules: a payment names its client and is not negative;
// its rows pass the credit and row checks before anything is sent; and a
// payment entered from an invoice leads back to that invoice once saved.

import { EntityType } from '../../../data/models/entities';
import { PaymentEntity } from '../../../data/models/payment_model';
import type { AppState } from '../../../redux/app/app_state';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { viewEntityById } from '../../../redux/app/app_navigation_view';
import { navigatorKey } from '../../app/root_navigator';
import { getClientSettings } from '../../../redux/client/effective_settings';
import { paymentActions } from '../../../redux/payment/payment_actions';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { editingRecordOf } from '../../app/forms/record_edit_flow';
import { paymentSaveProblem, returnInvoiceOf } from './payment_edit_rules';

export const PAYMENT_EDITOR: RecordEditKind<PaymentEntity> = {
  kind: EntityType.payment,
  actions: paymentActions,
  blank: () => PaymentEntity.create(),
  toasts: { created: 'created_payment', updated: 'updated_payment' },
  problem: (payment, t) => {
    if (payment.clientId === '') return t.lookup('please_select_a_client');
    if (!(payment.amount >= 0)) return t.lookup('negative_payment_error');
    return null;
  },
};

/**
 * The editor of a payment entered from an invoice's view: the flow leaves
 * the landing to it, and it goes back to the invoice, where the user sees
 * what the payment did to the balance.
 */
export const PAYMENT_FROM_INVOICE_EDITOR: RecordEditKind<PaymentEntity> = {
  ...PAYMENT_EDITOR,
  staysAfterSave: true,
  afterSave: (_saved, sent, before) => {
    const invoiceId = returnInvoiceOf(sent, before.uiState.previousRoute, invoiceViewed(before));
    if (invoiceId === null) return;
    if (before.prefState.appLayout === AppLayout.mobile) navigatorKey.current?.pop();
    else viewEntityById(invoiceId, EntityType.invoice, { force: true });
  },
};

const invoiceViewed = (state: AppState) => state.uiState.invoiceUIState.selectedId ?? '';

/** The editor kind of the payment under edit: see `returnInvoiceOf`. */
export function paymentEditorOf(state: AppState): RecordEditKind<PaymentEntity> {
  const payment = editingRecordOf(PAYMENT_EDITOR, state);
  const back = returnInvoiceOf(payment, state.uiState.previousRoute, invoiceViewed(state));
  return back === null ? PAYMENT_EDITOR : PAYMENT_FROM_INVOICE_EDITOR;
}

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

function checksOf(state: AppState, payment: PaymentEntity) {
  const client = state.userCompanyState.clientState.get(payment.clientId);
  const currencyId = getClientSettings(state, client).currencyId ?? '';
  return {
    enableApplyingPayments: state.company.enableApplyingPayments,
    // A currency not among the reference lists counts in cents, as most do.
    precision: state.staticState.currencyMap.get(currencyId)?.precision ?? 2,
  };
}
