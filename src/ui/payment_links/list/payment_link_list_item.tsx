// One payment link in the settings list: its name with its price at the
// end, the name again when it matched a search, and its state.

import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { SubscriptionEntity } from '../../../data/models/subscription_model';
import { formatNumber } from '../../../utils/formatting';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';

export interface PaymentLinkListItemProps {
  readonly link: SubscriptionEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

/** The link's price as money in the company's currency. */
export function usePriceText(link: SubscriptionEntity): string {
  return useAppSelector((state) => formatNumber(link.price, formatContextOf(state)));
}

export function PaymentLinkListItem({
  link,
  filter = null,
  isChecked = false,
}: PaymentLinkListItemProps) {
  const price = usePriceText(link);
  return (
    <SettingsRecordRow
      record={link}
      title={link.name}
      filter={filter}
      isChecked={isChecked}
      testId="payment-link-row"
      trailing={
        <Typography variant="subtitle1" sx={{ px: 1, whiteSpace: 'nowrap' }}>
          {price}
        </Typography>
      }
    />
  );
}
