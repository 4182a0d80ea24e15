// The line under the payment editor: a saved payment's number, what its
// invoice rows take and, once it has credit rows, what they bring, in the
// client's currency.

import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { formatNumber } from '../../../utils/formatting';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { footerSums } from './payment_edit_rules';

export function PaymentEditFooter({ payment }: { readonly payment: PaymentEntity }) {
  const localization = useLocalization();
  const store = useAppStore();
  const context = useMemo(() => formatContextOf(store.getState()), [store]);
  const money = (value: number) => formatNumber(value, context, { clientId: payment.clientId });
  const { total, credit } = footerSums(payment);
  const parts = [
    ...(payment.isNew ? [] : [payment.number]),
    `${localization.lookup('total')} ${money(total)}`,
    ...(credit === null ? [] : [`${localization.lookup('credit')} ${money(credit)}`]),
  ];
  return (
    <Typography sx={{ fontSize: 20, px: 2, py: 1 }} data-testid="payment-edit-footer">
      {parts.join(' • ')}
    </Typography>
  );
}
