// The view model every page of the project view is given: the shared record
// view of the selected project (a blank one carrying the id while it is not
// held) with the company and format context, and the project's client (a
// blank one carrying the id while it is not loaded).

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { projectActions, SaveProjectDocumentRequest } from '../../../redux/project/project_actions';
import type { RecordPageVM, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordPageVM } from '../../app/scaffolds/record_view_vm';
import { useAppSelector } from '../../app/store_hooks';

export interface ProjectViewVM extends RecordPageVM<ProjectEntity> {
  readonly project: ProjectEntity;
  readonly client: ClientEntity;
}

export const PROJECT_VIEW: RecordViewKind<ProjectEntity> = {
  kind: EntityType.project,
  actions: projectActions,
  standIn: (id) => ProjectEntity.create(id ? { id } : {}),
  uploadDocuments: SaveProjectDocumentRequest,
};

// The last blank client per id, so a view of a project without a loaded client keeps one value.
let blankClient: { readonly id: string; readonly client: ClientEntity } | null = null;

function blankClientOf(id: string): ClientEntity {
  if (blankClient?.id !== id) blankClient = { id, client: ClientEntity.create(id ? { id } : {}) };
  return blankClient.client;
}

export function useProjectViewVM(): ProjectViewVM {
  const view = useRecordPageVM(PROJECT_VIEW);
  const project = view.record;
  const client = useAppSelector(
    (state) => state.clientState.get(project.clientId) ?? blankClientOf(project.clientId),
  );
  return { ...view, project, client };
}
