// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LONG_PRESS_MS, usePress } from './long_press';

/**
 * Both mocks live outside the component and are shared by all the tests, so their counts are
 * cleared after each one.
 */
const tapped = vi.fn();
const longPressed = vi.fn();

function Pressable() {
  const press = usePress(tapped, longPressed);
  return (
    <div role="button" tabIndex={0} {...press}>
      Row
    </div>
  );
}

beforeEach(() => {
  // With a fake clock the tests can stop one millisecond short of the long press and then step
  // over the limit.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  tapped.mockClear();
  longPressed.mockClear();
});

const target = () => screen.getByRole('button', { name: 'Row' });

/** Presses at (100, 100), moves through `moves`, and holds until just before the long press. */
function pressAndMove(moves: readonly (readonly [number, number])[]) {
  // Distances are measured from this point, not from the previous move: (106, 104) is about 7.2 px
  // away and within the slop of 10, while (60, 100) is 40 px away and cancels the press.
  fireEvent.pointerDown(target(), { clientX: 100, clientY: 100 });
  for (const [clientX, clientY] of moves) {
    fireEvent.pointerMove(target(), { clientX, clientY });
  }
  // Leaves the clock at 499 of 500 ms, so the caller decides when the last millisecond passes.
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
  });
}

describe('usePress', () => {
  it.each([
    { name: 'a press held still', moves: [], long: true },
    {
      name: 'a press whose finger trembles a few pixels',
      moves: [
        [106, 104],
        [96, 98],
      ],
      long: true,
    },
    {
      name: 'a slide sideways',
      moves: [
        [90, 100],
        [60, 100],
      ],
      long: false,
    },
    {
      name: 'a slide that comes back to where it started',
      moves: [
        [60, 100],
        [100, 100],
      ],
      long: false,
    },
    { name: 'a scroll downwards', moves: [[100, 130]], long: false },
  ] as const)('$name runs the long press: $long', ({ moves, long }) => {
    render(<Pressable />);
    pressAndMove(moves);
    expect(longPressed).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(longPressed).toHaveBeenCalledTimes(long ? 1 : 0);
    fireEvent.pointerUp(target());
    // `fireEvent.pointerUp` sends no click of its own, so the click that a browser adds on release
    // is fired by hand.
    fireEvent.click(target());
    // The release of a long press is no tap; that of a slide is the row's own business.
    expect(tapped).toHaveBeenCalledTimes(long ? 0 : 1);
  });

  // The first press ends by travelling 60 px; the second must record a new starting point and a
  // new timer, with nothing left over from the first.
  it('a press after a slide is a long press again when held', () => {
    render(<Pressable />);
    pressAndMove([[40, 100]]);
    fireEvent.pointerUp(target());
    pressAndMove([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(longPressed).toHaveBeenCalledTimes(1);
  });
});
