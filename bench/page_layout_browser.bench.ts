import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/helpers';
import type { AppPage, Servers } from '../e2e/helpers';
import type { BenchBuild } from './browser_support';
import {
  apiRequests,
  benchBuilds,
  openBenchApp,
  signInThroughChain,
  startBenchServers,
  withAppOf,
} from './browser_support';
import { median } from './runner';
import { PreferenceKey, readStoredJsonText, storedJsonText } from '../src/data/file_storage';
import { PrefState } from '../src/redux/ui/pref_state';
import { prefReducer } from '../src/redux/ui/pref_reducer';
import { UpdateUserPreferences } from '../src/redux/app/app_actions';
import { AppLayout } from '../src/utils/layouts';

// npm run bench -- "chromium page layout": what moves and what is painted last
// as a page of the large demo company (dated from today) is reloaded after a
// sign-in, as the browser itself reports it (PerformanceObserver): the
// reports screen on a phone's width (412 px) with the processor slowed four
// times, the invoice list at 1350 px at full speed and on a phone slowed
// four times, and the dashboard at
// 1350 px at full speed and slowed four times, each reloaded BENCH_RUNS times
// (default 3); BENCH_PAGES names some of them (a part of each name, commas
// between), BENCH_BEFORE a build to set beside this one, BENCH_TASKS=1 prints
// each reload's long tasks with their times. For each:
// - the layout shift: the largest window of shifts (shifts less than 1 s
//   apart, 5 s at the most, none caused by input), as page-speed audits count
//   it, and the elements that moved most in it;
// - the largest contentful paint: when, and what it painted;
// - the blocking time: each task past the first contentful paint, for what it
//   took over 50 ms, until the page has been quiet for 3 s (or 20 s passed).
// The device keeps nothing (the default), so each reload loads the company
// again. The app is built into test-output/bench-layout-dist (BENCH_PREBUILT
// names a build made before).

const QUIET_MS = 3000;
const MOST_MS = 20_000;

