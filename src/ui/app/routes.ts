// The route table of the mobile layout, as data: each route name with the
// screen that shows it and the fixed arguments it is built with, and the one
// interpreter that turns a name into a screen. The desktop layout has no
// table: its route generator knows only the sign-in and the main screen.
//
// Screens register under their names as their modules arrive; until then a
// route shows the generic placeholder screen with the route's title.

import type { ComponentType } from 'react';

import type { EntityType } from '../../data/models/entities';
import { EntityAction } from '../../data/models/entities';
import type { ModuleKind } from '../../redux/app/module_kinds';
import { isSettingsList, MODULE_KINDS, recordRoute } from '../../redux/app/module_kinds';
import { EN_TEXTS } from '../../utils/i18n/translation_table';
import { toSnakeCase } from '../../utils/strings';
import { guardedScreen } from './screen_boundary';

/** What a route's screen is; decides its fixed arguments. */
export type RouteRole = 'list' | 'view' | 'edit' | 'email' | 'pdf' | 'other' | 'single';

export interface RouteEntry {
  /** The route name, matched exactly. */
  readonly name: string;
  /** The screen that shows it ("ClientViewScreen"). */
  readonly screen: string;
  readonly role: RouteRole;
  /** The record kind of a module route. */
  readonly kind: EntityType | null;
  /**
   * The flags the screen is built with: view screens "not the filter panel"
   * (and clients and vendors "not the top filter bar"), PDF screens "own app
   * bar"; every other screen takes none.
   */
  readonly args: readonly boolean[];
  /**
   * The record action that opens the screen of a route that works on one
   * record of its own (a payment's refund): its address names the record,
   * and the action makes the screen's working copy of it.
   */
  readonly action?: EntityAction;
}

// The record modules in the order of their first appearance, except those
// whose routes follow their settings section (the company gateways and tax
// rates, below).
const MODULES: readonly ModuleKind[] = MODULE_KINDS.filter((m) => !m.routesAfterSection);

/** The modules whose routes follow the screen of the settings section `section`. */
const modulesAfter = (section: string): readonly ModuleKind[] =>
  MODULE_KINDS.filter((m) => m.routesAfterSection && m.returnSection === section);

/** The single settings screens, in table order. */
const SETTINGS_SCREENS: readonly (readonly [string, string])[] = [
  ['company_details', 'CompanyDetailsScreen'],
  ['user_details', 'UserDetailsScreen'],
  ['localization', 'LocalizationScreen'],
  ['payment_settings', 'PaymentsSettingsScreen'],
  ['tax_settings', 'TaxSettingsScreen'],
  ['product_settings', 'ProductSettingsScreen'],
  ['expense_settings', 'ExpenseSettingsScreen'],
  ['task_settings', 'TaskSettingsScreen'],
  ['import_export', 'ImportExportScreen'],
  ['device_settings', 'DeviceSettingsScreen'],
  ['account_management', 'AccountManagementScreen'],
  ['custom_fields', 'CustomFieldsScreen'],
  ['generated_numbers', 'GeneratedNumbersScreen'],
  ['workflow_settings', 'WorkflowSettingsScreen'],
  ['invoice_design', 'InvoiceDesignScreen'],
  ['client_portal', 'ClientPortalScreen'],
  ['email_settings', 'EmailSettingsScreen'],
  ['templates_and_reminders', 'TemplatesAndRemindersScreen'],
  ['credit_cards_and_banks', 'CreditCardsAndBanksScreen'],
  ['data_visualizations', 'DataVisualizationsScreen'],
  ['e_invoice_settings', 'EInvoiceSettingsScreen'],
];

function single(name: string, screen: string): RouteEntry {
  return { name, screen, role: 'single', kind: null, args: [] };
}

function moduleRoutes(row: ModuleKind): RouteEntry[] {
  const stem = row.one;
  const entry = (name: string, screen: string, role: RouteRole, args: readonly boolean[] = []) => ({
    name,
    screen,
    role,
    kind: row.kind,
    args,
  });
  const routes: RouteEntry[] = [
    entry(row.listRoute, `${stem}ScreenBuilder`, 'list'),
    entry(recordRoute(row, 'view'), `${stem}ViewScreen`, 'view', row.viewArgs),
    entry(recordRoute(row, 'edit'), `${stem}EditScreen`, 'edit'),
  ];
  for (const word of row.extraRoutes) {
    const name = `${row.listRoute}/${word}`;
    if (word === 'email') routes.push(entry(name, `${stem}EmailScreen`, 'email'));
    if (word === 'pdf') routes.push(entry(name, `${stem}PdfScreen`, 'pdf', [true]));
    if (word === 'refund') {
      routes.push({
        ...entry(name, `${stem}RefundScreen`, 'other'),
        action: EntityAction.refundPayment,
      });
    }
  }
  return routes;
}

