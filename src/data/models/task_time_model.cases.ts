// Time-log cases that must hold in every time zone: run in the test zone by
// task_time_model.zones.test.ts and, in child processes, in zones ahead of
// UTC by task_time_model.ahead.test.ts. Instants are given and shown as local
// wall-clock times, so "22:00 the day before the clocks move" is that moment
// wherever the case runs. New York changes its clocks on 2026-03-08 and
// 2026-11-01, Auckland on 2026-04-05 and 2026-09-27; Tokyo never does.

import { resetClock, setClock } from '../../platform/clock';
import { DateTime } from '../../utils/dates';
import { ExpenseEntity } from './expense_model';
import { TaskEntity } from './task_model';
import { TaskTime } from './task_time_model';
import { TransactionEntity } from './transaction_model';

/** Local wall-clock time: year, month (1 to 12), day, hour, minute, second. */
type WallClock = readonly [number, number, number, number, number, number?];

/**
 * The name is also the key of the case's result in evaluateTimeLogCases, so it must be unique in
 * the list: of two cases with one name only the later result would be kept.
 */
export interface TimeLogCase {
  readonly name: string;
  /** The local time that "now" is set to while the case runs. */
  readonly now?: WallClock;
  /**
   * Results are compared by structure, so a run returns plain texts, numbers, booleans, nulls and
   * arrays of these, not TaskTime or DateTime objects.
   */
  readonly run: () => unknown;
  /**
   * Not read when `byZone` is given; such cases set it to null.
   */
  readonly expected: unknown;
  /** Where the result is meant to differ by zone. */
  readonly byZone?: Readonly<Record<string, unknown>>;
}

/**
 * The numbers are read on the clock of the process's zone, so one tuple is a different instant in
 * New York than in Tokyo. Call it inside a case's `run`, as the cases here do, so that the zone
 * under test applies.
 */
const at = ([year, month, day, hour, minute, second = 0]: WallClock): DateTime =>
  DateTime.local(year, month, day, hour, minute, second).toUtc();

/** An instant as local wall-clock text, "2026-03-08 03:30:00"; null for none. */
const wall = (instant: DateTime | null): string | null =>
  instant === null ? null : instant.toLocal().toIsoString().slice(0, 19).replace('T', ' ');

/**
 * A null end makes a running entry. The start is passed explicitly, so the clock has no say in it.
 */
const entry = (start: WallClock, end: WallClock | null = null): TaskTime =>
  TaskTime.create({ startDate: at(start), endDate: end === null ? null : at(end) });

/**
 * Turns both ends back into local text, which lets one expected value hold in several zones
 * although the instants behind it differ.
 */
const span = (time: TaskTime): [string | null, string | null] => [
  wall(time.startDate),
  wall(time.endDate),
];

/** The split by day in hours, first day first. */
const partsInHours = (time: TaskTime): [string, number][] =>
  [...time.getParts()].map(([day, seconds]) => [day, seconds / 3600]);

/**
 * The spans of the one case that uses this end 30 or 31 minutes after their start, so the day
 * shift that asList makes for hidden end dates would not touch them.
 */
const hiddenEndDates = { showTaskEndDate: false };

/**
 * Building this list evaluates no case: the work sits in the `run` functions, because
 * runTimeLogCase must set the clock before a case reads it.
 */
