// The tax rate kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { TaxRateState, TaxRateUIState } from './tax_rate_state';

export const TAX_RATE_KIND = recordKind({
  kind: EntityType.taxRate,
  one: 'TaxRate',
  many: 'TaxRates',
  uiStateField: 'taxRateUIState',
  stateField: 'taxRateState',
  state: TaxRateState,
  uiState: TaxRateUIState,
  listRoute: '/settings/tax_settings_rates',
  returnSection: 'tax_settings',
  routesAfterSection: true,
  prefsOnView: false,
  filterSelects: false,
  history: [],
  sortInPrefs: true,
  filterPane: false,
});
