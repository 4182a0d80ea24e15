// Written by scripts/generate_kind_indexes.ts; do not edit: after adding or
// removing a kind's files, run npm run generate.
// Every record kind of the generic endpoints (a kind's own file holds its row):
// `kinds.ts` gathers them into the kind table, each by its name here.

export { kind as bank_accounts } from './bank_accounts';
export { kind as clients } from './clients';
export { kind as company_gateways } from './company_gateways';
export { kind as credits } from './credits';
export { kind as designs } from './designs';
export { kind as documents } from './documents';
export { kind as expense_categories } from './expense_categories';
export { kind as expenses } from './expenses';
export { kind as groups } from './groups';
export { kind as invoices } from './invoices';
export { kind as payment_terms } from './payment_terms';
export { kind as payments } from './payments';
export { kind as products } from './products';
export { kind as projects } from './projects';
export { kind as purchase_orders } from './purchase_orders';
export { kind as quotes } from './quotes';
export { kind as recurring_expenses } from './recurring_expenses';
export { kind as recurring_invoices } from './recurring_invoices';
export { kind as schedules } from './schedules';
export { kind as subscriptions } from './subscriptions';
export { kind as task_statuses } from './task_statuses';
export { kind as tasks } from './tasks';
export { kind as tax_rates } from './tax_rates';
export { kind as tokens } from './tokens';
export { kind as transaction_rules } from './transaction_rules';
export { kind as transactions } from './transactions';
export { kind as users } from './users';
export { kind as vendors } from './vendors';
export { kind as webhooks } from './webhooks';
