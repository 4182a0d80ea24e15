// Renders the shell's account dialogs as the root view would: the texts, the
// theme, a store that records what is dispatched, and a dialog manager's host.

import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { AppAction } from '../../../../redux/app/action';
import type { AppState } from '../../../../redux/app/app_state';
import { AppLocalization } from '../../../../utils/localization';
import type { DialogManager } from '../../feedback/dialog_manager';
import { createDialogManager } from '../../feedback/dialog_manager';
import { DialogsHost } from '../../feedback/dialogs_host';
import { LocalizationContext } from '../../use_localization';
import type { DialogEnv } from '../dialog_env';

export const english = new AppLocalization('en');

export interface Harness {
  readonly manager: DialogManager;
  readonly dispatched: AppAction[];
  readonly toasts: string[];
  readonly errors: unknown[];
  readonly store: Store<AppState, AppAction>;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** The dialog env of the harness, with the given web client. */
  env(client: DialogEnv['client']): DialogEnv;
}

export function renderHarness(
  state: AppState,
  children: React.ReactNode = null,
  manager: DialogManager = createDialogManager(),
): Harness {
  const dispatched: AppAction[] = [];
  const toasts: string[] = [];
  const errors: unknown[] = [];
  const store = {
    getState: () => state,
    dispatch: (action: AppAction) => {
      dispatched.push(action);
      return action;
    },
    subscribe: () => () => undefined,
    replaceReducer: () => undefined,
    [Symbol.observable]: () => ({}),
  } as unknown as Store<AppState, AppAction>;
  const user = userEvent.setup();
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={english}>
        <ThemeProvider theme={createTheme()}>
          {children}
          <DialogsHost manager={manager} />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  return {
    manager,
    dispatched,
    toasts,
    errors,
    store,
    user,
    env: (client) => ({
      manager,
      store,
      localization: english,
      client,
      showToast: (text) => toasts.push(text),
      showError: (error) => errors.push(error),
    }),
  };
}

/** A promise with its settle functions, for requests a test answers by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Runs `step` and lets the answers it settles reach the dialogs. */
export async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}
