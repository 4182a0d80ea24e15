// The payment term kind in the data layer: the names its model registers and its
// row of the module table.

import {
  PaymentTermEntity,
  PaymentTermItemResponse,
  PaymentTermListResponse,
} from '../models/payment_term_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const PAYMENT_TERM_DATA = dataKind({
  name: 'paymentTerm',
  models: ['PaymentTermEntity', 'PaymentTermItemResponse', 'PaymentTermListResponse'],
  row: row({
    path: '/payment_terms',
    record: PaymentTermEntity,
    listResponse: PaymentTermListResponse,
    itemResponse: PaymentTermItemResponse,
  }),
});
