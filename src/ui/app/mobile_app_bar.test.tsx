// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nowMillis } from '../../platform/clock';
import type { AppAction } from '../../redux/app/action';
import { UpdateCurrentRoute } from '../../redux/app/app_actions';
import { installHarness, makeState } from '../../redux/app/app_navigation_fixtures';
import { appReducer } from '../../redux/app/app_reducer';
import type { AppState } from '../../redux/app/app_state';
import { AppLayout } from '../../utils/layouts';
import { english as t } from './feedback/feedback_test_support';
import type { MobileAppBarProps } from './mobile_app_bar';
import { MobileAppBar } from './mobile_app_bar';
import type { MobileAppBarLook } from './mobile_app_bar_rules';
import { dismissOpenDrawer, holdOpenDrawer, mobileAppBarLook } from './mobile_app_bar_rules';
import { routeEntry } from './routes';
import { LocalizationContext } from './use_localization';

/**
 * The two looks used by the table: a menu button comes with the history button, a back arrow comes
 * without it.
 */
const MENU: MobileAppBarLook = { leading: 'menu', history: true };
const BACK: MobileAppBarLook = { leading: 'back', history: false };

// Each row goes through the real route table, so a case fails if the route is unknown as well as
// if its look is wrong. The path's depth does not decide alone: '/settings' gets the menu,
// '/settings/tokens' the back arrow.
describe('mobileAppBarLook', () => {
  it.each([
    { route: '/dashboard', look: MENU },
    { route: '/main', look: MENU },
    { route: '/reports', look: MENU },
    { route: '/settings', look: MENU },
    { route: '/client', look: MENU },
    { route: '/recurring_invoice', look: MENU },
    // Lists of kinds kept under the settings belong to their section.
    { route: '/settings/tax_settings_rates', look: BACK },
    { route: '/settings/payment_terms', look: BACK },
    { route: '/settings/tokens', look: BACK },
    { route: '/client/view', look: BACK },
    { route: '/invoice/edit', look: BACK },
    { route: '/invoice/pdf', look: BACK },
    { route: '/payment/refund', look: BACK },
    { route: '/settings/company_details', look: BACK },
  ])('$route', ({ route, look }) => {
    // routeEntry can return null, so that is asserted first; an unknown route then fails here with
    // a clear message, and the non-null assertion below holds.
    const entry = routeEntry(route);
    expect(entry).not.toBeNull();
    expect(mobileAppBarLook(entry!)).toEqual(look);
  });
});

