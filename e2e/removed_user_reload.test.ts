// A user taken out of the company their sign-in began in, while the app is
// open in it: a reload opens the company they are still in, not the login,
// though the device holds the session of the company they left.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LIMITED_USER_EMAIL } from '../server/demo/demo_users';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { apiCall, signIn as signInByApi } from '../server/test_support';
import { menuSidebar, openSignedIn, screenshot, useServersAndBrowser, waitUntil } from './helpers';
import { signInStored } from './state_seed';

void describe('a reload after the user was taken out of their first company', () => {
  const suite = useServersAndBrowser();

  void it('opens the company they are still in', async () => {
    const { api } = suite.servers;
    const userId = api.store.login(LIMITED_USER_EMAIL)!.userId;
    const [left, kept] = api.store.companiesOfUser(userId).map((company) => ({
      id: company.id,
      name: company.company.settings.name as string,
    }));
    assert.ok(left && kept && left.name !== kept.name, 'the limited user is in two companies');
    const app = await openSignedIn(suite, {
      server: api.origin,
      email: LIMITED_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    const { page } = app;
    const selector = menuSidebar(page).getByRole('combobox', { name: 'Select Company' });
    try {
      await selector.getByText(left.name, { exact: true }).waitFor({ timeout: 60_000 });
      await waitUntil(() => signInStored(page), 'the stored sign-in');

      const admin = await signInByApi(api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const removed = await apiCall(api, 'DELETE', `/users/${userId}/detach_from_company`, {
        token: admin.tokens[admin.companyIds.indexOf(left.id)]!,
        password: DEMO_USER_PASSWORD,
      });
      assert.equal(removed.status, 200, removed.text);

      await page.reload({ waitUntil: 'load' });
      await selector.getByText(kept.name, { exact: true }).waitFor({ timeout: 60_000 });
      assert.equal(await page.getByRole('tab', { name: 'Self-Hosted' }).count(), 0);
      assert.equal(await selector.getByText(left.name, { exact: true }).count(), 0);
      await screenshot(page, 'removed-user-reload');
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'removed-user-reload-failed');
      throw error;
    } finally {
      await app.close();
    }
  });
});
