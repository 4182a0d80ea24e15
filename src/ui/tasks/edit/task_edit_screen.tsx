// The task editor: the route "/task/edit". On phones and in the side panel
// two tabs, the details and the times; in the desktop's full-window editor
// one page with the fields and the table of entries. The timer button
// starts or stops the task under edit without saving it, and the foot
// shows the time logged and what it bills, redrawn as a timer runs.

import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import type { EntityAction } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import type { TaskEntity } from '../../../data/models/task_model';
import { nowMillis } from '../../../platform/clock';
import type { AppState } from '../../../redux/app/app_state';
import { Debouncer } from '../../../utils/debouncer';
import { useRecordLayoutKey, RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { LiveText } from '../../app/history_drawer/live_text';
import type { RouteScreenProps } from '../../app/routes';
import { EditorFooterBar } from '../../app/scaffolds/editor_footer';
import type { ScaffoldTab } from '../../app/scaffolds/scaffold_config';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { TaskEditDesktop } from './task_edit_desktop';
import { TaskEditDetails } from './task_edit_details';
import { taskEditFooterText } from './task_edit_rules';
import { TaskEditTimes } from './task_edit_times';
import type { TaskEditVM } from './task_edit_vm';
import { useTaskEditVM } from './task_edit_vm';

const TITLES = { created: 'new_task', edited: 'edit_task' };
const TIMES_TAB = 1;

export function TaskEditFooter({
  task,
  isFullScreen,
}: {
  readonly task: TaskEntity;
  readonly isFullScreen: boolean;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  const text = () =>
    taskEditFooterText({
      task,
      durationLabel: isFullScreen ? localization.duration : null,
      state: store.getState(),
      now: nowMillis(),
    });
  return (
    <EditorFooterBar kind={EntityType.task}>
      <Box sx={{ pl: '16px', minWidth: 0, fontSize: 20 }}>
        <LiveText variant="inherit" text={text} />
      </Box>
    </EditorFooterBar>
  );
}

function TimerButton({ vm }: { readonly vm: TaskEditVM }) {
  const localization = useLocalization();
  const { task } = vm;
  if (task.isInvoiced || task.isDeleted === true) return null;
  const label = task.isRunning ? localization.stop : localization.start;
  return (
    <Tooltip title={label}>
      <Fab color="primary" aria-label={label} onClick={vm.onStartStop} sx={{ m: 1, flexShrink: 0 }}>
        {task.isRunning ? <Stop /> : <PlayArrow />}
      </Fab>
    </Tooltip>
  );
}

export function TaskEdit({ vm }: { readonly vm: TaskEditVM }) {
  const localization = useLocalization();
  const store = useAppStore();
  const userCompany = useAppSelector((state) => state.userCompany);
  const opensOnEntry = vm.editingTimeIndex !== null;
  const [tabIndex, setTabIndex] = useState(opensOnEntry ? TIMES_TAB : 0);
  // An entry named after the editor opened (from the task's view) shows on its tab.
  const [namedEntry, setNamedEntry] = useState(opensOnEntry);
  if (opensOnEntry !== namedEntry) {
    setNamedEntry(opensOnEntry);
    if (opensOnEntry) setTabIndex(TIMES_TAB);
  }
  const layoutKey = useRecordLayoutKey(vm.task);
  const tabs: readonly ScaffoldTab[] = [
    { key: 'details', render: () => <TaskEditDetails vm={vm} /> },
    { key: 'times', render: () => <TaskEditTimes vm={vm} /> },
  ].map(({ key, render }) => ({
    key,
    label: localization.lookup(key),
    sections: [{ key: `${layoutKey}${key}`, render }],
  }));
  // The time rules are told in a dialog: the table marks its rows, the list its entries.
  const save = (state: AppState, action: EntityAction | null = null) =>
    vm.onSavePressed(state, false, action);
  return (
    <RecordEditorScreen
      vm={vm}
      titles={TITLES}
      onSavePressed={(state) => save(state)}
      actions={vm.task.getActions(userCompany, { includeEdit: false })}
      onActionPressed={(action) => {
        Debouncer.complete();
        void save(store.getState(), action);
      }}
      isFullscreen={vm.isFullScreen}
      floatingButton={<TimerButton vm={vm} />}
      bottomBar={<TaskEditFooter task={vm.task} isFullScreen={vm.isFullScreen} />}
      {...(vm.isFullScreen
        ? { Form: TaskEditDesktop }
        : {
            tabs,
            tabIndex,
            onTabChanged: (index: number) => {
              // The typing of the tab being left reaches the working copy first.
              Debouncer.complete();
              setTabIndex(index);
            },
          })}
    />
  );
}

export function TaskEditScreen(_props: RouteScreenProps) {
  const vm = useTaskEditVM();
  return <TaskEdit vm={vm} />;
}
