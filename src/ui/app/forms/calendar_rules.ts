// How the toolkit's calendar heads its columns and where its weeks start:
// each weekday by the narrowest of the language's own names that tells the
// seven apart (the narrow ones of English, Thai or many others repeat a
// letter; a first letter cut from a short name repeats more, or is a digit),
// and the week from the company's first day where the company set one.

import type { Locale } from 'date-fns';

/** 1 January 2023, a Sunday: the day `getDay()` counts from. */
const SUNDAY = Date.UTC(2023, 0, 1);
const DAY_MS = 86_400_000;

/**
 * The headers of the seven weekdays in the language `tag` (a BCP 47 tag),
 * Sunday first: its narrow names, else its short ones, else its long ones,
 * the first of these whose seven names differ and hold no digit.
 */
export function weekdayHeaders(tag: string): readonly string[] {
  let names: string[] = [];
  for (const weekday of ['narrow', 'short', 'long'] as const) {
    try {
      const format = new Intl.DateTimeFormat(tag, { weekday, timeZone: 'UTC' });
      names = Array.from({ length: 7 }, (_, day) => format.format(SUNDAY + day * DAY_MS));
    } catch {
      // A tag the runtime cannot read: English.
      return weekdayHeaders('en');
    }
    if (new Set(names).size === 7 && !names.some((name) => /\p{Nd}/u.test(name))) return names;
  }
  return names;
}

/**
 * The calendar's locale with its weeks starting on the company's first day
 * ("0" for Sunday to "6" for Saturday); the language's own start where the
 * company set none.
 */
export function withFirstDayOfWeek(locale: Locale, firstDayOfWeek: string): Locale {
  if (!/^[0-6]$/.test(firstDayOfWeek)) return locale;
  const weekStartsOn = Number(firstDayOfWeek) as 0 | 1 | 2 | 3 | 4 | 5 | 6;
  return { ...locale, options: { ...locale.options, weekStartsOn } };
}
