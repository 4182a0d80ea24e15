/*
 * Covers the selectors that turn the reference-data maps into ordered id lists and lookup maps.
 * The plain functions are checked first for order and filtering, then the cached ones for when
 * they hand back the kept result and when they work it out anew. The caches live as long as the
 * module, so a cache test makes its own first call rather than rely on an empty cache.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { GatewayEntity } from '../../data/models/company_model';
import { GroupEntity } from '../../data/models/group_model';
import { CountryEntity } from '../../data/models/static/country_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { DateFormatEntity } from '../../data/models/static/date_format_model';
import { LanguageEntity } from '../../data/models/static/language_model';
import { SizeEntity } from '../../data/models/static/size_model';
import { setDisplayLocale } from '../../utils/display_names';
import { kGoogleFonts } from '../../utils/fonts';
import {
  countryIso2Map,
  currencyList,
  dateFormatList,
  gatewayList,
  groupList,
  memoizedCountryList,
  memoizedCurrencyList,
  memoizedFontMap,
  memoizedGatewayList,
  memoizedGroupList,
  memoizedLanguageList,
  sizeList,
} from './static_selectors';

function byId<T extends { readonly id: string }>(...records: T[]): ReadonlyMap<string, T> {
  return Object.freeze(new Map(records.map((record) => [record.id, record])));
}

const currency = (id: string, name: string) =>
  CurrencyEntity.build({ ...CurrencyEntity.create(), id, name });
const country = (id: string, name: string, iso2: string) =>
  CountryEntity.build({ ...CountryEntity.create(), id, name, iso2 });
const gateway = (id: string, sortOrder: number, isVisible = true) =>
  GatewayEntity.build({ ...GatewayEntity.create(), id, sortOrder, isVisible });
/**
 * The states build on each other: a deleted group also carries an archive time, while an archived
 * one is not deleted.
 */
const group = (id: string, name: string, state: 'active' | 'archived' | 'deleted' = 'active') =>
  GroupEntity.create({ id }).rebuild((b) => {
    b.name = name;
    if (state !== 'active') b.archivedAt = 1_700_000_000;
    if (state === 'deleted') b.isDeleted = true;
  });

/**
 * These ids repeat the private sets in static_selectors.ts and must change together with them. The
 * id in the next constant differs from the second one here in its last digit alone.
 */
const HOSTED_EXCLUDED = ['38f2c48af60c7dd69e04248cbb24c36e', '80af24a6a691230bbec33e930ab40665'];
const SELF_HOSTED_EXCLUDED = '80af24a6a691230bbec33e930ab40666';

describe('reference lists', () => {
  it('orders names by code unit, so every upper-case initial comes first', () => {
    const map = byId(currency('1', 'euro'), currency('2', 'Zloty'), currency('3', 'Afghani'));
    // By first code unit 'A' is 65, 'Z' 90 and 'e' 101; a dictionary order would put 'euro' before
    // 'Zloty'.
    expect(currencyList(map)).toEqual(['3', '2', '1']);
  });

  it('orders sizes by their ids as texts', () => {
    const map = byId(
      SizeEntity.build({ id: '9', name: 'A' }),
      SizeEntity.build({ id: '10', name: 'B' }),
    );
    // As texts '10' comes before '9' because '1' is lower than '9'; the names A and B would give
    // the opposite order.
    expect(sizeList(map)).toEqual(['10', '9']);
  });

  it('orders date formats by how they show 31 January 2000', () => {
    const map = byId(
      DateFormatEntity.build({ id: 'ymd', format: 'yyyy-MM-dd' }),
      DateFormatEntity.build({ id: 'dmy', format: 'dd/MM/yyyy' }),
      DateFormatEntity.build({ id: 'text', format: 'MMM d, yyyy' }),
    );
    // The previews are 2000-01-31, 31/01/2000 and Jan 31, 2000, and '2', '3' and 'J' sort in that
    // order.
    expect(dateFormatList(map)).toEqual(['ymd', 'dmy', 'text']);
  });

  it('gives an empty list for an empty map', () => {
    expect(currencyList(byId())).toEqual([]);
  });
});

describe('groupList', () => {
  it('keeps the active groups only, by name', () => {
    const map = byId(
      group('1', 'b-team'),
      group('2', 'Archived', 'archived'),
      group('3', 'Deleted', 'deleted'),
      group('4', 'A-team'),
    );
    expect(groupList(map)).toEqual(['4', '1']);
    expect(groupList(byId())).toEqual([]);
  });
});

describe('gatewayList', () => {
  // The hidden kind has the lowest sort order, so it would lead both lists if visibility were
  // ignored. A hosted server drops orders 3 and 1 and leaves 2, 5; a self-hosted one drops 2 and
  // leaves 1, 3, 5.
  const map = byId(
    gateway(HOSTED_EXCLUDED[0]!, 3),
    gateway(HOSTED_EXCLUDED[1]!, 1),
    gateway(SELF_HOSTED_EXCLUDED, 2),
    gateway('d14dd26a37cecc30fdd65700bfb55b23', 5),
    gateway('hidden', 0, false),
  );

  it.each([
    {
      server: 'hosted',
      isHosted: true,
      ids: [SELF_HOSTED_EXCLUDED, 'd14dd26a37cecc30fdd65700bfb55b23'],
    },
    {
      server: 'self-hosted',
      isHosted: false,
      ids: [HOSTED_EXCLUDED[1], HOSTED_EXCLUDED[0], 'd14dd26a37cecc30fdd65700bfb55b23'],
    },
  ])(
    'on a $server server gives the visible kinds it can connect, by sort order',
    ({ isHosted, ids }) => {
      expect(gatewayList(map, isHosted)).toEqual(ids);
    },
  );
});

