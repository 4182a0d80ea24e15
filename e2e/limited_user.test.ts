// The demo's limited user (may view clients and create invoices) at 390 and
// 1280 px: the menu's Settings opens a section they see; every address that
// leads where they may not go (settings sections, module lists, the
// dashboard, the reports, editors, another user's invoice) says so in words,
// with nothing written to the server; the client view offers only the rows,
// tabs and buttons their rights reach; the client list offers no pencil, and
// their own invoice no payment.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LIMITED_USER_EMAIL } from '../server/demo/demo_users';
import { DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/stored_types';
import type { WireClient, WireInvoice } from '../server/wire_types';
import {
  goTo,
  listHoldsRecords,
  menuSidebar,
  openSignedIn,
  scanBothThemes,
  screenshot,
  shownWhileLoading,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  waitForPage,
  type ViewportName,
} from './helpers';

const WIDTHS: readonly ViewportName[] = ['phone', 'desktop'];

const REFUSED = 'You do not have the permission to open this page.';

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the limited user is offered what their rights allow', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => [...suite.servers.api.store.companies.values()][0]!;
  const limitedUser = () =>
    company()
      .collection<StoredRecord>('users')
      .list()
      .find((user) => user.email === LIMITED_USER_EMAIL)!;
  const liveClients = () =>
    company()
      .collection<WireClient>('clients')
      .list()
      .filter((c) => c.is_deleted !== true && Number(c.archived_at) === 0 && c.name !== '');
  const invoices = () => company().collection<WireInvoice>('invoices');

  /** A sent, owed invoice of `client` made by the limited user, so that their sign-in brings it. */
  function ownInvoice(viewport: ViewportName, client: WireClient): WireInvoice {
    const base = invoices()
      .list()
      .find((each) => each.client_id === client.id && !each.is_deleted)!;
    return invoices().put({
      ...base,
      id: `e2e-own-${viewport}`,
      number: `E2E-OWN-${viewport}`,
      user_id: String(limitedUser().id),
      assigned_user_id: '',
      status_id: '2',
      amount: 120,
      balance: 120,
      paid_to_date: 0,
      archived_at: 0,
    });
  }

  /** A fresh sign-in of the limited user at the client list. */
  const signInAtClients = (viewport: ViewportName) =>
    openSignedIn(
      suite,
      { server: suite.servers.api.origin, email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD },
      { viewport, path: '/#/client' },
    );

  /** The words that the user may not open what the address names, in the page's place. */
  async function isRefused(page: Page, hash: string): Promise<void> {
    await goTo(page, hash);
    const notice = page.getByTestId('not-allowed').last();
    await notice.getByText(REFUSED).waitFor({ timeout: 30_000 });
    // The address stays: the user sees what was refused, not another page.
    assert.equal(await page.evaluate(() => window.location.hash), hash);
    assert.equal(await page.getByTestId('empty-list').count(), 0, `${hash}: no empty list`);
  }

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a sign-in lands on the client list, not the dashboard they may not see`, async () => {
      const app = await openSignedIn(
        suite,
        {
          server: suite.servers.api.origin,
          email: LIMITED_USER_EMAIL,
          password: DEMO_USER_PASSWORD,
        },
        { viewport, path: '/' },
      );
      const { page } = app;
      try {
        await listHoldsRecords(page);
        await waitForPage(page, () => window.location.hash === '#/client');
        assert.equal(await page.getByTestId('not-allowed').count(), 0);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: the menu's settings, and every address they may not open says so`, async () => {
      const app = await signInAtClients(viewport);
      const { page } = app;
      const writes: string[] = [];
      page.on('request', (request) => {
        if (request.method() !== 'GET') writes.push(`${request.method()} ${request.url()}`);
      });
      const shot = (name: string) => screenshot(page, `limited-${viewport}-${name}`);
      try {
        await listHoldsRecords(page);
        // The menu's Settings opens the user's own details, not a section they may not see.
        if (viewport === 'phone') await page.getByRole('button', { name: 'Menu Sidebar' }).click();
        await menuSidebar(page).getByTestId('menu_settings').click();
        if (viewport === 'phone') {
          await page
            .getByTestId('settings-list')
            .getByRole('button', { name: 'User Details' })
            .click();
        }
        await shownWhileLoading(page, page.getByRole('tab', { name: 'Notifications' }));
        assert.equal(await page.getByTestId('not-allowed').count(), 0);
        await waitForPage(page, () => window.location.hash === '#/settings/user_details');
        await shot('settings');

        for (const hash of [
          '#/settings/company_details',
          '#/settings/tax_settings',
          '#/settings/user_management',
          '#/settings/tokens',
          '#/payment',
          '#/product',
          '#/dashboard',
          '#/reports',
          '#/expense/edit',
          `#/client/edit?id=${liveClients()[0]!.id}`,
        ]) {
          await isRefused(page, hash);
        }
        await scanBothThemes(page, `limited-${viewport}-refused`, '[data-testid="not-allowed"]');
        // Ctrl+S on a refused editor saves nothing, and nothing was written on the way.
        await page.keyboard.press('Control+s');
        assert.deepEqual(
          writes.filter((write) => !write.endsWith('/refresh')),
          [],
        );
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed-refused');
        throw error;
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: a client's view, the list and their own invoice offer only what they may do`, async () => {
      const client = liveClients()[viewport === 'phone' ? 1 : 2]!;
      const own = ownInvoice(viewport, client);
      const other = invoices()
        .list()
        .find((each) => each.user_id !== limitedUser().id && !each.is_deleted)!;
      const app = await signInAtClients(viewport);
      const { page } = app;
      const shot = (name: string) => screenshot(page, `limited-${viewport}-${name}`);
      try {
        await listHoldsRecords(page);
        if (viewport === 'desktop') {
          // The rows offer their menu, but no pencil that would do nothing.
          await page.getByRole('button', { name: 'Show Menu' }).first().waitFor();
          assert.equal(await page.getByRole('button', { name: 'Edit', exact: true }).count(), 0);
        }

        await goTo(page, `#/client/view?id=${client.id}`);
        // The phone's view lists the related records; the desktop's full-width view has a bar of them.
        const related = (name: string) =>
          (viewport === 'phone'
            ? page.getByText(name, { exact: true })
            : page.getByRole('button', { name, exact: true })
          ).filter({ visible: true });
        await shownWhileLoading(page, related('Invoices').first());
        await page.getByText('Paid to Date').first().waitFor();
        for (const name of ['Payments', 'Quotes', 'Credits', 'Tasks', 'Expenses', 'More']) {
          assert.equal(await related(name).count(), 0, name);
        }
        // The ledger lists invoices and payments, which they may not read.
        const tab = page.getByRole('tab', { name: viewport === 'phone' ? 'Overview' : 'Standing' });
        await tab.first().waitFor();
        assert.equal(await page.getByRole('tab', { name: 'Ledger' }).count(), 0);
        const offered = (name: string) =>
          page.getByRole('button', { name, exact: true }).filter({ visible: true });
        await offered('Client Portal').first().waitFor();
        assert.equal(await offered('View Statement').count(), 0);
        // Nor what the server lets only the client's editors do.
        for (const name of ['Assign Group', 'Add Comment']) {
          assert.equal(await offered(name).count(), 0, name);
        }
        if (viewport === 'phone') {
          await page
            .locator('header button[aria-label="Show Menu"]:not([disabled])')
            .last()
            .click();
          await page.getByRole('menuitem', { name: 'Client Portal' }).waitFor();
          for (const action of ['Assign Group', 'View Statement', 'Settings', 'Add Comment']) {
            assert.equal(await page.getByRole('menuitem', { name: action }).count(), 0, action);
          }
          await page.keyboard.press('Escape');
        }
        await shot('client');

        // Their own invoice shows its PDF, but offers no payment they could not enter.
        await goTo(page, `#/invoice/view?id=${own.id}`);
        await page.getByRole('button', { name: 'View PDF' }).last().waitFor({ timeout: 30_000 });
        assert.equal(await page.getByRole('button', { name: 'Enter Payment' }).count(), 0);
        await page.locator('header button[aria-label="Show Menu"]:not([disabled])').last().click();
        await page.getByRole('menuitem', { name: 'Send Email' }).waitFor();
        for (const action of ['Enter Payment', 'Mark Paid']) {
          assert.equal(await page.getByRole('menuitem', { name: action }).count(), 0, action);
        }
        await page.keyboard.press('Escape');
        await shot('own-invoice');

        // Another user's invoice is not theirs to see: the list of their own says so.
        await goTo(page, `#/invoice/view?id=${other.id}`);
        await toast(page, REFUSED).waitFor({ timeout: 30_000 });
        await waitForPage(page, () => window.location.hash.startsWith('#/invoice'));
        assert.equal(await page.getByText('Failed to find record').count(), 0);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed-offers');
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
