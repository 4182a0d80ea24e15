// The quote lists and figures that screens show: the selectors every
// document kind shares, over the quote slice, in their memoized forms. A
// quote picker offers the quotes not yet approved, highest number first.

import type { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { UserEntity } from '../../data/models/user_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import type { SelectionState } from '../app/app_state';
import { memoizeByValue } from '../app/memoize_by_value';
import type { DocumentPickerRules } from '../invoice/document_kind_selectors';
import {
  documentContactSelector,
  documentStatsSelectors,
  dropdownDocumentsSelector,
  filteredDocumentsSelector,
} from '../invoice/document_kind_selectors';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;

const NONE: ById<never> = new Map<string, never>();

export const QUOTE_PICKER_RULES: DocumentPickerRules = {
  offers: (quote) => !quote.isApproved && !quote.isCancelledOrReversed,
  ascending: false,
};

/** The ids of the quotes that the quote list shows, in list order. */
export function filteredQuotesSelector(
  selectionState: SelectionState,
  quoteMap: ById<InvoiceEntity>,
  quoteList: readonly string[],
  clientMap: ById<ClientEntity>,
  vendorMap: ById<VendorEntity>,
  quoteListState: ListUIState,
  userMap: ById<UserEntity>,
): string[] {
  return filteredDocumentsSelector(quoteMap, quoteList, {
    kind: EntityType.quote,
    selection: selectionState,
    listState: quoteListState,
    clientMap,
    vendorMap,
    userMap,
    paymentMap: NONE,
    projectMap: NONE,
    recurringPrefix: '',
  });
}

/** The ids of the quotes a picker offers: open quotes of active clients, highest number first. */
export function dropdownQuoteSelector(
  quoteMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  vendorMap: ById<VendorEntity>,
  quoteList: readonly string[],
  clientId: string,
  userMap: ById<UserEntity>,
  excluded: readonly string[],
): string[] {
  return dropdownDocumentsSelector(
    quoteMap,
    quoteList,
    clientId,
    excluded,
    { clientMap, vendorMap, userMap, recurringPrefix: '' },
    QUOTE_PICKER_RULES,
  );
}

export const quoteContactSelector = documentContactSelector;

export const {
  forClient: quoteStatsForClient,
  forDesign: quoteStatsForDesign,
  forUser: quoteStatsForUser,
  memoizedForClient: memoizedQuoteStatsForClient,
  memoizedForDesign: memoizedQuoteStatsForDesign,
  memoizedForUser: memoizedQuoteStatsForUser,
} = documentStatsSelectors();

export const memoizedFilteredQuoteList = memoizeByValue(filteredQuotesSelector);
export const memoizedDropdownQuoteList = memoizeByValue(dropdownQuoteSelector);
