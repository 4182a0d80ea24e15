// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { FormCard } from './form_card';

afterEach(cleanup);

/**
 * The inputs are uncontrolled: typed text lives only in their DOM nodes, so a remount would lose
 * it.
 */
function Form({ mode }: { readonly mode: 'light' | 'dark' }) {
  return (
    <ThemeProvider theme={createTheme({ palette: { mode } })}>
      <FormCard
        children={[
          <input key="name" aria-label="Name" />,
          <input key="website" aria-label="Website" />,
        ]}
      />
    </ThemeProvider>
  );
}

describe('a form card', () => {
  it.each([
    ['light to dark', 'light', 'dark'],
    ['dark to light', 'dark', 'light'],
  ] as const)(
    'keeps the focused field and its typed text when the theme turns %s',
    async (_name, from, to) => {
      const user = userEvent.setup();
      const { rerender } = render(<Form mode={from} />);
      const field = screen.getByRole('textbox', { name: 'Website' });
      await user.click(field);
      await user.keyboard('https://exa');
      // The theme turns in mid-word and nothing clicks the field again, so the remaining keys
      // reach it only if it kept the focus.
      rerender(<Form mode={to} />);
      await user.keyboard('mple.com');
      // `toBe` compares the node itself: a new field that looks the same would fail.
      expect(screen.getByRole('textbox', { name: 'Website' })).toBe(field);
      expect(document.activeElement).toBe(field);
      expect(field).toHaveProperty('value', 'https://example.com');
    },
  );
});
