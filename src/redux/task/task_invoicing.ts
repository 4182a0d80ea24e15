// What invoicing a choice of tasks comes to: the one client they belong to,
// the lines in project order (each project's tasks by when they started),
// the project the invoice is for, and why nothing can be invoiced when no
// task is left to bill. Nothing in the store changes; the action handler
// opens the invoice editor (or the add-to-invoice choice) with the answer.

import type { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import type { TaskEntity } from '../../data/models/task_model';
import type { TaskLineContext } from './task_invoice_line';
import { convertTaskToInvoiceItem } from './task_invoice_line';

export type TaskInvoicing =
  | {
      readonly kind: 'lines';
      /** The client every chosen task with a client belongs to; empty when none has one. */
      readonly clientId: string;
      /** The first project of the tasks in line order; empty when none has one. */
      readonly projectId: string;
      readonly lines: readonly InvoiceItemEntity[];
    }
  /** The tasks belong to more than one client: one invoice cannot bill them. */
  | { readonly kind: 'severalClients' }
  /** Every chosen task is running, invoiced already or deleted: nothing is left to bill. */
  | { readonly kind: 'nothingToBill' };

/** The start of the task's earliest entry, or its creation for a task without entries, in ms. */
function firstStart(task: TaskEntity): number {
  const first = task.getTaskTimes()[0]?.startDate;
  return first ? first.epochMillis : task.createdAt * 1000;
}

function byProjectThenStart(a: TaskEntity, b: TaskEntity): number {
  if (a.projectId !== b.projectId) return a.projectId < b.projectId ? -1 : 1;
  return firstStart(a) - firstStart(b);
}

/** Whether the task can be billed now: a running timer, an invoice or a delete rule it out. */
export function isBillableTask(task: TaskEntity): boolean {
  return task.isDeleted !== true && !task.isRunning && !task.isInvoiced;
}

/**
 * The lines of the chosen tasks. The invoice's client is the one client the
 * tasks name, wherever the first task with a client stands in the choice, so
 * a choice led by a task without a client still bills the client of the
 * others. A line is headed by its project's name (where the company asks for
 * headers and has no product field for the project's name) when its project
 * differs from the line before it.
 */
export function invoiceTasks(
  context: TaskLineContext,
  tasks: readonly TaskEntity[],
): TaskInvoicing {
  const clients = new Set(tasks.map((task) => task.clientId).filter((id) => id !== ''));
  if (clients.size > 1) return { kind: 'severalClients' };
  const ordered = [...tasks].sort(byProjectThenStart);
  const projectId = ordered.find((task) => task.projectId !== '')?.projectId ?? '';
  const company = context.state.company;
  const headers =
    company.invoiceTaskProject &&
    !company.hasCustomProductField(context.localization.lookup('project'));
  const lines: InvoiceItemEntity[] = [];
  let previousProject: string | null = null;
  for (const task of ordered) {
    if (!isBillableTask(task)) continue;
    const includeProjectHeader = headers && task.projectId !== previousProject;
    lines.push(convertTaskToInvoiceItem(context, task, { includeProjectHeader }));
    previousProject = task.projectId;
  }
  if (lines.length === 0) return { kind: 'nothingToBill' };
  return { kind: 'lines', clientId: [...clients][0] ?? '', projectId, lines };
}
