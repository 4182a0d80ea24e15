// Shell components no app screen hosts yet, on the harness page in Chromium
// under the app's Content-Security-Policy: the edit frame sends one save per
// intent however quickly the keys follow, and a template preview runs none of
// the script a template carries and keeps its document out of the page's
// reach.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../server/server';
import {
  type AppPage,
  expectNoAxeViolations,
  framesDrawn,
  launchBrowser,
  openPage,
  screenshot,
  serveTestPage,
  VIEWPORTS,
  type ViewportName,
} from './helpers';

let server: RunningServer | undefined;
let browser: Browser | undefined;

before(async () => {
  [server, browser] = await Promise.all([serveTestPage('shell'), launchBrowser()]);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** Chromium's reports of blocked script: the sandbox's, then the page policy's. */
const BLOCKED = [
  /Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/,
  /Running the JavaScript URL violates the following Content Security Policy directive/,
];

const saveCount = (page: Page) => page.getByLabel('Save requests');
const received = (page: Page) => page.getByLabel('Messages from the preview');

async function expectSaves(page: Page, count: number): Promise<void> {
  // The handler runs on the key press itself; one frame lets a stray second run show.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  assert.equal(await saveCount(page).textContent(), String(count));
}

async function finishSave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finish save' }).click();
  // Disabled again once the saving flag is down.
  await page.getByRole('button', { name: 'Finish save', disabled: true }).waitFor();
}

for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
  void describe(`shell harness at ${VIEWPORTS[viewport].width} px`, { timeout: 60_000 }, () => {
    let app: AppPage;

    before(async () => {
      if (!server || !browser) throw new Error('The harness server and browser start first');
      app = await openPage(browser, [server.origin], { viewport });
      await app.page.getByText('Preview loaded').waitFor({ timeout: 15_000 });
    });

    after(async () => {
      await app?.close();
    });

    void it('Ctrl+S pressed twice quickly sends one save request', async () => {
      const { page } = app;
      await page.getByLabel('Name').focus();
      await page.keyboard.press('Control+s');
      await page.keyboard.press('Control+s');
      await expectSaves(page, 1);
      await finishSave(page);
      // The guard lets go once the request has ended: the next press is a new intent. The
      // click on Finish save left the focus on that button, outside the frame, until the
      // browser's next frame drops it from the disabled button; the user is back in the field.
      await page.getByLabel('Name').focus();
      await page.keyboard.press('Control+s');
      await expectSaves(page, 2);
      await finishSave(page);
    });

    void it('a double Enter in a single-line field sends one save request on desktop, none on the phone', async () => {
      const { page } = app;
      await page.getByLabel('Name').focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      // The phone layout leaves Enter to the field.
      await expectSaves(page, viewport === 'desktop' ? 3 : 2);
      if (viewport === 'desktop') await finishSave(page);
    });

    void it('the template preview runs no script and its document is out of reach', async () => {
      const { page } = app;
      const reach = await page.evaluate(() => {
        const frame = document.querySelector('iframe');
        if (!frame) throw new Error('no preview frame');
        let documentRead = 'readable';
        try {
          void frame.contentWindow?.document.body;
        } catch (error) {
          documentRead = error instanceof DOMException ? error.name : String(error);
        }
        return {
          title: frame.title,
          contentDocument: frame.contentDocument === null,
          documentRead,
          sandbox: frame.getAttribute('sandbox'),
        };
      });
      assert.deepEqual(reach, {
        title: 'Template preview',
        contentDocument: true,
        documentRead: 'SecurityError',
        sandbox: '',
      });

      const frame = page.frames().find((f) => f !== page.mainFrame());
      assert.ok(frame, 'the preview frame is on the page');
      // The policy's refusal of the link's script is reported once the click has been handled.
      const refused = page.waitForEvent('console', {
        predicate: (message) => BLOCKED[1]!.test(message.text()),
        timeout: 15_000,
      });
      await frame.getByRole('link', { name: 'Open the link' }).click();
      await refused;
      // A message posted before the refusal would have arrived within the frame after it.
      await framesDrawn(page);
      assert.equal(await received(page).textContent(), 'none');
      assert.equal(frame.url(), 'about:srcdoc');
      const globals = await frame.evaluate(() => {
        const own = window as unknown as Record<string, unknown>;
        return [own.ranScript, own.ranHandler, own.ranLink].map((value) => value ?? null);
      });
      assert.deepEqual(globals, [null, null, null]);
      // The sandbox itself stopped the script and the handler, not only the
      // page's policy; the link's click did reach the link, whose script the
      // policy the frame inherits refused.
      const blocked = app.errors.filter((line) => BLOCKED.some((re) => re.test(line)));
      assert.deepEqual(
        BLOCKED.map((re) => blocked.filter((line) => re.test(line)).length),
        [2, 1],
        `console lines:\n${app.errors.join('\n')}`,
      );
    });

    void it('the harness page has no serious accessibility violation', async () => {
      await screenshot(app.page, `shell-harness-${viewport}`);
      await expectNoAxeViolations(app.page);
      // The page's only errors are the reports of the script that was blocked.
      assert.deepEqual(
        app.errors.filter((line) => !BLOCKED.some((re) => re.test(line))),
        [],
      );
    });
  });
}
