// The bank account editor: the name of every account and, for an account a
// provider links, the day from which its transactions are fetched and
// whether they are fetched by themselves. Typing reaches the working copy
// half a second after the last key, trimmed; a date or the switch goes in at
// once. Saving (the button, Enter or Ctrl+S) sends it, and a name of blanks
// is refused at its field.

import type { BankAccountEntity } from '../../../data/models/bank_account_model';
import { FormCard } from '../../app/blocks/form_card';
import { DatePicker } from '../../app/forms/date_picker';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { requiredNameField, useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import { SwitchField } from '../../app/forms/switch_field';
import type { RouteScreenProps } from '../../app/routes';
import { useLocalization } from '../../app/use_localization';
import { BANK_ACCOUNT_EDITOR } from './bank_account_edit_vm';

const BINDINGS: Record<'name', FieldBinding<BankAccountEntity>> = {
  name: textBinding<BankAccountEntity>('name'),
};

function BankAccountFields({ vm }: { readonly vm: RecordEditor<BankAccountEntity> }) {
  const t = useLocalization();
  const fields = useRecordFields(vm, BINDINGS);
  const account = vm.record;
  return (
    <FormCard
      alignItems="stretch"
      children={[
        requiredNameField(fields, t),
        ...(account.isConnected
          ? [
              <DatePicker
                key="fromDate"
                labelText={t.lookup('sync_from')}
                selectedDate={account.fromDate}
                allowClearing
                onSelected={(date) => fields.setField('fromDate', date)}
              />,
              <SwitchField
                key="autoSync"
                label={t.lookup('auto_sync')}
                checked={account.autoSync}
                onChanged={(value) => fields.setField('autoSync', value)}
              />,
            ]
          : []),
      ]}
    />
  );
}

const TITLES = { created: 'new_bank_account', edited: 'edit_bank_account' };

export function BankAccountEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(BANK_ACCOUNT_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={BankAccountFields} />;
}
