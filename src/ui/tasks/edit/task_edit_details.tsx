// The fields of the task under edit: client and project (not on an invoiced
// task), assigned user, number, rate with the rate it would inherit, status,
// the company's custom fields and the description. The phone's "details"
// tab shows them in one card; the desktop page lays the same fields out in
// columns. Typed text reaches the working copy after the shared pause,
// choices at once, each applying only its own fields.

import type { ReactNode } from 'react';
import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import type { ClientEntity } from '../../../data/models/client_model';
import type { TaskEntity } from '../../../data/models/task_model';
import { memoizedDropdownTaskStatusList } from '../../../redux/task_status/task_status_selectors';
import { formatNumber } from '../../../utils/formatting';
import { isolatedDataText } from '../../app/blocks/data_text';
import { FormCard } from '../../app/blocks/form_card';
import { customValueFields } from '../../app/forms/custom_value_fields';
import { useRecordFields } from '../../app/forms/record_fields';
import {
  ClientPicker,
  DynamicSelector,
  ProjectPicker,
  UserPicker,
} from '../../app/forms/record_pickers';
import type { RecordChange } from '../../app/forms/section_fields';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { inheritedTaskRate, taskFieldBindings } from './task_edit_rules';
import type { TaskEditVM } from './task_edit_vm';

const withClient =
  (client: ClientEntity | null): RecordChange<TaskEntity> =>
  (task) =>
    task.rebuild((b) => {
      b.clientId = client?.id ?? '';
      b.projectId = '';
    });

/** The fields by name, for the card and for the desktop's columns. */
export interface TaskDetailFields {
  /** The client and the project; none on an invoiced task. */
  readonly client: ReactNode;
  readonly project: ReactNode;
  readonly user: ReactNode;
  readonly number: ReactNode;
  readonly rate: ReactNode;
  readonly status: ReactNode;
  /** "task1" to "task4", each shown only where the company labels it. */
  readonly custom: readonly ReactNode[];
  readonly description: ReactNode;
}

type TaskSet = (write: RecordChange<TaskEntity>) => void;

/**
 * What choosing a project, a status or a user does to the task: a project
 * brings its client along, and a status no longer offered leaves none.
 */
function taskChoices(
  set: TaskSet,
  store: ReturnType<typeof useAppStore>,
  statusIds: readonly string[],
) {
  return {
    chooseProject: (projectId: string) =>
      set((current) =>
        current.rebuild((b) => {
          b.projectId = projectId;
          const project = store.getState().userCompanyState.projectState.map.get(projectId);
          if (project && project.clientId !== '') b.clientId = project.clientId;
        }),
      ),
    chooseStatus: (statusId: string) =>
      set((current) =>
        current.rebuild((b) => {
          b.statusId = statusIds.includes(statusId) ? statusId : '';
          b.statusOrder = null;
        }),
      ),
    chooseUser: (userId: string) =>
      set((current) =>
        current.rebuild((b) => {
          b.assignedUserId = userId;
        }),
      ),
  };
}

export function useTaskDetailFields(
  vm: TaskEditVM,
  { descriptionLines, focusClient }: { readonly descriptionLines: number; focusClient: boolean },
): TaskDetailFields {
  const localization = useLocalization();
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  const clientState = useAppSelector((state) => state.userCompanyState.clientState);
  const statusState = useAppSelector((state) => state.userCompanyState.taskStatusState);
  const { task } = vm;
  const inherited = useAppSelector((state) => inheritedTaskRate(state, task));
  const bindings = useMemo(
    () => taskFieldBindings(formatContextOf(store.getState())),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the formats' inputs
    [store, company, currencyMap],
  );
  const { controllers, set, textField } = useRecordFields(vm, bindings);
  const statusIds = memoizedDropdownTaskStatusList(statusState.map, statusState.list);
  const format = formatContextOf(store.getState());
  const invoiced = task.isInvoiced;

  const { chooseProject, chooseStatus, chooseUser } = taskChoices(set, store, statusIds);

  return {
    client: invoiced ? null : (
      <ClientPicker
        key="client"
        clientId={task.clientId}
        clientState={clientState}
        onSelected={(client) => set(withClient(client))}
        onCreateRecord={(completer) => vm.onAddClient(completer)}
        autofocus={focusClient && task.clientId === ''}
      />
    ),
    project: invoiced ? null : (
      <ProjectPicker
        // Its choices are the client's projects.
        key={`project_${task.clientId}`}
        projectId={task.projectId}
        clientId={task.clientId}
        onChanged={chooseProject}
        onCreateRecord={(completer) => vm.onAddProject(completer)}
      />
    ),
    user: <UserPicker key="user" userId={task.assignedUserId ?? ''} onChanged={chooseUser} />,
    number: textField('number', { label: localization.lookup('task_number') }),
    rate: textField('rate', {
      // The amount is a run of its own, or right to left its symbol moves behind the digits.
      label: `${localization.rate} \u2022 ${isolatedDataText(formatNumber(inherited, format, { clientId: task.clientId }))}`,
      keyboardType: 'decimalNumber',
    }),
    status: (
      <DynamicSelector
        key={`status_${task.statusId}`}
        entityType={EntityType.taskStatus}
        label={localization.status}
        entityId={task.statusId}
        entityIds={statusIds}
        onChanged={chooseStatus}
      />
    ),
    custom: customValueFields('task', controllers, task),
    description: textField('description', {
      label: localization.description,
      keyboardType: 'multiline',
      maxLines: descriptionLines,
    }),
  };
}

/** The phone's and the side panel's "details" tab. */
export function TaskEditDetails({ vm }: { readonly vm: TaskEditVM }) {
  const fields = useTaskDetailFields(vm, { descriptionLines: 4, focusClient: false });
  return (
    <FormCard
      alignItems="stretch"
      children={[
        fields.client,
        fields.project,
        fields.user,
        fields.number,
        fields.rate,
        fields.status,
        ...fields.custom,
        fields.description,
      ]}
    />
  );
}
