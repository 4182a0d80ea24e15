// The recurring invoice lists and figures that screens show: the selectors
// every document kind shares, over the recurring invoice slice, in their
// memoized forms, and the count of the invoices a recurring invoice made.

import type { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { UserEntity } from '../../data/models/user_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import type { SelectionState } from '../app/app_state';
import { countRecords } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import {
  documentStatsSelectors,
  filteredDocumentsSelector,
} from '../invoice/document_kind_selectors';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

const NONE: ById<never> = new Map<string, never>();

/** The ids of the recurring invoices that the list shows, in list order. */
export function filteredRecurringInvoicesSelector(
  selectionState: SelectionState,
  recurringInvoiceMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  vendorMap: ById<VendorEntity>,
  recurringInvoiceList: readonly string[],
  listState: ListUIState,
  userMap: ById<UserEntity>,
  recurringPrefix = '',
): string[] {
  return filteredDocumentsSelector(recurringInvoiceMap, recurringInvoiceList, {
    kind: EntityType.recurringInvoice,
    selection: selectionState,
    listState,
    clientMap,
    vendorMap,
    userMap,
    paymentMap: NONE,
    projectMap: NONE,
    recurringPrefix,
  });
}

/** The invoices a recurring invoice has made, active and archived. */
export function recurringInvoiceStatsForInvoice(
  recurringInvoiceId: string,
  invoiceMap: ById<InvoiceEntity>,
) {
  return countRecords(invoiceMap.values(), (invoice) => invoice.recurringId === recurringInvoiceId);
}

export const {
  forClient: recurringInvoiceStatsForClient,
  forDesign: recurringInvoiceStatsForDesign,
  forUser: recurringInvoiceStatsForUser,
  memoizedForClient: memoizedRecurringInvoiceStatsForClient,
  memoizedForDesign: memoizedRecurringInvoiceStatsForDesign,
  memoizedForUser: memoizedRecurringInvoiceStatsForUser,
} = documentStatsSelectors();

export const memoizedFilteredRecurringInvoiceList = memoizeByValue(
  filteredRecurringInvoicesSelector,
);
export const memoizedRecurringInvoiceStatsForInvoice = memoizeByValue(
  recurringInvoiceStatsForInvoice,
);
