// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TabStrip } from './tab_strip';

// The queries search the whole document, so a strip left mounted by one test would give the next
// one two tabs of each name.
afterEach(cleanup);

const LABELS = ['Overview', 'Activity', 'System Logs'];

/** A strip whose choice is held as a screen holds it; `chosen` hears each change. */
function Strip({ chosen }: { readonly chosen: (index: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <TabStrip
      tabs={LABELS.map((label) => ({ key: label, label, id: `tab-${label}` }))}
      value={value}
      onChange={(index) => {
        // Setting the state to the index it already holds changes nothing on the screen, so this
        // record is what shows a repeated choice.
        chosen(index);
        setValue(index);
      }}
      aria-label="Dashboard"
    />
  );
}

/**
 * Mounts the strip under a theme of the given direction, from which TabStrip decides which arrow
 * steps forward. The returned `tab` looks its element up anew at each call and throws unless
 * exactly one tab has the name.
 */
function renderStrip(direction: 'ltr' | 'rtl' = 'ltr') {
  const chosen = vi.fn<(index: number) => void>();
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <Strip chosen={chosen} />
    </ThemeProvider>,
  );
  const tab = (name: string) => screen.getByRole('tab', { name });
  return { chosen, tab, user: userEvent.setup() };
}

/**
 * Gathers the labels of all tabs marked selected, so that comparing with a list of one label also
 * fails when two are marked at once.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

describe('a strip of tabs', () => {
  it('names its list and marks the first tab selected and alone in the tab order', () => {
    const { tab } = renderStrip();
    expect(screen.getByRole('tablist', { name: 'Dashboard' })).toBeTruthy();
    expect(selected()).toEqual(['Overview']);
    // The Tab key stops at the selected tab alone; the others, at -1, are reached by the arrows.
    expect(LABELS.map((label) => tab(label).tabIndex)).toEqual([0, -1, -1]);
    expect(tab('Activity').id).toBe('tab-Activity');
  });

  it('chooses a tab by a press and by Enter on the focused tab, and not the chosen one again', async () => {
    const { chosen, tab, user } = renderStrip();
    await user.click(tab('Activity'));
    expect(selected()).toEqual(['Activity']);
    expect(tab('Activity').tabIndex).toBe(0);
    await user.click(tab('Activity'));
    // Focus alone chooses nothing. Enter then counts as a click on the button, as the strip's key
    // handler leaves keys that move no focus to their default.
    tab('System Logs').focus();
    await user.keyboard('{Enter}');
    // Three presses and keys leave two calls: the second press on Activity finds its index equal
    // to the value and is dropped.
    expect(chosen.mock.calls).toEqual([[1], [2]]);
    expect(selected()).toEqual(['System Logs']);
  });

  // With three tabs, three steps forward from 0 run 1, 2, 0, and one step back gives (0 - 1 + 3) %
  // 3 = 2.
  it.each([
    { direction: 'ltr', keys: '{ArrowRight}', focused: 'Activity' },
    { direction: 'ltr', keys: '{ArrowLeft}', focused: 'System Logs' },
    { direction: 'ltr', keys: '{ArrowRight}{ArrowRight}{ArrowRight}', focused: 'Overview' },
    { direction: 'rtl', keys: '{ArrowLeft}', focused: 'Activity' },
    { direction: 'rtl', keys: '{ArrowRight}', focused: 'System Logs' },
    { direction: 'ltr', keys: '{End}', focused: 'System Logs' },
    { direction: 'rtl', keys: '{End}{Home}', focused: 'Overview' },
  ] as const)(
    '$direction: $keys moves the focus to $focused and chooses nothing',
    async ({ direction, keys, focused }) => {
      const { chosen, tab, user } = renderStrip(direction);
      // The key handler starts from the focused button and does nothing when none of the strip's
      // buttons has the focus.
      tab('Overview').focus();
      await user.keyboard(keys);
      expect(document.activeElement).toBe(tab(focused));
      expect(chosen).not.toHaveBeenCalled();
      expect(selected()).toEqual(['Overview']);
    },
  );
});

describe('a strip on a bar', () => {
  // The expected colours come from the same theme the strip is drawn under, so the rows hold
  // whatever the palette's values are.
  const theme = createTheme();
  it.each([
    {
      onBar: false,
      arrowsOnPhones: false,
      text: theme.palette.text.primary,
      text2: theme.palette.text.secondary,
      phoneArrows: false,
    },
    {
      onBar: true,
      arrowsOnPhones: true,
      text: 'currentColor',
      text2: 'currentColor',
      phoneArrows: true,
    },
  ])(
    'on a bar $onBar, arrows on phones $arrowsOnPhones: labels in $text and $text2',
    ({ onBar, arrowsOnPhones, text, text2, phoneArrows }) => {
      render(
        <ThemeProvider theme={theme}>
          <TabStrip
            tabs={LABELS.map((label) => ({ key: label, label }))}
            value={0}
            onChange={() => undefined}
            onBar={onBar}
            arrowsOnPhones={arrowsOnPhones}
          />
        </ThemeProvider>,
      );
      // The variables and the class sit on the strip's outer element, above the scroller that
      // holds the tab list.
      const strip = screen.getByRole('tablist').closest<HTMLElement>('.tab-strip')!;
      // React sets style names that begin with two dashes as custom properties, so they can be
      // read from the inline style without the stylesheet.
      expect(strip.style.getPropertyValue('--tab-strip-text')).toBe(text);
      expect(strip.style.getPropertyValue('--tab-strip-text2')).toBe(text2);
      expect(strip.classList.contains('tab-strip-phone-arrows')).toBe(phoneArrows);
    },
  );
});
