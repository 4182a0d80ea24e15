import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { framesDrawn, launchBrowser, submitLogin } from '../e2e/helpers';
import {
  apiRequests,
  buildBenchApp,
  openBenchApp,
  startBenchServers,
  waitForChainEnd,
} from './browser_support';
import {
  addFloorInput,
  describe,
  figuresOf,
  floorKeystroke,
  keystroke,
  profileIfAsked,
  traceTasks,
  WATCH_SCRIPT,
} from './invoice_editor_browser.bench';
import type { KeyFigures } from './invoice_editor_browser.bench';
import { median } from './runner';

// npm run bench -- "chromium settings": a keystroke in a settings section on
// the large demo company at 1280 px, in Chromium: a custom field's label,
// which writes the company's working copy at every key (no pause), from the
// key's event to the frame after the field shows it, with the longest
// main-thread task of that stretch. The floor is the same keystroke into a
// plain input outside the app in the same run. The goal is one frame (16 ms).
// BENCH_RUNS sets the number of keystrokes (default 9); BENCH_PROFILE=<file>
// keeps a CPU profile of them.

const FRAME_MS = 16;

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 9;
  console.log('chromium settings: building the app into test-output/bench-settings-dist ...');
  const distDir = await buildBenchApp('bench-settings-dist');
  console.log('chromium settings: generating the large demo company ...');
  const servers = await startBenchServers(distDir, { size: 'large' });
  const browser = await launchBrowser();
  const app = await openBenchApp(browser, servers, {
    viewport: 'desktop',
    path: '/#/settings/custom_fields',
  });
  const { page } = app;
  try {
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    const label = page.getByRole('textbox', { name: 'Company Field' }).first();
    await label.waitFor({ timeout: 300_000 });
    // The rest of the company's pages load first, so that their work is not the keystrokes'.
    await waitForChainEnd(
      async () => ({ requests: await apiRequests(page) }),
      () => 0,
      300_000,
    );
    await page.evaluate(WATCH_SCRIPT);
    await addFloorInput(page);
    await framesDrawn(page);
    const cdp = await page.context().newCDPSession(page);
    const keepProfile = await profileIfAsked(cdp);
    const stopTrace = await traceTasks(page, cdp);
    const floorTimes = [];
    const fieldTimes = [];
    for (let n = 0; n < runs; n += 1) {
      const key = String.fromCharCode(97 + (n % 26));
      floorTimes.push(await floorKeystroke(page, key));
      // The watch waits for the focused field's next input, then the frame after it.
      await label.evaluate((input: HTMLInputElement) => {
        input.focus();
        input.setSelectionRange(input.value.length, input.value.length);
      });
      await framesDrawn(page);
      fieldTimes.push(await keystroke(page, '', key));
    }
    const tasks = await stopTrace();
    await keepProfile();
    const floor = figuresOf(floorTimes, tasks);
    const field = figuresOf(fieldTimes, tasks);
    const typed = await label.inputValue();
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    console.log(
      `\nchromium settings, custom fields of the large demo company at 1280 px, ${runs} keystrokes (goal ${FRAME_MS} ms; typed "${typed}"):`,
    );
    console.log(describe('floor: a keystroke in a plain input', floor));
    console.log(describe('a keystroke in a custom field label', field));
    const ratio = (pick: (f: KeyFigures) => number) =>
      (median(field.map(pick)) / Math.max(median(floor.map(pick)), 0.1)).toFixed(1);
    console.log(
      `  ratio to the floor: shown ${ratio((f) => f.shownMs)}x, longest task ${ratio((f) => f.longestTaskMs)}x`,
    );
  } finally {
    await app.close();
    await browser.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "chromium settings"`. */
export const script = { name: 'chromium settings', run };
