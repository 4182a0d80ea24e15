// The account dialogs in Chromium at both widths, signed in to the local
// server: the about dialog, the health check that asks that server, and a
// document download that keeps the page where it is and saves under a safe
// name. They run on a page of their own (e2e/dialogs_page), as no screen of
// the app hosts them outside a record filter yet.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { type RunningServer, startServer } from '../server/server';
import { signIn } from '../server/test_support';
import {
  expectNoAxeViolations,
  launchBrowser,
  openPage,
  screenshot,
  serveTestPage,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

/** The page's file name reduced to a safe base name, after the translated prefix. */
const SAFE_NAME = 'Invoice_report_ _Q1_ _final__.html';

let page: RunningServer | undefined;
let api: RunningServer | undefined;
let browser: Browser | undefined;

before(async () => {
  [page, api, browser] = await Promise.all([
    serveTestPage('dialogs'),
    startServer({ data: { size: 'small' } }),
    launchBrowser(),
  ]);
});

after(async () => {
  await browser?.close();
  await Promise.all([page?.close(), api?.close()]);
});

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('account dialogs', { timeout: 240_000 }, () => {
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: about, the health check and a safe download`, async () => {
      const token = (await signIn(api!, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
      const app = await openPage(browser!, [page!.origin, api!.origin], {
        viewport,
        path: `/#api=${encodeURIComponent(api!.origin)}&token=${encodeURIComponent(token)}`,
      });
      const tab = app.page;
      try {
        await tab.getByRole('button', { name: 'Open about' }).click();
        const about = tab.getByRole('dialog', { name: 'About' });
        await about.getByText('Self-Hosted • Admin').waitFor();
        await expectNoAxeViolations(tab);
        await screenshot(tab, `about-dialog-${viewport}`);

        await about.getByRole('button', { name: 'HEALTH CHECK' }).click();
        const health = tab.getByRole('dialog', { name: 'Health Check' });
        await health.getByText('System Health').waitFor({ timeout: 15_000 });
        await health.getByText('Queue not enabled').waitFor();
        await expectNoAxeViolations(tab);
        await screenshot(tab, `health-check-dialog-${viewport}`);
        await health.getByRole('button', { name: 'CLEAR CACHE' }).click();
        await health.getByText('System Health').waitFor({ timeout: 15_000 });
        await health.getByRole('button', { name: 'CLOSE' }).click();
        await about.getByRole('button', { name: 'CLOSE' }).click();
        await about.waitFor({ state: 'detached' });

        const before = tab.url();
        await tab.getByRole('button', { name: /^Actions / }).click();
        const [download] = await Promise.all([
          tab.waitForEvent('download'),
          tab.getByRole('menuitem', { name: 'Download' }).click(),
        ]);
        assert.equal(download.suggestedFilename(), SAFE_NAME);
        // Saved, not opened: the page stays, and no page of the file opened.
        assert.equal(tab.url(), before);
        assert.equal(app.context.pages().length, 1);
        await tab.locator('.MuiMenu-root').waitFor({ state: 'detached' });
        await expectNoAxeViolations(tab);
        await screenshot(tab, `document-grid-${viewport}`);

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  void it('at 1280 px, dark and in Arabic: about and the health check', async () => {
    const token = (await signIn(api!, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    const app = await openPage(browser!, [page!.origin, api!.origin], {
      viewport: 'desktop',
      path: `/#api=${encodeURIComponent(api!.origin)}&token=${encodeURIComponent(token)}&dark=1&locale=ar`,
    });
    const tab = app.page;
    try {
      await tab.getByRole('button', { name: 'Open about' }).click();
      const about = tab.getByRole('dialog');
      await about.getByText('Kestrova', { exact: true }).waitFor();
      await expectNoAxeViolations(tab);
      await screenshot(tab, 'about-dialog-dark-ar');
      // The third button is the health check, whatever its Arabic label.
      await about.getByRole('button').nth(3).click();
      await tab.getByText('System Health').waitFor({ timeout: 15_000 });
      await expectNoAxeViolations(tab);
      await screenshot(tab, 'health-check-dialog-dark-ar');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
