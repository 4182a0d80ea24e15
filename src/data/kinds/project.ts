// The project kind in the data layer: the names its model registers and its
// row of the module table.

import { ProjectEntity, ProjectItemResponse, ProjectListResponse } from '../models/project_model';
import { row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const PROJECT_DATA = dataKind({
  name: 'project',
  models: ['ProjectEntity', 'ProjectItemResponse', 'ProjectListResponse'],
  row: row({
    path: '/projects',
    record: ProjectEntity,
    listResponse: ProjectListResponse,
    itemResponse: ProjectItemResponse,
    list: { base: '?', paged: false, createdAt: false, filter: true },
    worker: true,
    upload,
  }),
});
