/*
 * Checks the decisions of the task editor without rendering a screen: the order and stored places
 * of time rows, the entry a blank row or the timer button adds, the rates, the footer text, the
 * overlap check and the keys of the time controls. Tasks are built from clock times, and the
 * current time is handed to the rules as epoch milliseconds. Expected positions are places in the
 * stored log, not in start order. The rate cases also run the invoice conversion, so that the
 * editor and the invoice line cannot drift apart.
 */
import { describe, expect, it } from 'vitest';

import { TaskTime } from '../../../data/models/task_time_model';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { convertTaskToInvoiceItem, effectiveTaskRate } from '../../../redux/task/task_selectors';
import { DateTime } from '../../../utils/dates';
import { english } from '../../app/scaffolds/scaffold_test_support';
import {
  desktopTimeRows,
  entryAfter,
  entryFromBlankRow,
  inheritedTaskRate,
  listedTimeRows,
  shownDuration,
  taskEditFooterText,
  taskProblem,
  timeControlKey,
  NO_TIME_STAMPS,
  stampedAfter,
  timerChange,
  timeRows,
} from './task_edit_rules';
import { at, makeTask, storedTimes, withTaskCompany } from './task_edit_test_support';

/**
 * `at` gives epoch seconds, the unit of the stored log, while DateTime takes milliseconds.
 */
const instant = (seconds: number) => DateTime.fromEpochMillis(seconds * 1000, true);

// Stored out of start order: the afternoon first, then the morning, then an
// entry that starts inside the morning's.
const OUT_OF_ORDER = makeTask([
  ['14:00', '15:00'],
  ['08:00', '09:30'],
  ['09:00', '09:45'],
]);

describe('time rows', () => {
  // By start the stored places run 1, 2, 0. The time rules count in that order, so their index 1
  // has to be mapped back to stored place 2; unmapped, it would mark the valid morning entry at
  // place 1.
  it('keep the stored places and mark the overlapping entry where it is stored', () => {
    expect(timeRows(OUT_OF_ORDER).map(({ position, isValid }) => [position, isValid])).toEqual([
      [0, true],
      [1, true],
      [2, false],
    ]);
  });

  // Start order is places 1, 2, 0 (08:00, 09:00, 14:00), and the list is its reverse. The position
  // must travel with the row, since its place on the list is not where an edit has to land.
  it('list the latest start first, each row with its stored place', () => {
    expect(listedTimeRows(OUT_OF_ORDER).map((row) => row.position)).toEqual([0, 2, 1]);
  });

  // Three entries fill places 0 to 2, so the blank row takes 3, the log's length; an empty log has
  // the blank row alone, at 0.
  it('end the desktop table with a blank row at the place just past the log', () => {
    const rows = desktopTimeRows(OUT_OF_ORDER);
    expect(rows.map((row) => row.position)).toEqual([0, 1, 2, 3]);
    expect(rows[3]!.entry.isEmpty).toBe(true);
    expect(desktopTimeRows(makeTask()).map((row) => row.position)).toEqual([0]);
  });

  // The text is not JSON. A failed read has to end as an empty list, because the phone list and
  // the desktop table are both built on these rows.
  it('give no rows for a log that cannot be read', () => {
    expect(timeRows(makeTask([], (b) => void (b.timeLog = '{oops')))).toEqual([]);
  });
});

