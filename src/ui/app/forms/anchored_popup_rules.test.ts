/*
 * Checks where a popup stands from plain numbers, without a DOM. A table run through one assertion
 * covers the choice of side and the clamping in both writing directions, and a separate case takes
 * a field wider than the popup. The expected places follow from the shared window and popup sizes,
 * so changing either shifts them.
 */
import { describe, expect, it } from 'vitest';

import { popupPlace } from './anchored_popup_rules';

const VIEWPORT = { width: 1280, height: 800 };
const POPUP = { width: 250, height: 330 };
const field = (left: number, top: number) => ({ left, right: left + 100, top, bottom: top + 30 });

describe('popupPlace', () => {
  it.each([
    {
      name: 'under a field with room below',
      anchor: field(200, 100),
      rtl: false,
      place: { left: 200, top: 130 },
    },
    {
      name: 'over a field low in the window',
      anchor: field(200, 600),
      rtl: false,
      place: { left: 200, bottom: 200 },
    },
    {
      name: 'under a field whose room below is short but more than above',
      anchor: { left: 200, right: 300, top: 300, bottom: 500 },
      rtl: false,
      place: { left: 200, top: 500 },
    },
    {
      name: 'inside the window at its right edge',
      anchor: field(1200, 100),
      rtl: false,
      place: { left: 1030, top: 130 },
    },
    {
      name: 'by the right edge right to left',
      anchor: field(400, 100),
      rtl: true,
      place: { left: 250, top: 130 },
    },
    {
      name: 'inside the window at its left edge right to left',
      anchor: field(10, 100),
      rtl: true,
      place: { left: 0, top: 130 },
    },
  ])('places the popup $name', ({ anchor, rtl, place }) => {
    // The third case is a tie: 800 - 500 leaves 300 below, short of the popup's 330 but equal to
    // the 300 above, and a tie goes under.
    expect(popupPlace(anchor, VIEWPORT, POPUP, rtl)).toEqual(place);
  });

  it('is as wide as a field wider than the popup', () => {
    const anchor = { left: 900, right: 1200, top: 100, bottom: 130 };
    expect(popupPlace(anchor, VIEWPORT, POPUP)).toEqual({ left: 900, top: 130 });
    // The field's width of 300 replaces 250 in the clamp, so the limit is 1280 - 300 = 980.
    expect(popupPlace({ ...anchor, left: 1000, right: 1300 }, VIEWPORT, POPUP).left).toBe(980);
  });
});
