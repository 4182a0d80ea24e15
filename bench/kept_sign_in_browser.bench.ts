import { writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { AppPage, Servers } from '../e2e/helpers';
import { accountSummary, launchBrowser, submitLogin, waitUntil } from '../e2e/helpers';
import { signInStored } from '../e2e/state_seed';
import type { BenchBuild } from './browser_support';
import {
  apiRequests,
  benchBuilds,
  byTurns,
  openBenchApp,
  rateAndBuild,
  serversOfBuilds,
  startBenchServers,
  startTrace,
  waitForChainEnd,
} from './browser_support';
import { median } from './runner';

// npm run bench -- "kept sign-in": the start of a device that kept its
// sign-in (it opens at the dashboard), in Chromium at 1280 px: the large demo
// company signed in once through the login in a context of each build, then
// the app opened again in that context, at each CPU rate of BENCH_RATES
// (default "1,4"), to the frame that shows the account summary. The cases
// (BENCH_CASES="bare|emptied|reload" picks by a part of their name):
// - "bare address": the app's address with no screen in it, as a bookmark or
//   the home screen opens it;
// - "bare address, cache emptied": the same with the browser's cache emptied
//   first, as after the app's code has changed: every chunk fetched and
//   compiled again;
// - "reload at its screen": the address the app shows after the sign-in.
// Each run also gives, from the navigation: when the page's scripts had run,
// when the entry began the start's stages and had evaluated the last (the
// marks src/boot.ts sets; none before it had them), the start screen's first
// frame, the restore's refresh asked and answered, the dashboard's chunk
// asked, the frame that first shows one of its panels (the summary stands
// below them, drawn in the page's idle time after them), and the long tasks
// (over 50 ms) before the summary, with the scripts of the long frames they
// fell in.
// BENCH_BEFORE names a build of an older commit (`npx vite build --outDir
// <dir>`), or several with commas between them, measured by turns with this
// one; each run prints the load average.
// Each start waits BENCH_SETTLE_MS (default 3000) after the one before has
// left, for the server to answer what that one had asked.
// BENCH_RUNS sets the runs per case and rate (default 5); BENCH_TRACE=<prefix>
// keeps a DevTools trace of each case's first run (<prefix>-<case>-<rate>x[-before].json),
// BENCH_PROFILE=<prefix> a CPU profile of it (.cpuprofile; the build made
// then keeps the code's own names).

const TIMEOUT_MS = 300_000;
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS) || 3000;

/** Each case: its name, the address's hash, and whether the browser's cache is emptied first. */
const CASES = [
  ['bare address', '', false],
  ['bare address, cache emptied', '', true],
  ['reload at its screen', '#/dashboard', false],
] as const;

declare global {
  interface Window {
    __keptSignIn?: {
      tasks: { start: number; duration: number }[];
      frames: { start: number; duration: number; what: string }[];
      startScreenAt: number | null;
      panelsAt: number | null;
      summaryAt: number | null;
    };
  }
}

// Plain text, so that no helper of the bench's own compiler travels into the
// page; an init script, so that it watches each document from its start.
const WATCH_SCRIPT = `(() => {
  const bench = { tasks: [], frames: [], startScreenAt: null, panelsAt: null, summaryAt: null };
  window.__keptSignIn = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const scripts = [...e.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3)
          .map((x) => Math.round(x.duration) + ' ms ' + x.invoker + ' ' + (x.sourceURL || '').split('/').pop());
        const drawing = e.styleAndLayoutStart > 0 ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0;
        bench.frames.push({ start: e.startTime, duration: e.duration, what: 'drawing ' + drawing + ' ms; ' + scripts.join('; ') });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  try { performance.setResourceTimingBufferSize(100000); } catch {}
  function poll() {
    const now = performance.now();
    if (bench.startScreenAt === null && document.querySelector('.auth-start')) bench.startScreenAt = now;
    const panel = bench.panelsAt === null && document.querySelector('section[data-panel]');
    if (panel && panel.getClientRects().length > 0) bench.panelsAt = now;
    const summary = document.querySelector('section[aria-label="Select Company"]');
    if (summary && summary.getClientRects().length > 0) bench.summaryAt = now;
    else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})()`;

