// The report table's cells at 390 and 1280 px against the local server's demo
// company: in the document report a tap on a file's name opens that file, and
// a tap on its record type opens the client it belongs to; the invoice report
// grouped by month and charted over time shows its last date and its amounts whole.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { WireClient, WireRecord } from '../server/store/wire_types';
import { demoAccount } from './demo_support';
import {
  openSignedIn,
  screenshot,
  shownWhileLoading,
  useServersAndBrowser,
  VIEWPORTS,
  waitForPage,
  type ViewportName,
} from './helpers';

const WIDTHS: readonly ViewportName[] = ['phone', 'desktop'];

async function choose(page: Page, chooser: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: chooser, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Waits until the address names the view of the record `id` of `kind`. */
async function viewOpened(page: Page, kind: string, id: string): Promise<void> {
  await page.waitForURL(
    (url) =>
      url.hash.startsWith(`#/${kind}/view`) &&
      new URLSearchParams(url.hash.split('?')[1] ?? '').get('id') === id,
    { timeout: 30_000 },
  );
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the report cells', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small' } });

  /** A file the demo company attached to a client, and that client. */
  function clientFile(): { file: WireRecord & { name: string }; client: WireClient } {
    for (const client of suite.servers.api.store.clients.list()) {
      const files = (client as { documents?: (WireRecord & { name: string })[] }).documents ?? [];
      if (client.is_deleted !== true && files[0]) return { file: files[0], client };
    }
    throw new Error('the demo company attaches no file to a client');
  }

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a cell opens its own record, and the time chart's last date and amounts show whole`, async () => {
      const { file, client } = clientFile();
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/reports',
        reuse: true,
      });
      const { page } = app;
      try {
        const clientTable = page.getByRole('region', { name: 'Client', exact: true });
        await shownWhileLoading(page, clientTable.locator('tbody tr').first());
        await choose(page, 'Report', 'Document');
        const documents = page.getByRole('region', { name: 'Document', exact: true });
        const row = () => documents.locator('tbody tr').filter({ hasText: file.name }).first();
        await row().waitFor({ timeout: 30_000 });

        // The file's name opens the file, not the client its row begins with.
        await row().getByRole('cell', { name: file.name, exact: true }).click();
        await viewOpened(page, 'document', file.id);
        await page.goBack();
        await row().waitFor({ timeout: 30_000 });
        // Its record type opens the client the file belongs to.
        await row().getByRole('cell', { name: 'Client', exact: true }).click();
        await viewOpened(page, 'client', client.id);
        await page.goBack();

        // Grouped by month and charted over time: the line ends with room after it for a date
        // centred under its last point ("Dec", not "Dec…"), and the last label is whole.
        await choose(page, 'Report', 'Invoice');
        await choose(page, 'Group', 'Date');
        await choose(page, 'Subgroup', 'Month');
        await choose(page, 'Chart', 'Amount');
        const chart = page.getByRole('figure', { name: 'Chart: Amount' });
        await chart.locator('.MuiLineChart-line').first().waitFor();
        await waitForPage(page, () => {
          const figure = document.querySelector('[role="figure"]');
          const line = figure?.querySelector('.MuiLineChart-line');
          const labels = [
            ...(figure?.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel') ??
              []),
          ].filter((label) => (label.textContent ?? '').trim() !== '');
          const last = labels.at(-1);
          if (!figure || !line || !last || (last.textContent ?? '').includes('…')) return false;
          const right = figure.getBoundingClientRect().right;
          return last.getBoundingClientRect().right <= right;
        });
        const room = await chart.evaluate(
          (figure) =>
            figure.getBoundingClientRect().right -
            figure.querySelector('.MuiLineChart-line')!.getBoundingClientRect().right,
        );
        assert.ok(room >= 40, `${room} px after the line`);
        // The amounts' axis is as wide as its top label: each shows whole ("100,000", not
        // "100,…") and inside the chart.
        const amounts = await chart.evaluate((figure) => {
          const box = figure.getBoundingClientRect();
          return [...figure.querySelectorAll('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel')]
            .map((label) => ({ text: label.textContent ?? '', at: label.getBoundingClientRect() }))
            .map(({ text, at }) => ({
              text,
              inside: at.left >= box.left && at.right <= box.right && at.top >= box.top,
            }));
        });
        assert.ok(
          amounts.length > 1 &&
            amounts.every(({ text, inside }) => /^[\d,.]+$/.test(text) && inside),
          `the amounts' labels: ${JSON.stringify(amounts)}`,
        );
        await screenshot(page, `report-time-chart-${viewport}`);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `report-cells-${viewport}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
