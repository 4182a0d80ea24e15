/*
 * Drives `listPage` with query strings over 45 fixed records and checks the slice it returns, the
 * pagination it reports and the 422 it throws for malformed parameters.
 */
import { describe, expect, it } from 'vitest';

import { ApiError } from '../checks/api_error';
import { listPage } from './list_query';

/**
 * Ids and times rise together, so the filter's effect shows in the ids: `updated_at=1040` keeps
 * r40 to r44, five records.
 */
const records = Array.from({ length: 45 }, (_, i) => ({ id: `r${i}`, updated_at: 1000 + i }));
const ids = (query: string) => listPage(records, new URLSearchParams(query)).data.map((r) => r.id);

describe('listPage', () => {
  it.each([
    { query: '', first: 'r0', count: 20 },
    { query: 'per_page=5000&page=1', first: 'r0', count: 45 },
    { query: 'per_page=10&page=2', first: 'r10', count: 10 },
    { query: 'per_page=10&page=5', first: 'r40', count: 5 },
    { query: 'per_page=10&page=6', first: undefined, count: 0 },
    { query: 'per_page=999999&updated_at=1040', first: 'r40', count: 5 },
    { query: 'updated_at=0&per_page=50', first: 'r0', count: 45 },
  ])('"$query" gives $count records from $first', ({ query, first, count }) => {
    const got = ids(query);
    expect(got).toHaveLength(count);
    expect(got[0]).toBe(first);
  });

  it('describes the page it gives', () => {
    const { meta } = listPage(records, new URLSearchParams('per_page=10&page=5'));
    expect(meta.pagination).toEqual({
      total: 45,
      count: 5,
      per_page: 10,
      current_page: 5,
      total_pages: 5,
    });
  });

  // `per_page=0` is all digits and falls to the check for values below 1; the others fail the
  // digits pattern.
  it.each(['per_page=0', 'per_page=-3', 'page=1.5', 'page=x', 'updated_at=yesterday'])(
    'refuses "%s" with 422',
    (query) => {
      expect(() => ids(query)).toThrow(ApiError);
      // `toThrow` proves only the class, so a second call is caught to read the status.
      try {
        ids(query);
      } catch (error) {
        expect((error as ApiError).status).toBe(422);
      }
    },
  );
});
