// A date-fns locale for a language date-fns has none of (Lao): its month,
// weekday and day-period names, and its "3 days ago", come from the runtime's
// own locale data, and the rest (patterns, ordinals, parsing) from English.
// Where the runtime has no data for the language either, Intl answers in its
// own default and the names read as before.

import type { FormatDistanceToken, Locale, Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

type Width = 'narrow' | 'short' | 'abbreviated' | 'wide';

/** The runtime's style of a month's or a weekday's name for each of date-fns' widths. */
const NAME_STYLE = {
  narrow: 'narrow',
  short: 'short',
  abbreviated: 'short',
  wide: 'long',
} as const;

/** The unit and count each of date-fns' distance texts names; a qualifier ("about") has no word of its own here. */
const DISTANCE_UNITS: Readonly<
  Record<FormatDistanceToken, [Intl.RelativeTimeFormatUnit, number?]>
> = {
  lessThanXSeconds: ['second'],
  xSeconds: ['second'],
  halfAMinute: ['second', 30],
  lessThanXMinutes: ['minute'],
  xMinutes: ['minute'],
  aboutXHours: ['hour'],
  xHours: ['hour'],
  xDays: ['day'],
  aboutXWeeks: ['week'],
  xWeeks: ['week'],
  aboutXMonths: ['month'],
  xMonths: ['month'],
  aboutXYears: ['year'],
  xYears: ['year'],
  overXYears: ['year'],
  almostXYears: ['year'],
};

function partOf(
  tag: string,
  options: Intl.DateTimeFormatOptions,
  at: number,
  type: Intl.DateTimeFormatPartTypes,
): string | undefined {
  return new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' })
    .formatToParts(at)
    .find((part) => part.type === type)?.value;
}

/**
 * The runtime's names of the twelve months in `tag`, by date-fns' width and
 * whether the month stands alone, January first. The months are the
 * Gregorian ones date-fns counts, whatever calendar the language takes by
 * default (Persian's own, Thai's Buddhist years).
 */
function runtimeMonths(tag: string): (width: Width, standalone: boolean) => string[] {
  const monthNames = new Map<string, string[]>();
  return (width, standalone) => {
    const key = `${width}${standalone ? '!' : ''}`;
    let names = monthNames.get(key);
    if (!names) {
      const month = NAME_STYLE[width];
      // A month inside a date may take another form than the month alone.
      const options: Intl.DateTimeFormatOptions = standalone
        ? { month, calendar: 'gregory' }
        : { day: 'numeric', month, calendar: 'gregory' };
      names = Array.from(
        { length: 12 },
        (_, index) => partOf(tag, options, Date.UTC(2024, index, 15), 'month') ?? '',
      );
      monthNames.set(key, names);
    }
    return names;
  };
}

/**
 * `locale` with its short month names ("MMM") the runtime's own for `tag`:
 * Persian's date-fns names cut a month with a tatweel ("دسامـ"), where the
 * language's own data writes it whole ("دسامبر"). A date written with them
 * reads back, by those names first and then by the locale's own.
 */
export function withRuntimeShortMonths(locale: Locale, tag: string): Locale {
  const months = runtimeMonths(tag);
  const own = locale.localize;
  const match = locale.match;
  return {
    ...locale,
    localize: {
      ...own,
      month: (index, options) =>
        options?.width === 'abbreviated'
          ? months('abbreviated', options.context === 'standalone')[index] ||
            own.month(index, options)
          : own.month(index, options),
    },
    match: {
      ...match,
      month: (text, options) => {
        const width = options?.width;
        if (width === 'abbreviated' || width === 'wide' || width === undefined) {
          const found = namedMonth(text, months);
          if (found !== null) return found;
        }
        return match.month(text, options);
      },
    },
  };
}

/** The month whose runtime name (of any width but the narrow) `text` starts with, the longest name first. */
function namedMonth(
  text: string,
  months: (width: Width, standalone: boolean) => string[],
): { value: Month; rest: string } | null {
  let best: { value: Month; rest: string; length: number } | null = null;
  for (const width of ['wide', 'abbreviated'] as const) {
    for (const standalone of [false, true]) {
      for (const [value, name] of months(width, standalone).entries()) {
        if (name === '' || (best !== null && name.length <= best.length)) continue;
        if (text.toLocaleLowerCase().startsWith(name.toLocaleLowerCase())) {
          best = { value: value as Month, rest: text.slice(name.length), length: name.length };
        }
      }
    }
  }
  return best === null ? null : { value: best.value, rest: best.rest };
}

/** The date-fns locale named `code`, with the names `tag` (a BCP 47 language) has in the runtime. */
export function intlDateLocale(code: string, tag: string): Locale {
  const months = runtimeMonths(tag);
  const weekdays = new Map<Width, string[]>();
  const days = (width: Width): string[] => {
    let names = weekdays.get(width);
    if (!names) {
      // 7 January 2024 was a Sunday, date-fns' day 0.
      names = Array.from(
        { length: 7 },
        (_, index) =>
          partOf(tag, { weekday: NAME_STYLE[width] }, Date.UTC(2024, 0, 7 + index), 'weekday') ??
          '',
      );
      weekdays.set(width, names);
    }
    return names;
  };
  const dayPeriod = (hour: number) =>
    partOf(tag, { hour: 'numeric', hour12: true }, Date.UTC(2024, 0, 1, hour), 'dayPeriod');
  const periods = { am: dayPeriod(9), pm: dayPeriod(15) };
  const english = enUS.localize;
  return {
    ...enUS,
    code,
    localize: {
      ...english,
      month: (index, options) =>
        months((options?.width as Width | undefined) ?? 'wide', options?.context === 'standalone')[
          index
        ] || english.month(index, options),
      day: (index, options) =>
        days((options?.width as Width | undefined) ?? 'wide')[index] || english.day(index, options),
      dayPeriod: (value, options) =>
        (value === 'am' || value === 'pm' ? periods[value] : undefined) ??
        english.dayPeriod(value, options),
    },
    formatDistance: (token, count, options) => {
      const [unit, fixed] = DISTANCE_UNITS[token];
      const amount = fixed ?? count;
      if (!options?.addSuffix) {
        return new Intl.NumberFormat(tag, { style: 'unit', unit, unitDisplay: 'long' }).format(
          amount,
        );
      }
      const later = (options.comparison ?? 0) > 0;
      return new Intl.RelativeTimeFormat(tag, { numeric: 'always' }).format(
        later ? amount : -amount,
        unit,
      );
    },
  };
}
