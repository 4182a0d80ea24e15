// An invoice's PDF and e-mail screens and the editor's live preview against
// the local server: the preview asks again once after typing, and a real
// PDF is shown and downloaded; accessibility scans light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount } from './demo_support';
import {
  VIEWPORTS,
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  waitUntil,
} from './helpers';

interface WireInvoice {
  readonly id: string;
  readonly number: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
  readonly invitations?: readonly unknown[];
}

async function scanBothThemes(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}_light`);
  await expectNoAxeViolations(page, { include: 'main' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}_dark`);
  await expectNoAxeViolations(page, { include: 'main' });
  await page.emulateMedia({ colorScheme: 'light' });
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('invoice PDF and e-mail', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 20 } } });
  const account = () => demoAccount(suite);
  const invoices = () =>
    (suite.servers.api.store.invoices.list() as unknown as WireInvoice[]).filter(
      (invoice) =>
        !invoice.is_deleted && !invoice.archived_at && (invoice.invitations?.length ?? 0) > 0,
    );

  async function openRowAction(page: Page, invoice: WireInvoice, action: string) {
    await page.getByRole('textbox', { name: /^Search/ }).fill(invoice.number);
    const rows = page.locator('table tbody tr');
    await rows.filter({ hasText: invoice.number }).first().waitFor({ timeout: 30_000 });
    await rows
      .filter({ hasText: invoice.number })
      .first()
      .getByRole('button', { name: 'Show Menu' })
      .click();
    await page.getByRole('menuitem', { name: action, exact: true }).click();
  }

  // On phones these screens are reached from the document's view, which
  // stands as a placeholder until it lands; the desktop reaches them from the row.
  for (const viewport of ['desktop'] as const) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: the PDF arrives, downloads as a real PDF and passes its scans`, async () => {
      const invoice = invoices()[1]!;
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/invoice',
        reuse: true,
      });
      const { page } = app;
      try {
        await openRowAction(page, invoice, 'View PDF');
        await page
          .getByRole('group', { name: /Page 1 of/ })
          .first()
          .waitFor({ timeout: 60_000 });
        const downloaded = page.waitForEvent('download', { timeout: 30_000 });
        await page.getByRole('button', { name: 'Download' }).click();
        const file = await downloaded;
        assert.match(file.suggestedFilename(), new RegExp(`${invoice.number}\\.pdf$`));
        const stream = await file.createReadStream();
        const chunks: Buffer[] = [];
        for await (const chunk of stream) chunks.push(chunk as Buffer);
        assert.equal(Buffer.concat(chunks).subarray(0, 5).toString(), '%PDF-');
        await scanBothThemes(page, `invoice_pdf_${width}`);

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  void it('at 1280 px: the live preview asks once more after a burst of typing', async () => {
    const app = await openSignedIn(suite, account(), {
      viewport: 'desktop',
      path: '/#/invoice/edit',
      reuse: true,
    });
    const { page } = app;
    const previews: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/live_preview')) previews.push(request.url());
    });
    try {
      await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });
      await page.getByRole('combobox', { name: 'Client' }).focus();
      const client = page.getByRole('option').first();
      await page.keyboard.type('a');
      await client.waitFor();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      const preview = page.getByTestId('live-pdf-preview');
      await preview
        .getByRole('group', { name: /Page 1 of/ })
        .first()
        .waitFor({ timeout: 60_000 });
      const first = previews.length;
      assert.ok(first >= 1);
      await page.getByRole('textbox', { name: 'PO Number', exact: true }).focus();
      await page.keyboard.type('PO-LIVE-1', { delay: 50 });
      await waitUntil(() => previews.length > first, 'the preview after the pause');
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="live-pdf-preview"] [aria-busy="true"]') === null,
      );
      assert.equal(previews.length, first + 1, 'one request for the whole burst');
      assert.match(previews.at(-1)!, /\/live_preview\?entity=invoice$/);
      await screenshot(page, 'invoice_live_preview_1280');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
