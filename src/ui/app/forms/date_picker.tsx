// A date field that reads what is typed (see date_typing) and offers the
// calendar. While the user types, the label shows the date as understood; the
// value changes only once the text is a whole date, or on Enter or leaving
// the field, so the start of a date never stands for another one. Leaving
// writes the date in the company's format; a text that names no date stays
// as typed, with its error, and the value stays as it was.

import CalendarToday from '@mui/icons-material/CalendarToday';
import ClearIcon from '@mui/icons-material/Clear';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useState } from 'react';

import { convertDateTimeToSqlDate, DateTime, inCompanyZone } from '../../../utils/dates';
import { dateLocaleFor, dateLocaleTag } from '../../../utils/date_patterns';
import { formatDate } from '../../../utils/formatting';
import { useLocalization } from '../use_localization';
import { useDateFieldSettings } from './date_field_settings';
import {
  earliestOffered,
  interpretTypedDate,
  isCalendarDate,
  isWholeTypedDate,
} from './date_typing';
import { calendarFormats, weekdayHeaders } from './calendar_rules';
import { PickerProvider } from './picker_provider';
import { DecoratedFormField } from './text_field';
import { useTextController } from './text_field_controller';

export interface DatePickerProps {
  readonly labelText?: string;
  /** yyyy-MM-dd; empty or absent for no date. */
  readonly selectedDate?: string | null;
  /** Every new value; the empty text for no date. */
  readonly onSelected: (date: string) => void;
  readonly validator?: ((text: string) => string | null | undefined) | null;
  /** A clear button in place of the calendar button while a date is set. */
  readonly allowClearing?: boolean;
  /** A note after the label while no date is set. */
  readonly message?: string;
  /** The earliest date accepted; callers pass the current time. */
  readonly firstDate?: DateTime | null;
  readonly autofocus?: boolean;
  readonly hint?: string;
  /** Shows the validator's message before any typing (after a refused save). */
  readonly showErrors?: boolean;
}

/** A local calendar Date of a yyyy-MM-dd text, for the calendar. */
export function toCalendarDate(text: string): Date {
  const [year = 0, month = 1, day = 1] = text.split('-').map(Number);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The yyyy-MM-dd text of a calendar Date. */
export function fromCalendarDate(date: Date): string {
  return convertDateTimeToSqlDate(
    DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate()),
  );
}

/**
 * The chosen day keeps the accent while focused or hovered. The toolkit
 * darkens it to the theme's dark primary there, which the dark theme sets to
 * black, and the day's number (black on a light accent) would vanish.
 */
const selectedDay = {
  '&.Mui-selected, &.Mui-selected:focus, &.Mui-selected:hover': {
    backgroundColor: 'primary.main',
    color: 'primary.contrastText',
  },
} as const;

// The field's text and what typing, confirming, clearing or a calendar pick
// make of it: the date as understood in the label while typing, and a text
// that names no date kept with its error.
function useTypedDate({ selectedDate, onSelected, firstDate = null }: DatePickerProps) {
  const { countryId, context } = useDateFieldSettings();
  const controller = useTextController(formatDate(selectedDate, context));
  const [previewLabel, setPreviewLabel] = useState<string | null>(null);
  // The text last confirmed (Enter, leaving) that names no date.
  const [unreadable, setUnreadable] = useState<string | null>(null);

  const interpret = (text: string) =>
    interpretTypedDate(text, {
      countryId,
      context,
      firstDate: firstDate ? convertDateTimeToSqlDate(inCompanyZone(firstDate)) : null,
    });

  // The date a text stands for, so that a field drawn afresh keeps the text typed for it.
  const reading = (text: string) => {
    const result = interpret(text);
    if (result.kind === 'unchanged') return null;
    return result.kind === 'date' ? result.date : '';
  };

  // A text typed that the value does not follow yet (a date half typed, or one left unreadable).
  const holdsTyped = () => controller.text !== formatDate(selectedDate, context);

  const typed = (text: string) => {
    setUnreadable(null);
    const result = interpret(text);
    if (result.kind === 'empty') {
      setPreviewLabel(null);
      onSelected('');
    }
    if (result.kind !== 'date') return;
    setPreviewLabel(formatDate(result.date, context));
    if (isWholeTypedDate(text, result.date, context) && result.date !== selectedDate) {
      onSelected(result.date);
    }
  };

  const confirmed = (text: string) => {
    setPreviewLabel(null);
    // A field passed through untouched holds its date as written.
    if (text === formatDate(selectedDate, context)) return;
    const result = interpret(text);
    if (result.kind === 'unchanged') {
      setUnreadable(text);
      return;
    }
    const date = result.kind === 'date' ? result.date : '';
    controller.setText(formatDate(date, context));
    if (date !== (selectedDate ?? '')) onSelected(date);
  };

  const clear = () => {
    controller.setText('');
    setUnreadable(null);
    onSelected('');
  };

  const picked = (date: Date | null) => {
    if (date === null || Number.isNaN(date.getTime())) return;
    const text = fromCalendarDate(date);
    setUnreadable(null);
    controller.setText(formatDate(text, context));
    onSelected(text);
  };
  return {
    context,
    controller,
    previewLabel,
    unreadable,
    reading,
    holdsTyped,
    typed,
    confirmed,
    clear,
    picked,
  };
}

