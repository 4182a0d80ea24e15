// The custom fields section: up to four extra fields for each kind of
// record, each a label and a type (surcharges: whether they are taxed).
// Every change writes the definition into the company copy at once.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { memo, useEffect, useMemo, useRef, useState } from 'react';

import type { CompanyEntity } from '../../../data/models/company_model';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { useTextController } from '../../app/forms/text_field_controller';
import { DecoratedFormField } from '../../app/forms/text_field';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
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
import type { SettingsSectionProps } from '../settings_section';
import { SettingsScaffold } from '../settings_section';

/**
 * Turns what is typed or chosen in each custom field editor into one definition string stored
 * under that field's key in the company copy. CustomFields works out the tabs and makes a single
 * writer, the cards pass it down, and each CustomFormField reads its definition once at mount,
 * then keeps its own text and type. Writer and cards stay the same objects between redraws, which
 * is what lets the memoised components skip drawing. The surcharge tax flags named by this type
 * are separate company fields, not part of a definition.
 */
type SurchargeFlag = `enableCustomSurchargeTaxes${1 | 2 | 3 | 4}`;

/**
 * How the editors read and write the company copy: from the store at the
 * moment of the change, so that an editor draws again only for its own
 * changes, not for every key typed into another.
 */
interface CustomFieldWriter {
  /**
   * Undefined when the copy has no definition under the key.
   */
  stored(key: string): string | undefined;
  write(key: string, definition: string): void;
  setTax(flag: SurchargeFlag, value: boolean): void;
}

interface CustomFormFieldProps {
  readonly writer: CustomFieldWriter;
  /**
   * The card's prefix followed by 1 to 4, so the third field of a card ends in 3.
   */
  readonly fieldKey: string;
  readonly label: string;
  /**
   * True puts the tax box where the type would be and hides the options.
   */
  readonly taxes: boolean;
  readonly taxFlag: SurchargeFlag;
}

/** One field's editor: its label, and its type and options or its tax box. */
const CustomFormField = memo(function CustomFormField({
  writer,
  fieldKey,
  label,
  taxes,
  taxFlag,
}: CustomFormFieldProps) {
  const localization = useLocalization();
  // Read only on the first render. A definition changed from elsewhere appears after the editor is
  // mounted again.
  const [read] = useState(() => readDefinition(writer.stored(fieldKey), 'single_line_text'));
  const labelText = useTextController(read.label);
  const optionsText = useTextController(read.options);
  const [type, setType] = useState<CustomFieldKind>(read.type);
  // Selected for every editor, even where no tax box is drawn, because a hook may not be
  // conditional.
  const taxed = useAppSelector((state) => state.uiState.settingsUIState.company[taxFlag]);
  // One message serves both texts. The label is checked with empty options and the options with an
  // empty label, so each input shows a refusal of its own text alone.
  const refusal = localization.customFieldNoSeparator;

  // A null from writtenDefinition means nothing is written, and the copy keeps what it had under
  // this key.
  const write = (typed: CustomFieldDefinition) => {
    const definition = writtenDefinition(typed, writer.stored(fieldKey));
    if (definition !== null) writer.write(fieldKey, definition);
  };
  // `changes` goes last so that it wins over the current text and type.
  const typed = (changes: Partial<CustomFieldDefinition>): CustomFieldDefinition => ({
    label: labelText.text,
    options: optionsText.text,
    type,
    ...changes,
  });
  // setType takes effect only at the next render, so the new type is passed to typed explicitly;
  // without that the old one would be written. Leaving 'dropdown' empties the options both on
  // screen and in the definition: options "A,B" are gone when the user returns to it.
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
            control={<Checkbox checked={taxed} onChange={() => writer.setTax(taxFlag, !taxed)} />}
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
});

/**
 * All four editors of a card carry the same label and differ by key. The `as const` keeps n a
 * literal, so the flag built from it fits SurchargeFlag.
 */
const CustomFieldsCard = memo(function CustomFieldsCard({
  writer,
  card,
}: {
  readonly writer: CustomFieldWriter;
  readonly card: CustomFieldCard;
}) {
  const localization = useLocalization();
  const label = localization.lookup(card.labelKey);
  return (
    <FormCard
      children={([1, 2, 3, 4] as const).map((n) => (
        <CustomFormField
          key={n}
          writer={writer}
          fieldKey={`${card.prefix}${n}`}
          label={label}
          taxes={card.taxes}
          taxFlag={`enableCustomSurchargeTaxes${n}`}
        />
      ))}
    />
  );
});

export function CustomFields({ vm }: SettingsSectionProps) {
  // The stored company decides the tabs: a module switched on in the copy shows after its save.
  const stored: CompanyEntity = useAppSelector((state) => state.company);
  const store = useAppStore();
  // Lets the writer reach the latest vm without depending on it. Were vm a dependency of the
  // writer, each new vm would make a new writer and redraw all the editors.
  const vmRef = useRef(vm);
  useEffect(() => {
    vmRef.current = vm;
  });
  // The same cards while the stored company stays, so a keystroke redraws no card.
  const tabs = useMemo(() => customFieldTabs(stored), [stored]);
  const writer = useMemo<CustomFieldWriter>(() => {
    // Looked up at each call, so two writes before a redraw build on one another instead of the
    // second dropping the first.
    const held = () => store.getState().uiState.settingsUIState.company;
    return {
      stored: (key) => held().customFields.get(key),
      write: (key, definition) => {
        // Copies the map before setting the key: the store's own map stays untouched, and the
        // other definitions are carried over.
        const customFields = new Map(held().customFields).set(key, definition);
        vmRef.current.patchRecord({ customFields }, 'company');
      },
      setTax: (flag, value) => vmRef.current.patchRecord({ [flag]: value }, 'company'),
    };
  }, [store]);
  return (
    <SettingsScaffold
      vm={vm}
      title="custom_fields"
      tabs={tabs.map((tab) => ({
        key: tab.tab,
        // Cards are keyed by prefix, which must therefore differ within a tab.
        render: () => (
          <>
            {tab.cards.map((card) => (
              <CustomFieldsCard key={card.prefix} writer={writer} card={card} />
            ))}
          </>
        ),
      }))}
    />
  );
}
