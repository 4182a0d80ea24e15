/*
 * Drives handleProjectAction against a prepared state and checks what comes out of it: records
 * handed to the editor, messages shown, actions dispatched or lines logged. Two modules are
 * replaced, the one that opens an editor and the one that shows the comment dialog, so no
 * interface is needed. What the first receives is collected in a shared array, and what the second
 * answers is set by a shared flag; both are reset before each test. A test calls setUp first,
 * which installs the state and returns the harness together with a function that runs an action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import type { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import type * as navigationEdit from '../../redux/app/app_navigation_edit';
import { makeState, withEntity } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { harnessPerTest } from '../app/record_action_test_support';
import { handleProjectAction } from './project_action_handler';

// The editor's opening is the boundary: the record handed to it is what the user gets.
const created: BaseEntity[] = [];
// Vitest moves this call above the imports. That works because `created` is touched only when
// createEntity is called, long after the module has loaded. The module's other exports stay real.
vi.mock('../../redux/app/app_navigation_edit', async (original) => ({
  ...(await original<typeof navigationEdit>()),
  createEntity: (entity: BaseEntity) => void created.push(entity),
}));

// The comment dialog answers what the test says: whether a comment was posted.
let commentPosted = false;
vi.mock('../app/dialogs/add_comment_dialog', () => ({
  // Reads the flag at the time of the call, so a test can set it after the mock is in place but
  // has to do so before running the action.
  addCommentDialog: () => Promise.resolve(commentPosted),
}));

/**
 * The overrides are assigned after the name and can replace it. Without a clientId in `o` the
 * project keeps whatever ProjectEntity.create gives it.
 */
const project = (id: string, o: Partial<ProjectEntity> = {}) =>
  ProjectEntity.create({ id }).rebuild((b) => {
    b.name = `Project ${id}`;
    Object.assign(b, o);
  });

/**
 * Linked to its project alone, with no client set. These tasks are what the invoice tests expect
 * as lines.
 */
const openTask = (id: string, projectId: string) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.projectId = projectId;
    b.timeLog = '[[1000,4600]]';
  });

beforeEach(() => {
  // Emptied in place: the mock pushes into this same array, which a new one would not replace.
  created.length = 0;
  commentPosted = false;
});
const install = harnessPerTest();

/**
 * Tasks exist for p1 and p2 only, so any other project id, such as p9 below, stands for a project
 * with nothing to bill.
 */
function setUp() {
  const state = makeState((b) => {
    withEntity(b, 'clientState', ClientEntity.create({ id: 'c1' }));
    withEntity(b, 'clientState', ClientEntity.create({ id: 'c2' }));
    withEntity(b, 'taskState', openTask('t1', 'p1'));
    withEntity(b, 'taskState', openTask('t2', 'p2'));
  });
  const harness = install(state);
  // Asks for the navigator context anew on each run, after the state has been installed.
  const run = (projects: readonly ProjectEntity[], action: EntityAction) =>
    handleProjectAction(navigatorContext(), projects, action);
  return { harness, run };
}

const p1 = project('p1', { clientId: 'c1' });

describe('the new records of a project', () => {
  it.each([
    {
      name: 'a new task belongs to the project and its client',
      action: EntityAction.newTask,
      kind: EntityType.task,
      read: (r: BaseEntity) => [(r as TaskEntity).projectId, (r as TaskEntity).clientId],
    },
    {
      name: 'a new invoice is for the project’s client and names the project',
      action: EntityAction.newInvoice,
      kind: EntityType.invoice,
      read: (r: BaseEntity) => [(r as InvoiceEntity).projectId, (r as InvoiceEntity).clientId],
    },
    {
      name: 'a new quote likewise',
      action: EntityAction.newQuote,
      kind: EntityType.quote,
      read: (r: BaseEntity) => [(r as InvoiceEntity).projectId, (r as InvoiceEntity).clientId],
    },
    {
      name: 'a new expense likewise',
      action: EntityAction.newExpense,
      kind: EntityType.expense,
      read: (r: BaseEntity) => [(r as ExpenseEntity).projectId, (r as ExpenseEntity).clientId],
    },
  ])('$name', ({ action, kind, read }) => {
    const { run } = setUp();
    // Two projects of different clients are passed, yet one record is expected, with the ids of
    // the first: 'p1' and 'c1'. The promise is not awaited, so the record must have been handed
    // over by the time the call returns.
    void run([p1, project('p2', { clientId: 'c2' })], action);
    expect(created).toHaveLength(1);
    expect(created[0]!.entityType).toBe(kind);
    expect(read(created[0]!)).toEqual(['p1', 'c1']);
  });

  it('a copy is a new project without a number or documents', () => {
    const { run } = setUp();
    // Given a number and a document so that the copy has something to lose; with blank ones the
    // test would prove nothing. The name is expected to carry over.
    const withFiles = project('p1', {
      number: '0007',
      documents: [DocumentEntity.create({ id: 'd1' })],
    });
    void run([withFiles], EntityAction.clone);
    const copy = created[0] as ProjectEntity;
    expect([copy.isNew, copy.number, copy.documents.length, copy.name]).toEqual([
      true,
      '',
      0,
      'Project p1',
    ]);
  });
});

