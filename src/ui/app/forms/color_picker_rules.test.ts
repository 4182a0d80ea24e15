/*
 * Checks the colour field's rules as plain functions with no screen drawn: which texts are handed
 * on, what the palette offers and in which order, and how wide the swatch is.
 */
import { describe, expect, it } from 'vitest';

import { colorThemesMap } from '../../../data/models/static/color_theme_model';
import { convertColorToHexString } from '../../../utils/colors';
import { isAcceptedColor, offeredColors, PALETTE_COLORS, swatchWidth } from './color_picker_rules';

describe('isAcceptedColor', () => {
  // Four digits, seven digits and a missing "#" are all refused. So is the empty text: no colour
  // is told by null, and `typedColor` turns an empty text into that beforehand.
  it.each([
    { text: null, accepted: true },
    { text: '#FF0000', accepted: true },
    { text: '#a1b2c3', accepted: true },
    { text: '#GGGGGG', accepted: false },
    { text: 'abcdefg', accepted: false },
    { text: 'FF0000', accepted: false },
    { text: '#FF00', accepted: false },
    { text: '#FF00000', accepted: false },
    { text: '', accepted: false },
  ])('$text → $accepted', ({ text, accepted }) => {
    expect(isAcceptedColor(text)).toBe(accepted);
  });
});

describe('offeredColors', () => {
  it('offers the 19 fixed colours, then the theme colours second, first, third, fourth, fifth', () => {
    const theme = colorThemesMap.get('light')!;
    const colors = offeredColors(theme);
    expect(colors).toHaveLength(24);
    expect(colors.slice(0, 19)).toEqual(PALETTE_COLORS);
    // The second theme colour comes before the first, so the order is written out here instead of
    // being taken from the code under test.
    const themed = [theme.info, theme.primary, theme.success, theme.warning, theme.danger];
    expect(colors.slice(19)).toEqual(themed.map((color) => convertColorToHexString(color)));
    expect(colors.every((color) => isAcceptedColor(color))).toBe(true);
  });
});

describe('swatchWidth', () => {
  it.each([
    { mobile: true, width: 25 },
    { mobile: false, width: 100 },
  ])('mobile $mobile → $width', ({ mobile, width }) => {
    expect(swatchWidth(mobile)).toBe(width);
  });
});
