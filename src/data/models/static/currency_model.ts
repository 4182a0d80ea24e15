// Currencies of the reference data: everything the money formatter needs to
// write an amount, and the rate for converting between currencies.

import { currencyDisplayName, serverNameMatch } from '../../../utils/display_names';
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

  /** In the interface's language where the runtime names the code, else the server's name. */
  override get listDisplayName(): string {
    return currencyDisplayName(this.code, this.name);
  }

  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    const needle = filter.toLowerCase();
    return [this.listDisplayName, this.name, this.code].some((text) =>
      text.toLowerCase().includes(needle),
    );
  }

  /** The code, or the server's name under a translated one, explains a match; the shown name is on show. */
  override matchesFilterValue(filter: string | null | undefined): string | null {
    if (!filter) return null;
    if (this.code.toLowerCase().includes(filter.toLowerCase())) return this.code;
    return serverNameMatch(this.listDisplayName, this.name, filter);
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
