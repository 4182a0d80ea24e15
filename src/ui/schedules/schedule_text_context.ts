// What the schedule row and view read of the store to name a schedule's
// clients, record and dates: each map through its own narrow selector, so a
// row redraws for the records it names, not for every change of the store.

import { useMemo } from 'react';

import { EntityType } from '../../data/models/entities';
import { localeSelector } from '../../redux/company/company_selectors';
import { companyToday } from '../../utils/dates';
import { formatDate } from '../../utils/formatting';
import { selectFormatContext } from '../app/scaffolds/record_view_vm';
import { useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { ScheduleTextContext } from './schedule_rules';
import { nextRunRelativeText } from './schedule_rules';

export function useScheduleTextContext(): ScheduleTextContext {
  const t = useLocalization();
  const clients = useAppSelector((state) => state.userCompanyState.clientState.map);
  const vendors = useAppSelector((state) => state.userCompanyState.vendorState.map);
  const invoices = useAppSelector((state) => state.userCompanyState.invoiceState.map);
  const quotes = useAppSelector((state) => state.userCompanyState.quoteState.map);
  const credits = useAppSelector((state) => state.userCompanyState.creditState.map);
  const orders = useAppSelector((state) => state.userCompanyState.purchaseOrderState.map);
  const format = useAppSelector(selectFormatContext);
  return useMemo(() => {
    const records = new Map([
      [EntityType.invoice, invoices],
      [EntityType.quote, quotes],
      [EntityType.credit, credits],
      [EntityType.purchaseOrder, orders],
    ]);
    return {
      t,
      clients,
      vendors,
      recordsOf: (kind) => records.get(kind) ?? null,
      formatDate: (date) => formatDate(date, format),
    };
  }, [t, clients, vendors, invoices, quotes, credits, orders, format]);
}

/** How far ahead or back the next run is, in the app's language. */
export function useNextRunRelativeText(nextRun: string): string {
  const language = useAppSelector((state) => localeSelector(state, { twoLetter: true }));
  return nextRunRelativeText(nextRun, companyToday(), language);
}
