// The recurring expense kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { LARGE, recordKind } from '../app/module_kind';
import { RecurringExpenseState, RecurringExpenseUIState } from './recurring_expense_state';

export const RECURRING_EXPENSE_KIND = recordKind({
  kind: EntityType.recurringExpense,
  one: 'RecurringExpense',
  many: 'RecurringExpenses',
  uiStateField: 'recurringExpenseUIState',
  stateField: 'recurringExpenseState',
  state: RecurringExpenseState,
  uiState: RecurringExpenseUIState,
  listRoute: '/recurring_expense',
  ...LARGE,
  statuses: true,
  sortInPrefs: false,
  fullScreenEditorOf: EntityType.expense,
  menuCreateTooltip: false,
});
