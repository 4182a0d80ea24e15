import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { after, before } from 'node:test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import AxeBuilder from '@axe-core/playwright';
import axeCore, { type AxeResults, type PartialResults, type RunOptions } from 'axe-core';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Download,
  errors,
  type Locator,
  type Page,
  type Request,
  type Route,
} from 'playwright-core';

import type { GeneratorOptions } from '../server/demo/generator';
import { demoStore } from '../server/demo/demo_store';
import { type RunningServer, type ServerOptions, startServer } from '../server/server';
import type { SentMail } from '../server/store/stored_types';
import { CHROMIUM_ARGS, SHARED_BROWSER_VARIABLE, ensureChromium } from './chromium';
import {
  TEST_PAGES_BUILT_VARIABLE,
  type TestPage,
  buildTestPages,
  testPageDist,
} from './harness/test_pages';
import { signInStored } from './state_seed';

// The vocabulary of the browser tests: start the servers, open the app, look,
// check accessibility, keep a screenshot. Tests read as steps of a user rather
// than as selectors and waits.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST_DIR = path.join(ROOT, 'dist');
export const OUTPUT_DIR = path.join(ROOT, 'test-output');

/** The two layouts: the phone layout is below 700 CSS pixels of width. */
export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

export type ViewportName = keyof typeof VIEWPORTS;

export interface Servers {
  /** Serves dist/ only, as a static host would. */
  readonly app: RunningServer;
  /** The API, on another port and so another origin, as users deploy it. */
  readonly api: RunningServer;
  /**
   * The suite's own time in epoch milliseconds, where it runs at one
   * (`StartServersOptions.at`): the one the server and the pages read.
   */
  readonly clock?: () => number;
  close(): Promise<void>;
}

export interface StartServersOptions {
  readonly data?: GeneratorOptions;
  /** More settings of the API server (versions, extra routes, ...). */
  readonly api?: ServerOptions;
  /**
   * Starts the suite's clock at this instant (epoch milliseconds), running from
   * there: the server's store, the demo data's dates and every page the suite
   * opens read it, so that a road which depends on today gives the same result
   * on any day the suite runs. Without it they read the real clock.
   */
  readonly at?: number;
}

export async function startServers(options: StartServersOptions = {}): Promise<Servers> {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('dist/index.html is missing: run "npm run build" before the browser tests');
  }
  const app = await startServer({ distDir: DIST_DIR, api: false, routeModules: [] });
  const { at } = options;
  const started = Date.now();
  const clock = at === undefined ? undefined : () => at + Date.now() - started;
  const data = options.data ?? { size: 'small' };
  const api = await startServer(
    clock === undefined
      ? { data, ...options.api }
      : {
          store: demoStore(
            { referenceTime: Math.floor(clock() / 1000), ...data },
            { now: () => Math.floor(clock() / 1000) },
          ),
          ...options.api,
        },
  );
  return {
    app,
    api,
    ...(clock === undefined ? {} : { clock }),
    close: async () => {
      await Promise.all([app.close(), api.close()]);
    },
  };
}

/**
 * The browser of a test file: the runner's shared Chromium when it started
 * one (closing it then only drops this file's contexts), else a browser of
 * the file's own, as for a file run straight through node.
 */
export function launchBrowser(): Promise<Browser> {
  const shared = process.env[SHARED_BROWSER_VARIABLE]?.split(' ').filter(Boolean) ?? [];
  // The runner's files start in turn, so their process ids spread them over its browsers.
  if (shared.length > 0) return chromium.connect(shared[process.pid % shared.length]!);
  return chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
}

/**
 * The bytes of a finished download. The file is read through the browser's
 * connection, as the shared Chromium of the browser runner keeps it where a
 * test file cannot open it by path.
 */
export async function downloadedBytes(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** How many of the app's refreshes the server has answered since the page opened. */
  readonly refreshesAnswered: () => number;
  close(): Promise<void>;
}

/**
 * Takes out of `errors` the browser's own lines for answers of `status` (it
 * logs every failed request, which the app cannot keep it from) and says how
 * many there were, for steps that rightly ask the server for what it refuses.
 */
export function takeRefusedRequests(errors: string[], status: number): number {
  const line = new RegExp(
    `^console: Failed to load resource: the server responded with a status of ${status} `,
  );
  const kept = errors.filter((error) => !line.test(error));
  const taken = errors.length - kept.length;
  errors.splice(0, errors.length, ...kept);
  return taken;
}

export interface OpenAppOptions {
  readonly viewport?: ViewportName;
  /** Path and query within the app; default "/". */
  readonly path?: string;
  /** Runs in the new context before the page opens (to store what an earlier visit would have). */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
  /** The page's zone, where a test runs in another than `BROWSER_TIME_ZONE`. */
  readonly timezoneId?: string;
}

/**
 * Opens the app in a fresh context. Requests may go only to the two local
 * servers (the browser resolves no other host name); any other request is
 * reported among the errors.
 */
