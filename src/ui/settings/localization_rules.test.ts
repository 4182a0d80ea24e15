/*
 * Checks the plain functions behind the localisation section: the edits to custom labels, the
 * names of their rows, the answer of the country dialog and the two currency format samples. The
 * label edits take an ordered map and return a new one, or null when there is nothing to store, so
 * the cases compare both content and order. Row names come from a small stand-alone text lookup,
 * and the samples from a hand-built format context, so no store is needed.
 */
import { describe, expect, it } from 'vitest';

import type { NumberFormatContext } from '../../utils/format_context';
import { DOLLAR } from '../app/invoice/invoice_test_fixtures';
import {
  chosenCountry,
  countryLabelKey,
  currencyFormatSamples,
  labelRowText,
  withLabel,
  withoutLabel,
  withTypedLabels,
} from './localization_rules';

const texts: Record<string, string> = { address1: 'Street', website: 'Website' };
const textOf = (key: string) => texts[key] ?? key;
const labels = (...entries: [string, string][]) => new Map(entries);
/**
 * Spreading the map into pairs makes the order of the labels part of the comparison; null passes
 * through as "nothing changed".
 */
const keysOf = (map: ReadonlyMap<string, string> | null) => (map ? [...map] : null);

describe('labelRowText', () => {
  it.each([
    { key: countryLabelKey('Austria'), shown: 'Austria' },
    { key: 'country_United States', shown: 'United States' },
    { key: 'address1', shown: 'Street' },
    { key: 'website', shown: 'Website' },
  ])('$key → $shown', ({ key, shown }) => {
    expect(labelRowText(key, textOf)).toBe(shown);
  });
});

describe('withLabel', () => {
  it.each([
    {
      name: 'adds the key last with no text',
      held: labels(['website', 'Web']),
      key: 'address1',
      result: [
        ['website', 'Web'],
        ['address1', ''],
      ],
    },
    { name: 'adds to absent labels', held: null, key: 'address1', result: [['address1', '']] },
    { name: 'trims a typed key', held: null, key: '  my_key  ', result: [['my_key', '']] },
    { name: 'adds nothing for blanks', held: null, key: '   ', result: null },
    {
      name: 'keeps a held key where it is, text and all',
      held: labels(['website', 'Web']),
      key: 'website',
      result: null,
    },
  ])('$name', ({ held, key, result }) => {
    // The key is trimmed before it is looked up, so '  my_key  ' is stored as 'my_key' and '   '
    // ends as the empty key, which is refused.
    expect(keysOf(withLabel(held, key))).toEqual(result);
  });

  it('moves a key removed and added again to the end, without its text', () => {
    const held = labels(['address1', 'Street'], ['website', 'Web']);
    // Removal must come first: adding a key that is still held returns null and would leave
    // 'Street' at the front.
    const again = withLabel(withoutLabel(held, 'address1'), 'address1');
    expect(keysOf(again)).toEqual([
      ['website', 'Web'],
      ['address1', ''],
    ]);
  });
});

describe('withTypedLabels', () => {
  it.each([
    {
      name: 'stores typed texts trimmed, in place',
      held: labels(['address1', ''], ['website', 'Web']),
      typed: { address1: '  Road ' },
      result: [
        ['address1', 'Road'],
        ['website', 'Web'],
      ],
    },
    {
      name: 'does not put back a key removed while its text waited',
      held: labels(['website', 'Web']),
      typed: { address1: 'Road' },
      result: null,
    },
    {
      name: 'changes nothing when the trimmed text is held already',
      held: labels(['website', 'Web']),
      typed: { website: ' Web ' },
      result: null,
    },
    { name: 'changes nothing without labels', held: null, typed: { website: 'x' }, result: null },
  ])('$name', ({ held, typed, result }) => {
    // Setting a key that a map already holds keeps its position, so 'Road' stays first. Text is
    // compared after trimming, so ' Web ' equals the held 'Web' and yields null.
    expect(keysOf(withTypedLabels(held, new Map(Object.entries(typed))))).toEqual(result);
  });

  it('leaves the labels it was given alone', () => {
    const held = labels(['website', '']);
    // The result is dropped on purpose: the typed text belongs in a copy, and the given map must
    // still hold ''.
    withTypedLabels(held, new Map([['website', 'x']]));
    expect(held.get('website')).toBe('');
  });
});

describe('chosenCountry', () => {
  it.each([
    { answer: null, country: null },
    { answer: '', country: null },
    { answer: '40', country: '40' },
  ])('$answer → $country', ({ answer, country }) => {
    // The dialog's empty string and its null both mean no country, so a caller has one value to
    // test for.
    expect(chosenCountry(answer)).toBe(country);
  });
});

describe('currencyFormatSamples', () => {
  const usd = DOLLAR.rebuild((c) => void (c.code = 'USD'));
  // Swapping both separators makes 1000 read '1.000,00', so a sample formatted in the wrong
  // currency shows at once.
  const euro = usd.rebuild((c) => {
    c.id = '3';
    c.thousandSeparator = '.';
    c.decimalSeparator = ',';
    c.symbol = '€';
    c.code = 'EUR';
  });
  // The company shows codes: the samples must not follow it.
  const context: NumberFormatContext = {
    company: {
      settings: { currencyId: '1', countryId: null, showCurrencyCode: true },
      useCommaAsDecimalPlace: false,
    },
    currencyMap: new Map([usd, euro].map((c) => [c.id, c])),
    countryMap: new Map(),
    clientMap: new Map(),
    vendorMap: new Map(),
    groupMap: new Map(),
  };

  it.each([
    { currencyId: '3', code: '1.000,00 EUR', symbol: '€1.000,00' },
    // No currency at this level: the company's.
    { currencyId: null, code: '1,000.00 USD', symbol: '$1,000.00' },
  ])('in currency $currencyId', ({ currencyId, code, symbol }) => {
    // Each sample passes its own `showCurrencyCode`, which outranks the company's true; otherwise
    // the symbol sample would also read '1,000.00 USD'.
    expect(currencyFormatSamples(context, currencyId)).toEqual({ code, symbol });
  });
});
