// The expense category editor: a name and a colour in one card. Typing
// reaches the working copy half a second after the last key, trimmed; a
// colour chosen goes in at once. Saving (the button, Enter or Ctrl+S) sends
// it, and a name of blanks is refused at its field.

import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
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
import { EXPENSE_CATEGORY_EDITOR } from './expense_category_edit_vm';

const BINDINGS: Record<'name', FieldBinding<ExpenseCategoryEntity>> = {
  name: textBinding<ExpenseCategoryEntity>('name'),
};

function ExpenseCategoryFields({ vm }: { readonly vm: RecordEditor<ExpenseCategoryEntity> }) {
  const localization = useLocalization();
  const fields = useRecordFields(vm, BINDINGS);
  return (
    <FormCard
      alignItems="stretch"
      children={[
        requiredNameField(fields, localization),
        <FormColorPicker
          key="color"
          initialValue={vm.record.color}
          onSelected={(color) => fields.setField('color', color ?? '')}
        />,
      ]}
    />
  );
}

const TITLES = { created: 'new_expense_category', edited: 'edit_expense_category' };

export function ExpenseCategoryEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(EXPENSE_CATEGORY_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={ExpenseCategoryFields} />;
}
