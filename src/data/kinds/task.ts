// The task kind in the data layer: the names its model registers and its
// row of the module table.

import { TaskEntity, TaskItemResponse, TaskListResponse } from '../models/task_model';
import { paged, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const TASK_DATA = dataKind({
  name: 'task',
  models: ['TaskEntity', 'TaskItemResponse', 'TaskListResponse'],
  row: row({
    path: '/tasks',
    record: TaskEntity,
    listResponse: TaskListResponse,
    itemResponse: TaskItemResponse,
    list: paged(true, false),
    worker: true,
    save: {
      query: '?',
      actionFlags: { start: '&start=true', resume: '&start=true', stop: '&stop=true' },
    },
    upload,
  }),
});
