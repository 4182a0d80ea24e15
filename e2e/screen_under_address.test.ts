// The screen drawn under a record's address, on the large demo at both widths, 1× and 4×:
// a reload at the last invoice's view draws nothing but that view (or a plain
// loading state) under its address, never the invoice list without it or the
// dashboard; and the view's address set while the editor's page is kept,
// then reloaded at once, comes back at the view: the address wins over the
// screen the page kept, and no other address is ever written on the way
// there, since the browser reloads whichever address it last heard of.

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

// Every address the page writes, kept in the tab's session storage so that
// the writes of the reloaded page join those before it.
const NOTE_WRITTEN_ADDRESSES = `(() => {
  if (window.notingAddresses) return;
  window.notingAddresses = true;
  for (const name of ['pushState', 'replaceState']) {
    const write = history[name].bind(history);
    history[name] = (state, title, url) => {
      write(state, title, url);
      const written = JSON.parse(sessionStorage.getItem('addressesWritten') ?? '[]');
      written.push(location.hash);
      sessionStorage.setItem('addressesWritten', JSON.stringify(written));
    };
  }
})()`;

const addressesWritten = (page: Page) =>
  page.evaluate<string[]>("JSON.parse(sessionStorage.getItem('addressesWritten') ?? '[]')");

void describe("a record's address and the screen under it", { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'large' } });
  const invoices = () =>
    [...suite.servers.api.store.companies.values()][0]!
      .collection<WireInvoice>('invoices')
      .list()
      .filter((each) => !each.is_deleted && !each.archived_at);

  const cases = (Object.keys(VIEWPORTS) as ViewportName[]).flatMap((viewport) =>
    [1, 4].map((rate) => ({ viewport, rate })),
  );
  for (const { viewport, rate } of cases) {
    const width = VIEWPORTS[viewport].width;
    const named = `at ${width} px, CPU ${rate}×`;

    void it(`${named}: a reload at the last invoice's view draws no other screen under its address`, async () => {
      const invoice = invoices().at(-1)!;
      const view = `#/invoice/view?id=${encodeURIComponent(invoice.id)}`;
      const app = await openDemo(suite, { viewport, path: `/${view}` });
      const { page } = app;
      const cdp = await page.context().newCDPSession(page);
      try {
        await viewEditButton(page).waitFor({ timeout: 60_000 });
        await page.addInitScript(NOTE_OTHER_SCREENS);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const answered = app.refreshesAnswered();
        await page.reload();
        await restoredSessionRefreshed(app, answered);
        await viewEditButton(page).waitFor({ timeout: 60_000 });
        const seen = await otherScreens(page);
        console.log(`# ${named}, reload at the view: ${seen.length} frames of another screen`);
        assert.deepEqual([...new Set(seen)], []);
        assert.equal(await page.evaluate(() => location.hash), view);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `screen_under_address_${viewport}_${rate}x_failed`).catch(
          () => undefined,
        );
        throw error;
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
        await app.close();
      }
    });

    void it(`${named}: the view's address set over a reloaded editor and reloaded at once comes back at the view`, async () => {
      const invoice = invoices().at(-2)!;
      const view = `#/invoice/view?id=${encodeURIComponent(invoice.id)}`;
      const editor = `/#/invoice/edit?id=${encodeURIComponent(invoice.id)}`;
      const app = await openDemo(suite, { viewport, path: editor });
      const { page } = app;
      const cdp = await page.context().newCDPSession(page);
      try {
        const field = page.getByRole('textbox', { name: 'PO Number', exact: true }).first();
        await field.waitFor({ timeout: 60_000 });
        const answered = app.refreshesAnswered();
        await page.reload();
        await restoredSessionRefreshed(app, answered);
        await field.waitFor({ timeout: 60_000 });
        await page.addInitScript(NOTE_WRITTEN_ADDRESSES);
        await page.evaluate(
          `sessionStorage.removeItem('addressesWritten'); ${NOTE_WRITTEN_ADDRESSES}`,
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(`${suite.servers.app.origin}/${view}`);
        await page.reload();
        await viewEditButton(page).waitFor({ timeout: 60_000 });
        assert.equal(await page.evaluate(() => location.hash), view);
        assert.equal(await field.count(), 0, 'no editor under the view');
        // Neither the view's opening nor the reloaded page's wrote another address.
        assert.deepEqual(
          (await addressesWritten(page)).filter((hash) => hash !== view),
          [],
        );
        assert.deepEqual(app.errors, []);
      } catch (error) {
        console.log(`# ${named}, ended at ${await page.evaluate(() => location.hash)}`);
        await screenshot(page, `screen_under_address_${viewport}_${rate}x_reload_failed`).catch(
          () => undefined,
        );
        throw error;
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
        await app.close();
      }
    });
  }
});
