// @vitest-environment jsdom
import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { buildTheme } from './theme';

/** The style rules the page holds, as text. */
function pageRules(): string {
  return [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
}

describe('a progress bar that knows no end', () => {
  it('slides its bars by transform, never by their edges', () => {
    render(
      <ThemeProvider theme={buildTheme({ dark: false, accentColor: null, hasAccentColor: false })}>
        <LinearProgress aria-label="Loading" />
      </ThemeProvider>,
    );
    const rules = pageRules();
    const slides = new Map(
      [...rules.matchAll(/@keyframes\s+([\w-]+)\s*\{(.*?\})\s*\}/g)].map((m) => [m[1]!, m[2]!]),
    );
    const bars = [...document.querySelectorAll('.MuiLinearProgress-bar')];
    expect(bars).toHaveLength(2);
    for (const bar of bars) {
      // Gathers the declarations of the bar's generated classes: the text after `.name{` up to the
      // next closing brace, or an empty string for a class without such a rule.
      const own = [...bar.classList]
        .filter((name) => name.startsWith('css-'))
        .map((name) => rules.split(`.${name}{`)[1]?.split('}')[0] ?? '')
        .join(';');
      // The last animation given is the one that holds.
      const animation = [...own.matchAll(/animation:([^;]+)/g)].at(-1)?.[1] ?? '';
      const name = animation.trim().split(/\s+/)[0]!;
      // A name without keyframes gives undefined, which fails here; the negative check below would
      // let it pass on its own.
      expect(slides.get(name)).toMatch(/transform:translateX\([^)]+\) scaleX\([^)]+\)/);
      expect(slides.get(name)).not.toMatch(/\bleft:|\bright:/);
    }
  });
});
