// The one store: the root reducer over the application state, and the
// middleware lists of every module in a fixed order. An action meets the
// sign-in handlers first and the persistence handlers last, so that what
// persistence writes is the state after every other module has answered.

import { applyMiddleware, compose, legacy_createStore as createStore } from 'redux';
import type { Action, Store, StoreEnhancer } from 'redux';

import { UserLogout } from '../auth/auth_actions';
import { createStoreAuthMiddleware } from '../auth/auth_middleware';
import type { AppAction } from './action';
import { LoadStateRequest, UpdateCurrentRoute, UpdateUserPreferences } from './app_actions';
import { appReducer } from './app_reducer';
import type { AppState } from './app_state';
import { laterNotices } from './later_notices';
import { lazyMiddleware } from './lazy_middleware';
import type { AppMiddleware } from './middleware_helper';
import { LIST_LOAD_ACTIONS, LoadDocumentsSuccess } from './module_load_actions';
import { middlewareSlotName, MODULE_KINDS } from './module_kinds';
import type { ChainSlot } from './module_loading';
import { listLoadMiddleware } from './module_loading';
import { LoadStateSuccess } from './persistence_actions';
import { createStorePersistenceMiddleware } from './persistence_middleware';

export type AppStore = Store<AppState, AppAction>;

/**
 * The middleware slots, in the order an action meets them: the start-up
 * order, which is not the kinds' table order. Every module kind's slot is one
 * of them (its plural stem in lower camel case).
 */
export const MIDDLEWARE_SLOTS = [
  'auth',
  'documents',
  'dashboard',
  'products',
  'clients',
  'invoices',
  'expenses',
  'vendors',
  'tasks',
  'projects',
  'payments',
  'quotes',
  'settings',
  'reports',
  'schedules',
  'transactionRules',
  'transactions',
  'bankAccounts',
  'purchaseOrders',
  'recurringExpenses',
  'subscriptions',
  'taskStatuses',
  'expenseCategories',
  'recurringInvoices',
  'webhooks',
  'tokens',
  'paymentTerms',
  'designs',
  'credits',
  'users',
  'taxRates',
  'companyGateways',
  'groups',
  'persistence',
] as const;

export type MiddlewareSlot = (typeof MIDDLEWARE_SLOTS)[number];

export type MiddlewareFactory = () => readonly AppMiddleware[];

const none: MiddlewareFactory = () => [];

/**
 * The actions of the start-up up to its first screen, none of which a
 * module's middleware handles: they pass the modules' slots while those wait
 * for their code, so the restore, the sign-in screen and the first list come
 * before the modules' code rather than after it.
 */
export const START_UP_ACTIONS = [
  LoadStateRequest,
  LoadStateSuccess,
  UserLogout,
  UpdateCurrentRoute,
  UpdateUserPreferences,
] as const;

function isStartUpAction(action: AppAction): boolean {
  return START_UP_ACTIONS.some((creator) => creator.match(action));
}

const moduleSlot = (load: Parameters<typeof lazyMiddleware>[0]) =>
  lazyMiddleware(load, isStartUpAction);

/**
 * The slots whose middleware is written for them. A module's slot loads its
 * code on first use (`lazyMiddleware`, one line per module), so that no
 * module's handlers, requests or repositories are in the first load; sign-in
 * and persistence are there from the start.
 */