describe('the first change of the blank row', () => {
  const now = at('12:00') * 1000;
  const blank = desktopTimeRows(makeTask())[0]!.entry;
  // Each case makes one first change. The date-then-time case passes through entryFromBlankRow in
  // between, as that is what gives the dated entry an end equal to its start; the 09:00 typed next
  // then takes the end along. For the duration, 5400 seconds back from 12:00 is 10:30.
  it.each([
    {
      name: 'a start logs an entry that ends where it starts, not a timer',
      entry: entryAfter(blank, { column: 'startTime', time: instant(at('10:00')) }, true, now),
      want: ['10:00', '10:00'],
    },
    {
      name: 'a date then a start time: the end follows the start until a length is typed',
      entry: entryAfter(
        entryFromBlankRow(
          entryAfter(blank, { column: 'startDate', date: '2026-01-05' }, true, now),
          now,
        ),
        { column: 'startTime', time: instant(at('09:00')) },
        true,
        now,
      ),
      want: ['09:00', '09:00'],
    },
    {
      name: 'an end logs an entry that starts where it ends',
      entry: entryAfter(blank, { column: 'endTime', time: instant(at('11:00')) }, true, now),
      want: ['11:00', '11:00'],
    },
    {
      name: 'a duration logs an entry that ends now',
      entry: entryAfter(blank, { column: 'duration', seconds: 5400 }, true, now),
      want: ['10:30', '12:00'],
    },
    {
      name: 'a description logs an entry of the current second, not a timer',
      entry: blank.rebuild((b) => void (b.description = 'Call')),
      want: ['12:00', '12:00'],
    },
  ])('$name', ({ entry, want }) => {
    // An entry that already has both times passes through unchanged, so the cases with a start or
    // an end filled in by entryAfter can share this call.
    const added = entryFromBlankRow(entry, now);
    const local = (value: DateTime | null) => {
      if (value === null) return null;
      const time = value.toLocal();
      return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
    };
    // Both times must be set: a null end would mean a running timer.
    expect([local(added.startDate), local(added.endDate)]).toEqual(want);
  });
});

describe('the timer button', () => {
  const now = at('16:00') * 1000;
  // In the second case the running entry is second by start (08:00, 10:00, 11:00) but stored
  // first, so the update has to name place 0. Place 1 would overwrite the finished morning entry.
  it.each([
    {
      name: 'a stopped task gets a new running entry at the end of its log',
      task: makeTask([['08:00', '09:00']]),
      want: { kind: 'add', start: at('16:00'), end: 0 },
    },
    {
      name: 'a running entry stored before a later one stops in its own place',
      task: makeTask([
        ['10:00', null],
        ['08:00', '09:00'],
        ['11:00', '12:00'],
      ]),
      want: { kind: 'update', position: 0, start: at('10:00'), end: at('16:00') },
    },
  ])('$name', ({ task, want }) => {
    const change = timerChange(task, now);
    // A running entry has 0 as its stored end, which is how the first case tells a new timer from
    // a finished entry.
    const [start, end] = change.entry.asList(true);
    expect({ ...change, entry: undefined, start, end }).toEqual({ ...want, entry: undefined });
  });
});

