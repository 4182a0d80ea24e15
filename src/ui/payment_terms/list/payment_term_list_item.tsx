// One payment term in the settings list: its name and number of days, the
// text that matched a search and its state.

import type { PaymentTermEntity } from '../../../data/models/payment_term_model';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { useLocalization } from '../../app/use_localization';

export interface PaymentTermListItemProps {
  readonly paymentTerm: PaymentTermEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

/** "name • days", or the days alone for a term without a name of its own. */
export function paymentTermTitle(paymentTerm: PaymentTermEntity, days: string): string {
  return paymentTerm.name ? `${paymentTerm.listDisplayName} \u2022 ${days}` : days;
}

export function PaymentTermListItem({
  paymentTerm,
  filter = null,
  isChecked = false,
}: PaymentTermListItemProps) {
  const localization = useLocalization();
  const days = `${paymentTerm.numDays} ${localization.lookup('days')}`;
  return (
    <SettingsRecordRow
      record={paymentTerm}
      title={paymentTermTitle(paymentTerm, days)}
      filter={filter}
      isChecked={isChecked}
      testId="payment-term-row"
    />
  );
}
