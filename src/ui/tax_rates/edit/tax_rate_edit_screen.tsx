// The tax rate editor: a name and a rate in one card. Typing reaches the
// working copy half a second after the last key; saving sends it.

import { useMemo, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { TaxRateEntity } from '../../../data/models/tax_rate_model';
import type { AppState } from '../../../redux/app/app_state';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { parseDouble } from '../../../utils/money';
import { FormCard } from '../../app/blocks/form_card';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding, useSectionFields } from '../../app/forms/section_fields';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { RouteScreenProps } from '../../app/routes';
import { EditScaffold } from '../../app/scaffolds/edit_scaffold';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  applyTaxRateChange,
  cancelTaxRateEdit,
  editingTaxRateOf,
  saveTaxRate,
  taxRateNameError,
} from './tax_rate_edit_vm';

type Field = 'name' | 'rate';

function TaxRateFields({
  taxRate,
  showErrors,
}: {
  readonly taxRate: TaxRateEntity;
  readonly showErrors: boolean;
}) {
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
  const { controllers } = useSectionFields(bindings, taxRate, (change) =>
    applyTaxRateChange(store, change),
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
          showErrors={showErrors}
          validator={(text) => taxRateNameError(text, message)}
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

export function TaxRateEdit({ taxRate }: { readonly taxRate: TaxRateEntity }) {
  const localization = useLocalization();
  const store = useAppStore();
  const [showErrors, setShowErrors] = useState(false);
  const onSave = (state: AppState) => {
    if (editingTaxRateOf(state).name.trim() === '') {
      setShowErrors(true);
      return;
    }
    return saveTaxRate(store, localization);
  };
  // A record with a new update time (a save) gets fresh fields.
  const key = `__tax_rate_${taxRate.id}_${taxRate.updatedAt}__`;
  return (
    <EditScaffold
      entity={taxRate}
      title={localization.lookup(taxRate.isNew ? 'new_tax_rate' : 'edit_tax_rate')}
      onSavePressed={onSave}
      onCancelPressed={() => cancelTaxRateEdit(store)}
      sections={[
        { key, render: () => <TaxRateFields taxRate={taxRate} showErrors={showErrors} /> },
      ]}
    />
  );
}

export function TaxRateEditScreen(_props: RouteScreenProps) {
  const taxRate = useAppSelector(editingTaxRateOf);
  return <TaxRateEdit taxRate={taxRate} />;
}
