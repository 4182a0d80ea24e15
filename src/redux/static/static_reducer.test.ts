/*
 * Runs the reference-data reducer on small loads and checks the maps, their order and the load
 * time it gives. The clock is pinned so that the stamped time can be compared exactly, and one
 * unrelated action shows that other traffic passes through untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CountryEntity } from '../../data/models/static/country_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { StaticDataEntity } from '../../data/models/static/static_data_model';
import { resetClock, setClock } from '../../platform/clock';
import { LoadStaticSuccess, UpdateCurrentRoute } from '../app/app_actions';
import { staticReducer } from './static_reducer';
import { StaticState } from './static_state';

const currency = (id: string, name: string) =>
  CurrencyEntity.create().rebuild((b) => {
    b.id = id;
    b.name = name;
  });
const country = (id: string) =>
  CountryEntity.create().rebuild((b) => {
    b.id = id;
  });

const data = (init: Parameters<typeof StaticDataEntity.build>[0]) => StaticDataEntity.build(init);

describe('staticReducer', () => {
  beforeEach(() => setClock(1_000));
  afterEach(() => resetClock());

  it('keys every list by id, a later record with an id replacing the earlier in its place', () => {
    // The start state is frozen, so a reducer that assigned to its fields would throw here instead
    // of passing.
    const state = staticReducer(
      Object.freeze(StaticState.create()),
      LoadStaticSuccess({
        data: data({
          currencies: [currency('1', 'first'), currency('2', 'two'), currency('1', 'second')],
          countries: [country('840')],
        }),
      }),
    );
    // `Map.set` on a known key keeps its position: ids 1, 2, 1 give the order 1, 2, with the last
    // record under 1.
    expect([...state.currencyMap.keys()]).toEqual(['1', '2']);
    expect(state.currencyMap.get('1')?.name).toBe('second');
    expect([...state.countryMap.keys()]).toEqual(['840']);
    expect(state.updatedAt).toBe(1_000);
  });

  it('replaces everything on a second load, a kind missing from the answer ending empty', () => {
    const first = staticReducer(
      StaticState.create(),
      LoadStaticSuccess({
        data: data({ countries: [country('840')], currencies: [currency('1', 'a')] }),
      }),
    );
    // Moving the clock on tells the second stamp from the first.
    setClock(2_000);
    const second = staticReducer(
      first,
      LoadStaticSuccess({ data: data({ currencies: [currency('3', 'c')] }) }),
    );
    // Country 840 came with the first load only; a reducer that merged would still hold it.
    expect(second.countryMap.size).toBe(0);
    expect([...second.currencyMap.keys()]).toEqual(['3']);
    expect(second.updatedAt).toBe(2_000);
  });

  it('returns the very same state for any other action', () => {
    const state = StaticState.create();
    expect(staticReducer(state, UpdateCurrentRoute({ route: '/client' }))).toBe(state);
  });
});
