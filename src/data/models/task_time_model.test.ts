/*
 * Checks how time-log text becomes TaskTime values and how a TaskTime measures, compares, stops
 * and is written back. Input goes in as Unix seconds through `entry` or as raw log text, and
 * results come out through `read` or asList as plain tuples that can be compared by structure.
 * Methods that depend on the current time get it passed in milliseconds where it affects the
 * result, so the tests share no state, set no clock and can run in any order.
 */
import { DateTime } from '../../utils/dates';
import { parseTimeLog, TaskTime, TimeLogError } from './task_time_model';

// Instants in Unix seconds keep these cases free of any time zone; the
// zone-sensitive ones are in task_time_model.cases.ts.
const utc = (seconds: number): DateTime => DateTime.fromEpochMillis(seconds * 1000, true);

const entry = (start: number, end: number | null, description = '', isBillable = true) =>
  TaskTime.create({
    startDate: utc(start),
    endDate: end === null ? null : utc(end),
    description,
    isBillable,
  });

/**
 * A running entry has a null end here, unlike the stored form, which writes 0.
 */
type Read = [start: number, end: number | null, description: string, isBillable: boolean];

/**
 * The start may be asserted because create fills in a missing one; a blank row made with build
 * would fail here.
 */
const read = (time: TaskTime): Read => [
  time.startDate!.epochMillis / 1000,
  time.endDate === null ? null : time.endDate.epochMillis / 1000,
  time.description,
  time.isBillable,
];

describe('reading a time log', () => {
  // Entries are expected sorted by start, not as stored. In the case of fractions 100.5 becomes
  // 101 and 100.4 becomes 100, so the entry stored second comes first.
  it.each<{ name: string; log: string; entries: Read[] }>([
    { name: 'the empty text', log: '', entries: [] },
    { name: 'an empty array', log: '[]', entries: [] },
    {
      name: 'an entry of two items, running',
      log: '[[100,0]]',
      entries: [[100, null, '', true]],
    },
    {
      name: 'a negative end, running; an end of 1, finished',
      log: '[[100,-5,"a",false],[100,1,"b",true]]',
      entries: [
        [100, null, 'a', false],
        [100, 1, 'b', true],
      ],
    },
    { name: 'false in both times', log: '[[false,false]]', entries: [[0, null, '', true]] },
    {
      name: 'fractions taken to the nearest second, halves up',
      log: '[[100.5,200.4],[100.4,200.5]]',
      entries: [
        [100, 201, '', true],
        [101, 200, '', true],
      ],
    },
    {
      name: 'null description and billable flag, and a fifth item',
      log: '[[100,200,null,null],[300,400,"Design",false,"extra"]]',
      entries: [
        [100, 200, '', true],
        [300, 400, 'Design', false],
      ],
    },
  ])('$name', ({ log, entries }) => {
    expect(parseTimeLog(log).map(read)).toEqual(entries);
  });

  it('sorts by start, or keeps the stored order when asked', () => {
    const log = '[[300,310],[100,110],[200,0]]';
    expect(parseTimeLog(log).map((time) => read(time)[0])).toEqual([100, 200, 300]);
    expect(parseTimeLog(log, { sort: false }).map((time) => read(time)[0])).toEqual([
      300, 100, 200,
    ]);
  });

  // Only false and null count as 0 for a time, so true is refused. A single blank is not the empty
  // text and fails as JSON, and 1e15 seconds is more than a date can hold.
  it.each<{ name: string; log: string }>([
    { name: 'an entry of one item', log: '[[100]]' },
    { name: 'an entry that is a number', log: '[100]' },
    { name: 'a description that is a number', log: '[[100,200,5]]' },
    { name: 'a billable flag that is a text', log: '[[100,200,"",  "yes"]]' },
    { name: 'a start that is a text', log: '[["100",200]]' },
    { name: 'a start that is true', log: '[[true,200]]' },
    { name: 'a text of a single blank', log: ' ' },
    { name: 'an object', log: '{"start":100}' },
    { name: 'a start beyond the range of dates', log: '[[1e15,0]]' },
  ])('refuses $name', ({ log }) => {
    // The class matters: errors from JSON parsing and from out-of-range dates must arrive as
    // TimeLogError too, so that callers have one error to catch.
    expect(() => parseTimeLog(log)).toThrow(TimeLogError);
  });
});

