import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount } from './demo_support';
import { openApp, screenshot, submitLogin, useServersAndBrowser, waitUntil } from './helpers';
import { signInStored } from './state_seed';

// A large company's invoices come page by page in the server's stored order,
// while their list sorts by number, highest first: its first rows are on the
// last page. A reload of the list must not paint rows that a later page
// pushes down: the rows it first paints are the rows it ends with.

/** Three invoice pages of 5,000: the list's first rows are on the last one. */
const INVOICES = 11_000;
const LOAD_BOUND = 120_000;
/** The rows compared: those a first screen shows at the top. */
const ROWS = 3;

declare global {
  interface Window {
    /** The text of the list's first rows in the first frame that showed any. */
    __firstRows?: string[];
  }
}

/** Before the app's scripts: the first rows of the invoice list, read in the first frame they show. */
const FIRST_ROWS_SCRIPT = `(() => {
  function look() {
    if (location.hash.startsWith('#/invoice')) {
      const rows = [...document.querySelectorAll('table tbody tr, [data-testid="invoice-row"]')];
      if (rows.length > 0) {
        window.__firstRows = rows.slice(0, ${ROWS}).map((row) => row.textContent || '');
        return;
      }
    }
    requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
})()`;

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('a reload of a large company on its invoice list', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser({
    data: { size: 'large', counts: { clients: 300, products: 20, invoices: INVOICES } },
  });

  void it('at 1280 px: the first rows it paints are the rows it ends with', async () => {
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: '/#/invoice',
    });
    const { page } = app;
    let loaded = false;
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/v1/bank_transactions')) loaded = true;
    });
    try {
      await submitLogin(page, demoAccount(suite));
      await waitUntil(() => loaded, 'the end of the first load', LOAD_BOUND);
      await waitUntil(() => signInStored(page), 'the stored sign-in');
      // The company's records were not kept on the device: the reload loads them again.
      await page.addInitScript(FIRST_ROWS_SCRIPT);
      loaded = false;
      await page.reload({ waitUntil: 'load' });
      await waitUntil(() => loaded, "the end of the reload's load", LOAD_BOUND);
      // The list holds every invoice once the load has ended, its progress gone and its rows drawn.
      await page
        .getByRole('textbox', { name: /^Search [\d,]+ Invoices$/ })
        .waitFor({ timeout: LOAD_BOUND });
      const loading = page.getByRole('progressbar', { name: 'Loading' });
      const rows = page.locator('table tbody tr, [data-testid="invoice-row"]');
      await waitUntil(
        async () =>
          (await loading.count()) === 0 &&
          (await rows.count()) >= ROWS &&
          (await page.evaluate(() => window.__firstRows !== undefined)),
        'the list drawn',
        LOAD_BOUND,
      );
      const painted = await page.evaluate(() => window.__firstRows ?? null);
      const ending = await rows.evaluateAll(
        (rows, count) => rows.slice(0, count).map((row) => row.textContent ?? ''),
        ROWS,
      );
      await screenshot(page, 'list-first-rows-invoices-desktop');
      assert.equal(ending.length, ROWS);
      assert.deepEqual(painted, ending);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
