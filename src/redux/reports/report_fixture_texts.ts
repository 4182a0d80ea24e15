// The fixture's environment and formats with the English texts, for the
// tests that read rendered cells (a bench reads the fixture's data alone).

import type { UserCompanyEntity } from '../../data/models/company_model';
import { AppLocalization } from '../../utils/localization';
import type { ReportEnvironment, ReportResult } from './report_frame';
import { CLIENTS, GROUPS, reportLink, STATIC } from './report_fixtures';
import type { ReportTextContext } from './report_values';
import { ReportsUIState } from './reports_state';

export const ENGLISH = new AppLocalization('en');

export function environment(
  userCompany: UserCompanyEntity = reportLink(),
  uiState: ReportsUIState = ReportsUIState.create(),
): ReportEnvironment {
  return {
    userCompany,
    uiState,
    staticState: STATIC,
    lookup: (key) => ENGLISH.lookup(key),
  };
}

/** How the fixture's cells render: the company's formats and English texts. */
export function textContext(result: Pick<ReportResult, 'columnType'>): ReportTextContext {
  const company = reportLink().company;
  return {
    format: {
      company,
      currencyMap: STATIC.currencyMap,
      countryMap: STATIC.countryMap,
      dateFormatMap: STATIC.dateFormatMap,
      clientMap: CLIENTS,
      vendorMap: new Map(),
      groupMap: GROUPS,
      locale: 'en',
    },
    lookup: (key) => ENGLISH.lookup(key),
    columnType: result.columnType,
  };
}
