// The reports screen at 390 and 1280 px against the local server's demo
// company: the invoice report lists the server's invoices with their totals by
// currency, a typed filter narrows it, a grouping groups it and a group opens,
// a column chosen is saved with one request and kept after a reload, and the
// exported file holds what the table shows. Light and dark are scanned; last,
// on the desktop, every listed client is archived in batches of 100.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { STATIC_DATA } from '../server/reference/static_data';
import type { WireRecord } from '../server/store/wire_types';
import { OPTION_HEIGHT } from '../src/ui/app/forms/app_dropdown_rules';
import { demoAccount } from './demo_support';
import {
  downloadedBytes,
  openSignedIn,
  scanBothThemes,
  screenshot,
  shownWhileLoading,
  useServersAndBrowser,
  VIEWPORTS,
  waitForPage,
  waitUntil,
  type BrowserSuite,
  type ViewportName,
} from './helpers';

const WIDTHS: readonly ViewportName[] = ['phone', 'desktop'];

interface Expected {
  readonly rows: number;
  /** Per currency name: the number of invoices and the digits of their amounts' sum. */
  readonly totals: ReadonlyMap<string, { count: number; amount: string }>;
  readonly clients: number;
  readonly atLeast1000: number;
  /** The distinct invoice numbers, which the number filter suggests. */
  readonly numbers: number;
}

/** What the report must show, read from the server's own records. */
function expectedOf(suite: BrowserSuite): Expected {
  const store = suite.servers.api.store;
  const company = [...store.companies.values()][0]!;
  const companyCurrency = String(
    (company.company.settings as { currency_id?: string }).currency_id ?? '1',
  );
  const clients = new Map(store.clients.list().map((client) => [client.id, client]));
  const groups = new Map(
    store
      .collection<WireRecord & { settings?: Record<string, unknown> }>('groups')
      .list()
      .map((group) => [group.id, group]),
  );
  const settingsOf = (record: { settings?: Record<string, unknown> } | undefined) =>
    (record?.settings ?? {}) as { currency_id?: string };
  // Drafts and the invoices of deleted clients are left out; the cancelled and every other
  // invoice are listed.
  const kept = store.invoices
    .list()
    .filter(
      (invoice) =>
        invoice.status_id !== '1' &&
        invoice.is_deleted !== true &&
        clients.get(invoice.client_id)?.is_deleted !== true,
    );
  const names = new Map(STATIC_DATA.currencies.map((currency) => [currency.id, currency.name]));
  const sums = new Map<string, { count: number; sum: number }>();
  for (const invoice of kept) {
    const client = clients.get(invoice.client_id);
    const group = groups.get(client?.group_settings_id ?? '');
    const currency =
      settingsOf(client).currency_id || settingsOf(group).currency_id || companyCurrency;
    const held = sums.get(currency) ?? { count: 0, sum: 0 };
    held.count += 1;
    held.sum += Number(invoice.amount);
    sums.set(currency, held);
  }
  return {
    rows: kept.length,
    totals: new Map(
      [...sums].map(([id, { count, sum }]) => [
        names.get(id) ?? id,
        { count, amount: sum.toFixed(2).replace(/\D/g, '') },
      ]),
    ),
    clients: new Set(kept.map((invoice) => invoice.client_id)).size,
    atLeast1000: kept.filter((invoice) => Number(invoice.amount) >= 1000).length,
    numbers: new Set(kept.map((invoice) => String(invoice.number)).filter((n) => n.trim() !== ''))
      .size,
  };
}

const reportTable = (page: Page) => page.getByRole('region', { name: 'Invoice', exact: true });

/** Waits until the table counts `rows` rows (its header and filter rows besides). */
async function tableCounts(page: Page, rows: number): Promise<void> {
  await reportTable(page)
    .locator(`table[aria-rowcount="${rows + 2}"]`)
    .waitFor({ timeout: 30_000 });
}

