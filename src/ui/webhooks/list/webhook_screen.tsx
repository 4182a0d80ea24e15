// The webhook list among the settings: the route "/settings/webhook" and the
// desktop settings pane, by target address. On the desktop its "back"
// returns to the account settings; on phones the back arrow closes it.

import { EntityType } from '../../../data/models/entities';
import type { WebhookEntity } from '../../../data/models/webhook_model';
import { webhookActions } from '../../../redux/webhook/webhook_actions';
import { memoizedFilteredWebhookList } from '../../../redux/webhook/webhook_selectors';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { WebhookListItem } from './webhook_list_item';

export const webhookList = defineModuleList<WebhookEntity>({
  kind: EntityType.webhook,
  actions: webhookActions.roles,
  sortFields: ['target_url'],
  listedIds: ownListedIds(EntityType.webhook, memoizedFilteredWebhookList),
  row: (webhook, props) => <WebhookListItem webhook={webhook} {...props} />,
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_webhook',
  returnSection: 'account_management',
  testId: 'webhook-list',
});

export const WebhookScreenBuilder = moduleListScreenBuilder(webhookList);
