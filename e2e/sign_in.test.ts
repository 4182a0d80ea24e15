/*
 * Drives the login screen in a real browser against the local server, once per viewport. The
 * longest test follows one session from a refused password through a company switch and a reload
 * to the sign-out, and collects the tokens the server answers so that it can search the device's
 * storage for them afterwards. The others cover addresses opened before signing in, the one-time
 * code, and the look of the login screen in light and dark. Each opens its own app and closes it
 * in a finally block, so a failed check does not leave it open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_USER_EMAIL,
  DEMO_USER_PASSWORD,
  OTP_USER_CODE,
  OTP_USER_EMAIL,
} from '../server/demo/generator';
import {
  accountSummary,
  deviceStorageText,
  expectNoAxeViolations,
  openApp,
  openSelfHostedLogin,
  screenshot,
  signOut,
  submitLogin,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  waitUntil,
} from './helpers';
import type { WireInvoice } from '../server/store/wire_types';
import { noStateFilesStored } from './state_seed';

/**
 * Both names serve twice: as text the summary must show, and as text that must be gone from the
 * device after the sign-out.
 */
const MAIN_COMPANY = 'Kestrel Works Ltd';
const SECOND_COMPANY = 'Harrier Design Studio';

/** The number shown above a count's label in the account summary. */
async function countOf(page: Page, label: string): Promise<number> {
  // Strips everything but digits, so "1,234" becomes 1234. A text without digits becomes an empty
  // string and then 0, which fails the callers' "> 0" checks.
  const text = await accountSummary(page).locator(`[data-count="${label}"] p`).first().innerText();
  return Number(text.replace(/\D/g, ''));
}

