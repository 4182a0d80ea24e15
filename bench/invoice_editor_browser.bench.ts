import { writeFile } from 'node:fs/promises';

import type { CDPSession, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { WireRecord } from '../server/store/wire_types';
import type { Servers } from '../e2e/helpers';
import { framesDrawn, launchBrowser, submitLogin } from '../e2e/helpers';
import {
  apiRequests,
  buildBenchApp,
  openBenchApp,
  signInThroughChain,
  startBenchServers,
  waitForChainEnd,
} from './browser_support';
import { median } from './runner';

// npm run bench -- "chromium editor": the document editor of the jsdom bench
// ("invoice editor") in Chromium, against the local server's large demo
// company: a 200-line invoice opened in the full-window editor at 1280 px,
// then one digit typed into a line's quantity, a line further down each run,
// until the invoice total shows the new figure. Each keystroke's figures are
// the time from the key's event to the frame after the new total, the task
// that handled the key's events (its input handler, and what the page draws
// in it), and the longest main-thread task of that stretch, read from a
// DevTools trace. The
// floor beside them is the same keystroke into a plain input outside the
// app, measured in the same run: the ratio is what the editor adds to what
// a browser cannot do without. The goal is one frame (16 ms).
//
// The app is built into test-output/bench-editor-dist (BENCH_PREBUILT measures
// an older build instead). BENCH_RUNS sets the number of keystrokes (default 9).

const LINES = 200;
const INVOICE_ID = 'bench-invoice-200';
const FRAME_MS = 16;
const TOTAL = '[role="status"]';
const FLOOR_INPUT = 'bench-floor-input';

declare global {
  interface Window {
    __editorBench?: {
      /** Arms the watch: the next key's time, then the first change of `selector`'s text. */
      arm(selector: string, timeoutMs: number): Promise<{ keyAt: number; shownAt: number }>;
    };
  }
}

// Plain text, so that no helper of the bench's own compiler travels into the page.
// The other keystroke benches in Chromium use it and the figures below too.
export const WATCH_SCRIPT = `(() => {
  const bench = {};
  bench.arm = (selector, timeout) => new Promise((resolve, reject) => {
    const target = selector === '' ? null
      : [...document.querySelectorAll(selector)].find((each) => /Total/.test(each.textContent || '')) || null;
    const before = target ? target.textContent : null;
    let keyAt = null;
    const onKey = (event) => { keyAt = event.timeStamp; };
    document.addEventListener('keydown', onKey, { capture: true, once: true });
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      // The frame that shows the change: after its paint, a task posted from its frame callback runs.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ keyAt, shownAt: performance.now() });
        channel.port2.postMessage(null);
      });
    };
    const changed = () => target
      ? target.isConnected && target.textContent !== before
      : document.activeElement && document.activeElement.value !== '';
    const observer = new MutationObserver(() => { if (keyAt !== null && changed()) done(); });
    if (target) observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    else document.activeElement.addEventListener('input', () => done(), { once: true });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('waited in vain for a change of ' + selector));
    }, timeout);
  });
  window.__editorBench = bench;
})()`;

interface WireLine {
  product_key: string;
  notes: string;
  cost: number;
  quantity: number;
  [key: string]: unknown;
}

/** A long invoice of the company's first client, put on the server beside the demo ones. */
function addLongInvoice(servers: Servers, count = LINES, id = INVOICE_ID): void {
  const company = servers.api.store.companies.values().next().value!;
  const invoices = company.collection<WireRecord & Record<string, unknown>>('invoices');
  const model = invoices.list().find((each) => {
    const lines = each.line_items as WireLine[] | undefined;
    return !each.is_deleted && !each.archived_at && (lines?.length ?? 0) > 0;
  })!;
  const template = (model.line_items as WireLine[])[0]!;
  const lines = Array.from({ length: count }, (_, n) => ({
    ...template,
    product_key: `Item ${n + 1}`,
    // Every third line's description takes two lines, as real invoices' do.
    notes: n % 3 === 0 ? `Line ${n + 1}\nwith a second line` : `Line ${n + 1}`,
    cost: 10 + (n % 7),
    quantity: 1 + (n % 3),
    tax_name1: '',
    tax_rate1: 0,
    tax_name2: '',
    tax_rate2: 0,
    tax_name3: '',
    tax_rate3: 0,
  }));
  const amount = lines.reduce((sum, line) => sum + line.cost * line.quantity, 0);
  invoices.put({
    ...model,
    id,
    number: `BENCH-${count}`,
    status_id: '1',
    line_items: lines,
    amount,
    balance: amount,
    paid_to_date: 0,
    partial: 0,
    discount: 0,
    tax_name1: '',
    tax_rate1: 0,
    tax_name2: '',
    tax_rate2: 0,
    tax_name3: '',
    tax_rate3: 0,
    documents: [],
    updated_at: servers.api.store.now(),
  });
}

export interface KeyFigures {
  /** From the key's event to the frame after the change showed. */
  readonly shownMs: number;
  /** The task that dispatched the key's events: its handlers and what they drew. */
  readonly keyTaskMs: number;
  /** The longest main-thread task in that stretch. */
  readonly longestTaskMs: number;
}

/**
 * The renderer's main-thread tasks of a trace, as [start, end] in the page's
 * milliseconds, and whether the task dispatched a key's events.
 */
type Tasks = readonly (readonly [number, number, boolean])[];

/** The events of a key press; another task's work (a timer, a save) is not the key's. */
const KEY_EVENTS: ReadonlySet<string> = new Set(['keydown', 'keypress', 'input', 'keyup']);

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly frame?: string; readonly type?: string } };
}

