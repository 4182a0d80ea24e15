/*
 * Checks the rules behind the history drawer without rendering it: what a row says, how it is
 * keyed, which action reopens it and how its age is worded. The row and reopening tests share one
 * state, built once and only read. Reopening also needs a harness, installed for each case and
 * removed after it, whose recorded actions are compared. The time tests pass in both instants, so
 * they need neither state nor clock.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { makeState, installHarness, withEntity } from '../../../redux/app/app_navigation_fixtures';
import { HistoryRecord } from '../../../redux/ui/pref_state';
import { AppLocalization } from '../../../utils/localization';
import { historyRow, historyRowKey, openHistoryEntry, relativeTimeText } from './history_rules';

const english = new AppLocalization('en');

/**
 * With no `id` the entry means a whole screen or list; with one it means a record, or a section in
 * the case of settings. The timestamp can be 0 because these tests do not look at the age.
 */
function entry(entityType: EntityType, id: string | null = null): HistoryRecord {
  return HistoryRecord.build({ entityType, id, page: 0, timestamp: 0 });
}

const state = makeState((b) => {
  withEntity(
    b,
    'invoiceState',
    InvoiceEntity.create({ id: 'i1' }).rebuild((i) => void (i.number = 'INV-7')),
  );
  withEntity(
    b,
    'invoiceState',
    InvoiceEntity.create({ id: 'i2' }).rebuild((i) => {
      // The blank number leaves this invoice without a name, which forces its title to fall back
      // to the amount, 12.
      i.number = '';
      i.amount = 12;
      i.balance = 12;
    }),
  );
  // The reports row takes its subtitle from this current choice; the history entry itself does not
  // hold a report.
  b.uiState.reportsUIState.report = 'profit_and_loss';
  b.staticState.currencyMap = castDraft(
    new Map([['1', CurrencyEntity.build({ ...CurrencyEntity.create(), id: '1', symbol: '$' })]]),
  );
});

describe('a history row', () => {
  it.each([
    { name: 'the dashboard', e: entry(EntityType.dashboard), title: 'Dashboard', subtitle: null },
    {
      name: 'the reports, with the report chosen now',
      e: entry(EntityType.reports),
      title: 'Reports',
      subtitle: english.lookup('profit_and_loss'),
    },
    {
      name: 'a settings section',
      e: entry(EntityType.settings, 'localization'),
      title: 'Settings',
      subtitle: english.lookup('localization'),
    },
    {
      name: 'the settings without a section',
      e: entry(EntityType.settings),
      title: 'Settings',
      subtitle: 'Company Details',
    },
    { name: 'a list', e: entry(EntityType.invoice), title: 'Invoices', subtitle: null },
    {
      name: 'a loaded record',
      e: entry(EntityType.invoice, 'i1'),
      title: 'INV-7',
      subtitle: 'Invoice',
    },
  ])('of $name', ({ e, title, subtitle }) => {
    // Only the title and subtitle are compared, so the row's other fields, such as its key and
    // record, may differ freely.
    expect(historyRow(state, e, english)).toMatchObject({ title, subtitle });
  });

  it('of a record without a name shows its amount', () => {
    // The pattern looks only for the digits, leaving the currency format around them open.
    expect(historyRow(state, entry(EntityType.invoice, 'i2'), english)?.title).toMatch(/12/);
  });

  it('of a record no longer loaded is no row at all', () => {
    expect(historyRow(state, entry(EntityType.invoice, 'gone'), english)).toBeNull();
  });

  // The kind is part of the key because ids alone may repeat between kinds, and a missing id is
  // written as 'null'.
  it('keeps its identity by kind and id', () => {
    expect(historyRowKey(entry(EntityType.invoice, 'i1'))).toBe('__i1_invoice__');
    expect(historyRowKey(entry(EntityType.dashboard))).toBe('__null_dashboard__');
  });
});

describe('reopening an entry', () => {
  let harness: ReturnType<typeof installHarness> | null = null;
  afterEach(() => harness?.uninstall());

  // The same kind opens differently by id: null gives the list's action, an id gives the record's.
  // For settings the id travels as the section.
  it.each([
    {
      name: 'the dashboard',
      e: entry(EntityType.dashboard),
      action: { type: 'ViewDashboard', force: false },
    },
    {
      name: 'the reports',
      e: entry(EntityType.reports),
      action: { type: 'ViewReports', force: false },
    },
    {
      name: 'a settings section',
      e: entry(EntityType.settings, 'localization'),
      action: { type: 'ViewSettings', section: 'localization' },
    },
    { name: 'a list', e: entry(EntityType.client), action: { type: 'ViewClientList' } },
    {
      name: 'a record',
      e: entry(EntityType.invoice, 'i1'),
      action: { type: 'ViewInvoice', id: 'i1' },
    },
  ])('opens $name', ({ e, action }) => {
    harness = installHarness(state);
    openHistoryEntry(harness.store, e);
    // Extra fields on the action, and other actions dispatched along with it, do not fail the
    // case.
    expect(harness.dispatched).toContainEqual(expect.objectContaining(action));
  });
});

describe('the time since a visit', () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  // The largest fitting unit is used: 10,800,000 ms reads as 3 hours, while 10 seconds is under a
  // minute and reads as "now". One day becomes a word, not a number. The last language is a
  // malformed tag, which `Intl` rejects with a `RangeError`; the text must then come out in
  // English.
  it.each([
    { ago: 10_000, language: 'en', text: 'now' },
    { ago: 5 * 60_000, language: 'en', text: '5 min. ago' },
    { ago: 3 * 3_600_000, language: 'en', text: '3 hr. ago' },
    { ago: 86_400_000, language: 'en', text: 'yesterday' },
    { ago: 3 * 86_400_000, language: 'de', text: 'vor 3 Tagen' },
    { ago: 5 * 60_000, language: 'zz-not-a-language!', text: '5 min. ago' },
  ])('$ago ms ago in $language is "$text"', ({ ago, language, text }) => {
    expect(relativeTimeText(now - ago, now, language)).toBe(text);
  });
});
