import { writeFile } from 'node:fs/promises';

import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Servers } from '../e2e/helpers';
import { launchBrowser, waitForPage } from '../e2e/helpers';
import {
  buildBenchApp,
  keepDataOnDevice,
  openBenchApp,
  signInThroughChain,
  startBenchServers,
} from './browser_support';
import { PreferenceKey, storedJsonText } from '../src/data/file_storage';
import { PrefState } from '../src/redux/ui/pref_state';
import { median } from './runner';

// npm run bench -- "kept company": the large demo company kept on the device,
// in Chromium. It signs in with the company kept, waits for the company to be
// written, and then measures, each with a floor taken in the same page:
// - a reload on the client list: the time to the first client row and the
//   longest task until the whole company is restored, beside JSON.parse of
//   the stored texts (all of them, and the longest single piece);
// - a client saved from its editor: the longest task until the write has
//   landed, beside JSON.parse of the largest piece of clients;
// - an invoice's PDF opened: the longest task until its first page is drawn,
//   beside opening the same invoice's view, which draws no PDF.
//
// BENCH_PREBUILT=/work/oldbuild measures an earlier build against the same
// servers; BENCH_RUNS sets the runs (default 3), each in a fresh context.
// BENCH_TRACE=<prefix> keeps DevTools traces of each run's reload and save
// (<prefix>-restore-1.json, <prefix>-save-1.json, ...), with the scripts'
// samples and the garbage collections, to see what the long tasks were; with
// BENCH_PROFILE set as well the build keeps the code's own names. A long task
// comes and goes from run to run: trace a few.

const LOAD_TIMEOUT_MS = 300_000;
const INDEX_KEY = 'kestrova__company_state_0.index';

declare global {
  interface Window {
    __keptBench?: {
      tasks: { start: number; duration: number }[];
      frames: { start: number; text: string }[];
      firstRowAt: number | null;
    };
  }
}

// Plain text, so that no helper of the bench's own compiler travels into the
// page; added as an init script, so it also watches the reloaded page from its start.
const WATCH_SCRIPT = `(() => {
  const bench = { tasks: [], firstRowAt: null };
  window.__keptBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  bench.frames = [];
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        if (frame.duration < 100) continue;
        bench.frames.push({
          start: frame.startTime,
          text: Math.round(frame.duration) + ' ms: ' + frame.scripts
            .map((s) => Math.round(s.duration) + ' ms ' + s.invoker + ' ' + (s.sourceURL || '').split('/').pop() + ':' + (s.sourceFunctionName || '') + ':' + s.sourceCharPosition)
            .join('; '),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {}
  function poll() {
    if (document.querySelector('table tbody tr td')) bench.firstRowAt = performance.now();
    else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})()`;

interface Tasks {
  readonly longest: number;
  readonly over100: number;
  /** The frames over 100 ms, with their scripts, where Chromium reports them. */
  readonly frames: readonly string[];
}

function tasksSince(page: Page, since: number): Promise<Tasks> {
  return page.evaluate((from) => {
    const tasks = (window.__keptBench?.tasks ?? []).filter((task) => task.start >= from);
    return {
      longest: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
      over100: tasks.filter((task) => task.duration > 100).length,
      frames: (window.__keptBench?.frames ?? [])
        .filter((frame) => frame.start >= from)
        .map((frame) => frame.text),
    };
  }, since);
}

