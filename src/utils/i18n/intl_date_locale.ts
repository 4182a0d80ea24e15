// A date-fns locale for a language date-fns has none of (Lao): its month,
// weekday and day-period names, and its "3 days ago", come from the runtime's
// own locale data, and the rest (patterns, ordinals, parsing) from English.
// Where the runtime has no data for the language either, Intl answers in its
// own default and the names read as before.

import type { FormatDistanceToken, Locale } from 'date-fns';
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

/** The date-fns locale named `code`, with the names `tag` (a BCP 47 language) has in the runtime. */
export function intlDateLocale(code: string, tag: string): Locale {
  const monthNames = new Map<string, string[]>();
  const months = (width: Width, standalone: boolean): string[] => {
    const key = `${width}${standalone ? '!' : ''}`;
    let names = monthNames.get(key);
    if (!names) {
      const month = NAME_STYLE[width];
      // A month inside a date may take another form than the month alone.
      const options: Intl.DateTimeFormatOptions = standalone
        ? { month }
        : { day: 'numeric', month };
      names = Array.from(
        { length: 12 },
        (_, index) => partOf(tag, options, Date.UTC(2024, index, 15), 'month') ?? '',
      );
      monthNames.set(key, names);
    }
    return names;
  };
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
