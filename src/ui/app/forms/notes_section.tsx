// The card of a record's public and private notes, for every editor that
// has both (clients, vendors, expenses): two multiline fields of the height
// the editor gives them.

import type { BaseEntity } from '../../../data/models/entities';
import { FormCard } from '../blocks/form_card';
import { useLocalization } from '../use_localization';
import type { SectionEditor } from './record_fields';
import { useRecordFields } from './record_fields';
import type { FieldBinding } from './section_fields';

const NOTES = [
  ['publicNotes', 'public_notes'],
  ['privateNotes', 'private_notes'],
] as const;

export interface NotesSectionProps<E extends BaseEntity> {
  readonly vm: SectionEditor<E>;
  readonly bindings: Readonly<Record<'publicNotes' | 'privateNotes', FieldBinding<E>>>;
  /** The height of each field in lines: at first, and at the most as the text grows. */
  readonly minLines: number;
  readonly maxLines: number;
}

export function NotesSection<E extends BaseEntity>({
  vm,
  bindings,
  minLines,
  maxLines,
}: NotesSectionProps<E>) {
  const localization = useLocalization();
  const { textField } = useRecordFields(vm, bindings);
  return (
    <FormCard
      alignItems="stretch"
      children={NOTES.map(([field, label]) =>
        textField(field, {
          label: localization.lookup(label),
          keyboardType: 'multiline',
          minLines,
          maxLines,
        }),
      )}
    />
  );
}
