// The actions of a document kind (invoices, quotes, credits, recurring
// invoices, purchase orders), declared once from the kind's two stems:
// `defineDocumentKindActions('Invoice', 'Invoices', ['markPaid', ...])`. A kind
// gets the family every module has, the status filter, the document upload,
// and what documents share: the line items and contacts of the working copy,
// its client, the PDF and e-mail screens, the single and bulk e-mail, "mark
// sent" and the bulk download. A kind names the further bulk requests it
// offers; the shared reducers, middleware and screens read all of them by role.

import type { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import type { EmailTemplate } from '../../data/models/entities';
import type { InvitationEntity } from '../../data/models/invitation_model';
import type { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { ActionCreator } from '../app/action';
import { defineAction, fields } from '../app/action';
import type { Completer } from '../app/completer';
import type {
  BulkRequestFields,
  BulkRoles,
  DocumentFamily,
  DocumentRoles,
  EntitiesFields,
  EntityFields,
  ModuleFamily,
  ModuleRoles,
  StatusFilterFamily,
} from '../app/module_actions';
import {
  defineDocumentActions,
  defineModuleActions,
  defineStatusFilter,
} from '../app/module_actions';

// ---------------------------------------------------------------------------
// Fields

export interface AddItemFields {
  readonly item: InvoiceItemEntity;
  /** Where the line goes; appended when absent. */
  readonly index?: number | null;
}

export interface AddItemsFields {
  readonly items: readonly InvoiceItemEntity[];
}

export interface EditItemFields {
  /** The line the item editor opens; none closes it. */
  readonly index?: number | null;
}

export interface UpdateItemFields {
  readonly index: number;
  readonly item: InvoiceItemEntity;
}

export interface DeleteItemFields {
  readonly index: number;
}

export interface MoveItemFields {
  readonly oldIndex: number;
  /** Counted in the list without the moved line. */
  readonly newIndex: number;
}

export interface AddContactFields {
  readonly contact: ClientContactEntity;
  /** The stored document's invitation of the contact, kept when it is given. */
  readonly invitation?: InvitationEntity | null;
}

export interface RemoveContactFields {
  readonly invitation: InvitationEntity;
}

export interface ClientFields {
  /** None leaves the document without a client. */
  readonly client?: ClientEntity | null;
}

export interface ShowPdfFields {
  readonly entity: InvoiceEntity;
  /** The history version shown; none shows the current one. */
  readonly activityId?: string | null;
}

export interface ShowEmailFields {
  readonly entity: InvoiceEntity;
  /** Completed when the e-mail screen is left after sending. */
  readonly completer?: Completer<void> | null;
}

export interface EmailRequestFields {
  readonly id: string;
  readonly template: EmailTemplate;
  readonly subject: string;
  readonly body: string;
  readonly ccEmail: string;
  readonly completer: Completer<void>;
}

export interface BulkEmailRequestFields extends BulkRequestFields<InvoiceEntity> {
  readonly template: EmailTemplate;
}

// ---------------------------------------------------------------------------
// Bulk requests beyond archive, delete and restore

/**
 * The bulk requests a document kind may offer, with their stems around the
 * kind's plural stem: `markPaid` is `MarkInvoicesPaidRequest`.
 */
export const DOCUMENT_BULK_STEMS = {
  markSent: ['Mark', 'Sent'],
  markPaid: ['Mark', 'Paid'],
  autoBill: ['AutoBill', ''],
  cancel: ['Cancel', ''],
  download: ['Download', ''],
  approve: ['Approve', ''],
  convertToInvoice: ['Convert', 'ToInvoices'],
  convertToProject: ['Convert', 'ToProjects'],
  start: ['Start', ''],
  stop: ['Stop', ''],
  sendNow: ['SendNow', ''],
  updatePrices: ['UpdatePrices', ''],
  increasePrices: ['IncreasePrices', ''],
  accept: ['Accept', ''],
  addToInventory: ['Add', 'ToInventory'],
  convertToExpense: ['Convert', 'ToExpenses'],
} as const;

export type DocumentBulk = keyof typeof DOCUMENT_BULK_STEMS;

/** The bulk requests every document kind has. */
type SharedBulk = 'markSent' | 'download';

type Stem<
  R extends DocumentBulk,
  M extends string,
> = `${(typeof DOCUMENT_BULK_STEMS)[R][0]}${M}${(typeof DOCUMENT_BULK_STEMS)[R][1]}`;

type C<T extends string, P extends object = object> = { readonly [K in T]: ActionCreator<K, P> };

type BulkActions<V extends string> = C<`${V}Request`, BulkRequestFields<InvoiceEntity>> &
  C<`${V}Success`, EntitiesOf> &
  C<`${V}Failure`>;

type EntitiesOf = EntitiesFields<InvoiceEntity>;

// ---------------------------------------------------------------------------
// The kind's actions

/** What a document kind adds to the family every module has, by name. */
export type DocumentKindOwnActions<O extends string, M extends string, X extends DocumentBulk> = C<
  `Add${O}Item`,
  AddItemFields
> &
  C<`Add${O}Items`, AddItemsFields> &
  C<`Edit${O}Item`, EditItemFields> &
  C<`Update${O}Item`, UpdateItemFields> &
  C<`Delete${O}Item`, DeleteItemFields> &
  C<`Move${O}Item`, MoveItemFields> &
  C<`Add${O}Contact`, AddContactFields> &
  C<`Remove${O}Contact`, RemoveContactFields> &
  C<`Update${O}Client`, ClientFields> &
  C<`ShowPdf${O}`, ShowPdfFields> &
  C<`ShowEmail${O}`, ShowEmailFields> &
  C<`Email${O}Request`, EmailRequestFields> &
  C<`Email${O}Success`, EntityFields<InvoiceEntity>> &
  C<`Email${O}Failure`> &
  C<`BulkEmail${M}Request`, BulkEmailRequestFields> &
  C<`BulkEmail${M}Success`, EntitiesOf> &
  C<`BulkEmail${M}Failure`> &
  BulkActions<Stem<SharedBulk | X, M>>;

/** The same creators by role. */
export interface DocumentKindOwnRoles<O extends string, M extends string, X extends DocumentBulk> {
  readonly filterByStatus: StatusFilterFamily<M>['roles']['filterByStatus'];
  readonly documents: DocumentRoles<O, InvoiceEntity>;
  readonly addItem: ActionCreator<`Add${O}Item`, AddItemFields>;
  readonly addItems: ActionCreator<`Add${O}Items`, AddItemsFields>;
  readonly editItem: ActionCreator<`Edit${O}Item`, EditItemFields>;
  readonly updateItem: ActionCreator<`Update${O}Item`, UpdateItemFields>;
  readonly deleteItem: ActionCreator<`Delete${O}Item`, DeleteItemFields>;
  readonly moveItem: ActionCreator<`Move${O}Item`, MoveItemFields>;
  readonly addContact: ActionCreator<`Add${O}Contact`, AddContactFields>;
  readonly removeContact: ActionCreator<`Remove${O}Contact`, RemoveContactFields>;
  readonly updateClient: ActionCreator<`Update${O}Client`, ClientFields>;
  readonly showPdf: ActionCreator<`ShowPdf${O}`, ShowPdfFields>;
  readonly showEmail: ActionCreator<`ShowEmail${O}`, ShowEmailFields>;
  readonly email: {
    readonly request: ActionCreator<`Email${O}Request`, EmailRequestFields>;
    readonly success: ActionCreator<`Email${O}Success`, EntityFields<InvoiceEntity>>;
    readonly failure: ActionCreator<`Email${O}Failure`>;
  };
  readonly bulkEmail: {
    readonly request: ActionCreator<`BulkEmail${M}Request`, BulkEmailRequestFields>;
    readonly success: ActionCreator<`BulkEmail${M}Success`, EntitiesOf>;
    readonly failure: ActionCreator<`BulkEmail${M}Failure`>;
  };
  /** The kind's bulk requests beyond archive, delete and restore, by role. */
  readonly bulk: { readonly [R in SharedBulk | X]: BulkRoles<Stem<R, M>, InvoiceEntity> };
}

/** Every role of a document kind: the module family's and the document kind's own. */
export type DocumentKindRoles<
  O extends string = string,
  M extends string = string,
  X extends DocumentBulk = DocumentBulk,
> = ModuleRoles<O, M, InvoiceEntity> & DocumentKindOwnRoles<O, M, X>;

/** A document kind's actions: its creators by name, and all of them by role. */
export type DocumentKindFamily<O extends string, M extends string, X extends DocumentBulk> = Omit<
  ModuleFamily<O, M, InvoiceEntity>,
  'roles'
> &
  Omit<StatusFilterFamily<M>, 'roles'> &
  Omit<DocumentFamily<O, InvoiceEntity>, 'roles'> &
  DocumentKindOwnActions<O, M, X> & { readonly roles: DocumentKindRoles<O, M, X> };

/**
 * The roles of any document kind, as the shared document layer reads them:
 * every kind has "mark sent" and the download, the other bulk requests only
 * where the kind offers them.
 */
export type AnyDocumentKindRoles = ModuleRoles<string, string, InvoiceEntity> &
  Omit<DocumentKindOwnRoles<string, string, never>, 'bulk'> & {
    readonly bulk: { readonly [R in SharedBulk]: BulkRoles<string, InvoiceEntity> } & {
      readonly [R in DocumentBulk]?: BulkRoles<string, InvoiceEntity>;
    };
  };

function creator(named: Record<string, unknown>, type: string): ActionCreator<string, object> {
  const made = defineAction(type, fields<object>());
  named[type] = made;
  return made;
}

/**
 * Declares a document kind's actions from its stems and the bulk requests it
 * offers besides "mark sent" and the download.
 */
export function defineDocumentKindActions<
  O extends string,
  M extends string,
  X extends DocumentBulk = never,
>(one: O, many: M, extraBulk: readonly X[] = []): DocumentKindFamily<O, M, X> {
  const family = defineModuleActions<InvoiceEntity>()(one, many);
  const status = defineStatusFilter(many);
  const documents = defineDocumentActions<InvoiceEntity>()(one);
  const named: Record<string, unknown> = { ...family, ...status, ...documents };
  const make = (type: string) => creator(named, type);
  const triple = (stem: string) => ({
    request: make(`${stem}Request`),
    success: make(`${stem}Success`),
    failure: make(`${stem}Failure`),
  });
  const bulk: Record<string, unknown> = {};
  for (const role of ['markSent', 'download', ...extraBulk] as DocumentBulk[]) {
    const [before, after] = DOCUMENT_BULK_STEMS[role];
    bulk[role] = Object.freeze(triple(`${before}${many}${after}`));
  }
  const roles = {
    ...family.roles,
    ...status.roles,
    documents: documents.roles,
    addItem: make(`Add${one}Item`),
    addItems: make(`Add${one}Items`),
    editItem: make(`Edit${one}Item`),
    updateItem: make(`Update${one}Item`),
    deleteItem: make(`Delete${one}Item`),
    moveItem: make(`Move${one}Item`),
    addContact: make(`Add${one}Contact`),
    removeContact: make(`Remove${one}Contact`),
    updateClient: make(`Update${one}Client`),
    showPdf: make(`ShowPdf${one}`),
    showEmail: make(`ShowEmail${one}`),
    email: Object.freeze(triple(`Email${one}`)),
    bulkEmail: Object.freeze(triple(`BulkEmail${many}`)),
    bulk: Object.freeze(bulk),
  };
  Object.defineProperty(named, 'roles', { value: Object.freeze(roles), enumerable: false });
  return Object.freeze(named) as unknown as DocumentKindFamily<O, M, X>;
}
