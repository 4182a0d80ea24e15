// One entry of a task's time log, and the time log's text form: a JSON array
// of [start seconds, end seconds or 0, description, billable] entries, in the
// order in which they were added.
//
// Instants are held in UTC; the edits and the split by day work on the
// calendar of the device's zone and step by calendar days, so a day of 23 or
// 25 hours on a daylight-saving change is one day.

import type { Draft } from 'immer';

import { nowMillis } from '../../platform/clock';
import { convertDateTimeToSqlDate, DateTime, readIsoDateTime } from '../../utils/dates';
import type { TypeDescriptor } from './record';
import { DeserializationError, defineRecord, f, markNeverSerialized } from './record';

const SECONDS_PER_DAY = 86_400;

/** Milliseconds since the epoch, microseconds included as a fraction. */
function exactMillis(instant: DateTime): number {
  return instant.epochMillis + instant.microsecond / 1000;
}

/** Whole seconds since the epoch, rounded towards the past; 0 for no instant. */
function wholeSeconds(instant: DateTime | null): number {
  return instant === null ? 0 : Math.floor(instant.epochMillis / 1000);
}

function sameInstant(a: DateTime | null, b: DateTime | null): boolean {
  if (a === null || b === null) return a === b;
  return a.epochMillis === b.epochMillis && a.microsecond === b.microsecond;
}

// An instant lives in memory only: entries travel inside the time-log text.
const instantType: TypeDescriptor<DateTime> = {
  kind: 'json',
  typeName: 'DateTime',
  read() {
    throw new DeserializationError(
      "Deserializing to 'DateTime' failed due to: a time entry is read from its time log",
    );
  },
  write: (value) => value.toIsoString(),
  equals: (a, b) => sameInstant(a, b),
  hash: (value) => {
    const modulus = 0x1fffffff;
    return ((Math.floor(value.epochMillis) % modulus) + modulus) % modulus;
  },
  debug: (value) => value.toIsoString(),
};

/** The stored form of one entry: start, end (0 while running), description, billable. */
export type TimeLogEntry = readonly [number, number, string, boolean];

export interface NewTaskTime {
  readonly startDate?: DateTime | null;
  readonly endDate?: DateTime | null;
  readonly description?: string | null;
  readonly isBillable?: boolean | null;
}

/** The local calendar day that a date text names; the current one for text that is no date. */
function dayOfText(text: string, now: number): DateTime {
  return (readIsoDateTime(text) ?? DateTime.fromEpochMillis(now)).toLocal();
}

/** The instant of one local day's date at another value's local time of day, to the second. */
function atLocalTime(day: DateTime, timeOfDay: DateTime): DateTime {
  const time = timeOfDay.toLocal();
  return DateTime.local(day.year, day.month, day.day, time.hour, time.minute, time.second).toUtc();
}

function nextLocalMidnight(instant: DateTime): DateTime {
  const local = instant.toLocal();
  return DateTime.local(local.year, local.month, local.day + 1);
}

