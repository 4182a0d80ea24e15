// The theme's colours as the variables of the start and sign-in screens'
// stylesheet (auth_look.css): the screens draw with plain elements under that
// stylesheet, and only these few colours follow the theme (light or dark, the
// user's accent) at run time.

import { alpha, darken, lighten, useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { CSSProperties } from 'react';

import './auth_look.css';
// The sign-in's mode tabs' rules come with the first load too, not with the
// sign-in's chunk, whose import would wait for a stylesheet of its own.
import '../app/blocks/tab_strip.css';

export interface AuthLook {
  /** The variables, for the page's style. */
  readonly style: CSSProperties;
  /** "light" or "dark", for the page's `data-mode`. */
  readonly mode: 'light' | 'dark';
}

export function authLookVariables(theme: Theme): Record<string, string> {
  const { palette } = theme;
  const primary = palette.primary.main;
  return {
    '--auth-bg': palette.background.default,
    '--auth-paper': palette.background.paper,
    '--auth-text': palette.text.primary,
    '--auth-text2': palette.text.secondary,
    '--auth-divider': palette.divider,
    '--auth-icon': palette.action.active,
    '--auth-hover': palette.action.hover,
    '--auth-error': palette.error.main,
    '--auth-outline':
      palette.mode === 'light' ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)',
    '--auth-primary': primary,
    '--auth-primary-dark': palette.primary.dark,
    '--auth-primary-text': palette.primary.contrastText,
    '--auth-primary-tint': alpha(primary, palette.action.hoverOpacity),
    // The track of a progress bar, as the toolkit shades it from its colour.
    '--auth-track': palette.mode === 'light' ? lighten(primary, 0.62) : darken(primary, 0.5),
  };
}

/** The page's variables and mode from the theme in force, worked out once per theme. */
export function useAuthLook(): AuthLook {
  const theme = useTheme();
  return useMemo(() => ({ style: authLookVariables(theme), mode: theme.palette.mode }), [theme]);
}
