import type { Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { framesDrawn, launchBrowser, submitLogin, viewEditButton } from '../e2e/helpers';
import { buildBenchApp, openBenchApp, startBenchServers } from './browser_support';
import { median } from './runner';

// npm run bench -- "chromium opening an editor": a client's editor opened from its
// view's Edit button on the medium demo company at 1280 px, timed from the
// click's event to the frame after the editor's first field has taken the
// focus; beside it, in the same run, the floor: a button of the page whose
// click shows a plain input and focuses it, timed the same way. At the CPU's
// own speed and slowed four times (the DevTools CPU throttle). The goal is
// 100 ms at 1×. BENCH_RUNS sets the openings of each speed (default 9).

const GOAL_MS = 100;
const FLOOR_BUTTON = 'bench-floor-open';

declare global {
  interface Window {
    __openBench?: {
      /** Arms the watch: the next click's time, then the frame after a field took the focus. */
      arm(timeoutMs: number): Promise<{ clickAt: number; shownAt: number }>;
    };
  }
}

// Plain text, so that no helper of the bench's own compiler travels into the page.
const OPEN_WATCH_SCRIPT = `(() => {
  const bench = {};
  bench.arm = (timeout) => new Promise((resolve, reject) => {
    let clickAt = null;
    const onClick = (event) => { clickAt = event.timeStamp; };
    const onFocus = (event) => {
      const field = event.target;
      if (clickAt === null || !(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
      document.removeEventListener('focusin', onFocus, true);
      clearTimeout(timer);
      // The frame that shows it: after its paint, a task posted from its frame callback runs.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ clickAt, shownAt: performance.now() });
        channel.port2.postMessage(null);
      });
    };
    document.addEventListener('click', onClick, { capture: true, once: true });
    document.addEventListener('focusin', onFocus, true);
    const timer = setTimeout(() => {
      document.removeEventListener('focusin', onFocus, true);
      reject(new Error('no field took the focus'));
    }, timeout);
  });
  window.__openBench = bench;
  // The floor: a click that shows a plain input, as an app with nothing to draw but it would.
  const button = document.createElement('button');
  button.id = ${JSON.stringify(FLOOR_BUTTON)};
  button.textContent = 'bench floor';
  button.style.position = 'fixed';
  button.style.bottom = '0';
  button.style.left = '0';
  button.style.zIndex = '10000';
  button.addEventListener('click', () => {
    document.getElementById('bench-floor-field')?.remove();
    const input = document.createElement('input');
    input.id = 'bench-floor-field';
    input.style.position = 'fixed';
    input.style.bottom = '0';
    input.style.left = '120px';
    input.style.zIndex = '10000';
    document.body.append(input);
    input.focus();
  });
  document.body.append(button);
})()`;

/** Clicks `click` once the watch is armed; answers the click's time to the frame after the field. */
async function timedOpening(page: Page, click: () => Promise<void>): Promise<number> {
  const armed = page.evaluate((timeout) => window.__openBench!.arm(timeout), 30_000);
  // The watch is armed before the click: one round trip to the page.
  await page.evaluate(() => undefined);
  await click();
  const { clickAt, shownAt } = await armed;
  await framesDrawn(page);
  return shownAt - clickAt;
}

function line(name: string, times: readonly number[]): string {
  const max = Math.max(...times);
  return `  ${name.padEnd(52)} median ${median(times).toFixed(1).padStart(7)} ms (max ${max.toFixed(1)})`;
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 9;
  console.log(
    'chromium opening an editor: building the app into test-output/bench-editor-open-dist ...',
  );
  const distDir = await buildBenchApp('bench-editor-open-dist');
  console.log('chromium opening an editor: generating the medium demo company ...');
  const servers = await startBenchServers(distDir, { size: 'medium' });
  const clients = servers.api.store.companies
    .values()
    .next()
    .value!.collection<{ id: string; is_deleted?: boolean; archived_at?: number }>('clients')
    .list()
    .filter((each) => !each.is_deleted && !each.archived_at);
  const browser = await launchBrowser();
  const app = await openBenchApp(browser, servers, { viewport: 'desktop', path: '/#/client' });
  const { page } = app;
  const rows: string[] = [];
  try {
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    await page.locator('table tbody tr').first().waitFor({ timeout: 300_000 });
    await page.evaluate(OPEN_WATCH_SCRIPT);
    const cdp = await page.context().newCDPSession(page);
    const heading = page.getByRole('heading', { name: 'Edit Client' });
    let opened = 0;
    for (const rate of [1, 4]) {
      const floor: number[] = [];
      const editor: number[] = [];
      for (let n = 0; n < runs; n += 1) {
        const client = clients[opened++ % clients.length]!;
        await page.evaluate((id) => {
          location.hash = `#/client/view?id=${encodeURIComponent(id)}`;
        }, client.id);
        await heading.waitFor({ state: 'detached', timeout: 60_000 });
        await viewEditButton(page).waitFor({ timeout: 60_000 });
        await framesDrawn(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        floor.push(await timedOpening(page, () => page.locator(`#${FLOOR_BUTTON}`).click()));
        editor.push(await timedOpening(page, () => viewEditButton(page).click()));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await heading.waitFor({ timeout: 60_000 });
      }
      rows.push(line(`CPU ${rate}×, floor: a plain input shown by a click`, floor));
      rows.push(line(`CPU ${rate}×, a client's editor opened from its view`, editor));
    }
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    console.log(
      `\nchromium opening an editor, the medium demo company at 1280 px, ${runs} openings a speed (goal ${GOAL_MS} ms at 1×), click to the frame after the focused field:`,
    );
    for (const each of rows) console.log(each);
  } finally {
    await app.close();
    await browser.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "chromium opening an editor"`. */
export const script = { name: 'chromium opening an editor', run };