/**
 * Starts a trace of the renderer's tasks; the answer stops it and gives the
 * tasks, placed on the page's clock by a mark set at the start.
 */
export async function traceTasks(page: Page, cdp: CDPSession): Promise<() => Promise<Tasks>> {
  // BENCH_TRACE=<file> keeps the trace, to see what the long tasks were.
  const stop = await tracePage(page, cdp, process.env.BENCH_TRACE);
  return async () => {
    const { events, mainThread, at } = await stop();
    const keyEvents = events
      .filter(
        (event) =>
          mainThread(event) &&
          event.name === 'EventDispatch' &&
          KEY_EVENTS.has(event.args?.data?.type ?? ''),
      )
      .map((event) => event.ts);
    return events
      .filter((event) => mainThread(event) && event.name === 'RunTask')
      .map((event) => {
        const start = at(event.ts);
        const end = (event.ts + (event.dur ?? 0)) / 1000;
        const holdsKey = keyEvents.some((at) => at >= event.ts && at / 1000 <= end);
        return [start, start + (event.dur ?? 0) / 1000, holdsKey] as const;
      });
  };
}

/** Types `key` into the focused field and waits, in the page, for `selector`'s text to change. */
export async function keystroke(
  page: Page,
  selector: string,
  key: string,
): Promise<{ keyAt: number; shownAt: number }> {
  const armed = page.evaluate(([watched, timeout]) => window.__editorBench!.arm(watched, timeout), [
    selector,
    30_000,
  ] as const);
  // The watch is armed before the key: one round trip to the page.
  await page.evaluate(() => undefined);
  await page.keyboard.press(key);
  const times = await armed;
  await framesDrawn(page);
  return times;
}

/** A plain input outside the app, the floor of a keystroke: what a browser takes anyway. */
export async function addFloorInput(page: Page): Promise<void> {
  await page.evaluate((id) => {
    const input = document.createElement('input');
    input.id = id;
    input.setAttribute('aria-label', 'bench floor');
    input.style.position = 'fixed';
    input.style.top = '0';
    input.style.left = '0';
    document.body.append(input);
  }, FLOOR_INPUT);
}

/** `key` typed into the emptied floor input, timed as `keystroke` times it. */
export async function floorKeystroke(
  page: Page,
  key: string,
): Promise<{ keyAt: number; shownAt: number }> {
  await page.evaluate((id) => {
    const input = document.getElementById(id) as HTMLInputElement;
    input.value = '';
    input.focus();
  }, FLOOR_INPUT);
  await framesDrawn(page);
  return keystroke(page, '', key);
}

/**
 * BENCH_PROFILE=<file> keeps a CPU profile of the keystrokes (clearer over a
 * build without minifying, given in BENCH_PREBUILT); the answer writes it.
 */