/** Waits until no task over 50 ms has ended for `quietMs`. */
async function quiet(page: Page, quietMs = 2000): Promise<void> {
  for (;;) {
    const idle = await page.evaluate(() => {
      const tasks = window.__keptBench?.tasks ?? [];
      const end = tasks.reduce((latest, task) => Math.max(latest, task.start + task.duration), 0);
      return performance.now() - end;
    });
    if (idle >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const now = (page: Page) => page.evaluate(() => performance.now());

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
].join(',');

/** Traces `work` into `${BENCH_TRACE}-${name}.json` where BENCH_TRACE is set; else runs it alone. */
async function traced<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  const prefix = process.env.BENCH_TRACE;
  if (!prefix) return work();
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  try {
    return await work();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await writeFile(`${prefix}-${name}.json`, JSON.stringify({ traceEvents: events }));
    await cdp.detach();
  }
}

interface ParseFloor {
  /** JSON.parse of every stored text of the slot. */
  readonly allMs: number;
  /** The longest JSON.parse of one stored text. */
  readonly longestMs: number;
  /** The longest JSON.parse of one stored text of clients. */
  readonly clientsMs: number;
}

interface DeviceFigures {
  /** The index of the first slot, as text (it changes with every write); null while none. */
  readonly index: string | null;
  /** Whether its head names a load time: the whole company was written. */
  readonly loaded: boolean;
  /** With `parse`: JSON.parse of the slot's stored texts, timed in the page. */
  readonly parse: ParseFloor | null;
  /** With a needle: whether a stored text of the slot holds it. */
  readonly found: boolean;
}

/** What the device keeps of the first slot, read in the page in one transaction. */
function readDevice(page: Page, parse = false, needle = ''): Promise<DeviceFigures> {
  return page.evaluate(
    ([indexKey, withParse, text]) =>
      new Promise<DeviceFigures>((resolve, reject) => {
        const none = { index: null, loaded: false, parse: null, found: false };
        const opened = indexedDB.open('kestrova');
        opened.onerror = () => reject(opened.error ?? new Error('IndexedDB did not open'));
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('state')) {
            db.close();
            resolve(none);
            return;
          }
          const store = db.transaction('state').objectStore('state');
          const indexRead = store.get(indexKey);
          indexRead.onsuccess = () => {
            const index = indexRead.result as { head?: string } | undefined;
            if (!index?.head) {
              db.close();
              resolve(none);
              return;
            }
            const reads = withParse || text !== '';
            const all = reads ? store.getAll() : null;
            const keys = reads ? store.getAllKeys() : null;
            const head = store.get(index.head);
            head.transaction!.oncomplete = () => {
              db.close();
              const text = (head.result as { text?: string } | undefined)?.text ?? '';
              const loaded = Number(/^\{"lastUpdated":(\d+)/.exec(text)?.[1] ?? 0) > 0;
              let floor: ParseFloor | null = null;
              let found = false;
              if (all && keys) {
                floor = { allMs: 0, longestMs: 0, clientsMs: 0 };
                (all.result as unknown[]).forEach((value, at) => {
                  const key = keys.result[at] as string;
                  // A chunk of rows, or a piece of text (the head, a chunk of older builds).
                  const piece = value as { text?: unknown; rows?: unknown; table?: unknown } | null;
                  const stored = piece?.table ?? piece?.rows ?? piece?.text;
                  if (!key.includes('company_state_0') || typeof stored !== 'string') return;
                  if (text !== '' && stored.includes(text)) found = true;
                  if (!withParse) return;
                  const started = performance.now();
                  JSON.parse(stored);
                  const took = performance.now() - started;
                  floor = {
                    allMs: floor!.allMs + took,
                    longestMs: Math.max(floor!.longestMs, took),
                    clientsMs: key.includes('.clientState.')
                      ? Math.max(floor!.clientsMs, took)
                      : floor!.clientsMs,
                  };
                });
              }
              resolve({
                index: JSON.stringify(index),
                loaded,
                parse: withParse ? floor : null,
                found,
              });
            };
          };
        };
      }),
    [INDEX_KEY, parse, needle] as const,
  );
}

interface RunFigures {
  readonly firstRowMs: number;
  readonly restore: Tasks;
  readonly parse: ParseFloor;
  readonly save: Tasks;
  /** The same save with the company not kept on the device. */
  readonly saveUnkept: Tasks;
  readonly pdf: Tasks;
  readonly pdfAgain: Tasks;
  readonly view: Tasks;
  /** The workers the page started, by file name. */
  readonly workers: readonly string[];
  /** Whether pdf.js said it set up its stand-in on the main thread. */
  readonly fakeWorker: boolean;
}

const log = (text: string) => console.log(`  ${text}`);

const PDF_PAGE = '[role="group"][aria-label^="Page 1 "] canvas';

