// Times of day as the reader's language writes them: the runtime's own
// pattern for the locale ("午後6:34", "du. 6:34", "6.34 ip.", "18 h 34"), on
// the company's 12- or 24-hour clock, in Latin digits as every other figure of
// the app. Where the runtime has no word of the language for the half of the
// day and writes English's ("6:34 PM" in Hebrew or Thai), the word is the one
// the app's date names give the language ("6:34 אחה״צ"), in the runtime's place.

import { dateLocaleFor, dateLocaleTag, intlDateFormat } from './date_patterns';

/** A wall-clock time of day. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

function clockOf(tag: string, military: boolean, showSeconds: boolean): Intl.DateTimeFormat {
  return intlDateFormat(`clock ${military ? 'H' : 'h'}${showSeconds ? 's' : ''}`, tag, {
    hour: 'numeric',
    minute: '2-digit',
    ...(showSeconds ? { second: '2-digit' } : {}),
    // Not `hour12`: it takes midnight as 0 in some languages and 12 in others, by runtime.
    hourCycle: military ? 'h23' : 'h12',
    timeZone: 'UTC',
    numberingSystem: 'latn',
  });
}

/**
 * The root's words, which the runtime writes for a language it has none of
 * its own for ("PM" in Hebrew, "ч. pm" in Bulgarian).
 */
const ENGLISH_PERIOD = /^(am|pm)$/i;

/** The word for the half of the day of `hour`, as the runtime wrote it unless that is English's in another language. */
function periodWord(written: string, hour: number, localeCode?: string | null): string {
  const tag = dateLocaleTag(localeCode);
  if (!ENGLISH_PERIOD.test(written) || tag.split('-')[0] === 'en') return written;
  const own = dateLocaleFor(localeCode).localize.dayPeriod(hour < 12 ? 'am' : 'pm', {
    width: 'abbreviated',
    context: 'formatting',
  });
  return own || written;
}

/**
 * `time` as the language of `localeCode` (the default date locale when
 * absent) writes a time of day, on the 24-hour clock when `military`.
 */
export function formatClockTime(
  time: ClockTime,
  localeCode: string | null | undefined,
  { military, showSeconds }: { readonly military: boolean; readonly showSeconds: boolean },
): string {
  const clock = clockOf(dateLocaleTag(localeCode), military, showSeconds);
  return clock
    .formatToParts(Date.UTC(2000, 0, 1, time.hour, time.minute, time.second))
    .map((part) =>
      part.type === 'dayPeriod'
        ? periodWord(part.value, time.hour, localeCode)
        : // The parts keep the narrow no-break space that the runtime's own text writes as a space.
          part.value.replaceAll('\u202f', ' '),
    )
    .join('');
}

const timeFirst = new Map<string, boolean>();

/** Whether the language writes a date's time before its day. */
function writesTimeFirst(tag: string): boolean {
  let first = timeFirst.get(tag);
  if (first !== undefined) return first;
  const parts = intlDateFormat('date and time', tag, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZone: 'UTC',
  }).formatToParts(0);
  const hour = parts.findIndex((part) => part.type === 'hour');
  const day = parts.findIndex((part) => ['year', 'month', 'day'].includes(part.type));
  first = hour !== -1 && day !== -1 && hour < day;
  timeFirst.set(tag, first);
  return first;
}

/** A date and its time of day in the order the language writes them, a space apart. */
export function joinDateAndTime(
  date: string,
  time: string,
  localeCode: string | null | undefined,
): string {
  return writesTimeFirst(dateLocaleTag(localeCode)) ? `${time} ${date}` : `${date} ${time}`;
}

/** The words for either half of the day that `formatClockTime` and the app's date names write. */
export interface DayPeriodWords {
  readonly am: readonly string[];
  readonly pm: readonly string[];
}

/**
 * The words the language's times of day name their half of the day with,
 * for reading a time shown in a field back: the ones the clock writes at
 * every hour and the app's date names of the language.
 */
export function dayPeriodWords(localeCode: string | null | undefined): DayPeriodWords {
  const am = new Set<string>();
  const pm = new Set<string>();
  const clock = clockOf(dateLocaleTag(localeCode), false, false);
  const localize = dateLocaleFor(localeCode).localize;
  for (let hour = 0; hour < 24; hour += 1) {
    const words = hour < 12 ? am : pm;
    for (const part of clock.formatToParts(Date.UTC(2000, 0, 1, hour))) {
      if (part.type === 'dayPeriod') words.add(periodWord(part.value, hour, localeCode).trim());
    }
  }
  for (const width of ['abbreviated', 'wide'] as const) {
    am.add(localize.dayPeriod('am', { width }).trim());
    pm.add(localize.dayPeriod('pm', { width }).trim());
  }
  const kept = (words: Set<string>) => [...words].filter((word) => word !== '');
  return { am: kept(am), pm: kept(pm) };
}
