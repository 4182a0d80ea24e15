/*
 * Checks how typed text becomes dates, times and durations, mostly through tables that pair a text
 * and its settings with the expected result. The date tables pass a fixed `now`, so their results
 * do not depend on the day they run; the zone cases and the default-clock test go through the
 * shared clock instead. Two groups work as round trips: a value is formatted the way a field shows
 * it, then read back and compared with the start. The clock and the company zone are shared state,
 * so they are put back after the tests that may change them.
 */
import { dateFormatList } from '../../../../server/reference/reference_data';
import { resetClock, setClock } from '../../../platform/clock';
import { expectedIn, runZoneCase } from '../../../utils/dates.cases';
import { DateTime, setCompanyZone } from '../../../utils/dates';
import { formatDate } from '../../../utils/formatting';
import { TABLE_LOCALE_CODES } from '../../../utils/i18n/translation_table';
import { installDateLocale } from '../date_locales';
import { typingContext, typingZoneCases } from './date_typing.cases';
import {
  earliestOffered,
  expandTwoDigitYear,
  interpretTypedDate,
  interpretTypedDuration,
  interpretTypedTime,
  isWholeTypedDate,
  normalizeTypedTime,
} from './date_typing';

// Mid-June 2026, local time.
const NOW = DateTime.local(2026, 6, 15, 10, 0);

// A clock set by one test would otherwise carry over into later tests that read the current time
// by default.
afterEach(() => {
  resetClock();
});

describe('in the test zone', () => {
  it.each(typingZoneCases)('$name', (zoneCase) => {
    // The expectation is looked up by zone name, so the name given here has to be the zone the
    // tests run in.
    expect(runZoneCase(zoneCase)).toEqual(expectedIn(zoneCase, 'America/New_York'));
  });
});

