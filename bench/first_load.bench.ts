import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { RunningServer } from '../server/server';
import { startServer } from '../server/server';
import { launchBrowser } from '../e2e/helpers';
import type { BenchBuild } from './browser_support';
import { benchBuilds } from './browser_support';
import { median } from './runner';

// npm run bench -- "first load": a cold start on a fresh visit (the sign-in
// screen, nothing stored), in fresh browser contexts at the desktop width:
// - interactive login: navigation start to the first frame that shows a
//   login form's e-mail field, enabled (the page's early form where it shows);
// - one-input page: a page of one e-mail field without scripts from the same
//   server, to the same frame: what any page of this server and browser
//   costs, and the login's ratio to it;
// - the start's tasks before that frame (long tasks, over 50 ms): the longest
//   and how many;
// - floor: the same entry loaded and run on a page without the app's root
//   element, so that the app starts nothing, to its DOMContentLoaded: what
//   fetching and evaluating the entry costs by itself (an entry that
//   evaluates the start in stages after it has run counts only itself);
// - chunks before the login's: the scripts fetched before the login screen's
//   own chunk was asked for, beside the start's own (none is right: it
//   comes first);
// - where the login's time goes: when the entry began the start's stages and
//   when the last had been evaluated (the marks src/boot.ts sets; a build
//   without them shows none), the first frame of the start screen, which
//   the store's making and the stored state's reading come between (hidden
//   under the early form where it shows), and the frame that shows the app's
//   own form, as it takes the early one over;
// - the module scripts' evaluation seen in long animation frames, and the
//   first paint.
// Each figure at the CPU slowdowns BENCH_CPU names (default "1,4").
// The pages alternate run by run, so all see the same load; BENCH_BEFORE names
// a build made before (`npx vite build --outDir <dir>`), measured by turns
// with this one. The median of BENCH_RUNS runs each (default 9).
// BENCH_PREBUILT names a build to measure instead of building.

interface ScriptTime {
  readonly kind: string;
  readonly url: string;
  readonly duration: number;
}

interface LoadFigures {
  readonly interactiveMs: number;
  readonly chunksBeforeLogin: number;
  readonly evaluationMs: number;
  readonly firstPaintMs: number;
  readonly longestTaskMs: number;
  readonly tasksOver50: number;
  /** The start's stages, begun and evaluated (NaN where the build marks none), and the start screen's first frame. */
  readonly stagesBegunMs: number;
  readonly stagesDoneMs: number;
  readonly startScreenMs: number;
  /** The app's own sign-in form shown: where the page's early form came first, as it took over. */
  readonly appFormMs: number;
}

declare global {
  interface Window {
    __firstLoad?: {
      scripts: ScriptTime[];
      tasks: { start: number; duration: number }[];
      interactiveAt: number | null;
      startScreenAt: number | null;
      appFormAt: number | null;
    };
  }
}

/**
 * Installed before the page's own scripts: the long-frame observer and the
 * frame-by-frame watch for the enabled e-mail field. Plain text, so that no
 * helper of the bench's own compiler travels into the page.
 */
const WATCH_SCRIPT = `(() => {
  const bench = { scripts: [], tasks: [], interactiveAt: null, startScreenAt: null, appFormAt: null };
  window.__firstLoad = bench;
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        for (const s of frame.scripts) {
          bench.scripts.push({ kind: s.invokerType, url: s.sourceURL, duration: s.duration });
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) bench.tasks.push({ start: task.startTime, duration: task.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try { performance.setResourceTimingBufferSize(10000); } catch {}
  function poll() {
    const now = performance.now();
    if (bench.startScreenAt === null && document.querySelector('.auth-start')) {
      bench.startScreenAt = now;
    }
    const field = document.querySelector('#login-email, input[type="email"]');
    if (bench.interactiveAt === null && field && !field.disabled && field.getClientRects().length > 0) {
      bench.interactiveAt = now;
    }
    const own = document.querySelector('#root #login-email');
    if (own && own.getClientRects().length > 0) bench.appFormAt = now;
    else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})()`;

/** A page of one e-mail field without scripts, written into the build so that the server serves it. */
const STATIC_PATH = '/bench-static.html';
const STATIC_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Kestrova</title></head>' +
  '<body><main><h1>Sign in</h1><label>Email <input type="email"></label></main></body></html>';

