// Expense categories against the local server at both widths: a category
// made with a colour (its name typed with blanks around it), listed with
// that colour, edited, archived and restored from its view; on the phone,
// more than a hundred categories archived and restored in bulk with the
// count the server answered. Accessibility scans of the list, editor and
// view, light and dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import {
  goTo,
  openSignedIn,
  runBulkAction,
  scanBothThemes,
  screenshot,
  selectEveryListedRow,
  toggleArchivedShown,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
  menuAction,
} from './helpers';

// The desktop first: the phone's bulk archive, last, archives what the list shows.
const VIEWPORT_NAMES: readonly ViewportName[] = ['desktop', 'phone'];

// The cases run in order on one store, so what one leaves behind the next one finds. The two width
// cases keep apart by putting the viewport in the category's name.
void describe('expense categories', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  // This and the helpers below are functions so that the servers are read while a test runs, not
  // while the cases are being declared.
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const categories = () => company().collection<StoredRecord>('expense_categories');
  // The match is exact, so a name stored with its blanks is not found. Archived categories are
  // found too, which the archive and restore checks below rely on.
  const named = (name: string) =>
    categories()
      .list()
      .find((category) => category.name === name);

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    // On the phone the scans get null in place of a selector; on the desktop they get the one box
    // under test.
    const part = (selector: string) => (viewport === 'phone' ? null : selector);

    void it(`at ${width} px: a category made with a colour, listed, edited, archived and restored`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/expense_category',
        reuse: true,
      });
      const shot = (name: string) => screenshot(page, `expense-categories-${viewport}-${name}`);
      const name = `Fuel ${viewport}`;
      try {
        const list = page.getByTestId('expense-category-list');
        // A category already in the data: once it shows, the scan meets a filled list and not one
        // still loading.
        await list.getByText('Travel').first().waitFor({ timeout: 30_000 });
        await scanBothThemes(
          page,
          `expense-categories-${viewport}-list`,
          part('[data-testid="expense-category-list"]'),
        );

        await page
          .getByRole('button', { name: viewport === 'phone' ? 'New Expense Category' : 'Create' })
          .click();
        await page.getByLabel('Name', { exact: true }).fill(`  ${name}  `);
        await page.getByRole('textbox', { name: 'Color' }).fill('#FF5722');
        await scanBothThemes(
          page,
          `expense-categories-${viewport}-editor`,
          part('section[aria-label="New Expense Category"]'),
        );
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        // The name was typed with two blanks on each side, and `named` looks for it without them,
        // so this wait ends only if it was stored trimmed.
        await waitUntil(() => named(name)?.color === '#FF5722', 'the new category, trimmed');
        await toast(page, 'Successfully created expense category').waitFor({ timeout: 30_000 });
        // A locator is looked up anew at each use, so this one also serves after the later visits
        // to the view, as long as the name stays the same.
        const view = page.locator(`section[aria-label="${name}"]`).last();
        await view.getByText('Expenses', { exact: true }).waitFor({ timeout: 30_000 });
        await view.getByText('Total').first().waitFor();
        await scanBothThemes(
          page,
          `expense-categories-${viewport}-view`,
          part(`section[aria-label="${name}"]`),
        );

        await view.getByRole('button', { name: 'Edit', exact: true }).click();
        const color = page.getByRole('textbox', { name: 'Color' });
        await color.waitFor();
        // The editor must show the stored colour before it is changed, or the edit would not prove
        // that the first colour came back.
        assert.equal(await color.inputValue(), '#FF5722');
        await color.fill('#00BCD4');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => named(name)?.color === '#00BCD4', 'the edited colour');
        await toast(page, 'Successfully updated expense category').waitFor({ timeout: 30_000 });

        await goTo(page, '#/settings/expense_category');
        // The colour stands beside the row's button, in the box that holds both.
        const row = list.getByTestId('expense-category-row').filter({ hasText: name });
        await row.locator('xpath=..').getByTestId('category-color').waitFor({ timeout: 30_000 });
        await shot('listed');

        // Taken from the store by name, and encoded below because it becomes part of a query
        // string.
        const id = String(named(name)!.id);
        await goTo(page, `#/settings/expense_category/view?id=${encodeURIComponent(id)}`);
        await view.getByText('Expenses', { exact: true }).waitFor({ timeout: 30_000 });
        await menuAction(page, 'Archive');
        // archived_at is 0 for a live category and above 0 for an archived one. A missing record
        // gives NaN, which is not above 0, so the wait goes on.
        await waitUntil(() => Number(named(name)?.archived_at) > 0, 'the archive');
        await toast(page, 'Successfully archived expense category').waitFor({ timeout: 30_000 });
        // Opened again by its address, so the restore does not depend on where the app goes after
        // archiving.
        await goTo(page, `#/settings/expense_category/view?id=${encodeURIComponent(id)}`);
        await page.getByText('Archived').first().waitFor({ timeout: 30_000 });
        await menuAction(page, 'Restore');
        await waitUntil(() => named(name)?.archived_at === 0, 'the restore');
        await toast(page, 'Successfully restored expense category').waitFor({ timeout: 30_000 });
        await shot('restored');
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });
  }

  // Last: it archives every category the list shows, more than a batch of a hundred.
  void it('at 390 px: more than a hundred categories archived and restored, counted as answered', async () => {
    const now = suite.servers.api.store.now();
    // Put straight into the store before the page opens, so the list loads with them. The numbers
    // are padded to three digits, 000 to 104, so that no name is the beginning of another, as
    // "Bulk 1" would be of "Bulk 10".
    for (let index = 0; index < 105; index++) {
      categories().put({
        id: `e2e-bulk-${index}`,
        name: `Bulk ${String(index).padStart(3, '0')}`,
        color: '',
        created_at: now,
        updated_at: now,
        archived_at: 0,
        is_deleted: false,
        user_id: '',
        assigned_user_id: '',
      });
    }
    // Leaves out deleted categories but keeps archived ones, and reads the store afresh at each
    // call.
    const live = () =>
      categories()
        .list()
        .filter((category) => !category.is_deleted);
    const { page } = await openSignedIn(suite, account(), {
      viewport: 'phone',
      path: '/#/settings/expense_category',
    });
    try {
      const list = page.getByTestId('expense-category-list');
      await list.getByText('Bulk 000').first().waitFor({ timeout: 30_000 });
      // Counted rather than written down, since the 105 made here join those of the data and any
      // the earlier cases left.
      const active = live().filter((category) => category.archived_at === 0).length;
      assert.ok(active > 100, 'more categories than one batch');
      const selected = await selectEveryListedRow(page);
      // Selecting has to reach every active category in the store, not just the rows in view.
      assert.equal(selected, active);
      await runBulkAction(page, 'phone', 'Archive');
      // The message must give the whole count and not that of one batch: 110 active categories
      // would have to be announced as 110.
      await toast(page, `Successfully archived ${active} expense categories`).waitFor({
        timeout: 30_000,
      });
      await waitUntil(
        () => live().every((category) => Number(category.archived_at) > 0),
        'every category archived',
      );

      // The archived categories have to be shown again before they can be selected for the
      // restore.
      await toggleArchivedShown(page, 'phone');
      await list.getByText('Bulk 000').first().waitFor({ timeout: 30_000 });
      // The same count holds only because nothing was archived beforehand; a category archived
      // earlier would be listed here without being in `active`.
      assert.equal(await selectEveryListedRow(page), active);
      await runBulkAction(page, 'phone', 'Restore');
      await toast(page, `Successfully restored ${active} expense categories`).waitFor({
        timeout: 30_000,
      });
      await waitUntil(
        () => live().every((category) => category.archived_at === 0),
        'every category restored',
      );
      await screenshot(page, 'expense-categories-phone-bulk-restored');
    } catch (error) {
      await screenshot(page, 'expense-categories-phone-bulk-failed');
      throw error;
    }
  });
});
