// Vendors against the local server at both widths: a vendor created with two
// contacts (the second through the contact dialog), viewed on each tab,
// archived from its view and restored from its menu, every step checked on
// the server; three vendors archived and restored from the list's
// multiselection with notices that count what the server answered; the
// list, editor and view scanned light and dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import type { StoredRecord } from '../server/store/stored_types';
import { DARK_PREFS } from './appearance';
import { openDemo } from './demo_support';
import {
  expectNoAxeViolations,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  runBulkAction,
  toggleArchivedShown,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/**
 * The exact match matters: by default a label matches as a substring, so Name would also find
 * First Name. Where several fields carry the label, the first in page order is taken.
 */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).first();
}

/** The vendor rows: list tiles on phones, table rows on the desktop. */
function rowsOf(page: Page, viewport: ViewportName) {
  return viewport === 'phone' ? page.getByTestId('vendor-row') : page.locator('table tbody tr');
}

/** The tabs of the vendor's view: the tabbed view's, or the full-width view's card of tabs. */
const VIEW_TABS: Readonly<Record<ViewportName, readonly string[]>> = {
  phone: ['Overview', 'Details', 'Documents', 'Activity'],
  desktop: ['Standing', 'Documents', 'Activity'],
};

/** Runs an action of the vendor's view: its own button where it has one, else from its menu. */
async function runViewAction(page: Page, label: string): Promise<void> {
  const button = page.getByRole('button', { name: label, exact: true });
  // count() answers at once without waiting, so the view must already be drawn when this is
  // called; a button that appears later would send the action to the menu instead.
  if ((await button.count()) > 0) {
    await button.last().click();
    return;
  }
  await page
    .getByRole('button', { name: /^(More|Show Menu)$/ })
    .last()
    .click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** Opens a tab of the editor where the editor has tabs (the phone); the desktop shows every section. */
async function openEditorTab(page: Page, viewport: ViewportName, name: string): Promise<void> {
  if (viewport === 'phone') await page.getByRole('tab', { name, exact: true }).click();
}

void describe('vendors', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  // A function rather than a value, so suite.servers is read when a test runs and not while the
  // tests are being declared. It yields the first company in the map's order.
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const vendors = () => company().collection<StoredRecord>('vendors');
  // Gives undefined while no vendor has the name, which lets waitUntil poll it. The names used
  // below contain the viewport, so the two widths do not find each other's vendor.
  const vendorNamed = (name: string) =>
    vendors()
      .list()
      .find((vendor) => vendor.name === name);

  /** Vendors of the server that the app has not loaded: the list finds them after a reload. */
  function storedVendors(tag: string, count: number): string[] {
    const now = suite.servers.api.store.now();
    const ids: string[] = [];
    for (let index = 1; index <= count; index += 1) {
      // The tag keeps the ids of different tests apart: tag phone with count 3 gives
      // e2e-vendor-phone-1 to e2e-vendor-phone-3, while phone-dark gives e2e-vendor-phone-dark-1.
      const id = `e2e-vendor-${tag}-${index}`;
      ids.push(id);
      vendors().put({
        id,
        name: `Bulk ${tag} ${index}`,
        number: `B-${tag}-${index}`,
        contacts: [],
        documents: [],
        activities: [],
        created_at: now,
        updated_at: now,
        archived_at: 0,
        is_deleted: false,
      });
    }
    return ids;
  }

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const scan = (page: Page) => expectNoAxeViolations(page);

    void it(`at ${width} px: a vendor with two contacts, viewed on each tab, archived and restored`, async () => {
      const app = await openDemo(suite, { viewport, path: '/#/vendor/edit' });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `vendors-${viewport}-${name}`);
      // Names the screenshot taken when a step fails.
      const test = 'created';
      const name = `E2E ${viewport} Supplies`;
      try {
        await page.getByRole('heading', { name: 'New Vendor' }).waitFor({ timeout: 30_000 });
        await field(page, 'Name').fill(name);
        await scan(page);
        await shot('edit-details');

        await openEditorTab(page, viewport, 'Contacts');
        await field(page, 'First Name').fill('Ada');
        await field(page, 'Email').fill('ada@supplies.example');
        await page.getByRole('button', { name: 'ADD SECOND CONTACT' }).click();
        const dialog = page.getByRole('dialog');
        // The dialog's fields are looked up inside the dialog, because the page behind it has a
        // First Name and an Email of its own for the first contact.
        await dialog.getByLabel('First Name', { exact: true }).fill('Ben');
        await dialog.getByLabel('Email', { exact: true }).fill('ben@supplies.example');
        await scan(page);
        await shot('edit-contact-dialog');
        await dialog.getByRole('button', { name: 'DONE' }).click();
        // The dialog must be gone before the contacts are photographed and Save is clicked, or it
        // could cover them.
        await dialog.waitFor({ state: 'hidden' });
        await page.getByText('Ben', { exact: true }).first().waitFor();
        await shot('edit-contacts');

        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await page.getByText('Successfully created vendor').first().waitFor({ timeout: 15_000 });
        // The notice tells what the app believes; this looks into the server's store itself. It
        // also makes the non-null assertion on the next line hold.
        await waitUntil(() => vendorNamed(name) !== undefined, 'the vendor on the server');
        const saved = vendorNamed(name)!;
        const contacts = saved.contacts as { first_name: string; email: string }[];
        // The comparison covers order as well as content: the contact typed into the editor comes
        // first, the one from the dialog second.
        assert.deepEqual(
          contacts.map((contact) => [contact.first_name, contact.email]),
          [
            ['Ada', 'ada@supplies.example'],
            ['Ben', 'ben@supplies.example'],
          ],
        );

        // The phone shows the tabbed view; the desktop the vendor across the window, its standing in a card of tabs.
        if (viewport === 'desktop') {
          await page.getByRole('region', { name: 'Contacts (2)' }).waitFor({ timeout: 15_000 });
        }
        for (const tab of VIEW_TABS[viewport]) {
          await page.getByRole('tab', { name: tab }).first().click();
          // Waits until the tab reports itself selected, so the scan and the screenshot do not
          // catch the previous tab.
          await page
            .getByRole('tab', { name: tab, selected: true })
            .first()
            .waitFor({ timeout: 15_000 });
          // Details is in the phone's list alone; there the second contact's address shows that
          // both contacts reached the view.
          if (tab === 'Details') await page.getByText('ben@supplies.example').first().waitFor();
          await scan(page);
          await shot(`view-${tab.toLowerCase()}`);
        }

        await runViewAction(page, 'Archive');
        await page.getByText('Successfully archived vendor').first().waitFor({ timeout: 15_000 });
        // A missing vendor or an unset time counts as 0 here, so the poll goes on until the server
        // holds a real archive time.
        await waitUntil(() => (vendorNamed(name)?.archived_at ?? 0) > 0, 'the archived vendor');

        // The phone's view lets go of an archived vendor; its address opens it again.
        if (viewport === 'phone') {
          // Changing the hash moves within the loaded page, without a reload. The callback runs in
          // the browser and cannot see this test's variables, so the address is handed over as an
          // argument.
          await page.evaluate(
            (hash) => {
              window.location.hash = hash;
            },
            `#/vendor/view?id=${encodeURIComponent(saved.id)}`,
          );
          await page
            .getByText(/archived vendor E2E phone/)
            .first()
            .waitFor({ timeout: 15_000 });
          await shot('view-archived');
        }
        await runViewAction(page, 'Restore');
        await page.getByText('Successfully restored vendor').first().waitFor({ timeout: 15_000 });
        // Compared strictly with 0: a vendor that had vanished would give undefined and not pass
        // as restored.
        await waitUntil(() => vendorNamed(name)?.archived_at === 0, 'the restored vendor');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        // Taken before the finally block closes the app, while the page still shows the failed
        // step. Rethrowing keeps the test failed.
        await shot(`failed-${test}`);
        throw error;
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: three vendors archived and restored from the list`, async () => {
      // Stored before the app opens, so that its first load already brings them in.
      const ids = storedVendors(viewport, 3);
      const app = await openDemo(suite, { viewport, path: '/#/vendor', fresh: true });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `vendors-${viewport}-${name}`);
      const test = 'bulk';
      try {
        // The text matches as a substring, so Bulk phone would also match the row Bulk phone-dark
        // 1. The dark test stores that vendor and is declared after this one, so the row is not
        // there yet; keep that order.
        const rows = rowsOf(page, viewport).filter({ hasText: `Bulk ${viewport}` });
        // nth counts from 0, so this waits for the third row and thereby for all three.
        await rows.nth(2).waitFor({ timeout: 30_000 });
        await scan(page);
        await shot('list');
        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        for (let index = 0; index < 3; index += 1) {
          await rows.nth(index).getByRole('checkbox').click();
        }
        await shot('list-multiselect');
        await runBulkAction(page, viewport, 'Archive');
        await page
          .getByText('Successfully archived 3 vendors')
          .first()
          .waitFor({ timeout: 15_000 });
        // The notice could be right while one record lags behind, so the server must show an
        // archive time for each of the three ids.
        await waitUntil(
          () => ids.every((id) => (vendors().get(id)?.archived_at ?? 0) > 0),
          'the archived vendors',
        );

        // The archived vendors show once the list's state filter takes them in.
        await toggleArchivedShown(page, viewport);
        // A locator is looked up anew at each use, so the same rows variable finds the vendors
        // again once archived ones are listed.
        await rows.nth(2).waitFor({ timeout: 15_000 });
        // Selection mode is entered again and the rows are ticked afresh for the second action.
        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        for (let index = 0; index < 3; index += 1) {
          await rows.nth(index).getByRole('checkbox').click();
        }
        await runBulkAction(page, viewport, 'Restore');
        await page
          .getByText('Successfully restored 3 vendors')
          .first()
          .waitFor({ timeout: 15_000 });
        await waitUntil(
          () => ids.every((id) => vendors().get(id)?.archived_at === 0),
          'the restored vendors',
        );
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot(`failed-${test}`);
        throw error;
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: dark`, async () => {
      storedVendors(`${viewport}-dark`, 1);
      const app = await openDemo(suite, { viewport, path: '/#/vendor', prefs: DARK_PREFS });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `vendors-${viewport}-dark-${name}`);
      const test = 'dark';
      try {
        // The dark tag singles out this test's own vendor; the three from the bulk test lack it
        // and do not match.
        const row = rowsOf(page, viewport)
          .filter({ hasText: `Bulk ${viewport}-dark` })
          .first();
        await row.waitFor({ timeout: 30_000 });
        await scan(page);
        await shot('list');
        await row.getByText(`Bulk ${viewport}-dark 1`).first().click();
        // The first tab of the width's list, Overview on the phone and Standing on the desktop,
        // shows that the view has opened before it is scanned.
        await page
          .getByRole('tab', { name: VIEW_TABS[viewport][0] })
          .first()
          .waitFor({ timeout: 15_000 });
        await scan(page);
        await shot('view');
        await page.getByRole('button', { name: 'Edit', exact: true }).last().click();
        // The heading tells the editor from the view, so the scan that follows covers the editor.
        await page.getByRole('heading', { name: 'Edit Vendor' }).waitFor({ timeout: 15_000 });
        await scan(page);
        await shot('edit');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot(`failed-${test}`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
