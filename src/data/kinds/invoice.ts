// The invoice kind in the data layer: the names its model registers and its
// row of the module table.

import { EntityType } from '../models/entities';
import { InvoiceEntity, InvoiceItemResponse, InvoiceListResponse } from '../models/invoice_model';
import { DOCUMENT_INCLUDE, documentSave, paged, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';

/** The answers of a document module, whose records are all `InvoiceEntity`s of its kind. */
export const documentResponses = (documentKind: EntityType) => ({
  record: InvoiceEntity,
  listResponse: InvoiceListResponse,
  itemResponse: InvoiceItemResponse,
  documentKind,
});

export const INVOICE_DATA = dataKind({
  name: 'invoice',
  models: [
    'InvoiceScheduleEntity',
    'InvoiceHistoryEntity',
    'InvoiceEntity',
    'InvoiceListResponse',
    'InvoiceItemResponse',
  ],
  row: row({
    path: '/invoices',
    ...documentResponses(EntityType.invoice),
    list: paged(true, true),
    itemQuery: DOCUMENT_INCLUDE,
    worker: true,
    save: documentSave({
      markPaid: '&paid=true',
      markSent: '&mark_sent=true',
      cancelInvoice: '&cancel=true',
      autoBill: '&auto_bill=true',
    }),
    bulkAddition: 'emailType',
    upload,
    emailEntity: 'invoice',
  }),
});
