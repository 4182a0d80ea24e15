// The expense list and the recurring expense list against the local server
// at both widths: each opens on the demo company's records, each amount in
// the record's own currency (a hotel in euros stays in euros), scanned light
// and dark; then three expenses of the width's own are archived from the
// list's multiselection, the notice counting what the server answered, and
// the active list lets them go.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import '../src/redux/redux_registry';
import type { StoredRecord } from '../server/store/stored_types';
import { openDemo } from './demo_support';
import {
  goTo,
  runBulkAction,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['desktop', 'phone'];

/** The rows of a list: tiles on phones, table rows on the desktop. */
function rowsOf(page: Page, viewport: ViewportName, testId: string): Locator {
  return viewport === 'phone'
    ? page.getByTestId(testId)
    : page.getByTestId(testId.replace('-row', '-list')).locator('table tbody tr');
}

void describe('expense lists', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const expenses = () => company().collection<StoredRecord>('expenses');
  const demoExpense = (notes: string) =>
    expenses()
      .list()
      .find((expense) => expense.public_notes === notes)!;

  /** Expenses of the server that the app has not loaded: the list finds them on a fresh sign-in. */
  function storedExpenses(tag: string, count: number): string[] {
    const template = demoExpense('Server hosting, November');
    const now = suite.servers.api.store.now();
    return Array.from({ length: count }, (_, index) => {
      const id = `e2e-expense-${tag}-${index + 1}`;
      expenses().put({
        ...template,
        id,
        number: `B-${tag}-${index + 1}`,
        public_notes: `Bulk ${tag} ${index + 1}`,
        created_at: now,
        updated_at: now,
        archived_at: 0,
        is_deleted: false,
      });
      return id;
    });
  }

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const part = (selector: string) => (viewport === 'phone' ? null : selector);

    void it(`at ${width} px: both lists open on the demo records, in each record's currency`, async () => {
      const app = await openDemo(suite, { viewport, path: '/#/expense' });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `expenses-list-${viewport}-${name}`);
      try {
        const rows = rowsOf(page, viewport, 'expense-row');
        const hotel = rows.filter({ hasText: 'Hotel, one night' });
        await hotel.waitFor({ timeout: 30_000 });
        // Billed to a client in another currency, the hotel is still shown in the vendor's euros.
        assert.match((await hotel.textContent()) ?? '', /€/);
        assert.doesNotMatch((await hotel.textContent()) ?? '', /\$/);
        await rows.filter({ hasText: 'Printer paper and toner' }).waitFor();
        assert.match(
          (await rows.filter({ hasText: 'Printer paper and toner' }).textContent()) ?? '',
          /£/,
        );
        // The archived envelopes stay out of the active list.
        assert.equal(await rows.filter({ hasText: 'Envelopes' }).count(), 0);
        await scanBothThemes(
          page,
          `expenses-list-${viewport}`,
          part('[data-testid="expense-list"]'),
        );

        await goTo(page, '#/recurring_expense');
        const recurring = rowsOf(page, viewport, 'recurring-expense-row');
        const rail = recurring.filter({ hasText: 'Monthly rail pass' });
        await rail.waitFor({ timeout: 30_000 });
        assert.match((await rail.textContent()) ?? '', /€/);
        await recurring.filter({ hasText: 'Design tool licence' }).waitFor();
        // A wide row shows the schedule's status; a phone's tile has no room for it.
        if (viewport === 'desktop') await recurring.getByText('Completed').first().waitFor();
        await scanBothThemes(
          page,
          `recurring-expenses-list-${viewport}`,
          part('[data-testid="recurring-expense-list"]'),
        );
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed-lists');
        throw error;
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: three expenses archived from the list, counted as answered`, async () => {
      const ids = storedExpenses(viewport, 3);
      const app = await openDemo(suite, { viewport, path: '/#/expense', fresh: true });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `expenses-list-${viewport}-${name}`);
      try {
        const rows = rowsOf(page, viewport, 'expense-row').filter({
          hasText: `Bulk ${viewport}`,
        });
        await rows.nth(2).waitFor({ timeout: 30_000 });
        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        for (let index = 0; index < 3; index += 1) {
          await rows.nth(index).getByRole('checkbox').click();
        }
        await shot('multiselect');
        await runBulkAction(page, viewport, 'Archive');
        await toast(page, 'Successfully archived 3 expenses').waitFor({ timeout: 30_000 });
        await waitUntil(
          () => ids.every((id) => Number(expenses().get(id)?.archived_at ?? 0) > 0),
          'the archived expenses on the server',
        );
        // The active list lets them go; the demo's own expenses stay.
        await rows.first().waitFor({ state: 'detached', timeout: 30_000 });
        await rowsOf(page, viewport, 'expense-row')
          .filter({ hasText: 'Hotel, one night' })
          .waitFor();
        await shot('archived');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed-bulk');
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
