// The decisions of the client editor that need no screen: validation texts,
// which controls show for a company, the entries of its dropdowns and the
// bindings of its text fields to the client and contact records.

import type { ClientEntity } from '../../../data/models/client_model';
import type { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { PaymentTermEntity } from '../../../data/models/payment_term_model';
import type { FieldBinding, TextKey } from '../../app/forms/section_fields';
import { addressBindings } from '../../app/forms/address_fields';
import { textBinding } from '../../app/forms/section_fields';

/** The name check of the client's name and of a contact's first and last name. */
export function nameError(typed: string, client: ClientEntity, message: string): string | null {
  return typed.trim() === '' && !client.hasNameSet ? message : null;
}

export { contactPasswordError, emailError } from '../../app/forms/contact_rules';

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

export interface TermItem {
  readonly value: string;
  /** The term's name, or null for the "due on receipt" text. */
  readonly name: string | null;
}

/**
 * The terms a client may default to: the active ones, the first of each
 * number of days, fewest days first; valued by the number of days as text.
 */
export function paymentTermItems(terms: Iterable<PaymentTermEntity>): TermItem[] {
  const byDays = new Map<number, PaymentTermEntity>();
  for (const term of terms) {
    if (term.isActive && !byDays.has(term.numDays)) byDays.set(term.numDays, term);
  }
  return [...byDays.values()]
    .sort((a, b) => a.numDays - b.numDays)
    .map((term) => ({
      value: String(term.numDays),
      name: term.numDays === 0 ? null : term.name,
    }));
}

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

export const BILLING_FIELDS = addressBindings<ClientEntity>({
  address1: 'address1',
  address2: 'address2',
  city: 'city',
  state: 'state',
  postalCode: 'postalCode',
});

export const SHIPPING_FIELDS = addressBindings<ClientEntity>({
  address1: 'shippingAddress1',
  address2: 'shippingAddress2',
  city: 'shippingCity',
  state: 'shippingState',
  postalCode: 'shippingPostalCode',
});
