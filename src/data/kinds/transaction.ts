// The bank transaction kind in the data layer: the names its model registers and its
// row of the module table.

import {
  TransactionEntity,
  TransactionItemResponse,
  TransactionListResponse,
} from '../models/transaction_model';
import { paged, row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const TRANSACTION_DATA = dataKind({
  name: 'transaction',
  models: ['TransactionEntity', 'TransactionItemResponse', 'TransactionListResponse'],
  row: row({
    path: '/bank_transactions',
    record: TransactionEntity,
    listResponse: TransactionListResponse,
    itemResponse: TransactionItemResponse,
    list: paged(true, false),
    // A large company's pages of 5,000 transactions, read on the page's thread, were each one
    // task of some 90 ms on a phone slowed four times.
    worker: true,
  }),
});
