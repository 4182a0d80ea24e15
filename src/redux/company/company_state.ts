// One company slot: the signed-in user's link to one company and every record
// of that company the app has loaded, one module state per kind, with the time
// of the company's last complete load. The application state holds ten.

import type { CompanyEntity } from '../../data/models/company_model';
import { UserCompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { defineRecord, f, registerKinds } from '../../data/models/record';
import type { TokenEntity } from '../../data/models/token_model';
import type { UserEntity } from '../../data/models/user_model';
import { nowMillis } from '../../platform/clock';
import { BankAccountState } from '../bank_account/bank_account_state';
import { ClientState } from '../client/client_state';
import { CompanyGatewayState } from '../company_gateway/company_gateway_state';
import { CreditState } from '../credit/credit_state';
import { DesignState } from '../design/design_state';
import { DocumentState } from '../document/document_state';
import { ExpenseState } from '../expense/expense_state';
import { ExpenseCategoryState } from '../expense_category/expense_category_state';
import { GroupState } from '../group/group_state';
import { InvoiceState } from '../invoice/invoice_state';
import { PaymentState } from '../payment/payment_state';
import { PaymentTermState } from '../payment_term/payment_term_state';
import { ProductState } from '../product/product_state';
import { ProjectState } from '../project/project_state';
import { PurchaseOrderState } from '../purchase_order/purchase_order_state';
import { QuoteState } from '../quote/quote_state';
import { RecurringExpenseState } from '../recurring_expense/recurring_expense_state';
import { RecurringInvoiceState } from '../recurring_invoice/recurring_invoice_state';
import { ScheduleState } from '../schedule/schedule_state';
import { SubscriptionState } from '../subscription/subscription_state';
import { TaskState } from '../task/task_state';
import { TaskStatusState } from '../task_status/task_status_state';
import { TaxRateState } from '../tax_rate/tax_rate_state';
import { TokenState } from '../token/token_state';
import { TransactionState } from '../transaction/transaction_state';
import { TransactionRuleState } from '../transaction_rule/transaction_rule_state';
import { UserState } from '../user/user_state';
import { VendorState } from '../vendor/vendor_state';
import { WebhookState } from '../webhook/webhook_state';

/** A loaded company is refreshed once its data is older than fifteen minutes. */
export const COMPANY_STALE_AFTER_MS = 900_000;

export class UserCompanyState extends defineRecord('UserCompanyState', {
  /** The company's last complete load, in epoch milliseconds; 0 while it has not been loaded. */
  lastUpdated: f.int('lastUpdated'),
  userCompany: f.record('userCompany', () => UserCompanyEntity),
  documentState: f.record('documentState', () => DocumentState),
  productState: f.record('productState', () => ProductState),
  clientState: f.record('clientState', () => ClientState),
  invoiceState: f.record('invoiceState', () => InvoiceState),
  expenseState: f.record('expenseState', () => ExpenseState),
  vendorState: f.record('vendorState', () => VendorState),
  taskState: f.record('taskState', () => TaskState),
  projectState: f.record('projectState', () => ProjectState),
  paymentState: f.record('paymentState', () => PaymentState),
  quoteState: f.record('quoteState', () => QuoteState),
  scheduleState: f.record('scheduleState', () => ScheduleState),
  transactionRuleState: f.record('transactionRuleState', () => TransactionRuleState),
  transactionState: f.record('transactionState', () => TransactionState),
  bankAccountState: f.record('bankAccountState', () => BankAccountState),
  purchaseOrderState: f.record('purchaseOrderState', () => PurchaseOrderState),
  recurringExpenseState: f.record('recurringExpenseState', () => RecurringExpenseState),
  /** The payment links. */
  subscriptionState: f.record('subscriptionState', () => SubscriptionState),
  taskStatusState: f.record('taskStatusState', () => TaskStatusState),
  expenseCategoryState: f.record('expenseCategoryState', () => ExpenseCategoryState),
  recurringInvoiceState: f.record('recurringInvoiceState', () => RecurringInvoiceState),
  webhookState: f.record('webhookState', () => WebhookState),
  tokenState: f.record('tokenState', () => TokenState),
  paymentTermState: f.record('paymentTermState', () => PaymentTermState),
  designState: f.record('designState', () => DesignState),
  creditState: f.record('creditState', () => CreditState),
  userState: f.record('userState', () => UserState),
  taxRateState: f.record('taxRateState', () => TaxRateState),
  companyGatewayState: f.record('companyGatewayState', () => CompanyGatewayState),
  groupState: f.record('groupState', () => GroupState),
}) {
  /**
   * An empty slot: never loaded, a blank link whose account carries the
   * account's `reportErrors` choice, and every module empty.
   */
  static create({ reportErrors }: { readonly reportErrors: boolean }): UserCompanyState {
    return UserCompanyState.build({
      lastUpdated: 0,
      userCompany: UserCompanyEntity.create({ reportErrors }),
    });
  }

  get company(): CompanyEntity {
    return this.userCompany.company;
  }

  get user(): UserEntity {
    return this.userCompany.user;
  }

  /** The API token record of the link; its text is empty until the server issued one. */
  get token(): TokenEntity {
    return this.userCompany.token;
  }

  get isLoaded(): boolean {
    return this.lastUpdated > 0;
  }

  /**
   * Never loaded, or loaded more than fifteen minutes ago (exactly fifteen is
   * fresh). A load time in the future, after the device clock was set back,
   * is fresh.
   */
  get isStale(): boolean {
    if (this.lastUpdated <= 0) return true;
    return nowMillis() - this.lastUpdated > COMPANY_STALE_AFTER_MS;
  }
}

/** The fields of a slot that hold a module's records: `clientState`, `subscriptionState`, ... */
export type ModuleStateField = Exclude<
  keyof typeof UserCompanyState.fields,
  'lastUpdated' | 'userCompany'
>;

/** The 29 module states of a slot by field name. */
export type ModuleStates = { readonly [K in ModuleStateField]: UserCompanyState[K] };

/** The module state fields in stored order. */
export const MODULE_STATE_FIELDS: readonly ModuleStateField[] = Object.freeze(
  Object.keys(UserCompanyState.fields).filter(
    (name): name is ModuleStateField => name !== 'lastUpdated' && name !== 'userCompany',
  ),
);

const MODULE_STATE_NAMES: ReadonlySet<string> = new Set(MODULE_STATE_FIELDS);

/**
 * The slot field that holds a kind's records: the kind's name and "State",
 * except that payment links keep theirs in `subscriptionState`. None for a
 * kind that the company keeps no records of.
 */
export function moduleStateFieldOf(kind: EntityType | null | undefined): ModuleStateField | null {
  if (!kind) return null;
  if (kind === EntityType.paymentLink) return 'subscriptionState';
  const name = `${kind.name}State`;
  return MODULE_STATE_NAMES.has(name) ? (name as ModuleStateField) : null;
}

/**
 * The index of the slot that holds the company with this id, or -1. Code that
 * merges an answer into a slot finds it by company id, never by the position
 * the company had in some list: the server may order companies differently,
 * and the user may switch companies while a request is under way. Empty
 * slots have an empty company id and never match.
 */
export function slotIndexOfCompany(
  slots: readonly UserCompanyState[],
  companyId: string | null | undefined,
): number {
  if (!companyId) return -1;
  return slots.findIndex((slot) => slot.company.id === companyId);
}

registerKinds(UserCompanyState);
