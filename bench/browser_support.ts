import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, CDPSession, Page } from 'playwright-core';

import type { GeneratorOptions } from '../server/demo/generator';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { startServer } from '../server/server';
import type { AppPage, OpenAppOptions, Servers } from '../e2e/helpers';

import { launchBrowser, openApp, OUTPUT_DIR, submitLogin } from '../e2e/helpers';
import '../src/data/models/serializers';
import '../src/redux/redux_registry';
import { PreferenceKey, storedJsonText } from '../src/data/file_storage';
import { PrefState } from '../src/redux/ui/pref_state';

// What the browser benches share: the app built into a directory of their
// own (so the browser tests' dist/ is left alone), the preference that keeps
// the company on the device, and the wait for the end of a large company's
// page chain.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the app into test-output/<name>, or, where BENCH_PREBUILT names a
 * directory of a build made before, measures that one (to set two builds side
 * by side under the same load). Answers the directory.
 */
export async function buildBenchApp(name: string): Promise<string> {
  const prebuilt = process.env.BENCH_PREBUILT;
  if (prebuilt) return path.resolve(prebuilt);
  const outDir = path.join(OUTPUT_DIR, name);
  const { build } = await import('vite');
  await mkdir(OUTPUT_DIR, { recursive: true });
  await build({
    root: ROOT,
    logLevel: 'warn',
    // A profiled run (BENCH_PROFILE) keeps the code's own names.
    build: { outDir, emptyOutDir: true, sourcemap: false, minify: !process.env.BENCH_PROFILE },
  });
  return outDir;
}

/** A build a browser bench measures, named in its figures. */
export interface BenchBuild {
  readonly label: string;
  readonly distDir: string;
}

/**
 * The builds to measure: the app built as `buildBenchApp` builds it, and,
 * where BENCH_BEFORE names the directory of a build made before (of an older
 * commit: `npx vite build --outDir <dir>`), that one first, so that the two
 * are set side by side in one run under the same load. Several directories,
 * with commas between them, are each measured by turns too, named by their
 * directory's own name.
 */
export async function benchBuilds(name: string): Promise<BenchBuild[]> {
  const before = (process.env.BENCH_BEFORE ?? '').split(',').filter((dir) => dir !== '');
  const built = { label: before.length > 0 ? 'after' : '', distDir: await buildBenchApp(name) };
  const earlier = before.map((dir) => ({
    label: before.length === 1 ? 'before' : path.basename(path.resolve(dir)),
    distDir: path.resolve(dir),
  }));
  return [...earlier, built];
}

/** The name of a build's figures at a CPU rate: "4x, before". */
export function rateAndBuild(rate: number, build: BenchBuild): string {
  return `${rate}x${build.label ? `, ${build.label}` : ''}`;
}

/**
 * Measures every build at every rate, `runs` times by turns (each run every
 * rate with every build in turn, so that each meets the load the others
 * meet); answers the figures by `rateAndBuild`. `seen` hears of each run.
 * Each run begins its turns a build further on, so that no build always
 * follows the same one: what a start leaves the server to answer weighs on
 * the next.
 */
export async function byTurns<F>(
  builds: readonly BenchBuild[],
  rates: readonly number[],
  runs: number,
  measure: (build: BenchBuild, rate: number) => Promise<F>,
  seen: (figures: F, key: string, run: number) => void = () => undefined,
): Promise<Map<string, F[]>> {
  const results = new Map<string, F[]>();
  for (let run = 0; run < runs; run++) {
    const turns = builds.map((_, at) => builds[(at + run) % builds.length]!);
    for (const rate of rates) {
      for (const build of turns) {
        const key = rateAndBuild(rate, build);
        const figures = await measure(build, rate);
        seen(figures, key, run);
        results.set(key, [...(results.get(key) ?? []), figures]);
      }
    }
  }
  return results;
}

/** The servers with the build in `distDir` served from another origin, over the same API. */
export async function withAppOf(servers: Servers, distDir: string): Promise<Servers> {
  const app = await startServer({ distDir, api: false, routeModules: [] });
  return { ...servers, app, close: () => app.close() };
}

/**
 * The servers of each build over the one API of `servers`, which serve the
 * last build themselves; `close` stops the others' app servers.
 */
export async function serversOfBuilds(
  builds: readonly BenchBuild[],
  servers: Servers,
): Promise<{ readonly of: ReadonlyMap<BenchBuild, Servers>; close(): Promise<void> }> {
  const of = new Map<BenchBuild, Servers>();
  for (const build of builds) {
    of.set(build, build === builds.at(-1) ? servers : await withAppOf(servers, build.distDir));
  }
  return {
    of,
    close: async () => {
      for (const each of of.values()) if (each !== servers) await each.close();
    },
  };
}

