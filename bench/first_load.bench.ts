import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server/server';
import { launchBrowser } from '../e2e/helpers';
import { buildBenchApp } from './browser_support';
import { median } from './runner';

// npm run bench -- "first load": a cold start on a fresh visit (the sign-in
// screen, nothing stored), in fresh browser contexts at the desktop width:
// - interactive login: navigation start to the first frame that shows the
//   login form's e-mail field, enabled;
// - floor: the same main chunk loaded and run on a page without the app's
//   root element, so that the app starts nothing: what fetching and
//   evaluating the first load costs by itself, measured beside it;
// - chunks before the login's: the scripts fetched before the login screen's
//   own chunk was asked for (none is right: it comes first);
// - the main chunk's own evaluation, from the script attributions of the
//   page's long animation frames, and the first paint;
// - static page: a page of text without scripts from the same server, to its
//   first paint: what any page of this server and browser costs.
// Each figure at the CPU slowdowns BENCH_CPU names (default "1,4").
// Floor and app alternate run by run, so both see the same load. The median
// of BENCH_RUNS runs each (default 9). BENCH_PREBUILT names a build to
// measure instead of building.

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
}

declare global {
  interface Window {
    __firstLoad?: { scripts: ScriptTime[]; interactiveAt: number | null };
  }
}

/**
 * Installed before the page's own scripts: the long-frame observer and the
 * frame-by-frame watch for the enabled e-mail field. Plain text, so that no
 * helper of the bench's own compiler travels into the page.
 */
const WATCH_SCRIPT = `(() => {
  const bench = { scripts: [], interactiveAt: null };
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
  try { performance.setResourceTimingBufferSize(10000); } catch {}
  function poll() {
    const field = document.querySelector('input[type="email"]');
    if (field && !field.disabled && field.getClientRects().length > 0) {
      bench.interactiveAt = performance.now();
    } else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})()`;

/** A page of text without scripts, written into the build so that the server serves it. */
const STATIC_PATH = '/bench-static.html';
const STATIC_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Kestrova</title></head>' +
  '<body><main><h1>Sign in</h1><p>A page without scripts.</p></main></body></html>';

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

/** The static page's first paint. */
async function measureStatic(page: Page, origin: string): Promise<number> {
  await page.goto(origin + STATIC_PATH, { waitUntil: 'load' });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
}

async function measureApp(page: Page, origin: string): Promise<LoadFigures> {
  await page.goto(origin);
  await page.waitForFunction(() => window.__firstLoad?.interactiveAt != null, null, {
    timeout: 60_000,
  });
  const seen = await page.evaluate(() => ({
    interactiveAt: window.__firstLoad?.interactiveAt ?? 0,
    scripts: window.__firstLoad?.scripts ?? [],
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    fetched: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/[^/]+\.js$/.test(entry.name))
      .map((entry) => ({ url: entry.name, start: entry.startTime })),
  }));
  const login = seen.fetched.find((entry) => /\/login_screen-[^/]*\.js$/.test(entry.url));
  if (login === undefined) throw new Error('The login screen showed without its chunk');
  const main = seen.scripts.filter(
    (s) => s.kind === 'module-script' && /\/assets\/index-[^/]*\.js$/.test(s.url),
  );
  return {
    interactiveMs: seen.interactiveAt,
    // The main chunk comes before everything; it is not counted.
    chunksBeforeLogin: seen.fetched.filter(
      (entry) => entry.start < login.start && !/\/index-[^/]*\.js$/.test(entry.url),
    ).length,
    evaluationMs: main.reduce((sum, s) => sum + s.duration, 0),
    firstPaintMs: seen.paint,
  };
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 9;
  const rates = (process.env.BENCH_CPU ?? '1,4')
    .split(',')
    .map(Number)
    .filter((rate) => rate >= 1);
  const dist = await buildBenchApp('bench-first-load-dist');
  const floorHtml = await floorPage(dist);
  await writeFile(path.join(dist, STATIC_PATH.slice(1)), STATIC_PAGE);
  const server = await startServer({ distDir: dist, api: false, routeModules: [] });
  const browser = await launchBrowser();
  try {
    // One untimed start of each warms the server's file reads, not the browser: every run is a fresh context.
    await inFreshContext(browser, (page) => measureFloor(page, server.origin), floorHtml);
    await inFreshContext(browser, (page) => measureApp(page, server.origin), floorHtml);
    await inFreshContext(browser, (page) => measureStatic(page, server.origin), floorHtml);
    for (const rate of rates) {
      const floors: number[] = [];
      const statics: number[] = [];
      const figures: LoadFigures[] = [];
      for (let i = 0; i < runs; i++) {
        const inContext = <T>(work: (page: Page) => Promise<T>) =>
          inFreshContext(browser, work, floorHtml, rate);
        statics.push(await inContext((page) => measureStatic(page, server.origin)));
        floors.push(await inContext((page) => measureFloor(page, server.origin)));
        figures.push(await inContext((page) => measureApp(page, server.origin)));
      }
      report(`first load of ${dist}, CPU ${rate}x, ${runs} runs each:`, figures, floors, statics);
    }
  } finally {
    await browser.close();
    await server.close();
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
  console.log(line('static page', statics));
  console.log(line('floor (main chunk alone)', floors));
  console.log(
    `  ${'login over floor'.padEnd(26)} ${(median(interactive) / median(floors)).toFixed(2)}x`,
  );
  console.log(
    `  ${'goal (2x static + eval)'.padEnd(26)} ${(2 * median(statics) + median(evaluation)).toFixed(0)} ms`,
  );
  console.log(
    line(
      'chunks before the login',
      figures.map((f) => f.chunksBeforeLogin),
      '',
    ),
  );
  console.log(line('main chunk evaluation', evaluation));
  console.log(
    line(
      'first paint',
      figures.map((f) => f.firstPaintMs),
    ),
  );
}

export const script = { name: 'first load', run };
