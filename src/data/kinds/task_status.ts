// The task status kind in the data layer: the names its model registers and its
// row of the module table.

import {
  TaskStatusEntity,
  TaskStatusItemResponse,
  TaskStatusListResponse,
} from '../models/task_status_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const TASK_STATUS_DATA = dataKind({
  name: 'taskStatus',
  models: ['TaskStatusEntity', 'TaskStatusItemResponse', 'TaskStatusListResponse'],
  row: row({
    path: '/task_statuses',
    record: TaskStatusEntity,
    listResponse: TaskStatusListResponse,
    itemResponse: TaskStatusItemResponse,
  }),
});
