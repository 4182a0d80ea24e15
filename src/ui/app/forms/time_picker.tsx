// A time-of-day field that reads what is typed as the user types ("930a",
// "14:30") and offers the clock. Its value is always today's date at the
// chosen local time.

import AccessTime from '@mui/icons-material/AccessTime';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useCallback, useState } from 'react';

import { convertTimeOfDayToDateTime, DateTime } from '../../../utils/dates';
import { formatDate } from '../../../utils/formatting';
import { useLocalization } from '../use_localization';
import { useDateFieldSettings } from './date_field_settings';
import { interpretTypedTime, todayAt } from './date_typing';
import { PickerProvider } from './picker_provider';
import { DecoratedFormField } from './text_field';
import { useTextController } from './text_field_controller';

/**
 * `onSelected` can run several times during one entry, once for each change of the text that reads
 * as a time, and again when the clock is accepted.
 */
export interface TimePickerProps {
  readonly labelText?: string;
  readonly selectedDateTime?: DateTime | null;
  readonly onSelected: (dateTime: DateTime) => void;
}

/**
 * The caller owns the chosen value, while the controller owns the text. A new `selectedDateTime`
 * does not rewrite the text by itself; that happens when the field is left or a clock time is
 * accepted, so the caller should pass back what `onSelected` gave it.
 */
export function TimePicker({ labelText, selectedDateTime = null, onSelected }: TimePickerProps) {
  const localization = useLocalization();
  const { context, militaryTime } = useDateFieldSettings();
  const timeText = (value: DateTime | null) =>
    value
      ? formatDate(value.toUtc().toIsoString(), context, { showTime: true, showDate: false })
      : '';
  // Only the first render's text is used, because the controller is made once.
  const controller = useTextController(timeText(selectedDateTime));
  const [previewLabel, setPreviewLabel] = useState<string | null>(null);
  const [clockOpen, setClockOpen] = useState(false);

  // Text that does not read as a time leaves the last value and preview in place. The controller
  // is not written here, so the user's half-typed text is not reformatted under the cursor.
  const typed = (text: string) => {
    const time = interpretTypedTime(text, context);
    if (time === null) return;
    const value = todayAt(time);
    onSelected(value);
    setPreviewLabel(timeText(value));
  };

  // "9:", "9:00" and "9:00:00 AM" are one time: a field drawn afresh keeps what is typed.
  const reading = useCallback(
    (text: string) => {
      // Builds a key for comparison, not for display: nine o'clock gives "9:0:0" however it was
      // typed.
      const time = interpretTypedTime(text, context);
      return time === null ? null : `${time.hour}:${time.minute}:${time.second}`;
    },
    [context],
  );

  // Leaving swaps the typed text for the formatted selection, which also discards unreadable text
  // once a time is selected. With no selection, the text stays as typed.
  const left = () => {
    if (selectedDateTime === null) return;
    controller.setText(timeText(selectedDateTime));
    setPreviewLabel(null);
  };

  // The clock closes before the date is checked, so a null or invalid date closes it too without
  // changing the value. The text has to be set here because nothing else carries a picked time
  // into the field before it is left.
  const picked = (date: Date | null) => {
    setClockOpen(false);
    if (date === null || Number.isNaN(date.getTime())) return;
    const value = convertTimeOfDayToDateTime({ hour: date.getHours(), minute: date.getMinutes() });
    controller.setText(timeText(value));
    onSelected(value);
  };

  // The clock takes a native `Date` for the same instant, or the present moment without a
  // selection. It is mounted only while open, so each opening starts from the current value.
  const opensAt = selectedDateTime
    ? new Date(selectedDateTime.epochMillis)
    : new Date(DateTime.now().epochMillis);
  // An empty label counts as missing in the dialog's accessible name, which uses the preview
  // first, then the label, then the localized word for time.
  const label = labelText ?? '';
  return (
    <>
      <DecoratedFormField
        controller={controller}
        keyboardType="text"
        onChanged={typed}
        onBlur={left}
        readsAs={reading}
        decoration={{
          label,
          preview: previewLabel,
          suffix: (
            <IconButton aria-label={localization.time} onClick={() => setClockOpen(true)}>
              <AccessTime />
            </IconButton>
          ),
        }}
      />
      {clockOpen ? (
        <Dialog
          open
          onClose={() => setClockOpen(false)}
          aria-label={previewLabel ?? (label || localization.time)}
        >
          <PickerProvider locale={context.locale}>
            <StaticTimePicker
              defaultValue={opensAt}
              ampm={!militaryTime}
              onAccept={picked}
              onClose={() => setClockOpen(false)}
              slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
            />
          </PickerProvider>
        </Dialog>
      ) : null}
    </>
  );
}
