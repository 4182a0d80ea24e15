import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class ExpenseCategoryState extends defineEntityState(
  'ExpenseCategoryState',
  () => ExpenseCategoryEntity,
) {}

export class ExpenseCategoryUIState extends defineModuleUIState('ExpenseCategoryUIState', {
  kind: EntityType.expenseCategory,
  sort: { field: 'name', ascending: true },
  editing: () => ExpenseCategoryEntity,
  blank: () => ExpenseCategoryEntity.create(),
}) {}

registerKinds(ExpenseCategoryState, ExpenseCategoryUIState);
