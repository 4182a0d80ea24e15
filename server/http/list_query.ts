import { ApiError } from '../checks/api_error';
import { type ApiResult, ok } from '../checks/http_types';

// The paging and change filter that every list endpoint shares:
//   per_page    page size (the client asks for 5000, or 999999 for "all")
//   page        1-based page number
//   updated_at  Unix seconds: only records changed at or after that time

export const DEFAULT_PER_PAGE = 20;

export interface Pagination {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
}

function positiveInteger(query: URLSearchParams, name: string, fallback: number): number {
  const text = query.get(name);
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw new ApiError(422, `The ${name} parameter must be a positive whole number.`);
  }
  return Number(text);
}

export function listPage<T extends { updated_at: number }>(
  records: readonly T[],
  query: URLSearchParams,
  defaultPerPage = DEFAULT_PER_PAGE,
): { data: T[]; meta: { pagination: Pagination } } {
  const perPage = positiveInteger(query, 'per_page', defaultPerPage);
  const page = positiveInteger(query, 'page', 1);
  const since = query.get('updated_at');
  let selected = records;
  if (since !== null && since !== '') {
    if (!/^\d+$/.test(since))
      throw new ApiError(422, 'The updated_at parameter must be Unix seconds.');
    const from = Number(since);
    selected = records.filter((r) => r.updated_at >= from);
  }
  const start = (page - 1) * perPage;
  const data = selected.slice(start, start + perPage);
  return {
    data,
    meta: {
      pagination: {
        total: selected.length,
        count: data.length,
        per_page: perPage,
        current_page: page,
        total_pages: Math.max(1, Math.ceil(selected.length / perPage)),
      },
    },
  };
}

/** A list answer: {"data": [...], "meta": {"pagination": ...}}. */
export function listResult<T extends { updated_at: number }>(
  records: readonly T[],
  query: URLSearchParams,
  defaultPerPage?: number,
): ApiResult {
  return ok(listPage(records, query, defaultPerPage));
}