export async function profileIfAsked(cdp: CDPSession): Promise<() => Promise<void>> {
  const profile = process.env.BENCH_PROFILE;
  if (!profile) return () => Promise.resolve();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return async () => {
    await writeFile(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  };
}

export function figuresOf(times: readonly { keyAt: number; shownAt: number }[], tasks: Tasks) {
  return times.map(({ keyAt, shownAt }): KeyFigures => {
    const within = tasks.filter(([start, end]) => end > keyAt && start < shownAt);
    const longest = (each: Tasks) =>
      each.reduce((most, [start, end]) => Math.max(most, end - start), 0);
    return {
      shownMs: shownAt - keyAt,
      keyTaskMs: longest(within.filter(([, , holdsKey]) => holdsKey)),
      longestTaskMs: longest(within),
    };
  });
}

export function describe(name: string, figures: readonly KeyFigures[]): string {
  const shown = median(figures.map((f) => f.shownMs));
  const task = median(figures.map((f) => f.longestTaskMs));
  const keyTask = median(figures.map((f) => f.keyTaskMs));
  const max = Math.max(...figures.map((f) => f.shownMs));
  return `  ${name.padEnd(40)} shown after median ${shown.toFixed(1).padStart(7)} ms (max ${max.toFixed(1)}), key's task median ${keyTask.toFixed(1).padStart(6)} ms, longest task median ${task.toFixed(1).padStart(6)} ms`;
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 9;
  console.log('chromium editor: building the app into test-output/bench-editor-dist ...');
  const distDir = await buildBenchApp('bench-editor-dist');
  console.log('chromium editor: generating the large demo company ...');
  const servers = await startBenchServers(distDir, { size: 'large' });
  addLongInvoice(servers);
  const browser = await launchBrowser();
  const app = await openBenchApp(browser, servers, { viewport: 'desktop', path: '/#/invoice' });
  const { page } = app;
  try {
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    await page.getByRole('button', { name: 'Create', exact: true }).waitFor({ timeout: 300_000 });
    // The invoices arrive page by page; the editor opens once the long one is held.
    await page.waitForFunction(
      (id) => {
        location.hash = `#/invoice/edit?id=${id}`;
        return document.querySelector('[data-column="quantity"] input') !== null;
      },
      INVOICE_ID,
      { timeout: 300_000, polling: 2000 },
    );
    const quantities = page.locator('[data-column="quantity"] input');
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-column="quantity"] input').length >= count,
      LINES,
      { timeout: 60_000 },
    );
    // The rest of the company's pages load first, so that their work is not the keystrokes'.
    await waitForChainEnd(
      async () => ({ requests: await apiRequests(page) }),
      () => 0,
      300_000,
    );
    await page.evaluate(WATCH_SCRIPT);
    // BENCH_HIDE=<selector> takes a part of the page out (the live preview:
    // '[data-testid="live-pdf-preview"]'), to see its share of the floor and the keystroke.
    if (process.env.BENCH_HIDE) {
      await page.addStyleTag({ content: `${process.env.BENCH_HIDE} { display: none }` });
    }
    await addFloorInput(page);
    await framesDrawn(page);
    const cdp = await page.context().newCDPSession(page);
    const keepProfile = await profileIfAsked(cdp);
    const stopTrace = await traceTasks(page, cdp);
    const floorTimes = [];
    const editorTimes = [];
    for (let n = 0; n < runs; n += 1) {
      floorTimes.push(await floorKeystroke(page, String((n % 9) + 1)));
      // A line further down each run, its quantity typed at the end of its text.
      const field = quantities.nth(Math.floor(((n + 1) * LINES) / (runs + 1)));
      await field.evaluate((input: HTMLInputElement) => {
        input.scrollIntoView({ block: 'center' });
        input.focus();
        input.setSelectionRange(input.value.length, input.value.length);
      });
      await framesDrawn(page);
      editorTimes.push(await keystroke(page, TOTAL, String((n % 9) + 1)));
    }
    const tasks = await stopTrace();
    await keepProfile();
    const floor = figuresOf(floorTimes, tasks);
    const editor = figuresOf(editorTimes, tasks);
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    console.log(
      `\nchromium editor, a ${LINES}-line invoice of the large demo company at 1280 px, ${runs} keystrokes (goal ${FRAME_MS} ms):`,
    );
    console.log(describe('floor: a keystroke in a plain input', floor));
    console.log(describe('a keystroke in a line quantity, totals', editor));
    const ratio = (pick: (f: KeyFigures) => number) =>
      (median(editor.map(pick)) / Math.max(median(floor.map(pick)), 0.1)).toFixed(1);
    console.log(
      `  ratio to the floor: shown ${ratio((f) => f.shownMs)}x, key's task ${ratio((f) => f.keyTaskMs)}x, longest task ${ratio((f) => f.longestTaskMs)}x`,
    );
  } finally {
    await app.close();
    await browser.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "chromium editor"`. */
export const script = { name: 'chromium editor', run };

// npm run bench -- "chromium editor keys": one key typed into an invoice's
// line quantity (until its line and the invoice total show it), a line's
// description and the invoice's public notes (until the field shows it),
// each against the same key in the plain input, interleaved, in a 10-line and
// a 100-line invoice of the small demo company, at full speed and at a quarter
// of it (the DevTools CPU throttle). The goal is 1.5x the plain input.
// BENCH_RUNS sets the keys of each case (default 30), BENCH_CASES picks cases
// by a part of their name ("100 lines 4x quantity"); a run types into one
// invoice, the first one named (leaving its editor would ask about the keys).
// BENCH_TRACE=<file> keeps a trace of each case's keys with the keys' windows
// beside it (<file>.windows.json, on the page's clock), and
// BENCH_KEYPROFILE=<prefix> a CPU profile of each measured key; BENCH_HIDE
// takes a part of the page out, as for "chromium editor".

const KEY_CASE_LINES = [10, 100] as const;
const KEY_CASE_RATES = [1, 4] as const;
type KeyField = 'quantity' | 'description' | 'notes';
const KEY_FIELDS: readonly KeyField[] = ['quantity', 'description', 'notes'];

/** Types a digit at the end of `field`'s text for each run; a line further down each time. */
async function focusForKey(page: Page, field: KeyField, lines: number, n: number, runs: number) {
  const line = Math.floor(((n % runs) * lines) / runs);
  const target =
    field === 'notes'
      ? page
          .locator('div')
          .filter({ has: page.getByRole('tab', { name: 'Public Notes' }) })
          .filter({ has: page.locator('textarea:not([aria-hidden])') })
          .last()
          .locator('textarea:not([aria-hidden])')
          .first()
      : field === 'quantity'
        ? page.locator('[data-column="quantity"] input').nth(line)
        : page.locator('[data-column="description"] textarea:not([aria-hidden])').nth(line);
  await target.evaluate((input: HTMLInputElement | HTMLTextAreaElement) => {
    input.scrollIntoView({ block: 'center' });
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  });
  await framesDrawn(page);
}

async function runKeys(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 30;
  const only = process.env.BENCH_CASES ?? '';
  console.log('chromium editor keys: building the app into test-output/bench-editor-dist ...');
  const distDir = await buildBenchApp('bench-editor-dist');
  const servers = await startBenchServers(distDir, { size: 'small' });
  for (const lines of KEY_CASE_LINES) addLongInvoice(servers, lines, `bench-invoice-${lines}`);
  const browser = await launchBrowser();
  const app = await openBenchApp(browser, servers, { viewport: 'desktop', path: '/#/invoice' });
  const { page } = app;
  const report: string[] = [];
  try {
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    await page.getByRole('button', { name: 'Create', exact: true }).waitFor({ timeout: 300_000 });
    // The company's pages load first, so that their work is not the keys': quiet for 3 s.
    for (let count = -1, quiet = 0; quiet < 12;) {
      const now = (await apiRequests(page)).length;
      quiet = now === count ? quiet + 1 : 0;
      count = now;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const cdp = await page.context().newCDPSession(page);
    const keepProfile = await profileIfAsked(cdp);
    for (const lines of KEY_CASE_LINES) {
      const named = (rate: number, field: KeyField) => `${lines} lines ${rate}x ${field}`;
      if (!KEY_CASE_RATES.some((rate) => KEY_FIELDS.some((f) => named(rate, f).includes(only)))) {
        continue;
      }
      await page.waitForFunction(
        ([id, count]) => {
          if (!location.hash.includes(id)) location.hash = `#/invoice/edit?id=${id}`;
          return document.querySelectorAll('[data-column="quantity"] input').length >= count;
        },
        [`bench-invoice-${lines}`, lines] as const,
        { timeout: 300_000, polling: 1000 },
      );
      await page.getByRole('tab', { name: 'Public Notes' }).click();
      await page.evaluate(WATCH_SCRIPT);
      if (process.env.BENCH_HIDE) {
        await page.addStyleTag({ content: `${process.env.BENCH_HIDE} { display: none }` });
      }
      await addFloorInput(page);
      await framesDrawn(page);
      for (const rate of KEY_CASE_RATES) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        for (const field of KEY_FIELDS) {
          const name = named(rate, field);
          if (!name.includes(only)) continue;
          const floor: number[] = [];
          const editor: number[] = [];
          const windows: { keyAt: number; shownAt: number }[] = [];
          const stopTrace = process.env.BENCH_TRACE ? await traceTasks(page, cdp) : null;
          const time = ({ keyAt, shownAt }: { keyAt: number; shownAt: number }) => shownAt - keyAt;
          // Two keys of each unmeasured first: the first key of a field warms what it reads.
          for (let n = -2; n < runs; n += 1) {
            const key = String((((n % 9) + 9) % 9) + 1);
            const floorTime = time(await floorKeystroke(page, key));
            await focusForKey(page, field, lines, n + 2, runs + 2);
            const keyProfile = process.env.BENCH_KEYPROFILE;
            if (keyProfile && n >= 0) {
              await cdp.send('Profiler.enable');
              await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
              await cdp.send('Profiler.start');
            }
            const lastKey = await keystroke(page, field === 'quantity' ? TOTAL : '', key);
            const editorTime = time(lastKey);
            if (keyProfile && n >= 0) {
              const { profile } = await cdp.send('Profiler.stop');
              await writeFile(
                `${keyProfile}-${name.replace(/ /g, '_')}-${n}.cpuprofile`,
                JSON.stringify(profile),
              );
            }
            if (n >= 0) {
              windows.push(lastKey);
              floor.push(floorTime);
              editor.push(editorTime);
            }
          }
          if (stopTrace) {
            await stopTrace();
            await writeFile(`${process.env.BENCH_TRACE}.windows.json`, JSON.stringify(windows));
          }
          const sorted = [...editor].sort((a, b) => a - b);
          const p90 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))]!;
          const line = `  ${name.padEnd(28)} editor median ${median(editor).toFixed(1).padStart(6)} ms (p90 ${p90.toFixed(1)}, max ${Math.max(...editor).toFixed(1)}), plain input ${median(floor).toFixed(1).padStart(6)} ms, ratio ${(median(editor) / Math.max(median(floor), 0.1)).toFixed(2)}x`;
          console.log(line);
          report.push(line);
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Leaving the editor would ask about the keys typed: one invoice a run (BENCH_CASES).
      break;
    }
    await keepProfile();
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    console.log(`\nchromium editor keys, ${runs} keys each, median from the key to its frame:`);
    console.log(report.join('\n'));
  } finally {
    await app.close();
    await browser.close();
    await servers.close();
  }
}

