// The view of one tax rate: its name and rate as the header's two figures,
// with the record's actions in the frame's menu. The desktop "back" leads
// to the tax rate list.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import type { AppState } from '../../../redux/app/app_state';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import type { RouteScreenProps } from '../../app/routes';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { recordRouteOf } from '../../app/forms/record_edit_rules';

/** The selected tax rate; none when nothing is selected or it is not loaded. */
export function selectedTaxRateOf(state: AppState): TaxRateEntity | null {
  const id = state.uiState.taxRateUIState.selectedId;
  return id ? (state.userCompanyState.taxRateState.map.get(id) ?? null) : null;
}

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
  const selected = useAppSelector(selectedTaxRateOf);
  // Without a loaded record the frame shows its "no record selected" state.
  const blank = useMemo(() => TaxRateEntity.create(), []);
  return <TaxRateView taxRate={selected ?? blank} />;
}
