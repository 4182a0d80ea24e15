// The client kind in the data layer: the names its model registers and its
// row of the module table.

import { ClientEntity, ClientItemResponse, ClientListResponse } from '../models/client_model';
import { paged, row } from '../repositories/module_row';
import { dataKind } from './data_kind';

const CLIENT_INCLUDE = 'include=gateway_tokens,activities,ledger,system_logs,documents';

export const CLIENT_DATA = dataKind({
  name: 'client',
  models: ['ClientContactEntity', 'ClientEntity', 'ClientItemResponse', 'ClientListResponse'],
  row: row({
    path: '/clients',
    record: ClientEntity,
    listResponse: ClientListResponse,
    itemResponse: ClientItemResponse,
    list: paged(false, false),
    itemQuery: `?${CLIENT_INCLUDE}`,
    worker: true,
    save: { query: `?${CLIENT_INCLUDE}`, emptiesDocuments: true },
    bulkInclude: `&${CLIENT_INCLUDE}`,
    // The server reads the public flag from the query as well as the form.
    upload: { publicQuery: true },
  }),
});