export const scripts: { name: string; run: () => Promise<void> }[] = [
  { name: 'chromium editor keys', run: runKeys },
];

// npm run bench -- "chromium editor page": a key on the editor's page of the
// large demo company at 1280 px, each case beside two floors measured in the
// same run, key by key: the same key in a plain input on a blank page of its
// own (what a browser takes anyway) and in a plain input placed on the
// editor's page (what the page around the field costs, whatever the field).
// The cases: a 100-line invoice's line quantity, line description and notes,
// its first line's quantity typed and mended key by key, the same three
// fields of a 10-line invoice, a client's name and the client list's search,
// at full speed and at a quarter of it (the goal: 1.5x the blank page at 4x,
// 1.25x the plain input on its page). Beside each stretch from the key to its
// frame, the main thread's work in it, which a frame's edge does not round. Then, at 4x, keys typed 60 ms apart for 2 s into each
// field (a character and Backspace in turn, so the text ends as it started and
// a lost key shows): the tasks over 50 ms while typing and in the 2 s after.
// Last, the 100-line editor opened at 412 px under a phone's preset: the
// longest tasks and their style and layout (the goal: none over 200 ms).
// BENCH_RUNS sets the keys of each case (default 20), BENCH_CASES picks cases
// by a part of their name, several split by "|" ("100 lines|412 px"; "412 px"
// for the phone alone). BENCH_TRACE=<prefix> keeps each trace taken and
// BENCH_PROFILE=<prefix> a CPU profile of each case's typing.

/** The page's events of a trace and the page's clock: `at(event)` in the page's milliseconds. */
interface PageTrace {
  readonly events: readonly TraceEvent[];
  readonly mainThread: (event: TraceEvent) => boolean;
  readonly at: (microseconds: number) => number;
}

/** BENCH_TRACE=<prefix> names the file a page trace labelled `label` is kept in: <prefix>-<label>.json. */
const keptTraceOf = (label: string): string | undefined =>
  process.env.BENCH_TRACE
    ? `${process.env.BENCH_TRACE}-${label.replace(/ /g, '_')}.json`
    : undefined;

