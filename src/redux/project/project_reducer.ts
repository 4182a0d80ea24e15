// The project slice and the project UI state: the shared module reducers with
// the project's documents, and a purged client's projects leaving the slice.

import { ProjectEntity } from '../../data/models/project_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { PurgeClientSuccess } from '../client/client_actions';
import { LoadProjectsSuccess, projectActions, projectDocumentActions } from './project_actions';
import type { ProjectState, ProjectUIState } from './project_state';

/**
 * The whole list (and the company payload) puts its projects first, in the
 * server's order, ahead of those it did not bring; a project loaded, saved or
 * uploaded to on its own carries its load time.
 */
export const projectsReducer = moduleRecordReducer<ProjectEntity, ProjectState>({
  actions: projectActions.roles,
  listLoaded: LoadProjectsSuccess,
  payload: (company) => company.projects,
  pageFirst: true,
  stampsLoadTime: true,
  documents: projectDocumentActions.roles,
  clientRemovedBy: [PurgeClientSuccess],
  clientOf: (project) => project.clientId,
});

/** The project module's part of the UI reducer table. */
export const PROJECT_UI_CONFIG: ModuleUIConfig<ProjectEntity, ProjectUIState> = {
  actions: projectActions.roles,
  blank: () => ProjectEntity.create(),
  documents: projectDocumentActions.roles,
};
