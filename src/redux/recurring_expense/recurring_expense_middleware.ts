// The recurring expense module's middleware: the whole list of the load
// chain (one request after the expenses), the handlers every module shares
// with the document upload, and the schedule's bulk start and stop. A save
// with a start or stop action asks the server to do it with the save (the
// repository's save flags). Importing it also enters the recurring expense
// in the navigation table.

import { EntityAction, EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { bulkHandler, moduleMiddleware } from '../app/module_middleware';
import { listLoadMiddleware } from '../app/module_loading';
import {
  recurringExpenseActions,
  recurringExpenseDocumentActions,
  recurringExpenseScheduleActions,
} from './recurring_expense_actions';
import './recurring_expense_handlers';

export function createStoreRecurringExpensesMiddleware(
  repository: () => typeof repositories.recurringExpense = () => repositories.recurringExpense,
): AppMiddleware[] {
  return [
    ...listLoadMiddleware('recurringExpenses', { repository }),
    ...moduleMiddleware({
      actions: recurringExpenseActions.roles,
      kind: EntityType.recurringExpense,
      repository,
      documents: recurringExpenseDocumentActions.roles,
    }),
    bulkHandler({ repository }, recurringExpenseScheduleActions.start, EntityAction.start),
    bulkHandler({ repository }, recurringExpenseScheduleActions.stop, EntityAction.stop),
  ];
}
