// What each record module is, written once per kind: its action stems, its
// UI state field, its routes and the flags in which modules differ. The
// central tables (action markers, module UI reducers, preferences, routes,
// navigation, the unsaved-changes guard, the middleware slots) are read from
// here, so a new module adds one entry instead of a row in each of them.
//
// The entries stand in the order of the mobile route table; the stored forms
// (stems, UI state fields, route texts) are those the device already holds.

import { EntityType } from '../../data/models/entities';
import type { ModuleUIStateField } from '../ui/ui_state';

/** Which record actions enter the recent-records history. */
export type HistoryAction = 'view' | 'list' | 'edit';

/** The routes a module has besides its list, view and edit, by their last word. */
export type ExtraRoute = 'email' | 'pdf' | 'refund';

/**
 * What the list action carries: the table's page ("kept"), always page 0
 * ("first"), or no page at all ("none").
 */
export type ListPage = 'kept' | 'first' | 'none';

export interface ModuleKind {
  readonly kind: EntityType;
  /** The singular action stem: `ViewClient`, `SaveClientRequest`; also the screens' stem. */
  readonly one: string;
  /** The plural action stem: `LoadClients`, `SortClients`; lower-cased, the middleware slot. */
  readonly many: string;
  readonly uiStateField: ModuleUIStateField;
  /** The list route ("/client", "/settings/tokens"). */
  readonly listRoute: string;
  /** Where the view and edit routes live when not under the list route ("/settings/token"). */
  readonly recordBase: string | null;
  /** The settings section the list of a settings-managed kind returns to. */
  readonly returnSection: string | null;
  /** The module's routes follow its return section's screen in the route table. */
  readonly routesAfterSection: boolean;

  // Actions and markers.
  /** View and edit also write the preferences (they add to the history). */
  readonly prefsOnView: boolean;
  /** The module has its own documents to upload. */
  readonly documents: boolean;
  /** The list filters by status besides state. */
  readonly statuses: boolean;
  /** One of the document modules with line items, e-mail, PDF and "mark sent". */
  readonly invoiceLike: boolean;

  // The module UI reducer of the core's navigation actions.
  /** A filter by a record selects it (or clears the selection when asked to). */
  readonly filterSelects: boolean;
  /** `ClearEntitySelection` of the kind clears the module's selection. */
  readonly clearsOnRequest: boolean;
  /** The view keeps an open tab. */
  readonly hasTabs: boolean;

  // Navigation.
  /** The Edit action keeps a save and a cancel completer. */
  readonly editCompleters: boolean;
  /** The Edit action may open one line item or time entry. */
  readonly editSubIndex: boolean;
  /** Records are edited but never created through the navigation helpers. */
  readonly editOnly: boolean;
  readonly listPage: ListPage;
  /**
   * Under "/settings" the settings screens' changed flag answers for the
   * editor, not the module's editing copy.
   */
  readonly editGuardedBySettings: boolean;
  /** The kind whose editor-layout preference lets the editor take the whole window. */
  readonly fullScreenEditorOf: EntityType | null;
  /** On the desktop the editor always stands beside the list, whatever the preferences say. */
  readonly editorBesideList: boolean;
  /** On the desktop the view takes the whole window unless the preferences keep it aside. */
  readonly viewerFullScreen: boolean;

  // The desktop panes.
  /** A settings-managed record opened from a related list shows in the module's preview pane. */
  readonly previewFromRelated: boolean;
  /** The record's view can stand as the filter pane beside the lists it filters. */
  readonly filterPane: boolean;
  /** The menu's create button names what it creates in its tooltip. */
  readonly menuCreateTooltip: boolean;

  // Preferences.
  readonly history: readonly HistoryAction[];
  /** The preferences keep the list's sort under the kind. */
  readonly sortInPrefs: boolean;
  /** Starting a multiselect hides or shows the preview panel; unset leaves it. */
  readonly multiselectPreview: 'hide' | 'show' | null;
  /** The list request belongs to the load chain of a large company and marks the loading kind. */
  readonly loadChain: boolean;

  // Routes.
  /** The view screen's flags. */
  readonly viewArgs: readonly boolean[];
  readonly extraRoutes: readonly ExtraRoute[];
}

type Required = 'kind' | 'one' | 'many' | 'uiStateField' | 'listRoute';
type Entry = Pick<ModuleKind, Required> & Partial<Omit<ModuleKind, Required>>;

const DEFAULTS: Omit<ModuleKind, Required> = {
  recordBase: null,
  returnSection: null,
  routesAfterSection: false,
  prefsOnView: true,
  documents: false,
  statuses: false,
  invoiceLike: false,
  filterSelects: true,
  clearsOnRequest: false,
  hasTabs: false,
  editCompleters: false,
  editSubIndex: false,
  editOnly: false,
  listPage: 'none',
  editGuardedBySettings: false,
  fullScreenEditorOf: null,
  editorBesideList: false,
  viewerFullScreen: false,
  previewFromRelated: false,
  filterPane: true,
  menuCreateTooltip: true,
  history: ['view', 'list', 'edit'],
  sortInPrefs: false,
  multiselectPreview: null,
  loadChain: false,
  viewArgs: [false],
  extraRoutes: [],
};

