// The expense module's middleware: the paged list of the load chain (after
// the purchase orders; its last page hands on to the recurring expenses) and
// the handlers every module shares, with the document upload. Importing it
// also enters the expense in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware } from '../app/module_middleware';
import { listLoadMiddleware } from '../app/module_loading';
import { expenseActions, expenseDocumentActions } from './expense_actions';
import './expense_handlers';

export function createStoreExpensesMiddleware(
  repository: () => typeof repositories.expense = () => repositories.expense,
): AppMiddleware[] {
  return [
    ...listLoadMiddleware('expenses', { repository }),
    ...moduleMiddleware({
      actions: expenseActions.roles,
      kind: EntityType.expense,
      repository,
      documents: expenseDocumentActions.roles,
    }),
  ];
}
