/*
 * Checks the tax records and the region helpers beside them, mostly by reading JSON into records
 * through `serializers`, acting on them, and comparing the result with the JSON they came from.
 * Two fixtures supply the input, and `readConfig` parses the larger one anew on every call, so the
 * cases share no configuration record. Order counts as well as content, because the order of
 * subregion keys is the order in which choices are offered. The editing cases rely on records
 * being immutable: a change yields a new configuration and leaves the old one as it was.
 */
import { describe, expect, it } from 'vitest';

import type { RecordBase } from './record';
import { serializers } from './serializers';
import {
  TaxConfigEntity,
  TaxConfigRegionEntity,
  TaxConfigSubregionEntity,
  TaxDataEntity,
  subregionLabel,
  taxRegionOf,
} from './tax_model';

/**
 * Keys follow the order in which the record declares its fields, because the round-trip case
 * compares key order too; a field added to the record needs its key at the same place here.
 */
const taxDataJson = {
  geoPostalCode: '90210',
  geoCity: 'Beverly Hills',
  geoCounty: 'Los Angeles',
  geoState: 'CA',
  taxSales: 0.095,
  stateSalesTax: 0.06,
  citySalesTax: 0.0075,
  cityTaxCode: '19',
  countySalesTax: 0.0025,
  countyTaxCode: '19',
  districtSalesTax: 0.025,
};

/**
 * US taxes subregion by subregion with AL unticked, while EU taxes all with none ticked, so the
 * two reasons for being taxed can be told apart. AU is absent, which gives the lookups a region
 * that is not configured.
 */
const taxConfigJson = {
  version: 'alpha',
  seller_subregion: 'CA',
  regions: {
    US: {
      has_sales_above_threshold: false,
      tax_all_subregions: false,
      tax_threshold: 0,
      subregions: {
        AL: { apply_tax: false, tax_rate: 4, tax_name: 'Sales Tax', reduced_tax_rate: 0 },
        CA: { apply_tax: true, tax_rate: 7.25, tax_name: 'Sales Tax', reduced_tax_rate: 0 },
        NY: { apply_tax: true, tax_rate: 4, tax_name: 'Sales Tax', reduced_tax_rate: 0 },
      },
    },
    EU: {
      has_sales_above_threshold: true,
      tax_all_subregions: true,
      tax_threshold: 10000,
      subregions: {
        DE: { apply_tax: false, tax_rate: 19, tax_name: 'MwSt', reduced_tax_rate: 7 },
        AT: { apply_tax: false, tax_rate: 20, tax_name: 'USt', reduced_tax_rate: 10 },
      },
    },
  },
};

const readConfig = () => serializers.fromJsonValue(TaxConfigEntity, taxConfigJson)!;