describe('the rates the editor shows', () => {
  // The invoice line bills at the same cascade; the editor must agree with it.
  it.each([
    { name: 'the task its own', rates: { group: 40, company: 20 }, own: 90, want: 90, inherit: 40 },
    { name: 'the project', rates: { project: 70, group: 40 }, own: 0, want: 70, inherit: 70 },
    { name: 'the client', rates: { client: 60, group: 40 }, own: 0, want: 60, inherit: 60 },
    { name: 'the group', rates: { group: 40, company: 20 }, own: 0, want: 40, inherit: 40 },
    { name: 'the company', rates: { company: 20 }, own: 0, want: 20, inherit: 20 },
    { name: 'none', rates: {}, own: 0, want: 0, inherit: 0 },
  ])('$name: $want', ({ rates, own, want, inherit }) => {
    const state = makeState((b) => withTaskCompany(b, rates));
    const task = makeTask([['08:00', '09:00']], (b) => {
      b.projectId = 'p1';
      b.rate = own;
    });
    expect(effectiveTaskRate(state, task)).toBe(want);
    expect(inheritedTaskRate(state, task)).toBe(inherit);
    const line = convertTaskToInvoiceItem({ state, localization: english }, task);
    expect(line.cost).toBe(want);
  });

  // The group's 40 an hour gives 1.5 × 40 = 60 in the first case and 3 × 40 = 120 in the last,
  // where the two unbillable hours count too. With 0 seconds logged the amount is left off, and an
  // empty number drops its bullet as well.
  it.each([
    {
      name: 'a numbered task with time',
      number: 'T-7',
      log: [['08:00', '09:30']] as const,
      want: 'T-7 • 1:30:00 • \u2066$60.00\u2069',
    },
    { name: 'no time logged shows no amount', number: '', log: [] as const, want: '0:00:00' },
    {
      name: 'unbillable time counts in the time and in the amount',
      number: '',
      log: [
        ['08:00', '09:00'],
        ['09:00', '11:00', false],
      ] as const,
      want: '3:00:00 • \u2066$120.00\u2069',
    },
  ])('the foot: $name', ({ number, log, want }) => {
    // The amount is isolated, so that right to left its symbol stays before the digits.
    const state = makeState((b) => withTaskCompany(b, { group: 40 }));
    const task = makeTask([], (b) => {
      b.number = number;
      // The log is written as stored, start, end, description, billable, so that a case can set
      // the flag; pairs without one count as billable.
      b.timeLog = JSON.stringify(
        log.map(([start, end, billable = true]) => [at(start), at(end), '', billable]),
      );
    });
    const now = at('12:00') * 1000;
    const text = taskEditFooterText({ task, durationLabel: null, state, now });
    expect(text).toBe(want);
  });
});

describe('saving', () => {
  // An entry may start at the very second the one before it ends. Two running entries are refused
  // with the same message as an overlap.
  it.each([
    {
      name: 'entries one after another',
      log: [
        ['08:00', '09:00'],
        ['09:00', '10:00'],
      ],
      ok: true,
    },
    {
      name: 'an overlap',
      log: [
        ['08:00', '09:30'],
        ['09:00', '10:00'],
      ],
      ok: false,
    },
    {
      name: 'two timers',
      log: [
        ['08:00', null],
        ['09:00', null],
      ],
      ok: false,
    },
  ] as const)('$name', ({ log, ok }) => {
    expect(taskProblem(makeTask(log), english)).toBe(
      ok ? null : 'Please correct any overlapping times',
    );
  });
});

describe('the entry controls', () => {
  it('a new duration makes the end fields anew and leaves the start date typed', () => {
    const after = stampedAfter(NO_TIME_STAMPS, 'duration');
    // One duration change turns the endTime key from r_endTime_0_0 into r_endTime_0_1, and React
    // then builds that control anew. The duration key leaves out its own count, so the control
    // being typed in stays mounted.
    const changed = (column: Parameters<typeof timeControlKey>[0]) =>
      timeControlKey(column, after, 'r') !== timeControlKey(column, NO_TIME_STAMPS, 'r');
    expect(
      ['startDate', 'startTime', 'endDate', 'endTime', 'duration'].map((c) => changed(c as never)),
    ).toEqual([true, true, true, true, false]);
  });

  it('with end dates hidden, an end time before the start shows and stores the next day', () => {
    const entry = TaskTime.create({ startDate: instant(at('22:00')) });
    // The 08:00 picked lies on the start's own day, 14 hours before it. With end dates hidden it
    // is read as the next morning, 2 + 8 = 10 hours after 22:00.
    const ended = entryAfter(entry, { column: 'endTime', time: instant(at('08:00')) }, false, 0);
    expect(shownDuration(ended, false)).toBe(10 * 3600);
    const task = makeTask([['22:00', null]]).updateTaskTime(ended, 0, { showTaskEndDate: false });
    expect(storedTimes(task)).toEqual([['22:00', '08:00']]);
    // storedTimes gives clock times only, so the day of the end is checked on the raw log.
    expect((JSON.parse(task.timeLog) as number[][])[0]![1]).toBe(at('08:00', 6));
  });
});
