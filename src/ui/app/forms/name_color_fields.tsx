// The one card of a settings record made of a name and a colour (expense
// categories, task statuses). Typing reaches the working copy half a second
// after the last key, trimmed, and a name of blanks is refused at its field;
// a colour is written as it is chosen, a cleared one as the empty text.

import type { BaseEntity } from '../../../data/models/entities';
import { FormCard } from '../blocks/form_card';
import { useLocalization } from '../use_localization';
import { FormColorPicker } from './color_picker';
import type { RecordEditor } from './record_edit_flow';
import { requiredNameField, useRecordFields } from './record_fields';
import type { FieldBinding } from './section_fields';
import { textBinding } from './section_fields';

type NamedColored = BaseEntity & { readonly name: string; readonly color: string };

const BINDINGS: Record<'name', FieldBinding<NamedColored>> = {
  name: textBinding<NamedColored>('name'),
};

export function NameAndColorFields<E extends NamedColored>({
  vm,
}: {
  readonly vm: RecordEditor<E>;
}) {
  const localization = useLocalization();
  // The card reads and writes the name and the colour alone, which every such record has.
  const fields = useRecordFields(vm as unknown as RecordEditor<NamedColored>, BINDINGS);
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
