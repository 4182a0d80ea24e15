/*
 * Defines the state classes of the webhook records and of their screens, with the list sorted by
 * target URL ascending, and registers both when the module loads.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { WebhookEntity } from '../../data/models/webhook_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class WebhookState extends defineEntityState('WebhookState', () => WebhookEntity) {}

export class WebhookUIState extends defineModuleUIState('WebhookUIState', {
  kind: EntityType.webhook,
  sort: { field: 'target_url', ascending: true },
  editing: () => WebhookEntity,
  blank: () => WebhookEntity.create(),
}) {}

registerKinds(WebhookState, WebhookUIState);
