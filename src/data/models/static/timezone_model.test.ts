/*
 * Checks how a time zone is searched, shown, and carried through its list and item responses. The
 * first block uses one zone without choosing a language; the second sets the display locale, which
 * is state shared by the module, and then reads the name or searches. Because names and matches
 * are worked out on each call, the locale has to be set before them and put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setDisplayLocale } from '../../../utils/display_names';
import { serializers } from '../serializers';
import { TimezoneEntity, TimezoneItemResponse, TimezoneListResponse } from './timezone_model';

/**
 * The label sits in `name` and the IANA name in `location`, the reverse of the zones further down.
 */
const eastern = TimezoneEntity.build({
  name: '(GMT-05:00) Eastern Time',
  location: 'America/New_York',
  id: '15',
});

describe('TimezoneEntity', () => {
  it.each([
    { filter: '', matches: true, value: null },
    { filter: 'NEW_york', matches: true, value: 'America/New_York' },
    { filter: 'eastern', matches: true, value: null },
    { filter: 'berlin', matches: false, value: null },
  ])('searches "$filter" by name and location', ({ filter, matches, value }) => {
    expect(eastern.matchesFilter(filter)).toBe(matches);
    // Only the location is ever returned, in its own case: "NEW_york" gives "America/New_York",
    // while "eastern" matches the name alone and gives null.
    expect(eastern.matchesFilterValue(filter)).toBe(value);
  });

  it('shows its name', () => {
    expect(eastern.listDisplayName).toBe('(GMT-05:00) Eastern Time');
  });

  it('round-trips through its list response', () => {
    const json = serializers.toJsonValue(
      TimezoneListResponse,
      TimezoneListResponse.build({ data: [eastern] }),
    );
    expect(json).toEqual({
      data: [{ name: '(GMT-05:00) Eastern Time', location: 'America/New_York', id: '15' }],
    });
    expect(serializers.fromJsonValue(TimezoneListResponse, json)!.data[0]!.equals(eastern)).toBe(
      true,
    );
  });

  it('fails an item response whose zone lacks a location, naming the response', () => {
    expect(() =>
      serializers.fromJsonValue(TimezoneItemResponse, { data: { name: 'UTC', id: '1' } }),
    ).toThrow(
      "Deserializing to 'TimezoneItemResponse' failed due to: Deserializing to 'TimezoneEntity' failed due to: " +
        'Tried to construct class "TimezoneEntity" with null for non-nullable field "location".',
    );
  });
});

describe("a time zone in the interface's language", () => {
  const tokyo = TimezoneEntity.build({
    name: 'Asia/Tokyo',
    location: '(GMT+09:00) Tokyo',
    id: 'Asia/Tokyo',
  });
  const riyadh = TimezoneEntity.build({
    name: 'Asia/Riyadh',
    location: '(GMT+03:00) Riyadh',
    id: 'Asia/Riyadh',
  });
  // Without this the last locale would carry over into the next test.
  afterEach(() => setDisplayLocale('en'));

  // The offset and the IANA name are runs of their own (⁨…⁩, ⁦…⁩), so that a
  // right-to-left field reads the localized name first, not the Latin runs.
  it.each([
    { locale: 'ja', zone: tokyo, shown: '日本標準時 (⁨GMT+09:00⁩) · ⁦Asia/Tokyo⁩' },
    { locale: 'ja', zone: riyadh, shown: 'サウジアラビア時間 (⁨GMT+03:00⁩) · ⁦Asia/Riyadh⁩' },
    {
      locale: 'ar',
      zone: riyadh,
      shown: 'توقيت المملكة العربية السعودية (⁨غرينتش+03:00⁩) · ⁦Asia/Riyadh⁩',
    },
    {
      locale: 'fa',
      zone: tokyo,
      shown: 'وقت ژاپن (⁨\u200e+09:00 گرینویچ⁩) · ⁦Asia/Tokyo⁩',
    },
    { locale: 'en', zone: riyadh, shown: 'Asia/Riyadh' },
  ])('$locale shows $zone.name as "$shown"', ({ locale, zone, shown }) => {
    // English gives the bare name with no separator, the branch taken when there is no localized
    // name.
    setDisplayLocale(locale);
    const marks = { '\u2068': '⁨', '\u2066': '⁦', '\u2069': '⁩' } as Record<string, string>;
    expect(zone.listDisplayName.replace(/[\u2066\u2068\u2069]/g, (mark) => marks[mark]!)).toBe(
      shown,
    );
  });

  it.each([
    { locale: 'ja', zone: tokyo, typed: '日本', explained: null },
    { locale: 'ja', zone: tokyo, typed: 'tokyo', explained: '(GMT+09:00) Tokyo' },
    { locale: 'ar', zone: riyadh, typed: 'السعودية', explained: null },
    { locale: 'ar', zone: riyadh, typed: 'riyadh', explained: '(GMT+03:00) Riyadh' },
    { locale: 'ar', zone: riyadh, typed: '(غرينتش+03:00) · asia', explained: null },
  ])('$locale finds $zone.name by "$typed"', ({ locale, zone, typed, explained }) => {
    setDisplayLocale(locale);
    expect(zone.matchesFilter(typed)).toBe(true);
    // "tokyo" occurs in the shown name too, yet the location is still returned, since this method
    // looks nowhere else. The filter that spans the bracket and the separator matches only because
    // `matchesFilter` strips the direction marks, and it has no explanation.
    expect(zone.matchesFilterValue(typed)).toBe(explained);
    // Guards against a search that accepts any text.
    expect(zone.matchesFilter('東京都庁')).toBe(false);
  });
});
