import type { Browser, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { Servers } from '../e2e/helpers';
import { framesDrawn, launchBrowser, submitLogin } from '../e2e/helpers';
import {
  benchBuilds,
  byTurns,
  openBenchApp,
  signInThroughChain,
  serversOfBuilds,
  startBenchServers,
} from './browser_support';
import { median } from './runner';

// npm run bench -- "first editor": the first editor a session opens, a new
// invoice from the invoice list ("Create" at 1280 px), once the large demo
// company's load chain is over, in Chromium. Its figures, from the click: the
// longest main-thread task and the tasks over 50 ms until the editor's heading
// shows and its first field takes a key, and when that is.
//
// Each run signs in afresh (a fresh context: the editor's code is not yet in),
// slowed from the click on by the CPU rates of BENCH_RATES (default "1,4").
// BENCH_BEFORE names a build made before (`npx vite build --outDir <dir>`),
// measured by turns with this one; BENCH_RUNS sets the runs per build and
// rate (default 2); BENCH_EARLY=1 clicks as soon as the button shows, while the
// company's pages still load. The app is built into
// test-output/bench-first-editor-dist.

const LOAD_TIMEOUT_MS = 300_000;

interface EditorFigures {
  readonly usableMs: number;
  readonly longestMs: number;
  readonly over50: number;
  readonly tasks: readonly number[];
}

declare global {
  interface Window {
    __editorTasks?: { start: number; duration: number }[];
  }
}

const WATCH_TASKS = `(() => {
  window.__editorTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__editorTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
})()`;

async function openFirstEditor(
  browser: Browser,
  servers: Servers,
  rate: number,
): Promise<EditorFigures> {
  const app = await openBenchApp(browser, servers, { viewport: 'desktop', path: '/#/invoice' });
  try {
    const { page } = app;
    if (process.env.BENCH_EARLY === '1') {
      await submitLogin(page, {
        server: servers.api.origin,
        email: DEMO_USER_EMAIL,
        password: DEMO_USER_PASSWORD,
      });
    } else {
      await signInThroughChain(page, servers, LOAD_TIMEOUT_MS);
    }
    const create = page.getByRole('button', { name: 'Create', exact: true });
    await create.waitFor({ timeout: LOAD_TIMEOUT_MS });
    await framesDrawn(page);
    await page.evaluate(WATCH_TASKS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const clickedAt = await page.evaluate(() => performance.now());
    await create.click();
    await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: LOAD_TIMEOUT_MS });
    const usableAt = await firstFieldTakesKey(page);
    await framesDrawn(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await page.evaluate(
      ([from, to]) =>
        (window.__editorTasks ?? [])
          .filter((task) => task.start >= from && task.start <= to)
          .map((task) => task.duration),
      [clickedAt, usableAt] as const,
    );
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    return {
      usableMs: usableAt - clickedAt,
      longestMs: Math.max(0, ...tasks),
      over50: tasks.length,
      tasks: [...tasks].sort((a, b) => b - a).slice(0, 5),
    };
  } finally {
    await app.close();
  }
}

/** Types into the editor's first text field and answers when the key shows in it. */
async function firstFieldTakesKey(page: Page): Promise<number> {
  const field = page.locator('main input[type="text"]:not([disabled])').first();
  await field.waitFor({ timeout: LOAD_TIMEOUT_MS });
  await field.focus();
  await page.keyboard.type('7');
  await page.waitForFunction(
    () => {
      const input = document.querySelector<HTMLInputElement>(
        'main input[type="text"]:not([disabled])',
      );
      return input !== null && input.value.includes('7');
    },
    null,
    { timeout: LOAD_TIMEOUT_MS, polling: 'raf' },
  );
  return page.evaluate(() => performance.now());
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 2;
  const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
  const builds = await benchBuilds('bench-first-editor-dist');
  console.log('first editor: generating the large demo company ...');
  const servers = await startBenchServers(builds.at(-1)!.distDir, { size: 'large' });
  const served = await serversOfBuilds(builds, servers);
  const browser = await launchBrowser();
  try {
    const results = await byTurns(
      builds,
      rates,
      runs,
      (build, rate) => openFirstEditor(browser, served.of.get(build)!, rate),
      (figures, key, run) =>
        console.log(
          `  run ${run + 1} at ${key}: usable ${figures.usableMs.toFixed(0)} ms, longest task ${figures.longestMs.toFixed(0)} ms, longest five ${figures.tasks.map((t) => t.toFixed(0)).join(', ')}`,
        ),
    );
    console.log(`\nfirst editor of a session (New Invoice from the list), median of ${runs}:`);
    for (const [key, all] of results) {
      const med = (pick: (f: EditorFigures) => number) => median(all.map(pick)).toFixed(0);
      console.log(
        `  at ${key}: first field takes a key ${med((f) => f.usableMs)} ms after the click, longest task ${med((f) => f.longestMs)} ms, tasks over 50 ms ${med((f) => f.over50)}`,
      );
    }
  } finally {
    await browser.close();
    await served.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "first editor"`. */
export const script = { name: 'first editor', run };