// A script text: the page runs it before the app's own code, on every load.
const OBSERVERS = `(() => {
  const seen = { shifts: [], largest: [], tasks: [], firstPaint: null };
  window.__layoutBench = seen;
  const describe = (node) => node instanceof Element
    ? node.tagName.toLowerCase() + (node.getAttribute('role') ? '[role=' + node.getAttribute('role') + ']' : '')
      + (node.getAttribute('aria-label') ? '[' + node.getAttribute('aria-label') + ']' : '')
      + ' "' + (node.textContent || '').trim().slice(0, 30) + '"'
    : String(node && node.nodeName);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      seen.shifts.push({ at: entry.startTime, value: entry.value,
        moved: entry.sources.map((source) => describe(source.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.largest.push({ at: entry.startTime, size: entry.size, what: describe(entry.element) });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') seen.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

interface Seen {
  readonly shifts: readonly { at: number; value: number; moved: readonly string[] }[];
  readonly largest: readonly { at: number; size: number; what: string }[];
  readonly tasks: readonly { at: number; ms: number }[];
  readonly firstPaint: number | null;
}

declare global {
  interface Window {
    __layoutBench?: Seen;
  }
}

interface PageFigures {
  readonly shift: number;
  readonly moved: readonly string[];
  readonly lcpMs: number;
  readonly lcpWhat: string;
  readonly blockingMs: number;
  readonly longTasks: number;
  /** The longest task past the first contentful paint, and how many of them took over 100 ms. */
  readonly longestMs: number;
  readonly over100: number;
  /** The shifts of the largest window, each with its time from the navigation. */
  readonly window: readonly string[];
  /** Each long task past the first contentful paint: its length at its time from the navigation. */
  readonly tasks: readonly string[];
}

/** The largest window of shifts: less than 1 s apart, 5 s long at the most. */
export function largestShiftWindow(shifts: Seen['shifts']): { value: number; at: number[] } {
  let best = { value: 0, at: [] as number[] };
  let window = { value: 0, at: [] as number[], start: 0, last: -Infinity };
  shifts.forEach((shift, index) => {
    if (shift.at - window.last >= 1000 || shift.at - window.start >= 5000) {
      window = { value: 0, at: [], start: shift.at, last: shift.at };
    }
    window.value += shift.value;
    window.at.push(index);
    window.last = shift.at;
    if (window.value > best.value) best = { value: window.value, at: [...window.at] };
  });
  return best;
}

function figuresOf(seen: Seen): PageFigures {
  const shifted = largestShiftWindow(seen.shifts);
  const moved = new Map<string, number>();
  for (const index of shifted.at) {
    const shift = seen.shifts[index]!;
    for (const what of shift.moved) moved.set(what, (moved.get(what) ?? 0) + shift.value);
  }
  const last = seen.largest.at(-1);
  const fcp = seen.firstPaint ?? 0;
  const blocking = seen.tasks.filter((task) => task.at + task.ms > fcp);
  return {
    shift: shifted.value,
    moved: [...moved]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([what, value]) => `${value.toFixed(3)} ${what}`),
    lcpMs: last?.at ?? Number.NaN,
    lcpWhat: last ? `${last.what} (${last.size} px²)` : 'none',
    blockingMs: blocking.reduce(
      (sum, task) => sum + Math.max(0, task.at + task.ms - Math.max(task.at, fcp) - 50),
      0,
    ),
    longTasks: blocking.length,
    longestMs: blocking.reduce((most, task) => Math.max(most, task.ms), 0),
    over100: blocking.filter((task) => task.ms > 100).length,
    tasks: blocking.map((task) => `${task.ms.toFixed(0)} ms at ${task.at.toFixed(0)}`),
    window: shifted.at.map((index) => {
      const shift = seen.shifts[index]!;
      return `${shift.value.toFixed(3)} at ${shift.at.toFixed(0)} ms`;
    }),
  };
}

/** Reloads `hash` at `width` with the processor slowed `rate` times; answers what the page saw. */
async function reloadSeen(
  page: Page,
  origin: string,
  hash: string,
  width: number,
  rate: number,
): Promise<PageFigures> {
  await page.setViewportSize({ width, height: width < 700 ? 823 : 940 });
  const cdp = await page.context().newCDPSession(page);
  await page.goto('about:blank');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.goto(`${origin}/${hash}`);
    const started = Date.now();
    let count = -1;
    let quietSince = Date.now();
    while (Date.now() - started < MOST_MS) {
      const seen = await page.evaluate(() => {
        const held = window.__layoutBench!;
        return held.shifts.length + held.largest.length + held.tasks.length;
      });
      const now = seen + (await apiRequests(page)).length;
      if (now !== count) {
        count = now;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= QUIET_MS) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    return figuresOf(await page.evaluate(() => window.__layoutBench!));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const EDITED = 'an invoice of the company';

// The desktop's session opened in a phone's width keeps its layout and offers
// the phone's; a session on a phone has the phone's layout.
const CASES = [
  {
    name: 'reports at 412 px 4x',
    hash: '#/reports',
    width: 412,
    rate: 4,
    layout: AppLayout.desktop,
  },
  {
    name: 'reports at 412 px 4x, phone layout',
    hash: '#/reports',
    width: 412,
    rate: 4,
    layout: AppLayout.mobile,
  },
  {
    name: 'invoice list at 1350 px 1x',
    hash: '#/invoice',
    width: 1350,
    rate: 1,
    layout: AppLayout.desktop,
  },
  {
    name: 'invoice list at 412 px 4x, phone layout',
    hash: '#/invoice',
    width: 412,
    rate: 4,
    layout: AppLayout.mobile,
  },
  {
    name: 'invoice list at 412 px 1x, phone layout',
    hash: '#/invoice',
    width: 412,
    rate: 1,
    layout: AppLayout.mobile,
  },
  // EDITED names the hash of an invoice of the company, found after the sign-in.
  {
    name: 'invoice editor at 412 px 1x, phone layout',
    hash: EDITED,
    width: 412,
    rate: 1,
    layout: AppLayout.mobile,
  },
  {
    name: 'invoice editor at 412 px 4x, phone layout',
    hash: EDITED,
    width: 412,
    rate: 4,
    layout: AppLayout.mobile,
  },
  {
    name: 'dashboard at 1350 px 1x',
    hash: '#/dashboard',
    width: 1350,
    rate: 1,
    layout: AppLayout.desktop,
  },
  {
    name: 'dashboard at 1350 px 4x',
    hash: '#/dashboard',
    width: 1350,
    rate: 4,
    layout: AppLayout.desktop,
  },
] as const;

/** Stores the layout preference, as the settings would; read on the next start. */
/** Keeps `layout` as the session's chosen one, for the page's next load. */
export async function storeLayout(page: Page, layout: AppLayout): Promise<void> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PreferenceKey.sharedPrefs);
  // As the app's own change of layout keeps it: a phone's layout lists the records in rows.
  const prefs = prefReducer(
    text === null ? PrefState.create() : readStoredJsonText(PrefState, text),
    UpdateUserPreferences({ appLayout: layout }),
    '',
  );
  const entry = [PreferenceKey.sharedPrefs, storedJsonText(PrefState, prefs)] as const;
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), entry);
}

/** The cases BENCH_PAGES names (a part of their names, commas between), else every one. */
function chosenCases(): readonly (typeof CASES)[number][] {
  const named = (process.env.BENCH_PAGES ?? '').split(',').filter((part) => part.trim() !== '');
  if (named.length === 0) return CASES;
  return CASES.filter((each) => named.some((part) => each.name.includes(part.trim())));
}

function medianOf(all: readonly PageFigures[], pick: (f: PageFigures) => number): number {
  return median(all.map(pick));
}

function caseLine(name: string, all: readonly PageFigures[]): string {
  const med = (pick: (f: PageFigures) => number) => medianOf(all, pick);
  const worst = [...all].sort((a, b) => b.shift - a.shift)[0]!;
  return `  ${name.padEnd(36)} layout shift median ${med((f) => f.shift).toFixed(3)} (max ${worst.shift.toFixed(3)}: ${worst.moved.join('; ') || 'nothing moved'}), largest paint median ${med((f) => f.lcpMs).toFixed(0)} ms (${all.at(-1)!.lcpWhat}), blocking time median ${med((f) => f.blockingMs).toFixed(0)} ms over ${med((f) => f.longTasks)} long tasks (${med((f) => f.over100)} over 100 ms, longest ${med((f) => f.longestMs).toFixed(0)} ms)`;
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 3;
  const cases = chosenCases();
  console.log('chromium page layout: building the app into test-output/bench-layout-dist ...');
  const builds = await benchBuilds('bench-layout-dist');
  const servers = await startBenchServers(builds.at(-1)!.distDir, {
    size: 'large',
    referenceTime: Math.floor(Date.now() / 1000),
  });
  const browser = await launchBrowser();
  const opened: { build: BenchBuild; servers: Servers; app: AppPage }[] = [];
  const report: string[] = [];
  try {
    for (const build of builds) {
      const served = build === builds.at(-1) ? servers : await withAppOf(servers, build.distDir);
      const app = await openBenchApp(browser, served, {
        viewport: 'desktop',
        path: '/#/invoice',
        prepare: async (context) => {
          await context.addInitScript(OBSERVERS);
        },
      });
      opened.push({ build, servers: served, app });
      await signInThroughChain(app.page, served, 600_000);
    }
    // An invoice of a live client, with lines, to reload in its editor.
    const company = [...servers.api.store.companies.values()][0]!;
    const live = (each: { is_deleted?: boolean; archived_at?: number }) =>
      !each.is_deleted && !each.archived_at;
    const clients = new Set(
      company
        .collection<{ id: string; is_deleted?: boolean; archived_at?: number }>('clients')
        .list()
        .filter(live)
        .map((each) => each.id),
    );
    const edited = company
      .collection<{
        id: string;
        client_id: string;
        line_items: readonly unknown[];
        is_deleted?: boolean;
        archived_at?: number;
      }>('invoices')
      .list()
      .find((each) => live(each) && clients.has(each.client_id) && each.line_items.length > 0)!;
    const hashOf = (hash: string) =>
      hash === EDITED ? `#/invoice/edit?id=${encodeURIComponent(edited.id)}` : hash;
    const figures = new Map<string, PageFigures[]>();
    // Each run reloads every case of every build in turn, so that a case's
    // figures meet the load the others meet.
    for (let n = 0; n < runs; n += 1) {
      for (const each of cases) {
        for (const { build, servers: served, app } of opened) {
          await storeLayout(app.page, each.layout);
          const seen = await reloadSeen(
            app.page,
            served.app.origin,
            hashOf(each.hash),
            each.width,
            each.rate,
          );
          const key = `${each.name}${build.label ? `, ${build.label}` : ''}`;
          figures.set(key, [...(figures.get(key) ?? []), seen]);
          if (process.env.BENCH_SHIFTS) console.log(`    ${key}: ${seen.window.join(', ')}`);
          if (process.env.BENCH_TASKS) {
            console.log(`    ${key}, long tasks: ${seen.tasks.join(', ') || 'none'}`);
          }
        }
      }
    }
    for (const each of cases) {
      const shifts: number[] = [];
      for (const { build } of opened) {
        const key = `${each.name}${build.label ? `, ${build.label}` : ''}`;
        const all = figures.get(key)!;
        shifts.push(medianOf(all, (f) => f.shift));
        const line = caseLine(key, all);
        console.log(line);
        report.push(line);
      }
      if (shifts.length === 2) {
        const ratio = shifts[0]! > 0 ? (shifts[1]! / shifts[0]!).toFixed(2) : 'n/a';
        const line = `  ${each.name}: layout shift after/before ${ratio}`;
        console.log(line);
        report.push(line);
      }
    }
    for (const { build, app } of opened) {
      if (app.errors.length > 0) {
        console.log(`page errors (${build.label || 'build'}):\n  ${app.errors.join('\n  ')}`);
      }
    }
    console.log(`\nchromium page layout, large demo company, ${runs} reloads each:`);
    console.log(report.join('\n'));
  } finally {
    for (const { app, servers: served } of opened) {
      await app.close();
      if (served !== servers) await served.close();
    }
    await browser.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "chromium page layout"`. */
export const script = { name: 'chromium page layout', run };
