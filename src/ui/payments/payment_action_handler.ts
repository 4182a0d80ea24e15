// The payments' own actions: apply and refund open the payment's view, then
// over it the editor to add rows or the refund screen on what the payment
// can give back; the receipt
// e-mail goes to the server with a notice that counts what it answered (a
// client without an address is told of first); their documents come down in
// one download and a template runs over them as for every kind with
// documents and templates; the rest are the actions every module shares.

import { EntityType } from '../../data/models/entities';
import type { PaymentEntity } from '../../data/models/payment_model';
import { afterNextFrame } from '../../platform/page_lifecycle';
import { editEntity } from '../../redux/app/app_navigation_edit';
import { viewEntity } from '../../redux/app/app_navigation_view';
import type { NavigatorStore } from '../../redux/app/navigator_context';
import {
  EmailPaymentRequest,
  paymentActions,
  ViewRefundPayment,
} from '../../redux/payment/payment_actions';
import { refundPrefill } from '../../redux/payment/payment_refund_prefill';
import { appliesInDialog } from '../../redux/payment/payment_selectors';
import { checkForChanges } from '../../redux/app/app_navigation_guard';
import { openRunTemplateDialog } from '../app/dialogs/run_template_dialog';
import { countedCompleter } from '../app/feedback/completers';
import { clientsCanBeMailed } from '../invoices/client_email_check';
import type { RecordCall } from '../app/record_action_handler';
import { showPaymentApplyDialog } from './edit/payment_apply_dialog';
import { recordActionHandler } from '../app/record_action_handler';
import { downloadDocumentsOf } from '../app/record_documents';

type Call = RecordCall<PaymentEntity>;

/**
 * Applying and refunding start from the payment's view, wherever they were
 * chosen (a list row, the view itself): `open` runs over it once it has
 * drawn. The unsaved-changes question, where one is due, comes first.
 */
function throughView(store: NavigatorStore, payment: PaymentEntity, open: () => void): void {
  checkForChanges(() => {
    viewEntity(payment, { force: true });
    afterNextFrame(open);
  }, store);
}

const OWN = new Map<string, (call: Call) => void>([
  [
    'applyPayment',
    ({ context: { store }, first }) =>
      throughView(store, first, () => {
        const applying = first.rebuild((b) => {
          b.isApplying = true;
        });
        if (!appliesInDialog(applying, store.getState().prefState.appLayout)) {
          editEntity(applying);
          return;
        }
        // The edit leaves the route where it is; the dialog is the editor.
        store.dispatch(paymentActions.roles.edit({ entity: applying }));
        showPaymentApplyDialog();
      }),
  ],
  [
    'refundPayment',
    ({ context: { store }, first }) =>
      throughView(store, first, () => {
        const { settings } = store.getState().company;
        const entity = refundPrefill(first, settings.clientManualPaymentNotification ?? false);
        store.dispatch(ViewRefundPayment({ entity }));
      }),
  ],
  [
    'sendEmail',
    ({ context, ids, records }) => {
      if (!clientsCanBeMailed(context.store.getState(), records, context.localization)) return;
      const text = context.localization.lookup('emailed_payment');
      context.store.dispatch(
        EmailPaymentRequest({ ids, completer: countedCompleter<PaymentEntity>(text, text) }),
      );
    },
  ],
  ['documents', ({ context, records }) => downloadDocumentsOf(context, records)],
  ['runTemplate', ({ records }) => void openRunTemplateDialog(EntityType.payment, records)],
]);

/** Carries out `action` on the payments; nothing happens without any. */
export const handlePaymentAction = recordActionHandler<PaymentEntity>({
  kind: EntityType.payment,
  roles: paymentActions.roles,
  own: OWN,
});
