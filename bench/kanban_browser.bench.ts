import { writeFile } from 'node:fs/promises';

import type { CDPSession, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { WireRecord } from '../server/store/wire_types';
import type { Servers } from '../e2e/helpers';
import { framesDrawn, launchBrowser, openApp, submitLogin } from '../e2e/helpers';
import { buildBenchApp, startBenchServers } from './browser_support';
import { median } from './runner';

// npm run bench -- "chromium board": the task board of the jsdom bench
// ("task board") in Chromium, against the local server: a company of 2,000
// tasks in 8 columns, signed in at the desktop width. The board is switched
// on from the task list (its first draw, which takes the list down too; the
// switch back is not counted), then a card is dragged by keyboard
// into the next column and back (space lifts, the arrow moves, space drops),
// each drop until the server's answer shows. Each phase's figure is the
// renderer's main-thread work from the step to the settled page, as
// DevTools counts it (script, style, layout and paint), with the longest
// animation frame it took; the budget is 100 ms a phase. The bench waits in
// the page, so its own share is small; the first row shows it.
//
// The app is built into test-output/bench-board-dist. BENCH_RUNS sets the
// number of first draws and of drags (default 5).

const TASKS = 2000;
const COLUMNS = 8;
const BUDGET_MS = 100;
const BOARD = '[data-testid="kanban-board"]';

interface Frame {
  readonly start: number;
  readonly duration: number;
}

declare global {
  interface Window {
    __boardBench?: {
      frames: Frame[];
      until(selector: string, text: string, absent: boolean, timeoutMs: number): Promise<void>;
    };
  }
}

// Plain text, so that no helper of the bench's own compiler travels into the page.
export const WATCH_SCRIPT = `(() => {
  const bench = { frames: [] };
  bench.until = (selector, text, absent, timeout) => new Promise((resolve, reject) => {
    const holds = () => {
      const found = [...document.querySelectorAll(selector)].some((element) =>
        (element.textContent || '').includes(text));
      return absent ? !found : found;
    };
    if (holds()) return resolve();
    const observer = new MutationObserver(() => {
      if (!holds()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('waited in vain for ' + selector + ' ' + text));
    }, timeout);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  window.__boardBench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        bench.frames.push({ start: frame.startTime, duration: frame.duration });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {}
})()`;

// BENCH_RENDERS=1: which components draw in each phase, counted at each
// commit through the hook that React offers its developer tools. A component
// drew when its props or its state are not those it was last counted with
// (a fiber React kept as it was keeps both; a kept fiber's flags and its
// missing alternate stay from the commit that made it, so neither tells).
// Over a build without minifying (BENCH_PREBUILT) the names are the code's own.
const RENDER_COUNT_SCRIPT = `(() => {
  const counts = {};
  const counted = new WeakMap();
  let phase = null;
  const drew = (fiber) => {
    const last = counted.get(fiber) ?? (fiber.alternate && counted.get(fiber.alternate));
    if (last && last.props === fiber.memoizedProps && last.state === fiber.memoizedState) return false;
    counted.set(fiber, { props: fiber.memoizedProps, state: fiber.memoizedState });
    return true;
  };
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type || typeof type === 'string') return null;
    if (typeof type === 'function') return type.displayName || type.name || 'anonymous';
    if (type.render) return type.displayName || type.render.displayName || type.render.name || 'forwardRef';
    if (type.type) return type.displayName || type.type.displayName || type.type.name || 'memo';
    return null;
  };
  const walk = (fiber) => {
    for (; fiber; fiber = fiber.sibling) {
      const name = nameOf(fiber);
      // Every commit is walked, so that what stood before a phase is known as it was.
      if (name && drew(fiber) && phase !== null) {
        (counts[phase] ??= {})[name] = (counts[phase][name] ?? 0) + 1;
      }
      if (fiber.child) walk(fiber.child);
    }
  };
  window.__renders = { counts, phase: (name) => { phase = name === 'end' ? null : name; } };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: (id, root) => walk(root.current.child),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
})()`;

/** The components drawn in each phase, per run, the most drawn first. */
async function printRenderCounts(page: Page, runs: number): Promise<void> {
  const counts =
    await page.evaluate<Record<string, Record<string, number>>>('window.__renders.counts');
  for (const [phase, byName] of Object.entries(counts)) {
    const top = Object.entries(byName)
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_RENDERS) > 1 ? Number(process.env.BENCH_RENDERS) : 30)
      .map(([name, count]) => `${name} ${(count / runs).toFixed(1)}`);
    console.log(`components drawn per run, ${phase}: ${top.join(', ')}`);
  }
}

