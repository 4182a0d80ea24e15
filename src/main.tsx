// Start-up: the first state from the stored device preferences, the store,
// crash reporting when the build names an endpoint, then the root view. The
// stored state files are restored later, when the start screen asks.
//
// The first render is a transition, so React draws it in slices that give
// the page a turn between them instead of one task after the bundle's own.

import { StrictMode, startTransition } from 'react';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { CRASH_REPORT_ENDPOINT } from './constants';
import { reportCaughtError, startCrashReporting } from './platform/crash_reporting';
import { loadBuildRecordCode } from './data/models/record';
import type { AppStore } from './redux/app/app_store';
import { createAppStore } from './redux/app/app_store';
import { createInitialState } from './redux/app/initial_state';
import { KestrovaApp } from './main_app';
import { ErrorBoundary } from './ui/app/error_view';

/** The root view; it is given the store and provides it to every view. */
const RootView: ComponentType<{ readonly store: AppStore }> = KestrovaApp;

function start(): void {
  const container = document.getElementById('root');
  if (!container) return;
  void loadBuildRecordCode();
  const store = createAppStore(createInitialState());
  startCrashReporting(CRASH_REPORT_ENDPOINT);
  const root = createRoot(container);
  startTransition(() => {
    root.render(
      <StrictMode>
        <ErrorBoundary onError={reportCaughtError}>
          <RootView store={store} />
        </ErrorBoundary>
      </StrictMode>,
    );
  });
}

start();
