// The client group slice and UI state: the shared module reducers with the
// group's document upload. Groups arrive with the company; a load keeps each
// group where it stands and adds new ones after them.

import { GroupEntity } from '../../data/models/group_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { groupActions, groupDocumentActions, LoadGroupsSuccess } from './group_actions';
import type { GroupState, GroupUIState } from './group_state';

export const groupsReducer = moduleRecordReducer<GroupEntity, GroupState>({
  actions: groupActions.roles,
  listLoaded: LoadGroupsSuccess,
  payload: (company) => company.groups,
  documents: groupDocumentActions.roles,
});

/** The group module's part of the UI reducer table. */
export const GROUP_UI_CONFIG: ModuleUIConfig<GroupEntity, GroupUIState> = {
  actions: groupActions.roles,
  blank: () => GroupEntity.create(),
  documents: groupDocumentActions.roles,
};
