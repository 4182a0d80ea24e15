import { writeFile } from 'node:fs/promises';

import type { CDPSession, Page } from 'playwright-core';

import type { Servers } from '../e2e/helpers';
import { framesDrawn } from '../e2e/helpers';
import {
  apiRequests,
  buildBenchApp,
  signedInLargeCompany,
  startTrace,
  waitForChainEnd,
} from './browser_support';
import type { PhaseFigures } from './kanban_browser.bench';
import { describe, measure, WATCH_SCRIPT } from './kanban_browser.bench';
import { median } from './runner';

// npm run bench -- "chromium reports": the invoice report of the large demo
// company (50,000 invoices) in Chromium at 1280 px, against the local server.
// Once the report's build is done, the number column's filter is typed one
// key at a time, each key narrowing the rows. Per keystroke two stretches:
// - the key: from the press to the field showing the typed text, two frames
//   drawn after it; its main-thread work (as DevTools counts it) bounds the
//   longest task of the keystroke, and the budget is one 16 ms frame;
// - filtered: from the press to the table counting the narrowed rows with no
//   build running (the filter waits for a pause in typing, then the report is
//   built anew in slices), with its longest frame over 50 ms, if any.
// Beside them, from the same page and run, the floors: nothing done (the
// measure's own work) and a key typed into a bare field added to the page
// outside the app, so the ratios say what the report's filter adds to the
// browser's own keystroke.
// The app is built into test-output/bench-reports-dist (BENCH_PREBUILT names
// a build made before). BENCH_RUNS sets the number of typings (default 3);
// BENCH_PROFILE=<file> keeps a CPU profile of the first typing, BENCH_TRACE=<file>
// a DevTools trace of it, each key marked ("key 1" ...) on the page's timeline.

const FRAME_MS = 16;
const NEEDLE = '2345';
const LOAD_TIMEOUT_MS = 600_000;
const REPORT_REGION = '[role="region"][aria-label="Invoice"]';
const FILTER = 'input[aria-label="Filter Number"]';
const BUILDING = '[role="progressbar"][aria-label="Loading"]';

interface KeyFigures {
  readonly key: PhaseFigures;
  readonly filtered: PhaseFigures & { readonly ms: number; readonly rows: number };
}

/** The rows the table counts (its header and filter rows aside). */
const rowCount = (page: Page) =>
  page.evaluate(
    (selector) => Number(document.querySelector(selector)?.getAttribute('aria-rowcount')) - 2,
    `${REPORT_REGION} table`,
  );

// The waits below are plain text, so that no helper of the bench's own
// compiler travels into the page.

/** Waits in the page until the table counts other than `rows` rows and no build runs. */
function narrowedFrom(page: Page, rows: number): Promise<void> {
  const args = [`${REPORT_REGION} table`, BUILDING, rows].map((arg) => JSON.stringify(arg));
  return page.evaluate(`((table, building, before) => new Promise((resolve, reject) => {
    const holds = () => !document.querySelector(building) &&
      Number(document.querySelector(table)?.getAttribute('aria-rowcount')) - 2 !== before;
    if (holds()) return resolve();
    const observer = new MutationObserver(() => {
      if (!holds()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('the table still counts ' + before + ' rows'));
    }, 60000);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }))(${args.join(', ')})`);
}

/** The invoices whose number holds each prefix of the needle: each key must narrow. */
function checkNeedle(servers: Servers): void {
  const numbers = servers.api.store.invoices.list().map((invoice) => String(invoice.number));
  const counts = [...NEEDLE].map(
    (_, at) => numbers.filter((number) => number.includes(NEEDLE.slice(0, at + 1))).length,
  );
  if (counts.some((count, at) => at > 0 && count >= counts[at - 1]!) || counts.at(-1) === 0)
    throw new Error(`the keys of ${NEEDLE} do not each narrow the invoices: ${counts.join(', ')}`);
}

async function loadReport(page: Page): Promise<number> {
  await waitForChainEnd(
    async () => ({ requests: await apiRequests(page) }),
    () => 0,
    LOAD_TIMEOUT_MS,
  );
  await page.evaluate(() => (window.location.hash = '#/reports'));
  await page.getByRole('combobox', { name: 'Report', exact: true }).click();
  await page.getByRole('option', { name: 'Invoice', exact: true }).click();
  await page.locator(`${REPORT_REGION} ${FILTER}`).waitFor({ timeout: LOAD_TIMEOUT_MS });
  await page.locator(BUILDING).waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
  await framesDrawn(page);
  return rowCount(page);
}

async function typeOnce(page: Page, cdp: CDPSession): Promise<KeyFigures[]> {
  // The pointer rests on the field, as after a user's click, not on the
  // report chooser the load left it over: the list opening and shrinking over
  // that chooser would count its hover fade as the keys' work.
  await page.locator(FILTER).hover();
  await transitionsDone(page);
  await page.locator(FILTER).focus();
  await framesDrawn(page);
  const figures: KeyFigures[] = [];
  for (let at = 0; at < NEEDLE.length; at += 1) {
    const typed = NEEDLE.slice(0, at + 1);
    const before = await rowCount(page);
    const pressedAt = await page.evaluate(
      (mark) => {
        performance.mark(mark);
        return performance.now();
      },
      `key ${at + 1}`,
    );
    const key = await measure(
      page,
      cdp,
      () => page.keyboard.press(NEEDLE[at]!),
      () => valueShown(page, FILTER, typed),
    );
    let doneAt = 0;
    const filtered = await measure(
      page,
      cdp,
      () => Promise.resolve(),
      async () => {
        await narrowedFrom(page, before);
        doneAt = await page.evaluate(() => performance.now());
      },
    );
    figures.push({
      key,
      filtered: {
        workMs: key.workMs + filtered.workMs,
        longestFrameMs: Math.max(key.longestFrameMs, filtered.longestFrameMs),
        ms: doneAt - pressedAt,
        rows: await rowCount(page),
      },
    });
  }
  return figures;
}

