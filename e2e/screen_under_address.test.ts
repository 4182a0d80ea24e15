// The screen drawn under a record's address, on the large demo at both widths:
// a reload at the last invoice's view draws nothing but that view (or a plain
// loading state) under its address, never the invoice list without it or the
// dashboard.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openDemo } from './demo_support';
import {
  restoredSessionRefreshed,
  screenshot,
  useServersAndBrowser,
  viewEditButton,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

interface WireInvoice {
  readonly id: string;
  readonly number: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

// A script text: the test runner's compiler wraps named functions in a helper only it has.
// Each frame notes what it draws while the address is the view's: another screen is the
// dashboard or a list's rows with no view of the record beside them.
const NOTE_OTHER_SCREENS = `(() => {
  window.otherScreens = [];
  const note = () => {
    if (location.hash.startsWith('#/invoice/view')) {
      const dashboard = document.querySelector('[data-testid="dashboard-period"]') !== null;
      const rows = document.querySelector('main table tbody tr, main [data-testid$="-row"]') !== null;
      const view = [...document.querySelectorAll('main button')].some(
        (button) => button.textContent.trim() === 'Edit' && !button.closest('table'),
      );
      if (dashboard) window.otherScreens.push('the dashboard');
      else if (rows && !view) window.otherScreens.push('a list without the view');
    }
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
})()`;

const otherScreens = (page: Page) => page.evaluate<string[]>('window.otherScreens ?? []');

void describe("a record's address and the screen under it", { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'large' } });
  const invoices = () =>
    [...suite.servers.api.store.companies.values()][0]!
      .collection<WireInvoice>('invoices')
      .list()
      .filter((each) => !each.is_deleted && !each.archived_at);

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const width = VIEWPORTS[viewport].width;

    void it(`at ${width} px: a reload at the last invoice's view draws no other screen under its address`, async () => {
      const invoice = invoices().at(-1)!;
      const view = `#/invoice/view?id=${encodeURIComponent(invoice.id)}`;
      const app = await openDemo(suite, { viewport, path: `/${view}` });
      const { page } = app;
      try {
        await viewEditButton(page).waitFor({ timeout: 60_000 });
        await page.addInitScript(NOTE_OTHER_SCREENS);
        const answered = app.refreshesAnswered();
        await page.reload();
        await restoredSessionRefreshed(app, answered);
        await viewEditButton(page).waitFor({ timeout: 60_000 });
        const seen = await otherScreens(page);
        console.log(`# ${width} px, reload at the view: ${seen.length} frames of another screen`);
        assert.deepEqual([...new Set(seen)], []);
        assert.equal(await page.evaluate(() => location.hash), view);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `screen_under_address_${viewport}_failed`).catch(() => undefined);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
