// The dashboard: the search box, the main tabs (overview, activity, system
// logs, and on phones one per enabled module) and on the desktop the sidebar
// column beside them. The tabs follow the company's modules and the layout,
// so the screen is keyed on both and starts afresh when either changes.

import ChevronRight from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useCallback, useEffect, useState } from 'react';

import { BaseEntity, EntityType } from '../../data/models/entities';
import { FilterCompany, UpdateUserPreferences } from '../../redux/app/app_actions';
import { viewEntity } from '../../redux/app/app_navigation_view';
import { memoizedFilteredSelector } from '../../redux/company/company_selectors';
import { AppLayout, AppSidebarMode } from '../../utils/layouts';
import { TabStrip } from '../app/blocks/tab_strip';
import { useDrawnInSlices } from '../app/drawn_later';
import { HistoryDrawer } from '../app/history_drawer/history_drawer';
import { getEntityIcon } from '../app/icons';
import { ListFilter } from '../app/lists/list_filter';
import { MobileAppBar } from '../app/mobile_app_bar';
import { listFilterKey } from '../app/lists/list_search';
import type { MeasuredBox } from '../app/lists/row_width';
import { useObservedSize } from '../app/lists/row_width';
import type { RouteScreenProps } from '../app/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/store_hooks';
import { SystemLogViewer } from '../app/system_log/system_log_viewer';
import { useLocalization } from '../app/use_localization';
import { ImportantMessageBanner } from '../app/wrappers/important_message_banner';
import { DashboardActivity } from './dashboard_activity';
import { DASHBOARD_STAGE, DashboardPanels, staticsIn } from './dashboard_panels';
import type { DashboardVM } from './dashboard_screen_vm';
import {
  mainTabKeys,
  openSettingsWizardIfNeeded,
  sidebarEntityTypes,
  SIDEBAR_TAB_KEYS,
  useDashboardVM,
} from './dashboard_screen_vm';
import { DashboardSidebar, SidebarColumn } from './dashboard_sidebar';

/**
 * The route's screen: one dashboard per company, module set and layout. Its
 * route asks the right to it (`mayOpenRoute`).
 */
export function DashboardScreenBuilder(_props: RouteScreenProps) {
  const companyId = useAppSelector((state) => state.company.id);
  const modules = useAppSelector((state) => state.company.enabledModules);
  const isMobile = useAppSelector((state) => state.prefState.appLayout === AppLayout.mobile);
  const screen = (
    <DashboardScreen key={`__${companyId}_${modules}_${!isMobile}__`} isMobile={isMobile} />
  );
  if (!isMobile) return screen;
  // On phones the app bar holds the heading, the menu and the history, as on every other page. It
  // stands outside the screen made anew for each company, so that its drawer, where the company is
  // switched, stays open across the switch; so does the layout banner above it, which offers the
  // desktop layout once the window is wide enough for it.
  return (
    // The page's own height, so that a sidebar's sections share what the tabs leave.
    <Box sx={{ height: '100dvh' }}>
      <ImportantMessageBanner appLayout={AppLayout.mobile} hostLayout={AppLayout.mobile}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <DashboardAppBar />
          <Box sx={{ flex: 1, minHeight: 0 }}>{screen}</Box>
        </Box>
      </ImportantMessageBanner>
    </Box>
  );
}

function DashboardAppBar() {
  const localization = useLocalization();
  return <MobileAppBar title={localization.dashboard} leading="menu" history />;
}

