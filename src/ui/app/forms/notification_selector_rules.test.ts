/*
 * Checks the notification list rules through tables of inputs and expected results. The stored
 * list holds plain texts: one that covers all events, or event names ending in `_all` or `_user`.
 * The reading cases turn such lists into choices, and the writing cases turn a choice back into a
 * list. The rest covers which rows a company gets and which entries a selector offers.
 */
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../../data/models/company_model';
import {
  allEventsChoice,
  choiceEntries,
  eventLabelKey,
  eventRow,
  shownEvents,
  writeAllEvents,
  writeEvent,
} from './notification_selector_rules';

describe('shownEvents', () => {
  // With 0xffff and stock on, the groups add up to 4 + 3 + 5 + 3 + 4 + 1 = 20 events; with
  // neither, only the 4 invoice and 3 payment events remain.
  it.each([
    { modules: 0xffff, stock: true, count: 20, last: 'inventory_threshold' },
    { modules: 0, stock: false, count: 7, last: 'payment_manual' },
  ])('modules $modules, stock $stock → $count rows', ({ modules, stock, count, last }) => {
    const company = CompanyEntity.create().rebuild((b) => {
      b.enabledModules = modules;
      b.stockNotification = stock;
    });
    const events = shownEvents(company);
    expect(events[0]).toBe('invoice_created');
    expect(events.at(-1)).toBe(last);
    expect(events).toHaveLength(count);
  });
});

it.each([
  { event: 'invoice_sent', key: 'invoice_sent_notification_label' },
  { event: 'quote_sent', key: 'quote_sent' },
])('eventLabelKey($event) → $key', ({ event, key }) => {
  expect(eventLabelKey(event)).toBe(key);
});

describe('reading the list', () => {
  // A text for all events fixes the row. Without one, the row's own texts decide, and `_all` is
  // looked up before `_user`, so a list holding both reads as `all`.
  it.each([
    { list: [], all: 'none', row: { kind: 'selector', choice: 'none' } },
    { list: ['all_notifications'], all: 'all', row: { kind: 'fixed', choice: 'all' } },
    { list: ['all_user_notifications'], all: 'user', row: { kind: 'fixed', choice: 'user' } },
    { list: ['payment_success_user'], all: 'none', row: { kind: 'selector', choice: 'user' } },
    {
      list: ['payment_success_all', 'payment_success_user'],
      all: 'none',
      row: { kind: 'selector', choice: 'all' },
    },
  ])('$list', ({ list, all, row }) => {
    expect(allEventsChoice(list)).toBe(all);
    expect(eventRow(list, 'payment_success')).toEqual(row);
  });
});

describe('writing the list', () => {
  it.each([
    { choice: 'all', list: ['all_notifications'] },
    { choice: 'user', list: ['all_user_notifications'] },
    { choice: 'none', list: [] },
  ] as const)('all events $choice → $list', ({ choice, list }) => {
    expect(writeAllEvents(choice)).toEqual(list);
  });

  // `toEqual` compares order too: both old texts of the event are filtered out before the new one
  // is pushed, so a changed choice moves behind the untouched ones.
  it.each([
    {
      name: 'all to user goes last, hidden rows kept',
      list: ['payment_success_all', 'quote_sent_all', 'invoice_late_user'],
      choice: 'user',
      after: ['quote_sent_all', 'invoice_late_user', 'payment_success_user'],
    },
    {
      name: 'none removes both',
      list: ['payment_success_all', 'payment_success_user'],
      choice: 'none',
      after: [],
    },
    { name: 'all on an empty list', list: [], choice: 'all', after: ['payment_success_all'] },
  ] as const)('$name', ({ list, choice, after }) => {
    expect(writeEvent(list, 'payment_success', choice)).toEqual(after);
  });
});

describe('choiceEntries', () => {
  // The order of the keys counts. The last entry has the value `none` in all four cases; only its
  // label changes.
  it.each([
    { multiUser: true, allRow: true, keys: ['all_records', 'owned_by_user', 'custom'] },
    { multiUser: true, allRow: false, keys: ['all_records', 'owned_by_user', 'none'] },
    { multiUser: false, allRow: true, keys: ['enabled', 'custom'] },
    { multiUser: false, allRow: false, keys: ['enabled', 'disabled'] },
  ])('multi-user $multiUser, all-events row $allRow → $keys', ({ multiUser, allRow, keys }) => {
    expect(choiceEntries(multiUser, allRow).map((entry) => entry.labelKey)).toEqual(keys);
  });
});