export const timeLogCases: readonly TimeLogCase[] = [
  {
    name: 'the process runs in the zone under test',
    // Guards the other cases: many expect the same result in each zone, so they would still pass
    // if the process had started in the wrong one.
    run: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    expected: null,
    byZone: {
      'America/New_York': 'America/New_York',
      'Asia/Tokyo': 'Asia/Tokyo',
      'Pacific/Auckland': 'Pacific/Auckland',
    },
  },
  {
    name: 'an entry over midnight splits into its two days',
    // The end falls on another day than the start, so getParts measures 22:00 to the next local
    // midnight, 2 hours, and its loop then takes the smaller of the 2 hours left and the day's
    // length.
    run: () => partsInHours(entry([2024, 5, 1, 22, 0], [2024, 5, 2, 2, 0])),
    expected: [
      ['2024-05-01', 2],
      ['2024-05-02', 2],
    ],
  },
  {
    name: 'an entry over three days gives whole days between its ends',
    // At the midnight that opens 2 May, 34 hours remain in the first entry, capped to that day's
    // 24; the next pass takes the remaining 10. In the second entry 24.5 hours remain, giving 24
    // and 0.5.
    run: () => [
      partsInHours(entry([2024, 5, 1, 10, 0], [2024, 5, 3, 10, 0])),
      partsInHours(entry([2024, 5, 1, 10, 0], [2024, 5, 3, 0, 30])),
    ],
    expected: [
      [
        ['2024-05-01', 14],
        ['2024-05-02', 24],
        ['2024-05-03', 10],
      ],
      [
        ['2024-05-01', 14],
        ['2024-05-02', 24],
        ['2024-05-03', 0.5],
      ],
    ],
  },
  {
    name: 'an entry ending at midnight',
    // The loop writes a day before it tests whether to stop. An end at the first midnight
    // therefore leaves a part of 0 hours for 2 May, while an end one midnight later stops right
    // after the full 2 May and adds no third day.
    run: () => [
      partsInHours(entry([2024, 5, 1, 10, 0], [2024, 5, 2, 0, 0])),
      partsInHours(entry([2024, 5, 1, 10, 0], [2024, 5, 3, 0, 0])),
    ],
    expected: [
      [
        ['2024-05-01', 14],
        ['2024-05-02', 0],
      ],
      [
        ['2024-05-01', 14],
        ['2024-05-02', 24],
      ],
    ],
  },
  {
    name: 'an entry within one day, and a running one counted up to now',
    now: [2024, 5, 1, 23, 45],
    // Both entries start and end on one date, so getParts returns the plain duration under that
    // date without entering its loop; the running one counts from 23:15 to the set 23:45.
    run: () => [
      partsInHours(entry([2024, 5, 1, 9, 0], [2024, 5, 1, 12, 30])),
      partsInHours(entry([2024, 5, 1, 23, 15])),
    ],
    expected: [[['2024-05-01', 3.5]], [['2024-05-01', 0.5]]],
  },
  {
    name: 'a running entry started before midnight counts into today',
    now: [2024, 5, 2, 0, 30],
    // No end and no `now` are passed, so getParts takes its end from the clock set for this case:
    // 1 hour up to midnight and half an hour after it.
    run: () => partsInHours(entry([2024, 5, 1, 23, 0])),
    expected: [
      ['2024-05-01', 1],
      ['2024-05-02', 0.5],
    ],
  },
  {
    name: 'days on which the clocks change have 23 or 25 hours',
    // The middle day of each span is the one that may change its length. Midnights are found by
    // adding a calendar day; with fixed steps of 24 hours, New York's 8 March would run on to
    // 01:00 on the 9th and leave that day 1 hour instead of 2.
    run: () => [
      partsInHours(entry([2026, 3, 7, 22, 0], [2026, 3, 9, 2, 0])),
      partsInHours(entry([2026, 10, 31, 22, 0], [2026, 11, 2, 2, 0])),
      partsInHours(entry([2026, 4, 4, 22, 0], [2026, 4, 6, 2, 0])),
      partsInHours(entry([2026, 9, 26, 22, 0], [2026, 9, 28, 2, 0])),
    ],
    expected: null,
    byZone: {
      'America/New_York': [
        [
          ['2026-03-07', 2],
          ['2026-03-08', 23],
          ['2026-03-09', 2],
        ],
        [
          ['2026-10-31', 2],
          ['2026-11-01', 25],
          ['2026-11-02', 2],
        ],
        [
          ['2026-04-04', 2],
          ['2026-04-05', 24],
          ['2026-04-06', 2],
        ],
        [
          ['2026-09-26', 2],
          ['2026-09-27', 24],
          ['2026-09-28', 2],
        ],
      ],
      'Asia/Tokyo': [
        [
          ['2026-03-07', 2],
          ['2026-03-08', 24],
          ['2026-03-09', 2],
        ],
        [
          ['2026-10-31', 2],
          ['2026-11-01', 24],
          ['2026-11-02', 2],
        ],
        [
          ['2026-04-04', 2],
          ['2026-04-05', 24],
          ['2026-04-06', 2],
        ],
        [
          ['2026-09-26', 2],
          ['2026-09-27', 24],
          ['2026-09-28', 2],
        ],
      ],
      'Pacific/Auckland': [
        [
          ['2026-03-07', 2],
          ['2026-03-08', 24],
          ['2026-03-09', 2],
        ],
        [
          ['2026-10-31', 2],
          ['2026-11-01', 24],
          ['2026-11-02', 2],
        ],
        [
          ['2026-04-04', 2],
          ['2026-04-05', 25],
          ['2026-04-06', 2],
        ],
        [
          ['2026-09-26', 2],
          ['2026-09-27', 23],
          ['2026-09-28', 2],
        ],
      ],
    },
  },
  {
    name: 'the parts of a split always add up to the duration',
    // The spans cross New York's March change, Auckland's April change and New York's November
    // change. The times are whole seconds, whose sums are exact, so `===` needs no tolerance.
    run: () =>
      [
        entry([2026, 3, 6, 7, 15], [2026, 3, 10, 18, 5]),
        entry([2026, 4, 3, 23, 59], [2026, 4, 7, 0, 1]),
        entry([2026, 10, 30, 0, 0], [2026, 11, 3, 0, 0]),
      ].map(
        (time) =>
          [...time.getParts().values()].reduce((sum, part) => sum + part, 0) === time.duration(),
      ),
    expected: [true, true, true],
  },
  {
    name: 'a new start date keeps the time of day, moved past a skipped hour',
    // 02:30 does not exist on 8 March in New York or on 27 September in Auckland, so it becomes
    // 03:30 there. The end stays in January because `moveEnd` is false by default.
    run: () => {
      const time = entry([2026, 1, 10, 2, 30], [2026, 1, 10, 4, 0]);
      return [
        span(time.copyWithStartDate('2026-03-08')),
        span(time.copyWithStartDate('2026-09-27')),
      ];
    },
    expected: null,
    byZone: {
      'America/New_York': [
        ['2026-03-08 03:30:00', '2026-01-10 04:00:00'],
        ['2026-09-27 02:30:00', '2026-01-10 04:00:00'],
      ],
      'Asia/Tokyo': [
        ['2026-03-08 02:30:00', '2026-01-10 04:00:00'],
        ['2026-09-27 02:30:00', '2026-01-10 04:00:00'],
      ],
      'Pacific/Auckland': [
        ['2026-03-08 02:30:00', '2026-01-10 04:00:00'],
        ['2026-09-27 03:30:00', '2026-01-10 04:00:00'],
      ],
    },
  },
  {
    name: 'a new start date carries the end along where end dates are hidden',
    // With `moveEnd` both ends land on the one new date, so the entry that ran over midnight now
    // ends 21 hours before it starts. That is accepted here; asList(false) adds the missing day
    // when the entry is written.
    run: () => [
      span(entry([2024, 5, 1, 22, 0], [2024, 5, 2, 1, 0]).copyWithStartDate('2024-06-10', true)),
      span(entry([2024, 5, 1, 22, 0]).copyWithStartDate('2024-06-10', true)),
    ],
    expected: [
      ['2024-06-10 22:00:00', '2024-06-10 01:00:00'],
      ['2024-06-10 22:00:00', null],
    ],
  },
  {
    name: 'date edits: an empty text changes nothing, text that is no date means today',
    now: [2024, 7, 4, 15, 20],
    run: () => {
      const time = entry([2024, 5, 1, 9, 0], [2024, 5, 1, 17, 45]);
      // An empty text must give back the very same object, not an equal copy, hence `===`. The
      // other two texts name no date, so the day is the set 4 July while the old time of day,
      // 17:45 or 09:00, is kept.
      return [
        time.copyWithEndDate('') === time,
        time.copyWithStartDate('') === time,
        span(time.copyWithEndDate('next tuesday')),
        span(time.copyWithStartDate('31/31/2024')),
      ];
    },
    expected: [
      true,
      true,
      ['2024-05-01 09:00:00', '2024-07-04 17:45:00'],
      ['2024-07-04 09:00:00', '2024-05-01 17:45:00'],
    ],
  },
  {
    name: 'time edits take their day from the entry, else from today',
    now: [2024, 7, 4, 15, 20],
    run: () => {
      // Only the time of day, seconds included, may be taken from this value; its 1999 date must
      // not show up in a result.
      const sixPm = at([1999, 1, 1, 18, 0, 30]);
      // The day comes in turn from the start of a running entry, from the end of a finished one,
      // from the start for a start edit, and from the set clock for a blank row.
      return [
        span(entry([2024, 5, 1, 9, 0]).copyWithEndTime(sixPm)),
        span(entry([2024, 5, 1, 9, 0], [2024, 5, 2, 1, 0]).copyWithEndTime(sixPm)),
        span(entry([2024, 5, 1, 9, 0], [2024, 5, 1, 10, 0]).copyWithStartTime(sixPm)),
        span(
          TaskTime.build({
            startDate: null,
            endDate: null,
            description: '',
            isBillable: true,
          }).copyWithStartTime(sixPm),
        ),
      ];
    },
    expected: [
      ['2024-05-01 09:00:00', '2024-05-01 18:00:30'],
      ['2024-05-01 09:00:00', '2024-05-02 18:00:30'],
      ['2024-05-01 18:00:30', '2024-05-01 10:00:00'],
      ['2024-07-04 18:00:30', null],
    ],
  },
  {
    name: 'a duration edit ends that long after the start, or now without a start',
    now: [2024, 7, 4, 15, 20],
    // 5400 seconds after 23:00 is 00:30 the next day. Without a start, the start is set 1800
    // seconds before now, 14:50, so that the end falls on now.
    run: () => [
      span(entry([2024, 5, 1, 23, 0], [2024, 5, 1, 23, 30]).copyWithDuration(5400)),
      span(
        TaskTime.build({
          startDate: null,
          endDate: null,
          description: '',
          isBillable: true,
        }).copyWithDuration(1800),
      ),
    ],
    expected: [
      ['2024-05-01 23:00:00', '2024-05-02 00:30:00'],
      ['2024-07-04 14:50:00', '2024-07-04 15:20:00'],
    ],
  },
  {
    name: 'hidden end dates: an end before the start is the next day',
    run: () => {
      const time = entry([2024, 5, 1, 10, 0], [2024, 5, 1, 9, 0]);
      const [start, end] = time.asList(false);
      // Differences instead of raw seconds keep the result free of the zone: the stored end lies
      // 23 hours after the start and exactly 86,400 seconds after the end as entered.
      return [end - start, end - Math.floor(at([2024, 5, 1, 9, 0]).epochMillis / 1000)];
    },
    expected: [23 * 3600, 86_400],
  },
  {
    name: 'a new timer starts at the current second',
    now: [2024, 12, 31, 23, 59, 59],
    run: () => span(TaskTime.create()),
    expected: ['2024-12-31 23:59:59', null],
  },
  {
    name: 'entries may start from the first of January 2000, local time',
    run: () => {
      // The starts lie one minute apart on either side of the local limit. A limit fixed in UTC
      // would fail here, since midnight in Tokyo is still 15:00 of the day before in UTC.
      const spans: [WallClock, WallClock][] = [
        [
          [1999, 12, 31, 23, 59],
          [2000, 1, 1, 0, 30],
        ],
        [
          [2000, 1, 1, 0, 0],
          [2000, 1, 1, 0, 30],
        ],
      ];
      return spans.map(([start, end]) => {
        // A new task for each span makes the tested entry its only one, hence index 0.
        const task = TaskEntity.create().addTaskTime(entry(start, end), hiddenEndDates);
        return [task.areTimesValid, task.getInvalidTimeIndices()];
      });
    },
    expected: [
      [false, [0]],
      [true, []],
    ],
  },
  {
    name: 'new records and copies are dated by the local calendar near midnight',
    now: [2024, 2, 29, 23, 30],
    // At 23:30 in New York the UTC date is already 1 March, so a date taken from UTC would show up
    // there.
    run: () => {
      const expense = ExpenseEntity.create();
      return [
        expense.date,
        expense.nextSendDate,
        expense
          .rebuild((b) => {
            // An old date shows that the copy is dated today and does not keep its source's date.
            b.date = '2020-01-01';
          })
          .clone().date,
        TransactionEntity.create().date,
      ];
    },
    expected: ['2024-02-29', '2024-02-29', '2024-02-29', '2024-02-29'],
  },
  {
    name: 'new records just after midnight are dated today',
    now: [2024, 3, 1, 0, 30],
    // The counterpart for zones ahead of UTC: at 00:30 in Tokyo the UTC date is still 29 February.
    run: () => [ExpenseEntity.create().date, TransactionEntity.create().date],
    expected: ['2024-03-01', '2024-03-01'],
  },
];

