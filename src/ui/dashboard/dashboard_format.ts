// The dashboard's number and date texts, in the currency its amounts are
// counted in: the chosen one, or the company's while all are converted to it.

import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { figureFormatContextOf } from '../../redux/company/company_selectors';
import { ALL_CURRENCIES } from '../../redux/dashboard/dashboard_state';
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
