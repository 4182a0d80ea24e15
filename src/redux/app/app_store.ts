// The one store: the root reducer over the application state, and the
// middleware lists of every module in a fixed order. An action meets the
// sign-in handlers first and the persistence handlers last, so that what
// persistence writes is the state after every other module has answered.

import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Store } from 'redux';

import { createStoreAuthMiddleware } from '../auth/auth_middleware';
import { createStoreClientsMiddleware } from '../client/client_middleware';
import { createStoreDocumentsMiddleware } from '../document/document_middleware';
import { createStoreProductsMiddleware } from '../product/product_middleware';
import { createStoreTaxRatesMiddleware } from '../tax_rate/tax_rate_middleware';
import type { AppAction } from './action';
import { appReducer } from './app_reducer';
import type { AppState } from './app_state';
import type { AppMiddleware } from './middleware_helper';
import { listLoadMiddleware } from './module_loading';
import { createStorePersistenceMiddleware } from './persistence_middleware';
import { createStoreSettingsMiddleware } from '../settings/settings_middleware';

export type AppStore = Store<AppState, AppAction>;

/** The middleware slots, in the order an action meets them. */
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
 * Where each module's middleware plugs in: a module issue replaces its
 * slot's `none` by its `createStore<Module>Middleware`.
 */
export const MIDDLEWARE_FACTORIES: Readonly<Record<MiddlewareSlot, MiddlewareFactory>> = {
  auth: () => createStoreAuthMiddleware(),
  documents: () => createStoreDocumentsMiddleware(),
  dashboard: none,
  products: () => createStoreProductsMiddleware(),
  clients: () => createStoreClientsMiddleware(),
  invoices: () => listLoadMiddleware('invoices'),
  expenses: () => listLoadMiddleware('expenses'),
  vendors: () => listLoadMiddleware('vendors'),
  tasks: () => listLoadMiddleware('tasks'),
  projects: () => listLoadMiddleware('projects'),
  payments: () => listLoadMiddleware('payments'),
  quotes: () => listLoadMiddleware('quotes'),
  settings: () => createStoreSettingsMiddleware(),
  reports: none,
  schedules: none,
  transactionRules: none,
  transactions: () => listLoadMiddleware('transactions'),
  bankAccounts: none,
  purchaseOrders: () => listLoadMiddleware('purchaseOrders'),
  recurringExpenses: () => listLoadMiddleware('recurringExpenses'),
  subscriptions: none,
  taskStatuses: none,
  expenseCategories: none,
  recurringInvoices: () => listLoadMiddleware('recurringInvoices'),
  webhooks: none,
  tokens: none,
  paymentTerms: none,
  designs: none,
  credits: () => listLoadMiddleware('credits'),
  users: none,
  taxRates: () => createStoreTaxRatesMiddleware(),
  companyGateways: none,
  groups: none,
  persistence: () => createStorePersistenceMiddleware(),
};

/** Every handler, slot by slot in the order of `MIDDLEWARE_SLOTS`. */
export function middlewareInOrder(
  factories: Readonly<Record<MiddlewareSlot, MiddlewareFactory>> = MIDDLEWARE_FACTORIES,
): AppMiddleware[] {
  return MIDDLEWARE_SLOTS.flatMap((slot) => factories[slot]());
}

export function createAppStore(
  initialState: AppState,
  factories: Readonly<Record<MiddlewareSlot, MiddlewareFactory>> = MIDDLEWARE_FACTORIES,
): AppStore {
  // The store always starts from `initialState`, so the reducer never sees
  // an absent state; the fallback only satisfies the store's signature.
  const reducer = (state: AppState | undefined, action: AppAction) =>
    appReducer(state ?? initialState, action);
  return createStore(reducer, initialState, applyMiddleware(...middlewareInOrder(factories)));
}
