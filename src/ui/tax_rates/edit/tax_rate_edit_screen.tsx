// The tax rate editor: a name and a rate in one card. Typing reaches the
// working copy half a second after the last key; saving sends it.

import { useMemo, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { parseDouble } from '../../../utils/money';
import { FormCard } from '../../app/blocks/form_card';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding, useSectionFields } from '../../app/forms/section_fields';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { RouteScreenProps } from '../../app/routes';
import { EditScaffold } from '../../app/scaffolds/edit_scaffold';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { requiredTextError } from '../../app/forms/record_edit_rules';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { TAX_RATE_EDITOR } from './tax_rate_edit_vm';

type Field = 'name' | 'rate';

function TaxRateFields({ vm }: { readonly vm: RecordEditor<TaxRateEntity> }) {
  const localization = useLocalization();
  const store = useAppStore();
  // The fields are filled once, as the editor opens: the company's number format then serves.
  const context = useMemo(() => formatContextOf(store.getState()), [store]);
  const bindings = useMemo<Record<Field, FieldBinding<TaxRateEntity>>>(
    () => ({
      name: textBinding<TaxRateEntity>('name'),
      rate: {
        read: (record) =>
          formatNumber(record.rate, context, { formatNumberType: FormatNumberType.inputMoney }),
        write: (draft, text) => void (draft.rate = parseDouble(text, context)),
      },
    }),
    [context],
  );
  // The fields' key gives each tax rate its own; a late change is for this one only.
  const [taxRateId] = useState(vm.record.id);
  const { controllers } = useSectionFields(bindings, vm.record, (change) =>
    vm.onChanged(change, taxRateId),
  );
  const message = localization.lookup('please_enter_a_name');
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <DecoratedFormField
          key="name"
          controller={controllers.name}
          label={localization.name}
          autofocus
          showErrors={vm.showErrors}
          validator={(text) => requiredTextError(text, message)}
        />,
        <DecoratedFormField
          key="rate"
          controller={controllers.rate}
          label={localization.lookup('rate')}
          keyboardType="decimalNumber"
          isPercent
        />,
      ]}
    />
  );
}

export function TaxRateEdit({ vm }: { readonly vm: RecordEditor<TaxRateEntity> }) {
  const localization = useLocalization();
  const taxRate = vm.record;
  // A record with a new update time (a save) gets fresh fields.
  const key = `__tax_rate_${taxRate.id}_${taxRate.updatedAt}__`;
  return (
    <EditScaffold
      entity={taxRate}
      title={localization.lookup(taxRate.isNew ? 'new_tax_rate' : 'edit_tax_rate')}
      onSavePressed={vm.onSavePressed}
      onCancelPressed={vm.onCancelPressed}
      sections={[{ key, render: () => <TaxRateFields vm={vm} /> }]}
    />
  );
}

export function TaxRateEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(TAX_RATE_EDITOR);
  return <TaxRateEdit vm={vm} />;
}
