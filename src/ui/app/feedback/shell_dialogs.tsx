// The dialogs that code outside screens opens (navigator_context's
// AppDialogs), drawn by the shell's dialog manager: the root view installs
// `createShellDialogs()` in place of its own simple ones.

import type { AppDialogs } from '../../../redux/app/navigator_context';
import { showErrorDialog } from '../dialogs/error_dialog';
import { MessageDialog, showMessageDialog } from '../dialogs/message_dialog';
import type { DialogManager } from './dialog_manager';
import { dialogManager } from './dialog_manager';

export function createShellDialogs(manager: DialogManager = dialogManager): AppDialogs {
  return {
    showErrorDialog: (message, { retry } = {}) => {
      showErrorDialog(message, { manager, ...(retry ? { retry } : {}) });
    },
    showMessageDialog: (message) => {
      showMessageDialog(message, { manager });
    },
    // The actions sheet and its icons come with the first record screen, not the first load.
    showEntityActionsDialog: (entities, { completer = null } = {}) => {
      import('../scaffolds/entity_actions_dialog').then(
        ({ showEntityActionsDialog }) => {
          showEntityActionsDialog(entities, { manager, completer });
        },
        (error: unknown) => {
          showErrorDialog(String(error), { manager });
        },
      );
    },
    confirmDiscardChanges: (question) => {
      let discard = false;
      const handle = manager.openDialog((own) => (
        <MessageDialog
          handle={own}
          message={question.message}
          dismissText={question.continueLabel}
          onDiscard={() => {
            discard = true;
          }}
        />
      ));
      return handle.closed.then(() => discard);
    },
  };
}
