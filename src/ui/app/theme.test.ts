/*
 * Checks the theme in two layers: the plain colours that `themeColors` picks from the mode and
 * accent, then the toolkit theme that `buildTheme` makes of them. The contrast tests measure
 * ratios instead of fixing shades, so the shading steps may change as long as text keeps 4.5:1.
 * `blend` imitates the translucent overlays of hover and ripple, since a ratio measured at rest
 * says nothing about those states. `readableAccent` supplies the resting shade, and `hoverShade`
 * is tested against it.
 */
import { describe, expect, it } from 'vitest';

import { convertHexStringToColor } from '../../utils/colors';
import { decomposeColor, getContrastRatio } from '@mui/material/styles';

import { buildTheme, hoverShade, readableAccent, themeColors } from './theme';

const accent = (text: string) => convertHexStringToColor(text);

describe('themeColors', () => {
  // The accent and the flag vary separately: in the light theme the flag alone turns the app bar
  // from white to the accent, while the dark theme ignores it. The last case expects upper-case
  // "#2F7DC3" because the fallback constant is used as written, whereas a parsed accent comes back
  // in lower case.
  it.each([
    {
      name: 'dark with the default accent',
      input: { dark: true, accentColor: accent('#2F7DC3'), hasAccentColor: false },
      expected: {
        primary: '#2f7dc3',
        secondary: '#2f7dc3',
        background: '#000000',
        paper: '#1b1c1e',
      },
    },
    {
      name: 'dark without any accent colour',
      input: { dark: true, accentColor: null, hasAccentColor: false },
      expected: { primary: '#bb86fc', secondary: '#03dac6', error: '#cf6679' },
    },
    {
      name: 'dark with a white accent',
      input: { dark: true, accentColor: accent('#ffffff'), hasAccentColor: true },
      expected: { primary: '#ffffff', tabIndicator: '#ffffff', outlinedButton: '#ffffff' },
    },
    {
      name: 'light without an accent of the user',
      input: { dark: false, accentColor: accent('#2F7DC3'), hasAccentColor: false },
      expected: {
        primary: '#2f7dc3',
        primaryDark: '#0d5d91',
        primaryLight: '#5dabf4',
        appBarBackground: '#ffffff',
        appBarIcons: '#2f7dc3',
        appBarTitle: '#000000',
        icons: '#2f7dc3',
        tabLabelUnselected: 'rgba(0, 0, 0, 0.65)',
        background: '#f3f4f6',
        outlinedButton: 'rgba(0, 0, 0, 0.87)',
      },
    },
    {
      name: 'light with the accent of the user',
      input: { dark: false, accentColor: accent('#aa3300'), hasAccentColor: true },
      expected: {
        primary: '#aa3300',
        primaryDark: '#aa3300',
        primaryLight: '#aa3300',
        secondary: '#aa3300',
        appBarBackground: '#aa3300',
        appBarIcons: '#ffffff',
        appBarTitle: '#ffffff',
        icons: null,
        tabLabelUnselected: 'rgba(255, 255, 255, 0.65)',
      },
    },
    {
      name: 'light with a setting that is no colour',
      input: { dark: false, accentColor: null, hasAccentColor: true },
      expected: { primary: '#2F7DC3', appBarBackground: '#2F7DC3' },
    },
  ])('$name', ({ input, expected }) => {
    // A partial match: a case names just the colours it is about, so a new member of `ThemeColors`
    // breaks none of them.
    expect(themeColors(input)).toMatchObject(expected);
  });
});

describe('buildTheme', () => {
  it.each([
    { dark: false, direction: 'ltr' as const, mode: 'light', paper: '#ffffff' },
    { dark: true, direction: 'rtl' as const, mode: 'dark', paper: '#1b1c1e' },
  ])('builds the $mode theme, $direction', ({ dark, direction, mode, paper }) => {
    const theme = buildTheme({
      dark,
      accentColor: accent('#2F7DC3'),
      hasAccentColor: false,
      direction,
    });
    expect(theme.palette.mode).toBe(mode);
    expect(theme.direction).toBe(direction);
    expect(theme.palette.background.paper).toBe(paper);
  });
});

