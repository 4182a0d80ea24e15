import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LIMITED_USER_EMAIL } from '../server/demo/demo_users';
import { DEMO_USER_PASSWORD } from '../server/demo/generator';
import { KINDS } from '../server/kinds/kinds';
import type { WireClient } from '../server/store/wire_types';
import { demoAccount } from './demo_support';
import {
  chooseFile,
  goTo,
  holdAnswers,
  openApp,
  screenshot,
  submitLogin,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';
import { signInStored } from './state_seed';

// A large company loads its records page by page after the sign-in. With the
// client list open while they arrive, the list asks for a refresh and the
// sign-in starts the load: each client page must still leave only once.

/** Three client pages of 5,000: two full ones and the rest. */
const CLIENTS = 11_000;
const CLIENT_PAGES = ['1', '2', '3'];

interface Requests {
  /** Each client page asked for, by page number, in order. */
  readonly clientPages: string[];
  /** Whether the chain's last module, the bank transactions, has been answered. */
  reachedEnd: boolean;
  /** Forgets what was seen, for a load that starts again. */
  reset(): void;
}

function watchRequests(page: Page): Requests {
  const requests: Requests = {
    clientPages: [],
    reachedEnd: false,
    reset() {
      this.clientPages.length = 0;
      this.reachedEnd = false;
    },
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/clients')) {
      requests.clientPages.push(url.searchParams.get('page') ?? '');
    }
  });
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/v1/bank_transactions')) {
      requests.reachedEnd = true;
    }
  });
  return requests;
}

// A large company's pages come one after another, each a few seconds beside
// other runs on the same cores: the load is waited for as long as the list's
// first page.
const LOAD_BOUND = 120_000;

/** The client list's search field names the clients it holds once they are all in. */
async function allClientsListed(page: Page): Promise<void> {
  await page
    .getByRole('textbox', { name: /^Search [\d,]+ Clients$/ })
    .waitFor({ timeout: LOAD_BOUND });
  await waitUntil(
    async () => {
      const label = await page
        .getByRole('textbox', { name: /Clients$/ })
        .getAttribute('aria-label');
      // Archived and deleted clients are not listed; the last page brings the rest.
      return Number((label ?? '').replace(/\D/g, '')) > 2 * 5000;
    },
    'every client page in the list',
    LOAD_BOUND,
  );
}

/** The count the client list's search field names: "Search 10,998 Clients" is 10998. */
async function listedClients(page: Page): Promise<number> {
  const label = await page.getByRole('textbox', { name: /Clients$/ }).getAttribute('aria-label');
  return Number((label ?? '').replace(/\D/g, ''));
}

