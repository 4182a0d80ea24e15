// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';

import '../../redux/redux_registry';
import type { AppAction } from '../../redux/app/action';
import type { AppState } from '../../redux/app/app_state';
import { makeState } from '../../redux/app/state_fixtures';
import { AppLocalization } from '../../utils/localization';
import { LocalizationContext } from '../app/use_localization';
import { InitScreen } from './init_screen';
import { LockScreen } from './lock_screen';

const t = new AppLocalization('en');

/**
 * Renders the node under a real Redux store and a fixed localization. The returned `dispatched` is
 * the live list, so it also shows actions sent after this call.
 */
function renderWithStore(node: ReactNode) {
  const dispatched: string[] = [];
  const store = createStore((state: AppState | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@')) dispatched.push(action.type);
    // The state is made at that first call and handed back unchanged afterwards, so a logout is
    // recorded but alters nothing on the screen.
    return state ?? makeState();
  });
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={t}>{node}</LocalizationContext.Provider>
    </Provider>,
  );
  return { dispatched, user: userEvent.setup() };
}

describe('LockScreen', () => {
  it('asks the device again at each press and dispatches nothing', async () => {
    const authenticate = vi.fn();
    const { dispatched, user } = renderWithStore(<LockScreen onAuthenticate={authenticate} />);
    expect(screen.getByRole('heading', { name: t.locked })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: t.authenticate }));
    // The second press shows that the button still works after the first.
    await user.click(screen.getByRole('button', { name: t.authenticate }));
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(dispatched).toEqual([]);
  });
});

describe('InitScreen', () => {
  it('shows the progress and offers the logout while the state loads', async () => {
    const { dispatched, user } = renderWithStore(<InitScreen />);
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    // The root view asks for the stored state; the screen itself does not.
    expect(dispatched).toEqual([]);
    // A name given as a string is matched with its case, so the label is put in capitals as the
    // button shows it.
    await user.click(screen.getByRole('button', { name: t.logout.toUpperCase() }));
    expect(dispatched).toEqual(['UserLogout']);
  });
});
