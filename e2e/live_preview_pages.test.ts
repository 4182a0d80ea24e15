// The invoice editor's live preview at 390 px (its PDF tab) and 1280 px
// pages through a PDF the local server renders on several pages: one page at
// a time, the page named above or between the buttons, the buttons dark at
// either end and turned by the keyboard as well as the pointer, the focus
// handed to the live button at either end; scanned light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount, putLongInvoice } from './demo_support';
import { VIEWPORTS, openApp, scanBothThemes, submitLogin, useServersAndBrowser } from './helpers';

// Lines enough for the server's A4 pages to run onto a third.
const LINE_COUNT = 90;

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the live preview, page by page', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 5 } } });

  for (const viewport of ['phone', 'desktop'] as const) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: a long invoice shows one page, turned by button and keyboard`, async () => {
      const id = putLongInvoice(suite, LINE_COUNT);

      const app = await openApp(suite.browser, suite.servers, {
        viewport,
        path: `/#/invoice/edit?id=${encodeURIComponent(id)}`,
      });
      const { page } = app;
      try {
        await submitLogin(page, demoAccount(suite));
        if (viewport === 'phone') await page.getByRole('tab', { name: 'PDF', exact: true }).click();
        const preview = page.getByTestId('live-pdf-preview');
        const shown = preview.getByRole('group', { name: /^Page \d+ of \d+$/ });
        await shown.waitFor({ timeout: 60_000 });
        const [, total] = /of (\d+)$/.exec((await shown.getAttribute('aria-label')) ?? '') ?? [];
        const pageCount = Number(total);
        assert.ok(pageCount >= 3, `a PDF of ${pageCount} pages`);
        const previous = preview.getByRole('button', { name: 'Previous Page' });
        const next = preview.getByRole('button', { name: 'Next Page' });
        const onPage = async (number: number) => {
          const name = `Page ${number} of ${pageCount}`;
          await preview.getByRole('group', { name, exact: true }).waitFor();
          await preview.getByText(name, { exact: true }).waitFor();
          assert.equal(await shown.count(), 1, 'one page at a time');
        };

        await onPage(1);
        assert.equal(await previous.isDisabled(), true);
        await next.click();
        await onPage(2);
        assert.equal(await previous.isEnabled(), true);

        // The keyboard turns the rest; at the end the focus moves to the button still live.
        await next.focus();
        for (let number = 3; number <= pageCount; number += 1) {
          await page.keyboard.press('Enter');
          await onPage(number);
        }
        assert.equal(await next.isDisabled(), true);
        await page.waitForFunction(
          () => (document.activeElement as HTMLElement | null)?.textContent === 'Previous Page',
        );
        await page.keyboard.press('Space');
        await onPage(pageCount - 1);
        // Back to the first page: there the focus moves on to Next.
        for (let number = pageCount - 2; number >= 1; number -= 1) {
          await page.keyboard.press('Enter');
          await onPage(number);
        }
        assert.equal(await previous.isDisabled(), true);
        await page.waitForFunction(
          () => (document.activeElement as HTMLElement | null)?.textContent === 'Next Page',
        );

        await scanBothThemes(
          page,
          `invoice_live_preview_pages_${width}`,
          '[data-testid="live-pdf-preview"]',
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
