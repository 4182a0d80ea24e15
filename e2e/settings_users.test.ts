// The settings home and the users of the company against the local server at
// both widths: the admin's sections, the search that opens a section at its
// tab and says when it finds nothing; the banner of a group's and a client's
// level; a user who does not administer the company, who sees two sections,
// nothing at a section typed by hand, and whose writes the server refuses;
// users listed, sorted and archived in bulk with the count the server
// answered, a right ticked and saved, and the invitation offered again only
// to the unconfirmed user;
// accessibility scans light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { LIMITED_USER_EMAIL } from '../server/demo/demo_users';
import type { StoredMembership } from '../server/accounts/membership';
import { MEMBERSHIPS_COLLECTION } from '../server/accounts/membership';
import type { StoredRecord } from '../server/store/stored_types';
import {
  clientHeaders,
  goTo,
  menuAction,
  menuSidebar,
  openSignedIn,
  runBulkAction,
  scanBothThemes,
  screenshot,
  shownWhileLoading,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  waitUntil,
} from './helpers';

/**
 * The phone pass runs first, and both passes take their servers and browser from the one suite
 * object below, so data a pass writes should not clash with the other's.
 */
const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/** The password prompt, when the app asks for it, answered. */
async function answerPasswordIfAsked(page: Page, done: ReturnType<typeof toast>): Promise<void> {
  // The name is matched exactly, because by default Playwright also accepts a label that merely
  // contains the word.
  const field = page.getByRole('dialog').getByLabel('Password', { exact: true });
  // Waits for whichever comes first, the prompt or the toast, so one call serves both the action
  // that asks for the password and the one that does not. first() is needed because a locator
  // matching both elements at once would make waitFor throw.
  await field.or(done).first().waitFor({ timeout: 30_000 });
  // isVisible answers at once without waiting, so it gives a true answer only after the wait
  // above. When the toast came first, the prompt is skipped.
  if (await field.isVisible()) {
    await field.fill(DEMO_USER_PASSWORD);
    await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  }
  // After a submitted password the toast is still to come; without a prompt it is normally there
  // already.
  await done.waitFor({ timeout: 30_000 });
}

