// The demo data as a new user meets it, at 390 and 1280 px: signed in to the
// demo account, every list screen of the app holds at least two records of
// the server's generated data, with nothing made by hand first.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount } from './demo_support';
import {
  listHoldsRecords,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

const WIDTHS: readonly ViewportName[] = ['phone', 'desktop'];

/** The routes of the list screens, the modules' first and then the settings' lists. */
const LIST_ROUTES = [
  '/client',
  '/product',
  '/invoice',
  '/recurring_invoice',
  '/payment',
  '/quote',
  '/credit',
  '/project',
  '/task',
  '/vendor',
  '/purchase_order',
  '/expense',
  '/recurring_expense',
  '/transaction',
  '/document',
  '/settings/tax_settings_rates',
  '/settings/payment_terms',
  '/settings/group_settings',
  '/settings/custom_designs',
  '/settings/company_gateways',
  '/settings/task_status',
  '/settings/expense_category',
  '/settings/schedules',
  '/settings/transaction_rules',
  '/settings/bank_accounts',
] as const;

const ROWS = '[role="listitem"], table tbody tr, [data-testid$="-row"]';

/**
 * Waits for the list of the route to draw two rows or more, new ones: the
 * rows of the list before are marked first, so none of them counts. Answers
 * how many rows stood when the wait ended.
 */
async function newRowsShown(page: Page, route: string): Promise<number> {
  await page.evaluate((rows) => {
    document.querySelectorAll(rows).forEach((row) => row.setAttribute('data-seen', ''));
  }, ROWS);
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, route);
  try {
    await page.waitForFunction(
      (rows) =>
        [...document.querySelectorAll(rows)].filter((row) => !row.hasAttribute('data-seen'))
          .length >= 2,
      ROWS,
      { timeout: 45_000 },
    );
  } catch {
    // Named in the test's failure with the rows that did show.
  }
  return page.evaluate(
    (rows) =>
      [...document.querySelectorAll(rows)].filter((row) => !row.hasAttribute('data-seen')).length,
    ROWS,
  );
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('demo data in every list', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: every list screen holds two records or more`, async () => {
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        // Opened on the last list, so the first one's rows are new as well.
        path: `/#${LIST_ROUTES[LIST_ROUTES.length - 1]}`,
        reuse: true,
      });
      const { page } = app;
      const short: string[] = [];
      try {
        await listHoldsRecords(page);
        for (const route of LIST_ROUTES) {
          const rows = await newRowsShown(page, route);
          if (rows < 2) short.push(`${route}: ${rows} rows`);
        }
        assert.deepEqual(short, [], 'lists with fewer than two records');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `demo-lists-${viewport}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
