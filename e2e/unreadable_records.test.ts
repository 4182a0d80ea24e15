import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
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
    void it(`is left out and named while the rest opens (${viewport})`, async () => {
      const clients = suite.servers.api.store.clients.list();
      const bad = clients[position]!;
      const kept = clients[clients.length - 1]!;
      // Put straight into the server's store: the API refuses such a record.
      const wire = bad as unknown as Record<string, unknown>;
      const balance = wire.balance;
      wire.balance = 'abc';
      const app = await openSignedIn(
        suite,
        { server: suite.servers.api.origin, email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD },
        { viewport },
      );
      try {
        const { page } = app;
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
        await page.getByText(kept.name, { exact: true }).first().waitFor({ timeout: 30_000 });
        assert.equal(await page.getByText(bad.name, { exact: true }).count(), 0);
        await screenshot(page, `unreadable-records-${viewport}-clients`);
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
