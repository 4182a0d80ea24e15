// The action family that every record module shares, declared once from the
// module's two stems: `defineModuleActions<ClientEntity>()('Client', 'Clients')`
// gives `ViewClient`, `EditClient`, `SortClients`, `SaveClientRequest`, ...
// A module's action file spreads the family and adds its own actions. The
// fields follow one convention, so the shared reducers, middleware and the
// navigation helpers read any module's actions alike:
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
}

export interface EntityFields<E extends BaseEntity> {
  readonly entity: E;
}

export interface EntitiesFields<E extends BaseEntity> {
  readonly entities: readonly E[];
}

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

export interface SaveRequestFields<E extends BaseEntity> {
  readonly entity: E;
  readonly completer: Completer<E>;
  /** What the module's save request adds to the address (an action, stock updates...). */
  readonly options?: SaveOptions | null;
}

/** A bulk request; its completer gets every record the server answered, so a notice counts those. */
export interface BulkRequestFields<E extends BaseEntity> {
  readonly ids: readonly string[];
  readonly completer: Completer<readonly E[]>;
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
  C<`Save${O}Success` | `Add${O}Success`, EntityFields<E>> &
  C<`Save${O}Failure`> &
  C<`Archive${M}Request` | `Delete${M}Request` | `Restore${M}Request`, BulkRequestFields<E>> &
  C<`Archive${M}Success` | `Delete${M}Success` | `Restore${M}Success`, EntitiesFields<E>> &
  C<`Archive${M}Failure` | `Delete${M}Failure` | `Restore${M}Failure`>;

/** The status filter of the modules whose records have statuses. */
export type StatusFilterActions<M extends string> = C<`Filter${M}ByStatus`, StatusFilterFields>;

/** The document upload of the modules whose records hold documents. */
export type DocumentActions<O extends string, E extends BaseEntity> = C<
  `Save${O}DocumentRequest`,
  DocumentRequestFields<E>
> &
  C<`Save${O}DocumentSuccess`, EntityFields<E>> &
  C<`Save${O}DocumentFailure`>;

function creators(types: readonly string[]): object {
  const out: Record<string, ActionCreator<string, object>> = {};
  for (const type of types) out[type] = defineAction(type, fields<object>());
  return Object.freeze(out);
}

/**
 * Declares a module's action family: `defineModuleActions<ClientEntity>()('Client', 'Clients')`.
 * Curried so the record kind is named and the stems are inferred.
 */
export function defineModuleActions<E extends BaseEntity>() {
  return <O extends string, M extends string>(one: O, many: M): ModuleActions<O, M, E> => {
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
    return creators(types) as ModuleActions<O, M, E>;
  };
}

/** `Filter<Many>ByStatus`, for the modules whose records have statuses. */
export function defineStatusFilter<M extends string>(many: M): StatusFilterActions<M> {
  return creators([`Filter${many}ByStatus`]) as StatusFilterActions<M>;
}

/** `Save<One>DocumentRequest/Success/Failure`: `defineDocumentActions<ClientEntity>()('Client')`. */
export function defineDocumentActions<E extends BaseEntity>() {
  return <O extends string>(one: O): DocumentActions<O, E> =>
    creators(
      ['Request', 'Success', 'Failure'].map((end) => `Save${one}Document${end}`),
    ) as DocumentActions<O, E>;
}
