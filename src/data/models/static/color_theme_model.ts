// The fixed colour palettes that the device preferences choose between, one
// for the light and one for the dark appearance. Status tags, a few action
// buttons and the extra choices of the colour pickers take their colours from
// the palette in effect.

import { freeze } from 'immer';

import { Color } from '../../../utils/colors';

export interface ColorTheme {
  readonly primary: Color;
  readonly info: Color;
  readonly success: Color;
  readonly warning: Color;
  readonly danger: Color;
  readonly gray: Color;
  readonly darkGray: Color;
}

const GRAY = new Color(0xff888888);
const DARK_GRAY = new Color(0xff444444);

// name, then primary, info, success, warning and danger as 0xAARRGGBB.
const PALETTES: readonly (readonly [string, readonly [number, number, number, number, number]])[] =
  [
    ['light', [0xff324da1, 0xff57a6e4, 0xff4c9a1c, 0xffcd8900, 0xffb93700]],
    ['dark', [0xff0c45a3, 0xff298aab, 0xff407535, 0xffa87000, 0xff8b3d40]],
    ['cerulean', [0xff2fa4e7, 0xff033c73, 0xff73a839, 0xffdd5600, 0xffc71c22]],
    ['cosmo', [0xff2780e3, 0xff9954bb, 0xff3fb618, 0xffff7518, 0xffff0039]],
    ['cyborg', [0xff2a9fd6, 0xff9933cc, 0xff77b300, 0xffff8800, 0xffcc0000]],
    ['darkly', [0xff375a7f, 0xff3498db, 0xff00bc8c, 0xfff39c12, 0xffe74c3c]],
    ['flatly', [0xff2c3e50, 0xff3498db, 0xff18bc9c, 0xfff39c12, 0xffe74c3c]],
    ['journal', [0xffeb6864, 0xff336699, 0xff22b24c, 0xfff5e625, 0xfff57a00]],
    ['litera', [0xff4582ec, 0xff17a2b8, 0xff02b875, 0xfff0ad4e, 0xffd9534f]],
    ['lumen', [0xff158cba, 0xff75caeb, 0xff28b62c, 0xffff851b, 0xffff4136]],
    ['lux', [0xff1a1a1a, 0xff1f9bcf, 0xff4bbf73, 0xfff0ad4e, 0xffd9534f]],
    ['materia', [0xff2196f3, 0xff9c27b0, 0xff4caf50, 0xffff9800, 0xffe51c23]],
    ['minty', [0xff78c2ad, 0xff6cc3d5, 0xff56cc9d, 0xffffce67, 0xffff7851]],
    ['pulse', [0xff593196, 0xff009cdc, 0xff13b955, 0xffefa31d, 0xfffc3939]],
    ['sandstone', [0xff325d88, 0xff29abe0, 0xff93c54b, 0xfff47c3c, 0xffd9534f]],
    ['simplex', [0xffd9230f, 0xff029acf, 0xff469408, 0xffd9831f, 0xff9b479f]],
    ['sketchy', [0xff333333, 0xff17a2b8, 0xff28a745, 0xffffc107, 0xffdc3545]],
    ['slate', [0xff3a3f44, 0xff5bc0de, 0xff62c462, 0xfff89406, 0xffee5f5b]],
    ['solar', [0xffb58900, 0xff268bd2, 0xff2aa198, 0xffcb4b16, 0xffd33682]],
    ['spacelab', [0xff446e9b, 0xff3399f3, 0xff3cb521, 0xffd47500, 0xffcd0200]],
    ['superhero', [0xffdf691a, 0xff5bc0de, 0xff5cb85c, 0xfff0ad4e, 0xffd9534f]],
    ['united', [0xffe95420, 0xff17a2b8, 0xff38b44a, 0xffefb73e, 0xffdf382c]],
    ['yeti', [0xff008cba, 0xff5bc0de, 0xff43ac6a, 0xffe99002, 0xfff04124]],
  ];

/** The palettes by name, in their fixed order; "light" and "dark" come first. */
export const colorThemesMap: ReadonlyMap<string, ColorTheme> = freeze(
  new Map(
    PALETTES.map(([name, [primary, info, success, warning, danger]]) => [
      name,
      Object.freeze({
        primary: new Color(primary),
        info: new Color(info),
        success: new Color(success),
        warning: new Color(warning),
        danger: new Color(danger),
        gray: GRAY,
        darkGray: DARK_GRAY,
      }),
    ]),
  ),
);

export const LIGHT_THEME_NAME = 'light';
export const DARK_THEME_NAME = 'dark';

/** The two theme names of the device preferences. */
export interface ColorThemeChoice {
  readonly colorTheme: string;
  readonly darkColorTheme: string;
}

/**
 * The palette in effect: the chosen one for the current appearance, or the
 * built-in "light" or "dark" when the stored name is no longer a palette.
 */
export function colorThemeFor(choice: ColorThemeChoice, isDark: boolean): ColorTheme {
  const name = isDark ? choice.darkColorTheme : choice.colorTheme;
  return (
    colorThemesMap.get(name) ?? colorThemesMap.get(isDark ? DARK_THEME_NAME : LIGHT_THEME_NAME)!
  );
}

/** The five colours that stand for a palette in the theme picker and the colour picker, in order. */
export function colorThemeSwatches(theme: ColorTheme): readonly Color[] {
  return [theme.info, theme.primary, theme.success, theme.warning, theme.danger];
}
