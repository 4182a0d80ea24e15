// The dashboard of the demo company at 390 and 1280 px against what the local
// server holds: the active and outstanding tiles of the last 30 days in the
// company's currency, summed here from the server's own invoices; a change of
// range moves them; a tile added shows at once and stays after a close, which
// sends nothing, then saved reaches the server in one request and is there
// after a reload; a tile removed leaves at once; light and dark scans. A user without the rights
// to the dashboard and the reports lands on the client list, and is told by
// their addresses that they are not theirs; one who may only view clients is
// told so by a client's editor's address at both widths, with nothing saved.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { LIMITED_USER_EMAIL } from '../server/demo/demo_users';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { WireClient, WireInvoice } from '../server/store/wire_types';
import { demoAccount } from './demo_support';
import {
  browserDate,
  clientHeaders,
  listHoldsRecords,
  openSignedIn,
  scanBothThemes,
  screenshot,
  shownWhileLoading,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

const WIDTHS: readonly ViewportName[] = ['phone', 'desktop'];
const COMPANY_CURRENCY = '1';
// Draft, cancelled and reversed invoices count in no figure.
const UNCOUNTED = new Set(['1', '5', '6']);

/** A tile added per width, so that each width's save is its own. */
const ADDED: Readonly<Record<ViewportName, { key: string; label: string }>> = {
  phone: { key: 'total_refunded_payments', label: 'Refunded Payments' },
  desktop: { key: 'total_active_quotes', label: 'Active Quotes' },
};

const cents = (value: number) => Math.round(value * 100);

/** The amount a tile shows, read back as a number ("$1,234.50" is 1234.5). */
function amountOf(text: string): number {
  return Number(text.replace(/[^0-9.-]/g, ''));
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the dashboard against the server', { timeout: 900_000 }, () => {
  // The last day of a quarter, at noon in the company's zone and the pages': the data is
  // dated from it, as `npm start` dates its data from today, so that the last 30 days hold
  // invoices.
  const suite = useServersAndBrowser({ data: { size: 'small' }, at: Date.UTC(2027, 2, 31, 19) });

  const company = () => [...suite.servers.api.store.companies.values()][0]!;

  /** Active and outstanding in the company currency over invoices dated `from` to `to`. */
  function serverFigures(from: string, to: string) {
    const clients = new Map(
      company()
        .collection<WireClient>('clients')
        .list()
        .map((client) => [client.id, client]),
    );
    let active = 0;
    let outstanding = 0;
    const countByDate = new Map<string, number>();
    for (const invoice of company().collection<WireInvoice>('invoices').list()) {
      if (invoice.is_deleted === true || UNCOUNTED.has(invoice.status_id)) continue;
      const client = clients.get(invoice.client_id);
      if (client?.is_deleted === true) continue;
      const currency = (client?.settings.currency_id as string | undefined) || COMPANY_CURRENCY;
      if (currency !== COMPANY_CURRENCY || invoice.date < from || invoice.date > to) continue;
      active += invoice.amount;
      outstanding += invoice.balance;
      countByDate.set(invoice.date, (countByDate.get(invoice.date) ?? 0) + 1);
    }
    return { active: cents(active), outstanding: cents(outstanding), countByDate };
  }

  const tile = (page: Page, label: string) =>
    page.getByTestId('dashboard-tile').filter({ hasText: label }).first();

  async function tileCents(page: Page, label: string): Promise<number> {
    const value = tile(page, label).locator('p').nth(1);
    return cents(amountOf((await value.textContent()) ?? ''));
  }

  async function waitForTile(page: Page, label: string, expected: number): Promise<void> {
    await page.waitForFunction(
      ([name, want]) => {
        const shown = [...document.querySelectorAll('[data-testid="dashboard-tile"]')].find(
          (element) => element.textContent?.startsWith(name),
        );
        const text = shown?.querySelectorAll('p')[1]?.textContent ?? '';
        return Math.round(Number(text.replace(/[^0-9.-]/g, '')) * 100) === want;
      },
      [label, expected] as const,
      { timeout: 30_000 },
    );
  }

  async function openSettings(page: Page) {
    await page.getByRole('tabpanel').getByRole('button', { name: 'Settings' }).click();
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    await dialog.waitFor();
    return dialog;
  }

  async function choose(
    page: Page,
    scope: ReturnType<Page['getByRole']>,
    name: string,
    option: string,
  ) {
    await scope.getByRole('combobox', { name }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }

  /** Counts only the company's figures in its own currency: the header's choice, or the dialog's. */
  async function chooseCompanyCurrency(page: Page, viewport: ViewportName) {
    if (viewport === 'desktop') {
      await choose(page, page.getByRole('tabpanel'), 'Currency', 'USD');
      return;
    }
    const dialog = await openSettings(page);
    await choose(page, dialog, 'Currency', 'USD');
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: figures of the server, a range change and a tile kept`, async () => {
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/dashboard',
        reuse: true,
      });
      const { page } = app;
      const puts: Request[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().includes('/company_users/'))
          puts.push(request);
      });
      try {
        await shownWhileLoading(page, tile(page, 'Active Invoices'));
        await chooseCompanyCurrency(page, viewport);

        const month = serverFigures(
          browserDate(-30, suite.servers),
          browserDate(-1, suite.servers),
        );
        assert.ok(month.active > 0, 'the demo company invoiced in the last 30 days');
        await waitForTile(page, 'Active Invoices', month.active);
        assert.equal(await tileCents(page, 'Outstanding Invoices'), month.outstanding);

        // The chart's dates stand apart, fewer of them on a phone, written in the
        // company's date format (a year among other marks), never as ISO dates.
        const invoiceChart = page.getByRole('region', { name: 'Invoices', exact: true });
        const texts = await invoiceChart.locator('svg text').allTextContents();
        assert.ok(!texts.some((text) => /^\d{4}-\d{2}-\d{2}$/.test(text)), texts.join(' | '));
        const dates = await invoiceChart.locator('svg text').evaluateAll((texts) =>
          texts
            .filter((text) => /(^|\D)20\d\d(\D|$)/.test(text.textContent ?? ''))
            .map((text) => {
              const box = text.getBoundingClientRect();
              return [box.left, box.right] as const;
            }),
        );
        assert.ok(dates.length >= 2, `${dates.length} dates under the chart`);
        assert.ok(
          dates.every(([left], at) => at === 0 || dates[at - 1]![1] < left),
          `the dates stand apart: ${JSON.stringify(dates)}`,
        );
        await invoiceChart.scrollIntoViewIfNeeded();
        await screenshot(page, `dashboard-chart-${viewport}`);
        // A tap on a chart point selects the invoices of its day.
        const days = Array.from({ length: 30 }, (_, index) =>
          browserDate(index - 30, suite.servers),
        );
        const day = days.findIndex((date) => month.countByDate.has(date));
        await page
          .getByRole('region', { name: 'Invoices', exact: true })
          .locator('[data-series="current"] circle')
          .nth(day)
          .click();
        const picked = month.countByDate.get(days[day]!)!;
        await page
          .getByRole('region', { name: `Selected Invoices (${picked})` })
          .getByTestId('invoice-row')
          .first()
          .waitFor();
        // On phones the pick opened the invoices' tab.
        if (viewport === 'phone') await page.getByRole('tab', { name: 'Overview' }).click();

        // A range change: the last 365 days count more invoices.
        await page.getByRole('combobox', { name: 'Date Range' }).click();
        await page.getByRole('option', { name: 'Last 365 Days' }).click();
        const year = serverFigures(
          browserDate(-365, suite.servers),
          browserDate(-1, suite.servers),
        );
        assert.ok(year.active > month.active);
        await waitForTile(page, 'Active Invoices', year.active);
        assert.equal(await tileCents(page, 'Outstanding Invoices'), year.outstanding);
        await page.getByRole('combobox', { name: 'Date Range' }).click();
        await page.getByRole('option', { name: 'Last 30 Days' }).click();
        await waitForTile(page, 'Active Invoices', month.active);

        await scanBothThemes(page, `dashboard-figures-${viewport}`);

        // A tile added shows on the dashboard at once; close keeps it and sends nothing; save
        // then sends it in one request, kept by the server and after a reload.
        const added = ADDED[viewport];
        let dialog = await openSettings(page);
        await dialog.getByRole('button', { name: 'ADD FIELD' }).click();
        const editor = page.getByRole('dialog', { name: 'Add Field' });
        await choose(page, editor, 'Field', added.label);
        await editor.getByRole('button', { name: 'ADD', exact: true }).click();
        await editor.waitFor({ state: 'detached' });
        await dialog.getByRole('listitem').filter({ hasText: added.label }).waitFor();
        await tile(page, added.label).waitFor();
        await scanBothThemes(page, `dashboard-settings-${viewport}`, '[role="dialog"]');
        await dialog.getByRole('button', { name: 'CLOSE' }).click();
        await dialog.waitFor({ state: 'detached' });
        await tile(page, added.label).waitFor();
        assert.equal(puts.length, 0, 'close sends nothing');
        dialog = await openSettings(page);
        await dialog.getByRole('listitem').filter({ hasText: added.label }).waitFor();
        await dialog.getByRole('button', { name: 'SAVE' }).click();
        await toast(page, 'Successfully saved settings').waitFor();
        assert.equal(puts.length, 1);
        const sent = puts[0]!.postDataJSON() as {
          company_user: { settings: { dashboard_fields: { field: string }[] } };
        };
        assert.ok(sent.company_user.settings.dashboard_fields.some((f) => f.field === added.key));

        const login = await fetch(`${suite.servers.api.apiUrl}/login`, {
          method: 'POST',
          headers: clientHeaders(),
          body: JSON.stringify({ email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD }),
        });
        const links = (await login.json()) as {
          data: { settings: { dashboard_fields: { field: string }[] } }[];
        };
        assert.ok(
          links.data[0]!.settings.dashboard_fields.some((f) => f.field === added.key),
          'the server keeps the tile',
        );

        await page.reload();
        await shownWhileLoading(page, tile(page, added.label));

        // A tile removed leaves the dashboard at once, and close sends nothing.
        dialog = await openSettings(page);
        await dialog.getByRole('button', { name: `Remove ${added.label}` }).click();
        await tile(page, added.label).waitFor({ state: 'detached' });
        await dialog.getByRole('button', { name: 'CLOSE' }).click();
        await dialog.waitFor({ state: 'detached' });
        await screenshot(page, `dashboard-tile-removed-${viewport}`);
        assert.equal(puts.length, 1, 'close sends nothing');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `dashboard-figures-${viewport}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }

  /** A client's editor typed as an address by a user who may only view clients: the clients, and nothing saved. */
  /** The words in a screen's place that the user may not open it. */
  async function refused(page: Page): Promise<void> {
    await page
      .getByTestId('not-allowed')
      .getByText('You do not have the permission to open this page.')
      .waitFor({ timeout: 30_000 });
  }

  async function clientEditorTurnsAway(page: Page): Promise<void> {
    const client = company()
      .collection<WireClient>('clients')
      .list()
      .find((c) => c.is_deleted !== true && Number(c.archived_at) === 0)!;
    const { name, updated_at: updatedAt } = client;
    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET') writes.push(`${request.method()} ${request.url()}`);
    });
    await page.evaluate((id) => {
      window.location.hash = `#/client/edit?id=${id}`;
    }, client.id);
    await refused(page);
    assert.equal(await page.getByLabel('Name', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Save', exact: true }).count(), 0);
    await page.keyboard.press('Control+s');
    assert.deepEqual(
      writes.filter((write) => write.includes('/clients')),
      [],
    );
    const stored = company().collection<WireClient>('clients').get(client.id)!;
    assert.equal(stored.name, name);
    assert.equal(stored.updated_at, updatedAt);
  }

  void it('at 390 px: a user who may only view clients is turned away from a client editor', async () => {
    const app = await openSignedIn(
      suite,
      { server: suite.servers.api.origin, email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD },
      { viewport: 'phone', path: '/#/client' },
    );
    const { page } = app;
    try {
      await listHoldsRecords(page);
      await clientEditorTurnsAway(page);
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'dashboard-no-right-phone-failed');
      throw error;
    } finally {
      await app.close();
    }
  });

  void it('at 1280 px: a user without the dashboard and report rights lands on the client list', async () => {
    const app = await openSignedIn(suite, {
      server: suite.servers.api.origin,
      email: LIMITED_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    const { page } = app;
    try {
      await page.waitForURL(/#\/client\b/, { timeout: 120_000 });
      await listHoldsRecords(page);
      // Asking for the dashboard by its address says it is not theirs.
      await page.evaluate(() => {
        window.location.hash = '#/dashboard';
      });
      await refused(page);
      assert.equal(await page.getByTestId('dashboard-tile').count(), 0);
      // So does the reports' address, which the menu does not offer such a user either.
      await page.evaluate(() => {
        window.location.hash = '#/reports';
      });
      await refused(page);
      assert.equal(await page.getByRole('combobox', { name: 'Report', exact: true }).count(), 0);

      await clientEditorTurnsAway(page);
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'dashboard-no-right-failed');
      throw error;
    } finally {
      await app.close();
    }
  });
});
