// A column's header: its status's name, which a tap renames in place, and
// the column's own drag handle. A column without a status (tasks that stand
// in none) shows "unassigned" and takes no new name.

import DragIndicator from '@mui/icons-material/DragIndicator';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { DraggableProvidedDragHandleProps } from '@hello-pangea/dnd';
import { memo, useState } from 'react';

import type { TaskStatusEntity } from '../../../data/models/task_status_model';
import type { Completer } from '../../../redux/app/completer';
import { useIsDesktop } from '../../app/blocks/layout_hooks';
import { snackBarCompleter } from '../../app/feedback/completers';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

/** The class names of a header's face, styled by `kanbanStatusRules`. */
const STATUS = {
  face: 'KanbanStatus-face',
  handle: 'KanbanStatus-handle',
  moved: 'KanbanStatus-moved',
  renames: 'KanbanStatus-renames',
  name: 'KanbanStatus-name',
} as const;

/**
 * The headers' styles as class rules, for the element that holds the board's
 * columns: worked out once for the board rather than for every header.
 */
export function kanbanStatusRules(theme: Theme) {
  return {
    // Room on the right for the column's handle, which stands over the header.
    [`& .${STATUS.face}`]: {
      padding: theme.spacing(1.5),
      paddingRight: theme.spacing(5),
      cursor: 'default',
    },
    [`& .${STATUS.moved}`]: { opacity: 0.7 },
    [`& .${STATUS.renames}`]: { cursor: 'pointer' },
    [`& .${STATUS.handle}`]: {
      position: 'absolute',
      top: theme.spacing(1),
      right: theme.spacing(0.5),
      display: 'flex',
      padding: theme.spacing(0.5),
      borderRadius: '4px',
      color: theme.palette.text.secondary,
      cursor: 'grab',
    },
    [`& .${STATUS.handle}:focus-visible`]: {
      outline: `2px solid ${theme.palette.primary.main}`,
    },
    [`& .${STATUS.name}`]: {
      margin: 0,
      fontSize: '1rem',
      fontWeight: 500,
      overflowWrap: 'anywhere',
    },
  } as const;
}

export interface KanbanStatusCardProps {
  /** Null for the column of the tasks without a status. */
  readonly status: TaskStatusEntity | null;
  readonly onSavePressed: (completer: Completer<void>, name: string) => void;
  readonly isCorrectOrder: boolean;
  /** Told when the name editor opens and closes; the column is not dragged meanwhile. */
  readonly onEditingChange?: (editing: boolean) => void;
}

export const KanbanStatusCard = memo(function KanbanStatusCard({
  status,
  onSavePressed,
  isCorrectOrder,
  onEditingChange,
}: KanbanStatusCardProps) {
  const localization = useLocalization();
  const desktop = useIsDesktop();
  const [isEditing, setEditingState] = useState(false);
  // Only a header being renamed follows the saving: a board's every order is a save.
  const isSaving = useAppSelector((state) => isEditing && state.isSaving);
  const setIsEditing = (editing: boolean) => {
    setEditingState(editing);
    onEditingChange?.(editing);
  };
  const [name, setName] = useState(status?.name ?? '');
  if (isEditing && status !== null) {
    const save = () => {
      if (isSaving) return;
      const completer = snackBarCompleter(localization.lookup('updated_task_status'), {
        callback: () => setIsEditing(false),
      });
      onSavePressed(completer, name.trim());
    };
    return (
      <Box sx={{ p: 1 }}>
        <TextField
          fullWidth
          autoFocus
          size="small"
          value={name}
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            if (desktop && event.key === 'Enter') {
              event.preventDefault();
              save();
            }
          }}
          slotProps={{ htmlInput: { 'aria-label': localization.lookup('name') } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
          <Button onClick={() => setIsEditing(false)}>{localization.lookup('cancel')}</Button>
          <Button variant="contained" disabled={isSaving} onClick={save}>
            {localization.lookup('save')}
          </Button>
        </Box>
      </Box>
    );
  }
  const rename =
    status === null
      ? undefined
      : () => {
          setName(status.name);
          setIsEditing(true);
        };
  const classes: string[] = [STATUS.face];
  if (!isCorrectOrder) classes.push(STATUS.moved);
  if (rename) classes.push(STATUS.renames);
  return (
    <div
      role={rename ? 'button' : undefined}
      tabIndex={rename ? 0 : undefined}
      onClick={rename}
      onKeyDown={(event) => {
        if (!rename || event.key !== 'Enter') return;
        event.preventDefault();
        rename();
      }}
      className={classes.join(' ')}
    >
      <h2 className={STATUS.name}>
        {status === null ? localization.lookup('unassigned') : status.name}
      </h2>
    </div>
  );
});

/**
 * The column's drag handle, named as the column's, so that neither a screen
 * reader nor the eye takes it for a card's. It stands over the header's
 * corner but comes after the column's cards in the page: a user tabbing into
 * the board reaches the cards' handles first, then the column's.
 */
export function KanbanColumnHandle({
  name,
  handleProps,
}: {
  readonly name: string;
  readonly handleProps: DraggableProvidedDragHandleProps | null;
}) {
  const localization = useLocalization();
  if (handleProps === null) return null;
  return (
    <div
      {...handleProps}
      aria-label={localization.moveColumn.replace(':value', name)}
      className={STATUS.handle}
    >
      <DragIndicator fontSize="small" />
    </div>
  );
}
