// The expense's public and private notes. The expense's documents are
// uploaded from its view, where a saved record has them.

import { FormCard } from '../../app/blocks/form_card';
import { useRecordFields } from '../../app/forms/record_fields';
import { useLocalization } from '../../app/use_localization';
import { EXPENSE_NOTES_BINDINGS } from './expense_edit_rules';
import type { ExpenseEditVM } from './expense_edit_vm';

const NOTES = [
  ['publicNotes', 'public_notes'],
  ['privateNotes', 'private_notes'],
] as const;

export function ExpenseEditNotes({ vm }: { readonly vm: ExpenseEditVM }) {
  const localization = useLocalization();
  const { textField } = useRecordFields(vm, EXPENSE_NOTES_BINDINGS);
  return (
    <FormCard
      alignItems="stretch"
      children={NOTES.map(([field, label]) =>
        textField(field, {
          label: localization.lookup(label),
          keyboardType: 'multiline',
          minLines: 4,
          maxLines: 10,
        }),
      )}
    />
  );
}
