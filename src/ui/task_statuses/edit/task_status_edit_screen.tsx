// The task status editor: a name and the colour of the status's column on
// the task board, in one card. Typing reaches the working copy half a second
// after the last key; a colour is written as it is chosen; saving sends it.
// A cleared colour is stored as the empty text, a status's own "no colour".

import { useMemo } from 'react';

import type { TaskStatusEntity } from '../../../data/models/task_status_model';
import { FormCard } from '../../app/blocks/form_card';
import { FormColorPicker } from '../../app/forms/color_picker';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { requiredNameField, useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import type { RouteScreenProps } from '../../app/routes';
import { useLocalization } from '../../app/use_localization';
import { TASK_STATUS_EDITOR } from './task_status_edit_vm';

function TaskStatusFields({ vm }: { readonly vm: RecordEditor<TaskStatusEntity> }) {
  const localization = useLocalization();
  const bindings = useMemo<Record<'name', FieldBinding<TaskStatusEntity>>>(
    () => ({ name: textBinding<TaskStatusEntity>('name') }),
    [],
  );
  const fields = useRecordFields(vm, bindings);
  return (
    <FormCard
      alignItems="stretch"
      children={[
        requiredNameField(fields, localization),
        <FormColorPicker
          key="color"
          labelText={localization.lookup('color')}
          initialValue={vm.record.color}
          onSelected={(color) => fields.setField('color', color ?? '')}
        />,
      ]}
    />
  );
}

const TITLES = { created: 'new_task_status', edited: 'edit_task_status' };

export function TaskStatusEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(TASK_STATUS_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={TaskStatusFields} />;
}
