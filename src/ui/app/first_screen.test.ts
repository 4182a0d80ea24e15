/*
 * Tests the decisions of a start: which screen's address comes first, when its code is asked for,
 * and when a restored sign-in names its screen. Time and state are moved by hand, through a small
 * store and through queued turns, so each test can look between two steps. The functions take
 * these as arguments, which leaves the module's own signals untouched.
 */
import { describe, expect, it, vi } from 'vitest';

import { parseHash } from '../../platform/history';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../redux/app/app_state';
import { onceSignal } from '../../utils/once_signal';
import type { HashRoute } from '../../platform/history';
import { firstAddress, whenFirstCodeAsked, whenSignInRestored } from './first_screen';

// An address that names no known screen falls back to "/login"; one that does is returned whole,
// with its id and list.
describe('firstAddress', () => {
  it.each([
    { name: 'a first visit', hash: '', first: '/login' },
    { name: 'the sign-in screen', hash: '#/login', first: '/login' },
    { name: 'a route of no screen', hash: '#/no_such_screen', first: '/login' },
    { name: 'an address that is no route', hash: '#client', first: '/login' },
    { name: 'a list', hash: '#/client', first: '/client' },
    { name: "a record's view", hash: '#/invoice/view?id=i1', first: '/invoice/view' },
  ])("starts with the screens of $name's address: $first", ({ hash, first }) => {
    expect(firstAddress(parseHash(hash)).route).toBe(first);
  });

  it('keeps the record and the list beside it', () => {
    expect(firstAddress(parseHash('#/invoice/view?id=i1&list=document'))).toEqual({
      route: '/invoice/view',
      id: 'i1',
      list: 'document',
    });
  });
});

/** A store whose state the test sets, telling its listeners as a dispatch would. */
function heldStore(state: AppState) {
  // The state changes before the listeners run, since they read it through `getState`. They are
  // called from a copy of the set because a listener may unsubscribe itself during the call.
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next: AppState) => {
      state = next;
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
}

const signedOut = makeState((b) => {
  b.uiState.currentRoute = '/login';
});
const restoredAt = (route: string) =>
  makeState((b) => {
    b.authState.isAuthenticated = true;
    b.uiState.currentRoute = route;
  });

describe('whenSignInRestored', () => {
  it.each([
    { name: 'put back after the watch began', atOnce: false },
    { name: 'already put back', atOnce: true },
  ])('names the screen of a sign-in $name, once', ({ atOnce }) => {
    // With the sign-in already there, the watch calls back before `whenSignInRestored` returns,
    // and the three later states find no listener. Otherwise the signed-out state is passed over,
    // "/invoice" is reported and "/client" comes too late.
    const store = heldStore(atOnce ? restoredAt('/invoice') : signedOut);
    const seen = vi.fn();
    whenSignInRestored(store, () => undefined, seen);
    store.set(signedOut);
    store.set(restoredAt('/invoice'));
    store.set(restoredAt('/client'));
    expect(seen.mock.calls).toEqual([[{ route: '/invoice', id: null }]]);
    expect(store.listening()).toBe(0);
  });

  it('leaves a sign-in sent from the form to its own way', () => {
    const store = heldStore(signedOut);
    const sent = onceSignal();
    const seen = vi.fn();
    whenSignInRestored(store, sent.when, seen);
    // Firing the signal ends the watch, so the signed-in state that follows is not taken for a
    // restored one.
    sent.fire();
    store.set(restoredAt('/dashboard'));
    expect(seen).not.toHaveBeenCalled();
    expect(store.listening()).toBe(0);
  });
});

describe('whenFirstCodeAsked', () => {
  /** Turns the test takes by hand: each frame and the start screen's draw. */
  function heldTurns() {
    const frames: (() => void)[] = [];
    const start = onceSignal();
    return {
      turns: {
        afterFrame: (callback: () => void) => frames.push(callback),
        afterStartScreen: start.when,
      },
      // `splice(0)` empties the queue before running it, so a callback queued during a frame waits
      // for the next one.
      frame: () => frames.splice(0).forEach((callback) => callback()),
      startDrawn: start.fire,
    };
  }

  it.each([
    { name: 'the sign-in screen, which came with the start', hash: '', waitsForStart: false },
    { name: 'the dashboard of a kept sign-in', hash: '#/dashboard', waitsForStart: true },
    { name: "a record's view", hash: '#/invoice/view?id=i1', waitsForStart: true },
  ])('asks for $name a frame after the start screen: $waitsForStart', ({ hash, waitsForStart }) => {
    // For "/login" the ask is queued at once and the first frame runs it. For the others that
    // frame finds an empty queue: drawing the start screen queues the ask, and the second frame
    // runs it. The last check also shows that the sign-in screen is not asked for twice.
    const held = heldTurns();
    const asked: HashRoute[] = [];
    const first = firstAddress(parseHash(hash));
    whenFirstCodeAsked(first, (route) => asked.push(route), held.turns);
    held.frame();
    expect(asked).toEqual(waitsForStart ? [] : [first]);
    held.startDrawn();
    expect(asked).toEqual(waitsForStart ? [] : [first]);
    held.frame();
    expect(asked).toEqual([first]);
  });
});
