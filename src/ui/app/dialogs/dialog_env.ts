// What the shell's request dialogs use of the running app: the dialog
// manager they open in, the store they read and dispatch to, the texts, the
// web client, and where a message or an error shows. The app's own by
// default; a test passes its own.

import type { WebClient } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { navigatorContext } from '../../../redux/app/navigator_context';
import type { AppLocalization } from '../../../utils/localization';
import type { DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { showToast } from '../feedback/toast_queue';
import { showErrorDialog } from './error_dialog';

export interface DialogEnv {
  readonly manager: DialogManager;
  readonly store: NavigatorStore;
  readonly localization: AppLocalization;
  readonly client: Pick<WebClient, 'post'>;
  readonly showToast: (text: string) => void;
  readonly showError: (error: unknown) => void;
}

export function dialogEnv(overrides: Partial<DialogEnv> = {}): DialogEnv {
  const manager = overrides.manager ?? dialogManager;
  const needsContext = overrides.store === undefined || overrides.localization === undefined;
  const context = needsContext ? navigatorContext() : null;
  return {
    manager,
    store: overrides.store ?? context!.store,
    localization: overrides.localization ?? context!.localization,
    client: overrides.client ?? webClient,
    showToast: overrides.showToast ?? showToast,
    showError:
      overrides.showError ??
      ((error: unknown) => {
        showErrorDialog(error, { manager });
      }),
  };
}