export class TaskTime extends defineRecord('TaskTime', {
  /** Absent only on the blank row that an editor adds for a new entry. */
  startDate: f.of('start', instantType).optional(),
  /** Absent while the entry is running. */
  endDate: f.of('end', instantType).optional(),
  description: f.string('description'),
  isBillable: f.bool('billable'),
}) {
  /**
   * A new entry: without a start it starts at the current second, without an
   * end it is running; without a description or billable flag it has the
   * empty description and is billable.
   */
  static create(
    { startDate, endDate, description, isBillable }: NewTaskTime = {},
    now: number = nowMillis(),
  ): TaskTime {
    return TaskTime.build({
      startDate:
        startDate?.toUtc() ?? DateTime.fromEpochMillis(Math.floor(now / 1000) * 1000, true),
      endDate: endDate?.toUtc() ?? null,
      description: description ?? '',
      isBillable: isBillable ?? true,
    });
  }

  get isRunning(): boolean {
    return this.endDate === null;
  }

  get isEmpty(): boolean {
    return this.startDate === null && this.endDate === null && this.description === '';
  }

  /** Seconds from the start to the end, or to `now` while running; 0 without a start. */
  duration(now: number = nowMillis()): number {
    if (this.startDate === null) return 0;
    const end = this.endDate === null ? now : exactMillis(this.endDate);
    return (end - exactMillis(this.startDate)) / 1000;
  }

  /** The same span of time, whatever the description and billable flag. */
  equalTo(other: TaskTime): boolean {
    return sameInstant(this.startDate, other.startDate) && sameInstant(this.endDate, other.endDate);
  }

  /**
   * The stored form. Where the company hides end dates the editors show only
   * an end time, so the end is taken to fall within a day after the start:
   * an end before the start moves to the next day, and an end more than a
   * day after it moves one day back.
   */
  asList(showTaskEndDate: boolean): TimeLogEntry {
    const start = wholeSeconds(this.startDate);
    let end = wholeSeconds(this.endDate);
    if (!showTaskEndDate && end !== 0) {
      if (end < start) end += SECONDS_PER_DAY;
      else if (end - start > SECONDS_PER_DAY) end -= SECONDS_PER_DAY;
    }
    return [start, end, this.description, this.isBillable];
  }

  /**
   * The entry on another date, keeping its time of day. With `moveEnd` a
   * finished entry's end moves to that date too, keeping its own time of day;
   * the editors ask for that where end dates are hidden. An empty text changes
   * nothing; a text that is no date stands for today.
   */
  copyWithStartDate(dateText: string, moveEnd = false, now: number = nowMillis()): TaskTime {
    if (!dateText) return this;
    const day = dayOfText(dateText, now);
    const startDate = atLocalTime(day, this.startDate ?? DateTime.fromEpochMillis(now));
    const endDate =
      moveEnd && this.endDate !== null ? atLocalTime(day, this.endDate) : this.endDate;
    return this.withSpan(startDate, endDate);
  }

  /** The start at the local time of day of `time`, on the start's day (today without a start). */
  copyWithStartTime(time: DateTime, now: number = nowMillis()): TaskTime {
    const day = (this.startDate ?? DateTime.fromEpochMillis(now)).toLocal();
    return this.withSpan(atLocalTime(day, time), this.endDate);
  }

  /** The end on another date, keeping its time of day (the current time while running). */
  copyWithEndDate(dateText: string, now: number = nowMillis()): TaskTime {
    if (!dateText) return this;
    const day = dayOfText(dateText, now);
    return this.withSpan(
      this.startDate,
      atLocalTime(day, this.endDate ?? DateTime.fromEpochMillis(now)),
    );
  }

  /**
   * The end at the local time of day of `time`, on the end's day, else the
   * start's, else today. The end may come out before the start; the stored
   * form and the validity test deal with that.
   */
  copyWithEndTime(time: DateTime, now: number = nowMillis()): TaskTime {
    const day = (this.endDate ?? this.startDate ?? DateTime.fromEpochMillis(now)).toLocal();
    return this.withSpan(this.startDate, atLocalTime(day, time));
  }

  /** An entry of `seconds` from its start; without a start it ends now. */
  copyWithDuration(seconds: number, now: number = nowMillis()): TaskTime {
    const startDate = this.startDate ?? DateTime.fromEpochMillis(now - seconds * 1000, true);
    const endDate = DateTime.fromEpochMillis(exactMillis(startDate) + seconds * 1000, true);
    return this.withSpan(startDate, endDate);
  }

  /**
   * The seconds of the entry on each local calendar day it touches, first day
   * first, a running entry counted up to `now`. Days are calendar days, so the
   * parts of a day on which the clocks change are 23 or 25 hours, and the
   * parts always add up to the duration.
   */
  getParts(now: number = nowMillis()): Map<string, number> {
    const parts = new Map<string, number>();
    if (this.startDate === null) return parts;
    const start = exactMillis(this.startDate);
    const end = this.endDate === null ? now : exactMillis(this.endDate);
    const firstDay = convertDateTimeToSqlDate(this.startDate.toLocal());
    if (convertDateTimeToSqlDate(DateTime.fromEpochMillis(end)) === firstDay) {
      parts.set(firstDay, this.duration(now));
      return parts;
    }
    let midnight = nextLocalMidnight(this.startDate);
    parts.set(firstDay, (midnight.epochMillis - start) / 1000);
    for (;;) {
      const next = nextLocalMidnight(midnight);
      const dayLength = next.epochMillis - midnight.epochMillis;
      parts.set(
        convertDateTimeToSqlDate(midnight),
        Math.min(end - midnight.epochMillis, dayLength) / 1000,
      );
      if (next.epochMillis >= end) return parts;
      midnight = next;
    }
  }

  /** The entry ended at `now`; one that has an end already gets the new one. */
  stop(now: number = nowMillis()): TaskTime {
    return this.rebuild((b) => {
      b.endDate = DateTime.fromEpochMillis(now, true);
    });
  }

  private withSpan(startDate: DateTime | null, endDate: DateTime | null): TaskTime {
    if (sameInstant(startDate, this.startDate) && sameInstant(endDate, this.endDate)) return this;
    return this.rebuild((b) => {
      b.startDate = startDate;
      b.endDate = endDate;
    });
  }
}

