// The task module's middleware: the list load of the chain (after the
// projects, before the vendors), the handlers every module shares, the
// timer's bulk start and stop, and the board's order. Importing it also
// enters the task in the navigation table.

import { EntityAction, EntityType } from '../../data/models/entities';
import type { TaskRepository } from '../../data/repositories/repositories';
import { repositories } from '../../data/repositories/repositories';
import type { ActionOf } from '../app/action';
import type { Completer } from '../app/completer';
import type { AppMiddleware, AppStoreApi } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { bulkHandler, logFailure, moduleMiddleware } from '../app/module_middleware';
import { listLoadMiddleware } from '../app/module_loading';
import {
  SortTasksFailure,
  SortTasksRequest,
  SortTasksSuccess,
  taskActions,
  taskDocumentActions,
  taskTimerActions,
} from './task_actions';
import './task_handlers';

type BoardRequest = ActionOf<typeof SortTasksRequest>;

/**
 * The board's orders of one store: at most one on its way to the server,
 * and the latest one the user made since, which leaves when that one is
 * answered. An order made while another waits replaces it, and the replaced
 * one's sender hears the outcome of the order that went in its place, so an
 * older order can never arrive after a newer one and undo it.
 */
interface BoardQueue {
  sending: boolean;
  next: { action: BoardRequest; replaced: Completer<void>[] } | null;
}

const boardQueues = new WeakMap<AppStoreApi, BoardQueue>();

function queueOf(store: AppStoreApi): BoardQueue {
  let queue = boardQueues.get(store);
  if (!queue) {
    queue = { sending: false, next: null };
    boardQueues.set(store, queue);
  }
  return queue;
}

function boardOrderHandler(repository: () => Pick<TaskRepository, 'sortTasks'>): AppMiddleware {
  const send = (store: AppStoreApi, action: BoardRequest, replaced: readonly Completer<void>[]) => {
    const queue = queueOf(store);
    queue.sending = true;
    const { statusIds, taskIds } = action;
    const answer = (async () =>
      repository().sortTasks(store.getState().credentials, statusIds, taskIds))();
    answer
      .then(
        () => {
          store.dispatch(SortTasksSuccess({ statusIds, taskIds }));
          for (const completer of [action.completer, ...replaced]) completer.complete();
        },
        (error: unknown) => {
          logFailure(SortTasksRequest.type, error);
          try {
            store.dispatch(SortTasksFailure());
          } finally {
            for (const completer of [action.completer, ...replaced]) completer.completeError(error);
          }
        },
      )
      .finally(() => {
        queue.sending = false;
        const waiting = queue.next;
        queue.next = null;
        if (waiting) send(store, waiting.action, waiting.replaced);
      });
  };
  return handlerFor(SortTasksRequest, (store, action, next) => {
    const queue = queueOf(store);
    next(action);
    if (!queue.sending) {
      send(store, action, []);
      return;
    }
    const replaced = queue.next ? [queue.next.action.completer, ...queue.next.replaced] : [];
    queue.next = { action, replaced };
  });
}

export function createStoreTasksMiddleware(
  repository: () => TaskRepository = () => repositories.task,
): AppMiddleware[] {
  return [
    ...listLoadMiddleware('tasks'),
    ...moduleMiddleware({
      actions: taskActions.roles,
      kind: EntityType.task,
      repository,
      documents: taskDocumentActions.roles,
    }),
    bulkHandler({ repository }, taskTimerActions.start, EntityAction.start),
    bulkHandler({ repository }, taskTimerActions.stop, EntityAction.stop),
    boardOrderHandler(repository),
  ];
}
