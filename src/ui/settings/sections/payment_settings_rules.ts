// The online payment section's decisions, apart from its view.

import type { SettingsEntity } from '../../../data/models/settings_model';
import type { DecimalCommaContext } from '../../../utils/format_context';
import type { SettingsLevel } from '../settings_section_rules';
import { typedDecimal } from './settings_level_rules';

export type PaymentMinimumField =
  'clientInitiatedPaymentsMinimum' | 'clientPortalUnderPaymentMinimum';

/**
 * The change of one minimum amount field. Only the field typed into is
 * written: writing both from their texts would turn the other one, when it
 * is inherited, into an override of 0.
 */
export function minimumChange(
  field: PaymentMinimumField,
  text: string,
  level: SettingsLevel,
  context: DecimalCommaContext | null,
): Partial<Record<PaymentMinimumField, number | null>> {
  return { [field]: typedDecimal(text, level, context) };
}

/** A minimum field shows only while its switch is on at the level under edit itself. */
export function minimumShown(settings: SettingsEntity, field: PaymentMinimumField): boolean {
  return field === 'clientInitiatedPaymentsMinimum'
    ? settings.clientInitiatedPayments === true
    : settings.clientPortalAllowUnderPayment === true;
}

/** One-page checkout as a yes/no value: "smooth" is yes, "default" no, anything else unset. */
export function oneClickCheckoutOf(
  paymentFlow: string | null,
  level: SettingsLevel,
): boolean | null {
  if (paymentFlow === 'smooth') return true;
  if (paymentFlow === 'default') return false;
  return level === 'company' ? false : null;
}

export function paymentFlowOf(choice: boolean | null): string | null {
  if (choice === null) return null;
  return choice ? 'smooth' : 'default';
}

/** Where "configure_payment_terms" leads: a first term's editor, or the list of them. */
export function paymentTermsSection(paymentTermIds: readonly string[]): string {
  return paymentTermIds.length === 0 ? 'payment_term/edit' : 'payment_terms';
}
