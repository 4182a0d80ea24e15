// The page's baseline: the rules of page_baseline.css, whose colours follow
// the theme through variables on the document, set before the page paints;
// and the rules of the long dropdowns' lists, which only the signed-in
// screens draw and which come with them.

import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo, useLayoutEffect } from 'react';

import { windowedListRules } from './forms/windowed_list_style';
import './page_baseline.css';

export function PageBaseline({
  theme,
  selection,
}: {
  readonly theme: Theme;
  /** The background of selected text. */
  readonly selection: string;
}) {
  const text = theme.palette.text.primary;
  const background = theme.palette.background.default;
  useLayoutEffect(() => {
    const { style } = document.documentElement;
    style.setProperty('--page-text', text);
    style.setProperty('--page-bg', background);
    style.setProperty('--page-selection', selection);
  }, [text, background, selection]);
  return null;
}

/** The long dropdowns' lists' rules, drawn once with the signed-in screens. */
export const WindowedListStyles = memo(function WindowedListStyles() {
  return <GlobalStyles styles={windowedListRules} />;
});