/** The totals table's rows: currency name, count and the digits of the amount. */
async function totalsShown(page: Page): Promise<Map<string, { count: number; amount: string }>> {
  const table = page.getByRole('table', { name: 'Totals' });
  const header = await table.locator('thead th').allTextContents();
  const amountAt = header.indexOf('Amount');
  assert.ok(amountAt >= 2, `the totals sum the amount: ${header.join(', ')}`);
  const rows = await table
    .locator('tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')),
    );
  return new Map(
    rows.map((cells) => [
      cells[0]!,
      { count: Number(cells[1]), amount: (cells[amountAt] ?? '').replace(/\D/g, '') },
    ]),
  );
}

/** How many suggestions the open list of a text filter offers at most. */
const SUGGESTIONS = 50;

/**
 * Presses `key` in the focused filter and waits until the field names the
 * suggestion at `index` as highlighted and that suggestion shows in its list.
 */
async function highlightAfter(page: Page, key: string, index: number): Promise<void> {
  await page.keyboard.press(key);
  await waitForPage(
    page,
    (wanted) => {
      const field = document.activeElement;
      const id = field?.getAttribute('aria-activedescendant');
      const option = id ? document.getElementById(id) : null;
      const list = option?.closest('[role="listbox"]');
      if (!option || !list || option.dataset.optionIndex !== String(wanted)) return false;
      const shown = option.getBoundingClientRect();
      const view = list.getBoundingClientRect();
      return shown.top >= view.top - 1 && shown.bottom <= view.bottom + 1;
    },
    index,
  );
}

/**
 * How the open list draws its rows: their heights, which the windowing counts
 * on, their bullets, and whether the highlighted row stands out from the others.
 */
async function listLook(page: Page) {
  return page.getByRole('listbox').evaluate((list) => {
    const rows = [...list.querySelectorAll('[role="option"]')];
    const marked = list.querySelector('[role="option"].Mui-focused');
    const other = rows.find((row) => row !== marked);
    // Inline: a named function here would reach the page wrapped in a helper it lacks.
    return {
      heights: [...new Set(rows.map((row) => row.getBoundingClientRect().height))],
      bullets: [...new Set(rows.map((row) => getComputedStyle(row).listStyleType))],
      highlightShows:
        marked !== null &&
        other !== undefined &&
        getComputedStyle(marked).backgroundColor !== getComputedStyle(other).backgroundColor,
    };
  });
}

async function choose(page: Page, chooser: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: chooser, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function archiveEveryClient(page: Page, suite: BrowserSuite): Promise<void> {
  const listed = suite.servers.api.store.clients
    .list()
    .filter((client) => client.is_deleted !== true);
  assert.ok(listed.length > 100, `${listed.length} clients listed`);
  const active = listed.filter((client) => !client.archived_at).length;
  await choose(page, 'Report', 'Client');
  const clients = page.getByRole('region', { name: 'Client', exact: true });
  await clients.locator(`table[aria-rowcount="${listed.length + 2}"]`).waitFor({ timeout: 30_000 });
  const batches: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/v1/clients/bulk')) {
      batches.push(request);
    }
  });
  await page.getByRole('button', { name: 'Show Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Archive', exact: true }).click();
  const confirm = page.getByRole('dialog');
  await confirm.getByText(`Archive • ${listed.length} Clients`).waitFor();
  await confirm.getByRole('button', { name: /^ok$/i }).click();
  const archivedOnServer = () =>
    suite.servers.api.store.clients
      .list()
      .filter((client) => client.is_deleted !== true && client.archived_at > 0).length;
  await waitUntil(
    () => archivedOnServer() === listed.length,
    'every listed client archived',
    60_000,
  );
  const sizes = () =>
    batches.map((request) => (request.postDataJSON() as { ids: string[] }).ids.length);
  // The server's store is in this process, the browser's request events come
  // over its connection: on a busy machine they can arrive after the store
  // has changed.
  await waitUntil(
    () => sizes().reduce((sum, size) => sum + size, 0) >= listed.length,
    'every batch seen',
    30_000,
  );
  const ids = sizes();
  assert.ok(ids.length > 1 && ids.every((size) => size <= 100), `batches of ${ids.join(', ')}`);
  assert.equal(
    ids.reduce((sum, size) => sum + size, 0),
    listed.length,
  );
  // The notice counts what the server archived: the clients that were not archived yet.
  await page.getByText(`Successfully archived ${active} clients`).first().waitFor();
}

