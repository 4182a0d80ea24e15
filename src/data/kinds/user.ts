// The user kind in the data layer: the names its model registers and its
// row of the module table.

import { UserEntity, UserItemResponse, UserListResponse } from '../models/user_model';
import { plainList, row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const USER_DATA = dataKind({
  name: 'user',
  models: [
    'UserEntity',
    'UserListResponse',
    'UserItemResponse',
    'UserTwoFactorData',
    'UserTwoFactorResponse',
  ],
  row: row({
    path: '/users',
    record: UserEntity,
    listResponse: UserListResponse,
    itemResponse: UserItemResponse,
    list: { ...plainList, base: '?include=company_user' },
    itemQuery: '?include=company_user',
    save: { query: '?include=company_user', password: true },
    bulkInclude: '&include=company_user',
    bulkAddition: 'password',
  }),
});
