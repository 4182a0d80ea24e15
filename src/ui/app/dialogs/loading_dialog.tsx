// The progress dialog of a long request: "Loading..." over a thin bar. It
// cannot be dismissed; the completer of its request closes it by its handle.

import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';

import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { useLocalization } from '../use_localization';
import { AppDialog } from './app_dialog';

/** The dialog's content, for dialogs that show progress inside their own frame. */
export function LoadingDialog() {
  const localization = useLocalization();
  return (
    <>
      <Typography sx={{ mb: 2 }}>{`${localization.loading}...`}</Typography>
      <LinearProgress sx={{ height: 4 }} aria-label={localization.loading} />
    </>
  );
}

/** Opens the progress dialog that only its handle closes. */
export function showLoadingDialog({
  manager = dialogManager,
}: { readonly manager?: DialogManager } = {}): DialogHandle {
  return manager.openDialog(
    (handle) => (
      <AppDialog handle={handle} fullWidth maxWidth="xs">
        <DialogContent>
          <LoadingDialog />
        </DialogContent>
      </AppDialog>
    ),
    { dismissible: false },
  );
}
