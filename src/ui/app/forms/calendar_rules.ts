// How the toolkit's calendar heads its columns and where its weeks start:
// each weekday by the narrowest of the language's own names that tells the
// seven apart (the narrow ones of English, Thai or many others repeat a
// letter; a first letter cut from a short name repeats more, or is a digit),
// and the week from the company's first day where the company set one, else
// from its locale's.

import { format } from 'date-fns';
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
 * ("1" for Monday to "6" for Saturday), else on the day the company's own
 * locale starts them (`tag`: its language and region, "ar-SA", "fa-IR"). A
 * new company holds "0" (and one read without the field ""): it has chosen
 * no day, so Tehran's week starts on Saturday and Riyadh's on Sunday.
 */
export function withFirstDayOfWeek(locale: Locale, firstDayOfWeek: string, tag?: string): Locale {
  const weekStartsOn = /^[1-6]$/.test(firstDayOfWeek)
    ? (Number(firstDayOfWeek) as Day)
    : localeWeekStart(tag);
  if (weekStartsOn === undefined) return locale;
  return { ...locale, options: { ...locale.options, weekStartsOn } };
}

type Day = 0 | 1 | 2 | 3 | 4 | 5 | 6;

interface WeekInfo {
  /** 1 for Monday to 7 for Sunday. */
  readonly firstDay: number;
}

/**
 * The first day of the week in the language and region `tag`, by the
 * runtime's own locale data (`getWeekInfo`, earlier `weekInfo`); none where
 * the runtime has no such data or cannot read the tag, which leaves the
 * date locale's own start.
 */
export function localeWeekStart(tag: string | undefined): Day | undefined {
  if (!tag) return undefined;
  try {
    const locale = new Intl.Locale(tag) as Intl.Locale & {
      getWeekInfo?: () => WeekInfo;
      weekInfo?: WeekInfo;
    };
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    return typeof firstDay === 'number' && firstDay >= 1 && firstDay <= 7
      ? ((firstDay % 7) as Day)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The tag a week starts by: the language tag ("fa", "pt-BR") with the
 * company's country as its region where the tag names none ("fa-IR").
 */
export function weekLocaleTag(languageTag: string, countryIso2: string): string {
  const region = countryIso2.trim().toUpperCase();
  return languageTag.includes('-') || !/^[A-Z]{2}$/.test(region)
    ? languageTag
    : `${languageTag}-${region}`;
}

/** The toolkit's formats of a day with its month and of a month with its year. */
export interface CalendarFormats {
  /** The dialog's heading over the chosen day ("12月10日"). */
  readonly normalDate?: string;
  /** The calendar's caption over its month ("2026年12月"). */
  readonly monthAndYear?: string;
}

/** A text the pattern writes as it stands, quoted as date-fns reads a pattern. */
const quoted = (literal: string) => `'${literal.replace(/'/g, "''")}'`;

/**
 * The pattern in which the language `tag` writes `fields`, in date-fns
 * tokens (`month` for the month's name), when the calendar's own locale
 * writes a day with it exactly as the runtime does; else none, and the
 * toolkit keeps its own ("d MMMM"), which reads well where the two agree
 * less (a month the language inflects after a preposition).
 */
function patternOf(
  locale: Locale,
  tag: string,
  fields: Intl.DateTimeFormatOptions,
  month: string,
): string | undefined {
  const day = new Date(2026, 11, 10);
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat(tag, {
      ...fields,
      calendar: 'gregory',
      numberingSystem: 'latn',
    }).formatToParts(day);
  } catch {
    return undefined;
  }
  // The month by its name, else by its number where the language writes it so ("12月").
  const byNumber = /^\d+$/.test(parts.find((part) => part.type === 'month')?.value ?? '');
  const written = parts.map((part) => part.value).join('');
  for (const monthToken of [month, ...(byNumber ? ['M'] : [])]) {
    const tokens: Readonly<Record<string, string>> = { day: 'd', month: monthToken, year: 'yyyy' };
    const pattern = parts
      .map((part) => (part.type === 'literal' ? quoted(part.value) : (tokens[part.type] ?? '')))
      .join('');
    try {
      if (format(day, pattern, { locale }) === written) return pattern;
    } catch {
      // A pattern date-fns cannot read: the next, else the toolkit's own.
    }
  }
  return undefined;
}

/**
 * The calendar's heading and caption in the order and with the words the
 * language writes them ("12月10日", "2026年12月" in Japanese, where the
 * toolkit's own patterns give "10 12月" and "12月 2026").
 */
export function calendarFormats(locale: Locale, tag: string): CalendarFormats {
  const normalDate = patternOf(locale, tag, { month: 'long', day: 'numeric' }, 'MMMM');
  const monthAndYear = patternOf(locale, tag, { month: 'long', year: 'numeric' }, 'LLLL');
  return { ...(normalDate ? { normalDate } : {}), ...(monthAndYear ? { monthAndYear } : {}) };
}
