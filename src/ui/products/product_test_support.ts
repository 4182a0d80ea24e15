// The company's currency that the product tests format amounts in: dollars,
// grouped by a comma unless another mark is asked for.

import type { Draft } from 'immer';
import { castDraft } from 'immer';

import { CurrencyEntity } from '../../data/models/static/currency_model';
import type { AppState } from '../../redux/app/app_state';

/** A currency of two decimals, grouped by a comma, with a point before the cents. */
export const currencyOf = (id: string, name: string, symbol: string) =>
  CurrencyEntity.build({
    ...CurrencyEntity.create(),
    id,
    name,
    symbol,
    precision: 2,
    thousandSeparator: ',',
    decimalSeparator: '.',
  });

/** Puts the currency "1", dollars with two decimals grouped by `thousands`, into the reference data. */
export function withDollars(b: Draft<AppState>, thousands = ','): void {
  b.staticState.currencyMap = castDraft(
    new Map([
      [
        '1',
        CurrencyEntity.build({
          ...CurrencyEntity.create(),
          id: '1',
          symbol: '$',
          precision: 2,
          thousandSeparator: thousands,
          decimalSeparator: thousands === '.' ? ',' : '.',
        }),
      ],
    ]),
  );
}
