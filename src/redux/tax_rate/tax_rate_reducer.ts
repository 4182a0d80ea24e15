// The tax rate slice and the tax rate UI state: the shared module reducers.
// A load keeps every rate where it stands and adds new ones at the end.

import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { moduleRecordReducer } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { LoadTaxRatesSuccess, taxRateActions } from './tax_rate_actions';
import type { TaxRateState, TaxRateUIState } from './tax_rate_state';

export const taxRatesReducer = moduleRecordReducer<TaxRateEntity, TaxRateState>({
  actions: taxRateActions.roles,
  listLoaded: LoadTaxRatesSuccess,
  payload: (company) => company.taxRates,
});

/** The tax rate module's part of the UI reducer table. */
export const TAX_RATE_UI_CONFIG: ModuleUIConfig<TaxRateEntity, TaxRateUIState> = {
  actions: taxRateActions.roles,
  blank: () => TaxRateEntity.create(),
};
