/*
 * Builds the app once, serves it from one real server and drives its sign-in form in a real
 * browser. The build, the server and the browser are shared by the tests and made in that order
 * before them; each test opens its own page through `open` and closes it in a `finally`. The tests
 * follow a sign-in that succeeds, a form reloaded half way, and a sign-in to an address where
 * nothing listens. Each also checks the errors gathered for its page, the last one leaving out
 * those its dead address causes.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { buildForOwnServer } from '../scripts/start';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { type RunningServer, startServer } from '../server/server';
import {
  accountSummary,
  deviceStorageText,
  launchBrowser,
  openPage,
  OUTPUT_DIR,
  screenshot,
} from './helpers';

// The app as `npm start` builds and serves it: one origin for the page and
// the API, and a newcomer who types only the printed demo sign-in.

const OWN_SERVER_DIST = path.join(OUTPUT_DIR, 'own-server-dist');

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  // The address is read before this, since a closed server has none; closing then makes
  // connections to that port refused. Nothing reserves the port afterwards, so it is asked for
  // just before use.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

function selectedTab(page: Page) {
  // A locator is looked up anew at each use, so this also holds after a click or a reload.
  return page.getByRole('tab', { selected: true });
}

async function fillEmailAndPassword(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  // Without `exact`, a label that merely contains the word would match too.
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** The tab's session keys as one text; the device storage helper reads the rest. */
function sessionStorageText(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(sessionStorage)
      .map((key) => `${key}=${sessionStorage.getItem(key) ?? ''}`)
      .join('\n'),
  );
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('sign-in on the server that serves the app', { timeout: 180_000 }, () => {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    // The server is pointed at this folder, so the build has to finish first.
    await buildForOwnServer(OWN_SERVER_DIST);
    server = await startServer({ distDir: OWN_SERVER_DIST, data: { size: 'small' } });
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional calls let the clean-up run when `before` failed part way and left one of the
    // two unset.
    await browser?.close();
    await server?.close();
  });
  // A function, because both variables are still unset while the suite is being declared.
  const open = () => openPage(browser!, [server!.origin]);

  void it('the first screen signs in to this server with the demo account, as Android', async () => {
    const app = await open();
    const { page } = app;
    const platforms: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/login')) {
        // A missing header is recorded as an empty text, so it fails the comparison below instead
        // of going unnoticed.
        platforms.push(request.headers()['x-client-platform'] ?? '');
      }
    });
    try {
      await selectedTab(page).waitFor({ timeout: 15_000 });
      assert.equal(await selectedTab(page).textContent(), 'Self-Hosted');
      assert.equal(await page.getByLabel('URL').inputValue(), server!.origin);
      await fillEmailAndPassword(page, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      await page.getByLabel('Password', { exact: true }).press('Enter');
      await accountSummary(page).waitFor({ timeout: 30_000 });
      // The list also pins the count: a second login request would give two entries and fail.
      assert.deepEqual(platforms, ['Android'], 'the server accepted the sign-in sent as Android');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it('a reload keeps the tab and the e-mail typed, never the password', async () => {
    const app = await open();
    const { page } = app;
    try {
      // `exact` matters here: "Hosted" is also part of "Self-Hosted", and a locator matching both
      // tabs could not be clicked.
      await page.getByRole('tab', { name: 'Hosted', exact: true }).click();
      await fillEmailAndPassword(page, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      await page.reload({ waitUntil: 'load' });
      await page.getByLabel('Email').waitFor({ timeout: 15_000 });
      assert.equal(await selectedTab(page).textContent(), 'Hosted');
      assert.equal(await page.getByLabel('Email').inputValue(), DEMO_USER_EMAIL);
      assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), '');
      const kept = `${await sessionStorageText(page)}\n${await deviceStorageText(page)}`;
      // Finding the e-mail shows that the stores were really read, which gives the password's
      // absence below its meaning.
      assert.ok(kept.includes(DEMO_USER_EMAIL), `the e-mail is kept:\n${kept}`);
      assert.ok(!kept.includes(DEMO_USER_PASSWORD), `the password is stored:\n${kept}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it('a server that cannot be reached is named in the error', async () => {
    const app = await open();
    const { page } = app;
    const dead = `http://127.0.0.1:${await closedPort()}`;
    try {
      await page.getByLabel('URL').waitFor({ timeout: 15_000 });
      await page.getByLabel('URL').fill(dead);
      await fillEmailAndPassword(page, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
      const alert = page.getByRole('alert');
      await alert.waitFor({ timeout: 15_000 });
      const text = await alert.innerText();
      // The closing `\b` makes the port match whole: port 5432 would not pass for 54321.
      assert.match(text, new RegExp(`Cannot reach the server at ${dead}\\b`));
      assert.ok(!text.includes('Failed to fetch'), text);
      await screenshot(page, 'login-unreachable-server');
      // The one refused connection is what the test asked for.
      assert.deepEqual(
        app.errors.filter(
          (e) => !e.includes(`foreign origin: ${dead}/`) && !/ERR_CONNECTION_REFUSED/.test(e),
        ),
        [],
      );
    } finally {
      await app.close();
    }
  });
});
