// What the payment editor adds to the shared editor flow: its kind, its
// notices and its rules: a payment names its client and is not negative.

import { EntityType } from '../../../data/models/entities';
import { PaymentEntity } from '../../../data/models/payment_model';
import { paymentActions } from '../../../redux/payment/payment_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';

export const PAYMENT_EDITOR: RecordEditKind<PaymentEntity> = {
  kind: EntityType.payment,
  actions: paymentActions,
  blank: () => PaymentEntity.create(),
  toasts: { created: 'created_payment', updated: 'updated_payment' },
  problem: (payment, t) => {
    if (payment.clientId === '') return t.lookup('please_select_a_client');
    if (!(payment.amount >= 0)) return t.lookup('negative_payment_error');
    return null;
  },
};
