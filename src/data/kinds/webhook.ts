// The webhook kind in the data layer: the names its model registers and its
// row of the module table.

import { WebhookEntity, WebhookItemResponse, WebhookListResponse } from '../models/webhook_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const WEBHOOK_DATA = dataKind({
  name: 'webhook',
  models: ['WebhookEntity', 'WebhookItemResponse', 'WebhookListResponse'],
  row: row({
    path: '/webhooks',
    record: WebhookEntity,
    listResponse: WebhookListResponse,
    itemResponse: WebhookItemResponse,
  }),
});
