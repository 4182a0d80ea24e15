/*
 * Pins the viewer's rules as plain functions, with records made by makeLog and no component drawn.
 * The record lists check the order of the steps in shownLogs: what is dropped before the cut at 25
 * and what after it. The text cases compare whole strings, separators included, against the
 * English localization, and the toggle case feeds one answer into the next call as the viewer's
 * state does.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalization } from '../../../utils/localization';
import { captureLog } from '../../../utils/logger';
import { makeLog } from './system_log_fixtures';
import { logSubtitle, logTitle, shownLogs, toggleExpanded } from './system_log_rules';

const t = new AppLocalization('en');

/**
 * The ids run from l0 upwards, so a shorter call, as many(24), names the head of a longer list.
 */
const many = (count: number, values: Parameters<typeof makeLog>[0] = {}) =>
  Array.from({ length: count }, (_, i) => makeLog({ id: `l${i}`, ...values }));

describe('shownLogs', () => {
  it.each([
    { name: '30 shown records: the first 25', logs: many(30), ids: many(25).map((l) => l.id) },
    {
      name: 'a login success neither shows nor counts',
      logs: [makeLog({ id: 'in', typeId: 800 }), ...many(25)],
      ids: many(25).map((l) => l.id),
    },
    {
      name: 'a reconciliation first of 26 still counts',
      logs: [makeLog({ id: 'r', eventId: 10 }), ...many(25)],
      ids: many(24).map((l) => l.id),
    },
  ])('$name', ({ logs, ids }) => {
    // In the last case 26 records come in: the cut keeps "r" and l0 to l23, then "r" is dropped,
    // which leaves 24 and not 25. The sign-in of the case before it goes ahead of the cut, so all
    // 25 others stay.
    expect(shownLogs(logs).map((l) => l.id)).toEqual(ids);
  });
});

describe('panel texts', () => {
  it.each([
    { categoryId: 2, typeId: 500, title: `${t.email}  ›  ${t.lookup('webhook_response')}` },
    { categoryId: 1, typeId: 301, title: `${t.payment}  ›  Stripe` },
    { categoryId: 7, typeId: 500, title: `  ›  ${t.lookup('webhook_response')}` },
  ])('category $categoryId, type $typeId', ({ categoryId, typeId, title }) => {
    captureLog(() => {
      expect(logTitle(makeLog({ categoryId, typeId }), t)).toBe(title);
    });
  });

  it.each([
    { client: { isNew: true, displayName: '' }, subtitle: t.lookup('email_send') },
    { client: { isNew: false, displayName: '' }, subtitle: `${t.lookup('email_send')} • ` },
    { client: { isNew: false, displayName: 'Acme' }, subtitle: `${t.lookup('email_send')} • Acme` },
  ])('with the client $client', ({ client, subtitle }) => {
    // The stub answers the same client for any id, so the subtitle depends on isNew and the name
    // alone.
    expect(logSubtitle(makeLog({ eventId: 30, clientId: 'x' }), t, () => client)).toBe(subtitle);
  });
});

describe('toggleExpanded', () => {
  it('expands a record without a flag and collapses it again', () => {
    const once = toggleExpanded(new Map(), 'a');
    expect(once.get('a')).toBe(true);
    // Collapsing stores false under the id; the entry is not removed.
    expect(toggleExpanded(once, 'a').get('a')).toBe(false);
  });
});