describe('tax records JSON', () => {
  // The closures let four unrelated record classes share one table: each hides its own class and
  // returns a plain `RecordBase`, which is enough for `equals`.
  const emptyCases: {
    name: string;
    read: (json: unknown) => RecordBase | null;
    empty: RecordBase;
  }[] = [
    {
      name: 'TaxDataEntity',
      read: (json) => serializers.fromJsonValue(TaxDataEntity, json),
      empty: TaxDataEntity.build(),
    },
    {
      name: 'TaxConfigEntity',
      read: (json) => serializers.fromJsonValue(TaxConfigEntity, json),
      empty: TaxConfigEntity.build(),
    },
    {
      name: 'TaxConfigRegionEntity',
      read: (json) => serializers.fromJsonValue(TaxConfigRegionEntity, json),
      empty: TaxConfigRegionEntity.build(),
    },
    {
      name: 'TaxConfigSubregionEntity',
      read: (json) => serializers.fromJsonValue(TaxConfigSubregionEntity, json),
      empty: TaxConfigSubregionEntity.build(),
    },
  ];

  it.each(emptyCases)('reads an empty object or array as the empty $name', ({ read, empty }) => {
    // Should the reader return null, `?.` gives undefined and the case fails on the comparison
    // instead of throwing.
    expect(read({})?.equals(empty)).toBe(true);
    expect(read([])?.equals(empty)).toBe(true);
  });

  it('round-trips the tax figures of an address in camel-case keys, every field written', () => {
    // The extra `unknown` key must be dropped on reading; if it were carried along, the written
    // object would no longer equal the fixture.
    const data = serializers.fromJsonValue(TaxDataEntity, { ...taxDataJson, unknown: 1 })!;
    expect(data.taxSales).toBe(0.095);
    expect(serializers.toJsonValue(TaxDataEntity, data)).toEqual(taxDataJson);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(serializers.toJsonValue(TaxDataEntity, data) as object)).toEqual(
      Object.keys(taxDataJson),
    );
    expect(TaxDataEntity.create().equals(TaxDataEntity.build())).toBe(true);
    expect(serializers.toJsonValue(TaxDataEntity, TaxDataEntity.create())).toMatchObject({
      geoPostalCode: '',
      taxSales: 0,
    });
  });

  it('round-trips a configuration, keeping the order of regions and subregions', () => {
    const config = readConfig();
    expect([...config.regions.keys()]).toEqual(['US', 'EU']);
    expect(config.regions.get('EU')!.taxAll).toBe(true);
    const json = serializers.toJsonValue(TaxConfigEntity, config);
    expect(json).toEqual(taxConfigJson);
    // Comparing the strings pins the order of keys at every depth, which `toEqual` above does not
    // see.
    expect(JSON.stringify(json)).toBe(JSON.stringify(taxConfigJson));
    expect(serializers.fromJsonValue(TaxConfigEntity, json)!.equals(config)).toBe(true);
  });

  it('keeps defaults for missing or null keys and refuses a wrong JSON type', () => {
    // Null and absent are two different inputs here: `tax_all_subregions` is null, while DE has no
    // `tax_name` at all. Both end at the field's default, false and the empty text.
    const region = serializers.fromJsonValue(TaxConfigRegionEntity, {
      tax_all_subregions: null,
      subregions: { DE: { tax_rate: 19 } },
    })!;
    expect(region.taxAll).toBe(false);
    expect(region.subregions.get('DE')!.taxName).toBe('');
    // The text '5' is refused, not converted to a number. The message gains one prefix per level
    // on the way out: configuration, map, region, then the double that failed.
    expect(() =>
      serializers.fromJsonValue(TaxConfigEntity, { regions: { US: { tax_threshold: '5' } } }),
    ).toThrow(
      "Deserializing to 'TaxConfigEntity' failed due to: Deserializing to 'Map<String, TaxConfigRegionEntity>' " +
        "failed due to: Deserializing to 'TaxConfigRegionEntity' failed due to: Deserializing to 'double'",
    );
  });

  it('refuses a field set to null when building', () => {
    expect(() =>
      TaxDataEntity.create().rebuild((b) => {
        // The cast gets the null past the type checker, so that the check made at run time is what
        // refuses it.
        (b as { geoPostalCode: string | null }).geoPostalCode = null;
      }),
    ).toThrow(
      'Tried to construct class "TaxDataEntity" with null for non-nullable field "geoPostalCode".',
    );
  });
});