export function openApp(
  browser: Browser,
  servers: Servers,
  options: OpenAppOptions = {},
): Promise<AppPage> {
  return openPage(browser, appOrigins(servers), {
    ...options,
    prepare: async (context) => {
      await withSuiteClock(context, servers);
      await options.prepare?.(context);
    },
  });
}

/** Sets a new context's clock to the suite's, where the suite runs at a time of its own. */
async function withSuiteClock(context: BrowserContext, servers: Servers): Promise<void> {
  if (servers.clock) await context.clock.install({ time: servers.clock() });
}

function appOrigins(servers: Servers): [string, string] {
  return [servers.app.origin, servers.api.origin];
}

/**
 * Opens the path of the first origin in a fresh context, as `openApp` does;
 * requests to an origin not listed are reported among the errors.
 */
export async function openPage(
  browser: Browser,
  origins: readonly [string, ...string[]],
  options: OpenAppOptions = {},
): Promise<AppPage> {
  const context = await newContext(browser, options.viewport, options.timezoneId);
  await options.prepare?.(context);
  return openTab(context, origins, options.path, () => context.close());
}

/** The zone every test page runs in: a date a test expects is a date of this zone. */
export const BROWSER_TIME_ZONE = 'America/New_York';

/**
 * The pages' calendar date `days` from the suite's today, as the app writes
 * it, whatever this process's zone. Only a suite that runs at a time of its
 * own has one: an expected date taken from the real clock beside the app's
 * would change with the day the suite runs.
 */
export function browserDate(days: number, servers: Servers): string {
  if (!servers.clock) throw new Error('A date the test expects needs the suite to start at a time');
  const now = servers.clock();
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: BROWSER_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(now));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const date = new Date(Date.UTC(part('year'), part('month') - 1, part('day') + days));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function newContext(
  browser: Browser,
  viewport: ViewportName = 'desktop',
  timezoneId = BROWSER_TIME_ZONE,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORTS[viewport],
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId,
    serviceWorkers: 'block',
  });
}

/** Opens the path of the first origin in a new page of `context`; `close` ends what the test opened. */
async function openTab(
  context: BrowserContext,
  origins: readonly [string, ...string[]],
  path: string | undefined,
  close: (page: Page) => Promise<void>,
): Promise<AppPage> {
  const page = await context.newPage();
  const errors: string[] = [];
  // Requests are watched, never intercepted: interception would answer CORS
  // preflights on the server's behalf and hide a broken CORS setup.
  const allowed = new Set(origins);
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith('data:') && !allowed.has(new URL(url).origin)) {
      errors.push(`request to a foreign origin: ${url}`);
    }
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  let refreshes = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('/api/v1/refresh')) refreshes += 1;
  });
  await page.goto(new URL(path ?? '/', origins[0]).href, { waitUntil: 'load' });
  return { page, context, errors, refreshesAnswered: () => refreshes, close: () => close(page) };
}

/** Saves a full-page screenshot as test-output/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '') || 'screenshot';
  await mkdir(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${safe}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Frames that may run no script (the template previews): the scan leaves
 * them out, since its run inside such a frame never finishes, and what they
 * show is a template's page rather than the app's.
 */
const SCRIPTLESS_FRAMES = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/**
 * A tooltip opens half a second after the pointer rests on a control, often
 * while a scan runs, and is caught fading in. Its colours are the theme's
 * (white on dark grey, over 5:1 when shown), so scans leave tooltips out.
 */
const TOOLTIPS = '.MuiTooltip-popper';

/**
 * Waits until the focused picker has an offer holding `text` highlighted, the
 * one Enter takes: the list shows its offers a step before it highlights the
 * first, and an Enter between the two takes none.
 */
export async function offerHighlighted(page: Page, text: string | RegExp): Promise<void> {
  const source = typeof text === 'string' ? { text } : { pattern: text.source };
  await page.waitForFunction(
    ({ text, pattern }) => {
      const id = document.activeElement?.getAttribute('aria-activedescendant');
      const offer = id ? document.getElementById(id) : null;
      const shown = offer?.textContent ?? '';
      return offer !== null && (pattern ? new RegExp(pattern).test(shown) : shown.includes(text!));
    },
    source,
    { timeout: 30_000 },
  );
}

/** Waits until the page has drawn two more frames, so that a change just made has been rendered. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/**
 * Waits (up to five seconds) until no finite animation or transition runs and
 * no press ripple is left: a tooltip or a page caught half faded in, or a tab
 * under the fading ripple of the click that chose it, has colours no user
 * reads, and fails the contrast check; a panel still unfolding moves what a
 * click or a screenshot meets. A ripple outlives its animation until the
 * toolkit's own timer removes it, which a loaded machine runs late, so the
 * ripple itself is waited for. Spinners and the focus ripple run for ever and
 * are not waited for. Two frames go first, so that a transition the last step
 * started is already running.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await framesDrawn(page);
  await waitForPage(
    page,
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ) &&
      document.querySelectorAll('.MuiTouchRipple-ripple:not(.MuiTouchRipple-ripplePulsate)')
        .length === 0,
    undefined,
    { timeout: 5_000 },
  ).catch(() => undefined);
}

/**
 * Waits until `predicate` holds in the page, checking it once a frame. Each
 * check is an evaluation sent from here: the toolkit's own waiting compiles the
 * predicate inside the page, which the app's script policy (no eval) refuses
 * now and then, and a refusal shows up as a page error. A check that meets a
 * navigation counts as not yet.
 */
