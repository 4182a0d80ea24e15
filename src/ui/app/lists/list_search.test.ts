/*
 * Checks three pure search bar helpers against tables of inputs and expected results. The
 * placeholder cases receive their text table and number grouping as arguments, so no store or
 * component has to be set up. The filter cases compare ordered pairs of value and ticked state,
 * and the summary cases cover both an empty choice and a joined one.
 */
import { describe, expect, it } from 'vitest';

import { EntityState, EntityType } from '../../../data/models/entities';
import { choiceChanges, choiceSummary, sameStatus, searchPlaceholder } from './list_search';

const texts: Record<string, string> = {
  search_client: 'Search 1 Client',
  search_clients: 'Search :count Clients',
  search_company: 'Search Company',
  search_settings: 'Search Settings',
  search_payment_links: 'Search :count Payment Links',
  search_payment_link: 'Search 1 Payment Link',
  search_recurring_invoices: 'Search :count Recurring Invoices',
  search_expense_categories: 'Search :count Expense Categories',
  search_task_statuses: 'Search :count Task Statuses',
};
/**
 * An unknown key comes back as a visible marker, so a wrongly built key fails the comparison and
 * shows itself in the message.
 */
const lookup = (key: string) => texts[key] ?? `missing ${key}`;
const grouped = (count: number) => count.toLocaleString('en-US');

describe('searchPlaceholder', () => {
  // Just a count of exactly 1 picks the singular text, so 0 still reads "Search 0 Clients". The
  // 12345 case proves that the number goes through the grouping function, while the dashboard and
  // settings ignore their 40.
  it.each([
    { kind: EntityType.client, count: 1, text: 'Search 1 Client' },
    { kind: EntityType.client, count: 0, text: 'Search 0 Clients' },
    { kind: EntityType.client, count: 12345, text: 'Search 12,345 Clients' },
    { kind: EntityType.paymentLink, count: 3, text: 'Search 3 Payment Links' },
    { kind: EntityType.paymentLink, count: 1, text: 'Search 1 Payment Link' },
    { kind: EntityType.recurringInvoice, count: 2, text: 'Search 2 Recurring Invoices' },
    { kind: EntityType.expenseCategory, count: 2, text: 'Search 2 Expense Categories' },
    { kind: EntityType.taskStatus, count: 2, text: 'Search 2 Task Statuses' },
    { kind: EntityType.dashboard, count: 40, text: 'Search Company' },
    { kind: EntityType.settings, count: 40, text: 'Search Settings' },
  ])('$kind.name with $count', ({ kind, count, text }) => {
    expect(searchPlaceholder(kind, count, lookup, grouped)).toBe(text);
  });
});

describe('choiceChanges', () => {
  const { active, archived, deleted } = EntityState;
  it.each([
    {
      name: 'ticking archived',
      current: [active],
      chosen: [active, archived],
      changes: [[archived, true]],
    },
    {
      name: 'unticking active',
      current: [active, archived],
      chosen: [archived],
      changes: [[active, false]],
    },
    {
      name: 'added in choice order, then dropped in filter order',
      current: [deleted, active],
      chosen: [archived],
      changes: [
        [archived, true],
        [deleted, false],
        [active, false],
      ],
    },
    { name: 'no change', current: [active], chosen: [active], changes: [] },
  ])('$name', ({ current, chosen, changes }) => {
    // toEqual compares position by position, so the order of the toggles is part of what is
    // checked.
    expect(choiceChanges(current, chosen).map(({ value, checked }) => [value, checked])).toEqual(
      changes,
    );
  });

  // Under the default Object.is these two objects differ, which would report one status added and
  // one dropped.
  it('compares statuses by id, not by identity', () => {
    const paid = { id: '4', name: 'paid' };
    expect(choiceChanges([paid], [{ id: '4', name: 'paid' }], sameStatus)).toEqual([]);
  });
});

describe('choiceSummary', () => {
  it.each([
    { chosen: [], text: 'All' },
    { chosen: ['active', 'deleted'], text: 'Active, Deleted' },
  ])('$chosen', ({ chosen, text }) => {
    expect(choiceSummary(chosen, (v) => v[0]!.toUpperCase() + v.slice(1), 'All')).toBe(text);
  });
});
