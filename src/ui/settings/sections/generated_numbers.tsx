// The generated numbers section: counters' padding, when numbers are given,
// the reset of counters and the recurring prefix, then one tab per record
// kind with its pattern, its counter and the variables a pattern takes.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useMemo, useRef } from 'react';

import { DATE_FORMATS_HELP_URL } from '../../../constants';
import { EntityType } from '../../../data/models/entities';
import { openExternalLink } from '../../app/blocks/clipboard';
import { FormCard } from '../../app/blocks/form_card';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { snackBarCompleter } from '../../app/feedback/completers';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { DatePicker } from '../../app/forms/date_picker';
import { DecoratedFormField } from '../../app/forms/text_field';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { NumberKind } from './generated_numbers_rules';
import {
  insertVariable,
  nextResetShown,
  numberKindsShown,
  paddingLabel,
  patternVariables,
  readCounter,
} from './generated_numbers_rules';
import { saveCheckedNumbers } from './generated_numbers_vm';
import { SettingBool } from './settings_switches';
import type { SettingsSectionProps, SettingsSectionVM } from '../settings_section';
import { SettingsScaffold, useSettingsFields } from '../settings_section';
import type { SettingsTextBinding } from '../settings_section_rules';
import { levelChoice, settingText } from '../settings_section_rules';

/**
 * The position is the stored id, written as text: 'never' is "0", 'freq_daily' "1" and
 * 'freq_monthly' "5". An entry inserted or moved anywhere but at the end would give ids already
 * stored another meaning, and 'never' must stay first because `nextResetShown` hides the reset
 * date for "0".
 */
const FREQUENCIES = [
  'never',
  'freq_daily',
  'freq_weekly',
  'freq_two_weeks',
  'freq_four_weeks',
  'freq_monthly',
  'freq_two_months',
  'freq_three_months',
  'freq_four_months',
  'freq_six_months',
  'freq_annually',
  'freq_two_years',
  'freq_three_years',
];

/**
 * Kept outside the component so that each render hands `useSettingsFields` the same bindings
 * object, as the memo does for the bindings made per kind.
 */
const PREFIX = { prefix: settingText('recurringNumberPrefix') };

function counterBinding(kind: NumberKind): SettingsTextBinding {
  return {
    target: 'settings',
    field: kind.counter,
    // An unset counter shows as an empty field rather than as "null".
    read: (value) => (typeof value === 'number' ? String(value) : ''),
    // " 42 " is stored as 42; "0", "1.5" and an emptied field all become null, which is an unset
    // counter.
    write: (text) => readCounter(text),
  };
}

/** One kind's pattern and counter, each typed change carrying only its own field. */
function EntityNumberSettings({
  vm,
  kind,
}: {
  readonly vm: SettingsSectionVM;
  /**
   * Taken from `NUMBER_KINDS` by a filter, which returns the same objects each time, so the memo
   * keyed on it holds across renders.
   */
  readonly kind: NumberKind;
}) {
  const localization = useLocalization();
  // Rebuilt for another kind only; an object made anew on each render would hand the fields hook
  // changed bindings every time.
  const bindings = useMemo(
    () => ({ pattern: settingText(kind.pattern), counter: counterBinding(kind) }),
    [kind],
  );
  const fields = useSettingsFields(bindings, vm);
  const patternRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Works on the controller's text, so characters typed a moment ago are kept. With "INV-2" and
  // the cursor at 4, inserting "{$counter}" gives "INV-{$counter}2" and puts the cursor at 14,
  // right after the variable.
  const insert = (variable: string) => {
    const input = patternRef.current;
    // An input keeps reporting a selection after it has lost the focus. Null is passed in that
    // case, so a variable chosen with the keyboard from the list goes to the end of the pattern,
    // not to a leftover position. With the focus, the selection's start alone counts: selected
    // text is kept and the variable goes in front of it.
    const focused = input !== null && input === document.activeElement;
    const next = insertVariable(
      fields.pattern.text,
      focused ? input.selectionStart : null,
      variable,
    );
    fields.pattern.setText(next.text);
    // Setting a field's text from code moves its cursor to the end, so the wanted position is set
    // a frame later, when the new text has been rendered. Set at once, it would apply to the old
    // and shorter text.
    requestAnimationFrame(() => input?.setSelectionRange(next.cursor, next.cursor));
  };
  return (
    <>
      <FormCard
        children={[
          <DecoratedFormField
            key="pattern"
            label={localization.lookup('number_pattern')}
            controller={fields.pattern}
            inputRef={patternRef}
          />,
          <DecoratedFormField
            key="counter"
            label={localization.lookup('number_counter')}
            controller={fields.counter}
            keyboardType="number"
          />,
        ]}
      />
      <Box sx={{ px: 2, pt: 2 }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => openExternalLink(DATE_FORMATS_HELP_URL)}
        >
          {localization.lookup('view_date_formats').toUpperCase()}
        </Button>
      </Box>
      <FormCard
        isLast
        child={
          <List dense sx={{ width: '100%' }} aria-label={localization.lookup('number_pattern')}>
            {patternVariables(kind.clientVariables).map((variable) => (
              // Pressed with the mouse, the field keeps its cursor for the insertion.
              <ListItemButton
                key={variable}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => insert(variable)}
              >
                {variable}
              </ListItemButton>
            ))}
          </List>
        }
      />
    </>
  );
}

