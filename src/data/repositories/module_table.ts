// The module table: what each module's repository sends where. One generic
// repository (module_repository.ts) reads a row to list, load, save, act on
// records in bulk, upload documents and e-mail documents. Each kind writes its
// row in its own description (`src/data/kinds/`); the table is read from their
// list.

import * as DATA_KINDS from '../kinds/data_kinds';

export type { BulkAddition, ListQuery, ModuleRow, SaveForm, SaveRules } from './module_row';

/** Records per page of the paged lists. */
export const PAGE_SIZE = 5000;

/** Ids per bulk request of an action that has the limit. */
export const BULK_LIMIT = 100;

type DataKinds = (typeof DATA_KINDS)[keyof typeof DATA_KINDS];

/** Every module's row by the name of its kind. */
export const MODULES = Object.fromEntries(
  Object.values(DATA_KINDS).map((kind) => [kind.name, kind.row]),
) as { readonly [K in DataKinds as K['name']]: K['row'] };

export type ModuleName = keyof typeof MODULES;
