// The settings route table: the section key after "/settings/" names the
// screen beside the settings list on the desktop layout. The keys are the
// routes of the mobile route table under "/settings/", so both layouts read
// one table; a section with records adds a view key and an edit key (which
// for payment terms and API tokens are singular while the list key is not).

import type { EntityType } from '../../data/models/entities';
import type { RouteEntry, RouteRole } from './routes';
import { ROUTE_TABLE } from './routes';

const PREFIX = '/settings/';

export interface SettingsRoute {
  /** The section key: "company_gateways", "company_gateways/view", "payment_term/edit". */
  readonly key: string;
  /** The screen that shows it ("CompanyGatewayViewScreen"). */
  readonly screen: string;
  /** A section ("single" or "list") or a record's "view" or "edit". */
  readonly role: RouteRole;
  /** The record kind of a section with records. */
  readonly kind: EntityType | null;
  /** The route's entry, which the pane builds its screen from. */
  readonly entry: RouteEntry;
}

/** Every settings key in route table order. */
export const SETTINGS_ROUTES: readonly SettingsRoute[] = Object.freeze(
  ROUTE_TABLE.filter((entry) => entry.name.startsWith(PREFIX)).map((entry) =>
    Object.freeze({
      key: entry.name.slice(PREFIX.length),
      screen: entry.screen,
      role: entry.role,
      kind: entry.kind,
      entry,
    }),
  ),
);

const BY_KEY: ReadonlyMap<string, SettingsRoute> = new Map(SETTINGS_ROUTES.map((r) => [r.key, r]));

/** The route of a section key, matched exactly; none for a key outside the table. */
export function settingsRouteOf(key: string): SettingsRoute | null {
  return BY_KEY.get(key) ?? null;
}

/** The debug line of a section key outside the table. */
export function undefinedSettingsRouteLine(key: string): string {
  return `## Error: main screen settings route ${key} not defined`;
}