function buildTable(): readonly RouteEntry[] {
  const table: RouteEntry[] = [
    single('/login', 'LoginScreen'),
    single('/main', 'MainScreen'),
    single('/dashboard', 'DashboardScreenBuilder'),
    ...MODULES.flatMap(moduleRoutes),
    single('/settings', 'SettingsScreenBuilder'),
    single('/reports', 'ReportsScreenBuilder'),
  ];
  for (const [section, screen] of SETTINGS_SCREENS) {
    table.push(single(`/settings/${section}`, screen));
    for (const module of modulesAfter(section)) table.push(...moduleRoutes(module));
  }
  return Object.freeze(table.map((entry) => Object.freeze(entry)));
}

/** The 124 routes of the mobile layout, in table order. */
export const ROUTE_TABLE: readonly RouteEntry[] = buildTable();

const BY_NAME: ReadonlyMap<string, RouteEntry> = new Map(ROUTE_TABLE.map((e) => [e.name, e]));

/** The entry of a route name, matched exactly; none for a name outside the table. */
export function routeEntry(name: string): RouteEntry | null {
  return BY_NAME.get(name) ?? null;
}

/**
 * A module's route word as an address may write it in the plural: the kind's
 * plural ("recurring_invoices") and its API's ("bank_transactions"), both
 * as people type them and pages link to them.
 */
const PLURAL_WORDS: ReadonlyMap<string, string> = new Map(
  MODULES.filter((row) => !isSettingsList(row)).flatMap((row) => {
    const word = row.listRoute.slice(1);
    return [toSnakeCase(row.kind.plural), row.kind.pluralApiValue]
      .filter((plural) => plural !== word)
      .map((plural) => [plural, word] as const);
  }),
);

/**
 * The route of the table an address names: its own, or the route its
 * module word in the plural stands for ("/clients" is "/client",
 * "/invoices/view" is "/invoice/view"); none for a path outside the table.
 */
export function addressRoute(route: string): string | null {
  if (BY_NAME.has(route)) return route;
  const [, word = '', ...rest] = route.split('/');
  const singular = PLURAL_WORDS.get(word);
  if (singular === undefined) return null;
  const named = ['', singular, ...rest].join('/');
  return BY_NAME.has(named) ? named : null;
}

/** The two screens of the desktop layout. */
export type DesktopScreen = 'login' | 'main';

/** The desktop layout's route generator: the sign-in screen for exactly "/login", else the main screen. */
export function generateRoute(name: string): DesktopScreen {
  return name === '/login' ? 'login' : 'main';
}

function firstKnownKey(candidates: readonly string[]): string {
  return candidates.find((key) => key in EN_TEXTS) ?? candidates[candidates.length - 1]!;
}

/** The translation key of the title a route's placeholder shows. */
export function routeTitleKey(entry: RouteEntry): string {
  const kind = entry.kind;
  const last = entry.name.split('/').at(-1) ?? '';
  // The main screen shows the dashboard first.
  if (kind === null) return firstKnownKey([last, 'dashboard']);
  const snake = kind.readableValue === kind.name ? kind.snakeCase : kind.readableValue;
  switch (entry.role) {
    case 'list':
      return firstKnownKey([toSnakeCase(kind.plural), kind.pluralApiValue, last]);
    case 'edit':
      return firstKnownKey([`edit_${snake}`, snake]);
    case 'email':
      return firstKnownKey([`email_${snake}`, 'email']);
    case 'pdf':
      return firstKnownKey([`view_pdf`, 'pdf', snake]);
    case 'other':
      return firstKnownKey([last, snake]);
    default:
      return firstKnownKey([snake]);
  }
}

/** What every route screen is given: its entry and the app's own back handling. */
export interface RouteScreenProps {
  readonly entry: RouteEntry;
  readonly onBack: () => void;
}

const screens = new Map<string, ComponentType<RouteScreenProps>>();

/**
 * A module's screen takes over its routes from the placeholder; each name
 * once. It is kept behind a boundary of its own, so that wherever it shows
 * its failure leaves the rest of the app as it was.
 */
export function registerRouteScreen(
  screen: string,
  component: ComponentType<RouteScreenProps>,
): void {
  if (screens.has(screen)) throw new Error(`The screen ${screen} is registered already`);
  screens.set(screen, guardedScreen(screen, component));
}

/**
 * Gives the route of `screen` back to the placeholder and answers the way to
 * put its screen back: for tests that register a module in another's place.
 */
export function setAsideRouteScreen(screen: string): () => void {
  const held = screens.get(screen);
  screens.delete(screen);
  return () => {
    if (held === undefined) screens.delete(screen);
    else screens.set(screen, held);
  };
}

/** The registered screen of an entry, or none while its module has not arrived. */
export function routeScreenOf(entry: RouteEntry): ComponentType<RouteScreenProps> | null {
  return screens.get(entry.screen) ?? null;
}

/**
 * Whether the kind's screen of `role` has arrived: a module not built yet
 * has no editor to open, so what would open one is not offered.
 */
export function isKindScreenBuilt(kind: EntityType, role: RouteRole): boolean {
  const entry = kindRouteEntry(kind, role);
  return entry !== null && routeScreenOf(entry) !== null;
}

/** The kind's route of `role`; none for a kind without one. */
export function kindRouteEntry(kind: EntityType, role: RouteRole): RouteEntry | null {
  return ROUTE_TABLE.find((route) => route.kind === kind && route.role === role) ?? null;
}
