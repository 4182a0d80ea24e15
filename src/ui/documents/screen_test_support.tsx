// Renders one screen of the tax rate or document module over the
// application reducer, with the texts, a theme, the navigator context and
// the dialog host, and records what is dispatched.

import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { Draft } from 'immer';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import '../../redux/redux_registry';
import type { AppAction } from '../../redux/app/action';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { appReducer } from '../../redux/app/app_reducer';
import type { AppState } from '../../redux/app/app_state';
import { installNavigatorContext } from '../../redux/app/navigator_context';
import { AppLocalization } from '../../utils/localization';
import { dialogManager } from '../app/feedback/dialog_manager';
import { DialogsHost } from '../app/feedback/dialogs_host';
import { createShellDialogs } from '../app/feedback/shell_dialogs';
import { LocalizationContext } from '../app/use_localization';

export const english = new AppLocalization('en');

/**
 * The change callback edits the draft of the starting state before the store exists, so those
 * edits never show up among the recorded actions.
 */
export function renderScreen(screen: ReactNode, change: (b: Draft<AppState>) => void) {
  const state = makeState(change);
  const dispatched: AppAction[] = [];
  // Recording inside the reducer catches each action that reaches the store, even one that changes
  // no state. Redux's own start-up action begins with "@@" and is left out, so a test that
  // dispatches nothing sees an empty list.
  const store = createStore((current: AppState | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@')) dispatched.push(action);
    return appReducer(current ?? state, action);
  }, state);
  // Installed before the render, so the context is already there when the screen first mounts, and
  // it works on the same store as the Provider.
  const uninstall = installNavigatorContext({
    store,
    localization: english,
    dialogs: createShellDialogs(dialogManager),
  });
  const view = render(
    <Provider store={store}>
      <LocalizationContext.Provider value={english}>
        <ThemeProvider theme={createTheme()}>
          {screen}
          <DialogsHost />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  // A function, because the list keeps growing: each call reads the types dispatched so far.
  const types = () => dispatched.map((action) => action.type);
  // Callers must run this after each test. The dialog manager is shared by the whole module, so a
  // dialog left open would carry over to the next render; the navigator context goes last, once
  // the view is gone.
  const cleanup = () => {
    view.unmount();
    dialogManager.closeAll();
    uninstall();
  };
  return { store, dispatched, types, view, cleanup };
}
