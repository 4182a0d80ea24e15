import { afterEach, describe, expect, it } from 'vitest';
import '../../data/models/serializers';
import '../../redux/redux_registry';
import type { Draft } from 'immer';

import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { REFRESH_PERIOD_MS, shouldRefresh, startRefreshTimer } from './refresh_timer';

/**
 * An arbitrary fixed instant in milliseconds, so cases can sit exactly on a limit whenever the
 * tests run.
 */
const NOW = 1_800_000_000_000;
const DAY = 86_400_000;
const FIVE_MINUTES = 300_000;

/**
 * The defaults describe a state that is due: active a second ago and updated one millisecond more
 * than five minutes ago. A case overrides only what should change the outcome.
 */
function state({
  signedIn = true,
  lastActivityAt = NOW - 1000,
  lastUpdated = NOW - FIVE_MINUTES - 1,
}: { signedIn?: boolean; lastActivityAt?: number; lastUpdated?: number } = {}): AppState {
  return makeState((b: Draft<AppState>) => {
    b.authState.isAuthenticated = signedIn;
    b.uiState.lastActivityAt = lastActivityAt;
    b.userCompanyStates[0]!.lastUpdated = lastUpdated;
  });
}

afterEach(() => resetClock());

describe('shouldRefresh', () => {
  // Both limits are strict: a day since the last activity is already too long, and five minutes
  // since the update is not yet long enough. A `lastUpdated` of 0 counts as due, but not when
  // `lastActivityAt` is 0 as well.
  it.each([
    { name: 'signed in, active, company older than five minutes', input: {}, refresh: true },
    { name: 'signed out', input: { signedIn: false }, refresh: false },
    { name: 'never active', input: { lastActivityAt: 0, lastUpdated: 0 }, refresh: false },
    { name: 'active exactly a day ago', input: { lastActivityAt: NOW - DAY }, refresh: false },
    {
      name: 'active a day less a millisecond ago',
      input: { lastActivityAt: NOW - DAY + 1 },
      refresh: true,
    },
    {
      name: 'company updated exactly five minutes ago',
      input: { lastUpdated: NOW - FIVE_MINUTES },
      refresh: false,
    },
    { name: 'company never loaded', input: { lastUpdated: 0 }, refresh: true },
  ])('$name: $refresh', ({ input, refresh }) => {
    setClock(NOW);
    expect(shouldRefresh(state(input), NOW)).toBe(refresh);
  });
});

describe('startRefreshTimer', () => {
  // `hidden` is an object, not a plain boolean, so a test can change visibility while the timer is
  // running.
  function harness(current: AppState, hidden: { value: boolean }) {
    const dispatched: AppAction[] = [];
    let tick: () => void = () => undefined;
    let visible: () => void = () => undefined;
    let period = 0;
    const stop = startRefreshTimer(
      { getState: () => current, dispatch: (action) => dispatched.push(action) },
      {
        // Keeps the callback and the period instead of scheduling anything, so no real time
        // passes.
        setInterval: (callback, ms) => {
          tick = callback;
          period = ms;
          return 1;
        },
        clearInterval: () => undefined,
        isHidden: () => hidden.value,
        onVisible: (callback) => {
          visible = callback;
          return () => undefined;
        },
      },
    );
    return { dispatched, tick: () => tick(), visible: () => visible(), period: () => period, stop };
  }

  it('refreshes on a tick every five minutes, with every flag off', () => {
    setClock(NOW);
    const h = harness(state(), { value: false });
    expect(h.period()).toBe(REFRESH_PERIOD_MS);
    h.tick();
    expect(h.dispatched).toEqual([
      {
        type: 'RefreshData',
        completer: null,
        clearData: false,
        includeStatic: false,
        allCompanies: false,
      },
    ]);
  });

  it('skips a tick while hidden and checks again when the page is back', () => {
    setClock(NOW);
    const hidden = { value: true };
    const h = harness(state(), hidden);
    h.tick();
    expect(h.dispatched).toEqual([]);
    hidden.value = false;
    h.visible();
    expect(h.dispatched.map((action) => action.type)).toEqual(['RefreshData']);
    // The state never changes here and stays due, so the missing second refresh shows that the
    // skipped tick was used up by the first return.
    h.visible();
    expect(h.dispatched).toHaveLength(1);
  });

  it('does not check on return when no tick was skipped', () => {
    setClock(NOW);
    const h = harness(state(), { value: false });
    // The state is due, so only the lack of a skipped tick can explain why nothing is sent.
    h.visible();
    expect(h.dispatched).toEqual([]);
  });
});
