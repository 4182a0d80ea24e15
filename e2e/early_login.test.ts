/*
 * Drives a browser against the suite's servers to check that what a visitor does on the page's
 * early sign-in form outlives its replacement by the app's own form. Four of the five kinds of
 * case hold back the app's first start script with a route, act on the early form, release the
 * route, wait until that form has left the document, and then check the app that took over. The
 * last holds nothing, and instead reads a flag set by a script that runs before the page's own.
 * The cases share one set of servers and one browser, but each opens its own app page and closes
 * it even when a check fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import {
  accountSummary,
  axeScan,
  openApp,
  signIn,
  signOut,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

// The page holds a sign-in form of its own (index.html, src/ui/auth/early_login.ts),
// usable while the app's start still runs, where that start surely ends at the
// sign-in screen; the app's screen takes it over whole as it mounts.

/** Holds the start's first stage until the returned function is called: the app mounts nothing meanwhile. */
async function holdStart(context: BrowserContext): Promise<() => Promise<void>> {
  // A placeholder until the promise below is made. The executor runs at once, so the real resolver
  // is in place before the route is registered.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matching requests all wait on the one promise: those made before the release hang, and one
  // made after it goes on at once.
  await context.route('**/assets/start-0-*', async (route) => {
    await released;
    await route.continue();
  });
  return async () => {
    // This has to come before unrouteAll, which with 'wait' waits for running handlers to finish:
    // a handler still waiting on `released` would keep it from ever returning.
    release();
    await context.unrouteAll({ behavior: 'wait' });
  };
}

/**
 * WATCH_EARLY spells out the same id inside its string, so the two must change together.
 */
const EARLY = '#early-login';

