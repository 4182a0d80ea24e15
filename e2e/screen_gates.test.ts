// Screens opened by their address against the local server: an invoice's
// e-mail screen after a reload (at 390 and 1280 px) shows the composer and
// the invoice's PDF once they are loaded; at 1280 px a quote stored without
// its type shows as a quote, and an id the company does not hold shows a
// plain notice over the list. None of them replaces the app with a stack
// trace.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { documentSuite } from './document_kinds_suite';
import type { WireDocument } from './document_kinds_suite';
import {
  goTo,
  scanBothThemes,
  takeRefusedRequests,
  useServersAndBrowser,
  VIEWPORTS,
} from './helpers';

/** Nothing on the page shows an error's stack. */
async function expectNoStackTrace(page: Page): Promise<void> {
  const body = await page.locator('body').innerText();
  assert.doesNotMatch(body, /Cannot read properties|TypeError|at \S+ \(.*:\d+:\d+\)/);
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('screens opened by their address', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 20 } } });
  const quotes = documentSuite(suite, 'quotes');
  const invoices = () =>
    quotes
      .company()
      .collection<WireDocument & { id: string }>('invoices')
      .list()
      .filter((invoice) => !invoice.is_deleted && !invoice.archived_at);

  // Another server may answer a quote without its type: it is stored so, before
  // the first sign-in loads the quotes.
  let untyped: WireDocument;
  before(() => {
    const seeded = quotes.seed('desktop', 'untyped', { status_id: '2' });
    const { entity_type: _type, ...bare } = seeded as WireDocument & { entity_type?: string };
    untyped = quotes.company().collection<WireDocument & { id: string }>('quotes').put(bare);
  });

  for (const [index, viewport] of (['phone', 'desktop'] as const).entries()) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: the e-mail screen of an invoice opened by its address shows after a reload`, async () => {
      const invoice = invoices()[index]!;
      const path = `/#/invoice/email?id=${encodeURIComponent(invoice.id)}`;
      await quotes.withApp(viewport, path, async ({ page }) => {
        await page.reload({ waitUntil: 'load' });
        const composer = page.locator('section[aria-label="Send Email"]');
        // The server fills the template with the invoice the address named.
        await composer
          .getByRole('heading', { name: new RegExp(`invoice ${invoice.number} from`) })
          .waitFor({ timeout: 30_000 });
        // The phone shows the invoice's PDF under a tab of its own, the desktop beside the composer.
        if (viewport === 'phone') await composer.getByRole('tab', { name: 'PDF' }).click();
        await composer.locator('canvas').first().waitFor({ timeout: 30_000 });
        await expectNoStackTrace(page);
        await scanBothThemes(
          page,
          `screen_gates_email_${width}`,
          'section[aria-label="Send Email"]',
        );
      });
    });
  }

  void it('at 1280 px: a quote stored without its type opens by its address; an unknown id shows a notice', async () => {
    await quotes.withApp('desktop', '/#/quote', async ({ page, errors }) => {
      await goTo(page, `#/quote/view?id=${encodeURIComponent(untyped.id)}`);
      const view = page.locator(`section[aria-label="${untyped.number}"]`).last();
      await view.getByRole('tab').first().waitFor({ timeout: 30_000 });
      await expectNoStackTrace(page);
      await scanBothThemes(page, 'screen_gates_untyped_quote_1280');

      for (const address of [
        '#/quote/view?id=no-such-quote',
        '#/invoice/email?id=no-such-invoice',
      ]) {
        await goTo(page, address);
        await quotes.toast(page, 'Failed to find record').waitFor({ timeout: 30_000 });
        await page.getByRole('textbox', { name: /^Search/ }).waitFor();
        await expectNoStackTrace(page);
      }
      // Each unknown record was asked of the server once, which has none of it.
      assert.equal(takeRefusedRequests(errors, 404), 2);
      await scanBothThemes(page, 'screen_gates_unknown_record_1280');
    });
  });
});
