// Date cases that must hold in every time zone: run in the test zone by
// dates.test.ts and, in child processes, in zones ahead of UTC by
// dates.ahead.test.ts. Each case fixes the clock by local wall-clock time, so
// "00:30 on the day after the clocks moved" is that moment wherever it runs.
// Both zones' daylight-saving days are covered: America/New_York changes on
// 2026-03-08 and 2026-11-01, Pacific/Auckland on 2026-04-05 and 2026-09-27.

import { DateRange } from './date_range';
import { resetClock, setClock } from '../platform/clock';
import {
  addDays,
  addMonths,
  calculateEndDate,
  calculateStartDate,
  companyDateOfTimestamp,
  convertDateTimeToSqlDate,
  convertSqlDateToDateTime,
  convertTimeOfDayToDateTime,
  convertTimestampToDateString,
  DateTime,
  readIsoDateTime,
} from './dates';
import type { DateFormatContext } from './format_context';
import { formatDate, formatDateRange, parseDate, parseTime } from './formatting';

/** Local wall-clock time: year, month (1 to 12), day, hour, minute. */
type WallClock = readonly [number, number, number, number, number];

/**
 * One case for any zone: `runZoneCase` applies `now`, calls `run` and hands back its value, and
 * the tests compare that value with what `expectedIn` picks. Without `now` the case runs on the
 * clock as it stands, so its result must not depend on the current moment.
 */
export interface ZoneCase {
  /**
   * Also the key of the result in `evaluateZoneCases`, so it must be unique: a second case of the
   * same name would overwrite the first one's result.
   */
  readonly name: string;
  /** The local time that "now" is set to while the case runs. */
  readonly now?: WallClock;
  /**
   * Called after the clock is set. It may move the clock again itself, as the midnight case does,
   * because the clock is reset once it returns.
   */
  readonly run: () => unknown;
  /** The result; `byZone` where the result is meant to differ by zone. */
  readonly expected: unknown;
  /**
   * Takes precedence over `expected`, which is null in such cases. Each zone the cases run in
   * needs an entry; one left out gives undefined as the expected result.
   */
  readonly byZone?: Readonly<Record<string, unknown>>;
}

/**
 * The first month is held as text; '1' starts the year in January, so quarters and years here are
 * those of the calendar.
 */
const company = { firstMonthOfYear: '1' };

/**
 * The first and last day of the period as a pair. Both calculations take the custom end before the
 * custom start, the reverse of this helper's own parameters. An offset of 1 means one period
 * earlier.
 */
function period(range: DateRange, offset = 0, customStart = '', customEnd = ''): unknown {
  return [
    calculateStartDate(company, customEnd, customStart, range, { offset }),
    calculateEndDate(company, customEnd, customStart, range, { offset }),
  ];
}

/**
 * The id '5' only ties the settings to the single entry of the map; `format` is what differs
 * between cases.
 */
function dateContext(format: string, enableMilitaryTime = false): DateFormatContext {
  return {
    company: { settings: { dateFormatId: '5', enableMilitaryTime } },
    dateFormatMap: new Map([['5', { id: '5', format }]]),
    locale: 'en',
  };
}

/**
 * Lets a null through, so a text that could not be read shows up as null in the comparison instead
 * of raising an error.
 */
const iso = (date: DateTime | null): string | null => date?.toIsoString() ?? null;

