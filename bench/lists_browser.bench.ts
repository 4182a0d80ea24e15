import type { Browser, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { Servers, ViewportName } from '../e2e/helpers';
import { launchBrowser, openApp, submitLogin } from '../e2e/helpers';
import { buildBenchApp, startBenchServers } from './browser_support';
import { median } from './runner';

// npm run bench -- "chromium lists": signs in to a company of 20,000 clients
// in Chromium, opens the client list once the clients have loaded, and then
// types a search into its search field key by key, as a user types, clears
// it again, and pages the table. A long-task observer catches every main-
// thread task over 50 ms in each phase; the figures are the longest task and
// the number over 100 ms, with the time from the last key to the narrowed
// list. Paging counts the rows the table has drawn: one page of them, never
// the whole list.
//
// The desktop width shows the table, the phone width the windowed list.
// The app is built into test-output/bench-lists-dist. BENCH_RUNS sets the
// number of runs per width (default 3), each in a fresh browser context.

const CLIENTS = 20_000;
const LOAD_TIMEOUT_MS = 300_000;
/** Typed one key at a time: a name part many clients share, then one that narrows to few. */
const SEARCH = 'Dental';
const KEY_DELAY_MS = 120;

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
  /** The active clients the list holds before the search. */
  readonly listed: number;
  readonly typing: PhaseFigures;
  /** From the last key to the list showing only the matches. */
  readonly narrowedMs: number;
  readonly clearing: PhaseFigures;
  readonly paging: PhaseFigures;
  /** Rows drawn on the first and the second page. */
  readonly pageRows: readonly [number, number];
  readonly rowsPerPage: number;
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
async function listedInPlaceholder(page: Page): Promise<number> {
  const text = (await searchField(page).getAttribute('aria-label')) ?? '';
  return Number(text.replace(/\D/g, ''));
}

/** The number of clients shown: table rows, or list rows for the windowed list. */
function listedRowCount(page: Page, viewport: ViewportName): Promise<number> {
  return viewport === 'desktop'
    ? page.locator('table tbody tr').count()
    : page.getByTestId('client-row').count();
}

async function measureRun(
  browser: Browser,
  servers: Servers,
  viewport: ViewportName,
): Promise<RunFigures> {
  // Opened on the client list, which the app shows once signed in.
  const app = await openApp(browser, servers, { viewport, path: '/#/client' });
  const { page } = app;
  try {
    // The chain loads the clients first, in pages, then hands over to the products.
    const clientsLoaded = page.waitForResponse((answer) => answer.url().includes('/products'), {
      timeout: LOAD_TIMEOUT_MS,
    });
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    await clientsLoaded;
    await page.evaluate(WATCH_SCRIPT);
    // The phone's page stays busy with the rest of the chain for a while.
    await page
      .getByRole('textbox', { name: /^Search [\d,]+ Clients$/ })
      .waitFor({ timeout: LOAD_TIMEOUT_MS });
    // The rest of the chain goes on in the background, as after any sign-in.
    await quiet(page, 2000);
    const listed = await listedInPlaceholder(page);

    const field = searchField(page);
    // Typing starts in the focused field; how it got the focus is no part of the measure.
    await field.focus();
    const typingStart = await now(page);
    await field.pressSequentially(SEARCH, { delay: KEY_DELAY_MS });
    const lastKey = await now(page);
    // Narrowed once every drawn row names the search in one of its fields.
    await page.waitForFunction(
      ([text, desktop]) => {
        const rows = Array.from(
          document.querySelectorAll(desktop ? 'table tbody tr' : '[data-testid="client-row"]'),
        );
        return (
          rows.length > 0 &&
          rows.every((row) => (row as HTMLElement).innerText.toLowerCase().includes(text))
        );
      },
      [SEARCH.toLowerCase(), viewport === 'desktop'] as const,
      { polling: 'raf' },
    );
    const narrowedMs = (await now(page)) - lastKey;
    await quiet(page);
    const typing = await tasksSince(page, typingStart);

    const clearingStart = await now(page);
    await field.fill('');
    await page
      .getByRole('textbox', { name: `Search ${listed.toLocaleString('en-US')} Clients` })
      .waitFor();
    await quiet(page);
    const clearing = await tasksSince(page, clearingStart);

    let paging: PhaseFigures = { longestMs: 0, over100: 0, over50: 0, longestFrame: '' };
    let pageRows: [number, number] = [0, 0];
    let rowsPerPage = 0;
    if (viewport === 'desktop') {
      const first = await listedRowCount(page, viewport);
      rowsPerPage = first;
      const pagingStart = await now(page);
      await page.getByRole('button', { name: /next page/i }).click();
      await page.getByText(`${rowsPerPage + 1}–${rowsPerPage * 2} / `, { exact: false }).waitFor();
      await quiet(page);
      paging = await tasksSince(page, pagingStart);
      pageRows = [first, await listedRowCount(page, viewport)];
    } else {
      const shown = await listedRowCount(page, viewport);
      pageRows = [shown, shown];
    }
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    return { listed, typing, narrowedMs, clearing, paging, pageRows, rowsPerPage };
  } finally {
    await app.close();
  }
}

function describePhase(name: string, figures: PhaseFigures): string {
  const frame = figures.longestFrame ? `\n    longest frame ${figures.longestFrame}` : '';
  return `  ${name.padEnd(28)} longest ${figures.longestMs.toFixed(0).padStart(4)} ms, over 100 ms: ${figures.over100}, over 50 ms: ${figures.over50}${frame}`;
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 3;
  console.log('chromium lists: building the app into test-output/bench-lists-dist ...');
  const distDir = await buildBenchApp('bench-lists-dist');
  console.log(`chromium lists: generating a company of ${CLIENTS} clients ...`);
  // Few invoices and products: the chain ends sooner, the client list is the same.
  const servers = await startBenchServers(distDir, {
    size: 'large',
    counts: { clients: CLIENTS, products: 200, invoices: 2000 },
  });
  const browser = await launchBrowser();
  try {
    for (const viewport of ['desktop', 'phone'] as const) {
      const results: RunFigures[] = [];
      for (let i = 0; i < runs; i++) {
        let figures: RunFigures;
        try {
          figures = await measureRun(browser, servers, viewport);
        } catch (error) {
          // One width that cannot be measured still leaves the other's figures.
          console.log(`\n${viewport} run ${i + 1} failed: ${String(error).split('\n')[0]}`);
          continue;
        }
        console.log(`\n${viewport} run ${i + 1}: ${figures.listed} active clients listed`);
        console.log(describePhase(`typing "${SEARCH}"`, figures.typing));
        console.log(
          `  narrowed list shown          ${figures.narrowedMs.toFixed(0)} ms after the last key`,
        );
        console.log(describePhase('clearing the search', figures.clearing));
        if (viewport === 'desktop') {
          console.log(describePhase('next table page', figures.paging));
          console.log(
            `  rows drawn on pages 1 and 2  ${figures.pageRows.join(' and ')} (rows per page ${figures.rowsPerPage})`,
          );
        } else {
          console.log(`  list rows drawn              ${figures.pageRows[0]} of ${CLIENTS}`);
        }
        results.push(figures);
      }
      if (results.length === 0) continue;
      const med = (pick: (r: RunFigures) => number) => median(results.map(pick)).toFixed(0);
      console.log(`\n${viewport}, median of ${runs} runs over ${CLIENTS} clients:`);
      console.log(
        `  typing: longest task ${med((r) => r.typing.longestMs)} ms (limit 100 ms), over 100 ms ${med((r) => r.typing.over100)}`,
      );
      console.log(
        `  narrowed list after the last key ${med((r) => r.narrowedMs)} ms (the search waits 500 ms for a pause)`,
      );
      console.log(
        `  clearing: longest task ${med((r) => r.clearing.longestMs)} ms, over 100 ms ${med((r) => r.clearing.over100)}`,
      );
      if (viewport === 'desktop') {
        console.log(
          `  paging: longest task ${med((r) => r.paging.longestMs)} ms, rows drawn ${med((r) => r.pageRows[1])}`,
        );
      } else {
        console.log(`  list rows drawn ${med((r) => r.pageRows[0])}`);
      }
    }
  } finally {
    await browser.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "chromium lists"`. */
export const script = { name: 'chromium lists', run };
