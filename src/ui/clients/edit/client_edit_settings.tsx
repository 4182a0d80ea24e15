// The settings section of the client editor: the client's own overrides of
// a few company settings (an unset one inherits the group's or company's),
// and its size and industry.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { memoizedIndustryList, memoizedSizeList } from '../../../redux/static/static_selectors';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import type { FormatContext } from '../../../utils/format_context';
import { parseDouble } from '../../../utils/money';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { useCurrencyLanguageFields } from '../../app/forms/currency_language_fields';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import { useRecordFields } from '../../app/forms/record_fields';
import { settingChange, usePaymentTermChoices } from '../../app/forms/settings_override_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { ClientEditSectionProps } from './client_edit_details';
import { settingsShown } from './client_edit_rules';

/** The task rate as the field shows it (empty for none) and as typed (zero is none). */
export function taskRateBinding(context: () => FormatContext): FieldBinding<ClientEntity> {
  // The context is a function, called anew on each read and write, so one binding can be kept
  // while the company's formats change.
  return {
    read: (client) =>
      formatNumber(client.settings.defaultTaskRate, context(), {
        formatNumberType: FormatNumberType.inputMoney,
      }),
    // Both '0' and an empty field store null, while '12.5' stores 12.5. A rate of zero therefore
    // cannot be kept as the client's own: it counts as unset and is inherited.
    write: (draft, text) => {
      draft.settings.defaultTaskRate = parseDouble(text, context(), { zeroIsNull: true });
    },
  };
}

type Settings = ClientEntity['settings'];

/** The entries of the client's setting dropdowns, from the reference data. */
function useSettingChoices(staticState: ClientEditSectionProps['vm']['staticState']) {
  const localization = useLocalization();
  const termItems = usePaymentTermChoices();
  // Memoized on the map so that the id list keeps its identity; a new list on each render would
  // also rebuild the size items below.
  const sizeIds = useMemo(() => memoizedSizeList(staticState.sizeMap), [staticState.sizeMap]);
  // An id that has no entry in the map gets an empty label instead of failing.
  const sizeItems = useMemo(
    () => sizeIds.map((id) => ({ value: id, label: staticState.sizeMap.get(id)?.name ?? '' })),
    [sizeIds, staticState.sizeMap],
  );
  // These are the two explicit choices. The dropdown adds a blank entry for null, which makes
  // three states: on, off and inherited. False must stay distinct from null.
  const reminderItems = useMemo(
    () => [
      { value: true, label: localization.enabled },
      { value: false, label: localization.disabled },
    ],
    [localization],
  );
  // Only the ids are needed here, because the industry picker takes ids where the size dropdown
  // takes items with labels.
  const industryIds = useMemo(
    () => memoizedIndustryList(staticState.industryMap),
    [staticState.industryMap],
  );
  return { termItems, sizeItems, reminderItems, industryIds };
}

/** Payment terms or a quote's validity; blank follows the group's or company's. */
function TermDropdown({
  label,
  value,
  items,
  onChanged,
}: {
  readonly label: string;
  readonly value: string;
  readonly items: ReturnType<typeof usePaymentTermChoices>;
  /**
   * Receives the number of days as text, or '' for the blank entry. '0' is a real choice, due at
   * once, and must not be treated as blank.
   */
  readonly onChanged: (value: string) => void;
}) {
  // The dropdown may report null, which becomes '' here, so callers only deal with strings.
  return (
    <AppDropdownButton<string>
      labelText={label}
      value={value}
      items={items}
      showBlank
      blankValue=""
      onChanged={(chosen) => onChanged(chosen ?? '')}
    />
  );
}

/** The client's size and industry, where the company shows them. */
function profileFields(
  client: ClientEntity,
  setField: <F extends keyof ClientEntity>(field: F, value: ClientEntity[F]) => void,
  choices: Pick<ReturnType<typeof useSettingChoices>, 'sizeItems' | 'industryIds'>,
  shown: ReturnType<typeof settingsShown>,
  localization: ReturnType<typeof useLocalization>,
) {
  // A plain function, not a component: the caller spreads the result among its own children, which
  // is why each element has a key. A hidden field leaves null in its place, which renders nothing.
  const { sizeItems, industryIds } = choices;
  return [
    shown.size ? (
      <AppDropdownButton<string>
        key="size"
        labelText={localization.size}
        value={client.sizeId}
        items={sizeItems}
        showBlank
        blankValue=""
        onChanged={(value) => setField('sizeId', value ?? '')}
      />
    ) : null,
    shown.industry ? (
      <EntityDropdown
        key="industry"
        entityType={EntityType.industry}
        label={localization.industry}
        entityId={client.industryId}
        entityIds={industryIds}
        clearable
        onSelected={(industry) => setField('industryId', industry?.id ?? '')}
      />
    ) : null,
  ];
}

/**
 * Values take two ways to the working copy. The dropdowns write at once through set or setField,
 * while the task rate goes through textField, which holds typed text back for a moment. Both come
 * from the same useRecordFields call.
 */
export function ClientEditSettings({ vm }: ClientEditSectionProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  // Made once per store. The state is read when the binding is used, not when it is made, so a
  // later change of currency or number format is picked up without new bindings.
  const bindings = useMemo(
    () => ({ taskRate: taskRateBinding(() => formatContextOf(store.getState())) }),
    [store],
  );
  const { set, setField, textField } = useRecordFields(vm, bindings);
  const { staticState, client } = vm;
  const settings = client.settings;
  // This decides only which controls are drawn. Hiding one writes nothing, so a value the client
  // already has stays stored.
  const shown = settingsShown(company);

  const { termItems, sizeItems, reminderItems, industryIds } = useSettingChoices(staticState);

  // The type parameter ties the value to its field, so a string cannot be passed for
  // sendReminders, for example.
  const setSetting = <F extends keyof Settings>(field: F, value: Settings[F]) =>
    set(settingChange(field, value));
  // The '' and '1' are fallbacks for display when the client has no currency or language of its
  // own. They are not written to the client; only a choice made in the fields is stored.
  const currencyLanguage = useCurrencyLanguageFields({
    staticState,
    currencyId: settings.currencyId ?? '',
    languageId: settings.languageId ?? '1',
    onCurrency: (id) => setSetting('currencyId', id),
    onLanguage: (id) => setSetting('languageId', id),
  });

  return (
    <FormCard
      alignItems="stretch"
      children={[
        ...currencyLanguage,
        shown.paymentTerms ? (
          <TermDropdown
            key="defaultPaymentTerms"
            label={localization.invoicePaymentTerms}
            value={settings.defaultPaymentTerms ?? ''}
            items={termItems}
            onChanged={(value) => setSetting('defaultPaymentTerms', value)}
          />
        ) : null,
        shown.quoteValidUntil ? (
          <TermDropdown
            key="defaultValidUntil"
            label={localization.quoteValidUntil}
            value={settings.defaultValidUntil ?? ''}
            items={termItems}
            onChanged={(value) => setSetting('defaultValidUntil', value)}
          />
        ) : null,
        shown.reminders ? (
          <AppDropdownButton<boolean>
            key="reminders"
            labelText={localization.sendReminders}
            value={settings.sendReminders ?? null}
            items={reminderItems}
            showBlank
            blankValue={null}
            onChanged={(value) => setSetting('sendReminders', value)}
          />
        ) : null,
        shown.taskRate
          ? textField('taskRate', { label: localization.taskRate, keyboardType: 'signedNumber' })
          : null,
        ...profileFields(client, setField, { sizeItems, industryIds }, shown, localization),
      ]}
    />
  );
}
