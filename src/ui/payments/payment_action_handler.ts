// The payments' own actions: apply opens the editor to add rows, refund
// opens the refund screen on what the payment can give back, and the receipt
// e-mail goes to the server with a notice that counts what it answered (a
// client without an address is told of first); their documents come down in
// one download and a template runs over them as for every kind with
// documents and templates; the rest are the actions every module shares.

import { EntityType } from '../../data/models/entities';
import type { PaymentEntity } from '../../data/models/payment_model';
import { editEntity } from '../../redux/app/app_navigation_edit';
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

const OWN = new Map<string, (call: Call) => void>([
  [
    'applyPayment',
    ({ context: { store }, first }) => {
      const applying = first.rebuild((b) => {
        b.isApplying = true;
      });
      if (!appliesInDialog(applying, store.getState().prefState.appLayout)) {
        editEntity(applying);
        return;
      }
      // The edit leaves the route where it is; the dialog is the editor.
      checkForChanges(() => {
        store.dispatch(paymentActions.roles.edit({ entity: applying }));
        showPaymentApplyDialog();
      }, store);
    },
  ],
  [
    'refundPayment',
    ({ context, first }) => {
      const { settings } = context.store.getState().company;
      const entity = refundPrefill(first, settings.clientManualPaymentNotification ?? false);
      context.store.dispatch(ViewRefundPayment({ entity }));
    },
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
