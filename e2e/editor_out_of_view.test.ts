// A long invoice's editor at 1280 px: while the line table fills the view,
// the live preview under it is left unstyled, unlaid-out and unpainted by
// the browser, so a key in a line never works out its PDF page; a key there
// still shows its total at once, and scrolled to, the preview's PDF page
// draws as ever.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount, putLongInvoice } from './demo_support';
import { openApp, screenshot, submitLogin, useServersAndBrowser, waitUntil } from './helpers';

const LINE_COUNT = 60;
const NO_TAXES = {
  tax_name1: '',
  tax_rate1: 0,
  tax_name2: '',
  tax_rate2: 0,
  tax_name3: '',
  tax_rate3: 0,
};
const PREVIEW = '[data-testid="live-pdf-preview"]';

/** Whether the browser renders the preview's pages: false while the pane lies out of view. */
function previewRendered(page: Page): Promise<boolean> {
  return page.evaluate(
    (preview) =>
      document
        .querySelector(`${preview} [role="region"]`)!
        .checkVisibility({ contentVisibilityAuto: true }),
    PREVIEW,
  );
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('a long invoice, the preview out of view', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 5 } } });

  void it('at 1280 px: the preview renders once scrolled to', async () => {
    const id = putLongInvoice(
      suite,
      LINE_COUNT,
      { cost: 10, quantity: 1, discount: 0, ...NO_TAXES },
      {
        ...NO_TAXES,
        discount: 0,
        custom_surcharge1: 0,
        custom_surcharge2: 0,
        custom_surcharge3: 0,
        custom_surcharge4: 0,
      },
    );
    const app = await openApp(suite.browser, suite.servers, {
      path: `/#/invoice/edit?id=${encodeURIComponent(id)}`,
    });
    const { page } = app;
    try {
      await submitLogin(page, demoAccount(suite));
      const quantities = page.locator('[data-column="quantity"] input');
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-column="quantity"] input').length >= count,
        LINE_COUNT,
        { timeout: 60_000 },
      );
      await page.locator(`${PREVIEW} canvas`).waitFor({ state: 'attached', timeout: 60_000 });
      assert.equal(await previewRendered(page), false, 'the preview out of view');

      // A key in the first line: its total and the footer's show it.
      const first = quantities.first();
      await first.click();
      await first.press('End');
      await first.press('3');
      // Sixty lines of 10 each, one of them now 13 of them: 720.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[role="status"]')].some((each) =>
            /Total.*720[.,]00/.test(each.textContent ?? ''),
          ),
        null,
        { timeout: 30_000 },
      );
      assert.equal(await first.inputValue(), '13');

      // Scrolled to, the preview draws its page.
      await page.locator(PREVIEW).scrollIntoViewIfNeeded();
      await waitUntil(() => previewRendered(page), 'the preview drawn once scrolled to');
      const canvas = await page.locator(`${PREVIEW} canvas`).first().boundingBox();
      assert.ok(canvas !== null && canvas.width > 300 && canvas.height > 300, 'the PDF page drawn');
      await screenshot(page, 'editor_out_of_view_preview');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
