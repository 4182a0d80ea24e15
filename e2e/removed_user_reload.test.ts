// A user taken out of the company their sign-in began in, or that company
// deleted, while the app is open in it: a reload opens the company they are
// still in, not the login, though the device holds the session of the
// company they left.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LIMITED_USER_EMAIL } from '../server/demo/demo_users';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { apiCall, signIn as signInByApi } from '../server/test_support';
import { menuSidebar, openSignedIn, screenshot, useServersAndBrowser, waitUntil } from './helpers';
import type { Servers } from './helpers';
import { signInStored } from './state_seed';

/** What takes the user out of the company: an administrator's call. */
type Road = (api: Servers['api'], token: string, userId: string, company: string) => Promise<void>;

const ROADS: readonly { what: string; road: Road }[] = [
  {
    what: 'the user was taken out of their first company',
    // The path names only the user, so the token alone tells which company to detach them from;
    // the caller passes the administrator's token for the company being left.
    road: async (api, token, userId) => {
      const res = await apiCall(api, 'DELETE', `/users/${userId}/detach_from_company`, {
        token,
        password: DEMO_USER_PASSWORD,
      });
      assert.equal(res.status, 200, res.text);
    },
  },
  {
    what: "the user's first company was deleted",
    road: async (api, token, _userId, company) => {
      const res = await apiCall(api, 'DELETE', `/companies/${company}`, {
        token,
        password: DEMO_USER_PASSWORD,
        body: { cancellation_message: '' },
      });
      assert.equal(res.status, 200, res.text);
    },
  },
];

for (const { what, road } of ROADS) {
  void describe(`a reload after ${what}`, () => {
    // Each road gets a suite of its own, because each one takes the same user out of a company and
    // the test needs that user in two at its start.
    const suite = useServersAndBrowser();

    void it('opens the company they are still in', async () => {
      const { api } = suite.servers;
      const userId = api.store.login(LIMITED_USER_EMAIL)!.userId;
      const [left, kept] = api.store.companiesOfUser(userId).map((company) => ({
        id: company.id,
        name: company.company.settings.name as string,
      }));
      // The names must differ as well: the checks below tell the two companies apart only by the
      // name the selector shows.
      assert.ok(left && kept && left.name !== kept.name, 'the limited user is in two companies');
      const app = await openSignedIn(suite, {
        server: api.origin,
        email: LIMITED_USER_EMAIL,
        password: DEMO_USER_PASSWORD,
      });
      const { page } = app;
      // A locator is looked up anew at each use, so this one still serves after the reload.
      const selector = menuSidebar(page).getByRole('combobox', { name: 'Select Company' });
      try {
        await selector.getByText(left.name, { exact: true }).waitFor({ timeout: 60_000 });
        // The reload can only start from what the device has stored, so the company is not taken
        // away until the sign-in is there.
        await waitUntil(() => signInStored(page), 'the stored sign-in');

        const admin = await signInByApi(api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        // Tokens and company ids are matched by position: the id at index 1 goes with the token at
        // index 1.
        await road(api, admin.tokens[admin.companyIds.indexOf(left.id)]!, userId, left.id);

        await page.reload({ waitUntil: 'load' });
        await selector.getByText(kept.name, { exact: true }).waitFor({ timeout: 60_000 });
        // A count does not wait and would be zero on a page still blank, so both absences are
        // checked only after the kept company's name has appeared.
        assert.equal(await page.getByRole('tab', { name: 'Self-Hosted' }).count(), 0);
        assert.equal(await selector.getByText(left.name, { exact: true }).count(), 0);
        await screenshot(page, 'removed-user-reload');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        // Taken here because the finally block closes the app; the rethrow keeps the test failing.
        await screenshot(page, 'removed-user-reload-failed');
        throw error;
      } finally {
        await app.close();
      }
    });
  });
}