// The slot lives in the rules module and outlasts a single test, so it is emptied after each one;
// a leftover drawer would make a later dismissal return true.
describe('the open drawer slot', () => {
  afterEach(() => {
    dismissOpenDrawer();
  });

  it('closes the held drawer once and then reports none', () => {
    const close = vi.fn();
    holdOpenDrawer(close);
    // The returned boolean says whether a drawer was there to close: true for the first call,
    // false for the second, with the callback still at one call.
    expect(dismissOpenDrawer()).toBe(true);
    expect(dismissOpenDrawer()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A release may only empty the slot while its own drawer is still in it. Here the older drawer
  // is replaced by the newer before its release runs, so that release must change nothing.
  it("keeps a newer drawer when an older one's release runs late", () => {
    const older = vi.fn();
    const newer = vi.fn();
    const releaseOlder = holdOpenDrawer(older);
    holdOpenDrawer(newer);
    releaseOlder();
    expect(dismissOpenDrawer()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    // Neither being replaced nor being released calls a drawer's close callback; only a dismissal
    // does, and only for the drawer held at that time.
    expect(older).not.toHaveBeenCalled();
  });
});

/**
 * A state with a server address, a token, the mobile layout and one named company. The current
 * time as lastUpdated marks the company's data as loaded, where zero would count as still waiting
 * for it.
 */
function signedInMobile(): AppState {
  return makeState((b) => {
    b.authState.url = 'https://books.example.com';
    b.prefState.appLayout = AppLayout.mobile;
    const first = b.userCompanyStates[0]!;
    first.userCompany.token.token = 'secret-token';
    first.userCompany.company.settings.name = 'First Ltd';
    first.lastUpdated = nowMillis();
  });
}

let uninstall: (() => void) | null = null;
// The tree is unmounted while the harness is still installed, and only then is the harness
// removed. The hook also runs after tests that never rendered, hence the optional call on a
// possibly null uninstall.
afterEach(() => {
  cleanup();
  uninstall?.();
  uninstall = null;
  dismissOpenDrawer();
});

function renderBar(props: Partial<MobileAppBarProps> = {}) {
  // The store and the harness start from this same state. Redux's own start-up actions have types
  // beginning with '@@'; the reducer below returns the state untouched for them and passes
  // everything else to appReducer.
  const state = signedInMobile();
  // The real reducer, so that a route change reaches the bar.
  const store = createStore((current: AppState = state, action: AppAction) =>
    action.type.startsWith('@@') ? current : appReducer(current, action),
  );
  const harness = installHarness(state);
  uninstall = () => harness.uninstall();
  const user = userEvent.setup();
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={t}>
        <ThemeProvider theme={createTheme()}>
          <MobileAppBar title="Clients" leading="menu" history {...props} />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  return { store, user };
}

/**
 * The button lookups throw when nothing matches, while the drawer lookups return null, so a test
 * can assert that a drawer is absent. Role queries skip inaccessible elements by default, so a
 * button behind an open drawer needs the hidden option.
 */
const menuButton = () => screen.getByRole('button', { name: t.lookup('menu_sidebar') });
const historyButton = () => screen.getByRole('button', { name: t.history });
const menuDrawer = () => screen.queryByRole('navigation', { name: t.lookup('menu_sidebar') });
const historyDrawer = () => screen.queryByRole('complementary', { name: t.history });

describe('MobileAppBar', () => {
  it('shows the title as the page heading', () => {
    renderBar();
    expect(screen.getByRole('heading', { level: 1, name: 'Clients' })).toBeInTheDocument();
  });

  it('slides the menu drawer in with the company selector, and the back closes it', async () => {
    const { user } = renderBar();
    expect(menuDrawer()).toBeNull();
    await user.click(menuButton());
    const drawer = menuDrawer()!;
    expect(within(drawer).getByRole('combobox', { name: t.selectCompany })).toBeInTheDocument();
    // The open drawer hides the page behind it from assistive technology.
    expect(
      screen.getByRole('button', { name: t.lookup('menu_sidebar'), hidden: true }),
    ).toHaveAttribute('aria-expanded', 'true');

    // The dismissal comes from outside React's event handling, so act is needed to apply the
    // resulting state change before the test goes on.
    act(() => {
      expect(dismissOpenDrawer()).toBe(true);
    });
    // The drawer stays in the document until its closing transition ends, so its absence is
    // awaited rather than checked at once.
    await waitFor(() => expect(menuDrawer()).toBeNull());
    expect(dismissOpenDrawer()).toBe(false);
  });

  // Closing from inside the drawer bypasses dismissOpenDrawer, so the last check proves that this
  // path empties the slot too; otherwise a later back would be spent on a drawer already gone.
  it('slides the history drawer in, and its close button closes it', async () => {
    const { user } = renderBar();
    await user.click(historyButton());
    const drawer = historyDrawer()!;
    expect(drawer).toBeInTheDocument();
    await user.click(within(drawer).getByRole('button', { name: t.close }));
    await waitFor(() => expect(historyDrawer()).toBeNull());
    expect(dismissOpenDrawer()).toBe(false);
  });

  it('leaves the drawer closed when another screen takes the place', async () => {
    const { store, user } = renderBar();
    await user.click(historyButton());
    expect(historyDrawer()).not.toBeNull();
    // The route is changed directly in the store, with no click on the bar, so the drawer can
    // close only because the bar reacts to the new state.
    act(() => {
      store.dispatch(UpdateCurrentRoute({ route: '/client' }));
    });
    await waitFor(() => expect(historyDrawer()).toBeNull());
    expect(dismissOpenDrawer()).toBe(false);
  });

  it.each([
    { press: 'the context-menu key', keys: '{ContextMenu}' },
    { press: 'Shift+F10', keys: '{Shift>}{F10}{/Shift}' },
  ])('runs the long press of the menu button on $press', async ({ keys }) => {
    const onMenuLongPress = vi.fn();
    const { user } = renderBar({ onMenuLongPress });
    // The button is focused without a click, because a click would open the menu drawer and spoil
    // the last check, that the long press leaves it closed.
    menuButton().focus();
    await user.keyboard(keys);
    expect(onMenuLongPress).toHaveBeenCalledTimes(1);
    expect(menuDrawer()).toBeNull();
  });

  // The props given here override the menu defaults of renderBar, because they are spread last.
  // Both drawer buttons must be missing from the page, and one click on the arrow must call onBack
  // exactly once.
  it('offers the back arrow and no drawers below the menu pages', async () => {
    const onBack = vi.fn();
    const { user } = renderBar({ leading: 'back', history: false, onBack });
    expect(screen.queryByRole('button', { name: t.lookup('menu_sidebar') })).toBeNull();
    expect(screen.queryByRole('button', { name: t.history })).toBeNull();
    await user.click(screen.getByRole('button', { name: t.back }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
