// The choices of the settings overrides an editor offers.

import type { PaymentTermEntity } from '../../../data/models/payment_term_model';

export interface TermItem {
  readonly value: string;
  /** The term's name, or null for the "due on receipt" text. */
  readonly name: string | null;
}

/**
 * The terms a client may default to: the active ones, the first of each
 * number of days, fewest days first; valued by the number of days as text.
 */
export function paymentTermItems(terms: Iterable<PaymentTermEntity>): TermItem[] {
  const byDays = new Map<number, PaymentTermEntity>();
  for (const term of terms) {
    if (term.isActive && !byDays.has(term.numDays)) byDays.set(term.numDays, term);
  }
  return [...byDays.values()]
    .sort((a, b) => a.numDays - b.numDays)
    .map((term) => ({
      value: String(term.numDays),
      name: term.numDays === 0 ? null : term.name,
    }));
}
