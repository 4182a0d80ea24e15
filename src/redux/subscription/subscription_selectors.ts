// The payment links that the settings list shows, behind one shared cache entry.
// A list filtered by another record still shows every link: no link belongs
// to a client, an invoice or any other record the lists are filtered by.

import { SubscriptionEntity } from '../../data/models/subscription_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

const SUBSCRIPTION_RULES: ListRules<SubscriptionEntity> = {
  sortTable: SubscriptionEntity.sortTable,
};

/** The ids of the payment links the list shows, in list order; the selected one always stays. */
export function filteredSubscriptionsSelector(
  selectionState: SelectionState,
  subscriptionMap: ReadonlyMap<string, SubscriptionEntity>,
  subscriptionList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(SUBSCRIPTION_RULES, {
    map: subscriptionMap,
    ids: subscriptionList,
    listState,
    selection: selectionState,
    references: {},
  });
}

export const memoizedFilteredSubscriptionList = memoizeByValue(filteredSubscriptionsSelector);
