// The decisions of the task editor that need no screen: the bindings of its
// text fields, what keeps a task from being sent, the rates it shows, the
// rows of its time entries and the changes its timer button makes.
//
// Every row carries the entry's place in the log as stored: the store's
// time-entry actions change the log at that place, and a log stored out of
// start order (entries typed in later, a server's log) would otherwise have
// a row edit or remove another entry than the one it shows.

import type { TaskEntity } from '../../../data/models/task_model';
import { TaskTime } from '../../../data/models/task_time_model';
import type { AppState } from '../../../redux/app/app_state';
import { formatContextOf } from '../../../redux/company/company_selectors';
import { taskAmount, taskRateSelector, taskRelations } from '../../../redux/task/task_selectors';
import { DateTime } from '../../../utils/dates';
import type { FormatContext } from '../../../utils/format_context';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { parseDouble } from '../../../utils/money';
import { isolatedDataText } from '../../app/blocks/data_text';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';

type Binding = FieldBinding<TaskEntity>;

export type TaskFieldKey =
  | 'number'
  | 'rate'
  | 'description'
  | 'customValue1'
  | 'customValue2'
  | 'customValue3'
  | 'customValue4';

/** The text fields of the editor, by the task field each writes; a rate of 0 shows empty. */
export function taskFieldBindings(context: FormatContext): Record<TaskFieldKey, Binding> {
  return {
    number: textBinding('number'),
    rate: {
      read: (task) =>
        formatNumber(task.rate, context, {
          formatNumberType: FormatNumberType.inputMoney,
          zeroIsNull: true,
        }) ?? '',
      write: (draft, text) => {
        draft.rate = parseDouble(text.trim(), context);
      },
    },
    description: textBinding('description'),
    customValue1: textBinding('customValue1'),
    customValue2: textBinding('customValue2'),
    customValue3: textBinding('customValue3'),
    customValue4: textBinding('customValue4'),
  };
}

/** What keeps the task from being sent: entries that overlap or run backwards, or two timers. */
export function taskProblem(task: TaskEntity, localization: AppLocalization): string | null {
  return task.areTimesValid ? null : localization.lookup('task_errors');
}

/**
 * The rate a task without its own would bill at: its project's, its
 * client's, its client's group's or the company's, as its invoice line
 * takes it.
 */
export function inheritedTaskRate(state: AppState, task: TaskEntity): number {
  return taskRateSelector({
    task: { rate: 0 },
    ...taskRelations(state, task),
    company: state.company,
  });
}

/**
 * The bottom bar's line: "number • ", then the duration and, once time is
 * logged, the amount the task bills, the figure its view shows. The amount is
 * a run of its own, or right to left its symbol moves behind the digits.
 */
export function taskEditFooterText({
  task,
  durationLabel,
  state,
  now,
}: {
  readonly task: TaskEntity;
  /** The "duration" label shown before the figure in the full-screen editor, else null. */
  readonly durationLabel: string | null;
  readonly state: AppState;
  readonly now: number;
}): string {
  const format = formatContextOf(state);
  const seconds = task.calculateDuration({ now });
  let text = task.number ? `${task.number} \u2022 ` : '';
  if (durationLabel !== null) text += `${durationLabel} `;
  text += formatNumber(seconds, format, { formatNumberType: FormatNumberType.duration });
  if (seconds > 0) {
    const amount = taskAmount(state, task, now);
    text += ` \u2022 ${isolatedDataText(formatNumber(amount, format, { clientId: task.clientId }))}`;
  }
  return text;
}

/** One time entry as the editor shows it. */
export interface TimeRow {
  readonly entry: TaskTime;
  /** The entry's place in the stored log, which the time-entry actions take. */
  readonly position: number;
  readonly isValid: boolean;
}

/** The stored places of the log's entries, in start order (equal starts in stored order). */
function storedPlacesByStart(stored: readonly TaskTime[]): number[] {
  return stored
    .map((_, position) => position)
    .sort(
      (a, b) => (stored[a]!.startDate?.epochMillis ?? 0) - (stored[b]!.startDate?.epochMillis ?? 0),
    );
}

