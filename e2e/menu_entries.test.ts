// The menu's entries against the local server at both widths: the "+" of an
// entry whose editor is not built yet says so and leaves the client screen as
// it was; the settings' search opens the settings home searching; Expenses
// open their list, Dashboard the dashboard and Reports the reports, in the
// address and on the screen.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { generateDemoData } from '../server/demo/generator';
import { demoAccount } from './demo_support';
import {
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  menuSidebar,
} from './helpers';

// The demo company's first client, as the local server generates it.
const CLIENT = generateDemoData({ size: 'small' }).clients[0]!;
const notAvailable = (title: string) => `${title}: Not available yet`;

function hashOf(page: Page): string {
  return new URL(page.url()).hash;
}

/**
 * The client screen the test starts from: on the desktop the client's view,
 * on the phone the client list, as the phone's view page leads back rather
 * than to the menu.
 */
async function openClientScreen(page: Page, viewport: ViewportName): Promise<string> {
  await page.getByText(CLIENT.name).first().waitFor({ timeout: 30_000 });
  if (viewport === 'desktop') {
    await page.evaluate(
      (hash) => {
        window.location.hash = hash;
      },
      `#/client/view?id=${encodeURIComponent(CLIENT.id)}`,
    );
    await page.getByRole('tab', { name: 'Standing', exact: true }).waitFor({ timeout: 30_000 });
  }
  return hashOf(page);
}

/** The menu, opened from the phone's app bar or docked beside the panes. */
async function openMenu(page: Page, viewport: ViewportName) {
  if (viewport === 'phone') await page.getByRole('button', { name: 'Menu Sidebar' }).click();
  const menu = menuSidebar(page);
  await menu.getByTestId('menu_invoices').waitFor();
  return menu;
}

/** Waits for the entry's notice, then for it to leave, so the next one is its own. */
async function expectNotice(page: Page, title: string, shot: string | null = null): Promise<void> {
  const notice = page.getByText(notAvailable(title), { exact: true });
  await notice.waitFor();
  await expectNoAxeViolations(page);
  if (shot !== null) await screenshot(page, shot);
  await notice.waitFor({ state: 'hidden', timeout: 10_000 });
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('menu entries', { timeout: 240_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => demoAccount(suite);

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: an unbuilt screen says so and stays put, Expenses and Dashboard open theirs`, async () => {
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/client',
        reuse: true,
      });
      const { page } = app;
      try {
        const start = await openClientScreen(page, viewport);

        const menu = await openMenu(page, viewport);
        // The expense editor may not be built yet: its "+" then says so and stays put.
        const expenses = menu.getByTestId('menu_expenses');
        await expenses.hover();
        const tile = menu.locator('li', { has: page.getByTestId('menu_expenses') });
        await tile.getByRole('button', { name: /^(New Expense|Add: Expenses)$/ }).click();
        const notice = page.getByText(notAvailable('Expenses'), { exact: true });
        const editor = page.getByRole('heading', { name: 'New Expense' });
        await notice.or(editor).first().waitFor();
        if (await notice.isVisible()) {
          await expectNotice(page, 'Expenses', `menu-entry-new-expense-${viewport}`);
          assert.equal(hashOf(page), start);
        } else {
          // The desktop keeps the client list's filter in the editor's address.
          assert.match(hashOf(page), /^#\/expense\/edit(\?|$)/);
          await page.goBack();
          await waitForPage(page, (hash) => window.location.hash === hash, start);
          if (viewport === 'phone') await openMenu(page, viewport);
        }
        await page.getByText(CLIENT.name).first().waitFor();

        // The settings' search opens the settings home, every setting listed.
        await menu.getByTestId('menu_settings').hover();
        await menu
          .locator('li', { has: page.getByTestId('menu_settings') })
          .getByRole('button', { name: 'Search: Settings' })
          .click();
        await page.getByTestId('settings-search').getByText('Company Details').first().waitFor();
        assert.match(hashOf(page), /^#\/settings/);
        await page.goBack();
        await waitForPage(page, (hash) => window.location.hash === hash, start);
        await page.getByText(CLIENT.name).first().waitFor();
        if (viewport === 'phone') await openMenu(page, viewport);

        // Expenses open their list, on the demo company's expenses.
        await expenses.click();
        await page.getByText('Hotel, one night').first().waitFor({ timeout: 30_000 });
        assert.equal(hashOf(page), '#/expense');
        if (viewport === 'phone') await openMenu(page, viewport);

        await menu.getByTestId('menu_dashboard').click();
        await page.getByRole('heading', { level: 1, name: 'Dashboard', exact: true }).waitFor();
        assert.equal(hashOf(page), '#/dashboard');
        await expectNoAxeViolations(page);
        await screenshot(page, `menu-entry-dashboard-${viewport}`);

        if (viewport === 'phone') await openMenu(page, viewport);
        await menu.getByTestId('menu_reports').click();
        await page.getByRole('heading', { level: 1, name: 'Reports', exact: true }).waitFor();
        assert.equal(hashOf(page), '#/reports');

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
