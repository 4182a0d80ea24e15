// The invoices the list shows, as the invoice list screen reads them.
//
// TODO: replace the stand-in selector with the invoice slice's cached list
// selector once it lands; this one filters and sorts through the shared
// list mechanism with the same inputs.

import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import type { ClientEntity } from '../../../data/models/client_model';
import type { UserEntity } from '../../../data/models/user_model';
import type { AppState, SelectionState } from '../../../redux/app/app_state';
import type { ListUIState } from '../../../redux/ui/list_ui_state';
import type { ListRules } from '../../../redux/app/list_selectors';
import { listIds } from '../../../redux/app/list_selectors';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import { matchesString } from '../../../utils/strings';

type ById<T> = ReadonlyMap<string, T>;

function invoiceListRules(clientMap: ById<ClientEntity>): ListRules<InvoiceEntity> {
  return {
    sortTable: InvoiceEntity.sortTable,
    filterEntities: new Map([
      [EntityType.client, (invoice: InvoiceEntity, id: string | null) => invoice.clientId === id],
    ]),
    alsoMatchesSearch: (invoice, filter) =>
      matchesString(clientMap.get(invoice.clientId)?.displayName, filter),
    matchesStatus: (invoice, status) => invoice.matchesStatuses([status]),
    customValuesOf: (invoice) => invoice,
  };
}

const memoizedInvoiceIds = memoizeByValue(
  (
    selection: SelectionState,
    map: ById<InvoiceEntity>,
    ids: readonly string[],
    clientMap: ById<ClientEntity>,
    listState: ListUIState,
    userMap: ById<UserEntity>,
    recurringPrefix: string,
  ) =>
    listIds(invoiceListRules(clientMap), {
      map,
      ids,
      listState,
      selection,
      references: { clients: clientMap, users: userMap, recurringPrefix },
    }),
);

/** The ids of the invoices the list shows, filtered and sorted, through one shared cache. */
export function listedInvoiceIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedInvoiceIds(
    state.getUISelection(EntityType.invoice),
    slot.invoiceState.map,
    slot.invoiceState.list,
    slot.clientState.map,
    state.uiState.invoiceUIState.listUIState,
    slot.userState.map,
    state.company.settings.recurringNumberPrefix ?? '',
  );
}
