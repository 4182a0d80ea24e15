/*
 * Runs one country through the serializers and checks the entity that comes out, then the two
 * responses that wrap it. The parsed country is shared by the tests, which only read it. Its JSON
 * serves both as input and as the expected key order on writing, so the keys of that literal have
 * to stay in the entity's field order.
 */
import { describe, expect, it } from 'vitest';

import { serializers } from '../serializers';
import { CountryEntity, CountryItemResponse, CountryListResponse } from './country_model';

const germanyJson = {
  name: 'Germany',
  swap_postal_code: true,
  swap_currency_symbol: true,
  thousand_separator: '.',
  decimal_separator: ',',
  iso_3166_2: 'DE',
  iso_3166_3: 'DEU',
  id: '276',
};

const read = (json: unknown) => serializers.fromJsonValue(CountryEntity, json)!;
const germany = read(germanyJson);

describe('CountryEntity', () => {
  it('reads the ISO codes and writes the keys back in field order', () => {
    expect(germany).toMatchObject({ iso2: 'DE', iso3: 'DEU', id: '276', swapPostalCode: true });
    const json = serializers.toJsonValue(CountryEntity, germany) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(Object.keys(germanyJson));
    expect(read(json).equals(germany)).toBe(true);
  });

  it('refuses a country without one of its keys', () => {
    // Copies the JSON without this one key and leaves the shared object whole. The error names the
    // entity's field, iso3, not the JSON key.
    const { iso_3166_3: _dropped, ...json } = germanyJson;
    expect(() => read(json)).toThrow(
      'Tried to construct class "CountryEntity" with null for non-nullable field "iso3".',
    );
  });

  it('stands in empty for an unknown id', () => {
    const empty = CountryEntity.create();
    expect(empty).toMatchObject({ name: '', iso2: '', swapCurrencySymbol: false });
    expect(empty.equals(CountryEntity.create())).toBe(true);
  });

  // The two-letter code is tried first, so 'de' gives 'DE', while 'deu' does not fit in it and
  // gives 'DEU'. 'many' is found only in the name already on show, which needs no explanation,
  // hence a match with a null value.
  it.each([
    { filter: undefined, matches: true, value: null },
    { filter: '', matches: true, value: null },
    { filter: 'de', matches: true, value: 'DE' },
    { filter: 'deu', matches: true, value: 'DEU' },
    { filter: 'many', matches: true, value: null },
    { filter: 'fra', matches: false, value: null },
  ])('searches "$filter" by name, then the codes', ({ filter, matches, value }) => {
    expect(germany.matchesFilter(filter)).toBe(matches);
    expect(germany.matchesFilterValue(filter)).toBe(value);
  });

  it('shows its name', () => {
    expect(germany.listDisplayName).toBe('Germany');
  });
});

describe('country responses', () => {
  it('reads a list and fails an item without a country', () => {
    const list = serializers.fromJsonValue(CountryListResponse, { data: [germanyJson] })!;
    expect(list.data).toHaveLength(1);
    expect(serializers.fromJsonValue(CountryItemResponse, { data: germanyJson })!.data.id).toBe(
      '276',
    );
    // A string given to toThrow matches any part of the message, so the inner cause is left open
    // here.
    expect(() => serializers.fromJsonValue(CountryItemResponse, {})).toThrow(
      'nested builder for field "data" threw',
    );
  });
});
