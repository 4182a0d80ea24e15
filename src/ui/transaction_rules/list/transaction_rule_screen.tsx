// The transaction rule list among the settings: the route
// "/settings/transaction_rules" and the desktop settings pane, by name; in
// the table layout, with the base columns the user chooses. On
// the desktop its "back" returns to the bank accounts; on phones the back
// arrow closes it.

import { EntityType } from '../../../data/models/entities';
import type { TransactionRuleEntity } from '../../../data/models/transaction_rule_model';
import { transactionRuleActions } from '../../../redux/transaction_rule/transaction_rule_actions';
import {
  memoizedFilteredTransactionRuleList,
  TRANSACTION_RULE_SORT_FIELDS,
} from '../../../redux/transaction_rule/transaction_rule_selectors';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { TransactionRuleListItem } from './transaction_rule_list_item';
import { TransactionRulePresenter } from './transaction_rule_presenter';

export const transactionRuleList = defineModuleList<TransactionRuleEntity>({
  kind: EntityType.transactionRule,
  actions: transactionRuleActions.roles,
  sortFields: TRANSACTION_RULE_SORT_FIELDS,
  listedIds: ownListedIds(EntityType.transactionRule, memoizedFilteredTransactionRuleList),
  row: (rule, props) => <TransactionRuleListItem rule={rule} {...props} />,
  presenter: TransactionRulePresenter,
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_transaction_rule',
  returnSection: 'bank_accounts',
  testId: 'transaction-rule-list',
});

export const TransactionRuleScreenBuilder = moduleListScreenBuilder(transactionRuleList);
