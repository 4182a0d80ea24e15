// The decisions of the client editor that need no screen: validation texts,
// which controls show for a company, the entries of its dropdowns and the
// bindings of its text fields to the client and contact records.

import type { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { FieldBinding, TextKey } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';

/** The name check of the client's name and of a contact's first and last name. */
export function nameError(typed: string, client: ClientEntity, message: string): string | null {
  return typed.trim() === '' && !client.hasNameSet ? message : null;
}

/** An address without "@"; an empty one is fine. */
export function emailError(text: string, message: string): string | null {
  return text !== '' && !text.includes('@') ? message : null;
}

/** A portal password, when set, has at least eight characters. */
export function contactPasswordError(text: string, message: string): string | null {
  return text.length > 0 && text.length < 8 ? message : null;
}

export interface SettingsShown {
  readonly paymentTerms: boolean;
  readonly quoteValidUntil: boolean;
  readonly reminders: boolean;
  readonly taskRate: boolean;
  readonly size: boolean;
  readonly industry: boolean;
}

/** Currency and language always show; the rest follow the company's modules. */
export function settingsShown(company: CompanyEntity): SettingsShown {
  const invoices = company.isModuleEnabled(EntityType.invoice);
  return {
    paymentTerms: invoices,
    quoteValidUntil: company.isModuleEnabled(EntityType.quote),
    reminders: invoices,
    taskRate: invoices && company.isModuleEnabled(EntityType.task),
    size: invoices,
    industry: invoices,
  };
}

export { paymentTermItems } from '../../app/forms/settings_override_rules';
export type { TermItem } from '../../app/forms/settings_override_rules';

/** "copy_shipping": a shipping address to copy that the billing address does not equal. */
export function showsCopyShipping(client: ClientEntity): boolean {
  return client.hasShippingAddress && client.areAddressesDifferent;
}

/** "copy_billing": the mirror of `showsCopyShipping`. */
export function showsCopyBilling(client: ClientEntity): boolean {
  return client.hasBillingAddress && client.areAddressesDifferent;
}

type ClientBindings<K extends string> = Readonly<Record<K, FieldBinding<ClientEntity>>>;

const clientText = (field: TextKey<ClientEntity>, trim = true) =>
  textBinding<ClientEntity>(field, { trim });

export const DETAILS_FIELDS = {
  number: clientText('number'),
  name: clientText('name'),
  idNumber: clientText('idNumber'),
  vatNumber: clientText('vatNumber'),
  website: clientText('website'),
  phone: clientText('phone'),
  routingId: clientText('routingId'),
  customValue1: clientText('customValue1'),
  customValue2: clientText('customValue2'),
  customValue3: clientText('customValue3'),
  customValue4: clientText('customValue4'),
} satisfies ClientBindings<string>;

// Notes keep the blanks and line breaks the user typed.
export const NOTES_FIELDS = {
  publicNotes: clientText('publicNotes', false),
  privateNotes: clientText('privateNotes', false),
} satisfies ClientBindings<string>;

export const BILLING_FIELDS = {
  address1: clientText('address1'),
  address2: clientText('address2'),
  city: clientText('city'),
  state: clientText('state'),
  postalCode: clientText('postalCode'),
} satisfies ClientBindings<string>;

export const SHIPPING_FIELDS = {
  address1: clientText('shippingAddress1'),
  address2: clientText('shippingAddress2'),
  city: clientText('shippingCity'),
  state: clientText('shippingState'),
  postalCode: clientText('shippingPostalCode'),
} satisfies ClientBindings<string>;

export type AddressFieldKey = keyof typeof BILLING_FIELDS;

const contactText = (field: TextKey<ClientContactEntity>, trim = true) =>
  textBinding<ClientContactEntity>(field, { trim });

// A password is taken exactly as typed: blanks around it are part of it.
export const CONTACT_FIELDS = {
  firstName: contactText('firstName'),
  lastName: contactText('lastName'),
  email: contactText('email'),
  password: contactText('password', false),
  phone: contactText('phone'),
  customValue1: contactText('customValue1'),
  customValue2: contactText('customValue2'),
  customValue3: contactText('customValue3'),
  customValue4: contactText('customValue4'),
} satisfies Readonly<Record<string, FieldBinding<ClientContactEntity>>>;
