/*
 * Holds the expenses in the store together with their list and editor state, the list sorted by
 * number in descending order at first, and registers both classes when it loads.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { ExpenseEntity } from '../../data/models/expense_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class ExpenseState extends defineEntityState('ExpenseState', () => ExpenseEntity) {}

export class ExpenseUIState extends defineModuleUIState('ExpenseUIState', {
  kind: EntityType.expense,
  sort: { field: 'number', ascending: false },
  editing: () => ExpenseEntity,
  blank: () => ExpenseEntity.create(),
}) {}

registerKinds(ExpenseState, ExpenseUIState);
