// The tax rate kind in the data layer: the names its model registers and its
// row of the module table.

import { TaxRateEntity, TaxRateItemResponse, TaxRateListResponse } from '../models/tax_rate_model';
import { row } from '../repositories/module_row';
import { dataKind } from './data_kind';

export const TAX_RATE_DATA = dataKind({
  name: 'taxRate',
  models: ['TaxRateEntity', 'TaxRateItemResponse', 'TaxRateListResponse'],
  row: row({
    path: '/tax_rates',
    record: TaxRateEntity,
    listResponse: TaxRateListResponse,
    itemResponse: TaxRateItemResponse,
  }),
});