describe('invoicing projects from the menu', () => {
  // In the first case p2 names no client and still joins the invoice of c1, giving the lines t1
  // and t2. Once p2 names c2, the clients conflict: an error is shown and no invoice is made. p9
  // has a client but no task, so its invoice opens with an empty list of lines.
  it.each([
    {
      name: 'projects of one client open one invoice with the lines of each',
      chosen: [p1, project('p2')],
      invoice: { clientId: 'c1', tasks: ['t1', 't2'] },
      shown: [],
    },
    {
      name: 'projects of two clients say why and open nothing',
      chosen: [p1, project('p2', { clientId: 'c2' })],
      invoice: null,
      shown: [{ kind: 'error', text: 'Error: records belong to more than one client' }],
    },
    {
      name: 'projects with nothing to bill open an invoice of their client with no lines',
      chosen: [project('p9', { clientId: 'c1' })],
      invoice: { clientId: 'c1', tasks: [] },
      shown: [],
    },
  ])('$name', ({ chosen, invoice, shown }) => {
    const { harness, run } = setUp();
    void run(chosen, EntityAction.invoiceProject);
    expect(harness.shown).toEqual(shown);
    const opened = created as InvoiceEntity[];
    // Reduced to the client and the task ids, so other invoice fields may change freely. A null
    // `invoice` turns into an empty list, which demands that nothing was opened.
    expect(
      opened.map((made) => ({
        clientId: made.clientId,
        tasks: made.lineItems.map((line) => line.taskId),
      })),
    ).toEqual(invoice ? [invoice] : []);
  });
});

describe('the other actions of projects', () => {
  it.each([
    {
      name: 'documents of projects without any: a message, no request',
      chosen: [p1],
      shown: ['message'],
      dispatched: [],
    },
    {
      name: 'documents of several projects: one download of them all',
      chosen: [
        project('p1', { documents: [DocumentEntity.create({ id: 'd1' })] }),
        project('p2', {
          documents: [DocumentEntity.create({ id: 'd2' }), DocumentEntity.create({ id: 'd3' })],
        }),
      ],
      shown: [],
      dispatched: [{ type: 'DownloadDocumentsRequest', ids: ['d1', 'd2', 'd3'] }],
    },
  ])('$name', ({ chosen, shown, dispatched }) => {
    const { harness, run } = setUp();
    void run(chosen, EntityAction.documents);
    // Only the kind is compared, which leaves the wording of the message open.
    expect(harness.shown.map((s) => s.kind)).toEqual(shown);
    // toMatchObject allows extra fields on an action but not extra array elements, so the empty
    // list really means that no request went out. For two projects it demands a single request,
    // with the document ids in project order.
    expect(harness.dispatched).toMatchObject(dispatched);
  });

  it.each([
    { name: 'a posted comment loads the project again', posted: true, loads: ['p1'] },
    { name: 'a closed dialog loads nothing', posted: false, loads: [] },
  ])('$name', async ({ posted, loads }) => {
    const { harness, run } = setUp();
    commentPosted = posted;
    // Awaited, unlike the runs above, because the dialog answers through a promise and the reload
    // can only follow that answer.
    await run([p1], EntityAction.addComment);
    // Looks at the load requests alone, so other actions dispatched on the way would not fail the
    // test.
    expect(
      harness.dispatched.filter((a) => a.type === 'LoadProject').map((a) => a.id as string),
    ).toEqual(loads);
  });

  it('an action projects do not have is logged and does nothing', () => {
    const { harness, run } = setUp();
    // captureLog hands back the lines written while its callback runs, so the handler has to log
    // before it returns.
    const lines = captureLog(() => void run([p1], EntityAction.purge));
    expect(lines).toEqual([
      `## Error: action ${EntityAction.purge.toString()} not handled in project_actions`,
    ]);
    // Together with the log line this shows that the action ended there, with no request sent.
    expect(harness.dispatched).toEqual([]);
  });
});
