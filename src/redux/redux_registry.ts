// Every module of redux/ that defines state record kinds. Each registers its
// kinds where it defines them; importing them all here makes the serializer
// registry hold every state kind before the first state file is read or written.

import './ui/list_ui_state';
import './ui/pref_state';
import './ui/ui_state';
import './bank_account/bank_account_state';
import './client/client_state';
import './company_gateway/company_gateway_state';
import './credit/credit_state';
import './dashboard/dashboard_state';
import './design/design_state';
import './document/document_state';
import './expense/expense_state';
import './expense_category/expense_category_state';
import './group/group_state';
import './invoice/invoice_state';
import './payment/payment_state';
import './payment_term/payment_term_state';
import './product/product_state';
import './project/project_state';
import './purchase_order/purchase_order_state';
import './quote/quote_state';
import './recurring_expense/recurring_expense_state';
import './recurring_invoice/recurring_invoice_state';
import './reports/reports_state';
import './schedule/schedule_state';
import './settings/settings_state';
import './subscription/subscription_state';
import './task/task_state';
import './task_status/task_status_state';
import './tax_rate/tax_rate_state';
import './token/token_state';
import './transaction/transaction_state';
import './transaction_rule/transaction_rule_state';
import './user/user_state';
import './vendor/vendor_state';
import './webhook/webhook_state';
import './auth/auth_state';
import './static/static_state';
import './company/company_state';
import './app/app_state';

/**
 * The wire names of the state kinds these modules register, so that naming a
 * state kind that is not registered does not compile. A test holds this list
 * and the registry to each other.
 */
export const STATE_KIND_NAMES = [
  'AppState',
  'AuthState',
  'BankAccountState',
  'BankAccountUIState',
  'ClientState',
  'ClientUIState',
  'CompanyGatewayState',
  'CompanyGatewayUIState',
  'CompanyPrefState',
  'CreditState',
  'CreditUIState',
  'DashboardUISettings',
  'DashboardUIState',
  'DesignState',
  'DesignUIState',
  'DocumentState',
  'DocumentUIState',
  'ExpenseCategoryState',
  'ExpenseCategoryUIState',
  'ExpenseState',
  'ExpenseUIState',
  'GroupState',
  'GroupUIState',
  'HistoryRecord',
  'InvoiceState',
  'InvoiceUIState',
  'ListUIState',
  'PaymentState',
  'PaymentTermState',
  'PaymentTermUIState',
  'PaymentUIState',
  'PrefState',
  'PrefStateSortField',
  'ProductState',
  'ProductUIState',
  'ProjectState',
  'ProjectUIState',
  'PurchaseOrderState',
  'PurchaseOrderUIState',
  'QuoteState',
  'QuoteUIState',
  'RecurringExpenseState',
  'RecurringExpenseUIState',
  'RecurringInvoiceState',
  'RecurringInvoiceUIState',
  'ReportsUIState',
  'ScheduleState',
  'ScheduleUIState',
  'SettingsUIState',
  'StaticState',
  'SubscriptionState',
  'SubscriptionUIState',
  'TaskState',
  'TaskStatusState',
  'TaskStatusUIState',
  'TaskUIState',
  'TaxRateState',
  'TaxRateUIState',
  'TokenState',
  'TokenUIState',
  'TransactionRuleState',
  'TransactionRuleUIState',
  'TransactionState',
  'TransactionUIState',
  'UIState',
  'UserCompanyState',
  'UserState',
  'UserUIState',
  'VendorState',
  'VendorUIState',
  'WebhookState',
  'WebhookUIState',
] as const;

declare module '../data/models/record' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RegisteredKindNames extends Record<(typeof STATE_KIND_NAMES)[number], true> {}
}
