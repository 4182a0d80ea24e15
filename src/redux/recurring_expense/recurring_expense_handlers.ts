// The recurring expense's entry in the navigation table: the actions that
// view, list and edit recurring expenses, and a new one for the record
// filter's records.

import { EntityType } from '../../data/models/entities';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { newExpenseFor } from '../expense/new_expense';
import { recurringExpenseActions } from './recurring_expense_actions';

registerEntityHandlers(
  EntityType.recurringExpense,
  moduleEntityHandlers(recurringExpenseActions.roles, (state, related, company) =>
    newExpenseFor(EntityType.recurringExpense, state, related, company),
  ),
);
