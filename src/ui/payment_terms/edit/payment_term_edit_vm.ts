// What the payment term editor adds to the shared editor flow: its kind and
// its one rule, that a term has a number of days the editor could read.

import { EntityType } from '../../../data/models/entities';
import { PaymentTermEntity } from '../../../data/models/payment_term_model';
import { paymentTermActions } from '../../../redux/payment_term/payment_term_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';

export const PAYMENT_TERM_EDITOR: RecordEditKind<PaymentTermEntity> = {
  kind: EntityType.paymentTerm,
  actions: paymentTermActions,
  blank: () => PaymentTermEntity.create(),
  toasts: { created: 'created_payment_term', updated: 'updated_payment_term' },
  problem: (term, t) =>
    Number.isInteger(term.numDays) && term.numDays >= 0 ? null : t.lookup('please_enter_a_value'),
};
