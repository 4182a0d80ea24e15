// The decisions behind one task row and the task table's cells that need no
// screen: the text a search matched, the line under the description, the
// timer button's action, and the time log and first day of a task as text.

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityAction } from '../../../data/models/entities';
import type { ProjectEntity } from '../../../data/models/project_model';
import type { TaskEntity } from '../../../data/models/task_model';
import type { TaskTime } from '../../../data/models/task_time_model';
import { convertDateTimeToSqlDate } from '../../../utils/dates';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate } from '../../../utils/formatting';

/** What matched the search: in the task first, else in its client; none without a search. */
export function taskMatchHint(
  task: TaskEntity,
  client: ClientEntity | null,
  filter: string | null | undefined,
): string | null {
  if (!filter) return null;
  return task.matchesFilterValue(filter) ?? client?.matchesFilterValue(filter) ?? null;
}

/**
 * The client's name and the project's, with a dot between them only when
 * the task has a client: a task of a project alone shows the project.
 */
export function taskSubtitle(
  task: TaskEntity,
  client: ClientEntity | null,
  project: ProjectEntity | null,
): string {
  const clientName = client?.displayName ?? '';
  if (task.projectId === '') return clientName;
  const projectName = project?.name ?? '';
  return task.clientId === '' ? projectName : `${clientName} \u2022 ${projectName}`;
}

/**
 * The row's timer button: stop while it runs, else start; none (the button
 * stays, disabled and empty) once the task is invoiced.
 */
export function timerButtonAction(task: TaskEntity): EntityAction | null {
  if (task.isInvoiced) return null;
  return task.isRunning ? EntityAction.stop : EntityAction.start;
}

/** The task's entries by start; a log that cannot be read has none here. */
export function readableTimes(task: TaskEntity): TaskTime[] {
  try {
    return task.getTaskTimes();
  } catch {
    return [];
  }
}

/**
 * One line per finished entry, by start: its day and time, " - ", the time
 * of day it ended. A running entry has no end to show and is left out.
 */
export function timeLogText(task: TaskEntity, format: FormatContext): string {
  return readableTimes(task)
    .flatMap((time) => {
      if (!time.startDate || !time.endDate) return [];
      const start = formatDate(time.startDate.toIsoString(), format, { showTime: true });
      const end = formatDate(time.endDate.toIsoString(), format, {
        showTime: true,
        showDate: false,
      });
      return [`${start} - ${end}`];
    })
    .join('\n');
}

/** The day, on the device's calendar, that the earliest entry started; empty without entries. */
export function firstDayText(task: TaskEntity, format: FormatContext): string {
  const start = readableTimes(task)[0]?.startDate;
  return start ? formatDate(convertDateTimeToSqlDate(start.toLocal()), format) : '';
}
