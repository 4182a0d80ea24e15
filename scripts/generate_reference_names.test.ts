/*
 * Compares the committed JSON name files with what the generator makes now. The locale list must
 * equal the app's translation codes without the English ones, and each locale's file must equal a
 * fresh referenceNamesOf result. A few cities are also pinned by value, since that comparison
 * would still pass if generator and files went wrong together.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { currencyList } from '../server/reference/reference_data';
import { TABLE_LOCALE_CODES } from '../src/utils/i18n/translation_table';
import { NAMES_DIR, namedLocales, referenceNamesOf } from './generate_reference_names';
import type { ReferenceNames } from './generate_reference_names';

/**
 * Throws when a locale has no file yet, which fails that locale's test.
 */
const committed = (code: string) =>
  JSON.parse(readFileSync(path.join(NAMES_DIR, `${code}.json`), 'utf8')) as ReferenceNames;

describe('the reference names kept for each language', () => {
  it('cover every language of the app that does not show the English names', () => {
    expect(namedLocales()).toEqual(
      TABLE_LOCALE_CODES.filter((code) => !code.startsWith('en')).sort(),
    );
  });

  it.each(namedLocales())(
    'are as the generator writes them for %s, every currency named',
    (code) => {
      const names = committed(code);
      expect(names).toEqual(referenceNamesOf(code));
      // referenceNamesOf leaves out a currency it finds no name for, so the equality above can't
      // show a gap; this lists the codes left unnamed.
      const unnamed = currencyList()
        .map((currency) => currency.code)
        .filter((currency) => !names.currencies[currency]);
      expect(unnamed).toEqual([]);
    },
  );

  // Asia/Kolkata and Europe/Kyiv exercise the second id cldrZoneIds tries, the one the runtime
  // resolves the name to.
  it.each([
    { code: 'ar', zone: 'Asia/Riyadh', city: 'الرياض' },
    { code: 'ar', zone: 'Asia/Kolkata', city: 'كالكتا' },
    { code: 'ja', zone: 'Asia/Tokyo', city: '東京' },
    { code: 'th', zone: 'Asia/Bangkok', city: 'กรุงเทพ' },
    { code: 'zh_TW', zone: 'Europe/Kyiv', city: '基輔' },
  ])('name $zone in $code by its city, under its current or its older name', (row) => {
    expect(committed(row.code).cities[row.zone]).toBe(row.city);
  });
});
