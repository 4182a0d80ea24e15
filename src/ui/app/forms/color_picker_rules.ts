// What the colour field accepts and offers, apart from its view.

import type { ColorTheme } from '../../../data/models/static/color_theme_model';
import { colorThemeSwatches } from '../../../data/models/static/color_theme_model';
import { convertColorToHexString } from '../../../utils/colors';

const COLOR_TEXT = /^#[0-9a-fA-F]{6}$/;

/**
 * Whether a typed or picked colour is handed on: none (cleared) or "#" and
 * six hexadecimal digits. Any other seven characters ("#GGGGGG", "abcdefg")
 * would be stored as a colour that no screen can draw, so they are not handed
 * on: the field tells why under its text.
 */
export function isAcceptedColor(text: string | null): boolean {
  return text === null || COLOR_TEXT.test(text);
}

/** What a typed text stands for: trimmed, and none once nothing is left. */
export function typedColor(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The fixed swatches of the palette dialog, in the order shown. */
export const PALETTE_COLORS: readonly string[] = Object.freeze([
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2F7DC3',
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#9E9E9E', // grey
  '#607D8B', // blue grey
  '#616161', // grey 700
  '#000000', // black
]);

/** The palette's swatches followed by the five of the user's light colour theme. */
export function offeredColors(theme: ColorTheme): readonly string[] {
  const themed = colorThemeSwatches(theme).map((color) => convertColorToHexString(color)!);
  return [...PALETTE_COLORS, ...themed];
}

/** The swatch is square on the mobile layout and a wide bar on the desktop one. */
export function swatchWidth(mobile: boolean): number {
  return mobile ? 25 : 100;
}
