/*
 * Runs the task middleware in a harness store with a fake repository, from the dispatched request
 * to the repository call, the follow-up actions and the sender's completer. It covers the timer's
 * bulk requests, the queue that lets one board order out at a time, and the handlers entered for
 * navigation. Promises are left to run through settle, and the harness of a test is released after
 * it.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityAction, EntityType } from '../../data/models/entities';
import { TaskEntity } from '../../data/models/task_model';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import type { TaskRepository } from '../../data/repositories/repositories';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, settle } from '../app/middleware_harness';
import type { AppState } from '../app/app_state';
import { SortTasksRequest, StartTasksRequest, StopTasksRequest } from './task_actions';
import { createStoreTasksMiddleware } from './task_middleware';

/**
 * Holds just the methods a test names; a call to another one fails, since it is undefined.
 */
const fake = (parts: Partial<Record<keyof TaskRepository, unknown>>) =>
  parts as unknown as TaskRepository;

const task = (id: string, change: Partial<Record<string, unknown>> = {}) =>
  TaskEntity.create({ id }).rebuild((b) => {
    b.description = `Task ${id}`;
    Object.assign(b, change);
  });

let release: () => void = () => undefined;
// The arrow reads release when the test ends; handing over the variable itself would fix the empty
// starting function and leave the harness open.
afterEach(() => release());

function harness(repository: TaskRepository, tasks: readonly TaskEntity[] = []) {
  const made = middlewareHarness('tasks', () => createStoreTasksMiddleware(() => repository), {
    slot: (slot) =>
      slot.rebuild((b) => {
        // The map and the list are filled from the same tasks, so the state's ids and records
        // agree.
        b.taskState.map = castDraft(new Map(tasks.map((t) => [t.id, t])));
        b.taskState.list = tasks.map((t) => t.id);
      }),
  });
  release = made.release;
  return made;
}

const columnOf = (state: AppState, id: string) => {
  const held = state.taskState.map.get(id)!;
  return `${held.statusId}:${held.statusOrder}`;
};

describe('task middleware', () => {
  it.each([
    {
      name: 'start',
      request: StartTasksRequest,
      action: EntityAction.start,
      success: 'StartTasksSuccess',
    },
    {
      name: 'stop',
      request: StopTasksRequest,
      action: EntityAction.stop,
      success: 'StopTasksSuccess',
    },
  ])('the timer’s $name goes to the bulk request and stores the answer', async (row) => {
    const answered = task('a', { timeLog: '[[100,0]]', updatedAt: 5 });
    // The request names a and b but the answer holds just a, so the later checks follow what the
    // server returned, not what was asked.
    const bulkAction = vi.fn(() => Promise.resolve([answered]));
    const { store, types } = harness(fake({ bulkAction }), [task('a'), task('b')]);
    const completer = createCompleter<readonly TaskEntity[]>();
    store.dispatch(row.request({ ids: ['a', 'b'], completer }));
    await settle();
    expect(bulkAction).toHaveBeenCalledWith(expect.anything(), ['a', 'b'], row.action, {});
    await expect(completer.promise).resolves.toEqual([answered]);
    expect(types()).toContain(row.success);
    expect(store.getState().taskState.map.get('a')).toBe(answered);
  });

  it('sends one board order at a time, and then only the latest made meanwhile', async () => {
    // Keeps the resolver of each call in call order, so answers[0] settles the first request at
    // the moment the test picks.
    const answers: (() => void)[] = [];
    const sortTasks = vi.fn(
      () => new Promise<true>((resolve) => answers.push(() => resolve(true))),
    );
    const { store, types } = harness(fake({ sortTasks }), [task('a'), task('b')]);
    const order = (first: string, second: string) => {
      const completer = createCompleter<void>();
      store.dispatch(
        SortTasksRequest({ statusIds: ['s1'], taskIds: { s1: [first, second] }, completer }),
      );
      return completer.promise;
    };
    const first = order('a', 'b');
    // Waits behind the first order, then gives way to the latest one, which takes over its
    // completer.
    const replaced = order('b', 'a');
    const latest = order('a', 'b');
    // No settle is needed here: the handler calls the repository within the dispatch itself.
    expect(sortTasks).toHaveBeenCalledTimes(1);
    answers[0]!();
    await settle();
    expect(sortTasks).toHaveBeenCalledTimes(2);
    // The second call carries a before b, the latest order; the b before a order in between is not
    // sent.
    expect(sortTasks.mock.calls[1]).toEqual([expect.anything(), ['s1'], { s1: ['a', 'b'] }]);
    answers[1]!();
    await settle();
    // Three senders are answered by two requests, because the replaced one is completed along with
    // the order sent in its place.
    await Promise.all([first, replaced, latest]);
    expect(types().filter((type) => type === 'SortTasksSuccess')).toHaveLength(2);
    expect([columnOf(store.getState(), 'a'), columnOf(store.getState(), 'b')]).toEqual([
      's1:0',
      's1:1',
    ]);
  });

  it('a failed board order fails its completer and those it replaced', async () => {
    // Does nothing until the second call's promise is created and puts its reject function here.
    let fail: (error: Error) => void = () => undefined;
    const sortTasks = vi
      .fn()
      .mockImplementationOnce(() => Promise.resolve(true))
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const { store, types, logged } = harness(fake({ sortTasks }), [task('a')]);
    const send = () => {
      const completer = createCompleter<void>();
      store.dispatch(SortTasksRequest({ statusIds: [], taskIds: { '': ['a'] }, completer }));
      return completer.promise;
    };
    const first = send();
    const second = send();
    const third = send();
    await first;
    // The waiting order leaves in a finally step after the first one's completers, so the test
    // lets that step run before it calls fail.
    await settle();
    fail(new Error('The board could not be sorted'));
    await expect(second).rejects.toThrow('The board could not be sorted');
    // The third order is the one sent; the second hears the same error as an order it replaced.
    await expect(third).rejects.toThrow('The board could not be sorted');
    expect(types()).toContain('SortTasksFailure');
    expect(logged.some((line) => line.includes('The board could not be sorted'))).toBe(true);
  });

  it('enters the task in the navigation table, a new task in the board’s first column', () => {
    const status = (id: string, statusOrder: number | null, updatedAt: number) =>
      TaskStatusEntity.create({ id }).rebuild((b) => {
        b.statusOrder = statusOrder;
        b.updatedAt = updatedAt;
      });
    // The task without an order comes first in the list and was updated last, yet must not win.
    // The other two tie at 10_000, and the one updated later, 5 against 1, is expected as the
    // first column.
    const statuses = [
      status('unplaced', null, 9),
      status('far', 10_000, 1),
      status('later', 10_000, 5),
    ];
    const made = middlewareHarness('tasks', () => createStoreTasksMiddleware(), {
      slot: (slot) =>
        slot.rebuild((b) => {
          b.taskStatusState.map = castDraft(new Map(statuses.map((s) => [s.id, s])));
          b.taskStatusState.list = statuses.map((s) => s.id);
        }),
    });
    release = made.release;
    // The handlers are there because importing the middleware also imports the module that enters
    // them.
    const handlers = entityHandlersOf(EntityType.task);
    expect(handlers.view?.('a')).toMatchObject({ type: 'ViewTask', entityId: 'a' });
    const state = made.store.getState();
    const created = handlers.create?.(state, {}, state.company) as TaskEntity;
    expect(created.statusId).toBe('later');
  });
});
