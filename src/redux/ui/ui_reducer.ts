// The next UI state: the route and the route before it, the dashboard's
// search, the filter and preview stacks, the kind whose list is loading, the
// selected company slot, and every module's UI state through its reducer.
// Every field is computed from the state before the action.

import { castDraft } from 'immer';

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { nowMillis } from '../../platform/clock';
import type { AppAction } from '../app/action';
import {
  ClearEntityFilter,
  ClearPreviewStack,
  DismissWebWarning,
  FilterByEntity,
  FilterCompany,
  PopPreviewStack,
  PreviewEntity,
  SelectCompany,
  UpdateCurrentRoute,
} from '../app/app_actions';
import type { FieldReducer } from '../app/reducer_helper';
import { fieldOf, reducerFor } from '../app/reducer_helper';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { moduleUIReducer } from '../app/module_ui_reducer';
import { CLIENT_UI_CONFIG } from '../client/client_reducer';
import { DOCUMENT_UI_CONFIG } from '../document/document_reducer';
import { PRODUCT_UI_CONFIG } from '../product/product_reducer';
import { TAX_RATE_UI_CONFIG } from '../tax_rate/tax_rate_reducer';
import type { DashboardUIState } from '../dashboard/dashboard_state';
import type { EntityUIReducerConfig } from './entity_ui_reducer';
import { entityUIReducer } from './entity_ui_reducer';
import type { ModuleUIStateField, UIState } from './ui_state';

// ---------------------------------------------------------------------------
// Field reducers

export const currentRouteReducer = reducerFor<string>().on(
  UpdateCurrentRoute,
  (_route, { route }) => route,
);

export const filterReducer = reducerFor<string | null>()
  .on(FilterCompany, (_filter, { filter }) => filter ?? null)
  .onType('ViewDashboard', (_filter, action) => fieldOf<string>(action, 'filter') ?? null);

export const filterClearedAtReducer = reducerFor<number>()
  .on(FilterCompany, (at, { filter }) => (filter == null ? nowMillis() : at))
  .onType('ViewDashboard', () => nowMillis());

export const lastActivityReducer = reducerFor<number>().on(UpdateCurrentRoute, () => nowMillis());

export const dismissedWebWarningReducer = reducerFor<boolean>().on(DismissWebWarning, () => true);

export const selectedCompanyIndexReducer = reducerFor<number>().on(
  SelectCompany,
  (_index, { companyIndex }) => companyIndex,
);

/** The list load requests of the chain that loads a large company, and their kinds. */
const LOADING_KINDS: readonly (readonly [string, EntityType])[] = [
  ['LoadClientsRequest', EntityType.client],
  ['LoadProductsRequest', EntityType.product],
  ['LoadInvoicesRequest', EntityType.invoice],
  ['LoadRecurringInvoicesRequest', EntityType.recurringInvoice],
  ['LoadPaymentsRequest', EntityType.payment],
  ['LoadQuotesRequest', EntityType.quote],
  ['LoadCreditsRequest', EntityType.credit],
  ['LoadProjectsRequest', EntityType.project],
  ['LoadTasksRequest', EntityType.task],
  ['LoadVendorsRequest', EntityType.vendor],
  ['LoadPurchaseOrdersRequest', EntityType.purchaseOrder],
  ['LoadExpensesRequest', EntityType.expense],
  ['LoadRecurringExpensesRequest', EntityType.recurringExpense],
  ['LoadTransactionsRequest', EntityType.transaction],
];

export const loadingEntityTypeReducer: FieldReducer<EntityType | null> = LOADING_KINDS.reduce(
  (reducer, [type, kind]) => reducer.onType(type, () => kind),
  reducerFor<EntityType | null>().onMarker('StopLoading', () => null),
);

type Kinds = readonly EntityType[];

export const previewStackReducer = reducerFor<Kinds>()
  .on(PreviewEntity, (stack, { entityType }) => {
    if (!entityType) return stack;
    // Previewing the kind on top again closes every preview.
    if (stack.length > 0 && stack[stack.length - 1] === entityType) return [];
    return [...stack.filter((kind) => kind !== entityType), entityType];
  })
  .on(ClearPreviewStack, () => [])
  .on(PopPreviewStack, (stack) => (stack.length === 0 ? stack : stack.slice(0, -1)));

