// The payment kind in the data layer: the names its model registers and its
// row of the module table.

import { PaymentEntity, PaymentItemResponse, PaymentListResponse } from '../models/payment_model';
import { paged, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const PAYMENT_DATA = dataKind({
  name: 'payment',
  models: ['PaymentableEntity', 'PaymentEntity', 'PaymentItemResponse', 'PaymentListResponse'],
  row: row({
    path: '/payments',
    record: PaymentEntity,
    listResponse: PaymentListResponse,
    itemResponse: PaymentItemResponse,
    list: paged(true, true),
    worker: true,
    save: { form: 'payment', emptiesDocuments: true },
    upload,
  }),
});
