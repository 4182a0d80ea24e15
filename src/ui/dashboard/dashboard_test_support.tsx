// The dashboard over the fixture company, for its screen and dialog tests:
// the real reducer behind a store that records what was dispatched, with the
// app's dialogs drawn beside the screen.

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { createStore } from 'redux';

import { UserSettingsEntity } from '../../data/models/user_settings_model';
import type { AppAction } from '../../redux/app/action';
import { appReducer } from '../../redux/app/app_reducer';
import type { AppState } from '../../redux/app/app_state';
import { formatContextOf } from '../../redux/company/company_selectors';
import { fixtureState } from '../../redux/dashboard/dashboard_fixture';
import { formatNumber } from '../../utils/formatting';
import type { AppLocalization } from '../../utils/localization';
import { english } from '../app/feedback/feedback_test_support';
import { dialogManager } from '../app/feedback/dialog_manager';
import { DialogsHost } from '../app/feedback/dialogs_host';
import { LocalizationContext } from '../app/use_localization';
import { routeEntry } from '../app/routes';
import { DashboardScreen, DashboardScreenBuilder } from './dashboard_screen';

/** Invoices, quotes, tasks and expenses on. */
export const ALL_MODULES = 4096 | 4 | 8 | 16;

export function dashboardState(change: (state: AppState) => AppState = (s) => s): AppState {
  const state = fixtureState().rebuild((b) => {
    b.staticState.updatedAt = 1;
    const link = b.userCompanyState.userCompany;
    link.company.enabledModules = ALL_MODULES;
    // A new user's tiles and columns.
    const fresh = UserSettingsEntity.create();
    link.settings.dashboardFields = castDraft(fresh.dashboardFields);
    link.settings.dashboardFieldsPerRowMobile = fresh.dashboardFieldsPerRowMobile;
    link.settings.dashboardFieldsPerRowDesktop = fresh.dashboardFieldsPerRowDesktop;
  });
  return change(state);
}

export interface RenderedDashboard {
  readonly store: Store<AppState, AppAction>;
  /** Every action dispatched since the render, in order. */
  readonly dispatched: AppAction[];
}

/**
 * The dashboard over `state`: the screen alone, or with `asRoute` the route's
 * whole page, as the layout preference of `state` draws it, in English unless
 * another `localization` is given.
 */
export function renderDashboard(
  state: AppState,
  isMobile = false,
  {
    asRoute = false,
    localization = english,
    onCommit,
  }: {
    readonly asRoute?: boolean;
    readonly localization?: AppLocalization;
    /** Told of each commit of the screen, once its changes are in the page. */
    readonly onCommit?: () => void;
  } = {},
): RenderedDashboard {
  const dispatched: AppAction[] = [];
  const store: Store<AppState, AppAction> = createStore(
    (current: AppState = state, action: AppAction) => {
      if (action.type.startsWith('@@')) return current;
      dispatched.push(action);
      return appReducer(current, action);
    },
  );
  const shown = asRoute ? (
    <DashboardScreenBuilder entry={routeEntry('/dashboard')!} onBack={() => undefined} />
  ) : (
    <DashboardScreen isMobile={isMobile} />
  );
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={localization}>
        <ThemeProvider theme={createTheme()}>
          {onCommit ? (
            <Profiler id="dashboard" onRender={onCommit}>
              {shown}
            </Profiler>
          ) : (
            shown
          )}
          <DialogsHost />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  return { store, dispatched };
}

export function cleanupDashboard(): void {
  dialogManager.closeAll();
  cleanup();
}

/** Resolves once the dashboard has counted and drawn all it puts off until the page is idle. */
export async function dashboardSettled(): Promise<void> {
  // Each chart draws in a slice of its own, and jsdom draws slowly.
  await waitFor(
    () => {
      const pending = document.querySelector('[aria-busy="true"], [data-pending]');
      if (pending) {
        const named = pending.getAttribute('data-testid') ?? pending.tagName.toLowerCase();
        throw new Error(`the dashboard is still counting: ${named}`);
      }
    },
    { timeout: 30_000 },
  );
}

/** An amount of the fixture company's currency, as the dashboard writes it. */
export const dashboardMoney = (value: number) =>
  formatNumber(value, formatContextOf(dashboardState()), { currencyId: '1' });

/** The total tiles, also while a modal dialog hides the dashboard from the accessibility tree. */
export const dashboardTiles = () =>
  within(screen.getByRole('region', { name: 'Totals', hidden: true })).getAllByTestId(
    'dashboard-tile',
  );

export const tileTexts = () => dashboardTiles().map((tile) => tile.textContent);
