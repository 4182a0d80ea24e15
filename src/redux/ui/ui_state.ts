// The navigation and screen state: the selected company slot, the route shown
// and the one before it, the preview and filter stacks, the dashboard search,
// and one UI state per module. It is stored on its own, so that the
// application reopens where the user left it.

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { defineRecord, f, registerKinds, t } from '../../data/models/record';
import { nowMillis } from '../../platform/clock';
import { toCamelCase } from '../../utils/strings';
import type { StoreRecordKind } from '../kinds';
import { RECORD_KINDS } from '../kinds';
import { DashboardUIState } from '../dashboard/dashboard_state';
import { ReportsUIState } from '../reports/reports_state';
import { SettingsUIState } from '../settings/settings_state';
import type { EntityUIState, ModuleUIStateStatics } from './entity_ui_state';
import type { SortChoice } from './list_ui_state';

/** How long after the last route change the user still counts as active. */
export const RECENT_ACTIVITY_MILLIS = 86_400_000;

/**
 * The module UI states with a list, record editor and selection, by field
 * name, in the order of the kinds' list; the dashboard, settings and reports
 * states stand apart.
 */
type ModuleUIStates = {
  readonly [K in StoreRecordKind as K['uiStateField']]: K['uiState'];
};

const MODULE_UI_STATES = Object.fromEntries(
  RECORD_KINDS.map((kind) => [kind.uiStateField, kind.uiState]),
) as unknown as ModuleUIStates;

export type ModuleUIStateField = keyof ModuleUIStates;

const MODULE_FIELD_OF_KIND: ReadonlyMap<EntityType, ModuleUIStateField> = new Map(
  RECORD_KINDS.map((kind) => [kind.kind, kind.uiStateField]),
);

/** The UI state field of the module whose kind (and stored sort) is `kind`, if it has one. */
export function moduleUIStateFieldOf(
  kind: EntityType | null | undefined,
): ModuleUIStateField | null {
  return (kind && MODULE_FIELD_OF_KIND.get(kind)) || null;
}

function moduleFields() {
  const table = {} as {
    [K in ModuleUIStateField]: ReturnType<typeof f.record<(typeof MODULE_UI_STATES)[K]>>;
  };
  for (const [field, cls] of Object.entries(MODULE_UI_STATES)) {
    (table as Record<string, unknown>)[field] = f.record(field, () => cls);
  }
  return table;
}

/** The parts of a route: its words between slashes, without empty ones. */
export function routeParts(route: string): string[] {
  return route.split('/').filter((part) => part !== '');
}

/** The route without its record sub-screen words, wherever they stand. */
function withoutSubScreens(route: string): string {
  return route
    .replaceAll('/edit', '')
    .replaceAll('/view', '')
    .replaceAll('/pdf', '')
    .replaceAll('/email', '');
}

/**
 * The kind a route word names: route words are snake case ("recurring_invoice",
 * "purchase_order"), kind names camel case. None for a word that names no kind.
 */
export function entityTypeOfRouteWord(word: string): EntityType | null {
  const name = toCamelCase(word);
  return EntityType.values.find((kind) => kind.name === name) ?? null;
}

