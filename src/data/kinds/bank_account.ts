// The bank account kind in the data layer: the names its model registers and its
// row of the module table.

import {
  BankAccountEntity,
  BankAccountItemResponse,
  BankAccountListResponse,
} from '../models/bank_account_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const BANK_ACCOUNT_DATA = dataKind({
  name: 'bankAccount',
  models: ['BankAccountEntity', 'BankAccountItemResponse', 'BankAccountListResponse'],
  row: row({
    path: '/bank_integrations',
    record: BankAccountEntity,
    listResponse: BankAccountListResponse,
    itemResponse: BankAccountItemResponse,
  }),
});
