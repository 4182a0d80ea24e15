// Records the group tests build: a client of a group in one of its states.

import { ClientEntity } from '../../data/models/client_model';

export type ClientStanding = 'active' | 'archived' | 'deleted';

/** A client of `groupId` that is active, archived, or deleted (after being archived). */
export function groupClient(id: string, groupId: string, standing: ClientStanding): ClientEntity {
  return ClientEntity.create({ id }).rebuild((b) => {
    b.name = `Client ${id}`;
    b.groupId = groupId;
    b.archivedAt = standing === 'active' ? 0 : 1_700_000_000;
    b.isDeleted = standing === 'deleted';
  });
}