export async function waitForPage<A>(
  page: Page,
  predicate: (arg: A) => unknown,
  arg?: A,
  { timeout = 30_000 }: { readonly timeout?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  const check = predicate as (arg: unknown) => unknown;
  for (;;) {
    const held = await page.evaluate(check, arg).catch((error: unknown) => {
      if (error instanceof Error && /context was destroyed|navigat/i.test(error.message)) {
        return false;
      }
      throw error;
    });
    if (held) return;
    if (Date.now() > deadline) {
      throw new Error(`waited ${timeout} ms in vain for ${predicate.toString().slice(0, 300)}`);
    }
    await page
      .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))))
      .catch(() => undefined);
  }
}

/**
 * Waits until the list's search field counts one record or more and the rows
 * stand in the empty list's place (they are drawn a moment after the count).
 */
export async function listHoldsRecords(page: Page): Promise<void> {
  await page
    .getByPlaceholder(/^Search [1-9][\d,.]* /)
    .first()
    .waitFor({ timeout: 60_000 });
  await page.getByTestId('empty-list').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Starts multiselect on a phone's list and ticks every row: "All" takes the
 * first hundred, the rest are ticked one by one at the end of the list.
 * Answers the count the multiselect bar shows.
 */
export async function selectEveryListedRow(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Multiselect' }).first().click({ timeout: 30_000 });
  const all = page.getByRole('checkbox', { name: 'All' });
  await all.waitFor();
  // The bar slides in; the box takes the click once it stands still.
  await animationsSettled(page);
  await all.click();
  // The list scrolls in its own area: the wheel turns over the rows.
  await page.mouse.move(195, 500);
  for (let turn = 0; turn < 30; turn++) await page.mouse.wheel(0, 2000);
  const unticked = page.getByRole('checkbox', { checked: false, name: /^(?!All$)/ });
  await unticked.first().waitFor();
  while ((await unticked.count()) > 0) await unticked.first().click();
  const bar = page.getByRole('toolbar', { name: 'Multiselect' });
  return Number(/\d+/.exec((await bar.textContent()) ?? '')?.[0]);
}

// Rules outside the WCAG tags that a keyboard or screen reader user still
// meets on every screen: headers without names, skipped heading levels,
// empty headings and roles an element may not take. Every scan runs them.
export const BEST_PRACTICE_RULES = Object.fromEntries(
  ['empty-table-header', 'heading-order', 'empty-heading', 'aria-allowed-role'].map((rule) => [
    rule,
    { enabled: true },
  ]),
);

/** What every scan checks: WCAG 2.1 A and AA, and the rules above. */
const SCAN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: BEST_PRACTICE_RULES,
};

/** A page's window once axe is loaded into it. */
interface AxeWindow {
  readonly axe: typeof axeCore;
}

/**
 * Pages, one a browser, where scans are finished. The scan library finishes
 * each scan (merging what it found in each frame) in a new blank page of the
 * scanned context, into which it loads axe again: a third of a scan's time,
 * hundreds of times a run. The merge needs nothing of the scanned context, so
 * each browser keeps one such page with axe loaded, in a context of its own,
 * where no test's count of pages or wait for a popup meets it.
 */
const finishingPages = new WeakMap<Browser, Promise<Page>>();

async function openFinishingPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.evaluate(axeCore.source);
  // As the library configures the page it finishes in.
  await page.evaluate(() =>
    (window as unknown as AxeWindow).axe.configure({
      allowedOrigins: ['<same_origin>'],
      branding: { application: 'playwright' },
    }),
  );
  return page;
}

function finishingPage(browser: Browser): Promise<Page> {
  const kept = finishingPages.get(browser);
  if (kept) return kept;
  const page = openFinishingPage(browser);
  finishingPages.set(browser, page);
  // One that failed to open, crashed or was closed is opened again by the next
  // scan rather than failing every later one.
  const forget = () => {
    if (finishingPages.get(browser) === page) finishingPages.delete(browser);
  };
  page.then((opened) => {
    opened.once('close', forget);
    opened.once('crash', forget);
  }, forget);
  return page;
}

/**
 * Axe, loaded into a frame that has none yet: the library loads it again
 * before every scan, and a page scanned light and dark, or after each step,
 * compiled it each time. A navigation drops it with the rest of the page.
 */
const LOADED_ONCE = `if (!window.axe) {\n${axeCore.source}\n}`;

/**
 * An axe scan of `page` with the project's rules, finished in the browser's
 * finishing page (the scanned context's own blank page when the context has
 * no browser object).
 */
