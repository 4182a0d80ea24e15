// The view of one tax rate: its name and rate as the header's two figures,
// with the record's actions in the frame's menu. The desktop "back" leads
// to the tax rate list.

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { taxRateActions } from '../../../redux/tax_rate/tax_rate_actions';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { recordRouteOf } from '../../app/forms/record_edit_rules';

/** A tax rate that is not held shows as the frame's "no record selected" state. */
export const TAX_RATE_VIEW: RecordViewKind<TaxRateEntity> = {
  kind: EntityType.taxRate,
  actions: taxRateActions,
  standIn: () => TaxRateEntity.create(),
};

export function TaxRateView({ taxRate }: { readonly taxRate: TaxRateEntity }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const rate = useAppSelector((state) =>
    formatNumber(taxRate.rate, formatContextOf(state), {
      formatNumberType: FormatNumberType.percent,
    }),
  );
  return (
    <ViewScaffold
      entity={taxRate}
      isFilter={false}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.taxRate, 'list') }))
      }
      header={{
        label: localization.name,
        value: taxRate.name,
        secondLabel: localization.lookup('rate'),
        secondValue: rate,
      }}
      sections={[]}
    />
  );
}

export function TaxRateViewScreen(_props: RouteScreenProps) {
  const { record } = useRecordView(TAX_RATE_VIEW);
  return <TaxRateView taxRate={record} />;
}
