// The one way a record module plugs into the app: its screens take over the
// kind's routes by role (the route table names them), and its action handler
// (and, where the store does not give one, its new record) enters the kind's
// handler entry. A module's entry file is this one call.
//
// Screens are given as loaders (`list: () => import('./list/client_screen')`),
// each of a file that exports the screen under the name the route table gives
// it (`ClientScreenBuilder`), so a module's screens, forms and dialogs load with
// its routes rather than with the app. The first of a module's screens to be
// shown brings the others along, so moving on to a record's view or edit
// screen finds it there.

import type { ComponentType } from 'react';

import type { BaseEntity, EntityAction, EntityType } from '../../data/models/entities';
import type { EntityHandlers } from '../../redux/app/entity_handlers';
import { registerEntityHandlers } from '../../redux/app/entity_handlers';
import type { NavigatorContext } from '../../redux/app/navigator_context';
import type { HashRoute } from '../../platform/history';
import { log } from '../../utils/logger';
import { errorText } from './dialogs/error_text';
import type { LazyScreen } from './lazy_screen';
import { lazyScreen } from './lazy_screen';
import type { RouteRole, RouteScreenProps } from './routes';
import { ROUTE_TABLE, registerRouteScreen, routeEntry, setAsideRouteScreen } from './routes';

/**
 * Loads the file of one screen, of which the route table's screen name is an
 * export; or answers the screen itself (`() => import('./x').then((m) => m.X)`).
 */
export type ScreenLoader = () => Promise<object>;

/**
 * The roles of a module's routes. A route whose screen is still to come
 * (an editor, or a module's list and view while its editor is built first)
 * shows the placeholder screen.
 */
export type ModuleScreens = {
  readonly [R in Exclude<RouteRole, 'single'>]?: ScreenLoader;
};

type ScreenOf = ComponentType<RouteScreenProps>;

/** A module's handler of actions on its records; it is not waited for. */
type ActionHandler = (
  context: NavigatorContext,
  records: readonly BaseEntity[],
  action: EntityAction,
) => void | Promise<void>;

export interface ModuleRegistration {
  readonly kind: EntityType;
  readonly screens: ModuleScreens;
  /**
   * Loads the file of the module's action handler, which exports it as
   * `handle<Kind>Action` ("handleTaxRateAction"): its dialogs then load with
   * the first action rather than with the app.
   */
  readonly actions: () => Promise<object>;
  readonly create?: EntityHandlers['create'];
}

/** The route screen name of the kind's route in `role`; a role the kind has no route for throws. */
function screenNameOf(kind: EntityType, role: RouteRole): string {
  const entry = ROUTE_TABLE.find((route) => route.kind === kind && route.role === role);
  if (entry === undefined) throw new Error(`${kind.name} has no ${role} route`);
  return entry.screen;
}

/** The export `name` of a loaded file; a file without it is a fault of the module. */
async function exportOf<T>(load: () => Promise<object>, name: string, what: string): Promise<T> {
  const loaded = await load();
  // A loader may also answer the component itself, for one screen on several routes.
  if (typeof loaded === 'function') return loaded as T;
  const found = (loaded as Record<string, unknown>)[name];
  if (typeof found !== 'function' && (typeof found !== 'object' || found === null)) {
    throw new Error(`The ${what} file of ${name} does not export it`);
  }
  return found as T;
}

/** Loads a file once at a time; a failed load is tried again on the next call. */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/** The loaded screens of every module, by screen name, for loading them ahead. */
const lazyScreens = new Map<string, LazyScreen<RouteScreenProps>>();

/** A route screen whose code loads on its first use, or ahead by its name (`preloadScreens`). */
export function registerLazyRouteScreen(name: string, screen: LazyScreen<RouteScreenProps>): void {
  registerRouteScreen(name, screen.Screen);
  lazyScreens.set(name, screen);
}

/**
 * Gives every route of the kind back to the placeholder and answers the way
 * to put its screens back: for tests that register a module in its place.
 */
