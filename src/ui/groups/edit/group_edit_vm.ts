// What the group editor adds to the shared editor flow: its kind, and that a
// group needs a name.

import { EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import { groupActions } from '../../../redux/group/group_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';

export const GROUP_EDITOR: RecordEditKind<GroupEntity> = {
  kind: EntityType.group,
  actions: groupActions,
  blank: () => GroupEntity.create(),
  toasts: { created: 'created_group', updated: 'updated_group' },
  problem: (group, t) => (group.name.trim() === '' ? t.lookup('please_enter_a_name') : null),
};
