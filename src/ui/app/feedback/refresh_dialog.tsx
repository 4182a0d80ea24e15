// Reloads the selected company from the server behind a progress dialog,
// then rebuilds the app. The refresh clears the company's data, so it is
// never skipped for a pending save or load; its completer closes the very
// progress dialog it was made with.

import { RefreshData } from '../../../redux/auth/auth_actions';
import type { NavigatorContext } from '../../../redux/app/navigator_context';
import { requestAppRebuild } from '../../../redux/app/app_rebuild';
import { showLoadingDialog } from '../dialogs/loading_dialog';
import type { FeedbackSinks } from './completers';
import { snackBarCompleter } from './completers';
import type { DialogManager } from './dialog_manager';
import { dialogManager } from './dialog_manager';

export interface RefreshDialogOptions {
  /** Reload the server's reference data too; off by default. */
  readonly includeStatic?: boolean;
  readonly manager?: DialogManager;
  readonly sinks?: FeedbackSinks;
}

/** Finishes once the refresh has ended, its dialog has closed and the app was asked to rebuild. */
export async function showRefreshDataDialog(
  { store, localization }: Pick<NavigatorContext, 'store' | 'localization'>,
  { includeStatic = false, manager = dialogManager, sinks }: RefreshDialogOptions = {},
): Promise<void> {
  const progress = showLoadingDialog({ manager });
  const completer = snackBarCompleter(localization.refreshComplete, {
    close: progress,
    ...(sinks ? { sinks } : {}),
  });
  store.dispatch(RefreshData({ completer, clearData: true, includeStatic, allCompanies: false }));
  await progress.closed;
  requestAppRebuild();
}
