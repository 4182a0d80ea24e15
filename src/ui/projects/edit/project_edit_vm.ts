// What the project editor is given: the shared editor flow over the
// project's validation, and the making of a new client from its client
// picker, which brings the user back to this editor with the client chosen.

import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { projectActions } from '../../../redux/project/project_actions';
import type { RecordCompleter } from '../../app/forms/entity_dropdown';
import { createFromPicker } from '../../app/forms/picker_creation';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { projectProblem } from './project_edit_rules';

export interface ProjectEditVM extends RecordEditor<ProjectEntity> {
  readonly project: ProjectEntity;
  /** Opens the client editor for the picker; the saved client completes `completer`. */
  readonly onAddClient: (completer: RecordCompleter) => void;
}

export const PROJECT_EDITOR: RecordEditKind<ProjectEntity> = {
  kind: EntityType.project,
  actions: projectActions,
  blank: () => ProjectEntity.create(),
  toasts: { created: 'created_project', updated: 'updated_project' },
  problem: projectProblem,
};

export function useProjectEditVM(): ProjectEditVM {
  const editor = useRecordEditor(PROJECT_EDITOR);
  return {
    ...editor,
    project: editor.record,
    onAddClient: (completer) => createFromPicker(EntityType.client, completer),
  };
}
