/*
 * Runs the tax rate middleware in a harness store against a fake repository, and the reducer
 * directly for a company load. A test dispatches an action, lets the pending promises settle, then
 * compares the recorded action types, the resulting state and the caller's completer. The store
 * starts with one known rate, 'a', so that a new id and a held one can be told apart.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import type { repositories } from '../../data/repositories/repositories';
import { AppLayout } from '../../utils/layouts';
import { LoadCompanySuccess } from '../app/app_actions';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, settle } from '../app/middleware_harness';
import { FIXTURE_LINK } from '../app/state_fixtures';
import {
  ArchiveTaxRatesRequest,
  EditTaxRate,
  LoadTaxRates,
  SaveTaxRateRequest,
  ViewTaxRate,
  ViewTaxRateList,
} from './tax_rate_actions';
import { createStoreTaxRatesMiddleware } from './tax_rate_middleware';
import { taxRatesReducer } from './tax_rate_reducer';
import { TaxRateState } from './tax_rate_state';

type Repository = typeof repositories.taxRate;
/**
 * A test supplies just the repository methods it expects to be called; the cast hides the absent
 * ones from the type checker.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;
/**
 * The id is set in a rebuild after creation, and `void` drops the assignment's value so that the
 * callback returns nothing.
 */
const rate = (id: string, name = id) =>
  TaxRateEntity.create({ name }).rebuild((b) => void (b.id = id));

/**
 * Starts as a no-op because a test without a harness, such as the navigation table one, still
 * reaches the cleanup.
 */
let release: () => void = () => undefined;
// The arrow reads `release` when the cleanup runs; passing the variable itself would bind the
// initial no-op.
afterEach(() => release());

function harness(repository: Repository, layout = AppLayout.desktop) {
  const made = middlewareHarness(
    'taxRates',
    () => createStoreTaxRatesMiddleware(() => repository),
    {
      layout,
      slot: (slot) =>
        slot.rebuild((b) => {
          // The map holds the records and the list their order, so a seeded rate has to be in
          // both.
          b.taxRateState.map = castDraft(new Map([['a', rate('a')]]));
          b.taxRateState.list = ['a'];
        }),
    },
  );
  release = made.release;
  return made;
}

describe('tax rate middleware', () => {
  const base = '/settings/tax_settings_rates';
  it.each([
    { action: ViewTaxRateList(), route: base, mobile: `replace ${base}` },
    { action: ViewTaxRate({ entityId: 'a' }), route: `${base}/view`, mobile: `push ${base}/view` },
    {
      action: EditTaxRate({ entity: rate('a') }),
      route: `${base}/edit`,
      mobile: `push ${base}/edit`,
    },
  ])('$action.type goes to $route', ({ action, route, mobile }) => {
    // On desktop the route lands in the UI state and no navigation event is recorded; on mobile
    // the same action yields one event, a replace for the list and a push for a record's screens.
    const desktop = harness(fake({}));
    desktop.store.dispatch(action);
    expect([desktop.store.getState().uiState.currentRoute, desktop.events]).toEqual([route, []]);
    const phone = harness(fake({}), AppLayout.mobile);
    phone.store.dispatch(action);
    expect(phone.events).toEqual([mobile]);
  });

  it('loads the whole list and keeps known rates in place', async () => {
    // The answer puts 'n' before 'a', yet 'a' is already held, so it keeps the first place with
    // its new name and 'n' follows: ['renamed', 'n'].
    const loadList = vi.fn(() => Promise.resolve([rate('n'), rate('a', 'renamed')]));
    const { store, types } = harness(fake({ loadList }));
    store.dispatch(LoadTaxRates());
    await settle();
    expect(types()).toEqual(['LoadTaxRates', 'LoadTaxRatesRequest', 'LoadTaxRatesSuccess']);
    const state = store.getState().taxRateState;
    expect(state.list.map((id) => state.map.get(id)?.name)).toEqual(['renamed', 'n']);
    expect(store.getState().isLoading).toBe(false);
  });

  it.each([
    { name: 'a new rate is added', id: '-2', success: 'AddTaxRateSuccess' },
    { name: 'a known rate is saved', id: 'a', success: 'SaveTaxRateSuccess' },
  ])('$name', async ({ id, success }) => {
    // Both cases get the same answer, 'srv', so the success type can depend only on the id that
    // was sent: '-2' gives an add, 'a' a save.
    const { store, types } = harness(fake({ saveData: () => Promise.resolve(rate('srv')) }));
    const completer = createCompleter<TaxRateEntity>();
    store.dispatch(SaveTaxRateRequest({ entity: rate(id), completer }));
    await settle();
    await expect(completer.promise).resolves.toMatchObject({ id: 'srv' });
    expect(types()).toEqual(['SaveTaxRateRequest', success]);
  });

  it('a failed archive keeps the rates and fails the completer', async () => {
    const bulkAction = () => Promise.reject(new Error('server said no'));
    const { store, types } = harness(fake({ bulkAction }));
    const completer = createCompleter<readonly TaxRateEntity[]>();
    store.dispatch(ArchiveTaxRatesRequest({ ids: ['a'], completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('server said no');
    expect(types()).toEqual(['ArchiveTaxRatesRequest', 'ArchiveTaxRatesFailure']);
    expect(store.getState().taxRateState.map.get('a')?.archivedAt).toBe(0);
  });

  it('enters the tax rate in the navigation table', () => {
    // Needs no dispatch: importing the middleware has already loaded the handlers that make this
    // entry.
    expect(entityHandlersOf(EntityType.taxRate).view?.('a')).toEqual({
      type: 'ViewTaxRate',
      entityId: 'a',
    });
  });
});

describe('tax rate state', () => {
  it('a company load keeps a rate its payload no longer holds', () => {
    const held = TaxRateState.create().rebuild((b) => {
      b.map = castDraft(new Map([['old', rate('old')]]));
      b.list = ['old'];
    });
    // The payload lists only 'n', so the held 'old' stays first and 'n' is appended.
    const userCompany = FIXTURE_LINK.rebuild((b) => {
      b.company.taxRates = castDraft([rate('n')]);
    });
    expect(taxRatesReducer(held, LoadCompanySuccess({ userCompany })).list).toEqual(['old', 'n']);
  });
});
