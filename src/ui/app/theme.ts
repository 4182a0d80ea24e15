// The light and dark themes of the shell, with the user's accent colour in
// place of the primary colours. `themeColors` decides every colour (tested);
// `buildTheme` turns them into the toolkit's theme with the shared component
// settings.

import { createTheme, darken, getContrastRatio, keyframes, lighten } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';

import type { Color } from '../../utils/colors';
import { windowedListRules } from './forms/windowed_list_style';

/** The accent colour that stands in when the setting gives none. */
export const FALLBACK_ACCENT = '#2F7DC3';

const BLACK = '#000000';
const WHITE = '#ffffff';
const BLACK_87 = 'rgba(0, 0, 0, 0.87)';

export interface ThemeInput {
  readonly dark: boolean;
  /** The accent colour, none when the setting is not a colour. */
  readonly accentColor: Color | null;
  /** The app bar takes the accent colour (light theme). */
  readonly hasAccentColor: boolean;
  readonly direction?: 'ltr' | 'rtl';
  /**
   * Tooltips open on a long press only (the mobile layout). A phone has no
   * hover, and a focus handed back to a button after its menu or dialog
   * closes would open its tooltip over the tabs and leave it there until the
   * next tap elsewhere.
   */
  readonly touchOnlyTooltips?: boolean;
}

export interface ThemeColors {
  readonly mode: 'light' | 'dark';
  readonly primary: string;
  readonly primaryDark: string;
  readonly primaryLight: string;
  readonly secondary: string;
  readonly error: string | null;
  readonly background: string;
  readonly paper: string;
  readonly canvas: string;
  readonly bottomAppBar: string;
  readonly tabIndicator: string;
  readonly tabLabel: string;
  readonly tabLabelUnselected: string;
  readonly textSelection: string;
  readonly appBarBackground: string;
  readonly appBarIcons: string;
  readonly appBarTitle: string;
  /** Icons outside the app bar; none keeps the toolkit's default. */
  readonly icons: string | null;
  readonly outlinedButton: string;
}

function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

export function themeColors({ dark, accentColor, hasAccentColor }: ThemeInput): ThemeColors {
  const accent = accentColor?.css ?? null;
  if (dark) {
    const primary = accent ?? '#bb86fc';
    return {
      mode: 'dark',
      primary,
      primaryDark: BLACK,
      primaryLight: primary,
      secondary: accent ?? '#03dac6',
      error: '#cf6679',
      background: BLACK,
      paper: '#1b1c1e',
      canvas: BLACK,
      bottomAppBar: '#1b1c1e',
      tabIndicator: accent ?? primary,
      tabLabel: WHITE,
      tabLabelUnselected: withOpacity(WHITE, 0.65),
      textSelection: accent ?? primary,
      appBarBackground: '#121212',
      appBarIcons: WHITE,
      appBarTitle: WHITE,
      icons: null,
      outlinedButton: WHITE,
    };
  }
  const a = accent ?? FALLBACK_ACCENT;
  const label = hasAccentColor ? WHITE : BLACK;
  return {
    mode: 'light',
    primary: a,
    primaryDark: hasAccentColor ? a : '#0d5d91',
    primaryLight: hasAccentColor ? a : '#5dabf4',
    secondary: a,
    error: null,
    background: '#f3f4f6',
    paper: WHITE,
    canvas: WHITE,
    bottomAppBar: WHITE,
    tabIndicator: a,
    tabLabel: label,
    tabLabelUnselected: withOpacity(label, 0.65),
    textSelection: a,
    appBarBackground: hasAccentColor ? a : WHITE,
    appBarIcons: hasAccentColor ? WHITE : a,
    appBarTitle: label,
    icons: hasAccentColor ? null : a,
    outlinedButton: BLACK_87,
  };
}

/** The background of selected text. */
export function selectionColor(input: ThemeInput): string {
  return withOpacity(themeColors(input).textSelection.slice(0, 7), 0.4);
}

/** Text needs this contrast with its background (WCAG AA for normal text). */
const TEXT_CONTRAST = 4.5;

/**
 * What the readable accent keeps at rest, so that it still reads at AA in
 * every state of a control: the hover, focus and selection overlays (4 to 12
 * per cent) and the last frames of a press ripple tint it or its background
 * by a few per cent, which a shade at exactly 4.5:1 does not survive.
 */
