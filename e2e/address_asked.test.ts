// The address a page is opened at is the one its address bar shows from the
// first: on the large demo, a new tab opened at the client list after another
// tab at an invoice's view was closed (a tab at the dashboard still open)
// never shows the invoice's address, nor the dashboard's, on its way to the
// list, at both widths, at 1× and 4×. Every address the page's history is
// given, and the address at every frame, is recorded from the page's first
// script on.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAccount } from './demo_support';
import { openSignedIn, useServersAndBrowser, type ViewportName, waitUntil } from './helpers';

interface WireInvoice {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

declare global {
  interface Window {
    shownAddresses?: string[];
  }
}

// A script text: the test runner's compiler wraps the functions it names in a
// helper only it has, and an init script given as a function then stops at
// its first line in the page, recording nothing.
const NOTE_SHOWN_ADDRESSES = `(() => {
  const shown = [location.hash];
  window.shownAddresses = shown;
  const note = () => {
    if (shown.at(-1) !== location.hash) shown.push(location.hash);
  };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      note();
    };
  }
  addEventListener('hashchange', note);
  const everyFrame = () => {
    note();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
})()`;

void describe('the address asked for', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'large' } });
  const invoiceId = () =>
    [...suite.servers.api.store.companies.values()][0]!
      .collection<WireInvoice>('invoices')
      .list()
      .find((each) => !each.is_deleted && !each.archived_at)!.id;

  for (const viewport of ['desktop', 'phone'] as const satisfies readonly ViewportName[]) {
    for (const rate of [1, 4]) {
      void it(`at ${viewport} width, ${rate}×: a tab opened at #/clients shows no other address on its way`, async () => {
        const id = invoiceId();
        const dashboard = await openSignedIn(suite, demoAccount(suite), {
          viewport,
          path: '/#/dashboard',
          reuse: true,
        });
        try {
          const view = await openSignedIn(suite, demoAccount(suite), {
            viewport,
            path: `/#/invoice/view?id=${encodeURIComponent(id)}`,
            reuse: true,
          });
          await waitUntil(
            () => view.page.url().includes(`#/invoice/view?id=${id}`),
            "the invoice's view",
          );
          await view.close();

          const page = await view.context.newPage();
          try {
            await page.addInitScript(NOTE_SHOWN_ADDRESSES);
            const cdp = await page.context().newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            await page.goto(new URL('/#/clients', suite.servers.app.origin).href);
            // The list's own screen, past the restore and its refresh.
            await waitUntil(
              () => page.url().endsWith('#/client'),
              'the list in the address',
              60_000,
            );
            await page
              .locator('[role="progressbar"]')
              .first()
              .waitFor({ state: 'detached', timeout: 60_000 });
            const shown = await page.evaluate(() => window.shownAddresses ?? []);
            assert.deepEqual(
              shown.filter((hash) => hash !== '#/clients' && hash !== '#/client'),
              [],
              `addresses shown: ${shown.join(' → ')}`,
            );
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          } finally {
            await page.close();
          }
        } finally {
          await dashboard.close();
        }
      });
    }
  }
});
