// The dashboard's sidebars, one per enabled module: what needs attention
// next (upcoming and past-due invoices, recent payments, ...) and, below,
// the records picked on a chart. Each list reads its own cached selector and
// mounts only the rows in view, so a long list costs a screenful; each row is
// the module's own list row.

import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { memo } from 'react';

import type { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { PaymentEntity } from '../../data/models/payment_model';
import type { TaskEntity } from '../../data/models/task_model';
import type { AppState } from '../../redux/app/app_state';
import { selectEntity } from '../../redux/app/app_navigation_view';
import type { ChainModule } from '../../redux/app/module_load_actions';
import {
  UpdateDashboardSelection,
  UpdateDashboardSidebar,
} from '../../redux/dashboard/dashboard_actions';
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
import type { RecordWalk } from '../../redux/dashboard/dashboard_chart_data';
import type { CachedComputation } from '../../redux/dashboard/dashboard_selectors';
import { TabStrip } from '../app/blocks/tab_strip';
import { WindowedList } from '../app/lists/entity_list_window';
import { ListDivider } from '../app/lists/list_tile_parts';
import { useAppDispatch, useAppSelector } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { useModulesLoaded } from '../app/use_modules_loaded';
import { dashboardIdleWork, IdlePriority, useCountedWhenIdle } from './dashboard_idle_work';
import { ExpenseListItem } from '../expenses/list/expense_list_item';
import { InvoiceListItem } from '../invoices/list/invoice_list_item';
import { PaymentListItem } from '../payments/list/payment_list_item';
import { TaskListItem } from '../tasks/list/task_list_item';

type Records = (state: AppState) => readonly BaseEntity[];
type RecordMap = (state: AppState) => ReadonlyMap<string, BaseEntity>;

interface SidebarList {
  readonly key: string;
  readonly select: Records;
  /** Whether `select` holds its list for the state's maps, so that reading it costs nothing. */
  readonly isCounted: (state: AppState) => boolean;
  /** Makes the list a slice at a time, leaving it held for `select`. */
  readonly walk?: (state: AppState) => RecordWalk<unknown>;
  /** The title counts the records it lists. */
  readonly counted?: boolean;
  /** The kinds it reads, which it waits for while they load. */
  readonly modules: readonly ChainModule[];
}

type ListSelector<E extends BaseEntity> = CachedComputation<
  (records: ReadonlyMap<string, E>, clients: ReadonlyMap<string, ClientEntity>) => E[]
> & {
  readonly walk?: (
    records: ReadonlyMap<string, E>,
    clients: ReadonlyMap<string, ClientEntity>,
  ) => RecordWalk<E[]>;
};

/** A list over one kind's record map and the clients. */
function sidebarList<E extends BaseEntity>(
  key: string,
  selector: ListSelector<E>,
  recordsOf: (state: AppState) => ReadonlyMap<string, E>,
  modules: readonly ChainModule[],
  counted = false,
): SidebarList {
  return {
    key,
    counted,
    modules,
    select: (s) => selector(recordsOf(s), clients(s)),
    isCounted: (s) => selector.holds(recordsOf(s), clients(s)),
    walk: selector.walk && ((s) => selector.walk!(recordsOf(s), clients(s))),
  };
}

interface Sidebar {
  readonly lists: readonly SidebarList[];
  readonly selectedKey: string;
  readonly records: RecordMap;
  readonly row: (record: BaseEntity) => ReactNode;
}

const slot = (state: AppState) => state.userCompanyState;
const clients = (state: AppState) => slot(state).clientState.map;
const invoices = (state: AppState) => slot(state).invoiceState.map;
const quotes = (state: AppState) => slot(state).quoteState.map;
const tasks = (state: AppState) => slot(state).taskState.map;
const INVOICES: readonly ChainModule[] = ['client', 'invoice'];
const QUOTES: readonly ChainModule[] = ['client', 'quote'];
const TASKS: readonly ChainModule[] = ['client', 'task'];

// Documents, payments and quotes open their view even where a tap would
// otherwise only select the record.
const viewing = (record: BaseEntity) => () => selectEntity(record, { forceView: true });

/** Each kind's sidebar: its lists in order, the title of its picks, its records and its row. */
export const SIDEBARS: ReadonlyMap<EntityType, Sidebar> = new Map<EntityType, Sidebar>([
  [
    EntityType.invoice,
    {
      lists: [
        sidebarList('upcoming_invoices', upcomingInvoices, invoices, INVOICES),
        sidebarList('past_due_invoices', pastDueInvoices, invoices, INVOICES),
      ],
      selectedKey: 'selected_invoices',
      records: (s) => slot(s).invoiceState.map,
      row: (record) => (
        <InvoiceListItem invoice={record as InvoiceEntity} onTap={viewing(record)} />
      ),
    },
  ],
  [
    EntityType.payment,
    {
      lists: [
        sidebarList(
          'recent_payments',
          recentPayments,
          (s) => slot(s).paymentState.map,
          ['client', 'payment'],
          true,
        ),
      ],
      selectedKey: 'selected_payments',
      records: (s) => slot(s).paymentState.map,
      row: (record) => (
        <PaymentListItem payment={record as PaymentEntity} onTap={viewing(record)} />
      ),
    },
  ],
  [
    EntityType.quote,
    {
      lists: [
        sidebarList('upcoming_quotes', upcomingQuotes, quotes, QUOTES),
        sidebarList('expired_quotes', expiredQuotes, quotes, QUOTES),
      ],
      selectedKey: 'selected_quotes',
      records: (s) => slot(s).quoteState.map,
      row: (record) => (
        <InvoiceListItem invoice={record as InvoiceEntity} onTap={viewing(record)} />
      ),
    },
  ],
  [
    EntityType.task,
    {
      lists: [
        sidebarList('running_tasks', runningTasks, tasks, TASKS),
        sidebarList('recent_tasks', recentTasks, tasks, TASKS),
      ],
      selectedKey: 'selected_tasks',
      records: (s) => slot(s).taskState.map,
      row: (record) => <TaskListItem task={record as TaskEntity} offersSelect={false} />,
    },
  ],
  [
    EntityType.expense,
    {
      lists: [
        sidebarList(
          'recent_expenses',
          recentExpenses,
          (s) => slot(s).expenseState.map,
          ['client', 'expense'],
          true,
        ),
      ],
      selectedKey: 'selected_expenses',
      records: (s) => slot(s).expenseState.map,
      row: (record) => <ExpenseListItem expense={record as ExpenseEntity} offersSelect={false} />,
    },
  ],
]);

/** A section's title; a counted one adds its count once it lists anything. */
export function sidebarTitle(text: string, count: number, counted: boolean): string {
  return counted && count > 0 ? `${text} (${count})` : text;
}

/** The selection area's height: none without picks, else half the screen less 50 pixels. */
export function selectionAreaHeight(picked: number, screenHeight: number): number {
  return picked === 0 ? 0 : Math.max(0, (screenHeight - 100) / 2);
}

const NO_IDS: readonly string[] = [];
const ROW_HEIGHT = 72;

function Rows({
  label,
  count,
  row,
}: {
  readonly label: string;
  readonly count: number;
  readonly row: (index: number) => ReactNode;
}) {
  return (
    <WindowedList
      itemCount={count}
      label={label}
      estimatedItemHeight={ROW_HEIGHT}
      renderItem={(index) => (
        <>
          {index > 0 && <ListDivider />}
          {row(index)}
        </>
      )}
    />
  );
}

function Band({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <Paper
      square
      elevation={4}
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: 2,
        py: children ? 1 : 2,
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h2" variant="body2" sx={{ flex: 1, fontWeight: 500 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

function SidebarSection({
  list,
  row,
}: {
  readonly list: SidebarList;
  readonly row: Sidebar['row'];
}) {
  const localization = useLocalization();
  const loaded = useModulesLoaded(list.modules);
  // A list walks and sorts every record of its kind: that waits for the page's idle time.
  const records = useCountedWhenIdle(
    `sidebar:${list.key}`,
    IdlePriority.lists,
    list.select,
    list.isCounted,
    list.walk,
    dashboardIdleWork,
    !loaded,
  );
  const title = sidebarTitle(
    localization.lookup(list.key),
    records?.length ?? 0,
    list.counted === true,
  );
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Band title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }} aria-busy={records === null}>
        {records === null ? null : records.length === 0 ? (
          <Typography color="text.secondary" sx={{ p: 3, textAlign: 'center' }}>
            {localization.lookup('no_records_found')}
          </Typography>
        ) : (
          <Rows label={title} count={records.length} row={(index) => row(records[index]!)} />
        )}
      </Box>
    </Box>
  );
}

