// The action family that every record module shares, declared once from the
// module's two stems: `defineModuleActions<ClientEntity>()('Client', 'Clients')`
// gives `ViewClient`, `EditClient`, `SortClients`, `SaveClientRequest`, ...
// A module's action file spreads the family and adds its own actions; the
// shared reducers, middleware and navigation entries take the family's
// `roles` and match by those creators. The fields follow one convention, so
// the shared layer reads any module's actions alike:
//
// - a view action carries the id it shows (`entityId`), a list action its
//   table page (`page`), edit and update the record (`entity`);
// - a request carries what it sends and the dispatcher's `completer`; a
//   success carries the server's answer (`data` for loads, `entity` for one
//   record, `entities` for a bulk answer); only load failures carry an error.
//
// Every type named here is a row of action_markers.ts.

import type { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity, EntityState } from '../../data/models/entities';
import type { SaveOptions } from '../../data/repositories/module_repository';
import type { MultipartFile } from '../../data/web_client';
import type { PasswordProof } from '../../data/repositories/repository_support';
import type { StatusRecord } from '../ui/list_ui_state';
import type { ActionCreator } from './action';
import { defineAction, fields } from './action';
import type { FailureFields } from './app_actions';
import type { Completer } from './completer';

// ---------------------------------------------------------------------------
// Fields

export interface ViewListFields {
  readonly page?: number | null;
}

export interface ViewFields {
  readonly entityId: string;
  /** Shows the record even when the view already shows it. */
  readonly force?: boolean;
}

export interface EditFields<E extends BaseEntity> {
  readonly entity: E;
  /** Completed with the saved record; set only by the edit that opens the editor. */
  readonly completer?: Completer<E> | null;
  /** Completed when the user leaves the editor without saving. */
  readonly cancelCompleter?: Completer<void> | null;
  readonly force?: boolean;
  /** The line item (documents) or time entry (tasks) the editor opens. */
  readonly subIndex?: number | null;
  /** The record a changed `entity` was taken from, when it is not the one held. */
  readonly base?: E | null;
}

export interface EntityFields<E extends BaseEntity> {
  readonly entity: E;
}

export interface UpdateFields<E extends BaseEntity> extends EntityFields<E> {
  /**
   * The record a changed `entity` was taken from, when it is not the one
   * held; `entity` itself where it is the record as stored, which takes the
   * copy's place unchanged.
   */
  readonly base?: E | null;
}

export interface EntitiesFields<E extends BaseEntity> {
  readonly entities: readonly E[];
}

/**
 * What an answer of the server adds: the company it was asked for, read when
 * the request was sent. The root reducer writes it into that company's slot,
 * and leaves the screens alone when another company is shown by then.
 */
export interface CompanyTag {
  readonly companyId?: string | null;
}

/** Whether a record the server has just created becomes the selected one (it does unless off). */
export interface AutoSelectFields {
  readonly autoSelect?: boolean;
}

/** One record the server answered with. */
export type AnswerFields<E extends BaseEntity> = EntityFields<E> & CompanyTag & AutoSelectFields;

/**
 * Which bulk request an answer or failure ends: its completer, which is its
 * own. Answers made elsewhere (a test, a module's own flow) may leave it out.
 */
export interface BulkReplyFields {
  readonly request?: Completer<unknown> | null;
}

/** The records a bulk request's server answered with. */
export type BulkAnswerFields<E extends BaseEntity> = EntitiesFields<E> &
  CompanyTag &
  BulkReplyFields;

export interface TabFields {
  readonly tabIndex: number;
}

export interface FilterFields {
  /** No text (or none) clears the filter. */
  readonly filter?: string | null;
}

export interface SortFields {
  readonly field: string;
}

export interface StateFilterFields {
  readonly state: EntityState;
}

export interface StatusFilterFields {
  readonly status: StatusRecord;
}

export interface CustomFilterFields {
  readonly value: string;
}

export interface LoadOneFields {
  readonly id: string;
  readonly completer?: Completer<void> | null;
}

export interface DataFields<T> {
  readonly data: T;
}

export interface SaveRequestFields<E extends BaseEntity> extends AutoSelectFields {
  readonly entity: E;
  readonly completer: Completer<E>;
  /** What the module's save request adds to the address (an action, stock updates...). */
  readonly options?: SaveOptions | null;
}

