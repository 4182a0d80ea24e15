// The invoice editor's live preview at 1280 px draws a PDF with the server's
// embedded faces (Japanese text) and its standard Helvetica text without
// adding a face to the page's fonts: each new PDF's faces going in, and the
// last one's going out, had the browser lay out every text of the editor
// again. The standard faces come from the app's own build.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount, putLongInvoice } from './demo_support';
import { openApp, screenshot, submitLogin, useServersAndBrowser, waitUntil } from './helpers';

const PREVIEW = '[data-testid="live-pdf-preview"]';
const TEXT = '東京事務所のコンサルティング時間';

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the live preview and the page fonts', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 5 } } });

  void it('at 1280 px: the PDF draws its text and adds no face to the page', async () => {
    const id = putLongInvoice(suite, 3, { notes: TEXT });
    const app = await openApp(suite.browser, suite.servers, {
      path: `/#/invoice/edit?id=${encodeURIComponent(id)}`,
    });
    const { page } = app;
    const standard: URL[] = [];
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/assets/LiberationSans-')) standard.push(url);
    });
    try {
      await submitLogin(page, demoAccount(suite));
      const preview = page.locator(PREVIEW);
      await preview.getByRole('group', { name: /^Page 1 of \d+$/ }).waitFor({ timeout: 60_000 });
      await preview.scrollIntoViewIfNeeded();
      // Drawn: the page's canvas holds the ink of its text.
      const canvas = preview.locator('canvas').first();
      await waitUntil(
        () =>
          canvas.evaluate((element: HTMLCanvasElement) => {
            const { data } = element
              .getContext('2d')!
              .getImageData(0, 0, element.width, element.height);
            let ink = 0;
            for (let at = 0; at < data.length; at += 4) if (data[at]! < 128) ink += 1;
            return ink > 2000;
          }),
        'the PDF page drawn with its text',
      );

      // pdf.js names the faces it would add "g_d<document>_f<font>".
      const faces = await page.evaluate(() =>
        [...document.fonts].map((face) => face.family).filter((name) => /^g_d\d+_f\d+$/.test(name)),
      );
      assert.deepEqual(faces, [], 'no face of the PDF among the page fonts');
      assert.ok(standard.length > 0, 'the standard face fetched');
      assert.deepEqual(
        [...new Set(standard.map((url) => url.origin))],
        [new URL(suite.servers.app.origin).origin],
        'from the app itself',
      );
      await screenshot(page, 'live_preview_fonts');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