/**
 * The task's entries in stored order, each with its stored place and
 * whether it breaks the time rules (which count entries in start order).
 * A log that cannot be read gives no rows.
 */
export function timeRows(task: TaskEntity): TimeRow[] {
  let stored: TaskTime[];
  try {
    stored = task.getTaskTimes({ sort: false });
  } catch {
    return [];
  }
  const byStart = storedPlacesByStart(stored);
  const invalid = new Set(task.getInvalidTimeIndices().map((index) => byStart[index]));
  return stored.map((entry, position) => ({ entry, position, isValid: !invalid.has(position) }));
}

/** The rows in start order, each still with its stored place. */
function rowsByStart(task: TaskEntity): TimeRow[] {
  const rows = timeRows(task);
  return storedPlacesByStart(rows.map((row) => row.entry)).map((position) => rows[position]!);
}

/** The phone list's rows: the latest start first. */
export function listedTimeRows(task: TaskEntity): TimeRow[] {
  return rowsByStart(task).reverse();
}

/**
 * The row of the entry that the editor was opened on, which screens name by
 * its place in start order (as they list entries); null for a place the log
 * does not have.
 */
export function rowAtStartIndex(task: TaskEntity, index: number | null): TimeRow | null {
  if (index === null) return null;
  return rowsByStart(task)[index] ?? null;
}

/** The blank entry of the desktop table's last row: no start, no end, billable. */
export const BLANK_ROW_ENTRY = TaskTime.build({
  startDate: null,
  endDate: null,
  description: '',
  isBillable: true,
});

/**
 * The desktop table's rows: the entries in stored order, which editing never
 * changes, then a blank row whose place is the log's length, so that its
 * first change adds an entry. No blank row is added while one is there.
 */
export function desktopTimeRows(task: TaskEntity): TimeRow[] {
  const rows = timeRows(task);
  if (rows.some((row) => row.entry.isEmpty)) return rows;
  return [...rows, { entry: BLANK_ROW_ENTRY, position: rows.length, isValid: true }];
}

/**
 * The entry that a change of the blank row adds. Typing logs time, it never
 * starts a timer (the timer button does that): a start typed there (a date,
 * a time of day) gives an entry that ends where it starts, which the end or
 * duration typed next lengthens; any other first change (an end, a
 * description) starts the entry where it ends, or at the current second, so
 * that no entry is stored without a start. A duration keeps its own rule: it
 * ends now.
 */
export function entryFromBlankRow(entry: TaskTime, now: number): TaskTime {
  if (entry.startDate !== null) return endingAtStartIf(entry.endDate === null, entry);
  const start = entry.endDate ?? DateTime.fromEpochMillis(Math.floor(now / 1000) * 1000, true);
  return entry.rebuild((b) => {
    b.startDate = start;
    b.endDate = entry.endDate ?? start;
  });
}

/** The entry ending where it starts, when `ends` holds. */
function endingAtStartIf(ends: boolean, entry: TaskTime): TaskTime {
  if (!ends || entry.startDate === null) return entry;
  const start = entry.startDate;
  return entry.rebuild((b) => {
    b.endDate = start;
  });
}

/** An entry that ends where it starts: time typed from its start on, its length not yet given. */
function logsNothing(entry: TaskTime): boolean {
  return (
    entry.startDate !== null &&
    entry.endDate !== null &&
    entry.startDate.epochMillis === entry.endDate.epochMillis
  );
}

/** What the timer button does to the task under edit. */
export type TimerChange =
  | { readonly kind: 'add'; readonly entry: TaskTime }
  | { readonly kind: 'update'; readonly position: number; readonly entry: TaskTime };

/**
 * A running task stops its running entry in its own stored place (the one
 * that started first, where two run); any other task gets a new running
 * entry from the current second.
 */