export function DashboardScreen({ isMobile }: { readonly isMobile: boolean }) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  const showSidebar = useAppSelector((state) => state.uiState.dashboardUIState.showSidebar);
  const [sidebarKinds] = useState(() => sidebarEntityTypes(company));
  const [tabKeys] = useState(() => mainTabKeys(company, isMobile));
  const [mainTab, setMainTab] = useState(0);
  const [sideTab, setSideTab] = useState(0);
  // The first draw comes in stages, each a commit, from when the panels can draw (the statics in).
  const hasStatics = useAppSelector(staticsIn);
  const stage = useDrawnInSlices(
    DASHBOARD_STAGE.belowTheCharts,
    1,
    undefined,
    hasStatics,
    'screen',
  );
  const showKind = useCallback(
    (kind: EntityType) => {
      const index = sidebarKinds.indexOf(kind);
      if (index < 0) return;
      if (isMobile) setMainTab(3 + index);
      else setSideTab(index);
    },
    [sidebarKinds, isMobile],
  );
  const vm = useDashboardVM(showKind);
  const store = useAppStore();
  // Once per screen, after its first frame: a new company's administrator names it first.
  useEffect(() => {
    openSettingsWizardIfNeeded(() => store.getState());
  }, [store]);
  const filter = useAppSelector((state) => state.uiState.filter ?? '');

  const tabs = (
    <DashboardTabs keys={tabKeys} index={mainTab} onChange={setMainTab} isMobile={isMobile} />
  );
  const frame = (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 3, minWidth: 0, height: '100%' }}>
      <Paper square elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        {!isMobile && (
          <Typography component="h1" variant="h6" sx={{ px: 1, whiteSpace: 'nowrap' }}>
            {localization.dashboard}
          </Typography>
        )}
        {!isMobile && tabs}
        <DashboardSearch isMobile={isMobile} />
        {!isMobile && <DesktopHistoryButton />}
      </Paper>
      {isMobile && <Paper square>{tabs}</Paper>}
      <Box sx={{ flex: 1, overflow: 'auto', bgcolor: 'background.default' }}>
        {filter !== '' ? (
          <SearchResults filter={filter} />
        ) : (
          <TabPage
            index={mainTab}
            vm={vm}
            isMobile={isMobile}
            sidebarKinds={sidebarKinds}
            stage={stage}
          />
        )}
      </Box>
    </Box>
  );
  if (isMobile || !showSidebar) return <Box sx={{ display: 'flex', height: '100%' }}>{frame}</Box>;
  return (
    <Box sx={{ display: 'flex', height: '100%' }}>
      {frame}
      <SidebarColumn
        kinds={sidebarKinds}
        index={sideTab}
        onIndexChanged={setSideTab}
        isListShown={stage >= DASHBOARD_STAGE.tiles}
      />
    </Box>
  );
}

// The frame's parts stand apart, each drawn again only for what it shows: a stage of the first
// draw is a render of the screen, and drew them all again in each.

const DashboardTabs = memo(function DashboardTabs({
  keys,
  index,
  onChange,
  isMobile,
}: {
  readonly keys: readonly string[];
  readonly index: number;
  readonly onChange: (index: number) => void;
  readonly isMobile: boolean;
}) {
  const localization = useLocalization();
  return (
    <TabStrip
      tabs={keys.map((key) => ({
        key,
        label: localization.lookup(key),
        id: `dashboard-tab-${key}`,
      }))}
      value={index}
      onChange={onChange}
      aria-label={localization.lookup('dashboard')}
      // The tabs take what their labels need first; the search has the rest, and they shrink
      // (and scroll) only where even its narrowest leaves them too little.
      flex={isMobile ? undefined : '0 1 auto'}
    />
  );
});

const DashboardSearch = memo(function DashboardSearch({
  isMobile,
}: {
  readonly isMobile: boolean;
}) {
  const dispatch = useAppDispatch();
  const filter = useAppSelector((state) => state.uiState.filter ?? '');
  const clearedAt = useAppSelector((state) => state.uiState.filterClearedAt);
  return (
    <Box sx={{ flex: isMobile ? 2 : '1 1 0', minWidth: isMobile ? 0 : 64 }}>
      <ListFilter
        key={listFilterKey(clearedAt, true)}
        entityType={EntityType.dashboard}
        // As on the lists, the bar takes the focus only while a search is under way: taking it
        // on every visit would also have the page laid out in the middle of its first draw.
        filter={filter === '' ? null : filter}
        onFilterChanged={(text) => dispatch(FilterCompany({ filter: text }))}
        entityIds={[]}
      />
    </Box>
  );
});

