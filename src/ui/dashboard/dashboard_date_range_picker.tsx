// The dialog that chooses the dashboard's period (a preset, or a start and an
// end of the user's own) and what it is compared with. It edits a copy of
// the period fields and applies them all at once with done; any other way of
// closing it applies nothing.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import type { DashboardUIState } from '../../redux/dashboard/dashboard_state';
import { DashboardSettings } from '../../redux/dashboard/dashboard_state';
import { DateRange, DateRangeComparison } from '../../utils/date_range';
import { companyToday, isCustomRangeValid } from '../../utils/dates';
import { AppDialog } from '../app/dialogs/app_dialog';
import { showErrorDialog } from '../app/dialogs/error_dialog';
import type { DialogHandle, DialogManager } from '../app/feedback/dialog_manager';
import { dialogManager } from '../app/feedback/dialog_manager';
import { DatePicker } from '../app/forms/date_picker';
import { useLocalization } from '../app/use_localization';

// Fixed texts, as the server's own messages for these two faults read.
export const INVALID_RANGE = 'Date range is not valid';
export const INVALID_COMPARISON = 'Comparison date range is not valid';

const COMPARISON_KEYS: ReadonlyMap<DateRangeComparison, string> = new Map([
  [DateRangeComparison.previousPeriod, 'previous_period'],
  [DateRangeComparison.previousYear, 'previous_year'],
  [DateRangeComparison.customRange, 'custom_range'],
]);

/**
 * The copy the picker starts from: custom dates are offered again only while
 * their custom choice is the one selected, else an empty start and today.
 */
export function pickerSettingsOf(state: DashboardUIState): DashboardSettings {
  const settings = DashboardSettings.fromState(state);
  const today = companyToday();
  if (settings.dateRange !== DateRange.custom) {
    settings.customStartDate = '';
    settings.customEndDate = today;
  }
  if (settings.compareDateRange !== DateRangeComparison.customRange) {
    settings.compareCustomStartDate = '';
    settings.compareCustomEndDate = today;
  }
  return settings;
}

/**
 * Whether a custom range may be applied: an empty start passes, as it sorts
 * before every end (the dashboard reads it as today's date); a start after
 * the end, or a date that does not read, is refused.
 */
function isRangeAllowed(start: string, end: string): boolean {
  return start === '' || isCustomRangeValid(start, end);
}

/**
 * Why the copy may not be applied, or null. A custom comparison counts only
 * while the comparison is shown.
 */
export function dateRangeProblem(settings: DashboardSettings): string | null {
  if (
    settings.dateRange === DateRange.custom &&
    !isRangeAllowed(settings.customStartDate, settings.customEndDate)
  )
    return INVALID_RANGE;
  if (
    settings.enableComparison &&
    settings.compareDateRange === DateRangeComparison.customRange &&
    !isRangeAllowed(settings.compareCustomStartDate, settings.compareCustomEndDate)
  )
    return INVALID_COMPARISON;
  return null;
}

function copyOf(
  settings: DashboardSettings,
  change: Partial<DashboardSettings>,
): DashboardSettings {
  return Object.assign(
    new DashboardSettings(
      settings.dateRange,
      settings.customStartDate,
      settings.customEndDate,
      settings.enableComparison,
      settings.compareDateRange,
      settings.compareCustomStartDate,
      settings.compareCustomEndDate,
    ),
    change,
  );
}

export interface DashboardDateRangePickerProps {
  readonly handle: DialogHandle;
  readonly state: DashboardUIState;
  readonly onSettingsChanged: (settings: DashboardSettings) => void;
  readonly showError?: (text: string) => void;
}

export function DashboardDateRangePicker({
  handle,
  state,
  onSettingsChanged,
  showError = (text) => void showErrorDialog(text),
}: DashboardDateRangePickerProps) {
  const localization = useLocalization();
  const titleId = useId();
  const [settings, setSettings] = useState(() => pickerSettingsOf(state));
  const change = (fields: Partial<DashboardSettings>) => setSettings(copyOf(settings, fields));
  const done = () => {
    const problem = dateRangeProblem(settings);
    if (problem !== null) {
      showError(problem);
      return;
    }
    onSettingsChanged(settings);
    handle.close();
  };
  const dates = (
    start: string,
    end: string,
    set: (start: string, end: string) => void,
    label: string,
  ) => (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
      <Box sx={{ flex: 1, minWidth: 160 }}>
        <DatePicker
          labelText={localization.lookup('start_date')}
          selectedDate={start}
          onSelected={(date) => set(date, end)}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 160 }}>
        <DatePicker
          labelText={localization.lookup('end_date')}
          selectedDate={end}
          onSelected={(date) => set(start, date)}
        />
      </Box>
    </Box>
  );
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{localization.lookup('date_range')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pt: 1 }}>
          <TextField
            select
            size="small"
            label={localization.lookup('date_range')}
            value={settings.dateRange.name}
            onChange={(event) => change({ dateRange: DateRange.valueOf(event.target.value) })}
            sx={{ flex: 1 }}
          >
            {DateRange.periodChoices.map((range) => (
              <MenuItem key={range.name} value={range.name}>
                {localization.lookup(range.snakeCase)}
              </MenuItem>
            ))}
          </TextField>
          <FormControlLabel
            labelPlacement="start"
            label={localization.lookup('compare')}
            control={
              <Switch
                checked={settings.enableComparison}
                onChange={(event) => change({ enableComparison: event.target.checked })}
              />
            }
          />
        </Box>
        {settings.dateRange === DateRange.custom &&
          dates(
            settings.customStartDate,
            settings.customEndDate,
            (customStartDate, customEndDate) => change({ customStartDate, customEndDate }),
            localization.lookup('custom'),
          )}
        {settings.enableComparison && (
          <>
            <TextField
              select
              size="small"
              label={localization.lookup('compare_to')}
              value={settings.compareDateRange.name}
              onChange={(event) =>
                change({ compareDateRange: DateRangeComparison.valueOf(event.target.value) })
              }
            >
              {DateRangeComparison.values.map((comparison) => (
                <MenuItem key={comparison.name} value={comparison.name}>
                  {localization.lookup(COMPARISON_KEYS.get(comparison))}
                </MenuItem>
              ))}
            </TextField>
            {settings.compareDateRange === DateRangeComparison.customRange &&
              dates(
                settings.compareCustomStartDate,
                settings.compareCustomEndDate,
                (compareCustomStartDate, compareCustomEndDate) =>
                  change({ compareCustomStartDate, compareCustomEndDate }),
                localization.lookup('compare_to'),
              )}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={done}>
          {localization.lookup('done')}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the picker over the dashboard; a tap outside closes it and applies nothing. */
export function showDashboardDateRangePicker(
  state: DashboardUIState,
  onSettingsChanged: (settings: DashboardSettings) => void,
  manager: DialogManager = dialogManager,
): DialogHandle {
  return manager.openDialog((handle) => (
    <DashboardDateRangePicker handle={handle} state={state} onSettingsChanged={onSettingsChanged} />
  ));
}
