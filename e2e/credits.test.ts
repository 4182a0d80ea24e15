// Credits against the local server at 390 and 1280 px: a credit marked sent,
// two archived with a true count, a credit e-mailed (the outbox
// holds it) and the message for a client without an address, a reload of
// the credit e-mail route before the data is in, and scans of each screen
// light and dark.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { documentSuite } from './document_kinds_suite';
import {
  openSignedIn,
  useServersAndBrowser,
  VIEWPORTS,
  waitUntil,
  type ViewportName,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('credits', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 12 } } });
  const kit = documentSuite(suite, 'credits');
  before(() => {
    for (const viewport of VIEWPORT_NAMES) {
      kit.seed(viewport, 'sent', { status_id: '1' });
      kit.seed(viewport, 'bulk-a', { status_id: '2' });
      kit.seed(viewport, 'bulk-b', { status_id: '2' });
      kit.seed(viewport, 'email', { status_id: '2' });
      kit.withoutEmail(kit.seed(viewport, 'no-address', { status_id: '2' }));
    }
  });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a credit marked sent, two archived with a true count`, async () => {
      const credit = kit.seeded(viewport, 'sent');
      const pair = [kit.seeded(viewport, 'bulk-a'), kit.seeded(viewport, 'bulk-b')];
      const app = await openSignedIn(suite, kit.account(), {
        viewport,
        path: '/#/credit',
        reuse: true,
      });
      const { page } = app;
      try {
        await kit.find(page, viewport, credit);
        await kit.scanBothThemes(page, `credit-list-${width}`);

        await kit.rowAction(page, viewport, credit, 'Mark Sent');
        await kit.toast(page, 'Successfully marked credit as sent').waitFor();
        await waitUntil(() => kit.stored(credit.id)?.status_id === '2', 'the credit sent');

        await kit.selectionAction(page, pair, 'Archive');
        await kit.toast(page, 'Successfully archived 2 credits').waitFor();
        assert.ok(pair.every((one) => (kit.stored(one.id)?.archived_at ?? 0) > 0));
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    // Phones reach the composer from the credit's view; the desktop from the row.
    if (viewport === 'desktop') {
      void it(`at ${width} px: a reload of a credit's e-mail screen before the data is in, then the e-mail sent`, async () => {
        const credit = kit.seeded(viewport, 'email');
        const app = await openSignedIn(suite, kit.account(), {
          viewport,
          path: '/#/credit',
          reuse: true,
        });
        const { page } = app;
        try {
          const mails = kit.company().outbox.length;
          await kit.find(page, viewport, credit);
          await kit.rowAction(page, viewport, credit, 'Send Email');
          const composer = page.getByRole('region', { name: 'Send Email' });
          await composer.waitFor({ timeout: 30_000 });
          await page.reload({ waitUntil: 'load' });
          await composer.waitFor({ timeout: 30_000 });
          await kit.scanBothThemes(page, `credit-email-${width}`);
          await composer.getByRole('button', { name: 'Send', exact: true }).click();
          await kit.toast(page, 'Successfully emailed credit').waitFor({ timeout: 30_000 });
          await waitUntil(() => kit.company().outbox.length > mails, 'the mail in the outbox');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }

    void it(`at ${width} px: e-mail for a client without an address says so and sends nothing`, async () => {
      const silent = kit.seeded(viewport, 'no-address');
      const app = await openSignedIn(suite, kit.account(), {
        viewport,
        path: '/#/credit',
        reuse: true,
      });
      const { page } = app;
      try {
        const mails = kit.company().outbox.length;
        await kit.find(page, viewport, silent);
        await kit.rowAction(page, viewport, silent, 'Send Email');
        await page
          .getByRole('dialog')
          .getByText('Client does not have an email address set')
          .waitFor({ timeout: 15_000 });
        assert.equal(kit.company().outbox.length, mails);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
