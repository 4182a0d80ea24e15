// A page left the moment a sign-in has been answered, on the large demo in a
// fresh browser: the address turns to the dashboard, the page goes to
// about:blank in that same task, and the clients' address is opened. The
// sign-in stays: the clients' list shows with its rows, never the login, a
// blank page or an empty list.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount } from './demo_support';
import {
  openApp,
  screenshot,
  submitLogin,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

/** The client list's rows: tiles on the phone, a table on the desktop. */
const clientRows = (page: Page, viewport: ViewportName) =>
  viewport === 'phone' ? page.getByTestId('client-row') : page.locator('table tbody tr');

// A script text: the test runner's compiler wraps named functions in a helper only it has.
const LEAVE_AT_DASHBOARD = `(() => {
  const leave = () => {
    if (window.location.hash.startsWith('#/dashboard')) window.location.assign('about:blank');
  };
  for (const name of ['pushState', 'replaceState']) {
    const original = window.history[name].bind(window.history);
    window.history[name] = (...args) => {
      original(...args);
      leave();
    };
  }
  window.addEventListener('hashchange', leave);
})()`;

void describe('a page left at once after signing in', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'large' } });

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    void it(`at ${VIEWPORTS[viewport].width} px: the clients' address opened next shows them, signed in`, async () => {
      const app = await openApp(suite.browser, suite.servers, { viewport });
      const { page } = app;
      try {
        // Left in the task that shows the dashboard's address, before anything after it runs.
        // The app writes its addresses through the history, which fires no event of its own.
        await page.evaluate(LEAVE_AT_DASHBOARD);
        await submitLogin(page, demoAccount(suite));
        await page.waitForURL('about:blank', { timeout: 120_000 });
        await page.goto(`${suite.servers.app.origin}/#/client`);
        const rows = clientRows(page, viewport).first();
        const signIn = page.getByRole('tab', { name: 'Self-Hosted' });
        await Promise.race([
          rows.waitFor({ timeout: 60_000 }),
          signIn.waitFor({ timeout: 60_000 }).then(() => {
            throw new Error('the login came back');
          }),
        ]);
        await screenshot(page, `reload-after-sign-in-${viewport}`);
        assert.ok(page.url().endsWith('#/client'), page.url());
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `reload-after-sign-in-${viewport}-failed`).catch(() => undefined);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
