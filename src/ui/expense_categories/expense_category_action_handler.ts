// What an expense category does of its own: "new expense" and "new
// transaction" open a new record already in that category (the plus of the
// view's related rows asks for them). Edit, the bulk archive, restore and
// delete, multiselect and the actions sheet are the shared ones.

import { EntityType } from '../../data/models/entities';
import type { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { expenseCategoryActions } from '../../redux/expense_category/expense_category_actions';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { createTransactionWith } from '../app/new_transaction';

type Call = RecordCall<ExpenseCategoryEntity>;

const OWN: ReadonlyMap<string, (call: Call) => void> = new Map<string, (call: Call) => void>([
  [
    'newExpense',
    ({ context, first }) => {
      const { company } = context.store.getState();
      createEntity(
        ExpenseEntity.create({ company }).rebuild((b) => {
          b.categoryId = first.id;
        }),
      );
    },
  ],
  [
    'newTransaction',
    ({ context, first }) =>
      createTransactionWith(context.store, (b) => {
        b.categoryId = first.id;
      }),
  ],
]);

/** Carries out `action` on the expense categories; nothing happens without any. */
export const handleExpenseCategoryAction = recordActionHandler<ExpenseCategoryEntity>({
  kind: EntityType.expenseCategory,
  roles: expenseCategoryActions.roles,
  own: OWN,
  unhandled: (action) =>
    `## ERROR: unhandled action ${action.toString()} in expense_category_actions`,
});
