/*
 * Checks how projects become invoice lines and how several chosen projects become one invoice. A
 * test describes a company by its projects, tasks and expenses; context turns that into an
 * application state, and the conversion picks from it the records that belong to the project and
 * can be billed. Lines are compared in a short text form that shows their source and notes, so
 * order, header and public notes are checked at once. Later tests cover the billed hours and rate,
 * the escaping of the project name, and the choice of client or the refusal when clients differ.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import { LINE_TYPE_TASK } from '../../data/models/invoice_item_model';
import { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import { AppLocalization } from '../../utils/localization';
import { makeLink, makeSlot, makeState } from '../app/state_fixtures';
import type { LineContext } from '../invoice/document_line_conversion';
import { projectHeader } from '../invoice/document_line_conversion';
import { convertProjectToInvoiceItem, invoiceProjects } from './project_invoicing';

const english = new AppLocalization('en');

/** Fills a module state's draft with `records`, in order. */
function fill(draft: { map: unknown; list: unknown }, records: readonly BaseEntity[]): void {
  // The map holds the records and the list their order; both must be set, or a record would be
  // held without being listed.
  draft.map = castDraft(new Map(records.map((r) => [r.id, r])));
  draft.list = records.map((r) => r.id);
}

/**
 * Whatever a test leaves out is empty, and markdown is on unless it is turned off.
 */
interface Company {
  readonly projects?: readonly ProjectEntity[];
  readonly tasks?: readonly TaskEntity[];
  readonly expenses?: readonly ExpenseEntity[];
  readonly markdown?: boolean;
}

function context({ projects = [], tasks = [], expenses = [], markdown = true }: Company) {
  // Both clients are stored in every context, so the client ids used by the projects below lead to
  // a record.
  const clients = ['c1', 'c2'].map((id) =>
    ClientEntity.create({ id }).rebuild((b) => void (b.name = `Client ${id}`)),
  );
  const slot = makeSlot(makeLink()).rebuild((b) => {
    b.userCompany.company.markdownEnabled = markdown;
    // The task lines describe their tasks alone; the time details are the task line's own matter.
    Object.assign(b.userCompany.company, {
      invoiceTaskDatelog: false,
      invoiceTaskTimelog: false,
      invoiceTaskHours: false,
    });
    fill(b.clientState, clients);
    fill(b.projectState, projects);
    fill(b.taskState, tasks);
    fill(b.expenseState, expenses);
  });
  // satisfies checks the object against LineContext without widening its type.
  return { state: makeState({ slots: [slot] }), localization: english } satisfies LineContext;
}

/**
 * The overrides are assigned last, so they win over the default name.
 */
const project = (id: string, o: Partial<ProjectEntity> = {}) =>
  ProjectEntity.create({ id }).rebuild((b) => {
    b.name = `Project ${id}`;
    Object.assign(b, o);
  });

// Time entries in Unix seconds: [start, end] pairs, an end of 0 is running.
const task = (id: string, projectId: string, log: string, o: Partial<TaskEntity> = {}) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.projectId = projectId;
    b.description = `Task ${id}`;
    b.timeLog = log;
    // A default rate above 0 means a task bills at its own rate unless a test overrides it with 0.
    b.rate = 50;
    Object.assign(b, o);
  });

/**
 * The defaults make an expense that can be billed: marked for invoicing, with no invoice and not
 * archived. A test overrides one of these to shut it out.
 */
const expense = (id: string, projectId: string, o: Partial<ExpenseEntity> = {}) =>
  ExpenseEntity.create({ id }).rebuild((b) => {
    b.projectId = projectId;
    b.publicNotes = `Expense ${id}`;
    b.shouldBeInvoiced = true;
    b.amount = 10;
    b.date = '2026-03-01';
    Object.assign(b, o);
  });

/**
 * One closed entry from 1000 to 4600, which is 3600 seconds or one hour.
 */
const HOUR = '[[1000,4600]]';