const SHADE_CONTRAST = 5;

/**
 * The accent as buttons, links and their labels use it: the accent itself
 * when text on it and in it reads well, else the nearest darker (light
 * theme) or lighter (dark theme) shade that does. The app bar keeps the
 * accent as chosen; its bold title reads as large text.
 */
export function readableAccent(color: string, dark: boolean): string {
  // Raised cards are the lightest dark surfaces: the dark theme lays a light
  // overlay on the paper by elevation (#292a2c on a card). Text that reads on
  // one raised a few steps reads everywhere.
  const background = dark ? '#303134' : WHITE;
  let shade = color;
  for (let step = 1; step <= 20 && getContrastRatio(shade, background) < SHADE_CONTRAST; step++) {
    shade = dark ? lighten(color, step * 0.04) : darken(color, step * 0.04);
  }
  return shade;
}

/** The label the toolkit puts on a contained button of `main`: white or black, whichever reads at AA. */
function labelOn(main: string): string {
  return getContrastRatio(main, WHITE) >= TEXT_CONTRAST ? WHITE : BLACK_87;
}

/**
 * The hover colour of a contained button. The toolkit paints it under the
 * label chosen for the colour at rest, so the theme's dark shade stands only
 * where that label still reads on it: the dark theme's black under the black
 * label of a light accent left the hovered button blank.
 */
export function hoverShade(main: string, dark: string): string {
  const label = labelOn(main);
  const lighter = label === WHITE ? darken : lighten;
  for (const shade of [dark, lighter(main, 0.15), main]) {
    if (getContrastRatio(shade, label) >= TEXT_CONTRAST) return shade;
  }
  return main;
}

/** The ring of the keyboard's focus, in the control's own label colour unless said otherwise. */
export const FOCUS_RING = { outline: '2px solid currentColor', outlineOffset: -2 } as const;

/** Fields that show their focus by a line of their own: an underline or an outline. */
const UNDERLINED = ['.MuiInput-underline', '.MuiFilledInput-underline', '.MuiOutlinedInput-root'];

