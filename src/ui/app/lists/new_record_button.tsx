// The floating button of a list screen that starts a new record of its kind.

import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';

import type { EntityType } from '../../../data/models/entities';
import { createEntityByType } from '../../../redux/app/app_navigation';

export interface NewRecordButtonProps {
  readonly entityType: EntityType;
  /** The button's name and tooltip, e.g. "New Client". */
  readonly label: string;
}

export function NewRecordButton({ entityType, label }: NewRecordButtonProps) {
  return (
    <Tooltip title={label}>
      <Fab color="primary" aria-label={label} onClick={() => createEntityByType(entityType)}>
        <AddIcon />
      </Fab>
    </Tooltip>
  );
}