/** The records picked on a chart: opens to half the screen while there are any. */
function SelectionArea({
  kind,
  sidebar,
}: {
  readonly kind: EntityType;
  readonly sidebar: Sidebar;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const ids = useAppSelector(
    (state) => state.uiState.dashboardUIState.selectedEntities.get(kind) ?? NO_IDS,
  );
  const records = useAppSelector(sidebar.records);
  const height = selectionAreaHeight(
    ids.length,
    typeof window === 'undefined' ? 0 : window.innerHeight,
  );
  const title = `${localization.lookup(sidebar.selectedKey)} (${ids.length})`;
  return (
    <Box
      component="section"
      aria-label={ids.length > 0 ? title : undefined}
      aria-hidden={ids.length === 0}
      data-testid="dashboard-selection"
      sx={{
        height,
        flexShrink: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        transition: 'height 500ms cubic-bezier(0.645, 0.045, 0.355, 1)',
      }}
    >
      {ids.length > 0 && (
        <>
          <Band title={title}>
            <IconButton
              size="small"
              aria-label={localization.lookup('clear_all')}
              onClick={() =>
                dispatch(UpdateDashboardSelection({ entityType: kind, entityIds: null }))
              }
            >
              <ClearIcon fontSize="small" />
            </IconButton>
          </Band>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <Rows
              label={title}
              count={ids.length}
              // A pick whose record left the store takes no room; the count still holds it.
              row={(index) => {
                const record = records.get(ids[index]!);
                return record ? sidebar.row(record) : null;
              }}
            />
          </Box>
        </>
      )}
    </Box>
  );
}

export const DashboardSidebar = memo(function DashboardSidebar({
  kind,
}: {
  readonly kind: EntityType;
}) {
  const sidebar = SIDEBARS.get(kind);
  if (!sidebar) return null;
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      {sidebar.lists.map((list) => (
        <SidebarSection key={list.key} list={list} row={sidebar.row} />
      ))}
      <SelectionArea kind={kind} sidebar={sidebar} />
    </Box>
  );
});

