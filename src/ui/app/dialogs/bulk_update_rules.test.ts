/*
 * Checks the rules of the bulk update without rendering a dialog. The cases follow the path of a
 * form: the columns offered and their labels, the editor each column takes, the condition for
 * submitting, and finally the address and body of the request. The company and the web client are
 * small stubs passed in as arguments, so no store or network is needed.
 */
import { describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { AppLocalization } from '../../../utils/localization';
import {
  bulkColumnLabel,
  bulkEditorKind,
  bulkUpdateBody,
  bulkUpdateColumns,
  bulkUrl,
  canSubmitBulkUpdate,
  postBulkUpdate,
} from './bulk_update_rules';

const t = new AppLocalization('en');
/**
 * Answers "" for a field without a label, which is the value bulkUpdateColumns takes as not
 * labelled.
 */
const company = (labels: Partial<Record<string, string>> = {}) => ({
  getCustomFieldLabel: (field: string) => labels[field] ?? '',
});

describe('bulkUpdateColumns', () => {
  const columns = new Map([
    ['client', ['public_notes', 'custom_value1', 'size_id', 'custom_value3']],
  ]);

  // In the second case custom_value3 maps to client3 and is kept for its label "Tier", while
  // custom_value1 maps to client1, gets "" and is dropped. The remaining columns keep their order.
  it.each([
    { labels: {}, expected: ['public_notes', 'size_id'] },
    { labels: { client3: 'Tier' }, expected: ['public_notes', 'size_id', 'custom_value3'] },
  ])('offers custom columns only when labelled: $labels', ({ labels, expected }) => {
    expect(bulkUpdateColumns(columns, EntityType.client, company(labels))).toEqual(expected);
  });

  it('offers nothing for a kind without a list', () => {
    expect(bulkUpdateColumns(columns, EntityType.vendor, company())).toEqual([]);
  });

  it.each([
    { column: 'custom_value3', label: 'Tier' },
    { column: 'size_id', label: t.size },
    { column: 'public_notes', label: t.publicNotes },
  ])('labels $column', ({ column, label }) => {
    expect(bulkColumnLabel(column, EntityType.client, company({ client3: 'Tier' }), t)).toBe(label);
  });
});

describe('bulkEditorKind', () => {
  // Columns without an editor of their own fall back to plain text, and so does null, the state
  // before a column is chosen.
  it.each([
    { column: 'public_notes', kind: 'publicNotes' },
    { column: 'size_id', kind: 'size' },
    { column: 'industry_id', kind: 'industry' },
    { column: 'country_id', kind: 'country' },
    { column: 'custom_value2', kind: 'custom' },
    { column: 'city', kind: 'text' },
    { column: null, kind: 'text' },
  ])('$column takes the $kind editor', ({ column, kind }) => {
    expect(bulkEditorKind(column)).toBe(kind);
  });
});

describe('canSubmitBulkUpdate', () => {
  // The pair to keep apart is null and "" as the value: null means nothing was entered, while ""
  // is a deliberate change that empties the column. For the column both count as not chosen.
  it.each([
    { column: null, value: 'x', isLoading: false, enabled: false, why: 'no column' },
    { column: '', value: 'x', isLoading: false, enabled: false, why: 'an empty column' },
    { column: 'city', value: null, isLoading: false, enabled: false, why: 'no value' },
    { column: 'city', value: '', isLoading: false, enabled: true, why: 'an emptied text' },
    { column: 'city', value: 'Oslo', isLoading: false, enabled: true, why: 'column and value' },
    { column: 'city', value: 'Oslo', isLoading: true, enabled: false, why: 'a request running' },
  ])('$why: $enabled', ({ enabled, ...form }) => {
    expect(canSubmitBulkUpdate(form)).toBe(enabled);
  });
});

describe('the request', () => {
  // The transaction case shows that the path is built from the plural API name of the type, which
  // here differs from the name of the type itself.
  it.each([
    { kind: EntityType.client, url: 'https://x.test/api/v1/clients/bulk' },
    { kind: EntityType.transaction, url: 'https://x.test/api/v1/bank_transactions/bulk' },
  ])('goes to $url', ({ kind, url }) => {
    expect(bulkUrl('https://x.test/api/v1', kind)).toBe(url);
  });

  it('posts exactly the ids in order, the column, the value and the action', async () => {
    const post = vi.fn(() => Promise.resolve({}));
    // The ids are deliberately not in alphabetical order, so sorting them on the way would fail
    // the test.
    const body = bulkUpdateBody(['b', 'a'], 'size_id', '3');
    await postBulkUpdate({ url: 'https://x.test/api/v1', token: 'tok' }, EntityType.client, body, {
      post,
    });
    expect(post).toHaveBeenCalledWith('https://x.test/api/v1/clients/bulk', 'tok', {
      data: JSON.stringify(body),
    });
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      ids: ['b', 'a'],
      column: 'size_id',
      new_value: '3',
      action: 'bulk_update',
    });
  });
});
