// The view of one task status: the time logged on its tasks as the header's
// figure (counting on while one of them runs) and a link to its tasks, whose
// add control starts a task in this status. The desktop "back" leads to the
// status list.

import { useEffect, useState } from 'react';

import { EntityType } from '../../../data/models/entities';
import { TaskStatusEntity } from '../../../data/models/task_status_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { taskStatusActions } from '../../../redux/task_status/task_status_actions';
import { calculateTaskStatusAmount } from '../../../redux/task_status/task_status_selectors';
import { formatDuration } from '../../../utils/formatting';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import { RelatedRecordsTile } from '../../app/lists/related_records_tile';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

/** How often the logged time is drawn again while a task of the status runs. */
const RUNNING_PERIOD_MS = 1000;

/** A status that is not held shows as the frame's "no record selected" state. */
export const TASK_STATUS_VIEW: RecordViewKind<TaskStatusEntity> = {
  kind: EntityType.taskStatus,
  actions: taskStatusActions,
  standIn: () => TaskStatusEntity.create(),
};

/** The whole seconds logged on the status's tasks, redrawn every second while one runs. */
function useLoggedSeconds(statusId: string): number {
  const tasks = useAppSelector((state) => state.taskState.map);
  const [, setTick] = useState(0);
  let running = false;
  for (const task of tasks.values()) {
    if (task.statusId === statusId && task.isRunning) running = true;
  }
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setTick((tick) => tick + 1), RUNNING_PERIOD_MS);
    return () => clearInterval(timer);
  }, [running]);
  return calculateTaskStatusAmount(tasks, statusId);
}

export function TaskStatusView({
  taskStatus,
  isFilter = false,
}: {
  readonly taskStatus: TaskStatusEntity;
  readonly isFilter?: boolean;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const seconds = useLoggedSeconds(taskStatus.id);
  return (
    <ViewScaffold
      entity={taskStatus}
      isFilter={isFilter}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.taskStatus, 'list') }))
      }
      header={{ label: localization.total, value: formatDuration(seconds) }}
      sections={[
        {
          key: 'tasks',
          render: () => (
            <RelatedRecordsTile
              entity={taskStatus}
              kind={EntityType.task}
              titleKey="tasks"
              field="statusId"
              isFilter={isFilter}
            />
          ),
        },
      ]}
    />
  );
}

export function TaskStatusViewScreen(_props: RouteScreenProps) {
  const { record } = useRecordView(TASK_STATUS_VIEW);
  return <TaskStatusView taskStatus={record} />;
}