export function setAsideModuleScreens(kind: EntityType): () => void {
  const restores = ROUTE_TABLE.filter((entry) => entry.kind === kind).map(({ screen: name }) => {
    const lazy = lazyScreens.get(name);
    lazyScreens.delete(name);
    const putBack = setAsideRouteScreen(name);
    return () => {
      putBack();
      if (lazy === undefined) lazyScreens.delete(name);
      else lazyScreens.set(name, lazy);
    };
  });
  return () => restores.forEach((restore) => restore());
}

/**
 * Loads the screens named, as the first of a module's screens to show does;
 * answers the screens once all are there (none for a name no module gave).
 */
export function preloadScreens(names: readonly string[]): Promise<(ScreenOf | null)[]> {
  return Promise.all(
    names.map((name) => lazyScreens.get(name)?.preload() ?? Promise.resolve(null)),
  );
}

/**
 * Loads ahead the screens an address opens on: its route's, and on the
 * desktop the list's beside a full-width view. A reload then draws them when
 * the company arrives instead of fetching them in that same long task.
 */
export function preloadRouteScreens(route: HashRoute | null): Promise<unknown> {
  if (route === null) return Promise.resolve();
  const names = [route.route, route.list === undefined ? null : `/${route.list}`].flatMap(
    (name) => {
      const entry = name === null ? null : routeEntry(name);
      return entry === null ? [] : [entry.screen];
    },
  );
  return preloadScreens(names);
}

/**
 * The kind's action handler, loaded on its first use (or ahead, by calling
 * the answer): for a module whose screens arrive later than its store, whose
 * records other screens already act on.
 */
export function registerModuleActions(
  kind: EntityType,
  actions: ModuleRegistration['actions'],
  create?: EntityHandlers['create'],
): () => Promise<ActionHandler> {
  const handlerName = `handle${kind.name.charAt(0).toUpperCase()}${kind.name.slice(1)}Action`;
  let handle: ActionHandler | null = null;
  const handler = loadedOnce(() =>
    exportOf<ActionHandler>(actions, handlerName, 'action').then((loaded) => (handle = loaded)),
  );
  registerEntityHandlers(kind, {
    // The entry serves every kind; the table hands each kind only its own records.
    handleAction: (context, records, action) => {
      if (handle !== null) return void handle(context, records, action);
      void handler()
        .then((loaded) => loaded(context, records, action))
        .catch((error: unknown) => {
          log(`## ERROR: ${kind.name} action ${action.name} failed: ${errorText(error)}`);
          context.dialogs.showErrorDialog(errorText(error));
        });
    },
    ...(create ? { create } : {}),
  });
  return handler;
}

export function registerModule({ kind, screens, actions, create }: ModuleRegistration): void {
  // Every name is found before any is taken, so a wrong role registers nothing.
  const named = (Object.entries(screens) as [RouteRole, ScreenLoader][]).map(
    ([role, load]) => [screenNameOf(kind, role), load] as const,
  );
  const names = named.map(([name]) => name);
  const handler = registerModuleActions(kind, actions, create);
  // Once, so that screens that fail to load are asked for again only when shown.
  let siblingsAsked = false;
  const askSiblings = () => {
    if (siblingsAsked) return;
    siblingsAsked = true;
    // In a task of their own: fetching a chunk appends its preload links,
    // which would lengthen the render that asked for the first screen.
    setTimeout(
      () => void Promise.all([preloadScreens(names), handler()]).catch(() => undefined),
      0,
    );
  };
  for (const [name, load] of named) {
    const screen = lazyScreen(() => {
      askSiblings();
      // A screen shows with its module's handler there, so that its actions
      // run at once, as a list's check for the dialog an action opened needs.
      return Promise.all([exportOf<ScreenOf>(load, name, 'screen'), handler()]).then(
        ([screen]) => screen,
      );
    });
    registerLazyRouteScreen(name, screen);
  }
}
