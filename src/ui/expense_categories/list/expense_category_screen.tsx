// The expense category list among the settings: the route
// "/settings/expense_category" and the desktop settings pane, by name or by
// the time of the last change. On the desktop its "back" returns to the
// expense settings; on phones the back arrow closes it. A new category is
// made from the floating button wherever the app bar offers no create.

import { EntityType } from '../../../data/models/entities';
import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { expenseCategoryActions } from '../../../redux/expense_category/expense_category_actions';
import {
  EXPENSE_CATEGORY_SORT_FIELDS,
  memoizedFilteredExpenseCategoryList,
} from '../../../redux/expense_category/expense_category_selectors';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { ExpenseCategoryListItem } from './expense_category_list_item';

export const expenseCategoryList = defineModuleList<ExpenseCategoryEntity>({
  kind: EntityType.expenseCategory,
  actions: expenseCategoryActions.roles,
  sortFields: EXPENSE_CATEGORY_SORT_FIELDS,
  listedIds: ownListedIds(EntityType.expenseCategory, memoizedFilteredExpenseCategoryList),
  row: (category, props) => <ExpenseCategoryListItem category={category} {...props} />,
  // Beside a floating menu the app bar holds the menu button, not the create one.
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_expense_category',
  returnSection: 'expense_settings',
  testId: 'expense-category-list',
});

export const ExpenseCategoryScreenBuilder = moduleListScreenBuilder(expenseCategoryList);
