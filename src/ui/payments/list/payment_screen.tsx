// The payment list: the route "/payment" on phones and the list pane of the
// payment module on the desktop. Its bottom bar also opens the payment settings.

import { EntityType } from '../../../data/models/entities';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { PaymentStatusEntity } from '../../../data/models/static/payment_status_model';
import type { AppState } from '../../../redux/app/app_state';
import { paymentActions, paymentStatusActions } from '../../../redux/payment/payment_actions';
import { memoizedFilteredPaymentList } from '../../../redux/payment/payment_selectors';
import { defineModuleList } from '../../app/lists/module_list_config';
import { settingsBarButton } from '../../app/lists/settings_bar_button';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { PaymentListItem } from './payment_list_item';
import { PaymentPresenter } from './payment_presenter';

/** The status choices of the filter, each named by its text key; negative ids are worked out, not stored. */
const STATUS_KEYS: readonly (readonly [string, string])[] = [
  ['4', 'completed'],
  ['1', 'pending'],
  ['2', 'cancelled'],
  ['3', 'failed'],
  ['5', 'partially_refunded'],
  ['6', 'refunded'],
  ['-1', 'unapplied'],
  ['-2', 'partially_unapplied'],
];

export const PAYMENT_STATUSES: readonly PaymentStatusEntity[] = STATUS_KEYS.map(([id, name]) =>
  PaymentStatusEntity.create().rebuild((b) => {
    b.id = id;
    b.name = name;
  }),
);

/** The ids of the payments the list shows, filtered and sorted, through the shared cache. */
export function listedPaymentIds(state: AppState): string[] {
  const slot = state.userCompanyState;
  return memoizedFilteredPaymentList(
    state.getUISelection(EntityType.payment),
    slot.paymentState.map,
    slot.paymentState.list,
    slot.invoiceState.map,
    slot.clientState.map,
    slot.userState.map,
    state.staticState.paymentTypeMap,
    state.uiState.paymentUIState.listUIState,
  );
}

export const paymentList = defineModuleList<PaymentEntity>({
  kind: EntityType.payment,
  actions: paymentActions.roles,
  sortFields: ['number', 'date', 'amount', 'updated_at'],
  listedIds: listedPaymentIds,
  row: (payment, props) => <PaymentListItem payment={payment} {...props} />,
  presenter: PaymentPresenter,
  customFilterKeys: ['payment1', 'payment2', 'payment3', 'payment4'],
  statusFilter: {
    statuses: PAYMENT_STATUSES,
    action: (status) =>
      paymentStatusActions.roles.filterByStatus({ status: status as PaymentStatusEntity }),
  },
  barButtons: [settingsBarButton('payment_settings')],
  floatingButton: 'noAppBarCreate',
  newRecordKey: 'enter_payment',
  testId: 'payment-list',
});

export const PaymentScreenBuilder = moduleListScreenBuilder(paymentList);
