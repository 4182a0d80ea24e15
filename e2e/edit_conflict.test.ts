// Two tabs on one invoice at 1280 px: tab A saves a PO Number, then tab B,
// opened before that save, saves its Public Notes and is refused as made
// from an old copy, with the server's advice to reload. Whether B reloads
// the page or takes "refresh" in the message, its editor then holds the
// invoice as stored (A's PO Number) with B's own notes over it, and B's next
// save goes through without undoing A's.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { PreferenceKey, storedJsonText } from '../src/data/file_storage';
import { PrefState } from '../src/redux/ui/pref_state';
import { demoAccount } from './demo_support';
import {
  deviceStorageText,
  openSignedIn,
  restoredSessionRefreshed,
  screenshot,
  useServersAndBrowser,
  waitUntil,
} from './helpers';

interface WireInvoice {
  readonly id: string;
  readonly client_id: string;
  readonly status_id: string;
  readonly po_number: string;
  readonly public_notes: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

const KEEPS_DATA = storedJsonText(
  PrefState,
  PrefState.create().rebuild((b) => {
    b.persistData = true;
  }),
);

const CONFLICT = 'Someone else changed this record since you opened it; your changes are kept';
const SERVER_ADVICE =
  'was changed by someone else since you opened it; reload it to see the changes.';

/** Whether the page's device keeps the selected company's records, the record `id` among them. */
async function companyKept(page: Page, id: string): Promise<boolean> {
  const lines = (await deviceStorageText(page)).split('\n');
  return lines.some((line) => line.includes('company_state_0') && line.includes(id));
}

const poNumber = (page: Page) => page.getByRole('textbox', { name: 'PO Number', exact: true });

async function publicNotes(page: Page) {
  await page.getByRole('tab', { name: 'Public Notes', exact: true }).click({ timeout: 30_000 });
  return page.getByRole('textbox', { name: 'Public Notes', exact: true });
}

void describe('an invoice saved in two tabs', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => [...suite.servers.api.store.companies.values()][0]!;

  // With the default settings a reload finds only the UI state on the device;
  // with "persist data" on, the company's records too.
  const roads = [
    { road: 'the page reloaded', reloads: true, keepsData: false },
    { road: 'the page reloaded, records kept on the device', reloads: true, keepsData: true },
    { road: '"refresh" taken in the message', reloads: false, keepsData: false },
  ];
  for (const [index, { road, reloads, keepsData }] of roads.entries()) {
    void it(`after the refusal, ${road}: the stored invoice under B's notes, saved`, async () => {
      const invoices = company().collection<WireInvoice>('invoices');
      const invoice = invoices
        .list()
        .filter(
          (each) => !each.is_deleted && !each.archived_at && ['2', '3'].includes(each.status_id),
        )
        .at(index)!;
      const path = `/#/invoice/edit?id=${encodeURIComponent(invoice.id)}`;
      const a = await openSignedIn(suite, demoAccount(suite), { viewport: 'desktop', path });
      const b = await openSignedIn(suite, demoAccount(suite), {
        viewport: 'desktop',
        path,
        storage: keepsData ? [PreferenceKey.sharedPrefs, KEEPS_DATA] : null,
      });
      try {
        await poNumber(a.page).fill('From A', { timeout: 60_000 });
        await poNumber(b.page).waitFor({ timeout: 60_000 });
        // B has worked long enough for its device to keep the company's records, as a reload finds them.
        if (keepsData) {
          await waitUntil(
            () => companyKept(b.page, invoice.id),
            "B's records on its device",
            60_000,
          );
        }
        await a.page.keyboard.press('ControlOrMeta+s');
        await waitUntil(() => invoices.get(invoice.id)?.po_number === 'From A', "A's save");

        const notes = await publicNotes(b.page);
        await notes.fill('From B');
        await b.page.keyboard.press('ControlOrMeta+s');
        const refusal = b.page.getByRole('dialog', { name: 'Error' });
        await refusal.getByText(CONFLICT).waitFor({ timeout: 30_000 });
        await refusal.getByRole('button', { name: 'Details' }).click();
        await refusal.getByText(SERVER_ADVICE).waitFor();
        await screenshot(b.page, `edit_conflict_${index}_refused`);
        if (reloads) {
          // What a reload brings back of the editor is what the device holds of it.
          await waitUntil(
            async () => (await deviceStorageText(b.page)).includes('From B'),
            "B's notes on its device",
            30_000,
          );
          const refreshed = b.refreshesAnswered();
          await b.page.reload();
          await restoredSessionRefreshed(b, refreshed);
        } else {
          await refusal.getByRole('button', { name: 'REFRESH' }).click();
          await refusal.waitFor({ state: 'detached' });
        }
        await waitUntil(
          async () =>
            (await poNumber(b.page)
              .inputValue()
              .catch(() => '')) === 'From A',
          "A's PO Number in B's editor",
          30_000,
        );
        assert.equal(await (await publicNotes(b.page)).inputValue(), 'From B', "B's notes kept");
        await b.page.keyboard.press('ControlOrMeta+s');
        await waitUntil(
          () => invoices.get(invoice.id)?.public_notes === 'From B',
          "B's save",
          30_000,
        );
        assert.equal(invoices.get(invoice.id)?.po_number, 'From A', "A's change kept");
        // The refused save is the one failed request: nothing is sent before the
        // restored session's refresh brings its token.
        const unexpected = [...a.errors, ...b.errors].filter(
          (error) => !error.includes('status of 409'),
        );
        assert.deepEqual(unexpected, []);
      } catch (error) {
        await screenshot(b.page, `edit_conflict_${index}_failed`).catch(() => undefined);
        throw error;
      } finally {
        await a.close();
        await b.close();
      }
    });
  }
});
