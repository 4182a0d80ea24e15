/*
 * Builds real stores from the slot and factory tables and dispatches actions through them, reading
 * the state, the notices and the company's date straight afterwards. The first suite covers the
 * order of the slots, which of them load lazily, when subscribers hear of a change, and the zone
 * that `companyToday` uses. The second runs the start-up actions through the loaded handlers of
 * the lazy slots, because the store lets those actions pass while that code is still on its way.
 * Clock and company zone live outside the store, so the test that sets them also puts them back.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { StaticDataEntity } from '../../data/models/static/static_data_model';
import { TimezoneEntity } from '../../data/models/static/timezone_model';
import { resetClock, setClock } from '../../platform/clock';
import { companyToday, setCompanyZone } from '../../utils/dates';

import { RefreshDataAhead, UserLogout } from '../auth/auth_actions';
import { RECORD_KINDS } from '../kinds';
import { KIND_WIRINGS } from '../wirings';
import type { AppAction } from './action';
import {
  LoadStateRequest,
  LoadStaticSuccess,
  UpdateCurrentRoute,
  UpdateUserPreferences,
} from './app_actions';
import type { MiddlewareFactory, MiddlewareSlot } from './app_store';
import {
  MIDDLEWARE_FACTORIES,
  MIDDLEWARE_SLOTS,
  START_UP_ACTIONS,
  createAppStore,
} from './app_store';
import type { AppMiddleware, AppStoreApi } from './middleware_helper';
import { middlewareSlotName } from './module_kinds';
import { LoadClientsSuccess } from './module_load_actions';
import { LoadStateSuccess } from './persistence_actions';
import { makeLink, makeSlot, makeState } from './state_fixtures';
import type { LazyMiddleware } from './lazy_middleware';
import { loadModuleCode } from './lazy_middleware';

// A whole store's module slots load their code on first use; these tests dispatch at once.
beforeAll(() => loadModuleCode());

describe('createAppStore', () => {
  it("has a slot per listed kind, in the kinds' order, sign-in first and persistence last", () => {
    expect(MIDDLEWARE_SLOTS[0]).toBe('auth');
    expect(MIDDLEWARE_SLOTS.at(-1)).toBe('persistence');
    // `middlewareInOrder` calls the factory once per entry, so a slot listed twice would answer
    // each action twice.
    expect(new Set(MIDDLEWARE_SLOTS).size).toBe(MIDDLEWARE_SLOTS.length);
    const kindSlots = RECORD_KINDS.map(middlewareSlotName);
    // Filtering keeps the slots' own order, so this comparison fails when a kind has no slot as
    // well as when the screens' slots in between have upset the order.
    expect(MIDDLEWARE_SLOTS.filter((slot) => kindSlots.includes(slot))).toEqual(kindSlots);
    // The app's own screens keep their places in the start-up order.
    expect(MIDDLEWARE_SLOTS.slice(0, 4)).toEqual(['auth', 'documents', 'dashboard', 'products']);
    const quotes = MIDDLEWARE_SLOTS.indexOf('quotes');
    expect(MIDDLEWARE_SLOTS.slice(quotes, quotes + 3)).toEqual(['quotes', 'settings', 'reports']);
  });

  it.each(KIND_WIRINGS.map((wiring) => ({ name: wiring.kind.kind.name, wiring })))(
    'plugs the middleware of $name into its slot',
    ({ wiring }) => {
      // The result of `lazyMiddleware` has a `load` member, while the list-load factory and the
      // empty one are plain functions, so the presence of `load` tells the two sorts apart.
      const factory = MIDDLEWARE_FACTORIES[middlewareSlotName(wiring.kind) as MiddlewareSlot];
      // A kind with middleware of its own loads it on first use; the others are in the first load.
      expect('load' in factory).toBe(wiring.middleware !== null);
    },
  );

  it('passes an action through the slots in order, then to the reducer', () => {
    const seen: string[] = [];
    const recording = (slot: MiddlewareSlot): MiddlewareFactory => {
      const handler: AppMiddleware = (store) => (next) => (action) => {
        // The route is read before `next`, so each slot notes the state from before the reducer
        // ran: the entries end in `/login` although the action carries `/client`.
        seen.push(`${slot}:${store.getState().uiState.currentRoute}`);
        return next(action);
      };
      return () => [handler];
    };
    const factories = Object.fromEntries(
      MIDDLEWARE_SLOTS.map((slot) => [slot, recording(slot)]),
    ) as Record<MiddlewareSlot, MiddlewareFactory>;
    const store = createAppStore(makeState(), factories);
    store.dispatch(UpdateCurrentRoute({ route: '/client' }));
    expect(seen).toEqual(MIDDLEWARE_SLOTS.map((slot) => `${slot}:/login`));
    expect(store.getState().uiState.currentRoute).toBe('/client');
  });

  it('builds with the default table', () => {
    // The keys are compared unsorted on purpose: the table is built by mapping over the slots, so
    // its keys must come in the same order.
    expect(Object.keys(MIDDLEWARE_FACTORIES)).toEqual([...MIDDLEWARE_SLOTS]);
    expect(createAppStore(makeState()).getState().uiState.currentRoute).toBe('/login');
  });

  it('tells its subscribers of a stored page a turn later, while the state holds it at once', async () => {
    const store = createAppStore(makeState());
    const heard: number[] = [];
    // Notes the number of clients at the moment of each notice, so the array shows both how often
    // subscribers were called and what they could read then.
    store.subscribe(() => heard.push(store.getState().getEntityMap(EntityType.client)?.size ?? 0));
    store.dispatch(LoadClientsSuccess({ data: [ClientEntity.create({ id: 'c1' })] }));
    expect(store.getState().getEntityMap(EntityType.client)?.has('c1')).toBe(true);
    expect(heard).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([1]);
    // A route change is not one of the page answers, so its notice comes within the dispatch; the
    // second 1 is the same single client counted again.
    store.dispatch(UpdateCurrentRoute({ route: '/client' }));
    expect(heard).toEqual([1, 1]);
  });

  it.each([
    { name: 'a Tokyo company', timezoneId: 'Asia/Tokyo', today: '2027-01-02' },
    { name: 'a company without a zone', timezoneId: '', today: '2027-01-01' },
  ])('dates today by the zone of $name as soon as the store holds it', ({ timezoneId, today }) => {
    // 15:01 UTC: 00:01 on 2 January in Tokyo, 10:01 on the 1st in the test zone.
    setClock(Date.UTC(2027, 0, 1, 15, 1));
    const link = makeLink().rebuild((b) => {
      b.company.settings.timezoneId = timezoneId;
    });
    const store = createAppStore(makeState({ slots: [makeSlot(link)] }));
    try {
      // The reducer calls `followCompanyZone` on the state it is about to return, so the zone is
      // already set when `dispatch` comes back and the check needs no wait.
      store.dispatch(
        LoadStaticSuccess({
          data: StaticDataEntity.build({
            timezones: [
              TimezoneEntity.build({ id: 'Asia/Tokyo', name: 'Asia/Tokyo', location: '' }),
            ],
          }),
        }),
      );
      expect(companyToday()).toBe(today);
    } finally {
      // Put back in `finally`, so that a failed expectation does not leave later tests with a
      // fixed clock or a foreign zone.
      resetClock();
      setCompanyZone(null);
    }
  });
});

describe('the start-up actions, which pass the module slots before their code', () => {
  const startUp: { readonly name: string; readonly action: AppAction }[] = [
    { name: 'LoadStateRequest', action: LoadStateRequest() },
    { name: 'LoadStateSuccess', action: LoadStateSuccess({ state: makeState() }) },
    { name: 'UserLogout', action: UserLogout() },
    { name: 'RefreshDataAhead', action: RefreshDataAhead({ url: 'https://books.example.org' }) },
    { name: 'UpdateCurrentRoute', action: UpdateCurrentRoute({ route: '/login' }) },
    {
      name: 'UpdateUserPreferences',
      action: UpdateUserPreferences({ enableDarkModeSystem: true }),
    },
  ];
  // Keeps the slots that load on demand. Sign-in, the dashboard and persistence have plain
  // factories and drop out, since no action has to pass them ahead of their code.
  const moduleSlots = MIDDLEWARE_SLOTS.flatMap((slot) => {
    const factory = MIDDLEWARE_FACTORIES[slot];
    return 'load' in factory ? [{ slot, lazy: factory as LazyMiddleware }] : [];
  });

  it('are each in the table below', () => {
    // Compared by type name and sorted, so the order is free, but an action added to
    // `START_UP_ACTIONS` without a row here fails.
    expect(START_UP_ACTIONS.map((creator) => creator.type).sort()).toEqual(
      startUp.map((row) => row.name).sort(),
    );
    // With no lazy slots found, the loop in the next test would pass without checking a handler;
    // this rules that out.
    expect(moduleSlots.map((row) => row.slot)).toContain('clients');
  });

  // Passing one unheld is sound only while no module's middleware would do anything with it.
  it.each(startUp)(
    'no module handles $name: each passes it on unchanged and sends nothing',
    async ({ action }) => {
      for (const { slot, lazy } of moduleSlots) {
        // `load` resolves to the module's factory, and calling that gives the handlers themselves,
        // without the waiting slot around them.
        const handlers = (await lazy.load())();
        const dispatched: unknown[] = [];
        const passed: unknown[] = [];
        const api: AppStoreApi = {
          getState: () => makeState(),
          dispatch: <T extends AppAction>(sent: T) => (dispatched.push(sent), sent),
        };
        // Folding from the right wraps the last handler first and leaves the first one outermost,
        // as `applyMiddleware` does. The innermost function stands in the reducer's place and
        // notes what arrives.
        const through = handlers.reduceRight<(a: unknown) => unknown>(
          (inner, handler) => handler(api)(inner),
          (reached) => (passed.push(reached), reached),
        );
        through(action);
        // The slot is part of the compared object so that a failure names the module.
        expect({ slot, passed, dispatched }).toEqual({ slot, passed: [action], dispatched: [] });
      }
    },
  );
});
