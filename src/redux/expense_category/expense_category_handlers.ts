// The expense category's entry in the navigation table: the actions that
// view, list and edit categories under the expense settings, and a new blank
// category.

import { EntityType } from '../../data/models/entities';
import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { expenseCategoryActions } from './expense_category_actions';

registerEntityHandlers(
  EntityType.expenseCategory,
  moduleEntityHandlers(expenseCategoryActions.roles, () => ExpenseCategoryEntity.create()),
);
