// One client group in the settings list: its name, and its state.

import type { GroupEntity } from '../../../data/models/group_model';
import { SettingsRecordRow } from '../../app/lists/module_row';

export interface GroupListItemProps {
  readonly group: GroupEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

export function GroupListItem({ group, filter = null, isChecked = false }: GroupListItemProps) {
  return (
    <SettingsRecordRow
      record={group}
      title={group.name}
      filter={filter}
      isChecked={isChecked}
      testId="group-row"
    />
  );
}
