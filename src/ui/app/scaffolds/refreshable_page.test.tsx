// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { Completer } from '../../../redux/app/completer';
import { createCompleter } from '../../../redux/app/completer';
import { LocalizationContext } from '../use_localization';
import { PULL_DISTANCE, RefreshablePage } from './refreshable_page';
import { english } from './scaffold_test_support';

/**
 * The touch starts at y = 100 and moves once, so a distance of 64 ends at y = 164. The lift
 * carries no touches, which leaves the last move to decide whether the page refreshes.
 */
function pull(target: Element, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * Each call of `onRefresh` adds its own completer, so `completers[0]` ends the first reload, and a
 * reload stays open until the test ends it.
 */
function setUp() {
  const completers: Completer<void>[] = [];
  const onRefresh = vi.fn(() => {
    const completer = createCompleter<void>();
    completers.push(completer);
    return completer.promise;
  });
  render(
    <LocalizationContext.Provider value={english}>
      <RefreshablePage onRefresh={onRefresh}>
        <p>Page</p>
      </RefreshablePage>
    </LocalizationContext.Provider>,
  );
  return { onRefresh, completers, page: screen.getByText('Page') };
}

describe('RefreshablePage', () => {
  // The limit itself counts as a full pull: 63 does nothing, 64 refreshes.
  it.each([
    { name: 'a short pull does nothing', distance: PULL_DISTANCE - 1, calls: 0 },
    { name: 'a full pull refreshes', distance: PULL_DISTANCE, calls: 1 },
  ])('$name', ({ distance, calls }) => {
    const { onRefresh, page } = setUp();
    pull(page, distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it.each([
    { outcome: 'success', end: (c: Completer<void>) => c.complete() },
    { outcome: 'failure', end: (c: Completer<void>) => c.completeError('x') },
  ])(
    'the bar stays until the reload ends in $outcome, and a pull meanwhile sends nothing',
    async ({ end }) => {
      const { onRefresh, completers, page } = setUp();
      pull(page, PULL_DISTANCE);
      // The first reload is still open here, so the page's busy flag swallows this pull.
      pull(page, PULL_DISTANCE);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeInTheDocument();
      // The page clears its busy state in a promise callback, so the extra turn inside `act` lets
      // that state change render before the bar is looked for.
      await act(async () => {
        end(completers[0]!);
        await Promise.resolve();
      });
      expect(screen.queryByRole('progressbar')).toBeNull();
      pull(page, PULL_DISTANCE);
      expect(onRefresh).toHaveBeenCalledTimes(2);
    },
  );
});
