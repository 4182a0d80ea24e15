// The task list: the route "/task" on phones and the list pane of the task
// module on the desktop. A switch in the app bar shows the board in the
// list's place (the device preference `showKanban`); on the desktop a banner
// over the body advertises the browser extension that times tasks until the
// user dismisses it.

import ViewKanbanOutlined from '@mui/icons-material/ViewKanbanOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { lazy, Suspense } from 'react';

import { EntityType } from '../../../data/models/entities';
import type { TaskEntity } from '../../../data/models/task_model';
import type { TaskStatusEntity } from '../../../data/models/task_status_model';
import { UpdateUserPreferences } from '../../../redux/app/app_actions';
import { taskActions, taskStatusFilter } from '../../../redux/task/task_actions';
import { AppLayout } from '../../../utils/layouts';
import { LoadingIndicator } from '../../app/blocks/notices';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { defineModuleList } from '../../app/lists/module_list_config';
import { useKeptSize } from '../../app/lists/row_width';
import { settingsBarButton } from '../../app/lists/settings_bar_button';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { TaskExtensionBanner } from './task_extension_banner';
import { TaskListItem } from './task_list_item';
import { listedTaskIds, taskStatusOptionsOf } from './task_list_vm';
import { TaskPresenter } from './task_presenter';

// The board comes with its own code on its first showing, not with the list's first draw.
const KanbanViewBuilder = lazy(() =>
  import('../kanban/kanban_view').then((m) => ({ default: m.KanbanViewBuilder })),
);

/** Shows the board in the list's place, or the list again. */
function BoardSwitch() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const showKanban = useAppSelector((state) => state.prefState.showKanban);
  const toggle = () => {
    const state = store.getState();
    // The board has no record beside it: the desktop's view pane closes first.
    if (state.prefState.appLayout === AppLayout.desktop && !state.prefState.showKanban) {
      dispatch(taskActions.roles.view({ entityId: '' }));
    }
    dispatch(UpdateUserPreferences({ showKanban: !state.prefState.showKanban }));
  };
  return (
    <IconButton
      color="inherit"
      // One toggle, named for the board, that says whether the board shows.
      aria-label={localization.lookup('kanban')}
      aria-pressed={showKanban}
      onClick={toggle}
    >
      {showKanban ? <ViewListOutlined /> : <ViewKanbanOutlined />}
    </IconButton>
  );
}

/** The banner over the list or the board. */
function TaskBody({ listBody }: { readonly listBody: ReactNode }) {
  const showKanban = useAppSelector((state) => state.prefState.showKanban);
  // The board draws at first as many cards as the area the list held shows.
  const [areaRef, areaSize] = useKeptSize();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <TaskExtensionBanner />
      <Box ref={areaRef} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {showKanban ? (
          <Suspense fallback={<LoadingIndicator />}>
            <KanbanViewBuilder area={areaSize} />
          </Suspense>
        ) : (
          listBody
        )}
      </Box>
    </Box>
  );
}

export const taskList = defineModuleList<TaskEntity>({
  kind: EntityType.task,
  actions: taskActions.roles,
  sortFields: ['number', 'duration', 'updated_at'],
  listedIds: listedTaskIds,
  row: (task, props) => <TaskListItem task={task} {...props} />,
  presenter: TaskPresenter,
  customFilterKeys: ['task1', 'task2', 'task3', 'task4'],
  statusFilter: {
    statuses: taskStatusOptionsOf,
    action: (status) =>
      taskStatusFilter.roles.filterByStatus({ status: status as TaskStatusEntity }),
  },
  barButtons: [settingsBarButton('task_settings')],
  appBarActions: [BoardSwitch],
  body: TaskBody,
  hidesListOptions: (state) => state.prefState.showKanban,
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'new_task',
  testId: 'task-list',
});

export const TaskScreenBuilder = moduleListScreenBuilder(taskList);
