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
  /** Shown but starting nothing: where the list makes no records of its own. */
  readonly disabled?: boolean;
}

export function NewRecordButton({ entityType, label, disabled = false }: NewRecordButtonProps) {
  const button = (
    <Fab
      color="primary"
      aria-label={label}
      disabled={disabled}
      onClick={() => createEntityByType(entityType)}
    >
      <AddIcon />
    </Fab>
  );
  return (
    <Tooltip title={label}>
      {/* A disabled button takes no pointer events: a span holds the tooltip for it. */}
      {disabled ? <span style={{ display: 'inline-flex' }}>{button}</span> : button}
    </Tooltip>
  );
}
