// Renders a form field over a store of the given state, with the English
// texts and a theme, for the component tests of the shared fields.

import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Draft } from 'immer';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import '../../../redux/redux_registry';
import type { AppAction } from '../../../redux/app/action';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import { LocalizationContext } from '../use_localization';

export const english = new AppLocalization('en');

/** A signed-in state on the given layout, changed by `change`. */
export function formState(
  layout: AppLayout = AppLayout.desktop,
  change: (draft: Draft<AppState>) => void = () => undefined,
): AppState {
  // `change` runs after the layout is set, so a test can override the layout too.
  return makeState((b) => {
    b.prefState.appLayout = layout;
    change(b);
  });
}

/**
 * The returned `rerender` takes the bare element and wraps it again, so callers never supply the
 * providers themselves.
 */
export function renderField(
  ui: ReactNode,
  {
    state = formState(),
    advanceTimers,
    localization = english,
  }: {
    state?: AppState;
    /**
     * Needed under fake timers: user-event waits on a timer between its steps and would hang
     * unless given a way to advance the clock.
     */
    advanceTimers?: (ms: number) => unknown;
    localization?: AppLocalization;
  } = {},
) {
  // The reducer hands back the current state for every action, so a dispatch from the field
  // changes nothing and the state stays as the test gave it.
  const store = createStore(
    (current: AppState | undefined, _action: AppAction) => current ?? state,
    state,
  );
  const user = userEvent.setup(advanceTimers ? { advanceTimers } : {});
  const wrap = (node: ReactNode) => (
    <Provider store={store}>
      <LocalizationContext.Provider value={localization}>
        <ThemeProvider theme={createTheme()}>{node}</ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>
  );
  const view = render(wrap(ui));
  // Wrapping in the same providers over the same store lets React update the tree in place, so
  // component state survives, as the tab test relies on when only its key changes.
  const rerender = (next: ReactNode) => view.rerender(wrap(next));
  return { store, user, view, rerender };
}