export interface SaveFailureFields {
  /**
   * No answer came (the time ran out, the server was not reached, or the
   * page went away under the request): the server may have stored the record.
   */
  readonly unanswered?: boolean;
}

/** A bulk request; its completer gets every record the server answered, so a notice counts those. */
export interface BulkRequestFields<E extends BaseEntity> {
  readonly ids: readonly string[];
  readonly completer: Completer<readonly E[]>;
  /** Entries the request adds to the body, such as a price increase's percentage. */
  readonly data?: Readonly<Record<string, unknown>> | null;
  /** The password or sign-in token, for a module whose server wants it proved on bulk changes. */
  readonly proof?: PasswordProof | null;
}

export interface DocumentRequestFields<E extends BaseEntity> {
  readonly entity: E;
  readonly multipartFiles: readonly MultipartFile[];
  readonly isPrivate: boolean;
  /** Completed with the record's documents, each tagged with the record as parent. */
  readonly completer: Completer<readonly DocumentEntity[]>;
}

type NoFields = object;

// ---------------------------------------------------------------------------
// The family

type C<T extends string, P extends object = NoFields> = { readonly [K in T]: ActionCreator<K, P> };

/** The actions of every module whose singular stem is `O` and plural stem `M`. */
export type ModuleActions<O extends string, M extends string, E extends BaseEntity> = C<
  `View${O}List`,
  ViewListFields
> &
  C<`View${O}`, ViewFields> &
  C<`Edit${O}`, EditFields<E>> &
  C<`Update${O}`, EntityFields<E>> &
  C<`Update${O}Tab`, TabFields> &
  C<`Filter${M}`, FilterFields> &
  C<`Sort${M}`, SortFields> &
  C<`Filter${M}ByState`, StateFilterFields> &
  C<
    `Filter${M}ByCustom1` | `Filter${M}ByCustom2` | `Filter${M}ByCustom3` | `Filter${M}ByCustom4`,
    CustomFilterFields
  > &
  C<`Start${O}Multiselect` | `Clear${O}Multiselect`> &
  C<`AddTo${O}Multiselect` | `RemoveFrom${O}Multiselect`, EntityFields<BaseEntity>> &
  C<`Load${O}`, LoadOneFields> &
  C<`Load${O}Request`> &
  C<`Load${O}Success`, DataFields<E>> &
  C<`Load${O}Failure`, FailureFields> &
  C<`Save${O}Request`, SaveRequestFields<E>> &
  C<`Save${O}Success` | `Add${O}Success`, AnswerFields<E>> &
  C<`Save${O}Failure`, SaveFailureFields> &
  C<`Archive${M}Request` | `Delete${M}Request` | `Restore${M}Request`, BulkRequestFields<E>> &
  C<`Archive${M}Success` | `Delete${M}Success` | `Restore${M}Success`, BulkAnswerFields<E>> &
  C<`Archive${M}Failure` | `Delete${M}Failure` | `Restore${M}Failure`, BulkReplyFields>;

/**
 * The same creators keyed by what they do, so that the shared reducers,
 * middleware and screens match a module's actions by its typed creators
 * (`actions.roles.sort.match(action)`) and never build a type name from text.
 */
