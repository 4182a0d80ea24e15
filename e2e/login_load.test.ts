import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, useServersAndBrowser } from './helpers';

// A first visit waits for the sign-in form alone: the signed-in app's code
// (the dashboard, the main screen and its bars, the modules' store code, the
// records' code) is fetched once the form is up and the page idle, never
// before it, where it would hold up the form. The form draws its look from a
// stylesheet of the build: no style of its elements is worked out and
// inserted while it first shows. The start's code is evaluated in stages
// (src/boot.ts) from chunks the page names for the browser at once.

/**
 * Notes, before the page's own scripts, when the app's e-mail field is first
 * there and enabled, and when the page's early form's was (index.html).
 */
const WATCH_FORM = `(() => {
  const check = () => {
    const early = document.querySelector('#early-login #login-email');
    if (window.__earlyUsableAt === undefined && early && early.getClientRects().length > 0) {
      window.__earlyUsableAt = performance.now();
    }
    if (window.__formUsableAt !== undefined) return;
    const field = document.querySelector('#root #login-email');
    if (field && !field.disabled && field.getClientRects().length > 0) {
      window.__formUsableAt = performance.now();
      window.__runtimeRulesAtUsable = [...document.querySelectorAll('style[data-emotion]')]
        .reduce((count, style) => count + (style.sheet ? style.sheet.cssRules.length : 0), 0);
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const poll = () => { check(); if (window.__formUsableAt === undefined) requestAnimationFrame(poll); };
  requestAnimationFrame(poll);
})()`;

/** Chunks of code the sign-in form does not draw (the toolkit's tabs measure themselves as they mount). */
const NOT_THE_LOGIN =
  /^(dashboard|main_screen|record_code|mobile_app_bar|module_handlers|placeholder_screens|scaffold_body|Tabs|[a-z_]+_middleware|[a-z_]+_screen(?<!login_screen))-/;

void describe('the first visit', { timeout: 120_000 }, () => {
  const suite = useServersAndBrowser();
  /** The app opened afresh, once its form is usable. */
  const openUsable = async () => {
    const app = await openApp(suite.browser, suite.servers, {
      prepare: async (context) => {
        await context.addInitScript(WATCH_FORM);
      },
    });
    await app.page.waitForFunction(
      () => (window as { __formUsableAt?: number }).__formUsableAt !== undefined,
    );
    return app;
  };

  void it('fetches only the sign-in screen’s code before its form is usable, the rest after', async () => {
    const app = await openUsable();
    try {
      const { page } = app;
      // The signed-in shell and the records' code follow once the page is idle.
      await page.waitForFunction(() =>
        ['main_screen', 'record_code'].every((name) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.includes(`/assets/${name}-`)),
        ),
      );
      const scripts = await page.evaluate(() => {
        const usableAt = (window as { __formUsableAt?: number }).__formUsableAt ?? 0;
        const earlyAt = (window as { __earlyUsableAt?: number }).__earlyUsableAt ?? 0;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => /\/assets\/[^/]+\.js$/.test(entry.name))
          .map((entry) => ({
            name: entry.name.slice(entry.name.lastIndexOf('/') + 1),
            before: entry.startTime < usableAt,
            beforeEarly: entry.startTime < earlyAt,
          }));
      });
      // The page's own form waits for the entry alone: the start's chunks come once it is drawn.
      const beforeEarly = scripts.filter((script) => script.beforeEarly).map((s) => s.name);
      assert.ok(beforeEarly.length > 0, 'the early form showed');
      assert.deepEqual(
        beforeEarly.filter((name) => /^(start-\d+|login_screen)-/.test(name)),
        [],
        `fetched before the early form showed: ${beforeEarly.join(', ')}`,
      );
      const before = scripts.filter((script) => script.before).map((script) => script.name);
      assert.ok(
        before.some((name) => name.startsWith('login_screen-')),
        before.join(', '),
      );
      assert.deepEqual(
        before.filter((name) => NOT_THE_LOGIN.test(name)),
        [],
        'fetched before the form was usable',
      );
      const after = scripts.filter((script) => !script.before).map((script) => script.name);
      assert.ok(
        after.some((name) => name.startsWith('record_code-')),
        after.join(', '),
      );
    } finally {
      await app.close();
    }
  });

  void it('evaluates the start in stages from an entry that holds none of it, every chunk named at once', async () => {
    const app = await openUsable();
    try {
      const { page } = app;
      const seen = await page.evaluate(async () => {
        const usableAt = (window as { __formUsableAt?: number }).__formUsableAt ?? 0;
        const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src;
        const named = [
          entry,
          ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
            (link) => link.href,
          ),
        ];
        return {
          entryBytes: (await (await fetch(entry)).arrayBuffer()).byteLength,
          // Scripts the page asked for before the form, which it had not named itself.
          unnamed: performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < usableAt && /\/assets\/[^/]+\.js$/.test(e.name))
            .map((e) => e.name)
            .filter((name) => !named.includes(name)),
        };
      });
      // The stages' imports and the page turn between them, no more.
      assert.ok(seen.entryBytes < 20_000, `the entry holds ${seen.entryBytes} bytes`);
      assert.deepEqual(
        seen.unnamed,
        [],
        'asked for by the code before the form, one after another',
      );
    } finally {
      await app.close();
    }
  });

  void it('draws the form from the build’s stylesheet, with no styles worked out as it shows', async () => {
    const app = await openUsable();
    try {
      const { page } = app;
      const runtimeStyled = await page.evaluate(() =>
        [...document.querySelectorAll('main, main *')]
          .filter((element) => [...element.classList].some((name) => /^(css|muirtl)-/.test(name)))
          .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`),
      );
      assert.deepEqual(runtimeStyled, [], 'elements styled at run time');
      // Nor the page's baseline or the tabs: no rule was worked out and inserted before the form.
      assert.equal(
        await page.evaluate(
          () => (window as { __runtimeRulesAtUsable?: number }).__runtimeRulesAtUsable,
        ),
        0,
      );
      // The stylesheet carries the look: the label stands in the field, and moves up on focus.
      const email = page.getByLabel('Email', { exact: true });
      const labelTransform = () =>
        page.evaluate(
          () => getComputedStyle(document.querySelector('label[for="login-email"]')!).transform,
        );
      assert.equal(await labelTransform(), 'matrix(1, 0, 0, 1, 14, 16)');
      await email.focus();
      await page.waitForFunction(
        () =>
          document.querySelector('label[for="login-email"]')?.getAttribute('data-shrink') ===
          'true',
      );
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('label[for="login-email"]')!).transform ===
          'matrix(0.75, 0, 0, 0.75, 14, -9)',
      );
      const card = await page.evaluate(() => {
        const style = getComputedStyle(document.querySelector('.auth-card')!);
        return { radius: style.borderRadius, shadow: style.boxShadow !== 'none' };
      });
      assert.deepEqual(card, { radius: '6px', shadow: true });
      // The icon buttons' hints come with the later parts, once the page is
      // idle; a pointer resting on the button as its tooltip wraps it is
      // seen from its next move.
      await page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('/assets/login_steps-')),
      );
      const hint = page.getByRole('tooltip', { name: 'Light/Dark Mode' });
      for (let attempt = 1; ; attempt++) {
        await page.mouse.move(0, 0);
        await page.getByRole('button', { name: 'Light/Dark Mode' }).hover();
        try {
          await hint.waitFor({ timeout: 5000 });
          break;
        } catch (error) {
          if (attempt === 3) throw error;
        }
      }
    } finally {
      await app.close();
    }
  });
});