export function axeScan(page: Page): AxeBuilder {
  const builder = new AxeBuilder({ page, axeSource: LOADED_ONCE }).options(SCAN_OPTIONS);
  const browser = page.context().browser();
  if (browser === null) return builder;
  // The library's own step, replaced on this builder only; it hands over the frames' results.
  return Object.assign(builder, {
    finishRun: async (partials: PartialResults): Promise<AxeResults> => {
      const finisher = await finishingPage(browser);
      return finisher.evaluate(
        ([results, options]) => (window as unknown as AxeWindow).axe.finishRun(results, options),
        [partials, SCAN_OPTIONS] as const,
      );
    },
  });
}

/**
 * Runs an axe scan (WCAG 2.1 A and AA, and the rules above) of the page, or of the part `include`
 * selects (a dialog over another module's screen), and fails with a readable
 * list of violations.
 */
export async function expectNoAxeViolations(
  page: Page,
  { include = null }: { readonly include?: string | null } = {},
): Promise<void> {
  // A region still busy (an editor waiting for the server's copy) changes its
  // controls' colours once it is done; the scan measures the settled screen.
  await waitForPage(page, () => document.querySelector('[aria-busy="true"]') === null, undefined, {
    timeout: 10_000,
  }).catch(() => undefined);
  await animationsSettled(page);
  const builder = axeScan(page).exclude(SCRIPTLESS_FRAMES).exclude(TOOLTIPS);
  const results = await (include === null ? builder : builder.include(include)).analyze();
  const summary = results.violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'n/a'}): ${v.help} at ${v.nodes
        .map(
          (n) =>
            `${n.target.join(' ')} (${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()})`,
        )
        .join('; ')}`,
  );
  assert.deepEqual(summary, [], `accessibility violations:\n${summary.join('\n')}`);
}

/** What shows that a page is still at work on what it is about to show. */
const PAGE_AT_WORK = '[role="progressbar"], [aria-busy="true"]';

/**
 * Waits until `target` shows, for as long as the page is at work: a request
 * in flight or a progress indicator keeps the wait going, and it fails once
 * the page has stood still for `idle` ms without showing it (or after
 * `limit` in all). A busy machine makes a page late rather than idle, so a
 * bound on the whole wait failed roads that were only slow, while a page
 * that has settled elsewhere still fails soon.
 */
export async function shownWhileLoading(
  page: Page,
  target: Locator,
  { idle = 15_000, limit = 240_000 }: { readonly idle?: number; readonly limit?: number } = {},
): Promise<void> {
  let inFlight = 0;
  let lastWork = Date.now();
  const started = () => {
    inFlight++;
    lastWork = Date.now();
  };
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastWork = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const end = Date.now() + limit;
  try {
    for (;;) {
      try {
        await target.waitFor({ timeout: 1_000 });
        return;
      } catch (error) {
        if (!(error instanceof errors.TimeoutError)) throw error;
      }
      if (inFlight > 0 || (await page.locator(PAGE_AT_WORK).count()) > 0) lastWork = Date.now();
      const now = Date.now();
      if (now - lastWork > idle || now > end) {
        assert.fail(
          `${target.toString()} did not show; the page ${now > end ? `was still at work after ${limit} ms` : `stood idle for ${idle} ms`} at ${page.url()}`,
        );
      }
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/**
 * Waits until `check` holds, asking again every tenth of a second: for state
 * outside the page (the local server's records, the page's stored files).
 * `seen`, where given, says what stood instead as the wait ran out.
 */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 15_000,
  seen: (() => Promise<string>) | null = null,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) {
      const instead = seen === null ? '' : `; ${await seen().catch(String)}`;
      assert.fail(`timed out waiting for ${what}${instead}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits until the server has answered the refresh that a restored sign-in
 * asks for and no progress shows: by then the app has put back what the
 * device kept, the pages it had open included, which would take the place
 * of an address followed before. The answer's records may still be on their
 * way into the store; a record's address followed meanwhile waits for them.
 * After a reload, pass the count of refreshes answered before it.
 */