void describe('the settings home and the users', { timeout: 600_000 }, () => {
  // The describe body runs before any of its tests, so the helpers below are functions: they read
  // suite.servers only when a test calls them.
  const suite = useServersAndBrowser();
  // The same password goes with every address used here, so a test changes the account by passing
  // another address only.
  const account = (email = DEMO_USER_EMAIL) => ({
    server: suite.servers.api.origin,
    email,
    password: DEMO_USER_PASSWORD,
  });
  // Takes the first company in the map's insertion order. The tests rely on it being the one the
  // signed-in user works in.
  const company = () => suite.servers.api.store.companies.values().next().value!;
  // Reads the server's own store rather than the page, so a check made through it shows what was
  // really saved.
  const users = () => company().collection<StoredRecord>('users');
  // Searches the store again on each call, so a polling check sees later changes. The address must
  // exist: the "!" silences only the type checker, and reading a field of a missing user would
  // throw.
  const userBy = (email: string) =>
    users()
      .list()
      .find((user) => user.email === email)!;
  // A membership is looked up by its user's id. The result can be undefined, which the callers
  // answer with "!" or "?.".
  const membershipOf = (id: string) =>
    company().collection<StoredMembership>(MEMBERSHIPS_COLLECTION).get(id);
  const settingsList = (page: Page) => page.getByTestId('settings-list');
  const sectionRow = (page: Page, name: string) =>
    settingsList(page).getByRole('button', { name, exact: true });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const open = (path: string) => openSignedIn(suite, account(), { viewport, path, reuse: true });

    // Goes from the menu to the settings home, then through three searches: one without a hit, one
    // whose hit leads into a section, and one whose hit leads to a separate list.
    void it(`at ${width} px: the menu's Settings opens the sections, and the search a section's tab`, async () => {
      const { page } = await open('/#/client');
      const shot = (name: string) => screenshot(page, `settings-${viewport}-${name}`);
      try {
        // On the phone the sidebar has to be opened first; on the desktop its entry is clicked
        // directly.
        if (viewport === 'phone') await page.getByRole('button', { name: 'Menu Sidebar' }).click();
        await menuSidebar(page).getByTestId('menu_settings').click();
        await shownWhileLoading(page, sectionRow(page, 'User Management'));
        const names = ['Company Details', 'Device Settings', 'Account Management', 'API Tokens'];
        for (const name of [...names, 'API Webhooks']) {
          await sectionRow(page, name).waitFor();
        }
        await scanBothThemes(page, `settings-${viewport}-home`, '[data-testid="settings-list"]');

        // A search that finds nothing says so, with what was searched.
        await page.getByRole('textbox', { name: 'Search Settings' }).fill('zqxw');
        // and() asks for both on the same element: the search area itself must have the status
        // role, not merely contain something that has it.
        const none = page.getByTestId('settings-search').and(page.getByRole('status'));
        await none.getByText('No records found').waitFor({ timeout: 30_000 });
        await none.getByText('"zqxw"').waitFor();
        await page.getByRole('textbox', { name: 'Search Settings' }).fill('password timeout');
        // The pattern wants the setting's name followed by its section's name in one button, so a
        // hit that does not say where it leads fails the test.
        const result = page.getByTestId('settings-search').getByRole('button', {
          name: /Password Timeout.*Account Management/,
        });
        await result.waitFor({ timeout: 30_000 });
        await scanBothThemes(
          page,
          `settings-${viewport}-search`,
          '[data-testid="settings-search"]',
        );
        await result.click();
        // Only the start of the address is compared, which leaves room for whatever follows the
        // section's name.
        await waitForPage(page, () =>
          window.location.hash.startsWith('#/settings/account_management'),
        );
        await shot('opened');

        // The API tokens have a list of their own, which their search hit opens.
        await goTo(page, '#/settings');
        await page.getByRole('textbox', { name: 'Search Settings' }).fill('api tokens');
        // The name has to occur twice in the button's label, so a hit that carries it only once is
        // not taken.
        await page
          .getByTestId('settings-search')
          .getByRole('button', { name: /API Tokens.*API Tokens/ })
          .click();
        // Here the whole address must match, unlike the prefix accepted for the section above.
        await waitForPage(page, () => window.location.hash === '#/settings/tokens');
        await page.getByTestId('token-list').waitFor({ timeout: 30_000 });
      } catch (error) {
        // The picture is taken before the error is thrown again, so it shows the page as the
        // failure left it.
        await shot('failed');
        throw error;
      }
    });

    // Reads a group and a client from the store, enters the settings from each one's view, and
    // then leaves the client's level by the clear button.
    void it(`at ${width} px: a group's and a client's settings show their banner`, async () => {
      const group = company()
        .collection<StoredRecord>('groups')
        .list()
        .find((g) => g.name === 'Wholesale')!;
      const { page } = await open(`/#/settings/group_settings/view?id=${group.id}`);
      const shot = (name: string) => screenshot(page, `settings-${viewport}-${name}`);
      try {
        await shownWhileLoading(page, page.getByText('CONFIGURE SETTINGS').first());
        await page.getByText('CONFIGURE SETTINGS').first().click();
        if (viewport === 'desktop')
          await page.getByRole('button', { name: 'Settings' }).first().waitFor();
        const banner = settingsList(page).getByText('Group Settings', { exact: true });
        // The banner and the group's name are awaited before the absence check below, because
        // count() does not wait: on a list not yet drawn it would give 0 as well, and the check
        // would prove nothing.
        await banner.waitFor({ timeout: 30_000 });
        await settingsList(page).getByText('Wholesale').waitFor();
        // A group's own settings leave out what only the company has.
        assert.equal(await sectionRow(page, 'User Management').count(), 0);
        await scanBothThemes(page, `settings-${viewport}-group`, '[data-testid="settings-list"]');

        // Takes the first client that is neither deleted nor archived. Number() accepts both 0 and
        // "0"; a missing archived_at becomes NaN, which is not equal to 0, so such a client is
        // passed over.
        const client = company()
          .collection<StoredRecord>('clients')
          .list()
          .find((c) => c.is_deleted !== true && Number(c.archived_at) === 0)!;
        await goTo(page, `#/client/view?id=${client.id}`);
        await shownWhileLoading(page, page.getByRole('tab').first());
        // The way into the client's settings depends on the width: an entry in a menu on the
        // phone, a button of its own on the desktop.
        if (viewport === 'phone') {
          // The app bar's menu, before the rows' own menus.
          await page.getByRole('button', { name: 'Show Menu' }).first().click();
          await page.getByRole('menuitem', { name: 'Settings', exact: true }).click();
        } else {
          await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
        }
        await settingsList(page).getByText('Client Settings', { exact: true }).waitFor({
          timeout: 30_000,
        });
        await settingsList(page).getByText(String(client.name)).waitFor();
        await shot('client');
        // Its clear button goes back to the company's own settings.
        await settingsList(page).getByRole('button', { name: 'Clear' }).click();
        // This row was absent at the group's level, so its return shows that the list is back at
        // the company's.
        await sectionRow(page, 'User Management').waitFor({ timeout: 30_000 });
        // The client's filter stays with the client: the users are listed by their own address.
        await sectionRow(page, 'User Management').click();
        await page.getByTestId('user-list').getByText('Lena Marsh').first().waitFor();
        // Compared as a whole, so an id or a filter carried over from the client into the address
        // would fail here.
        await waitForPage(page, () => window.location.hash === '#/settings/user_management');
      } catch (error) {
        await shot('failed-banner');
        throw error;
      }
    });

    // Checks the limits twice: first in what the app shows this user, then in what the server
    // accepts from a request sent without the app.
    void it(`at ${width} px: a user who does not administer the company sees two sections`, async () => {
      const { page } = await openSignedIn(suite, account(LIMITED_USER_EMAIL), {
        viewport,
        path: '/#/settings/user_details',
      });
      const shot = (name: string) => screenshot(page, `settings-${viewport}-${name}`);
      try {
        // On the phone the test moves to the settings home to find the list; on the desktop it
        // looks for the list beside the section opened by the path.
        if (viewport === 'phone') await goTo(page, '#/settings');
        await shownWhileLoading(page, sectionRow(page, 'Device Settings'));
        // allTextContents reads the rows present at that moment, hence the wait for a row just
        // before. The comparison with the full array then fixes the number, the names and the
        // order of the rows.
        const rows = await settingsList(page).getByRole('button').allTextContents();
        assert.deepEqual(rows, ['User Details', 'Device Settings']);
        await scanBothThemes(page, `settings-${viewport}-limited`, '[data-testid="settings-list"]');

        // A section typed by hand shows nothing of it, and says it is not theirs.
        await goTo(page, '#/settings/company_details');
        // The typed address has to stay as it is: the refusal is shown in place, not by a
        // redirect.
        await waitForPage(page, () => window.location.hash === '#/settings/company_details');
        await page
          .getByTestId('not-allowed')
          .getByText('You do not have the permission to open this page.')
          .waitFor();
        assert.equal(await page.locator('[data-screen="CompanyDetailsScreen"]').count(), 0);
        await shot('typed-section');

        // Whatever the app sends, the server refuses the write.
        const api = `${suite.servers.api.origin}/api/v1`;
        // Signs in by a request of its own, so the token used below belongs to the limited user
        // and not to anyone the browser has signed in.
        const login = await fetch(`${api}/login`, {
          method: 'POST',
          headers: clientHeaders(),
          body: JSON.stringify({ email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD }),
        });
        // Uses the token of the first entry in the answer; an answer without entries would throw
        // here.
        const token = ((await login.json()) as { data: { token: { token: string } }[] }).data[0]!
          .token.token;
        const admin = userBy(DEMO_USER_EMAIL);
        // Sends the administrator's complete record with one field changed, together with the
        // limited user's correct password. An incomplete record or a missing password therefore
        // cannot be the reason for the refusal.
        const put = await fetch(`${api}/users/${admin.id}?include=company_user`, {
          method: 'PUT',
          headers: { ...clientHeaders(token), 'X-API-PASSWORD-BASE64': btoa(DEMO_USER_PASSWORD) },
          body: JSON.stringify({ ...admin, first_name: 'Taken' }),
        });
        assert.equal(put.status, 403);
        // The status alone does not show that nothing was written, so the record is looked up
        // again. The changed field is not the address, so the lookup would find it either way.
        assert.notEqual(userBy(DEMO_USER_EMAIL).first_name, 'Taken');
      } catch (error) {
        await shot('failed-limited');
        throw error;
      }
    });

    // The steps share one page and build on each other: three added users are listed, sorted and
    // archived, then a right is saved for the limited user, and that user serves as the confirmed
    // one at the end.
    void it(`at ${width} px: users listed, sorted, archived in bulk, a right saved, an invitation again`, async () => {
      const now = suite.servers.api.store.now();
      // The width is part of each address and id: the phone pass adds phone.a, phone.b and
      // phone.c, the desktop pass desktop.a and so on, so neither overwrites the other's users.
      const bulk = ['A', 'B', 'C'].map(
        (letter) => `${viewport}.${letter.toLowerCase()}@bulk.example`,
      );
      // The users are put into the store before the page is opened, so the first load can already
      // include them. Each copies the limited user's fields and replaces the id, the names, the
      // address and the times; archived_at 0 makes it active.
      bulk.forEach((email, index) => {
        users().put({
          ...userBy(LIMITED_USER_EMAIL),
          id: `e2e-${viewport}-${index}`,
          first_name: `Bulk ${viewport}`,
          last_name: `${'ABC'[index]}`,
          email,
          created_at: now,
          updated_at: now,
          archived_at: 0,
        });
      });
      const { page } = await open('/#/settings/user_management');
      const shot = (name: string) => screenshot(page, `users-${viewport}-${name}`);
      const list = page.getByTestId('user-list');
      try {
        await shownWhileLoading(page, list.getByText('Lena Marsh').first());
        // The signed-in user manages their own record elsewhere; the archived one is not listed.
        assert.equal(await list.getByText('Dana Whitfield').count(), 0);
        assert.equal(await list.getByText('Priya Okafor').count(), 0);
        await scanBothThemes(page, `users-${viewport}-list`, '[data-testid="user-list"]');

        // By e-mail address: the rows follow the addresses.
        await page.getByRole('button', { name: 'Sort', exact: true }).click();
        await page.getByRole('radio', { name: /Email/ }).click();
        await page.keyboard.press('Escape');
        const titles = () => list.getByTestId('user-row').allTextContents();
        // Builds the expected order from the store, leaving out the archived users and the
        // signed-in one, as the list does. The "<" compares by character code, not by a language's
        // rules.
        const byEmail = users()
          .list()
          .filter((u) => Number(u.archived_at) === 0 && u.email !== DEMO_USER_EMAIL)
          .sort((a, b) => (String(a.email) < String(b.email) ? -1 : 1))
          .map((u) => String(u.email));
        // Polls, since the rows may be redrawn some time after the choice. Row i must contain the
        // i-th address; "?." makes a list that is still too short count as not ready instead of
        // throwing.
        await waitUntil(async () => {
          const shown = await titles();
          return byEmail.every((email, i) => shown[i]?.includes(email) === true);
        }, 'the rows by e-mail address');

        // Three archived at once, counted as the server answered.
        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        // Each address becomes a pattern in which "." and "@" match any character. It is not
        // anchored, so a checkbox label may hold more than the address.
        for (const email of bulk) {
          await list
            .getByRole('checkbox', { name: new RegExp(email.replace(/[.@]/g, '.')) })
            .click();
        }
        await shot('selected');
        await runBulkAction(page, viewport, 'Archive');
        // The 3 is the length of bulk; a different count in the message would leave this waiting
        // until it times out.
        await answerPasswordIfAsked(page, toast(page, 'Successfully archived 3 users'));
        await waitUntil(
          () => bulk.every((email) => Number(userBy(email).archived_at) > 0),
          'the archived users',
        );

        // A right ticked in the editor reaches the server's membership.
        const lena = userBy(LIMITED_USER_EMAIL);
        // Each width ticks a right of its own, so the desktop pass does not depend on one the
        // phone pass may already have given to the same user. A right already held would add
        // nothing, and the exact comparison after the save would fail.
        const right = viewport === 'phone' ? 'edit_product' : 'create_product';
        const box = viewport === 'phone' ? 'Product: Edit All' : 'Product: Create';
        // Kept before the editor opens, as the base of that comparison: from "view_client" the
        // phone pass would expect "view_client,edit_product", with the new right at the end.
        const before = membershipOf(lena.id)!.permissions;
        await goTo(page, `#/settings/user_management/view?id=${lena.id}`);
        await shownWhileLoading(page, page.getByText(LIMITED_USER_EMAIL).first());
        await page.getByRole('button', { name: 'Edit', exact: true }).last().click();
        await page.getByLabel('First Name').waitFor({ timeout: 30_000 });
        await page.getByRole('tab', { name: 'Permissions' }).click();
        // The user's own rights show once the server's copy is in.
        await waitUntil(
          () =>
            page
              .getByRole('checkbox', { name: 'Client: View All' })
              .isChecked({ timeout: 1_000 })
              .catch(() => false),
          'the rights the user holds',
        );
        await page.getByRole('checkbox', { name: box }).check();
        await scanBothThemes(page, `users-${viewport}-permissions`);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await answerPasswordIfAsked(page, toast(page, 'Successfully updated user'));
        // Splitting at the commas compares whole names, so a longer name that merely contains this
        // one does not count.
        await waitUntil(
          () => membershipOf(lena.id)?.permissions.split(',').includes(right) === true,
          'the saved right',
        );
        // Only the ticked right was added; the others stay as they were.
        assert.equal(membershipOf(lena.id)!.permissions, `${before},${right}`);

        // The invitation goes again only to the user who has not confirmed it.
        const tomas = users()
          .list()
          .find((u) => u.first_name === 'Tomas')!;
        await goTo(page, `#/settings/user_management/view?id=${tomas.id}`);
        await shownWhileLoading(
          page,
          page.getByText('An email has been sent to confirm the email address').first(),
        );
        await scanBothThemes(page, `users-${viewport}-view`);
        await menuAction(page, 'Resend Invite');
        // The toast has the same words as the notice the view already shows, so the wait goes
        // through toast() and not through the page's text.
        await answerPasswordIfAsked(
          page,
          toast(page, 'An email has been sent to confirm the email address'),
        );
        await goTo(page, `#/settings/user_management/view?id=${lena.id}`);
        await shownWhileLoading(page, page.getByText(LIMITED_USER_EMAIL).first());
        // The wait for Remove proves the menu is open. Without it, the count of 0 below would also
        // hold for a menu that had not appeared yet.
        await page.getByRole('button', { name: 'Show Menu' }).last().click();
        await page.getByRole('menuitem', { name: 'Remove', exact: true }).waitFor();
        assert.equal(await page.getByRole('menuitem', { name: 'Resend Invite' }).count(), 0);
        await page.keyboard.press('Escape');
      } catch (error) {
        await shot('failed-users');
        throw error;
      }
    });
  }
});