/** Notes, before the page's own scripts, whether the early form ever showed. */
const WATCH_EARLY = `(() => {
  window.__earlyShown = false;
  const check = () => {
    const box = document.getElementById('early-login');
    if (box && !box.hidden) window.__earlyShown = true;
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

/**
 * The flag lives on the window, so each load starts it afresh, and once true it stays true for
 * that load. Without WATCH_EARLY installed the answer is false whatever was shown.
 */
function earlyShown(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { __earlyShown?: boolean }).__earlyShown === true);
}

/** The app's own sign-in screen, its early form gone. */
async function appLoginShown(page: Page): Promise<void> {
  // The long wait covers the rest of the app's start, which goes on only after the release.
  await page.locator(EARLY).waitFor({ state: 'detached', timeout: 60_000 });
  await page.locator('#root main.auth-page').waitFor();
}

/**
 * Two screenshots are compared byte for byte, and a blinking caret or a half-run transition would
 * make them differ.
 */
const SHOT = { animations: 'disabled', caret: 'hide' } as const;

void describe('the early sign-in form', { timeout: 240_000 }, () => {
  const suite = useServersAndBrowser();

  /** A first visit at `viewport`, its start held until `release`: the early form alone shows. */
  async function openHeld(viewport: ViewportName) {
    let release: () => Promise<void> = () => Promise.resolve();
    const app = await openApp(suite.browser, suite.servers, {
      viewport,
      // The route must be on the context before the page asks for the script, or the start would
      // run unheld.
      prepare: async (context) => {
        release = await holdStart(context);
      },
    });
    return { app, release: () => release() };
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: looks as the app's sign-in, and hands it the keys, the caret and the tab typed before it came`, async () => {
      const { app, release } = await openHeld(viewport);
      const { page } = app;
      try {
        const early = page.locator(EARLY);
        await early.getByLabel('Email').waitFor();
        assert.equal(await page.locator('#root').isVisible(), false, 'the root waits hidden');
        // Scanned alone: the app's start screen waits busy and hidden beside it.
        const scan = await axeScan(page).include(EARLY).analyze();
        // Each violation becomes a text of its rule and elements, so a failure prints what broke
        // and where.
        assert.deepEqual(
          scan.violations.map(
            (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join('; ')}`,
          ),
          [],
        );
        // Taken before anything is typed, as it is compared below with the empty form of a fresh
        // visit.
        const earlyShot = await page.screenshot(SHOT);

        await early.getByRole('tab', { name: 'Self-Hosted' }).click();
        await early.getByLabel('URL').fill(suite.servers.api.origin);
        await early.getByLabel('Email').fill(DEMO_USER_EMAIL);
        await early.getByLabel('Secret').fill('s3');
        const password = early.getByLabel('Password', { exact: true });
        await password.click();
        await page.keyboard.type('abcdef');
        // The caret between "abc" and "def", "c" selected backwards.
        for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
        // The three steps left bring the caret from 6 to 3. Shift then moves the focus end to 2
        // while the anchor stays at 3, which reads as 2, 3, backward.
        await page.keyboard.press('Shift+ArrowLeft');

        await release();
        await appLoginShown(page);
        // One evaluate reads it all, so the values, focus and selection belong to the same moment.
        const fields = await page.evaluate(() => {
          const focused = document.activeElement as HTMLInputElement;
          return {
            values: ['login-url', 'login-email', 'login-password', 'login-secret'].map(
              (id) => (document.getElementById(id) as HTMLInputElement).value,
            ),
            focused: focused.id,
            caret: [focused.selectionStart, focused.selectionEnd, focused.selectionDirection],
            selected: document
              .getElementById('login-tab-selfhosted')
              ?.getAttribute('aria-selected'),
          };
        });
        assert.deepEqual(fields, {
          values: [suite.servers.api.origin, DEMO_USER_EMAIL, 'abcdef', 's3'],
          focused: 'login-password',
          caret: [2, 3, 'backward'],
          selected: 'true',
        });
        // The keys go on into the app's field where the caret stood.
        await page.keyboard.type('X');
        // The key replaces the selected "c". A bare caret at 3 would give "abcXdef", and one sent
        // to the end "abcdefX".
        assert.equal(await page.locator('#login-password').inputValue(), 'abXdef');

        // A first visit's own screen, once the app has taken over, looks the same.
        const fresh = await openApp(suite.browser, suite.servers, { viewport });
        try {
          await appLoginShown(fresh.page);
          assert.ok(
            (await fresh.page.screenshot(SHOT)).equals(earlyShot),
            'the app’s sign-in screen draws as the early form did',
          );
        } finally {
          await fresh.close();
        }
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    void it(`at ${VIEWPORTS[viewport].width} px: the e-mail's caret moved back carries over, and the next key lands there`, async () => {
      const { app, release } = await openHeld(viewport);
      const { page } = app;
      try {
        const email = page.locator(EARLY).getByLabel('Email');
        await email.click();
        await page.keyboard.type('typist@example.com');
        // The address has 18 characters, so eight steps left put the caret at 10, after
        // "typist@exa". Typing a key there proves the position even for an input of type email,
        // whose selectionStart reads null.
        for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowLeft');
        await release();
        await appLoginShown(page);
        assert.equal(await page.evaluate(() => document.activeElement?.id), 'login-email');
        await page.keyboard.type('X');
        assert.equal(await page.locator('#login-email').inputValue(), 'typist@exaXmple.com');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  void it('sends the sign-in pressed on it once the app is there, with what was typed', async () => {
    let release: (() => Promise<void>) | null = null;
    const app = await openApp(suite.browser, suite.servers, {
      prepare: async (context) => {
        release = await holdStart(context);
      },
    });
    const { page } = app;
    try {
      const logins: string[] = [];
      // Listening starts before the form is touched, so a sign-in sent too early would be counted
      // as well.
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/api\/v1\/login/.test(request.url())) {
          logins.push(request.postData() ?? '');
        }
      });
      const early = page.locator(EARLY);
      await early.getByRole('tab', { name: 'Self-Hosted' }).click();
      await early.getByLabel('URL').fill(suite.servers.api.origin);
      await early.getByLabel('Email').fill(DEMO_USER_EMAIL);
      await early.getByLabel('Password', { exact: true }).fill(DEMO_USER_PASSWORD);
      await early.getByLabel('Password', { exact: true }).press('Enter');
      assert.deepEqual(logins, [], 'nothing is sent before the app is there');
      // A form the browser submits by itself with GET would put its fields in the address.
      assert.equal(page.url().includes(DEMO_USER_PASSWORD), false);

      await release!();
      await accountSummary(page).waitFor({ timeout: 60_000 });
      // Exactly one: the press made on the early form is neither lost nor sent twice.
      assert.equal(logins.length, 1, 'one sign-in');
      const body = JSON.parse(logins[0]!) as { email?: string; password?: string };
      assert.deepEqual([body.email, body.password], [DEMO_USER_EMAIL, DEMO_USER_PASSWORD]);
    } finally {
      await app.close();
    }
  });

  void it('takes the tab of a press begun on it that ends on the app’s form', async () => {
    const { app, release } = await openHeld('desktop');
    const { page } = app;
    try {
      const tab = page.locator(EARLY).getByRole('tab', { name: 'Self-Hosted' });
      // Measured while the early tab still exists; the mouse then stays at this point through the
      // change of forms.
      const box = (await tab.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await release();
      await appLoginShown(page);
      // The press began on an element that is gone by now, so the app's tab gets no ordinary click
      // from this release.
      await page.mouse.up();
      await page.locator('#root').getByLabel('URL').fill(suite.servers.api.origin);
      assert.equal(
        await page
          .locator('#root')
          .getByRole('tab', { name: 'Self-Hosted' })
          .getAttribute('aria-selected'),
        'true',
      );
    } finally {
      await app.close();
    }
  });

  void it('never shows on a device whose start may end signed in, and shows again once signed out', async () => {
    const app = await openApp(suite.browser, suite.servers, {
      prepare: async (context) => {
        // An init script runs again on every load, so both reloads below start with the flag at
        // false.
        await context.addInitScript(WATCH_EARLY);
      },
    });
    const { page } = app;
    try {
      assert.ok(await earlyShown(page), 'a first visit shows it');
      await signIn(page, {
        server: suite.servers.api.origin,
        email: DEMO_USER_EMAIL,
        password: DEMO_USER_PASSWORD,
      });
      await page.reload({ waitUntil: 'load' });
      await accountSummary(page).waitFor({ timeout: 60_000 });
      assert.equal(await earlyShown(page), false, 'shown over a kept sign-in');
      assert.equal(await page.locator('#root').isVisible(), true);

      await signOut(page);
      // Reloading before this mark is stored could test a device that is not yet signed out.
      await page.waitForFunction(() => localStorage.getItem('signed_out') !== null);
      await page.reload({ waitUntil: 'load' });
      // The flag remembers, so this holds even if the app has already taken the early form away.
      assert.ok(await earlyShown(page), 'a signed-out device shows it');
      await appLoginShown(page);
    } finally {
      await app.close();
    }
  });
});