export class UIState extends defineRecord('UIState', {
  selectedCompanyIndex: f.int('selectedCompanyIndex'),
  currentRoute: f.string('currentRoute'),
  previousRoute: f.string('previousRoute'),
  dismissedWebWarning: f.bool('dismissedWebWarning').default(false),
  loadingEntityType: f.enumOf<EntityType>('loadingEntityType', EntityType).optional(),
  previewStack: f.list('previewStack', t.enumOf<EntityType>(EntityType)),
  filterStack: f.list('filterStack', t.abstract<BaseEntity>('BaseEntity')),
  filter: f.string('filter').optional(),
  filterClearedAt: f.int('filterClearedAt'),
  lastActivityAt: f.int('lastActivityAt').default(0),
  dashboardUIState: f.record('dashboardUIState', () => DashboardUIState),
  ...moduleFields(),
  settingsUIState: f.record('settingsUIState', () => SettingsUIState),
  reportsUIState: f.record('reportsUIState', () => ReportsUIState),
}) {
  /**
   * The first UI state: on the sign-in route, nothing stacked or filtered,
   * and each module's list sorted as stored for its kind, else by the
   * module's default.
   */
  static create({
    sortFields,
  }: {
    readonly sortFields: ReadonlyMap<EntityType, SortChoice>;
  }): UIState {
    const modules: Record<string, unknown> = {};
    for (const [field, cls] of Object.entries(MODULE_UI_STATES)) {
      const statics = cls as ModuleUIStateStatics;
      modules[field] = statics.create.call(cls, {
        sortField: sortFields.get(statics.kind) ?? null,
      });
    }
    return UIState.build({
      selectedCompanyIndex: 0,
      currentRoute: '/login',
      previousRoute: '',
      dismissedWebWarning: false,
      filterClearedAt: 0,
      lastActivityAt: 0,
      dashboardUIState: DashboardUIState.create(),
      settingsUIState: SettingsUIState.create(),
      reportsUIState: ReportsUIState.create(),
      ...(modules as Partial<Record<ModuleUIStateField, never>>),
    });
  }

  /** The UI state of the module whose kind is `kind`, or none for a kind without one. */
  moduleUIState(kind: EntityType | null | undefined): EntityUIState | null {
    const field = moduleUIStateFieldOf(kind);
    return field === null ? null : this[field];
  }

  // Route queries. The route is `currentRoute`.

  get mainRoute(): string {
    return routeParts(this.currentRoute)[0] ?? '';
  }

  /** Three parts: the last two joined; two or four and more: the second; fewer: "". */
  get subRoute(): string {
    const parts = routeParts(this.currentRoute);
    if (parts.length === 3) return `${parts[1]}/${parts[2]}`;
    return parts[1] ?? '';
  }

  get baseRoute(): string {
    return withoutSubScreens(this.currentRoute);
  }

  get baseSubRoute(): string {
    return withoutSubScreens(this.subRoute);
  }

  /** The kind the main route names; raises the lookup's ArgumentError when it names none. */
  get entityTypeRoute(): EntityType {
    return EntityType.valueOf(toCamelCase(this.mainRoute));
  }

  get previousMainRoute(): string {
    return routeParts(this.previousRoute)[0] ?? '';
  }

  get previousSubRoute(): string {
    return routeParts(this.previousRoute)[1] ?? '';
  }

  get isEditing(): boolean {
    return this.currentRoute.endsWith('/edit') || this.currentRoute.endsWith('refund');
  }

  get isEmailing(): boolean {
    return this.currentRoute.endsWith('/email');
  }

  get isPDF(): boolean {
    return this.currentRoute.endsWith('/pdf');
  }

  get isViewing(): boolean {
    return !this.isEditing && !this.isEmailing;
  }

  get isInSettings(): boolean {
    return this.currentRoute.startsWith('/settings');
  }

  get isList(): boolean {
    return !this.isEditing && !this.isEmailing && !this.isPDF && !this.isInSettings;
  }

  containsRoute(text: string | null | undefined): boolean {
    return !!text && this.currentRoute.includes(text);
  }

  /** The newest record of the filter stack; ask only while the stack is not empty. */
  get filterEntity(): BaseEntity {
    const entity = this.filterStack[this.filterStack.length - 1];
    if (entity === undefined) throw new RangeError('The filter stack is empty');
    return entity;
  }

  get filterEntityId(): string | null {
    return this.filterStack[this.filterStack.length - 1]?.id ?? null;
  }

  get filterEntityType(): EntityType | null {
    return this.filterStack[this.filterStack.length - 1]?.entityType ?? null;
  }

  /** Whether the route changed within the last 24 hours (a clock turned back counts). */
  get hasRecentActivity(): boolean {
    if (this.lastActivityAt === 0) return false;
    return nowMillis() - this.lastActivityAt < RECENT_ACTIVITY_MILLIS;
  }
}

registerKinds(UIState);
