// The cells of a record's table row: the leading cell with the edit button
// and the action menu, and the column cells that hold what the presenter
// renders. A long press has a keyboard equivalent everywhere: Shift+Enter on
// the focused control.

import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { KeyboardEvent, ReactNode } from 'react';

import type { BaseEntity, EntityActionEntry } from '../../../data/models/entities';
import { EntityAction } from '../../../data/models/entities';
import { handleEntityAction } from '../../../redux/app/app_navigation_actions';
import { editEntity } from '../../../redux/app/app_navigation_edit';
import { selectEntity } from '../../../redux/app/app_navigation_view';
import { DataText } from '../blocks/data_text';
import { usePress } from '../blocks/long_press';
import { ActionMenuButton } from '../scaffolds/action_menu_button';
import { useLocalization } from '../use_localization';

/** Whether a key press stands for a long press (Shift+Enter) or a tap (Enter, Space). */
export function pressOfKey(event: {
  readonly key: string;
  readonly shiftKey: boolean;
}): 'tap' | 'longPress' | null {
  if (event.key === 'Enter') return event.shiftKey ? 'longPress' : 'tap';
  if (event.key === ' ') return 'tap';
  return null;
}

const WIDE_COLUMNS: ReadonlySet<string> = new Set([
  'public_notes',
  'private_notes',
  'description',
  'custom1',
  'custom2',
  'custom3',
  'custom4',
]);

/** The width bounds of a column's cell box. */
export function columnWidth(column: string): { readonly min: number; readonly max: number } {
  return { min: column === 'description' ? 200 : 0, max: WIDE_COLUMNS.has(column) ? 300 : 200 };
}

export interface EntityLeadingCellProps {
  readonly entity: BaseEntity;
  readonly actions: readonly EntityActionEntry[];
  readonly tooltips: boolean;
  readonly onTap: (entity: BaseEntity) => void;
}

export function EntityLeadingCell({ entity, actions, tooltips, onTap }: EntityLeadingCellProps) {
  const localization = useLocalization();
  const toggle = () => handleEntityAction(entity, EntityAction.toggleMultiselect);
  const press = usePress(() => editEntity(entity), toggle);
  const hint = localization.lookup('long_press_to_select');
  const edit = (
    <IconButton
      aria-label={localization.lookup('edit')}
      aria-description={hint}
      {...press}
      onKeyDown={(event: KeyboardEvent) => {
        if (pressOfKey(event) !== 'longPress') return;
        event.preventDefault();
        toggle();
      }}
    >
      <EditOutlined />
    </IconButton>
  );
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onTap(entity);
      }}
    >
      {tooltips ? <Tooltip title={hint}>{edit}</Tooltip> : edit}
      <ActionMenuButton
        actions={actions}
        onSelected={(action) => handleEntityAction(entity, action)}
      />
    </Box>
  );
}

export interface EntityColumnCellProps {
  readonly entity: BaseEntity;
  readonly column: string;
  readonly onTap: (entity: BaseEntity) => void;
  /** The row's one stop for the Tab key: Enter views the record, Shift+Enter long-presses. */
  readonly focusable?: boolean;
  /** Drawn under the content: the first column's mark of an archived or deleted record. */
  readonly below?: ReactNode;
  readonly children?: ReactNode;
}

export function EntityColumnCell({
  entity,
  column,
  onTap,
  focusable = false,
  below = null,
  children,
}: EntityColumnCellProps) {
  const longPress = () => selectEntity(entity, { longPress: true });
  const press = usePress(() => onTap(entity), longPress);
  const { min, max } = columnWidth(column);
  return (
    <Box
      {...press}
      tabIndex={focusable ? 0 : -1}
      onKeyDown={(event) => {
        const kind = pressOfKey(event);
        if (kind === null || event.target !== event.currentTarget) return;
        event.preventDefault();
        if (kind === 'tap') onTap(entity);
        else longPress();
      }}
      sx={{
        minWidth: min,
        maxWidth: max,
        cursor: 'pointer',
        ...(below ? { display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        <DataText text={String(children)} />
      ) : (
        children
      )}
      {below}
    </Box>
  );
}