type Records = readonly BaseEntity[];

export const filterStackReducer = reducerFor<Records>()
  .on(ClearEntityFilter, () => [])
  .on(FilterByEntity, (stack, { entity }) => {
    const top = stack[stack.length - 1];
    // Filtering again by the record on top removes every record filter.
    if (top && top.id === entity.id && top.entityType === entity.entityType) return [];
    return [...stack.filter((held) => held.entityType !== entity.entityType), entity];
  });

// ---------------------------------------------------------------------------
// Module UI states

const K = EntityType;

/** Per module: does a record filter select, does a selection request clear, does it keep tabs. */
const MODULE_FLAGS: { readonly [F in ModuleUIStateField]: EntityUIReducerConfig } = {
  productUIState: { kind: K.product, filterSelects: false, clearsOnRequest: false, hasTabs: true },
  clientUIState: { kind: K.client, filterSelects: true, clearsOnRequest: true, hasTabs: true },
  invoiceUIState: { kind: K.invoice, filterSelects: true, clearsOnRequest: true, hasTabs: true },
  scheduleUIState: { kind: K.schedule, filterSelects: true, clearsOnRequest: false, hasTabs: true },
  transactionRuleUIState: {
    kind: K.transactionRule,
    filterSelects: true,
    clearsOnRequest: false,
    hasTabs: true,
  },
  transactionUIState: {
    kind: K.transaction,
    filterSelects: true,
    clearsOnRequest: false,
    hasTabs: true,
  },
  bankAccountUIState: {
    kind: K.bankAccount,
    filterSelects: true,
    clearsOnRequest: false,
    hasTabs: true,
  },
  purchaseOrderUIState: {
    kind: K.purchaseOrder,
    filterSelects: true,
    clearsOnRequest: true,
    hasTabs: true,
  },
  recurringExpenseUIState: {
    kind: K.recurringExpense,
    filterSelects: true,
    clearsOnRequest: false,
    hasTabs: true,
  },
  subscriptionUIState: {
    kind: K.paymentLink,
    filterSelects: true,
    clearsOnRequest: false,
    hasTabs: true,
  },
  taskStatusUIState: {
    kind: K.taskStatus,
    filterSelects: true,
    clearsOnRequest: false,
    hasTabs: false,
  },
  expenseCategoryUIState: {
    kind: K.expenseCategory,
    filterSelects: true,
    clearsOnRequest: false,
    hasTabs: false,
  },
  recurringInvoiceUIState: {
    kind: K.recurringInvoice,
    filterSelects: true,
    clearsOnRequest: true,
    hasTabs: true,
  },
  webhookUIState: { kind: K.webhook, filterSelects: true, clearsOnRequest: false, hasTabs: false },
  tokenUIState: { kind: K.token, filterSelects: true, clearsOnRequest: false, hasTabs: false },
  paymentTermUIState: {
    kind: K.paymentTerm,
    filterSelects: false,
    clearsOnRequest: false,
    hasTabs: false,
  },
  designUIState: { kind: K.design, filterSelects: false, clearsOnRequest: false, hasTabs: false },
  creditUIState: { kind: K.credit, filterSelects: true, clearsOnRequest: true, hasTabs: true },
  userUIState: { kind: K.user, filterSelects: true, clearsOnRequest: true, hasTabs: false },
  taxRateUIState: { kind: K.taxRate, filterSelects: false, clearsOnRequest: false, hasTabs: false },
  companyGatewayUIState: {
    kind: K.companyGateway,
    filterSelects: true,
    clearsOnRequest: false,
    hasTabs: false,
  },
  groupUIState: { kind: K.group, filterSelects: true, clearsOnRequest: true, hasTabs: false },
  documentUIState: {
    kind: K.document,
    filterSelects: false,
    clearsOnRequest: false,
    hasTabs: false,
  },
  expenseUIState: { kind: K.expense, filterSelects: false, clearsOnRequest: false, hasTabs: true },
  vendorUIState: { kind: K.vendor, filterSelects: true, clearsOnRequest: false, hasTabs: true },
  taskUIState: { kind: K.task, filterSelects: false, clearsOnRequest: false, hasTabs: true },
  projectUIState: { kind: K.project, filterSelects: true, clearsOnRequest: false, hasTabs: true },
  paymentUIState: { kind: K.payment, filterSelects: true, clearsOnRequest: true, hasTabs: true },
  quoteUIState: { kind: K.quote, filterSelects: true, clearsOnRequest: true, hasTabs: true },
};

