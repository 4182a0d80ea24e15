// The fixture's environment and formats with the English texts, for the
// tests that read rendered cells (a bench reads the fixture's data alone).

import type { UserCompanyEntity } from '../../data/models/company_model';
import { AppLocalization } from '../../utils/localization';
import type { ReportDefinition, ReportEnvironment, ReportResult } from './report_frame';
import { buildReport } from './report_frame';
import {
  CLIENTS,
  GROUPS,
  linkWithSettings,
  reportLink,
  STATIC,
  uiStateWith,
} from './report_fixtures';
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

/** A report over the fixture, with saved columns (the defaults when none) and filters. */
export function buildFixtureReport<I, R>(
  definition: ReportDefinition<I, R>,
  input: I,
  columns?: string[],
  filters: Record<string, string> = {},
): ReportResult {
  const link = columns ? linkWithSettings(definition.key, { columns }) : reportLink();
  return buildReport(definition, input, environment(link, uiStateWith({ filters })));
}

/** Each row's cells as their plain values. */
export const cellValues = (result: ReportResult): string[][] =>
  result.data.map((row) => row.map((cell) => cell.stringValue));

/** An input map that holds no records. */
export const NO_RECORDS = new Map<string, never>();
