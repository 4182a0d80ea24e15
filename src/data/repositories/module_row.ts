// A row of the module table: what one module's repository sends where, and
// the helpers its kind's description writes it with. A row holds only what
// differs from the common case: a plain list and a plain save.

import type { ItemResponseClass, ListResponseClass } from '../decoding/response_classes';
import type { BaseEntity, EntityActionName, EntityType } from '../models/entities';
import type { RecordClass } from '../models/record';

/** How a module's list is asked for. */
export interface ListQuery {
  /** Where the query starts: "?" for most, "" for the bare path, or fixed parameters. */
  readonly base: string;
  /** Pages of `PAGE_SIZE` records: "per_page" and "page". */
  readonly paged: boolean;
  /** Takes the created-at limit as "created_at", written also when it is 0. */
  readonly createdAt: boolean;
  /** Takes "filter_deleted_clients=true" when the flag is set. */
  readonly filter: boolean;
}

/**
 * How a save's URL is made: `standard` from the base query and the action
 * flags; `payment` with the receipt flag; `product` with the stock flag on an
 * update only; `updateOnly` always puts to the record's own URL.
 */
export type SaveForm = 'standard' | 'payment' | 'product' | 'updateOnly';

export interface SaveRules {
  /** Follows the path on both a create and an update. */
  readonly query: string;
  /** The query flag that asks the server to carry out an action with the save. */
  readonly actionFlags: Readonly<Partial<Record<EntityActionName, string>>>;
  /** Sends the document's save-default terms and footer flags. */
  readonly saveDefaults: boolean;
  /** Sends the record with no documents: they reach the server only by uploads. */
  readonly emptiesDocuments: boolean;
  readonly form: SaveForm;
  /** Sends the password headers. */
  readonly password: boolean;
}

/** What a module's bulk request adds to the ids and the action. */
export type BulkAddition = 'emailType' | 'taxId' | 'data' | 'password' | 'logData' | null;

export interface ModuleRow<T extends BaseEntity = BaseEntity> {
  /** Under the API URL, such as "/clients". */
  readonly path: string;
  readonly record: RecordClass<T>;
  /** The answer of a list and of a bulk action. */
  readonly listResponse: ListResponseClass<T>;
  /** The answer of a load, a save, an upload and an e-mail. */
  readonly itemResponse: ItemResponseClass<T>;
  /** Null for a module without a list of its own. */
  readonly list: ListQuery | null;
  readonly itemQuery: string;
  /** Lists and items decoded through the decoding worker: the large modules. */
  readonly worker: boolean;
  readonly save: SaveRules;
  /** Parameters the bulk path carries after "per_page=100". */
  readonly bulkInclude: string;
  readonly bulkAddition: BulkAddition;
  /** Null for a module that takes no uploads. */
  readonly upload: { readonly publicQuery: boolean } | null;
  /** The "entity" of an e-mail request; null for a module that sends none. */
  readonly emailEntity: string | null;
  /** The kind the module's documents are read as when their answer names none; null for other records. */
  readonly documentKind: EntityType | null;
}

export const plainList: ListQuery = { base: '?', paged: false, createdAt: false, filter: false };
export const paged = (createdAt: boolean, filter: boolean): ListQuery => ({
  base: '?',
  paged: true,
  createdAt,
  filter,
});

const plainSave: SaveRules = {
  query: '',
  actionFlags: {},
  saveDefaults: false,
  emptiesDocuments: false,
  form: 'standard',
  password: false,
};

interface RowInput<T extends BaseEntity> {
  readonly path: string;
  readonly record: RecordClass<T>;
  readonly listResponse: ListResponseClass<T>;
  readonly itemResponse: ItemResponseClass<T>;
  readonly list?: ListQuery | null;
  readonly itemQuery?: string;
  readonly worker?: boolean;
  readonly save?: Partial<SaveRules>;
  readonly bulkInclude?: string;
  readonly bulkAddition?: BulkAddition;
  readonly upload?: { readonly publicQuery: boolean } | null;
  readonly emailEntity?: string | null;
  readonly documentKind?: EntityType | null;
}

/** A row from what differs from the common case: a plain list and a plain save. */
export function row<T extends BaseEntity>(input: RowInput<T>): ModuleRow<T> {
  return Object.freeze({
    list: plainList,
    itemQuery: '',
    worker: false,
    bulkInclude: '',
    bulkAddition: null,
    upload: null,
    emailEntity: null,
    documentKind: null,
    ...input,
    save: Object.freeze({ ...plainSave, ...input.save }),
  });
}

/** The includes of a document kind's load and save. */
export const DOCUMENT_INCLUDE = '?include=activities.history';

export const documentSave = (actionFlags: SaveRules['actionFlags']): Partial<SaveRules> => ({
  query: DOCUMENT_INCLUDE,
  actionFlags,
  saveDefaults: true,
  emptiesDocuments: true,
});

/** Uploads of documents, with the public flag in the form alone. */
export const upload = { publicQuery: false };
