// The one store: the root reducer over the application state, and the
// middleware lists of every module in a fixed order. An action meets the
// sign-in handlers first and the persistence handlers last, so that what
// persistence writes is the state after every other module has answered.

import { applyMiddleware, compose, legacy_createStore as createStore } from 'redux';
import type { Action, Store, StoreEnhancer } from 'redux';

import { createStoreAuthMiddleware } from '../auth/auth_middleware';
import type { AppAction } from './action';
import { appReducer } from './app_reducer';
import type { AppState } from './app_state';
import { laterNotices } from './later_notices';
import { lazyMiddleware } from './lazy_middleware';
import type { AppMiddleware } from './middleware_helper';
import { LIST_LOAD_ACTIONS, LoadDocumentsSuccess } from './module_load_actions';
import { middlewareSlotName, MODULE_KINDS } from './module_kinds';
import type { ChainSlot } from './module_loading';
import { listLoadMiddleware } from './module_loading';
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
 * The slots whose middleware is written for them. A module's slot loads its
 * code on first use (`lazyMiddleware`, one line per module), so that no
 * module's handlers, requests or repositories are in the first load; sign-in
 * and persistence are there from the start.
 */
const OWN_FACTORIES: Partial<Record<MiddlewareSlot, MiddlewareFactory>> = {
  auth: () => createStoreAuthMiddleware(),
  documents: lazyMiddleware(() =>
    import('../document/document_middleware').then((m) => m.createStoreDocumentsMiddleware),
  ),
  products: lazyMiddleware(() =>
    import('../product/product_middleware').then((m) => m.createStoreProductsMiddleware),
  ),
  clients: lazyMiddleware(() =>
    import('../client/client_middleware').then((m) => m.createStoreClientsMiddleware),
  ),
  invoices: lazyMiddleware(() =>
    import('../invoice/invoice_middleware').then((m) => m.createStoreInvoicesMiddleware),
  ),
  quotes: lazyMiddleware(() =>
    import('../quote/quote_middleware').then((m) => m.createStoreQuotesMiddleware),
  ),
  credits: lazyMiddleware(() =>
    import('../credit/credit_middleware').then((m) => m.createStoreCreditsMiddleware),
  ),
  recurringInvoices: lazyMiddleware(() =>
    import('../recurring_invoice/recurring_invoice_middleware').then(
      (m) => m.createStoreRecurringInvoicesMiddleware,
    ),
  ),
  purchaseOrders: lazyMiddleware(() =>
    import('../purchase_order/purchase_order_middleware').then(
      (m) => m.createStorePurchaseOrdersMiddleware,
    ),
  ),
  payments: lazyMiddleware(() =>
    import('../payment/payment_middleware').then((m) => m.createStorePaymentsMiddleware),
  ),
  settings: lazyMiddleware(() =>
    import('../settings/settings_middleware').then((m) => m.createStoreSettingsMiddleware),
  ),
  taxRates: lazyMiddleware(() =>
    import('../tax_rate/tax_rate_middleware').then((m) => m.createStoreTaxRatesMiddleware),
  ),
  paymentTerms: lazyMiddleware(() =>
    import('../payment_term/payment_term_middleware').then(
      (m) => m.createStorePaymentTermsMiddleware,
    ),
  ),
  designs: lazyMiddleware(() =>
    import('../design/design_middleware').then((m) => m.createStoreDesignsMiddleware),
  ),
  companyGateways: lazyMiddleware(() =>
    import('../company_gateway/company_gateway_middleware').then(
      (m) => m.createStoreCompanyGatewaysMiddleware,
    ),
  ),
  vendors: lazyMiddleware(() =>
    import('../vendor/vendor_middleware').then((m) => m.createStoreVendorsMiddleware),
  ),
  tasks: lazyMiddleware(() =>
    import('../task/task_middleware').then((m) => m.createStoreTasksMiddleware),
  ),
  expenses: lazyMiddleware(() =>
    import('../expense/expense_middleware').then((m) => m.createStoreExpensesMiddleware),
  ),
  recurringExpenses: lazyMiddleware(() =>
    import('../recurring_expense/recurring_expense_middleware').then(
      (m) => m.createStoreRecurringExpensesMiddleware,
    ),
  ),
  taskStatuses: lazyMiddleware(() =>
    import('../task_status/task_status_middleware').then(
      (m) => m.createStoreTaskStatusesMiddleware,
    ),
  ),
  transactions: lazyMiddleware(() =>
    import('../transaction/transaction_middleware').then(
      (m) => m.createStoreTransactionsMiddleware,
    ),
  ),
  bankAccounts: lazyMiddleware(() =>
    import('../bank_account/bank_account_middleware').then(
      (m) => m.createStoreBankAccountsMiddleware,
    ),
  ),
  expenseCategories: lazyMiddleware(() =>
    import('../expense_category/expense_category_middleware').then(
      (m) => m.createStoreExpenseCategoriesMiddleware,
    ),
  ),
  groups: lazyMiddleware(() =>
    import('../group/group_middleware').then((m) => m.createStoreGroupsMiddleware),
  ),
  projects: lazyMiddleware(() =>
    import('../project/project_middleware').then((m) => m.createStoreProjectsMiddleware),
  ),
  schedules: lazyMiddleware(() =>
    import('../schedule/schedule_middleware').then((m) => m.createStoreSchedulesMiddleware),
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
