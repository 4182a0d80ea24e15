// The full-window task editor of the desktop: the task's fields in three
// columns and, under them, a table in which every time entry is edited in
// place. Rows keep the stored order while the user edits, so a row never
// jumps away under the pointer; the last row is blank, and its first change
// adds an entry.

import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import type { TaskTime } from '../../../data/models/task_time_model';
import { confirmCallback } from '../../app/dialogs/confirm_dialog';
import { useLocalization } from '../../app/use_localization';
import { useTaskDetailFields } from './task_edit_details';
import type { TimeColumn, TimeRow, TimeStamps } from './task_edit_rules';
import {
  desktopTimeRows,
  NO_TIME_STAMPS,
  stampedAfter,
  TIME_COLUMNS,
  withDetails,
} from './task_edit_rules';
import { useEntrySettings, useTimeControls } from './task_time_fields';
import type { TaskEditVM } from './task_edit_vm';

/**
 * What one row of the time table needs. The row keeps no state of its own here: edits go to the
 * view model by position, while stamps and removals are reported up to the table.
 */
interface RowProps {
  readonly vm: TaskEditVM;
  readonly row: TimeRow;
  /** The blank last row, whose buttons have nothing to act on. */
  readonly isBlank: boolean;
  /**
   * Shared by all rows and held by the table, so a change made in one row reaches the cells of the
   * others.
   */
  readonly stamps: TimeStamps;
  readonly onStamped: (column: TimeColumn) => void;
  readonly onRemoved: () => void;
}

/**
 * Draws one time entry: its time cells side by side, the billable toggle and remove button where
 * they apply, and the description underneath. A column for which `useTimeControls` supplies no
 * control takes up no space.
 */
function TimeTableRow({ vm, row, isBlank, stamps, onStamped, onRemoved }: RowProps) {
  const localization = useLocalization();
  const { showBillable } = useEntrySettings();
  const { entry, position, isValid } = row;
  // Every edit passes a whole replacement entry together with the row's position, so the position
  // must still match the stored list when it is called.
  const changed = (next: TaskTime) => vm.onTimeChanged(next, position);
  const controls = useTimeControls({
    entry,
    stamps,
    keyPrefix: `row${position}`,
    // A time change does two things: it stores the entry, then reports which column was edited so
    // the table can move its stamps on. A description change, below, only stores the entry.
    onChanged: (next, column) => {
      changed(next);
      onStamped(column);
    },
    onDescribed: changed,
  });
  const billableText = localization.lookup(entry.isBillable ? 'billable' : 'not_billable');
  // An invalid entry can still be removed; its button turns to the error colour and names the
  // problem instead of the action.
  const removeText = localization.lookup(isValid ? 'remove' : 'invalid_time');
  return (
    <Box role="group" aria-label={`${localization.lookup('times')} ${position + 1}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {TIME_COLUMNS.map((column) =>
          controls[column] ? (
            <Box key={column} sx={{ flex: 1, minWidth: 0 }}>
              {controls[column]}
            </Box>
          ) : null,
        )}
        {showBillable ? (
          <Tooltip title={billableText}>
            <span>
              <IconButton
                aria-label={billableText}
                aria-pressed={entry.isBillable}
                disabled={isBlank}
                onClick={() => changed(withDetails(entry, { isBillable: !entry.isBillable }))}
              >
                {entry.isBillable && !isBlank ? <CheckBox /> : <CheckBoxOutlineBlank />}
              </IconButton>
            </span>
          </Tooltip>
        ) : null}
        <Tooltip title={removeText}>
          <span>
            <IconButton
              aria-label={removeText}
              disabled={isBlank}
              color={isValid ? 'default' : 'error'}
              onClick={() =>
                confirmCallback(() => {
                  // Runs only once the user confirms. The entry goes first, then the table is told
                  // to rebuild its rows, since the positions after this one now belong to other
                  // entries.
                  vm.onTimeRemoved(position);
                  onRemoved();
                })
              }
            >
              <Close />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {controls.description}
    </Box>
  );
}

/**
 * Lays out a row per entry and owns what the rows share. Row keys join `tableStamp` and the
 * position: editing keeps the keys, so a cell keeps its focus, while a removal turns "0_2" into
 * "1_2" and mounts every row anew. Without that, the cells of the removed row would live on
 * showing the next entry.
 */
function TimeTable({ vm }: { readonly vm: TaskEditVM }) {
  // Updated from the current value rather than the one last drawn, so that several changes before
  // a redraw all count.
  const [stamps, setStamps] = useState<TimeStamps>(NO_TIME_STAMPS);
  // A removal moves every later entry up a row: every cell then reads its row afresh.
  const [tableStamp, setTableStamp] = useState(0);
  const rows = desktopTimeRows(vm.task);
  // A row counts as blank only if it is both last and empty. An empty entry stored higher up keeps
  // its working buttons, so it can still be removed.
  const blankPosition = rows.length - 1;
  return (
    <Card sx={{ m: '12px', p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {rows.map((row) => (
        <TimeTableRow
          key={`${tableStamp}_${row.position}`}
          vm={vm}
          row={row}
          isBlank={row.entry.isEmpty && row.position === blankPosition}
          stamps={stamps}
          onStamped={(column) => setStamps((current) => stampedAfter(current, column))}
          onRemoved={() => setTableStamp((stamp) => stamp + 1)}
        />
      ))}
    </Card>
  );
}

export function TaskEditDesktop({ vm }: { readonly vm: TaskEditVM }) {
  // The fields come from a shared hook as ready-made elements; this component only decides where
  // each one stands.
  const fields = useTaskDetailFields(vm, { descriptionLines: 6, focusClient: true });
  const [custom1, custom2, custom3, custom4] = fields.custom;
  // Custom fields alternate between the first two columns, 1 and 3 on the left, 2 and 4 in the
  // middle, so they read in pairs across. The description has the third column to itself.
  const columns = [
    [fields.client, fields.project, fields.user, custom1, custom3],
    [fields.number, fields.rate, fields.status, custom2, custom4],
    [fields.description],
  ];
  return (
    <Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          alignItems: 'start',
        }}
      >
        {columns.map((column, index) => (
          <Box key={index} role="group">
            <Card sx={{ m: '12px', p: '16px', display: 'flex', flexDirection: 'column' }}>
              {column}
            </Card>
          </Box>
        ))}
      </Box>
      <TimeTable vm={vm} />
    </Box>
  );
}