export const zoneCases: readonly ZoneCase[] = [
  {
    name: 'the process runs in the zone under test',
    // Proves that the zone setting took effect. Cases with one result for all zones could pass in
    // the wrong zone too, and then they would test nothing new.
    run: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    expected: null,
    byZone: {
      'America/New_York': 'America/New_York',
      'Asia/Tokyo': 'Asia/Tokyo',
      'Pacific/Auckland': 'Pacific/Auckland',
    },
  },
  // Last-days presets count calendar days, also when the clocks moved within the span.
  {
    name: 'last 7 days at 00:30 after the New York spring change',
    now: [2026, 3, 9, 0, 30],
    // 8 March has 23 hours in New York. Going back 7 × 24 hours from 00:30 on the 9th lands at
    // 23:30 on 1 March, a day too early; counting calendar days gives 2 March.
    run: () => period(DateRange.last7Days),
    expected: ['2026-03-02', '2026-03-08'],
  },
  {
    name: 'last 7 days at 23:30 after the New York autumn change',
    now: [2026, 11, 2, 23, 30],
    // The opposite error: 1 November has 25 hours in New York, so 7 × 24 hours back from 23:30 on
    // the 2nd is 00:30 on 27 October, a day too late.
    run: () => period(DateRange.last7Days),
    expected: ['2026-10-26', '2026-11-01'],
  },
  {
    name: 'last 30 days, previous period, at 00:30 after the Auckland spring change',
    now: [2026, 9, 28, 0, 30],
    // The current span is 29 August to 27 September, so the 30 days before it end on 28 August and
    // start on 30 July.
    run: () => period(DateRange.last30Days, 1),
    expected: ['2026-07-30', '2026-08-28'],
  },
  {
    name: 'last 7 days at 23:30 after the Auckland autumn change',
    now: [2026, 4, 6, 23, 30],
    run: () => period(DateRange.last7Days),
    expected: ['2026-03-30', '2026-04-05'],
  },
  {
    name: 'last 365 days at 00:00 on a change day',
    now: [2026, 3, 8, 0, 0],
    run: () => period(DateRange.last365Days),
    expected: ['2025-03-08', '2026-03-07'],
  },
  // Month and year presets around midnight on the turn of the year.
  {
    name: 'this year at 23:59 on 31 December',
    now: [2026, 12, 31, 23, 59],
    // In New York this moment is already 1 January 2027 in UTC, so a year taken from the UTC date
    // would be wrong.
    run: () => [period(DateRange.thisYear), period(DateRange.thisMonth)],
    expected: [
      ['2026-01-01', '2026-12-31'],
      ['2026-12-01', '2026-12-31'],
    ],
  },
  {
    name: 'last year and last month at 00:00 on 1 January',
    now: [2027, 1, 1, 0, 0],
    // The mirror of the case above: in Tokyo and Auckland it is still 31 December 2026 in UTC,
    // which would make last year 2025.
    run: () => [period(DateRange.lastYear), period(DateRange.lastMonth)],
    expected: [
      ['2026-01-01', '2026-12-31'],
      ['2026-12-01', '2026-12-31'],
    ],
  },
  {
    name: 'this quarter at 00:00 on 1 April, an Auckland change week',
    now: [2026, 4, 1, 0, 0],
    run: () => [period(DateRange.thisQuarter), period(DateRange.lastQuarter)],
    expected: [
      ['2026-04-01', '2026-06-30'],
      ['2026-01-01', '2026-03-31'],
    ],
  },
  {
    name: 'a custom period across a New York change and the period before it',
    now: [2026, 5, 17, 12, 0],
    // 1 to 20 March is 20 days with both ends counted, so the period before is 9 to 28 February.
    // In New York the midnights of the two ends lie an hour short of 19 full days apart; rounding
    // that down would lose a day.
    run: () => [
      period(DateRange.custom, 0, '2026-03-01', '2026-03-20'),
      period(DateRange.custom, 1, '2026-03-01', '2026-03-20'),
    ],
    expected: [
      ['2026-03-01', '2026-03-20'],
      ['2026-02-09', '2026-02-28'],
    ],
  },
  {
    name: 'a custom period across an Auckland change, the period before it',
    now: [2026, 10, 17, 12, 0],
    // 16 days, 11 in September and 5 in October, move back to 4 to 19 September.
    run: () => period(DateRange.custom, 1, '2026-09-20', '2026-10-05'),
    expected: ['2026-09-04', '2026-09-19'],
  },
  {
    name: 'an empty custom period is today at 00:30 on a change day',
    now: [2026, 9, 27, 0, 30],
    run: () => period(DateRange.custom),
    expected: ['2026-09-27', '2026-09-27'],
  },
  // Conversions between date texts and date-times.
  {
    name: "today's date text just after and just before midnight",
    now: [2026, 11, 1, 0, 5],
    run: () => {
      const early = convertDateTimeToSqlDate();
      // Moves the clock within the case, to the other end of the same day. Months of `Date` count
      // from 0, so 10 is November.
      setClock(new Date(2026, 10, 1, 23, 55));
      return [early, convertDateTimeToSqlDate()];
    },
    expected: ['2026-11-01', '2026-11-01'],
  },
  {
    name: 'a UTC value late in the day keeps its UTC date',
    // The value's own fields are written, not its local day, which would be 1 February in Tokyo
    // and Auckland.
    run: () => convertDateTimeToSqlDate(DateTime.utc(2024, 1, 31, 23, 30)),
    expected: '2024-01-31',
  },
  {
    name: 'a date text reads as local midnight of that date',
    // The missing Z in the results marks them as local, unlike `convertSqlDateToDateTime` below,
    // which reads the same kind of text as UTC.
    run: () => [iso(readIsoDateTime('2026-03-08')), iso(readIsoDateTime('2026-04-05'))],
    expected: ['2026-03-08T00:00:00.000', '2026-04-05T00:00:00.000'],
  },
  {
    name: 'a date text converts to midnight UTC',
    run: () => iso(convertSqlDateToDateTime('2026-09-27')),
    expected: '2026-09-27T00:00:00.000Z',
  },
  {
    name: 'Unix seconds as an ISO text',
    run: () => convertTimestampToDateString(1706695200),
    expected: '2024-01-31T10:00:00.000Z',
  },
  {
    name: "an instant's date is the day it falls on in the device's zone, without a company zone",
    // 20:00 UTC is 15:00 the same day in New York but 05:00 the next day in Tokyo. Zero, NaN and a
    // number of seconds too large for a date give an empty text. `Date.UTC` counts milliseconds,
    // hence the division.
    run: () => [
      companyDateOfTimestamp(Date.UTC(2024, 0, 31, 20, 0) / 1000),
      companyDateOfTimestamp(0),
      companyDateOfTimestamp(Number.NaN),
      companyDateOfTimestamp(1e15),
    ],
    expected: null,
    byZone: {
      'America/New_York': ['2024-01-31', '', '', ''],
      'Asia/Tokyo': ['2024-02-01', '', '', ''],
      'Pacific/Auckland': ['2024-02-01', '', '', ''],
    },
  },
  {
    name: 'a time of day today, as UTC, reads back in local time',
    now: [2026, 3, 8, 12, 0],
    // 9:30 on 8 March comes after New York's change, so the way to UTC and back must use the
    // offset in force at that time of day.
    run: () => {
      const local = convertTimeOfDayToDateTime({ hour: 9, minute: 30 }).toLocal();
      return [convertDateTimeToSqlDate(local), local.hour, local.minute];
    },
    expected: ['2026-03-08', 9, 30],
  },
  // Calendar arithmetic on local values keeps the wall-clock time across changes.
  {
    name: 'adding days across the changes keeps the local time',
    // Each line crosses a change in one of the zones. Adding 24 hours to midnight on 1 November,
    // for instance, would give 23:00 on the same day in New York.
    run: () => [
      iso(addDays(DateTime.local(2026, 3, 7, 10, 0), 1)),
      iso(addDays(DateTime.local(2026, 11, 1, 0, 0), 1)),
      iso(addDays(DateTime.local(2026, 9, 30, 10, 0), -7)),
      iso(addDays(DateTime.local(2026, 4, 4, 23, 0), 2)),
    ],
    expected: [
      '2026-03-08T10:00:00.000',
      '2026-11-02T00:00:00.000',
      '2026-09-23T10:00:00.000',
      '2026-04-06T23:00:00.000',
    ],
  },
  {
    name: 'adding months across the changes keeps the local time',
    // The second value also shows the clamping: April has no 31st, so the result is the 30th.
    run: () => [
      iso(addMonths(DateTime.local(2026, 2, 15, 10, 0), 1)),
      iso(addMonths(DateTime.local(2026, 3, 31, 10, 0), 1)),
    ],
    expected: ['2026-03-15T10:00:00.000', '2026-04-30T10:00:00.000'],
  },
  // Display and typed input.
  {
    name: 'a date shows the date that it names',
    // Without `showTime` the date is shown as written, even from a UTC instant that falls on 1
    // February in Tokyo; the next case, with the time, converts to the local zone.
    run: () => [
      formatDate('2026-03-08', dateContext('d MMM yyyy')),
      formatDate('2024-01-31T23:30:00.000Z', dateContext('d MMM yyyy')),
    ],
    expected: ['8 Mar 2026', '31 Jan 2024'],
  },
  {
    name: 'a date with its time shows in the local zone',
    run: () =>
      formatDate('2024-01-31T20:00:00Z', dateContext('yyyy-MM-dd', true), { showTime: true }),
    expected: null,
    byZone: {
      'America/New_York': '2024-01-31 15:00:00',
      'Asia/Tokyo': '2024-02-01 05:00:00',
      'Pacific/Auckland': '2024-02-01 09:00:00',
    },
  },
  {
    name: 'typed dates on change days',
    // Day and month are read in the order of the format, and single digits are accepted where it
    // has two letters.
    run: () =>
      ['8/3/2026', '1/11/2026', '5/4/2026', '27/9/2026'].map((text) =>
        parseDate(text, dateContext('dd/MM/yyyy')),
      ),
    expected: ['2026-03-08', '2026-11-01', '2026-04-05', '2026-09-27'],
  },
  {
    name: 'a typed time',
    // The result carries the fixed date 2000-01-01; only its time of day has meaning.
    run: () => iso(parseTime('9:30:15 PM', dateContext('yyyy-MM-dd'))),
    expected: '2000-01-01T21:30:15.000',
  },
  {
    name: 'the period caption',
    now: [2024, 5, 17, 0, 30],
    run: () => [
      formatDateRange('2024-01-01', '2024-01-31'),
      formatDateRange('2023-12-15', '2024-01-14'),
    ],
    expected: ['Jan 1\u2009–\u200931', 'Dec 15, 2023\u2009–\u2009Jan 14, 2024'],
  },
];

/** The expected result of `zoneCase` in `timeZone`. */
export function expectedIn(zoneCase: ZoneCase, timeZone: string): unknown {
  return zoneCase.byZone ? zoneCase.byZone[timeZone] : zoneCase.expected;
}

/**
 * Builds the moment with the local `Date` constructor, which places the same wall-clock time in
 * whatever zone the process runs in. The month goes down by one because `Date` counts months from
 * 0.
 */
export function runZoneCase(zoneCase: ZoneCase): unknown {
  if (zoneCase.now) {
    const [year, month, day, hour, minute] = zoneCase.now;
    setClock(new Date(year, month - 1, day, hour, minute));
  }
  // The reset must also happen when `run` throws; otherwise the cases after it, which share the
  // process, would start with this one's clock.
  try {
    return zoneCase.run();
  } finally {
    resetClock();
  }
}

/** Every case's result by name, for a run in another zone. */
export function evaluateZoneCases(): Record<string, unknown> {
  // The cases run one after another, and one that throws ends the evaluation without any results.
  return Object.fromEntries(zoneCases.map((zoneCase) => [zoneCase.name, runZoneCase(zoneCase)]));
}
