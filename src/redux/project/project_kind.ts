// The project kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { LARGE, recordKind } from '../app/module_kind';
import { ProjectState, ProjectUIState } from './project_state';

export const PROJECT_KIND = recordKind({
  kind: EntityType.project,
  one: 'Project',
  many: 'Projects',
  uiStateField: 'projectUIState',
  stateField: 'projectState',
  state: ProjectState,
  uiState: ProjectUIState,
  listRoute: '/project',
  ...LARGE,
  editCompleters: true,
  editorBesideList: true,
});
