/*
 * Walks the phone's menu and history drawers through one signed-in session per test, checking what
 * they list, how they close and which page is left behind. The helpers that open a drawer return
 * only when its content shows, so a step can act on it at once; after each closing the tests wait
 * for the drawer to leave the document before going on. The order of visits matters, since the
 * history drawer and the browser's back button are both checked against the pages opened earlier.
 * Accessibility is scanned for the page and for an open drawer separately.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { StoredRecord } from '../server/store/stored_types';
import { demoAccount } from './demo_support';
import {
  accountSummary,
  animationsSettled,
  axeScan,
  expectNoAxeViolations,
  openApp,
  screenshot,
  signIn,
  useServersAndBrowser,
  menuSidebar,
  historySidebar,
} from './helpers';

/**
 * Must equal the name the company picker offers, as the option is looked up by it.
 */
const SECOND_COMPANY = 'Harrier Design Studio';

function pageTitle(page: Page, name: string) {
  // Only a level 1 heading counts, so the same words in a lower heading do not pass for the page's
  // title.
  return page.getByRole('heading', { level: 1, name, exact: true });
}

/**
 * Scans the open drawer. The page behind it lies under the dimming backdrop,
 * where every text fails the contrast check, and is inert while the drawer
 * is open; it is scanned on its own before.
 */
