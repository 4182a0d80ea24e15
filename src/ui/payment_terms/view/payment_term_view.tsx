// The view of one payment term: its name and days as the header's two figures,
// with the record's actions in the frame's menu. The desktop "back" leads
// to the payment term list.

import { EntityType } from '../../../data/models/entities';
import { PaymentTermEntity } from '../../../data/models/payment_term_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { paymentTermActions } from '../../../redux/payment_term/payment_term_actions';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { recordRouteOf } from '../../app/forms/record_edit_rules';

/** A payment term that is not held shows as the frame's "no record selected" state. */
export const PAYMENT_TERM_VIEW: RecordViewKind<PaymentTermEntity> = {
  kind: EntityType.paymentTerm,
  actions: paymentTermActions,
  standIn: () => PaymentTermEntity.create(),
};

export function PaymentTermView({ paymentTerm }: { readonly paymentTerm: PaymentTermEntity }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  return (
    <ViewScaffold
      entity={paymentTerm}
      isFilter={false}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.paymentTerm, 'list') }))
      }
      header={{
        label: localization.name,
        value: paymentTerm.listDisplayName,
        secondLabel: localization.lookup('number_of_days'),
        secondValue: String(paymentTerm.numDays),
      }}
      sections={[]}
    />
  );
}

export function PaymentTermViewScreen(_props: RouteScreenProps) {
  const { record } = useRecordView(PAYMENT_TERM_VIEW);
  return <PaymentTermView paymentTerm={record} />;
}
