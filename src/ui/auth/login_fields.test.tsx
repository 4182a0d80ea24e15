// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { LoginTextField } from './login_fields';

/**
 * LoginTextField keeps only its focus and autofill state and is handed its value, so this wrapper
 * owns the value as a form would; `initial` counts at the first render alone.
 */
function Field({ initial = '', error }: { readonly initial?: string; readonly error?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <LoginTextField name="email" label="Email" value={value} error={error} onChange={setValue} />
  );
}

/**
 * The field writes its label twice, in the label and in the outline's legend, so a query by text
 * alone would find two elements.
 */
const label = () => screen.getByText('Email', { selector: 'label' });

/** jsdom has no AnimationEvent: a plain event that carries the name, as React reads it. */
function animationStart(target: Element, animationName: string) {
  // React listens at the root container, so the event has to bubble up to it before the input's
  // handler runs.
  const event = Object.assign(new Event('animationstart', { bubbles: true }), { animationName });
  fireEvent(target, event);
}

describe('LoginTextField', () => {
  it.each([
    { what: 'empty', initial: '', shrunk: 'false' },
    { what: 'with a value', initial: 'a@b.c', shrunk: 'true' },
  ])('keeps its label in the field while $what: shrunk $shrunk', ({ initial, shrunk }) => {
    render(<Field initial={initial} />);
    expect(label()).toHaveAttribute('data-shrink', shrunk);
  });

  it('moves its label up on focus and back once left empty', () => {
    render(<Field />);
    const input = screen.getByLabelText('Email');
    fireEvent.focus(input);
    expect(label()).toHaveAttribute('data-shrink', 'true');
    fireEvent.blur(input);
    expect(label()).toHaveAttribute('data-shrink', 'false');
  });

  it('moves its label up for a value the browser filled in, and back when it takes it away', () => {
    render(<Field />);
    const input = screen.getByLabelText('Email');
    // The value stays '' and the input has no focus, so the autofill flag alone decides the
    // label's place here.
    animationStart(input, 'auth-auto-fill');
    expect(label()).toHaveAttribute('data-shrink', 'true');
    animationStart(input, 'auth-auto-fill-cancel');
    expect(label()).toHaveAttribute('data-shrink', 'false');
  });

  it('names its error as the input’s description and marks the input invalid', () => {
    render(<Field error="Please enter your email" />);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Please enter your email');
  });

  it('puts the caret in the field at a press on its outline', () => {
    const { container } = render(<Field />);
    // The click lands on the box itself; one on the input would reach the same handler with
    // another target and be ignored there.
    fireEvent.click(container.querySelector('.auth-field-box')!);
    expect(screen.getByLabelText('Email')).toHaveFocus();
  });
});