export interface ModuleRoles<O extends string, M extends string, E extends BaseEntity> {
  readonly viewList: ActionCreator<`View${O}List`, ViewListFields>;
  readonly view: ActionCreator<`View${O}`, ViewFields>;
  readonly edit: ActionCreator<`Edit${O}`, EditFields<E>>;
  readonly update: ActionCreator<`Update${O}`, UpdateFields<E>>;
  readonly updateTab: ActionCreator<`Update${O}Tab`, TabFields>;
  readonly filter: ActionCreator<`Filter${M}`, FilterFields>;
  readonly sort: ActionCreator<`Sort${M}`, SortFields>;
  readonly filterByState: ActionCreator<`Filter${M}ByState`, StateFilterFields>;
  /** The four custom-field filters, in field order. */
  readonly filterByCustom: readonly [
    ActionCreator<`Filter${M}ByCustom1`, CustomFilterFields>,
    ActionCreator<`Filter${M}ByCustom2`, CustomFilterFields>,
    ActionCreator<`Filter${M}ByCustom3`, CustomFilterFields>,
    ActionCreator<`Filter${M}ByCustom4`, CustomFilterFields>,
  ];
  readonly startMultiselect: ActionCreator<`Start${O}Multiselect`>;
  readonly addToMultiselect: ActionCreator<`AddTo${O}Multiselect`, EntityFields<BaseEntity>>;
  readonly removeFromMultiselect: ActionCreator<
    `RemoveFrom${O}Multiselect`,
    EntityFields<BaseEntity>
  >;
  readonly clearMultiselect: ActionCreator<`Clear${O}Multiselect`>;
  readonly load: ActionCreator<`Load${O}`, LoadOneFields>;
  readonly loadRequest: ActionCreator<`Load${O}Request`>;
  readonly loadSuccess: ActionCreator<`Load${O}Success`, DataFields<E>>;
  readonly loadFailure: ActionCreator<`Load${O}Failure`, FailureFields>;
  readonly saveRequest: ActionCreator<`Save${O}Request`, SaveRequestFields<E>>;
  readonly saveSuccess: ActionCreator<`Save${O}Success`, AnswerFields<E>>;
  readonly addSuccess: ActionCreator<`Add${O}Success`, AnswerFields<E>>;
  readonly saveFailure: ActionCreator<`Save${O}Failure`, SaveFailureFields>;
  readonly archive: BulkRoles<`Archive${M}`, E>;
  readonly delete: BulkRoles<`Delete${M}`, E>;
  readonly restore: BulkRoles<`Restore${M}`, E>;
}

/** The request, success and failure of one bulk action. */
export interface BulkRoles<V extends string, E extends BaseEntity> {
  readonly request: ActionCreator<`${V}Request`, BulkRequestFields<E>>;
  readonly success: ActionCreator<`${V}Success`, BulkAnswerFields<E>>;
  readonly failure: ActionCreator<`${V}Failure`, BulkReplyFields>;
}

/** The roles of any module whose records are `E`, as the shared layer reads them. */
export type RolesOf<E extends BaseEntity> = ModuleRoles<string, string, E>;

/** Any module's roles, as the shared layer reads them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModuleRoles = ModuleRoles<string, string, any>;

/** A module's family: its creators by name, and the same creators by role. */
export type ModuleFamily<O extends string, M extends string, E extends BaseEntity> = ModuleActions<
  O,
  M,
  E
> & { readonly roles: ModuleRoles<O, M, E> };

/** The status filter of the modules whose records have statuses. */
export type StatusFilterActions<M extends string> = C<`Filter${M}ByStatus`, StatusFilterFields>;

/** The status filter by role. */
export interface StatusFilterRoles<M extends string> {
  readonly filterByStatus: ActionCreator<`Filter${M}ByStatus`, StatusFilterFields>;
}

/** A status filter: its creator by name, and by role. */
export type StatusFilterFamily<M extends string> = StatusFilterActions<M> & {
  readonly roles: StatusFilterRoles<M>;
};

/** The document upload of the modules whose records hold documents. */
export type DocumentActions<O extends string, E extends BaseEntity> = C<
  `Save${O}DocumentRequest`,
  DocumentRequestFields<E>
> &
  C<`Save${O}DocumentSuccess`, AnswerFields<E>> &
  C<`Save${O}DocumentFailure`>;

/** The document upload by role. */
export interface DocumentRoles<O extends string, E extends BaseEntity> {
  readonly request: ActionCreator<`Save${O}DocumentRequest`, DocumentRequestFields<E>>;
  readonly success: ActionCreator<`Save${O}DocumentSuccess`, AnswerFields<E>>;
  readonly failure: ActionCreator<`Save${O}DocumentFailure`>;
}

/** A document upload: its creators by name, and by role. */
export type DocumentFamily<O extends string, E extends BaseEntity> = DocumentActions<O, E> & {
  readonly roles: DocumentRoles<O, E>;
};

function creators(types: readonly string[]): Record<string, ActionCreator<string, object>> {
  const out: Record<string, ActionCreator<string, object>> = {};
  for (const type of types) out[type] = defineAction(type, fields<object>());
  return out;
}

