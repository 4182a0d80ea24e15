// A company made by Add Company and restored into from a backup grows past
// the bound of a company whose records come in the sign-in answer: the
// server makes the bound small here, so that the small demo's backup passes
// it. Restored twice, as a user copies a company on, and made the default,
// it is signed in to: the sign-in works, leaves its records out, and its
// clients come page by page into the list.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { demoStore } from '../server/demo/demo_store';
import type { StoredRecord } from '../server/store/stored_types';
import { apiCall, exportBody, multipartBody, signIn } from '../server/test_support';
import { demoAccount } from './demo_support';
import { openApp, screenshot, submitLogin, useServersAndBrowser, waitUntil } from './helpers';

/** Below the demo company's 125 records of the lists a large company loads page by page. */
const BOUND = 100;

void describe('a restored large company', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser({
    api: { store: demoStore({ size: 'small' }, { largeCompanyRecords: BOUND }) },
  });

  /** A new company of the account with the backup of `from` restored into it, settings and data. */
  async function restoredCopy(from: string, token: string): Promise<{ id: string; token: string }> {
    const api = suite.servers.api;
    const made = await apiCall(api, 'POST', '/companies', { token, body: {} });
    assert.equal(made.status, 200);
    const membership = (
      made.json() as { data: { company: { id: string }; token: { token: string } }[] }
    ).data[0]!;
    const backup = await apiCall(api, 'POST', '/export', {
      token: from,
      body: exportBody({ send_email: false }),
    });
    assert.equal(backup.status, 200);
    const { body, headers } = multipartBody(
      {},
      { name: 'files', data: backup.bytes, fileName: 'backup.json' },
    );
    const restored = await apiCall(
      api,
      'POST',
      '/import_json?import_settings=true&import_data=true',
      {
        token: membership.token.token,
        body,
        headers,
      },
    );
    assert.equal(restored.status, 200, restored.text);
    return { id: membership.company.id, token: membership.token.token };
  }

  void it('at 1280 px: a sign-in to it works and lists its clients, loaded page by page', async () => {
    const api = suite.servers.api;
    const { tokens } = await signIn(api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const first = await restoredCopy(tokens[0]!, tokens[0]!);
    const second = await restoredCopy(first.token, tokens[0]!);
    const made = await apiCall(api, 'POST', `/companies/${second.id}/default`, {
      token: second.token,
      body: {},
    });
    assert.equal(made.status, 200);
    const listed = api.store
      .companyData(second.id)!
      .collection<StoredRecord>('clients')
      .list()
      .filter((client) => client.is_deleted !== true && !client.archived_at);
    assert.ok(listed.length > 0);

    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: '/#/client',
    });
    const { page } = app;
    const answered: { status: number; clients: string; isLarge: unknown }[] = [];
    const clientPages: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('/api/v1/login')) {
        void response
          .json()
          .then((json: { data?: { company: Record<string, unknown> }[] }) => {
            const company = json.data?.find((m) => m.company.id === second.id)?.company;
            answered.push({
              status: response.status(),
              clients: Array.isArray(company?.clients) ? 'in the answer' : 'left out',
              isLarge: company?.is_large,
            });
          })
          .catch(() =>
            answered.push({ status: response.status(), clients: 'no JSON', isLarge: null }),
          );
      }
      if (url.pathname.endsWith('/api/v1/clients')) {
        clientPages.push(url.searchParams.get('page') ?? '');
      }
    });
    try {
      await submitLogin(page, demoAccount(suite));
      await page
        .getByRole('textbox', { name: `Search ${listed.length} Clients` })
        .waitFor({ timeout: 120_000 });
      await page
        .getByText(listed[0]!.name as string, { exact: true })
        .first()
        .waitFor();
      await waitUntil(() => Promise.resolve(answered.length > 0), 'the sign-in answer read');
      assert.deepEqual(answered, [{ status: 200, clients: 'left out', isLarge: true }]);
      assert.deepEqual(clientPages, ['1']);
      await screenshot(page, 'restored-large-company-desktop');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
