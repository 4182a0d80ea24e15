// The settings card of the group editor: the overrides of the company's
// settings that the group's clients take unless they set their own. A blank
// choice leaves the setting to the company.

import Typography from '@mui/material/Typography';
import { castDraft } from 'immer';
import { useMemo } from 'react';

import { EntityType } from '../../../data/models/entities';
import type { GroupEntity } from '../../../data/models/group_model';
import type { SettingsEntity } from '../../../data/models/settings_model';
import { memoizedCurrencyList, memoizedLanguageList } from '../../../redux/static/static_selectors';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordFields } from '../../app/forms/record_fields';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { paymentTermItems } from '../../clients/edit/client_edit_rules';

const NO_BINDINGS = {};

export function GroupEditSettings({ vm }: { readonly vm: RecordEditor<GroupEntity> }) {
  const localization = useLocalization();
  const statics = useAppSelector((state) => state.staticState);
  const terms = useAppSelector((state) => state.paymentTermState);
  const invoices = useAppSelector((state) => state.company.isModuleEnabled(EntityType.invoice));
  const { set } = useRecordFields(vm, NO_BINDINGS);
  const settings = vm.record.settings;

  const currencyIds = useMemo(() => memoizedCurrencyList(statics.currencyMap), [statics]);
  const languageIds = useMemo(() => memoizedLanguageList(statics.languageMap), [statics]);
  const termItems = useMemo(
    () =>
      paymentTermItems(
        terms.list.map((id) => terms.map.get(id)).filter((t) => t !== undefined),
      ).map((item) => ({ value: item.value, label: item.name ?? localization.dueOnReceipt })),
    [terms, localization],
  );

  // One override, written into the settings the group holds by then; unset is null.
  const setSetting = <F extends keyof SettingsEntity>(field: F, value: SettingsEntity[F]) =>
    set((group) =>
      group.rebuild((b) => {
        b.settings = castDraft(
          group.settings.rebuild((draft) => {
            (draft as Record<F, unknown>)[field] = value;
          }),
        );
      }),
    );

  return (
    <FormCard
      alignItems="stretch"
      children={[
        <Typography key="title" variant="subtitle1" component="h2">
          {localization.settings}
        </Typography>,
        <EntityDropdown
          key="currency"
          entityType={EntityType.currency}
          label={localization.currency}
          entityId={settings.currencyId}
          entityIds={currencyIds}
          clearable
          onSelected={(currency) => setSetting('currencyId', currency?.id || null)}
        />,
        <EntityDropdown
          key="language"
          entityType={EntityType.language}
          label={localization.language}
          entityId={settings.languageId}
          entityIds={languageIds}
          clearable
          onSelected={(language) => setSetting('languageId', language?.id || null)}
        />,
        invoices ? (
          <AppDropdownButton<string>
            key="payment_terms"
            labelText={localization.invoicePaymentTerms}
            value={settings.defaultPaymentTerms ?? ''}
            items={termItems}
            showBlank
            blankValue=""
            onChanged={(value) => setSetting('defaultPaymentTerms', value || null)}
          />
        ) : null,
      ]}
    />
  );
}