/**
 * `named` frozen with `roles` beside its creators. `roles` is not enumerable,
 * so spreading a family copies only its creators.
 */
function withRoles(named: object, roles: object): object {
  Object.defineProperty(named, 'roles', { value: Object.freeze(roles), enumerable: false });
  return Object.freeze(named);
}

/**
 * Declares a module's action family: `defineModuleActions<ClientEntity>()('Client', 'Clients')`.
 * Curried so the record kind is named and the stems are inferred.
 */
export function defineModuleActions<E extends BaseEntity>() {
  return <O extends string, M extends string>(one: O, many: M): ModuleFamily<O, M, E> => {
    const types = [
      `View${one}List`,
      `View${one}`,
      `Edit${one}`,
      `Update${one}`,
      `Update${one}Tab`,
      `Filter${many}`,
      `Sort${many}`,
      `Filter${many}ByState`,
      `Filter${many}ByCustom1`,
      `Filter${many}ByCustom2`,
      `Filter${many}ByCustom3`,
      `Filter${many}ByCustom4`,
      `Start${one}Multiselect`,
      `AddTo${one}Multiselect`,
      `RemoveFrom${one}Multiselect`,
      `Clear${one}Multiselect`,
      `Load${one}`,
      `Load${one}Request`,
      `Load${one}Success`,
      `Load${one}Failure`,
      `Save${one}Request`,
      `Save${one}Success`,
      `Add${one}Success`,
      `Save${one}Failure`,
      ...['Archive', 'Delete', 'Restore'].flatMap((verb) => [
        `${verb}${many}Request`,
        `${verb}${many}Success`,
        `${verb}${many}Failure`,
      ]),
    ];
    const named = creators(types);
    const at = (type: string) => named[type] as ActionCreator<string, object>;
    const bulk = (verb: string) => ({
      request: at(`${verb}${many}Request`),
      success: at(`${verb}${many}Success`),
      failure: at(`${verb}${many}Failure`),
    });
    const roles = {
      viewList: at(`View${one}List`),
      view: at(`View${one}`),
      edit: at(`Edit${one}`),
      update: at(`Update${one}`),
      updateTab: at(`Update${one}Tab`),
      filter: at(`Filter${many}`),
      sort: at(`Sort${many}`),
      filterByState: at(`Filter${many}ByState`),
      filterByCustom: [1, 2, 3, 4].map((n) => at(`Filter${many}ByCustom${n}`)),
      startMultiselect: at(`Start${one}Multiselect`),
      addToMultiselect: at(`AddTo${one}Multiselect`),
      removeFromMultiselect: at(`RemoveFrom${one}Multiselect`),
      clearMultiselect: at(`Clear${one}Multiselect`),
      load: at(`Load${one}`),
      loadRequest: at(`Load${one}Request`),
      loadSuccess: at(`Load${one}Success`),
      loadFailure: at(`Load${one}Failure`),
      saveRequest: at(`Save${one}Request`),
      saveSuccess: at(`Save${one}Success`),
      addSuccess: at(`Add${one}Success`),
      saveFailure: at(`Save${one}Failure`),
      archive: bulk('Archive'),
      delete: bulk('Delete'),
      restore: bulk('Restore'),
    };
    return withRoles(named, roles) as ModuleFamily<O, M, E>;
  };
}

/** `Filter<Many>ByStatus`, for the modules whose records have statuses. */
export function defineStatusFilter<M extends string>(many: M): StatusFilterFamily<M> {
  const type = `Filter${many}ByStatus`;
  const named = creators([type]);
  return withRoles(named, { filterByStatus: named[type] }) as StatusFilterFamily<M>;
}

/** `Save<One>DocumentRequest/Success/Failure`: `defineDocumentActions<ClientEntity>()('Client')`. */
export function defineDocumentActions<E extends BaseEntity>() {
  return <O extends string>(one: O): DocumentFamily<O, E> => {
    const type = (end: string) => `Save${one}Document${end}`;
    const named = creators(['Request', 'Success', 'Failure'].map(type));
    const roles = {
      request: named[type('Request')],
      success: named[type('Success')],
      failure: named[type('Failure')],
    };
    return withRoles(named, roles) as DocumentFamily<O, E>;
  };
}
