// The vendor kind in the data layer: the names its model registers and its
// row of the module table.

import { VendorEntity, VendorItemResponse, VendorListResponse } from '../models/vendor_model';
import { paged, row, upload } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const VENDOR_DATA = dataKind({
  name: 'vendor',
  models: ['VendorContactEntity', 'VendorEntity', 'VendorListResponse', 'VendorItemResponse'],
  row: row({
    path: '/vendors',
    record: VendorEntity,
    listResponse: VendorListResponse,
    itemResponse: VendorItemResponse,
    list: paged(false, false),
    itemQuery: '?include=activities',
    worker: true,
    save: { query: '?include=activities' },
    bulkInclude: '&include=activities',
    upload,
  }),
});