export async function restoredSessionRefreshed(app: AppPage, answeredBefore = 0): Promise<void> {
  await waitUntil(
    () => app.refreshesAnswered() > answeredBefore,
    'the restored sign-in refreshed',
    120_000,
  );
  await app.page.locator(PAGE_AT_WORK).first().waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * Holds the page's refresh requests back until the returned function is
 * called: for what the user does while the answer is still on its way.
 */
export async function holdRefresh(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/refresh**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Lets the server carry out the page's requests to `url` but holds their
 * answers back from the page until the returned function is called: for what
 * the user does after the server has acted and before the app hears of it.
 * Called again it lets go nothing more, so a step that failed before its
 * release can let the answers go on its way out: an answer held for good
 * leaves the app saving, and the page then takes no other save.
 */
export async function holdAnswers(page: Page, url: string): Promise<() => Promise<void>> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answered: Promise<void>[] = [];
  const handler = (route: Route) => {
    const answer = (async () => {
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    })();
    answered.push(answer);
    return answer;
  };
  await page.route(url, handler);
  let releasing: Promise<void> | null = null;
  return () =>
    (releasing ??= (async () => {
      release();
      await Promise.all(answered);
      await page.unroute(url, handler);
    })());
}

export interface PageFetchResult {
  readonly status: number;
  /** Only the headers the page's script can read. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** A fetch made by the page itself, so the browser's cross-origin rules apply. */
export function fetchFromPage(
  page: Page,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<PageFetchResult> {
  return page.evaluate(
    async ({ url, init }) => {
      const res = await fetch(url, init);
      const headers: Record<string, string> = {};
      res.headers.forEach((value, key) => {
        headers[key] = value;
      });
      return { status: res.status, headers, body: await res.text() };
    },
    { url, init },
  );
}

/** The headers the client sends on every request, for tests that call the API from the page. */
export function clientHeaders(token = ''): Record<string, string> {
  const headers: Record<string, string> = {
    'X-CLIENT-PLATFORM': 'Android',
    'X-CLIENT-VERSION': '5.0.168',
    'X-API-SECRET': '',
    'X-Requested-With': 'XMLHttpRequest',
    'Content-Type': 'application/json; charset=utf-8',
  };
  if (token) headers['X-API-Token'] = token;
  return headers;
}

// ---------------------------------------------------------------------------
// Sign-in vocabulary

export interface SignInOptions {
  /** The API server's origin, typed into the self-hosted address field. */
  readonly server: string;
  readonly email: string;
  readonly password: string;
  /** Typed once the screen asks for it. */
  readonly oneTimePassword?: string;
}

/** Opens the self-hosted tab of the login screen (once the start screen has given way). */
export async function openSelfHostedLogin(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Self-Hosted' });
  await tab.waitFor({ timeout: 15_000 });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
}

/** Fills the login form and sends it with Enter, as a keyboard user does. */
export async function submitLogin(page: Page, options: SignInOptions): Promise<void> {
  await openSelfHostedLogin(page);
  await page.getByLabel('URL').fill(options.server);
  await page.getByLabel('Email').fill(options.email);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(options.password);
  await password.press('Enter');
}

/** The account summary of the signed-in main screen. */
export function accountSummary(page: Page) {
  return page.getByRole('region', { name: 'Select Company' });
}

/** Signs in through the login screen and waits for the signed-in screen. */
export async function signIn(page: Page, options: SignInOptions): Promise<void> {
  await submitLogin(page, options);
  if (options.oneTimePassword !== undefined) {
    const otp = page.getByLabel('One Time Password');
    await otp.waitFor({ timeout: 15_000 });
    await otp.fill(options.oneTimePassword);
    await otp.press('Enter');
  }
  await shownWhileLoading(page, accountSummary(page));
}

export interface OpenSignedInOptions extends OpenAppOptions {
  /** A localStorage entry written before signing in (stored preferences), as [key, text]. */
  readonly storage?: readonly [string, string] | null;
  /**
   * Opens a page of the suite's context of the width that signed in once
   * (see `BrowserSuite.signedInContext`) instead of signing in again. For
   * tests whose subject is neither the sign-in nor the stored state; the
   * page starts from the state the suite's earlier pages stored.
   */
  readonly reuse?: boolean;
}

/**
 * Opens the app in a fresh context, writes the stored entry (then reloads, so
 * that the app starts from it), and signs in to the demo account of the
 * suite's API server; with `reuse`, opens the path already signed in and
 * answers once the restored sign-in has refreshed.
 */
export async function openSignedIn(
  suite: BrowserSuite,
  account: SignInOptions,
  { storage = null, reuse = false, ...options }: OpenSignedInOptions = {},
): Promise<AppPage> {
  if (reuse) {
    assert.equal(storage, null, 'a reused sign-in starts from the stored entries it has');
    const context = await suite.signedInContext(options.viewport ?? 'desktop', account);
    const app = await openTab(context, appOrigins(suite.servers), options.path, (page) =>
      page.close(),
    );
    // Until the restored sign-in's refresh is in, the pages the device kept
    // may still take the place of an address the road follows.
    try {
      await restoredSessionRefreshed(app);
    } catch (error) {
      await app.close();
      throw error;
    }
    return app;
  }
  const app = await openApp(suite.browser, suite.servers, options);
  if (storage !== null) {
    await app.page.evaluate(([key, text]) => localStorage.setItem(key, text), storage);
    await app.page.reload({ waitUntil: 'load' });
    // The reloaded app starts over while other suites may load the machine.
    await app.page.getByRole('tab', { name: 'Self-Hosted' }).waitFor({ timeout: 60_000 });
  }
  await submitLogin(app.page, account);
  // A busy machine can take long to sign in and load the company; a road's
  // own waits start once the sign-in screen has made way for the app.
  await app.page
    .getByRole('tab', { name: 'Self-Hosted' })
    .waitFor({ state: 'detached', timeout: 120_000 });
  return app;
}

/**
 * Opens the suite's signed-in context of the width at the dashboard, its CPU
 * slowed `rate` times from then on, for the roads of a signed-in user.
 */
export async function openDashboardAt(
  suite: BrowserSuite,
  account: SignInOptions,
  viewport: ViewportName,
  rate: number,
): Promise<AppPage> {
  const app = await openSignedIn(suite, account, { viewport, path: '/#/dashboard', reuse: true });
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return app;
}

export async function signOut(page: Page): Promise<void> {
  await accountSummary(page).getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('tab', { name: 'Self-Hosted' }).waitFor({ timeout: 15_000 });
}

/**
 * Everything the page keeps on the device, as one text: every localStorage
 * key and value, and every IndexedDB database's stores with their keys and
 * values (keys that cannot be written as JSON, such as crypto keys, show as
 * their type).
 */
// A script text rather than a function: the test runner's compiler wraps named
// functions in a helper that exists only on its side, not in the page.
const DEVICE_STORAGE_SCRIPT = `(async () => {
  const parts = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    parts.push('localStorage ' + key + '=' + (localStorage.getItem(key) ?? ''));
  }
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const show = (value) =>
    value instanceof CryptoKey ? '[CryptoKey ' + value.type + ']' : JSON.stringify(value);
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await request(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      keys.forEach((key, index) => {
        parts.push('indexedDB ' + info.name + '/' + storeName + ' ' + String(key) + '=' + show(values[index]));
      });
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

export function deviceStorageText(page: Page): Promise<string> {
  return page.evaluate<string>(DEVICE_STORAGE_SCRIPT);
}

// ---------------------------------------------------------------------------
// The tests' own pages: components no app screen hosts yet

/**
 * Serves one of the tests' own pages (e2e/harness/test_pages.ts) with the
 * local server's static serving, under the app's Content-Security-Policy,
 * building it first unless the browser runner has. Vite is loaded only
 * then, so other tests load no bundler.
 */
export async function serveTestPage(name: TestPage): Promise<RunningServer> {
  if (process.env[TEST_PAGES_BUILT_VARIABLE] !== '1') await buildTestPages([name]);
  return startServer({ distDir: testPageDist(name), api: false, routeModules: [] });
}

export interface BrowserSuite {
  readonly servers: Servers;
  readonly browser: Browser;
  /**
   * The suite's context of the width, signed in to the account through the
   * login screen on first use; its later pages start from the stored state.
   */
  signedInContext(viewport: ViewportName, account: SignInOptions): Promise<BrowserContext>;
}

/** Signs in once in a new context of the width and keeps the context once the sign-in is stored. */
async function signedInContext(
  browser: Browser,
  servers: Servers,
  viewport: ViewportName,
  account: SignInOptions,
): Promise<BrowserContext> {
  const context = await newContext(browser, viewport);
  await withSuiteClock(context, servers);
  const app = await openTab(context, appOrigins(servers), '/', (page) => page.close());
  try {
    await signIn(app.page, account);
    await waitUntil(() => signInStored(app.page), 'the stored sign-in');
    assert.deepEqual(app.errors, [], 'the sign-in that later pages reuse');
  } finally {
    await app.close();
  }
  return context;
}

/**
 * Starts the servers and the browser before the tests of the enclosing
 * describe and stops them after; the returned object reads them once they run.
 */
export function useServersAndBrowser(options: StartServersOptions = {}): BrowserSuite {
  let servers: Servers | undefined;
  let browser: Browser | undefined;
  const signedIn = new Map<ViewportName, Promise<BrowserContext>>();
  before(async () => {
    servers = await startServers(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await servers?.close();
  });
  return {
    signedInContext(viewport, account) {
      let context = signedIn.get(viewport);
      if (!context) {
        context = signedInContext(this.browser, this.servers, viewport, account);
        signedIn.set(viewport, context);
      }
      return context;
    },
    get servers() {
      if (!servers) throw new Error('The servers start before the first test');
      return servers;
    },
    get browser() {
      if (!browser) throw new Error('The browser starts before the first test');
      return browser;
    },
  };
}

/** Runs a bulk action of the list's selection: the sheet on phones, the button row on the desktop. */
export async function runBulkAction(
  page: Page,
  viewport: ViewportName,
  label: string,
): Promise<void> {
  const toolbar = page.getByRole('toolbar');
  if (viewport === 'phone') {
    await toolbar.getByRole('button', { name: /actions/i }).click();
    await page.getByRole('dialog').getByText(label, { exact: true }).click();
    return;
  }
  const button = toolbar.getByRole('button', { name: label });
  if ((await button.count()) > 0) {
    await button.first().click();
    return;
  }
  await toolbar.getByRole('button').last().click();
  await page.getByRole('menuitem', { name: label }).click();
}

/**
 * Lists archived records too, or no longer: the bottom bar's filter on the
 * phone, the top bar's state on the desktop; then waits for the menus and
 * tooltips to leave.
 */
export async function toggleArchivedShown(page: Page, viewport: ViewportName): Promise<void> {
  if (viewport === 'phone') {
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Archived' }).click();
  } else {
    await page.getByRole('combobox', { name: 'Record State' }).click();
    await page.getByRole('option', { name: 'Archived' }).click();
  }
  await page.keyboard.press('Escape');
  await page.mouse.move(1, 1);
  await waitForPage(page, () => !document.querySelector('.MuiTooltip-popper, .MuiPopover-root'));
}

// ---------------------------------------------------------------------------
// Editor and outbox vocabulary

/** Whether the page has the phone layout (below 700 CSS pixels of width). */
export function isPhone(page: Page): boolean {
  return (page.viewportSize()?.width ?? VIEWPORTS.desktop.width) < 700;
}

/** The app's texts of a locale, by key, as its JSON file holds them. */
export function localeTexts(locale: string): Record<string, string> {
  return JSON.parse(
    readFileSync(new URL(`../src/utils/i18n/locales/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
}

/** Types into the picker labelled `field`: the field itself on a desktop, its dialog's search on a phone. */
export async function searchPicker(page: Page, field: string, typed: string): Promise<void> {
  const combobox = page.getByRole('combobox', { name: field, exact: true });
  await combobox.click({ timeout: 60_000 });
  if (isPhone(page)) await page.getByRole('dialog').getByRole('textbox').fill(typed);
  else await combobox.fill(typed);
}

/**
 * Chooses a record in a record picker by the start of its name: typed into
 * the field on the desktop, searched in the picker's dialog on phones.
 */
export async function pickRecord(page: Page, field: Locator, name: string): Promise<void> {
  if (isPhone(page)) {
    await field.click();
    await page.getByRole('textbox', { name: 'Filter' }).fill(name);
  } else {
    await field.fill(name);
  }
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .getByRole('option', { name: new RegExp(`^${escaped}`) })
    .first()
    .click();
}

export interface PaymentRowChoice {
  /** The start of the document's name in the picker (its number). */
  readonly number: string;
  /** Typed over what the pick fills in; the pick's own amount when left out. */
  readonly amount?: string;
}

export interface PaymentEditorRows {
  /** The start of the client's name in the client picker. */
  readonly client: string;
  readonly invoices?: readonly PaymentRowChoice[];
  readonly credits?: readonly PaymentRowChoice[];
  /** Typed into the payment's amount once the rows are in; left as the rows made it otherwise. */
  readonly amount?: string;
}

/**
 * The figures of a document editor's totals card, in their order: each row's
 * label and its amount, read as a number off the text the user sees.
 */
export async function editorFigures(page: Page): Promise<(readonly [string, number])[]> {
  const rows = await page
    .locator('[role="group"][aria-label]:has(> [dir="ltr"]:last-child)')
    .evaluateAll((groups) =>
      groups.map((group) => [
        group.getAttribute('aria-label') ?? '',
        group.lastElementChild?.textContent ?? '',
      ]),
    );
  return rows.map(([label, text]) => [label!, Number(text!.replace(/[^\d.-]/g, ''))] as const);
}

/** The payment editor's region. */
export function paymentEditor(page: Page): Locator {
  return page.locator('section[aria-label="Enter Payment"]').last();
}

/**
 * Opens a new payment's editor from the payment list (the list's create
 * button) and fills it: the client, then each invoice and each credit in a
 * row of its own, then the amount. Answers the editor's region.
 */
export async function openPaymentEditor(page: Page, rows: PaymentEditorRows): Promise<Locator> {
  await goTo(page, '#/payment');
  await page.getByTestId('payment-list').waitFor({ timeout: 30_000 });
  await page
    .getByRole('button', { name: isPhone(page) ? 'Enter Payment' : 'Create' })
    .first()
    .click();
  const editor = paymentEditor(page);
  await pickRecord(page, editor.getByRole('combobox', { name: 'Client' }), rows.client);
  // A credit row's part is what the credit applies of itself.
  for (const [side, label, part] of [
    ['invoices', 'Invoice', 'Amount'],
    ['credits', 'Credit', 'Applied'],
  ] as const) {
    for (const choice of rows[side] ?? []) {
      const row = editor.getByTestId(`payment-${side}-row`).last();
      await pickRecord(page, row.getByRole('combobox', { name: label }), choice.number);
      // The picked row keeps its place; the blank one after it is the next to fill.
      const picked = editor.getByTestId(`payment-${side}-row`).filter({
        has: page.getByRole('textbox', { name: part }),
      });
      const amount = picked.last().getByRole('textbox', { name: part });
      await amount.waitFor();
      if (choice.amount !== undefined) await amount.fill(choice.amount);
    }
  }
  if (rows.amount !== undefined) {
    await editor.getByRole('textbox', { name: 'Amount' }).first().fill(rows.amount);
  }
  return editor;
}

/**
 * Waits for the mail that a step puts in the server's outbox after `before`
 * mails and checks that the step put in only that one; answers it.
 */
export async function takeMail(
  outbox: readonly SentMail[],
  before: number,
  what: string,
): Promise<SentMail> {
  await waitUntil(() => outbox.length > before, what, 30_000);
  assert.equal(outbox.length, before + 1, `one mail for ${what}`);
  return outbox.at(-1)!;
}

/**
 * Double-clicks `button`, as a hurried user does, waits for the notice that
 * tells the outcome, and checks that the page made one request that `asks`
 * accepts: the second click never sends a second time.
 */
export async function doubleClickAsksOnce(
  page: Page,
  button: Locator,
  asks: (request: Request) => boolean,
  notice: string,
): Promise<void> {
  const made: string[] = [];
  const note = (request: Request) => {
    if (asks(request)) made.push(request.url());
  };
  page.on('request', note);
  try {
    await button.dblclick();
    await toast(page, notice).waitFor({ timeout: 30_000 });
  } finally {
    page.off('request', note);
  }
  assert.equal(made.length, 1, `one request for one intent: ${made.join(', ')}`);
}

/** A POST to the API path (after "/api/v1"). */
export function postTo(path: string): (request: Request) => boolean {
  return (request) =>
    request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/api/v1${path}`);
}

/**
 * Photographs and scans the screen light, then dark (the system's colour
 * scheme, which the app follows), and leaves it light; `include` limits the
 * scans to a part of the page.
 */
export async function scanBothThemes(
  page: Page,
  name: string,
  include: string | null = null,
): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await showColorScheme(page, scheme);
    await animationsSettled(page);
    await screenshot(page, `${name}-${scheme}`);
    await expectNoAxeViolations(page, { include });
  }
  await showColorScheme(page, 'light');
}

/**
 * Sets the system's colour scheme, which the app follows, and waits until the
 * page has drawn it: keys typed while the app is still switching its theme
 * may reach a field that the switch replaces.
 */
export async function showColorScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await framesDrawn(page);
}

/** Follows an address within the app ("#/payment"), as its own links do. */
export async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => {
    window.location.hash = target;
  }, hash);
}

/**
 * Opens a record's view through its address, as a deep link does ("invoice",
 * its id, and the name its view is labelled with); answers the view's region
 * once its tabs show.
 */
export async function openRecordView(
  page: Page,
  route: string,
  id: string,
  name: string,
): Promise<Locator> {
  await goTo(page, `#/${route}/view?id=${encodeURIComponent(id)}`);
  const view = page.locator(`section[aria-label="${name}"]`).last();
  await shownWhileLoading(page, view.getByRole('tab').first());
  return view;
}

/**
 * The texts among `texts` that their box cuts (an ellipsis, or lines past
 * its height), each as it reads; none when every one reads whole.
 */
export async function cutTexts(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((elements) =>
    elements
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 0.5 ||
          element.scrollHeight > element.clientHeight + 0.5,
      )
      .map((element) => element.textContent ?? ''),
  );
}

/** Picks `content` as the file of the import section's "Select File" button labelled for `part`. */
export async function chooseFile(page: Page, part: string, name: string, content: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Select File: ${part}` }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(content) });
}

/** The notice (toast) that says `text`, the first when several do. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text }).first();
}

/** Opens the last "Show Menu" on the page (the view's, beside the list's) and chooses `action`. */
export async function menuAction(page: Page, action: string): Promise<void> {
  await page.getByRole('button', { name: 'Show Menu' }).last().click();
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

/** The menu sidebar, docked or in its drawer. */
export function menuSidebar(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Menu Sidebar' });
}

/** The history sidebar, docked or in its drawer. */
export function historySidebar(page: Page): Locator {
  return page.getByRole('complementary', { name: 'History' });
}

/**
 * A record's view's own Edit button: on the desktop the list's rows beside
 * the view, and the rows of the records a view lists, have Edit buttons too,
 * and once the list is in they come first.
 */
export function viewEditButton(page: Page): Locator {
  return page
    .getByRole('button', { name: 'Edit', exact: true })
    .and(page.locator('button:not(table button)'))
    .first();
}

/**
 * Counts each notice holding `text` as it comes (as `window.notices`), so
 * that a wait for the notice of the step just taken never takes an older one.
 * Counting afresh stops the count before: its observer would add each
 * notice a second time, and a wait for a second notice would take the first.
 */
export async function countNotices(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const counted = window as unknown as { notices: number; noticeObserver?: MutationObserver };
    counted.noticeObserver?.disconnect();
    counted.notices = 0;
    counted.noticeObserver = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const alerts = [
            ...(node.matches('[role="alert"]') ? [node] : []),
            ...node.querySelectorAll('[role="alert"]'),
          ];
          if (alerts.some((alert) => alert.textContent?.includes(wanted))) counted.notices += 1;
        }
      }
    });
    counted.noticeObserver.observe(document.body, { childList: true, subtree: true });
  }, text);
}

/** How many notices `countNotices` has counted. */
export function noticesCounted(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { notices: number }).notices);
}