/** The path of the page that runs the main chunk without the app's root element. */
const FLOOR_PATH = '/bench-floor.html';

async function floorPage(distDir: string): Promise<string> {
  const index = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const page = index.replace(/<div id="root"><\/div>/, '');
  if (page === index) throw new Error(`${distDir}/index.html has no root element to leave out`);
  return page;
}

async function inFreshContext<T>(
  browser: Browser,
  work: (page: Page) => Promise<T>,
  floorHtml: string,
  cpuRate = 1,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(WATCH_SCRIPT);
    await context.route(`**${FLOOR_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: floorHtml }),
    );
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    return await work(page);
  } finally {
    await context.close();
  }
}

/** When the floor page's main chunk has run: module scripts run before DOMContentLoaded. */
async function measureFloor(page: Page, origin: string): Promise<number> {
  await page.goto(origin + FLOOR_PATH, { waitUntil: 'load' });
  return page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    return (navigation as PerformanceNavigationTiming).domContentLoadedEventEnd;
  });
}

/** The one-input page's first frame that shows its field, as the login's is watched. */
async function measureStatic(page: Page, origin: string): Promise<number> {
  await page.goto(origin + STATIC_PATH, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__firstLoad?.interactiveAt != null);
  return page.evaluate(() => window.__firstLoad!.interactiveAt!);
}

/**
 * The scripts the page names itself: the entry and the chunks it has the
 * browser fetch beside it, as links or in the list its entry names them from.
 */
async function startChunksOf(distDir: string): Promise<Set<string>> {
  const index = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const named = [...index.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const listed = [...index.matchAll(/content="((?:\/assets\/[^" ]+\.js ?)+)"/g)].flatMap((m) =>
    m[1]!.split(' '),
  );
  return new Set([...named, ...listed]);
}

async function measureApp(
  page: Page,
  origin: string,
  startChunks: ReadonlySet<string>,
): Promise<LoadFigures> {
  await page.goto(origin);
  await page.waitForFunction(() => window.__firstLoad?.interactiveAt != null, null, {
    timeout: 60_000,
  });
  // The paint's entry may come a frame after the one that showed the field.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  await page.waitForFunction(() => window.__firstLoad?.appFormAt != null, null, {
    timeout: 60_000,
  });
  // The page's early sign-in form may be usable before the login screen's chunk is asked for.
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/login_screen-[^/]*\.js$/.test(entry.name)),
  );
  const seen = await page.evaluate(() => ({
    interactiveAt: window.__firstLoad?.interactiveAt ?? 0,
    scripts: window.__firstLoad?.scripts ?? [],
    tasks: window.__firstLoad?.tasks ?? [],
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    startScreenAt: window.__firstLoad?.startScreenAt ?? NaN,
    appFormAt: window.__firstLoad?.appFormAt ?? NaN,
    stageMarks: performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('start-stage-'))
      .map((mark) => ({ name: mark.name, at: mark.startTime })),
    fetched: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/[^/]+\.js$/.test(entry.name))
      .map((entry) => ({ url: entry.name, start: entry.startTime })),
  }));
  const login = seen.fetched.find((entry) => /\/login_screen-[^/]*\.js$/.test(entry.url));
  if (login === undefined) throw new Error('The login screen showed without its chunk');
  const modules = seen.scripts.filter((s) => s.kind === 'module-script');
  const startTasks = seen.tasks.filter((task) => task.start < seen.interactiveAt);
  return {
    interactiveMs: seen.interactiveAt,
    // The start's own chunks (those the page names, the main chunk first) are not counted.
    chunksBeforeLogin: seen.fetched.filter(
      (entry) => entry.start < login.start && !startChunks.has(new URL(entry.url).pathname),
    ).length,
    evaluationMs: modules.reduce((sum, s) => sum + s.duration, 0),
    firstPaintMs: seen.paint,
    longestTaskMs: Math.max(0, ...startTasks.map((task) => task.duration)),
    tasksOver50: startTasks.length,
    stagesBegunMs: seen.stageMarks.find((mark) => mark.name === 'start-stage-begin')?.at ?? NaN,
    stagesDoneMs: seen.stageMarks.at(-1)?.at ?? NaN,
    startScreenMs: seen.startScreenAt,
    appFormMs: seen.appFormAt,
  };
}

interface Measured {
  readonly build: BenchBuild;
  readonly origin: string;
  readonly floorHtml: string;
  readonly startChunks: ReadonlySet<string>;
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 9;
  const rates = (process.env.BENCH_CPU ?? '1,4')
    .split(',')
    .map(Number)
    .filter((rate) => rate >= 1);
  const builds = await benchBuilds('bench-first-load-dist');
  const servers: RunningServer[] = [];
  const browser = await launchBrowser();
  try {
    const measured: Measured[] = [];
    for (const build of builds) {
      await writeFile(path.join(build.distDir, STATIC_PATH.slice(1)), STATIC_PAGE);
      const server = await startServer({ distDir: build.distDir, api: false, routeModules: [] });
      servers.push(server);
      measured.push({
        build,
        origin: server.origin,
        floorHtml: await floorPage(build.distDir),
        startChunks: await startChunksOf(build.distDir),
      });
    }
    // One untimed start of each warms the server's file reads, not the browser: every run is a fresh context.
    for (const m of measured) {
      await inFreshContext(browser, (page) => measureFloor(page, m.origin), m.floorHtml);
      await inFreshContext(
        browser,
        (page) => measureApp(page, m.origin, m.startChunks),
        m.floorHtml,
      );
      await inFreshContext(browser, (page) => measureStatic(page, m.origin), m.floorHtml);
    }
    for (const rate of rates) {
      const seen = measured.map(() => ({
        floors: [] as number[],
        statics: [] as number[],
        figures: [] as LoadFigures[],
      }));
      for (let i = 0; i < runs; i++) {
        for (const [at, m] of measured.entries()) {
          const inContext = <T>(work: (page: Page) => Promise<T>) =>
            inFreshContext(browser, work, m.floorHtml, rate);
          seen[at]!.statics.push(await inContext((page) => measureStatic(page, m.origin)));
          seen[at]!.floors.push(await inContext((page) => measureFloor(page, m.origin)));
          seen[at]!.figures.push(
            await inContext((page) => measureApp(page, m.origin, m.startChunks)),
          );
        }
      }
      for (const [at, m] of measured.entries()) {
        const { figures, floors, statics } = seen[at]!;
        const label = m.build.label ? `${m.build.label}, ` : '';
        report(
          `first load, ${label}${m.build.distDir}, CPU ${rate}x, ${runs} runs each:`,
          figures,
          floors,
          statics,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

function report(
  title: string,
  figures: readonly LoadFigures[],
  floors: readonly number[],
  statics: readonly number[],
): void {
  const list = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const line = (name: string, values: readonly number[], unit = ' ms') =>
    `  ${name.padEnd(26)} median ${median(values).toFixed(0).padStart(5)}${unit} (${list(values)})`;
  const interactive = figures.map((f) => f.interactiveMs);
  const evaluation = figures.map((f) => f.evaluationMs);
  console.log(title);
  console.log(line('interactive login', interactive));
  console.log(line('one-input page', statics));
  console.log(
    `  ${'login over one-input page'.padEnd(26)} ${(median(interactive) / median(statics)).toFixed(2)}x (goal 3x)`,
  );
  console.log(
    line(
      'longest start task',
      figures.map((f) => f.longestTaskMs),
    ),
  );
  console.log(
    line(
      'start tasks over 50 ms',
      figures.map((f) => f.tasksOver50),
      '',
    ),
  );
  console.log(line('floor (entry alone)', floors));
  console.log(
    line(
      'chunks before the login',
      figures.map((f) => f.chunksBeforeLogin),
      '',
    ),
  );
  console.log(line('module evaluation in long frames', evaluation));
  const timeline: [string, number[]][] = [
    ['stages begun', figures.map((f) => f.stagesBegunMs)],
    ['stages evaluated', figures.map((f) => f.stagesDoneMs)],
    ['start screen drawn', figures.map((f) => f.startScreenMs)],
    ['app’s own form shown', figures.map((f) => f.appFormMs)],
  ];
  for (const [name, values] of timeline) {
    const known = values.filter((value) => !Number.isNaN(value));
    console.log(known.length > 0 ? line(name, known) : `  ${name.padEnd(26)} not marked`);
  }
  console.log(
    line(
      'first paint',
      figures.map((f) => f.firstPaintMs),
    ),
  );
}

export const script = { name: 'first load', run };