const OWN_FACTORIES: Partial<Record<MiddlewareSlot, MiddlewareFactory>> = {
  auth: () => createStoreAuthMiddleware(),
  documents: moduleSlot(() =>
    import('../document/document_middleware').then((m) => m.createStoreDocumentsMiddleware),
  ),
  products: moduleSlot(() =>
    import('../product/product_middleware').then((m) => m.createStoreProductsMiddleware),
  ),
  clients: moduleSlot(() =>
    import('../client/client_middleware').then((m) => m.createStoreClientsMiddleware),
  ),
  invoices: moduleSlot(() =>
    import('../invoice/invoice_middleware').then((m) => m.createStoreInvoicesMiddleware),
  ),
  quotes: moduleSlot(() =>
    import('../quote/quote_middleware').then((m) => m.createStoreQuotesMiddleware),
  ),
  credits: moduleSlot(() =>
    import('../credit/credit_middleware').then((m) => m.createStoreCreditsMiddleware),
  ),
  recurringInvoices: moduleSlot(() =>
    import('../recurring_invoice/recurring_invoice_middleware').then(
      (m) => m.createStoreRecurringInvoicesMiddleware,
    ),
  ),
  purchaseOrders: moduleSlot(() =>
    import('../purchase_order/purchase_order_middleware').then(
      (m) => m.createStorePurchaseOrdersMiddleware,
    ),
  ),
  payments: moduleSlot(() =>
    import('../payment/payment_middleware').then((m) => m.createStorePaymentsMiddleware),
  ),
  settings: moduleSlot(() =>
    import('../settings/settings_middleware').then((m) => m.createStoreSettingsMiddleware),
  ),
  taxRates: moduleSlot(() =>
    import('../tax_rate/tax_rate_middleware').then((m) => m.createStoreTaxRatesMiddleware),
  ),
  paymentTerms: moduleSlot(() =>
    import('../payment_term/payment_term_middleware').then(
      (m) => m.createStorePaymentTermsMiddleware,
    ),
  ),
  designs: moduleSlot(() =>
    import('../design/design_middleware').then((m) => m.createStoreDesignsMiddleware),
  ),
  companyGateways: moduleSlot(() =>
    import('../company_gateway/company_gateway_middleware').then(
      (m) => m.createStoreCompanyGatewaysMiddleware,
    ),
  ),
  vendors: moduleSlot(() =>
    import('../vendor/vendor_middleware').then((m) => m.createStoreVendorsMiddleware),
  ),
  tasks: moduleSlot(() =>
    import('../task/task_middleware').then((m) => m.createStoreTasksMiddleware),
  ),
  expenses: moduleSlot(() =>
    import('../expense/expense_middleware').then((m) => m.createStoreExpensesMiddleware),
  ),
  recurringExpenses: moduleSlot(() =>
    import('../recurring_expense/recurring_expense_middleware').then(
      (m) => m.createStoreRecurringExpensesMiddleware,
    ),
  ),
  taskStatuses: moduleSlot(() =>
    import('../task_status/task_status_middleware').then(
      (m) => m.createStoreTaskStatusesMiddleware,
    ),
  ),
  transactions: moduleSlot(() =>
    import('../transaction/transaction_middleware').then(
      (m) => m.createStoreTransactionsMiddleware,
    ),
  ),
  bankAccounts: moduleSlot(() =>
    import('../bank_account/bank_account_middleware').then(
      (m) => m.createStoreBankAccountsMiddleware,
    ),
  ),
  expenseCategories: moduleSlot(() =>
    import('../expense_category/expense_category_middleware').then(
      (m) => m.createStoreExpenseCategoriesMiddleware,
    ),
  ),
  groups: moduleSlot(() =>
    import('../group/group_middleware').then((m) => m.createStoreGroupsMiddleware),
  ),
  projects: moduleSlot(() =>
    import('../project/project_middleware').then((m) => m.createStoreProjectsMiddleware),
  ),
  schedules: moduleSlot(() =>
    import('../schedule/schedule_middleware').then((m) => m.createStoreSchedulesMiddleware),
  ),
  transactionRules: moduleSlot(() =>
    import('../transaction_rule/transaction_rule_middleware').then(
      (m) => m.createStoreTransactionRulesMiddleware,
    ),
  ),
  persistence: () => createStorePersistenceMiddleware(),
};

/** The slots of the modules whose list belongs to the load chain of a large company. */
const LOAD_CHAIN_SLOTS: ReadonlySet<string> = new Set(
  MODULE_KINDS.filter((m) => m.loadChain).map(middlewareSlotName),
);

function isChainSlot(slot: string): slot is ChainSlot {
  return LOAD_CHAIN_SLOTS.has(slot);
}

/**
 * Where each module's middleware plugs in: its own, else the list loads of
 * the chain for a module in it, else none.
 */
export const MIDDLEWARE_FACTORIES: Readonly<Record<MiddlewareSlot, MiddlewareFactory>> =
  Object.fromEntries(
    MIDDLEWARE_SLOTS.map((slot): [MiddlewareSlot, MiddlewareFactory] => [
      slot,
      OWN_FACTORIES[slot] ?? (isChainSlot(slot) ? () => listLoadMiddleware(slot) : none),
    ]),
  ) as Record<MiddlewareSlot, MiddlewareFactory>;

/** Every handler, slot by slot in the order of `MIDDLEWARE_SLOTS`. */
export function middlewareInOrder(
  factories: Readonly<Record<MiddlewareSlot, MiddlewareFactory>> = MIDDLEWARE_FACTORIES,
): AppMiddleware[] {
  return MIDDLEWARE_SLOTS.flatMap((slot) => factories[slot]());
}

/** The answers that store a page of the load chain, and the documents its records carry. */
const PAGE_ANSWERS: ReadonlySet<string> = new Set([
  ...Object.values(LIST_LOAD_ACTIONS).map((actions) => actions.success.type),
  LoadDocumentsSuccess.type,
]);

/** The screens hear of a stored page a turn after the store took it. */
const pageNotices: StoreEnhancer = laterNotices({
  later: (action: Action) => PAGE_ANSWERS.has(action.type),
});

export function createAppStore(
  initialState: AppState,
  factories: Readonly<Record<MiddlewareSlot, MiddlewareFactory>> = MIDDLEWARE_FACTORIES,
): AppStore {
  // The store always starts from `initialState`, so the reducer never sees
  // an absent state; the fallback only satisfies the store's signature.
  const reducer = (state: AppState | undefined, action: AppAction) =>
    appReducer(state ?? initialState, action);
  // The handlers dispatch through the notices' store, so that a page they store notifies later.
  const enhancer = compose(
    applyMiddleware(...middlewareInOrder(factories)),
    pageNotices,
  ) as StoreEnhancer;
  return createStore(reducer, initialState, enhancer);
}