/**
 * The desktop's history button, while the history column is hidden: it
 * brings a docked column back, or opens the floating drawer.
 */
const DesktopHistoryButton = memo(function DesktopHistoryButton() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const prefs = useAppSelector((state) => state.prefState);
  const [open, setOpen] = useState(false);
  if (prefs.isHistoryVisible) return null;
  const docked = prefs.historySidebarMode !== AppSidebarMode.float;
  const button = (
    <IconButton
      aria-label={localization.history}
      aria-haspopup={docked ? undefined : 'dialog'}
      onClick={() =>
        docked ? dispatch(UpdateUserPreferences({ sidebar: 'history' })) : setOpen(true)
      }
    >
      <HistoryIcon />
    </IconButton>
  );
  return (
    <>
      {prefs.enableTooltips ? (
        // Beside the button, not under it: the header's own buttons (show sidebar) stand there.
        <Tooltip title={localization.history} placement="left">
          {button}
        </Tooltip>
      ) : (
        button
      )}
      {open && <HistoryDrawer floating open onClose={() => setOpen(false)} />}
    </>
  );
});

function TabPage({
  index,
  vm,
  isMobile,
  sidebarKinds,
  stage,
}: {
  readonly index: number;
  readonly vm: DashboardVM;
  readonly isMobile: boolean;
  readonly sidebarKinds: readonly EntityType[];
  /** How far the first draw has come (`DASHBOARD_STAGE`). */
  readonly stage: number;
}) {
  const systemLogs = useAppSelector((state) => state.company.systemLogs);
  const [isWide, setWide] = useState(!isMobile);
  // Told by the observer once the page is laid out: a width read as the page mounts would have
  // the whole page laid out in the middle of the dashboard's first draw.
  const measure = useObservedSize(
    useCallback((box: MeasuredBox) => {
      if (box.width > 0) setWide(box.width > 500);
    }, []),
  );
  const label = `dashboard-tab-${index < 3 ? ['overview', 'activity', 'system_logs'][index] : SIDEBAR_TAB_KEYS.get(sidebarKinds[index - 3]!)}`;
  return (
    <Box
      role="tabpanel"
      aria-labelledby={label}
      ref={measure}
      sx={index >= 3 ? { height: '100%' } : undefined}
    >
      {index === 0 && (
        <DashboardPanels vm={vm} isWide={isWide} isDesktop={!isMobile} stage={stage} />
      )}
      {index === 1 && <DashboardActivity />}
      {index === 2 && <SystemLogViewer systemLogs={systemLogs} />}
      {index >= 3 && sidebarKinds[index - 3] && (
        <DashboardSidebar kind={sidebarKinds[index - 3]!} />
      )}
    </Box>
  );
}

function SearchResults({ filter }: { readonly filter: string }) {
  const localization = useLocalization();
  const slot = useAppSelector((state) => state.userCompanyState);
  const records = memoizedFilteredSelector(filter, slot).filter(
    (record): record is BaseEntity => record instanceof BaseEntity,
  );
  return (
    <List aria-label={localization.lookup('search')}>
      {records.map((record, index) => {
        const { Component } = getEntityIcon(record.entityType);
        return (
          <Fragment key={`${record.entityType.name}-${record.id}`}>
            {index > 0 && <Divider component="li" />}
            <ListItem disablePadding>
              <ListItemButton onClick={() => viewEntity(record)}>
                <ListItemIcon>
                  <Component />
                </ListItemIcon>
                <ListItemText
                  primary={record.listDisplayName}
                  secondary={
                    record.matchesFilterValue(filter) ?? localization.lookup(record.entityType.name)
                  }
                />
                <ChevronRight />
              </ListItemButton>
            </ListItem>
          </Fragment>
        );
      })}
    </List>
  );
}
