// The expense kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { LARGE, recordKind } from '../app/module_kind';
import { ExpenseState, ExpenseUIState } from './expense_state';

export const EXPENSE_KIND = recordKind({
  kind: EntityType.expense,
  one: 'Expense',
  many: 'Expenses',
  uiStateField: 'expenseUIState',
  stateField: 'expenseState',
  state: ExpenseState,
  uiState: ExpenseUIState,
  listRoute: '/expense',
  ...LARGE,
  statuses: true,
  filterSelects: false,
  fullScreenEditorOf: EntityType.expense,
});
