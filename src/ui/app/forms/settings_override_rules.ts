// The choices of the settings overrides an editor offers.

import type { PaymentTermEntity } from '../../../data/models/payment_term_model';
import { memoizedDropdownPaymentTermList } from '../../../redux/payment_term/payment_term_selectors';

export interface TermItem {
  readonly value: string;
  /** The term's name, or null for the "due on receipt" text. */
  readonly name: string | null;
}

/**
 * The choices of a payment-term setting: the terms the shared drop-down
 * selector offers, valued by their number of days as text.
 */
export function paymentTermItems(
  map: ReadonlyMap<string, PaymentTermEntity>,
  list: readonly string[],
): TermItem[] {
  return memoizedDropdownPaymentTermList(map, list).flatMap((id) => {
    const term = map.get(id);
    if (!term) return [];
    return [
      { value: String(term.numDays), name: term.numDays === 0 ? null : term.listDisplayName },
    ];
  });
}
