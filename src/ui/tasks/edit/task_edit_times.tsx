// The "times" tab of the task editor: the entries, latest start first, each
// opening a dialog that edits it, and that dialog. Every change in the
// dialog reaches the task under edit at once; nothing is sent until the
// editor saves. The dialog addresses its entry by the place it has in the
// stored log, as the store's time-entry actions do, so it keeps changing the
// same entry however the entries sort.

import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';

import type { TaskTime } from '../../../data/models/task_time_model';
import { nowMillis } from '../../../platform/clock';
import { localeSelector } from '../../../redux/company/company_selectors';
import { dateLocaleFor, formatByPattern } from '../../../utils/date_patterns';
import { formatDate, formatDuration } from '../../../utils/formatting';
import { HelpText } from '../../app/blocks/notices';
import { AppDialog } from '../../app/dialogs/app_dialog';
import { useDateFieldSettings } from '../../app/forms/date_field_settings';
import { SwitchField } from '../../app/forms/switch_field';
import type { DialogHandle } from '../../app/feedback/dialog_manager';
import { openDialog } from '../../app/feedback/dialog_manager';
import { LiveText } from '../../app/history_drawer/live_text';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { TimeRow, TimeStamps } from './task_edit_rules';
import {
  listedTimeRows,
  NO_TIME_STAMPS,
  rowAtStartIndex,
  stampedAfter,
  withDetails,
} from './task_edit_rules';
import { useEntrySettings, useTimeControls } from './task_time_fields';
import type { TaskEditVM, TaskTimeCallbacks } from './task_edit_vm';

const DAY_PATTERN = 'EEE MMM d, yyy';

/** The local day of an instant as the entries name it, in the company's language. */
function useEntryDay(instant: TaskTime['startDate']): string {
  const locale = useAppSelector(localeSelector);
  return instant === null
    ? ''
    : formatByPattern(instant.toLocal(), DAY_PATTERN, dateLocaleFor(locale));
}

interface TimeDialogProps {
  readonly handle: DialogHandle;
  /** The entry's place in the stored log. */
  readonly position: number;
  readonly entry: TaskTime;
  readonly callbacks: TaskTimeCallbacks;
}

export function TimeEditDetails({ handle, position, entry, callbacks }: TimeDialogProps) {
  const localization = useLocalization();
  const { showBillable } = useEntrySettings();
  const [copy, setCopy] = useState(entry);
  const titleId = useId();
  const day = useEntryDay(copy.startDate);
  const [stamps, setStamps] = useState<TimeStamps>(NO_TIME_STAMPS);
  const apply = (next: TaskTime) => {
    setCopy(next);
    callbacks.onTimeChanged(next, position);
  };
  const controls = useTimeControls({
    entry: copy,
    stamps,
    keyPrefix: 'dialog',
    onChanged: (next, column) => {
      apply(next);
      setStamps((current) => stampedAfter(current, column));
    },
    onDescribed: apply,
  });
  const remove = () => {
    callbacks.onTimeRemoved(position);
    handle.close();
  };
  const done = () => {
    callbacks.onTimeEditDone();
    handle.close();
  };
  return (
    <AppDialog handle={handle} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{day}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {controls.startDate}
          {controls.startTime}
          {controls.endDate}
          {controls.endTime}
          {controls.duration}
          {controls.description}
          {showBillable ? (
            <Box sx={{ pt: '10px' }}>
              <SwitchField
                label={localization.billable}
                checked={copy.isBillable}
                onChanged={(isBillable) => apply(withDetails(copy, { isBillable }))}
              />
            </Box>
          ) : null}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={remove}>{localization.remove.toUpperCase()}</Button>
        <Button onClick={done}>{localization.done.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the dialog of the entry at its stored place; a tap outside keeps it open. */
export function openTimeDialog(row: TimeRow, callbacks: TaskTimeCallbacks) {
  openDialog(
    (handle) => (
      <TimeEditDetails
        handle={handle}
        position={row.position}
        entry={row.entry}
        callbacks={callbacks}
      />
    ),
    { closesOnOutsideTap: false },
  );
}

function TaskTimeListTile({ row, onTap }: { readonly row: TimeRow; readonly onTap: () => void }) {
  const localization = useLocalization();
  const { context } = useDateFieldSettings();
  const { entry, isValid } = row;
  const start = entry.startDate;
  const timeOf = (instant: TaskTime['startDate']) =>
    instant === null
      ? localization.now
      : formatDate(instant.toIsoString(), context, { showTime: true, showDate: false });
  const day = useEntryDay(start);
  return (
    <ListItem disablePadding divider>
      <ListItemButton onClick={onTap} sx={{ gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <Typography>{day}</Typography>
            <LiveText variant="body1" text={() => formatDuration(entry.duration(nowMillis()))} />
          </Box>
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
            {`${timeOf(start)} - ${timeOf(entry.endDate)}`}
            {entry.description ? `\n${entry.description}` : ''}
          </Typography>
        </Box>
        {isValid ? (
          <ChevronRight aria-hidden />
        ) : (
          <ErrorOutlineOutlined color="error" titleAccess={localization.lookup('invalid_time')} />
        )}
      </ListItemButton>
    </ListItem>
  );
}

/** The entries of the task under edit; the editor opened on an entry opens its dialog once. */
export function TaskEditTimes({ vm }: { readonly vm: TaskEditVM }) {
  const localization = useLocalization();
  const rows = listedTimeRows(vm.task);
  const { editingTimeIndex, onTimeEditDone } = vm;
  const opened = rowAtStartIndex(vm.task, editingTimeIndex);
  useEffect(() => {
    if (opened === null) return;
    // Used once: a later redraw of the list opens nothing.
    onTimeEditDone();
    openTimeDialog(opened, vm);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opens for a newly named entry only
  }, [opened?.position, editingTimeIndex]);
  if (rows.length === 0) return <HelpText text={localization.lookup('click_plus_to_add_time')} />;
  return (
    <List disablePadding aria-label={localization.lookup('times')}>
      {rows.map((row) => (
        <TaskTimeListTile key={row.position} row={row} onTap={() => openTimeDialog(row, vm)} />
      ))}
    </List>
  );
}
