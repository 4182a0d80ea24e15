// The task report (one row per task, its whole logged time) and the task item
// report (one row per time entry). Time is worth the first rate above 0 of the
// task, its project, its client, the client's group and the company.

import { ClientEntity } from '../../../data/models/client_model';
import type { GroupEntity } from '../../../data/models/group_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { InvoiceEntity as Invoice } from '../../../data/models/invoice_model';
import type { ProjectEntity } from '../../../data/models/project_model';
import type { TaskEntity } from '../../../data/models/task_model';
import type { TaskStatusEntity } from '../../../data/models/task_status_model';
import type { TaskTime } from '../../../data/models/task_time_model';
import type { UserEntity } from '../../../data/models/user_model';
import { nowMillis } from '../../../platform/clock';
import { round } from '../../../utils/money';
import type { ReportColumn, ReportDefinition, ReportScope } from '../report_frame';
import type { RecordMap } from './report_rules';
import { clientCurrencyOf, customValue, dateTimeText, inOrder, recordState } from './report_rules';

/**
 * Produces two reports from one join. The tasks generator filters the tasks and joins each with
 * its client, project, invoice, rate and currency; the task report then yields that once with no
 * time entry, and the task item report yields it once per entry. Both share one set of columns,
 * which look at the row's time to decide between the entry and the whole task. Each report's list
 * of names selects and orders its columns when the module loads.
 */
export interface TaskReportInput {
  readonly tasks: RecordMap<TaskEntity>;
  readonly invoices: RecordMap<InvoiceEntity>;
  readonly groups: RecordMap<GroupEntity>;
  readonly clients: RecordMap<ClientEntity>;
  readonly taskStatuses: RecordMap<TaskStatusEntity>;
  readonly users: RecordMap<UserEntity>;
  readonly projects: RecordMap<ProjectEntity>;
}

/**
 * Everything a column may read. The client is a blank record when the task has none, while project
 * and invoice can be null.
 */
interface Row {
  readonly task: TaskEntity;
  readonly client: ClientEntity;
  readonly invoice: InvoiceEntity | null;
  readonly project: ProjectEntity | null;
  /**
   * The effective rate, already resolved; the task's own rate may be 0 where this is not.
   */
  readonly rate: number;
  readonly currencyId: string;
  /** The row's time entry in the task item report; null for a whole task. */
  readonly time: TaskTime | null;
  /**
   * Current time in milliseconds, the same for every row of a run, so durations measured up to now
   * agree with each other.
   */
  readonly now: number;
  readonly input: TaskReportInput;
  readonly scope: ReportScope;
}

/** The first rate above 0 of the task, its project, client, group and company. */
export function effectiveTaskRate(
  task: TaskEntity,
  project: ProjectEntity | null,
  client: ClientEntity,
  group: GroupEntity | undefined,
  companyRate: number | null | undefined,
): number {
  // Order is precedence. Null, missing, 0 and negative rates are all passed over, so a rate of 0
  // cannot make a task free: a task at 0 in a project at 50 is priced at 50.
  for (const rate of [
    task.rate,
    project?.taskRate,
    client.settings.defaultTaskRate,
    group?.settings.defaultTaskRate,
    companyRate,
  ]) {
    if (rate != null && rate > 0) return rate;
  }
  // With no usable rate the amounts come out as 0.
  return 0;
}

/** The first stored entry's start, read from the log as stored. */
function firstStart(task: TaskEntity): number {
  // Reads the raw log without building time entries. A log of [[1700000000, 1700003600]] gives
  // 1700000000; an empty log, another shape or invalid JSON gives 0, which dateTimeText shows as
  // empty text.
  try {
    const entries: unknown = JSON.parse(task.timeLog || '[]');
    const first: unknown = Array.isArray(entries) ? entries[0] : undefined;
    return Array.isArray(first) && typeof first[0] === 'number' ? first[0] : 0;
  } catch {
    return 0;
  }
}