/**
 * Starts a trace of the renderer; the answer stops it, keeps it as `keepAs`
 * where one is named, and gives its events placed on the page's clock by a
 * mark set at the start.
 */
async function tracePage(
  page: Page,
  cdp: CDPSession,
  keepAs: string | undefined,
): Promise<() => Promise<PageTrace>> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    // BENCH_CATS=<categories> traces others (what made the layout dirty:
    // "disabled-by-default-devtools.timeline.invalidationTracking" beside these).
    categories:
      process.env.BENCH_CATS ??
      'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const markAt = await page.evaluate(() => {
    performance.mark('editor-bench-zero');
    return performance.getEntriesByName('editor-bench-zero').at(-1)!.startTime;
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    if (keepAs) await writeFile(keepAs, JSON.stringify({ traceEvents: events }));
    const mark = events.find((event) => event.name === 'editor-bench-zero');
    if (!mark) throw new Error('the trace holds no mark of its start');
    const offsetMs = mark.ts / 1000 - markAt;
    return {
      events,
      mainThread: (event) => event.ph === 'X' && event.pid === mark.pid && event.tid === mark.tid,
      at: (microseconds) => microseconds / 1000 - offsetMs,
    };
  };
}

interface LongTask {
  readonly start: number;
  readonly ms: number;
  /** Of which style and layout. */
  readonly layoutMs: number;
  /** The longest piece of it: an event handler, a timer, a frame's work. */
  readonly what: string;
}

const LAYOUT_EVENTS: ReadonlySet<string> = new Set(['Layout', 'UpdateLayoutTree']);
const TASK_KINDS: ReadonlySet<string> = new Set([
  'EventDispatch',
  'TimerFire',
  'FunctionCall',
  'FireAnimationFrame',
  'Layerize',
  'Paint',
  'PrePaint',
  'HitTest',
  'Layout',
  'UpdateLayoutTree',
  'ParseHTML',
  'V8.GC_MARK_COMPACTOR',
  'MajorGC',
  'MinorGC',
]);

/** The main-thread tasks over `overMs`, with what they spent in style and layout. */
function longTasksOf(trace: PageTrace, overMs: number): LongTask[] {
  const main = trace.events.filter(trace.mainThread);
  const tasks = main.filter(
    (event) => event.name === 'RunTask' && (event.dur ?? 0) > overMs * 1000,
  );
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = main.filter((event) => event !== task && event.ts >= task.ts && event.ts < end);
    const layoutMs =
      inside
        .filter((event) => LAYOUT_EVENTS.has(event.name))
        .reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
    const piece = inside
      .filter((event) => TASK_KINDS.has(event.name))
      .reduce<TraceEvent | null>(
        (most, event) => (most && (most.dur ?? 0) >= (event.dur ?? 0) ? most : event),
        null,
      );
    const what = piece
      ? `${piece.name}${piece.args?.data?.type ? ` ${piece.args.data.type}` : ''} ${((piece.dur ?? 0) / 1000).toFixed(0)} ms`
      : '?';
    return { start: trace.at(task.ts), ms: (task.dur ?? 0) / 1000, layoutMs, what };
  });
}

/** A key's stretch on the page's clock: from its event to the frame that showed it. */
interface KeyWindow {
  readonly keyAt: number;
  readonly shownAt: number;
}

/**
 * The main thread's work within a key's stretch: its tasks' time inside it.
 * Unlike the stretch itself, it is not rounded up to the next frame, so a
 * key's own cost shows where both keys make the same frame.
 */
function workIn(trace: PageTrace, { keyAt, shownAt }: KeyWindow): number {
  return trace.events
    .filter((event) => trace.mainThread(event) && event.name === 'RunTask')
    .reduce((sum, event) => {
      const start = trace.at(event.ts);
      const end = start + (event.dur ?? 0) / 1000;
      return sum + Math.max(0, Math.min(end, shownAt) - Math.max(start, keyAt));
    }, 0);
}

function describeLong(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'none';
  return [...tasks]
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 4)
    .map((task) => `${task.ms.toFixed(0)} ms (${task.what})`)
    .join(', ');
}