/** Waits in the page, frame by frame, until no transition of its styles runs. */
function transitionsDone(page: Page): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const check = () =>
      document
        .getAnimations()
        .some((animation) => animation instanceof CSSTransition && animation.playState === 'running')
        ? requestAnimationFrame(check)
        : resolve();
    check();
  })`);
}

/** Clears the filter (not measured) and waits for every row again. */
async function clearFilter(page: Page, rows: number): Promise<void> {
  await page.locator(FILTER).fill('');
  await page.locator(`${REPORT_REGION} table[aria-rowcount="${rows + 2}"]`).waitFor();
  await page.locator(BUILDING).waitFor({ state: 'detached' });
  await framesDrawn(page);
}

const PLAIN_FIELD = 'input[data-bench="plain"]';

/**
 * A key typed into a bare field the bench adds to the page, outside the app:
 * the browser's own keystroke, drawn, over the same page.
 */
async function plainKey(page: Page, cdp: CDPSession): Promise<PhaseFigures> {
  await page.evaluate((selector) => {
    if (document.querySelector(selector)) return;
    const field = document.createElement('input');
    field.dataset.bench = 'plain';
    field.style.cssText = 'position:fixed;left:0;bottom:0;z-index:99999';
    document.body.append(field);
  }, PLAIN_FIELD);
  const field = page.locator(PLAIN_FIELD);
  await field.fill('');
  await field.focus();
  await framesDrawn(page);
  return measure(
    page,
    cdp,
    () => page.keyboard.press('x'),
    () => valueShown(page, PLAIN_FIELD, 'x'),
  );
}

/** Waits in the page, frame by frame, until the field at `selector` holds `text`. */
function valueShown(page: Page, selector: string, text: string): Promise<void> {
  const args = [selector, text].map((arg) => JSON.stringify(arg));
  return page.evaluate(`((selector, text) => new Promise((resolve) => {
    const check = () =>
      document.querySelector(selector)?.value === text ? resolve() : requestAnimationFrame(check);
    check();
  }))(${args.join(', ')})`);
}

const noop = () => Promise.resolve();

function describeKeys(name: string, figures: readonly KeyFigures[], floor: number): string {
  const work = median(figures.map((f) => f.key.workMs));
  const max = Math.max(...figures.map((f) => f.key.workMs));
  return `  ${name.padEnd(34)} main-thread work median ${work.toFixed(1).padStart(6)} ms (max ${max.toFixed(1)}; ${(work / floor).toFixed(1)}x the plain key), budget ${FRAME_MS} ms`;
}

function describeFiltered(figures: readonly KeyFigures[], floor: number): string {
  const ms = median(figures.map((f) => f.filtered.ms));
  const work = median(figures.map((f) => f.filtered.workMs));
  const frame = Math.max(...figures.map((f) => f.filtered.longestFrameMs));
  return `  ${'filtered rows shown'.padEnd(34)} after median ${ms.toFixed(0).padStart(6)} ms, main-thread work median ${work.toFixed(1)} ms (${(work / floor).toFixed(1)}x the plain key), longest frame over 50 ms: ${frame.toFixed(0)} ms`;
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 3;
  console.log('chromium reports: building the app into test-output/bench-reports-dist ...');
  const distDir = await buildBenchApp('bench-reports-dist');
  const bench = await signedInLargeCompany(distDir, checkNeedle);
  const { page, cdp } = bench;
  try {
    const rows = await loadReport(page);
    await page.evaluate(WATCH_SCRIPT);
    const idle: PhaseFigures[] = [];
    const plain: PhaseFigures[] = [];
    const keys: KeyFigures[][] = [];
    const profile = process.env.BENCH_PROFILE;
    const trace = process.env.BENCH_TRACE;
    for (let n = 0; n < runs; n += 1) {
      idle.push(await measure(page, cdp, noop, noop));
      plain.push(await plainKey(page, cdp));
      if (profile && n === 0) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const traced = trace && n === 0 ? await startTrace(cdp, trace) : null;
      keys.push(await typeOnce(page, cdp));
      if (profile && n === 0)
        await writeFile(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      await traced?.();
      await clearFilter(page, rows);
    }
    if (bench.errors.length > 0) console.log(`page errors:\n  ${bench.errors.join('\n  ')}`);
    const floor = Math.max(median(plain.map((f) => f.workMs)), 0.1);
    console.log(
      `\nchromium reports, invoice report of ${rows} rows at 1280 px, ${runs} typings of "${NEEDLE}":`,
    );
    console.log(describe("nothing done: the measure's own", idle));
    console.log(describe('floor: a plain key in a field', plain));
    for (let at = 0; at < NEEDLE.length; at += 1) {
      const byKey = keys.map((typing) => typing[at]!);
      const shown = byKey.map((f) => f.filtered.rows).join('/');
      console.log(`key ${at + 1} ("${NEEDLE.slice(0, at + 1)}", ${shown} rows):`);
      console.log(describeKeys('the key drawn in the field', byKey, floor));
      console.log(describeFiltered(byKey, floor));
    }
  } finally {
    await bench.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "chromium reports"`. */
export const script = { name: 'chromium reports', run };
