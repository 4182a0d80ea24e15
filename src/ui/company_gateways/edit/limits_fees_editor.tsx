// The limits and fees of one payment method. Typed figures reach the working
// copy half a second after the last key, each section carrying only its own
// fields (so a fee typed after a minimum, or a tax chosen while a fee waits,
// keeps both); the boxes, the tax choices and the switch write at once. Save
// first writes whatever is still waiting.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import { GATEWAY_FEE_HELP_URL } from '../../../constants';
import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { FormCard } from '../../app/blocks/form_card';
import { useIsDesktop } from '../../app/blocks/layout_hooks';
import { LearnMoreUrl } from '../../app/forms/app_form';
import type { SectionEditor } from '../../app/forms/record_fields';
import { useRecordFields } from '../../app/forms/record_fields';
import { TaxRateDropdown } from '../../app/forms/tax_rate_dropdown';
import { selectFormatContext } from '../../app/scaffolds/record_view_vm';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { HelpedSwitch } from '../../app/forms/switch_field';
import type { LimitField } from './limits_fees_rules';
import {
  feeBindings,
  hasLimit,
  limitBindings,
  NO_LIMIT,
  sampleFeeText,
  settingChange,
} from './limits_fees_rules';

/**
 * Shared by both editors below: `vm` holds the gateway's working copy, and `typeId` picks the
 * payment method whose settings are read from it and written back.
 */
export interface MethodEditorProps {
  readonly vm: SectionEditor<CompanyGatewayEntity>;
  readonly typeId: string;
}

/**
 * Reads the store once instead of subscribing, so the context keeps its identity between renders
 * and the bindings memoized on it are not rebuilt.
 */
function useFormat() {
  const store = useAppStore();
  // The fields are filled once, as the editor opens: the company's number format then serves.
  return useMemo(() => formatContextOf(store.getState()), [store]);
}

/** Which limit boxes are ticked. */
class LimitBoxes {
  /**
   * Replaced as a whole by `set`, not changed in place, so React sees a new object when it is
   * handed over as state.
   */
  state: Readonly<Record<LimitField, boolean>>;

  constructor(minLimit: boolean, maxLimit: boolean) {
    this.state = { minLimit, maxLimit };
  }

  /**
   * Returns the object it has just stored, so the caller can give React that same one; the other
   * box keeps its tick.
   */
  set(field: LimitField, on: boolean): Readonly<Record<LimitField, boolean>> {
    this.state = { ...this.state, [field]: on };
    return this.state;
  }
}

export function LimitEditor({ vm, typeId }: MethodEditorProps) {
  const localization = useLocalization();
  const desktop = useIsDesktop();
  const context = useFormat();
  const settings = vm.record.getSettingsForGatewayTypeId(typeId);
  // The boxes are read when a typed change lands, so they live outside the render.
  const [boxes] = useState(
    () => new LimitBoxes(hasLimit(settings.minLimit), hasLimit(settings.maxLimit)),
  );
  // A second copy of the ticks, for rendering only. Both copies start from the settings found at
  // mount: a minimum of 0 is ticked, a maximum of -1 is not. Later changes of the record do not
  // alter them.
  const [enabled, setEnabled] = useState(boxes.state);
  // The arrow looks up `boxes.state` at the moment of a write, so a keystroke that lands late
  // meets the current ticks, and a toggle leaves the memoized bindings as they are.
  const bindings = useMemo(
    () => limitBindings(typeId, context, () => boxes.state),
    [typeId, context, boxes],
  );
  const fields = useRecordFields(vm, bindings);
  const toggle = (field: LimitField, on: boolean) => {
    // The boxes have to change before the write below, because the binding asks them: with the old
    // tick still in place it would write NO_LIMIT for a box just ticked.
    setEnabled(boxes.set(field, on));
    if (on) {
      // The typed text, if any, is the limit; an empty field gives the rule's default.
      const text = fields.controllers[field].text;
      // Goes through the same binding as typing does. With an empty field the minimum becomes 0
      // and the maximum stays -1, yet the maximum's box remains ticked, as the ticks are not read
      // back from the record.
      fields.set((gateway) => gateway.rebuild((draft) => bindings[field].write(draft, text)));
    } else {
      // The branch above reads this text, so a figure left here would return as the limit when the
      // box is ticked again.
      fields.controllers[field].setText('');
      // `void` keeps the arrow from returning the assigned number; an Immer recipe may not both
      // change its draft and return a value.
      fields.set(settingChange(typeId, (s) => void (s[field] = NO_LIMIT)));
    }
  };
  // On a phone both boxes show the same short label, so the aria-label keeps the full one to tell
  // minimum from maximum.
  const column = (field: LimitField, label: string, boxLabel: string) => (
    <Box key={field} sx={{ flex: 1, minWidth: 0 }}>
      {fields.textField(field, {
        label: localization.lookup(label),
        keyboardType: 'signedNumber',
        enabled: enabled[field],
      })}
      <FormControlLabel
        label={localization.lookup(desktop ? boxLabel : 'enable')}
        control={
          <Checkbox
            checked={enabled[field]}
            onChange={(event) => toggle(field, event.target.checked)}
            slotProps={{ input: { 'aria-label': localization.lookup(boxLabel) } }}
          />
        }
      />
    </Box>
  );
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <Box key="limits" sx={{ display: 'flex', gap: 2 }}>
          {column('minLimit', 'min_limit', 'enable_min')}
          {column('maxLimit', 'max_limit', 'enable_max')}
        </Box>,
      ]}
    />
  );
}

