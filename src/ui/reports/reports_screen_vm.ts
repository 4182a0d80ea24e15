// The reports screen's view model: the shown report built from the store in
// slices that leave the page free between them (a newer state stops the build
// it replaces), its totals, and the callbacks through which every choice goes
// back to the store. Choices and typed filters travel through the screen's one
// settings timer, disposed with the screen.

import { castDraft } from 'immer';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';

import type { UserCompanyEntity } from '../../data/models/company_model';
import type { BaseEntity, EntityAction, EntityActionEntry } from '../../data/models/entities';
import { scheduledReportName } from '../../data/models/report_exports';
import { ScheduleEntity, TEMPLATE_EMAIL_REPORT } from '../../data/models/schedule_model';
import type { UserEntity } from '../../data/models/user_model';
import { nowMillis } from '../../platform/clock';
import { yieldToPage } from '../../platform/page_turn';
import { handleEntitiesActions } from '../../redux/app/app_navigation_actions';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { formatContextOf } from '../../redux/company/company_selectors';
import { reportCsvBytes, reportCsvFileName, reportCsvSteps } from '../../redux/reports/report_csv';
import type { ReportResult } from '../../redux/reports/report_frame';
import { reportSettingsOf, runInSlices } from '../../redux/reports/report_frame';
import type { GroupTotals } from '../../redux/reports/report_group_totals';
import { NO_GROUP_TOTALS, reportTotalsSteps } from '../../redux/reports/report_group_totals';
import type { ReportTextContext } from '../../redux/reports/report_values';
import { UpdateReportSettings } from '../../redux/reports/reports_actions';
import { buildReportInSlicesFor, canScheduleReport } from '../../redux/reports/reports_selectors';
import type { ReportChoices } from '../../redux/reports/reports_settings_timer';
import { ReportSettingsTimer } from '../../redux/reports/reports_settings_timer';
import type { ReportsUIState } from '../../redux/reports/reports_state';
import type { StaticState } from '../../redux/static/static_state';
import { SaveUserSettingsRequest } from '../../redux/settings/settings_actions';
import type { AppLocalization } from '../../utils/localization';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import { showErrorDialog } from '../app/dialogs/error_dialog';
import { passwordCallback } from '../app/dialogs/password_guard';
import { isWithheldFromChosen } from '../app/scaffolds/scaffold_rules';
import { snackBarCompleter } from '../app/feedback/completers';
import { saveDownloadedFile } from '../app/files/file_saving';
import type { Download } from '../app/files/file_saving';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import {
  bulkActionMessage,
  dropsGroup,
  listedReportKeys,
  withShownGroup,
} from './reports_screen_rules';
import { sameItems } from '../../utils/same_items';

export interface ReportsVM {
  /** The last finished build; null before the first one, or for a key without a report. */
  readonly result: ReportResult | null;
  /** Whether a newer build is still running (the shown result is then an earlier one). */
  readonly isBuilding: boolean;
  /**
   * Whether the report may yet gain rows: a build is running, or the
   * company's records have not arrived; an empty report then says it is
   * being built rather than that nothing was found.
   */
  readonly isPending: boolean;
  readonly uiState: ReportsUIState;
  readonly groupTotals: GroupTotals;
  readonly listedReports: readonly string[];
  readonly canSchedule: boolean;
  readonly textContext: ReportTextContext | null;
  /** The actions offered for the shown rows' records. */
  readonly bulkActions: readonly EntityAction[];
  readonly onSettingsChanged: (choices: ReportChoices) => void;
  /** Typed filters, sent once typing pauses. */
  readonly onFiltersTyped: (filters: ReadonlyMap<string, string>) => void;
  /** Chosen filters, sent at once. */
  readonly onFiltersChosen: (filters: ReadonlyMap<string, string>) => void;
  /** Opens a group: its filter and, for a date group, its period, sent at once. */
  readonly onDrillDown: (change: ReportChoices & { filters: ReadonlyMap<string, string> }) => void;
  readonly onReportSorted: (column: string) => void;
  readonly onTotalsSorted: (index: number) => void;
  readonly onColumnsChanged: (columns: readonly string[]) => void;
  readonly onExportPressed: () => void;
  readonly onSchedulePressed: () => void;
  readonly onBulkAction: (action: EntityAction) => void;
}

