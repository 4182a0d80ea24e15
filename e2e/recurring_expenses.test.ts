// The expense and recurring expense views against the local server at 390
// and 1280 px: a demo recurring expense opened, started (the server's status
// and the view's status and buttons follow), its next dates on the schedule
// tab, then stopped again; an expense billed to a client, opened from its
// list, shows its linked records and its amount in its own currency beside
// the converted one. Both
// views scanned light and dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import '../src/redux/redux_registry';
import type { StoredRecord } from '../server/store/stored_types';
import { openDemo } from './demo_support';
import {
  animationsSettled,
  listHoldsRecords,
  openRecordView,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

// Another record per width, as starting and stopping changes it: one paused
// after it ran, one drafted and never run.
const RECURRING_BY_WIDTH: Readonly<
  Record<
    ViewportName,
    {
      readonly notes: string;
      readonly before: string;
      readonly started: string;
      readonly notice: string;
    }
  >
> = {
  phone: {
    notes: 'Office supplies box',
    before: 'Paused',
    started: 'Active',
    notice: 'Successfully resumed recurring invoice',
  },
  desktop: {
    notes: 'Desk plants',
    before: 'Draft',
    started: 'Pending',
    notice: 'Successfully started recurring invoice',
  },
};

/** The part of the page the scans look at: the whole page on phones, the view's pane on the desktop. */
function region(viewport: ViewportName, name: string): string | null {
  return viewport === 'phone' ? null : `section[aria-label="${name}"]`;
}

/** A bottom button of the view, by its label; the buttons stand under the view's region. */
function viewButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).last();
}

void describe('expense views', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);
  const byNotes = (collection: string, notes: string) => {
    const found = records(collection)
      .list()
      .find((record) => record.public_notes === notes);
    assert.ok(found, `the demo's ${notes}`);
    return found;
  };

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a recurring expense started, scheduled and stopped`, async () => {
      const { notes, before, started, notice } = RECURRING_BY_WIDTH[viewport];
      const recurring = byNotes('recurring_expenses', notes);
      const name = String(recurring.number);
      const app = await openDemo(suite, { viewport, path: '/#/dashboard' });
      const { page } = app;
      const shot = (step: string) => screenshot(page, `recurring-expense-${viewport}-${step}`);
      try {
        const view = await openRecordView(page, 'recurring_expense', recurring.id, name);
        const status = (text: string) => view.getByText(text, { exact: true }).first();
        await status(before).waitFor({ timeout: 30_000 });
        await view.getByText(notes).first().waitFor();
        assert.equal(await viewButton(page, 'Stop').count(), 0);
        await scanBothThemes(page, `recurring-expense-${viewport}-view`, region(viewport, name));

        await viewButton(page, 'Start').click();
        await toast(page, notice).waitFor({ timeout: 30_000 });
        await waitUntil(
          () => records('recurring_expenses').get(recurring.id)?.status_id === '2',
          'the recurring expense started on the server',
        );
        await status(started).waitFor({ timeout: 30_000 });
        await viewButton(page, 'Stop').waitFor({ timeout: 30_000 });

        // The dates the server works out for it, under the schedule's header.
        await view.getByRole('tab', { name: 'Schedule' }).click();
        const schedule = view.getByRole('tabpanel');
        await schedule.getByText('Send Date').waitFor();
        await schedule.getByRole('listitem').nth(2).waitFor({ timeout: 30_000 });
        const first = (await schedule.getByRole('listitem').first().textContent()) ?? '';
        assert.match(first, /\d/);
        await animationsSettled(page);
        await shot('schedule');

        await viewButton(page, 'Stop').click();
        await toast(page, 'Successfully stopped recurring invoice').waitFor({ timeout: 30_000 });
        await waitUntil(
          () => records('recurring_expenses').get(recurring.id)?.status_id === '3',
          'the recurring expense stopped on the server',
        );
        await viewButton(page, 'Start').waitFor({ timeout: 30_000 });
        await view.getByRole('tab', { name: 'Overview' }).click();
        await status('Paused').waitFor({ timeout: 30_000 });
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: an expense shows its links and its own currency`, async () => {
      const notes = 'Train tickets to the site visit';
      const expense = byNotes('expenses', notes);
      const name = String(expense.number);
      const vendor = records('vendors').get(String(expense.vendor_id))!;
      const client = records('clients').get(String(expense.client_id))!;
      const category = records('expense_categories').get(String(expense.category_id))!;
      const rate = Number(expense.exchange_rate);
      assert.notEqual(rate, 1, 'the demo expense is converted');
      const converted = (Math.round(320 * rate * 100) / 100).toFixed(2);
      // A rate shows to five decimals at most.
      const shownRate = String(Math.round(rate * 1e5) / 1e5);
      const app = await openDemo(suite, { viewport, path: '/#/expense' });
      const { page } = app;
      try {
        // Opened from its row: a tile on phones, a table row on the desktop.
        await listHoldsRecords(page);
        const rows =
          viewport === 'phone'
            ? page.getByTestId('expense-row')
            : page.getByTestId('expense-list').locator('table tbody tr');
        await rows.filter({ hasText: notes }).first().click();
        const view = page.locator(`section[aria-label="${name}"]`).last();
        await view.getByRole('tab').first().waitFor({ timeout: 30_000 });
        // Bought in euros, billed in the client's currency.
        await view.getByText('€320.00').first().waitFor({ timeout: 30_000 });
        await view
          .getByText(new RegExp(converted.replace('.', '\\.')))
          .first()
          .waitFor();
        await view.getByText(shownRate, { exact: true }).first().waitFor();
        assert.equal(await view.getByText(`${shownRate}%`).count(), 0);
        for (const linked of [vendor.name, client.name]) {
          await view.getByText(String(linked), { exact: true }).first().waitFor();
        }
        await view.getByText(`Category: ${String(category.name)}`, { exact: true }).waitFor();
        await viewButton(page, 'Invoice Expense').waitFor();
        assert.equal(await viewButton(page, 'Invoice Expense').isEnabled(), true);
        await scanBothThemes(page, `expense-${viewport}-view`, region(viewport, name));
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `expense-${viewport}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