interface PageCase {
  readonly name: string;
  /** Opens the case's screen and waits for its field. */
  readonly open: (page: Page) => Promise<void>;
  /** The field, the n-th time of `runs`. */
  readonly field: (page: Page, n: number, runs: number) => ReturnType<Page['locator']>;
  /** What shows the key: the total's text, else the field's own input. */
  readonly watch: string;
  /** The n-th key typed into it: a digit by default, a letter and Backspace in turn for a search. */
  readonly key?: (n: number) => string;
  /** The character typed while typing, in turn with Backspace. */
  readonly typed?: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openInvoice(page: Page, lines: number): Promise<void> {
  const id = `bench-invoice-${lines}`;
  // The rows of its lines and the blank row past them: the invoice's own editor, not the last one's.
  await leaveFor(page, `#/invoice/edit?id=${id}`, () =>
    page.evaluate(
      ([id, count]) => {
        const rows = document.querySelectorAll('[data-column="quantity"] input').length;
        return location.hash.includes(id) && rows >= count && rows <= count + 1;
      },
      [id, lines] as const,
    ),
  );
  await page.getByRole('tab', { name: 'Public Notes' }).click();
}

function invoiceCases(lines: number, fields: readonly KeyField[]): PageCase[] {
  return fields.map((field) => ({
    name: `${lines} lines ${field}`,
    open: (page) => openInvoice(page, lines),
    field: (page, n, runs) => {
      const line = Math.floor(((n % runs) * lines) / runs);
      return field === 'notes'
        ? page
            .locator('div')
            .filter({ has: page.getByRole('tab', { name: 'Public Notes' }) })
            .filter({ has: page.locator('textarea:not([aria-hidden])') })
            .last()
            .locator('textarea:not([aria-hidden])')
            .first()
        : field === 'quantity'
          ? page.locator('[data-column="quantity"] input').nth(line)
          : page.locator('[data-column="description"] textarea:not([aria-hidden])').nth(line);
    },
    watch: field === 'quantity' ? TOTAL : '',
  }));
}

/**
 * The lines a key is typed into, each in a case of its own: a 100-line
 * invoice's first line and its fiftieth (half-way down), against the 10-line
 * invoice's first and its fifth (half-way down): what a line out of view
 * costs shows as the 100-line one's ratio to the 10-line one's.
 */
const LINE_PLACES: readonly (readonly [lines: number, place: number])[] = [
  [100, 1],
  [100, 50],
  [10, 1],
  [10, 5],
];
/** Each 100-line place beside the 10-line place that stands where it does in its invoice. */
const PLACE_PAIRS: readonly (readonly [number, number])[] = [
  [1, 1],
  [50, 5],
];
const placedName = (lines: number, place: number, field: KeyField) =>
  `${lines} lines line ${place} ${field}`;

/** A key in line `place`'s quantity and in its description, every key into that one line. */
function placedCases(lines: number, place: number): PageCase[] {
  return (['quantity', 'description'] as const).map((field) => ({
    ...invoiceCases(lines, [field])[0]!,
    name: placedName(lines, place, field),
    field: (page) =>
      field === 'quantity'
        ? page.locator('[data-column="quantity"] input').nth(place - 1)
        : page.locator('[data-column="description"] textarea:not([aria-hidden])').nth(place - 1),
    // A digit and Backspace in turn: the line's text and its total stay as they were.
    key: (n) => (n % 2 === 0 ? String((n % 9) + 1) : 'Backspace'),
  }));
}

/**
 * Goes to `hash`, discarding what the keys changed on the screen left, until
 * `ready` holds.
 */
async function leaveFor(page: Page, hash: string, ready: () => Promise<boolean>): Promise<void> {
  const discard = page.getByRole('button', { name: 'Discard Changes' });
  const deadline = Date.now() + 300_000;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`${hash} did not open in time`);
    if (await discard.isVisible()) await discard.click();
    else {
      await page.evaluate((to) => {
        if (location.hash !== to) location.hash = to;
      }, hash);
    }
    await sleep(500);
  }
}

