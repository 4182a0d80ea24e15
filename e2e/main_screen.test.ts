/*
 * Drives the signed-in main screen in a browser against the suite's servers and checks that the
 * address, the titles, the panes and the stored state agree. One test is declared per viewport and
 * walks a single history, so its steps depend on their order: the back and forward checks count on
 * the addresses typed before them. A further test takes one session across window widths, from the
 * desktop layout to the mobile one and back. Each test opens its own app and closes it in a
 * finally block, while the servers and the browser are shared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount } from './demo_support';
import {
  animationsSettled,
  expectNoAxeViolations,
  framesDrawn,
  openApp,
  screenshot,
  submitLogin,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  waitForPage,
} from './helpers';
import { storedUIState } from './state_seed';

/** The screen's title: the page's on the phone, the pane's beside the others on the desktop. */
function title(page: Page, name: string) {
  // An exact name keeps longer headings out, and taking the first match keeps Playwright from
  // failing when several panes carry the same heading.
  return page.getByRole('heading', { name, exact: true }).first();
}

/** Types an address into the address bar, as a user follows a link within the app. */
async function typeAddress(page: Page, hash: string): Promise<void> {
  // Assigning the hash adds a history entry without loading the page again; the back and forward
  // steps rely on those entries.
  await page.evaluate((next) => {
    window.location.hash = next;
  }, hash);
}

function hashOf(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash);
}

/** The pane names of the main screen, left to right. */
function panes(page: Page): Promise<string[]> {
  // Gives each pane as name:flex in document order, such as "settings:2", with "-" where the flex
  // attribute is absent, so one comparison checks the panes, their order and their widths.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-pane]')).map(
      (pane) => `${pane.getAttribute('data-pane')}:${pane.getAttribute('data-flex') ?? '-'}`,
    ),
  );
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('main screen', { timeout: 240_000 }, () => {
  const suite = useServersAndBrowser();
  // A function, so that the account is asked for while a test runs and not while the suite is
  // being declared.
  const account = () => demoAccount(suite);

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a deep link after sign-in, the back button walking the history, a reload`, async () => {
      // The app opens signed out on a settings address, which has to survive the sign-in that
      // follows.
      const app = await openApp(suite.browser, suite.servers, {
        viewport,
        path: '/#/settings/tax_settings_rates',
      });
      const { page } = app;
      try {
        await submitLogin(page, account());
        await title(page, 'Tax Rates').waitFor({ timeout: 30_000 });
        assert.equal(await hashOf(page), '#/settings/tax_settings_rates');
        if (viewport === 'desktop') {
          await page.getByTestId('settings-list').waitFor();
          assert.deepEqual(await panes(page), ['settings:2', 'section:3']);
        }
        await expectNoAxeViolations(page);
        await screenshot(page, `main-screen-${viewport}-settings`);

        await typeAddress(page, '#/invoice');
        await title(page, 'Invoices').waitFor();
        if (viewport === 'desktop') assert.deepEqual(await panes(page), ['list:5']);
        await expectNoAxeViolations(page);
        await screenshot(page, `main-screen-${viewport}-invoices`);
        await typeAddress(page, '#/client');
        await title(page, 'Clients').waitFor();

        // The history now holds Tax Rates, Invoices and Clients. Two steps back reach Tax Rates
        // and one forward returns to Invoices, the route that the reload below must restore.
        await page.goBack();
        await title(page, 'Invoices').waitFor();
        assert.equal(await hashOf(page), '#/invoice');
        await page.goBack();
        await title(page, 'Tax Rates').waitFor();
        assert.equal(await hashOf(page), '#/settings/tax_settings_rates');
        await page.goForward();
        await title(page, 'Invoices').waitFor();

        // The stored state follows the UI a few seconds after its last change.
        await waitUntil(
          async () => (await storedUIState(page))?.currentRoute === '/invoice',
          'the stored route',
        );
        await page.reload({ waitUntil: 'load' });
        await title(page, 'Invoices').waitFor({ timeout: 30_000 });
        assert.equal(await hashOf(page), '#/invoice');
        // A count does not wait, so it is read only once the title shows; a Self-Hosted tab here
        // would mean the reload had not led back to the signed-in screen.
        assert.equal(await page.getByRole('tab', { name: 'Self-Hosted' }).count(), 0);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  void it('offers the mobile layout at 699 px, not at 700 px, switches to it, and back at 1280 px', async () => {
    const app = await openApp(suite.browser, suite.servers, { viewport: 'desktop' });
    const { page } = app;
    const banner = page.getByRole('region', { name: 'Change to the mobile layout?' });
    try {
      await submitLogin(page, account());
      await title(page, 'Dashboard').waitFor({ timeout: 30_000 });
      await page.setViewportSize({ width: 700, height: 800 });
      // The banner follows the width's media query within the frame after it changes.
      await waitForPage(page, () => window.innerWidth === 700);
      // An absent banner gives nothing to wait for, so the new width and some drawn frames are
      // awaited first; counting at once could pass before the banner had a chance to appear.
      await framesDrawn(page);
      assert.equal(await banner.count(), 0);

      await page.setViewportSize({ width: 699, height: 800 });
      await banner.waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, 'main-screen-banner-699');

      await page.getByLabel('Light/Dark Mode').click();
      // While the preferences are not stored yet the optional call yields undefined, which counts
      // as not true, so the wait goes on.
      await waitForPage(page, () => localStorage.getItem('shared_prefs')?.includes('"dark"'));
      // The scan and the picture need final colours, not ones halfway through the change of theme.
      await animationsSettled(page);
      await screenshot(page, 'main-screen-banner-699-dark');
      await expectNoAxeViolations(page);

      await banner.getByRole('button', { name: 'Change' }).click();
      await banner.waitFor({ state: 'detached' });
      // The mobile layout shows the page of the route, with its own app bar.
      await page.locator('[data-pane]').first().waitFor({ state: 'detached' });
      await title(page, 'Dashboard').waitFor();
      await screenshot(page, 'main-screen-mobile-after-change');

      // Widened, the phone's dashboard offers the desktop layout, whose change opens the main screen.
      const back = page.getByRole('region', { name: 'Change to the desktop layout?' });
      await page.setViewportSize({ width: 1280, height: 800 });
      await back.waitFor();
      await animationsSettled(page);
      await expectNoAxeViolations(page);
      await screenshot(page, 'dashboard-mobile-banner-1280');
      await back.getByRole('button', { name: 'Change' }).click();
      await back.waitFor({ state: 'detached' });
      await page.locator('[data-pane]').first().waitFor();
      await title(page, 'Dashboard').waitFor();
      // The heading alone would not show that the choice was kept, so the stored layout is awaited
      // too.
      await waitForPage(page, () =>
        localStorage.getItem('shared_prefs')?.includes('"appLayout":"desktop"'),
      );
      await screenshot(page, 'main-screen-desktop-after-change');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
