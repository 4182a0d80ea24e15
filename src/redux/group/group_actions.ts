// The client group module's actions: the family every module shares, the
// document upload, and the load of the whole list, which the company payload
// makes unneeded in the ordinary run (groups come with the company).

import type { GroupEntity } from '../../data/models/group_model';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { DataFields } from '../app/module_actions';
import { defineDocumentActions, defineModuleActions } from '../app/module_actions';

/** The group family: its creators by name, and by role for the shared layer. */
export const groupActions = defineModuleActions<GroupEntity>()('Group', 'Groups');

export const {
  ViewGroupList,
  ViewGroup,
  EditGroup,
  UpdateGroup,
  SortGroups,
  FilterGroups,
  FilterGroupsByState,
  StartGroupMultiselect,
  AddToGroupMultiselect,
  RemoveFromGroupMultiselect,
  ClearGroupMultiselect,
  LoadGroup,
  LoadGroupSuccess,
  SaveGroupRequest,
  SaveGroupSuccess,
  AddGroupSuccess,
  SaveGroupFailure,
  ArchiveGroupsRequest,
  ArchiveGroupsSuccess,
  DeleteGroupsRequest,
  DeleteGroupsSuccess,
  RestoreGroupsRequest,
  RestoreGroupsSuccess,
} = groupActions;

/** The document upload of a group, by name and by role. */
export const groupDocumentActions = defineDocumentActions<GroupEntity>()('Group');

export const { SaveGroupDocumentRequest, SaveGroupDocumentSuccess, SaveGroupDocumentFailure } =
  groupDocumentActions;

/** Loads every group of the company in one request. */
export const LoadGroups = defineAction('LoadGroups');
export const LoadGroupsRequest = defineAction('LoadGroupsRequest');
export const LoadGroupsSuccess = defineAction(
  'LoadGroupsSuccess',
  fields<DataFields<readonly GroupEntity[]>>(),
);
export const LoadGroupsFailure = defineAction('LoadGroupsFailure', fields<FailureFields>());
