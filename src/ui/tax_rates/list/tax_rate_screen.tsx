// The tax rate list among the settings: the route
// "/settings/tax_settings_rates" and the desktop settings pane. On the
// desktop its "back" returns to the tax settings; on phones the back arrow
// closes it.

import { EntityType } from '../../../data/models/entities';
import type { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { taxRateActions } from '../../../redux/tax_rate/tax_rate_actions';
import { memoizedFilteredTaxRates } from '../../../redux/tax_rate/tax_rate_selectors';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { TaxRateListItem } from './tax_rate_list_item';

export const taxRateList = defineModuleList<TaxRateEntity>({
  kind: EntityType.taxRate,
  actions: taxRateActions.roles,
  // A tax rate is ordered by its name or its rate alone.
  sortFields: ['name', 'rate'],
  listedIds: ownListedIds(EntityType.taxRate, memoizedFilteredTaxRates),
  row: (taxRate, props) => <TaxRateListItem taxRate={taxRate} {...props} />,
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_tax_rate',
  returnSection: 'tax_settings',
  testId: 'tax-rate-list',
});

export const TaxRateScreenBuilder = moduleListScreenBuilder(taxRateList);
