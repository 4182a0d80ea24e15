import type { Browser, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { DataSize } from '../server/demo/generator';
import { startServer } from '../server/server';
import type { Servers } from '../e2e/helpers';
import { launchBrowser, openApp, submitLogin, waitUntil } from '../e2e/helpers';
import { signInStored } from '../e2e/state_seed';
import type { ApiRequest } from './browser_support';
import { apiRequests, buildBenchApp, keepDataOnDevice, waitForChainEnd } from './browser_support';
import { median } from './runner';

// npm run bench -- "start load": the main-thread tasks from navigation to the
// first drawn client row, for a sign-in opened on the client list ("fresh")
// and for a reload of that signed-in page ("restored"), for the medium and
// the large demo company, with "keep data on the device" off and on. The
// long-task observer is in the page before any of the app's scripts run, so
// module evaluation, the first render and the store's creation all count.
//
// The fresh sign-in to the large company also follows its page chain to the
// last bank transaction page: the time to all pages, its long tasks, and how
// often each client page was requested (once is right).
//
// The app is built into test-output/bench-start-dist (or BENCH_PREBUILT names a
// build to measure). BENCH_RUNS sets the runs per case (default 3), each in a
// fresh browser context; BENCH_SIZES the companies (default "medium,large");
// BENCH_TIMEOUT_MS how long a case may wait for a row or the chain's end.

const LOAD_TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS) || 300_000;

interface Task {
  readonly start: number;
  readonly duration: number;
}

interface Frame {
  readonly start: number;
  readonly duration: number;
  readonly scripts: readonly string[];
}

interface PageFigures {
  readonly tasks: readonly Task[];
  readonly frames: readonly Frame[];
  readonly firstRowAt: number | null;
  readonly requests: readonly ApiRequest[];
}

interface StartFigures {
  readonly longestMs: number;
  readonly over100: number;
  readonly firstRowMs: number;
  /** The longest frames up to the first row, with the scripts they ran. */
  readonly longFrames: readonly string[];
}

interface ChainFigures {
  readonly allPagesMs: number;
  readonly longestMs: number;
  readonly over100: number;
  readonly totalLongMs: number;
  /** Requests of each client page, by page number. */
  readonly clientPageRequests: Readonly<Record<string, number>>;
}

interface CaseFigures {
  readonly fresh: StartFigures;
  readonly restored: StartFigures;
  readonly chain: ChainFigures | null;
  readonly restoredChain: ChainFigures | null;
}

declare global {
  interface Window {
    __startBench?: PageFigures & { tasks: Task[]; frames: Frame[] };
  }
}

/**
 * Installed before every document of the context: the long-task and long-
 * frame observers and the watch for the first drawn client row. Plain text,
 * so that no helper of the bench's own compiler travels into the page.
 */
const WATCH_SCRIPT = `(() => {
  const bench = { tasks: [], frames: [], firstRowAt: null, requests: [] };
  window.__startBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        bench.frames.push({
          start: frame.startTime,
          duration: frame.duration,
          scripts: frame.scripts.map((s) =>
            Math.round(s.duration) + ' ms ' + s.invoker + ' (' +
            (s.sourceURL || '').split('/').pop() + ':' + (s.sourceFunctionName || '') + ')'),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  try { performance.setResourceTimingBufferSize(10000); } catch {}
  function poll() {
    const row = document.querySelector('table tbody tr, [data-testid="client-row"]');
    if (row && (row.textContent || '').trim() !== '') bench.firstRowAt = performance.now();
    else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})()`;

async function readPage(page: Page): Promise<PageFigures> {
  const watched = await page.evaluate(() => ({
    tasks: window.__startBench?.tasks ?? [],
    frames: window.__startBench?.frames ?? [],
    firstRowAt: window.__startBench?.firstRowAt ?? null,
  }));
  return { ...watched, requests: await apiRequests(page) };
}

async function firstRow(page: Page): Promise<PageFigures> {
  await page.waitForFunction(() => window.__startBench?.firstRowAt != null, null, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 250,
  });
  return readPage(page);
}

function startFigures(figures: PageFigures): StartFigures {
  const until = figures.firstRowAt ?? 0;
  const tasks = figures.tasks.filter((task) => task.start <= until);
  return {
    longestMs: Math.max(0, ...tasks.map((task) => task.duration)),
    over100: tasks.filter((task) => task.duration > 100).length,
    firstRowMs: until,
    longFrames: figures.frames
      .filter((frame) => frame.start <= until && frame.duration > 100)
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 4)
      .map(
        (frame) =>
          `${frame.duration.toFixed(0)} ms at ${frame.start.toFixed(0)} ms: ${frame.scripts.slice(0, 3).join('; ')}`,
      ),
  };
}

/** The figures once the page chain has ended. */
function chainEnd(page: Page): Promise<PageFigures> {
  return waitForChainEnd(
    () => readPage(page),
    (f) => f.tasks.length,
    LOAD_TIMEOUT_MS,
  );
}

