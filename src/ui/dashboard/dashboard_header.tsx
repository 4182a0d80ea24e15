// The dashboard's header: back and forward by a period, the period menu
// (whose last entry opens the date range picker), on a wide header the
// grouping, gross or net and the currency, the settings dialog of the tiles,
// the refresh, and on the desktop the button that brings the sidebar back.
// Both dialogs load with their first opening, so their pickers and the drag
// library stay out of the dashboard's own code.

import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Refresh from '@mui/icons-material/Refresh';
import Tune from '@mui/icons-material/Tune';
import ViewSidebar from '@mui/icons-material/ViewSidebar';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { memo, useEffect } from 'react';

import { readBeforeNotice } from '../../redux/app/later_notices';
import { DASHBOARD_GROUP_BYS } from '../../redux/dashboard/dashboard_state';
import { DateRange } from '../../utils/date_range';
import { formatDateRange } from '../../utils/formatting';
import { FLIP_IN_RTL } from '../app/scaffolds/scaffold_body';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { DashboardVM } from './dashboard_screen_vm';
import { currencyChoices } from './dashboard_screen_vm';

/** What the first tab and its header are drawn for. */
export interface DashboardPanelsProps {
  readonly vm: DashboardVM;
  /** Wider than 500 pixels: the header has room for the grouping, taxes and currency. */
  readonly isWide: boolean;
  readonly isDesktop: boolean;
}

/**
 * The header's menus close at once on a choice: the choice redraws the
 * dashboard beneath, and a menu fading out over it would have the whole page
 * painted again in every frame of the fade.
 */
const HEADER_MENU = { transitionDuration: { enter: 225, exit: 0 } } as const;

export const DashboardHeader = memo(function DashboardHeader({
  vm,
  isWide,
  isDesktop,
}: DashboardPanelsProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const settings = useAppSelector((state) => state.uiState.dashboardUIState.settings);
  const company = useAppSelector((state) => state.company);
  const showSidebar = useAppSelector((state) => state.uiState.dashboardUIState.showSidebar);
  // A page of clients has the currency choices read its new clients, at every width (the
  // figures read the same clients' facts): that is read a turn before the store tells the
  // screens of the page, in a task of its own, and not in the notice's task with the redraw it
  // starts.
  useEffect(() => readBeforeNotice(currencyChoices), []);
  const period = settings.period(company);
  const caption = period ? formatDateRange(period.start, period.end) : '';
  const choose = (range: DateRange) => {
    if (range !== DateRange.custom) {
      vm.onDateRangeChosen(range);
      return;
    }
    // After the menu has closed and handed the focus back, so that the picker keeps it.
    window.setTimeout(() => {
      void import('./dashboard_date_range_picker').then((picker) =>
        picker.showDashboardDateRangePicker(
          store.getState().uiState.dashboardUIState,
          vm.onSettingsChanged,
        ),
      );
    });
  };
  const openSettings = () => {
    void import('./dashboard_settings_dialog').then((dialog) =>
      dialog.showDashboardSettings({ vm, isWide, isMobile: !isDesktop }),
    );
  };
  return (
    <Paper
      elevation={2}
      sx={{
        display: 'flex',
        // A header too narrow for its fields goes on in a second row rather than cut one.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        position: 'sticky',
        top: 0,
        zIndex: 2,
      }}
    >
      <IconButton aria-label={localization.previousPeriod} onClick={() => vm.onOffsetChanged(1)}>
        <ChevronLeft sx={FLIP_IN_RTL} />
      </IconButton>
      <IconButton aria-label={localization.nextPeriod} onClick={() => vm.onOffsetChanged(-1)}>
        <ChevronRight sx={FLIP_IN_RTL} />
      </IconButton>
      <TextField
        select
        size="small"
        variant="standard"
        value={settings.dateRange.name}
        slotProps={{
          select: {
            MenuProps: HEADER_MENU,
            renderValue: () => caption,
            inputProps: {
              'aria-label': localization.lookup('date_range'),
              'data-testid': 'dashboard-period',
            },
          },
        }}
        // As wide as its period at least: the caption reads whole, in every language.
        sx={{ flex: '1 0 auto' }}
      >
        {DateRange.periodChoices.map((range) => (
          <MenuItem
            key={range.name}
            value={range.name}
            // Choosing the shown preset again still brings its current period back.
            onClick={() => choose(range)}
          >
            {range === DateRange.custom
              ? `${localization.lookup('more')}...`
              : localization.lookup(range.name)}
          </MenuItem>
        ))}
      </TextField>
      {isWide && (
        <>
          <HeaderChoice
            label={localization.lookup('group_by')}
            value={settings.bucket}
            onChange={vm.onGroupByChanged}
          >
            {DASHBOARD_GROUP_BYS.map((by) => (
              <MenuItem key={by} value={by}>
                {localization.lookup(by)}
              </MenuItem>
            ))}
          </HeaderChoice>
          {company.hasTaxes && (
            <HeaderChoice
              label={localization.lookup('taxes')}
              value={settings.includeTaxes ? 'gross' : 'net'}
              onChange={(value) => vm.onTaxesChanged(value === 'gross')}
            >
              <MenuItem value="gross">{localization.lookup('gross')}</MenuItem>
              <MenuItem value="net">{localization.lookup('net')}</MenuItem>
            </HeaderChoice>
          )}
          <CurrencyChoice vm={vm} />
        </>
      )}
      <Tooltip title={localization.lookup('settings')}>
        <IconButton aria-label={localization.lookup('settings')} onClick={openSettings}>
          <Tune />
        </IconButton>
      </Tooltip>
      <Tooltip title={localization.lookup('refresh')}>
        <IconButton
          aria-label={localization.lookup('refresh')}
          onClick={() => void vm.onRefreshed()}
        >
          <Refresh />
        </IconButton>
      </Tooltip>
      {isDesktop && !showSidebar && (
        <Tooltip title={localization.lookup('show_sidebar')}>
          <IconButton aria-label={localization.lookup('show_sidebar')} onClick={vm.onShowSidebar}>
            <ViewSidebar />
          </IconButton>
        </Tooltip>
      )}
    </Paper>
  );
});

/**
 * The currency, once the clients bill in more than one. A part of its own: a
 * page of clients that brings another currency draws it again, and not the
 * rest of the header with it.
 */
const CurrencyChoice = memo(function CurrencyChoice({ vm }: { readonly vm: DashboardVM }) {
  const localization = useLocalization();
  const chosen = useAppSelector((state) => state.uiState.dashboardUIState.settings.currencyId);
  const currencies = useAppSelector(
    (state) => currencyChoices(state),
    (a, b) => a.join() === b.join(),
  );
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  if (currencies.length < 2) return null;
  return (
    <HeaderChoice
      label={localization.lookup('currency')}
      value={currencies.includes(chosen) ? chosen : currencies[0]!}
      onChange={vm.onCurrencyChanged}
    >
      {currencies.map((id) => (
        <MenuItem key={id} value={id}>
          {id === '-1' ? localization.lookup('all') : (currencyMap.get(id)?.code ?? id)}
        </MenuItem>
      ))}
    </HeaderChoice>
  );
});

/** One of the wide header's menus: `value` chosen among its items, named by `label`. */
function HeaderChoice({
  label,
  value,
  onChange,
  children,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly children: ReactNode;
}) {
  return (
    <TextField
      select
      size="small"
      variant="standard"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ select: { MenuProps: HEADER_MENU, inputProps: { 'aria-label': label } } }}
    >
      {children}
    </TextField>
  );
}
