// The task status editor: a name and the colour of the status's column on
// the task board, in one card. Typing reaches the working copy half a second
// after the last key; a colour is written as it is chosen; saving sends it.
// A cleared colour is stored as the empty text, a status's own "no colour".

import type { TaskStatusEntity } from '../../../data/models/task_status_model';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { NameAndColorFields } from '../../app/forms/name_color_fields';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import type { RouteScreenProps } from '../../app/routes';
import { TASK_STATUS_EDITOR } from './task_status_edit_vm';

const TITLES = { created: 'new_task_status', edited: 'edit_task_status' };

export function TaskStatusEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(TASK_STATUS_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={NameAndColorFields<TaskStatusEntity>} />;
}
