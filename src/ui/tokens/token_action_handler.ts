// What a token does of its own. Copy puts the clear token on the clipboard,
// which the device holds only in memory from the create answer: a token
// restored from the device or listed by the server is masked and copies
// nothing. Every change of tokens goes behind the password prompt, since the
// server wants the password for it; a delete also asks first, as it cuts off
// every integration that uses the token. Edit, multiselect and the actions
// sheet are the shared ones.

import { EntityType } from '../../data/models/entities';
import type { TokenEntity } from '../../data/models/token_model';
import { tokenActions } from '../../redux/token/token_actions';
import { writeClipboardText } from '../app/blocks/clipboard';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import type { PasswordGuardOptions } from '../app/dialogs/password_guard';
import { passwordCallback } from '../app/dialogs/password_guard';
import type { DialogManager } from '../app/feedback/dialog_manager';
import { showToast } from '../app/feedback/toast_queue';
import type { BulkVerb, RecordCall, RecordModule } from '../app/record_action_handler';
import { recordActionHandler, sendBulk } from '../app/record_action_handler';

/** What the handler may be given in place of the app's own, for tests. */
export interface RecordActionOptions {
  readonly manager?: DialogManager;
  readonly guard?: PasswordGuardOptions;
  readonly copy?: (text: string) => Promise<boolean>;
}

interface Call extends RecordCall<TokenEntity> {
  readonly options: RecordActionOptions;
}

const MODULE: RecordModule = { kind: EntityType.token, roles: tokenActions.roles };

/** Puts `text` on the clipboard and says so; nothing is shown when the browser refuses. */
export async function copyWithNotice(
  call: Pick<Call, 'context' | 'options'>,
  text: string,
): Promise<void> {
  const written = await (call.options.copy ?? writeClipboardText)(text);
  if (written) {
    showToast(call.context.localization.lookup('copied_to_clipboard').replace(':value ', ''));
  }
}

function guarded(verb: BulkVerb) {
  return (call: Call) => {
    passwordCallback(
      call.context,
      (password, idToken) =>
        sendBulk(call, MODULE, verb, { password: password ?? '', idToken: idToken ?? '' }),
      call.options.guard,
    );
  };
}

const OWN: ReadonlyMap<string, (call: Call) => void | Promise<void>> = new Map<
  string,
  (call: Call) => void | Promise<void>
>([
  [
    'copy',
    (call) => {
      const { token } = call.first;
      if (token === '' || call.first.isMasked) return;
      return copyWithNotice(call, token);
    },
  ],
  ['archive', guarded('archive')],
  ['restore', guarded('restore')],
  [
    'delete',
    (call) => {
      confirmCallback(() => guarded('delete')(call), { manager: call.options.manager });
    },
  ],
]);

/** Carries out `action` on the tokens; nothing happens without any. */
export const handleTokenAction = recordActionHandler<
  TokenEntity,
  Call,
  RecordActionOptions,
  void | Promise<void>
>({
  ...MODULE,
  own: OWN,
  call: (base, options) => ({ ...base, options }),
});
