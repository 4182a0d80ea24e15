// The bank transaction rule kind in the data layer: the names its model registers and its
// row of the module table.

import {
  TransactionRuleEntity,
  TransactionRuleItemResponse,
  TransactionRuleListResponse,
} from '../models/transaction_rule_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const TRANSACTION_RULE_DATA = dataKind({
  name: 'transactionRule',
  models: [
    'TransactionRuleCriteriaEntity',
    'TransactionRuleEntity',
    'TransactionRuleItemResponse',
    'TransactionRuleListResponse',
  ],
  row: row({
    path: '/bank_transaction_rules',
    record: TransactionRuleEntity,
    listResponse: TransactionRuleListResponse,
    itemResponse: TransactionRuleItemResponse,
  }),
});
