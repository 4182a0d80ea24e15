// The custom fields section: up to four extra fields for each kind of
// record, each a label and a type (surcharges: whether they are taxed).
// Every change writes the definition into the company copy at once.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';

import type { CompanyEntity } from '../../../data/models/company_model';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { useTextController } from '../../app/forms/text_field_controller';
import { DecoratedFormField } from '../../app/forms/text_field';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type {
  CustomFieldCard,
  CustomFieldDefinition,
  CustomFieldKind,
} from './custom_fields_rules';
import {
  CUSTOM_FIELD_TYPES,
  customFieldTabs,
  definitionError,
  readDefinition,
  writtenDefinition,
} from './custom_fields_rules';
import type { SettingsSectionProps, SettingsSectionVM } from '../settings_section';
import { SettingsScaffold } from '../settings_section';

type SurchargeFlag = `enableCustomSurchargeTaxes${1 | 2 | 3 | 4}`;

interface CustomFormFieldProps {
  readonly vm: SettingsSectionVM;
  readonly fieldKey: string;
  readonly label: string;
  readonly taxes: boolean;
  readonly taxFlag: SurchargeFlag;
}

/** One field's editor: its label, and its type and options or its tax box. */
function CustomFormField({ vm, fieldKey, label, taxes, taxFlag }: CustomFormFieldProps) {
  const localization = useLocalization();
  const stored = vm.company.customFields.get(fieldKey);
  const [read] = useState(() => readDefinition(stored, 'single_line_text'));
  const labelText = useTextController(read.label);
  const optionsText = useTextController(read.options);
  const [type, setType] = useState<CustomFieldKind>(read.type);
  const refusal = localization.customFieldNoSeparator;

  const write = (typed: CustomFieldDefinition) => {
    const definition = writtenDefinition(typed, vm.company.customFields.get(fieldKey));
    if (definition === null) return;
    const customFields = new Map(vm.company.customFields).set(fieldKey, definition);
    vm.patchRecord({ customFields }, 'company');
  };
  const typed = (changes: Partial<CustomFieldDefinition>): CustomFieldDefinition => ({
    label: labelText.text,
    options: optionsText.text,
    type,
    ...changes,
  });
  const chooseType = (next: CustomFieldKind | null) => {
    if (next === null) return;
    setType(next);
    if (next !== 'dropdown') optionsText.setText('');
    write(typed({ type: next, options: next === 'dropdown' ? optionsText.text : '' }));
  };

  return (
    <Box sx={{ pb: 2 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1 }}>
          <DecoratedFormField
            label={label}
            controller={labelText}
            validator={(text) => (definitionError(text, '') !== null ? refusal : null)}
            onChanged={(text) => write(typed({ label: text }))}
          />
        </Box>
        {taxes ? (
          <FormControlLabel
            label={localization.lookup('charge_taxes')}
            control={
              <Checkbox
                checked={vm.company[taxFlag]}
                onChange={() => vm.patchRecord({ [taxFlag]: !vm.company[taxFlag] }, 'company')}
              />
            }
          />
        ) : (
          <Box sx={{ flex: 1 }}>
            <AppDropdownButton<CustomFieldKind>
              labelText={localization.lookup('field_type')}
              value={type}
              items={CUSTOM_FIELD_TYPES.map((value) => ({
                value,
                label: localization.lookup(value),
              }))}
              onChanged={chooseType}
            />
          </Box>
        )}
      </Box>
      {!taxes && type === 'dropdown' && (
        <DecoratedFormField
          label={localization.lookup('options')}
          hint={localization.lookup('comma_sparated_list')}
          controller={optionsText}
          validator={(text) => (definitionError('', text) !== null ? refusal : null)}
          onChanged={(text) => write(typed({ options: text }))}
        />
      )}
    </Box>
  );
}

function CustomFieldsCard({
  vm,
  card,
}: {
  readonly vm: SettingsSectionVM;
  readonly card: CustomFieldCard;
}) {
  const localization = useLocalization();
  const label = localization.lookup(card.labelKey);
  return (
    <FormCard
      children={([1, 2, 3, 4] as const).map((n) => (
        <CustomFormField
          key={n}
          vm={vm}
          fieldKey={`${card.prefix}${n}`}
          label={label}
          taxes={card.taxes}
          taxFlag={`enableCustomSurchargeTaxes${n}`}
        />
      ))}
    />
  );
}

export function CustomFields({ vm }: SettingsSectionProps) {
  // The stored company decides the tabs: a module switched on in the copy shows after its save.
  const stored: CompanyEntity = useAppSelector((state) => state.company);
  return (
    <SettingsScaffold
      vm={vm}
      title="custom_fields"
      tabs={customFieldTabs(stored).map((tab) => ({
        key: tab.tab,
        render: () => (
          <>
            {tab.cards.map((card) => (
              <CustomFieldsCard key={card.prefix} vm={vm} card={card} />
            ))}
          </>
        ),
      }))}
    />
  );
}
