// @vitest-environment jsdom
import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { makeState } from '../../redux/app/app_navigation_fixtures';
import { nowMillis } from '../../platform/clock';
import { AppLayout, AppSidebarMode } from '../../utils/layouts';
import { english as t } from '../app/feedback/feedback_test_support';
import { renderDrawer } from '../app/menu_drawer/drawer_test_support';
import { MenuDrawer } from '../app/menu_drawer/menu_drawer';
import { LoginScreen } from './login_screen';
import { forgetMenuStylesAhead, MenuStylesAhead, menuStylesDrawnAhead } from './menu_styles_ahead';

/**
 * Undo functions of the drawers rendered by a test, kept in a list because one test renders two.
 */
let cleanUps: (() => void)[] = [];
// The trees are unmounted first, then each drawer's own clean-up runs. The drawn flag goes last:
// it lives in the module, so left true it would make the next test's `MenuStylesAhead` render null
// without drawing the picker, and the phone's case would find it already set.
afterEach(() => {
  cleanup();
  for (const cleanUp of cleanUps) cleanUp();
  cleanUps = [];
  forgetMenuStylesAhead();
});

/**
 * Filled as `CacheProbe` renders, and still readable after that tree is unmounted.
 */
let cache: EmotionCache | null = null;
/**
 * The cache can be read only through a hook, so a component that draws nothing hands it out.
 */
function CacheProbe() {
  cache = useEmotionCache();
  return null;
}

const signedIn = makeState((b) => {
  b.prefState.appLayout = AppLayout.desktop;
  b.prefState.menuSidebarMode = AppSidebarMode.visible;
  const first = b.userCompanyStates[0]!;
  first.userCompany.token.token = 'secret-token';
  first.userCompany.company.settings.name = 'First Ltd';
  first.userCompany.company.settings.companyLogo = 'https://books.example.com/logo.png';
  first.lastUpdated = nowMillis();
});

/** The style names of the menu's company picker, each element's. */
function pickerStyleNames(): string[] {
  // Emotion writes a class as its cache key, a dash and the style's name, while `inserted` is
  // keyed by the name alone. Cutting the four characters of "css-" makes the two comparable:
  // "css-1abc" gives "1abc". Classes without that prefix are left out.
  const picker = screen.getByTestId('select_company_dropdown_key');
  return [picker, ...picker.querySelectorAll('*')].flatMap((element) =>
    [...element.classList].flatMap((name) => (name.startsWith('css-') ? [name.slice(4)] : [])),
  );
}

describe('MenuStylesAhead', () => {
  it('leaves every style of the menu’s company picker in the page before the menu draws', async () => {
    const ahead = renderDrawer(
      makeState(),
      <>
        <CacheProbe />
        <MenuStylesAhead />
      </>,
    );
    cleanUps.push(ahead.cleanUp);
    await waitFor(() => expect(menuStylesDrawnAhead()).toBe(true));
    // The names are copied before the menu draws, because Emotion adds to `inserted` as it goes
    // and the menu's own styles would otherwise count as drawn ahead.
    const before = new Set(Object.keys(cache!.inserted));
    cleanup();

    const menu = renderDrawer(signedIn, <MenuDrawer />);
    cleanUps.push(menu.cleanUp);
    await screen.findByRole('combobox', { name: t.selectCompany });
    const names = pickerStyleNames();
    // Without this, a picker with no Emotion classes would give an empty list and pass the next
    // check for nothing.
    expect(names.length).toBeGreaterThan(3);
    expect(names.filter((name) => !before.has(name))).toEqual([]);
  });

  it('draws nothing into the page', async () => {
    const ahead = renderDrawer(makeState(), <MenuStylesAhead />);
    cleanUps.push(ahead.cleanUp);
    await waitFor(() => expect(menuStylesDrawnAhead()).toBe(true));
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    expect(document.body.textContent).toBe('');
  });

  it.each([
    { name: 'the desktop’s sign-in draws it', layout: AppLayout.desktop, drawn: true },
    {
      name: 'the phone’s, whose menu slides in at a press, does not',
      layout: AppLayout.mobile,
      drawn: false,
    },
  ])('$name', async ({ layout, drawn }) => {
    const form = renderDrawer(
      makeState((b) => {
        b.prefState.appLayout = layout;
      }),
      <LoginScreen />,
    );
    cleanUps.push(form.cleanUp);
    await screen.findByRole('heading', { name: t.login });
    // The later parts come in the page's idle time, and the main screen's code after them.
    await act(async () => {
      // Awaiting the same modules the form fetches, then 50 ms more, leaves time for the picker to
      // be drawn. The phone's case needs this: its flag starts false, so the check below would
      // pass at once.
      await import('./login_steps');
      await import('../app/main_screen/main_screen');
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(menuStylesDrawnAhead()).toBe(drawn));
  });
});
