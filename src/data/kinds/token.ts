// The token kind in the data layer: the names its model registers and its
// row of the module table.

import { TokenEntity, TokenItemResponse, TokenListResponse } from '../models/token_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const TOKEN_DATA = dataKind({
  name: 'token',
  models: ['TokenEntity', 'TokenItemResponse', 'TokenListResponse'],
  row: row({
    path: '/tokens',
    record: TokenEntity,
    listResponse: TokenListResponse,
    itemResponse: TokenItemResponse,
    save: { password: true },
    bulkAddition: 'password',
  }),
});
