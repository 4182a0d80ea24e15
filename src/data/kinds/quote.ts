// The quote kind in the data layer: its row of the module table (its records
// are of another kind's model).

import { EntityType } from '../models/entities';
import { DOCUMENT_INCLUDE, documentSave, paged, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';
import { documentResponses } from './invoice';

export const QUOTE_DATA = dataKind({
  name: 'quote',
  models: [],
  row: row({
    path: '/quotes',
    ...documentResponses(EntityType.quote),
    list: paged(true, true),
    itemQuery: DOCUMENT_INCLUDE,
    worker: true,
    save: documentSave({
      convertToInvoice: '&convert=true',
      markSent: '&mark_sent=true',
      approve: '&approve=true',
    }),
    upload,
    emailEntity: 'quote',
  }),
});