describe('interpretTypedDate', () => {
  // Only 840 and 124 are in the month-first set. 276 takes the other branch, the one any other
  // country id, or none, also takes.
  const US = '840';
  const DE = '276';

  // A lone number is padded and paired with "01": "5" gives 05 and 01, which is 1 May when the
  // month comes first and 5 January when the day does. Five digits get a leading zero, so "12525"
  // becomes 01, 25 and 25. The backslash swaps the two parts before the country's order applies,
  // which is why "1\2" is 1 February in the United States. "0229" fails because the current year,
  // 2026, has no such day.
  it.each([
    { text: '1225', countryId: US, expected: '2026-12-25' },
    { text: '2512', countryId: DE, expected: '2026-12-25' },
    { text: '1225', countryId: '124', expected: '2026-12-25' },
    { text: '5', countryId: US, expected: '2026-05-01' },
    { text: '5', countryId: DE, expected: '2026-01-05' },
    { text: '512', countryId: US, expected: '2026-05-12' },
    { text: '512', countryId: DE, expected: '2026-12-05' },
    { text: '012', countryId: US, expected: '2026-01-02' },
    { text: '122529', countryId: US, expected: '2029-12-25' },
    { text: '122530', countryId: US, expected: '1930-12-25' },
    { text: '12252031', countryId: US, expected: '2031-12-25' },
    { text: '12525', countryId: US, expected: '2025-01-25' },
    // One pivot for the slash form and the digit form.
    { text: '12/25/99', countryId: US, expected: '1999-12-25' },
    { text: '12/25/29', countryId: US, expected: '2029-12-25' },
    { text: '12/25/2031', countryId: US, expected: '2031-12-25' },
    { text: '1/2', countryId: US, expected: '2026-01-02' },
    { text: '1/2', countryId: DE, expected: '2026-02-01' },
    { text: '1\\2', countryId: US, expected: '2026-02-01' },
    { text: '1\\2', countryId: DE, expected: '2026-01-02' },
    { text: '+1', countryId: US, expected: '2026-06-16' },
    { text: '-7', countryId: US, expected: '2026-06-08' },
    { text: '+', countryId: US, expected: '2026-06-15' },
    { text: '+3 days', countryId: US, expected: '2026-06-18' },
    { text: 'Dec 25, 2024', countryId: US, expected: '2024-12-25' },
    // A year-first date is that day in any company format and country.
    { text: '2027-01-15', countryId: US, expected: '2027-01-15' },
    { text: '2027-1-5', countryId: DE, expected: '2027-01-05' },
    { text: '2027-02-30', countryId: US, expected: null },
    { text: '0229', countryId: US, expected: null },
  ])('$text in country $countryId gives $expected', ({ text, countryId, expected }) => {
    // A null in the table means "unchanged", which keeps the field's value; "empty", which clears
    // it, comes only from an empty text.
    const result = interpretTypedDate(text, { countryId, context: typingContext() }, NOW);
    expect(result).toEqual(
      expected === null ? { kind: 'unchanged' } : { kind: 'date', date: expected },
    );
  });

  it('reports one value per keystroke of 1225 in the United States', () => {
    const values = ['1', '12', '122', '1225'].map((text) =>
      interpretTypedDate(text, { countryId: US, context: typingContext() }, NOW),
    );
    // Each length is split afresh, so the date jumps about while typing: "12" is month 12 with day
    // 01, but "122" is month 1 with day 22, and "1225" is month 12 again.
    expect(values).toEqual(
      ['2026-01-01', '2026-12-01', '2026-01-22', '2026-12-25'].map((date) => ({
        kind: 'date',
        date,
      })),
    );
  });

  // Nothing that cannot be made into a date moves the value, short or long.
  it.each([
    { name: 'letters only', text: 'ab' },
    { name: 'a thirteenth month', text: '1345' },
    { name: 'a month 25 where the day comes first', text: '1225', countryId: DE },
    { name: '30 February', text: '0230' },
    { name: 'a half-typed slash date', text: '1/' },
    { name: 'a long text the date format cannot read', text: 'next tuesday' },
  ])('$name leaves the value unchanged', ({ text, countryId = US }) => {
    // These fail at different steps. "ab" and "1/" do not yield four month and day digits, "1345"
    // and "0230" are refused by the calendar check, and "next tuesday" is too long for a shortcut
    // and goes to the company's date format.
    expect(interpretTypedDate(text, { countryId, context: typingContext() }, NOW)).toEqual({
      kind: 'unchanged',
    });
  });

  it.each([
    { text: '', expected: { kind: 'empty' } },
    { text: '0101', expected: { kind: 'date', date: '2026-06-15' } },
    { text: '1225', expected: { kind: 'date', date: '2026-12-25' } },
  ])('with a first date, $text gives $expected', ({ text, expected }) => {
    const settings = { countryId: US, context: typingContext(), firstDate: '2026-06-15' };
    // The empty text returns before the first date is applied, so clearing a field is never turned
    // into 15 June. "0101" reads as 2026-01-01 and is raised to the first date, while "1225" is
    // later and stays.
    expect(interpretTypedDate(text, settings, NOW)).toEqual(expected);
  });

  it('reads the current time from the clock by default', () => {
    // The date differs from NOW on purpose: a result of 3 February can only come from the clock,
    // as no `now` is passed below.
    setClock(DateTime.local(2026, 2, 3, 9, 0).epochMillis);
    expect(interpretTypedDate('+0', { countryId: US, context: typingContext() })).toEqual({
      kind: 'date',
      date: '2026-02-03',
    });
  });
});

describe("a date typed in the company's format", () => {
  // Every format a company may choose, as the reference data lists them; a day
  // of the month up to 12 tells a day read as the month.
  const cases = dateFormatList().flatMap(({ format_unicode: format }) =>
    ['840', '276', '826'].flatMap((countryId) =>
      ['2027-03-04', '2027-01-20', '2028-02-29'].map((date) => ({ format, countryId, date })),
    ),
  );

  // The country must make no difference once the text is whole. 2027-03-04 in dd/MM/yyyy is
  // "04/03/2027", which the slash shortcut would read as 3 April in the United States, so the
  // company's format has to be tried first. 29 February 2028 also shows that the typed year is
  // used, because 2026 has no such day.
  it.each(cases)('$format in country $countryId reads $date', ({ format, countryId, date }) => {
    const context = typingContext(format);
    const text = formatDate(date, context);
    const read = (typed: string) => interpretTypedDate(typed, { countryId, context }, NOW);
    expect(read(text)).toEqual({ kind: 'date', date });
    // Leading zeros left out, names in another case, blanks around it.
    expect(read(` ${text.replace(/\b0(\d)/g, '$1').toLowerCase()} `)).toEqual({
      kind: 'date',
      date,
    });
    // The comparison with formatDate is exact apart from blanks at the ends, so this holds for the
    // text as shown, not for the lower-case variant above.
    expect(isWholeTypedDate(text, date, context)).toBe(true);
  });

  it.each([
    // A day the calendar does not have, in each order, is not a day of the next month.
    { format: 'yyyy/MM/dd', text: '2027/02/30', expected: null },
    { format: 'dd/MM/yyyy', text: '31/04/2027', expected: null },
    { format: 'MM/dd/yyyy', text: '13/01/2027', expected: null },
    // Shorter texts stay shortcuts, in the country's order.
    { format: 'dd/MM/yyyy', text: '1/2', expected: '2026-01-02' },
    { format: 'yyyy/MM/dd', text: '12/25/29', expected: '2029-12-25' },
    { format: 'dd.MM.yyyy', text: '1225', expected: '2026-12-25' },
  ])('$text as $format in the United States gives $expected', ({ format, text, expected }) => {
    const context = typingContext(format);
    // A text refused as a whole date still reaches the slash shortcut, so both readings must turn
    // down an impossible day: "31/04/2027" becomes month 31 there. "12/25/29" must not count as
    // whole in yyyy/MM/dd, or its two-digit year would never reach the shortcut.
    expect(interpretTypedDate(text, { countryId: '840', context }, NOW)).toEqual(
      expected === null ? { kind: 'unchanged' } : { kind: 'date', date: expected },
    );
  });
});

