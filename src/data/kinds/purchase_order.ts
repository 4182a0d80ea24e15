// The purchase order kind in the data layer: its row of the module table (its records
// are of another kind's model).

import { EntityType } from '../models/entities';
import { DOCUMENT_INCLUDE, documentSave, paged, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';
import { documentResponses } from './invoice';

export const PURCHASE_ORDER_DATA = dataKind({
  name: 'purchaseOrder',
  models: [],
  row: row({
    path: '/purchase_orders',
    ...documentResponses(EntityType.purchaseOrder),
    list: paged(true, false),
    worker: true,
    itemQuery: DOCUMENT_INCLUDE,
    save: documentSave({ markSent: '&mark_sent=true', accept: '&accept=true' }),
    bulkAddition: 'logData',
    upload,
    emailEntity: 'purchase_order',
  }),
});