export function timerChange(task: TaskEntity, now: number): TimerChange {
  const running = timeRows(task)
    .filter((row) => row.entry.isRunning)
    .sort((a, b) => (a.entry.startDate?.epochMillis ?? 0) - (b.entry.startDate?.epochMillis ?? 0));
  const first = running[0];
  if (first !== undefined) {
    return { kind: 'update', position: first.position, entry: first.entry.stop(now) };
  }
  return { kind: 'add', entry: TaskTime.create({}, now) };
}

/** The controls of one time entry, in the dialog and in the desktop table's cells. */
export type TimeColumn = 'startDate' | 'startTime' | 'endDate' | 'endTime' | 'duration';

export const TIME_COLUMNS: readonly TimeColumn[] = [
  'startDate',
  'startTime',
  'endDate',
  'endTime',
  'duration',
];

/** How many changes each column has had; a control is made anew when a column it shows changes. */
export type TimeStamps = Readonly<Record<TimeColumn, number>>;

export const NO_TIME_STAMPS: TimeStamps = {
  startDate: 0,
  startTime: 0,
  endDate: 0,
  endTime: 0,
  duration: 0,
};

/**
 * The columns whose change alters what a control shows. A control keeps
 * what the user types in it otherwise: a new start time moves the start
 * date only by the clock, a new duration shows at once in the end fields.
 */
const SHOWS_CHANGES_OF: Readonly<Record<TimeColumn, readonly TimeColumn[]>> = {
  startDate: ['startTime', 'duration'],
  startTime: ['duration'],
  endDate: ['startDate', 'duration', 'endTime'],
  endTime: ['endDate', 'duration'],
  duration: ['startDate', 'startTime', 'endDate', 'endTime'],
};

/** The React key of a control, which changes exactly when the control must re-read its entry. */
export function timeControlKey(column: TimeColumn, stamps: TimeStamps, prefix: string): string {
  return `${prefix}_${column}_${SHOWS_CHANGES_OF[column].map((shown) => stamps[shown]).join('_')}`;
}

/** The stamps after a change of `column`. */
export function stampedAfter(stamps: TimeStamps, column: TimeColumn): TimeStamps {
  return { ...stamps, [column]: stamps[column] + 1 };
}

/** A picked value of one control: a date text, a time of day or seconds. */
export type TimeValue =
  | { readonly column: 'startDate' | 'endDate'; readonly date: string }
  | { readonly column: 'startTime' | 'endTime'; readonly time: DateTime }
  | { readonly column: 'duration'; readonly seconds: number };

/**
 * The entry after a control's change. Where the company hides end dates a
 * new start date takes the end along, so the entry keeps its length; an
 * entry that ends where it starts keeps ending there whatever start is typed,
 * so that a date and a time typed one after the other log no time of their
 * own (nor an end before the start) until a length is typed.
 */
export function entryAfter(
  entry: TaskTime,
  value: TimeValue,
  showTaskEndDate: boolean,
  now: number,
): TaskTime {
  switch (value.column) {
    case 'startDate':
      return endingAtStartIf(
        logsNothing(entry),
        entry.copyWithStartDate(value.date, !showTaskEndDate, now),
      );
    case 'startTime':
      return endingAtStartIf(logsNothing(entry), entry.copyWithStartTime(value.time, now));
    case 'endDate':
      return entry.copyWithEndDate(value.date, now);
    case 'endTime':
      return entry.copyWithEndTime(value.time, now);
    case 'duration':
      return entry.copyWithDuration(value.seconds, now);
  }
}

/**
 * The length the duration control shows, as the entry will be stored (an
 * end time before the start lands on the next day where end dates are
 * hidden); null until both ends are set.
 */
export function shownDuration(entry: TaskTime, showTaskEndDate: boolean): number | null {
  if (entry.startDate === null || entry.endDate === null) return null;
  const [start, end] = entry.asList(showTaskEndDate);
  return end - start;
}

/** The entry with another description or billable flag; its times stay. */
export function withDetails(
  entry: TaskTime,
  details: { readonly description?: string; readonly isBillable?: boolean },
): TaskTime {
  return entry.rebuild((b) => {
    b.description = details.description ?? entry.description;
    b.isBillable = details.isBillable ?? entry.isBillable;
  });
}
