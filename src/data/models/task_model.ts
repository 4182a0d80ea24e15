// Tasks: pieces of work with a time log, an hourly rate and a place on the
// task board, and what lists, the board, the timer and menus ask of them.

import type { Draft } from 'immer';

import { nowMillis, nowSeconds } from '../../platform/clock';
import { DateTime } from '../../utils/dates';
import { FormatNumberType } from '../../utils/formatting';
import { log } from '../../utils/logger';
import { round } from '../../utils/money';
import { DocumentEntity } from './document_model';
import type { EntityActionEntry, EntityStatus } from './entities';
import {
  BaseEntity,
  defineEntity,
  EntityAction,
  entityFields,
  EntityType,
  newEntityValues,
} from './entities';
import type { TemplateActionOptions, UserCompanyRights } from './entity_support';
import {
  canCreate,
  canEdit,
  compareFlagSetFirst,
  hasDesignTemplatesForEntityType,
} from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, t } from './record';
import type { RecordCompare, SortReferences, SortTable, SortUser } from './sorting';
import {
  byLowerCase,
  byNumber,
  byText,
  compareCount,
  compareFolded,
  compareNatural,
  compareNumber,
  compareNumberTieBreak,
  customValueSorts,
  lookUp,
} from './sorting';
import type { TaskStatusLike } from './task_status_model';
import { defaultTaskStatusId } from './task_status_model';
import {
  decodeTimeLog,
  elementSeconds,
  encodeTimeLog,
  parseTimeLog,
  TaskTime,
} from './task_time_model';

/** The display statuses that the device derives and never stores. */
export const TASK_STATUS_LOGGED = '-1';
export const TASK_STATUS_RUNNING = '-2';
export const TASK_STATUS_INVOICED = '-3';

/** The company setting that the stored form of an edited entry follows. */
export interface TimeLogCompany {
  /** When false the editors show end times only, and ends are kept within a day of the start. */
  readonly showTaskEndDate: boolean;
}

export interface NewTask {
  readonly id?: string | null;
  /** The company's "auto_start_tasks": a new task starts with its timer running. */
  readonly autoStartTasks?: boolean | null;
  /** The company's task statuses by id; the new task takes the first active one on the board. */
  readonly taskStatuses?: ReadonlyMap<string, TaskStatusLike> | null;
  readonly client?: { readonly id: string } | null;
  readonly project?: { readonly id: string; readonly clientId: string } | null;
  readonly user?: { readonly id: string } | null;
}

export interface TaskActionOptions extends TemplateActionOptions {
  /** The company's "invoice_task_lock": an invoiced task can no longer be edited. */
  readonly invoiceTaskLock?: boolean | null;
  /** Epoch milliseconds that a running entry counts up to. */
  readonly now?: number;
}

/** Where an invoiced task sorts by status: after every status of the board. */
const INVOICED_STATUS_KEY = 999_999;

/** The earliest time that an entry may start, in local time. */
function earliestStart(): DateTime {
  return DateTime.local(2000, 1, 1);
}

interface ParsedLog {
  readonly stored: readonly TaskTime[];
  readonly sorted: readonly TaskTime[];
}

// Values never change, so a log is parsed once per value; lists and sorts
// ask for it many times.
const parsedLogs = new WeakMap<TaskEntity, ParsedLog | Error>();
const reportedLogs = new WeakSet<TaskEntity>();

function fullName(user: SortUser | undefined): string {
  return user ? `${user.firstName} ${user.lastName}`.trim() : '';
}

