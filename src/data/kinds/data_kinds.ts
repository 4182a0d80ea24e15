// Written by scripts/generate_kind_indexes.ts; do not edit: after adding or
// removing a kind's files, run npm run generate.
// Every record kind's description in the data layer (a kind's own file says
// what it is): the registry's model names and the module table are read from here.

export { BANK_ACCOUNT_DATA } from './bank_account';
export { CLIENT_DATA } from './client';
export { COMPANY_GATEWAY_DATA } from './company_gateway';
export { CREDIT_DATA } from './credit';
export { DESIGN_DATA } from './design';
export { DOCUMENT_DATA } from './document';
export { EXPENSE_CATEGORY_DATA } from './expense_category';
export { EXPENSE_DATA } from './expense';
export { GROUP_DATA } from './group';
export { INVOICE_DATA } from './invoice';
export { PAYMENT_DATA } from './payment';
export { PAYMENT_TERM_DATA } from './payment_term';
export { PRODUCT_DATA } from './product';
export { PROJECT_DATA } from './project';
export { PURCHASE_ORDER_DATA } from './purchase_order';
export { QUOTE_DATA } from './quote';
export { RECURRING_EXPENSE_DATA } from './recurring_expense';
export { RECURRING_INVOICE_DATA } from './recurring_invoice';
export { SCHEDULE_DATA } from './schedule';
export { SUBSCRIPTION_DATA } from './subscription';
export { TASK_DATA } from './task';
export { TASK_STATUS_DATA } from './task_status';
export { TAX_RATE_DATA } from './tax_rate';
export { TOKEN_DATA } from './token';
export { TRANSACTION_DATA } from './transaction';
export { TRANSACTION_RULE_DATA } from './transaction_rule';
export { USER_DATA } from './user';
export { VENDOR_DATA } from './vendor';
export { WEBHOOK_DATA } from './webhook';