async function runPage(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 20;
  const only = process.env.BENCH_CASES ?? '';
  console.log('chromium editor page: building the app into test-output/bench-editor-dist ...');
  const distDir = await buildBenchApp('bench-editor-dist');
  console.log('chromium editor page: generating the large demo company ...');
  const servers = await startBenchServers(distDir, { size: 'large' });
  for (const lines of KEY_CASE_LINES) addLongInvoice(servers, lines, `bench-invoice-${lines}`);
  const company = servers.api.store.companies.values().next().value!;
  const client = company
    .collection<WireRecord & Record<string, unknown>>('clients')
    .list()
    .find((each) => !each.is_deleted && !each.archived_at)!;
  const allCases: PageCase[] = [
    ...invoiceCases(100, KEY_FIELDS),
    {
      // A digit and Backspace in turn in the first line's quantity: its
      // total, the widest, widens and narrows again at each key, as when a
      // quantity is typed and mended.
      ...invoiceCases(100, ['quantity'])[0]!,
      name: '100 lines one quantity',
      field: (page) => page.locator('[data-column="quantity"] input').first(),
      key: (n) => (n % 2 === 0 ? String((n % 9) + 1) : 'Backspace'),
    },
    ...invoiceCases(10, KEY_FIELDS),
    ...LINE_PLACES.flatMap(([lines, place]) => placedCases(lines, place)),
    {
      name: 'client name',
      open: (page) =>
        leaveFor(page, `#/client/edit?id=${client.id}`, () =>
          page.getByLabel('Name', { exact: true }).first().isVisible(),
        ),
      field: (page) => page.getByLabel('Name', { exact: true }).first(),
      watch: '',
    },
    {
      name: 'client search',
      // The client list's own search: the invoice list's beside an editor has one too.
      open: (page) =>
        leaveFor(page, '#/client', () =>
          page.getByPlaceholder(/^Search [1-9][\d,.]* Clients$/).isVisible(),
        ),
      // The count in its placeholder follows what the search finds.
      field: (page) => page.getByRole('textbox', { name: /^Search .*\bClients?$/ }),
      watch: '',
      key: (n) => (n % 2 === 0 ? 'a' : 'Backspace'),
      typed: 'a',
    },
  ];
  // BENCH_CASES="a|b": the cases named by a part of their name.
  const picked = (name: string) => only.split('|').some((part) => name.includes(part));
  const cases = allCases.filter((each) => picked(each.name));
  const browser = await launchBrowser();
  const app = await openBenchApp(browser, servers, { viewport: 'desktop', path: '/#/invoice' });
  const { page } = app;
  const report: string[] = [];
  /** Each case's median key and its longest task, by its name and rate. */
  const measured = new Map<string, { key: number; longest: number }>();
  try {
    await submitLogin(page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    await page.getByRole('button', { name: 'Create', exact: true }).waitFor({ timeout: 300_000 });
    await waitForChainEnd(
      async () => ({ requests: await apiRequests(page) }),
      () => 0,
      300_000,
    );
    if (cases.length > 0) {
      const blank = await app.context.newPage();
      await blank.setContent('<!doctype html><title>blank</title><body></body>');
      await blank.evaluate(WATCH_SCRIPT);
      await addFloorInput(blank);
      const cdp = await page.context().newCDPSession(page);
      const blankCdp = await page.context().newCDPSession(blank);
      const throttle = async (rate: number) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await blankCdp.send('Emulation.setCPUThrottlingRate', { rate });
      };
      const time = ({ keyAt, shownAt }: { keyAt: number; shownAt: number }) => shownAt - keyAt;
      for (const each of cases) {
        await each.open(page);
        await page.evaluate(WATCH_SCRIPT);
        await addFloorInput(page);
        await framesDrawn(page);
        for (const rate of KEY_CASE_RATES) {
          await throttle(rate);
          const blankTimes: number[] = [];
          const onPage: number[] = [];
          const editor: number[] = [];
          const onPageWindows: KeyWindow[] = [];
          const editorWindows: KeyWindow[] = [];
          const stopKeys = await tracePage(page, cdp, keptTraceOf(`${each.name} ${rate}x keys`));
          for (let n = -2; n < runs; n += 1) {
            const key = String((((n % 9) + 9) % 9) + 1);
            await blank.bringToFront();
            const blankTime = time(await floorKeystroke(blank, key));
            await page.bringToFront();
            const onPageKey = await floorKeystroke(page, key);
            await each.field(page, n + 2, runs + 2).evaluate((input: HTMLInputElement) => {
              input.scrollIntoView({ block: 'center' });
              input.focus();
              input.setSelectionRange(input.value.length, input.value.length);
            });
            await framesDrawn(page);
            const editorKey = await keystroke(page, each.watch, each.key?.(n + 2) ?? key);
            if (n >= 0) {
              blankTimes.push(blankTime);
              onPage.push(time(onPageKey));
              editor.push(time(editorKey));
              onPageWindows.push(onPageKey);
              editorWindows.push(editorKey);
            }
          }
          const keysTrace = await stopKeys();
          const editorWork = median(editorWindows.map((window) => workIn(keysTrace, window)));
          const onPageWork = median(onPageWindows.map((window) => workIn(keysTrace, window)));
          const floor = Math.max(median(blankTimes), 0.1);
          const keyTasks = longTasksOf(keysTrace, 0).filter((task) =>
            editorWindows.some(
              ({ keyAt, shownAt }) => task.start < shownAt && task.start + task.ms > keyAt,
            ),
          );
          const longest = keyTasks.reduce((most, task) => Math.max(most, task.ms), 0);
          measured.set(`${each.name} ${rate}x`, { key: median(editor), longest });
          const line = `  ${`${each.name} ${rate}x`.padEnd(26)} editor ${median(editor).toFixed(1).padStart(6)} ms (max ${Math.max(...editor).toFixed(1)}), plain input on its page ${median(onPage).toFixed(1).padStart(6)} ms, blank page ${median(blankTimes).toFixed(1).padStart(6)} ms; ratio to the blank page: editor ${(median(editor) / floor).toFixed(2)}x, plain input on its page ${(median(onPage) / floor).toFixed(2)}x; to the plain input on its page ${(median(editor) / Math.max(median(onPage), 0.1)).toFixed(2)}x; main-thread work to the frame: editor ${editorWork.toFixed(1)} ms, plain input on its page ${onPageWork.toFixed(1)} ms (${(editorWork / Math.max(onPageWork, 0.1)).toFixed(2)}x); longest task of its keys ${longest.toFixed(1)} ms`;
          console.log(line);
          report.push(line);
        }
        // Typing at 4x: a key every 60 ms for 2 s, then 2 s of rest.
        await throttle(4);
        const field = each.field(page, 0, 1);
        await field.evaluate((input: HTMLInputElement) => {
          input.scrollIntoView({ block: 'center' });
          input.focus();
          input.setSelectionRange(input.value.length, input.value.length);
        });
        await framesDrawn(page);
        const before = await field.inputValue();
        const stop = await tracePage(page, cdp, keptTraceOf(each.name));
        // BENCH_PROFILE=<prefix>: a CPU profile of each case's typing and rest.
        const profile = process.env.BENCH_PROFILE;
        if (profile) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        const startedAt = await page.evaluate(() => performance.now());
        const t0 = Date.now();
        // An even count: the character and Backspace in turn leave the text as it was.
        const keys = 2 * Math.round(2000 / 120);
        for (let n = 0; n < keys; n += 1) {
          await sleep(t0 + n * 60 - Date.now());
          await page.keyboard.press(n % 2 === 0 ? (each.typed ?? '7') : 'Backspace');
        }
        const typedAt = await page.evaluate(() => performance.now());
        // The last key is a digit of its own, so that a last key lost shows too.
        await page.keyboard.press(each.typed ?? '3');
        await sleep(2000);
        const trace = await stop();
        if (profile) {
          const { profile: taken } = await cdp.send('Profiler.stop');
          await writeFile(
            `${profile}-${each.name.replace(/ /g, '_')}.cpuprofile`,
            JSON.stringify(taken),
          );
        }
        const after = await field.inputValue();
        const long = longTasksOf(trace, 50).filter((task) => task.start >= startedAt);
        const typing = long.filter((task) => task.start <= typedAt);
        const resting = long.filter((task) => task.start > typedAt);
        const kept =
          after === `${before}${each.typed ?? '3'}`
            ? 'no key lost'
            : `KEYS LOST: "${before}" -> "${after}"`;
        const line = `  ${`${each.name} typing 4x`.padEnd(26)} ${keys + 1} keys 60 ms apart: tasks over 50 ms while typing ${typing.length} (${describeLong(typing)}), in the 2 s after ${resting.length} (${describeLong(resting)}); ${kept}`;
        console.log(line);
        report.push(line);
        await throttle(1);
        await page.evaluate(() => document.getElementById('bench-floor-input')?.remove());
      }
      await blank.close();
    }
    report.push(...linesAgainstTen(measured));
    if (picked('412 px')) {
      report.push(...(await resizedToPhone(page)));
      report.push(...(await phoneLayout(browser, servers)));
    }
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    console.log(
      `\nchromium editor page, large demo company, ${runs} keys each, median from the key to its frame:`,
    );
    console.log(report.join('\n'));
  } finally {
    await app.close();
    await browser.close();
    await servers.close();
  }
}

