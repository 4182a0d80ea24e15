// @vitest-environment jsdom
import { act, cleanup, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Profiler, useCallback, useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { useDrawnAfterFirstRender, useDrawnInSlices } from './drawn_later';

// Unmounting matters beyond the page: the hook keeps the screens still drawing in a module-level
// set, and a screen left mounted there could hold back a part beside it in the next test.
afterEach(cleanup);

describe('useDrawnInSlices', () => {
  // With 20 items and a step of 8 the inner count goes 8, 16, 24, and the result is capped at the
  // total, hence 20. A list no longer than the step is complete in its first render.
  it.each([
    { total: 20, step: 8, counts: [8, 16, 20] },
    { total: 8, step: 8, counts: [8] },
    { total: 3, step: 8, counts: [3] },
    { total: 0, step: 8, counts: [0] },
  ])('draws $total items $step a commit: $counts', async ({ total, step, counts }) => {
    const seen: number[] = [];
    renderHook(() => {
      const drawn = useDrawnInSlices(total, step);
      // Notes a count when it differs from the last, so extra renders with the same count do not
      // disturb the comparison.
      if (seen.at(-1) !== drawn) seen.push(drawn);
      return drawn;
    });
    await waitFor(() => expect(seen.at(-1)).toBe(total));
    expect(seen).toEqual(counts);
  });

  it('goes on once the list grows', async () => {
    const { result, rerender } = renderHook(({ total }) => useDrawnInSlices(total, 4), {
      initialProps: { total: 2 },
    });
    await waitFor(() => expect(result.current).toBe(2));
    // At a total of 2 the inner count is already 4, one full step, and nothing is left to draw.
    // Growing to 10 leaves items again, so it goes 4, 8, 12, capped at 10.
    rerender({ total: 10 });
    await waitFor(() => expect(result.current).toBe(10));
  });

  it('holds its first few while what they show has not come, and goes on once it has', async () => {
    const seen: number[] = [];
    const { rerender } = renderHook(
      ({ ready }) => {
        const drawn = useDrawnInSlices(6, 2, () => false, ready);
        if (seen.at(-1) !== drawn) seen.push(drawn);
        return drawn;
      },
      { initialProps: { ready: false } },
    );
    // Whatever the mount asked for is done once this act is.
    await act(() => Promise.resolve());
    // Four of the six items are still undrawn, yet the count stays at the first step because
    // `ready` is false.
    expect(seen).toEqual([2]);
    rerender({ ready: true });
    await waitFor(() => expect(seen.at(-1)).toBe(6));
    expect(seen).toEqual([2, 4, 6]);
  });

  it('draws them all in the first commit when asked to as it mounts', () => {
    const seen: number[] = [];
    renderHook(() => seen.push(useDrawnInSlices(20, 8, () => true)));
    // Checked without waiting: `atOnce` starts the count at infinity, so the first render already
    // returns the total.
    expect(seen).toEqual([20]);
  });
});

describe('a screen and the part beside it', () => {
  // The part beside stands first in the page, as the docked menu stands before the module area.
  function Beside() {
    const drawn = useDrawnInSlices(3, 1, () => false, true, 'beside');
    return <nav data-drawn={drawn} />;
  }
  function Screen({
    ready = true,
    onDrawn,
  }: {
    readonly ready?: boolean;
    readonly onDrawn?: (drawn: number) => void;
  }) {
    const drawn = useDrawnInSlices(4, 1, () => false, ready, 'screen');
    // Reports from a layout effect, when the count is in the page, so the parent can take the
    // screen down right after that commit.
    useLayoutEffect(() => {
      onDrawn?.(drawn);
    }, [drawn, onDrawn]);
    return <main data-drawn={drawn} />;
  }
  /** Each commit as "beside/screen", how far each had drawn ("-": not in the page). */
  async function commitsOf(page: ReactNode): Promise<string[]> {
    const commits: string[] = [];
    const seen = (selector: string) =>
      document.querySelector(selector)?.getAttribute('data-drawn') ?? '-';
    // The profiler calls this as a commit is made, and the counts are read from the page itself.
    // Commits that change neither count are skipped.
    const onCommit = () => {
      const now = `${seen('nav')}/${seen('main')}`;
      if (commits.at(-1) !== now) commits.push(now);
    };
    render(
      <Profiler id="page" onRender={onCommit}>
        {page}
      </Profiler>,
    );
    // The part beside reaches 3 last in every row, so its count marks the end whatever became of
    // the screen.
    await waitFor(() => expect(commits.at(-1)).toMatch(/^3\//));
    // Whatever the last commit asked for is done once this act is.
    await act(() => Promise.resolve());
    return commits;
  }

  function ScreenTakenDown({ at }: { readonly at: number }) {
    const [shown, setShown] = useState(true);
    // The callback has to stay the same between renders, since the screen's effect depends on it.
    // With `at` 2, a count of 1 keeps the screen shown and a count of 2 removes it.
    const onDrawn = useCallback((drawn: number) => setShown(drawn < at), [at]);
    return shown && <Screen onDrawn={onDrawn} />;
  }

  // In the first row the screen counts from 1 to 4 while the part beside stays at 1, then that
  // part goes on to 3. A screen that is not ready does not count as drawing, so nothing waits for
  // it. In the last row, unmounting at 2 takes the screen out of the count and wakes the waiting
  // part.
  it.each([
    {
      name: 'mounted together, the screen draws all its slices first',
      screen: <Screen />,
      commits: ['1/1', '1/2', '1/3', '1/4', '2/4', '3/4'],
    },
    {
      name: 'a screen whose content has not come holds none of the part beside',
      screen: <Screen ready={false} />,
      commits: ['1/1', '2/1', '3/1'],
    },
    {
      name: 'a screen taken down midway holds the part beside no longer',
      screen: <ScreenTakenDown at={2} />,
      commits: ['1/1', '1/2', '1/-', '2/-', '3/-'],
    },
  ])('$name', async ({ screen, commits }) => {
    expect(
      await commitsOf(
        <>
          <Beside />
          {screen}
        </>,
      ),
    ).toEqual(commits);
  });
});

describe('useDrawnAfterFirstRender', () => {
  it.each([
    { name: 'mounted ready', readyAt: 0, seen: [false, true] },
    // A reload's editor: its frame is there before the company comes.
    { name: 'ready two renders after it mounted', readyAt: 2, seen: [false, false, false, true] },
  ])('$name, it is false in the first render that is ready: $seen', async ({ readyAt, seen }) => {
    const drawn: boolean[] = [];
    const { rerender } = renderHook(
      ({ ready }) => {
        const shown = useDrawnAfterFirstRender(() => false, ready);
        drawn.push(shown);
        return shown;
      },
      { initialProps: { ready: readyAt === 0 } },
    );
    // Only the last pass is ready, and for `readyAt` 0 the loop does not run. For 2 the renders
    // are: mount, not ready, ready but still false, then the transition's true.
    for (let render = 1; render <= readyAt; render += 1) rerender({ ready: render === readyAt });
    await waitFor(() => expect(drawn.at(-1)).toBe(true));
    expect(drawn).toEqual(seen);
  });

  it('is false again once what it shows is gone, though it was drawn', async () => {
    const { result, rerender } = renderHook(
      ({ ready }) => useDrawnAfterFirstRender(() => false, ready),
      { initialProps: { ready: true } },
    );
    await waitFor(() => expect(result.current).toBe(true));
    rerender({ ready: false });
    // No waiting is needed: the hook still remembers that it was drawn, but its result also
    // requires `ready`, so it turns false in that same render.
    expect(result.current).toBe(false);
  });
});
