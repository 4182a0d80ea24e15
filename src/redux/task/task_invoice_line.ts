// A task as one line of an invoice: its billable hours at the rate of the
// cascade (task, project, client, group, company), described by the task and,
// by the company's task switches, by its project and the times it logged.
// Nothing in the store changes; the caller adds the line to the invoice under
// edit and the task counts as billed once the server holds that invoice.

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import type { GroupEntity } from '../../data/models/group_model';
import { InvoiceItemEntity, LINE_TYPE_TASK } from '../../data/models/invoice_item_model';
import type { ProjectEntity } from '../../data/models/project_model';
import type { TaskEntity } from '../../data/models/task_model';
import type { TaskTime } from '../../data/models/task_time_model';
import { nowMillis } from '../../platform/clock';
import { convertDateTimeToSqlDate } from '../../utils/dates';
import type { FormatContext } from '../../utils/format_context';
import { formatDate, formatNumber, FormatNumberType } from '../../utils/formatting';
import { round } from '../../utils/money';
import { withoutDirectionMarks } from '../../utils/text_direction';
import type { AppState } from '../app/app_state';
import { formatContextOf } from '../company/company_selectors';
import { customValuesByLabel, projectHeader } from '../invoice/document_line_conversion';

type RateSettings = { readonly settings: { readonly defaultTaskRate?: number | null } };

/** The levels of the rate cascade; a missing level counts as no rate. */
export interface TaskRateLevels {
  readonly task: Pick<TaskEntity, 'rate'>;
  readonly project?: Pick<ProjectEntity, 'taskRate'> | null;
  readonly client?: RateSettings | null;
  readonly group?: RateSettings | null;
  readonly company: RateSettings;
}

/**
 * The hourly rate of a task: the first above 0 of its own rate, its
 * project's, its client's default, its client's group's default and the
 * company's default; else 0. A level whose rate is 0 or unset passes to the
 * next, so a client saved with a rate of 0 still bills at its group's rate.
 */
export function taskRateSelector({
  task,
  project,
  client,
  group,
  company,
}: TaskRateLevels): number {
  const rates = [
    task.rate,
    project?.taskRate,
    client?.settings.defaultTaskRate,
    group?.settings.defaultTaskRate,
    company.settings.defaultTaskRate,
  ];
  return rates.find((rate): rate is number => typeof rate === 'number' && rate > 0) ?? 0;
}

/** What the line reads besides the task: the store, the locale's texts and the clock. */
export interface TaskLineContext {
  readonly state: AppState;
  readonly localization: { lookup(key: string): string };
  /** Epoch milliseconds that a running entry counts up to; the clock's by default. */
  readonly now?: number;
}

export interface TaskLineOptions {
  /** The project's name heads the notes (where the company asks for headers). */
  readonly includeProjectHeader?: boolean;
}

/** The task's project, client and group as the selected company holds them. */
export function taskRelations(
  state: AppState,
  task: Pick<TaskEntity, 'projectId' | 'clientId'>,
): {
  readonly project: ProjectEntity | null;
  readonly client: ClientEntity | null;
  readonly group: GroupEntity | null;
} {
  const slot = state.userCompanyState;
  const project = slot.projectState.get(task.projectId);
  const client = slot.clientState.get(task.clientId);
  const group = client ? slot.groupState.get(client.groupId) : null;
  return { project, client, group };
}

/** The hourly rate a task bills at: its own, else its project's, client's, group's or company's. */
export function effectiveTaskRate(state: AppState, task: TaskEntity): number {
  return taskRateSelector({ task, ...taskRelations(state, task), company: state.company });
}

/**
 * What the task's time is worth: every entry's hours, billable or not, at
 * its rate. The list, the view and the editor's bar show this one figure;
 * the invoice line charges the billable hours alone.
 */
export function taskAmount(state: AppState, task: TaskEntity, now: number = nowMillis()): number {
  return task.calculateAmount(effectiveTaskRate(state, task), now);
}

type NotesCompany = Pick<
  CompanyEntity,
  | 'markdownEnabled'
  | 'invoiceTaskProjectHeader'
  | 'invoiceTaskDatelog'
  | 'invoiceTaskTimelog'
  | 'invoiceTaskHours'
  | 'invoiceTaskItemDescription'
>;

interface NotesInput {
  readonly company: NotesCompany;
  readonly format: FormatContext;
  readonly localization: TaskLineContext['localization'];
  readonly task: TaskEntity;
  /** The project's name for the header, or null for no header. */
  readonly header: string | null;
  readonly now: number;
}

