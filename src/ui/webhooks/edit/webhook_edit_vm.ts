// What the webhook editor adds to the shared editor flow: its kind and its
// rules. The server calls the target for every event of the chosen kind, so
// a webhook without an absolute web address, an event or a method, or with a
// header the server would refuse, is not sent.

import { EntityType } from '../../../data/models/entities';
import { WebhookEntity } from '../../../data/models/webhook_model';
import type { AppLocalization } from '../../../utils/localization';
import { webhookActions } from '../../../redux/webhook/webhook_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { heldHeadersProblem, urlProblem } from './outbound_rules';

/** The message under the target field, or none when the address will do. */
export function targetUrlProblem(text: string, localization: AppLocalization): string | null {
  if (text.trim() === '') return localization.lookup('please_enter_a_value');
  const problem = urlProblem(text);
  return problem === null ? null : localization.lookup(problem);
}

/** The first reason the webhook cannot be sent, as the user reads it. */
export function webhookProblem(
  webhook: WebhookEntity,
  localization: AppLocalization,
): string | null {
  const target = targetUrlProblem(webhook.targetUrl, localization);
  if (target !== null) return target;
  if (webhook.eventType === null) return localization.lookup('please_select_an_event');
  if (webhook.restMethod === '') return localization.lookup('please_select_a_method');
  const headers = heldHeadersProblem(webhook.headers);
  return headers === null ? null : localization.lookup(headers);
}

export const WEBHOOK_EDITOR: RecordEditKind<WebhookEntity> = {
  kind: EntityType.webhook,
  actions: webhookActions,
  blank: () => WebhookEntity.create(),
  toasts: { created: 'created_webhook', updated: 'updated_webhook' },
  problem: webhookProblem,
};
