// The decisions of the task view that need no screen: its tabs, its two
// buttons, whether its record may be edited, the fields of its overview
// grid, and where in the editor a time entry opens.

import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import type { TaskEntity } from '../../../data/models/task_model';
import type { TaskTime } from '../../../data/models/task_time_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatNumber } from '../../../utils/formatting';
import { readableTimes } from '../list/task_list_item_rules';
import type { RecordViewButtons } from '../../app/scaffolds/record_view_pages';

const CUSTOM_FIELDS = ['task1', 'task2', 'task3', 'task4'] as const;

export type TaskViewTab = 'overview' | 'documents';

/** The overview, and the documents beside it where the company keeps documents; null for no tabs. */
export function taskViewTabs(company: CompanyEntity): readonly TaskViewTab[] | null {
  return company.isModuleEnabled(EntityType.document) ? ['overview', 'documents'] : null;
}

/**
 * The timer's button (stop while it runs, resume once it has time, else
 * start; closed once invoiced) and the invoice button, or archive once the
 * task is invoiced.
 */
export function taskViewButtons(task: TaskEntity): Required<RecordViewButtons> {
  const action1 = task.isRunning
    ? EntityAction.stop
    : readableTimes(task).length > 0
      ? EntityAction.resume
      : EntityAction.start;
  return {
    action1,
    action1Enabled: !task.isInvoiced,
    action2: task.isInvoiced ? EntityAction.archive : EntityAction.invoiceTask,
    action2Enabled: true,
  };
}

/** An invoiced task stays closed to edits while the company locks invoiced tasks. */
export function isTaskEditable(task: TaskEntity, company: CompanyEntity): boolean {
  return !(company.invoiceTaskLock && task.isInvoiced);
}

/**
 * The overview's grid, by text key or custom field label: the task's own
 * rate (none at 0), its status's name and the custom values the company
 * labels. The grid leaves out the empty ones.
 */
export function taskOverviewFields(
  task: TaskEntity,
  company: CompanyEntity,
  format: FormatContext,
  lookup: (key: string) => string,
): Map<string, string> {
  const fields = new Map<string, string>([
    ['rate', formatNumber(task.rate, format, { clientId: task.clientId, zeroIsNull: true }) ?? ''],
  ]);
  if (task.statusId) {
    fields.set('status', company.taskStatusMap.get(task.statusId)?.name ?? '');
  }
  CUSTOM_FIELDS.forEach((field, index) => {
    const value = task[`customValue${index + 1}` as 'customValue1'];
    if (!company.hasCustomField(field) || !value) return;
    fields.set(
      company.getCustomFieldLabel(field),
      company.formatCustomFieldValue(field, value, { dateContext: format, localize: lookup }),
    );
  });
  return fields;
}

/** The entries as the view lists them, the latest start first; none for a log that cannot be read. */
export function entriesLatestFirst(task: TaskEntity): TaskTime[] {
  return readableTimes(task).reverse();
}

/** Where the editor opens for an entry: its place in start order, the first without one. */
export function editorIndexOf(task: TaskEntity, entry: TaskTime | null): number {
  if (entry === null) return 0;
  return Math.max(
    0,
    readableTimes(task).findIndex((time) => time.equals(entry)),
  );
}