export class TaskEntity extends defineEntity('TaskEntity', {
  description: f.string('description'),
  /** Empty on a new or cloned task. */
  number: f.string('number'),
  /** The invoice that billed the task; a task with one counts as invoiced everywhere. */
  invoiceId: f.string('invoice_id'),
  clientId: f.string('client_id'),
  /** The task's own hourly rate; 0 or less leaves it to the project, client, group or company. */
  rate: f.double('rate'),
  projectId: f.string('project_id'),
  /** The time log's text: a JSON array of [start, end or 0, description, billable]. */
  timeLog: f.string('time_log'),
  customValue1: f.string('custom_value1'),
  customValue2: f.string('custom_value2'),
  customValue3: f.string('custom_value3'),
  customValue4: f.string('custom_value4'),
  /** The task's column on the board. */
  statusId: f.string('status_id'),
  /** The task's place within its column, counted from 0. */
  statusOrder: f.int('status_order').optional(),
  documents: f.list(
    'documents',
    t.record(() => DocumentEntity),
  ),
  ...entityFields(),
}) {
  /**
   * A new task, for a project (whose client it takes) or else a client, in
   * the first active status of the board; with the company's auto start its
   * timer runs from now. A project without a client gives a task without a
   * client even when a client is given too, so that a task never belongs to
   * another client than its project.
   */
  static create({
    id,
    autoStartTasks,
    taskStatuses,
    client,
    project,
    user,
  }: NewTask = {}): TaskEntity {
    return TaskEntity.build({
      description: '',
      number: '',
      invoiceId: '',
      clientId: project ? project.clientId : (client?.id ?? ''),
      rate: 0,
      projectId: project?.id ?? '',
      timeLog: autoStartTasks === true ? `[[${nowSeconds()},0]]` : '[]',
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      statusId: defaultTaskStatusId(taskStatuses ?? new Map()),
      statusOrder: null,
      documents: [],
      ...newEntityValues({ assignedUserId: user?.id, id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.task;
  }

  override get listDisplayName(): string {
    return this.description;
  }

  /**
   * A copy to save as a new task. It keeps the logged entries but not a
   * running one, which stays with the original: two timers over the same
   * time would bill it twice. The copy starts active.
   */
  clone(): TaskEntity {
    let timeLog = this.timeLog;
    try {
      const elements = decodeTimeLog(timeLog);
      const finished = elements.filter((element, index) => elementSeconds(element, index)[1] !== 0);
      if (finished.length !== elements.length) timeLog = encodeTimeLog(finished);
    } catch {
      // An unreadable log is copied as it stands; nothing in it can be told running.
    }
    return this.rebuild((b) => {
      b.id = BaseEntity.nextId();
      b.number = '';
      b.invoiceId = '';
      b.isChanged = false;
      b.isDeleted = false;
      b.documents = [];
      b.archivedAt = 0;
      b.timeLog = timeLog;
    });
  }

  get isInvoiced(): boolean {
    return this.invoiceId !== '';
  }

  // -------------------------------------------------------------------------
  // The time log

  private get parsedLog(): ParsedLog {
    let parsed = parsedLogs.get(this);
    if (parsed === undefined) {
      try {
        const stored = Object.freeze(parseTimeLog(this.timeLog, { sort: false }));
        const sorted = Object.freeze(parseTimeLog(this.timeLog, { sort: true }));
        parsed = { stored, sorted };
      } catch (error) {
        parsed = error instanceof Error ? error : new Error(String(error));
      }
      parsedLogs.set(this, parsed);
    }
    if (parsed instanceof Error) throw parsed;
    return parsed;
  }

  /**
   * The entries of the time log, sorted by start or in stored order (whose
   * positions `updateTaskTime` and `deleteTaskTime` take). Raises a
   * `TimeLogError` when the log cannot be read.
   */
  getTaskTimes({ sort = true }: { readonly sort?: boolean } = {}): TaskTime[] {
    const parsed = this.parsedLog;
    return [...(sort ? parsed.sorted : parsed.stored)];
  }

  /**
   * The entries by start for the lists, the board and the menus: a log that
   * cannot be read counts as empty there, so that one bad task does not break
   * the whole list, and is reported once.
   */
  private get listedTimes(): readonly TaskTime[] {
    try {
      return this.parsedLog.sorted;
    } catch (error) {
      if (!reportedLogs.has(this)) {
        reportedLogs.add(this);
        log(
          `## ERROR: task ${this.id} has a time log that cannot be read: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      return [];
    }
  }

  /** Whether an entry of the log has no end. */
  get isRunning(): boolean {
    return this.listedTimes.some((time) => time.isRunning);
  }

  /** Whole seconds logged, each entry cut to whole seconds, a running one counted to `now`. */
  calculateDuration({
    onlyBillable = false,
    now = nowMillis(),
  }: { readonly onlyBillable?: boolean; readonly now?: number } = {}): number {
    let total = 0;
    for (const time of this.listedTimes) {
      if (!onlyBillable || time.isBillable) total += Math.trunc(time.duration(now));
    }
    return total;
  }

  /** The rate times the hours logged, the hours rounded to 3 decimals. */
  calculateAmount(rate: number, now: number = nowMillis()): number {
    return round(this.calculateDuration({ now }) / 3600, 3) * rate;
  }

  /** The end of the last stored entry as stored: 0 while it runs, null without entries. */
  get endTimestamp(): number | null {
    let elements: unknown[];
    try {
      elements = decodeTimeLog(this.timeLog);
    } catch {
      return null;
    }
    const last: unknown = elements[elements.length - 1];
    if (!Array.isArray(last) || last.length < 2) return null;
    const end: unknown = last[1];
    if (end === false || end === null) return 0;
    return typeof end === 'number' ? Math.sign(end) * Math.round(Math.abs(end)) : null;
  }

  private withTimeLog(elements: readonly unknown[]): TaskEntity {
    const timeLog = encodeTimeLog(elements);
    return this.rebuild((b) => {
      b.timeLog = timeLog;
      b.isChanged = true;
    });
  }

  /** The task with the entry appended to its log. */
  addTaskTime(time: TaskTime, company: TimeLogCompany): TaskEntity {
    const elements = decodeTimeLog(this.timeLog);
    elements.push(time.asList(company.showTaskEndDate));
    return this.withTimeLog(elements);
  }

  /**
   * The task with the stored entry at `index` replaced. Entries whose start
   * and end are as stored keep their end as stored: only an end that an
   * editor changed is taken to lie within a day of its start where end dates
   * are hidden, so that editing the description of a long entry keeps its time.
   */
  updateTaskTime(time: TaskTime, index: number, company: TimeLogCompany): TaskEntity {
    const elements = decodeTimeLog(this.timeLog);
    if (!Number.isInteger(index) || index < 0 || index >= elements.length) {
      throw new RangeError(`No time entry at position ${index} of ${elements.length}`);
    }
    const [start, end] = time.asList(true);
    let timesAsStored = false;
    try {
      const [storedStart, storedEnd] = elementSeconds(elements[index], index);
      timesAsStored = storedStart === start && storedEnd === end;
    } catch {
      // An element that cannot be read is replaced as any edited entry.
    }
    elements[index] = time.asList(timesAsStored || company.showTaskEndDate);
    return this.withTimeLog(elements);
  }

  /** The task without the stored entry at `index`. */
  deleteTaskTime(index: number): TaskEntity {
    const elements = decodeTimeLog(this.timeLog);
    if (!Number.isInteger(index) || index < 0 || index >= elements.length) {
      throw new RangeError(`No time entry at position ${index} of ${elements.length}`);
    }
    elements.splice(index, 1);
    return this.withTimeLog(elements);
  }

  /** The timer started: an entry from the current second on, running, billable. */
  start(now: number = nowMillis()): TaskEntity {
    const elements = decodeTimeLog(this.timeLog);
    elements.push(TaskTime.create({}, now).asList(true));
    return this.withTimeLog(elements);
  }

  /**
   * The timer stopped: the running entry that started last ends at `now`, in
   * its own place in the log, whatever order the entries are stored in. The
   * end is the clock's, so it is stored as it is also where end dates are
   * hidden. A task without a running entry is returned as it is.
   */
  stop(now: number = nowMillis()): TaskEntity {
    const stored = this.getTaskTimes({ sort: false });
    let index = -1;
    let latestStart = -Infinity;
    stored.forEach((time, position) => {
      const start = time.startDate?.epochMillis ?? 0;
      if (time.isRunning && start >= latestStart) {
        index = position;
        latestStart = start;
      }
    });
    const running = stored[index];
    if (running === undefined) return this;
    const elements = decodeTimeLog(this.timeLog);
    elements[index] = running.stop(now).asList(true);
    return this.withTimeLog(elements);
  }

  /** Stops a running timer, otherwise starts a new entry. */
  toggle(now: number = nowMillis()): TaskEntity {
    return this.getTaskTimes().some((time) => time.isRunning) ? this.stop(now) : this.start(now);
  }

  /** The stored positions, in start order, of entries that overlap, run backwards or start too early. */
  getInvalidTimeIndices(): number[] {
    return this.checkTimes().invalid;
  }

  /** Whether the entries follow one another without overlap, with at most one running. */
  get areTimesValid(): boolean {
    const { invalid, running } = this.checkTimes();
    return invalid.length === 0 && running <= 1;
  }

  private checkTimes(): { invalid: number[]; running: number } {
    let latestEnd = earliestStart().epochMillis;
    let running = 0;
    const invalid: number[] = [];
    this.listedTimes.forEach((time, index) => {
      const start = time.startDate?.epochMillis ?? 0;
      if (time.endDate === null) {
        running += 1;
        if (start < latestEnd) invalid.push(index);
        return;
      }
      const end = time.endDate.epochMillis;
      if (start < latestEnd || start > end) invalid.push(index);
      if (end < start || end < latestEnd) invalid.push(index);
      latestEnd = Math.max(latestEnd, end);
    });
    return { invalid, running };
  }

  // -------------------------------------------------------------------------
  // Lists and menus

  /** "-3" invoiced, else "-2" running, else "-1" logged. */
  get calculateStatusId(): string {
    if (this.isInvoiced) return TASK_STATUS_INVOICED;
    return this.isRunning ? TASK_STATUS_RUNNING : TASK_STATUS_LOGGED;
  }

  /**
   * The list's status filter: the task shows when any chosen status fits it,
   * whatever order they were chosen in. An invoiced task never fits through
   * its board status, only through the invoiced state (or running).
   */
  matchesStatuses(statuses: readonly Pick<EntityStatus, 'id'>[]): boolean {
    if (statuses.length === 0) return true;
    return statuses.some(({ id }) => {
      if (id === TASK_STATUS_RUNNING) return this.isRunning;
      if (id === TASK_STATUS_INVOICED) return this.isInvoiced;
      if (id === TASK_STATUS_LOGGED) return !this.isRunning && !this.isInvoiced;
      return id === this.statusId && !this.isInvoiced;
    });
  }

  protected override get searchTexts(): readonly string[] {
    return [
      this.number,
      this.description,
      this.customValue1,
      this.customValue2,
      this.customValue3,
      this.customValue4,
    ];
  }

  /** The time logged, in seconds, up to now. */
  override get listDisplayAmount(): number {
    return this.calculateDuration();
  }

  override get listDisplayAmountType(): FormatNumberType {
    return FormatNumberType.duration;
  }

  override getActions(
    userCompany: UserCompanyRights | null,
    options: TaskActionOptions = {},
  ): EntityActionEntry[] {
    const {
      multiselect = false,
      designs = null,
      invoiceTaskLock = false,
      now = nowMillis(),
    } = options;
    const deleted = this.isDeleted === true;
    const invoiced = this.isInvoiced;
    const running = this.isRunning;
    // An invoiced task stays closed to edits while the company locks invoiced tasks.
    const locked = invoiceTaskLock === true && invoiced;
    const actions = locked ? [] : this.editActions(userCompany, options);
    if (!deleted && !invoiced) {
      if (running) actions.push(EntityAction.stop);
      else
        actions.push(
          this.calculateDuration({ now }) > 0 ? EntityAction.resume : EntityAction.start,
        );
    }
    if (!deleted && !invoiced && !running && canCreate(userCompany, EntityType.invoice)) {
      actions.push(EntityAction.invoiceTask);
      if (this.clientId !== '') actions.push(EntityAction.addToInvoice);
    }
    if (!multiselect && !this.isNew && canCreate(userCompany, EntityType.task)) {
      actions.push(EntityAction.clone);
    }
    if (!deleted && !multiselect && !this.isNew && canEdit(userCompany, this)) {
      actions.push(EntityAction.changeStatus);
    }
    if (!deleted && multiselect) actions.push(EntityAction.documents);
    if (!deleted && hasDesignTemplatesForEntityType(designs, EntityType.task)) {
      actions.push(EntityAction.runTemplate);
    }
    return this.withCommonActions(actions, userCompany);
  }

  static get sortTable(): SortTable<TaskEntity> {
    return TASK_SORT;
  }
}

/** Where the task sorts by status: running first, then by board order, invoiced last. */
function statusKey(task: TaskEntity, statuses: SortReferences['taskStatuses']): number {
  if (task.isRunning) return -1;
  if (task.isInvoiced) return INVOICED_STATUS_KEY;
  return statuses?.get(task.statusId)?.statusOrder ?? 0;
}

type TaskCompare = RecordCompare<TaskEntity>;

const byDuration: TaskCompare = (a, b, _references, now) =>
  compareNumber(a.calculateDuration({ now }), b.calculateDuration({ now }));

const byClient: TaskCompare = byText(
  (task, { clients }) => lookUp(clients, task.clientId)?.displayName ?? '',
  compareFolded,
);

const byProject: TaskCompare = byLowerCase(
  (task, { projects }) => lookUp(projects, task.projectId)?.name ?? '',
);

const byTimeLog: TaskCompare = byLowerCase((task) => task.timeLog);

// Tasks show users by their full names, not by the names users list under.
const byUser = (key: (task: TaskEntity) => string | null): TaskCompare =>
  byLowerCase((task, { users }) => fullName(lookUp(users, key(task))));

const TASK_SORTS: ReadonlyMap<string, TaskCompare> = new Map<string, TaskCompare>([
  ['duration', byDuration],
  ['amount', byDuration],
  ['description', byText((task) => task.description)],
  ...customValueSorts(byText),
  ['client_id', byClient],
  ['client', byClient],
  ['project_id', byProject],
  ['project', byProject],
  [
    'invoice_id',
    byLowerCase((task, { invoices }) => lookUp(invoices, task.invoiceId)?.number ?? ''),
  ],
  ['entity_state', byLowerCase((task) => task.entityState)],
  ['date', byTimeLog],
  ['time_log', byTimeLog],
  ['created_at', byNumber((task) => task.createdAt)],
  ['archived_at', byNumber((task) => task.archivedAt)],
  ['updated_at', byNumber((task) => task.updatedAt)],
  ['documents', (a, b) => compareCount(a.documents, b.documents)],
  ['number', byText((task) => task.number, compareNatural)],
  ['created_by', byUser((task) => task.createdUserId)],
  ['assigned_to', byUser((task) => task.assignedUserId)],
  // The flags put the tasks that have them first, and tasks that agree tie.
  ['is_invoiced', (a, b) => compareFlagSetFirst(a.isInvoiced, b.isInvoiced)],
  ['is_deleted', (a, b) => compareFlagSetFirst(a.isDeleted === true, b.isDeleted === true)],
  ['is_running', (a, b) => compareFlagSetFirst(a.isRunning, b.isRunning)],
  [
    'status',
    (a, b, { taskStatuses }) =>
      compareNumber(statusKey(a, taskStatuses), statusKey(b, taskStatuses)),
  ],
]);

/**
 * The list and board order by one sort field, a running entry counted up to
 * `now`. Ties fall to the numbers, highest first whatever the direction.
 */
const TASK_SORT: SortTable<TaskEntity> = {
  kind: 'task',
  fields: TASK_SORTS,
  fixedTieBreak: (self, other) => compareNumberTieBreak(self.number, other.number),
};

export type TaskEntityBuilder = Draft<TaskEntity>;

/** Answers the load and the save of one task. */
export class TaskItemResponse extends defineItemResponse('TaskItemResponse', () => TaskEntity) {}

/** Answers the list of tasks and their bulk actions. */
export class TaskListResponse extends defineListResponse('TaskListResponse', () => TaskEntity) {}

registerKinds(TaskEntity, TaskItemResponse, TaskListResponse);
