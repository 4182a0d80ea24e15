// The data of the server's automatic sales-tax calculation: the company's
// configuration by region and subregion, and the tax figures of one address.
// The client stores, shows, edits and sends them; it computes no tax from them.

import type { Draft } from 'immer';

import { defineRecord, f, registerKinds, t } from './record';

/** The sales-tax figures of one address as the server determined them. */
export class TaxDataEntity extends defineRecord('TaxDataEntity', {
  geoPostalCode: f.string('geoPostalCode').default(''),
  geoCity: f.string('geoCity').default(''),
  geoCounty: f.string('geoCounty').default(''),
  geoState: f.string('geoState').default(''),
  taxSales: f.double('taxSales').default(0),
  stateSalesTax: f.double('stateSalesTax').default(0),
  citySalesTax: f.double('citySalesTax').default(0),
  cityTaxCode: f.string('cityTaxCode').default(''),
  countySalesTax: f.double('countySalesTax').default(0),
  countyTaxCode: f.string('countyTaxCode').default(''),
  districtSalesTax: f.double('districtSalesTax').default(0),
}) {
  /** Every text empty, every rate 0: what a company, client or document starts with. */
  static create(): TaxDataEntity {
    return TaxDataEntity.build();
  }
}

export class TaxConfigSubregionEntity extends defineRecord('TaxConfigSubregionEntity', {
  /** Taxed when the region does not tax all its subregions anyway. */
  applyTax: f.bool('apply_tax').default(false),
  taxRate: f.double('tax_rate').default(0),
  taxName: f.string('tax_name').default(''),
  /** 0 when the subregion has no reduced rate. */
  reducedTaxRate: f.double('reduced_tax_rate').default(0),
}) {}

export class TaxConfigRegionEntity extends defineRecord('TaxConfigRegionEntity', {
  // Passed through for the server; never shown or edited.
  hasSalesAboveThreshold: f.bool('has_sales_above_threshold').default(false),
  taxAll: f.bool('tax_all_subregions').default(false),
  taxThreshold: f.double('tax_threshold').default(0),
  subregions: f.map(
    'subregions',
    t.string,
    t.record(() => TaxConfigSubregionEntity),
  ),
}) {
  isTaxed(subregionKey: string): boolean {
    return this.taxAll || this.subregions.get(subregionKey)?.applyTax === true;
  }

  /** The keys of the subregions ticked one by one, in the order received. */
  get selectedSubregions(): string[] {
    return [...this.subregions].filter(([, subregion]) => subregion.applyTax).map(([key]) => key);
  }
}

export type TaxRegionKey = 'US' | 'EU' | 'AU';

const US_COUNTRY_ID = '840';
const AU_COUNTRY_ID = '36';

/** The tax region of a company by the country id of its settings. */
export function taxRegionOf(countryId: string | null | undefined): TaxRegionKey {
  if (countryId === US_COUNTRY_ID) return 'US';
  if (countryId === AU_COUNTRY_ID) return 'AU';
  return 'EU';
}

/**
 * How a subregion key is shown: US keys as they are; elsewhere a key is a
 * two-letter country code, shown as that country's name when one is known.
 */
export function subregionLabel(
  regionKey: string,
  subregionKey: string,
  countryNameByCode: (iso2: string) => string | null | undefined,
): string {
  if (regionKey === 'US') return subregionKey;
  return countryNameByCode(subregionKey) ?? subregionKey;
}

/** The company's tax configuration; the company record holds it under "tax_data". */
export class TaxConfigEntity extends defineRecord('TaxConfigEntity', {
  // Carried as received; the client never reads or sets it.
  version: f.string('version').default(''),
  /** One of the subregion keys of the company's own region. */
  sellerSubregion: f.string('seller_subregion').default(''),
  regions: f.map(
    'regions',
    t.string,
    t.record(() => TaxConfigRegionEntity),
  ),
}) {
  /** The empty configuration every company record starts with. */
  static create(): TaxConfigEntity {
    return TaxConfigEntity.build();
  }

  /**
   * The subregions the company may choose from, by the country id of its
   * settings; none when the configuration lacks the company's region.
   */
  subregionChoices(countryId: string | null | undefined): string[] {
    return [...(this.regions.get(taxRegionOf(countryId))?.subregions.keys() ?? [])];
  }

  /** The region replaced under its key; the other keys keep their places. */
  withRegion(regionKey: string, region: TaxConfigRegionEntity): TaxConfigEntity {
    return this.rebuild((b) => {
      b.regions.set(regionKey, region as Draft<TaxConfigRegionEntity>);
    });
  }

  /**
   * A subregion written back into its region, and the region into this
   * configuration. A region the configuration does not hold is left alone.
   */
  withSubregion(
    regionKey: string,
    subregionKey: string,
    subregion: TaxConfigSubregionEntity,
  ): TaxConfigEntity {
    const region = this.regions.get(regionKey);
    if (!region) return this;
    return this.withRegion(
      regionKey,
      region.rebuild((b) => {
        b.subregions.set(subregionKey, subregion);
      }),
    );
  }
}

registerKinds(TaxDataEntity, TaxConfigEntity, TaxConfigRegionEntity, TaxConfigSubregionEntity);
