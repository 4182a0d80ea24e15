// The payment term slice and UI state: the shared module reducers. Terms
// arrive with the company; a load keeps each where it stands.

import { PaymentTermEntity } from '../../data/models/payment_term_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { LoadPaymentTermsSuccess, paymentTermActions } from './payment_term_actions';
import type { PaymentTermState, PaymentTermUIState } from './payment_term_state';

export const paymentTermsReducer = moduleRecordReducer<PaymentTermEntity, PaymentTermState>({
  actions: paymentTermActions.roles,
  listLoaded: LoadPaymentTermsSuccess,
  payload: (company) => company.paymentTerms,
});

/** The payment term module's part of the UI reducer table. */
export const PAYMENT_TERM_UI_CONFIG: ModuleUIConfig<PaymentTermEntity, PaymentTermUIState> = {
  actions: paymentTermActions.roles,
  blank: () => PaymentTermEntity.create(),
};