interface StartFigures {
  readonly summaryMs: number;
  readonly scriptsRunMs: number;
  readonly stagesBegunMs: number;
  readonly stagesDoneMs: number;
  readonly startScreenMs: number;
  /** The dashboard's first panel drawn: the summary below the charts follows in the page's idle time. */
  readonly panelsMs: number;
  readonly refreshAskedMs: number;
  readonly refreshAnsweredMs: number;
  readonly dashboardAskedMs: number;
  readonly longestTaskMs: number;
  readonly tasksOver50: number;
  /** The long tasks before the summary, each with what ran in its frame. */
  readonly longTasks: readonly string[];
}

/** Signs the demo user in through the login and waits until the sign-in is stored and the load is over. */
async function signInOnce(app: AppPage, servers: Servers): Promise<void> {
  await submitLogin(app.page, {
    server: servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  await accountSummary(app.page).waitFor({ timeout: TIMEOUT_MS });
  await waitUntil(() => signInStored(app.page), 'the sign-in stored', TIMEOUT_MS);
  await waitForChainEnd(
    async () => ({ requests: await apiRequests(app.page) }),
    () => 0,
    TIMEOUT_MS,
  );
}

async function openAgain(
  page: Page,
  cdp: CDPSession,
  url: string,
  rate: number,
  emptyCache: boolean,
  keep: { readonly trace: string | null; readonly profile: string | null },
): Promise<StartFigures> {
  // A document of its own, as the device's start opens it; it also ends the load before, whose
  // requests the server still answers for a while (a large client page is seconds of its work).
  await page.goto('about:blank');
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  if (emptyCache) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const stopTrace = keep.trace === null ? null : await startTrace(cdp, keep.trace);
  if (keep.profile !== null) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  await page.waitForFunction(() => window.__keptSignIn?.summaryAt != null, null, {
    timeout: TIMEOUT_MS,
    polling: 100,
  });
  if (stopTrace) await stopTrace();
  if (keep.profile !== null) {
    const { profile } = await cdp.send('Profiler.stop');
    await writeFile(keep.profile, JSON.stringify(profile));
  }
  const seen = await page.evaluate(() => {
    const bench = window.__keptSignIn!;
    const navigation = performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    return {
      summaryAt: bench.summaryAt!,
      startScreenAt: bench.startScreenAt ?? NaN,
      panelsAt: bench.panelsAt ?? NaN,
      tasks: bench.tasks,
      frames: bench.frames,
      scriptsRun: navigation?.domContentLoadedEventStart ?? NaN,
      marks: performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith('start-stage-'))
        .map((mark) => ({ name: mark.name, at: mark.startTime })),
      resources: performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Left at once, so that its load goes on neither beside the next build's
  // start nor through the wait before it.
  await page.goto('about:blank');
  const refresh = seen.resources.find((r) => r.url.includes('/api/v1/refresh'));
  const dashboard = seen.resources.find((r) => /\/dashboard_screen-[^/]*\.js$/.test(r.url));
  const tasks = seen.tasks.filter((t) => t.start < seen.summaryAt);
  return {
    summaryMs: seen.summaryAt,
    scriptsRunMs: seen.scriptsRun,
    stagesBegunMs: seen.marks.find((mark) => mark.name === 'start-stage-begin')?.at ?? NaN,
    stagesDoneMs: seen.marks.at(-1)?.at ?? NaN,
    startScreenMs: seen.startScreenAt,
    panelsMs: seen.panelsAt,
    refreshAskedMs: refresh?.start ?? NaN,
    refreshAnsweredMs: refresh?.end ?? NaN,
    dashboardAskedMs: dashboard?.start ?? NaN,
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    tasksOver50: tasks.length,
    longTasks: tasks.map((t) => {
      const frame = seen.frames.find((f) => f.start <= t.start && t.start < f.start + f.duration);
      const at = `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)} ms`;
      return frame === undefined ? at : `${at} (${frame.what})`;
    }),
  };
}

/** A context of a build signed in once, whose page opens the app again for each run. */
interface SignedInContext {
  readonly app: AppPage;
  readonly cdp: CDPSession;
  readonly origin: string;
}

async function signedInContext(browser: Browser, servers: Servers): Promise<SignedInContext> {
  const app = await openBenchApp(browser, servers, {
    viewport: 'desktop',
    prepare: async (context) => {
      await context.addInitScript(WATCH_SCRIPT);
    },
  });
  try {
    await signInOnce(app, servers);
    const cdp = await app.page.context().newCDPSession(app.page);
    return { app, cdp, origin: servers.app.origin };
  } catch (error) {
    await app.close();
    throw error;
  }
}

const ms = (value: number) => (Number.isNaN(value) ? '     –' : `${value.toFixed(0).padStart(6)}`);

function printRun(figures: StartFigures, key: string, run: number): void {
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(
    `  ${key}, run ${run + 1}: summary ${ms(figures.summaryMs)} ms (scripts run ${ms(figures.scriptsRunMs)}, stages ${ms(figures.stagesBegunMs)} → ${ms(figures.stagesDoneMs)}, start screen ${ms(figures.startScreenMs)}, refresh ${ms(figures.refreshAskedMs)} → ${ms(figures.refreshAnsweredMs)}, dashboard's code asked ${ms(figures.dashboardAskedMs)}, panels ${ms(figures.panelsMs)}; tasks over 50 ms ${figures.tasksOver50}, longest ${figures.longestTaskMs.toFixed(0)}); load average ${load}`,
  );
  if (run === 0 && figures.longTasks.length > 0) {
    console.log(`    long tasks: ${figures.longTasks.join('\n                ')}`);
  }
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 5;
  const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
  const only = process.env.BENCH_CASES ?? '';
  const cases = CASES.filter(([name]) => only.split('|').some((part) => name.includes(part)));
  console.log('kept sign-in: building the app into test-output/bench-kept-sign-in-dist ...');
  const builds = await benchBuilds('bench-kept-sign-in-dist');
  console.log('kept sign-in: generating the large demo company ...');
  const servers = await startBenchServers(builds.at(-1)!.distDir, {
    size: 'large',
    referenceTime: Math.floor(Date.now() / 1000),
  });
  const served = await serversOfBuilds(builds, servers);
  const browser = await launchBrowser();
  const contexts = new Map<BenchBuild, SignedInContext>();
  try {
    for (const build of builds) {
      console.log(`kept sign-in: signing in once with ${build.label || 'the build'} ...`);
      contexts.set(build, await signedInContext(browser, served.of.get(build)!));
    }
    for (const [name, hash, emptyCache] of cases) {
      console.log(`\nkept sign-in, ${name}:`);
      const slug = name.replace(/\W+/g, '-');
      const traced = new Set<string>();
      const results = await byTurns(
        builds,
        rates,
        runs,
        (build, rate) => {
          const { app, cdp, origin } = contexts.get(build)!;
          const key = rateAndBuild(rate, build);
          const kept = (prefix: string | undefined, extension: string) =>
            prefix && !traced.has(key)
              ? `${prefix}-${slug}-${rate}x${build.label ? `-${build.label}` : ''}.${extension}`
              : null;
          const keep = {
            trace: kept(process.env.BENCH_TRACE, 'json'),
            profile: kept(process.env.BENCH_PROFILE, 'cpuprofile'),
          };
          traced.add(key);
          return openAgain(app.page, cdp, `${origin}/${hash}`, rate, emptyCache, keep);
        },
        printRun,
      );
      console.log(`\nkept sign-in, ${name}, median of ${runs} starts, from the navigation:`);
      for (const [key, all] of results) {
        const med = (pick: (f: StartFigures) => number) => ms(median(all.map(pick)));
        const summaries = all.map((f) => f.summaryMs.toFixed(0)).join(', ');
        console.log(
          `  ${key.padEnd(12)} account summary shown ${med((f) => f.summaryMs)} ms (${summaries}); stages evaluated ${med((f) => f.stagesDoneMs)}, start screen ${med((f) => f.startScreenMs)}, refresh answered ${med((f) => f.refreshAnsweredMs)}, panels ${med((f) => f.panelsMs)}; tasks over 50 ms ${median(all.map((f) => f.tasksOver50))}, longest ${med((f) => f.longestTaskMs)} ms`,
        );
      }
      const page = [...contexts.values()].flatMap((c) => c.app.errors);
      if (page.length > 0) console.log(`page errors:\n  ${page.join('\n  ')}`);
    }
  } finally {
    for (const { app } of contexts.values()) await app.close();
    await browser.close();
    await served.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "kept sign-in"`. */
export const script = { name: 'kept sign-in', run };