/**
 * Values come from the working copy in `vm`, but which tabs and module fields exist comes from the
 * stored company.
 */
export function GeneratedNumbers({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const store = useAppStore();
  // A module switched on in the unsaved copy adds neither its tab nor its field in the general tab
  // until the company is saved.
  const stored = useAppSelector((state) => state.company);
  // Made here although the prefix field needs the recurring invoice module: `general` is a plain
  // render function drawn for one tab, so a hook inside it would run on some renders and not on
  // others.
  const fields = useSettingsFields(PREFIX, vm);
  const { settings, level } = vm;
  const t = (key: string) => localization.lookup(key);
  const kinds = numberKindsShown(stored);

  // The padding list offers 1 to 10, labelled by an example: 4 reads "0001". A null or "0"
  // frequency takes the reset date away, yet the date itself is not cleared here, so it is back
  // when a frequency is chosen again. Hidden entries are `false` and are filtered out before the
  // card gets them.
  const general = () => (
    <FormCard
      isLast
      children={[
        <AppDropdownButton<number>
          key="padding"
          labelText={t('number_padding')}
          value={settings.counterPadding}
          items={Array.from({ length: 10 }, (_, i) => ({
            value: i + 1,
            label: paddingLabel(i + 1),
          }))}
          onChanged={(value) => vm.patchSettings({ counterPadding: value })}
        />,
        <AppDropdownButton<string>
          key="applied"
          labelText={t('generate_number')}
          showBlank={level !== 'company'}
          value={settings.counterNumberApplied}
          items={['when_saved', 'when_sent'].map((value) => ({ value, label: t(value) }))}
          onChanged={(value) =>
            vm.patchSettings({ counterNumberApplied: levelChoice(value, level) })
          }
        />,
        <AppDropdownButton<string>
          key="reset"
          labelText={t('reset_counter')}
          showBlank={level !== 'company'}
          value={settings.resetCounterFrequencyId}
          items={FREQUENCIES.map((key, id) => ({ value: String(id), label: t(key) }))}
          onChanged={(value) =>
            vm.patchSettings({ resetCounterFrequencyId: levelChoice(value, level) })
          }
        />,
        nextResetShown(settings.resetCounterFrequencyId) && (
          <DatePicker
            key="next"
            labelText={t('next_reset')}
            selectedDate={settings.resetCounterDate}
            onSelected={(date) => vm.patchSettings({ resetCounterDate: date })}
          />
        ),
        stored.isModuleEnabled(EntityType.recurringInvoice) && (
          <DecoratedFormField
            key="prefix"
            label={t('recurring_prefix')}
            controller={fields.prefix}
          />
        ),
        stored.isModuleEnabled(EntityType.quote) && (
          <SettingBool
            key="quote"
            vm={vm}
            field="sharedInvoiceQuoteCounter"
            label="shared_invoice_quote_counter"
          />
        ),
        stored.isModuleEnabled(EntityType.credit) && (
          <SettingBool
            key="credit"
            vm={vm}
            field="sharedInvoiceCreditCounter"
            label="shared_invoice_credit_counter"
          />
        ),
      ].filter((child) => child !== false)}
    />
  );

  // Saving goes through the pattern check first. "{$client_counter}" alone stops at the error
  // dialog and nothing is saved; "{$client_number}-{$client_counter}" passes.
  return (
    <SettingsScaffold
      vm={vm}
      title="generated_numbers"
      save={() =>
        saveCheckedNumbers(store, {
          errorText: t('counter_pattern_error'),
          showError: (text) => showErrorDialog(text),
          // Passed as a function so that the completer is made once the patterns have passed; a
          // refused save never creates one.
          completer: () => snackBarCompleter<unknown>(localization.savedSettings),
        })
      }
      tabs={[
        { key: 'settings', render: general },
        ...kinds.map((kind) => ({
          key: kind.tab,
          // The key makes React mount a new instance for each kind. Without it, moving from one
          // kind's tab to another could reuse the instance and carry the former kind's field state
          // over.
          render: () => <EntityNumberSettings key={kind.tab} vm={vm} kind={kind} />,
        })),
      ]}
    />
  );
}
