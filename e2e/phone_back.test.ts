// The way out of a record's pages on a phone, where an installed app has no
// browser back: the view's back arrow leads to the list, the editor's cancel
// leads back to the view, and leaving an editor that holds a change asks first.
// Right to left the arrow points the other way. The desktop keeps its header.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { generateDemoData } from '../server/demo/generator';
import { useArabicOnServer } from './appearance';
import { demoAccount } from './demo_support';
import {
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  waitForPage,
} from './helpers';

const CLIENT = generateDemoData({ size: 'small' }).clients[0]!;
const ARABIC = JSON.parse(
  readFileSync(new URL('../src/utils/i18n/locales/ar.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const UNSAVED = 'Please save or cancel your changes';

/** The app bar of the page on show; a phone shows one page at a time. */
function bar(page: Page) {
  return page.locator('header').first();
}

/** The button that leads the app bar, before its title. */
function leadingButton(page: Page) {
  return bar(page).getByRole('button').first();
}

async function onClientList(page: Page): Promise<void> {
  await page.getByRole('heading', { level: 1, name: 'Clients' }).waitFor({ timeout: 15_000 });
  await page.getByText(CLIENT.name).first().waitFor();
}

async function onClientView(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Overview', exact: true }).waitFor({ timeout: 30_000 });
  await bar(page).getByRole('heading', { level: 1, name: CLIENT.name }).waitFor();
}

async function onClientEditor(page: Page): Promise<void> {
  await page.getByRole('heading', { level: 1, name: 'Edit Client' }).waitFor({ timeout: 15_000 });
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the way back on a phone', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => demoAccount(suite);
  const phone = VIEWPORTS.phone.width;

  /** Opens the client list on the phone, signed in once per run, with its rows. */
  async function openOnPhone() {
    const app = await openSignedIn(suite, account(), {
      viewport: 'phone',
      path: '/#/client',
      reuse: true,
    });
    await onClientList(app.page);
    return app;
  }

  void it(`at ${phone} px: back from the view to the list, cancel from the editor to the view`, async () => {
    const app = await openOnPhone();
    const { page } = app;
    try {
      await page.getByText(CLIENT.name).first().click();
      await onClientView(page);
      assert.equal(await leadingButton(page).getAttribute('aria-label'), 'Back');
      await expectNoAxeViolations(page);
      await screenshot(page, 'phone-back-view');

      await leadingButton(page).click();
      await onClientList(page);
      await expectNoAxeViolations(page);

      await page.getByText(CLIENT.name).first().click();
      await onClientView(page);
      await bar(page).getByRole('button', { name: 'Edit', exact: true }).click();
      await onClientEditor(page);
      assert.equal(await leadingButton(page).getAttribute('aria-label'), 'Cancel');
      await expectNoAxeViolations(page);
      await screenshot(page, 'phone-back-editor');

      await leadingButton(page).click();
      await onClientView(page);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it(`at ${phone} px: back from an editor holding a change asks first`, async () => {
    const app = await openOnPhone();
    const { page } = app;
    try {
      await page.getByText(CLIENT.name).first().click();
      await onClientView(page);
      await bar(page).getByRole('button', { name: 'Edit', exact: true }).click();
      await onClientEditor(page);
      await page.getByLabel('Name', { exact: true }).first().fill(`${CLIENT.name} (changed)`);

      await page.goBack();
      const question = page.getByRole('dialog').filter({ hasText: UNSAVED });
      await question.waitFor({ timeout: 15_000 });
      await expectNoAxeViolations(page);
      await screenshot(page, 'phone-back-unsaved');
      await question.getByRole('button', { name: 'Continue Editing', exact: false }).click();
      await question.waitFor({ state: 'detached' });
      await onClientEditor(page);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it(`at ${VIEWPORTS.desktop.width} px: the desktop header is unchanged`, async () => {
    const app = await openSignedIn(suite, account(), {
      viewport: 'desktop',
      path: '/#/client/edit',
      reuse: true,
    });
    const { page } = app;
    try {
      await page
        .getByRole('heading', { level: 1, name: 'New Client' })
        .waitFor({ timeout: 30_000 });
      const header = page.locator('section[aria-label="New Client"] header');
      // The title still leads the bar: no arrow or close button stands before it.
      const leadsBar = await header.evaluate((bar) => {
        const title = bar.querySelector('h1');
        const first = bar.querySelector('button');
        return (
          title !== null &&
          first !== null &&
          (title.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
        );
      });
      assert.equal(leadsBar, true);
      await header.getByRole('button', { name: 'Save', exact: true }).waitFor();
      await expectNoAxeViolations(page, { include: 'section[aria-label="New Client"]' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // Last: it makes the server's companies speak Arabic for good.
  void it(`at ${phone} px in Arabic: the arrow points the other way and still leads back`, async () => {
    useArabicOnServer(suite.servers);
    const app = await openSignedIn(suite, account(), { viewport: 'phone', path: '/#/client' });
    const { page } = app;
    try {
      await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
        timeout: 30_000,
      });
      await page.getByText(CLIENT.name).first().click();
      const back = bar(page).getByRole('button', { name: ARABIC.back!, exact: true });
      await back.waitFor({ timeout: 30_000 });
      const transform = await back
        .locator('svg')
        .evaluate((icon) => getComputedStyle(icon).transform);
      assert.equal(transform, 'matrix(-1, 0, 0, 1, 0, 0)');
      await expectNoAxeViolations(page);
      await screenshot(page, 'phone-back-view-rtl');
      await back.click();
      await page
        .getByRole('heading', { level: 1, name: ARABIC.clients! })
        .waitFor({ timeout: 15_000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