function goTo(page: Page, hash: string): Promise<void> {
  return page.evaluate((to) => {
    location.hash = to;
  }, hash);
}

/** The tasks of going to `hash` until `selector` shows and the page is quiet. */
async function opened(page: Page, hash: string, selector: string): Promise<Tasks> {
  const from = await now(page);
  await goTo(page, hash);
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  await quiet(page);
  return tasksSince(page, from);
}

/** Waits for the whole client list counted: "Search 19,612 Clients". */
function wholeClientList(page: Page): Promise<void> {
  return waitForPage(
    page,
    () => {
      const field = document.querySelector<HTMLInputElement>('input[placeholder^="Search "]');
      return Number((field?.placeholder ?? '').replace(/\D/g, '')) > 10_000;
    },
    undefined,
    { timeout: 120_000 },
  );
}

/** A client saved from its editor, with a new name, until the page is quiet again. */
async function saveClient(page: Page, id: string): Promise<Tasks & { readonly name: string }> {
  await goTo(page, `#/client/edit?id=${encodeURIComponent(id)}`);
  const field = page.getByLabel('Name', { exact: true }).first();
  await field.waitFor({ timeout: 60_000 });
  await quiet(page);
  const name = `Kept ${Date.now()}`;
  await field.fill(name);
  const from = await now(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText(name).first().waitFor({ timeout: 60_000 });
  await quiet(page, 3000);
  return { ...(await tasksSince(page, from)), name };
}

async function signInKept(page: Page, servers: Servers): Promise<void> {
  await keepDataOnDevice(page);
  await page.reload({ waitUntil: 'load' });
  await signInThroughChain(page, servers, LOAD_TIMEOUT_MS);
  await goTo(page, '#/client');
  await waitForPage(page, () => document.querySelector('table tbody tr td') !== null);
  // The company is written once its last records have come.
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  while (!(await readDevice(page)).loaded) {
    if (Date.now() > deadline) throw new Error('The company was never kept on the device');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  await quiet(page, 3000);
}

async function measureRun(browser: Browser, servers: Servers, run: number): Promise<RunFigures> {
  const app = await openBenchApp(browser, servers, { viewport: 'desktop', path: '/#/client' });
  const { page } = app;
  const workers: string[] = [];
  let fakeWorker = false;
  page.on('worker', (worker) => workers.push(worker.url().split('/').pop() ?? ''));
  page.on('console', (message) => {
    if (message.text().includes('fake worker')) fakeWorker = true;
  });
  try {
    await app.context.addInitScript(WATCH_SCRIPT);
    await signInKept(page, servers);
    log('signed in, company kept');

    // The reload: performance.now() starts at the navigation.
    const firstRowMs = await traced(page, `restore-${run}`, async () => {
      await page.reload({ waitUntil: 'load' });
      await waitForPage(page, () => window.__keptBench?.firstRowAt != null, undefined, {
        timeout: 120_000,
      });
      const at = await page.evaluate(() => window.__keptBench!.firstRowAt!);
      await wholeClientList(page);
      await quiet(page, 3000);
      return at;
    });
    log(`first client row ${firstRowMs.toFixed(0)} ms after the reload`);
    const restore = await tasksSince(page, 0);
    const parse = (await readDevice(page, true)).parse!;
    await quiet(page);

    const clients = [...servers.api.store.companies.values()][0]!
      .collection<{ id: string }>('clients')
      .list();
    const save = await traced(page, `save-${run}`, () => saveClient(page, clients[0]!.id));
    if (!(await readDevice(page, false, save.name)).found)
      log('the saved client is not on the device');
    log('saved a client');

    // From the invoice list: a PDF opened, with pdf.js still to load; another
    // invoice's PDF; and, as the floor, a third invoice's view, which draws no PDF.
    const [first, second, third] = [...servers.api.store.companies.values()][0]!
      .collection<{ id: string }>('invoices')
      .list();
    await goTo(page, '#/invoice');
    await page.locator('table tbody tr td').first().waitFor({ timeout: 60_000 });
    await quiet(page);
    const pdf = await opened(page, `#/invoice/pdf?id=${encodeURIComponent(first!.id)}`, PDF_PAGE);
    await goTo(page, '#/invoice');
    await quiet(page);
    const pdfAgain = await opened(
      page,
      `#/invoice/pdf?id=${encodeURIComponent(second!.id)}`,
      PDF_PAGE,
    );
    await goTo(page, '#/invoice');
    await quiet(page);
    const view = await opened(
      page,
      `#/invoice/view?id=${encodeURIComponent(third!.id)}`,
      'button:has-text("PDF")',
    );
    // The floor of the save: the same save once the company is no longer kept.
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
      PreferenceKey.sharedPrefs,
      storedJsonText(PrefState, PrefState.create()),
    ] as const);
    await goTo(page, '#/client');
    // Still restored from the device, which is not written any more.
    await page.reload({ waitUntil: 'load' });
    await wholeClientList(page);
    await quiet(page, 3000);
    const saveUnkept = await saveClient(page, clients[1]!.id);
    log('saved a client, the company not kept');
    if (app.errors.length > 0) log(`page errors:\n  ${app.errors.join('\n  ')}`);
    return {
      firstRowMs,
      restore,
      parse,
      save,
      saveUnkept,
      pdf,
      pdfAgain,
      view,
      workers,
      fakeWorker,
    };
  } finally {
    await app.close();
  }
}

