// The payment term kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { PaymentTermState, PaymentTermUIState } from './payment_term_state';

export const PAYMENT_TERM_KIND = recordKind({
  kind: EntityType.paymentTerm,
  one: 'PaymentTerm',
  many: 'PaymentTerms',
  uiStateField: 'paymentTermUIState',
  stateField: 'paymentTermState',
  state: PaymentTermState,
  uiState: PaymentTermUIState,
  listRoute: '/settings/payment_terms',
  recordBase: '/settings/payment_term',
  returnSection: 'payment_settings',
  filterSelects: false,
  sortInPrefs: true,
  viewArgs: [],
  filterPane: false,
});
