// The dashboard's number and date texts, in the currency its amounts are
// counted in: the chosen one, or the company's while all are converted to it.

import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import type { AppState } from '../../redux/app/app_state';
import { formatContextOf } from '../../app_setup';
import { ALL_CURRENCIES } from '../../redux/dashboard/dashboard_state';
import type { FormatContext } from '../../utils/format_context';
import { formatDate, formatNumber, FormatNumberType } from '../../utils/formatting';
import { useAppSelector } from '../app/store_hooks';

export interface DashboardFormat {
  readonly money: (value: number) => string;
  readonly percent: (value: number) => string;
  readonly date: (date: string) => string;
  readonly duration: (seconds: number) => string;
  readonly count: (value: number) => string;
}

/** The currency a chart's amounts are in: "-1" and none mean the company's. */
export function chartCurrencyId(
  chosen: string,
  companyCurrencyId: string | null | undefined,
): string {
  if (chosen !== '' && chosen !== ALL_CURRENCIES) return chosen;
  return companyCurrencyId || '1';
}

const NO_RECORDS = new Map<string, never>();

/**
 * The formatting of figures that name no client or vendor (a total in a
 * currency given, a date, a count): `formatContextOf` without the records,
 * so that a screen that reads it through a shallow comparison is not drawn
 * again by every page of clients or vendors a large company's load stores.
 */
function figureFormatContextOf(state: AppState): FormatContext {
  return {
    ...formatContextOf(state),
    clientMap: NO_RECORDS,
    vendorMap: NO_RECORDS,
    groupMap: NO_RECORDS,
  };
}

export function useDashboardFormat(): DashboardFormat {
  const context = useAppSelector(figureFormatContextOf, shallowEqual);
  const chosen = useAppSelector((state) => state.uiState.dashboardUIState.settings.currencyId);
  const currencyId = chartCurrencyId(chosen, context.company.settings.currencyId);
  return useMemo(
    () => ({
      money: (value) => formatNumber(value, context, { currencyId }),
      percent: (value) =>
        formatNumber(value, context, { formatNumberType: FormatNumberType.percent }),
      date: (date) => formatDate(date, context),
      duration: (seconds) =>
        formatNumber(seconds, context, { formatNumberType: FormatNumberType.duration }),
      count: (value) => formatNumber(value, context, { formatNumberType: FormatNumberType.int }),
    }),
    [context, currencyId],
  );
}
