// The client group list among the settings: the route
// "/settings/group_settings" and the desktop settings pane, by name.

import { EntityType } from '../../../data/models/entities';
import type { GroupEntity } from '../../../data/models/group_model';
import { groupActions } from '../../../redux/group/group_actions';
import { memoizedFilteredGroupList } from '../../../redux/group/group_selectors';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { GroupListItem } from './group_list_item';

/**
 * What the groups' list needs of its own, apart from the shared list code: it sorts by name alone,
 * and its ids come from the memoized filter selector.
 */
export const groupList = defineModuleList<GroupEntity>({
  kind: EntityType.group,
  actions: groupActions.roles,
  sortFields: ['name'],
  listedIds: ownListedIds(EntityType.group, memoizedFilteredGroupList),
  // The list's props are spread after `group`, so a `group` among them would win; GroupListItem
  // falls back to a null filter and unchecked without them.
  row: (group, props) => <GroupListItem group={group} {...props} />,
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_group',
  testId: 'group-list',
});

export const GroupScreenBuilder = moduleListScreenBuilder(groupList);
