// Start-up: the first state from the stored device preferences, the store,
// crash reporting when the build names an endpoint, then the root view. The
// stored state files are restored later, when the start screen asks.
//
// The first render is a transition, so React draws it in slices that give
// the page a turn between them instead of one task after the bundle's own.
// The modules' store code, the signed-in shell and the screens of the page's
// address are fetched after the first frame, side by side; an action that needs a module's code before
// then waits in its slot (lazy_middleware.ts), a screen shows the loading bar.

import { StrictMode, startTransition } from 'react';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { CRASH_REPORT_ENDPOINT } from './constants';
import { reportCaughtError, startCrashReporting } from './platform/crash_reporting';
import { loadBuildRecordCode } from './data/models/record';
import type { AppStore } from './redux/app/app_store';
import { createAppStore } from './redux/app/app_store';
import { createInitialState } from './redux/app/initial_state';
import { loadModuleCode, onModuleCodeFailure } from './redux/app/lazy_middleware';
import { localeSelector } from './redux/company/company_selectors';
import { KestrovaApp, preloadShell } from './main_app';
import { parseHash } from './platform/history';
import { afterNextFrame } from './platform/page_lifecycle';
import { ErrorBoundary } from './ui/app/error_view';
import { preloadRouteScreens } from './ui/app/module_registry';
import { showToast } from './ui/app/feedback/toast_queue';
import { AppLocalization } from './utils/localization';

/** The root view; it is given the store and provides it to every view. */
const RootView: ComponentType<{ readonly store: AppStore }> = KestrovaApp;

function start(): void {
  const container = document.getElementById('root');
  if (!container) return;
  void loadBuildRecordCode();
  const store = createAppStore(createInitialState());
  // The slot has logged the failure and tries again; the user learns why nothing moves.
  onModuleCodeFailure(() =>
    showToast(new AppLocalization(localeSelector(store.getState())).anErrorOccurredTryAgain),
  );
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
  afterNextFrame(() => {
    loadModuleCode().catch(() => undefined);
    preloadShell().catch(() => undefined);
    preloadRouteScreens(parseHash(window.location.hash)).catch(() => undefined);
  });
}

start();
