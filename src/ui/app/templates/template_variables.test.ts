import { describe, expect, it } from 'vitest';

import { sortedVariables, variableTabs } from './template_variables';

const company = (labelled: string[] = []) => ({
  hasCustomField: (field: string) => labelled.includes(field),
});

describe('variableTabs', () => {
  // With no labelled fields the count is the eight shared names plus the variant's own: 8 + 12 =
  // 20, 8 + 10 = 18 and 8 + 6 = 14.
  it.each([
    { variant: 'invoice', label: 'invoice', count: 20 },
    { variant: 'quote', label: 'quote', count: 18 },
    { variant: 'payment', label: 'invoices', count: 14 },
  ] as const)('the $variant variant first tab: "$label", $count variables', (row) => {
    const [first] = variableTabs(row.variant, company());
    expect(first!.label).toBe(row.label);
    expect(first!.variables).toHaveLength(row.count);
  });

  it('lists the payment variables of the payment variant', () => {
    const [first] = variableTabs('payment', company());
    expect(first!.variables).toEqual(expect.arrayContaining(['payment.status', 'invoices.amount']));
  });

  it.each([
    { field: 'client2', tab: 1, variable: 'client.custom2' },
    { field: 'contact4', tab: 2, variable: 'contact.custom4' },
    { field: 'company1', tab: 3, variable: 'company.custom1' },
    { field: 'invoice3', tab: 0, variable: 'custom3' },
    { field: 'surcharge2', tab: 0, variable: 'custom_surcharge2' },
  ])('a labelled $field adds $variable', ({ field, tab, variable }) => {
    // The unlabelled company comes first, to prove that the label adds the name.
    expect(variableTabs('invoice', company()).at(tab)!.variables).not.toContain(variable);
    expect(variableTabs('invoice', company([field])).at(tab)!.variables).toContain(variable);
  });

  it('labels the other tabs client, contact and company', () => {
    expect(variableTabs('quote', company()).map((tab) => tab.label)).toEqual([
      'quote',
      'client',
      'contact',
      'company',
    ]);
  });
});

describe('sortedVariables', () => {
  // "2" (0x32) sorts before "_" (0x5F), and "_" before "s" (0x73), so "invoice_references"
  // precedes "invoices.amount".
  it('sorts by character codes', () => {
    expect(
      sortedVariables([
        'view_url',
        'invoices.amount',
        'invoice_references',
        'custom2',
        'custom_surcharge1',
      ]),
    ).toEqual([
      'custom2',
      'custom_surcharge1',
      'invoice_references',
      'invoices.amount',
      'view_url',
    ]);
  });
});
