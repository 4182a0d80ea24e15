// The settings card of the group editor: the overrides of the company's
// settings that the group's clients take unless they set their own. A blank
// choice leaves the setting to the company.

import Typography from '@mui/material/Typography';

import { EntityType } from '../../../data/models/entities';
import type { GroupEntity } from '../../../data/models/group_model';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordFields } from '../../app/forms/record_fields';
import {
  ReferencePicker,
  settingChange,
  usePaymentTermChoices,
} from '../../app/forms/settings_override_fields';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

/**
 * The card has no typed text fields and needs just the setter. Declared outside the component, the
 * object stays the same one from render to render.
 */
const NO_BINDINGS = {};

/**
 * Each choice goes straight to the working copy through `set`, and the card shows what `vm.record`
 * then holds, so it keeps no state of its own. For payment terms, null in the record is shown as
 * the blank item, and picking the blank item turns the empty text back into null, which leaves the
 * setting to the company.
 */
export function GroupEditSettings({ vm }: { readonly vm: RecordEditor<GroupEntity> }) {
  const localization = useLocalization();
  const invoices = useAppSelector((state) => state.company.isModuleEnabled(EntityType.invoice));
  // Called even when the invoice module is off and the dropdown is not shown, because React hooks
  // must run in the same order on each render.
  const termItems = usePaymentTermChoices();
  const { set } = useRecordFields(vm, NO_BINDINGS);
  const settings = vm.record.settings;
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <Typography key="title" variant="subtitle1" component="h2">
          {localization.settings}
        </Typography>,
        <ReferencePicker
          key="currency"
          list="currency"
          label={localization.currency}
          value={settings.currencyId}
          onSelected={(id) => set(settingChange('currencyId', id))}
        />,
        <ReferencePicker
          key="language"
          list="language"
          label={localization.language}
          value={settings.languageId}
          onSelected={(id) => set(settingChange('languageId', id))}
        />,
        invoices ? (
          <AppDropdownButton<string>
            key="payment_terms"
            labelText={localization.invoicePaymentTerms}
            value={settings.defaultPaymentTerms ?? ''}
            items={termItems}
            showBlank
            blankValue=""
            onChanged={(value) => set(settingChange('defaultPaymentTerms', value || null))}
          />
        ) : null,
      ]}
    />
  );
}
