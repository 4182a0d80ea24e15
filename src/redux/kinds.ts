// Every record kind of the store, in the order an action meets their
// middleware and the company slot keeps them. The company slot, the UI
// state, the module table (`MODULE_KINDS`) and every table read from it come
// from this list; `wirings.ts` gives the same kinds' reducers and middleware
// in the same order. A new kind adds its line to both.

import { BANK_ACCOUNT_KIND } from './bank_account/bank_account_kind';
import { CLIENT_KIND } from './client/client_kind';
import { COMPANY_GATEWAY_KIND } from './company_gateway/company_gateway_kind';
import { CREDIT_KIND } from './credit/credit_kind';
import { DESIGN_KIND } from './design/design_kind';
import { DOCUMENT_KIND } from './document/document_kind';
import { EXPENSE_CATEGORY_KIND } from './expense_category/expense_category_kind';
import { EXPENSE_KIND } from './expense/expense_kind';
import { GROUP_KIND } from './group/group_kind';
import { INVOICE_KIND } from './invoice/invoice_kind';
import { PAYMENT_KIND } from './payment/payment_kind';
import { PAYMENT_TERM_KIND } from './payment_term/payment_term_kind';
import { PRODUCT_KIND } from './product/product_kind';
import { PROJECT_KIND } from './project/project_kind';
import { PURCHASE_ORDER_KIND } from './purchase_order/purchase_order_kind';
import { QUOTE_KIND } from './quote/quote_kind';
import { RECURRING_EXPENSE_KIND } from './recurring_expense/recurring_expense_kind';
import { RECURRING_INVOICE_KIND } from './recurring_invoice/recurring_invoice_kind';
import { SCHEDULE_KIND } from './schedule/schedule_kind';
import { SUBSCRIPTION_KIND } from './subscription/subscription_kind';
import { TASK_KIND } from './task/task_kind';
import { TASK_STATUS_KIND } from './task_status/task_status_kind';
import { TAX_RATE_KIND } from './tax_rate/tax_rate_kind';
import { TOKEN_KIND } from './token/token_kind';
import { TRANSACTION_KIND } from './transaction/transaction_kind';
import { TRANSACTION_RULE_KIND } from './transaction_rule/transaction_rule_kind';
import { USER_KIND } from './user/user_kind';
import { VENDOR_KIND } from './vendor/vendor_kind';
import { WEBHOOK_KIND } from './webhook/webhook_kind';

export const RECORD_KINDS = [
  DOCUMENT_KIND,
  PRODUCT_KIND,
  CLIENT_KIND,
  INVOICE_KIND,
  EXPENSE_KIND,
  VENDOR_KIND,
  TASK_KIND,
  PROJECT_KIND,
  PAYMENT_KIND,
  QUOTE_KIND,
  SCHEDULE_KIND,
  TRANSACTION_RULE_KIND,
  TRANSACTION_KIND,
  BANK_ACCOUNT_KIND,
  PURCHASE_ORDER_KIND,
  RECURRING_EXPENSE_KIND,
  SUBSCRIPTION_KIND,
  TASK_STATUS_KIND,
  EXPENSE_CATEGORY_KIND,
  RECURRING_INVOICE_KIND,
  WEBHOOK_KIND,
  TOKEN_KIND,
  PAYMENT_TERM_KIND,
  DESIGN_KIND,
  CREDIT_KIND,
  USER_KIND,
  TAX_RATE_KIND,
  COMPANY_GATEWAY_KIND,
  GROUP_KIND,
] as const;

export type StoreRecordKind = (typeof RECORD_KINDS)[number];
