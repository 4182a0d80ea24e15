// The tokens of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, COMMON_ACTIONS } from '../kinds/kind_parts';
import { maskToken } from '../store/tokens';
import { TOKENS_COLLECTION } from '../store/stored_types';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/tokens',
  collection: TOKENS_COLLECTION,
  fields: WIRE_FIELDS.TokenEntity,
  required: ['name'],
  protectedChanges: true,
  secretKeys: ['token'],
  // The clear token is in the create answer alone; the record keeps a masked
  // form. It is of the company the request is made in, which the caller's
  // token opens, and opens that company alone (`DataStore.opens`).
  createHandsToken: true,
  afterCreate: (record, { store, company, userId }) => {
    const token = store.issueToken({
      userId,
      companyId: company.id,
      name: typeof record.name === 'string' ? record.name : '',
      tokenId: record.id,
    });
    record.token = maskToken(token);
    return { token };
  },
  actions: {
    delete: (record, context) => {
      context.store.revokeTokens((info) => info.tokenId === record.id);
      COMMON_ACTIONS.delete!(record, context);
    },
  },
};
