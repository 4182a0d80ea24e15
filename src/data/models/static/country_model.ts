// Countries of the reference data, with their ISO 3166 codes and the marks
// that amounts in currency "3" take from the client's, vendor's or company's
// country.

import { countryDisplayName, serverNameMatch } from '../../../utils/display_names';
import { defineSelectable } from '../entities';
import { defineItemResponse, defineListResponse, f, registerKinds } from '../record';

export class CountryEntity extends defineSelectable('CountryEntity', {
  name: f.string('name'),
  /** Kept as received; nothing on the device depends on it. */
  swapPostalCode: f.bool('swap_postal_code'),
  swapCurrencySymbol: f.bool('swap_currency_symbol'),
  /** May be empty: the currency's own mark applies then. */
  thousandSeparator: f.string('thousand_separator'),
  /** May be empty: the currency's own mark applies then. */
  decimalSeparator: f.string('decimal_separator'),
  iso2: f.string('iso_3166_2'),
  iso3: f.string('iso_3166_3'),
  /** The ISO 3166 numeric code as text ("840"). */
  id: f.string('id'),
}) {
  /** Stands in for a country whose id the reference data lacks. */
  static create(): CountryEntity {
    return CountryEntity.build({
      name: '',
      swapPostalCode: false,
      swapCurrencySymbol: false,
      thousandSeparator: '',
      decimalSeparator: '',
      iso2: '',
      iso3: '',
      id: '',
    });
  }

  /** In the interface's language where the runtime names the code, else the server's name. */
  override get listDisplayName(): string {
    return countryDisplayName(this.iso2, this.name);
  }

  override matchesFilter(filter: string | null | undefined): boolean {
    if (!filter) return true;
    const needle = filter.toLowerCase();
    return [this.listDisplayName, this.name, this.iso2, this.iso3].some((text) =>
      text.toLowerCase().includes(needle),
    );
  }

  /** A matching code, or the server's name under a translated one, explains the match. */
  override matchesFilterValue(filter: string | null | undefined): string | null {
    if (!filter) return null;
    const needle = filter.toLowerCase();
    const code = [this.iso2, this.iso3].find((text) => text.toLowerCase().includes(needle));
    return code ?? serverNameMatch(this.listDisplayName, this.name, filter);
  }
}

export class CountryListResponse extends defineListResponse(
  'CountryListResponse',
  () => CountryEntity,
) {}

export class CountryItemResponse extends defineItemResponse(
  'CountryItemResponse',
  () => CountryEntity,
) {}

registerKinds(CountryEntity, CountryListResponse, CountryItemResponse);
