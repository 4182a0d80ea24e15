// The transaction rule slice and UI state: the shared module reducers. Rules
// arrive with the company; a delivery puts its ids first, ahead of the ones
// known before, and removes none.

import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { LoadTransactionRulesSuccess, transactionRuleActions } from './transaction_rule_actions';
import type { TransactionRuleState, TransactionRuleUIState } from './transaction_rule_state';

export const transactionRulesReducer = moduleRecordReducer<
  TransactionRuleEntity,
  TransactionRuleState
>({
  actions: transactionRuleActions.roles,
  listLoaded: LoadTransactionRulesSuccess,
  payload: (company) => company.transactionRules,
  pageFirst: true,
});

/** The transaction rule module's part of the UI reducer table. */
export const TRANSACTION_RULE_UI_CONFIG: ModuleUIConfig<
  TransactionRuleEntity,
  TransactionRuleUIState
> = {
  actions: transactionRuleActions.roles,
  blank: () => TransactionRuleEntity.create(),
};
