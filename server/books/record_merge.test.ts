/*
 * Runs carriedOver over a table of cases, each giving an invoice when the copy was taken, the copy
 * after the route changed it, and the invoice as another write left it. The invoice helper fills
 * in the id and times, so the three share an id and a row lists only the fields it is about. Each
 * result is compared whole, so a field lost or added by the merge fails as well.
 */
import { describe, expect, it } from 'vitest';

import { carriedOver } from './record_merge';
import type { StoredRecord } from '../store/stored_types';

// What a route did to its copy, put over the record as another write left it.

const invoice = (fields: Record<string, unknown>): StoredRecord => ({
  id: 'i1',
  created_at: 1,
  updated_at: 10,
  archived_at: 0,
  ...fields,
});

describe('carriedOver', () => {
  // In the third row the copy renamed d1, but d1 is gone from the current list, so the rename is
  // dropped with it. The added d2 is in neither the before list nor the current one, so it is
  // appended.
  it.each([
    {
      what: 'a key the copy changed takes its value; one the other write changed keeps it',
      before: { status_id: '1', amount: 100 },
      after: { status_id: '2', amount: 100 },
      current: { status_id: '1', amount: 150, updated_at: 20 },
      expected: { status_id: '2', amount: 150, updated_at: 20 },
    },
    {
      what: 'an invitation the copy changed takes its fields; one the other write added stays',
      before: { invitations: [{ key: 'a', email_status: '' }] },
      after: { invitations: [{ key: 'a', email_status: 'delivered' }] },
      current: {
        invitations: [
          { key: 'a', email_status: '', viewed_date: 'x' },
          { key: 'b', email_status: '' },
        ],
      },
      expected: {
        invitations: [
          { key: 'a', email_status: 'delivered', viewed_date: 'x' },
          { key: 'b', email_status: '' },
        ],
      },
    },
    {
      what: 'an entry the other write dropped stays dropped; one the copy added is added',
      before: { documents: [{ id: 'd1', name: 'a' }] },
      after: {
        documents: [
          { id: 'd1', name: 'b' },
          { id: 'd2', name: 'new' },
        ],
      },
      current: { documents: [] },
      expected: { documents: [{ id: 'd2', name: 'new' }] },
    },
    {
      what: 'a key the copy removed goes',
      before: { reminder: '2026-01-01' },
      after: {},
      current: { reminder: '2026-01-01', amount: 5 },
      expected: { amount: 5 },
    },
  ])('$what', ({ before, after, current, expected }) => {
    const standing = invoice(current);
    // A deep copy, because a shallow one would share the nested lists and hide a change made
    // inside them.
    const held = structuredClone(standing);
    const merged = carriedOver(invoice(before), invoice(after), standing);
    // The time comes from the current record: 20 in the first row, else the helper's 10.
    expect(merged).toEqual(invoice({ ...expected, updated_at: current.updated_at ?? 10 }));
    // The record as it stands is left as it is.
    expect(standing).toEqual(held);
  });
});
