// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Hint } from './login_steps_ahead';

describe('Hint', () => {
  it('takes the toolkit’s tooltip once the later parts are in, and the focused button keeps the focus', async () => {
    render(
      <Hint title="Light/Dark Mode">
        <button type="button" aria-label="Light/Dark Mode">
          x
        </button>
      </Hint>,
    );
    const before = screen.getByRole('button', { name: 'Light/Dark Mode' });
    // Focus must be set before the later parts arrive: `Hint` notes whether its button is the
    // active element just before it wraps it, and hands the focus on only then.
    before.focus();
    // The tooltip marks the element it wraps.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Light/Dark Mode' })).toHaveAttribute(
        'data-mui-internal-clone-element',
      ),
    );
    // Queried again because wrapping mounts a new button, so `before` is no longer in the page.
    expect(screen.getByRole('button', { name: 'Light/Dark Mode' })).toHaveFocus();
  });
});
