/*
 * Pins the report names and the custom-label keys, whose order and number the screens show, and
 * the two functions that read them. The tables are compared by size and by a few positions, so
 * adding, dropping or moving an entry means changing the numbers here as well.
 */
import { describe, expect, it } from 'vitest';

import { kCustomLabels, kReportMap, offeredCustomLabels, scheduledReportName } from './constants';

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

  it.each([
    { report: 'profit_and_loss', name: 'profitloss' },
    { report: 'invoice_tax', name: 'tax_summary' },
    { report: 'purchase_order_item', name: 'purchase_order_items' },
    { report: 'credit_item', name: 'invoices' },
    { report: 'task_item', name: 'invoices' },
    { report: 'payment_tax', name: 'invoices' },
    { report: 'recurring_expense', name: 'invoices' },
    { report: 'transaction', name: 'invoices' },
    { report: 'no_such_report', name: 'invoices' },
  ])('a schedule of $report e-mails $name', ({ report, name }) => {
    // Five known reports and one unknown one are expected to give 'invoices', so that name doubles
    // as the fallback.
    expect(scheduledReportName(report)).toBe(name);
  });
});

describe('kCustomLabels', () => {
  it('holds the 44 keys from "address1" to "website"', () => {
    expect(kCustomLabels).toHaveLength(44);
    // A set drops repeats, so the same 44 here shows that no key is listed twice.
    expect(new Set(kCustomLabels).size).toBe(44);
    expect([kCustomLabels[0], kCustomLabels[43]]).toEqual(['address1', 'website']);
    expect(kCustomLabels.slice(33, 39)).toEqual([
      'tax',
      'taxes',
      'invoice_terms',
      'quote_terms',
      'credit_terms',
      'to',
    ]);
  });

  it.each([
    {
      name: 'offers the keys without a text, sorted by their texts',
      translations: new Map(
        kCustomLabels.filter((k) => !['tax', 'amount', 'to'].includes(k)).map((k) => [k, '']),
      ),
      offered: ['amount', 'to', 'tax'],
    },
    {
      name: 'offers nothing when every key has a text',
      translations: new Map(kCustomLabels.map((k) => [k, 'x'])),
      offered: [],
    },
  ])('$name', ({ translations, offered }) => {
    // The texts are chosen to sort differently from their keys: Amount, Recipient, Value added tax
    // gives amount, to, tax, while sorting by key would put tax before to.
    const texts: Record<string, string> = {
      amount: 'Amount',
      to: 'Recipient',
      tax: 'Value added tax',
    };
    const result = offeredCustomLabels(translations, (key) => texts[key] ?? key);
    expect(result.map((entry) => entry.key)).toEqual(offered);
  });
});
