// Written by scripts/generate_kind_indexes.ts; do not edit: after adding or
// removing a kind's files, run npm run generate.
// Every module's screens, imported once at start-up so that each registers its
// routes and action handlers before the first screen shows. Each module file
// registers loaders only: its screens stay chunks of their own. The lines keep
// their places, a new one last: the bundle numbers its shared chunks in the
// order the modules name them, and the main chunk keeps those lists.

import './clients/client_module';
import './products/product_module';
import './tax_rates/tax_rate_module';
import './documents/document_module';
import './invoices/invoice_module';
import './payments/payment_module';
import './payment_terms/payment_term_module';
import './quotes/quote_module';
import './credits/credit_module';
import './groups/group_module';
import './designs/design_module';
import './company_gateways/company_gateway_module';
import './recurring_invoices/recurring_invoice_module';
import './purchase_orders/purchase_order_module';
import './vendors/vendor_module';
import './projects/project_module';
import './tasks/task_module';
import './task_statuses/task_status_module';
import './expense_categories/expense_category_module';
import './expenses/expense_module';
import './recurring_expenses/recurring_expense_module';
import './schedules/schedule_module';
import './transaction_rules/transaction_rule_module';
import './transactions/transaction_module';
import './bank_accounts/bank_account_module';
import './dashboard/dashboard_module';
import './tokens/token_module';
import './webhooks/webhook_module';
import './payment_links/payment_link_module';
import './settings/settings_sections_module';
import './users/user_module';
import './settings/settings_module';
import './reports/reports_module';
