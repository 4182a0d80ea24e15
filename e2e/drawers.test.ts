/*
 * Runs one journey through the docked menu and history sidebars at each width in `VIEWPORTS`, in a
 * page of its own. Preferences that dock the history are written to the browser's storage and take
 * effect through a reload, before the sign-in. The steps then build on each other: the company is
 * switched, a visit to the clients list fills the history, and closing the history comes last
 * because the earlier checks need it open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../src/redux/redux_registry';
import { PreferenceKey, storedJsonText } from '../src/data/file_storage';
import { AppSidebarMode, PrefState } from '../src/redux/ui/pref_state';
import { demoAccount } from './demo_support';
import {
  expectNoAxeViolations,
  openApp,
  screenshot,
  signIn,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  menuSidebar,
  historySidebar,
} from './helpers';

/**
 * Must match a company's name in the signed-in account, as the option is looked up by it.
 */
const SECOND_COMPANY = 'Harrier Design Studio';

/** Stored preferences with the history docked beside the panes. */
const DOCKED_HISTORY = storedJsonText(
  PrefState,
  PrefState.create().rebuild((b) => {
    b.historySidebarMode = AppSidebarMode.visible;
    b.isHistoryVisible = true;
  }),
);

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('drawers', { timeout: 240_000 }, () => {
  const suite = useServersAndBrowser();

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: the menu switches company, a visit enters the history, the docked history closes`, async () => {
      const app = await openApp(suite.browser, suite.servers, { viewport });
      const { page } = app;
      try {
        // Storage belongs to the page's origin, so the app has to be open before the text can be
        // written. The reload that follows makes it start again with these preferences in place.
        await page.evaluate(
          ([key, text]) => localStorage.setItem(key!, text!),
          [PreferenceKey.sharedPrefs, DOCKED_HISTORY],
        );
        await page.reload({ waitUntil: 'load' });
        await signIn(page, demoAccount(suite));

        // A phone signs in to the mobile layout, whose pages place no drawers
        // of their own yet: the layout preference brings the docked ones.
        if (viewport === 'phone') await page.getByRole('button', { name: 'Desktop' }).click();
        const menu = menuSidebar(page);
        await menu.getByTestId('menu_clients').waitFor({ timeout: 15_000 });
        await historySidebar(page).waitFor();
        await expectNoAxeViolations(page);
        await screenshot(page, `menu-drawer-${viewport}`);

        const selector = menu.getByRole('combobox', { name: 'Select Company' });
        await selector.click();
        await page.getByRole('option', { name: SECOND_COMPANY }).click();
        // The open list shows the company's name as well; once it is gone, the two waits below
        // look at the selector and the menu's region in their settled state.
        await page.getByRole('listbox').waitFor({ state: 'hidden' });
        await selector.getByText(SECOND_COMPANY).waitFor();
        await page
          .getByRole('region', { name: 'Select Company' })
          .getByText(SECOND_COMPANY)
          .waitFor();

        // A list's visit enters the company's history.
        await menu.getByTestId('menu_clients').click();
        const history = historySidebar(page);
        await history.getByText('Clients', { exact: true }).first().waitFor();
        await expectNoAxeViolations(page);
        await screenshot(page, `history-drawer-${viewport}`);

        // The narrow window squeezes the dashboard stand-in's switch under the drawers.
        if (viewport === 'desktop') {
          await menu.getByTestId('menu_dashboard').click();
          await page.getByLabel('Light/Dark Mode').check();
          await expectNoAxeViolations(page);
          await screenshot(page, `drawers-dark-${viewport}`);
        }

        // The history must leave the document altogether: one merely hidden would keep the wait
        // from ending.
        await history.getByRole('button', { name: 'Close' }).click();
        await history.waitFor({ state: 'detached' });

        // Messages about a 401 status are dropped and all others count: "status of 401" passes,
        // "status of 500" fails the test.
        assert.deepEqual(
          app.errors.filter((e) => !/status of 401/.test(e)),
          [],
        );
      } finally {
        await app.close();
      }
    });
  }
});
