// The group kind in the data layer: the names its model registers and its
// row of the module table.

import { GroupEntity, GroupItemResponse, GroupListResponse } from '../models/group_model';
import { row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const GROUP_DATA = dataKind({
  name: 'group',
  models: ['GroupEntity', 'GroupItemResponse', 'GroupListResponse'],
  row: row({
    path: '/group_settings',
    record: GroupEntity,
    listResponse: GroupListResponse,
    itemResponse: GroupItemResponse,
    upload,
  }),
});