/**
 * Hours to 3 decimals, before they are multiplied by the rate: 5420 seconds are 1.506 hours, and a
 * single second rounds to 0.
 */
const hoursOf = (seconds: number): number => round(seconds / 3600, 3);

/**
 * An entry's duration is cut to whole seconds. Both branches measure against the row's own time
 * rather than reading the clock again.
 */
const secondsOf = (row: Row): number =>
  row.time ? Math.trunc(row.time.duration(row.now)) : row.task.calculateDuration({ now: row.now });

/**
 * Milliseconds to whole seconds, rounding down; a missing date gives 0 and so an empty cell.
 */
const epochSeconds = (date: { readonly epochMillis: number } | null | undefined): number =>
  date ? Math.floor(date.epochMillis / 1000) : 0;

const text = (key: string, read: (row: Row) => string): ReportColumn<Row> => ({ key, value: read });

/**
 * Counts from 1, to match the task1 to task4 keys; a missing value reads as empty text.
 */
const stored = (task: TaskEntity, n: number): string =>
  [task.customValue1, task.customValue2, task.customValue3, task.customValue4][n - 1] ?? '';

/**
 * Shows the list display name, unlike userName in the shared rules, which takes the full name or
 * the e-mail.
 */
const userListName = (users: RecordMap<UserEntity>, id: string | null | undefined): string =>
  (id ? users.get(id)?.listDisplayName : undefined) ?? '';

/**
 * The pool for both reports. A column added here appears in a report only once its key is also in
 * that report's list of names.
 */
const columns: ReportColumn<Row>[] = [
  text('number', ({ task }) => task.number),
  text('id', ({ task }) => task.id),
  { key: 'rate', value: ({ task }) => task.rate },
  { key: 'calculated_rate', value: ({ rate }) => rate },
  text('start_time', (row) =>
    dateTimeText(row.time ? epochSeconds(row.time.startDate) : firstStart(row.task)),
  ),
  text('end_time', (row) => {
    // The entry's own end, or an empty cell when it has none.
    if (row.time) return dateTimeText(epochSeconds(row.time.endDate));
    const end = row.task.endTimestamp ?? 0;
    return end > 0 ? dateTimeText(end) : '';
  }),
  { key: 'duration', value: secondsOf, cell: 'duration' },
  text('description', ({ task }) => task.description),
  text('item_description', ({ time }) => time?.description ?? ''),
  text('invoice', ({ invoice }) => invoice?.number ?? ''),
  { key: 'invoice_amount', value: ({ invoice }) => invoice?.amount ?? 0 },
  text('invoice_date', ({ invoice }) => (invoice && !invoice.isNew ? invoice.date : '')),
  text('invoice_due_date', ({ invoice }) => (invoice && !invoice.isNew ? invoice.dueDate : '')),
  text('project', ({ project }) => project?.name ?? ''),
  text('client', ({ client }) => client.displayName),
  { key: 'client_balance', value: ({ client }) => client.balance },
  text('client_address1', ({ client }) => client.address1),
  text('client_address2', ({ client }) => client.address2),
  text('client_shipping_address1', ({ client }) => client.shippingAddress1),
  text('client_shipping_address2', ({ client }) => client.shippingAddress2),
  ...[1, 2, 3, 4].map((n): ReportColumn<Row> => ({
    key: `task${n}`,
    // A switch field becomes true or false here, and other fields keep their stored text.
    value: ({ task, scope }) => customValue(scope.company, `task${n}`, stored(task, n)),
  })),
  text('status', ({ task, input }) => input.taskStatuses.get(task.statusId)?.name ?? ''),
  text('assigned_to', ({ task, input }) => userListName(input.users, task.assignedUserId)),
  text('created_by', ({ task, input }) => userListName(input.users, task.createdUserId)),
  { key: 'amount', value: (row) => row.rate * hoursOf(secondsOf(row)) },
  text('record_state', ({ task, scope }) => recordState(task, scope.lookup)),
  { key: 'is_invoiced', value: ({ task }) => (task.invoiceId ?? '') !== '' },
];

