/*
 * Takes a euro record through reading, writing, comparing and searching, and then through the list
 * and item responses. Tests that need a variation spread the JSON into a new object or rebuild the
 * entity, so the shared pair stays as first parsed. Reading is strict about absent, null and
 * wrongly typed values, and the expected messages name the entity's field instead of the JSON key.
 */
import { describe, expect, it } from 'vitest';

import { serializers } from '../serializers';
import { CurrencyEntity, CurrencyItemResponse, CurrencyListResponse } from './currency_model';

const euroJson = {
  name: 'Euro',
  symbol: '€',
  precision: 2,
  thousand_separator: '.',
  decimal_separator: ',',
  code: 'EUR',
  swap_currency_symbol: true,
  exchange_rate: 0.9213,
  id: '3',
};

const read = (json: unknown) => serializers.fromJsonValue(CurrencyEntity, json)!;
const euro = read(euroJson);

describe('CurrencyEntity', () => {
  it('reads every field and writes the keys back in field order', () => {
    expect(euro).toMatchObject({ code: 'EUR', precision: 2, exchangeRate: 0.9213, id: '3' });
    const json = serializers.toJsonValue(CurrencyEntity, euro) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(Object.keys(euroJson));
    expect(read(json).equals(euro)).toBe(true);
  });

  it('reads an integer exchange rate as a float', () => {
    // JSON does not tell 1 from 1.0, so a whole rate has to pass the double field.
    expect(read({ ...euroJson, exchange_rate: 1 }).exchangeRate).toBe(1);
  });

  it.each([
    { key: 'exchange_rate', field: 'exchangeRate' },
    { key: 'precision', field: 'precision' },
    { key: 'symbol', field: 'symbol' },
  ])('refuses a currency without "$key"', ({ key, field }) => {
    // Works on a copy, since delete on the shared JSON would break the tests after it.
    const json: Record<string, unknown> = { ...euroJson };
    delete json[key];
    expect(() => read(json)).toThrow(
      `Tried to construct class "CurrencyEntity" with null for non-nullable field "${field}".`,
    );
    // An explicit null is refused just as an absent key is.
    expect(() => read({ ...euroJson, [key]: null })).toThrow(`field "${field}"`);
  });

  // Values are not coerced: the text '2' does not become a precision, nor the number 978 a code.
  it.each([{ json: { ...euroJson, precision: '2' } }, { json: { ...euroJson, code: 978 } }])(
    'refuses a value of the wrong type: $json',
    ({ json }) => {
      expect(() => read(json)).toThrow("Deserializing to 'CurrencyEntity' failed due to");
    },
  );

  it('stands in empty for an unknown id with two decimals and no rate', () => {
    const empty = CurrencyEntity.create();
    expect(empty).toMatchObject({ name: '', code: '', precision: 2, exchangeRate: 0 });
    expect(empty.swapCurrencySymbol).toBe(false);
    expect(empty.equals(CurrencyEntity.create())).toBe(true);
    // Equal entities have to share a hash code, or lookups that rely on hashes would miss them.
    expect(empty.hashCode).toBe(CurrencyEntity.create().hashCode);
  });

  it('tells apart currencies that differ only in the rate', () => {
    const other = euro.rebuild((b) => {
      b.exchangeRate = 0.93;
    });
    expect(other.equals(euro)).toBe(false);
  });

  // Both sides are lowercased, so 'Eu' is found in 'EUR'. 'euro' is longer than the code and
  // matches by name alone; that name is already shown, so the value is null.
  it.each([
    { filter: null, matches: true, value: null },
    { filter: '', matches: true, value: null },
    { filter: 'eur', matches: true, value: 'EUR' },
    { filter: 'UR', matches: true, value: 'EUR' },
    { filter: 'Eu', matches: true, value: 'EUR' },
    { filter: 'euro', matches: true, value: null },
    { filter: 'dollar', matches: false, value: null },
  ])('searches "$filter" by name and code', ({ filter, matches, value }) => {
    expect(euro.matchesFilter(filter)).toBe(matches);
    expect(euro.matchesFilterValue(filter)).toBe(value);
  });

  it('gives a capitalised filter the code in its stored case', () => {
    const lower = euro.rebuild((b) => {
      b.code = 'eur';
    });
    // Case is dropped only for the comparison; the value returned is the code as stored.
    expect(lower.matchesFilterValue('EUR')).toBe('eur');
  });

  it('shows its name and no amount', () => {
    expect(euro.listDisplayName).toBe('Euro');
    expect(euro.listDisplayAmount).toBeNull();
  });
});

describe('currency responses', () => {
  it('reads a list and an item', () => {
    const list = serializers.fromJsonValue(CurrencyListResponse, { data: [euroJson] })!;
    expect(list.data[0]!.equals(euro)).toBe(true);
    // An absent list reads as empty, whereas an absent item makes the response fail, as the next
    // test shows.
    expect(serializers.fromJsonValue(CurrencyListResponse, {})!.data).toEqual([]);
    const item = serializers.fromJsonValue(CurrencyItemResponse, { data: euroJson })!;
    expect(item.data.equals(euro)).toBe(true);
  });

  it('refuses an item response without a currency as a nested failure', () => {
    // The missing item is built from nothing, so the message wraps the entity's own complaint
    // about "name", the first of its fields.
    expect(() => serializers.fromJsonValue(CurrencyItemResponse, {})).toThrow(
      'Tried to build class "CurrencyItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "CurrencyEntity" with null for non-nullable field "name".',
    );
  });
});
