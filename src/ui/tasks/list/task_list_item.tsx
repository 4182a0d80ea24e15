// One task in the list layout: in a wide pane its number, its description
// over its client and project, its logged time, its status and the timer
// button; in a narrow one a tile of the same. The logged time redraws itself
// twice a second, so a running task counts up without redrawing the row.
// The invoice editor's item picker and the dashboard use the same row.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

import type { TaskEntity } from '../../../data/models/task_model';
import { handleEntityAction } from '../../../redux/app/app_navigation';
import { formatDuration } from '../../../utils/formatting';
import { LiveText } from '../../app/history_drawer/live_text';
import { getEntityActionIcon } from '../../app/icons';
import type { ReusableRowProps } from '../../app/lists/module_row';
import { pickerCheckbox, RecordRow } from '../../app/lists/module_row';
import { StatusRowBody } from '../../app/lists/status_row_body';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { taskMatchHint, taskSubtitle, timerButtonAction } from './task_list_item_rules';

export interface TaskListItemProps extends ReusableRowProps {
  readonly task: TaskEntity;
}

/** The time logged, counting up while the task runs. */
export function TaskDuration({ task }: { readonly task: TaskEntity }) {
  return <LiveText variant="inherit" text={() => formatDuration(task.listDisplayAmount)} />;
}

/** Starts or stops the task's timer; for an invoiced task it stays in place, disabled and empty. */
export function TaskTimerButton({ task }: { readonly task: TaskEntity }) {
  const localization = useLocalization();
  const action = timerButtonAction(task);
  if (action === null) {
    return <IconButton disabled size="small" aria-hidden sx={{ width: 34, height: 34 }} />;
  }
  const Icon = getEntityActionIcon(action)?.Component ?? null;
  const label = localization.lookup(action.toString());
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        aria-label={label}
        data-testid="task-timer-button"
        onClick={() => void handleEntityAction(task, action)}
      >
        {Icon ? <Icon /> : null}
      </IconButton>
    </Tooltip>
  );
}

export function TaskListItem({
  task,
  filter = null,
  isChecked = false,
  onTap = null,
  onCheckboxChanged = null,
  offersSelect = true,
  isDismissible = true,
}: TaskListItemProps) {
  const client = useAppSelector((state) => state.clientState.get(task.clientId));
  const project = useAppSelector((state) =>
    task.projectId ? state.userCompanyState.projectState.get(task.projectId) : null,
  );
  const subtitle = taskSubtitle(task, client, project);
  const hint = taskMatchHint(task, client, filter);
  const title = task.description || task.number;
  return (
    <RecordRow
      record={task}
      testId="task-row"
      isChecked={isChecked}
      label={task.listDisplayName}
      onTap={onTap}
      allowSwipe={isDismissible}
      allowSelect={offersSelect}
      // Outside multiselect a picker's checkbox stands before the row; in multiselect the whole row takes the tap.
      leading={pickerCheckbox(isChecked, task.listDisplayName, onCheckboxChanged)}
      trailing={
        isDismissible ? (
          <Box sx={{ pr: 1 }}>
            <TaskTimerButton task={task} />
          </Box>
        ) : null
      }
    >
      {(wide) => (
        <StatusRowBody
          record={task}
          wide={wide}
          lead={task.number}
          main={task.description}
          hint={subtitle}
          end={<TaskDuration task={task} />}
          title={title}
          narrowEnd={<TaskDuration task={task} />}
          subtitle={hint ?? subtitle}
          statusWordTestId="task-status-label"
        />
      )}
    </RecordRow>
  );
}
