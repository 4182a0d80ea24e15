// Payments for the payment module's tests: a saved payment with overrides,
// and applied rows.

import { castDraft } from 'immer';

import type { PaymentableEntity } from '../../data/models/payment_model';
import { PaymentEntity, PaymentableEntity as Row } from '../../data/models/payment_model';

export interface PaymentOverrides {
  readonly id?: string;
  readonly amount?: number;
  readonly applied?: number;
  readonly refunded?: number;
  readonly number?: string;
  readonly clientId?: string;
  readonly statusId?: string;
  readonly paymentables?: readonly PaymentableEntity[];
  readonly invoices?: readonly PaymentableEntity[];
  readonly archivedAt?: number;
  readonly isDeleted?: boolean;
  readonly sendEmail?: boolean;
  readonly customValue1?: string;
  readonly privateNotes?: string;
}

/** A saved, completed payment of 100 with nothing applied, and `overrides`. */
export function makePayment(overrides: PaymentOverrides = {}): PaymentEntity {
  return PaymentEntity.create().rebuild((b) => {
    b.id = 'p1';
    b.amount = 100;
    b.number = '0001';
    b.statusId = '4';
    const { paymentables, invoices, ...plain } = overrides;
    Object.assign(b, plain);
    if (paymentables) b.paymentables = castDraft([...paymentables]);
    if (invoices) b.invoices = castDraft([...invoices]);
  });
}

/** A row applying `amount` to the invoice `invoiceId`. */
export const invoiceRow = (invoiceId: string, amount: number) => Row.create({ invoiceId, amount });

/** A row applying `amount` of the credit `creditId`. */
export const creditRow = (creditId: string, amount: number) => Row.create({ creditId, amount });
