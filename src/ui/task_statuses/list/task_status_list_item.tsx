// One task status in the settings list: its name, its colour, the text that
// matched a search and its state.

import Box from '@mui/material/Box';

import type { TaskStatusEntity } from '../../../data/models/task_status_model';
import { SettingsRecordRow } from '../../app/lists/module_row';

export interface TaskStatusListItemProps {
  readonly taskStatus: TaskStatusEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

/** The colour's swatch; a status without a colour shows none. */
export function ColorSwatch({ color }: { readonly color: string }) {
  if (!color) return null;
  return (
    <Box
      aria-hidden
      sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: color, flexShrink: 0, mx: 1 }}
    />
  );
}

export function TaskStatusListItem({
  taskStatus,
  filter = null,
  isChecked = false,
}: TaskStatusListItemProps) {
  return (
    <SettingsRecordRow
      record={taskStatus}
      title={taskStatus.name}
      filter={filter}
      isChecked={isChecked}
      testId="task-status-row"
      trailing={taskStatus.color ? <ColorSwatch color={taskStatus.color} /> : null}
    />
  );
}
