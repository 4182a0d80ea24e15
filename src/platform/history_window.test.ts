// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import type { HashRoute, PopDirection } from './history';
import { browserHistory } from './history';

/** Waits for the next pop the history reports. */
function nextPop(history: ReturnType<typeof browserHistory>) {
  return new Promise<[HashRoute | null, PopDirection]>((resolve) => {
    const stop = history.onPop((route, direction) => {
      stop();
      resolve([route, direction]);
    });
  });
}

afterEach(() => {
  window.history.replaceState(null, '', '#');
});

describe('browserHistory', () => {
  it('tells back from forward and from a new address', async () => {
    const history = browserHistory(window);
    history.replace({ route: '/dashboard', id: null });
    history.push({ route: '/client', id: null });
    history.push({ route: '/invoice/view', id: 'i1' });

    let popped = nextPop(history);
    history.back();
    expect(await popped).toEqual([{ route: '/client', id: null }, 'back']);

    popped = nextPop(history);
    window.history.forward();
    expect(await popped).toEqual([{ route: '/invoice/view', id: 'i1' }, 'forward']);

    popped = nextPop(history);
    window.location.hash = '#/settings/localization';
    expect(await popped).toEqual([{ route: '/settings/localization', id: null }, 'new']);
    // The typed address counts as an entry of the app's, with the others behind it.
    expect(history.canGoBack()).toBe(true);
    popped = nextPop(history);
    history.back();
    expect((await popped)[1]).toBe('back');
  });
});

describe('the entry the page opened on', () => {
  it('is known when the user comes back to it, though the app never wrote it', async () => {
    // A reload or a link opened straight onto a screen: the app finds its
    // address as it wants it and never replaces the entry.
    window.history.replaceState(null, '', '#/dashboard');
    const history = browserHistory(window);
    window.location.hash = '#/client';
    await nextPop(history);

    const popped = nextPop(history);
    history.back();
    expect(await popped).toEqual([{ route: '/dashboard', id: null }, 'back']);
  });
});
