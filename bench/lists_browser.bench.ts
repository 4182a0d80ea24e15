import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { Servers, ViewportName } from '../e2e/helpers';
import { launchBrowser, openApp, submitLogin } from '../e2e/helpers';
import { buildBenchApp, startBenchServers } from './browser_support';
import { median } from './runner';

// npm run bench -- "chromium lists": signs in to a large company in Chromium,
// opens a list once its records have loaded, changes its sort (desktop
// table), types a search into its search field key by key, as a user types,
// clears it again, and pages the table. A long-task observer catches every
// main-thread task over 50 ms in each phase; the figures are the longest
// task and the number over 100 ms, with the time from the last key to the
// narrowed list. Paging counts the rows the table has drawn: one page of
// them, never the whole list.
//
// Two lists: the clients of a company of 100,000 clients, and the invoices
// of one of 50,000 invoices ("chromium lists, clients" or "..., invoices"
// runs one). Beside each figure stands its floor, measured in the same page
// right after: the platform's own work over as many plain values (a sort of
// the amounts, a lower-cased substring test of the texts), and the ratio.
//
// The desktop width shows the table, the phone width the windowed list.
// The app is built into test-output/bench-lists-dist. BENCH_RUNS sets the
// number of runs per width (default 3), each in a fresh browser context.

const LOAD_TIMEOUT_MS = 600_000;
const KEY_DELAY_MS = 120;

/** A list the bench measures, and what its company holds. */
interface ListedKind {
  readonly name: string;
  readonly route: string;
  /** The plural that the search field's label names. */
  readonly plural: string;
  /** Requested once the list's own pages have all arrived. */
  readonly nextInChain: string;
  readonly counts: { clients: number; products: number; invoices: number };
  readonly listed: number;
  /** Typed one key at a time: a text many records share, then one that narrows to few. */
  readonly search: string;
  /** The column header clicked to change the sort, on the desktop table. */
  readonly sortColumn: string;
  readonly rowTestId: string;
  readonly widths: readonly ViewportName[];
}

const KINDS: readonly ListedKind[] = [
  {
    name: 'clients',
    route: '/#/client',
    plural: 'Clients',
    nextInChain: '/products',
    // Few invoices and products: the chain ends sooner, the client list is the same.
    counts: { clients: 100_000, products: 200, invoices: 2000 },
    listed: 100_000,
    search: 'Dental',
    sortColumn: 'Balance',
    rowTestId: 'client-row',
    widths: ['desktop', 'phone'],
  },
  {
    name: 'invoices',
    route: '/#/invoice',
    plural: 'Invoices',
    nextInChain: '/recurring_invoices',
    counts: { clients: 5000, products: 200, invoices: 50_000 },
    listed: 50_000,
    search: 'Dental',
    sortColumn: 'Amount',
    rowTestId: 'invoice-row',
    widths: ['desktop'],
  },
];

interface Task {
  readonly start: number;
  readonly duration: number;
}

interface PhaseFigures {
  readonly longestMs: number;
  readonly over100: number;
  readonly over50: number;
  /** The scripts of the phase's longest animation frame, where Chromium reports them. */
  readonly longestFrame: string;
}

interface RunFigures {
  /** The active records the list holds before the search. */
  readonly listed: number;
  /** The sort changed by a click on a column header (desktop table only). */
  readonly sorting: PhaseFigures | null;
  readonly typing: PhaseFigures;
  /** From the last key to the list showing only the matches. */
  readonly narrowedMs: number;
  readonly clearing: PhaseFigures;
  readonly paging: PhaseFigures;
  /** Rows drawn on the first and the second page. */
  readonly pageRows: readonly [number, number];
  readonly rowsPerPage: number;
  readonly floors: Floors;
}

/** The platform's own work over as many plain values as the list holds, in the same page. */
interface Floors {
  /** A sort of the amounts, as numbers in an array. */
  readonly sortMs: number;
  /** A lower-cased substring test of one text per record. */
  readonly searchMs: number;
}

interface Frame {
  readonly start: number;
  readonly duration: number;
  readonly scripts: readonly string[];
}

declare global {
  interface Window {
    __listBench?: { tasks: Task[]; frames: Frame[] };
  }
}

