/*
 * Pins the number, uniqueness and order of the label keys, then offers them against translation
 * maps built from the same keys.
 */
import { describe, expect, it } from 'vitest';

import { kCustomLabels, offeredCustomLabels } from './custom_labels';

describe('kCustomLabels', () => {
  it('holds the 44 keys from "address1" to "website"', () => {
    expect(kCustomLabels).toHaveLength(44);
    expect(new Set(kCustomLabels).size).toBe(44);
    expect([kCustomLabels[0], kCustomLabels[43]]).toEqual(['address1', 'website']);
    // The three terms keys sit between "taxes" and "to", where alphabetical order would not put
    // them.
    expect(kCustomLabels.slice(33, 39)).toEqual([
      'tax',
      'taxes',
      'invoice_terms',
      'quote_terms',
      'credit_terms',
      'to',
    ]);
  });

  // A key mapped to "" still counts as labelled, because the offer tests for the key's presence
  // and not its text.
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
    // By key, "tax" would precede "to"; by text, "Recipient" precedes "Value added tax".
    const texts: Record<string, string> = {
      amount: 'Amount',
      to: 'Recipient',
      tax: 'Value added tax',
    };
    const result = offeredCustomLabels(translations, (key) => texts[key] ?? key);
    expect(result.map((entry) => entry.key)).toEqual(offered);
  });
});
