// The webhook module's actions: the family every module shares, and the load
// of the whole list, which the company payload makes unneeded in the
// ordinary run (webhooks come with the company).

import type { WebhookEntity } from '../../data/models/webhook_model';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { DataFields } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The webhook family: its creators by name, and by role for the shared layer. */
export const webhookActions = defineModuleActions<WebhookEntity>()('Webhook', 'Webhooks');

export const {
  ViewWebhookList,
  ViewWebhook,
  EditWebhook,
  UpdateWebhook,
  UpdateWebhookTab,
  FilterWebhooks,
  SortWebhooks,
  FilterWebhooksByState,
  StartWebhookMultiselect,
  AddToWebhookMultiselect,
  RemoveFromWebhookMultiselect,
  ClearWebhookMultiselect,
  LoadWebhook,
  LoadWebhookRequest,
  LoadWebhookSuccess,
  LoadWebhookFailure,
  SaveWebhookRequest,
  SaveWebhookSuccess,
  AddWebhookSuccess,
  SaveWebhookFailure,
  ArchiveWebhooksRequest,
  ArchiveWebhooksSuccess,
  ArchiveWebhooksFailure,
  DeleteWebhooksRequest,
  DeleteWebhooksSuccess,
  DeleteWebhooksFailure,
  RestoreWebhooksRequest,
  RestoreWebhooksSuccess,
  RestoreWebhooksFailure,
} = webhookActions;

/** Loads every webhook of the company in one request. */
export const LoadWebhooks = defineAction('LoadWebhooks');
export const LoadWebhooksRequest = defineAction('LoadWebhooksRequest');
export const LoadWebhooksSuccess = defineAction(
  'LoadWebhooksSuccess',
  fields<DataFields<readonly WebhookEntity[]>>(),
);
export const LoadWebhooksFailure = defineAction('LoadWebhooksFailure', fields<FailureFields>());
