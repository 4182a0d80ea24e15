// What a payment's row says besides its client and amount: the text that
// matched a search, else its number and date (narrow) or its date and
// reference (wide).

import type { ClientEntity } from '../../../data/models/client_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import type { FormatContext as DateFormatContext } from '../../../utils/format_context';
import { formatDate } from '../../../utils/formatting';

/** The payment's matching text for the search, else its client's; none without a search. */
export function paymentMatchHint(
  payment: PaymentEntity,
  client: ClientEntity | undefined,
  filter: string | null,
): string | null {
  if (!filter) return null;
  return payment.matchesFilterValue(filter) ?? client?.matchesFilterValue(filter) ?? null;
}

/** "number • date", the narrow row's subtitle. */
export function paymentShortLine(payment: PaymentEntity, format: DateFormatContext): string {
  return `${payment.number} \u2022 ${formatDate(payment.date, format)}`;
}

/** The date, then the reference after a separator when both are there. */
export function paymentDetailLine(payment: PaymentEntity, format: DateFormatContext): string {
  const date = formatDate(payment.date, format);
  const reference = payment.transactionReference;
  if (!reference) return date;
  return date ? `${date} \u2022 ${reference}` : reference;
}
