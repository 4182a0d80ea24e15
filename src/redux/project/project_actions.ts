// The project module's actions: the family every module shares, the whole
// list of the load chain (one request, after the credits and before the
// tasks) and the document upload.

import type { ProjectEntity } from '../../data/models/project_model';
import { defineDocumentActions, defineModuleActions } from '../app/module_actions';

export {
  LoadProjects,
  LoadProjectsFailure,
  LoadProjectsRequest,
  LoadProjectsSuccess,
} from '../app/module_load_actions';

/** The project family: its creators by name, and by role for the shared layer. */
export const projectActions = defineModuleActions<ProjectEntity>()('Project', 'Projects');

export const {
  ViewProjectList,
  ViewProject,
  EditProject,
  UpdateProject,
  UpdateProjectTab,
  FilterProjects,
  SortProjects,
  FilterProjectsByState,
  FilterProjectsByCustom1,
  FilterProjectsByCustom2,
  FilterProjectsByCustom3,
  FilterProjectsByCustom4,
  StartProjectMultiselect,
  AddToProjectMultiselect,
  RemoveFromProjectMultiselect,
  ClearProjectMultiselect,
  LoadProject,
  LoadProjectRequest,
  LoadProjectSuccess,
  LoadProjectFailure,
  SaveProjectRequest,
  SaveProjectSuccess,
  AddProjectSuccess,
  SaveProjectFailure,
  ArchiveProjectsRequest,
  ArchiveProjectsSuccess,
  ArchiveProjectsFailure,
  DeleteProjectsRequest,
  DeleteProjectsSuccess,
  DeleteProjectsFailure,
  RestoreProjectsRequest,
  RestoreProjectsSuccess,
  RestoreProjectsFailure,
} = projectActions;

/** The document upload of a project, by name and by role. */
export const projectDocumentActions = defineDocumentActions<ProjectEntity>()('Project');

export const {
  SaveProjectDocumentRequest,
  SaveProjectDocumentSuccess,
  SaveProjectDocumentFailure,
} = projectDocumentActions;
