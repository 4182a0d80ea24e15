// A category made from a name typed into another editor (the expense editor,
// the bank transaction rule editor), without opening the category editor.

import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import type { AppStoreApi } from '../app/middleware_helper';
import { activeRecordNamed, createRecordNamed } from '../app/named_record_creation';
import { SaveExpenseCategoryRequest } from './expense_category_actions';

/** Why a typed name makes no category. */
export class BlankCategoryNameError extends Error {
  constructor() {
    super('An expense category needs a name');
    this.name = 'BlankCategoryNameError';
  }
}

/** The active category whose name is `name`, case aside; none when no category has it. */
export function activeCategoryNamed(
  categories: Iterable<ExpenseCategoryEntity>,
  name: string,
): ExpenseCategoryEntity | null {
  return activeRecordNamed(categories, name);
}

/**
 * The category of the typed `name`: an active one that has it, or a new one
 * saved with it. Rejects with the server's error, or with
 * `BlankCategoryNameError` (sending nothing) for a name of blanks.
 */
export function createExpenseCategoryNamed(
  store: Pick<AppStoreApi, 'getState' | 'dispatch'>,
  name: string,
): Promise<ExpenseCategoryEntity> {
  return createRecordNamed(
    {
      held: (s) => s.getState().userCompanyState.expenseCategoryState.map.values(),
      build: (trimmed) =>
        ExpenseCategoryEntity.create().rebuild((b) => {
          b.name = trimmed;
        }),
      save: SaveExpenseCategoryRequest,
      blankError: () => new BlankCategoryNameError(),
    },
    store,
    name,
  );
}
