// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useDrawnAfterFirstRender, useDrawnInSlices } from './drawn_later';

describe('useDrawnInSlices', () => {
  it.each([
    { total: 20, step: 8, counts: [8, 16, 20] },
    { total: 8, step: 8, counts: [8] },
    { total: 3, step: 8, counts: [3] },
    { total: 0, step: 8, counts: [0] },
  ])('draws $total items $step a commit: $counts', async ({ total, step, counts }) => {
    const seen: number[] = [];
    renderHook(() => {
      const drawn = useDrawnInSlices(total, step);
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
    expect(seen).toEqual([2]);
    rerender({ ready: true });
    await waitFor(() => expect(seen.at(-1)).toBe(6));
    expect(seen).toEqual([2, 4, 6]);
  });

  it('draws them all in the first commit when asked to as it mounts', () => {
    const seen: number[] = [];
    renderHook(() => seen.push(useDrawnInSlices(20, 8, () => true)));
    expect(seen).toEqual([20]);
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
    expect(result.current).toBe(false);
  });
});