function hoursText(hours: number, input: NotesInput): string {
  if (hours === 1) return ` • 1 ${input.localization.lookup('hour')}`;
  // The line's text is stored and printed: no direction marks of the screen's figures.
  const shown = withoutDirectionMarks(
    formatNumber(hours, input.format, { formatNumberType: FormatNumberType.double }),
  );
  return ` • ${shown} ${input.localization.lookup('hours')}`;
}

function entryHours(time: TaskTime, now: number): number {
  return round(Math.trunc(time.duration(now)) / 3600, 3);
}

function instantText(time: TaskTime['startDate'], format: FormatContext, showDate: boolean) {
  return time ? formatDate(time.toIsoString(), format, { showTime: true, showDate }) : '';
}

/**
 * The day lines of the date log: one per local calendar day, latest first,
 * each with the day's hours. Days are told apart and ordered by the date in
 * the device's zone, so an entry late in the evening counts on its own day
 * wherever the offset puts it in UTC, and "03/01" follows "28/02".
 */
function dayLines(entries: readonly TaskTime[], input: NotesInput, separator: string): string {
  const days = new Map<string, number>();
  for (const time of entries) {
    if (!time.startDate) continue;
    const day = convertDateTimeToSqlDate(time.startDate.toLocal());
    days.set(day, (days.get(day) ?? 0) + entryHours(time, input.now));
  }
  return [...days.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((day) => {
      const hours = input.company.invoiceTaskHours
        ? hoursText(round(days.get(day) ?? 0, 3), input)
        : '';
      return `${formatDate(day, input.format)}${hours}`;
    })
    .join(separator);
}

function entryLines(entries: readonly TaskTime[], input: NotesInput, separator: string): string {
  const { company, format } = input;
  return entries
    .map((time) => {
      let line = `${instantText(time.startDate, format, company.invoiceTaskDatelog)} - ${instantText(time.endDate, format, false)}`;
      if (company.invoiceTaskHours) line += hoursText(entryHours(time, input.now), input);
      line += separator;
      if (company.invoiceTaskItemDescription && time.description !== '') {
        line += time.description + separator;
      }
      return line;
    })
    .join('');
}

function taskNotes(input: NotesInput): string {
  const { company, task, header } = input;
  const separator = company.markdownEnabled ? '<br/>\n' : '\n';
  const head = header === null ? '' : projectHeader(header, company.markdownEnabled);
  const notes = head + task.description;
  if (!company.invoiceTaskDatelog && !company.invoiceTaskTimelog && !company.invoiceTaskHours) {
    return notes;
  }
  // Only finished billable entries are described: a running one has no end
  // yet, and unbillable time is not what the line charges for.
  const entries = task
    .getTaskTimes()
    .filter((time) => time.startDate !== null && time.endDate !== null && time.isBillable);
  let details = '';
  if (company.invoiceTaskTimelog) details = entryLines(entries, input, separator);
  else if (company.invoiceTaskDatelog) details = dayLines(entries, input, separator);
  const gap = notes.trim() === '' ? '' : '\n';
  return `${notes}${gap}<div class="task-time-details">\n${details}</div>\n`.trim();
}

/** The invoice line of a task, with the project's header only when asked for. */
export function convertTaskToInvoiceItem(
  context: TaskLineContext,
  task: TaskEntity,
  { includeProjectHeader = false }: TaskLineOptions = {},
): InvoiceItemEntity {
  const { state, localization } = context;
  const now = context.now ?? nowMillis();
  const company = state.company;
  const { project, client, group } = taskRelations(state, task);
  const projectName = project?.name ?? '';
  const withHeader =
    includeProjectHeader && company.invoiceTaskProjectHeader && project !== null && !project.isNew;
  const customValues = customValuesByLabel(company, [
    ...([1, 2, 3, 4] as const).map(
      (slot) => [company.getCustomFieldLabel(`task${slot}`), task[`customValue${slot}`]] as const,
    ),
    [localization.lookup('project'), projectName],
  ]);
  const notes = taskNotes({
    company,
    format: formatContextOf(state),
    localization,
    task,
    header: withHeader ? projectName : null,
    now,
  });
  const seconds = task.calculateDuration({ onlyBillable: true, now });
  return InvoiceItemEntity.create({ typeId: LINE_TYPE_TASK }).rebuild((line) => {
    line.taskId = task.id;
    line.productKey =
      company.invoiceTaskProject && !company.invoiceTaskProjectHeader ? projectName : '';
    line.notes = notes;
    line.cost = taskRateSelector({ task, project, client, group, company });
    line.quantity = round(seconds / 3600, 3);
    Object.assign(line, customValues);
  });
}
