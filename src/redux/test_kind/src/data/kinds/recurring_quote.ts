// The test kind's data description: recurring quotes, whose records are tax
// rates, so that it brings no model of its own.

import { dataKind } from '../../../../../data/kinds/data_kind';
import {
  TaxRateEntity,
  TaxRateItemResponse,
  TaxRateListResponse,
} from '../../../../../data/models/tax_rate_model';
import { row } from '../../../../../data/repositories/module_row';

export const RECURRING_QUOTE_DATA = dataKind({
  name: 'recurringQuote',
  models: [],
  row: row({
    path: '/recurring_quotes',
    record: TaxRateEntity,
    listResponse: TaxRateListResponse,
    itemResponse: TaxRateItemResponse,
  }),
});
