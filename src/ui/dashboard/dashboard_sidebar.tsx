// The dashboard's sidebars, one per enabled module: the records picked on a
// chart, then what needs attention next. Each list reads its own cached
// selector, so the sidebar redraws only when its records change.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo } from 'react';

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import { viewEntity } from '../../redux/app/app_navigation_view';
import {
  expiredQuotes,
  pastDueInvoices,
  recentExpenses,
  recentPayments,
  recentTasks,
  runningTasks,
  upcomingInvoices,
  upcomingQuotes,
} from '../../redux/dashboard/dashboard_sidebar_selectors';
import { useAppSelector } from '../app/store_hooks';
import { PAPER_TABS_SX } from '../app/theme';
import { useLocalization } from '../app/use_localization';
import { SIDEBAR_TAB_KEYS } from './dashboard_screen_vm';

type Records = (state: AppState) => readonly BaseEntity[];

/** Rows drawn per list; the rest is one scroll away in the module's own list. */
export const SIDEBAR_ROWS = 50;

const slot = (state: AppState) => state.userCompanyState;
const clients = (state: AppState) => slot(state).clientState.map;

/** Each kind's lists after the picked records: title key and selector. */
export const SIDEBAR_LISTS: ReadonlyMap<EntityType, readonly (readonly [string, Records])[]> =
  new Map<EntityType, readonly (readonly [string, Records])[]>([
    [
      EntityType.invoice,
      [
        ['past_due_invoices', (s) => pastDueInvoices(slot(s).invoiceState.map, clients(s))],
        ['upcoming_invoices', (s) => upcomingInvoices(slot(s).invoiceState.map, clients(s))],
      ],
    ],
    [
      EntityType.payment,
      [['recent_payments', (s) => recentPayments(slot(s).paymentState.map, clients(s))]],
    ],
    [
      EntityType.quote,
      [
        ['expired_quotes', (s) => expiredQuotes(slot(s).quoteState.map, clients(s))],
        ['upcoming_quotes', (s) => upcomingQuotes(slot(s).quoteState.map, clients(s))],
      ],
    ],
    [
      EntityType.task,
      [
        ['running_tasks', (s) => runningTasks(slot(s).taskState.map, clients(s))],
        ['recent_tasks', (s) => recentTasks(slot(s).taskState.map, clients(s))],
      ],
    ],
    [
      EntityType.expense,
      [['recent_expenses', (s) => recentExpenses(slot(s).expenseState.map, clients(s))]],
    ],
  ]);

const NO_IDS: readonly string[] = [];

function RecordList({
  title,
  records,
}: {
  readonly title: string;
  readonly records: readonly BaseEntity[];
}) {
  return (
    <List
      dense
      aria-label={`${title} (${records.length})`}
      subheader={<ListSubheader>{`${title} (${records.length})`}</ListSubheader>}
    >
      {records.slice(0, SIDEBAR_ROWS).map((record) => (
        <ListItem key={record.id} disablePadding>
          <ListItemButton onClick={() => viewEntity(record)}>
            <ListItemText primary={record.listDisplayName} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

function SidebarList({ title, select }: { readonly title: string; readonly select: Records }) {
  const records = useAppSelector(select);
  return <RecordList title={title} records={records} />;
}

export const DashboardSidebar = memo(function DashboardSidebar({
  kind,
}: {
  readonly kind: EntityType;
}) {
  const localization = useLocalization();
  const ids = useAppSelector(
    (state) => state.uiState.dashboardUIState.selectedEntities.get(kind) ?? NO_IDS,
  );
  const map = useAppSelector(
    (state) =>
      (
        slot(state) as unknown as Record<
          string,
          { map: ReadonlyMap<string, BaseEntity> } | undefined
        >
      )[`${kind.name}State`]?.map,
  );
  const picked = ids.flatMap((id) => {
    const record = map?.get(id);
    return record ? [record] : [];
  });
  return (
    <Box>
      {picked.length > 0 && (
        <>
          <RecordList title={localization.lookup('selected')} records={picked} />
          <Divider />
        </>
      )}
      {(SIDEBAR_LISTS.get(kind) ?? []).map(([key, select]) => (
        <SidebarList key={key} title={localization.lookup(key)} select={select} />
      ))}
    </Box>
  );
});

/** The desktop's column beside the dashboard: a tab per kind over its sidebar. */
export function SidebarColumn({
  kinds,
  index,
  onIndexChanged,
}: {
  readonly kinds: readonly EntityType[];
  readonly index: number;
  readonly onIndexChanged: (index: number) => void;
}) {
  const localization = useLocalization();
  const kind = kinds[index];
  return (
    <Box
      component="aside"
      sx={{
        flex: 2,
        minWidth: 0,
        borderLeft: 1,
        borderColor: 'divider',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Tabs
        value={index}
        onChange={(_event, next: number) => onIndexChanged(next)}
        variant="scrollable"
        sx={PAPER_TABS_SX}
      >
        {kinds.map((one) => (
          <Tab key={one.name} label={localization.lookup(SIDEBAR_TAB_KEYS.get(one))} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{kind && <DashboardSidebar kind={kind} />}</Box>
    </Box>
  );
}
