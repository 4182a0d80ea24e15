// A sign-in to a company that speaks Arabic, at 390 and 1280 px, at full
// speed and slowed four times: every frame is watched from the sign-in's
// Enter. The sign-in form keeps its own language and direction until the
// signed-in screen takes its place, which then shows right to left; after a
// sign-out the form is back in English, left to right.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { useArabicOnServer } from './appearance';
import {
  openApp,
  submitLogin,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

const ARABIC = JSON.parse(
  readFileSync(new URL('../src/utils/i18n/locales/ar.json', import.meta.url), 'utf8'),
) as Record<'select_company' | 'logout', string>;

// A script text rather than a function: the test runner's compiler wraps named
// functions in a helper that exists only on its side, not in the page.
// Each frame that differs from the one before: whether the sign-in form
// (its password field) shows, the page's direction and language.
const WATCH_FRAMES = `(() => {
  window.__frames = [];
  let last = '';
  const tick = () => {
    const frame = {
      form: document.querySelector('input[type="password"]') !== null,
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    };
    const text = JSON.stringify(frame);
    if (text !== last) window.__frames.push(frame);
    last = text;
    requestAnimationFrame(tick);
  };
  tick();
})()`;

interface Frame {
  readonly form: boolean;
  readonly dir: string;
  readonly lang: string;
}

async function framesOf(page: Page): Promise<Frame[]> {
  return page.evaluate<Frame[]>('window.__frames');
}

/** The frames in which the sign-in form showed in another language or direction than English's. */
function formsTurned(frames: readonly Frame[]): Frame[] {
  return frames.filter((frame) => frame.form && (frame.dir === 'rtl' || frame.lang === 'ar'));
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('a sign-in in another language', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();
  before(() => useArabicOnServer(suite.servers));

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];
    for (const rate of [1, 4]) {
      void it(`at ${width} px, ${rate}×: the form keeps its language until the screen that follows`, async () => {
        const app = await openApp(suite.browser, suite.servers, { viewport, path: '/' });
        const { page } = app;
        try {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await page.evaluate(WATCH_FRAMES);
          await submitLogin(page, {
            server: suite.servers.api.origin,
            email: DEMO_USER_EMAIL,
            password: DEMO_USER_PASSWORD,
          });
          const summary = page.getByRole('region', { name: ARABIC.select_company });
          await summary.waitFor({ timeout: 60_000 });
          const signedIn = await framesOf(page);
          assert.deepEqual(formsTurned(signedIn), []);
          assert.ok(
            signedIn.some((frame) => !frame.form && frame.dir === 'rtl'),
            'the signed-in screen shows right to left',
          );

          await page.evaluate(WATCH_FRAMES);
          await summary.getByRole('button', { name: ARABIC.logout }).click();
          await page.locator('input[type="password"]').first().waitFor({ timeout: 30_000 });
          await waitUntil(
            async () => (await page.evaluate(() => document.documentElement.dir)) === 'ltr',
            'the sign-in form left to right',
          );
          assert.deepEqual(formsTurned(await framesOf(page)), []);
          await page.getByRole('tab', { name: 'Self-Hosted' }).waitFor();
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
