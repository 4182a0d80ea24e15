// A sign-in ended elsewhere while no tab of the app was open (every session
// of the user ended by a logout on another device): the app opened again
// refreshes with the stored token, the server refuses it, and the user finds
// a sign-in form to type into, with no error dialog over it. At both widths,
// at 1× and 4×.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { apiCall, signIn as apiSignIn } from '../server/test_support';
import { demoAccount } from './demo_support';
import {
  framesDrawn,
  openSignedIn,
  screenshot,
  takeRefusedRequests,
  useServersAndBrowser,
  type ViewportName,
} from './helpers';

const RUNS: readonly { viewport: ViewportName; rate: number }[] = (
  ['desktop', 'phone'] as const
).flatMap((viewport) => [1, 4].map((rate) => ({ viewport, rate })));

for (const { viewport, rate } of RUNS) {
  void describe(`a sign-in ended elsewhere, ${viewport}, ${rate}×`, { timeout: 600_000 }, () => {
    // The suite's context signs in once and the logout ends it: each run has its own.
    const suite = useServersAndBrowser();
    void it(`at ${viewport} width, ${rate}×: opens on a usable sign-in form, no error over it`, async () => {
      const first = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/dashboard',
        reuse: true,
      });
      await first.close();
      const other = await apiSignIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const out = await apiCall(suite.servers.api, 'POST', '/logout', { token: other.tokens[0] });
      assert.equal(out.status, 200);

      const page = await first.context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
      try {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const refused = page.waitForResponse(
          (response) =>
            new URL(response.url()).pathname.endsWith('/api/v1/refresh') &&
            response.status() === 403,
          { timeout: 60_000 },
        );
        await page.goto(new URL('/#/dashboard', suite.servers.app.origin).href);
        await refused;
        const email = page.getByRole('textbox', { name: 'Email' });
        await email.waitFor({ timeout: 60_000 });
        await framesDrawn(page);
        await screenshot(page, `session-ended-elsewhere-${viewport}-${rate}x`);
        assert.equal(await page.getByRole('dialog').count(), 0, 'no dialog over the form');
        // The form takes what is typed: nothing stands over it.
        await email.click({ timeout: 5_000 });
        await email.fill('');
        await page.keyboard.type(DEMO_USER_EMAIL);
        assert.equal(await email.inputValue(), DEMO_USER_EMAIL);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        takeRefusedRequests(errors, 403);
        assert.deepEqual(errors, []);
      } finally {
        await page.close();
      }
    });
  });
}
