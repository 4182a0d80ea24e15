// The five sections of the vendor editor: details, contacts, notes,
// settings and address. The contacts, the address and the currency and
// language come from the shared editor pieces.

import { useMemo } from 'react';

import { CLASSIFICATION_KEYS } from '../../../utils/i18n/runtime_keys';
import { FormCard } from '../../app/blocks/form_card';
import { AddressFields } from '../../app/forms/address_fields';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { ContactsSection } from '../../app/forms/contacts_editor';
import { useCurrencyLanguageFields } from '../../app/forms/currency_language_fields';
import { customValueFields } from '../../app/forms/custom_value_fields';
import { UserPicker } from '../../app/forms/record_pickers';
import { useRecordFields } from '../../app/forms/record_fields';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  VENDOR_ADDRESS_FIELDS,
  VENDOR_DETAILS_FIELDS,
  VENDOR_NOTES_FIELDS,
  vendorNameError,
} from './vendor_edit_rules';
import type { VendorEditVM } from './vendor_edit_vm';
import { VENDOR_CONTACTS } from './vendor_edit_vm';

export interface VendorEditSectionProps {
  readonly vm: VendorEditVM;
}

const PLAIN_FIELDS = [
  ['idNumber', 'id_number', 'text'],
  ['vatNumber', 'vat_number', 'text'],
  ['website', 'website', 'url'],
  ['phone', 'phone', 'phone'],
] as const;

const NOTES = [
  ['publicNotes', 'public_notes'],
  ['privateNotes', 'private_notes'],
] as const;

export function VendorEditDetails({ vm }: VendorEditSectionProps) {
  const localization = useLocalization();
  const calculateTaxes = useAppSelector((state) => state.company.calculateTaxes);
  const { controllers, setField, textField } = useRecordFields(vm, VENDOR_DETAILS_FIELDS);
  const vendor = vm.vendor;
  const classificationItems = useMemo(
    () => CLASSIFICATION_KEYS.map((key) => ({ value: key, label: localization.lookup(key) })),
    [localization],
  );
  return (
    <FormCard
      alignItems="stretch"
      children={[
        textField('name', {
          label: localization.name,
          autofocus: true,
          validator: (text) => vendorNameError(text, vendor, localization.pleaseEnterAName),
        }),
        vendor.isNew ? null : textField('number', { label: localization.number }),
        <UserPicker
          key="user"
          userId={vendor.assignedUserId ?? ''}
          onChanged={(userId) => setField('assignedUserId', userId)}
        />,
        ...PLAIN_FIELDS.map(([key, label, keyboardType]) =>
          textField(key, { label: localization.lookup(label), keyboardType }),
        ),
        ...customValueFields('vendor', controllers, vendor),
        calculateTaxes ? (
          <AppDropdownButton<string>
            key="classification"
            labelText={localization.classification}
            value={vendor.classification}
            items={classificationItems}
            showBlank
            blankValue=""
            onChanged={(value) => setField('classification', value ?? '')}
          />
        ) : null,
      ]}
    />
  );
}

export function VendorEditContacts({ vm }: VendorEditSectionProps) {
  return <ContactsSection kind={VENDOR_CONTACTS} showErrors={vm.showErrors} />;
}

export function VendorEditNotes({ vm }: VendorEditSectionProps) {
  const localization = useLocalization();
  const { textField } = useRecordFields(vm, VENDOR_NOTES_FIELDS);
  return (
    <FormCard
      alignItems="stretch"
      children={NOTES.map(([field, label]) =>
        textField(field, {
          label: localization.lookup(label),
          keyboardType: 'multiline',
          minLines: 4,
          maxLines: 4,
        }),
      )}
    />
  );
}

export function VendorEditSettings({ vm }: VendorEditSectionProps) {
  const { setField } = useRecordFields(vm, {});
  const fields = useCurrencyLanguageFields({
    staticState: vm.staticState,
    currencyId: vm.vendor.currencyId,
    languageId: vm.vendor.languageId,
    onCurrency: (id) => setField('currencyId', id),
    onLanguage: (id) => setField('languageId', id),
  });
  return <FormCard alignItems="stretch" children={fields} />;
}

export function VendorEditAddress({ vm }: VendorEditSectionProps) {
  return (
    <AddressFields
      editor={vm}
      bindings={VENDOR_ADDRESS_FIELDS}
      countryField="countryId"
      countryMap={vm.staticState.countryMap}
    />
  );
}
