import type { Browser } from 'playwright-core';

import { startServer } from '../server/server';
import { launchBrowser } from '../e2e/helpers';
import { buildBenchApp } from './browser_support';
import { median } from './runner';

// npm run bench -- "first load": how long the main chunk's own evaluation
// keeps the main thread on a fresh visit (the sign-in screen, nothing
// stored), from the script attributions of the page's long animation frames,
// and when the first paint comes; the median of BENCH_RUNS fresh contexts
// (default 9). BENCH_PREBUILT names a build to measure instead of building.

interface ScriptTime {
  readonly kind: string;
  readonly url: string;
  readonly duration: number;
}

interface LoadFigures {
  readonly evaluationMs: number;
  readonly firstPaintMs: number;
}

async function measureOnce(browser: Browser, origin: string): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen: ScriptTime[] = [];
      Object.assign(window, { benchScripts: seen });
      new PerformanceObserver((list) => {
        for (const frame of list.getEntries()) {
          const scripts = (frame as unknown as { scripts: readonly PerformanceScriptTiming[] })
            .scripts;
          for (const s of scripts) {
            seen.push({ kind: s.invokerType, url: s.sourceURL, duration: s.duration });
          }
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    });
    await page.goto(origin);
    await page.getByRole('tab', { name: 'Self-Hosted' }).waitFor({ timeout: 60_000 });
    const figures = await page.evaluate(() => ({
      scripts: (window as unknown as { benchScripts: ScriptTime[] }).benchScripts,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }));
    const main = figures.scripts.filter(
      (s) => s.kind === 'module-script' && /\/assets\/index-[^/]*\.js$/.test(s.url),
    );
    return {
      evaluationMs: main.reduce((sum, s) => sum + s.duration, 0),
      firstPaintMs: figures.paint,
    };
  } finally {
    await context.close();
  }
}

/** What a script attribution of a long animation frame says; the DOM types lack it in this TypeScript. */
interface PerformanceScriptTiming {
  readonly invokerType: string;
  readonly sourceURL: string;
  readonly duration: number;
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 9;
  const dist = await buildBenchApp('bench-first-load-dist');
  const server = await startServer({ distDir: dist, api: false, routeModules: [] });
  const browser = await launchBrowser();
  const figures: LoadFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) figures.push(await measureOnce(browser, server.origin));
  } finally {
    await browser.close();
    await server.close();
  }
  const list = (pick: (f: LoadFigures) => number) =>
    figures.map((f) => pick(f).toFixed(0)).join(', ');
  console.log(
    `first load: main chunk evaluation median ${median(figures.map((f) => f.evaluationMs)).toFixed(0)} ms ` +
      `(${list((f) => f.evaluationMs)}); first paint median ` +
      `${median(figures.map((f) => f.firstPaintMs)).toFixed(0)} ms (${list((f) => f.firstPaintMs)})`,
  );
}

export const script = { name: 'first load', run };