describe('app bar', () => {
  // The default accent has only about 4.3:1 against white, so the bar must carry a darkened shade
  // and not the colour that `themeColors` returns.
  it('puts white labels on a shade of the accent that reads at AA', () => {
    const theme = buildTheme({ dark: false, accentColor: accent('#2F7DC3'), hasAccentColor: true });
    const root = (theme.components?.MuiAppBar?.styleOverrides as { root: Record<string, string> })
      .root;
    expect(root.color).toBe('#ffffff');
    expect(getContrastRatio(root.backgroundColor!, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});

/** `over` laid on `base` at `opacity`, as the browser composes it. */
function blend(base: string, over: string, opacity: number): string {
  // `decomposeColor` reads both forms that occur here: the hex of an untouched accent and the
  // `rgb()` text that `darken` and `lighten` return. Each channel is mixed and rounded on its own;
  // white at 0.04 on black gives 255 * 0.04 = 10.2, so rgb(10, 10, 10).
  const [b, o] = [decomposeColor(base).values, decomposeColor(over).values];
  const channels = [0, 1, 2].map((i) =>
    Math.round((b[i] ?? 0) * (1 - opacity) + (o[i] ?? 0) * opacity),
  );
  return `rgb(${channels.join(', ')})`;
}

describe('readableAccent', () => {
  // The pairs cover both directions: a bright yellow has to be darkened for white, a deep blue
  // lightened for dark paper. `readableAccent` measures against a lighter dark surface than the
  // paper used here, so a light shade that passes there has more contrast here.
  it.each([
    { color: '#2f7dc3', dark: false, background: '#ffffff' },
    { color: '#ffcc00', dark: false, background: '#ffffff' },
    { color: '#1a237e', dark: true, background: '#1b1c1e' },
    { color: '#2f7dc3', dark: true, background: '#1b1c1e' },
  ])('$color reads on $background', ({ color, dark, background }) => {
    expect(getContrastRatio(readableAccent(color, dark), background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    { state: 'white text, a fading ripple of 4% white on the shade', dark: false, ripple: true },
    { state: 'shade text, a hover tint of 4% on white', dark: false, ripple: false },
    { state: 'shade text, a hover tint of 4% on a dark card', dark: true, ripple: false },
  ])('the default accent still reads under $state', ({ dark, ripple }) => {
    // The shade aims at 5:1 at rest, and this margin is what the 4% overlay uses up. Lowering the
    // target to 4.5 could leave the blended colours below the limit.
    const shade = readableAccent('#2f7dc3', dark);
    const surface = dark ? '#303134' : '#ffffff';
    // A white ripple lightens the shade; a tint of the shade colours the surface.
    const [text, background] = ripple
      ? ['#ffffff', blend(shade, '#ffffff', 0.04)]
      : [shade, blend(surface, shade, 0.04)];
    expect(getContrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps an accent that reads well as it is', () => {
    // At about 8.6:1 on white the shading loop never runs, so the same hex string comes back, not
    // an `rgb()` copy.
    expect(readableAccent('#0d47a1', false)).toBe('#0d47a1');
  });
});

describe('a hovered contained button', () => {
  // The first three cases start from black as the dark shade, which cannot carry the black label
  // of a light accent, so `hoverShade` must lighten instead. In the last one the unshaded yellow
  // is the dark shade and fails under a white label, so the darkened main colour is taken.
  it.each([
    { dark: true, accentColor: accent('#2F7DC3'), hasAccentColor: false },
    { dark: true, accentColor: null, hasAccentColor: false },
    { dark: true, accentColor: accent('#ffcc00'), hasAccentColor: true },
    { dark: false, accentColor: accent('#2F7DC3'), hasAccentColor: false },
    { dark: false, accentColor: accent('#ffcc00'), hasAccentColor: true },
  ])('keeps its label readable (dark $dark, $accentColor.css)', (input) => {
    const { primary } = buildTheme(input).palette;
    expect(getContrastRatio(primary.dark, primary.contrastText)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps the theme's dark shade where the label reads on it", () => {
    // White on "#0d5d91" has about 7:1, so the first candidate wins and no shade is computed.
    expect(hoverShade(readableAccent('#2f7dc3', false), '#0d5d91')).toBe('#0d5d91');
  });
});
