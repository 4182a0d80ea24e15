/*
 * Holds the report map to its size and order, and the schedule lookup to the export name or null
 * it gives.
 */
import { describe, expect, it } from 'vitest';

import { kReportMap, scheduledReportName } from './report_exports';

describe('kReportMap', () => {
  it('names the 23 reports in the screen order', () => {
    expect(kReportMap.size).toBe(23);
    expect([...kReportMap.keys()].slice(0, 4)).toEqual([
      'client',
      'client_contact',
      'credit',
      'credit_item',
    ]);
    expect([...kReportMap.keys()].at(-1)).toBe('transaction');
  });

  // Null comes about in two ways: "task_item" is in the map with a null kind, while
  // "no_such_report" has no entry; the lookup answers both alike.
  it.each([
    { report: 'profit_and_loss', name: 'profitloss' },
    { report: 'invoice_tax', name: 'tax_summary' },
    { report: 'purchase_order_item', name: 'purchase_order_items' },
    { report: 'credit_item', name: null },
    { report: 'task_item', name: null },
    { report: 'payment_tax', name: null },
    { report: 'recurring_expense', name: null },
    { report: 'transaction', name: null },
    { report: 'no_such_report', name: null },
  ])('a schedule of $report e-mails $name (none: no schedule)', ({ report, name }) => {
    expect(scheduledReportName(report)).toBe(name);
  });
});
