/*
 * Pins down how date texts are read and written, how calendar arithmetic behaves, and which days
 * the period presets, comparison periods and the company's own day come to. Tests that depend on
 * the current day first set the shared clock, and where needed the company zone, and then compare
 * plain date texts. Both settings live outside the tests, so they are put back after each one. The
 * process itself has to run in America/New_York, which the shared zone cases and the device-day
 * expectations rely on.
 */
import { DateRange, DateRangeComparison } from './date_range';
import { resetClock, setClock } from '../platform/clock';
import { expectedIn, runZoneCase, zoneCases } from './dates.cases';
import {
  addDays,
  addMonths,
  addYears,
  calculateComparisonPeriod,
  calculateEndDate,
  calculateStartDate,
  companyToday,
  convertDateTimeToSqlDate,
  convertSqlDateToDateTime,
  convertTimestampToDate,
  convertTimestampToDateString,
  DateTime,
  daysInMonth,
  isCustomRangeValid,
  isValidDate,
  readIsoDateTime,
  setCompanyZone,
} from './dates';

// A null zone makes the company's day the device's day again. The period tests set only the clock,
// so a zone left over from another test could shift their "today".
afterEach(() => {
  resetClock();
  setCompanyZone(null);
});

describe('in the test zone', () => {
  it.each(zoneCases)('$name', (zoneCase) => {
    // The zone is named here rather than read from the process, so a run in another zone fails at
    // the first shared case instead of adapting to it.
    expect(runZoneCase(zoneCase)).toEqual(expectedIn(zoneCase, 'America/New_York'));
  });
});

