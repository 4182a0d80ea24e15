// The navigation and screen state: the selected company slot, the route shown
// and the one before it, the preview and filter stacks, the dashboard search,
// and one UI state per module. It is stored on its own, so that the
// application reopens where the user left it.

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { defineRecord, f, registerKinds, t } from '../../data/models/record';
import { nowMillis } from '../../platform/clock';
import { toCamelCase } from '../../utils/strings';
import { BankAccountUIState } from '../bank_account/bank_account_state';
import { ClientUIState } from '../client/client_state';
import { CompanyGatewayUIState } from '../company_gateway/company_gateway_state';
import { CreditUIState } from '../credit/credit_state';
import { DashboardUIState } from '../dashboard/dashboard_state';
import { DesignUIState } from '../design/design_state';
import { DocumentUIState } from '../document/document_state';
import { ExpenseUIState } from '../expense/expense_state';
import { ExpenseCategoryUIState } from '../expense_category/expense_category_state';
import { GroupUIState } from '../group/group_state';
import { InvoiceUIState } from '../invoice/invoice_state';
import { PaymentUIState } from '../payment/payment_state';
import { PaymentTermUIState } from '../payment_term/payment_term_state';
import { ProductUIState } from '../product/product_state';
import { ProjectUIState } from '../project/project_state';
import { PurchaseOrderUIState } from '../purchase_order/purchase_order_state';
import { QuoteUIState } from '../quote/quote_state';
import { RecurringExpenseUIState } from '../recurring_expense/recurring_expense_state';
import { RecurringInvoiceUIState } from '../recurring_invoice/recurring_invoice_state';
import { ReportsUIState } from '../reports/reports_state';
import { ScheduleUIState } from '../schedule/schedule_state';
import { SettingsUIState } from '../settings/settings_state';
import { SubscriptionUIState } from '../subscription/subscription_state';
import { TaskUIState } from '../task/task_state';
import { TaskStatusUIState } from '../task_status/task_status_state';
import { TaxRateUIState } from '../tax_rate/tax_rate_state';
import { TokenUIState } from '../token/token_state';
import { TransactionUIState } from '../transaction/transaction_state';
import { TransactionRuleUIState } from '../transaction_rule/transaction_rule_state';
import { UserUIState } from '../user/user_state';
import { VendorUIState } from '../vendor/vendor_state';
import { WebhookUIState } from '../webhook/webhook_state';
import type { EntityUIState, ModuleUIStateStatics } from './entity_ui_state';
import type { SortChoice } from './list_ui_state';

/** How long after the last route change the user still counts as active. */
export const RECENT_ACTIVITY_MILLIS = 86_400_000;

/**
 * The module UI states with a list, record editor and selection, by field
 * name, in their stored order; the dashboard, settings and reports states
 * stand apart.
 */
const MODULE_UI_STATES = {
  productUIState: ProductUIState,
  clientUIState: ClientUIState,
  invoiceUIState: InvoiceUIState,
  scheduleUIState: ScheduleUIState,
  transactionRuleUIState: TransactionRuleUIState,
  transactionUIState: TransactionUIState,
  bankAccountUIState: BankAccountUIState,
  purchaseOrderUIState: PurchaseOrderUIState,
  recurringExpenseUIState: RecurringExpenseUIState,
  subscriptionUIState: SubscriptionUIState,
  taskStatusUIState: TaskStatusUIState,
  expenseCategoryUIState: ExpenseCategoryUIState,
  recurringInvoiceUIState: RecurringInvoiceUIState,
  webhookUIState: WebhookUIState,
  tokenUIState: TokenUIState,
  paymentTermUIState: PaymentTermUIState,
  designUIState: DesignUIState,
  creditUIState: CreditUIState,
  userUIState: UserUIState,
  taxRateUIState: TaxRateUIState,
  companyGatewayUIState: CompanyGatewayUIState,
  groupUIState: GroupUIState,
  documentUIState: DocumentUIState,
  expenseUIState: ExpenseUIState,
  vendorUIState: VendorUIState,
  taskUIState: TaskUIState,
  projectUIState: ProjectUIState,
  paymentUIState: PaymentUIState,
  quoteUIState: QuoteUIState,
} as const;

export type ModuleUIStateField = keyof typeof MODULE_UI_STATES;

type ModuleUIStateClass = (typeof MODULE_UI_STATES)[ModuleUIStateField];

const MODULE_FIELD_OF_KIND: ReadonlyMap<EntityType, ModuleUIStateField> = new Map(
  (Object.entries(MODULE_UI_STATES) as [ModuleUIStateField, ModuleUIStateClass][]).map(
    ([field, cls]) => [(cls as ModuleUIStateStatics).kind, field],
  ),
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
