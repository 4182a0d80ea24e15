// The webhook kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { WebhookState, WebhookUIState } from './webhook_state';

export const WEBHOOK_KIND = recordKind({
  kind: EntityType.webhook,
  one: 'Webhook',
  many: 'Webhooks',
  uiStateField: 'webhookUIState',
  stateField: 'webhookState',
  state: WebhookState,
  uiState: WebhookUIState,
  listRoute: '/settings/webhook',
  returnSection: 'account_management',
  sortInPrefs: true,
  filterPane: false,
});
