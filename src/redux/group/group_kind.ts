// The group kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { GroupState, GroupUIState } from './group_state';

export const GROUP_KIND = recordKind({
  kind: EntityType.group,
  one: 'Group',
  many: 'Groups',
  uiStateField: 'groupUIState',
  stateField: 'groupState',
  state: GroupState,
  uiState: GroupUIState,
  listRoute: '/settings/group_settings',
  documents: true,
  clearsOnRequest: true,
  sortInPrefs: true,
  previewFromRelated: true,
});
