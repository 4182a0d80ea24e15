// Start-up: the first state from the stored device preferences, the store,
// crash reporting when the build names an endpoint, then the root view. The
// stored state files are restored later, when the start screen asks.
//
// The bundle's evaluation is a task of its own: the store is made and the
// first render asked for in the next one, so that on a slow phone neither
// holds the page past a long task's length. The first render is a
// transition, so React draws it in slices that give the page a turn between
// them. The code of the first screen is fetched first: the screens of the
// page's address once the start screen is drawn (then, each in a task of its
// own, the records' code, the desktop's main screen and the modules' store
// code, which a signed-in screen needs for its records), or, after the first
// frame, the sign-in screen where the address names none; naming a screen's
// chunks to the browser costs a task of its own on a phone. The rest follows once
// that screen is drawn and the page is idle; an action that needs a
// module's code before then waits in its slot (lazy_middleware.ts), a screen
// shows the loading bar.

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
import { AppLayout } from './utils/layouts';
import { KestrovaApp, preloadMainScreen, preloadShell } from './main_app';
import type { HashRoute } from './platform/history';
import { parseHash } from './platform/history';
import { openStateDbAhead } from './platform/state_db';
import { afterNextFrame, whenIdle } from './platform/page_lifecycle';
import { yieldToPage } from './platform/page_turn';
import { ErrorBoundary } from './ui/app/error_view';
import { dropEarlyLogin } from './ui/auth/early_login';
import { turnAfterSignInSent } from './ui/auth/sign_in_ahead';
import { keepFocus } from './ui/app/focus_keeper';
import {
  afterFirstScreen,
  firstAddress,
  whenFirstCodeAsked,
  whenSignInRestored,
} from './ui/app/first_screen';
import { preloadRouteScreens } from './ui/app/module_registry';
import { showToast } from './ui/app/feedback/toast_queue';
import { AppLocalization } from './utils/localization';

/** A start that failed shows its error, not the page's early sign-in form over it. */
function reportStartError(...args: Parameters<typeof reportCaughtError>): void {
  dropEarlyLogin();
  reportCaughtError(...args);
}

/** The root view; it is given the store and provides it to every view. */
const RootView: ComponentType<{ readonly store: AppStore }> = KestrovaApp;

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  // The start screen's first request reads the stored state: its database opens meanwhile.
  openStateDbAhead();
  await yieldToPage();
  const store = createAppStore(createInitialState());
  // The slot has logged the failure and tries again; the user learns why nothing moves.
  onModuleCodeFailure(() =>
    showToast(new AppLocalization(localeSelector(store.getState())).anErrorOccurredTryAgain),
  );
  startCrashReporting(CRASH_REPORT_ENDPOINT);
  keepFocus(document);
  const root = createRoot(container);
  let recordCodeWaits = false;
  startTransition(() => {
    root.render(
      <StrictMode>
        <ErrorBoundary onError={reportStartError}>
          <RootView store={store} />
        </ErrorBoundary>
      </StrictMode>,
    );
  });
  whenFirstCodeAsked(firstAddress(parseHash(window.location.hash)), (first) => {
    void loadFirstScreenCode(first);
  });
  async function loadFirstScreenCode(first: HashRoute): Promise<void> {
    preloadRouteScreens(first).catch(() => undefined);
    // The sign-in draws no records: their code waits with the rest (below).
    recordCodeWaits = first.route === '/login';
    if (recordCodeWaits) {
      // An address that names no screen opens the sign-in the device kept
      // as often as the sign-in screen: its screen's code is asked as the
      // restore puts it back, not once the idle time after it has come.
      whenSignInRestored(store, turnAfterSignInSent, (route) => {
        recordCodeWaits = false;
        preloadRouteScreens(route).catch(() => undefined);
        void loadSignedInCode();
      });
      return;
    }
    await loadSignedInCode();
  }
  async function loadSignedInCode(): Promise<void> {
    await yieldToPage();
    // After the first screen's: a restored company reads its records with it.
    void loadBuildRecordCode();
    // A signed-in screen shows its records once the modules' store code has
    // passed the restore's refresh on, so that code follows the screen's own.
    if (store.getState().prefState.appLayout !== AppLayout.mobile) {
      await yieldToPage();
      preloadMainScreen().catch(() => undefined);
    }
    await yieldToPage();
    loadModuleCode().catch(() => undefined);
  }
  // Pressed before the page had that idle moment, the sign-in's answer would name the main
  // screen's chunks to the browser in its own task: they are asked for a turn after the press.
  turnAfterSignInSent(() => {
    if (store.getState().prefState.appLayout !== AppLayout.mobile) {
      preloadMainScreen().catch(() => undefined);
    }
  });
  afterFirstScreen(() =>
    afterNextFrame(() =>
      whenIdle(() => {
        if (recordCodeWaits) void loadBuildRecordCode();
        loadModuleCode().catch(() => undefined);
        preloadShell().catch(() => undefined);
        // Where a sign-in lands and the menu's first entry: it then draws at
        // once instead of fetching its code in the click that opens it.
        preloadRouteScreens({ route: '/dashboard', id: null }).catch(() => undefined);
        // Its first figures are read ahead as well, in short idle slices, so
        // that the click finds them counted.
        import('./ui/dashboard/dashboard_warm_up')
          .then(({ warmUpDashboard }) => warmUpDashboard(store))
          .catch(() => undefined);
      }),
    ),
  );
}

void start();
