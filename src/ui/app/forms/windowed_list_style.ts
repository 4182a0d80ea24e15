// The look of the long dropdowns' open list. The list is our own element in
// place of the field's, so the toolkit's listbox styles, which hang on the
// field's element, do not reach it: these rules give it the same look. They
// are written once with the theme's baseline, not worked out and hashed each
// time a key redraws the list.

import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';

import { OPTION_HEIGHT, VISIBLE_OPTIONS } from './app_dropdown_rules';

/** The class names of the list and of a row's text, styled by `windowedListRules`. */
export const WINDOWED_LIST = {
  list: 'WindowedList',
  text: 'WindowedList-text',
} as const;

export function windowedListRules(theme: Theme) {
  const { action, primary } = theme.palette;
  const selected = alpha(primary.main, action.selectedOpacity);
  return {
    [`.${WINDOWED_LIST.list}`]: {
      listStyle: 'none',
      margin: 0,
      padding: 0,
      maxHeight: OPTION_HEIGHT * VISIBLE_OPTIONS,
      overflowY: 'auto',
      boxSizing: 'border-box',
      // As the toolkit's: overlay scrollbars stay over the list, not the rows.
      position: 'relative',
      // Every row exactly as tall as the windowing counts it, however much it holds.
      '& > [role="option"]': {
        height: OPTION_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
        padding: theme.spacing(0, 2),
        cursor: 'pointer',
        outline: 0,
        WebkitTapHighlightColor: 'transparent',
        '&.Mui-focused': { backgroundColor: action.hover },
        '&.Mui-focusVisible': { backgroundColor: action.focus },
        '&[aria-disabled="true"]': { opacity: action.disabledOpacity, pointerEvents: 'none' },
        '&[aria-selected="true"]': {
          backgroundColor: selected,
          '&.Mui-focused': {
            backgroundColor: alpha(primary.main, action.selectedOpacity + action.hoverOpacity),
          },
          '&.Mui-focusVisible': {
            backgroundColor: alpha(primary.main, action.selectedOpacity + action.focusOpacity),
          },
        },
      },
      [`& .${WINDOWED_LIST.text}`]: {
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      },
    },
  } as const;
}