describe('isWholeTypedDate', () => {
  // Every keystroke on the way to 15 January 2027, and the company's own form.
  it.each([
    { text: '2027-01-1', date: '2027-01-01', whole: false },
    { text: '2027-01-15', date: '2027-01-15', whole: true },
    { text: ' 2027-01-15 ', date: '2027-01-15', whole: true },
    { text: '202', date: '2026-02-02', whole: false },
    { text: 'Jan 15, 2027', date: '2027-01-15', whole: true },
    { text: 'Jan 15, 202', date: '0202-01-15', whole: false },
    { text: '0115', date: '2026-01-15', whole: false },
  ])('$text as $date: $whole', ({ text, date, whole }) => {
    // A text can already give a date and still not be whole. "2027-01-1" reads as 1 January but
    // differs from "2027-01-01", so the field waits for a possible second digit; "202" likewise
    // reads as 2 February.
    expect(isWholeTypedDate(text, date, typingContext())).toBe(whole);
  });
});

describe('expandTwoDigitYear', () => {
  // 29 and 30 sit on either side of the pivot. A year outside 0 to 99 passes through, which lets
  // the slash form hand over "2031" without checking its length.
  it.each([
    { year: 0, expected: 2000 },
    { year: 29, expected: 2029 },
    { year: 30, expected: 1930 },
    { year: 99, expected: 1999 },
    { year: 2031, expected: 2031 },
  ])('$year is $expected', ({ year, expected }) => {
    expect(expandTwoDigitYear(year)).toBe(expected);
  });
});

describe('earliestOffered', () => {
  it.each([
    { name: 'without a first date', selected: null, hasFirst: false, expected: '1920-01-01' },
    { name: 'with one', selected: null, hasFirst: true, expected: '2026-06-15' },
    {
      name: 'an earlier selected date',
      selected: '2026-01-02',
      hasFirst: true,
      expected: '2026-01-02',
    },
    {
      name: 'a later selected date',
      selected: '2026-09-02',
      hasFirst: true,
      expected: '2026-06-15',
    },
    {
      name: 'an unreadable selected date',
      selected: 'soon',
      hasFirst: true,
      expected: '2026-06-15',
    },
  ])('$name: $expected', ({ selected, hasFirst, expected }) => {
    // The result is the earlier of today and the selected date, so a value already chosen in the
    // past remains on offer. Without a first date the selection is not looked at.
    expect(earliestOffered(selected, hasFirst, NOW)).toBe(expected);
  });
});

