/*
 * Puts values the app cannot read straight into the local server's store, signs in with a real
 * browser, and checks that a dialog names what was dropped or reset while the rest of the account
 * still opens. Both suites keep the old value, write the bad one, sign in, read and dismiss the
 * notice, look at a screen behind it, and put the old value back in the finally block. The tests
 * of a suite share its servers, so that last step keeps one width's bad data out of the next
 * width's notice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { storeUserSettings, userSettingsOf } from '../server/accounts/membership';
import {
  accountSummary,
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

void describe('a record the app cannot read', { timeout: 240_000 }, () => {
  const suite = useServersAndBrowser();

  // Another client per width, each put back afterwards, so the notice names exactly one.
  (Object.keys(VIEWPORTS) as ViewportName[]).forEach((viewport, position) => {
    // The position picks the client to spoil: the first width takes clients[0], the second
    // clients[1]. The last client is the one expected to survive, so the demo data must hold at
    // least three clients, or the spoiled and the kept one would be the same.
    void it(`is left out and named while the rest opens (${viewport})`, async () => {
      const clients = suite.servers.api.store.clients.list();
      const bad = clients[position]!;
      const kept = clients[clients.length - 1]!;
      // Put straight into the server's store: the API refuses such a record.
      const wire = bad as unknown as Record<string, unknown>;
      // The cast above makes no copy, so a write through wire changes the very object list()
      // returned. The number is kept here because the next line overwrites it.
      const balance = wire.balance;
      wire.balance = 'abc';
      const app = await openSignedIn(
        suite,
        { server: suite.servers.api.origin, email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
        { viewport },
      );
      try {
        const { page } = app;
        // The count, the id and the field are matched as one text, so a second unreadable record
        // would change the leading 1 and this locator would find nothing.
        const notice = page.getByRole('dialog').filter({
          hasText: `1 record could not be read and was left out: Client ${bad.id} (balance)`,
        });
        await notice.waitFor({ timeout: 30_000 });
        await screenshot(page, `unreadable-records-${viewport}-notice`);
        await expectNoAxeViolations(page, { include: '[role="dialog"]' });
        await notice.getByRole('button').first().click();
        await notice.waitFor({ state: 'detached' });
        await accountSummary(page).waitFor({ timeout: 30_000 });

        await page.goto(`${suite.servers.app.origin}/#/client`);
        // Waiting for a healthy client first proves the list is drawn. count() does not wait, so a
        // zero taken earlier would say nothing about the spoiled client.
        await page.getByText(kept.name, { exact: true }).first().waitFor({ timeout: 30_000 });
        assert.equal(await page.getByText(bad.name, { exact: true }).count(), 0);
        await screenshot(page, `unreadable-records-${viewport}-clients`);
        // The left-out record is expected to be logged, so that line is filtered away and whatever
        // else was collected fails the test.
        assert.deepEqual(
          app.errors.filter((line) => !line.includes('unreadable records left out')),
          [],
        );
      } finally {
        wire.balance = balance;
        await app.close();
      }
    });
  });
});

void describe("a user's own setting the app cannot read", { timeout: 240_000 }, () => {
  const suite = useServersAndBrowser();

  // Stored as an older server kept them: a save of them is refused now.
  const HOSTILE: Readonly<Record<ViewportName, Record<string, unknown>>> = {
    phone: {
      dashboard_fields: [{ field: 'total_active_invoices', period: 5 }],
      table_columns: { invoice: ['number', 5] },
    },
    desktop: {
      dashboard_fields: 'total_active_invoices',
      report_settings: { invoice: { sort_column: { a: 1 }, columns: 'number' } },
    },
  };
  // The fields each width's notice must name, kept in step with HOSTILE. The length also gives the
  // count in the notice: the desktop's report_settings has two bad values and dashboard_fields
  // adds one, so it reads 3 settings.
  const NAMED: Readonly<Record<ViewportName, readonly string[]>> = {
    phone: ['dashboard_fields', 'table_columns'],
    desktop: [
      'report_settings.invoice.sort_column',
      'report_settings.invoice.columns',
      'dashboard_fields',
    ],
  };

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    void it(`signs in, names it once and shows the dashboard with its default (${viewport})`, async () => {
      const { store } = suite.servers.api;
      const userId = store.login(DEMO_USER_EMAIL)!.userId;
      const company = store.companiesOfUser(userId)[0]!;
      const before = userSettingsOf(company, userId);
      storeUserSettings(company, userId, HOSTILE[viewport]);
      const app = await openSignedIn(
        suite,
        { server: suite.servers.api.origin, email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
        { viewport, path: '/#/dashboard' },
      );
      try {
        const { page } = app;
        const named = NAMED[viewport];
        const notice = page.getByRole('dialog').filter({
          hasText: `${named.length} settings could not be read and were reset to their defaults: `,
        });
        await notice.waitFor({ timeout: 30_000 });
        const text = (await notice.textContent()) ?? '';
        // Each field is looked for by itself, so the order in the dialog does not matter. The
        // whole text serves as the failure message.
        for (const field of named) assert.ok(text.includes(`User Settings (${field})`), text);
        await screenshot(page, `unreadable-user-settings-${viewport}-notice`);
        await notice.getByRole('button').first().click();
        await notice.waitFor({ state: 'detached' });
        await accountSummary(page).waitFor({ timeout: 30_000 });
        // The default tiles stand in for the unreadable ones.
        await page
          .getByTestId('dashboard-tile')
          .filter({ hasText: 'Active Invoices' })
          .first()
          .waitFor({ timeout: 30_000 });
        // Checked after the tiles are drawn, since count() does not wait: by then a second notice
        // would be a repeat of the dismissed one.
        assert.equal(await page.getByRole('dialog').count(), 0);
        assert.deepEqual(
          app.errors.filter((line) => !line.includes('read as their defaults')),
          [],
        );
      } finally {
        storeUserSettings(company, userId, before);
        await app.close();
      }
    });
  }
});
