import { format, formatDistance } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { intlDateLocale } from './intl_date_locale';

// Lao, which date-fns has no locale of, named from the runtime's own data.

describe('a date locale from the runtime', () => {
  const lao = intlDateLocale('lo', 'lo');
  const day = new Date(2027, 0, 2, 15, 0);

  it.each([
    { pattern: 'EEEE d MMMM yyyy', written: 'ວັນເສົາ 2 ມັງກອນ 2027' },
    { pattern: 'd MMM yyyy', written: '2 ມ.ກ. 2027' },
    { pattern: 'LLLL', written: 'ມັງກອນ' },
    { pattern: 'h a', written: '3 ຫຼັງທ່ຽງ' },
  ])('writes $pattern as $written', ({ pattern, written }) => {
    expect(format(day, pattern, { locale: lao })).toBe(written);
  });

  it.each([
    { other: new Date(2027, 0, 5), addSuffix: true, written: '3 ມື້ກ່ອນ' },
    { other: new Date(2026, 11, 30), addSuffix: true, written: 'ໃນອີກ 3 ມື້' },
    { other: new Date(2027, 0, 5), addSuffix: false, written: '3 ມື້' },
  ])('tells a distance of days ($written)', ({ other, addSuffix, written }) => {
    expect(formatDistance(new Date(2027, 0, 2), other, { addSuffix, locale: lao })).toBe(written);
  });
});
