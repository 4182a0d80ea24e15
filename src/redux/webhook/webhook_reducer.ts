// The webhook slice and the webhook UI state: the shared module reducers, so an
// answer for other webhooks never replaces the working copy of the open editor.

import { WebhookEntity } from '../../data/models/webhook_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { LoadWebhooksSuccess, webhookActions } from './webhook_actions';
import type { WebhookState, WebhookUIState } from './webhook_state';

export const webhooksReducer = moduleRecordReducer<WebhookEntity, WebhookState>({
  actions: webhookActions.roles,
  listLoaded: LoadWebhooksSuccess,
  payload: (company) => company.webhooks,
});

/** The webhook module's part of the UI reducer table. */
export const WEBHOOK_UI_CONFIG: ModuleUIConfig<WebhookEntity, WebhookUIState> = {
  actions: webhookActions.roles,
  blank: () => WebhookEntity.create(),
};
