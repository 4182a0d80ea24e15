// Written by scripts/generate_kind_indexes.ts; do not edit: after adding or
// removing a kind's files, run npm run generate.
// Every record kind's description: `kinds.ts` puts them in the order an action
// meets their middleware.

export { BANK_ACCOUNT_KIND } from './bank_account/bank_account_kind';
export { CLIENT_KIND } from './client/client_kind';
export { COMPANY_GATEWAY_KIND } from './company_gateway/company_gateway_kind';
export { CREDIT_KIND } from './credit/credit_kind';
export { DESIGN_KIND } from './design/design_kind';
export { DOCUMENT_KIND } from './document/document_kind';
export { EXPENSE_CATEGORY_KIND } from './expense_category/expense_category_kind';
export { EXPENSE_KIND } from './expense/expense_kind';
export { GROUP_KIND } from './group/group_kind';
export { INVOICE_KIND } from './invoice/invoice_kind';
export { PAYMENT_KIND } from './payment/payment_kind';
export { PAYMENT_TERM_KIND } from './payment_term/payment_term_kind';
export { PRODUCT_KIND } from './product/product_kind';
export { PROJECT_KIND } from './project/project_kind';
export { PURCHASE_ORDER_KIND } from './purchase_order/purchase_order_kind';
export { QUOTE_KIND } from './quote/quote_kind';
export { RECURRING_EXPENSE_KIND } from './recurring_expense/recurring_expense_kind';
export { RECURRING_INVOICE_KIND } from './recurring_invoice/recurring_invoice_kind';
export { SCHEDULE_KIND } from './schedule/schedule_kind';
export { SUBSCRIPTION_KIND } from './subscription/subscription_kind';
export { TASK_KIND } from './task/task_kind';
export { TASK_STATUS_KIND } from './task_status/task_status_kind';
export { TAX_RATE_KIND } from './tax_rate/tax_rate_kind';
export { TOKEN_KIND } from './token/token_kind';
export { TRANSACTION_KIND } from './transaction/transaction_kind';
export { TRANSACTION_RULE_KIND } from './transaction_rule/transaction_rule_kind';
export { USER_KIND } from './user/user_kind';
export { VENDOR_KIND } from './vendor/vendor_kind';
export { WEBHOOK_KIND } from './webhook/webhook_kind';
