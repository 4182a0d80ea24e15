// The route table of the mobile layout, as data: each route name with the
// screen that shows it and the fixed arguments it is built with, and the one
// interpreter that turns a name into a screen. The desktop layout has no
// table: its route generator knows only the sign-in and the main screen.
//
// Screens register under their names as their modules arrive; until then a
// route shows the generic placeholder screen with the route's title.

import type { ComponentType } from 'react';

import { EntityType } from '../../data/models/entities';
import { EN_TEXTS } from '../../utils/i18n/translation_table';
import { toSnakeCase } from '../../utils/strings';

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
}

interface ModuleRow {
  readonly list: string;
  /** The screens' common stem ("RecurringInvoice"). */
  readonly stem: string;
  readonly kind: EntityType;
  /** Where the view and edit screens live when not under the list route. */
  readonly recordBase?: string;
  /** Flags of the view screen; one unless given. */
  readonly viewArgs?: readonly boolean[];
  /** Further routes, by their last word: "email", "pdf", "refund". */
  readonly more?: readonly ('email' | 'pdf' | 'refund')[];
  /** The PDF screen's own name, where it is not the stem's. */
  readonly pdfScreen?: string;
}

const T = EntityType;

// The record modules in the order of their first appearance, except that the
// company gateways and tax rates follow their settings sections (below).
const MODULES: readonly ModuleRow[] = [
  { list: '/product', stem: 'Product', kind: T.product },
  { list: '/client', stem: 'Client', kind: T.client, viewArgs: [false, false], more: ['pdf'] },
  { list: '/invoice', stem: 'Invoice', kind: T.invoice, more: ['email', 'pdf'] },
  { list: '/document', stem: 'Document', kind: T.document },
  { list: '/expense', stem: 'Expense', kind: T.expense },
  { list: '/vendor', stem: 'Vendor', kind: T.vendor, viewArgs: [false, false] },
  { list: '/task', stem: 'Task', kind: T.task },
  { list: '/project', stem: 'Project', kind: T.project },
  { list: '/payment', stem: 'Payment', kind: T.payment, more: ['refund'] },
  { list: '/quote', stem: 'Quote', kind: T.quote, more: ['email', 'pdf'] },
  { list: '/settings/schedules', stem: 'Schedule', kind: T.schedule },
  { list: '/settings/transaction_rules', stem: 'TransactionRule', kind: T.transactionRule },
  { list: '/transaction', stem: 'Transaction', kind: T.transaction },
  { list: '/settings/bank_accounts', stem: 'BankAccount', kind: T.bankAccount },
  {
    list: '/purchase_order',
    stem: 'PurchaseOrder',
    kind: T.purchaseOrder,
    more: ['email', 'pdf'],
  },
  { list: '/recurring_expense', stem: 'RecurringExpense', kind: T.recurringExpense },
  { list: '/settings/payment_links', stem: 'Subscription', kind: T.paymentLink },
  { list: '/settings/task_status', stem: 'TaskStatus', kind: T.taskStatus },
  { list: '/settings/expense_category', stem: 'ExpenseCategory', kind: T.expenseCategory },
  { list: '/recurring_invoice', stem: 'RecurringInvoice', kind: T.recurringInvoice, more: ['pdf'] },
  { list: '/settings/webhook', stem: 'Webhook', kind: T.webhook },
  { list: '/settings/tokens', stem: 'Token', kind: T.token, recordBase: '/settings/token' },
  {
    list: '/settings/payment_terms',
    stem: 'PaymentTerm',
    kind: T.paymentTerm,
    recordBase: '/settings/payment_term',
    viewArgs: [],
  },
  { list: '/settings/custom_designs', stem: 'Design', kind: T.design },
  { list: '/credit', stem: 'Credit', kind: T.credit, more: ['email', 'pdf'] },
  { list: '/settings/user_management', stem: 'User', kind: T.user },
  { list: '/settings/group_settings', stem: 'Group', kind: T.group },
];

const GATEWAYS: ModuleRow = {
  list: '/settings/company_gateways',
  stem: 'CompanyGateway',
  kind: T.companyGateway,
};
const TAX_RATES: ModuleRow = {
  list: '/settings/tax_settings_rates',
  stem: 'TaxRate',
  kind: T.taxRate,
};

/** The single settings screens, in table order; a module row follows the section it belongs to. */
const SETTINGS_SCREENS: readonly (readonly [string, string, ModuleRow?])[] = [
  ['company_details', 'CompanyDetailsScreen'],
  ['user_details', 'UserDetailsScreen'],
  ['localization', 'LocalizationScreen'],
  ['payment_settings', 'PaymentsSettingsScreen', GATEWAYS],
  ['tax_settings', 'TaxSettingsScreen', TAX_RATES],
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

function moduleRoutes(row: ModuleRow): RouteEntry[] {
  const base = row.recordBase ?? row.list;
  const entry = (name: string, screen: string, role: RouteRole, args: readonly boolean[] = []) => ({
    name,
    screen,
    role,
    kind: row.kind,
    args,
  });
  const routes: RouteEntry[] = [
    entry(row.list, `${row.stem}ScreenBuilder`, 'list'),
    entry(`${base}/view`, `${row.stem}ViewScreen`, 'view', row.viewArgs ?? [false]),
    entry(`${base}/edit`, `${row.stem}EditScreen`, 'edit'),
  ];
  for (const word of row.more ?? []) {
    const name = `${row.list}/${word}`;
    if (word === 'email') routes.push(entry(name, `${row.stem}EmailScreen`, 'email'));
    if (word === 'pdf') routes.push(entry(name, `${row.stem}PdfScreen`, 'pdf', [true]));
    if (word === 'refund') routes.push(entry(name, `${row.stem}RefundScreen`, 'other'));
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
  for (const [section, screen, module] of SETTINGS_SCREENS) {
    table.push(single(`/settings/${section}`, screen));
    if (module) table.push(...moduleRoutes(module));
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

/** A module's screen takes over its routes from the placeholder; each name once. */
export function registerRouteScreen(
  screen: string,
  component: ComponentType<RouteScreenProps>,
): void {
  if (screens.has(screen)) throw new Error(`The screen ${screen} is registered already`);
  screens.set(screen, component);
}

/** The registered screen of an entry, or none while its module has not arrived. */
export function routeScreenOf(entry: RouteEntry): ComponentType<RouteScreenProps> | null {
  return screens.get(entry.screen) ?? null;
}