/**
 * A joined task before its time is decided; leaving the field out makes each report set it
 * explicitly.
 */
type Joined = Omit<Row, 'time'>;

/**
 * The shared source of rows, so a filter changed here changes both reports.
 */
function* tasks(input: TaskReportInput, scope: ReportScope): Generator<Joined> {
  const blankClient = ClientEntity.create({ id: '' });
  // Read once, before the loop, for all rows of this run.
  const now = nowMillis();
  const companyRate = scope.company.settings.defaultTaskRate;
  for (const task of input.tasks.values()) {
    if (task.isDeleted === true && !scope.company.reportIncludeDeleted) continue;
    const client = input.clients.get(task.clientId ?? '') ?? blankClient;
    // A deleted client removes its tasks even when the company includes deleted records. A task
    // without a client, or with one the map lacks, stays with the blank client.
    if (client.isDeleted === true) continue;
    const project = input.projects.get(task.projectId ?? '') ?? null;
    const group = client.groupId ? input.groups.get(client.groupId) : undefined;
    // An invoice id the map lacks gives an empty invoice rather than null; is_invoiced reads the
    // task's id, so it stays true in that case.
    const invoice = task.invoiceId
      ? (input.invoices.get(task.invoiceId) ?? Invoice.create())
      : null;
    yield {
      task,
      client,
      invoice,
      project,
      rate: effectiveTaskRate(task, project, client, group, companyRate),
      currencyId: clientCurrencyOf(client, input.groups, scope),
      now,
      input,
      scope,
    };
  }
}

/**
 * Points at the task for entry rows too, so several rows of the item report can share one entity
 * id.
 */
const source = (row: Row) => ({
  entityType: row.task.entityType,
  entityId: row.task.id,
  entity: row.task,
  currencyId: row.currencyId,
});

/**
 * Split on single spaces, so a doubled space would give an empty name and inOrder would throw.
 */
const TASK_NAMES =
  'number id rate calculated_rate start_time end_time duration description invoice invoice_amount invoice_date invoice_due_date project client client_balance client_address1 client_address2 client_shipping_address1 client_shipping_address2 task1 task2 task3 task4 status assigned_to created_by amount record_state is_invoiced';
/**
 * Differs from the list above by adding item_description and leaving out invoice_amount.
 */
const TASK_ITEM_NAMES =
  'number id rate calculated_rate start_time end_time duration description item_description invoice invoice_date invoice_due_date project client client_balance client_address1 client_address2 client_shipping_address1 client_shipping_address2 task1 task2 task3 task4 status assigned_to created_by amount record_state is_invoiced';

export const taskReport: ReportDefinition<TaskReportInput, Row> = {
  key: 'task',
  columns: inOrder(TASK_NAMES.split(' '), columns),
  defaults: [
    'start_time',
    'end_time',
    'duration',
    'description',
    'client',
    'project',
    'invoice',
    'status',
  ],
  // One row per task, even for a task with no logged time.
  *rows(input, scope) {
    for (const joined of tasks(input, scope)) yield { ...joined, time: null };
  },
  source,
};

export const taskItemReport: ReportDefinition<TaskReportInput, Row> = {
  key: 'task_item',
  columns: inOrder(TASK_ITEM_NAMES.split(' '), columns),
  defaults: [
    'number',
    'start_time',
    'end_time',
    'duration',
    'description',
    'client',
    'project',
    'invoice',
    'status',
  ],
  // A task without entries gives no row here, though the task report lists it.
  *rows(input, scope) {
    for (const joined of tasks(input, scope)) {
      let times: TaskTime[];
      try {
        times = joined.task.getTaskTimes();
      } catch {
        // A log that cannot be read has no entries to list.
        times = [];
      }
      // Each entry gets its own copy of the joined fields. The amount is priced from that entry's
      // duration alone, with its hours rounded separately.
      for (const time of times) yield { ...joined, time };
    }
  },
  source,
};
