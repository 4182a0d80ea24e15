/*
 * Checks the edge arithmetic of the sideways scroller on plain numbers, with no DOM: each row
 * gives a scroll offset, a content width and a box width, and the two flags they must yield.
 */
import { describe, expect, it } from 'vitest';

import { scrolledEdges } from './side_scroller';

describe('scrolledEdges', () => {
  // The rounded row leaves 900 - 300 - 599.5 = 0.5 pixel, which is not more than 1, so its end
  // flag stays off.
  it.each([
    { case: 'all of it in view', scrolled: 0, width: 300, client: 300, start: false, end: false },
    { case: 'at its start', scrolled: 0, width: 900, client: 300, start: false, end: true },
    { case: 'midway', scrolled: 200, width: 900, client: 300, start: true, end: true },
    { case: 'at its end', scrolled: 600, width: 900, client: 300, start: true, end: false },
    {
      case: 'at its end, right to left',
      scrolled: -600,
      width: 900,
      client: 300,
      start: true,
      end: false,
    },
    {
      case: 'a rounded pixel short of its end',
      scrolled: 599.5,
      width: 900,
      client: 300,
      start: true,
      end: false,
    },
  ])('$case', ({ scrolled, width, client, start, end }) => {
    expect(scrolledEdges(scrolled, width, client)).toEqual({ start, end });
  });
});