/** The signed-in user with one report's columns saved in the company link's settings. */
export function userWithReportColumns(
  link: UserCompanyEntity,
  reportKey: string,
  columns: readonly string[],
): UserEntity {
  const settings = reportSettingsOf(link, reportKey).rebuild((b) => {
    b.columns = [...columns];
  });
  const updated = link.rebuild((b) => {
    b.settings.reportSettings.set(reportKey, castDraft(settings));
  });
  return updated.user.rebuild((b) => {
    b.userCompany = castDraft(updated);
  });
}

interface Built {
  readonly result: ReportResult | null;
  readonly groupTotals: GroupTotals;
  /** What the build read; the shown report is current while these are the store's. */
  readonly inputs: readonly unknown[];
}

const NOTHING_BUILT: Built = { result: null, groupTotals: NO_GROUP_TOTALS, inputs: [] };

/**
 * How the report and its group totals are built: in slices short enough that
 * a key typed meanwhile is drawn within its frame, each followed by a turn of
 * the page.
 */
const BUILD_SLICES = { budgetMs: 8, pause: yieldToPage } as const;

/** The report and its group totals, rebuilt in slices whenever what they read changes. */
function useBuiltReport(lookup: (key: string) => string): Built & { isBuilding: boolean } {
  const store = useAppStore();
  const slot = useAppSelector((state) => state.userCompanyState);
  const link = useAppSelector((state) => state.userCompany);
  const uiState = useAppSelector((state) => state.uiState.reportsUIState);
  const staticState = useAppSelector((state) => state.staticState);
  const [built, setBuilt] = useState<Built>(NOTHING_BUILT);
  useEffect(() => {
    const stop = new AbortController();
    const inputs = [slot, link, uiState, staticState, lookup];
    void (async () => {
      const state = store.getState();
      const result = await buildReportInSlicesFor(state, lookup, {
        ...BUILD_SLICES,
        signal: stop.signal,
      });
      if (stop.signal.aborted) return;
      let groupTotals = NO_GROUP_TOTALS;
      if (result && state.uiState.reportsUIState.group !== '') {
        const settings = reportSettingsOf(state.userCompany, result.reportKey);
        const steps = reportTotalsSteps(
          state.company,
          state.staticState.currencyMap,
          result,
          settings,
          state.uiState.reportsUIState,
        );
        const totals = await runInSlices(steps, { ...BUILD_SLICES, signal: stop.signal });
        if (totals === null) return;
        groupTotals = totals;
      }
      // Drawn as a transition, in pieces that a key typed meanwhile goes ahead of.
      startTransition(() => setBuilt({ result, groupTotals, inputs }));
    })();
    return () => stop.abort();
  }, [store, lookup, slot, link, uiState, staticState]);
  const isBuilding = !sameItems(built.inputs, [slot, link, uiState, staticState, lookup]);
  return { ...built, isBuilding };
}

function actionsOf(
  entities: readonly BaseEntity[] | null | undefined,
  link: UserCompanyEntity,
): EntityAction[] {
  const chosen = entities ?? [];
  const first = chosen[0];
  if (!first) return [];
  return first
    .getActions(link, { multiselect: true })
    .filter(
      (entry: EntityActionEntry): entry is EntityAction =>
        entry !== null && !isWithheldFromChosen(chosen, entry, link),
    );
}

export interface ReportsVMOptions {
  /** Where the CSV goes; the browser's downloads by default. */
  readonly download?: Download;
}

/** Opens a new schedule that e-mails the report, for the reports that can be scheduled. */
function scheduleReport(report: string) {
  const name = scheduledReportName(report);
  if (name === null) return;
  const schedule = ScheduleEntity.create(TEMPLATE_EMAIL_REPORT).rebuild((b) => {
    b.parameters.reportName = name;
  });
  createEntity(schedule);
}

/** Runs an action on every shown record once the user agrees; a delete asks for the password too. */
function confirmBulkAction(
  records: NonNullable<ReportResult['entities']>,
  action: Parameters<ReportsVM['onBulkAction']>[0],
  {
    store,
    localization,
    lookup,
  }: {
    readonly store: ReturnType<typeof useAppStore>;
    readonly localization: ReturnType<typeof useLocalization>;
    readonly lookup: (key: string) => string;
  },
) {
  if (records.length === 0) return;
  // Every shown row is acted on; the requests go out in batches of 100.
  const run = () => handleEntitiesActions(records, action);
  confirmCallback(
    () => {
      if (action.name === 'delete') {
        passwordCallback({ store, localization }, () => run());
      } else {
        run();
      }
    },
    { message: bulkActionMessage(action, records, lookup) },
  );
}

