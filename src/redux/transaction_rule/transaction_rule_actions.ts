// The transaction rule module's actions: the family every module shares, and
// the load of the whole list. Rules arrive with the company and with each
// refresh, so nothing in the ordinary run asks for the list; the load is there
// for whoever needs the server's list afresh.

import type { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { fields } from '../app/action';
import { defineModuleActions } from '../app/module_actions';
import { listLoad } from '../app/module_load_actions';

/** The transaction rule family: its creators by name, and by role for the shared layer. */
export const transactionRuleActions = defineModuleActions<TransactionRuleEntity>()(
  'TransactionRule',
  'TransactionRules',
);

export const {
  ViewTransactionRuleList,
  ViewTransactionRule,
  EditTransactionRule,
  UpdateTransactionRule,
  UpdateTransactionRuleTab,
  FilterTransactionRules,
  SortTransactionRules,
  FilterTransactionRulesByState,
  FilterTransactionRulesByCustom1,
  FilterTransactionRulesByCustom2,
  FilterTransactionRulesByCustom3,
  FilterTransactionRulesByCustom4,
  StartTransactionRuleMultiselect,
  AddToTransactionRuleMultiselect,
  RemoveFromTransactionRuleMultiselect,
  ClearTransactionRuleMultiselect,
  LoadTransactionRule,
  LoadTransactionRuleRequest,
  LoadTransactionRuleSuccess,
  LoadTransactionRuleFailure,
  SaveTransactionRuleRequest,
  SaveTransactionRuleSuccess,
  AddTransactionRuleSuccess,
  SaveTransactionRuleFailure,
  ArchiveTransactionRulesRequest,
  ArchiveTransactionRulesSuccess,
  ArchiveTransactionRulesFailure,
  DeleteTransactionRulesRequest,
  DeleteTransactionRulesSuccess,
  DeleteTransactionRulesFailure,
  RestoreTransactionRulesRequest,
  RestoreTransactionRulesSuccess,
  RestoreTransactionRulesFailure,
} = transactionRuleActions;

/** Loads every rule of the company in one request. */
export const {
  load: LoadTransactionRules,
  request: LoadTransactionRulesRequest,
  success: LoadTransactionRulesSuccess,
  failure: LoadTransactionRulesFailure,
} = listLoad<TransactionRuleEntity>()('TransactionRules', fields<object>());
