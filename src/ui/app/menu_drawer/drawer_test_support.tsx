// Renders a drawer over a fixed state: a store that records what the drawer
// dispatches, the navigation harness that the helpers it calls find, and the
// app's dialog host, so confirmations and messages can be answered.

import '@testing-library/jest-dom/vitest';
import '../../../redux/redux_registry';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import type { AppAction } from '../../../redux/app/action';
import { installHarness } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { english } from '../feedback/feedback_test_support';
import { DialogsHost } from '../feedback/dialogs_host';
import { dialogManager } from '../feedback/dialog_manager';
import { LocalizationContext } from '../use_localization';

/** `reduce` gives the store a reducer; by default it keeps `state` whatever is dispatched. */
export function renderDrawer(
  state: AppState,
  ui: ReactNode,
  reduce: (current: AppState, action: AppAction) => AppState = (current) => current,
) {
  const dispatched: AppAction[] = [];
  const store = createStore((current: AppState = state, action: AppAction) => {
    if (action.type.startsWith('@@')) return current;
    dispatched.push(action);
    return reduce(current, action);
  });
  const harness = installHarness(state);
  const user = userEvent.setup();
  const view = render(
    <Provider store={store}>
      <LocalizationContext.Provider value={english}>
        <ThemeProvider theme={createTheme()}>
          {ui}
          <DialogsHost />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  return {
    store,
    dispatched,
    harness,
    user,
    view,
    cleanUp: () => {
      dialogManager.closeAll();
      harness.uninstall();
    },
  };
}
