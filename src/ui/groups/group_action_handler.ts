// What a client group does of its own: "configure settings" opens the
// settings screens on the group's own settings, which its clients inherit,
// and "new client" opens a new client already in the group. Edit,
// the bulk archive, restore and delete, multiselect and the actions sheet are
// the shared ones; anything else is not a group's action and passes quietly.

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import type { GroupEntity } from '../../data/models/group_model';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { groupActions } from '../../redux/group/group_actions';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';
import { viewLevelSettings } from '../app/level_settings';

type Call = RecordCall<GroupEntity>;

const OWN: ReadonlyMap<string, (call: Call) => void> = new Map<string, (call: Call) => void>([
  [
    'settings',
    ({ context, first }) =>
      context.store.dispatch(viewLevelSettings(context.store.getState(), { group: first })),
  ],
  [
    'newClient',
    ({ context, first }) =>
      createEntity(
        ClientEntity.create({ company: context.store.getState().company, group: first }),
      ),
  ],
]);

/** Carries out `action` on the groups; nothing happens without any. */
export const handleGroupAction = recordActionHandler<GroupEntity>({
  kind: EntityType.group,
  roles: groupActions.roles,
  own: OWN,
});