describe('tax regions and subregions', () => {
  // EU is the fallback, not a list of members: only '840' and '36' have a region of their own, so
  // '124' and a missing country land in EU as well.
  it.each([
    { countryId: '840', region: 'US' },
    { countryId: '36', region: 'AU' },
    { countryId: '276', region: 'EU' },
    { countryId: '124', region: 'EU' },
    { countryId: null, region: 'EU' },
  ])('country $countryId is in region $region', ({ countryId, region }) => {
    expect(taxRegionOf(countryId)).toBe(region);
  });

  it('offers the subregions of the company region, none when the configuration lacks it', () => {
    const config = readConfig();
    // AL is offered although its `apply_tax` is false: the choices are all keys of the region,
    // ticked or not.
    expect(config.subregionChoices('840')).toEqual(['AL', 'CA', 'NY']);
    expect(config.subregionChoices('276')).toEqual(['DE', 'AT']);
    expect(config.subregionChoices('36')).toEqual([]);
    // The later `regions` key replaces the one spread in, leaving EU alone. A US company then gets
    // no choices, not those of the remaining region.
    const usOnlyMissing = serializers.fromJsonValue(TaxConfigEntity, {
      ...taxConfigJson,
      regions: { EU: taxConfigJson.regions.EU },
    })!;
    expect(usOnlyMissing.subregionChoices('840')).toEqual([]);
  });

  it('taxes every subregion of a region that taxes all, else only the ticked ones', () => {
    const config = readConfig();
    const us = config.regions.get('US')!;
    // 'ZZ' is not a key of the region; an unknown subregion gives a plain false, not undefined or
    // an error.
    expect([us.isTaxed('AL'), us.isTaxed('CA'), us.isTaxed('ZZ')]).toEqual([false, true, false]);
    expect(us.selectedSubregions).toEqual(['CA', 'NY']);
    const eu = config.regions.get('EU')!;
    // DE is taxed through the region's `taxAll` although it is unticked. `selectedSubregions`
    // looks at the ticks alone, so it stays empty here.
    expect([eu.isTaxed('DE'), eu.selectedSubregions]).toEqual([true, []]);
  });

  it.each([
    { region: 'US', key: 'CA', label: 'CA' },
    { region: 'EU', key: 'DE', label: 'Germany' },
    { region: 'EU', key: 'XK', label: 'XK' },
  ])('shows subregion $key of $region as $label', ({ region, key, label }) => {
    // CA is a US subregion key and also a country code. With Canada in the table, the US case
    // would show the wrong label if the lookup were not skipped for US; XK is left out to reach
    // the fallback to the key.
    const names: Record<string, string> = { DE: 'Germany', CA: 'Canada' };
    expect(subregionLabel(region, key, (code) => names[code])).toBe(label);
  });

  it('writes a changed subregion back under its key, leaving every other key in place', () => {
    const config = readConfig();
    const changed = config.regions
      .get('US')!
      .subregions.get('AL')!
      .rebuild((b) => {
        b.applyTax = true;
        b.taxRate = 4.5;
      });
    // AL is the first key, so removing and adding it again would move it behind NY. Setting an
    // existing map key keeps its place, which the key lists below confirm.
    const next = config.withSubregion('US', 'AL', changed);
    expect(next).not.toBe(config);
    expect(next.regions.get('US')!.subregions.get('AL')!.taxRate).toBe(4.5);
    expect([...next.regions.get('US')!.subregions.keys()]).toEqual(['AL', 'CA', 'NY']);
    expect([...next.regions.keys()]).toEqual(['US', 'EU']);
    // `toBe` asks for the same object: the untouched region is shared between both configurations,
    // not copied.
    expect(next.regions.get('EU')).toBe(config.regions.get('EU'));
    expect(config.regions.get('US')!.subregions.get('AL')!.taxRate).toBe(4);
    const json = serializers.toJsonValue(TaxConfigEntity, next) as typeof taxConfigJson;
    expect(Object.keys(json.regions.US.subregions)).toEqual(['AL', 'CA', 'NY']);
    expect(json.regions.US.subregions.AL).toEqual({
      apply_tax: true,
      tax_rate: 4.5,
      tax_name: 'Sales Tax',
      reduced_tax_rate: 0,
    });
  });

  it('leaves a configuration without the region unchanged', () => {
    const config = TaxConfigEntity.create();
    // The very same object comes back, so an edit for a region that is not held creates neither
    // the region nor a new configuration.
    expect(config.withSubregion('US', 'CA', TaxConfigSubregionEntity.build())).toBe(config);
  });

  it('switches a region to taxing all its subregions', () => {
    const config = readConfig();
    const us = config.regions.get('US')!;
    // `withRegion` replaces the whole region, so the new one is rebuilt from the current one to
    // keep its subregions and other fields.
    const next = config.withRegion(
      'US',
      us.rebuild((b) => {
        b.taxAll = true;
      }),
    );
    // AL itself is still unticked, so true can only come from `taxAll`.
    expect(next.regions.get('US')!.isTaxed('AL')).toBe(true);
    expect(
      (serializers.toJsonValue(TaxConfigEntity, next) as typeof taxConfigJson).regions.US
        .tax_all_subregions,
    ).toBe(true);
  });
});
