// The input of one company-defined custom field. The company's definition
// decides whether it shows and which control enters it; the value is always
// a text on the record, handed to the caller on every change.

import Box from '@mui/material/Box';
import { useState } from 'react';

import { Debouncer } from '../../../utils/debouncer';
import type { AppState } from '../../../redux/app/app_state';
import { useSharedSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { AppDropdownButton } from './app_dropdown';
import { DatePicker } from './date_picker';
import { DecoratedFormField } from './text_field';
import type { TextController } from './text_field_controller';
import { useTextController } from './text_field_controller';
import { BoolDropdownButton } from './toggles';

export interface CustomFieldProps {
  /** The custom field's key, such as "client1". */
  readonly field: string;
  readonly value?: string | null;
  /** Kept equal to the value; the caller's controller is never released here. */
  readonly controller?: TextController | null;
  readonly onChanged?: ((value: string) => void) | null;
  readonly onSavePressed?: (() => void) | null;
  /** For line-item tables, whose column heads carry the labels. */
  readonly hideFieldLabel?: boolean;
  /** The accessible name, where the label alone would not tell rows apart; default the label. */
  readonly ariaLabel?: string;
}

/** Read once for all custom fields: a line table holds some in every row. */
const companyOf = (state: AppState) => state.company;

export function CustomField({
  field,
  value = null,
  controller = null,
  onChanged = null,
  onSavePressed = null,
  hideFieldLabel = false,
  ariaLabel,
}: CustomFieldProps) {
  const localization = useLocalization();
  const company = useSharedSelector(companyOf);
  const own = useTextController(value ?? '');
  const text = controller ?? own;
  // A caller's controller starts from the value too, once, as the field is placed.
  useState(() => controller?.setText(value ?? ''));
  const [keptOption, setKeptOption] = useState(value ?? '');

  const label = company.getCustomFieldLabel(field);
  if (label === '') return <Box />;
  const shownLabel = hideFieldLabel ? undefined : label;
  const name = ariaLabel ?? label;

  // A pending delayed change of another field goes first, so it is not overtaken.
  const report = (next: string) => {
    text.setText(next);
    Debouncer.complete();
    onChanged?.(next);
  };

  switch (company.getCustomFieldType(field)) {
    case 'single_line_text':
    case 'multi_line_text': {
      const multiLine = company.getCustomFieldType(field) === 'multi_line_text';
      return (
        <DecoratedFormField
          controller={text}
          label={shownLabel}
          ariaLabel={name}
          keyboardType={multiLine ? 'multiline' : 'text'}
          maxLines={multiLine ? 3 : 1}
          onChanged={onChanged}
          onSavePressed={onSavePressed}
        />
      );
    }
    case 'switch':
      return (
        <BoolDropdownButton
          label={hideFieldLabel ? '' : label}
          ariaLabel={name}
          value={value === null ? null : value === 'yes'}
          enabledLabel={localization.yes}
          disabledLabel={localization.no}
          onChanged={(on) => report(on ? 'yes' : 'no')}
        />
      );
    case 'date':
      return <DatePicker labelText={shownLabel} selectedDate={value} onSelected={report} />;
    case 'dropdown':
      return (
        <AppDropdownButton<string>
          labelText={shownLabel ?? null}
          ariaLabel={name}
          value={keptOption}
          items={company
            .getCustomFieldValues(field)
            .map((option) => ({ value: option, label: option }))}
          onChanged={(option) => {
            const chosen = option ?? '';
            setKeptOption(chosen);
            report(chosen);
          }}
        />
      );
    default:
      return null;
  }
}