/** The lists a large company's sign-in leaves out, which the load chain asks for page by page. */
const CHAIN_LISTS = Object.values(KINDS)
  .filter((kind) => kind.loadedByPage)
  .map((kind) => kind.path);

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('page requests of a large company', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser({
    data: { size: 'large', counts: { clients: CLIENTS, products: 40, invoices: 60 } },
  });

  const roads: { readonly viewport: ViewportName; readonly road: 'sign-in' | 'reload' }[] = [
    { viewport: 'desktop', road: 'sign-in' },
    { viewport: 'phone', road: 'reload' },
  ];
  for (const { viewport, road } of roads) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a ${road} with the client list open asks for each client page once`, async () => {
      const app = await openApp(suite.browser, suite.servers, { viewport, path: '/#/client' });
      const { page } = app;
      try {
        const requests = watchRequests(page);
        await submitLogin(page, demoAccount(suite));
        if (road === 'reload') {
          await waitUntil(
            () => Promise.resolve(requests.reachedEnd),
            'the end of the first load',
            LOAD_BOUND,
          );
          await waitUntil(() => signInStored(page), 'the stored sign-in');
          // The company's records were not kept on the device: the reload loads them again.
          requests.reset();
          await page.reload({ waitUntil: 'load' });
        }
        await allClientsListed(page);
        await waitUntil(
          () => Promise.resolve(requests.reachedEnd),
          'the end of the load',
          LOAD_BOUND,
        );
        await screenshot(page, `load-requests-${road}-${viewport}`);
        assert.deepEqual(requests.clientPages, CLIENT_PAGES);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  void it('at 1280 px: a user who may view the clients alone loads them and asks for no other list', async () => {
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: '/#/client',
    });
    const { page } = app;
    const lists: string[] = [];
    const refused: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (CHAIN_LISTS.some((list) => pathname.endsWith(`/api/v1${list}`))) lists.push(pathname);
    });
    page.on('response', (response) => {
      if (response.status() === 403) refused.push(new URL(response.url()).pathname);
    });
    try {
      await submitLogin(page, {
        server: suite.servers.api.origin,
        email: LIMITED_USER_EMAIL,
        password: DEMO_USER_PASSWORD,
      });
      await allClientsListed(page);
      await screenshot(page, 'load-requests-limited-desktop');
      assert.deepEqual(
        [...new Set(lists)].map((path) => path.replace(/^.*\/api\/v1\//, '')),
        ['clients'],
      );
      assert.deepEqual(refused, []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // Refresh Data empties the company's records and loads them whole again;
  // pressed while the sign-in's load still runs, that load must not keep the
  // new one from bringing the clients back.
  void it('at 1280 px: Refresh Data while the company still loads lists every client again', async () => {
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: '/#/client',
    });
    const { page } = app;
    // A client of the last pages, named by no other, which the list holds only once they are in.
    const clients = [...suite.servers.api.store.companies.values()][0]!
      .collection<WireClient>('clients')
      .list()
      .filter((each) => !each.is_deleted && !each.archived_at);
    const named = new Map<string, number>();
    for (const { name } of clients) named.set(name, (named.get(name) ?? 0) + 1);
    const known = clients.findLast(({ name }) => named.get(name) === 1)!.name;
    try {
      const release = await holdAnswers(page, '**/api/v1/bank_transactions?**');
      await submitLogin(page, demoAccount(suite));
      await allClientsListed(page);
      const before = await listedClients(page);

      await goTo(page, '/settings/device_settings');
      await page.getByRole('tab', { name: 'Options' }).click();
      await page.getByRole('button', { name: 'Refresh Data' }).click();
      await toast(page, 'Refresh Complete').waitFor({ timeout: LOAD_BOUND });
      await release();
      await goTo(page, '/client');
      await waitUntil(
        async () => (await listedClients(page)) === before,
        'every client in the list after Refresh Data',
        LOAD_BOUND,
      );
      await page.getByRole('textbox', { name: /^Search [\d,]+ Clients$/ }).fill(known);
      await page.locator('table tbody tr').filter({ hasText: known }).waitFor({ timeout: 30_000 });
      await screenshot(page, 'load-requests-refresh-desktop');
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'load-requests-refresh-failed');
      throw error;
    } finally {
      await app.close();
    }
  });

  // Last: the suite's other roads count the clients as the demo made them.
  // The large demo's load runs on for minutes after its clients have come,
  // and a user imports meanwhile: its last list is held until the import is in.
  void it('at 1280 px: clients imported while the company loads are listed without a reload, and after Refresh Data', async () => {
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: '/#/client',
    });
    const { page } = app;
    const names = ['Larkspur Imports', 'Marram Supplies', 'Nettlebed Trading'];
    // One client found names itself in the singular: "Search Client".
    const search = page.getByRole('textbox', { name: /^Search .*Clients?$/ });
    /** Waits for the list to count `count` clients, then finds an imported one by its name. */
    const listedWithImported = async (count: number, what: string) => {
      await waitUntil(async () => (await listedClients(page)) === count, what, LOAD_BOUND);
      await search.fill(names[2]!);
      await page
        .locator('table tbody tr')
        .filter({ hasText: names[2]! })
        .waitFor({ timeout: 30_000 });
      await search.fill('');
    };
    try {
      const release = await holdAnswers(page, '**/api/v1/bank_transactions?**');
      await submitLogin(page, demoAccount(suite));
      await allClientsListed(page);
      const before = await listedClients(page);

      await goTo(page, '/settings/import_export');
      await chooseFile(
        page,
        'Clients',
        'clients.csv',
        `Name,Email\r\n${names.map((name, i) => `${name},desk${i}@import.test`).join('\r\n')}\r\n`,
      );
      await page.getByRole('button', { name: 'IMPORT', exact: true }).click();
      await page.getByRole('combobox', { name: 'Map To: Name' }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Import', exact: true }).click();
      await toast(page, 'Imported 3 clients.').waitFor({ timeout: LOAD_BOUND });
      await release();
      await goTo(page, '/client');
      await listedWithImported(before + 3, 'the imported clients in the list');

      await goTo(page, '/settings/device_settings');
      await page.getByRole('tab', { name: 'Options' }).click();
      await page.getByRole('button', { name: 'Refresh Data' }).click();
      await toast(page, 'Refresh Complete').waitFor({ timeout: LOAD_BOUND });
      await goTo(page, '/client');
      await listedWithImported(before + 3, 'the imported clients in the list after Refresh Data');
      await screenshot(page, 'load-requests-imported-desktop');
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'load-requests-imported-failed');
      throw error;
    } finally {
      await app.close();
    }
  });
});
