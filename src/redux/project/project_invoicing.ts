// Invoicing projects: a project's open work (its tasks that are neither
// running nor billed, its expenses waiting to be billed) as invoice lines,
// and the chosen projects' lines on one new invoice for their client. Nothing
// in the store changes; the invoice opens in the editor unsaved.

import { ClientEntity } from '../../data/models/client_model';
import type { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { ProjectEntity } from '../../data/models/project_model';
import type { TaskEntity } from '../../data/models/task_model';
import { convertExpenseToInvoiceItem } from '../expense/expense_selectors';
import type { LineContext } from '../invoice/document_line_conversion';
import { projectHeader } from '../invoice/document_line_conversion';
import { convertTaskToInvoiceItem } from '../task/task_invoice_line';
import { documentFactoryState } from '../invoice/document_factory_state';

/** When the task's work began: its earliest entry's start; a task without entries comes last. */
function firstStart(task: TaskEntity): number {
  const first = task.getTaskTimes()[0]?.startDate;
  return first ? first.epochMillis : Number.POSITIVE_INFINITY;
}

function openTasksOf(project: ProjectEntity, tasks: Iterable<TaskEntity>): TaskEntity[] {
  return [...tasks]
    .filter(
      (task) =>
        task.projectId === project.id && task.isActive && !task.isRunning && !task.isInvoiced,
    )
    .sort((a, b) => firstStart(a) - firstStart(b));
}

function pendingExpensesOf(project: ProjectEntity, expenses: Iterable<ExpenseEntity>) {
  return [...expenses]
    .filter((expense) => expense.projectId === project.id && expense.isActive && expense.isPending)
    .sort((a, b) =>
      (a.date ?? '') < (b.date ?? '') ? -1 : (a.date ?? '') > (b.date ?? '') ? 1 : 0,
    );
}

function withNotes(line: InvoiceItemEntity, before: string): InvoiceItemEntity {
  return line.rebuild((b) => {
    b.notes = before + line.notes;
  });
}

/**
 * The lines of a project's open work: its pending expenses by date, then its
 * open tasks by when their work began. The first line of each group carries
 * the project's header, and the first line of all its public notes.
 */
export function convertProjectToInvoiceItem(
  context: LineContext,
  project: ProjectEntity,
): InvoiceItemEntity[] {
  const { state } = context;
  const slot = state.userCompanyState;
  const header = projectHeader(project.name, state.company.markdownEnabled);
  let notes = project.publicNotes === '' ? '' : `${project.publicNotes}\n`;
  const headed = (lines: InvoiceItemEntity[]) => {
    const [first, ...rest] = lines;
    if (first === undefined) return lines;
    const line = withNotes(first, header + notes);
    notes = '';
    return [line, ...rest];
  };
  const expenses = headed(
    pendingExpensesOf(project, slot.expenseState.map.values()).map((expense) =>
      convertExpenseToInvoiceItem(context, expense),
    ),
  );
  const tasks = headed(
    openTasksOf(project, slot.taskState.map.values()).map((task) =>
      convertTaskToInvoiceItem(context, task),
    ),
  );
  return [...expenses, ...tasks];
}

/** The new invoice of the chosen projects, or why none is made (a translation key). */
export type ProjectInvoice =
  | { readonly invoice: InvoiceEntity; readonly refusal: null }
  | { readonly invoice: null; readonly refusal: 'multiple_client_error' };

/**
 * One new invoice with the lines of every chosen project, in the order
 * chosen. Its client is the one the projects share, also when the first has
 * none; projects of two clients make no invoice. Projects with nothing to
 * bill still open one, without lines, for the user to fill in: the invoice
 * is not saved until then.
 */
export function invoiceProjects(
  context: LineContext,
  projects: readonly ProjectEntity[],
): ProjectInvoice {
  const clientIds = new Set(projects.map((project) => project.clientId).filter((id) => id !== ''));
  if (clientIds.size > 1) return { invoice: null, refusal: 'multiple_client_error' };
  const lines = projects.flatMap((project) => convertProjectToInvoiceItem(context, project));
  const { state } = context;
  const [clientId = ''] = clientIds;
  // A client not loaded yet still names the invoice's client.
  const client =
    clientId === ''
      ? null
      : (state.userCompanyState.clientState.get(clientId) ?? ClientEntity.create({ id: clientId }));
  const invoice = InvoiceEntity.create({ state: documentFactoryState(state), client }).rebuild(
    (b) => {
      b.lineItems.push(...(lines as typeof b.lineItems));
      b.projectId = projects[0]?.id ?? '';
    },
  );
  return { invoice, refusal: null };
}
