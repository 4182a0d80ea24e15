// User details and the first-run wizard against the local server at both
// widths: a notification choice saved behind the password guard, with the
// password in its header and the change on the server; the wizard offered to
// an unnamed company, naming it at the company's own currency; scans light
// and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import {
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  showColorScheme,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];
/**
 * On desktop the accessibility scans are confined to this section; the phone runs pass no include
 * and so set no such limit.
 */
const SECTION = 'section[aria-label="User Details"]';

void describe('user details and the wizard', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  // Looked up by email on each call, so a poll sees the record as it stands then, even if a save
  // has put a new object in its place. The cast allows fields to be read by plain name.
  const storedUser = () =>
    suite.servers.api.store.users
      .list()
      .find((user) => user.email === DEMO_USER_EMAIL) as unknown as Record<string, unknown>;

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a notification choice is saved behind the password`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/user_details',
        reuse: true,
      });
      const shot = (name: string) => screenshot(page, `settings-user-${viewport}-${name}`);
      try {
        const passwords: string[] = [];
        // Listening starts before any click, so no user save made by this test is missed. A PUT
        // without the password header is recorded as an empty string, which makes the comparison
        // at the end fail instead of passing unnoticed.
        page.on('request', (request) => {
          if (request.method() === 'PUT' && request.url().includes('/users/')) {
            passwords.push(request.headers()['x-api-password-base64'] ?? '');
          }
        });
        await page.getByRole('tab', { name: 'Notifications', exact: true }).click({
          timeout: 30_000,
        });
        const name = 'User Logged in Notification';
        // Either role is accepted, so the lookup holds whether the control is exposed as a switch
        // or as a checkbox.
        const toggle = page
          .getByRole('switch', { name })
          .or(page.getByRole('checkbox', { name }))
          .first();
        // The target is the opposite of what is shown, so the save carries a real change from
        // either starting value: a toggle found on must be stored as false, one found off as true.
        const wanted = !(await toggle.isChecked());
        await toggle.click();
        await waitUntil(async () => (await toggle.isChecked()) === wanted, 'the choice shown');
        await expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: SECTION });
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const password = page.getByLabel('Password', { exact: true });
        await password.waitFor({ timeout: 30_000 });
        await shot('password');
        await password.fill(DEMO_USER_PASSWORD);
        await page.keyboard.press('Enter');
        await toast(page, 'Successfully updated user').waitFor({ timeout: 30_000 });
        // The notice only shows what the page believes; this polls the server's own store for the
        // flipped value.
        await waitUntil(
          () => storedUser().user_logged_in_notification === wanted,
          'the saved notification choice',
        );
        // Comparing the whole list also checks the count: one PUT with the password gives one
        // entry, while a first try without it would give two, the empty string leading.
        assert.deepEqual(passwords, [Buffer.from(DEMO_USER_PASSWORD).toString('base64')]);
        await showColorScheme(page, 'dark');
        await expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: SECTION });
        await showColorScheme(page, 'light');
      } catch (error) {
        // Taken before the rethrow, while the page is still open; the finally block then closes
        // it.
        await shot('failed');
        throw error;
      } finally {
        await page.close();
      }
    });
  }

  void it('the wizard names an unnamed company at its own currency', async () => {
    const data = company();
    // Set before sign-in, so the app loads a company that already lacks a name. The spreads keep
    // every other company field and setting.
    data.company = {
      ...data.company,
      settings: { ...data.company.settings, name: '', currency_id: '3' },
    };
    // No reuse here: the save below relies on a password sign-in made just before it.
    const { page } = await openSignedIn(suite, account(), { viewport: 'desktop', path: '/' });
    try {
      const dialog = page.getByRole('dialog', { name: 'Welcome to Kestrova' });
      await dialog.waitFor({ timeout: 30_000 });
      await expectNoAxeViolations(page, { include: '[role="dialog"]' });
      await screenshot(page, 'settings-wizard-desktop');
      // The outer spaces are deliberate: the stored name is expected without them.
      await dialog.getByRole('textbox', { name: 'Company Name' }).fill('  Acme Works  ');
      await dialog.getByRole('button', { name: 'SAVE' }).click();
      // Just signed in with the password: the guard does not ask for it again.
      await page
        .getByRole('dialog')
        .getByText('Would you like to upload your logo?')
        .waitFor({ timeout: 30_000 });
      // Fetched again through company(), since the object held in data may have been replaced by
      // the save.
      const settings = company().company.settings;
      assert.equal(settings.name, 'Acme Works');
      // Still the value set up above, so naming the company did not overwrite its currency with a
      // default.
      assert.equal(settings.currency_id, '3');
    } catch (error) {
      await screenshot(page, 'settings-wizard-failed');
      throw error;
    } finally {
      await page.close();
    }
  });
});
