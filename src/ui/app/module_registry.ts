// The one way a record module plugs into the app: its screens take over the
// kind's routes by role (the route table names them), and its action handler
// (and, where the store does not give one, its new record) enters the kind's
// handler entry. A module's entry file is this one call.

import type { ComponentType } from 'react';

import type { BaseEntity, EntityAction, EntityType } from '../../data/models/entities';
import type { EntityHandlers } from '../../redux/app/entity_handlers';
import { registerEntityHandlers } from '../../redux/app/entity_handlers';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import type { RouteRole, RouteScreenProps } from './routes';
import { ROUTE_TABLE, registerRouteScreen } from './routes';

/** The roles of a module's routes; the list, view and edit screens every module has. */
export type ModuleScreens = { readonly [R in 'list' | 'view' | 'edit']: ScreenOf } & {
  readonly [R in Exclude<RouteRole, 'list' | 'view' | 'edit' | 'single'>]?: ScreenOf;
};

type ScreenOf = ComponentType<RouteScreenProps>;

export interface ModuleRegistration<E extends BaseEntity> {
  readonly kind: EntityType;
  readonly screens: ModuleScreens;
  /** The module's handler of actions on its records; it is not waited for. */
  readonly handleAction: (
    context: NavigatorContext,
    records: readonly E[],
    action: EntityAction,
  ) => void | Promise<void>;
  readonly create?: EntityHandlers['create'];
}

/** The route screen name of the kind's route in `role`; a role the kind has no route for throws. */
function screenNameOf(kind: EntityType, role: RouteRole): string {
  const entry = ROUTE_TABLE.find((route) => route.kind === kind && route.role === role);
  if (entry === undefined) throw new Error(`${kind.name} has no ${role} route`);
  return entry.screen;
}

export function registerModule<E extends BaseEntity>({
  kind,
  screens,
  handleAction,
  create,
}: ModuleRegistration<E>): void {
  // Every name is found before any is taken, so a wrong role registers nothing.
  const named = (Object.entries(screens) as [RouteRole, ScreenOf][]).map(
    ([role, screen]) => [screenNameOf(kind, role), screen] as const,
  );
  for (const [name, screen] of named) registerRouteScreen(name, screen);
  registerEntityHandlers(kind, {
    // The entry serves every kind; the table hands each kind only its own records.
    handleAction: (context, records, action) =>
      void handleAction(context, records as readonly E[], action),
    ...(create ? { create } : {}),
  });
}
