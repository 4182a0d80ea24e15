// A sign-in ended elsewhere while no tab of the app was open (by a logout on
// another device, which ends every session of the user, or by a password
// changed there, which ends the other sign-ins): the app opened again in the
// same browser refreshes with the stored token, the server refuses it, and
// the user finds a sign-in form to type into, with no error dialog over it.
// On the large demo, at both widths, at 1× and 4×, at a plain address, a
// list's and the dashboard's; and ended while the tab is open and the
// company's pages still come, where the page refused signs out the same way.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { RunningServer } from '../server/server';
import { apiCall, signIn as apiSignIn } from '../server/test_support';
import { demoAccount } from './demo_support';
import {
  framesDrawn,
  openSignedIn,
  screenshot,
  takeRefusedRequests,
  useServersAndBrowser,
  type ViewportName,
  waitUntil,
} from './helpers';
import { signInStored } from './state_seed';

/** Ends the browser's sign-in from another one of the same user. */
type Ending = (api: RunningServer) => Promise<void>;

const logout: Ending = async (api) => {
  const other = await apiSignIn(api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  const out = await apiCall(api, 'POST', '/logout', { token: other.tokens[0] });
  assert.equal(out.status, 200, out.text);
};

const passwordChange: Ending = async (api) => {
  const other = await apiSignIn(api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
  const saved = await apiCall(api, 'PUT', `/users/${other.userId}?include=company_user`, {
    token: other.tokens[0],
    password: DEMO_USER_PASSWORD,
    body: { id: other.userId, password: DEMO_USER_PASSWORD },
  });
  assert.equal(saved.status, 200, saved.text);
};

/** The first page of a kind the load asks late: held until the ending has passed. */
const LATE_PAGES = '**/api/v1/expenses?*';

const ROADS: readonly { name: string; path: string; end: Ending; whileOpen?: boolean }[] = [
  { name: 'a logout, opened at a plain address', path: '/', end: logout },
  { name: 'a password change, opened at the client list', path: '/#/clients', end: passwordChange },
  { name: 'a logout, opened at the dashboard', path: '/#/dashboard', end: logout },
  { name: 'a logout while the company loads', path: '/', end: logout, whileOpen: true },
];

const RUNS: readonly { viewport: ViewportName; rate: number }[] = (
  ['desktop', 'phone'] as const
).flatMap((viewport) => [1, 4].map((rate) => ({ viewport, rate })));

void describe('a sign-in ended elsewhere', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'large' } });
  for (const { viewport, rate } of RUNS) {
    for (const road of ROADS) {
      void it(`at ${viewport} width, ${rate}×, by ${road.name}: opens on a usable sign-in form, no error over it`, async () => {
        // A sign-in of its own: the ending ends it.
        let release: () => void = () => undefined;
        const released = new Promise<void>((resolve) => (release = resolve));
        const first = await openSignedIn(suite, demoAccount(suite), {
          viewport,
          prepare: async (context) => {
            if (road.whileOpen !== true) return;
            await context.route(LATE_PAGES, async (route) => {
              await released;
              await route.continue();
            });
          },
        });
        try {
          await waitUntil(() => signInStored(first.page), 'the stored sign-in', 60_000);
          const page = road.whileOpen === true ? first.page : await first.context.newPage();
          const errors: string[] = road.whileOpen === true ? first.errors : [];
          if (road.whileOpen !== true) {
            await first.page.close();
            page.on('console', (message) => {
              if (message.type() === 'error') errors.push(`console: ${message.text()}`);
            });
            page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
          }
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          const refused = page.waitForResponse((response) => response.status() === 403, {
            timeout: 60_000,
          });
          await road.end(suite.servers.api);
          if (road.whileOpen === true) release();
          else await page.goto(new URL(road.path, suite.servers.app.origin).href);
          await refused;
          // The sign-out has passed whatever it waited behind once the device keeps no sign-in.
          await waitUntil(
            async () => !(await signInStored(page)),
            'the sign-out on the device',
            60_000,
          );
          await framesDrawn(page);
          await screenshot(page, `session-ended-elsewhere-${viewport}-${rate}x-${road.name}`);
          assert.deepEqual(
            await page.getByRole('dialog').allInnerTexts(),
            [],
            'no dialog over the form',
          );
          // The form takes what is typed: nothing stands over it.
          const email = page.getByRole('textbox', { name: 'Email' });
          await email.click({ timeout: 5_000 });
          await email.fill('');
          await page.keyboard.type(DEMO_USER_EMAIL);
          assert.equal(await email.inputValue(), DEMO_USER_EMAIL);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          takeRefusedRequests(errors, 403);
          assert.deepEqual(errors, []);
        } finally {
          await first.context.close();
        }
      });
    }
  }
});
