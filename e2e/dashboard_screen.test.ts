// The dashboard of the demo company at 390 and 1280 px: signed in, it shows
// the invoice panel's active total, and a step back moves the period.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount } from './demo_support';
import {
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

const WIDTHS: readonly ViewportName[] = ['phone', 'desktop'];

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the dashboard', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: shows the invoice figure and moves the period`, async () => {
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/dashboard',
        reuse: true,
      });
      const { page } = app;
      try {
        const invoices = page.getByRole('region', { name: 'Invoices', exact: true });
        const active = invoices.getByRole('tab').first();
        await active.waitFor({ timeout: 60_000 });
        assert.match((await active.textContent()) ?? '', /^Active.*\d/);

        const tabs = page.getByRole('tablist', { name: 'Dashboard' }).getByRole('tab');
        assert.equal(await tabs.count(), viewport === 'phone' ? 8 : 3);

        const period = page.getByRole('combobox', { name: 'Date Range' });
        const before = (await period.textContent()) ?? '';
        await page.getByRole('button', { name: 'Previous Period' }).click();
        await page.waitForFunction(
          (shown) =>
            document.querySelector('[aria-label="Date Range"][role="combobox"]')?.textContent !==
            shown,
          before,
        );
        await period.click();
        await page.getByRole('option', { name: 'Last 30 Days' }).click();
        await page.waitForFunction(
          (shown) =>
            document.querySelector('[aria-label="Date Range"][role="combobox"]')?.textContent ===
            shown,
          before,
        );
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `dashboard-${viewport}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