export interface PhaseFigures {
  /** The renderer's main-thread work in the phase. */
  readonly workMs: number;
  /** The longest animation frame over 50 ms in the phase; 0 when there was none. */
  readonly longestFrameMs: number;
}

/** The renderer's main-thread time so far, in milliseconds. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (!task) throw new Error('Chromium reports no TaskDuration');
  return task.value * 1000;
}

/**
 * Runs `step`, waits for `settled` and for two frames drawn after it, and
 * answers the main-thread work and the longest frame of that stretch.
 */
export async function measure(
  page: Page,
  cdp: CDPSession,
  step: () => Promise<void>,
  settled: () => Promise<void>,
): Promise<PhaseFigures> {
  const startedAt = await page.evaluate(() => performance.now());
  const before = await mainThreadMs(cdp);
  await step();
  await settled();
  await framesDrawn(page);
  const workMs = (await mainThreadMs(cdp)) - before;
  const frames = await page.evaluate(
    (from) => (window.__boardBench?.frames ?? []).filter((frame) => frame.start >= from),
    startedAt,
  );
  return {
    workMs,
    longestFrameMs: frames.reduce((longest, frame) => Math.max(longest, frame.duration), 0),
  };
}

/** The company's tasks replaced by the bench's: TASKS of them, round-robin over COLUMNS statuses. */
function fillBoard(servers: Servers): void {
  const company = servers.api.store.companies.values().next().value!;
  const statuses = company.collection<WireRecord & { name: string; status_order: number }>(
    'task_statuses',
  );
  const model = statuses.list()[0]!;
  statuses.clear();
  const statusIds = Array.from({ length: COLUMNS }, (_, column) => {
    const id = `bench-status-${column}`;
    statuses.put({ ...model, id, name: `Status ${column}`, status_order: column });
    return id;
  });
  const clientIds = company
    .collection<WireRecord>('clients')
    .list()
    .filter((client) => !client.archived_at && !client.is_deleted)
    .map((client) => client.id);
  const tasks = company.collection<WireRecord & Record<string, unknown>>('tasks');
  tasks.clear();
  const now = servers.api.store.now();
  for (let n = 0; n < TASKS; n += 1) {
    const start = now - 86_400 + n * 10;
    tasks.put({
      id: `bench-task-${n}`,
      number: `${n + 1}`,
      description: `Task ${n}: a piece of work that takes a line or two to describe`,
      client_id: clientIds[n % clientIds.length] ?? '',
      project_id: '',
      invoice_id: '',
      rate: 0,
      // Every 250th task has its timer running.
      time_log: n % 250 === 0 ? `[[${start},0]]` : `[[${start},${start + 3600}]]`,
      status_id: statusIds[n % COLUMNS]!,
      status_order: Math.floor(n / COLUMNS),
      documents: [],
      created_at: now,
      updated_at: now,
      archived_at: 0,
      is_deleted: false,
    });
  }
}

/**
 * Waits in the page, through the watch's mutation observer, until an element
 * of `selector` holds `text` (or, with `absent`, until none matches): the
 * locators' own waiting polls each frame, and its work would count in the
 * phase.
 */
