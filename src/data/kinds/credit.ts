// The credit kind in the data layer: the names its model registers and its
// row of the module table.

import '../models/credit_model';

import { EntityType } from '../models/entities';
import { DOCUMENT_INCLUDE, documentSave, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';
import { documentResponses } from './invoice';

export const CREDIT_DATA = dataKind({
  name: 'credit',
  models: ['CreditListResponse', 'CreditItemResponse'],
  row: row({
    path: '/credits',
    ...documentResponses(EntityType.credit),
    list: { base: '?', paged: false, createdAt: true, filter: true },
    itemQuery: DOCUMENT_INCLUDE,
    worker: true,
    save: documentSave({ markPaid: '&mark_paid=true', markSent: '&mark_sent=true' }),
    upload,
    emailEntity: 'credit',
  }),
});
