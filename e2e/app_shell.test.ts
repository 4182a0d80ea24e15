/*
 * Loads the app in a browser against two local servers, one for the page and one for the API, and
 * checks that the shell draws, that a deep path opens it and that each server answers as it
 * should. The servers and the browser start once and are shared. Each test opens its own app page
 * and closes it in a `finally`, so a failed check leaves no page open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_VERSION, MINIMUM_CLIENT_VERSION } from '../server/reference/versions';
import {
  clientHeaders,
  expectNoAxeViolations,
  fetchFromPage,
  launchBrowser,
  openApp,
  screenshot,
  type Servers,
  startServers,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('app shell', { timeout: 120_000 }, () => {
  let servers: Servers;
  let browser: Browser;

  before(async () => {
    servers = await startServers();
    browser = await launchBrowser();
  });
  after(async () => {
    // Either may still be unset if `before` failed part way, hence the optional calls.
    await browser?.close();
    await servers?.close();
  });

  // The loop registers its tests before `before` has run, so `servers` and `browser` may be read
  // only inside the test callbacks.
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width, height } = VIEWPORTS[viewport];
    void it(`renders at ${width}x${height} with no console error and no accessibility violation`, async () => {
      const app = await openApp(browser, servers, { viewport });
      try {
        await app.page.getByRole('heading', { name: 'Kestrova' }).waitFor({ timeout: 10_000 });
        assert.equal(await app.page.title(), 'Kestrova');
        await expectNoAxeViolations(app.page);
        await screenshot(app.page, `app-shell-${viewport}`);
        // Compared last, so that errors raised during the scan and the screenshot count too.
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  void it('opens a deep link into the app', async () => {
    const app = await openApp(browser, servers, { path: '/client/view?id=abc' });
    try {
      await app.page.getByRole('heading', { name: 'Kestrova' }).waitFor({ timeout: 10_000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it('reaches the API on its own origin and reads the version headers', async () => {
    // On a shared origin the browser would apply no CORS rules, and the checks below would prove
    // nothing about them.
    assert.notEqual(servers.app.origin, servers.api.origin);
    const app = await openApp(browser, servers);
    try {
      // The client's own headers make this a preflighted request.
      const ping = await fetchFromPage(app.page, `${servers.api.apiUrl}/ping`, {
        headers: clientHeaders('not-a-real-token'),
      });
      assert.equal(ping.status, 200);
      assert.deepEqual(JSON.parse(ping.body), { message: 'pong' });
      // Script on another origin can read this header only if the API's response exposes it.
      assert.equal(ping.headers['x-app-version'], APP_VERSION);
      assert.equal(ping.headers['x-minimum-client-version'], MINIMUM_CLIENT_VERSION);

      // Without CORS headers on the 404 as well, the fetch would reject and give no status to
      // compare.
      const missing = await fetchFromPage(app.page, `${servers.api.apiUrl}/no/such/path`, {
        method: 'PUT',
        headers: clientHeaders(),
        body: '{}',
      });
      assert.equal(missing.status, 404);
      assert.deepEqual(JSON.parse(missing.body), { message: 'Not found' });
      assert.equal(missing.headers['x-app-version'], APP_VERSION);
      // The browser reports the deliberate 404 itself; a CORS refusal would show here too.
      const unexpected = app.errors.filter((e) => !e.includes('status of 404'));
      assert.deepEqual(unexpected, []);
    } finally {
      await app.close();
    }
  });

  void it('answers an API path on the app server with 404, not the page', async () => {
    const app = await openApp(browser, servers);
    try {
      const res = await fetchFromPage(app.page, `${servers.app.origin}/api/v1/ping`);
      assert.equal(res.status, 404);
      // Unlike the deep link above, an API path must not fall back to the app's HTML.
      assert.doesNotMatch(res.body, /<html/i);
    } finally {
      await app.close();
    }
  });
});
