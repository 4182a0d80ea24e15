// The schedule kind in the data layer: the names its model registers and its
// row of the module table.

import {
  ScheduleEntity,
  ScheduleItemResponse,
  ScheduleListResponse,
} from '../models/schedule_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const SCHEDULE_DATA = dataKind({
  name: 'schedule',
  models: ['ScheduleParameters', 'ScheduleEntity', 'ScheduleItemResponse', 'ScheduleListResponse'],
  row: row({
    path: '/task_schedulers',
    record: ScheduleEntity,
    listResponse: ScheduleListResponse,
    itemResponse: ScheduleItemResponse,
  }),
});