export function inPage(
  page: Page,
  { selector, text = '', absent = false }: { selector: string; text?: string; absent?: boolean },
): Promise<void> {
  const args = [selector, text, absent, 30_000].map((arg) => JSON.stringify(arg)).join(', ');
  return page.evaluate(`window.__boardBench.until(${args})`);
}

/** What the drag library tells a screen reader, in its live region. */
const announced = (page: Page, text: string) => inPage(page, { selector: '[aria-live]', text });

/**
 * Where the board switch stands. Found before a measured step: the role
 * query works out the accessible names of the page in the page, and its work
 * would count in the phase.
 */
async function boardSwitch(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name: 'Kanban', exact: true }).boundingBox();
  if (!box) throw new Error('no board switch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the board switch, without the locators' checks each frame. */
async function toggleBoard(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

interface DragFigures {
  readonly lift: PhaseFigures;
  readonly move: PhaseFigures;
  /** The drop, the order sent and the server's answer shown. */
  readonly drop: PhaseFigures;
}

/**
 * Where a phase starts, for the profile's and the trace's readers, and the
 * phase the components drawn from now on count in (BENCH_RENDERS).
 */
async function markPhase(page: Page, name: string): Promise<void> {
  if (!process.env.BENCH_TRACE && !process.env.BENCH_PROFILE && !process.env.BENCH_RENDERS) return;
  await page.evaluate(
    `performance.mark(${JSON.stringify(name)}); window.__renders?.phase(${JSON.stringify(name)})`,
  );
}

async function dragOnce(page: Page, cdp: CDPSession, run: number): Promise<DragFigures> {
  const from = run % 2 === 0 ? 0 : 1;
  const handle = page
    .locator(BOARD)
    .getByRole('group', { name: `Status ${from}`, exact: true })
    .locator('[data-rfd-drag-handle-draggable-id^="task:"]')
    .first();
  await handle.evaluate((element) => (element as HTMLElement).focus({ preventScroll: true }));
  await framesDrawn(page);
  await markPhase(page, 'lift');
  const lift = await measure(
    page,
    cdp,
    () => page.keyboard.press('Space'),
    () => announced(page, 'Lifted Task in '),
  );
  await markPhase(page, 'move');
  const move = await measure(
    page,
    cdp,
    () => page.keyboard.press(run % 2 === 0 ? 'ArrowRight' : 'ArrowLeft'),
    () => announced(page, 'Task moved to '),
  );
  await markPhase(page, 'drop');
  const answered = page.waitForResponse((answer) => answer.url().includes('/tasks/sort'));
  const drop = await measure(
    page,
    cdp,
    () => page.keyboard.press('Space'),
    async () => {
      const answer = await answered;
      if (!answer.ok()) throw new Error(`the order was refused: ${answer.status()}`);
      // No order on its way: the progress bar over the board is gone.
      await inPage(page, { selector: `:has(> ${BOARD}) > [role="progressbar"]`, absent: true });
    },
  );
  await markPhase(page, 'end');
  return { lift, move, drop };
}

export function describe(name: string, figures: readonly PhaseFigures[]): string {
  const work = median(figures.map((f) => f.workMs));
  const frame = median(figures.map((f) => f.longestFrameMs));
  const min = Math.min(...figures.map((f) => f.workMs));
  const max = Math.max(...figures.map((f) => f.workMs));
  return `  ${name.padEnd(34)} main-thread work median ${work.toFixed(1).padStart(6)} ms (min ${min.toFixed(1)}, max ${max.toFixed(1)}), longest frame median ${frame.toFixed(0)} ms`;
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 5;
  console.log('chromium board: building the app into test-output/bench-board-dist ...');
  const distDir = await buildBenchApp('bench-board-dist');
  const servers = await startBenchServers(distDir, { size: 'small' });
  fillBoard(servers);
  const browser = await launchBrowser();
  const app = await openApp(browser, servers, { viewport: 'desktop', path: '/#/task' });
  const { page } = app;
  if (process.env.BENCH_RENDERS) {
    await page.addInitScript(RENDER_COUNT_SCRIPT);
    await page.reload();
  }
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    await page.getByPlaceholder(/^Search 2,000 Tasks/).waitFor({ timeout: 120_000 });
    await page.evaluate(WATCH_SCRIPT);
    const shown = () => inPage(page, { selector: `${BOARD} [data-testid="kanban-card"]` });
    const idle = await measure(
      page,
      cdp,
      () => Promise.resolve(),
      () => Promise.resolve(),
    );
    // BENCH_PROFILE=<file> keeps a CPU profile of the drags, to see where their time goes
    // (clearer over a build without minifying, given in BENCH_PREBUILT).
    const profile = process.env.BENCH_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    // BENCH_TRACE=<file> keeps a DevTools trace of the drags instead: style, layout and paint
    // show there, where the profile counts them as the renderer's own.
    const trace = process.env.BENCH_TRACE;
    const traced: unknown[] = [];
    if (trace) {
      cdp.on('Tracing.dataCollected', ({ value }) => traced.push(...value));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
        transferMode: 'ReportEvents',
      });
    }
    // The first switch loads the board's code; its figure is printed apart.
    const draws: PhaseFigures[] = [];
    let cold: PhaseFigures | null = null;
    for (let n = 0; n <= runs; n += 1) {
      await markPhase(page, 'draw');
      const at = await boardSwitch(page);
      const figures = await measure(page, cdp, () => toggleBoard(page, at), shown);
      await markPhase(page, 'end');
      if (n === 0) cold = figures;
      else draws.push(figures);
      const drawn = await page.locator(`${BOARD} [data-testid="kanban-card"]`).count();
      if (n === runs) console.log(`cards drawn on the first draw: ${drawn} of ${TASKS}`);
      if (n < runs) {
        await toggleBoard(page, await boardSwitch(page));
        await inPage(page, { selector: BOARD, absent: true });
        // The list draws its rows a turn after it shows: the next draw starts once they are there.
        await inPage(page, { selector: '[data-testid="list-first-draw"]', absent: true });
        await inPage(page, { selector: 'table tbody tr', text: 'Task' });
        await framesDrawn(page);
      }
    }
    const drags: DragFigures[] = [];
    for (let n = 0; n < runs; n += 1) drags.push(await dragOnce(page, cdp, n));
    if (profile)
      await writeFile(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    if (trace) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      await writeFile(trace, JSON.stringify({ traceEvents: traced }));
    }
    if (process.env.BENCH_RENDERS) await printRenderCounts(page, runs);
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);

    console.log(
      `\nchromium board, ${TASKS.toLocaleString('en-US')} tasks in ${COLUMNS} columns at 1280 px, ${runs} runs (budget ${BUDGET_MS} ms a phase):`,
    );
    console.log(describe("nothing done: the measure's own", [idle]));
    if (cold) console.log(describe('first draw, loading its code', [cold]));
    console.log(describe('first draw of the board', draws));
    console.log(
      describe(
        'keyboard drag: lift',
        drags.map((d) => d.lift),
      ),
    );
    console.log(
      describe(
        'keyboard drag: move',
        drags.map((d) => d.move),
      ),
    );
    console.log(
      describe(
        'keyboard drag: drop until answered',
        drags.map((d) => d.drop),
      ),
    );
    const totals = drags.map((d) => ({
      workMs: d.lift.workMs + d.move.workMs + d.drop.workMs,
      longestFrameMs: Math.max(d.lift.longestFrameMs, d.move.longestFrameMs, d.drop.longestFrameMs),
    }));
    console.log(describe('keyboard drag: the three together', totals));
  } finally {
    await app.close();
    await browser.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "chromium board"`. */
export const script = { name: 'chromium board', run };
