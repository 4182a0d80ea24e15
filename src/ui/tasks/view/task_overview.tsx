// The overview of a task: the time it logged and what that bills (redrawn
// every second, so a running timer keeps counting), its client, project,
// status, assigned user and invoice, its description, its rate, status and
// custom fields, and its time entries, the latest first.

import Divider from '@mui/material/Divider';
import { useEffect, useState } from 'react';

import type { TaskEntity } from '../../../data/models/task_model';
import type { FormatContext } from '../../../utils/format_context';
import { editEntity } from '../../../redux/app/app_navigation_edit';
import { taskAmount } from '../../../redux/task/task_selectors';
import { formatDuration, formatNumber } from '../../../utils/formatting';
import { FieldGrid } from '../../app/blocks/field_grid';
import { IconMessage } from '../../app/blocks/notices';
import { EntityListTile, ScrollableListView } from '../../app/lists/list_tiles';
import { useStatusChipLook } from '../../app/lists/status_chip';
import { EntityHeader } from '../../app/scaffolds/entity_header';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { TaskTimeTile } from './task_time_tile';
import { editorIndexOf, entriesLatestFirst, taskOverviewFields } from './task_view_rules';
import type { TaskViewVM } from './task_view_vm';

/** How often the logged time and its amount are drawn again. */
export const TASK_TIME_PERIOD_MS = 1000;

/** The header of the time logged and its amount; only it redraws at every tick. */
function TaskTimeHeader({
  task,
  format,
}: {
  readonly task: TaskEntity;
  readonly format: FormatContext;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  const look = useStatusChipLook(task);
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), TASK_TIME_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  const amount = taskAmount(store.getState(), task);
  return (
    <EntityHeader
      entity={task}
      statusLabel={look?.label ?? null}
      label={localization.lookup('duration')}
      value={formatDuration(task.calculateDuration())}
      secondLabel={localization.lookup('amount')}
      secondValue={formatNumber(amount, format, { clientId: task.clientId })}
    />
  );
}

export function TaskOverview({
  viewModel,
  isFilter,
}: {
  readonly viewModel: TaskViewVM;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const { task, client, project, company, format } = viewModel;
  const status = useAppSelector((state) =>
    task.statusId ? state.userCompanyState.taskStatusState.get(task.statusId) : null,
  );
  const user = useAppSelector((state) =>
    task.assignedUserId ? state.userState.get(task.assignedUserId) : null,
  );
  const invoice = useAppSelector((state) =>
    task.invoiceId ? state.userCompanyState.invoiceState.get(task.invoiceId) : null,
  );
  const canEdit = useAppSelector((state) => state.userCompany.canEditEntity(task));
  // The palette's primary keeps white text readable; the theme's dark primary is too light for it.
  const noticeColor = useAppSelector((state) => state.prefState.colorThemeModel.primary.css);
  const fields = taskOverviewFields(task, company, format, (key) => localization.lookup(key));
  const times = entriesLatestFirst(task);
  return (
    <ScrollableListView primary>
      <TaskTimeHeader task={task} format={format} />
      <Divider />
      {[client, project, status, user, invoice].map((record) =>
        record ? (
          <EntityListTile key={record.entityType.name} entity={record} isFilter={isFilter} />
        ) : null,
      )}
      {task.description ? (
        <>
          <IconMessage message={task.description} color={noticeColor} copyable />
          <Divider />
        </>
      ) : null}
      <FieldGrid fields={fields} />
      {times.map((time, index) => (
        <TaskTimeTile
          key={index}
          time={time}
          format={format}
          onTap={canEdit ? () => editEntity(task, { subIndex: editorIndexOf(task, time) }) : null}
        />
      ))}
    </ScrollableListView>
  );
}
