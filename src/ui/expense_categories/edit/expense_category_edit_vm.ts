// What the expense category editor adds to the shared editor flow: its kind
// and its one rule, that a category has a name.

import { EntityType } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { expenseCategoryActions } from '../../../redux/expense_category/expense_category_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { missingNameProblem } from '../../app/forms/record_edit_rules';

/** A nameless category is not sent. */
export const EXPENSE_CATEGORY_EDITOR: RecordEditKind<ExpenseCategoryEntity> = {
  kind: EntityType.expenseCategory,
  actions: expenseCategoryActions,
  blank: () => ExpenseCategoryEntity.create(),
  toasts: { created: 'created_expense_category', updated: 'updated_expense_category' },
  problem: missingNameProblem,
};
