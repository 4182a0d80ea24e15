// Currencies of the reference data: everything the money formatter needs to
// write an amount, and the rate for converting between currencies.

import { defineSelectable } from '../entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from '../record';

export class CurrencyEntity extends defineSelectable('CurrencyEntity', {
  name: f.string('name'),
  symbol: f.string('symbol'),
  precision: f.int('precision'),
  thousandSeparator: f.string('thousand_separator'),
  decimalSeparator: f.string('decimal_separator'),
  code: f.string('code'),
  /** The symbol follows the amount. */
  swapCurrencySymbol: f.bool('swap_currency_symbol'),
  /** Units of this currency per one unit of currency "1". */
  exchangeRate: f.double('exchange_rate'),
  id: f.string('id'),
}) {
  /** Stands in for a currency whose id the reference data lacks. */
  static create(): CurrencyEntity {
    return CurrencyEntity.build({
      name: '',
      symbol: '',
      precision: 2,
      thousandSeparator: '',
      decimalSeparator: '',
      code: '',
      swapCurrencySymbol: false,
      exchangeRate: 0,
      id: '',
    });
  }

  override get listDisplayName(): string {
    return this.name;
  }

  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    const needle = filter.toLowerCase();
    return this.name.toLowerCase().includes(needle) || this.code.toLowerCase().includes(needle);
  }

  /** The code explains a match; the name is already on show. */
  override matchesFilterValue(filter: string | null | undefined): string | null {
    if (!filter) return null;
    return this.code.toLowerCase().includes(filter.toLowerCase()) ? this.code : null;
  }
}

export class CurrencyListResponse extends defineListResponse(
  'CurrencyListResponse',
  () => CurrencyEntity,
) {}

export class CurrencyItemResponse extends defineItemResponse(
  'CurrencyItemResponse',
  () => CurrencyEntity,
) {}

registerKinds(CurrencyEntity, CurrencyListResponse, CurrencyItemResponse);
