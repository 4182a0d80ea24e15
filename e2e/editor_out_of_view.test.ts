// A long invoice's editor at 1280 px: while the line table fills the view,
// the live preview under it is left unstyled, unlaid-out and unpainted by
// the browser, so a key in a line never works out its PDF page; a key there
// still shows its total at once, and scrolled to, the preview's PDF page
// draws as ever. The box that scrolls its fields and the menu's list each
// scroll on the compositor, as layers of their own, so the frame after a key
// sorts the page into layers only within them; every line stays in the page
// all the same: Tab walks down the lines and brings each field into view, and
// a line far out of view is found by the browser's find. Lines scrolled into
// view start no animation of their fields: each would be an event through the
// page in the frame of the next key.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { demoAccount, putLongInvoice } from './demo_support';
import type { AppPage, BrowserSuite } from './helpers';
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

/**
 * The sizes of the page's compositor layers ("1069x686"): a box that scrolls
 * on the compositor has one of its scrolling window's size.
 */
async function layerSizes(page: Page, cdp: CDPSession): Promise<Set<string>> {
  const layers = new Promise<{ width: number; height: number }[]>((resolve) => {
    cdp.on('LayerTree.layerTreeDidChange', (event) => {
      if (event.layers) resolve(event.layers);
    });
  });
  await cdp.send('LayerTree.enable');
  // A change of no consequence, so that a frame is drawn and its layers told.
  await page.evaluate(() => {
    document.body.dataset.layersTold = String(Date.now());
  });
  const told = await layers;
  await cdp.send('LayerTree.disable');
  return new Set(told.map((layer) => `${layer.width}x${layer.height}`));
}

/** The editor of a long invoice of ten a line, open and signed in, all its lines drawn. */
async function openedLongInvoice(suite: BrowserSuite): Promise<AppPage> {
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
  await submitLogin(app.page, demoAccount(suite));
  await app.page.waitForFunction(
    (count) => document.querySelectorAll('[data-column="quantity"] input').length >= count,
    LINE_COUNT,
    { timeout: 60_000 },
  );
  return app;
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe("a long invoice's editor page", { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 5 } } });

  void it('at 1280 px: the preview renders once scrolled to', async () => {
    const app = await openedLongInvoice(suite);
    const { page } = app;
    try {
      const quantities = page.locator('[data-column="quantity"] input');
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

  void it('at 1280 px: the fields and the menu scroll as layers, every line within reach', async () => {
    const app = await openedLongInvoice(suite);
    const { page } = app;
    try {
      const quantities = page.locator('[data-column="quantity"] input');
      // The menu draws its entries a commit after its column.
      await page.locator('nav ul li').first().waitFor();
      // Both boxes scroll: the lines run past the window, and the menu's list is
      // given less height than its tiles need.
      const [menu, fields] = await page.evaluate(() => {
        const list = document.querySelector('nav ul')!;
        list.setAttribute('data-test-scroller', 'menu');
        (list as HTMLElement).style.maxHeight = '200px';
        // The box that scrolls the lines down, not the one that scrolls them sideways.
        let box = document.querySelector('.document-line-table')!.parentElement;
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        box!.setAttribute('data-test-scroller', 'fields');
        // Its window's size, with its scroll bar or without.
        return [list as HTMLElement, box!].map((each) => [
          `${each.clientWidth}x${each.clientHeight}`,
          `${each.offsetWidth}x${each.offsetHeight}`,
        ]);
      });
      const cdp = await page.context().newCDPSession(page);
      const layers = await layerSizes(page, cdp);
      assert.ok(
        fields!.some((size) => layers.has(size)),
        'the fields scroll as a layer',
      );
      assert.ok(
        menu!.some((size) => layers.has(size)),
        "the menu's list scrolls as a layer",
      );
      await cdp.detach();

      // Tab from a line's quantity down the lines: each field it reaches is in view.
      const scroller = page.locator('[data-test-scroller="fields"]');
      await quantities.nth(10).click();
      for (let step = 0; step < 40; step += 1) await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const field = document.activeElement!;
        const box = document.querySelector('[data-test-scroller="fields"]')!;
        const at = field.getBoundingClientRect();
        const within = box.getBoundingClientRect();
        return {
          row: field.closest('[role="row"]')?.getAttribute('data-line-id') ?? null,
          inView: at.top >= within.top && at.bottom <= within.bottom,
        };
      });
      assert.ok(focused.row !== null, 'Tab stays in the lines');
      assert.ok(focused.inView, 'the field Tab reached is in view');
      assert.ok((await scroller.evaluate((box) => box.scrollTop)) > 0, 'the lines scrolled');

      // A line far below the view is found by the browser's find.
      await scroller.evaluate((box) => box.scrollTo(0, 0));
      const last = `Line ${LINE_COUNT}`;
      const found = await page.evaluate(
        (text) => (window as unknown as { find(text: string): boolean }).find(text),
        last,
      );
      assert.ok(found, `the browser finds "${last}" out of view`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it('at 1280 px: lines scrolled into view start no animation', async () => {
    const app = await openedLongInvoice(suite);
    const { page } = app;
    try {
      const started = await page.evaluate(async () => {
        for (let n = 0; n < 2; n += 1) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        const rows = [...document.querySelectorAll('.line-body > [role="row"]')];
        // A row's own box is drawn; what it holds is left out while out of view.
        const last = rows.at(-2)!.firstElementChild!;
        const names: string[] = [];
        document.addEventListener(
          'animationstart',
          (event) => {
            // The rest of the page may still settle (a preview's spinner, a ripple).
            const target = event.target as Element;
            if (target.closest('.line-body')) {
              names.push(`${event.animationName} on ${target.className}`);
            }
          },
          true,
        );
        // Rows out of view are not styled until they come near it; then
        // each field's first style would start the toolkit's animation.
        const unstyled = last.checkVisibility({ contentVisibilityAuto: true });
        last.scrollIntoView({ block: 'center' });
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500)));
        return {
          unstyled: !unstyled,
          shown: last.checkVisibility({ contentVisibilityAuto: true }),
          names,
        };
      });
      assert.ok(started.unstyled, 'the last lines unstyled before the scroll');
      assert.ok(started.shown, 'the last lines drawn once scrolled to');
      assert.deepEqual(started.names, []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
