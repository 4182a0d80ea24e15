/*
 * Announces page changes through `changePage` and checks which routes the installed navigator
 * leaves on its stack. A plain array plays the page stack, so an expectation is simply the array's
 * content. The installed navigator lives in the shared `navigatorKey`, so each test has to take
 * its own off again before the next one runs.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { PageChange } from '../../redux/app/page_changes';
import { changePage } from '../../redux/app/page_changes';
import type { RootNavigator } from './root_navigator';
import { installRootNavigator, navigatorKey } from './root_navigator';

/** A navigator over a stack of routes that can pop while more than one is on it. */
function stackNavigator(stack: string[]): RootNavigator {
  return {
    canPop: () => stack.length > 1,
    pop: () => void stack.pop(),
    pushNamed: (route) => void stack.push(route),
    replaceTop: (route) => {
      stack[stack.length - 1] = route;
    },
    replaceTopBy: (open) => open(),
  };
}

let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
});

describe('the root navigator follows the store', () => {
  it.each<{ name: string; change: PageChange; after: string[] }>([
    { name: 'push', change: { how: 'push', route: '/c' }, after: ['/a', '/b', '/c'] },
    { name: 'replace', change: { how: 'replace', route: '/c' }, after: ['/a', '/c'] },
    { name: 'pop', change: { how: 'pop' }, after: ['/a'] },
    { name: 'reset to a route', change: { how: 'reset', route: '/login' }, after: ['/login'] },
    { name: 'reset alone', change: { how: 'reset' }, after: ['/a'] },
  ])('moves its pages on $name', ({ change, after }) => {
    // Two pages make the resets distinguishable: `/b` is popped until `canPop` is false at
    // `['/a']`, then a given route overwrites that last page, giving `['/login']`.
    const stack = ['/a', '/b'];
    uninstall = installRootNavigator(stackNavigator(stack));
    changePage(change);
    expect(stack).toEqual(after);
  });

  it('stops following once taken off, and puts the navigator before back', () => {
    const before = stackNavigator(['/x']);
    navigatorKey.current = before;
    const stack = ['/a'];
    // The trailing call uninstalls at once, so the push below finds no follower.
    installRootNavigator(stackNavigator(stack))();
    changePage({ how: 'push', route: '/b' });
    expect(stack).toEqual(['/a']);
    expect(navigatorKey.current).toBe(before);
    navigatorKey.current = null;
  });
});
