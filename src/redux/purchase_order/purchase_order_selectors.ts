// The purchase order lists that screens show: the selectors every document
// kind shares, over the purchase order slice, in their memoized forms, and
// the vendor contact a purchase order is addressed to.

import type { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { UserEntity } from '../../data/models/user_model';
import type { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import type { SelectionState } from '../app/app_state';
import { memoizeByValue } from '../app/memoize_by_value';
import {
  documentStatsSelectors,
  filteredDocumentsSelector,
  invitedContactOf,
} from '../invoice/document_kind_selectors';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

const NONE: ById<never> = new Map<string, never>();

/** The ids of the purchase orders that the list shows, in list order. */
export function filteredPurchaseOrdersSelector(
  selectionState: SelectionState,
  purchaseOrderMap: ById<InvoiceEntity>,
  purchaseOrderList: readonly string[],
  clientMap: ById<ClientEntity>,
  vendorMap: ById<VendorEntity>,
  listState: ListUIState,
  userMap: ById<UserEntity>,
): string[] {
  return filteredDocumentsSelector(purchaseOrderMap, purchaseOrderList, {
    kind: EntityType.purchaseOrder,
    selection: selectionState,
    listState,
    clientMap,
    vendorMap,
    userMap,
    paymentMap: NONE,
    projectMap: NONE,
    recurringPrefix: '',
  });
}

/**
 * The vendor contact the purchase order is addressed to: the primary one
 * when invited, else the first invited in the vendor's order; none without one.
 */
export function purchaseOrderContactSelector(
  purchaseOrder: InvoiceEntity,
  vendor: VendorEntity | undefined,
): VendorContactEntity | null {
  const ids = new Set(purchaseOrder.invitations.map((invitation) => invitation.vendorContactId));
  return vendor ? invitedContactOf(vendor.contacts, ids) : null;
}

export const {
  forClient: purchaseOrderStatsForClient,
  forDesign: purchaseOrderStatsForDesign,
  forUser: purchaseOrderStatsForUser,
  memoizedForClient: memoizedPurchaseOrderStatsForClient,
  memoizedForDesign: memoizedPurchaseOrderStatsForDesign,
  memoizedForUser: memoizedPurchaseOrderStatsForUser,
} = documentStatsSelectors();

export const memoizedFilteredPurchaseOrderList = memoizeByValue(filteredPurchaseOrdersSelector);
