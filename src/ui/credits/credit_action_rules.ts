// What applying credits opens: a new payment of the client whose credits
// it applies, with what is left of each selected credit that client may
// use. A plain function over the records and the state, tested in node.

import { castDraft } from 'immer';

import type { InvoiceEntity } from '../../data/models/invoice_model';
import { PaymentableEntity, PaymentEntity } from '../../data/models/payment_model';
import type { AppState } from '../../redux/app/app_state';
import { creditAmountToApply, memoizedCreditsToApply } from '../../redux/credit/credit_selectors';

/** The payment type of a payment made from credits. */
export const CREDIT_PAYMENT_TYPE = '32';

/**
 * A new payment with a row per selected credit one payment may apply:
 * credits of other clients, applied ones and those with nothing left stay
 * out, and no row asks more than is left of its credit. Nothing reaches
 * the server before the user saves the payment.
 */
export function creditPaymentFor(
  state: AppState,
  credits: readonly InvoiceEntity[],
): PaymentEntity {
  const slot = state.userCompanyState;
  const chosen = memoizedCreditsToApply(
    slot.creditState.map,
    credits.map((credit) => credit.id),
  );
  const clientId = chosen.clientId || (credits[0]?.clientId ?? '');
  const rows = chosen.credits.map((credit) =>
    PaymentableEntity.create({ creditId: credit.id, amount: creditAmountToApply(credit) }),
  );
  const payment = PaymentEntity.create({
    client: slot.clientState.get(clientId),
    company: state.company,
    groups: slot.groupState.map,
  });
  return payment.rebuild((b) => {
    b.clientId = clientId;
    b.typeId = CREDIT_PAYMENT_TYPE;
    b.credits.push(...castDraft(rows));
  });
}