describe('interpretTypedTime', () => {
  // With no letter typed, the 12-hour setting assumes the afternoon: "930" is 21:30, while "14:30"
  // becomes 2:30 PM and so stays 14:30. A single minute digit counts as tens, so "9:3" is 9:30.
  // Five digits in a row have no reading, and with four parts the seconds become 00.
  it.each([
    { text: '930', military: true, expected: [9, 30, 0] },
    { text: '9:30p', military: true, expected: [9, 30, 0] },
    { text: '930', military: false, expected: [21, 30, 0] },
    { text: '930a', military: false, expected: [9, 30, 0] },
    { text: '0930', military: false, expected: [21, 30, 0] },
    { text: '14:30', military: false, expected: [14, 30, 0] },
    { text: '12:15', military: false, expected: [12, 15, 0] },
    { text: '12:15a', military: false, expected: [0, 15, 0] },
    { text: '9:3', military: true, expected: [9, 30, 0] },
    { text: '9:30:15', military: true, expected: [9, 30, 15] },
    { text: '9', military: true, expected: [9, 0, 0] },
    { text: '17:05:09:44', military: true, expected: [17, 5, 0] },
    { text: '12345', military: true, expected: null },
    { text: '12345', military: false, expected: null },
    { text: 'noon', military: false, expected: null },
    { text: '', military: false, expected: null },
  ])('$text (24-hour $military) gives $expected', ({ text, military, expected }) => {
    const time = interpretTypedTime(text, typingContext('MMM d, yyyy', military));
    expect(time === null ? null : [time.hour, time.minute, time.second]).toEqual(expected);
  });

  it.each([
    { text: '14:30', military: false, expected: '2:30:00 PM' },
    { text: '14:30', military: true, expected: '14:30:00' },
    { text: '7a', military: true, expected: '7:00:00 AM' },
  ])('normalises $text to $expected', ({ text, military, expected }) => {
    // No day-period words are passed here, so only a typed "a" or "p" names the half of the day;
    // in "7a" it is kept even with the 24-hour setting.
    expect(normalizeTypedTime(text, military)).toBe(expected);
  });
});

describe('a time a field shows reads back', () => {
  // Every language the app is translated into, with the date names it installs.
  beforeAll(async () => {
    // The names have to be installed before any case formats a time in its language.
    for (const code of TABLE_LOCALE_CODES) await installDateLocale(code);
  });
  afterEach(() => {
    // The clock reset at the top does not touch the company zone, so this group restores it
    // itself.
    setCompanyZone(null);
  });

  // 09:30:15 and 21:30:15 look alike on a 12-hour clock, so they read back only if the language's
  // word for the half of the day is recognised. 00:05 and 12:00 cover the two hours written as 12.
  it.each(
    TABLE_LOCALE_CODES.flatMap((locale) =>
      [false, true].flatMap((military) =>
        ['09:30:15', '21:30:15', '00:05:00', '12:00:00'].map((time) => ({
          locale,
          military,
          time,
        })),
      ),
    ),
  )('$time in $locale (24-hour $military)', ({ locale, military, time }) => {
    // The instant below is in UTC. In a New York company zone 09:30:15 would be shown as 04:30:15
    // and could not match the expected time.
    setCompanyZone('UTC');
    const context = { ...typingContext('MMM d, yyyy', military), locale };
    const shown = formatDate(`2027-01-04T${time}Z`, context, { showTime: true, showDate: false });
    const read = interpretTypedTime(shown, context);
    const text = (value: number) => String(value).padStart(2, '0');
    // A time that cannot be read stays null and fails the comparison with the case's name, instead
    // of throwing on a missing hour.
    expect(read && `${text(read.hour)}:${text(read.minute)}:${text(read.second)}`).toBe(time);
  });
});

describe('interpretTypedDuration', () => {
  const comma = { company: { useCommaAsDecimalPlace: true } };

  // A text with a colon is split into parts and one without is decimal hours, so "1:3" and "1.5"
  // both give 5400. Parts after the seconds are dropped. Unlike dates and times, an unreadable
  // text gives 0 rather than a sign to keep the old value.
  it.each([
    { text: '1:30', context: null, expected: 5400 },
    { text: '1:3', context: null, expected: 5400 },
    { text: '1.5', context: null, expected: 5400 },
    { text: '1,5', context: comma, expected: 5400 },
    { text: '1:30:15', context: null, expected: 5415 },
    { text: '1:30:15:99', context: null, expected: 5415 },
    { text: '0:45', context: null, expected: 2700 },
    { text: '', context: null, expected: 0 },
    { text: 'soon', context: null, expected: 0 },
    // 0.0001 hours is 0.36 seconds; halves round away from zero.
    { text: '0.000125', context: null, expected: 0 },
    { text: '0.00125', context: null, expected: 5 },
    { text: '-0.5', context: null, expected: -1800 },
  ])('$text gives $expected seconds', ({ text, context, expected }) => {
    expect(interpretTypedDuration(text, context)).toBe(expected);
  });
});
