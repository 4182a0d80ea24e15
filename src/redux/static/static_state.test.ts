/*
 * Checks the reference-data record on its own: its empty start, when it counts as stale, its JSON
 * form in both directions and its comparison by value. One builder supplies a small filled state,
 * and the staleness cases run against a fixed clock that is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DeserializationError } from '../../data/models/record';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { TemplateEntity } from '../../data/models/static/static_data_model';
import { serializers } from '../../data/models/serializers';
import { resetClock, setClock } from '../../platform/clock';
import { StaticState } from './static_state';

/**
 * Months count from zero in `Date.UTC`, so this is noon on 10 March 2026.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);

/**
 * Overrides are spread last and so win over the defaults; `updatedAt: null` gives a filled state
 * without a load time.
 */
function makeStatic(overrides: Parameters<typeof StaticState.build>[0] = {}): StaticState {
  return StaticState.build({
    updatedAt: NOW - 1000,
    currencyMap: new Map([
      [
        '1',
        CurrencyEntity.create().rebuild(
          (b) => void Object.assign(b, { id: '1', name: 'US Dollar' }),
        ),
      ],
    ]),
    templateMap: new Map([['invoice', TemplateEntity.build({ subject: 'Invoice', body: 'Body' })]]),
    bulkUpdates: new Map([['client', Object.freeze(['size_id', 'industry_id'])]]),
    ...overrides,
  });
}

afterEach(() => resetClock());

describe('StaticState', () => {
  it('starts with every map empty, no load time, and stale', () => {
    const state = StaticState.create();
    // An absent optional field reads as null, not undefined.
    expect(state.updatedAt).toBeNull();
    for (const map of [
      state.currencyMap,
      state.sizeMap,
      state.gatewayMap,
      state.industryMap,
      state.timezoneMap,
      state.dateFormatMap,
      state.languageMap,
      state.paymentTypeMap,
      state.countryMap,
      state.templateMap,
      state.bulkUpdates,
      state.eInvoiceSchema,
    ])
      expect(map.size).toBe(0);
    expect(state.isStale).toBe(true);
  });

  it.each([
    { name: 'never loaded', updatedAt: null, stale: true },
    { name: 'zero', updatedAt: 0, stale: true },
    { name: 'negative', updatedAt: -5, stale: true },
    { name: 'just now', updatedAt: NOW, stale: false },
    { name: 'exactly a day ago', updatedAt: NOW - 86_400_000, stale: false },
    { name: 'a day and a millisecond ago', updatedAt: NOW - 86_400_001, stale: true },
    { name: 'in the future (clock set back)', updatedAt: NOW + 60_000, stale: false },
  ])('isStale when $name', ({ updatedAt, stale }) => {
    // The clock is set before the getter runs, since staleness is worked out at each read. A day
    // is 86,400,000 ms, and the limit itself still counts as fresh: one more millisecond turns it
    // stale.
    setClock(NOW);
    expect(StaticState.build({ updatedAt }).isStale).toBe(stale);
  });

  it('survives its JSON form with equal content and hash', () => {
    const state = makeStatic();
    // Going through JSON text, not just the plain value, shows that nothing in the stored form
    // depends on what JSON drops, such as a Map's entries.
    const json = JSON.parse(JSON.stringify(serializers.toJsonValue(StaticState, state))) as unknown;
    const back = serializers.fromJsonValue(StaticState, json)!;
    expect(back.equals(state)).toBe(true);
    expect(back.hashCode).toBe(state.hashCode);
    expect(back.currencyMap.get('1')?.name).toBe('US Dollar');
  });

  it('writes the maps in field order, then the load time only when set', () => {
    // In the record `updatedAt` is declared first, yet the JSON puts it after the maps; a change
    // to that order shows up here.
    const keys = Object.keys(serializers.toJsonValue(StaticState, makeStatic()) as object);
    expect(keys).toEqual([
      'currencyMap',
      'sizeMap',
      'gatewayMap',
      'industryMap',
      'timezoneMap',
      'dateFormatMap',
      'languageMap',
      'paymentTypeMap',
      'countryMap',
      'templateMap',
      'bulkUpdates',
      'eInvoiceSchema',
      'updatedAt',
    ]);
    const blank = serializers.toJsonValue(StaticState, StaticState.create()) as object;
    expect(Object.keys(blank)).not.toContain('updatedAt');
  });

  it('reads missing maps as empty, null like missing, and skips unknown keys', () => {
    const state = serializers.fromJsonValue(StaticState, {
      currencyMap: null,
      fromAnotherBuild: { a: 1 },
      bulkUpdates: { invoice: ['status_id'] },
    })!;
    expect(state.currencyMap.size).toBe(0);
    expect(state.updatedAt).toBeNull();
    expect(state.bulkUpdates.get('invoice')).toEqual(['status_id']);
  });

  it('fails to read a map that is not an object, naming StaticState', () => {
    // Read twice because `toThrow` takes one condition: first the error's class, then its message.
    expect(() => serializers.fromJsonValue(StaticState, { currencyMap: 'x' })).toThrow(
      DeserializationError,
    );
    expect(() => serializers.fromJsonValue(StaticState, { currencyMap: 'x' })).toThrow(
      /StaticState/,
    );
  });

  it('differs from a state whose load time differs', () => {
    // The two states are built separately, so equality here goes by content.
    expect(makeStatic().equals(makeStatic())).toBe(true);
    expect(makeStatic().equals(makeStatic({ updatedAt: null }))).toBe(false);
  });
});