const kind = (entry: Entry): ModuleKind => Object.freeze({ ...DEFAULTS, ...entry });

/** What the large record lists share: documents, a paged list in the load chain, tabs. */
const LARGE = {
  documents: true,
  hasTabs: true,
  listPage: 'kept',
  sortInPrefs: true,
  multiselectPreview: 'hide',
  loadChain: true,
} as const;

/** What the document modules with line items share. */
const INVOICE_LIKE = {
  ...LARGE,
  statuses: true,
  invoiceLike: true,
  clearsOnRequest: true,
  fullScreenEditorOf: EntityType.invoice,
  extraRoutes: ['email', 'pdf'],
} as const;

const T = EntityType;

/** Every record kind with a module. */
export const MODULE_KINDS: readonly ModuleKind[] = Object.freeze([
  kind({
    kind: T.product,
    one: 'Product',
    many: 'Products',
    uiStateField: 'productUIState',
    listRoute: '/product',
    ...LARGE,
    filterSelects: false,
    editorBesideList: true,
    filterPane: false,
  }),
  kind({
    kind: T.client,
    one: 'Client',
    many: 'Clients',
    uiStateField: 'clientUIState',
    listRoute: '/client',
    ...LARGE,
    clearsOnRequest: true,
    editCompleters: true,
    fullScreenEditorOf: T.client,
    viewArgs: [false, false],
    extraRoutes: ['pdf'],
    viewerFullScreen: true,
  }),
  kind({
    kind: T.invoice,
    one: 'Invoice',
    many: 'Invoices',
    uiStateField: 'invoiceUIState',
    listRoute: '/invoice',
    ...INVOICE_LIKE,
    editSubIndex: true,
  }),
  kind({
    kind: T.document,
    one: 'Document',
    many: 'Documents',
    uiStateField: 'documentUIState',
    listRoute: '/document',
    prefsOnView: false,
    statuses: true,
    filterSelects: false,
    editOnly: true,
    listPage: 'first',
    filterPane: false,
    menuCreateTooltip: false,
  }),
  kind({
    kind: T.expense,
    one: 'Expense',
    many: 'Expenses',
    uiStateField: 'expenseUIState',
    listRoute: '/expense',
    ...LARGE,
    statuses: true,
    filterSelects: false,
    fullScreenEditorOf: T.expense,
  }),
  kind({
    kind: T.vendor,
    one: 'Vendor',
    many: 'Vendors',
    uiStateField: 'vendorUIState',
    listRoute: '/vendor',
    ...LARGE,
    editCompleters: true,
    fullScreenEditorOf: T.vendor,
    viewArgs: [false, false],
    viewerFullScreen: true,
  }),
  kind({
    kind: T.task,
    one: 'Task',
    many: 'Tasks',
    uiStateField: 'taskUIState',
    listRoute: '/task',
    ...LARGE,
    statuses: true,
    filterSelects: false,
    editSubIndex: true,
    fullScreenEditorOf: T.task,
    filterPane: false,
  }),
  kind({
    kind: T.project,
    one: 'Project',
    many: 'Projects',
    uiStateField: 'projectUIState',
    listRoute: '/project',
    ...LARGE,
    editCompleters: true,
    editorBesideList: true,
  }),
  kind({
    kind: T.payment,
    one: 'Payment',
    many: 'Payments',
    uiStateField: 'paymentUIState',
    listRoute: '/payment',
    ...LARGE,
    statuses: true,
    clearsOnRequest: true,
    extraRoutes: ['refund'],
    editorBesideList: true,
  }),
  kind({
    kind: T.quote,
    one: 'Quote',
    many: 'Quotes',
    uiStateField: 'quoteUIState',
    listRoute: '/quote',
    ...INVOICE_LIKE,
    editSubIndex: true,
  }),
  kind({
    kind: T.schedule,
    one: 'Schedule',
    many: 'Schedules',
    uiStateField: 'scheduleUIState',
    listRoute: '/settings/schedules',
    hasTabs: true,
    filterPane: false,
  }),
  kind({
    kind: T.transactionRule,
    one: 'TransactionRule',
    many: 'TransactionRules',
    uiStateField: 'transactionRuleUIState',
    listRoute: '/settings/transaction_rules',
    returnSection: 'bank_accounts',
    hasTabs: true,
    previewFromRelated: true,
  }),
  kind({
    kind: T.transaction,
    one: 'Transaction',
    many: 'Transactions',
    uiStateField: 'transactionUIState',
    listRoute: '/transaction',
    ...LARGE,
    // Bank transactions carry no documents; their multiselect opens the preview to match them.
    documents: false,
    statuses: true,
    sortInPrefs: false,
    multiselectPreview: 'show',
    menuCreateTooltip: false,
  }),
  kind({
    kind: T.bankAccount,
    one: 'BankAccount',
    many: 'BankAccounts',
    uiStateField: 'bankAccountUIState',
    listRoute: '/settings/bank_accounts',
    hasTabs: true,
    // The transaction editor's picker opens the editor for a new account and waits for it.
    editCompleters: true,
    editGuardedBySettings: true,
    history: ['view', 'list'],
    previewFromRelated: true,
  }),
  kind({
    kind: T.purchaseOrder,
    one: 'PurchaseOrder',
    many: 'PurchaseOrders',
    uiStateField: 'purchaseOrderUIState',
    listRoute: '/purchase_order',
    ...INVOICE_LIKE,
    sortInPrefs: false,
    menuCreateTooltip: false,
  }),
  kind({
    kind: T.recurringExpense,
    one: 'RecurringExpense',
    many: 'RecurringExpenses',
    uiStateField: 'recurringExpenseUIState',
    listRoute: '/recurring_expense',
    ...LARGE,
    statuses: true,
    sortInPrefs: false,
    fullScreenEditorOf: T.expense,
    menuCreateTooltip: false,
  }),
  kind({
    kind: T.paymentLink,
    one: 'Subscription',
    many: 'Subscriptions',
    uiStateField: 'subscriptionUIState',
    listRoute: '/settings/payment_links',
    hasTabs: true,
    sortInPrefs: true,
    previewFromRelated: true,
  }),
  kind({
    kind: T.taskStatus,
    one: 'TaskStatus',
    many: 'TaskStatuses',
    uiStateField: 'taskStatusUIState',
    listRoute: '/settings/task_status',
    returnSection: 'task_settings',
    sortInPrefs: true,
    previewFromRelated: true,
  }),
  kind({
    kind: T.expenseCategory,
    one: 'ExpenseCategory',
    many: 'ExpenseCategories',
    uiStateField: 'expenseCategoryUIState',
    listRoute: '/settings/expense_category',
    returnSection: 'expense_settings',
    editCompleters: true,
    sortInPrefs: true,
    previewFromRelated: true,
  }),
  kind({
    kind: T.recurringInvoice,
    one: 'RecurringInvoice',
    many: 'RecurringInvoices',
    uiStateField: 'recurringInvoiceUIState',
    listRoute: '/recurring_invoice',
    ...INVOICE_LIKE,
    extraRoutes: ['pdf'],
  }),
  kind({
    kind: T.webhook,
    one: 'Webhook',
    many: 'Webhooks',
    uiStateField: 'webhookUIState',
    listRoute: '/settings/webhook',
    returnSection: 'account_management',
    sortInPrefs: true,
    filterPane: false,
  }),
  kind({
    kind: T.token,
    one: 'Token',
    many: 'Tokens',
    uiStateField: 'tokenUIState',
    listRoute: '/settings/tokens',
    recordBase: '/settings/token',
    returnSection: 'account_management',
    sortInPrefs: true,
    filterPane: false,
  }),
  kind({
    kind: T.paymentTerm,
    one: 'PaymentTerm',
    many: 'PaymentTerms',
    uiStateField: 'paymentTermUIState',
    listRoute: '/settings/payment_terms',
    recordBase: '/settings/payment_term',
    returnSection: 'payment_settings',
    filterSelects: false,
    sortInPrefs: true,
    viewArgs: [],
    filterPane: false,
  }),
  kind({
    kind: T.design,
    one: 'Design',
    many: 'Designs',
    uiStateField: 'designUIState',
    listRoute: '/settings/custom_designs',
    returnSection: 'invoice_design',
    filterSelects: false,
    history: ['edit'],
    sortInPrefs: true,
  }),
  kind({
    kind: T.credit,
    one: 'Credit',
    many: 'Credits',
    uiStateField: 'creditUIState',
    listRoute: '/credit',
    ...INVOICE_LIKE,
  }),
  kind({
    kind: T.user,
    one: 'User',
    many: 'Users',
    uiStateField: 'userUIState',
    listRoute: '/settings/user_management',
    clearsOnRequest: true,
    editGuardedBySettings: true,
    sortInPrefs: true,
    previewFromRelated: true,
  }),
  kind({
    kind: T.group,
    one: 'Group',
    many: 'Groups',
    uiStateField: 'groupUIState',
    listRoute: '/settings/group_settings',
    documents: true,
    clearsOnRequest: true,
    sortInPrefs: true,
    previewFromRelated: true,
  }),
  kind({
    kind: T.companyGateway,
    one: 'CompanyGateway',
    many: 'CompanyGateways',
    uiStateField: 'companyGatewayUIState',
    listRoute: '/settings/company_gateways',
    returnSection: 'payment_settings',
    routesAfterSection: true,
    previewFromRelated: true,
  }),
  kind({
    kind: T.taxRate,
    one: 'TaxRate',
    many: 'TaxRates',
    uiStateField: 'taxRateUIState',
    listRoute: '/settings/tax_settings_rates',
    returnSection: 'tax_settings',
    routesAfterSection: true,
    prefsOnView: false,
    filterSelects: false,
    history: [],
    sortInPrefs: true,
    filterPane: false,
  }),
]);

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
