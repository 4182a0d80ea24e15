/*
 * Checks the focus arithmetic of a strip of tabs as a pure function: each row gives a key, the
 * starting tab and the reading direction, and expects the index reached, or null.
 */
import { describe, expect, it } from 'vitest';

import { tabIndexAfterKey } from './tab_strip_rules';

describe('the keys of a strip of tabs', () => {
  it.each([
    { name: 'the next arrow steps on', key: 'ArrowRight', from: 1, rtl: false, to: 2 },
    {
      name: 'the next arrow goes round from the last',
      key: 'ArrowRight',
      from: 3,
      rtl: false,
      to: 0,
    },
    { name: 'the previous arrow steps back', key: 'ArrowLeft', from: 2, rtl: false, to: 1 },
    {
      name: 'the previous arrow goes round from the first',
      key: 'ArrowLeft',
      from: 0,
      rtl: false,
      to: 3,
    },
    { name: 'right to left, the left arrow steps on', key: 'ArrowLeft', from: 1, rtl: true, to: 2 },
    {
      name: 'right to left, the right arrow steps back',
      key: 'ArrowRight',
      from: 0,
      rtl: true,
      to: 3,
    },
    { name: 'Home reaches the first', key: 'Home', from: 2, rtl: false, to: 0 },
    { name: 'End reaches the last', key: 'End', from: 0, rtl: true, to: 3 },
    { name: 'another key moves nothing', key: 'ArrowDown', from: 1, rtl: false, to: null },
    { name: 'a letter moves nothing', key: 'a', from: 1, rtl: false, to: null },
  ])('$name', ({ key, from, rtl, to }) => {
    // Each row runs with four tabs, so going round is (3 + 1) % 4 = 0 forward and (0 - 1 + 4) % 4
    // = 3 back.
    expect(tabIndexAfterKey(key, from, 4, rtl)).toBe(to);
  });

  it('moves nothing in a strip without tabs', () => {
    // Without the early return for a count of 0, End would give 0 - 1 = -1, the index of no tab.
    expect(tabIndexAfterKey('End', 0, 0, false)).toBeNull();
  });
});
