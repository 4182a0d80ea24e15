// The record module kinds and how the central tables look them up. Each kind
// is described once in its own folder (`<kind>_kind.ts`, see `module_kind.ts`)
// and listed in `src/redux/kinds.ts`; the central tables (action markers,
// module UI reducers, preferences, routes, navigation, the unsaved-changes
// guard, the middleware slots) read that list through here. The stored forms
// (stems, UI state fields, route texts) are those the device already holds.

import type { EntityType } from '../../data/models/entities';
import { RECORD_KINDS } from '../kinds';
import type { ModuleUIStateField } from '../ui/ui_state';
import type { ExtraRoute, ModuleKindOf } from './module_kind';

export type { ExtraRoute, HistoryAction, ListPage } from './module_kind';

/** A module kind's description, with its UI state field among the UI state's. */
export type ModuleKind = ModuleKindOf<ModuleUIStateField>;

/** Every record kind with a module, in the order of `RECORD_KINDS`. */
export const MODULE_KINDS: readonly ModuleKind[] = RECORD_KINDS;

const BY_KIND: ReadonlyMap<EntityType, ModuleKind> = new Map(MODULE_KINDS.map((m) => [m.kind, m]));

/** The description of a record kind's module; none for a kind without one (the dashboard, a contact). */
export function moduleKindOf(kind: EntityType | null | undefined): ModuleKind | null {
  return (kind && BY_KIND.get(kind)) || null;
}

/** The flags of a module kind that are plain yes or no. */
export type ModuleFlag = {
  [K in keyof ModuleKind]: ModuleKind[K] extends boolean ? K : never;
}[keyof ModuleKind];

/** The kinds of the modules that have `flag` set, in table order. */
export function kindsWith(flag: ModuleFlag): ReadonlySet<EntityType> {
  return new Set(MODULE_KINDS.filter((m) => m[flag]).map((m) => m.kind));
}

/** The route of a record's view or edit screen: "/client/edit", "/settings/token/view". */
export function recordRoute(module: ModuleKind, screen: 'view' | 'edit' | ExtraRoute): string {
  return `${module.recordBase ?? module.listRoute}/${screen}`;
}

/** Whether the kind's list is managed under the settings. */
export function isSettingsList(module: ModuleKind): boolean {
  return module.listRoute.startsWith('/settings/');
}

/** The middleware slot of a module: its plural stem in lower camel case ("taxRates"). */
export function middlewareSlotName(module: ModuleKind): string {
  return module.many.charAt(0).toLowerCase() + module.many.slice(1);
}
