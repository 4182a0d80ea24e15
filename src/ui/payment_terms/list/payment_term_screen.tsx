// The payment term list among the settings: the route
// "/settings/payment_terms" and the desktop settings pane, by number of days.
// On the desktop its "back" returns to the payment settings; on phones the
// back arrow closes it.

import { EntityType } from '../../../data/models/entities';
import type { PaymentTermEntity } from '../../../data/models/payment_term_model';
import type { AppState } from '../../../redux/app/app_state';
import { paymentTermActions } from '../../../redux/payment_term/payment_term_actions';
import { memoizedFilteredPaymentTerms } from '../../../redux/payment_term/payment_term_selectors';
import { defineModuleList } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { PaymentTermListItem } from './payment_term_list_item';

/** The ids of the payment terms the list shows, through the shared cache. */
export function listedPaymentTermIds(state: AppState): string[] {
  const paymentTermState = state.userCompanyState.paymentTermState;
  return memoizedFilteredPaymentTerms(
    state.getUISelection(EntityType.paymentTerm),
    paymentTermState.map,
    paymentTermState.list,
    state.uiState.paymentTermUIState.listUIState,
  );
}

export const paymentTermList = defineModuleList<PaymentTermEntity>({
  kind: EntityType.paymentTerm,
  actions: paymentTermActions.roles,
  // The name is the one sort offered and it is remembered, but terms list by
  // their number of days, fewest first, whatever it says: the days are what
  // a term is known by, and "Net 7" before "Net 30" reads right.
  sortFields: ['name'],
  listedIds: listedPaymentTermIds,
  row: (paymentTerm, props) => <PaymentTermListItem paymentTerm={paymentTerm} {...props} />,
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_payment_term',
  returnSection: 'payment_settings',
  testId: 'payment-term-list',
});

export const PaymentTermScreenBuilder = moduleListScreenBuilder(paymentTermList);
