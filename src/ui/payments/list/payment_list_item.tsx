// One payment in the list layout: in a wide pane its number, client, date
// and reference, amount and status side by side; in a narrow one a two-line
// tile of client and amount over number, date and status.

import { formatContextOf } from '../../../app_setup';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { formatNumber } from '../../../utils/formatting';
import { StatusRecordRow } from '../../app/lists/status_record_row';
import { useAppSelector } from '../../app/store_hooks';
import { paymentDetailLine, paymentMatchHint, paymentShortLine } from './payment_list_item_rules';

export interface PaymentListItemProps {
  readonly payment: PaymentEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
  readonly onTap?: (() => void) | null;
}

export function PaymentListItem({
  payment,
  filter = null,
  isChecked = false,
  onTap = null,
}: PaymentListItemProps) {
  const client = useAppSelector((state) =>
    state.userCompanyState.clientState.map.get(payment.clientId),
  );
  // What the payment still holds: its amount less what was refunded.
  const amount = useAppSelector((state) =>
    formatNumber(payment.amount - payment.refunded, formatContextOf(state), {
      clientId: payment.clientId,
    }),
  );
  const shortLine = useAppSelector((state) => paymentShortLine(payment, formatContextOf(state)));
  const detailLine = useAppSelector((state) => paymentDetailLine(payment, formatContextOf(state)));
  const hint = paymentMatchHint(payment, client, filter);
  const name = client?.displayName ?? '';
  return (
    <StatusRecordRow
      record={payment}
      testId="payment-row"
      isChecked={isChecked}
      onTap={onTap}
      number={payment.number}
      name={name}
      wide={{ line: hint ?? detailLine, amount }}
      narrow={{ line: hint ?? shortLine, amount }}
    />
  );
}