/** The API over generated `data`, and the built app in `distDir` served from an origin of its own. */
export async function startBenchServers(distDir: string, data: GeneratorOptions): Promise<Servers> {
  const api = await startServer({ data });
  const app = await startServer({ distDir, api: false, routeModules: [] });
  return {
    app,
    api,
    close: async () => {
      await Promise.all([app.close(), api.close()]);
    },
  };
}

/** Turns on keeping the company's data on the device, as the settings would; read on the next start. */
export async function keepDataOnDevice(page: Page): Promise<void> {
  const prefs = PrefState.create().rebuild((b) => {
    b.persistData = true;
  });
  const entry = [PreferenceKey.sharedPrefs, storedJsonText(PrefState, prefs)] as const;
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), entry);
}

/**
 * Opens the app as `openApp` does, with room for every resource timing: a
 * large company's pages and the screens' chunks pass Chromium's default 250
 * entries, after which the page chain's last requests would never be seen.
 */
export function openBenchApp(
  browser: Browser,
  servers: Servers,
  options: OpenAppOptions = {},
): Promise<AppPage> {
  return openApp(browser, servers, {
    ...options,
    prepare: async (context) => {
      await context.addInitScript('performance.setResourceTimingBufferSize(100000)');
      await options.prepare?.(context);
    },
  });
}

export interface ApiRequest {
  readonly url: string;
  readonly start: number;
  readonly end: number;
}

/** The page's API requests so far, from its resource timings. */
export function apiRequests(page: Page): Promise<ApiRequest[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/v1/'))
      .map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
  );
}

/** No API request and no long task for this long after the bank transactions: the chain is over. */
const QUIET_MS = 3000;

/**
 * Waits until the bank transactions have been asked for and neither a
 * request nor a long task has come for a while; answers the last figures read.
 */
export async function waitForChainEnd<F extends { readonly requests: readonly ApiRequest[] }>(
  read: () => Promise<F>,
  longTasks: (figures: F) => number,
  timeoutMs: number,
): Promise<F> {
  const deadline = Date.now() + timeoutMs;
  let count = -1;
  let quietSince = Date.now();
  for (;;) {
    const figures = await read();
    const seen = figures.requests.length + longTasks(figures);
    if (seen !== count) {
      count = seen;
      quietSince = Date.now();
    }
    const reachedEnd = figures.requests.some((r) => r.url.includes('/bank_transactions'));
    if (reachedEnd && Date.now() - quietSince >= QUIET_MS) return figures;
    if (Date.now() > deadline) throw new Error('The load chain did not reach its end in time');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Signs the demo user in to the bench's API server and waits until the load chain is over. */
export async function signInThroughChain(
  page: Page,
  servers: Servers,
  timeoutMs: number,
): Promise<void> {
  await submitLogin(page, {
    server: servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  await waitForChainEnd(
    async () => ({ requests: await apiRequests(page) }),
    () => 0,
    timeoutMs,
  );
}

/** A signed-in page of the large demo company, with a session that reads the main thread's own time. */
export interface SignedInBench {
  readonly servers: Servers;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The page's errors so far. */
  readonly errors: readonly string[];
  /** Closes the page, the browser and the servers. */
  close(): Promise<void>;
}

/**
 * The large demo company dated from today, signed in at 1280 px in a fresh
 * Chromium; `check` looks at the servers' data before the browser starts.
 */
export async function signedInLargeCompany(
  distDir: string,
  check: (servers: Servers) => void = () => undefined,
): Promise<SignedInBench> {
  const servers = await startBenchServers(distDir, {
    size: 'large',
    referenceTime: Math.floor(Date.now() / 1000),
  });
  check(servers);
  const browser = await launchBrowser();
  const app = await openBenchApp(browser, servers, { viewport: 'desktop', path: '/#/client' });
  const close = async () => {
    await app.close();
    await browser.close();
    await servers.close();
  };
  try {
    const { page } = app;
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    return { servers, page, cdp, errors: app.errors, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Starts a DevTools trace of the page (style, layout, paint, the compositor's
 * frames and layers); the answer stops it and writes it to `file`, to open in
 * DevTools' performance panel. What invalidated the style is left out: its
 * tracking takes longer than the style itself.
 */
export async function startTrace(cdp: CDPSession, file: string): Promise<() => Promise<void>> {
  const events: unknown[] = [];
  const collect = ({ value }: { value: readonly unknown[] }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'disabled-by-default-devtools.timeline.layers',
      'blink.user_timing',
    ].join(','),
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    await writeFile(file, JSON.stringify({ traceEvents: events }));
  };
}
