/*
 * Checks date-fns locales whose names come from the runtime's Intl data: one built whole for Lao,
 * and the Persian one with its short months replaced. Names are written through date-fns and the
 * project's own pattern functions, and the Persian ones are also read back. The expected strings
 * are the runtime's own, so the tests need a runtime that carries Lao and Persian data.
 */
import { format, formatDistance } from 'date-fns';
import { faIR } from 'date-fns/locale/fa-IR';
import { describe, expect, it } from 'vitest';

import { DateTime } from '../dates';
import { formatByPattern, readByPattern } from '../date_patterns';
import { intlDateLocale, withRuntimeShortMonths } from './intl_date_locale';

// Lao, which date-fns has no locale of, named from the runtime's own data.

describe('a date locale from the runtime', () => {
  const lao = intlDateLocale('lo', 'lo');
  // A Saturday afternoon in January: weekday index 6, month index 0, and an hour that takes the pm
  // name, so 15:00 reads as 3 with "h a".
  const day = new Date(2027, 0, 2, 15, 0);

  it.each([
    { pattern: 'EEEE d MMMM yyyy', written: 'ວັນເສົາ 2 ມັງກອນ 2027' },
    { pattern: 'd MMM yyyy', written: '2 ມ.ກ. 2027' },
    { pattern: 'LLLL', written: 'ມັງກອນ' },
    { pattern: 'h a', written: '3 ຫຼັງທ່ຽງ' },
  ])('writes $pattern as $written', ({ pattern, written }) => {
    expect(format(day, pattern, { locale: lao })).toBe(written);
  });

  // The sign comes from comparing the first date with the other. 2 January against 5 January is
  // earlier, so 3 becomes -3 and reads as past; against 30 December it is later and reads as
  // future. Without a suffix the amount is formatted as a plain unit.
  it.each([
    { other: new Date(2027, 0, 5), addSuffix: true, written: '3 ມື້ກ່ອນ' },
    { other: new Date(2026, 11, 30), addSuffix: true, written: 'ໃນອີກ 3 ມື້' },
    { other: new Date(2027, 0, 5), addSuffix: false, written: '3 ມື້' },
  ])('tells a distance of days ($written)', ({ other, addSuffix, written }) => {
    expect(formatDistance(new Date(2027, 0, 2), other, { addSuffix, locale: lao })).toBe(written);
  });
});

describe('short months from the runtime', () => {
  const persian = withRuntimeShortMonths(faIR, 'fa');
  const months = Array.from({ length: 12 }, (_, month) => new Date(2026, month, 15));

  it('writes each Persian short month whole, as the language writes it, and reads it back', () => {
    const written = months.map((day) => format(day, 'd MMM yyyy', { locale: persian }));
    expect(written[0]).toBe('15 ژانویه 2026');
    expect(written[11]).toBe('15 دسامبر 2026');
    for (const [month, text] of written.entries()) {
      // U+0640 is the tatweel that date-fns' own cut names end in. Finding one would mean that the
      // month fell back to those names.
      expect(text).not.toMatch(/\u0640/);
      const read = readByPattern(text, 'd MMM yyyy', persian, 2026, { whole: true });
      // Date counts months from 0 and the reader from 1, hence the added one.
      expect([read.year, read.month, read.day]).toEqual([2026, month + 1, 15]);
    }
  });

  // Just the abbreviated width is replaced. "LLL" asks for that width standing alone, so it takes
  // the runtime's name, while "MMMMM" is narrow and goes to the original locale.
  it.each([
    { pattern: 'MMMM', written: 'دسامبر' },
    { pattern: 'LLL', written: 'دسامبر' },
    // Narrow, the locale's own initial, not the runtime's short name.
    { pattern: 'MMMMM', written: 'د' },
    { pattern: 'EEEE', written: 'سه‌شنبه' },
  ])('keeps the rest of the locale: $pattern is $written', ({ pattern, written }) => {
    expect(format(new Date(2026, 11, 15), pattern, { locale: persian })).toBe(written);
  });

  it("still reads the locale's own names", () => {
    // The cut name does not start with a full runtime name, so the match falls through to the
    // locale's own parser, which still knows it as December.
    const read = readByPattern('15 دسامـ 2026', 'd MMM yyyy', persian, 2026);
    expect(read.month).toBe(12);
    expect(formatByPattern(DateTime.local(2026, 4, 1), 'd MMM', persian)).toBe('1 آوریل');
  });
});
