// The decisions about one contact person of a client or a vendor that need no
// screen: the checks of its e-mail and portal password, and the bindings of
// its text fields.

import type { ContactPersonEntity } from '../../../data/models/contact_support';
import type { DeviceContact } from '../../../platform/device_contacts';
import type { FieldBinding, TextKey } from './section_fields';
import { textBinding } from './section_fields';

/** An address without "@"; an empty one is fine. */
export function emailError(text: string, message: string): string | null {
  return text !== '' && !text.includes('@') ? message : null;
}

/** A portal password, when set, has at least eight characters, blanks included. */
export function contactPasswordError(text: string, message: string): string | null {
  return text.length > 0 && text.length < 8 ? message : null;
}

/** A contact kind's text fields: the ones every contact person has, and its custom values. */
export type ContactRecord = ContactPersonEntity & {
  readonly password: string;
  readonly customValue1: string;
  readonly customValue2: string;
  readonly customValue3: string;
  readonly customValue4: string;
};

/**
 * The text fields of a contact, trimmed on the way in. A password is taken
 * exactly as typed: blanks around it are part of it.
 */
export function contactFields<C extends ContactRecord>() {
  const text = (field: TextKey<C>, trim = true) => textBinding<C>(field, { trim });
  return {
    firstName: text('firstName' as TextKey<C>),
    lastName: text('lastName' as TextKey<C>),
    email: text('email' as TextKey<C>),
    password: text('password' as TextKey<C>, false),
    phone: text('phone' as TextKey<C>),
    customValue1: text('customValue1' as TextKey<C>),
    customValue2: text('customValue2' as TextKey<C>),
    customValue3: text('customValue3' as TextKey<C>),
    customValue4: text('customValue4' as TextKey<C>),
  } satisfies Readonly<Record<string, FieldBinding<C>>>;
}

/** The contact fields a person picked from the device fills. */
export type DeviceContactField = 'firstName' | 'lastName' | 'email' | 'phone';

/**
 * The texts a picked person gives a contact: the name's first word as the
 * first name and the rest as the last name, the e-mail and the phone. What
 * the device does not have is left out, so the contact keeps what was typed.
 */
export function deviceContactTexts(
  picked: DeviceContact,
): Partial<Record<DeviceContactField, string>> {
  const texts: Partial<Record<DeviceContactField, string>> = {};
  const [firstName = '', ...rest] = picked.name.split(/\s+/).filter((word) => word !== '');
  if (firstName !== '') {
    texts.firstName = firstName;
    texts.lastName = rest.join(' ');
  }
  if (picked.email !== '') texts.email = picked.email;
  if (picked.phone !== '') texts.phone = picked.phone;
  return texts;
}
