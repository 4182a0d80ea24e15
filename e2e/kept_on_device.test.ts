// The large demo company kept on the device: signed in with "keep data on
// the device" on, the company is written in pieces once all its records have
// come, and a reload shows its clients from them, at both widths.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { PreferenceKey } from '../src/data/file_storage';
import { demoAccount } from './demo_support';
import { KEEP_ON_DEVICE } from './state_seed';
import {
  holdRefresh,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  waitUntil,
  type ViewportName,
} from './helpers';

const INDEX_KEY = 'kestrova__company_state_0.index';

/**
 * The load time of the company kept in the first slot, and its number of
 * stored chunks of clients; null while none is kept. Reads only the index and
 * the head, not the records.
 */
function keptCompany(page: Page): Promise<{ lastUpdated: number; clientChunks: number } | null> {
  return page.evaluate(
    (indexKey) =>
      new Promise<{ lastUpdated: number; clientChunks: number } | null>((resolve, reject) => {
        const opened = indexedDB.open('kestrova');
        opened.onerror = () => reject(opened.error ?? new Error('IndexedDB did not open'));
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('state')) {
            db.close();
            resolve(null);
            return;
          }
          const store = db.transaction('state').objectStore('state');
          const index = store.get(indexKey);
          index.onsuccess = () => {
            const value = index.result as
              { head: string; kinds: Record<string, string[] | undefined> } | undefined;
            if (!value) {
              db.close();
              resolve(null);
              return;
            }
            const head = store.get(value.head);
            head.onsuccess = () => {
              db.close();
              const text = (head.result as { text: string }).text;
              const lastUpdated = Number(/^\{"lastUpdated":(\d+)/.exec(text)?.[1] ?? 0);
              resolve({ lastUpdated, clientChunks: value.kinds.clientState?.length ?? 0 });
            };
          };
        };
      }),
    INDEX_KEY,
  );
}

/** The client list's rows: tiles on the phone, a table on the desktop. */
const clientRows = (page: Page, viewport: ViewportName) =>
  viewport === 'phone' ? page.getByTestId('client-row') : page.locator('table tbody tr');

const countIn = (text: string) => Number(text.replace(/\D/g, ''));

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the large company kept on the device', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'large' } });
  const account = () => demoAccount(suite);

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    void it(`at ${VIEWPORTS[viewport].width} px: reloads into its clients from the device`, async () => {
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/client',
        storage: [PreferenceKey.sharedPrefs, KEEP_ON_DEVICE],
      });
      const { page } = app;
      try {
        const rows = clientRows(page, viewport).first();
        await rows.waitFor({ timeout: 120_000 });
        // The company is written once the last of its records has come.
        await waitUntil(
          async () => ((await keptCompany(page))?.lastUpdated ?? 0) > 0,
          'the whole company kept on the device',
          300_000,
        );
        const kept = await keptCompany(page);
        assert.ok(kept && kept.clientChunks > 1, 'the clients are kept in more than one chunk');

        // From the device, not the server: the client list is not asked for again.
        const clientLoads: string[] = [];
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.pathname.endsWith('/clients')) clientLoads.push(url.search);
        });
        await page.reload({ waitUntil: 'load' });
        await clientRows(page, viewport).first().waitFor({ timeout: 120_000 });
        // The count of the whole list, not of a first page: "Search 19,612 Clients".
        const search = page.getByPlaceholder(/^Search [\d,.]+ Clients$/).first();
        await waitUntil(
          async () => countIn((await search.getAttribute('placeholder')) ?? '') > 10_000,
          'the search field counting every client',
          60_000,
        );
        await screenshot(page, `kept-on-device-${viewport}-reloaded`);
        assert.ok(
          clientLoads.every((search) => search.includes('updated_at')),
          `the reload asked only for changes: ${clientLoads.join(', ')}`,
        );
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `kept-on-device-${viewport}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});

// A reload at once after a fresh sign-in, with an editor open, may come before
// the sign-in's token is on the device. It ends in the editor with the
// server's copy of the record, or at the sign-in: never on a spinner.
void describe(
  'a reload at once after signing in, with an editor open',
  { timeout: 600_000 },
  () => {
    const suite = useServersAndBrowser();

    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      void it(`at ${VIEWPORTS[viewport].width} px: ends in the editor or at the sign-in`, async () => {
        const company = [...suite.servers.api.store.companies.values()][0]!;
        const client = company.collection<{ id: string; name: string }>('clients').list()[0]!;
        const app = await openSignedIn(suite, demoAccount(suite), {
          viewport,
          path: `/#/client/edit?id=${encodeURIComponent(client.id)}`,
        });
        const { page } = app;
        try {
          await page.getByRole('heading', { name: 'Edit Client' }).waitFor({ timeout: 30_000 });
          await page.reload({ waitUntil: 'load' });
          const name = page.getByLabel('Name', { exact: true }).first();
          const signIn = page.getByRole('tab', { name: 'Self-Hosted' });
          await waitUntil(
            async () =>
              (await signIn.isVisible()) ||
              ((await name.isVisible()) && (await name.inputValue()) === client.name),
            'the editor with the client, or the sign-in',
            60_000,
          );
          await screenshot(page, `kept-on-device-${viewport}-editor-reloaded`);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  },
);

