// A project made from a name typed into another editor's project picker,
// for the client that editor names, without opening the project editor.

import { ProjectEntity } from '../../data/models/project_model';
import type { AppStoreApi } from '../app/middleware_helper';
import { createRecordNamed } from '../app/named_record_creation';
import { SaveProjectRequest } from './project_actions';

/** Why a typed name makes no project. */
export class BlankProjectNameError extends Error {
  constructor() {
    super('A project needs a name');
    this.name = 'BlankProjectNameError';
  }
}

/**
 * The project of the typed `name` for `clientId`: an active project of that
 * client that has it, or a new one of the client, assigned to the user,
 * saved with it. A project of the same name for another client is not this
 * client's. Rejects with the server's error, or with `BlankProjectNameError`
 * (sending nothing) for a name of blanks.
 */
export function createProjectNamed(
  store: Pick<AppStoreApi, 'getState' | 'dispatch'>,
  name: string,
  clientId: string,
): Promise<ProjectEntity> {
  return createRecordNamed(
    {
      held: (s) =>
        [...s.getState().userCompanyState.projectState.map.values()].filter(
          (project) => project.clientId === clientId,
        ),
      build: (trimmed) =>
        ProjectEntity.create({ client: { id: clientId }, user: store.getState().user }).rebuild(
          (b) => {
            b.name = trimmed;
          },
        ),
      save: SaveProjectRequest,
      blankError: () => new BlankProjectNameError(),
    },
    store,
    name,
  );
}
