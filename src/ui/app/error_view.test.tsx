// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ErrorBoundary } from './error_view';

function Broken(): never {
  throw new Error('The list could not be built');
}

describe('ErrorBoundary', () => {
  it('shows the error text in place of a view that fails to render', () => {
    const onError = vi.fn();
    // React also reports a caught render error through console.error, so the mock keeps that
    // expected output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary onError={onError}>
        <Broken />
      </ErrorBoundary>,
    );
    // A string given to `toHaveTextContent` matches as a substring, so this holds although
    // `errorDetails` prefers the whole stack to the bare message.
    expect(screen.getByRole('alert')).toHaveTextContent('The list could not be built');
    expect(onError).toHaveBeenCalledOnce();
  });

  it('shows its children while they render', () => {
    render(
      <ErrorBoundary>
        <p>Fine</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Fine')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