function chainFigures(figures: PageFigures): ChainFigures {
  const login = figures.requests.find((r) => /\/api\/v1\/(login|refresh)/.test(r.url));
  const t0 = login?.start ?? 0;
  const tasks = figures.tasks.filter((task) => task.start >= t0);
  const clientPageRequests: Record<string, number> = {};
  for (const request of figures.requests) {
    const url = new URL(request.url);
    if (!url.pathname.endsWith('/clients')) continue;
    const page = url.searchParams.get('page') ?? '-';
    clientPageRequests[page] = (clientPageRequests[page] ?? 0) + 1;
  }
  return {
    allPagesMs: Math.max(...figures.requests.map((r) => r.end)) - t0,
    longestMs: Math.max(0, ...tasks.map((task) => task.duration)),
    over100: tasks.filter((task) => task.duration > 100).length,
    totalLongMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    clientPageRequests,
  };
}

async function measureCase(
  browser: Browser,
  servers: Servers,
  size: DataSize,
  persist: boolean,
): Promise<CaseFigures> {
  const app = await openApp(browser, servers, { path: '/#/client' });
  const { page } = app;
  try {
    await page.context().addInitScript(WATCH_SCRIPT);
    if (persist) await keepDataOnDevice(page);
    // Navigation starts the timeline (and the observers) anew.
    await page.reload({ waitUntil: 'load' });
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    const fresh = startFigures(await firstRow(page));
    const chain = size === 'large' ? chainFigures(await chainEnd(page)) : null;
    await waitUntil(() => signInStored(page), 'the stored sign-in');
    await page.reload({ waitUntil: 'load' });
    const restored = startFigures(await firstRow(page));
    // Without the data on the device, a reload loads the large company's pages again.
    const restoredChain = size === 'large' && !persist ? chainFigures(await chainEnd(page)) : null;
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    return { fresh, restored, chain, restoredChain };
  } finally {
    await app.close();
  }
}

function describeStart(name: string, figures: StartFigures): string {
  const frames = figures.longFrames.map((frame) => `\n      ${frame}`).join('');
  return (
    `    ${name.padEnd(9)} longest ${figures.longestMs.toFixed(0).padStart(4)} ms, ` +
    `over 100 ms: ${figures.over100}, first row at ${figures.firstRowMs.toFixed(0)} ms${frames}`
  );
}

function describeChain(name: string, c: ChainFigures): string {
  return (
    `    ${name.padEnd(9)} all pages by ${c.allPagesMs.toFixed(0)} ms, longest ${c.longestMs.toFixed(0)} ms, ` +
    `over 100 ms: ${c.over100}, long tasks ${c.totalLongMs.toFixed(0)} ms in all, ` +
    `client page requests ${JSON.stringify(c.clientPageRequests)}`
  );
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 3;
  const sizes = (process.env.BENCH_SIZES?.split(',') ?? ['medium', 'large']) as DataSize[];
  console.log('start load: building the app into test-output/bench-start-dist ...');
  const distDir = await buildBenchApp('bench-start-dist');
  const browser = await launchBrowser();
  const appServer = await startServer({ distDir, api: false, routeModules: [] });
  try {
    for (const size of sizes) {
      console.log(`start load: generating the ${size} demo company ...`);
      const api = await startServer({ data: { size } });
      const servers: Servers = { app: appServer, api, close: () => api.close() };
      try {
        for (const persist of [false, true]) {
          const label = `${size}, data kept on the device ${persist ? 'on' : 'off'}`;
          const results: CaseFigures[] = [];
          for (let i = 0; i < runs; i++) {
            let figures: CaseFigures;
            try {
              figures = await measureCase(browser, servers, size, persist);
            } catch (error) {
              // A case that cannot be measured still leaves the others' figures.
              console.log(`\n  ${label}, run ${i + 1} failed: ${String(error).split('\n')[0]}`);
              continue;
            }
            console.log(`\n  ${label}, run ${i + 1}`);
            console.log(describeStart('fresh', figures.fresh));
            console.log(describeStart('restored', figures.restored));
            if (figures.chain) console.log(describeChain('chain', figures.chain));
            if (figures.restoredChain) {
              console.log(describeChain('reloaded', figures.restoredChain));
            }
            results.push(figures);
          }
          if (results.length === 0) continue;
          const med = (pick: (r: CaseFigures) => number) => median(results.map(pick)).toFixed(0);
          console.log(`\n  ${label}, median of ${runs}:`);
          console.log(
            `    fresh     longest ${med((r) => r.fresh.longestMs)} ms, over 100 ms ${med((r) => r.fresh.over100)}`,
          );
          console.log(
            `    restored  longest ${med((r) => r.restored.longestMs)} ms, over 100 ms ${med((r) => r.restored.over100)}`,
          );
          if (size === 'large') {
            console.log(
              `    chain     all pages by ${med((r) => r.chain?.allPagesMs ?? 0)} ms, longest ${med((r) => r.chain?.longestMs ?? 0)} ms, over 100 ms ${med((r) => r.chain?.over100 ?? 0)}`,
            );
          }
        }
      } finally {
        await api.close();
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "start load"`. */
export const script = { name: 'start load', run };
