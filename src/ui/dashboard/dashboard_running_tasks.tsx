// The user's running tasks on the dashboard: a card per task with its running
// time, its client, and the task's actions. A tap opens the task with the
// lists narrowed to its client; a long press opens its editor.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import type { KeyboardEvent } from 'react';
import { memo, useCallback, useDeferredValue } from 'react';

import type { ClientEntity } from '../../data/models/client_model';
import type { ChainModule } from '../../redux/app/module_load_actions';
import type { TaskEntity } from '../../data/models/task_model';
import { editEntity } from '../../redux/app/app_navigation_edit';
import { viewEntity } from '../../redux/app/app_navigation_view';
import type { AppState } from '../../redux/app/app_state';
import { runningTasks } from '../../redux/dashboard/dashboard_selectors';
import { formatNumber, FormatNumberType } from '../../utils/formatting';
import { DataText } from '../app/blocks/data_text';
import { isLongPressKey, usePress } from '../app/blocks/long_press';
import { LiveText } from '../app/history_drawer/live_text';
import { RowActionMenu } from '../app/lists/row_action_menu';
import { useAppSelector } from '../app/store_hooks';
import { useModulesLoaded } from '../app/use_modules_loaded';
import { useLocalization } from '../app/use_localization';
import { IdlePriority, useCountedWhenIdle } from './dashboard_idle_work';
import { useDrawnInSlices } from '../app/drawn_later';

const TASK_MODULES: readonly ChainModule[] = ['task'];

/** The cards a commit mounts: each costs ~1.5 ms of it with its hint, menu and timer. */
const CARDS_AT_ONCE = 8;

/** The user's running tasks, or nothing when there is none. */
export const RunningTasks = memo(function RunningTasks() {
  const userId = useAppSelector((state) => state.user.id);
  const clientMap = useAppSelector((state) => state.userCompanyState.clientState.map);
  const localization = useLocalization();
  // Telling a running task reads every task's log: that waits for the page's idle
  // time, a slice at a time, and for the last page of tasks.
  const tasksLoaded = useModulesLoaded(TASK_MODULES);
  const tasks = useCountedWhenIdle(
    `running_tasks:${userId}`,
    IdlePriority.lists,
    useCallback(
      (state: AppState) => runningTasks(state.userCompanyState.taskState.map, userId),
      [userId],
    ),
    useCallback(
      (state: AppState) => runningTasks.holds(state.userCompanyState.taskState.map, userId),
      [userId],
    ),
    useCallback(
      (state: AppState) => runningTasks.walk(state.userCompanyState.taskState.map, userId),
      [userId],
    ),
    undefined,
    !tasksLoaded,
  );
  // Every card is drawn, and the cards come with their kind's last page: drawn
  // apart, behind it, in slices the page can answer between, a few cards a
  // commit.
  const shown = useDeferredValue(tasks);
  const drawn = useDrawnInSlices(shown?.length ?? 0, CARDS_AT_ONCE);
  // While the tasks are still counted the strip keeps its room, so that the
  // charts below stand where they will stay once the cards come.
  if (!shown) return <Box aria-hidden data-pending sx={STRIP} />;
  if (shown.length === 0) return null;
  return (
    <Box component="section" aria-label={localization.lookup('running_tasks')} sx={STRIP}>
      {shown.slice(0, drawn).map((task) => (
        <RunningTaskCard key={task.id} task={task} client={clientMap.get(task.clientId)} />
      ))}
    </Box>
  );
});

/**
 * One row of cards, however many tasks run: more scroll sideways. Its height
 * is a card's (two lines of a dense list item) and a scroll bar's, so that it
 * is the same empty, full or overflowing.
 */
const STRIP = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 1,
  mx: 1,
  my: 1.5,
  overflowX: 'auto',
  overflowY: 'hidden',
  height: 'calc(3.75rem + 16px)',
  '& > *': { flexShrink: 0 },
} as const;

// Each next few cards drawn redraw none of those drawn before: a task or
// client that has not changed keeps its card as it is.
const RunningTaskCard = memo(function RunningTaskCard({
  task,
  client,
}: {
  readonly task: TaskEntity;
  readonly client: ClientEntity | undefined;
}) {
  const localization = useLocalization();
  const openEditor = () => editEntity(task);
  const press = usePress(() => viewEntity(task, { filterEntity: client ?? null }), openEditor);
  const onKeyDown = (event: KeyboardEvent) => {
    if (isLongPressKey(event)) {
      event.preventDefault();
      openEditor();
    }
  };
  return (
    <Card sx={{ maxWidth: 180, minWidth: 140, display: 'flex', alignItems: 'center' }}>
      {/* The cards stand side by side: each menu is named by its task, not only "Show Menu". */}
      <RowActionMenu
        record={task}
        label={[localization.showMenu, task.number, task.description].filter(Boolean).join(' ')}
      />
      {/* The button is named by what it shows, its time and client; the description only describes it. */}
      <Tooltip title={task.description} describeChild>
        <ListItemButton dense {...press} onKeyDown={onKeyDown} sx={{ minWidth: 0, pl: 0 }}>
          <ListItemText
            primary={
              <LiveText
                text={() =>
                  formatNumber(task.calculateDuration(), null, {
                    formatNumberType: FormatNumberType.duration,
                  })
                }
              />
            }
            secondary={<DataText text={client?.displayName ?? task.number} oneLine />}
            slotProps={{ primary: { noWrap: true } }}
          />
        </ListItemButton>
      </Tooltip>
    </Card>
  );
});