type ModuleUIReducer<F extends ModuleUIStateField> = (
  state: UIState[F],
  action: AppAction,
) => UIState[F];

/**
 * The modules whose UI reducer the module factory makes from their settings;
 * a module issue adds its line here. The others answer the core's actions only.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const MODULE_UI_CONFIGS: { readonly [F in ModuleUIStateField]?: ModuleUIConfig<any, any> } = {
  clientUIState: CLIENT_UI_CONFIG,
  productUIState: PRODUCT_UI_CONFIG,
  taxRateUIState: TAX_RATE_UI_CONFIG,
  documentUIState: DOCUMENT_UI_CONFIG,
};

/** One UI reducer per module. */
export const MODULE_UI_REDUCERS = Object.fromEntries(
  Object.entries(MODULE_FLAGS).map(([field, flags]) => {
    const config = MODULE_UI_CONFIGS[field as ModuleUIStateField];
    return [field, config ? moduleUIReducer(flags, config) : entityUIReducer(flags)];
  }),
) as unknown as { readonly [F in ModuleUIStateField]: ModuleUIReducer<F> };

const MODULE_FIELDS = Object.keys(MODULE_FLAGS) as ModuleUIStateField[];

/** The dashboard forgets its checked records whenever a company is selected. */
export const dashboardUIReducer = reducerFor<DashboardUIState>().on(SelectCompany, (state) =>
  state.selectedEntities.size === 0
    ? state
    : state.rebuild((b) => {
        b.selectedEntities = new Map();
      }),
);

// ---------------------------------------------------------------------------
// The UI state

export function uiReducer(state: UIState, action: AppAction): UIState {
  const route = currentRouteReducer(state.currentRoute, action);
  // An editor's route is never the one to return to, nor is the route itself.
  const previousRoute =
    route === state.currentRoute || state.currentRoute.endsWith('edit')
      ? state.previousRoute
      : state.currentRoute;
  const changed: Record<string, unknown> = {};
  const set = <T>(name: keyof UIState, next: T, old: T) => {
    if (next !== old) changed[name] = next;
  };
  set('filter', filterReducer(state.filter, action), state.filter);
  set(
    'filterClearedAt',
    filterClearedAtReducer(state.filterClearedAt, action),
    state.filterClearedAt,
  );
  set('lastActivityAt', lastActivityReducer(state.lastActivityAt, action), state.lastActivityAt);
  set(
    'dismissedWebWarning',
    dismissedWebWarningReducer(state.dismissedWebWarning, action),
    state.dismissedWebWarning,
  );
  set(
    'selectedCompanyIndex',
    selectedCompanyIndexReducer(state.selectedCompanyIndex, action),
    state.selectedCompanyIndex,
  );
  set('previousRoute', previousRoute, state.previousRoute);
  set(
    'loadingEntityType',
    loadingEntityTypeReducer(state.loadingEntityType, action),
    state.loadingEntityType,
  );
  set('currentRoute', route, state.currentRoute);
  set('previewStack', previewStackReducer(state.previewStack, action), state.previewStack);
  set('filterStack', filterStackReducer(state.filterStack, action), state.filterStack);
  set(
    'dashboardUIState',
    dashboardUIReducer(state.dashboardUIState, action),
    state.dashboardUIState,
  );
  for (const field of MODULE_FIELDS) {
    const reduce = MODULE_UI_REDUCERS[field] as ModuleUIReducer<typeof field>;
    set(field, reduce(state[field], action), state[field]);
  }
  if (Object.keys(changed).length === 0) return state;
  return state.rebuild((b) => {
    for (const [name, value] of Object.entries(changed))
      (b as unknown as Record<string, unknown>)[name] = castDraft(value);
  });
}
