// The record kinds of the generic endpoints, as data: one row per kind, each
// in its own file of record_kinds/ and listed in its index, read by the one
// interpreter in routes/record_routes.ts.

import type { KindSpec } from './kind_parts';
import { documentKindOf, entityTypeOf } from '../books/document_kinds';
import { BOOKS_OWN_KEYS } from '../books/ledger';
import { emptyValue } from '../checks/wire_fields';
import { ORIGIN_KEY } from './record_checks';
import * as ROWS from '../record_kinds/index';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';

export type { KindSpec } from './kind_parts';
export { bulkWritesNothing, COMMON_ACTIONS, TEMPLATE_ACTION, unchanged } from './kind_parts';

export const KINDS: Readonly<Record<string, KindSpec>> = { ...ROWS };

/** Every include name of a query: "activities.history,documents" gives three. */
export function includesOf(query: URLSearchParams): Set<string> {
  const names = new Set<string>();
  // A recurring invoice's schedule is asked for by a flag of its own.
  if (query.get('show_dates') === 'true') names.add('recurring_dates');
  for (const value of query.getAll('include')) {
    for (const name of value.split(/[,.]/)) if (name.trim()) names.add(name.trim());
  }
  return names;
}

/**
 * A record as an answer sends it: every key of its kind present, the
 * embedded lists only when included, and the included values made.
 */
export function renderRecord(
  kind: KindSpec,
  record: StoredRecord,
  include: ReadonlySet<string>,
  company: CompanyData,
): Record<string, unknown> {
  const json: Record<string, unknown> = { ...record };
  for (const [key, type] of Object.entries(kind.fields)) {
    if (json[key] === undefined || json[key] === null) json[key] = emptyValue(type);
  }
  // A document stored before its kind's name was kept with it opens by that name too.
  const documentKind = documentKindOf(kind.collection);
  if (documentKind) json.entity_type = entityTypeOf(documentKind);
  if (kind.derived) Object.assign(json, kind.derived(record, company));
  for (const key of BOOKS_OWN_KEYS) delete json[key];
  delete json[ORIGIN_KEY];
  for (const key of kind.includes ?? []) if (!include.has(key)) delete json[key];
  for (const [name, make] of Object.entries(kind.embeds ?? {})) {
    if (include.has(name)) json[name] = make(record, company);
  }
  return json;
}
