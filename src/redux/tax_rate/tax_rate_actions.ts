// The tax rate module's actions: the family every module shares, and the
// load of the whole list, which the company payload makes unneeded in the
// ordinary run (tax rates come with the company).

import type { TaxRateEntity } from '../../data/models/tax_rate_model';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { DataFields } from '../app/module_actions';
import { defineModuleActions } from '../app/module_actions';

/** The taxRate family: its creators by name, and by role for the shared layer. */
export const taxRateActions = defineModuleActions<TaxRateEntity>()('TaxRate', 'TaxRates');

export const {
  ViewTaxRateList,
  ViewTaxRate,
  EditTaxRate,
  UpdateTaxRate,
  UpdateTaxRateTab,
  FilterTaxRates,
  SortTaxRates,
  FilterTaxRatesByState,
  FilterTaxRatesByCustom1,
  FilterTaxRatesByCustom2,
  FilterTaxRatesByCustom3,
  FilterTaxRatesByCustom4,
  StartTaxRateMultiselect,
  AddToTaxRateMultiselect,
  RemoveFromTaxRateMultiselect,
  ClearTaxRateMultiselect,
  LoadTaxRate,
  LoadTaxRateRequest,
  LoadTaxRateSuccess,
  LoadTaxRateFailure,
  SaveTaxRateRequest,
  SaveTaxRateSuccess,
  AddTaxRateSuccess,
  SaveTaxRateFailure,
  ArchiveTaxRatesRequest,
  ArchiveTaxRatesSuccess,
  ArchiveTaxRatesFailure,
  DeleteTaxRatesRequest,
  DeleteTaxRatesSuccess,
  DeleteTaxRatesFailure,
  RestoreTaxRatesRequest,
  RestoreTaxRatesSuccess,
  RestoreTaxRatesFailure,
} = taxRateActions;

/** Loads every tax rate of the company in one request. */
export const LoadTaxRates = defineAction('LoadTaxRates');
export const LoadTaxRatesRequest = defineAction('LoadTaxRatesRequest');
export const LoadTaxRatesSuccess = defineAction(
  'LoadTaxRatesSuccess',
  fields<DataFields<readonly TaxRateEntity[]>>(),
);
export const LoadTaxRatesFailure = defineAction('LoadTaxRatesFailure', fields<FailureFields>());
