// What the store plugs in for every record kind, in the order of
// `RECORD_KINDS` (a test holds the two lists to each other): the company
// reducer, the UI reducer and the middleware slots are read from here. Only
// the store's own tables import it, since each kind's reducer imports the
// tables that `kinds.ts` feeds.

import { BANK_ACCOUNT_WIRING } from './bank_account/bank_account_wiring';
import { CLIENT_WIRING } from './client/client_wiring';
import { COMPANY_GATEWAY_WIRING } from './company_gateway/company_gateway_wiring';
import { CREDIT_WIRING } from './credit/credit_wiring';
import { DESIGN_WIRING } from './design/design_wiring';
import { DOCUMENT_WIRING } from './document/document_wiring';
import { EXPENSE_CATEGORY_WIRING } from './expense_category/expense_category_wiring';
import { EXPENSE_WIRING } from './expense/expense_wiring';
import { GROUP_WIRING } from './group/group_wiring';
import { INVOICE_WIRING } from './invoice/invoice_wiring';
import { PAYMENT_TERM_WIRING } from './payment_term/payment_term_wiring';
import { PAYMENT_WIRING } from './payment/payment_wiring';
import { PRODUCT_WIRING } from './product/product_wiring';
import { PROJECT_WIRING } from './project/project_wiring';
import { PURCHASE_ORDER_WIRING } from './purchase_order/purchase_order_wiring';
import { QUOTE_WIRING } from './quote/quote_wiring';
import { RECURRING_EXPENSE_WIRING } from './recurring_expense/recurring_expense_wiring';
import { RECURRING_INVOICE_WIRING } from './recurring_invoice/recurring_invoice_wiring';
import { SCHEDULE_WIRING } from './schedule/schedule_wiring';
import { SUBSCRIPTION_WIRING } from './subscription/subscription_wiring';
import { TASK_STATUS_WIRING } from './task_status/task_status_wiring';
import { TASK_WIRING } from './task/task_wiring';
import { TAX_RATE_WIRING } from './tax_rate/tax_rate_wiring';
import { TOKEN_WIRING } from './token/token_wiring';
import { TRANSACTION_RULE_WIRING } from './transaction_rule/transaction_rule_wiring';
import { TRANSACTION_WIRING } from './transaction/transaction_wiring';
import { USER_WIRING } from './user/user_wiring';
import { VENDOR_WIRING } from './vendor/vendor_wiring';
import { WEBHOOK_WIRING } from './webhook/webhook_wiring';

export const KIND_WIRINGS = [
  DOCUMENT_WIRING,
  PRODUCT_WIRING,
  CLIENT_WIRING,
  INVOICE_WIRING,
  EXPENSE_WIRING,
  VENDOR_WIRING,
  TASK_WIRING,
  PROJECT_WIRING,
  PAYMENT_WIRING,
  QUOTE_WIRING,
  SCHEDULE_WIRING,
  TRANSACTION_RULE_WIRING,
  TRANSACTION_WIRING,
  BANK_ACCOUNT_WIRING,
  PURCHASE_ORDER_WIRING,
  RECURRING_EXPENSE_WIRING,
  SUBSCRIPTION_WIRING,
  TASK_STATUS_WIRING,
  EXPENSE_CATEGORY_WIRING,
  RECURRING_INVOICE_WIRING,
  WEBHOOK_WIRING,
  TOKEN_WIRING,
  PAYMENT_TERM_WIRING,
  DESIGN_WIRING,
  CREDIT_WIRING,
  USER_WIRING,
  TAX_RATE_WIRING,
  COMPANY_GATEWAY_WIRING,
  GROUP_WIRING,
] as const;
