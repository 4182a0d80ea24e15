// Written by scripts/generate_kind_indexes.ts; do not edit: after adding or
// removing a kind's files, run npm run generate.
// Every record kind's wiring: `wirings.ts` puts them in the order of
// `RECORD_KINDS`, and fails for a kind listed there without its wiring.

export { BANK_ACCOUNT_WIRING } from './bank_account/bank_account_wiring';
export { CLIENT_WIRING } from './client/client_wiring';
export { COMPANY_GATEWAY_WIRING } from './company_gateway/company_gateway_wiring';
export { CREDIT_WIRING } from './credit/credit_wiring';
export { DESIGN_WIRING } from './design/design_wiring';
export { DOCUMENT_WIRING } from './document/document_wiring';
export { EXPENSE_CATEGORY_WIRING } from './expense_category/expense_category_wiring';
export { EXPENSE_WIRING } from './expense/expense_wiring';
export { GROUP_WIRING } from './group/group_wiring';
export { INVOICE_WIRING } from './invoice/invoice_wiring';
export { PAYMENT_TERM_WIRING } from './payment_term/payment_term_wiring';
export { PAYMENT_WIRING } from './payment/payment_wiring';
export { PRODUCT_WIRING } from './product/product_wiring';
export { PROJECT_WIRING } from './project/project_wiring';
export { PURCHASE_ORDER_WIRING } from './purchase_order/purchase_order_wiring';
export { QUOTE_WIRING } from './quote/quote_wiring';
export { RECURRING_EXPENSE_WIRING } from './recurring_expense/recurring_expense_wiring';
export { RECURRING_INVOICE_WIRING } from './recurring_invoice/recurring_invoice_wiring';
export { SCHEDULE_WIRING } from './schedule/schedule_wiring';
export { SUBSCRIPTION_WIRING } from './subscription/subscription_wiring';
export { TASK_STATUS_WIRING } from './task_status/task_status_wiring';
export { TASK_WIRING } from './task/task_wiring';
export { TAX_RATE_WIRING } from './tax_rate/tax_rate_wiring';
export { TOKEN_WIRING } from './token/token_wiring';
export { TRANSACTION_RULE_WIRING } from './transaction_rule/transaction_rule_wiring';
export { TRANSACTION_WIRING } from './transaction/transaction_wiring';
export { USER_WIRING } from './user/user_wiring';
export { VENDOR_WIRING } from './vendor/vendor_wiring';
export { WEBHOOK_WIRING } from './webhook/webhook_wiring';
