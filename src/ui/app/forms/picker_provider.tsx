// The toolkit's calendar and clock as the app's own: the company's day is
// their today (the ring on the day, where they open), and their buttons,
// titles and labels are the interface's texts.

import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import type { DateBuilderReturnType } from '@mui/x-date-pickers/models';
import type { ReactNode } from 'react';

import { companyNow } from '../../../utils/dates';
import { dateLocaleFor } from '../../../utils/date_patterns';
import type { AppLocalization } from '../../../utils/localization';
import { useLocalization } from '../use_localization';

/**
 * Now as a local Date whose fields are the company's wall clock, which is
 * what the toolkit's date-fns calendar takes for today.
 */
export function companyWallClockDate(): Date {
  const wall = companyNow();
  const date = new Date(0);
  date.setFullYear(wall.year, wall.month - 1, wall.day);
  date.setHours(wall.hour, wall.minute, wall.second, wall.millisecond);
  return date;
}

/** The date-fns adapter with the company's now: every "now" of the toolkit reads `date()`. */
export class CompanyDayAdapter extends AdapterDateFns {
  constructor(...args: ConstructorParameters<typeof AdapterDateFns>) {
    super(...args);
    const dateOf = this.date;
    this.date = <T extends string | null | undefined>(value?: T): DateBuilderReturnType<T> =>
      value === undefined ? (companyWallClockDate() as DateBuilderReturnType<T>) : dateOf(value);
  }
}

/** The toolkit's texts that the calendar and clock dialogs show, in the interface's language. */
export function pickerLocaleText(localization: AppLocalization): Partial<PickersLocaleText> {
  return {
    cancelButtonLabel: localization.cancel,
    okButtonLabel: localization.ok,
    datePickerToolbarTitle: localization.lookup('select_date'),
    timePickerToolbarTitle: localization.lookup('select_time'),
    previousMonth: localization.lookup('previous_month'),
    nextMonth: localization.lookup('next_month'),
  };
}

/** Wraps a calendar or clock of the toolkit: the company's day, locale and the interface's texts. */
export function PickerProvider({
  locale,
  children,
}: {
  readonly locale: Parameters<typeof dateLocaleFor>[0];
  readonly children: ReactNode;
}) {
  const localization = useLocalization();
  return (
    <LocalizationProvider
      dateAdapter={CompanyDayAdapter}
      adapterLocale={dateLocaleFor(locale)}
      localeText={pickerLocaleText(localization)}
    >
      {children}
    </LocalizationProvider>
  );
}
