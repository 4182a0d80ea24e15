// Credits against the local server at 390 and 1280 px: a credit marked sent
// and two archived with a notice that counts what the server answered, two
// archived and restored, an e-mail sent once for a double click and one
// refused for a client without an address, a reload of the e-mail address
// before the data is in, with scans light and dark.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { useArabicOnServer } from './appearance';
import { documentSuite } from './document_kinds_suite';
import { useServersAndBrowser, VIEWPORTS, waitUntil, type ViewportName } from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('credits', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 40 } } });
  const kit = documentSuite(suite, 'credits');
  before(() => {
    for (const viewport of VIEWPORT_NAMES) {
      kit.seed(viewport, 'sent', { status_id: '1' });
      kit.seed(viewport, 'bulk-a', { status_id: '2' });
      kit.seed(viewport, 'bulk-b', { status_id: '2' });
      kit.seed(viewport, 'restore-a', { status_id: '2' });
      kit.seed(viewport, 'restore-b', { status_id: '2' });
      kit.seed(viewport, 'mail', { status_id: '2' });
      kit.seed(viewport, 'rtl', { status_id: '2' });
      kit.withoutEmail(kit.seed(viewport, 'no-mail', { status_id: '2' }));
      kit.seed(viewport, 'reload', { status_id: '2' });
    }
  });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a credit marked sent, two archived with a true count`, async () => {
      const credit = kit.seeded(viewport, 'sent');
      const pair = [kit.seeded(viewport, 'bulk-a'), kit.seeded(viewport, 'bulk-b')];
      await kit.withApp(viewport, '/#/credit', async ({ page }) => {
        await kit.find(page, viewport, credit);
        await kit.scanBothThemes(page, `credit-list-${width}`);

        await kit.rowAction(page, viewport, credit, 'Mark Sent');
        await kit.toast(page, 'Successfully marked credit as sent').waitFor();
        await waitUntil(() => kit.stored(credit.id)?.status_id === '2', 'the credit sent');

        await kit.selectionAction(page, pair, 'Archive');
        await kit.toast(page, 'Successfully archived 2 credits').waitFor();
        assert.ok(pair.every((one) => (kit.stored(one.id)?.archived_at ?? 0) > 0));
      });
    });

    void it(`at ${width} px: two credits archived and restored, each notice with a true count`, () =>
      kit.archiveRestoreRoad(viewport));

    void it(`at ${width} px: a credit e-mailed once for a double click; a client without an address told so`, () =>
      kit.mailRoad(viewport));

    void it(`at ${width} px: a reload of a credit's e-mail address before the data is in shows the composer`, () =>
      kit.reloadRoad(viewport, 'reload', 'email'));
  }

  // Last: it changes the server's language for good.
  for (const viewport of VIEWPORT_NAMES) {
    void it(`at ${VIEWPORTS[viewport].width} px: the credit screens in Arabic, right to left, light and dark`, () => {
      useArabicOnServer(suite.servers);
      return kit.rightToLeftRoad(viewport);
    });
  }
});