/** A line as "task:id" or "expense:id", with its notes. */
const described = (line: InvoiceItemEntity) =>
  line.typeId === LINE_TYPE_TASK
    ? `task:${line.taskId} ${line.notes}`
    : `expense:${line.expenseId} ${line.notes}`;

describe('the lines of one project', () => {
  // Lines follow time, not stored order: t2 is stored first but starts at 9000, so t1, starting at
  // 1000, leads; e2 of 5 March comes after e1 of 1 March. The header goes on the first line of
  // each group, the public notes only on the very first line of all. With no lines, the public
  // notes appear nowhere. An entry such as [1000,0] is still running and keeps its task off the
  // invoice.
  it.each([
    {
      name: 'only tasks: the first task line carries the header and the public notes',
      company: {
        tasks: [task('t2', 'p', '[[9000,9600]]'), task('t1', 'p', HOUR)],
      },
      publicNotes: 'Phase one',
      lines: ['task:t1 ## Project p\nPhase one\nTask t1', 'task:t2 Task t2'],
    },
    {
      name: 'expenses and tasks: expenses first; the notes once, the header on each group',
      company: {
        tasks: [task('t1', 'p', HOUR)],
        expenses: [expense('e2', 'p', { date: '2026-03-05' }), expense('e1', 'p')],
      },
      publicNotes: 'Phase one',
      lines: [
        'expense:e1 ## Project p\nPhase one\nExpense e1',
        'expense:e2 Expense e2',
        'task:t1 ## Project p\nTask t1',
      ],
    },
    {
      name: 'without public notes the header stands alone before the notes',
      company: { tasks: [task('t1', 'p', HOUR)] },
      publicNotes: '',
      lines: ['task:t1 ## Project p\nTask t1'],
    },
    {
      name: 'with markdown off the name goes in the header block',
      company: { tasks: [task('t1', 'p', HOUR)], markdown: false },
      publicNotes: '',
      lines: ['task:t1 <div class="project-header">Project p</div>\nTask t1'],
    },
    {
      name: 'a task without time entries comes after those with some',
      company: { tasks: [task('t0', 'p', '[]'), task('t1', 'p', HOUR)] },
      publicNotes: '',
      lines: ['task:t1 ## Project p\nTask t1', 'task:t0 Task t0'],
    },
    {
      name: 'running, invoiced, archived, deleted and other projects’ tasks give no lines',
      company: {
        tasks: [
          task('run', 'p', '[[1000,0]]'),
          task('billed', 'p', HOUR, { invoiceId: 'i1' }),
          task('old', 'p', HOUR, { archivedAt: 5 }),
          task('gone', 'p', HOUR, { archivedAt: 5, isDeleted: true }),
          task('other', 'q', HOUR),
        ],
      },
      publicNotes: 'Phase one',
      lines: [],
    },
    {
      name: 'invoiced, unmarked, archived, deleted and other projects’ expenses give no lines',
      company: {
        expenses: [
          expense('billed', 'p', { invoiceId: 'i1' }),
          expense('unmarked', 'p', { shouldBeInvoiced: false }),
          expense('old', 'p', { archivedAt: 5 }),
          expense('gone', 'p', { archivedAt: 5, isDeleted: true }),
          expense('other', 'q'),
        ],
      },
      publicNotes: '',
      lines: [],
    },
  ])('$name', ({ company, publicNotes, lines }) => {
    // The project is handed over directly and is not in the company's state, so its name and notes
    // come from the argument.
    const made = convertProjectToInvoiceItem(context(company), project('p', { publicNotes }));
    expect(made.map(described)).toEqual(lines);
  });

  it('a task line bills the billable hours at the task’s rate, else the project’s', () => {
    // Stored in the company as well as passed in, with a rate of its own for tasks that have none.
    const held = project('p', { taskRate: 80 });
    const [own, fromProject] = convertProjectToInvoiceItem(
      context({
        projects: [held],
        tasks: [task('t1', 'p', '[[0,5400]]'), task('t2', 'p', '[[9000,10800]]', { rate: 0 })],
      }),
      held,
    );
    // 5400 seconds are 1.5 hours at the task's own 50. From 9000 to 10800 is 1800 seconds, 0.5
    // hours, and the task's rate of 0 gives way to the project's 80.
    expect([own?.quantity, own?.cost, fromProject?.quantity, fromProject?.cost]).toEqual([
      1.5, 50, 0.5, 80,
    ]);
  });
});

