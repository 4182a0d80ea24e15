// The five sections of the vendor editor: details, contacts, notes,
// settings and address. The contacts, the address and the currency and
// language come from the shared editor pieces.

import { FormCard } from '../../app/blocks/form_card';
import { AddressFields } from '../../app/forms/address_fields';
import { ContactsSection } from '../../app/forms/contacts_editor';
import { useCurrencyLanguageFields } from '../../app/forms/currency_language_fields';
import { NotesSection } from '../../app/forms/notes_section';
import { useRecordFields } from '../../app/forms/record_fields';
import { PartyDetailsSection } from '../../app/parties/party_edit_sections';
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

/**
 * The name check gets both the text in the field and the working vendor. A blank name is therefore
 * accepted when `hasNameSet` holds through the first contact, say one with only an e-mail; with
 * neither, the message is shown.
 */
export function VendorEditDetails({ vm }: VendorEditSectionProps) {
  const localization = useLocalization();
  return (
    <PartyDetailsSection
      vm={vm}
      bindings={VENDOR_DETAILS_FIELDS}
      customPrefix="vendor"
      nameError={(text) => vendorNameError(text, vm.vendor, localization.pleaseEnterAName)}
    />
  );
}

/**
 * Only `showErrors` comes from the view model. The contacts themselves are read from the store
 * through `VENDOR_CONTACTS`, which looks at the same working vendor.
 */
export function VendorEditContacts({ vm }: VendorEditSectionProps) {
  return <ContactsSection kind={VENDOR_CONTACTS} showErrors={vm.showErrors} />;
}

/**
 * Equal minimum and maximum keep each notes field at four lines, however long its text.
 */
export function VendorEditNotes({ vm }: VendorEditSectionProps) {
  return <NotesSection vm={vm} bindings={VENDOR_NOTES_FIELDS} minLines={4} maxLines={4} />;
}

export function VendorEditSettings({ vm }: VendorEditSectionProps) {
  // No text bindings are needed here, as both fields are choices; the hook is used just for
  // `setField`.
  const { setField } = useRecordFields(vm, {});
  // The ids shown are those of the working vendor and each choice is written back to it, so the
  // fields hold no value of their own.
  const fields = useCurrencyLanguageFields({
    staticState: vm.staticState,
    currencyId: vm.vendor.currencyId,
    languageId: vm.vendor.languageId,
    onCurrency: (id) => setField('currencyId', id),
    onLanguage: (id) => setField('languageId', id),
  });
  return <FormCard alignItems="stretch" children={fields} />;
}

/**
 * The country is passed apart from the text bindings because it is picked from `countryMap` and
 * stored as an id in `countryId`, while the other address fields are typed text.
 */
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