// Plain text, so that no helper of the bench's own compiler travels into the page.
// Where Chromium has long animation frames, they name the scripts a long
// frame ran, by what invoked them.
const WATCH_SCRIPT = `(() => {
  const bench = { tasks: [], frames: [] };
  window.__listBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: false });
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        bench.frames.push({
          start: frame.startTime,
          duration: frame.duration,
          scripts: frame.scripts.map((s) => s.invoker + ' ' + Math.round(s.duration) + ' ms'),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {}
})()`;

const now = (page: Page) => page.evaluate(() => performance.now());

async function tasksSince(page: Page, since: number): Promise<PhaseFigures> {
  const { tasks, frames } = await page.evaluate((from) => {
    const bench = window.__listBench;
    return {
      tasks: (bench?.tasks ?? []).filter((task) => task.start >= from),
      frames: (bench?.frames ?? []).filter((frame) => frame.start >= from),
    };
  }, since);
  const longestFrame = [...frames].sort((a, b) => b.duration - a.duration)[0];
  return {
    longestMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    over100: tasks.filter((task) => task.duration > 100).length,
    over50: tasks.length,
    longestFrame: longestFrame
      ? `${longestFrame.duration.toFixed(0)} ms: ${longestFrame.scripts.join(', ')}`
      : '',
  };
}

