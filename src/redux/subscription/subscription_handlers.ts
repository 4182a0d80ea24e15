// The subscription's entry in the navigation table.

import { EntityType } from '../../data/models/entities';
import { SubscriptionEntity } from '../../data/models/subscription_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { subscriptionActions } from './subscription_actions';

// Runs as a side effect of importing this module, so the entry exists only after something imports
// it; the factory builds a new record per call.
registerEntityHandlers(
  EntityType.paymentLink,
  moduleEntityHandlers(subscriptionActions.roles, () => SubscriptionEntity.create()),
);
