// A category made from a name typed into another editor (the expense editor,
// the bank transaction rule editor), without opening the category editor:
// one save request carrying the trimmed name. A name that an active category
// already has (whatever its case) names that category instead, so a typed
// "travel" never makes a second Travel.

import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import type { AppStoreApi } from '../app/middleware_helper';
import { createCompleter } from '../app/completer';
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
  const wanted = name.trim().toLowerCase();
  for (const category of categories) {
    if (category.isActive && category.name.trim().toLowerCase() === wanted) return category;
  }
  return null;
}

/**
 * The category of the typed `name`: an active one that has it, or a new one
 * saved with it. Resolves with the category as the server holds it; rejects
 * with the server's error, or with `BlankCategoryNameError` (sending nothing)
 * for a name of blanks.
 */
export function createExpenseCategoryNamed(
  store: Pick<AppStoreApi, 'getState' | 'dispatch'>,
  name: string,
): Promise<ExpenseCategoryEntity> {
  const trimmed = name.trim();
  if (trimmed === '') return Promise.reject(new BlankCategoryNameError());
  const held = activeCategoryNamed(
    store.getState().userCompanyState.expenseCategoryState.map.values(),
    trimmed,
  );
  if (held !== null) return Promise.resolve(held);
  const completer = createCompleter<ExpenseCategoryEntity>();
  const entity = ExpenseCategoryEntity.create().rebuild((b) => {
    b.name = trimmed;
  });
  store.dispatch(SaveExpenseCategoryRequest({ entity, completer }));
  return completer.promise;
}
