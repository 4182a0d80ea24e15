// What a webhook does of its own: copy puts its target address on the
// clipboard, and a delete asks first, since the integration behind it stops
// hearing of the company's events. Edit, archive, restore, multiselect and
// the actions sheet are the shared ones.

import { EntityType } from '../../data/models/entities';
import type { WebhookEntity } from '../../data/models/webhook_model';
import { webhookActions } from '../../redux/webhook/webhook_actions';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import type { RecordCall, RecordModule } from '../app/record_action_handler';
import { recordActionHandler, sendBulk } from '../app/record_action_handler';
import type { RecordActionOptions } from '../tokens/token_action_handler';
import { copyWithNotice } from '../tokens/token_action_handler';

interface Call extends RecordCall<WebhookEntity> {
  readonly options: RecordActionOptions;
}

const MODULE: RecordModule = { kind: EntityType.webhook, roles: webhookActions.roles };

const OWN: ReadonlyMap<string, (call: Call) => void | Promise<void>> = new Map<
  string,
  (call: Call) => void | Promise<void>
>([
  ['copy', (call) => copyWithNotice(call, call.first.targetUrl)],
  [
    'delete',
    (call) => {
      confirmCallback(() => sendBulk(call, MODULE, 'delete'), { manager: call.options.manager });
    },
  ],
]);

/** Carries out `action` on the webhooks; nothing happens without any. */
export const handleWebhookAction = recordActionHandler<
  WebhookEntity,
  Call,
  RecordActionOptions,
  void | Promise<void>
>({
  ...MODULE,
  own: OWN,
  call: (base, options) => ({ ...base, options }),
});