// Lives only in the list form inside the task's time-log text.
markNeverSerialized(TaskTime);

export type TaskTimeBuilder = Draft<TaskTime>;

// ---------------------------------------------------------------------------
// The time-log text

/** A time log that is not the text of an array of entries. */
export class TimeLogError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLogError';
  }
}

/** The elements of a time log as stored; the empty text is an empty log. */
export function decodeTimeLog(text: string): unknown[] {
  if (text === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new TimeLogError(
      `The time log is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (!Array.isArray(decoded)) throw new TimeLogError('The time log is not a JSON array');
  return decoded;
}

/** The compact JSON text of time-log elements. */
export function encodeTimeLog(elements: readonly unknown[]): string {
  return JSON.stringify(elements);
}

/** A start or end item as whole seconds: false and null are 0, halves go away from zero. */
function readSeconds(item: unknown, index: number, what: string): number {
  if (item === false || item === null) return 0;
  if (typeof item !== 'number') {
    throw new TimeLogError(`Entry ${index}: the ${what} is not a number`);
  }
  return Math.sign(item) * Math.round(Math.abs(item));
}

function instantOfSeconds(seconds: number, index: number): DateTime {
  try {
    return DateTime.fromEpochMillis(seconds * 1000, true);
  } catch {
    throw new TimeLogError(`Entry ${index}: ${seconds} seconds lie outside the range of dates`);
  }
}

/** The start and end seconds of a stored element, as reading takes them; 0 for a running end. */
export function elementSeconds(element: unknown, index: number): readonly [number, number] {
  if (!Array.isArray(element)) throw new TimeLogError(`Entry ${index} is not a JSON array`);
  if (element.length < 2) throw new TimeLogError(`Entry ${index} has no end`);
  const start = readSeconds(element[0], index, 'start');
  const end = readSeconds(element[1], index, 'end');
  return [start, end < 1 ? 0 : end];
}

function readElement(element: unknown, index: number): TaskTime {
  const [start, end] = elementSeconds(element, index);
  const items = element as readonly unknown[];
  const description: unknown = items.length >= 3 ? items[2] : null;
  if (description !== null && typeof description !== 'string') {
    throw new TimeLogError(`Entry ${index}: the description is not a text`);
  }
  const billable: unknown = items.length >= 4 ? items[3] : null;
  if (billable !== null && typeof billable !== 'boolean') {
    throw new TimeLogError(`Entry ${index}: the billable flag is not true or false`);
  }
  return TaskTime.create({
    startDate: instantOfSeconds(start, index),
    endDate: end === 0 ? null : instantOfSeconds(end, index),
    description,
    isBillable: billable,
  });
}

/**
 * The entries of a time log in stored order, or sorted by start (entries
 * with equal starts keep their stored order). Raises a `TimeLogError` for
 * text that is not a log.
 */
export function parseTimeLog(text: string, { sort = true } = {}): TaskTime[] {
  const entries = decodeTimeLog(text).map(readElement);
  if (sort) entries.sort((a, b) => exactMillis(a.startDate!) - exactMillis(b.startDate!));
  return entries;
}
