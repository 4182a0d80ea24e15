// Expense categories: a name and a colour that expenses and bank transactions
// refer to by id, managed among the settings.

import type { Draft } from 'immer';

import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import { defineEntity, entityFields, EntityType, NamedEntity, newEntityValues } from './entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from './record';
import { byLowerCase } from './sorting';
import type { SortTable } from './sorting';

export class ExpenseCategoryEntity extends defineEntity(
  'ExpenseCategoryEntity',
  {
    name: f.string('name'),
    /** Hexadecimal colour text, as the colour field gives it; empty for none. */
    color: f.string('color').default(''),
    ...entityFields(),
  },
  NamedEntity,
) {
  /** A new category; without an id it takes the next local one. */
  static create({ id }: { readonly id?: string | null } = {}): ExpenseCategoryEntity {
    return ExpenseCategoryEntity.build({
      name: '',
      color: '',
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.expenseCategory;
  }

  static get sortTable(): SortTable<ExpenseCategoryEntity> {
    return EXPENSE_CATEGORY_SORT;
  }

  /** Edit and a separator, then the common actions; the separator stays even when none follow. */
  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    return this.withCommonActions(this.editActions(userCompany, options), userCompany);
  }
}

/** By name without regard to case; any other field logs and ties every pair. */
const EXPENSE_CATEGORY_SORT: SortTable<ExpenseCategoryEntity> = {
  // The misspelt kind name is kept: searches of the debug log look for this very line.
  kind: 'expoense_category',
  fields: new Map([['name', byLowerCase((category: ExpenseCategoryEntity) => category.name)]]),
};

export type ExpenseCategoryEntityBuilder = Draft<ExpenseCategoryEntity>;

/** Answers the load and the save of one expense category. */
export class ExpenseCategoryItemResponse extends defineItemResponse(
  'ExpenseCategoryItemResponse',
  () => ExpenseCategoryEntity,
) {}

/** Answers the list of expense categories and their bulk actions. */
export class ExpenseCategoryListResponse extends defineListResponse(
  'ExpenseCategoryListResponse',
  () => ExpenseCategoryEntity,
) {}

registerKinds(ExpenseCategoryEntity, ExpenseCategoryItemResponse, ExpenseCategoryListResponse);
