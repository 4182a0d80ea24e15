// The design kind in the data layer: the names its model registers and its
// row of the module table.

import { DesignEntity, DesignItemResponse, DesignListResponse } from '../models/design_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const DESIGN_DATA = dataKind({
  name: 'design',
  models: ['DesignEntity', 'DesignPreviewRequest', 'DesignListResponse', 'DesignItemResponse'],
  row: row({
    path: '/designs',
    record: DesignEntity,
    listResponse: DesignListResponse,
    itemResponse: DesignItemResponse,
  }),
});
