// The client editor against the local server at both widths: a client
// without any name refused, a new client with two contacts created and shown,
// an accessibility scan, and screenshots in light, dark and Arabic.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { DARK_PREFS, useArabicOnServer } from './appearance';
import { demoAccount, openDemo } from './demo_support';
import {
  expectNoAxeViolations,
  openApp,
  screenshot,
  submitLogin,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  shownWhileLoading,
} from './helpers';

/**
 * The test looks this text up word for word, so it has to match the English message the editor
 * shows.
 */
const NAME_MISSING = 'Please enter a client or contact name';

/**
 * Only the fields the test compares, under the names the server's store holds them by.
 */
interface WireClient {
  readonly id: string;
  readonly name: string;
  readonly contacts: readonly { first_name: string; email: string }[];
}

/** Opens the tab of the phone's editor; the desktop editor shows every section at once. */
async function openSection(page: Page, viewport: ViewportName, tab: string): Promise<void> {
  // With no tab to click on the desktop, going on would leave the click waiting until it timed
  // out.
  if (viewport === 'desktop') return;
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** The first field of a label in the editor (billing before shipping). */
function field(page: Page, label: string) {
  // Playwright matches labels by substring unless told otherwise, so without `exact` a lookup of
  // "Name" would also find "First Name". Taking the first match keeps the strict locator from
  // throwing when a label occurs twice.
  return page.getByLabel(label, { exact: true }).first();
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('client editor', { timeout: 300_000 }, () => {
  // Every test below shares these servers, so what one test saves is still there for the next.
  const suite = useServersAndBrowser();

  async function openEditor(viewport: ViewportName, prefs: string | null = null) {
    const app = await openDemo(suite, { viewport, path: '/#/client/edit', prefs, fresh: true });
    // The heading is looked up in English, so this helper suits only runs where the interface is
    // in English.
    await shownWhileLoading(app.page, app.page.getByRole('heading', { name: 'New Client' }));
    return app;
  }

  // Reads the server's store directly rather than the page, across all companies. It returns every
  // exact match, so a client saved twice shows up as two entries.
  function savedClients(name: string): WireClient[] {
    return [...suite.servers.api.store.companies.values()].flatMap((company) =>
      company
        .collection<WireClient>('clients')
        .list()
        .filter((client) => client.name === name),
    );
  }

  // Registers two tests for each width, ahead of the Arabic one.
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a nameless client refused, one with two contacts created`, async () => {
      const app = await openEditor(viewport);
      const { page } = app;
      // The name carries the width, as in "Edited phone Ltd", so the later count of one holds
      // although both widths save to the same server.
      const name = `Edited ${viewport} Ltd`;
      try {
        await screenshot(page, `client-edit-${viewport}-new`);
        await expectNoAxeViolations(page);

        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText(NAME_MISSING).first().waitFor();
        await screenshot(page, `client-edit-${viewport}-name-missing`);

        // The refused save leaves the editor open, and the same form is now filled in.
        await field(page, 'Name').fill(name);
        await openSection(page, viewport, 'Contacts');
        await field(page, 'First Name').fill('Ann');
        await field(page, 'Email').fill('ann@example.com');
        await page.getByRole('button', { name: 'ADD SECOND CONTACT' }).click();
        // A locator is resolved anew at each use, so this one serves both to fill the dialog and
        // to wait for it to go. Lookups are scoped to it because the editor behind has fields with
        // the same labels.
        const dialog = page.getByRole('dialog');
        await dialog.getByLabel('First Name').fill('Bob');
        await dialog.getByLabel('Email').fill('bob@example.com');
        await screenshot(page, `client-edit-${viewport}-contact-dialog`);
        await expectNoAxeViolations(page);
        await dialog.getByRole('button', { name: 'DONE' }).click();
        // Waiting for the dialog to leave the page keeps it out of the next screenshot and scan.
        await dialog.waitFor({ state: 'detached' });
        await page.getByText('bob@example.com').waitFor();
        await screenshot(page, `client-edit-${viewport}-contacts`);
        await expectNoAxeViolations(page);

        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText('Successfully created client').waitFor({ timeout: 15_000 });
        await screenshot(page, `client-edit-${viewport}-saved`);
        if (viewport === 'phone') {
          await page.getByRole('heading', { name }).first().waitFor({ timeout: 15_000 });
        } else {
          // The saved client opens across the width, above its related list,
          // and nothing asks about unsaved changes on the way.
          await page.getByRole('button', { name: 'View Statement' }).waitFor({ timeout: 15_000 });
          await page.getByText(name).first().waitFor();
          // `count` doesn't wait, so it runs only after the saved client is on screen; any
          // earlier, a zero would prove little.
          assert.equal(await page.getByText('Please save or cancel your changes').count(), 0);
        }
        const saved = savedClients(name);
        assert.equal(saved.length, 1);
        // The order counts too: the contact typed into the editor comes first, the one from the
        // dialog second.
        assert.deepEqual(
          saved[0]!.contacts.map((contact) => [contact.first_name, contact.email]),
          [
            ['Ann', 'ann@example.com'],
            ['Bob', 'bob@example.com'],
          ],
        );
        assert.deepEqual(app.errors, []);
      } finally {
        // Runs after a failure as well, so no open page is left behind for the tests that follow.
        await app.close();
      }
    });

    void it(`at ${width} px: dark`, async () => {
      const app = await openEditor(viewport, DARK_PREFS);
      const { page } = app;
      try {
        await screenshot(page, `client-edit-${viewport}-dark`);
        await expectNoAxeViolations(page);
        await openSection(page, viewport, 'Settings');
        await screenshot(page, `client-edit-${viewport}-dark-settings`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  // Last, since it changes the company's language on the server for good.
  void it('in Arabic, right to left, at both widths', async () => {
    // Set before the app opens, so that the sign-in below already loads the company in Arabic.
    useArabicOnServer(suite.servers);
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      // Opens the app and signs in by itself, since `openEditor` would wait for the English
      // heading.
      const app = await openApp(suite.browser, suite.servers, { viewport, path: '/#/client/edit' });
      const { page } = app;
      try {
        await submitLogin(page, demoAccount(suite));
        await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
          timeout: 30_000,
        });
        // Finds the form by its structure, as labels and headings are now translated.
        await page.locator('section input').first().waitFor({ timeout: 30_000 });
        await screenshot(page, `client-edit-${viewport}-ar`);
      } finally {
        await app.close();
      }
    }
  });
});
