// The tax rate editor: a name and a rate in one card. Typing reaches the
// working copy half a second after the last key; saving sends it.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { parseDouble } from '../../../utils/money';
import { FormCard } from '../../app/blocks/form_card';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { requiredNameField, useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import type { RouteScreenProps } from '../../app/routes';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { TAX_RATE_EDITOR } from './tax_rate_edit_vm';

/**
 * Keys the bindings below, so the compiler demands a read and a write for both fields.
 */
type Field = 'name' | 'rate';

/**
 * Builds the form from one binding per field: read turns the record into field text, and write
 * puts edited text back into a draft of it. The store is read once through getState instead of
 * being subscribed to, so a later change of number format does not alter the context of an open
 * form.
 */
function TaxRateFields({ vm }: { readonly vm: RecordEditor<TaxRateEntity> }) {
  const localization = useLocalization();
  const store = useAppStore();
  // The fields are filled once, as the editor opens: the company's number format then serves.
  const context = useMemo(() => formatContextOf(store.getState()), [store]);
  // Memoised so that useRecordFields gets the same bindings object on each render while the
  // context stays the same.
  const bindings = useMemo<Record<Field, FieldBinding<TaxRateEntity>>>(
    () => ({
      name: textBinding<TaxRateEntity>('name'),
      rate: {
        // Uses the same context as write, so the text shown is parsed back under the number format
        // that produced it.
        read: (record) =>
          formatNumber(record.rate, context, { formatNumberType: FormatNumberType.inputMoney }),
        // Text that is no number becomes 0 without an error: 'abc' typed over 5 leaves a rate of
        // 0. The void makes the arrow return undefined instead of the assigned number.
        write: (draft, text) => void (draft.rate = parseDouble(text, context)),
      },
    }),
    [context],
  );
  const fields = useRecordFields(vm, bindings);
  return (
    <FormCard
      alignItems="stretch"
      children={[
        requiredNameField(fields, localization),
        fields.textField('rate', {
          label: localization.lookup('rate'),
          keyboardType: 'decimalNumber',
          isPercent: true,
        }),
      ]}
    />
  );
}

/**
 * Text keys for the screen's title, one for a new tax rate and one for an existing one.
 */
const TITLES = { created: 'new_tax_rate', edited: 'edit_tax_rate' };

/**
 * Takes nothing from the route entry: the record comes from useRecordEditor, and the shared screen
 * renders the fields around it.
 */
export function TaxRateEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(TAX_RATE_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={TaxRateFields} />;
}