/** The toolkit theme for the shell. */
export function buildTheme(input: ThemeInput): Theme {
  const c = themeColors(input);
  const main = readableAccent(c.primary, input.dark);
  return createTheme({
    direction: input.direction ?? 'ltr',
    palette: {
      mode: c.mode,
      // Labels on coloured buttons take black or white, whichever reads at AA.
      contrastThreshold: TEXT_CONTRAST,
      primary: { main, dark: hoverShade(main, c.primaryDark), light: c.primaryLight },
      secondary: { main: c.secondary },
      ...(c.error ? { error: { main: c.error } } : {}),
      background: { default: c.background, paper: c.paper },
    },
    shape: { borderRadius: 2 },
    components: {
      MuiCssBaseline: {
        styleOverrides: (theme: Theme) => ({
          body: { backgroundColor: c.background },
          '::selection': { backgroundColor: selectionColor(input) },
          ...windowedListRules(theme),
        }),
      },
      MuiTooltip: {
        defaultProps: {
          enterDelay: 500,
          ...(input.touchOnlyTooltips === true
            ? { disableHoverListener: true, disableFocusListener: true }
            : {}),
        },
      },
      // The keyboard's focus shows as a ring on every control. The toolkit
      // marks it only by a faint tint or halo on buttons and check boxes, and
      // not at all on a field drawn without its underline (the line table's
      // cells): only the caret told where the keys would go. The ring takes
      // the control's own label colour, which reads on it in either theme;
      // drawn inside the control, no parent that clips its overflow cuts it.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } } },
      MuiInputBase: {
        styleOverrides: {
          root: ({ theme }: { readonly theme: Theme }) => ({
            [`&.Mui-focused${UNDERLINED.map((kind) => `:not(${kind})`).join('')}`]: {
              ...FOCUS_RING,
              outlineColor: theme.palette.primary.main,
              outlineOffset: 0,
            },
          }),
        },
      },
      // Subtitles name a row, a contact or a menu entry; as the toolkit's
      // headings they broke every screen's outline. A subtitle that heads a
      // part says so with its own component.
      MuiTypography: { defaultProps: { variantMapping: { subtitle1: 'div', subtitle2: 'div' } } },
      MuiButton: {
        styleOverrides: {
          text: { minWidth: 88, minHeight: 36, padding: '0 16px', borderRadius: 2 },
          outlined: { color: c.outlinedButton },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            // White labels on an accent bar need the accent's readable shade:
            // the bar's buttons are small text, not only the bold title.
            backgroundColor:
              c.appBarTitle === WHITE && !input.dark
                ? readableAccent(c.appBarBackground, false)
                : c.appBarBackground,
            color: c.appBarTitle,
            '& .MuiSvgIcon-root': { color: c.appBarIcons },
            // Icon buttons keep the toolkit's grey, which does not read on an accent bar.
            '& .MuiIconButton-root.Mui-focusVisible': { outlineColor: c.appBarIcons },
            // Bold, so that white titles on an accent colour read as large text.
            '& .MuiToolbar-root .MuiTypography-root': { fontSize: 20, fontWeight: 700 },
          },
        },
      },
      MuiTabs: {
        styleOverrides: { indicator: { backgroundColor: c.tabIndicator } },
      },
      MuiTab: {
        styleOverrides: {
          root: { color: c.tabLabelUnselected, '&.Mui-selected': { color: c.tabLabel } },
        },
      },
      MuiSelect: {
        styleOverrides: {
          // The hidden input under each dropdown, kept for forms and autofill.
          // Hidden by opacity it is an effect of its own, and every one in view
          // became a compositor layer of its own: on a long invoice's table
          // that made each frame's layering cost tens of milliseconds, a
          // keystroke anywhere on the page included. Clipped away it paints
          // as nothing and merges with the page.
          nativeInput: { opacity: 1, clipPath: 'inset(50%)' },
        },
      },
      MuiSvgIcon: c.icons ? { styleOverrides: { root: { color: c.icons } } } : {},
      MuiCard: { styleOverrides: { root: { backgroundColor: c.paper } } },
      MuiLinearProgress: { styleOverrides: { bar1: slidingBar(0), bar2: slidingBar(1) } },
    },
  });
}

// The moving bars of a progress bar that knows no end. The toolkit's own
// slide their left and right edges, which lays out and paints the area under
// the bar on every frame while a list loads or an order is saved; these move
// the same spans by transform, which the compositor draws alone. A bar of
// full width, scaled from its left edge to the span's width and moved to its
// left edge, covers what the edges did at every point of the slide.
const BAR_SLIDES = [
  {
    slide: keyframes`
      0% { transform: translateX(-35%) scaleX(0.35); }
      60%, 100% { transform: translateX(100%) scaleX(0.9); }
    `,
    timing: '2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite',
  },
  {
    slide: keyframes`
      0% { transform: translateX(-200%) scaleX(2); }
      60%, 100% { transform: translateX(107%) scaleX(0.01); }
    `,
    timing: '2.1s cubic-bezier(0.165, 0.84, 0.44, 1) 1.15s infinite',
  },
] as const;

function slidingBar(bar: 0 | 1) {
  return ({ ownerState }: { readonly ownerState: { readonly variant?: string } }) =>
    ownerState.variant === 'indeterminate' || ownerState.variant === 'query'
      ? {
          left: 0,
          right: 'auto',
          width: '100%',
          animation: `${BAR_SLIDES[bar].slide} ${BAR_SLIDES[bar].timing}`,
          // Without motion one still bar stands in the middle, as the toolkit's does.
          '@media (prefers-reduced-motion: reduce)':
            bar === 0
              ? { animation: 'none', transform: 'translateX(30%) scaleX(0.4)' }
              : { animation: 'none', display: 'none' },
        }
      : {};
}

/**
 * Tabs that stand on a card or a dialog's paper rather than on the app bar,
 * whose colours the theme's tab styles are made for.
 */
export const PAPER_TABS_SX = {
  '& .MuiTab-root': { color: 'text.secondary' },
  '& .MuiTab-root.Mui-selected': { color: 'text.primary' },
  '& .MuiTabs-indicator': { backgroundColor: 'text.primary' },
} as const;
