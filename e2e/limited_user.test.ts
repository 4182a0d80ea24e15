// The demo's limited user (may view clients and create invoices) at 390 and
// 1280 px: the menu's Settings opens a section they see; every address that
// leads where they may not go (settings sections, module lists, the
// dashboard, the reports, editors, another user's invoice) says so in words,
// with nothing written to the server; the client view offers only the rows,
// tabs and buttons their rights reach; the client list offers no pencil, and
// their own invoice no payment; every write offered to them (the client
// list's bulk actions, a client's files) is one the server carries out; and,
// given the view right of products, two products chosen offer New Invoice.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { LIMITED_USER_EMAIL, LIMITED_USER_PERMISSIONS } from '../server/demo/demo_users';
import { DEMO_USER_PASSWORD } from '../server/demo/generator';
import { MEMBERSHIPS_COLLECTION, type StoredMembership } from '../server/accounts/membership';
import type { StoredRecord } from '../server/store/stored_types';
import type { WireClient, WireInvoice } from '../server/store/wire_types';
import {
  animationsSettled,
  goTo,
  listHoldsRecords,
  menuSidebar,
  openSignedIn,
  scanBothThemes,
  screenshot,
  shownWhileLoading,
  runBulkAction,
  takeRefusedRequests,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  waitForPage,
  type ViewportName,
} from './helpers';

const WIDTHS: readonly ViewportName[] = ['phone', 'desktop'];

const REFUSED = 'You do not have the permission to open this page.';

/** The multiselect bar over a list. */
const multiselectBar = (page: Page) => page.getByRole('toolbar', { name: 'Multiselect' });

/** Whether a response answers a write of the page (not a read, nor the refresh every page asks). */
const isWrite = (response: Response) =>
  response.request().method() !== 'GET' && !response.url().includes('/refresh');

/** Starts multiselect on the client list and ticks its first two rows. */
async function chooseTwoClients(page: Page, viewport: ViewportName): Promise<void> {
  if ((await multiselectBar(page).count()) === 0) {
    await page.getByRole('button', { name: 'Multiselect' }).first().click();
  }
  await multiselectBar(page).waitFor();
  await animationsSettled(page);
  const rows =
    viewport === 'phone'
      ? page.getByRole('checkbox', { checked: false, name: /^(?!All$)/ })
      : page.locator('table tbody').getByRole('checkbox', { checked: false });
  await rows.first().click();
  await multiselectBar(page)
    .getByText(/1 selected/)
    .waitFor();
  await rows.first().click();
  await multiselectBar(page)
    .getByText(/2 selected/)
    .waitFor();
}

