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

/** The active terms a drop-down offers, fewest days first. */
export function dropdownPaymentTermsSelector(
  paymentTermMap: ReadonlyMap<string, PaymentTermEntity>,
  paymentTermList: readonly string[],
): string[] {
  return activeIds(
    PaymentTermEntity.sortTable,
    { map: paymentTermMap, ids: paymentTermList },
    { field: null, ascending: true, references: {} },
  );
}

export const memoizedFilteredPaymentTerms = memoizeByValue(filteredPaymentTermsSelector);
export const memoizedDropdownPaymentTermList = memoizeByValue(dropdownPaymentTermsSelector);
