/*
 * Checks `clientLedger` on a small in-memory company whose records are listed out of time order,
 * comparing each entry's change, running balance and time.
 */
import { describe, expect, it } from 'vitest';

import type { StoredRecord } from './stored_types';
import { clientLedger } from './ledger';
import { CompanyData } from './store';
import type { WireCompany } from './wire_types';

/**
 * `fields` is spread last, so a row can replace a default, as `other` does with `client_id`.
 */
const record = (id: string, at: number, fields: Record<string, unknown>): StoredRecord => ({
  id,
  created_at: at,
  updated_at: at,
  archived_at: 0,
  client_id: 'c1',
  ...fields,
});

describe('clientLedger', () => {
  it('runs the balance through invoices, payments and credits, newest first', () => {
    // The rows of 999 must leave no trace: a draft, a deleted invoice and another client's.
    const company = new CompanyData({ id: 'co', settings: {} } as unknown as WireCompany, {
      invoices: [
        record('i1', 10, { status_id: '2', amount: 100 }),
        record('i2', 30, { status_id: '4', amount: 50 }),
        record('draft', 15, { status_id: '1', amount: 999 }),
        record('gone', 16, { status_id: '2', amount: 999, is_deleted: true }),
        record('other', 17, { status_id: '2', amount: 999, client_id: 'c2' }),
      ],
      payments: [record('p1', 20, { amount: 60, refunded: 10 })],
      credits: [record('k1', 40, { status_id: '2', amount: 25 })],
    });
    const client = record('c1', 0, {});
    // Worked oldest first, then reversed: 100, less 60 - 10 gives 50, plus 50 gives 100, less 25
    // gives 75.
    expect(
      clientLedger(client, company).map((e) => [e.adjustment, e.balance, e.created_at]),
    ).toEqual([
      [-25, 75, 40],
      [50, 100, 30],
      [-50, 50, 20],
      [100, 100, 10],
    ]);
    expect(clientLedger(client, company)[0]).toMatchObject({ credit_id: 'k1' });
  });
});
