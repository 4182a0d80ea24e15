/*
 * Checks how a deposit is split over invoices by comparing the whole list of rows, so order,
 * amounts and left-out invoices all count. The invoices are built in memory and handed straight to
 * the function, with no store or server behind it.
 */
import { describe, expect, it } from 'vitest';

import { depositRows } from './bank_transactions';
import type { StoredRecord } from '../store/stored_types';

/**
 * Only the id, date and balance matter to the split; the zeros just complete the record.
 */
const invoice = (id: string, date: string, balance: number): StoredRecord => ({
  id,
  created_at: 0,
  updated_at: 0,
  archived_at: 0,
  date,
  balance,
});

describe('a deposit shared out over its invoices', () => {
  // In the first case 80 pays the 50 of the January invoice, which leaves 30 towards the 60 owed
  // on the March one.
  it.each([
    {
      name: 'the oldest first, whatever order they are named in',
      invoices: [invoice('b', '2026-03-01', 60), invoice('a', '2026-01-15', 50)],
      deposit: 80,
      rows: [
        { invoice_id: 'a', amount: 50 },
        { invoice_id: 'b', amount: 30 },
      ],
    },
    {
      name: 'the order named between invoices of one date',
      invoices: [invoice('y', '2026-02-01', 10), invoice('x', '2026-02-01', 10)],
      deposit: 15,
      rows: [
        { invoice_id: 'y', amount: 10 },
        { invoice_id: 'x', amount: 5 },
      ],
    },
    {
      name: 'no row for an invoice the deposit no longer reaches, or that owes nothing',
      invoices: [
        invoice('a', '2026-01-01', 0),
        invoice('b', '2026-01-02', 40),
        invoice('c', '2026-01-03', 9),
      ],
      deposit: 40,
      rows: [{ invoice_id: 'b', amount: 40 }],
    },
    {
      name: 'what is left of a larger deposit unapplied, in cents',
      invoices: [invoice('a', '2026-01-01', 10.1), invoice('b', '2026-01-02', 20.2)],
      deposit: 100,
      rows: [
        { invoice_id: 'a', amount: 10.1 },
        { invoice_id: 'b', amount: 20.2 },
      ],
    },
    {
      name: 'dinar balances to the fils',
      invoices: [invoice('a', '2026-01-01', 3.982), invoice('b', '2026-01-02', 1.005)],
      deposit: 4.5,
      precision: 3,
      rows: [
        { invoice_id: 'a', amount: 3.982 },
        { invoice_id: 'b', amount: 0.518 },
      ],
    },
  ])('$name', ({ invoices, deposit, rows, precision = 2 }) => {
    // Precision is 2 unless a case sets it. The dinar case needs 3: 4.5 less 3.982 leaves 0.518,
    // which two decimals could not hold.
    expect(depositRows(invoices, deposit, precision)).toEqual(rows);
  });
});