describe('TaskTime', () => {
  it('measures to the current time while running and is empty only as a blank row', () => {
    const running = entry(1000, null);
    // The argument is in milliseconds, the result in seconds: 1,090,700 less 1,000,000 is 90,700
    // ms, or 90.7 seconds.
    expect(running.duration(1_090_700)).toBeCloseTo(90.7, 6);
    expect(entry(1000, 4600).duration()).toBe(3600);
    expect([running.isRunning, running.isEmpty]).toEqual([true, false]);
    // Uses build because create would replace the missing start with the current second, and the
    // row would no longer be blank.
    const blank = TaskTime.build({
      startDate: null,
      endDate: null,
      description: '',
      isBillable: true,
    });
    expect([blank.isEmpty, blank.duration()]).toEqual([true, 0]);
  });

  it('compares spans by their times alone, and values by all four fields', () => {
    const time = entry(100, 200, 'Design', true);
    const relabelled = time.rebuild((b) => {
      b.description = 'Review';
      b.isBillable = false;
    });
    expect(time.equalTo(relabelled)).toBe(true);
    expect(time.equals(relabelled)).toBe(false);
    // Two missing ends count as the same, so running entries with equal starts match.
    expect(entry(100, null).equalTo(entry(100, null))).toBe(true);
    expect(time.equalTo(entry(100, 201))).toBe(false);
    expect(String(time)).toContain('description=Design');
  });

  it('refuses to build without a description or billable flag', () => {
    // Unlike create, build fills in no defaults. Each call leaves out just one required field, so
    // the message can name only that one; the missing end is allowed.
    expect(() => TaskTime.build({ startDate: utc(1), description: 'x' })).toThrow(
      'Tried to construct class "TaskTime" with null for non-nullable field "isBillable".',
    );
    expect(() => TaskTime.build({ startDate: utc(1), isBillable: true })).toThrow(
      'Tried to construct class "TaskTime" with null for non-nullable field "description".',
    );
  });

  // The shift compares strictly and is applied once. 87,400 − 1000 is exactly 86,400 and stays;
  // 87,401 − 1000 is 86,401, so the end goes back to 1001; an end three days on still lies two
  // days after the start.
  it.each<{ name: string; time: TaskTime; shown: boolean; list: readonly unknown[] }>([
    {
      name: 'an end before the start moves to the next day when end dates are hidden',
      time: entry(36_000, 32_400),
      shown: false,
      list: [36_000, 32_400 + 86_400, '', true],
    },
    {
      name: 'an end exactly a day after the start stays',
      time: entry(1000, 87_400),
      shown: false,
      list: [1000, 87_400, '', true],
    },
    {
      name: 'an end a day and a second after the start loses a day',
      time: entry(1000, 87_401),
      shown: false,
      list: [1000, 1001, '', true],
    },
    {
      name: 'an end three days after the start loses one day only',
      time: entry(1000, 1000 + 3 * 86_400),
      shown: false,
      list: [1000, 1000 + 2 * 86_400, '', true],
    },
    {
      name: 'an end before the start stays when end dates are shown',
      time: entry(36_000, 32_400),
      shown: true,
      list: [36_000, 32_400, '', true],
    },
    {
      name: 'a running entry is written with 0, whatever the setting',
      time: entry(1000, null, 'Calls', false),
      shown: false,
      list: [1000, 0, 'Calls', false],
    },
    {
      name: 'fractions of a second are dropped',
      time: TaskTime.create({
        startDate: DateTime.fromEpochMillis(1_000_999, true),
        endDate: DateTime.fromEpochMillis(2_000_500, true, 400),
      }),
      shown: true,
      list: [1000, 2000, '', true],
    },
  ])('$name', ({ time, shown, list }) => {
    expect(time.asList(shown)).toEqual(list);
  });

  it('stops at the given time and ends a finished entry anew', () => {
    // The stop time is in milliseconds, so 250,000 reads back as 250 seconds. An earlier end, 150
    // in the second check, is overwritten and not kept.
    expect(read(entry(100, null).stop(250_000))).toEqual([100, 250, '', true]);
    expect(read(entry(100, 150).stop(250_000))[1]).toBe(250);
  });
});
