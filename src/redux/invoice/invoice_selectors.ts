// The invoice lists and figures that screens show: the selectors every
// document kind shares, over the invoice slice, in their memoized forms.

import type { ClientEntity } from '../../data/models/client_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { PaymentEntity } from '../../data/models/payment_model';
import type { ProjectEntity } from '../../data/models/project_model';
import type { UserEntity } from '../../data/models/user_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import type { SelectionState } from '../app/app_state';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';
import {
  documentContactSelector,
  documentCountsBy,
  documentQuoteSelector,
  documentStatsFor,
  dropdownDocumentsSelector,
  filteredDocumentsSelector,
  hasActiveUnpaidDocuments,
  paymentsByDocumentSelector,
  precisionForDocument,
} from './document_kind_selectors';

type ById<T> = ReadonlyMap<string, T>;

/** The ids of the invoices that the invoice list shows, in list order. */
export function filteredInvoicesSelector(
  selectionState: SelectionState,
  invoiceMap: ById<InvoiceEntity>,
  invoiceList: readonly string[],
  clientMap: ById<ClientEntity>,
  vendorMap: ById<VendorEntity>,
  paymentMap: ById<PaymentEntity>,
  projectMap: ById<ProjectEntity>,
  invoiceListState: ListUIState,
  userMap: ById<UserEntity>,
  recurringPrefix: string,
): string[] {
  return filteredDocumentsSelector(invoiceMap, invoiceList, {
    selection: selectionState,
    listState: invoiceListState,
    clientMap,
    vendorMap,
    userMap,
    paymentMap,
    projectMap,
    recurringPrefix,
  });
}

/** The ids of the invoices a picker offers: unpaid invoices of active clients, lowest number first. */
export function dropdownInvoiceSelector(
  invoiceMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  vendorMap: ById<VendorEntity>,
  invoiceList: readonly string[],
  clientId: string,
  userMap: ById<UserEntity>,
  excluded: readonly string[],
  recurringPrefix: string,
): string[] {
  return dropdownDocumentsSelector(invoiceMap, invoiceList, clientId, excluded, {
    clientMap,
    vendorMap,
    userMap,
    recurringPrefix,
  });
}

export const hasActiveUnpaidInvoices = hasActiveUnpaidDocuments;
export const invoiceQuoteSelector = documentQuoteSelector;
export const invoiceContactSelector = documentContactSelector;
export const precisionForInvoice = precisionForDocument;

export const invoiceStatsForClient = (id: string, map: ById<InvoiceEntity>) =>
  documentStatsFor('clientId', id, map);
export const invoiceStatsForProject = (id: string, map: ById<InvoiceEntity>) =>
  documentStatsFor('projectId', id, map);
export const quoteStatsForProject = invoiceStatsForProject;
export const invoiceStatsForSubscription = (id: string, map: ById<InvoiceEntity>) =>
  documentStatsFor('subscriptionId', id, map);
export const invoiceStatsForUser = (id: string, map: ById<InvoiceEntity>) =>
  documentStatsFor('assignedUserId', id, map);
export const invoiceStatsForDesign = (id: string, map: ById<InvoiceEntity>) =>
  documentStatsFor('designId', id, map);

/** The active and archived invoices made by each recurring invoice, by its id. */
export const invoiceCountsByRecurring = (map: ById<InvoiceEntity>) =>
  documentCountsBy('recurringId', map);

export const memoizedFilteredInvoiceList = memoizeByValue(filteredInvoicesSelector);
export const memoizedDropdownInvoiceList = memoizeByValue(dropdownInvoiceSelector);
export const memoizedHasActiveUnpaidInvoices = memoizeByValue(hasActiveUnpaidInvoices);
export const memoizedInvoiceQuoteSelector = memoizeByValue(invoiceQuoteSelector);
export const memoizedInvoiceStatsForClient = memoizeByValue(invoiceStatsForClient);
export const memoizedInvoiceStatsForProject = memoizeByValue(invoiceStatsForProject);
export const memoizedQuoteStatsForProject = memoizeByValue(quoteStatsForProject);
export const memoizedInvoiceStatsForSubscription = memoizeByValue(invoiceStatsForSubscription);
export const memoizedInvoiceStatsForUser = memoizeByValue(invoiceStatsForUser);
export const memoizedInvoiceStatsForDesign = memoizeByValue(invoiceStatsForDesign);
// The document view reads these on every store change; one table per store
// value serves every view and tile that asks.
export const memoizedInvoiceCountsByRecurring = memoizeByValue(invoiceCountsByRecurring);
export const memoizedPaymentsByDocument = memoizeByValue(paymentsByDocumentSelector);
