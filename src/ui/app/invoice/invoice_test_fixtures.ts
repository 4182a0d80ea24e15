// The currency the document screens' tests format their amounts in.

import { CurrencyEntity } from '../../../data/models/static/currency_model';

export const DOLLAR = CurrencyEntity.create().rebuild((c) => {
  c.id = '1';
  c.symbol = '$';
  c.precision = 2;
  c.thousandSeparator = ',';
  c.decimalSeparator = '.';
});
