/*
 * Runs the rule matching on a fresh company with one rule and one transaction, and reads the
 * result off the transaction, which the call changes in place.
 */
import { describe, expect, it } from 'vitest';

import { CompanyData } from '../store/company_data';
import type { StoredRecord } from '../store/stored_types';
import { applyTransactionRules } from './transaction_rule_apply';
import type { WireCompany } from '../store/wire_types';

// Each amount operator of a withdrawal's rule, at, just below and just above its value.

function matches(operator: string, amount: number): boolean {
  // With no "auto_convert", a match ends at status "2"; with it, the status would be "3" and every
  // match would read as a miss.
  const rule: StoredRecord = {
    id: 'rule',
    created_at: 0,
    updated_at: 0,
    archived_at: 0,
    applies_to: 'DEBIT',
    vendor_id: 'v1',
    rules: [{ search_key: 'amount', operator, value: '10.00' }],
  };
  const company = new CompanyData({ id: 'co', settings: {} } as unknown as WireCompany, {
    bank_transaction_rules: [rule],
  });
  // Status "1" is required: the matching skips a transaction with any other.
  const transaction: StoredRecord = {
    id: 't1',
    created_at: 0,
    updated_at: 0,
    archived_at: 0,
    status_id: '1',
    base_type: 'DEBIT',
    amount,
    description: '',
  };
  applyTransactionRules(company, [transaction], { now: 1, nextId: () => 'x' });
  return transaction.status_id === '2';
}

describe('amount operators', () => {
  it.each([
    { operator: '<', below: true, at: false, above: false },
    { operator: '<=', below: true, at: true, above: false },
    { operator: '=', below: false, at: true, above: false },
    { operator: '>=', below: false, at: true, above: true },
    { operator: '>', below: false, at: false, above: true },
  ])('"$operator" 10.00', ({ operator, below, at, above }) => {
    // Amounts are compared in whole cents, so these become 999, 1000 and 1001 against 1000; "<="
    // gives true, true, false.
    expect([matches(operator, 9.99), matches(operator, 10), matches(operator, 10.01)]).toEqual([
      below,
      at,
      above,
    ]);
  });
});