export function useReportsVM({ download }: ReportsVMOptions = {}): ReportsVM {
  const localization = useLocalization();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const lookup = useCallback((key: string) => localization.lookup(key), [localization]);
  const { result, groupTotals, isBuilding } = useBuiltReport(lookup);
  const isLoaded = useAppSelector((state) => state.isLoaded);
  const storedUIState = useAppSelector((state) => state.uiState.reportsUIState);
  const uiState = useMemo(() => withShownGroup(storedUIState, result), [storedUIState, result]);
  const company = useAppSelector((state) => state.company);
  const link = useAppSelector((state) => state.userCompany);
  const format = useAppSelector(formatContextOf, shallowEqual);

  const timerRef = useRef<ReportSettingsTimer | null>(null);
  timerRef.current ??= new ReportSettingsTimer(
    (action) => dispatch(action),
    () => store.getState().uiState.reportsUIState.report,
  );
  useEffect(() => {
    const timer = timerRef.current;
    return () => timer?.dispose();
  }, []);
  const timer = timerRef.current;

  const textContext = useMemo<ReportTextContext | null>(
    () => (result ? { format, lookup, columnType: result.columnType } : null),
    [result, format, lookup],
  );
  const report = uiState.report;
  const entities = result?.entities;
  const bulkActions = useMemo(() => actionsOf(entities, link), [entities, link]);

  return {
    result,
    isBuilding,
    isPending: isBuilding || !isLoaded,
    uiState,
    groupTotals,
    listedReports: listedReportKeys(company),
    canSchedule: canScheduleReport(report),
    textContext,
    bulkActions,
    onSettingsChanged: (choices) => timer.choose(choices),
    onFiltersTyped: (filters) => timer.filter(filters),
    onFiltersChosen: (filters) => {
      timer.filter(filters);
      timer.flush();
    },
    onDrillDown: (change) => {
      timer.flush();
      dispatch(UpdateReportSettings({ ...change, report }));
    },
    onReportSorted: (column) => dispatch(UpdateReportSettings({ report, sortColumn: column })),
    onTotalsSorted: (index) => dispatch(UpdateReportSettings({ report, sortTotalsIndex: index })),
    onColumnsChanged: (columns) => {
      const user = userWithReportColumns(store.getState().userCompany, report, columns);
      // The grouping goes with its column, once the columns are saved.
      const callback = () => {
        const { group } = store.getState().uiState.reportsUIState;
        if (dropsGroup(group, columns.length > 0 ? columns : (result?.defaultColumns ?? []))) {
          dispatch(UpdateReportSettings({ report, group: '', selectedGroup: '' }));
        }
      };
      const completer = snackBarCompleter(localization.savedSettings, { callback });
      dispatch(SaveUserSettingsRequest({ user, completer }));
    },
    onExportPressed: () => {
      timer.flush();
      if (!result || !textContext) return;
      const { staticState } = store.getState();
      void exportReport(
        result,
        uiState,
        groupTotals,
        textContext,
        localization,
        staticState,
        download,
      );
    },
    onSchedulePressed: () => scheduleReport(report),
    onBulkAction: (action) =>
      confirmBulkAction(result?.entities ?? [], action, { store, localization, lookup }),
  };
}

async function exportReport(
  result: ReportResult,
  uiState: ReportsUIState,
  groupTotals: GroupTotals,
  context: ReportTextContext,
  localization: AppLocalization,
  staticState: StaticState,
  download: Download | undefined,
): Promise<void> {
  try {
    // Written in slices, as the report is built: a file of 50,000 rows would hold the page.
    const text = await runInSlices(
      reportCsvSteps(result, uiState, groupTotals, context),
      BUILD_SLICES,
    );
    if (text === null) return;
    const bytes = reportCsvBytes(text);
    const name = reportCsvFileName(result.reportKey, new Date(nowMillis()));
    await saveDownloadedFile(
      bytes,
      name,
      {},
      { localization, staticState },
      download ? { download } : {},
    );
  } catch (error) {
    showErrorDialog(error);
  }
}
