// The decisions of the vendor editor that need no screen: the name check and
// the bindings of its text fields to the vendor.

import type { VendorEntity } from '../../../data/models/vendor_model';
import { addressBindings } from '../../app/forms/address_fields';
import type { FieldBinding, TextKey } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';

/**
 * The name check: a name of blanks alone is none, and a vendor without one
 * can still be told apart by its first contact's name or e-mail.
 */
export function vendorNameError(
  typed: string,
  vendor: VendorEntity,
  message: string,
): string | null {
  return typed.trim() === '' && !vendor.hasNameSet ? message : null;
}

type VendorBindings<K extends string> = Readonly<Record<K, FieldBinding<VendorEntity>>>;

const vendorText = (field: TextKey<VendorEntity>, trim = true) =>
  textBinding<VendorEntity>(field, { trim });

export const VENDOR_DETAILS_FIELDS = {
  number: vendorText('number'),
  name: vendorText('name'),
  idNumber: vendorText('idNumber'),
  vatNumber: vendorText('vatNumber'),
  website: vendorText('website'),
  phone: vendorText('phone'),
  customValue1: vendorText('customValue1'),
  customValue2: vendorText('customValue2'),
  customValue3: vendorText('customValue3'),
  customValue4: vendorText('customValue4'),
} satisfies VendorBindings<string>;

// Notes keep the blanks and line breaks the user typed.
export const VENDOR_NOTES_FIELDS = {
  publicNotes: vendorText('publicNotes', false),
  privateNotes: vendorText('privateNotes', false),
} satisfies VendorBindings<string>;

export const VENDOR_ADDRESS_FIELDS = addressBindings<VendorEntity>({
  address1: 'address1',
  address2: 'address2',
  city: 'city',
  state: 'state',
  postalCode: 'postalCode',
});
