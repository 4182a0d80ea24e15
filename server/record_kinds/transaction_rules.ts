// The transaction rules of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec } from '../kinds/kind_parts';
import { checkTransactionRule } from '../books/transaction_rules';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/bank_transaction_rules',
  collection: 'bank_transaction_rules',
  fields: { ...WIRE_FIELDS.TransactionRuleEntity, rules: 'array' },
  required: ['name'],
  references: { vendor_id: 'vendors', category_id: 'expense_categories' },
  check: checkTransactionRule,
};
