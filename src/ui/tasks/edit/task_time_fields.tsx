// The date, time and duration controls of one time entry, shared by the
// entry dialog and the desktop table. Each control shows the entry in local
// time and hands back the changed entry at once; it is made anew (showing
// the entry again) only when a column it depends on changed, so that what
// the user is typing stays in the field being typed in.

import type { ReactNode } from 'react';

import type { TaskTime } from '../../../data/models/task_time_model';
import { nowMillis } from '../../../platform/clock';
import { convertDateTimeToSqlDate } from '../../../utils/dates';
import { DatePicker } from '../../app/forms/date_picker';
import { DurationPicker } from '../../app/forms/duration_picker';
import { GrowableFormField } from '../../app/forms/text_field';
import { TimePicker } from '../../app/forms/time_picker';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { TimeColumn, TimeStamps, TimeValue } from './task_edit_rules';
import { entryAfter, shownDuration, timeControlKey, withDetails } from './task_edit_rules';

/** What the company shows of an entry. */
export function useEntrySettings() {
  const showTaskEndDate = useAppSelector((state) => state.company.showTaskEndDate);
  const showDescription = useAppSelector(
    (state) => state.company.settings.showTaskItemDescription === true,
  );
  const showBillable = useAppSelector(
    (state) => state.company.settings.allowBillableTaskItems === true,
  );
  return { showTaskEndDate, showDescription, showBillable };
}

export interface TimeControlsProps {
  readonly entry: TaskTime;
  readonly stamps: TimeStamps;
  /** Sets the controls' keys apart from another entry's. */
  readonly keyPrefix: string;
  /** The changed entry and the column that changed it; an unchanged entry is not reported. */
  readonly onChanged: (entry: TaskTime, column: TimeColumn) => void;
  /** A new description, which changes no other control. */
  readonly onDescribed: (entry: TaskTime) => void;
}

const localDay = (instant: TaskTime['startDate']) =>
  instant === null ? '' : convertDateTimeToSqlDate(instant.toLocal());

/**
 * The controls by column, and the description's; the end date only where the
 * company shows end dates, the description where it describes entries.
 */
export function useTimeControls({
  entry,
  stamps,
  keyPrefix,
  onChanged,
  onDescribed,
}: TimeControlsProps): Partial<Record<TimeColumn | 'description', ReactNode>> {
  const localization = useLocalization();
  const { showTaskEndDate, showDescription } = useEntrySettings();
  // Every control names itself, also in the table's cells, for those who cannot see the columns.
  const label = (key: string) => localization.lookup(key);
  const change = (value: TimeValue) => {
    const next = entryAfter(entry, value, showTaskEndDate, nowMillis());
    if (next !== entry) onChanged(next, value.column);
  };
  const key = (column: TimeColumn) => timeControlKey(column, stamps, keyPrefix);
  return {
    startDate: (
      <DatePicker
        key={key('startDate')}
        labelText={label(showTaskEndDate ? 'start_date' : 'date')}
        selectedDate={localDay(entry.startDate)}
        onSelected={(date) => change({ column: 'startDate', date })}
      />
    ),
    startTime: (
      <TimePicker
        key={key('startTime')}
        labelText={label('start_time')}
        selectedDateTime={entry.startDate}
        onSelected={(time) => change({ column: 'startTime', time })}
      />
    ),
    ...(showTaskEndDate
      ? {
          endDate: (
            <DatePicker
              key={key('endDate')}
              labelText={label('end_date')}
              selectedDate={localDay(entry.endDate)}
              onSelected={(date) => change({ column: 'endDate', date })}
            />
          ),
        }
      : {}),
    endTime: (
      <TimePicker
        key={key('endTime')}
        labelText={label('end_time')}
        selectedDateTime={entry.endDate}
        onSelected={(time) => change({ column: 'endTime', time })}
      />
    ),
    duration: (
      <DurationPicker
        key={key('duration')}
        labelText={label('duration')}
        selectedDuration={shownDuration(entry, showTaskEndDate)}
        onSelected={(seconds) => change({ column: 'duration', seconds })}
      />
    ),
    ...(showDescription
      ? {
          description: (
            <GrowableFormField
              key={`${keyPrefix}_description`}
              label={localization.description}
              initialValue={entry.description}
              onChanged={(description) => onDescribed(withDetails(entry, { description }))}
            />
          ),
        }
      : {}),
  };
}