// A reload with the company kept on the device shows the editor from the
// device at once, and its first refresh, answered for every company of the
// account, comes while the user may already be typing: what was typed stays,
// and so does the company shown. On the desktop, where the company's name is
// on the screen to tell that the answer has been merged.
void describe('an editor of a company kept on the device, typed in before the refresh', () => {
  const suite = useServersAndBrowser();

  void it(`at ${VIEWPORTS.desktop.width} px: keeps the typed name and the company`, async () => {
    const company = [...suite.servers.api.store.companies.values()][0]!;
    const client = company.collection<{ id: string; name: string }>('clients').list()[0]!;
    const app = await openSignedIn(suite, demoAccount(suite), {
      viewport: 'desktop',
      path: `/#/client/edit?id=${encodeURIComponent(client.id)}`,
      storage: [PreferenceKey.sharedPrefs, KEEP_ON_DEVICE],
    });
    const { page } = app;
    try {
      await page.getByRole('heading', { name: 'Edit Client' }).waitFor({ timeout: 30_000 });
      await waitUntil(
        async () => ((await keptCompany(page))?.lastUpdated ?? 0) > 0,
        'the company kept on the device',
        120_000,
      );
      const shownName = company.company.settings.name as string;
      const typed = 'Typed before the refresh';
      const release = await holdRefresh(page);
      await page.reload({ waitUntil: 'load' });
      const name = page.getByLabel('Name', { exact: true }).first();
      await waitUntil(
        async () => (await name.isVisible()) && (await name.inputValue()) === client.name,
        'the editor restored from the device',
        60_000,
      );
      await name.fill(typed);
      // The refresh's answer carries the company under a new name, which the
      // screen shows once the answer has been merged.
      const renamed = `${shownName} renamed`;
      company.company = {
        ...company.company,
        settings: { ...company.company.settings, name: renamed },
        updated_at: Math.floor(Date.now() / 1000) + 1,
      };
      release();
      await page.getByText(renamed, { exact: true }).first().waitFor({ timeout: 60_000 });
      assert.equal(await name.inputValue(), typed);
      // What is saved is what was typed, on the client that was open.
      await page.getByRole('button', { name: 'Save' }).click();
      await waitUntil(
        () => {
          const saved = company.collection<{ id: string; name: string }>('clients');
          return saved.list().find((record) => record.id === client.id)?.name === typed;
        },
        'the typed name saved on the server',
        60_000,
      );
      await screenshot(page, 'kept-on-device-typed-before-refresh');
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'kept-on-device-typed-before-refresh-failed');
      throw error;
    } finally {
      await app.close();
    }
  });
});
