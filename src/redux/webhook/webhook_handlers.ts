// The webhook's entry in the navigation table.

import { EntityType } from '../../data/models/entities';
import { WebhookEntity } from '../../data/models/webhook_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { webhookActions } from './webhook_actions';

// Registration happens on import, so `webhook_middleware.ts` imports this module for that effect
// alone; the factory creates a new webhook per call.
registerEntityHandlers(
  EntityType.webhook,
  moduleEntityHandlers(webhookActions.roles, () => WebhookEntity.create()),
);