/** The expected result of a case in a zone. */
export function expectedIn(timeLogCase: TimeLogCase, timeZone: string): unknown {
  // A zone that `byZone` does not list gives undefined, with no fallback to `expected`, so a new
  // zone needs its own entry in these cases.
  return timeLogCase.byZone ? timeLogCase.byZone[timeZone] : timeLogCase.expected;
}

export function runTimeLogCase(timeLogCase: TimeLogCase): unknown {
  if (timeLogCase.now) {
    const [year, month, day, hour, minute, second = 0] = timeLogCase.now;
    // Date counts months from 0, so March, 3 in a case, is passed as 2. It reads the numbers in
    // the process's zone, as `at` does.
    setClock(new Date(year, month - 1, day, hour, minute, second));
  }
  try {
    return timeLogCase.run();
  } finally {
    // Runs even when the case throws; otherwise a set clock would carry over into the next case.
    resetClock();
  }
}

/** Every case's result by name, for a run in another zone. */
export function evaluateTimeLogCases(): Record<string, unknown> {
  // Cases run one after another and share the one clock. Nothing is caught here, so a single case
  // that throws leaves the zone without any results.
  return Object.fromEntries(
    timeLogCases.map((timeLogCase) => [timeLogCase.name, runTimeLogCase(timeLogCase)]),
  );
}
