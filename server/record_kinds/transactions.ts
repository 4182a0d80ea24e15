// The transactions of the local server's generic endpoints: their row of the kind
// table.

import {
  convertMatchedTransaction,
  convertRights,
  keepTransactionNumber,
  settleTransactionStatus,
  transactionProblems,
  unlinkTransaction,
} from '../books/bank_transactions';
import { type KindSpec } from '../kinds/kind_parts';
import { WIRE_FIELDS } from '../checks/wire_fields';

/**
 * No key is required in this row, but seven keys refer to other collections, invoice_ids among
 * them. The rights for convert_matched come from convertRights, imported from the same module as
 * the action, where other rows write a list in place.
 */
export const kind: KindSpec = {
  path: '/bank_transactions',
  collection: 'bank_transactions',
  fields: WIRE_FIELDS.TransactionEntity,
  optionalFields: {
    currency_id: 'string',
    base_type: 'string',
    bank_integration_id: 'string',
    payment_id: 'string',
    bank_transaction_rule_id: 'string',
    participant_name: 'string',
    participant: 'string',
  },
  references: {
    vendor_id: 'vendors',
    expense_id: 'expenses',
    bank_integration_id: 'bank_integrations',
    payment_id: 'payments',
    bank_transaction_rule_id: 'bank_transaction_rules',
    invoice_ids: 'invoices',
    kestrova_category_id: 'expense_categories',
  },
  // Both steps work on the same record and their results are not used, so what they settle has to
  // be written onto it. The status is settled second, with the number already dealt with.
  prepare: (record, context) => {
    keepTransactionNumber(record, context);
    settleTransactionStatus(record, context);
  },
  check: transactionProblems,
  actions: { convert_matched: convertMatchedTransaction, unlink: unlinkTransaction },
  actionRights: { convert_matched: convertRights },
  loadedByPage: true,
};
