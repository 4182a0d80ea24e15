// The payment term editor: its number of days and, optionally, a name of its
// own. Typing reaches the working copy half a second after the last key;
// saving sends it, and a number of days that is not a whole number is
// refused at its field.

import { useMemo } from 'react';

import type { PaymentTermEntity } from '../../../data/models/payment_term_model';
import { FormCard } from '../../app/blocks/form_card';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import type { RouteScreenProps } from '../../app/routes';
import { useLocalization } from '../../app/use_localization';
import { PAYMENT_TERM_EDITOR } from './payment_term_edit_vm';
import { parseDays, UNREAD_DAYS } from './payment_term_rules';

type Field = 'name' | 'numDays';

const BINDINGS: Record<Field, FieldBinding<PaymentTermEntity>> = {
  name: textBinding<PaymentTermEntity>('name'),
  numDays: {
    read: (record) => (record.numDays === UNREAD_DAYS ? '' : String(record.numDays)),
    write: (draft, text) => void (draft.numDays = parseDays(text) ?? UNREAD_DAYS),
  },
};

function PaymentTermFields({ vm }: { readonly vm: RecordEditor<PaymentTermEntity> }) {
  const localization = useLocalization();
  const bindings = useMemo(() => BINDINGS, []);
  const fields = useRecordFields(vm, bindings);
  return (
    <FormCard
      alignItems="stretch"
      children={[
        fields.textField('numDays', {
          label: localization.lookup('number_of_days'),
          keyboardType: 'number',
          autofocus: true,
          validator: (text) =>
            parseDays(text) === null ? localization.lookup('please_enter_a_value') : null,
        }),
        fields.textField('name', { label: localization.name }),
      ]}
    />
  );
}

const TITLES = { created: 'new_payment_term', edited: 'edit_payment_term' };

export function PaymentTermEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(PAYMENT_TERM_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={PaymentTermFields} />;
}
