/*
 * Defines the record state and the UI state of payment links through the shared factories, then
 * hands both classes to the kind registry as a side effect of loading the module.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { SubscriptionEntity } from '../../data/models/subscription_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class SubscriptionState extends defineEntityState(
  'SubscriptionState',
  () => SubscriptionEntity,
) {}

export class SubscriptionUIState extends defineModuleUIState('SubscriptionUIState', {
  kind: EntityType.paymentLink,
  sort: { field: 'created_at', ascending: true },
  editing: () => SubscriptionEntity,
  blank: () => SubscriptionEntity.create(),
  // The editor has three tabs: an index stored past them opens the last.
  tabCount: 3,
}) {}

// Stays below both class declarations, since a class can't be read before its declaration has run.
registerKinds(SubscriptionState, SubscriptionUIState);
