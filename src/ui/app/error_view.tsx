// What shows in place of a view that failed to render: a light grey panel
// with the error's text, so that a broken screen says what broke instead of
// going blank.

import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

function errorDetails(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

export function ErrorView({ error }: { readonly error: unknown }) {
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: grey[100],
        color: 'common.black',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        p: 2,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {errorDetails(error)}
    </Box>
  );
}

interface ErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Told of each error caught (the crash reporter, when it is on). */
  readonly onError?: (error: unknown, info: ErrorInfo) => void;
}

interface ErrorBoundaryState {
  readonly error: unknown;
  readonly hasError: boolean;
}

/** Shows `ErrorView` in place of any child view that fails to render. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: null, hasError: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error, hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.hasError ? <ErrorView error={this.state.error} /> : this.props.children;
  }
}
