// The view model every page of the task view is given: the shared record
// view of the selected task (a blank one carrying the id while it is not
// held) with the company and format context, and the task's client and
// project where they are loaded.

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { ProjectEntity } from '../../../data/models/project_model';
import { TaskEntity } from '../../../data/models/task_model';
import { SaveTaskDocumentRequest, taskActions } from '../../../redux/task/task_actions';
import type { RecordPageVM, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordPageVM } from '../../app/scaffolds/record_view_vm';
import { useAppSelector } from '../../app/store_hooks';

export interface TaskViewVM extends RecordPageVM<TaskEntity> {
  readonly task: TaskEntity;
  readonly client: ClientEntity | null;
  readonly project: ProjectEntity | null;
}

export const TASK_VIEW: RecordViewKind<TaskEntity> = {
  kind: EntityType.task,
  actions: taskActions,
  standIn: (id) => TaskEntity.create(id ? { id } : {}),
  uploadDocuments: SaveTaskDocumentRequest,
};

export function useTaskViewVM(): TaskViewVM {
  const view = useRecordPageVM(TASK_VIEW);
  const task = view.record;
  const client = useAppSelector((state) =>
    task.clientId ? state.clientState.get(task.clientId) : null,
  );
  const project = useAppSelector((state) =>
    task.projectId ? state.userCompanyState.projectState.get(task.projectId) : null,
  );
  return { ...view, task, client, project };
}
