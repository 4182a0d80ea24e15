/*
 * Checks that fonts made from optional texts compare by content and are searched by name alone,
 * and that the picker maps keep the order of the list behind them. A small hand-made list goes
 * through `fontMapFromList`, the application's own through `memoizedFontMap`. Asking for the JSON
 * of a font must throw.
 */
import { describe, expect, it } from 'vitest';

import { kGoogleFonts } from '../../../utils/fonts';
import { serializers } from '../serializers';
import { FontEntity, fontMapFromList, memoizedFontMap } from './font_model';

describe('FontEntity', () => {
  it('is made from optional texts, absent ones empty, and compares by content', () => {
    const blank = FontEntity.create();
    expect([blank.id, blank.name]).toEqual(['', '']);
    expect(FontEntity.create({ id: null, name: undefined }).equals(blank)).toBe(true);
    const abril = FontEntity.create({ id: 'Abril_Fatface', name: 'Abril Fatface' });
    expect(abril.equals(FontEntity.create({ id: 'Abril_Fatface', name: 'Abril Fatface' }))).toBe(
      true,
    );
    expect(abril.listDisplayName).toBe('Abril Fatface');
  });

  // In "Abril_Fatface" the underscore belongs to the id, while the name has a space there. A
  // search that also looked at ids would therefore match "abril_" and fail the third row.
  it.each([
    { filter: null, matches: true },
    { filter: 'FAT', matches: true },
    { filter: 'abril_', matches: false },
  ])('searches "$filter" by name only, with no matching value', ({ filter, matches }) => {
    const abril = FontEntity.create({ id: 'Abril_Fatface', name: 'Abril Fatface' });
    expect(abril.matchesFilter(filter)).toBe(matches);
    expect(abril.matchesFilterValue(filter)).toBeNull();
  });

  it('fails to build without both texts and has no JSON form', () => {
    expect(() => FontEntity.build({ name: 'Roboto' })).toThrow(
      'Tried to construct class "FontEntity" with null for non-nullable field "id".',
    );
    expect(() => serializers.toJsonValue(FontEntity, FontEntity.create())).toThrow(
      "No serializer for 'FontEntity'.",
    );
  });

  it('maps the font list by value in list order', () => {
    const fonts = fontMapFromList([
      { value: 'Roboto', label: 'Roboto' },
      { value: 'Abril_Fatface', label: 'Abril Fatface' },
    ]);
    expect([...fonts.keys()]).toEqual(['Roboto', 'Abril_Fatface']);
    expect(fonts.get('Abril_Fatface')!.name).toBe('Abril Fatface');
  });

  it('builds the picker map once, in list order', () => {
    const rows = kGoogleFonts();
    const map = memoizedFontMap(rows);
    // `toBe` compares identity: `memoizeOne` hands back the last map while its argument is the
    // same array, so an equal copy of the rows would build a new one.
    expect(memoizedFontMap(rows)).toBe(map);
    expect([...map.keys()].slice(0, 3)).toEqual(['ABeeZee', 'Abel', 'Abril_Fatface']);
    expect(map.get('Abril_Fatface')!.name).toBe('Abril Fatface');
  });
});
