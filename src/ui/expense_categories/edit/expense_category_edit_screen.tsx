// The expense category editor: a name and a colour in one card. Typing
// reaches the working copy half a second after the last key, trimmed; a
// colour chosen goes in at once. Saving (the button, Enter or Ctrl+S) sends
// it, and a name of blanks is refused at its field.

import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { NameAndColorFields } from '../../app/forms/name_color_fields';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import type { RouteScreenProps } from '../../app/routes';
import { EXPENSE_CATEGORY_EDITOR } from './expense_category_edit_vm';

const TITLES = { created: 'new_expense_category', edited: 'edit_expense_category' };

export function ExpenseCategoryEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(EXPENSE_CATEGORY_EDITOR);
  return (
    <RecordEditorScreen vm={vm} titles={TITLES} Form={NameAndColorFields<ExpenseCategoryEntity>} />
  );
}
