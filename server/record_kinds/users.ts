// The users of the local server's generic endpoints: their row of the kind
// table.

import { COMMON_ACTIONS, type KindSpec } from '../kinds/kind_parts';
import {
  admitMember,
  guardUserWrite,
  membershipFlags,
  noteJoining,
  passwordOfBody,
  returningUserId,
  storeMembership,
} from '../accounts/membership';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/users',
  collection: 'users',
  serverKeys: ['email_verified_at'],
  fields: WIRE_FIELDS.UserEntity,
  // Whether a phone or an address is confirmed, and referrals, are the account's to say.
  optionalFields: { language_id: 'string', user_logged_in_notification: 'bool' },
  required: ['email'],
  includes: ['company_user'],
  embeds: {
    company_user: (record, company) => membershipFlags(company, record.id),
  },
  // Unconfirmed reads as no date at all, as the app's invitation check expects.
  derived: (record) => ({
    email_verified_at:
      typeof record.email_verified_at === 'number' && record.email_verified_at > 0
        ? record.email_verified_at
        : null,
  }),
  guardWrite: guardUserWrite,
  actions: {
    // A user archived or deleted comes back as one added again does: what
    // they held before stays shut, and only what they sign in to since opens.
    restore: (record, context) => {
      const out = Boolean(record.archived_at) || record.is_deleted === true;
      COMMON_ACTIONS.restore!(record, context);
      if (out) noteJoining(context.store, context.company, record.id);
    },
  },
  knownId: (changes, store, company) => returningUserId(store, company, changes.email),
  afterCreate: (record, { store, company, body, now }) => {
    admitMember(store, company, record.id, body, now);
    return undefined;
  },
  afterChange: (records, { store, company, body, now, action, userId, token }) => {
    if (action === 'update') {
      for (const record of records) storeMembership(company, record.id, body, now);
    }
    // A password is set by the save of the user's own record alone: never by
    // a bulk action, whatever its body carries, nor for anybody else.
    const password = passwordOfBody(body);
    const ownSave = action === 'update' && records.every((record) => record.id === userId);
    if (password !== undefined && ownSave) store.setPassword(userId, password, token);
  },
  protectedChanges: true,
  // A password saved ends the user's other sign-ins (`DataStore.setPassword`).
  updateEndsSessions: true,
  secretKeys: ['password', 'oauth_user_token'],
};
