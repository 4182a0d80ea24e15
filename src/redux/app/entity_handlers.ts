// The one table through which record modules plug into navigation: per kind,
// the actions that view, list, edit and load its records, the factory of a new
// record, and the module's action handler. Each module registers its entry
// where its actions are defined; a kind without an entry (or without one of
// the members) makes the helpers print their "not handled" line instead.

import type { CompanyEntity } from '../../data/models/company_model';
import type { BaseEntity, EntityAction, EntityType } from '../../data/models/entities';
import type { AppAction } from './action';
import type { AppState } from './app_state';
import type { Completer } from './completer';
import type { NavigatorContext } from './navigator_context';

/** What an Edit action is built from; the helpers fill only what the kind's action carries. */
export interface EditRequest {
  readonly entity: BaseEntity;
  readonly completer?: Completer<unknown> | null;
  readonly cancelCompleter?: Completer<unknown> | null;
  /** The line item (documents) or time entry (tasks) to open. */
  readonly subIndex?: number | null;
  /** The record a changed `entity` was taken from. */
  readonly base?: BaseEntity | null;
}

/** The records that the record filter supplies to a new record; each may be absent. */
export interface RelatedRecords {
  readonly client?: BaseEntity | null;
  readonly project?: BaseEntity | null;
  readonly vendor?: BaseEntity | null;
  readonly user?: BaseEntity | null;
  readonly group?: BaseEntity | null;
}

export interface EntityHandlers {
  /** The view action of one record (`ViewClient`). */
  readonly view?: (entityId: string) => AppAction;
  /** The list action (`ViewClientList`); `page` only for the lists that keep one. */
  readonly list?: (options: { readonly page?: number }) => AppAction;
  /** The edit action (`EditClient`). */
  readonly edit?: (request: EditRequest) => AppAction;
  /** The load of one record from the server (`LoadClient`); the completer tells the outcome. */
  readonly load?: (entityId: string, completer: Completer<void>) => AppAction;
  /** A new record of the kind, defaults from the state's selected company. */
  readonly create?: (
    state: AppState,
    related: RelatedRecords,
    company: CompanyEntity,
  ) => BaseEntity;
  /** The module's action handler (`handleClientAction`); it is not waited for. */
  readonly handleAction?: (
    context: NavigatorContext,
    entities: readonly BaseEntity[],
    action: EntityAction,
  ) => void;
}

const table = new Map<EntityType, EntityHandlers>();

/**
 * Adds or extends the entry of a kind; a member given twice throws, so two
 * modules can never both answer for one kind.
 */
export function registerEntityHandlers(kind: EntityType, handlers: EntityHandlers): void {
  const current = table.get(kind) ?? {};
  for (const name of Object.keys(handlers) as (keyof EntityHandlers)[]) {
    if (handlers[name] !== undefined && current[name] !== undefined) {
      throw new Error(`${kind.name} already has a ${name} handler`);
    }
  }
  table.set(kind, Object.freeze({ ...current, ...handlers }));
}

export function entityHandlersOf(kind: EntityType): EntityHandlers {
  return table.get(kind) ?? {};
}

/** Removes every entry; tests start from an empty table. */
export function clearEntityHandlers(): void {
  table.clear();
}
