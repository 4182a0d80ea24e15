// The decisions of the payment-link editor: its product lists (ids joined by
// commas, each product at most once, since the purchase page would offer a
// repeated one twice), its day and frequency choices, the tab each field is
// on, and what keeps a link from being sent, as the server would refuse it.

import type { SubscriptionEntity } from '../../../data/models/subscription_model';
import { FREQUENCY_KEYS } from '../../../utils/i18n/runtime_keys';
import type { AppLocalization } from '../../../utils/localization';
import { heldHeadersProblem, urlProblem } from '../../webhooks/edit/outbound_rules';

/** The product list fields, each with its picker's label key, in the editor's order. */
export const PRODUCT_FIELDS = [
  { field: 'productIds', label: 'one_time_products' },
  { field: 'recurringProductIds', label: 'recurring_products' },
  { field: 'optionalProductIds', label: 'optional_one_time_products' },
  { field: 'optionalRecurringProductIds', label: 'optional_recurring_products' },
] as const;

export type ProductField = (typeof PRODUCT_FIELDS)[number]['field'];

/** The ids of a product list, without empty pieces. */
export function productIdsOf(text: string): string[] {
  return text.split(',').filter((id) => id !== '');
}

/** The list with `id` added last; the same list when it holds the id already. */
export function withProduct(text: string, id: string): string {
  const ids = productIdsOf(text);
  return ids.includes(id) ? ids.join(',') : [...ids, id].join(',');
}

/** The list without the first `id`. */
export function withoutProduct(text: string, id: string): string {
  const ids = productIdsOf(text);
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
  return ids.join(',');
}

/** Whether some product is listed twice in one list. */
export function hasRepeatedProduct(link: SubscriptionEntity): boolean {
  return PRODUCT_FIELDS.some(({ field }) => {
    const ids = productIdsOf(link[field]);
    return new Set(ids).size !== ids.length;
  });
}

/** The refund period and trial choices, in seconds. */
export const DAY_CHOICES: readonly number[] = [
  86400, 172800, 259200, 604800, 1209600, 2592000, 5184000,
];

/** "1 day", "2 days", ... for a choice of `DAY_CHOICES`. */
export function dayChoiceLabel(seconds: number, localization: AppLocalization): string {
  const days = Math.round(seconds / 86400);
  return days === 1
    ? localization.lookup('count_day')
    : localization.lookup('count_days').replace(':count', String(days));
}

/** The frequency choices as id and label key, in the order of the ids. */
export const FREQUENCY_CHOICES: readonly (readonly [string, string])[] = [...FREQUENCY_KEYS];

/** The editor's tabs, in order. */
export const PAYMENT_LINK_TABS = ['overview', 'settings', 'webhook'] as const;

/** The stored tab as one of the three; anything else opens the nearest. */
export function shownTab(stored: number): number {
  if (!Number.isInteger(stored) || stored < 0) return 0;
  return Math.min(stored, PAYMENT_LINK_TABS.length - 1);
}

/** What keeps the link from being sent, with the tab whose fields show it. */
export interface PaymentLinkProblem {
  readonly message: string;
  readonly tab: number;
}

/** The first reason the link cannot be sent, as the user reads it; none sends it. */
export function paymentLinkProblem(
  link: SubscriptionEntity,
  localization: AppLocalization,
): PaymentLinkProblem | null {
  const config = link.webhookConfiguration;
  const found: [boolean, string, number][] = [
    [link.name.trim() === '', 'please_enter_a_name', 0],
    [hasRepeatedProduct(link), 'product_listed_already', 0],
    [link.promoDiscount < 0, 'negative_promo_discount', 1],
    [urlProblem(config.returnUrl) !== null, 'absolute_url_required', 1],
    [urlProblem(config.postPurchaseUrl) !== null, 'absolute_url_required', 2],
  ];
  const headers = heldHeadersProblem(config.postPurchaseHeaders);
  if (headers !== null) found.push([true, headers, 2]);
  const first = found.find(([holds]) => holds);
  return first ? { message: localization.lookup(first[1]), tab: first[2] } : null;
}
