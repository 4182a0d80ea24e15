// The document kind in the data layer: the names its model registers and its
// row of the module table.

import {
  DocumentEntity,
  DocumentItemResponse,
  DocumentListResponse,
} from '../models/document_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const DOCUMENT_DATA = dataKind({
  name: 'document',
  models: ['DocumentEntity', 'DocumentListResponse', 'DocumentItemResponse'],
  row: row({
    path: '/documents',
    record: DocumentEntity,
    listResponse: DocumentListResponse,
    itemResponse: DocumentItemResponse,
    list: null,
    save: { form: 'updateOnly' },
  }),
});
