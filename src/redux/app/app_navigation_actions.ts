// The one dispatcher of user actions on records (menus, swipe actions,
// multiselect bars, dialogs): it leaves the record's view for archive, delete
// and remove when asked, then hands the records to their module's handler.

import type { BaseEntity, EntityAction } from '../../data/models/entities';
import type { EntityType } from '../../data/models/entities';
import { log } from '../../utils/logger';
import { AppLayout } from '../../utils/layouts';
import { UpdateCurrentRoute } from './app_actions';
import { entityHandlersOf } from './entity_handlers';
import { isSettingsList, MODULE_KINDS } from './module_kinds';
import { navigatorContext } from './navigator_context';
import { changePage } from './page_changes';

/** The list route of each kind managed under settings, where its pane returns on the desktop layout. */
export const SETTINGS_LIST_ROUTES: ReadonlyMap<EntityType, string> = new Map(
  MODULE_KINDS.filter(isSettingsList).map((m) => [m.kind, m.listRoute]),
);

const LEAVES_VIEW: ReadonlySet<string> = new Set(['archive', 'delete', 'remove']);

/**
 * Applies `action` to records of one kind (the first record's kind decides).
 * With `autoPop` (the view's own menu), archive, delete and remove first
 * leave the view, without waiting for the handler's confirmation; on the
 * mobile layout the handler runs once the view's page has closed, as the
 * closing is a back step, which would close the dialog it opens.
 */
export function handleEntitiesActions(
  entities: readonly BaseEntity[],
  action: EntityAction,
  { autoPop = false }: { readonly autoPop?: boolean } = {},
): void {
  const first = entities[0];
  if (first === undefined) return;
  const context = navigatorContext();
  const handle = entityHandlersOf(first.entityType).handleAction;
  const run = () => {
    if (handle === undefined) {
      log(`Error: unhandled type ${first.entityType.name} in handleEntitiesActions`);
      return;
    }
    handle(context, entities, action);
  };
  if (!autoPop || !LEAVES_VIEW.has(action.name)) {
    run();
    return;
  }
  if (context.store.getState().prefState.appLayout === AppLayout.mobile) {
    changePage({ how: 'pop', then: run });
    return;
  }
  const route = SETTINGS_LIST_ROUTES.get(first.entityType);
  if (route !== undefined) context.store.dispatch(UpdateCurrentRoute({ route }));
  run();
}

export function handleEntityAction(
  entity: BaseEntity,
  action: EntityAction,
  options: { readonly autoPop?: boolean } = {},
): void {
  handleEntitiesActions([entity], action, options);
}
