/*
 * Checks the settings search as plain functions, with nothing drawn: an index is built from a
 * language's texts and the varying inputs, then filtered or put newest first. Each found entry is
 * reduced to key, section and tab index, so one expectation covers what is found, where it opens
 * and in which order. Filters are compared with the English texts, not with the keys.
 */
import { describe, expect, it } from 'vitest';

import { EN_TEXTS } from '../../utils/i18n/translation_table';
import type { SearchTableInput } from './settings_search';
import { searchSettings, settingsSearchIndex } from './settings_search';

/**
 * One object serves the whole suite because the index is cached by the identity of its texts. A
 * key without an English text comes back as itself.
 */
const english = { lookup: (key: string) => (EN_TEXTS as Record<string, string>)[key] ?? key };
const plain: SearchTableInput = {
  companyLabels: [],
  supportsLatestFeatures: false,
  isSelfHosted: false,
};
const rows = (input: SearchTableInput, filter: string | null, showNew: boolean) =>
  searchSettings(settingsSearchIndex(english, input), filter, showNew).map(
    (entry) => `${entry.key}@${entry.section}:${entry.tabIndex}`,
  );

describe('the settings search', () => {
  it('an empty filter lists every setting in table order', () => {
    const all = rows(plain, '', false);
    expect(all.slice(0, 3)).toEqual([
      'name@company_details:0',
      'id_number@company_details:0',
      'vat_number@company_details:0',
    ]);
    expect(all.at(-1)).toBe('api_webhooks@webhook:0');
  });

  // Capitals in a filter do not matter, as both sides are lower-cased. A section's title is not
  // part of the compared text, which is why "workflow" finds nothing although a section bears that
  // word.
  it.each([
    {
      case: 'a key in two sections gives a row for each',
      filter: 'inclusive tax',
      found: ['inclusive_taxes@tax_settings:0', 'inclusive_taxes@expense_settings:0'],
    },
    {
      case: 'a tab past the first opens that tab',
      filter: 'PASSWORD TIMEOUT',
      found: ['password_timeout@account_management:3'],
    },
    {
      case: 'the API tokens and webhooks open their own lists, named by their title',
      filter: 'api',
      found: ['api_tokens@tokens:0', 'api_webhooks@webhook:0'],
    },
    {
      case: 'a setting a page cannot offer is not found',
      filter: 'downloads folder',
      found: [],
    },
    {
      case: 'a section name alone finds only its settings by their own text',
      filter: 'workflow',
      found: [],
    },
  ])('$case', ({ filter, found }) => {
    expect(rows(plain, filter, false)).toEqual(found);
  });

  it('newest first: dated settings by day, then the rest by their text', () => {
    const newest = rows(plain, null, true);
    // The days run 2024-08-19, 2024-07-03, then 2024-06-21 twice. That tie is ordered by key
    // descending, so "task_…" comes before "referral_…".
    expect(newest.slice(0, 4)).toEqual([
      'one_page_checkout@payment_settings:0',
      'merge_to_pdf@e_invoice_settings:0',
      'task_assigned_notification@user_details:1',
      'referral_program@account_management:4',
    ]);
    // "accent_color" is the lowest undated key, so the row before it is the oldest dated one, from
    // 2022-05-17.
    const undated = newest.findIndex((row) => row.startsWith('accent_color@'));
    expect(newest[undated - 1]).toBe('use_quote_terms@workflow_settings:1');
    // Three spaces count as blank only in newest-first order. In table order they are searched for
    // as typed, and no title holds them.
    expect(rows(plain, '   ', true)).toEqual(newest);
    expect(rows(plain, '   ', false)).toEqual([]);
  });

  it('follows the company labels and the server', () => {
    const input = {
      companyLabels: ['Region#North'],
      supportsLatestFeatures: true,
      isSelfHosted: true,
    };
    // The label enters the table as "Region#North#" and is cut at its last "#", so the inner one
    // stays in the key and "North" is not read as a date.
    expect(rows(input, 'region#', false)).toEqual(['Region#North@company_details:0']);
    expect(rows(input, null, true)).toContain('round_tasks@task_settings:0');
    expect(rows(plain, null, true)).not.toContain('round_tasks@task_settings:0');
    expect(rows(input, 'javascript', false)).toEqual(['custom_javascript@client_portal:4']);
    // A label sorts by its own characters, among the undated settings.
    const newest = rows(input, null, true);
    // Comparison is by character code, where "R" (82) precedes "a" (97), so a capitalised label
    // comes before the lower-case keys.
    expect(newest.indexOf('Region#North@company_details:0')).toBeLessThan(
      newest.indexOf('accent_color@user_details:0'),
    );
  });

  it('builds the index once per language and input', () => {
    const input = { ...plain };
    // The two input objects differ, yet the cache compares the joined labels and the two flags, so
    // equal contents give the very same index.
    expect(settingsSearchIndex(english, input)).toBe(settingsSearchIndex(english, { ...plain }));
  });
});
