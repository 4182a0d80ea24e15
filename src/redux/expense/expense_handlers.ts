// The expense's entry in the navigation table: the actions that view, list
// and edit expenses, and a new expense for the record filter's records.

import { EntityType } from '../../data/models/entities';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { expenseActions } from './expense_actions';
import { newExpenseFor } from './new_expense';

registerEntityHandlers(
  EntityType.expense,
  moduleEntityHandlers(expenseActions.roles, (state, related, company) =>
    newExpenseFor(EntityType.expense, state, related, company),
  ),
);
