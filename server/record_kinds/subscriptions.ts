// The subscriptions of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec } from '../kinds/kind_parts';
import { guardPurchasePage, paymentLinkProblems } from '../checks/outbound_checks';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/subscriptions',
  collection: 'subscriptions',
  fields: WIRE_FIELDS.SubscriptionEntity,
  optionalFields: {
    optional_product_ids: 'string',
    optional_recurring_product_ids: 'string',
    registration_required: 'bool',
    use_inventory_management: 'bool',
    webhook_configuration: 'object',
    steps: 'string',
  },
  required: ['name'],
  references: { group_id: 'groups' },
  check: paymentLinkProblems,
  guardWrite: guardPurchasePage,
  // A new link gets the address of its purchase page on this server.
  afterCreate: (record, { store }) => {
    record.purchase_page = `${store.origin}/client/subscriptions/${encodeURIComponent(record.id)}/purchase`;
    return undefined;
  },
};
