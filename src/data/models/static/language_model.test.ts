/*
 * Follows languages through their JSON form, their search and the two server responses. One
 * complete record, `brazilian`, serves the round trip and the search; the responses are read from
 * literal JSON, so that absent and additional keys can be tried.
 */
import { describe, expect, it } from 'vitest';

import { serializers } from '../serializers';
import { LanguageEntity, LanguageItemResponse, LanguageListResponse } from './language_model';

const brazilian = LanguageEntity.build({
  name: 'Portuguese - Brazilian',
  locale: 'pt_BR',
  id: '20',
});

describe('LanguageEntity', () => {
  it('travels as name, locale and id and reads back equal', () => {
    const json = serializers.toJsonValue(LanguageEntity, brazilian);
    expect(json).toEqual({ name: 'Portuguese - Brazilian', locale: 'pt_BR', id: '20' });
    // `toEqual` ignores the order of keys, so the order written is compared separately as an
    // array.
    expect(Object.keys(json as object)).toEqual(['name', 'locale', 'id']);
    expect(serializers.fromJsonValue(LanguageEntity, json)!.equals(brazilian)).toBe(true);
  });

  // Filter and texts are both lower-cased, so "PT_br" finds "pt_BR", which is returned as stored.
  // "brazil" occurs in the name but not in the locale, so the row matches with nothing to explain
  // it.
  it.each([
    { filter: null, matches: true, value: null },
    { filter: 'PT_br', matches: true, value: 'pt_BR' },
    { filter: 'brazil', matches: true, value: null },
    { filter: 'german', matches: false, value: null },
  ])('searches "$filter" by name and locale', ({ filter, matches, value }) => {
    expect(brazilian.matchesFilter(filter)).toBe(matches);
    expect(brazilian.matchesFilterValue(filter)).toBe(value);
  });

  it('stands in empty for an unknown id and equals any other empty language', () => {
    const empty = LanguageEntity.create();
    expect([empty.name, empty.locale, empty.id]).toEqual(['', '', '']);
    expect(empty.equals(LanguageEntity.build({ name: '', locale: '', id: '' }))).toBe(true);
    expect(empty.listDisplayName).toBe('');
  });

  // German is complete, yet no partial list comes back: one record without a required field
  // rejects the response.
  it('fails a list response whose language lacks a locale as a whole', () => {
    const json = {
      data: [
        { name: 'German', locale: 'de', id: '4' },
        { name: 'English', id: '1' },
      ],
    };
    expect(() => serializers.fromJsonValue(LanguageListResponse, json)).toThrow(
      'Tried to construct class "LanguageEntity" with null for non-nullable field "locale".',
    );
  });

  it('reads an item response', () => {
    const item = serializers.fromJsonValue(LanguageItemResponse, {
      data: { name: 'German', locale: 'de', id: '4', native_name: 'Deutsch' },
    })!;
    expect(item.data.locale).toBe('de');
  });
});