describe('readIsoDateTime', () => {
  // A text without a zone stays local and one with an offset becomes UTC: 10:00 at +02:00 is
  // 08:00Z. Fields beyond their range roll over, so 30 February 2024 is 1 March and month 13 is
  // the next January. Digits after the sixth of a fraction are cut, not rounded. The year 0099
  // guards against the `Date` constructor's habit of taking 0 to 99 as 1900 to 1999.
  it.each([
    { text: '2024-01-31', iso: '2024-01-31T00:00:00.000' },
    { text: '20240131', iso: '2024-01-31T00:00:00.000' },
    { text: '2024-01-31T10:00', iso: '2024-01-31T10:00:00.000' },
    { text: '2024-01-31 10:00:00', iso: '2024-01-31T10:00:00.000' },
    { text: '2024-01-31T10:00:00.5Z', iso: '2024-01-31T10:00:00.500Z' },
    { text: '2024-01-31T10:00:00,1234567z', iso: '2024-01-31T10:00:00.123456Z' },
    { text: '2024-01-31T10:00:00+02:00', iso: '2024-01-31T08:00:00.000Z' },
    { text: '2024-01-31T10:00-0530', iso: '2024-01-31T15:30:00.000Z' },
    { text: '2024-01-31T10 Z', iso: '2024-01-31T10:00:00.000Z' },
    { text: '2024-02-30', iso: '2024-03-01T00:00:00.000' },
    { text: '2024-13-01', iso: '2025-01-01T00:00:00.000' },
    { text: '2024-01-31T24:00Z', iso: '2024-02-01T00:00:00.000Z' },
    { text: '0099-01-01', iso: '0099-01-01T00:00:00.000' },
    { text: '+012345-01-01T00:00Z', iso: '+012345-01-01T00:00:00.000Z' },
  ])('reads $text', ({ text, iso }) => {
    // The optional call turns a refused text into undefined, which fails the comparison with a
    // clear difference.
    expect(readIsoDateTime(text)?.toIsoString()).toBe(iso);
  });

  // Refused are single-digit months, other field orders, a zone without a time, two zones at once
  // and blanks at either end. The last text is well formed, but its year lies past the last date
  // that `Date` can hold.
  it.each([
    '',
    '2024-1-31',
    '31/01/2024',
    '2024-01-31Z',
    '2024-01-31T10:00:00+02:00Z',
    ' 2024-01-31',
    '2024-01-31 ',
    '+275761-01-01',
  ])('refuses %j', (text) => {
    expect(readIsoDateTime(text)).toBeNull();
    // The validity check must agree with the reader on the same texts.
    expect(isValidDate(text)).toBe(false);
  });

  it('accepts what it reads as a date', () => {
    // Valid means readable, not present in the calendar: 30 February passes because the reader
    // rolls it over.
    expect(['2024-01-31', '20240131', '2024-01-31T10:00', '2024-02-30'].map(isValidDate)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('conversions', () => {
  it('writes record times as UTC texts and leaves no time empty', () => {
    // Zero counts as "no time" when a text is wanted, while `convertTimestampToDate` turns a
    // missing value into the epoch and accepts negative seconds.
    expect(convertTimestampToDateString(0)).toBe('');
    expect(convertTimestampToDateString(null)).toBe('');
    expect(convertTimestampToDate(undefined).toIsoString()).toBe('1970-01-01T00:00:00.000Z');
    expect(convertTimestampToDate(-86400).toIsoString()).toBe('1969-12-31T00:00:00.000Z');
  });

  it('refuses a timestamp beyond the representable range', () => {
    // `Date` ends at 8.64e15 milliseconds, which is 8.64e12 seconds; one second more raises an
    // error here. The text conversion below gives an empty text for the same value.
    expect(() => convertTimestampToDate(8.64e12 + 1)).toThrow(RangeError);
  });

  it.each([
    { name: 'beyond the representable range', timestamp: 1e20 },
    { name: 'just beyond it', timestamp: 8.64e12 + 1 },
    { name: 'far before it', timestamp: -1e20 },
    { name: 'infinite', timestamp: Infinity },
    { name: 'not a number', timestamp: NaN },
  ])('writes a timestamp $name as an empty text', ({ timestamp }) => {
    expect(convertTimestampToDateString(timestamp)).toBe('');
  });

  it('writes the last representable timestamp', () => {
    // The limit itself is still included, and a year of more than four digits is written with a
    // sign and six digits.
    expect(convertTimestampToDateString(8.64e12)).toBe('+275760-09-13T00:00:00.000Z');
  });

  // The same rolling over as in `readIsoDateTime`, but the result is UTC, and a missing month or
  // day counts as the first.
  it.each([
    { text: '2024-02-30', iso: '2024-03-01T00:00:00.000Z' },
    { text: '2024-13-01', iso: '2025-01-01T00:00:00.000Z' },
    { text: '2024-03', iso: '2024-03-01T00:00:00.000Z' },
    { text: '2024', iso: '2024-01-01T00:00:00.000Z' },
  ])('reads the date text $text as midnight UTC', ({ text, iso }) => {
    expect(convertSqlDateToDateTime(text).toIsoString()).toBe(iso);
  });

  it("defaults to today's local date", () => {
    // 23:30 on 31 January in New York is already 1 February in UTC. Both defaults must name the
    // local date, even though one of them returns a UTC value.
    setClock(new Date(2024, 0, 31, 23, 30));
    expect(convertSqlDateToDateTime().toIsoString()).toBe('2024-01-31T00:00:00.000Z');
    expect(convertDateTimeToSqlDate()).toBe('2024-01-31');
  });

  it('writes microseconds only when there are some', () => {
    // The last two arguments are milliseconds and microseconds, so 5 and 7 become .005007. Without
    // microseconds the fraction has three digits.
    expect(DateTime.utc(2024, 1, 31, 10, 0, 0, 5, 7).toIsoString()).toBe(
      '2024-01-31T10:00:00.005007Z',
    );
    expect(DateTime.local(-5, 1, 1).toIsoString()).toBe('-0005-01-01T00:00:00.000');
  });
});

describe('calendar arithmetic', () => {
  // Midnight UTC keeps clock changes out of these cases, leaving only the calendar to test.
  const utc = (y: number, m: number, d: number): DateTime => DateTime.utc(y, m, d);

  // A day that the target month lacks becomes that month's last day: 31 January plus one month is
  // 29 February in 2024 and 28 February in 2023. Steps below January borrow from the year, so 13
  // months before January 2024 is December 2022.
  it.each([
    { from: utc(2024, 1, 31), months: 1, to: '2024-02-29' },
    { from: utc(2023, 1, 31), months: 1, to: '2023-02-28' },
    { from: utc(2024, 3, 31), months: -1, to: '2024-02-29' },
    { from: utc(2024, 1, 31), months: -13, to: '2022-12-31' },
    { from: utc(2024, 2, 29), months: 12, to: '2025-02-28' },
    { from: utc(2024, 11, 15), months: 2, to: '2025-01-15' },
    { from: utc(2024, 1, 15), months: -24, to: '2022-01-15' },
  ])('addMonths($from, $months) is $to', ({ from, months, to }) => {
    const result = addMonths(from, months);
    // Checked apart from the date, because the date text alone would not show that a UTC value had
    // come back as a local one.
    expect(result.isUtc).toBe(true);
    expect(convertDateTimeToSqlDate(result)).toBe(to);
  });

  it('addMonths keeps a local time of day', () => {
    expect(addMonths(DateTime.local(2024, 1, 31, 10, 0), 1).toIsoString()).toBe(
      '2024-02-29T10:00:00.000',
    );
  });

  it('addYears gives midnight UTC without clamping the day', () => {
    // Unlike `addMonths`, which takes 29 February 2024 plus 12 months to 28 February, this rolls
    // over to 1 March 2025. The time of day is dropped and the result is UTC even for a local
    // value.
    expect(addYears(utc(2024, 2, 29), 1).toIsoString()).toBe('2025-03-01T00:00:00.000Z');
    expect(addYears(DateTime.local(2024, 5, 17, 15, 45), -1).toIsoString()).toBe(
      '2023-05-17T00:00:00.000Z',
    );
  });

  it('addDays moves calendar days either way', () => {
    expect(convertDateTimeToSqlDate(addDays(utc(2024, 3, 1), -1))).toBe('2024-02-29');
    expect(convertDateTimeToSqlDate(addDays(utc(2024, 12, 26), 6))).toBe('2025-01-01');
  });

  it.each([
    { year: 2000, days: 29 },
    { year: 2024, days: 29 },
    { year: 1900, days: 28 },
    { year: 2023, days: 28 },
  ])('February $year has $days days', ({ year, days }) => {
    // Years divisible by 100 are leap years only when 400 divides them too, which separates 2000
    // from 1900.
    expect(daysInMonth(year, 2)).toBe(days);
  });

  it('knows the length of every other month', () => {
    const lengths = Array.from({ length: 12 }, (_, i) => daysInMonth(2023, i + 1));
    expect(lengths).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });
});

describe('date ranges', () => {
  // Sets the clock first, since both calculations take "today" from it, and returns the start and
  // end as a pair. They expect the end date before the start date. An empty first month of the
  // year counts as January.
  const range = (
    today: Date,
    dateRange: DateRange,
    { offset = 0, firstMonthOfYear = '', start = '', end = '' } = {},
  ): [string | null, string | null] => {
    setClock(today);
    const company = { firstMonthOfYear };
    return [
      calculateStartDate(company, end, start, dateRange, { offset }),
      calculateEndDate(company, end, start, dateRange, { offset }),
    ];
  };
  const may17 = new Date(2024, 4, 17, 14, 0);

  // The last-days presets end yesterday: on 17 May the last 7 days are 10 to 16 May. Month,
  // quarter and year presets cover the whole unit, including days still to come. An offset counts
  // periods back and a negative one goes forward, so -1 turns this month into June. The last 365
  // days start on 18 May 2023, not the 17th, because 29 February 2024 lies within them.
  it.each([
    { preset: DateRange.last7Days, offset: 0, period: ['2024-05-10', '2024-05-16'] },
    { preset: DateRange.last30Days, offset: 0, period: ['2024-04-17', '2024-05-16'] },
    { preset: DateRange.last365Days, offset: 0, period: ['2023-05-18', '2024-05-16'] },
    { preset: DateRange.thisMonth, offset: 0, period: ['2024-05-01', '2024-05-31'] },
    { preset: DateRange.lastMonth, offset: 0, period: ['2024-04-01', '2024-04-30'] },
    { preset: DateRange.thisQuarter, offset: 0, period: ['2024-04-01', '2024-06-30'] },
    { preset: DateRange.lastQuarter, offset: 0, period: ['2024-01-01', '2024-03-31'] },
    { preset: DateRange.thisYear, offset: 0, period: ['2024-01-01', '2024-12-31'] },
    { preset: DateRange.lastYear, offset: 0, period: ['2023-01-01', '2023-12-31'] },
    { preset: DateRange.allTime, offset: 0, period: [null, null] },
    { preset: DateRange.last7Days, offset: 1, period: ['2024-05-03', '2024-05-09'] },
    { preset: DateRange.last30Days, offset: 1, period: ['2024-03-18', '2024-04-16'] },
    { preset: DateRange.last365Days, offset: 1, period: ['2022-05-18', '2023-05-17'] },
    { preset: DateRange.thisMonth, offset: 1, period: ['2024-04-01', '2024-04-30'] },
    { preset: DateRange.lastMonth, offset: 1, period: ['2024-03-01', '2024-03-31'] },
    { preset: DateRange.thisQuarter, offset: 1, period: ['2024-01-01', '2024-03-31'] },
    { preset: DateRange.lastQuarter, offset: 1, period: ['2023-10-01', '2023-12-31'] },
    { preset: DateRange.thisYear, offset: 1, period: ['2023-01-01', '2023-12-31'] },
    { preset: DateRange.thisMonth, offset: -1, period: ['2024-06-01', '2024-06-30'] },
    { preset: DateRange.allTime, offset: 1, period: [null, null] },
  ])('on 17 May 2024, $preset at offset $offset', ({ preset, offset, period }) => {
    expect(range(may17, preset, { offset })).toEqual(period);
  });

  // Days where simple month arithmetic slips. From 31 March 2024, "31 February" would roll over to
  // 2 March and make last month March again. In January, last month and last quarter must reach
  // back into the year before.
  it.each([
    {
      today: new Date(2024, 0, 15),
      preset: DateRange.lastMonth,
      period: ['2023-12-01', '2023-12-31'],
    },
    {
      today: new Date(2024, 0, 15),
      preset: DateRange.thisQuarter,
      period: ['2024-01-01', '2024-03-31'],
    },
    {
      today: new Date(2024, 0, 15),
      preset: DateRange.lastQuarter,
      period: ['2023-10-01', '2023-12-31'],
    },
    {
      today: new Date(2024, 10, 30),
      preset: DateRange.thisQuarter,
      period: ['2024-10-01', '2024-12-31'],
    },
    {
      today: new Date(2024, 10, 30),
      preset: DateRange.lastQuarter,
      period: ['2024-07-01', '2024-09-30'],
    },
    {
      today: new Date(2024, 2, 31),
      preset: DateRange.lastMonth,
      period: ['2024-02-01', '2024-02-29'],
    },
    {
      today: new Date(2023, 2, 31),
      preset: DateRange.lastMonth,
      period: ['2023-02-01', '2023-02-28'],
    },
  ])('on $today, $preset', ({ today, preset, period }) => {
    expect(range(today, preset)).toEqual(period);
  });

  // With April as first month, 10 February 2024 still belongs to the year that began on 1 April
  // 2023, while 17 May belongs to the one begun in 2024. A text that is empty, not a number or 13
  // falls back to January.
  it.each([
    {
      firstMonthOfYear: '4',
      today: new Date(2024, 1, 10),
      preset: DateRange.thisYear,
      period: ['2023-04-01', '2024-03-31'],
    },
    {
      firstMonthOfYear: '4',
      today: new Date(2024, 1, 10),
      preset: DateRange.lastYear,
      period: ['2022-04-01', '2023-03-31'],
    },
    {
      firstMonthOfYear: '4',
      today: may17,
      preset: DateRange.thisYear,
      period: ['2024-04-01', '2025-03-31'],
    },
    {
      firstMonthOfYear: '4',
      today: may17,
      preset: DateRange.thisQuarter,
      period: ['2024-04-01', '2024-06-30'],
    },
    {
      firstMonthOfYear: '13',
      today: may17,
      preset: DateRange.thisYear,
      period: ['2024-01-01', '2024-12-31'],
    },
    {
      firstMonthOfYear: '0',
      today: may17,
      preset: DateRange.thisYear,
      period: ['2023-12-01', '2024-11-30'],
    },
    {
      firstMonthOfYear: 'April',
      today: may17,
      preset: DateRange.thisYear,
      period: ['2024-01-01', '2024-12-31'],
    },
    {
      firstMonthOfYear: '',
      today: may17,
      preset: DateRange.lastYear,
      period: ['2023-01-01', '2023-12-31'],
    },
  ])(
    'with the first month $firstMonthOfYear, on $today, $preset',
    ({ firstMonthOfYear, today, preset, period }) => {
      expect(range(today, preset, { firstMonthOfYear })).toEqual(period);
    },
  );

  // 10 to 20 January is 11 days with both ends counted, so each offset moves the period by 11 days
  // and neighbours neither overlap nor leave a gap.
  it.each([
    { offset: 0, period: ['2024-01-10', '2024-01-20'] },
    // The period before ends the day before the chosen one starts.
    { offset: 1, period: ['2023-12-30', '2024-01-09'] },
    { offset: 2, period: ['2023-12-19', '2023-12-29'] },
    { offset: -1, period: ['2024-01-21', '2024-01-31'] },
  ])('a custom period at offset $offset', ({ offset, period }) => {
    expect(
      range(may17, DateRange.custom, { offset, start: '2024-01-10', end: '2024-01-20' }),
    ).toEqual(period);
  });

  it('an empty or unreadable custom date stands for today', () => {
    // Each end falls back on its own: here both become today, and below a readable start keeps its
    // date while the missing end becomes today.
    expect(range(may17, DateRange.custom, { start: '', end: 'soon' })).toEqual([
      '2024-05-17',
      '2024-05-17',
    ]);
    // A one-day period moves by a day.
    expect(range(may17, DateRange.custom, { offset: 1 })).toEqual(['2024-05-16', '2024-05-16']);
    expect(range(may17, DateRange.custom, { start: '2024-05-01' })).toEqual([
      '2024-05-01',
      '2024-05-17',
    ]);
  });

  it('an empty start before an earlier end starts on the end, never after it', () => {
    // The empty start stands for 17 May, which is after the end, so it is brought back to 1 May.
    expect(range(may17, DateRange.custom, { end: '2024-05-01' })).toEqual([
      '2024-05-01',
      '2024-05-01',
    ]);
    // Two readable dates in the wrong order are treated alike: the end stays and the start moves
    // to it; they are not swapped.
    expect(range(may17, DateRange.custom, { start: '2024-05-09', end: '2024-05-02' })).toEqual([
      '2024-05-02',
      '2024-05-02',
    ]);
  });

  it('consecutive offsets tile the calendar', () => {
    // `periodChoices` leaves out `allTime`, whose null bounds have no next day to compare.
    for (const preset of DateRange.periodChoices) {
      const custom = { start: '2024-05-03', end: '2024-05-03' };
      // Only the end of the previous period and the start of the current one matter here. The
      // one-day custom dates give the `custom` preset something to move.
      const [, previousEnd] = range(may17, preset, { offset: 1, ...custom });
      const [start] = range(may17, preset, custom);
      // The day after the previous end must be the current start. For the last 7 days that is 9
      // May plus one day, 10 May; a gap or an overlap would fail.
      expect(convertDateTimeToSqlDate(addDays(convertSqlDateToDateTime(previousEnd), 1))).toBe(
        start,
      );
    }
  });
});

describe('comparison periods', () => {
  const may17 = new Date(2024, 4, 17, 12, 0);
  // Fixes the clock at 17 May 2024 and passes the end before the start for the main period, but
  // the comparison's own dates by name.
  const compared = (
    dateRange: DateRange,
    compareDateRange: DateRangeComparison,
    { offset = 0, start = '', end = '', compareStart = '', compareEnd = '' } = {},
  ) => {
    setClock(may17);
    return calculateComparisonPeriod(
      { firstMonthOfYear: '1' },
      end,
      start,
      dateRange,
      { compareDateRange, compareCustomStartDate: compareStart, compareCustomEndDate: compareEnd },
      { offset },
    );
  };

  // The previous period lies one step further back than the one shown: with this month paged back
  // to April, it is March. The previous year moves both ends by a year and clamps the day, so 29
  // February 2024 becomes 28 February 2023, where `addYears` would give 1 March. The 10 days from
  // 29 February to 9 March are preceded by 19 to 28 February.
  it.each([
    {
      name: 'this month, the month before',
      range: DateRange.thisMonth,
      offset: 0,
      with: DateRangeComparison.previousPeriod,
      period: ['2024-04-01', '2024-04-30'],
    },
    {
      name: 'this month paged back, the month before that',
      range: DateRange.thisMonth,
      offset: 1,
      with: DateRangeComparison.previousPeriod,
      period: ['2024-03-01', '2024-03-31'],
    },
    {
      name: 'this month, a year earlier',
      range: DateRange.thisMonth,
      offset: 0,
      with: DateRangeComparison.previousYear,
      period: ['2023-05-01', '2023-05-31'],
    },
    {
      name: 'the last 7 days, a year earlier',
      range: DateRange.last7Days,
      offset: 0,
      with: DateRangeComparison.previousYear,
      period: ['2023-05-10', '2023-05-16'],
    },
    {
      name: 'a custom period, the days before it',
      range: DateRange.custom,
      offset: 0,
      with: DateRangeComparison.previousPeriod,
      period: ['2024-02-19', '2024-02-28'],
      start: '2024-02-29',
      end: '2024-03-09',
    },
    {
      name: 'a custom period from 29 February, a year earlier',
      range: DateRange.custom,
      offset: 0,
      with: DateRangeComparison.previousYear,
      period: ['2023-02-28', '2023-03-09'],
      start: '2024-02-29',
      end: '2024-03-09',
    },
    {
      name: 'a one-day custom period, the day before',
      range: DateRange.custom,
      offset: 0,
      with: DateRangeComparison.previousPeriod,
      period: ['2024-05-02', '2024-05-02'],
      start: '2024-05-03',
      end: '2024-05-03',
    },
  ])('$name', ({ range, offset, with: comparison, period, start = '', end = '' }) => {
    expect(compared(range, comparison, { offset, start, end })).toEqual(period);
  });

  it('a custom comparison keeps its own dates at every offset, never inverted', () => {
    const custom = { compareStart: '2024-01-01', compareEnd: '2024-01-31' };
    // Paging moves the main period only; the comparison's own dates stay where they are.
    for (const offset of [0, 3])
      expect(
        compared(DateRange.thisMonth, DateRangeComparison.customRange, { offset, ...custom }),
      ).toEqual(['2024-01-01', '2024-01-31']);
    // The missing start stands for today, 17 May, and is brought back to the end, as for a custom
    // main period.
    expect(
      compared(DateRange.thisMonth, DateRangeComparison.customRange, { compareEnd: '2024-05-01' }),
    ).toEqual(['2024-05-01', '2024-05-01']);
  });

  // Stricter than the calculation, which replaces an empty or unreadable date with today and pulls
  // a late start back: here each of these makes the range invalid. A single day is valid.
  it.each([
    { start: '2024-05-01', end: '2024-05-31', valid: true },
    { start: '2024-05-31', end: '2024-05-31', valid: true },
    { start: '2024-06-01', end: '2024-05-31', valid: false },
    { start: '', end: '2024-05-31', valid: false },
    { start: '2024-05-01', end: 'soon', valid: false },
  ])('a custom range from $start to $end is valid: $valid', ({ start, end, valid }) => {
    expect(isCustomRangeValid(start, end)).toBe(valid);
  });
});

describe("the company's day", () => {
  const company = { firstMonthOfYear: '1' };
  // 15:01 UTC on 1 January is 00:01 on 2 January in Tokyo and 10:01 on the
  // 1st in New York; 05:30 UTC on the 2nd is past midnight in New York while
  // Los Angeles is still on the 1st.
  it.each([
    {
      name: 'a Tokyo company before New York reaches its day',
      zone: 'Asia/Tokyo',
      at: '2027-01-01T15:01:00Z',
      today: '2027-01-02',
      last7Days: ['2026-12-26', '2027-01-01'],
      thisYear: ['2027-01-01', '2027-12-31'],
    },
    {
      name: 'a Los Angeles company still on the day before',
      zone: 'America/Los_Angeles',
      at: '2027-01-02T05:30:00Z',
      today: '2027-01-01',
      last7Days: ['2026-12-25', '2026-12-31'],
      thisYear: ['2027-01-01', '2027-12-31'],
    },
    {
      name: 'a company without a zone, on the device day',
      zone: null,
      at: '2027-01-01T15:01:00Z',
      today: '2027-01-01',
      last7Days: ['2026-12-25', '2026-12-31'],
      thisYear: ['2027-01-01', '2027-12-31'],
    },
    {
      name: 'a zone the runtime does not know, on the device day',
      zone: 'Mars/Olympus_Mons',
      at: '2027-01-01T04:30:00Z',
      today: '2026-12-31',
      last7Days: ['2026-12-24', '2026-12-30'],
      thisYear: ['2026-01-01', '2026-12-31'],
    },
  ])('$name', ({ zone, at, today, last7Days, thisYear }) => {
    // The moment is given in UTC, so the day it falls on depends only on the zone set next. For
    // the unknown zone, 04:30 UTC is 23:30 on 31 December in New York, which also keeps this year
    // at 2026.
    setClock(new Date(at));
    setCompanyZone(zone);
    const period = (range: DateRange) => [
      calculateStartDate(company, '', '', range),
      calculateEndDate(company, '', '', range),
    ];
    // The three ways to ask for today must agree, including the conversions called without an
    // argument, which follow the company's zone and not the device's.
    expect(companyToday()).toBe(today);
    expect(convertDateTimeToSqlDate()).toBe(today);
    expect(convertSqlDateToDateTime().toIsoString()).toBe(`${today}T00:00:00.000Z`);
    // Ends the day before the company's today, so a device a day ahead or behind must not shift
    // it.
    expect(period(DateRange.last7Days)).toEqual(last7Days);
    expect(period(DateRange.thisYear)).toEqual(thisYear);
  });

  it("turns at the company's midnight and with its zone, however often it is read", () => {
    setCompanyZone('Asia/Tokyo');
    // Midnight in Tokyo is 15:00 UTC, so this is two milliseconds before the day turns.
    setClock(new Date('2027-01-01T14:59:59.998Z'));
    // Reading several times gives a remembered day the chance to settle; the next step shows that
    // it is not kept past midnight.
    for (let read = 0; read < 3; read++) expect(companyToday()).toBe('2027-01-01');
    setClock(new Date('2027-01-01T15:00:00.000Z'));
    expect(companyToday()).toBe('2027-01-02');
    // The clock stays put, so the zone alone must change the answer: the same instant is 10:00 on
    // 1 January in New York.
    setCompanyZone('America/New_York');
    expect(companyToday()).toBe('2027-01-01');
  });

  it("works a period out once for its inputs and the day, and anew at the company's midnight", () => {
    setCompanyZone('Asia/Tokyo');
    setClock(new Date('2027-01-01T14:59:59.000Z'));
    // Counts the calls that split a moment into its date parts, as a measure of how often the day
    // is worked out anew. The spy still runs the real method, so the results stay true.
    const clockReads = vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts');
    const lastWeek = () => [
      calculateStartDate(company, '', '', DateRange.last7Days),
      calculateEndDate(company, '', '', DateRange.last7Days),
    ];
    try {
      // 20 rounds ask for 40 bounds.
      for (let read = 0; read < 20; read++)
        expect(lastWeek()).toEqual(['2026-12-25', '2026-12-31']);
      // An upper limit rather than an exact count, so the test also passes when no such call is
      // needed.
      expect(clockReads.mock.calls.length).toBeLessThanOrEqual(1);
      // One second later a new day begins in Tokyo, so both bounds must move although the inputs
      // are the same.
      setClock(new Date('2027-01-01T15:00:00.000Z'));
      expect(lastWeek()).toEqual(['2026-12-26', '2027-01-01']);
      // Back in New York it is still 1 January, so the earlier period must return with the zone
      // alone changed.
      setCompanyZone('America/New_York');
      expect(lastWeek()).toEqual(['2026-12-25', '2026-12-31']);
    } finally {
      // The spy sits on the prototype shared by all formatters, so it is removed even when an
      // expectation above fails.
      clockReads.mockRestore();
    }
  });
});
