// Applying a saved payment on a wide layout: the editor's rows in a dialog
// over the screen the user applied it from, which stays in place behind it.
// The dialog lives while the working copy is in apply mode: a save brings
// back the server's payment, which is not, and the dialog closes itself;
// closed without a save, it leaves the working copy out of apply mode.

import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useId } from 'react';

import { navigatorContext } from '../../../redux/app/navigator_context';
import { CancelApplyPayment } from '../../../redux/payment/payment_actions';
import { AppDialog } from '../../app/dialogs/app_dialog';
import type { DialogHandle, DialogManager } from '../../app/feedback/dialog_manager';
import { dialogManager } from '../../app/feedback/dialog_manager';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordLayoutKey } from '../../app/forms/record_editor_screen';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { PaymentFields } from './payment_edit_screen';
import { PAYMENT_EDITOR, withPaymentChecks } from './payment_edit_vm';

/** The width of the dialog's form, in pixels. */
export const APPLY_DIALOG_WIDTH = 400;

function PaymentApplyDialog({ handle }: { readonly handle: DialogHandle }) {
  const store = useAppStore();
  const localization = useLocalization();
  const titleId = useId();
  const vm = withPaymentChecks(useRecordEditor(PAYMENT_EDITOR), store, localization);
  const isSaving = useAppSelector((state) => state.isSaving);
  const key = useRecordLayoutKey(vm.record);
  const applying = vm.record.isApplying === true;
  useEffect(() => {
    if (!applying) handle.close();
  }, [applying, handle]);
  if (!applying) return null;
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} maxWidth={false}>
      <DialogTitle id={titleId}>{localization.lookup('apply_payment')}</DialogTitle>
      <DialogContent sx={{ width: APPLY_DIALOG_WIDTH, maxWidth: '100%' }}>
        <PaymentFields key={key} vm={vm} />
      </DialogContent>
      <DialogActions>
        {isSaving ? (
          <CircularProgress size={24} />
        ) : (
          <>
            <Button onClick={() => handle.close()}>
              {localization.lookup('cancel').toUpperCase()}
            </Button>
            <Button onClick={() => void vm.onSavePressed(store.getState())}>
              {localization.lookup('apply').toUpperCase()}
            </Button>
          </>
        )}
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Shows the apply dialog over the current screen; a tap outside leaves it
 * open, so that the rows chosen are not lost to a stray click.
 */
export function showPaymentApplyDialog(manager: DialogManager = dialogManager): DialogHandle {
  const { store } = navigatorContext();
  const handle = manager.openDialog((handle) => <PaymentApplyDialog handle={handle} />, {
    closesOnOutsideTap: false,
  });
  // Closed by cancel, back or Escape, the payment is left unapplied.
  void handle.closed.then(() => store.dispatch(CancelApplyPayment()));
  return handle;
}