/** The tab key of each sidebar kind in the desktop column. */
const COLUMN_TAB_KEYS: ReadonlyMap<EntityType, string> = new Map([
  [EntityType.invoice, 'invoices'],
  [EntityType.payment, 'payments'],
  [EntityType.quote, 'quotes'],
  [EntityType.task, 'tasks'],
  [EntityType.expense, 'expenses'],
]);

/** The desktop's column beside the dashboard: a tab per kind over its sidebar, and its close button. */
export const SidebarColumn = memo(function SidebarColumn({
  kinds,
  index,
  onIndexChanged,
  isListShown = true,
}: {
  readonly kinds: readonly EntityType[];
  readonly index: number;
  readonly onIndexChanged: (index: number) => void;
  /** False while the dashboard's first draw has not come to the lists: the column's room stands. */
  readonly isListShown?: boolean;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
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
      <Paper square elevation={1} sx={{ display: 'flex', alignItems: 'center' }}>
        <TabStrip
          tabs={kinds.map((one) => ({
            key: one.name,
            label: localization.lookup(COLUMN_TAB_KEYS.get(one)),
          }))}
          value={index}
          onChange={onIndexChanged}
          flex={1}
        />
        <IconButton
          aria-label={localization.lookup('close')}
          onClick={() => dispatch(UpdateDashboardSidebar({ showSidebar: false }))}
        >
          <ClearIcon />
        </IconButton>
      </Paper>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0 }}>
        {kind && isListShown && <DashboardSidebar kind={kind} />}
      </Box>
    </Box>
  );
});