/** Waits until no task over 50 ms has started for `quietMs`. */
async function quiet(page: Page, quietMs = 1000): Promise<void> {
  for (;;) {
    const last = await page.evaluate(() => {
      const tasks = window.__listBench?.tasks ?? [];
      const end = tasks.reduce((latest, task) => Math.max(latest, task.start + task.duration), 0);
      return performance.now() - end;
    });
    if (last >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const searchField = (page: Page) => page.getByRole('textbox').first();

/** The count the search field names (its label stays while the focused field hides its placeholder). */
async function listedInLabel(page: Page): Promise<number> {
  const text = (await searchField(page).getAttribute('aria-label')) ?? '';
  return Number(text.replace(/\D/g, ''));
}

/** The number of records shown: table rows, or list rows for the windowed list. */
function listedRowCount(page: Page, kind: ListedKind, viewport: ViewportName): Promise<number> {
  return viewport === 'desktop'
    ? page.locator('table tbody tr').count()
    : page.getByTestId(kind.rowTestId).count();
}

/**
 * The floors, timed in the page over `count` plain values: the median of
 * five runs of a sort of random amounts and of a search of generated texts.
 * Plain text, as the watch script is.
 */
function measureFloors(page: Page, count: number, search: string): Promise<Floors> {
  return page.evaluate<Floors>(`((n, needle) => {
    const medianOf = (work) => {
      const times = [];
      for (let run = 0; run < 5; run += 1) {
        const start = performance.now();
        work();
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[2];
    };
    const amounts = Array.from({ length: n }, () => Math.round(Math.random() * 1e6) / 100);
    const texts = Array.from({ length: n }, (_, i) => 'Client ' + i + ' Dental Studio ' + (i % 97));
    const lowered = needle.toLowerCase();
    return {
      sortMs: medianOf(() => [...amounts].sort((a, b) => a - b)),
      searchMs: medianOf(() => texts.filter((text) => text.toLowerCase().includes(lowered))),
    };
  })(${count}, ${JSON.stringify(search)})`);
}

/**
 * Where BENCH_PROFILE names a directory, a CPU profile of each phase is
 * written there (`<kind>-<width>-<phase>.cpuprofile`, for the browser's
 * performance panel); otherwise starting and stopping do nothing.
 */
async function profiler(
  page: Page,
): Promise<{ start(): Promise<void>; stop(name: string): Promise<void> }> {
  const dir = process.env.BENCH_PROFILE;
  if (!dir) return { start: async () => {}, stop: async () => {} };
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await mkdir(dir, { recursive: true });
  return {
    start: async () => {
      await session.send('Profiler.start');
    },
    stop: async (name) => {
      const { profile } = await session.send('Profiler.stop');
      await writeFile(path.join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
    },
  };
}

async function measureRun(
  browser: Browser,
  servers: Servers,
  kind: ListedKind,
  viewport: ViewportName,
): Promise<RunFigures> {
  // Opened on the list, which the app shows once signed in.
  const app = await openApp(browser, servers, { viewport, path: kind.route });
  const { page } = app;
  try {
    // The chain loads the list's records in pages and hands over to the next
    // kind, down to the bank transactions; the figures are taken after its end.
    const clientsLoaded = page.waitForResponse(
      (answer) => answer.url().includes(kind.nextInChain),
      { timeout: LOAD_TIMEOUT_MS },
    );
    const chainEnded = page.waitForResponse(
      (answer) => answer.url().includes('/bank_transactions'),
      { timeout: LOAD_TIMEOUT_MS },
    );
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    await clientsLoaded;
    await page.evaluate(WATCH_SCRIPT);
    // The phone's page stays busy with the rest of the chain for a while.
    await page
      .getByRole('textbox', { name: new RegExp(`^Search [\\d,]+ ${kind.plural}$`) })
      .waitFor({ timeout: LOAD_TIMEOUT_MS });
    await chainEnded;
    await quiet(page, 3000);
    const profile = await profiler(page);
    const listed = await listedInLabel(page);

    let sorting: PhaseFigures | null = null;
    if (viewport === 'desktop') {
      const header = page.locator('th', { hasText: kind.sortColumn });
      const sortingStart = await now(page);
      await profile.start();
      await header.getByRole('button').click();
      await page.locator('th[aria-sort]', { hasText: kind.sortColumn }).waitFor();
      await quiet(page);
      await profile.stop(`${kind.name}-${viewport}-sort`);
      sorting = await tasksSince(page, sortingStart);
    }

    const field = searchField(page);
    // Typing starts in the focused field; how it got the focus is no part of the measure.
    await field.focus();
    const typingStart = await now(page);
    await profile.start();
    await field.pressSequentially(kind.search, { delay: KEY_DELAY_MS });
    const lastKey = await now(page);
    // Narrowed once every drawn row names the search in one of its fields.
    await page.waitForFunction(
      ([text, desktop, testId]) => {
        const rows = Array.from(
          document.querySelectorAll(desktop ? 'table tbody tr' : `[data-testid="${testId}"]`),
        );
        return (
          rows.length > 0 &&
          rows.every((row) => (row as HTMLElement).innerText.toLowerCase().includes(text))
        );
      },
      [kind.search.toLowerCase(), viewport === 'desktop', kind.rowTestId] as const,
      { polling: 'raf' },
    );
    const narrowedMs = (await now(page)) - lastKey;
    await quiet(page);
    await profile.stop(`${kind.name}-${viewport}-typing`);
    const typing = await tasksSince(page, typingStart);

    const clearingStart = await now(page);
    await field.fill('');
    await page
      .getByRole('textbox', { name: `Search ${listed.toLocaleString('en-US')} ${kind.plural}` })
      .waitFor();
    await quiet(page);
    const clearing = await tasksSince(page, clearingStart);

    let paging: PhaseFigures = { longestMs: 0, over100: 0, over50: 0, longestFrame: '' };
    let pageRows: [number, number] = [0, 0];
    let rowsPerPage = 0;
    if (viewport === 'desktop') {
      const first = await listedRowCount(page, kind, viewport);
      rowsPerPage = first;
      const pagingStart = await now(page);
      await page.getByRole('button', { name: /next page/i }).click();
      await page.getByText(`${rowsPerPage + 1}–${rowsPerPage * 2} / `, { exact: false }).waitFor();
      await quiet(page);
      paging = await tasksSince(page, pagingStart);
      pageRows = [first, await listedRowCount(page, kind, viewport)];
    } else {
      const shown = await listedRowCount(page, kind, viewport);
      pageRows = [shown, shown];
    }
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    const floors = await measureFloors(page, listed, kind.search);
    return { listed, sorting, typing, narrowedMs, clearing, paging, pageRows, rowsPerPage, floors };
  } finally {
    await app.close();
  }
}

function describePhase(name: string, figures: PhaseFigures, floorMs?: number): string {
  const frame = figures.longestFrame ? `\n    longest frame ${figures.longestFrame}` : '';
  const floor =
    floorMs === undefined
      ? ''
      : `, floor ${floorMs.toFixed(1)} ms (${(figures.longestMs / floorMs).toFixed(1)}x)`;
  return `  ${name.padEnd(28)} longest ${figures.longestMs.toFixed(0).padStart(4)} ms, over 100 ms: ${figures.over100}, over 50 ms: ${figures.over50}${floor}${frame}`;
}

/** The ratio of a median figure to the median floor. */
function ratio(ms: number, floorMs: number): string {
  return `${ms.toFixed(0)} ms (floor ${floorMs.toFixed(1)} ms, ${(ms / floorMs).toFixed(1)}x)`;
}

async function measureKind(
  browser: Browser,
  distDir: string,
  kind: ListedKind,
  runs: number,
): Promise<void> {
  const total = kind.counts.clients + kind.counts.invoices;
  console.log(
    `\nchromium lists, ${kind.name}: generating a company of ${kind.counts.clients} clients and ${kind.counts.invoices} invoices (${total} records) ...`,
  );
  const servers = await startBenchServers(distDir, { size: 'large', counts: kind.counts });
  try {
    for (const viewport of kind.widths) {
      const results: RunFigures[] = [];
      for (let i = 0; i < runs; i++) {
        let figures: RunFigures;
        try {
          figures = await measureRun(browser, servers, kind, viewport);
        } catch (error) {
          // One width that cannot be measured still leaves the other's figures.
          console.log(`\n${viewport} run ${i + 1} failed: ${String(error).split('\n')[0]}`);
          continue;
        }
        const { floors } = figures;
        console.log(`\n${viewport} run ${i + 1}: ${figures.listed} active ${kind.name} listed`);
        if (figures.sorting) {
          console.log(describePhase(`sort by ${kind.sortColumn}`, figures.sorting, floors.sortMs));
        }
        console.log(describePhase(`typing "${kind.search}"`, figures.typing, floors.searchMs));
        console.log(
          `  narrowed list shown          ${figures.narrowedMs.toFixed(0)} ms after the last key`,
        );
        console.log(describePhase('clearing the search', figures.clearing, floors.searchMs));
        if (viewport === 'desktop') {
          console.log(describePhase('next table page', figures.paging));
          console.log(
            `  rows drawn on pages 1 and 2  ${figures.pageRows.join(' and ')} (rows per page ${figures.rowsPerPage})`,
          );
        } else {
          console.log(`  list rows drawn              ${figures.pageRows[0]} of ${kind.listed}`);
        }
        results.push(figures);
      }
      if (results.length === 0) continue;
      const med = (pick: (r: RunFigures) => number) => median(results.map(pick));
      const sortFloor = med((r) => r.floors.sortMs);
      const searchFloor = med((r) => r.floors.searchMs);
      console.log(
        `\n${viewport}, median of ${results.length} runs over ${kind.listed} ${kind.name}:`,
      );
      if (viewport === 'desktop') {
        console.log(
          `  sort by ${kind.sortColumn}: longest task ${ratio(
            med((r) => r.sorting?.longestMs ?? 0),
            sortFloor,
          )} (limit 100 ms), over 100 ms ${med((r) => r.sorting?.over100 ?? 0)}`,
        );
      }
      console.log(
        `  typing: longest task ${ratio(
          med((r) => r.typing.longestMs),
          searchFloor,
        )} (limit 100 ms), over 100 ms ${med((r) => r.typing.over100)}`,
      );
      console.log(
        `  narrowed list after the last key ${med((r) => r.narrowedMs).toFixed(0)} ms (the search waits 500 ms for a pause)`,
      );
      console.log(
        `  clearing: longest task ${ratio(
          med((r) => r.clearing.longestMs),
          searchFloor,
        )}, over 100 ms ${med((r) => r.clearing.over100)}`,
      );
      if (viewport === 'desktop') {
        console.log(
          `  paging: longest task ${med((r) => r.paging.longestMs).toFixed(0)} ms, rows drawn ${med((r) => r.pageRows[1])}`,
        );
      } else {
        console.log(`  list rows drawn ${med((r) => r.pageRows[0])}`);
      }
    }
  } finally {
    await servers.close();
  }
}

async function run(kinds: readonly ListedKind[]): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 3;
  console.log('chromium lists: building the app into test-output/bench-lists-dist ...');
  const distDir = await buildBenchApp('bench-lists-dist');
  const browser = await launchBrowser();
  try {
    for (const kind of kinds) await measureKind(browser, distDir, kind, runs);
  } finally {
    await browser.close();
  }
}

/**
 * Run by bench/run.ts when the filter names them: `npm run bench -- "chromium lists"`
 * runs both lists, `"chromium lists, invoices"` one.
 */
export const scripts = KINDS.map((kind) => ({
  name: `chromium lists, ${kind.name}`,
  run: () => run([kind]),
}));
