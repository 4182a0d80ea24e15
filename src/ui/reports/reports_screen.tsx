// The reports screen: the choosers of the report, its grouping, date range and
// chart, the column chooser, export and schedule, the bulk actions on the
// listed records, and under them the chart, the totals and the table. The
// screen changes nothing itself: each choice goes to the view model.

import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useId, useState } from 'react';

import type { CompanyEntity } from '../../data/models/company_model';
import { UpdateUserPreferences } from '../../redux/app/app_actions';
import { DateRange } from '../../utils/date_range';
import { AppLayout, AppSidebarMode } from '../../utils/layouts';
import { multiselectDialog } from '../app/dialogs/column_chooser';
import { DatePicker } from '../app/forms/date_picker';
import { HistoryDrawer } from '../app/history_drawer/history_drawer';
import { MobileAppBar } from '../app/mobile_app_bar';
import { holdOpenDrawer } from '../app/mobile_app_bar_rules';
import type { RouteScreenProps } from '../app/routes';
import { ActionMenuButton } from '../app/scaffolds/action_menu_button';
import { useAppDispatch, useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { ReportCharts } from './report_charts';
import { ReportEmptyText, ReportTable } from './report_table';
import { ReportTotalsTable } from './report_totals_table';
import type { ReportsVM, ReportsVMOptions } from './reports_screen_vm';
import { useReportsVM } from './reports_screen_vm';
import {
  chartChoices,
  chooseDateColumn,
  chooseRange,
  columnLabel,
  currentRange,
  dateColumns,
  filteredDateColumn,
  groupChoices,
  showsCustomDates,
  showsSubgroup,
} from './reports_screen_rules';

const SUBGROUPS = ['day', 'week', 'month', 'quarter', 'year'] as const;

/** The route's screen; its route asks the right to it (`mayOpenRoute`). */
export function ReportsScreenBuilder({ onBack: _onBack }: RouteScreenProps) {
  return <ReportsScreen />;
}

function Chooser({
  label,
  value,
  choices,
  onChosen,
  blank = true,
  disabled = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly choices: readonly (readonly [string, string])[];
  readonly onChosen: (value: string) => void;
  readonly blank?: boolean;
  readonly disabled?: boolean;
}) {
  const id = useId();
  // A stored value the list no longer offers shows as no choice.
  const shown = choices.some(([key]) => key === value) ? value : '';
  return (
    <FormControl variant="standard" fullWidth size="small" disabled={disabled} sx={{ mb: 1.5 }}>
      <InputLabel id={id} shrink>
        {label}
      </InputLabel>
      <Select
        labelId={id}
        value={shown}
        displayEmpty
        onChange={(event) => onChosen(event.target.value)}
      >
        {(blank || shown === '') && (
          <MenuItem value="">
            <em aria-hidden> </em>
          </MenuItem>
        )}
        {choices.map(([key, text]) => (
          <MenuItem key={key} value={key}>
            {text}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

type Lookup = (key: string) => string;
type ChooserColumns = Parameters<typeof dateColumns>[0];

interface ChooserInputs {
  readonly vm: ReportsVM;
  readonly lookup: Lookup;
  readonly columns: ChooserColumns | null;
  readonly columnType: ChooserColumns['columnType'];
}

// The first card: which report, grouped by which column, and by which part of a date.
function reportChoosers({ vm, lookup, columns }: ChooserInputs, company: CompanyEntity) {
  const { result, uiState } = vm;
  const reportChooser = (
    <Chooser
      label={lookup('report')}
      value={uiState.report}
      blank={false}
      choices={vm.listedReports.map((key) => [key, lookup(key)] as const)}
      onChosen={(report) => vm.onSettingsChanged({ report })}
    />
  );
  const groupChooser = (
    <Chooser
      label={lookup('group')}
      value={uiState.group}
      choices={(columns ? groupChoices(columns) : []).map(
        (column) => [column, columnLabel(column, company, lookup)] as const,
      )}
      onChosen={(group) => vm.onSettingsChanged({ group, selectedGroup: '' })}
    />
  );
  const subgroupChooser = result && showsSubgroup(result, uiState.group) && (
    <Chooser
      label={lookup('subgroup')}
      value={uiState.subgroup}
      blank={false}
      choices={SUBGROUPS.map((key) => [key, lookup(key)] as const)}
      onChosen={(subgroup) => vm.onSettingsChanged({ subgroup })}
    />
  );
  return [reportChooser, groupChooser, subgroupChooser] as const;
}

// The second card: which date column, over which range, and a custom range's dates.
function dateChoosers({ vm, lookup, columns, columnType }: ChooserInputs) {
  const { uiState } = vm;
  const dates = columns ? dateColumns(columns) : [];
  const dateChooser = dates.length >= 2 && (
    <Chooser
      label={lookup('date')}
      value={filteredDateColumn(uiState.filters, columnType) ?? ''}
      choices={dates.map((column) => [column, lookup(column)] as const)}
      onChosen={(column) =>
        vm.onFiltersChosen(chooseDateColumn(uiState.filters, column, columnType))
      }
    />
  );
  const rangeChooser = (
    <Chooser
      label={lookup('range')}
      value={currentRange(uiState.filters, columnType)?.name ?? ''}
      disabled={dates.length === 0}
      choices={DateRange.periodChoices.map((range) => [range.name, lookup(range.name)] as const)}
      onChosen={(name) =>
        columns &&
        vm.onFiltersChosen(
          chooseRange(
            uiState.filters,
            DateRange.periodChoices.find((range) => range.name === name) ?? null,
            columns,
          ),
        )
      }
    />
  );
  const customDates = showsCustomDates(uiState.filters, columnType) && (
    <>
      <DatePicker
        labelText={lookup('start_date')}
        selectedDate={uiState.customStartDate}
        onSelected={(customStartDate) => vm.onSettingsChanged({ customStartDate })}
      />
      <DatePicker
        labelText={lookup('end_date')}
        selectedDate={uiState.customEndDate}
        onSelected={(customEndDate) => vm.onSettingsChanged({ customEndDate })}
      />
    </>
  );
  return [dateChooser, rangeChooser, customDates] as const;
}

function useChoosers(vm: ReportsVM) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  const { result, uiState } = vm;
  const lookup = (key: string) => localization.lookup(key);
  const columnType = result?.columnType ?? (() => 'string' as const);
  const columns = result ? { columns: result.columns, columnType } : null;
  const inputs = { vm, lookup, columns, columnType };
  const chartChooser = (
    <Chooser
      label={lookup('chart')}
      value={uiState.group !== '' ? uiState.chart : ''}
      disabled={uiState.group === ''}
      choices={(columns ? chartChoices(columns) : []).map(
        (column) => [column, lookup(column)] as const,
      )}
      onChosen={(chart) => vm.onSettingsChanged({ chart })}
    />
  );
  return [reportChoosers(inputs, company), dateChoosers(inputs), [chartChooser]] as const;
}

/**
 * The desktop's history button, while the history sidebar is hidden: it
 * shows the docked sidebar, or opens the floating one as a drawer.
 */
function DesktopHistoryButton() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.prefState.isHistoryVisible);
  const floating = useAppSelector(
    (state) => state.prefState.historySidebarMode === AppSidebarMode.float,
  );
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useEffect(() => (open ? holdOpenDrawer(close) : undefined), [open, close]);
  if (visible) return null;
  return (
    <>
      <IconButton
        aria-label={localization.history}
        aria-haspopup={floating ? 'dialog' : undefined}
        aria-expanded={floating ? open : undefined}
        onClick={() =>
          floating ? setOpen(true) : dispatch(UpdateUserPreferences({ sidebar: 'history' }))
        }
      >
        <HistoryIcon />
      </IconButton>
      {open && <HistoryDrawer floating open onClose={close} />}
    </>
  );
}

function Card({ children }: { readonly children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, flex: 1, minWidth: 0 }}>
      {children}
    </Paper>
  );
}

function openColumnChooser(vm: ReportsVM) {
  const result = vm.result;
  if (!result) return;
  multiselectDialog({
    options: result.allColumns,
    selected: result.columns,
    defaultSelection: result.defaultColumns,
    onSelected: (columns) => vm.onColumnsChanged(columns),
  });
}

type ReportButton = readonly ['columns' | 'export' | 'schedule', () => void, boolean];

/** The columns, export and schedule buttons: filled and side by side on the phone's card. */
function ReportButtons({
  buttons,
  contained,
}: {
  readonly buttons: readonly ReportButton[];
  readonly contained: boolean;
}) {
  const localization = useLocalization();
  return buttons.map(([key, onClick, disabled]) =>
    contained ? (
      <Button key={key} variant="contained" sx={{ flex: 1 }} onClick={onClick} disabled={disabled}>
        {localization.lookup(key)}
      </Button>
    ) : (
      <Button key={key} onClick={onClick} disabled={disabled}>
        {localization.lookup(key)}
      </Button>
    ),
  );
}

// The report itself: its chart, its totals and its table, or why there is none yet.
function ReportResults({ vm }: { readonly vm: ReportsVM }) {
  const { result, uiState, textContext } = vm;
  // On a phone the table fills the screen: totals that come with a later
  // build stand under it rather than push the rows a user is about to tap.
  // So do they wherever the company's records are still on their way when
  // the report is first drawn: each currency's row comes with them, and the
  // table stays where it was drawn until the screen is opened again.
  const isMobile = useAppSelector((state) => state.prefState.appLayout === AppLayout.mobile);
  const isLoaded = useAppSelector((state) => state.isLoaded);
  const [loadedWhenDrawn] = useState(isLoaded);
  const totalsBelow = isMobile || !loadedWhenDrawn;
  if (!result || !textContext) {
    return <ReportEmptyText pending={vm.isPending} />;
  }
  const totals = result.showTotals && (
    <ReportTotalsTable result={result} context={textContext} onSort={vm.onTotalsSorted} />
  );
  return (
    <>
      {uiState.chart !== '' && uiState.group !== '' && (
        <ReportCharts
          totals={vm.groupTotals}
          chart={uiState.chart}
          groupType={result.columnType(uiState.group)}
        />
      )}
      {!totalsBelow && totals}
      <Paper variant="outlined">
        <ReportTable
          key={`${uiState.report}_${uiState.group}`}
          vm={vm}
          result={result}
          context={textContext}
        />
      </Paper>
      {totalsBelow && totals && <Box sx={{ mt: 2 }}>{totals}</Box>}
    </>
  );
}

/** The room of the title's spinner, aligned by its middle whether or not it shows. */
const SPINNER_ROOM_SX = {
  display: 'inline-block',
  width: 20,
  height: 20,
  ml: 1.5,
  verticalAlign: 'middle',
} as const;

export function ReportsScreen({ options }: { readonly options?: ReportsVMOptions }) {
  const localization = useLocalization();
  const isMobile = useAppSelector((state) => state.prefState.appLayout === AppLayout.mobile);
  const isSaving = useAppSelector((state) => state.isSaving);
  const companyId = useAppSelector((state) => state.company.id);
  const vm = useReportsVM(options);
  const { result, uiState } = vm;
  const [first, second, third] = useChoosers(vm);
  const lookup = (key: string) => localization.lookup(key);
  const buttons: readonly ReportButton[] = [
    ['columns', () => openColumnChooser(vm), !result] as const,
    ['export', vm.onExportPressed, !result] as const,
    ['schedule', vm.onSchedulePressed, !vm.canSchedule] as const,
  ];
  const actionMenu = (
    <ActionMenuButton
      actions={vm.bulkActions}
      onSelected={vm.onBulkAction}
      disabled={vm.bulkActions.length === 0}
    />
  );
  const title = (
    <>
      {localization.lookup('reports')}
      {/* The spinner's room stays while nothing is built: a title that wraps in a narrow
          window would wrap and unwrap as it came and went, moving the page below it with
          each page of records a large company's report is built anew for. */}
      <Box component="span" sx={SPINNER_ROOM_SX}>
        {(isSaving || vm.isBuilding) && (
          <CircularProgress size={20} sx={{ display: 'block' }} aria-label={lookup('loading')} />
        )}
      </Box>
    </>
  );
  const body = (
    <Box
      // A save anywhere leaves the screen as it is: typing in a filter keeps its focus.
      key={`${companyId}_${uiState.report}_${uiState.group}`}
      sx={{ flex: 1, overflow: 'auto', p: isMobile ? 1 : 2, bgcolor: 'background.default' }}
    >
      {isMobile ? (
        <>
          <Card>
            {first}
            {second}
            {third}
          </Card>
          <Box sx={{ display: 'flex', gap: 2, mx: 2, my: 1.5 }}>
            <ReportButtons buttons={buttons} contained />
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', mb: 2 }}>
          <Card>{first}</Card>
          <Card>{second}</Card>
          <Card>{third}</Card>
        </Box>
      )}
      <ReportResults vm={vm} />
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {isMobile ? (
        <MobileAppBar title={title} leading="menu" history actions={actionMenu} />
      ) : (
        <Paper square elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
          <Typography component="h1" variant="h6" sx={{ flex: 1, py: 1.5 }}>
            {title}
          </Typography>
          <ReportButtons buttons={buttons} contained={false} />
          {actionMenu}
          <DesktopHistoryButton />
        </Paper>
      )}
      {body}
    </Box>
  );
}