/**
 * A key in the 100-line invoice beside the same key at the same place of the
 * 10-line one, measured in the same run (the goal: within 1.5x, no task of a
 * key over 50 ms).
 */
function linesAgainstTen(measured: ReadonlyMap<string, { key: number; longest: number }>) {
  const lines: string[] = [];
  for (const field of ['quantity', 'description'] as const) {
    for (const [far, near] of PLACE_PAIRS) {
      for (const rate of KEY_CASE_RATES) {
        const long = measured.get(`${placedName(100, far, field)} ${rate}x`);
        const short = measured.get(`${placedName(10, near, field)} ${rate}x`);
        if (!long || !short) continue;
        lines.push(
          `  ${`line ${far} of 100 vs line ${near} of 10, ${field} ${rate}x`.padEnd(44)} ${long.key.toFixed(1).padStart(6)} ms vs ${short.key.toFixed(1).padStart(6)} ms: ${(long.key / Math.max(short.key, 0.1)).toFixed(2)}x; longest task ${long.longest.toFixed(1)} ms vs ${short.longest.toFixed(1)} ms`,
        );
      }
    }
  }
  return lines;
}

/** The longest tasks of a trace from `startedAt` on, with their style and layout. */
function describeLayoutTasks(trace: PageTrace, startedAt: number): string {
  const main = trace.events.filter(trace.mainThread);
  const layoutMs =
    main
      .filter((event) => LAYOUT_EVENTS.has(event.name) && trace.at(event.ts) >= startedAt)
      .reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
  const long = longTasksOf(trace, 50).filter((task) => task.start >= startedAt);
  const layoutLong = long.filter((task) => task.layoutMs > 200);
  const longest = [...long].sort((a, b) => b.ms - a.ms).slice(0, 4);
  return `style and layout ${layoutMs.toFixed(0)} ms in all, tasks with over 200 ms of it ${layoutLong.length}; longest tasks ${longest.map((task) => `${task.ms.toFixed(0)} ms (${task.layoutMs.toFixed(0)} ms style and layout, ${task.what})`).join(', ') || 'none'}`;
}

/**
 * The desktop's session, its layout kept, turned into a phone's preset at
 * 412 px with the 100-line editor open (a window made narrow, a device
 * turned): the tasks of its new style and layout, at 4x.
 */
async function resizedToPhone(page: Page): Promise<string[]> {
  await openInvoice(page, 100);
  await framesDrawn(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const stop = await tracePage(page, cdp, keptTraceOf('412 px resized 4x'));
  const startedAt = await page.evaluate(() => performance.now());
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 839,
    deviceScaleFactor: 2.625,
    mobile: true,
  });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await framesDrawn(page);
  await sleep(5000);
  const trace = await stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const line = `  100-line editor of the desktop's layout turned to 412 px 4x: ${describeLayoutTasks(trace, startedAt)}`;
  console.log(line);
  return [line];
}

/** The 100-line editor opened at 412 px under a phone's preset, at 1x and 4x: its long tasks. */
async function phoneLayout(browser: Awaited<ReturnType<typeof launchBrowser>>, servers: Servers) {
  const { devices } = await import('playwright-core');
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'en-US',
    timezoneId: 'America/New_York',
    serviceWorkers: 'block',
  });
  await context.addInitScript('performance.setResourceTimingBufferSize(100000)');
  const report: string[] = [];
  try {
    const page = await context.newPage();
    await page.goto(new URL('/#/invoice', servers.app.origin).href, { waitUntil: 'load' });
    await signInThroughChain(page, servers, 300_000);
    const cdp = await context.newCDPSession(page);
    for (const rate of KEY_CASE_RATES) {
      await page.evaluate(() => {
        location.hash = '#/invoice';
      });
      await sleep(2000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const stop = await tracePage(page, cdp, keptTraceOf(`412 px ${rate}x`));
      const startedAt = await page.evaluate(() => performance.now());
      await page.evaluate(() => {
        location.hash = '#/invoice/edit?id=bench-invoice-100';
      });
      // The tabbed editor opens on its details; its items tab lists the lines.
      const items = page.getByRole('tab', { name: 'Items' });
      await items.waitFor({ timeout: 120_000 });
      await sleep(2000);
      await items.click();
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[aria-label="Items"] li, [aria-label="Items"] [role="button"]')
            .length >= 100,
        null,
        { timeout: 120_000 },
      );
      await sleep(3000);
      const trace = await stop();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const line = `  100-line editor opened at 412 px ${rate}x: ${describeLayoutTasks(trace, startedAt)}`;
      console.log(line);
      report.push(line);
    }
  } finally {
    await context.close();
  }
  return report;
}

scripts.push({ name: 'chromium editor page', run: runPage });