async function ungroupedByRemovingClient(page: Page, expected: Expected): Promise<void> {
  await choose(page, 'Group', 'Client');
  await tableCounts(page, expected.clients);
  await page.getByRole('button', { name: 'Columns', exact: true }).click();
  const columns = page.getByRole('dialog', { name: 'Edit Columns' });
  await columns.getByRole('button', { name: 'Remove Client', exact: true }).click();
  await columns.getByRole('button', { name: 'SAVE' }).click();
  await columns.waitFor({ state: 'detached' });
  await tableCounts(page, expected.rows);
  await waitForPage(
    page,
    () =>
      ![...document.querySelectorAll('[role="region"][aria-label="Invoice"] thead th')].some(
        (cell) => cell.textContent?.trim() === 'Client',
      ),
  );
  assert.equal(await page.getByRole('combobox', { name: 'Group', exact: true }).innerText(), '');
  await page.reload();
  await shownWhileLoading(page, reportTable(page));
  await tableCounts(page, expected.rows);
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the reports screen', { timeout: 900_000 }, () => {
  // 150 clients: enough for a bulk action over more than one batch.
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { clients: 150 } } });

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: the invoice report, filtered, grouped, its columns saved and exported`, async () => {
      const expected = expectedOf(suite);
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/reports',
        reuse: true,
      });
      const { page } = app;
      try {
        // The client report shows first; once the company has loaded, the invoice report is chosen.
        const clientTable = page.getByRole('region', { name: 'Client', exact: true });
        await shownWhileLoading(page, clientTable.locator('tbody tr').first());
        await choose(page, 'Report', 'Invoice');
        await tableCounts(page, expected.rows);
        assert.deepEqual(await totalsShown(page), expected.totals);
        // Ten rows a page, the filter row the first page's first.
        const pages = reportTable(page).getByRole('navigation');
        await pages.getByText(`1–9 / ${expected.rows}`).waitFor();
        await pages.getByRole('button', { name: 'Next Page' }).click();
        await pages.getByText(`10–19 / ${expected.rows}`).waitFor();
        assert.equal(await reportTable(page).locator('tbody tr').count(), 10);
        await pages.getByRole('button', { name: 'First Page' }).click();
        await pages.getByText(`1–9 / ${expected.rows}`).waitFor();

        // The number filter's suggestions: the arrows and page keys highlight the row a user
        // expects, mounted or not, and bring it into view.
        const offered = Math.min(SUGGESTIONS, expected.numbers);
        assert.ok(offered >= 20, `${offered} numbers suggested, more than the list mounts`);
        await reportTable(page).getByRole('combobox', { name: 'Filter Number' }).click();
        await page.getByRole('listbox').waitFor();
        await highlightAfter(page, 'ArrowUp', offered - 1);
        await highlightAfter(page, 'ArrowDown', 0);
        await highlightAfter(page, 'PageDown', 5);
        await highlightAfter(page, 'ArrowDown', 6);
        await highlightAfter(page, 'ArrowDown', 7);
        await highlightAfter(page, 'PageDown', 12);
        await highlightAfter(page, 'PageUp', 7);
        assert.deepEqual(await listLook(page), {
          heights: [OPTION_HEIGHT],
          bullets: ['none'],
          highlightShows: true,
        });
        await page.keyboard.press('Escape');
        await page.getByRole('listbox').waitFor({ state: 'detached' });

        // A typed lower bound keeps the invoices of at least that amount.
        const amountFilter = reportTable(page).getByRole('textbox', { name: 'Filter Amount' });
        await amountFilter.fill('1000');
        await tableCounts(page, expected.atLeast1000);
        await amountFilter.fill('');
        await tableCounts(page, expected.rows);

        // Grouped by client: one row per client; a group opens its own invoices.
        await choose(page, 'Group', 'Client');
        await tableCounts(page, expected.clients);
        // Charted: one bar per client.
        await choose(page, 'Chart', 'Amount');
        const chart = page.getByRole('figure', { name: 'Chart: Amount' });
        await chart.locator('svg').first().waitFor();
        await waitForPage(
          page,
          (bars) =>
            document.querySelectorAll('[role="figure"] .MuiBarChart-element').length === bars,
          expected.clients,
        );
        // The amounts' axis shows its labels whole ("60,000", not "60,…").
        const amounts = await chart
          .locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel')
          .allTextContents();
        assert.ok(
          amounts.length > 1 && amounts.every((label) => /^[\d,.]+$/.test(label)),
          `the amounts' labels: ${amounts.join(' | ')}`,
        );
        // Each bar names its group, every one at this width or every few on a phone.
        const named = (
          await chart
            .locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')
            .allTextContents()
        ).filter((text) => text.trim() !== '');
        assert.ok(
          viewport === 'desktop'
            ? named.length === expected.clients
            : named.length >= Math.ceil(expected.clients / 3),
          `${named.length} of ${expected.clients} groups named`,
        );
        const group = reportTable(page).locator('tbody button').first();
        const groupText = (await group.textContent()) ?? '';
        const inGroup = Number(/\((\d+)\)$/.exec(groupText)?.[1]);
        assert.ok(inGroup > 0, `a group names its count: ${groupText}`);
        await group.click();
        await tableCounts(page, inGroup);
        // Ungrouping keeps the group's filter; clearing it lists every invoice again.
        const headerRow = reportTable(page).locator('thead tr').first();
        await headerRow.getByRole('button', { name: 'Clear', exact: true }).click();
        await tableCounts(page, inGroup);
        const filterRow = reportTable(page).locator('thead tr').nth(1);
        await filterRow.getByRole('button', { name: 'Clear', exact: true }).click();
        await tableCounts(page, expected.rows);

        // A column added is saved with one request and kept after a reload.
        const headers = () => reportTable(page).locator('thead tr').first().locator('th');
        const before = await headers().allTextContents();
        const added = before.some((text) => text.includes('PO Number')) ? 'Partial' : 'PO Number';
        const saves: Request[] = [];
        page.on('request', (request) => {
          if (request.method() === 'PUT' && request.url().includes('/api/v1/company_users/')) {
            saves.push(request);
          }
        });
        await page.getByRole('button', { name: 'Columns', exact: true }).click();
        const chooser = page.getByRole('dialog', { name: 'Edit Columns' });
        await chooser.getByRole('combobox', { name: 'Add Column' }).click();
        await page.getByRole('option', { name: added, exact: true }).click();
        await chooser.getByRole('button', { name: 'SAVE' }).click();
        await chooser.waitFor({ state: 'detached' });
        await headers().filter({ hasText: added }).waitFor();
        assert.equal(saves.length, 1, 'one save of the settings');
        const body = saves[0]!.postDataJSON() as {
          company_user: { settings: { report_settings: Record<string, { columns: string[] }> } };
        };
        const saved = body.company_user.settings.report_settings.invoice?.columns ?? [];
        assert.ok(
          saved.includes(added === 'PO Number' ? 'po_number' : 'partial'),
          `the saved columns: ${saved.join(', ')}`,
        );
        await page.reload();
        await shownWhileLoading(page, reportTable(page));
        await headers().filter({ hasText: added }).waitFor();

        // The file holds the shown rows under their headers.
        await tableCounts(page, expected.rows);
        const exportButton = page.getByRole('button', { name: 'Export', exact: true });
        const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
        assert.match(download.suggestedFilename(), /^invoice_report_\d{4}-\d{2}-\d{2}_\d+\.csv$/);
        const bytes = await downloadedBytes(download);
        assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'a UTF-8 byte order mark');
        const lines = bytes.subarray(3).toString('utf8').split('\n');
        assert.equal(lines.length, expected.rows + 1);
        const shownHeaders = (await headers().allTextContents()).map((text) => `"${text.trim()}"`);
        assert.equal(lines[0], shownHeaders.join(','));

        // On one width only, as the columns stay saved: grouped by client, then the client column
        // removed, the report is no longer grouped, after a reload too.
        if (viewport === 'desktop') await ungroupedByRemovingClient(page, expected);

        await scanBothThemes(page, `reports-${viewport}`);

        // Last, and on one width only: a bulk archive of every listed client, more than a
        // hundred, sent in batches of 100 and counted in full.
        if (viewport === 'desktop') await archiveEveryClient(page, suite);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `reports-${viewport}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