describe('countryIso2Map', () => {
  it('keys countries by their two-letter code, the later of two winning', () => {
    const map = byId(country('840', 'United States', 'US'), country('999', 'Other', 'US'));
    expect(countryIso2Map(map).get('US')?.id).toBe('999');
    expect(countryIso2Map(map).size).toBe(1);
  });
});

describe('cached selectors', () => {
  it('return the kept list for the same map and for an equal new map', () => {
    const first = memoizedCountryList(byId(country('1', 'B', 'BB'), country('2', 'A', 'AA')));
    // Both maps and their records are built anew, so getting the same array back proves a
    // comparison by content, not by reference.
    expect(memoizedCountryList(byId(country('1', 'B', 'BB'), country('2', 'A', 'AA')))).toBe(first);
    const changed = memoizedCountryList(byId(country('1', 'B', 'BB'), country('2', 'C', 'AA')));
    expect(changed).not.toBe(first);
    expect(changed).toEqual(['1', '2']);
  });

  it('keep one entry only: alternating inputs recompute', () => {
    const a = byId(currency('1', 'A'));
    const b = byId(currency('2', 'B'));
    const fromA = memoizedCurrencyList(a);
    memoizedCurrencyList(b);
    // The call with `b` took the single slot, so `a` is sorted again into a new array with equal
    // content.
    expect(memoizedCurrencyList(a)).not.toBe(fromA);
    expect(memoizedCurrencyList(a)).toEqual(fromA);
  });

  it('compare both gateway arguments', () => {
    const map = byId(gateway(HOSTED_EXCLUDED[0]!, 1));
    const hosted = memoizedGatewayList(map, true);
    expect(memoizedGatewayList(map, true)).toBe(hosted);
    // This id is barred on a hosted server, so the earlier list was empty; a cache that ignored
    // the flag would return that empty list here.
    expect(memoizedGatewayList(map, false)).toEqual([HOSTED_EXCLUDED[0]]);
  });

  it('recompute the group list when a group is archived', () => {
    const first = memoizedGroupList(byId(group('1', 'A'), group('2', 'B')));
    expect(memoizedGroupList(byId(group('1', 'A'), group('2', 'B')))).toBe(first);
    // Only the archive time differs from the maps before, and that is enough to miss the cache and
    // drop group 2.
    expect(memoizedGroupList(byId(group('1', 'A'), group('2', 'B', 'archived')))).toEqual(['1']);
  });

  it('build the font map once for the fixed font list; a missing label gives an empty name', () => {
    expect(memoizedFontMap(kGoogleFonts())).toBe(memoizedFontMap(kGoogleFonts()));
    // The cast gets a missing label past the type check to reach the fallback.
    const map = memoizedFontMap([{ value: 'Mono', label: undefined as unknown as string }]);
    expect(map.get('Mono')?.name).toBe('');
  });
});

describe('lists in the language of the interface', () => {
  // The display locale outlives a test, so it goes back to English even after a failure.
  afterEach(() => setDisplayLocale('en'));

  const coded = (id: string, code: string, name: string) =>
    CurrencyEntity.build({ ...CurrencyEntity.create(), id, code, name });
  const currencies = byId(
    coded('1', 'KWD', 'Kuwaiti Dinar'),
    coded('2', 'SAR', 'Saudi Riyal'),
    coded('3', 'USD', 'US Dollar'),
  );
  const languages = byId(
    LanguageEntity.build({ id: '1', locale: 'en', name: 'English' }),
    LanguageEntity.build({ id: '2', locale: 'ja', name: 'Japanese' }),
    LanguageEntity.build({ id: '3', locale: 'ar', name: 'Arabic' }),
  );

  it.each([
    { locale: 'en', currencies: ['1', '2', '3'], languages: ['3', '1', '2'] },
    // دولار, دينار, ريال; الإنجليزية, العربية, اليابانية
    { locale: 'ar', currencies: ['3', '1', '2'], languages: ['1', '3', '2'] },
    // クウェート, サウジ, 米ドル; アラビア語, 英語, 日本語
    { locale: 'ja', currencies: ['1', '2', '3'], languages: ['3', '2', '1'] },
  ])('sort by the names shown in $locale', ({ locale, currencies: ids, languages: langs }) => {
    setDisplayLocale(locale);
    expect(currencyList(currencies)).toEqual(ids);
    // The map is the same object in the three rows, so a cache keyed by the map alone would return
    // the previous language's order.
    expect(memoizedCurrencyList(currencies)).toEqual(ids);
    expect(memoizedLanguageList(languages)).toEqual(langs);
  });

  it('sort the kept map anew when the interface changes language', () => {
    const english = memoizedCurrencyList(currencies);
    setDisplayLocale('ar');
    // No locale code is passed, so the selector reads the current one at the call and sees the
    // change.
    expect(memoizedCurrencyList(currencies)).toEqual(['3', '1', '2']);
    setDisplayLocale('en');
    // Equal but not the same array: the Arabic list displaced the English one from the single
    // slot.
    expect(memoizedCurrencyList(currencies)).toEqual(english);
  });
});