// The calendar, opened at the chosen date (or the company's today) in the company's locale.
function CalendarDialog({
  label,
  locale,
  selectedDate,
  hasFirstDate,
  onPicked,
  onClose,
}: {
  readonly label: string;
  readonly locale: Parameters<typeof dateLocaleFor>[0];
  readonly selectedDate: string | null | undefined;
  readonly hasFirstDate: boolean;
  readonly onPicked: (date: Date | null) => void;
  readonly onClose: () => void;
}) {
  const localization = useLocalization();
  const opensAt = selectedDate && isCalendarDate(selectedDate) ? selectedDate : null;
  const headers = weekdayHeaders(dateLocaleTag(locale));
  // The caption is the toolkit's month and year side by side unless it is given its own pattern.
  const { monthAndYear } = calendarFormats(dateLocaleFor(locale), dateLocaleTag(locale));
  return (
    <Dialog open onClose={onClose} aria-label={label || localization.date}>
      <PickerProvider locale={locale}>
        <StaticDatePicker
          defaultValue={toCalendarDate(opensAt ?? convertDateTimeToSqlDate())}
          minDate={toCalendarDate(earliestOffered(selectedDate, hasFirstDate))}
          maxDate={toCalendarDate('2101-01-01')}
          onAccept={onPicked}
          onClose={onClose}
          dayOfWeekFormatter={(day) => headers[day.getDay()] ?? ''}
          slotProps={{
            actionBar: { actions: ['cancel', 'accept'] },
            day: { sx: selectedDay },
            ...(monthAndYear ? { calendarHeader: { format: monthAndYear } } : {}),
          }}
        />
      </PickerProvider>
    </Dialog>
  );
}

export function DatePicker(props: DatePickerProps) {
  const {
    labelText,
    selectedDate,
    validator,
    allowClearing = false,
    message,
    firstDate = null,
    autofocus = false,
    hint,
    showErrors = false,
  } = props;
  const localization = useLocalization();
  const field = useTypedDate(props);
  const { controller, unreadable } = field;
  const [calendarOpen, setCalendarOpen] = useState(false);
  const hasDate = Boolean(selectedDate);

  let label = labelText ?? '';
  if (message && !hasDate) label = `${label} • ${message}`;

  const suffix =
    allowClearing && hasDate ? (
      <IconButton aria-label={localization.clearAll} onClick={field.clear}>
        <ClearIcon />
      </IconButton>
    ) : (
      <IconButton aria-label={localization.date} onClick={() => setCalendarOpen(true)}>
        <CalendarToday />
      </IconButton>
    );

  return (
    <>
      <DecoratedFormField
        controller={controller}
        keyboardType="text"
        autofocus={autofocus}
        validator={(text) =>
          unreadable !== null && text === unreadable ? localization.invalidDate : validator?.(text)
        }
        showErrors={showErrors || unreadable !== null}
        // Known by its own label, without the message its label may carry.
        name={labelText}
        readsAs={field.reading}
        holdsTyped={field.holdsTyped}
        onChanged={field.typed}
        onFieldSubmitted={field.confirmed}
        onBlur={() => field.confirmed(controller.text)}
        decoration={{ label, preview: field.previewLabel, hint: hint ?? '', suffix }}
      />
      {calendarOpen ? (
        <CalendarDialog
          label={label}
          locale={field.context.locale}
          selectedDate={selectedDate}
          hasFirstDate={firstDate !== null}
          onPicked={(date) => {
            setCalendarOpen(false);
            field.picked(date);
          }}
          onClose={() => setCalendarOpen(false)}
        />
      ) : null}
    </>
  );
}
