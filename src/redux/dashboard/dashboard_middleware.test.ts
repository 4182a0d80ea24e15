/*
 * Checks when opening the dashboard asks for a refresh before the action goes on. Each case builds
 * a real store with given data age, permissions and loading flag, dispatches one `ViewDashboard`,
 * and compares the action types that got past the dashboard middleware. The list is ordered, so it
 * also shows that the refresh is sent before the opening action is passed on.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import type { MiddlewareFactory, MiddlewareSlot } from '../app/app_store';
import { MIDDLEWARE_SLOTS, createAppStore } from '../app/app_store';
import { ViewDashboard } from '../app/persistence_actions';
import { makeLink, makeSlot, makeState } from '../app/state_fixtures';
import { StaticState } from '../static/static_state';
import { createStoreDashboardMiddleware } from './dashboard_middleware';

const NOW = Date.UTC(2024, 4, 17, 12);
const HOUR = 3_600_000;

afterEach(() => resetClock());

/** A store with the dashboard's middleware alone, recording what reaches the reducers. */
function storeWith({
  loadedAgo,
  permissions,
  loading = false,
}: {
  loadedAgo: number;
  permissions: string;
  loading?: boolean;
}) {
  setClock(NOW);
  // Each slot starts with no middleware, so the store runs just the two set below and no real
  // loading can answer the refresh.
  const factories = Object.fromEntries(
    MIDDLEWARE_SLOTS.map((slot) => [slot, () => []]),
  ) as unknown as Record<MiddlewareSlot, MiddlewareFactory>;
  const seen: string[] = [];
  factories.dashboard = () => createStoreDashboardMiddleware();
  // The recorder sits behind the dashboard's middleware. Were it in front, it would note
  // `ViewDashboard` before the refresh that action causes.
  factories.persistence = () => [
    () => (next: (action: unknown) => unknown) => (action: unknown) => {
      seen.push((action as AppAction).type);
      return next(action);
    },
  ];
  // An admin flag could grant the view by itself; with it off, the permission string decides.
  const link = makeLink({ token: 'tok' }).rebuild((b) => {
    b.isAdmin = false;
    b.permissions = permissions;
  });
  // The records and the reference data get the same age, so a fresh case has nothing old left to
  // cause a refresh.
  const state = makeState({ slots: [makeSlot(link, NOW - loadedAgo)] }).rebuild((b) => {
    b.staticState = castDraft(
      StaticState.create().rebuild((s) => void (s.updatedAt = NOW - loadedAgo)),
    );
    b.isLoading = loading;
  });
  const store = createAppStore(state, factories);
  store.dispatch(ViewDashboard({ force: false }));
  return seen;
}

describe('opening the dashboard', () => {
  it.each([
    {
      name: 'refreshes stale data first',
      loadedAgo: 48 * HOUR,
      permissions: 'view_dashboard',
      want: ['RefreshData', 'ViewDashboard'],
    },
    {
      name: 'leaves fresh data as it is',
      loadedAgo: 60_000,
      permissions: 'view_dashboard',
      want: ['ViewDashboard'],
    },
    {
      name: 'leaves stale data to the refresh already on its way',
      loadedAgo: 48 * HOUR,
      permissions: 'view_dashboard',
      loading: true,
      want: ['ViewDashboard'],
    },
    {
      name: 'refreshes nothing for a user who may not see it',
      loadedAgo: 48 * HOUR,
      permissions: 'view_client',
      want: ['ViewDashboard'],
    },
  ])('$name', ({ want, ...given }) => {
    expect(storeWith(given)).toEqual(want);
  });
});
