// What applying credits opens: a new payment of the first credit's client
// that applies what is left of each selected credit the client may use. A
// plain function over the records and the state, tested in node.

import { castDraft } from 'immer';

import { EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import { PaymentableEntity, PaymentEntity } from '../../data/models/payment_model';
import type { AppState } from '../../redux/app/app_state';

/** The payment type of a payment made from credits. */
export const CREDIT_PAYMENT_TYPE = '32';

/** What is left of a credit to apply: its amount while a draft, else its balance. */
const remainingOf = (credit: InvoiceEntity) => credit.balanceOrAmount;

/**
 * The credits of the selection that one payment may apply: those of the
 * first credit's client that are active, not applied and have something
 * left. Credits of other clients, and spent ones, stay out.
 */
export function applicableCredits(credits: readonly InvoiceEntity[]): InvoiceEntity[] {
  const clientId = credits[0]?.clientId ?? '';
  return credits.filter(
    (credit) =>
      credit.entityType === EntityType.credit &&
      credit.clientId === clientId &&
      credit.isActive &&
      !credit.isApplied &&
      remainingOf(credit) > 0,
  );
}

/**
 * A new payment of the first credit's client with a row per applicable
 * credit: its partial amount where one is set, never more than what is left
 * of it, else all that is left. Nothing reaches the server before the user
 * saves the payment.
 */
export function creditPaymentFor(
  state: AppState,
  credits: readonly InvoiceEntity[],
): PaymentEntity {
  const clientId = credits[0]?.clientId ?? '';
  const client = state.userCompanyState.clientState.get(clientId);
  const rows = applicableCredits(credits).map((credit) => {
    const remaining = remainingOf(credit);
    const amount = credit.partial > 0 ? Math.min(credit.partial, remaining) : remaining;
    return PaymentableEntity.create({ creditId: credit.id, amount });
  });
  const payment = PaymentEntity.create({
    client,
    company: state.company,
    groups: state.userCompanyState.groupState.map,
  });
  return payment.rebuild((b) => {
    b.clientId = clientId;
    b.typeId = CREDIT_PAYMENT_TYPE;
    b.credits.push(...castDraft(rows));
  });
}
