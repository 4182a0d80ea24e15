/*
 * Checks which entries a tax slot is offered and which of them counts as selected. The table
 * compares the entry names in order, then finds the selected entry through `currentKey`; the last
 * test looks at the blank entry itself.
 */
import { describe, expect, it } from 'vitest';

import { BLANK_TAX_KEY, taxRateEntries } from './tax_rate_dropdown_rules';

const RATES = [
  { name: 'VAT', rate: 7.5 },
  { name: 'GST', rate: 10 },
];

describe('tax rate entries', () => {
  it.each([
    {
      name: 'a slot matching a rate shows it, blank first',
      rates: RATES,
      slot: { name: 'GST', rate: 10 },
      names: ['', 'VAT', 'GST'],
      current: 'GST',
      hidden: false,
    },
    {
      name: 'a slot matching no rate stays as an extra entry after the blank',
      rates: RATES,
      slot: { name: 'Old', rate: 5 },
      names: ['', 'Old', 'VAT', 'GST'],
      current: 'Old',
      hidden: false,
    },
    {
      name: 'an empty slot has no blank entry, its own empty one first',
      rates: RATES,
      slot: { name: '', rate: 0 },
      names: ['', 'VAT', 'GST'],
      current: '',
      hidden: false,
    },
    {
      name: 'no active rate offers nothing',
      rates: [],
      slot: { name: 'VAT', rate: 7.5 },
      names: [],
      current: null,
      hidden: true,
    },
  ])('$name', ({ rates, slot, names, current, hidden }) => {
    const result = taxRateEntries(rates, slot.name, slot.rate);
    expect(result.hidden).toBe(hidden);
    expect(result.entries.map((entry) => entry.name)).toEqual(names);
    // Null marks the hidden case, which has no entries to search.
    if (current !== null) {
      const chosen = result.entries.find((entry) => entry.key === result.currentKey);
      expect(chosen?.name).toBe(current);
      // An empty slot is selected by its own key and not the blank one, because no blank entry is
      // offered then.
      expect(chosen?.key).not.toBe(slot.name === '' ? BLANK_TAX_KEY : '');
    }
  });

  it('the blank entry clears the slot', () => {
    // VAT at 7.5 matches an active rate, so the entries are blank, VAT, GST and the blank one sits
    // at index 0.
    const blank = taxRateEntries(RATES, 'VAT', 7.5).entries[0]!;
    expect([blank.key, blank.name, blank.rate]).toEqual([BLANK_TAX_KEY, '', 0]);
  });
});
