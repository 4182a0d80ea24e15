// The payment terms that the settings list and the drop-downs show, each
// behind one shared cache entry. Terms always order by their number of days.

import { PaymentTermEntity } from '../../data/models/payment_term_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { activeIds, listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

const PAYMENT_TERM_RULES: ListRules<PaymentTermEntity> = {
  sortTable: PaymentTermEntity.sortTable,
};

/** The ids of the terms the list shows, fewest days first; the selected one always stays. */
export function filteredPaymentTermsSelector(
  selectionState: SelectionState,
  paymentTermMap: ReadonlyMap<string, PaymentTermEntity>,
  paymentTermList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(PAYMENT_TERM_RULES, {
    map: paymentTermMap,
    ids: paymentTermList,
    listState,
    selection: selectionState,
    references: {},
  });
}

/**
 * The active terms a drop-down offers, fewest days first. A choice is stored
 * as its number of days, so only the first listed term of each number is
 * offered: two choices that store the same value would read as different.
 */
export function dropdownPaymentTermsSelector(
  paymentTermMap: ReadonlyMap<string, PaymentTermEntity>,
  paymentTermList: readonly string[],
): string[] {
  const taken = new Set<number>();
  const ids = paymentTermList.filter((id) => {
    const term = paymentTermMap.get(id);
    if (!term?.isActive || taken.has(term.numDays)) return false;
    taken.add(term.numDays);
    return true;
  });
  return activeIds(
    PaymentTermEntity.sortTable,
    { map: paymentTermMap, ids },
    { field: null, ascending: true, references: {} },
  );
}

export const memoizedFilteredPaymentTerms = memoizeByValue(filteredPaymentTermsSelector);
export const memoizedDropdownPaymentTermList = memoizeByValue(dropdownPaymentTermsSelector);
