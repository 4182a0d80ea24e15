import { writeFile } from 'node:fs/promises';

import type { CDPSession, Page } from 'playwright-core';

import { animationsSettled, framesDrawn, menuSidebar } from '../e2e/helpers';
import {
  apiRequests,
  buildBenchApp,
  signedInLargeCompany,
  waitForChainEnd,
} from './browser_support';
import type { PhaseFigures } from './kanban_browser.bench';
import { describe, inPage, measure, WATCH_SCRIPT } from './kanban_browser.bench';

// npm run bench -- "chromium dashboard": the dashboard of the large demo
// company (50,000 invoices, dated from today) in Chromium at 1280 px, against
// the local server. Each figure is the renderer's main-thread work from the
// step to the settled page, as DevTools counts it, with the longest frame:
// - first draw: the menu's Dashboard entry pressed from the client list, over
//   a company loaded afresh (the page is reloaded for every run, so that no
//   chart count is held from before) and the page idle a moment with the
//   pointer on the entry, as a user pauses before the press, until the
//   invoice panel shows;
// - the rest of the first draw: from there until no panel, tile or sidebar
//   list waits for its figures and every plot is drawn (what the page counts
//   while idle after the first draw; its longest frame shows the slices);
// - range change: a preset chosen in the open period menu, until the header
//   shows the new period;
// - bucket change: day and month in turn in the open group-by menu;
// - the floor: the shown preset chosen again, which draws the dashboard anew
//   over the figures already counted: what any change costs before counting.
// The budget is 100 ms a phase. The app is built into
// test-output/bench-dashboard-dist (BENCH_PREBUILT names a build made before).
// BENCH_RUNS sets the number of runs (default 3 first draws, 6 changes);
// BENCH_PROFILE=<file> keeps a CPU profile of the second first draw (over a
// build without minifying, so that the names are the code's own);
// BENCH_TRACE=<file> a DevTools trace of it, where style, layout and paint show.

const BUDGET_MS = 100;
const INVOICE_TAB = 'section[data-panel="invoices"] [role="tab"]';
const PERIOD = '[aria-label="Date Range"][role="combobox"]';
const GROUP_BY = '[aria-label="Group By"][role="combobox"]';

async function centre(page: Page, locator: ReturnType<Page['locator']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens a header menu (not measured) and answers where its option stands once it stands still. */
async function openMenu(page: Page, selector: string, option: string) {
  await page.locator(selector).click();
  const entry = page.getByRole('option', { name: option, exact: true });
  await entry.waitFor();
  // The option's place is read once the menu has grown to its size: read while it grows, the
  // press could land between two options and leave the menu open.
  await animationsSettled(page);
  return centre(page, entry);
}

async function loadCompany(page: Page): Promise<void> {
  await waitForChainEnd(
    async () => ({ requests: await apiRequests(page) }),
    () => 0,
    600_000,
  );
  await page.getByTestId('client-row').first().or(page.locator('table tbody tr').first()).waitFor();
  await framesDrawn(page);
  await pageIdle(page);
}

/**
 * Waits until the page has had three whole idle periods in a row, as a
 * user's pause before the press finds it: what the page does while idle (the
 * code it fetches ahead, the figures it reads ahead) is then done. A page
 * that never has a whole one (a frame drawn each turn) still gets on after
 * a hundred periods.
 */
async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let quiet = 0;
    for (let periods = 0; periods < 100 && quiet < 3; periods += 1) {
      const whole = await new Promise<boolean>((resolve) =>
        requestIdleCallback(
          (deadline) => resolve(!deadline.didTimeout && deadline.timeRemaining() >= 40),
          { timeout: 1000 },
        ),
      );
      quiet = whole ? quiet + 1 : 0;
    }
  });
}

async function firstDraw(page: Page, cdp: CDPSession): Promise<PhaseFigures> {
  const entry = await centre(page, menuSidebar(page).getByTestId('menu_dashboard'));
  // The pointer rests on the entry first, as a user's does before the press: the entry's hover
  // look (its action button) is drawn for the hover, not for the press.
  await page.mouse.move(entry.x, entry.y);
  await framesDrawn(page);
  return measure(
    page,
    cdp,
    () => page.mouse.click(entry.x, entry.y),
    () => inPage(page, { selector: INVOICE_TAB, text: 'Active' }),
  );
}