async function expectNoAxeViolationsInDrawer(page: Page): Promise<void> {
  const results = await axeScan(page).include('.MuiDrawer-paper').analyze();
  // Each violation becomes one line with its rule, impact and elements, so a failed comparison
  // with the empty list says what is wrong and where.
  const summary = results.violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'n/a'}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join('; ')}`,
  );
  assert.deepEqual(summary, [], `accessibility violations:\n${summary.join('\n')}`);
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu Sidebar' }).click();
  await menuSidebar(page).getByTestId('menu_clients').waitFor();
}

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'History' }).click();
  await historySidebar(page).waitFor();
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the drawers of the mobile app bar', { timeout: 240_000 }, () => {
  const suite = useServersAndBrowser();

  void it('at 390 px: the menu switches company, the history lists the visits, back closes a drawer', async () => {
    const app = await openApp(suite.browser, suite.servers, { viewport: 'phone' });
    const { page } = app;
    try {
      await signIn(page, demoAccount(suite));
      await pageTitle(page, 'Dashboard').waitFor();
      await screenshot(page, 'mobile-dashboard-light');
      await expectNoAxeViolations(page);

      await openMenu(page);
      // A locator is looked up anew at each use, so this one serves for every later opening of the
      // menu, and also for checking that it is gone.
      const menu = menuSidebar(page);
      const selector = menu.getByRole('combobox', { name: 'Select Company' });
      await selector.waitFor();
      await menu.getByTestId('menu_invoices').waitFor();
      await screenshot(page, 'mobile-menu-drawer-light');
      await expectNoAxeViolationsInDrawer(page);

      await selector.click();
      await page.getByRole('option', { name: SECOND_COMPANY }).click();
      // The list of options has to be gone before Escape is pressed below, or the key could close
      // the list in place of the drawer.
      await page.getByRole('listbox').waitFor({ state: 'hidden' });
      await selector.getByText(SECOND_COMPANY).waitFor();

      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      // The company chosen in the drawer must also have reached the dashboard behind it.
      await accountSummary(page).getByText(SECOND_COMPANY).waitFor();

      // An entry closes the drawer before it opens its page, whose visit enters the history.
      await openMenu(page);
      await menu.getByTestId('menu_products').click();
      await menu.waitFor({ state: 'detached' });
      await pageTitle(page, 'Products').waitFor();

      // A list opened by its address has the menu and the history too.
      await page.evaluate(() => {
        window.location.hash = '#/client';
      });
      await pageTitle(page, 'Clients').waitFor();
      await expectNoAxeViolations(page);

      await openHistory(page);
      const history = historySidebar(page);
      await history.getByText('Products', { exact: true }).first().waitFor();
      await screenshot(page, 'mobile-history-drawer-light');
      await expectNoAxeViolationsInDrawer(page);
      await history.getByRole('button', { name: 'Close' }).click();
      await history.waitFor({ state: 'detached' });

      // The browser's back closes an open drawer first and keeps the page.
      const address = page.url();
      for (const open of [openMenu, openHistory]) {
        await open(page);
        await page.goBack();
        // Both drawers are checked on each turn; the one that was not opened passes at once.
        await menu.waitFor({ state: 'detached' });
        await history.waitFor({ state: 'detached' });
        await pageTitle(page, 'Clients').waitFor();
        assert.equal(page.url(), address);
      }

      // Back walks the visits to the dashboard, where the dark mode is switched.
      await page.goBack();
      // The visits were Dashboard, Products, Clients. The two backs that closed drawers used up
      // none of them, so one step leads to Products and the next to Dashboard.
      await pageTitle(page, 'Products').waitFor();
      await page.goBack();
      await pageTitle(page, 'Dashboard').waitFor();
      // Unlike a click, check leaves a switch that is already on as it is, so this cannot turn the
      // dark mode off.
      await page.getByLabel('Light/Dark Mode').check();
      await expectNoAxeViolations(page);

      await openMenu(page);
      await screenshot(page, 'mobile-menu-drawer-dark');
      await expectNoAxeViolationsInDrawer(page);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });

      await openHistory(page);
      await screenshot(page, 'mobile-history-drawer-dark');
      await expectNoAxeViolationsInDrawer(page);
      await history.getByRole('button', { name: 'Close' }).click();
      await history.waitFor({ state: 'detached' });

      // Messages about a 401 status are left out of the comparison; any other collected error
      // fails the test.
      assert.deepEqual(
        app.errors.filter((e) => !/status of 401/.test(e)),
        [],
      );
    } finally {
      await app.close();
    }
  });

  void it("at 390 px: a long press in the history opens a record's actions over the drawer, which closes once one is chosen", async () => {
    // Takes the client straight from the server's store, from its first company. It must be
    // neither deleted nor archived, and the test relies on there being at least one such client.
    const company = suite.servers.api.store.companies.values().next().value!;
    const client = company
      .collection<StoredRecord>('clients')
      .list()
      .find((record) => record.is_deleted !== true && record.archived_at === 0)!;
    const app = await openApp(suite.browser, suite.servers, { viewport: 'phone' });
    const { page } = app;
    try {
      await signIn(page, demoAccount(suite));
      await pageTitle(page, 'Dashboard').waitFor();
      // Viewing the client puts it among the visits, and moving on to the list afterwards gives a
      // page whose title differs from the one the Edit action opens.
      await page.evaluate((id) => {
        window.location.hash = `#/client/view?id=${id}`;
      }, client.id);
      await page.getByText(String(client.name)).first().waitFor();
      await page.evaluate(() => {
        window.location.hash = '#/client';
      });
      await pageTitle(page, 'Clients').waitFor();

      const history = historySidebar(page);
      const row = history.getByRole('button', { name: new RegExp(String(client.name)) }).first();
      // The floating drawer is a dialog too: the sheet is the one with the actions.
      const edit = page.getByRole('button', { name: 'Edit', exact: true });
      // Filtering by the Edit button tells the sheet from the drawer, so waiting for the sheet to
      // go does not wait for the drawer as well.
      const sheet = page.getByRole('dialog').filter({ has: edit });
      await openHistory(page);
      // The actions are opened from the keyboard, by the context menu key, which acts on the
      // focused element; hence the focus first.
      await row.focus();
      await page.keyboard.press('ContextMenu');
      await edit.waitFor();
      await animationsSettled(page);
      await screenshot(page, 'mobile-history-actions');
      // Dismissed, the sheet leaves the drawer as it was.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // The row still being visible shows that Escape closed the sheet alone and not the drawer
      // under it.
      await row.waitFor();

      await row.focus();
      await page.keyboard.press('ContextMenu');
      await edit.click();
      // Choosing an action, unlike dismissing the sheet, must close the drawer too, before the
      // editor's title is looked for.
      await history.waitFor({ state: 'detached' });
      await pageTitle(page, 'Edit Client').waitFor();
    } finally {
      await app.close();
    }
  });
});
