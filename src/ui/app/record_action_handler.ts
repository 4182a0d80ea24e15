// What every record module does alike when an action is chosen: open the
// editor, show the actions sheet, flip the list's multiselection, and send
// archive, delete and restore as the family's bulk requests, whose notice
// counts the records the server answered. A module lists only its own
// actions; those are looked up first, so a module may also answer one of
// these its own way (documents delete behind a password, one at a time).

import type { BaseEntity, EntityAction, EntityType } from '../../data/models/entities';
import type { PasswordProof } from '../../data/repositories/repository_support';
import { editEntity } from '../../redux/app/app_navigation_edit';
import type { AnyModuleRoles } from '../../redux/app/module_actions';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import { moduleUIStateFieldOf } from '../../redux/ui/ui_state';
import { log } from '../../utils/logger';
import { toSnakeCase } from '../../utils/strings';
import { countedCompleter } from './feedback/completers';

/** What an action on records is given; there is always a first record. */
export interface RecordCall<E extends BaseEntity> {
  readonly context: NavigatorContext;
  readonly records: readonly E[];
  /** The record that single-record actions act on. */
  readonly first: E;
  readonly ids: readonly string[];
}

/** The shared actions' view of a module: its kind and its action family's roles. */
export interface RecordModule {
  readonly kind: EntityType;
  readonly roles: AnyModuleRoles;
}

export interface RecordActionsSpec<
  E extends BaseEntity,
  C extends RecordCall<E>,
  O,
  R extends void | Promise<void>,
> extends RecordModule {
  /** The module's own actions by name, consulted before the shared ones. */
  readonly own?: ReadonlyMap<string, (call: C) => R>;
  /**
   * What the module's own actions read besides the records, taken when the
   * action is chosen; `options` are what tests give in place of the app's own.
   */
  readonly call?: (base: RecordCall<E>, options: O) => C;
  /** The line logged for an action no one handles; without it such an action passes quietly. */
  readonly unhandled?: (action: EntityAction) => string;
}

export type BulkVerb = 'archive' | 'delete' | 'restore';

const DONE: Readonly<Record<BulkVerb, string>> = {
  archive: 'archived',
  delete: 'deleted',
  restore: 'restored',
};

/** The notice keys of a bulk action on the kind: "archived_client" and "archived_clients". */
export function bulkNoticeKeys(kind: EntityType, verb: BulkVerb): readonly [string, string] {
  const done = DONE[verb];
  return [`${done}_${kind.snakeCase}`, `${done}_${toSnakeCase(kind.plural)}`];
}

type SharedAction = (call: RecordCall<BaseEntity>, module: RecordModule) => void;

/**
 * Sends the bulk request of `verb` for the call's records with its counted
 * notice; `proof` is the password for a module whose server asks for it.
 */
export function sendBulk(
  { context, ids }: Pick<RecordCall<BaseEntity>, 'context' | 'ids'>,
  { kind, roles }: RecordModule,
  verb: BulkVerb,
  proof: PasswordProof | null = null,
): void {
  const t = context.localization;
  const [singular, plural] = bulkNoticeKeys(kind, verb);
  const one = t.lookup(singular);
  // A kind without a text for several says it as for one, never by its key.
  const many = t.lookup(plural);
  const completer = countedCompleter<BaseEntity>(one, many === plural ? one : many);
  context.store.dispatch(roles[verb].request({ ids, completer, proof }));
}

function bulk(verb: BulkVerb): SharedAction {
  return (call, module) => sendBulk(call, module, verb);
}

/** Starts the multiselection when it is off, then flips each record, reading the list anew each time. */
function toggleMultiselect({ context, records }: RecordCall<BaseEntity>, module: RecordModule) {
  const field = moduleUIStateFieldOf(module.kind);
  if (field === null) throw new Error(`${module.kind.name} has no list to select in`);
  const { store } = context;
  const listState = () => store.getState().uiState[field].listUIState;
  if (!listState().isInMultiselect) store.dispatch(module.roles.startMultiselect());
  for (const entity of records) {
    const flip = listState().isSelected(entity.id)
      ? module.roles.removeFromMultiselect
      : module.roles.addToMultiselect;
    store.dispatch(flip({ entity }));
  }
}

const SHARED: ReadonlyMap<string, SharedAction> = new Map<string, SharedAction>([
  ['edit', ({ first }) => editEntity(first)],
  ['more', ({ context, first }) => context.dialogs.showEntityActionsDialog([first])],
  ['toggleMultiselect', toggleMultiselect],
  ['archive', bulk('archive')],
  ['delete', bulk('delete')],
  ['restore', bulk('restore')],
]);

/**
 * A module's whole action handler: its own actions first, then the shared
 * ones. Nothing happens without records. It returns what the module's own
 * action returns, so a module whose actions wait on a dialog can be awaited.
 */
export function recordActionHandler<
  E extends BaseEntity,
  C extends RecordCall<E> = RecordCall<E>,
  O = Record<string, never>,
  R extends void | Promise<void> = void,
>(spec: RecordActionsSpec<E, C, O, R>) {
  const extend = spec.call ?? ((base: RecordCall<E>) => base as C);
  return (
    context: NavigatorContext,
    records: readonly E[],
    action: EntityAction,
    options = {} as O,
  ): R | void => {
    const first = records[0];
    if (first === undefined) return;
    const base: RecordCall<E> = { context, records, first, ids: records.map((r) => r.id) };
    const own = spec.own?.get(action.name);
    if (own !== undefined) return own(extend(base, options));
    const shared = SHARED.get(action.name);
    if (shared !== undefined) {
      shared(base, spec);
      return;
    }
    if (spec.unhandled) log(spec.unhandled(action));
  };
}
