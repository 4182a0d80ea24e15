/*
 * Defines the recurring expense's record state and UI state. Both hold ExpenseEntity records, so
 * the blank copy has to name the recurring kind itself. Registering the two classes runs once,
 * when the module is first imported.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { ExpenseEntity } from '../../data/models/expense_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class RecurringExpenseState extends defineEntityState(
  'RecurringExpenseState',
  () => ExpenseEntity,
) {}

export class RecurringExpenseUIState extends defineModuleUIState('RecurringExpenseUIState', {
  kind: EntityType.recurringExpense,
  sort: { field: 'number', ascending: true },
  editing: () => ExpenseEntity,
  blank: () => ExpenseEntity.create({ entityType: EntityType.recurringExpense }),
}) {}

registerKinds(RecurringExpenseState, RecurringExpenseUIState);
