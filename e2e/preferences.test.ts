/*
 * Drives the app in a real browser to check that stored preferences come back at start. One pair
 * of servers and one browser, opened in before and closed in after, serve all the tests, while
 * each test opens an app page of its own and closes it in finally. The dark mode tests change the
 * setting by its button and reload the page; the Arabic tests seed the stored state into the
 * browser context instead, so the app's first start already reads it. Both sets run once per entry
 * of VIEWPORTS.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  type AppPage,
  launchBrowser,
  openApp,
  screenshot,
  type Servers,
  startServers,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
} from './helpers';
import { seedStateFiles, type SignedInState, signedInStateFiles } from './state_seed';

/** The page's background colour, as the theme paints the body. */
function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/** Waits until the start screen has given way to the first screen. */
async function started(page: Page): Promise<void> {
  // A missing root gives undefined and an empty one gives 0, so both keep this wait going. It has
  // to come first: on a page with nothing rendered yet there may be no busy element either, and
  // the second wait would pass at once.
  await waitForPage(page, () => document.querySelector('#root')?.childElementCount);
  await waitForPage(page, () => !document.querySelector('[aria-busy="true"]'));
}

const LIGHT_BACKGROUND = 'rgb(243, 244, 246)';
const DARK_BACKGROUND = 'rgb(0, 0, 0)';

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('stored preferences', { timeout: 120_000 }, () => {
  let servers: Servers;
  let browser: Browser;

  before(async () => {
    servers = await startServers();
    browser = await launchBrowser();
  });
  after(async () => {
    // When before fails partway, one or both variables are still unset; the optional calls keep
    // the teardown from adding an error of its own.
    await browser?.close();
    await servers?.close();
  });

  /** Opens the app on a device that stored a signed-in state before: the app starts from it. */
  function openWithStoredState(
    viewport: ViewportName,
    state: Partial<SignedInState>,
  ): Promise<AppPage> {
    const files = signedInStateFiles({ apiUrl: servers.api.apiUrl, ...state });
    return openApp(browser, servers, {
      viewport,
      prepare: (context) => seedStateFiles(context, servers.app.origin, files),
    });
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    void it(`keeps dark mode across a reload at ${VIEWPORTS[viewport].width} px`, async () => {
      const app = await openApp(browser, servers, { viewport });
      try {
        const { page } = app;
        await started(page);
        const darkMode = page.getByRole('button', { name: 'Light/Dark Mode' });
        await darkMode.waitFor({ timeout: 10_000 });
        assert.equal(await bodyBackground(page), LIGHT_BACKGROUND);
        await screenshot(page, `preferences-${viewport}-light`);

        await darkMode.click();
        // The reload must not start until the choice is in localStorage, or the page could come
        // back with the old theme. A missing key yields undefined, which keeps the wait going.
        await waitForPage(page, () => localStorage.getItem('shared_prefs')?.includes('"dark"'));
        await page.reload({ waitUntil: 'load' });
        await started(page);
        await page.getByRole('button', { name: 'Light/Dark Mode' }).waitFor({ timeout: 10_000 });
        assert.equal(await bodyBackground(page), DARK_BACKGROUND);
        await screenshot(page, `preferences-${viewport}-dark`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    void it(`reopens a stored state in Arabic, right to left, at ${VIEWPORTS[viewport].width} px`, async () => {
      const app = await openWithStoredState(viewport, { locale: 'ar' });
      try {
        const { page } = app;
        await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
          timeout: 10_000,
        });
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
        await started(page);
        await screenshot(page, `preferences-${viewport}-ar`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
