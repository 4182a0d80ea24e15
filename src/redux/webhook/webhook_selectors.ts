// The webhooks that the settings list shows, behind one shared cache entry.

import { WebhookEntity } from '../../data/models/webhook_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules } from '../app/list_selectors';
import { listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

const WEBHOOK_RULES: ListRules<WebhookEntity> = { sortTable: WebhookEntity.sortTable };

/** The ids of the webhooks the list shows, in list order; the selected one always stays. */
export function filteredWebhooksSelector(
  selectionState: SelectionState,
  webhookMap: ReadonlyMap<string, WebhookEntity>,
  webhookList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(WEBHOOK_RULES, {
    map: webhookMap,
    ids: webhookList,
    listState,
    selection: selectionState,
    references: {},
  });
}

export const memoizedFilteredWebhookList = memoizeByValue(filteredWebhooksSelector);