/** Every API token the page received in sign-in answers. */
function watchTokens(page: Page): string[] {
  // The array is returned empty and filled as answers arrive, so the caller must start watching
  // before it signs in and read the array later. The same token may appear more than once.
  const tokens: string[] = [];
  page.on('response', (response) => {
    // Refused sign-ins are skipped, so the wrong password adds nothing.
    if (!/\/api\/v1\/(login|refresh)/.test(response.url()) || !response.ok()) return;
    // The body is read in the background; one that cannot be read or parsed is passed over. The
    // caller's check that some token was collected keeps this from going unnoticed.
    response
      .json()
      .then((body: { data?: { token?: { token?: string } }[] }) => {
        for (const link of body.data ?? []) if (link.token?.token) tokens.push(link.token.token);
      })
      .catch(() => undefined);
  });
  return tokens;
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('sign-in', { timeout: 240_000 }, () => {
  const suite = useServersAndBrowser();

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a wrong password, the right one, company data, switching, reload and sign-out`, async () => {
      const app = await openApp(suite.browser, suite.servers, { viewport });
      const { page } = app;
      const tokens = watchTokens(page);
      // Holds no password, so the first attempt can add a wrong one.
      const account = { server: suite.servers.api.origin, email: DEMO_USER_EMAIL };
      try {
        await submitLogin(page, { ...account, password: 'not-the-password' });
        const alert = page.getByRole('alert');
        await alert.waitFor({ timeout: 15_000 });
        // Any visible character will do: the test asks that the alert says something, not which
        // words it uses.
        assert.match(await alert.innerText(), /\S/);
        await screenshot(page, `login-wrong-password-${viewport}`);

        // Only the password is typed again, so the server and the address must have survived the
        // refused attempt.
        await page.getByLabel('Password', { exact: true }).fill(DEMO_USER_PASSWORD);
        await page.getByRole('button', { name: 'Login' }).click();
        await accountSummary(page).waitFor({ timeout: 30_000 });
        const summary = accountSummary(page);
        await summary.getByText(MAIN_COMPANY).waitFor();
        assert.ok((await countOf(page, 'Clients')) > 0, 'the company has clients');
        await screenshot(page, `signed-in-${viewport}`);

        await summary.getByLabel('Company').click();
        await page.getByRole('option', { name: SECOND_COMPANY }).click();
        await summary.getByText(SECOND_COMPANY).waitFor();
        // The list of options has to be gone before the count is read and the picture taken.
        await page.getByRole('listbox').waitFor({ state: 'hidden' });
        assert.ok((await countOf(page, 'Clients')) > 0, 'the second company has clients');
        await screenshot(page, `switched-company-${viewport}`);

        // Nothing is typed after the reload, so the summary can only come back from what the
        // device kept.
        await page.reload({ waitUntil: 'load' });
        await accountSummary(page).waitFor({ timeout: 30_000 });
        assert.ok((await countOf(page, 'Clients')) > 0, 'the data loads again after the reload');
        // Also shows that the storage text does contain the session's data, without which the
        // absence checks after the sign-out would prove little.
        const stored = await deviceStorageText(page);
        assert.ok(stored.includes(DEMO_USER_EMAIL), 'the signed-in state is kept on the device');

        // With no token collected, the loop below would pass without looking for one.
        assert.ok(tokens.length > 0, 'the sign-in answered tokens');
        await signOut(page);
        // The logout deletes the state files after its screen has changed.
        await waitUntil(() => noStateFilesStored(page), 'the state files deleted');
        const left = await deviceStorageText(page);
        for (const secret of [...tokens, DEMO_USER_PASSWORD, MAIN_COMPANY, SECOND_COMPANY]) {
          assert.ok(!left.includes(secret), `"${secret}" is left on the device:\n${left}`);
        }
        // Looks for the field by its name, in JSON or as a localStorage key, so it also finds a
        // stored value that is not among the collected tokens.
        assert.ok(
          !/"checksum"|localStorage checksum=/.test(left),
          `a stored token is left:\n${left}`,
        );
        // The wrong password makes the browser report a 401, which is expected here; any other
        // error fails the test.
        assert.deepEqual(
          app.errors.filter((e) => !/status of 401/.test(e)),
          [],
        );
      } finally {
        await app.close();
      }
    });

    // People type and link a module by its plural: the sign-in leads there all the same.
    void it(`at ${width} px: an address opened signed out, in the plural, opens once signed in`, async () => {
      const company = [...suite.servers.api.store.companies.values()][0]!;
      const invoice = company
        .collection<WireInvoice>('invoices')
        .list()
        .find((each) => each.is_deleted !== true && Number(each.archived_at) === 0)!;
      // Encoded because it becomes part of an address, both in the path opened and in the hash
      // expected.
      const id = encodeURIComponent(invoice.id);
      // Each path uses the plural and each hash the singular. The list is recognised by its search
      // field, whose count must start with 1 to 9: "Search 12 Clients" matches, "Search 0 Clients"
      // does not.
      const opened = [
        {
          name: 'list',
          path: '/#/clients',
          hash: '#/client',
          shown: /^Search [1-9][\d,.]* Clients/,
        },
        {
          name: 'view',
          path: `/#/invoices/view?id=${id}`,
          hash: `#/invoice/view?id=${id}`,
          shown: invoice.number,
        },
      ];
      for (const { name, path, hash, shown } of opened) {
        const app = await openApp(suite.browser, suite.servers, { viewport, path });
        const { page } = app;
        try {
          await submitLogin(page, {
            server: suite.servers.api.origin,
            email: DEMO_USER_EMAIL,
            password: DEMO_USER_PASSWORD,
          });
          // The function runs inside the page and cannot see the test's variables, so the expected
          // hash is handed over as an argument.
          await waitForPage(page, (wanted) => window.location.hash === wanted, hash, {
            timeout: 60_000,
          });
          // A plain string is looked for as text on the page, a pattern as the placeholder of a
          // field.
          const screen =
            typeof shown === 'string' ? page.getByText(shown) : page.getByPlaceholder(shown);
          await screen.first().waitFor({ timeout: 30_000 });
          // Checked after the wanted screen has appeared, since count() does not wait and would
          // give 0 on a page still loading.
          assert.equal(await page.getByRole('heading', { name: 'Dashboard' }).count(), 0);
          await screenshot(page, `sign-in-${viewport}-plural-${name}`);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      }
    });

    void it(`at ${width} px: the two-factor prompt`, async () => {
      const app = await openApp(suite.browser, suite.servers, { viewport });
      const { page } = app;
      const account = {
        server: suite.servers.api.origin,
        email: OTP_USER_EMAIL,
        password: DEMO_USER_PASSWORD,
      };
      try {
        await submitLogin(page, account);
        // The server's request for the code is the next step, not an error.
        const otp = page.getByLabel('One Time Password');
        await otp.waitFor({ timeout: 15_000 });
        await page.getByRole('status').filter({ hasText: 'Please enter a code' }).waitFor();
        // The focus may move a moment after the field appears, so it is polled.
        await waitUntil(
          () => page.evaluate(() => document.activeElement?.id === 'login-oneTimePassword'),
          'the one-time password field focused',
        );
        assert.notEqual(await otp.getAttribute('aria-invalid'), 'true');
        assert.equal(await page.getByRole('alert').count(), 0);
        await expectNoAxeViolations(page);
        await screenshot(page, `login-one-time-password-${viewport}`);

        await otp.fill(OTP_USER_CODE);
        // Submits with Enter from the field, without the Login button.
        await otp.press('Enter');
        await accountSummary(page).getByText('Osprey Consulting').waitFor();
        assert.deepEqual(
          app.errors.filter((e) => !/status of 401/.test(e)),
          [],
        );
      } finally {
        await app.close();
      }
    });

    for (const scheme of ['light', 'dark'] as const) {
      void it(`at ${width} px, ${scheme}: the login screen passes an axe scan`, async () => {
        const app = await openApp(suite.browser, suite.servers, { viewport });
        const { page } = app;
        try {
          await openSelfHostedLogin(page);
          await page.getByRole('tab', { name: 'Hosted', exact: true }).click();
          // One press is expected to lead from light to dark; the wait for the matching logo
          // confirms the scheme before the scan runs.
          if (scheme === 'dark')
            await page.getByRole('button', { name: 'Light/Dark Mode' }).click();
          await page.locator(`[data-logo="${scheme}"]`).waitFor();
          await expectNoAxeViolations(page);
          await screenshot(page, `login-${scheme}-${viewport}`);
          await openSelfHostedLogin(page);
          // A plain http address is refused with a message in the form. No 401 is filtered out at
          // the end, so an error reported on this path fails the test.
          await page.getByLabel('URL').fill('http://books.example.org');
          await page.getByLabel('Email').fill('someone@example.org');
          await page.getByLabel('Password', { exact: true }).fill('secret');
          await page.getByRole('button', { name: 'Login' }).click();
          await page.getByText('Use an https:// address').waitFor();
          await expectNoAxeViolations(page);
          await screenshot(page, `login-self-hosted-${scheme}-${viewport}`);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