describe('the project header', () => {
  // With markdown off, the angle brackets and the ampersand become HTML entities. With it on, a
  // backslash goes before each < and *, while > stays as it is. The header ends with a line break,
  // so the notes start on their own line.
  it.each([
    {
      name: 'markup in a name is shown as text in HTML notes',
      title: '<img src=x onerror=alert(1)> & Co',
      markdown: false,
      header: '<div class="project-header">&lt;img src=x onerror=alert(1)&gt; &amp; Co</div>\n',
    },
    {
      name: 'markup and markers in a name are shown as text in markdown notes',
      title: '<b>Roof</b> *now*',
      markdown: true,
      header: '## \\<b>Roof\\</b> \\*now\\*\n',
    },
    { name: 'a plain name as it is', title: 'Roof', markdown: true, header: '## Roof\n' },
  ])('$name', ({ title, markdown, header }) => {
    expect(projectHeader(title, markdown)).toBe(header);
  });
});

describe('invoicing the chosen projects', () => {
  // Only tasks are stored, one hour each, so the lines below can be told apart by task id alone.
  const company = context({
    tasks: [
      task('a1', 'a', HOUR),
      task('b1', 'b', '[[5000,8600]]'),
      task('n1', 'n', '[[9000,12600]]'),
      task('x1', 'x', HOUR),
    ],
  });
  const a = project('a', { clientId: 'c1' });
  const b = project('b', { clientId: 'c1' });
  // Has no client, so it neither decides the invoice's client nor conflicts with the others.
  const n = project('n');
  const x = project('x', { clientId: 'c2' });
  // No task or expense belongs to this project, so it has nothing to bill.
  const empty = project('e', { clientId: 'c1' });

  // The lines follow the order in which the projects were chosen: n before a gives n1, a1,
  // although a1 starts earlier. The refusal for a, n and x comes from c1 against c2; n plays no
  // part in it.
  it.each([
    {
      name: 'projects of one client and one without: one invoice for that client, all lines in order',
      chosen: [a, b, n],
      client: 'c1',
      lines: ['a1', 'b1', 'n1'],
      refusal: null,
    },
    {
      name: 'the first project without a client: the invoice takes the client of the others',
      chosen: [n, a],
      client: 'c1',
      lines: ['n1', 'a1'],
      refusal: null,
    },
    {
      name: 'projects without any client: an invoice without a client',
      chosen: [n],
      client: '',
      lines: ['n1'],
      refusal: null,
    },
    {
      name: 'a project with nothing to bill adds no lines beside the others',
      chosen: [empty, a],
      client: 'c1',
      lines: ['a1'],
      refusal: null,
    },
    {
      name: 'projects of two clients make no invoice',
      chosen: [a, n, x],
      client: null,
      lines: [],
      refusal: 'multiple_client_error',
    },
    {
      name: 'projects with nothing to bill open an invoice with no lines',
      chosen: [empty],
      client: 'c1',
      lines: [],
      refusal: null,
    },
  ])('$name', ({ chosen, client, lines, refusal }) => {
    const result = invoiceProjects(company, chosen);
    expect(result.refusal).toBe(refusal);
    // null stands for no invoice at all, while an empty string is an invoice without a client; ??
    // keeps the two apart, where || would merge them.
    expect(result.invoice?.clientId ?? null).toBe(client);
    expect(result.invoice?.lineItems.map((line) => line.taskId) ?? []).toEqual(lines);
    if (result.invoice) {
      // The invoice carries the first chosen project even when that one has no client, as with n
      // before a, or adds no lines, as with e before a.
      expect(result.invoice.projectId).toBe(chosen[0]!.id);
      expect(result.invoice.isNew).toBe(true);
    }
  });
});
