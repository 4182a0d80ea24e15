/*
 * Runs task actions through `handleTaskAction` and checks what leaves it: dispatched requests,
 * dialogs shown, log text and the record handed to the editor. Each test starts with `setUp`,
 * which installs a harness before `run` asks for the navigator context. The editor's opening is
 * replaced by a mock that collects records in the shared `created` array, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BaseEntity } from '../../data/models/entities';
import { EntityAction } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { TaskEntity } from '../../data/models/task_model';
import type * as navigationEdit from '../../redux/app/app_navigation_edit';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { harnessPerTest } from '../app/record_action_test_support';
import { handleTaskAction } from './task_action_handler';

// The editor's opening is the boundary: the record handed to it is what the user gets.
const created: BaseEntity[] = [];
// Vitest hoists this call above the imports, so the handler receives the replacement. `created` is
// touched only when `createEntity` is called, by which time it is initialised. The module's other
// exports stay real.
vi.mock('../../redux/app/app_navigation_edit', async (original) => ({
  ...(await original<typeof navigationEdit>()),
  createEntity: (entity: BaseEntity) => void created.push(entity),
}));

/**
 * The default log is one finished entry of 4600 - 1000 = 3600 seconds, so a task has an hour to
 * bill unless `change`, applied last, says otherwise.
 */
const task = (id: string, change: Partial<Record<string, unknown>> = {}) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.description = `Task ${id}`;
    b.timeLog = '[[1000,4600]]';
    Object.assign(b, change);
  });

const install = harnessPerTest();
afterEach(() => {
  // Emptied in place because the mock keeps pushing to this same array.
  created.length = 0;
});

function setUp() {
  const harness = install(makeState());
  // The handler may return a promise, which is dropped here, so `run` suits only actions whose
  // effects are visible as soon as the call returns.
  const run = (tasks: readonly TaskEntity[], action: EntityAction): void =>
    void handleTaskAction(navigatorContext(), tasks, action);
  return { harness, run };
}

describe('handleTaskAction', () => {
  it.each([
    { name: 'start', action: EntityAction.start, type: 'StartTasksRequest' },
    { name: 'resume', action: EntityAction.resume, type: 'StartTasksRequest' },
    { name: 'stop', action: EntityAction.stop, type: 'StopTasksRequest' },
  ])('$name sends one request for every chosen task', ({ action, type }) => {
    const { harness, run } = setUp();
    run([task('a'), task('b'), task('c')], action);
    // A length of 1 rules out a request per task, and the ids must keep the order of the choice.
    expect(harness.dispatched).toHaveLength(1);
    expect(harness.dispatched[0]).toMatchObject({ type, ids: ['a', 'b', 'c'] });
  });

  // An end of 0 marks an entry as still running, which is why `[[1000,0]]` leaves nothing to bill.
  it.each([
    {
      name: 'tasks of two clients refuse with the clients error',
      tasks: [task('a', { clientId: 'A' }), task('b', { clientId: 'B' })],
      shown: { kind: 'error', text: 'Error: records belong to more than one client' },
    },
    {
      name: 'only running tasks say why nothing is invoiced',
      tasks: [task('a', { timeLog: '[[1000,0]]' })],
      shown: {
        kind: 'message',
        text: 'The chosen tasks have nothing to invoice: running, invoiced and deleted tasks are left out',
      },
    },
  ])('invoicing: $name and opens no invoice', ({ tasks, shown }) => {
    const { harness, run } = setUp();
    run(tasks, EntityAction.invoiceTask);
    expect(harness.shown).toEqual([shown]);
    expect(created).toEqual([]);
  });

  it('invoicing a choice led by a task without a client bills the client of the others', () => {
    const { run } = setUp();
    // The first task has no client, so taking the client from the first record alone would give an
    // empty id. A missing client also does not count as a second one.
    run([task('a'), task('b', { clientId: 'A' })], EntityAction.invoiceTask);
    const invoice = created[0] as InvoiceEntity;
    expect(invoice.clientId).toBe('A');
    expect(invoice.lineItems.map((line) => line.taskId)).toEqual(['a', 'b']);
  });

  it('clone opens a copy without its number', () => {
    const { run } = setUp();
    // The number is set so that an empty one on the copy shows it was cleared.
    run([task('a', { number: '0007' })], EntityAction.clone);
    expect((created[0] as TaskEntity).number).toBe('');
    expect(created[0]!.id).not.toBe('a');
  });

  it('an action that is not a task’s is logged and changes nothing', () => {
    const { harness, run } = setUp();
    // `viewPdf` is not among the task's own actions, so it ends in the handler's `unhandled`
    // message.
    const logged = captureLog(() => run([task('a')], EntityAction.viewPdf));
    expect(logged).toContain('## ERROR: unhandled action view_pdf in task_actions');
    expect(harness.dispatched).toEqual([]);
  });
});
