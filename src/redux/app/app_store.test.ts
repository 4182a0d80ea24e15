import { describe, expect, it } from 'vitest';

import { UpdateCurrentRoute } from './app_actions';
import type { MiddlewareFactory, MiddlewareSlot } from './app_store';
import { MIDDLEWARE_FACTORIES, MIDDLEWARE_SLOTS, createAppStore } from './app_store';
import type { AppMiddleware } from './middleware_helper';
import { makeState } from './state_fixtures';

describe('createAppStore', () => {
  it('has 34 middleware slots, sign-in first and persistence last', () => {
    expect(MIDDLEWARE_SLOTS).toHaveLength(34);
    expect(MIDDLEWARE_SLOTS.slice(0, 5)).toEqual([
      'auth',
      'documents',
      'dashboard',
      'products',
      'clients',
    ]);
    expect(MIDDLEWARE_SLOTS.at(-1)).toBe('persistence');
  });

  it('passes an action through the slots in order, then to the reducer', () => {
    const seen: string[] = [];
    const recording = (slot: MiddlewareSlot): MiddlewareFactory => {
      const handler: AppMiddleware = (store) => (next) => (action) => {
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
    expect(Object.keys(MIDDLEWARE_FACTORIES)).toEqual([...MIDDLEWARE_SLOTS]);
    expect(createAppStore(makeState()).getState().uiState.currentRoute).toBe('/login');
  });
});
