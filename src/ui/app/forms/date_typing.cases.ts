// Typed dates and times that must mean the same in every time zone: run in
// the test zone by date_typing.test.ts and in zones ahead of UTC by
// date_typing.zones.test.ts. The clock is fixed by local wall-clock time.

import type { DateFormatContext } from '../../../utils/format_context';
import type { ZoneCase } from '../../../utils/dates.cases';
import { runZoneCase } from '../../../utils/dates.cases';
import { interpretTypedDate, interpretTypedTime, todayAt } from './date_typing';

/**
 * The id '5' stands both in the company settings and as the map's key; the two must stay equal, or
 * the format passed in would not be the one the settings point to.
 */
export function typingContext(format = 'MMM d, yyyy', military = false): DateFormatContext {
  return {
    company: { settings: { dateFormatId: '5', enableMilitaryTime: military } },
    dateFormatMap: new Map([['5', { id: '5', format }]]),
    locale: 'en',
  };
}

/**
 * Passes no `now`, so interpretTypedDate falls back to DateTime.now() and works from the clock
 * fixed for the case.
 */
const typed = (text: string, countryId = '840', firstDate: string | null = null): unknown =>
  interpretTypedDate(text, { countryId, context: typingContext(), firstDate });

/** The typed time as local wall-clock text, which must not depend on the zone. */
const typedTime = (text: string, military = false): string | null => {
  // todayAt returns a UTC instant, so it goes back to local time before it becomes text.
  const time = interpretTypedTime(text, typingContext('MMM d, yyyy', military));
  return time === null ? null : todayAt(time).toLocal().toIsoString();
};

const date = (value: string) => ({ kind: 'date', date: value });

export const typingZoneCases: readonly ZoneCase[] = [
  {
    name: '+1 at 23:30 before the New York spring change is the change day',
    now: [2026, 3, 7, 23, 30],
    // 8 March has 23 hours in New York, so adding 24 hours to 23:30 would land at 00:30 on the
    // 9th.
    run: () => typed('+1'),
    expected: date('2026-03-08'),
  },
  {
    name: '-7 at 00:30 after the Auckland autumn change is a week back',
    now: [2026, 4, 6, 0, 30],
    // At this moment it is still 5 April in UTC; counting from the UTC day would give 29 March.
    run: () => typed('-7'),
    expected: date('2026-03-30'),
  },
  {
    name: '+1 at 23:59 on 31 December is the next year',
    now: [2026, 12, 31, 23, 59],
    run: () => typed('+1'),
    expected: date('2027-01-01'),
  },
  {
    name: 'a month and day at 00:05 on 1 January take the new year',
    now: [2027, 1, 1, 0, 5],
    // The year comes from the local day. In a zone ahead of UTC the UTC year is still 2026 here.
    run: () => typed('1225'),
    expected: date('2027-12-25'),
  },
  {
    name: 'a first date of today holds at 23:30',
    now: [2026, 6, 15, 23, 30],
    run: () => typed('0101', '840', '2026-06-15'),
    expected: date('2026-06-15'),
  },
  {
    name: "a year-first date written whole in the company's format is that day",
    now: [2026, 3, 8, 23, 30],
    // Read as a slash shortcut, the first piece "2027" would leave six month and day digits, and
    // the value would stay unchanged.
    run: () =>
      interpretTypedDate('2027/01/20', { countryId: '840', context: typingContext('yyyy/MM/dd') }),
    expected: date('2027-01-20'),
  },
  {
    name: 'a typed time is today at that time on the New York spring change day',
    now: [2026, 3, 8, 12, 0],
    // Nine and a half hours counted from midnight would end at 10:30 on this day, since an hour is
    // skipped.
    run: () => typedTime('930a'),
    expected: '2026-03-08T09:30:00.000',
  },
  {
    name: 'a typed afternoon time on the Auckland autumn change day',
    now: [2026, 4, 5, 8, 0],
    run: () => typedTime('14:30:15', true),
    expected: '2026-04-05T14:30:15.000',
  },
];

/**
 * Results are keyed by case name, so two cases with the same name would leave only the later one.
 */
export function evaluateTypingZoneCases(): Record<string, unknown> {
  return Object.fromEntries(
    typingZoneCases.map((zoneCase) => [zoneCase.name, runZoneCase(zoneCase)]),
  );
}
