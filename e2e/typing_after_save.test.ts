// Typing on after Ctrl+S, keys 30 to 60 ms apart with no look at the page,
// in an existing record's editor slowed four times: on a phone (an
// invoice's PO Number) and on the desktop (a client's name). No question
// about unsaved changes comes up for the keys typed on, so no Space lands on
// its discard; every key typed is shown, and stored by the next Ctrl+S; and
// no key stays behind in an editing copy that no screen shows.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccount } from './demo_support';
import {
  countNotices,
  goTo,
  holdAnswers,
  noticesCounted,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  type ViewportName,
  waitUntil,
} from './helpers';

const QUESTION = 'Please save or cancel your changes';

interface WireRecord {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireInvoice extends WireRecord {
  readonly client_id: string;
  readonly status_id: string;
  readonly po_number: string;
}

interface WireClient extends WireRecord {
  readonly name: string;
}

const live = <T extends WireRecord>(records: readonly T[]) =>
  records.filter((each) => !each.is_deleted && !each.archived_at);

/** The typist's pause before key `index`: between 30 and 60 ms. */
function pauseBefore(index: number): number {
  return 30 + ((index * 17) % 31);
}

/** Counts, as `window.questions`, each unsaved-changes question as it opens. */
async function countQuestions(page: Page): Promise<void> {
  await page.evaluate((wanted) => {
    const counted = window as unknown as { questions: number };
    counted.questions = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.textContent?.includes(wanted)) {
            counted.questions += 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, QUESTION);
}

const questionsCounted = (page: Page) =>
  page.evaluate(() => (window as unknown as { questions: number }).questions);

/** Types `text` key by key at the typist's pace, from key number `from`. */
async function typeOn(page: Page, text: string, from: number): Promise<number> {
  let keys = from;
  for (const key of text) {
    await new Promise((resolve) => setTimeout(resolve, pauseBefore(keys)));
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    keys += 1;
  }
  return keys;
}

void describe('typing on after a save', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => [...suite.servers.api.store.companies.values()][0]!;

  interface Road {
    readonly name: string;
    readonly viewport: ViewportName;
    /** The record's address, its field's label and how the server holds the field. */
    readonly open: () => {
      readonly id: string;
      readonly route: string;
      readonly label: string;
      readonly stored: () => string | undefined;
    };
  }

  const ROADS: readonly Road[] = [
    {
      name: "at 390 px, an invoice's PO Number",
      viewport: 'phone',
      open: () => {
        const invoices = company().collection<WireInvoice>('invoices');
        const clients = new Set(
          live(company().collection<WireClient>('clients').list()).map((c) => c.id),
        );
        const invoice = live(invoices.list()).find(
          (each) => clients.has(each.client_id) && ['2', '3'].includes(each.status_id),
        )!;
        return {
          id: invoice.id,
          route: 'invoice',
          label: 'PO Number',
          stored: () => invoices.get(invoice.id)?.po_number,
        };
      },
    },
    {
      name: "at 1280 px, a client's name",
      viewport: 'desktop',
      open: () => {
        const clients = company().collection<WireClient>('clients');
        const client = live(clients.list()).find((each) => each.name !== '')!;
        return {
          id: client.id,
          route: 'client',
          label: 'Name',
          stored: () => clients.get(client.id)?.name,
        };
      },
    },
  ];

  for (const road of ROADS) {
    void it(`${road.name}, CPU 4×: the keys typed on after Ctrl+S stay in the editor shown`, async () => {
      const { id, route, label, stored } = road.open();
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport: road.viewport,
        path: `/#/${route}/view?id=${encodeURIComponent(id)}`,
      });
      const { page } = app;
      const cdp = await page.context().newCDPSession(page);
      const field = () => page.getByRole('textbox', { name: label, exact: true }).first();
      try {
        // Opened from the record's view, as a user does: the save leads back to it.
        await page
          .getByRole('button', { name: 'Edit', exact: true })
          .first()
          .click({ timeout: 60_000 });
        await field().click({ timeout: 60_000 });
        await page.keyboard.press('ControlOrMeta+a');
        await countQuestions(page);
        await countNotices(page, 'Successfully updated');
        // The save's answer waits until the typist has typed on: the keys come while it is out.
        const release = await holdAnswers(page, `**/api/v1/${route}s/${id}**`);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const keys = await typeOn(page, 'first', 0);
        await page.keyboard.press('ControlOrMeta+s');
        await waitUntil(() => stored() === 'first', 'the first save on the server');
        await typeOn(page, ' then on', keys);
        await release();
        await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the save notice', 60_000);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        assert.equal(await field().inputValue(), 'first then on', 'every key shown');
        assert.equal(await questionsCounted(page), 0, 'no question asked');

        await page.keyboard.press('ControlOrMeta+s');
        await waitUntil(() => stored() === 'first then on', 'every key stored', 30_000);
        await waitUntil(async () => (await noticesCounted(page)) >= 2, 'the second notice', 30_000);
        await field().waitFor({ state: 'detached', timeout: 30_000 });
        // Nothing was left in an editing copy no screen showed: the editor's
        // address shows the record as stored, and leaving it asks nothing.
        await goTo(page, `#/${route}/edit?id=${encodeURIComponent(id)}`);
        await waitUntil(
          async () =>
            (await field()
              .inputValue()
              .catch(() => '')) === 'first then on',
          'the editor on the stored record',
        );
        await goTo(page, `#/${route}/view?id=${encodeURIComponent(id)}`);
        await field().waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal(await questionsCounted(page), 0, 'no question asked');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `typing_after_save_${road.viewport}_failed`).catch(() => undefined);
        throw error;
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
        await app.close();
      }
    });
  }
});