const ratio = (value: number, floor: number) => (floor > 0 ? (value / floor).toFixed(1) : '-');

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 3;
  const built = process.env.BENCH_PREBUILT ?? 'a fresh build';
  console.log(`kept company: ${built}; generating the large demo company ...`);
  const distDir = await buildBenchApp('bench-kept-dist');
  const servers = await startBenchServers(distDir, { size: 'large' });
  const browser = await launchBrowser();
  try {
    const results: RunFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const figures = await measureRun(browser, servers, i + 1);
      console.log(`run ${i + 1}: ${JSON.stringify(figures)}`);
      results.push(figures);
    }
    const med = (pick: (r: RunFigures) => number) => median(results.map(pick));
    const row = (label: string, value: number, floorLabel: string, floor: number) =>
      console.log(
        `  ${label.padEnd(34)} ${value.toFixed(0).padStart(6)} ms   ` +
          `${floorLabel.padEnd(34)} ${floor.toFixed(0).padStart(5)} ms   x${ratio(value, floor)}`,
      );
    console.log(`\nkept company, median of ${runs} runs (${built}):`);
    row(
      'reload to the first client row',
      med((r) => r.firstRowMs),
      'JSON.parse of all stored texts',
      med((r) => r.parse.allMs),
    );
    row(
      'restore: longest task',
      med((r) => r.restore.longest),
      'JSON.parse of the longest piece',
      med((r) => r.parse.longestMs),
    );
    console.log(`  restore: tasks over 100 ms ${med((r) => r.restore.over100)}`);
    row(
      'save of a client: longest task',
      med((r) => r.save.longest),
      'JSON.parse of a piece of clients',
      med((r) => r.parse.clientsMs),
    );
    console.log(`  save: tasks over 100 ms ${med((r) => r.save.over100)}`);
    row(
      'save of a client: longest task',
      med((r) => r.save.longest),
      'the same save, company not kept',
      med((r) => r.saveUnkept.longest),
    );
    row(
      "an invoice's PDF: longest task",
      med((r) => r.pdf.longest),
      "an invoice's view (no PDF)",
      med((r) => r.view.longest),
    );
    console.log(`  PDF: tasks over 100 ms ${med((r) => r.pdf.over100)}`);
    row(
      "another invoice's PDF: longest task",
      med((r) => r.pdfAgain.longest),
      "an invoice's view (no PDF)",
      med((r) => r.view.longest),
    );
    console.log(`  another PDF: tasks over 100 ms ${med((r) => r.pdfAgain.over100)}`);
    const workers = [...new Set(results.flatMap((r) => r.workers))].join(', ') || 'none';
    const fake = results.some((r) => r.fakeWorker) ? ', pdf.js fell back to the main thread' : '';
    console.log(`  workers started: ${workers}${fake}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "kept company"`. */
export const script = { name: 'kept company', run };
