// @vitest-environment jsdom
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildTheme } from './theme';

beforeEach(() => {
  // The clock is faked before anything is drawn, so the delays a tooltip sets run only when
  // `after` moves the time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderMenuButton(touchOnlyTooltips: boolean) {
  render(
    <ThemeProvider
      theme={buildTheme({
        dark: false,
        accentColor: null,
        hasAccentColor: false,
        touchOnlyTooltips,
      })}
    >
      <Tooltip title="Show Menu">
        <button type="button">menu</button>
      </Tooltip>
    </ThemeProvider>,
  );
  // Found by the tooltip's title, not by its own text "menu": the tooltip labels its child with a
  // title that is a string.
  return screen.getByRole('button', { name: 'Show Menu' });
}

/** The tooltip in view; one fading out (its last frame never comes in this page) counts as gone. */
function shownTooltip(): HTMLElement | null {
  const tooltip = screen.queryByRole('tooltip');
  const bubble = tooltip?.firstElementChild as HTMLElement | null | undefined;
  return tooltip && bubble && bubble.style.opacity !== '0' ? tooltip : null;
}

/** Runs the tooltip's timers past `ms`. */
const after = (ms: number) =>
  act(() => {
    // Inside `act`, so the state changes the timers cause are drawn before the next check.
    vi.advanceTimersByTime(ms);
  });

describe('tooltips by layout', () => {
  it.each([
    { layout: 'desktop', touchOnly: false, shown: true },
    { layout: 'mobile', touchOnly: true, shown: false },
  ])(
    '$layout: the pointer resting on a button or a focus handed back to it shows its tooltip: $shown',
    ({ touchOnly, shown }) => {
      const button = renderMenuButton(touchOnly);
      fireEvent.mouseOver(button);
      after(600);
      expect(shownTooltip() !== null).toBe(shown);
      fireEvent.mouseLeave(button);
      // Lets the tooltip of the hover close first, so that the next check answers for the focus
      // alone.
      after(1_000);
      // A focus that a closing menu hands back, shown as the keyboard's.
      vi.spyOn(button, 'matches').mockImplementation((selector) => selector === ':focus-visible');
      act(() => button.focus());
      after(600);
      expect(shownTooltip() !== null).toBe(shown);
    },
  );

  it('mobile: a tap shows no tooltip, a long press shows it until the finger lifts', () => {
    const button = renderMenuButton(true);
    fireEvent.touchStart(button);
    after(100);
    fireEvent.touchEnd(button);
    // Waits longer than the 1,200 ms that bring up the tooltip below, so a press timer left
    // running after the lift would show itself here.
    after(1_600);
    expect(shownTooltip()).toBeNull();
    fireEvent.touchStart(button);
    after(1_200);
    expect(shownTooltip()).toHaveTextContent('Show Menu');
    fireEvent.touchEnd(button);
    // The tooltip may stay a while after the finger lifts; the check comes once that delay is
    // over.
    after(1_600);
    expect(shownTooltip()).toBeNull();
  });
});
