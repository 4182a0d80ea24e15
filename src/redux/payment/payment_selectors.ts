// The payment lists and counts that screens show: the filtered and sorted
// list, the payments applied to one invoice or one credit, and a client's
// counts, each behind one shared cache entry.

import type { ClientEntity } from '../../data/models/client_model';
import type { EntityType } from '../../data/models/entities';
import { EntityType as T } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { PaymentEntity } from '../../data/models/payment_model';
import type { PaymentableEntity } from '../../data/models/payment_model';
import type { Named } from '../../data/models/sorting';
import type { UserEntity } from '../../data/models/user_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules, RecordCounts } from '../app/list_selectors';
import {
  builtSearchTexts,
  countRecords,
  listIds,
  matchingNameOrEmailIds,
} from '../app/list_selectors';
import { AppLayout } from '../../utils/layouts';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;
type Belongs = (payment: PaymentEntity, id: string | null) => boolean;

function paymentListRules(clientMap: ById<ClientEntity>): ListRules<PaymentEntity> {
  const filterEntities = new Map<EntityType, Belongs>([
    [T.client, (p, id) => p.clientId === id],
    [T.invoice, (p, id) => p.paymentables.some((row) => row.invoiceId === id)],
    [T.user, (p, id) => p.assignedUserId === id],
    [T.companyGateway, (p, id) => p.companyGatewayId === id],
  ]);
  return {
    sortTable: PaymentEntity.sortTable,
    filterEntities,
    searchTexts: builtSearchTexts,
    // A payment also matches through its client's name or a contact's, looked up once per search.
    alsoMatchesSearch: (filter) => {
      const clients = matchingNameOrEmailIds(clientMap, filter);
      return clients.size === 0 ? null : (payment) => clients.has(payment.clientId);
    },
    matchesStatus: (payment, status) => payment.matchesStatuses([status]),
    customValuesOf: (payment) => payment,
  };
}

/**
 * The ids of the payments the list shows, in list order. The selected
 * payment is listed whatever the search and the record filter; a payment of
 * an archived or deleted client only while the list is filtered by that
 * client. A client that is not loaded counts as active.
 */
export function filteredPaymentsSelector(
  selectionState: SelectionState,
  paymentMap: ById<PaymentEntity>,
  paymentList: readonly string[],
  invoiceMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  userMap: ById<UserEntity>,
  paymentTypeMap: ById<Named>,
  paymentListState: ListUIState,
): string[] {
  const ids = listIds(paymentListRules(clientMap), {
    map: paymentMap,
    ids: paymentList,
    listState: paymentListState,
    selection: selectionState,
    references: {
      invoices: invoiceMap,
      clients: clientMap,
      users: userMap,
      paymentTypes: paymentTypeMap,
    },
  });
  const { selectedId, filterEntityType, filterEntityId } = selectionState;
  const byClient = filterEntityType === T.client ? filterEntityId : null;
  return ids.filter((id) => {
    if (id === selectedId) return true;
    const clientId = paymentMap.get(id)?.clientId ?? '';
    const client = clientMap.get(clientId);
    return !client || client.isActive || clientId === byClient;
  });
}

/** The payments not deleted whose rows name the record by `side`, in list order, each once. */
function paymentsBy(
  side: (row: PaymentableEntity) => string | null | undefined,
  id: string,
  paymentMap: ById<PaymentEntity>,
  paymentList: readonly string[],
): PaymentEntity[] {
  const out: PaymentEntity[] = [];
  for (const paymentId of paymentList) {
    const payment = paymentMap.get(paymentId);
    if (!payment || payment.isDeleted === true) continue;
    if (payment.paymentables.some((row) => side(row) === id)) out.push(payment);
  }
  return out;
}

/** The payments applied to the invoice; archived ones included, deleted ones not. */
export const paymentsByInvoiceSelector = (
  invoiceId: string,
  paymentMap: ById<PaymentEntity>,
  paymentList: readonly string[],
) => paymentsBy((row) => row.invoiceId, invoiceId, paymentMap, paymentList);

/** The payments that applied the credit; archived ones included, deleted ones not. */
export const paymentsByCreditSelector = (
  creditId: string,
  paymentMap: ById<PaymentEntity>,
  paymentList: readonly string[],
) => paymentsBy((row) => row.creditId, creditId, paymentMap, paymentList);

/** How many of the client's payments are active and how many archived. */
export function paymentStatsForClient(
  clientId: string,
  paymentMap: ById<PaymentEntity>,
): RecordCounts {
  return countRecords(paymentMap.values(), (payment) => payment.clientId === clientId);
}

export const memoizedFilteredPaymentList = memoizeByValue(filteredPaymentsSelector);
export const memoizedPaymentsByInvoice = memoizeByValue(paymentsByInvoiceSelector);
export const memoizedPaymentsByCredit = memoizeByValue(paymentsByCreditSelector);
/** The invoice map takes part in the cache key only: a payment's invoices changed, its counts are asked again. */
export const memoizedPaymentStatsForClient = memoizeByValue(
  (clientId: string, paymentMap: ById<PaymentEntity>, _invoiceMap: ById<InvoiceEntity>) =>
    paymentStatsForClient(clientId, paymentMap),
);

/**
 * Whether the editor of `payment` is the apply dialog: a payment being
 * applied, on a layout wide enough to leave the screen behind it in place.
 * On the phone it is a page like any edit.
 */
export function appliesInDialog(
  payment: Pick<PaymentEntity, 'isApplying'>,
  layout: AppLayout,
): boolean {
  return payment.isApplying === true && layout !== AppLayout.mobile;
}
