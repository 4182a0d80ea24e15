// The credit lists and figures that screens show: the selectors every
// document kind shares, over the credit slice, in their memoized forms; and
// which credits a payment may apply, and how much of each.

import type { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { PaymentEntity } from '../../data/models/payment_model';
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

/** A credit a payment may apply: active, not applied, with something left to apply. */
function hasCreditLeft(credit: InvoiceEntity): boolean {
  return credit.isActive && credit.isUnpaid && credit.balanceOrAmount > 0;
}

export const CREDIT_PICKER_RULES: DocumentPickerRules = {
  offers: (credit) => credit.balanceOrAmount !== 0 && credit.isUnpaid,
  ascending: true,
};

/** The ids of the credits that the credit list shows, in list order. */
export function filteredCreditsSelector(
  selectionState: SelectionState,
  creditMap: ById<InvoiceEntity>,
  creditList: readonly string[],
  clientMap: ById<ClientEntity>,
  vendorMap: ById<VendorEntity>,
  paymentMap: ById<PaymentEntity>,
  creditListState: ListUIState,
  userMap: ById<UserEntity>,
): string[] {
  return filteredDocumentsSelector(creditMap, creditList, {
    kind: EntityType.credit,
    selection: selectionState,
    listState: creditListState,
    clientMap,
    vendorMap,
    userMap,
    paymentMap,
    projectMap: NONE,
    recurringPrefix: '',
  });
}

/** The ids of the credits a picker offers: open credits of active clients, lowest number first. */
export function dropdownCreditSelector(
  creditMap: ById<InvoiceEntity>,
  clientMap: ById<ClientEntity>,
  vendorMap: ById<VendorEntity>,
  creditList: readonly string[],
  clientId: string,
  userMap: ById<UserEntity>,
  excluded: readonly string[],
): string[] {
  return dropdownDocumentsSelector(
    creditMap,
    creditList,
    clientId,
    excluded,
    { clientMap, vendorMap, userMap, recurringPrefix: '' },
    CREDIT_PICKER_RULES,
  );
}

/** The credits of a request to apply several at once, and those that cannot join it. */
export interface CreditsToApply {
  /** The client the payment is for; empty when no credit can be applied. */
  readonly clientId: string;
  readonly credits: readonly InvoiceEntity[];
  /** The ids left out: not loaded, of another client, applied, or with nothing left. */
  readonly leftOut: readonly string[];
}

/**
 * The credits one payment may apply of `ids`, in their order: those with
 * something left, of one client (the first such credit's). A payment is of
 * one client, so credits of another never join it.
 */
export function creditsToApplySelector(
  creditMap: ById<InvoiceEntity>,
  ids: readonly string[],
): CreditsToApply {
  let clientId = '';
  const credits: InvoiceEntity[] = [];
  const leftOut: string[] = [];
  for (const id of ids) {
    const credit = creditMap.get(id);
    if (!credit || !hasCreditLeft(credit) || (clientId !== '' && credit.clientId !== clientId)) {
      leftOut.push(id);
      continue;
    }
    clientId = credit.clientId;
    credits.push(credit);
  }
  return { clientId, credits, leftOut };
}

/**
 * What a payment applies of a credit: the partial amount it asks for, but
 * never more than is left of it; all that is left without a partial.
 */
export function creditAmountToApply(credit: InvoiceEntity): number {
  const left = Math.max(credit.balanceOrAmount, 0);
  return credit.partial > 0 ? Math.min(credit.partial, left) : left;
}

export const creditContactSelector = documentContactSelector;

export const {
  forClient: creditStatsForClient,
  forDesign: creditStatsForDesign,
  forUser: creditStatsForUser,
  memoizedForClient: memoizedCreditStatsForClient,
  memoizedForDesign: memoizedCreditStatsForDesign,
  memoizedForUser: memoizedCreditStatsForUser,
} = documentStatsSelectors();

export const memoizedFilteredCreditList = memoizeByValue(filteredCreditsSelector);
export const memoizedDropdownCreditList = memoizeByValue(dropdownCreditSelector);
export const memoizedCreditsToApply = memoizeByValue(creditsToApplySelector);
