// The payment kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { LARGE, recordKind } from '../app/module_kind';
import { PaymentState, PaymentUIState } from './payment_state';

export const PAYMENT_KIND = recordKind({
  kind: EntityType.payment,
  one: 'Payment',
  many: 'Payments',
  uiStateField: 'paymentUIState',
  stateField: 'paymentState',
  state: PaymentState,
  uiState: PaymentUIState,
  listRoute: '/payment',
  ...LARGE,
  statuses: true,
  clearsOnRequest: true,
  extraRoutes: ['refund'],
  editorBesideList: true,
});