/** What waits for the page's idle time: a count or a plot still to come. */
const PENDING = '[aria-busy="true"], [data-pending]';

async function restOfFirstDraw(page: Page, cdp: CDPSession): Promise<PhaseFigures> {
  return measure(
    page,
    cdp,
    () => Promise.resolve(),
    () => inPage(page, { selector: PENDING, absent: true }),
  );
}

async function choose(
  page: Page,
  cdp: CDPSession,
  selector: string,
  option: string,
  shown: string,
): Promise<PhaseFigures> {
  const at = await openMenu(page, selector, option);
  return measure(
    page,
    cdp,
    () => page.mouse.click(at.x, at.y),
    async () => {
      await inPage(page, { selector: '[role="listbox"]', absent: true });
      await inPage(page, { selector, text: shown });
    },
  );
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 3;
  console.log('chromium dashboard: building the app into test-output/bench-dashboard-dist ...');
  const distDir = await buildBenchApp('bench-dashboard-dist');
  const bench = await signedInLargeCompany(distDir);
  const { page, cdp } = bench;
  try {
    const profile = process.env.BENCH_PROFILE;
    const trace = process.env.BENCH_TRACE;
    const traced: unknown[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => traced.push(...value));
    const draws: PhaseFigures[] = [];
    const rests: PhaseFigures[] = [];
    let cold: PhaseFigures | null = null;
    for (let n = 0; n <= runs; n += 1) {
      if (n > 0) await page.reload();
      await loadCompany(page);
      await page.evaluate(WATCH_SCRIPT);
      if (profile && n === 1) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      if (trace && n === 1)
        await cdp.send('Tracing.start', {
          categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
          transferMode: 'ReportEvents',
        });
      const figures = await firstDraw(page, cdp);
      if (profile && n === 1)
        await writeFile(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      if (trace && n === 1) {
        const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await complete;
        await writeFile(trace, JSON.stringify({ traceEvents: traced }));
      }
      const rest = await restOfFirstDraw(page, cdp);
      if (n === 0) cold = figures;
      else {
        draws.push(figures);
        rests.push(rest);
      }
      if (n < runs) await page.evaluate(() => (window.location.hash = '#/client'));
    }
    const idle = await measure(
      page,
      cdp,
      () => Promise.resolve(),
      () => Promise.resolve(),
    );
    const floors: PhaseFigures[] = [];
    const ranges: PhaseFigures[] = [];
    const buckets: PhaseFigures[] = [];
    for (let n = 0; n < runs * 2; n += 1) {
      floors.push(await choose(page, cdp, PERIOD, 'Last 30 Days', ''));
      const [preset, back] =
        n % 2 === 0 ? ['Last 365 Days', 'Last 30 Days'] : ['This Year', 'Last 30 Days'];
      ranges.push(await choose(page, cdp, PERIOD, preset, ''));
      await choose(page, cdp, PERIOD, back, '');
      buckets.push(
        await choose(
          page,
          cdp,
          GROUP_BY,
          n % 2 === 0 ? 'Month' : 'Day',
          n % 2 === 0 ? 'Month' : 'Day',
        ),
      );
    }
    if (bench.errors.length > 0) console.log(`page errors:\n  ${bench.errors.join('\n  ')}`);
    console.log(
      `\nchromium dashboard, large demo company at 1280 px, ${runs} runs (budget ${BUDGET_MS} ms a phase):`,
    );
    console.log(describe("nothing done: the measure's own", [idle]));
    console.log(describe('floor: drawn again, nothing counted', floors));
    if (cold) console.log(describe('first draw, loading its code', [cold]));
    console.log(describe('first draw of the dashboard', draws));
    console.log(describe('the rest, counted while idle', rests));
    console.log(describe('range change', ranges));
    console.log(describe('bucket change (month, day)', buckets));
  } finally {
    await bench.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "chromium dashboard"`. */
export const script = { name: 'chromium dashboard', run };
