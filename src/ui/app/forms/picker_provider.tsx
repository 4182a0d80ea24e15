// The toolkit's calendar and clock as the app's own: the company's day is
// their today (the ring on the day, where they open), its weeks start on the
// company's first day (else its locale's), and their buttons, titles and
// labels are the interface's texts.

import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import type { DateBuilderReturnType } from '@mui/x-date-pickers/models';
import type { ReactNode } from 'react';
import { useMemo } from 'react';

import { companyNow } from '../../../utils/dates';
import { dateLocaleFor, dateLocaleTag } from '../../../utils/date_patterns';
import type { AppLocalization } from '../../../utils/localization';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { calendarFormats, weekLocaleTag, withFirstDayOfWeek } from './calendar_rules';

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

// A count of hours or minutes on the clock's face as the runtime's CLDR
// data writes the unit in the language ("٥ ساعات", "5 時間"), in the digits
// the app writes.
function clockNumberText(localeCode: string, unit: 'hour' | 'minute') {
  let format: Intl.NumberFormat | null = null;
  try {
    format = new Intl.NumberFormat(localeCode.replace(/_/g, '-'), {
      style: 'unit',
      unit,
      unitDisplay: 'long',
      numberingSystem: 'latn',
    });
  } catch {
    // A runtime without unit names: the figure alone.
  }
  return (value: string) => (format ? format.format(Number(value)) : value);
}

/**
 * The toolkit's texts that the calendar and clock dialogs show or give a
 * screen reader (their buttons, titles, the view switchers, the clock's
 * face), in the interface's language.
 */
export function pickerLocaleText(localization: AppLocalization): Partial<PickersLocaleText> {
  const selectView = (view: string) =>
    view === 'hours'
      ? localization.selectHours
      : view === 'minutes'
        ? localization.selectMinutes
        : localization.selectTime;
  return {
    cancelButtonLabel: localization.cancel,
    okButtonLabel: localization.ok,
    datePickerToolbarTitle: localization.selectDate,
    timePickerToolbarTitle: localization.selectTime,
    previousMonth: localization.previousMonth,
    nextMonth: localization.nextMonth,
    openPreviousView: localization.openPreviousView,
    openNextView: localization.openNextView,
    calendarViewSwitchingButtonAriaLabel: (view) =>
      view === 'year' ? localization.switchToCalendarView : localization.switchToYearView,
    selectViewText: selectView,
    clockLabelText: (view, formattedTime) =>
      `${selectView(view)}. ${
        formattedTime
          ? localization.selectedTimeIs.replace(':value', formattedTime)
          : localization.noTimeSelected
      }`,
    hoursClockNumberText: clockNumberText(localization.localeCode, 'hour'),
    minutesClockNumberText: clockNumberText(localization.localeCode, 'minute'),
  };
}

/**
 * Wraps a calendar or clock of the toolkit: the company's day, locale, first
 * day of the week and the interface's texts.
 */
export function PickerProvider({
  locale,
  children,
}: {
  readonly locale: Parameters<typeof dateLocaleFor>[0];
  readonly children: ReactNode;
}) {
  const localization = useLocalization();
  const firstDayOfWeek = useAppSelector((state) => state.company.firstDayOfWeek);
  const countryIso2 = useAppSelector(
    (state) => state.staticState.countryMap.get(state.company.settings.countryId ?? '')?.iso2 ?? '',
  );
  const adapterLocale = useMemo(
    () =>
      withFirstDayOfWeek(
        dateLocaleFor(locale),
        firstDayOfWeek,
        weekLocaleTag(dateLocaleTag(locale), countryIso2),
      ),
    [locale, firstDayOfWeek, countryIso2],
  );
  const dateFormats = useMemo(
    () => calendarFormats(adapterLocale, dateLocaleTag(locale)),
    [adapterLocale, locale],
  );
  return (
    <LocalizationProvider
      dateAdapter={CompanyDayAdapter}
      adapterLocale={adapterLocale}
      dateFormats={dateFormats}
      localeText={pickerLocaleText(localization)}
    >
      {children}
    </LocalizationProvider>
  );
}