/** The bulk actions the multiselect bar offers: its buttons and its menu's, or the phone's sheet. */
async function offeredBulkActions(page: Page, viewport: ViewportName): Promise<string[]> {
  const bar = multiselectBar(page);
  const sheetOrMenu = async (opener: string, role: 'button' | 'menuitem') => {
    await bar.getByRole('button', { name: opener, exact: true }).click();
    const owner = role === 'button' ? page.getByRole('dialog') : page.getByRole('menu');
    // An empty sheet does not open at all.
    const shown = await owner
      .waitFor({ timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return [];
    const names = await owner.getByRole(role).allTextContents();
    await page.keyboard.press('Escape');
    await owner.waitFor({ state: 'detached' });
    return names.map((name) => name.trim()).filter(Boolean);
  };
  if (viewport === 'phone') {
    // With nothing the user may do on every chosen record, the sheet's button is disabled.
    const opener = bar.getByRole('button', { name: 'Actions', exact: true });
    return (await opener.isDisabled()) ? [] : sheetOrMenu('Actions', 'button');
  }
  const buttons = (await bar.getByRole('button').allTextContents()).map((name) => name.trim());
  const more = await bar.getByRole('button', { name: 'Actions', exact: true }).count();
  const own = buttons.filter((name) => name !== '' && name.toLowerCase() !== 'actions');
  return more > 0 ? [...own, ...(await sheetOrMenu('Actions', 'menuitem'))] : own;
}

/**
 * Completes the dialog an offered action opened, as a user who means it
 * would: a bulk update sets the public notes, a name is typed anew, a
 * password is the user's; then its last button. Answers once the write
 * it sends is answered, or the dialog has closed without one.
 */
async function completeDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog').last();
  const written = page.waitForResponse(isWrite, { timeout: 30_000 }).catch(() => null);
  if ((await dialog.getByText('Bulk Update', { exact: true }).count()) > 0) {
    await dialog.getByRole('combobox', { name: 'Field' }).click();
    await page.getByRole('option', { name: 'Public Notes' }).click();
    await dialog.getByRole('textbox', { name: 'Public Notes' }).fill('Set by the limited user');
  }
  const name = dialog.getByRole('textbox', { name: 'Name', exact: true });
  if ((await name.count()) > 0) await name.fill('Renamed by the limited user.pdf');
  const password = dialog.locator('input[type="password"]');
  if ((await password.count()) > 0) await password.first().fill(DEMO_USER_PASSWORD);
  await dialog.getByRole('button').last().click();
  await Promise.race([written, dialog.waitFor({ state: 'detached', timeout: 30_000 })]);
  await written;
}

/**
 * Takes an offered action by `take`, follows it through its dialog to its
 * write, and closes what it left open (a refusal's error, the dialog under it).
 */
async function takeOffered(page: Page, take: () => Promise<void>): Promise<void> {
  const written = page.waitForResponse(isWrite, { timeout: 15_000 }).catch(() => null);
  const dialog = page.getByRole('dialog').last();
  await take();
  const opened = await Promise.race([
    written.then(() => false),
    dialog.waitFor({ timeout: 15_000 }).then(
      () => true,
      () => false,
    ),
  ]);
  if (opened) await completeDialog(page);
  else await written;
  for (let left = 3; left > 0 && (await page.getByRole('dialog').count()) > 0; left--) {
    await page.keyboard.press('Escape');
    await animationsSettled(page);
  }
}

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

  /** A fresh sign-in of the limited user at `path`. */
  const signInAt = (viewport: ViewportName, path: string) =>
    openSignedIn(
      suite,
      { server: suite.servers.api.origin, email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD },
      { viewport, path },
    );

  /** A fresh sign-in of the limited user at the client list. */
  const signInAtClients = (viewport: ViewportName) => signInAt(viewport, '/#/client');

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
      const app = await signInAt(viewport, '/');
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
        // The portal link answers on the server that wrote it, with the words that it serves no portal.
        const opened = page.context().waitForEvent('page');
        await offered('Client Portal').first().click();
        const portal = await opened;
        try {
          await portal.getByRole('heading', { name: 'Client portal' }).waitFor({ timeout: 30_000 });
          await portal.getByText('This server does not serve the client portal.').waitFor();
          assert.equal(new URL(portal.url()).origin, suite.servers.api.origin);
          await screenshot(portal, `limited-${viewport}-client-portal`);
        } finally {
          await portal.close();
        }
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
        // The invoice was asked of the server, which refuses it to this user.
        assert.equal(takeRefusedRequests(app.errors, 403), 1);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed-offers');
        throw error;
      } finally {
        await app.close();
      }
    });

    // A record field offers a new record of its kind only by the right to
    // create one, and the one it offers opens its editor and comes back chosen.
    void it(`at ${width} px: a new invoice's client field offers Create New only with the right to create clients, and then it works`, async () => {
      // The field's own create button: the phone's in the dialog of clients, the desktop's at its end.
      const clientCreateNew = async (page: Page) => {
        await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 60_000 });
        const field = page.getByRole('combobox', { name: 'Client' });
        if (viewport === 'desktop')
          return field.locator('..').getByRole('button', { name: 'Create New' });
        await field.click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('textbox', { name: 'Filter' }).waitFor();
        return dialog.getByRole('button', { name: 'Create New' });
      };

      const limited = await signInAt(viewport, '/#/invoice/edit');
      try {
        assert.equal(await (await clientCreateNew(limited.page)).count(), 0);
        // Nor does any other record field of the editor offer what the user may not create.
        assert.equal(await limited.page.getByRole('button', { name: 'Create New' }).count(), 0);
        assert.deepEqual(limited.errors, []);
      } finally {
        await limited.close();
      }

      const memberships = company().collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
      const membership = memberships.get(String(limitedUser().id))!;
      memberships.put({ ...membership, permissions: `${LIMITED_USER_PERMISSIONS},create_client` });
      const name = `Limited ${viewport} Client`;
      const app = await signInAt(viewport, '/#/invoice/edit');
      const { page } = app;
      try {
        await (await clientCreateNew(page)).click();
        await page.getByRole('heading', { name: 'New Client' }).waitFor({ timeout: 30_000 });
        await page.getByRole('textbox', { name: 'Name', exact: true }).fill(name);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully created client').waitFor({ timeout: 30_000 });
        await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });
        await page
          .getByRole('combobox', { name: 'Client' })
          .and(page.locator(`[value="${name}"]`))
          .waitFor({ timeout: 30_000 });
        assert.ok(
          liveClients().some((client) => client.name === name),
          'the client on the server',
        );
        await screenshot(page, `limited-${viewport}-client-created`);
        assert.deepEqual(app.errors, []);
      } finally {
        memberships.put(membership);
        // Their own client would offer them its editor in the tests that follow.
        const clients = company().collection<WireClient>('clients');
        for (const made of clients.list().filter((client) => client.name === name)) {
          clients.put({ ...made, is_deleted: true });
        }
        await app.close();
      }
    });

    // A bulk action asks of the chosen records only what it does to them: a
    // new invoice of two products reads them and makes an invoice.
    void it(`at ${width} px: a user who may view products too is offered New Invoice for two products, and no write of them`, async () => {
      const memberships = company().collection<StoredMembership>(MEMBERSHIPS_COLLECTION);
      const id = String(limitedUser().id);
      const membership = memberships.get(id)!;
      memberships.put({ ...membership, permissions: `${LIMITED_USER_PERMISSIONS},view_product` });
      const app = await signInAt(viewport, '/#/product');
      const { page } = app;
      try {
        await listHoldsRecords(page);
        await chooseTwoClients(page, viewport);
        if (viewport === 'phone') {
          await multiselectBar(page)
            .getByRole('button', { name: 'Actions', exact: true })
            .and(page.locator(':enabled'))
            .waitFor();
        }
        const offered = await offeredBulkActions(page, viewport);
        await screenshot(page, `limited-${viewport}-products-chosen`);
        assert.ok(offered.includes('New Invoice'), `offered: ${offered.join(', ')}`);
        for (const write of ['Archive', 'Delete', 'Bulk Update']) {
          assert.ok(!offered.includes(write), `${write} is not offered: ${offered.join(', ')}`);
        }
        assert.deepEqual(app.errors, []);
      } finally {
        memberships.put(membership);
        await app.close();
      }
    });

    void it(`at ${width} px: every write offered on the client list and a client's files is carried out`, async () => {
      const client = liveClients().find((each) => each.name === 'Brightpath Consulting SARL')!;
      const app = await signInAtClients(viewport);
      const { page } = app;
      const refused: string[] = [];
      page.on('response', (response) => {
        if (isWrite(response) && response.status() === 403) {
          refused.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
        }
      });
      const shot = (name: string) => screenshot(page, `limited-${viewport}-${name}`);
      try {
        await listHoldsRecords(page);
        await chooseTwoClients(page, viewport);
        const offered = await offeredBulkActions(page, viewport);
        await shot('bulk-actions');
        for (const action of offered) {
          if ((await multiselectBar(page).count()) === 0) await chooseTwoClients(page, viewport);
          await takeOffered(page, () => runBulkAction(page, viewport, action));
          assert.deepEqual(refused, [], `the offered ${action}`);
        }

        // The client's files: an upload, and each card's menu entries that change a file.
        await goTo(page, `#/client/view?id=${client.id}`);
        await page
          .getByRole('tab', { name: /^Documents/ })
          .first()
          .click({ timeout: 30_000 });
        const card = page.getByRole('button', { name: /^Actions / }).first();
        await card.waitFor({ timeout: 30_000 });
        const upload = page.getByRole('button', { name: 'Upload Files' });
        if ((await upload.count()) > 0) {
          await takeOffered(page, async () => {
            const chooser = page.waitForEvent('filechooser');
            await upload.click();
            await (
              await chooser
            ).setFiles({
              name: 'limited.txt',
              mimeType: 'text/plain',
              buffer: Buffer.from('a file of the limited user'),
            });
          });
        }
        await card.click();
        const entries = (await page.getByRole('menuitem').allTextContents()).map((e) => e.trim());
        await page.keyboard.press('Escape');
        await shot('files');
        for (const entry of entries.filter((each) => ['Rename', 'Delete'].includes(each))) {
          await takeOffered(page, async () => {
            await card.click();
            await page.getByRole('menuitem', { name: entry, exact: true }).click();
          });
          assert.deepEqual(refused, [], `the offered ${entry}`);
        }
        assert.deepEqual(refused, [], `the files' ${entries.join(', ')}`);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed-writes');
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