/**
 * Pairs the settings keys of each tax; `as const` keeps them literal, so they can index the typed
 * settings.
 */
const TAX_SLOTS = [
  ['taxName1', 'taxRate1'],
  ['taxName2', 'taxRate2'],
  ['taxName3', 'taxRate3'],
] as const;

export function FeesEditor({ vm, typeId }: MethodEditorProps) {
  const localization = useLocalization();
  const context = useFormat();
  const bindings = useMemo(() => feeBindings(typeId, context), [typeId, context]);
  const fields = useRecordFields(vm, bindings);
  // Clamped to the slots that exist: a count of 5 shows three dropdowns, -1 shows none.
  const taxSlots = useAppSelector((state) =>
    Math.min(3, Math.max(0, state.company.numberOfItemTaxRates)),
  );
  // Subscribed, unlike `context`: the sample is formatted anew on each render and can follow a
  // changed format, while the bindings need a stable one.
  const format = useAppSelector(selectFormatContext);
  const settings = vm.record.getSettingsForGatewayTypeId(typeId);
  // Worked out from the record, so a figure still waiting in a field is not in it yet. The percent
  // formatter serves only when there is no finite fee to show.
  const sample = sampleFeeText(
    settings,
    localization.lookup('fees_sample'),
    (value) => formatNumber(value, format),
    (value) => formatNumber(value, format, { formatNumberType: FormatNumberType.percent }),
  );
  return (
    <FormCard
      alignItems="stretch"
      children={[
        fields.textField('feePercent', {
          label: localization.lookup('fee_percent'),
          keyboardType: 'signedNumber',
          isPercent: true,
        }),
        fields.textField('feeAmount', {
          label: localization.lookup('fee_amount'),
          keyboardType: 'signedNumber',
        }),
        ...TAX_SLOTS.slice(0, taxSlots).map(([name, rate]) => (
          <TaxRateDropdown
            key={name}
            labelText={localization.lookup('tax')}
            initialTaxName={settings[name]}
            initialTaxRate={settings[rate]}
            onSelected={(taxRate) =>
              fields.set(
                settingChange(typeId, (s) => {
                  // Name and rate go into one change, so no state in between pairs the new name
                  // with the old rate.
                  s[name] = taxRate.name;
                  s[rate] = taxRate.rate;
                }),
              )
            }
          />
        )),
        fields.textField('feeCap', {
          label: localization.lookup('fee_cap'),
          keyboardType: 'signedNumber',
        }),
        <LearnMoreUrl
          key="adjust"
          url={GATEWAY_FEE_HELP_URL}
          child={
            <HelpedSwitch
              label={localization.lookup('adjust_fee_percent')}
              help={localization.lookup('adjust_fee_percent_help')}
              checked={settings.adjustFeePercent}
              onChanged={(on) =>
                fields.set(settingChange(typeId, (s) => void (s.adjustFeePercent = on)))
              }
            />
          }
        />,
        <Typography
          key="sample"
          variant="body2"
          sx={{ color: 'text.secondary' }}
          data-testid="sample-fee"
        >
          {sample}
        </Typography>,
      ]}
    />
  );
}
