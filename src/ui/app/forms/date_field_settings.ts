// What the date, time and duration fields read of the selected company: its
// country (the order of month and day), date format, clock and locale.

import { useMemo } from 'react';

import { localeSelector } from '../../../redux/company/company_selectors';
import type { DateFormatContext, DecimalCommaContext } from '../../../utils/format_context';
import { useAppSelector } from '../store_hooks';

export interface DateFieldSettings {
  readonly countryId: string | null;
  readonly context: DateFormatContext & DecimalCommaContext;
  readonly militaryTime: boolean;
}

export function useDateFieldSettings(): DateFieldSettings {
  const settings = useAppSelector((state) => state.company.settings);
  const useComma = useAppSelector((state) => state.company.useCommaAsDecimalPlace);
  const dateFormatMap = useAppSelector((state) => state.staticState.dateFormatMap);
  const locale = useAppSelector((state) => localeSelector(state));
  return useMemo(
    () => ({
      countryId: settings.countryId ?? null,
      militaryTime: settings.enableMilitaryTime ?? false,
      context: {
        company: { settings, useCommaAsDecimalPlace: useComma },
        dateFormatMap,
        locale,
      },
    }),
    [settings, useComma, dateFormatMap, locale],
  );
}
