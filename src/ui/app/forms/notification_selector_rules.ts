// The e-mail notification choices of one user: which rows show, what each
// row shows, and the stored list after a change.

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';

export const ALL_NOTIFICATIONS = 'all_notifications';
export const ALL_USER_NOTIFICATIONS = 'all_user_notifications';

export type NotificationChoice = 'all' | 'user' | 'none';

type Condition = EntityType | 'always' | 'stock';

const EVENTS: readonly (readonly [Condition, readonly string[]])[] = [
  ['always', ['invoice_created', 'invoice_sent', 'invoice_viewed', 'invoice_late']],
  ['always', ['payment_success', 'payment_failure', 'payment_manual']],
  [
    EntityType.quote,
    ['quote_created', 'quote_sent', 'quote_viewed', 'quote_approved', 'quote_expired'],
  ],
  [EntityType.credit, ['credit_created', 'credit_sent', 'credit_viewed']],
  [
    EntityType.purchaseOrder,
    [
      'purchase_order_created',
      'purchase_order_sent',
      'purchase_order_viewed',
      'purchase_order_accepted',
    ],
  ],
  ['stock', ['inventory_threshold']],
];

/** The events whose rows show for this company, in display order. */
export function shownEvents(company: CompanyEntity): string[] {
  return EVENTS.flatMap(([condition, keys]) => {
    const shown =
      condition === 'always' ||
      (condition === 'stock' ? company.stockNotification : company.isModuleEnabled(condition));
    return shown ? keys : [];
  });
}

/** The text key of an event row's label. */
export function eventLabelKey(event: string): string {
  return event === 'invoice_sent' ? 'invoice_sent_notification_label' : event;
}

export function allEventsChoice(list: readonly string[]): NotificationChoice {
  if (list.includes(ALL_NOTIFICATIONS)) return 'all';
  if (list.includes(ALL_USER_NOTIFICATIONS)) return 'user';
  return 'none';
}

/** An event row: a selector on its choice, or a fixed label while all events are chosen. */
export type EventRow =
  | { readonly kind: 'selector'; readonly choice: NotificationChoice }
  | { readonly kind: 'fixed'; readonly choice: 'all' | 'user' };

export function eventRow(list: readonly string[], event: string): EventRow {
  const all = allEventsChoice(list);
  if (all !== 'none') return { kind: 'fixed', choice: all };
  if (list.includes(`${event}_all`)) return { kind: 'selector', choice: 'all' };
  if (list.includes(`${event}_user`)) return { kind: 'selector', choice: 'user' };
  return { kind: 'selector', choice: 'none' };
}

/** Choosing for all events replaces every per-event choice. */
export function writeAllEvents(choice: NotificationChoice): string[] {
  if (choice === 'all') return [ALL_NOTIFICATIONS];
  if (choice === 'user') return [ALL_USER_NOTIFICATIONS];
  return [];
}

/** Other texts keep their places, those of hidden rows included; the new one goes last. */
export function writeEvent(
  list: readonly string[],
  event: string,
  choice: NotificationChoice,
): string[] {
  const next = list.filter((text) => text !== `${event}_all` && text !== `${event}_user`);
  if (choice !== 'none') next.push(`${event}_${choice}`);
  return next;
}

export interface ChoiceEntry {
  readonly value: NotificationChoice;
  readonly labelKey: string;
  readonly icon: 'group' | 'check' | 'person' | 'dropDown' | 'doNotDisturb';
}

/** The label of "all" or "user", as entry and as fixed label alike. */
export function choiceEntry(value: 'all' | 'user', multiUser: boolean): ChoiceEntry {
  if (value === 'user') return { value, labelKey: 'owned_by_user', icon: 'person' };
  return multiUser
    ? { value, labelKey: 'all_records', icon: 'group' }
    : { value, labelKey: 'enabled', icon: 'check' };
}

/** "user" is offered only when the company has other users (or the user is new). */
export function choiceEntries(multiUser: boolean, isAllEventsRow: boolean): ChoiceEntry[] {
  const entries = [choiceEntry('all', multiUser)];
  if (multiUser) entries.push(choiceEntry('user', multiUser));
  if (isAllEventsRow) entries.push({ value: 'none', labelKey: 'custom', icon: 'dropDown' });
  else
    entries.push({
      value: 'none',
      labelKey: multiUser ? 'none' : 'disabled',
      icon: 'doNotDisturb',
    });
  return entries;
}
