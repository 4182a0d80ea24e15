import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { Servers } from '../e2e/helpers';
import { CHROMIUM_ARGS, ensureChromium } from '../e2e/chromium';
import { clientHeaders, launchBrowser, openApp, submitLogin } from '../e2e/helpers';
import type { ApiRequest } from './browser_support';
import {
  apiRequests,
  benchBuilds,
  byTurns,
  keepDataOnDevice,
  rateAndBuild,
  serversOfBuilds,
  startBenchServers,
  waitForChainEnd,
} from './browser_support';
import { median } from './runner';

// npm run bench -- browser: signs in to the large demo company in Chromium
// and follows its page-by-page load to the last bank transaction page. A
// long-task observer, registered before the sign-in, catches every main-
// thread task over 50 ms; the figures are the longest task, the number over
// 100 ms, when the first client page shows in the account summary (the first
// usable list) and when the last page has been answered and handled.
//
// The app is built into test-output/bench-dist, so the shared dist/ of the
// browser tests is left alone. BENCH_RUNS sets the number of sign-ins
// (default 3, each in a fresh browser context) at each processor slowdown of
// BENCH_RATES (default "1,4", from the sign-in on), BENCH_BEFORE a build to
// set beside this one in the same run; BENCH_PERSIST=1 turns on the
// preference that keeps the company's data on the device, so that the end of
// the chain writes the large company file. Where Chromium reports long
// animation frames, the longest frames of the first run are listed with what
// ran in them: the scripts by what invoked them, and style and layout.

const LOAD_TIMEOUT_MS = 300_000;

interface FrameScript {
  readonly invoker: string;
  readonly duration: number;
  readonly forcedLayout: number;
  readonly source: string;
}

interface LongFrame {
  readonly start: number;
  readonly duration: number;
  /** Style, layout and paint at the end of the frame. */
  readonly layout: number;
  readonly scripts: readonly FrameScript[];
}

interface PageFigures {
  readonly tasks: readonly { readonly start: number; readonly duration: number }[];
  readonly frames: readonly LongFrame[];
  readonly firstClientsAt: number | null;
  readonly requests: readonly ApiRequest[];
}

interface RunFigures {
  readonly longestMs: number;
  readonly over100: number;
  readonly over50: number;
  readonly firstClientsMs: number;
  readonly lastAnswerMs: number;
  readonly lastHandledMs: number;
  readonly requests: readonly string[];
  readonly longTasks: readonly string[];
  readonly longFrames: readonly string[];
}

declare global {
  interface Window {
    __loadBench?: {
      tasks: { start: number; duration: number }[];
      frames: LongFrame[];
      firstClientsAt: number | null;
    };
  }
}

/**
 * Registers the long-task observer and the first-clients watch in the page.
 * Plain text, so that no helper the bench's own compiler adds (such as its
 * function naming) travels into the page.
 */
const WATCH_SCRIPT = `(() => {
  const bench = { tasks: [], firstClientsAt: null };
  window.__loadBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  // Where Chromium has long animation frames, they say what a long frame ran:
  // its scripts (by what invoked them) and its style and layout.
  bench.frames = [];
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        bench.frames.push({
          start: frame.startTime,
          duration: frame.duration,
          layout: frame.styleAndLayoutStart > 0 ? frame.startTime + frame.duration - frame.styleAndLayoutStart : 0,
          scripts: frame.scripts.map((s) => ({
            invoker: s.invoker,
            duration: s.duration,
            forcedLayout: s.forcedStyleAndLayoutDuration,
            source: (s.sourceURL || '').split('/').pop() + ':' + (s.sourceFunctionName || ''),
          })),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {}
  performance.setResourceTimingBufferSize(10000);
  function poll() {
    const shown = document.querySelector('[data-count="Clients"] p')?.textContent ?? '';
    if (Number(shown.replace(/\\D/g, '')) > 0) bench.firstClientsAt = performance.now();
    else requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})()`;

function watchPage(page: Page): Promise<void> {
  return page.evaluate(WATCH_SCRIPT);
}

async function readPage(page: Page): Promise<PageFigures> {
  const watched = await page.evaluate(() => ({
    tasks: window.__loadBench?.tasks ?? [],
    frames: window.__loadBench?.frames ?? [],
    firstClientsAt: window.__loadBench?.firstClientsAt ?? null,
  }));
  return { ...watched, requests: await apiRequests(page) };
}

function describeRequest(url: string, t0: number, end: number): string {
  const parsed = new URL(url);
  const page = parsed.searchParams.get('page');
  const at = `${(end - t0).toFixed(0).padStart(6)} ms`;
  return `${at}  ${parsed.pathname.replace(/^.*\/api\/v1/, '')}${page ? ` page ${page}` : ''}`;
}

async function signInAndLoad(
  browser: Browser,
  servers: Servers,
  persist: boolean,
  rate: number,
): Promise<RunFigures> {
  const app = await openApp(browser, servers);
  try {
    if (persist) {
      await keepDataOnDevice(app.page);
      await app.page.reload({ waitUntil: 'load' });
    }
    // Slowed from the sign-in on: the load is what is measured, not the start.
    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await watchPage(app.page);
    await submitLogin(app.page, {
      server: servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    // The chain and what follows it (the company file) are over once quiet.
    const figures = await waitForChainEnd(
      () => readPage(app.page),
      (f) => f.tasks.length,
      LOAD_TIMEOUT_MS,
    );
    if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    return summarize(figures);
  } finally {
    await app.close();
  }
}

function describeFrame(frame: LongFrame, t0: number): string {
  const scripts = [...frame.scripts]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 4)
    .map((script) => {
      const forced =
        script.forcedLayout > 1 ? `, forced layout ${script.forcedLayout.toFixed(0)}` : '';
      return `${script.duration.toFixed(0)} ms ${script.invoker} (${script.source}${forced})`;
    });
  const head = `${frame.duration.toFixed(0).padStart(5)} ms at ${(frame.start - t0).toFixed(0)} ms`;
  return `${head}: layout ${frame.layout.toFixed(0)} ms; ${scripts.join('; ') || 'no script'}`;
}

function summarize(figures: PageFigures): RunFigures {
  const login = figures.requests.find((r) => r.url.includes('/api/v1/login'));
  if (!login) throw new Error('No sign-in request was seen');
  if (figures.firstClientsAt === null) throw new Error('No client ever showed');
  const t0 = login.start;
  const lists = figures.requests.filter((r) => r.start >= t0);
  const lastAnswer = Math.max(...lists.map((r) => r.end));
  const tasks = figures.tasks.filter((task) => task.start + task.duration >= t0);
  // The last long task after the last answer: storing the page, or writing the company file.
  const lastHandled = Math.max(
    lastAnswer,
    ...tasks.filter((t) => t.start + t.duration >= lastAnswer).map((t) => t.start + t.duration),
  );
  const longest = Math.max(0, ...tasks.map((task) => task.duration));
  return {
    longestMs: longest,
    over100: tasks.filter((task) => task.duration > 100).length,
    over50: tasks.length,
    firstClientsMs: figures.firstClientsAt - t0,
    lastAnswerMs: lastAnswer - t0,
    lastHandledMs: lastHandled - t0,
    requests: lists.map((r) => describeRequest(r.url, t0, r.end)),
    longTasks: [...tasks]
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 12)
      .map((t) => `${t.duration.toFixed(0).padStart(5)} ms at ${(t.start - t0).toFixed(0)} ms`),
    longFrames: [...figures.frames]
      .filter((frame) => frame.start >= t0)
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 8)
      .map((frame) => describeFrame(frame, t0)),
  };
}

function printRun(index: number, figures: RunFigures, what: string): void {
  console.log(`\nrun ${index + 1}, ${what}`);
  console.log(`  longest task            ${figures.longestMs.toFixed(0)} ms`);
  console.log(`  tasks over 100 ms       ${figures.over100} (over 50 ms: ${figures.over50})`);
  console.log(`  first clients shown     ${figures.firstClientsMs.toFixed(0)} ms after sign-in`);
  console.log(`  last page answered      ${figures.lastAnswerMs.toFixed(0)} ms after sign-in`);
  console.log(`  last page handled by    ${figures.lastHandledMs.toFixed(0)} ms after sign-in`);
  if (index === 0) {
    console.log(`  requests (answer time):\n    ${figures.requests.join('\n    ')}`);
  }
  if (figures.longTasks.length > 0) {
    console.log(`  longest tasks:\n    ${figures.longTasks.join('\n    ')}`);
  }
  if (index === 0 && figures.longFrames.length > 0) {
    console.log(`  longest frames:\n    ${figures.longFrames.join('\n    ')}`);
  }
}

// ---------------------------------------------------------------------------
// What the browser tests' own instrumentation costs
//
// Playwright always enables the DevTools network agent, which keeps a copy of
// every answer's body and decodes it as text on the main thread when it has
// arrived. For a 16 MB list page that is a long task the app does not cause
// and users do not have. This check fetches the same pages in a Chromium
// driven over a bare DevTools pipe, first without the network agent and then
// with it, so the run shows what part of the long tasks is the agent's.

interface PipeBrowser {
  /** Answers the command's result, or the whole reply when it failed. */
  send(method: string, params?: object, sessionId?: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** Chromium with "--remote-debugging-pipe": JSON messages, each ended by a NUL, on fds 3 and 4. */
async function launchOverPipe(): Promise<PipeBrowser> {
  const profileDir = await mkdtemp(path.join(tmpdir(), 'kestrova-bench-'));
  const child = spawn(
    ensureChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profileDir}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = child.stdio[3] as NodeJS.WritableStream;
  const output = child.stdio[4] as NodeJS.ReadableStream;
  const waiting = new Map<number, (message: Record<string, unknown>) => void>();
  let pending = '';
  output.on('data', (chunk: Buffer) => {
    pending += chunk.toString('utf8');
    let end: number;
    while ((end = pending.indexOf('\0')) >= 0) {
      const message = JSON.parse(pending.slice(0, end)) as {
        id?: number;
        result?: Record<string, unknown>;
      };
      pending = pending.slice(end + 1);
      if (message.id !== undefined) waiting.get(message.id)?.(message.result ?? message);
    }
  });
  let nextId = 0;
  return {
    send: (method, params = {}, sessionId) =>
      new Promise((resolve) => {
        nextId += 1;
        waiting.set(nextId, resolve);
        input.write(`${JSON.stringify({ id: nextId, method, params, sessionId })}\0`);
      }),
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      await rm(profileDir, { recursive: true, force: true });
    },
  };
}

const FETCH_PAGES_SCRIPT = (url: string, headers: Record<string, string>) => `(async () => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
  }).observe({ type: 'longtask' });
  for (let page = 1; page <= 4; page++) {
    const answer = await fetch(${JSON.stringify(url)} + '&page=' + page, { headers: ${JSON.stringify(headers)} });
    await answer.arrayBuffer();
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return JSON.stringify(tasks);
})()`;

/** The long tasks of fetching four full invoice pages, without and with the network agent. */
async function networkAgentCost(api: Servers['api']): Promise<{ without: string; with: string }> {
  const signIn = await fetch(`${api.origin}/api/v1/login`, {
    method: 'POST',
    headers: clientHeaders(),
    body: JSON.stringify({ email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD }),
  });
  const answer = (await signIn.json()) as { data: { token: { token: string } }[] };
  const token = answer.data[0]?.token.token ?? '';
  const browser = await launchOverPipe();
  try {
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = (await browser.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as { sessionId: string };
    await browser.send('Page.navigate', { url: `${api.origin}/api/v1/ping` }, sessionId);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const headers = clientHeaders(token);
    delete headers['Content-Type'];
    const expression = FETCH_PAGES_SCRIPT(`${api.origin}/api/v1/invoices?per_page=5000`, headers);
    const run = async () => {
      const reply = (await browser.send(
        'Runtime.evaluate',
        { expression, awaitPromise: true, returnByValue: true },
        sessionId,
      )) as { result?: { value?: string } };
      return reply.result?.value ?? `failed: ${JSON.stringify(reply).slice(0, 200)}`;
    };
    const without = await run();
    await browser.send('Network.enable', {}, sessionId);
    return { without, with: await run() };
  } finally {
    await browser.close();
  }
}

/** The processor's slowdowns BENCH_RATES names (commas between), 1 and 4 by default. */
function chosenRates(): number[] {
  const rates = (process.env.BENCH_RATES ?? '1,4')
    .split(',')
    .map(Number)
    .filter((rate) => rate >= 1);
  return rates.length > 0 ? rates : [1, 4];
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 3;
  const persist = process.env.BENCH_PERSIST === '1';
  const rates = chosenRates();
  console.log('browser load: building the app into test-output/bench-dist ...');
  const builds = await benchBuilds('bench-dist');
  console.log('browser load: generating the large demo company ...');
  const servers = await startBenchServers(builds.at(-1)!.distDir, { size: 'large' });
  const served = await serversOfBuilds(builds, servers);
  const browser = await launchBrowser();
  try {
    const results = await byTurns(
      builds,
      rates,
      runs,
      (build, rate) => signInAndLoad(browser, served.of.get(build)!, persist, rate),
      (figures, key, run) => printRun(run, figures, key),
    );
    const kept = persist ? ', data kept on the device' : '';
    console.log(`\nbrowser load, median of ${runs} sign-ins to the large demo company${kept}:`);
    for (const rate of rates) {
      const longest: number[] = [];
      for (const build of builds) {
        const key = rateAndBuild(rate, build);
        const all = results.get(key)!;
        const med = (pick: (r: RunFigures) => number) => median(all.map(pick));
        const limit = rate === 1 ? 50 : 100;
        longest.push(med((r) => r.longestMs));
        console.log(`  at ${key}:`);
        console.log(
          `    longest main-thread task   ${med((r) => r.longestMs).toFixed(0)} ms (limit ${limit} ms)`,
        );
        console.log(
          `    tasks over 50 ms           ${med((r) => r.over50).toFixed(0)} (over 100 ms: ${med((r) => r.over100).toFixed(0)})`,
        );
        console.log(
          `    first clients in the list  ${med((r) => r.firstClientsMs).toFixed(0)} ms after sign-in`,
        );
        console.log(
          `    last page answered         ${med((r) => r.lastAnswerMs).toFixed(0)} ms after sign-in`,
        );
        console.log(
          `    last page handled by       ${med((r) => r.lastHandledMs).toFixed(0)} ms after sign-in`,
        );
      }
      if (longest.length === 2 && longest[0]! > 0) {
        console.log(
          `  at ${rate}x, longest task after/before ${(longest[1]! / longest[0]!).toFixed(2)}`,
        );
      }
    }
    const agent = await networkAgentCost(servers.api);
    console.log('\nlong tasks (ms) of fetching four full invoice pages in a bare Chromium:');
    console.log(`  without the DevTools network agent  ${agent.without}`);
    console.log(`  with it, as under Playwright        ${agent.with}`);
  } finally {
    await browser.close();
    await served.close();
    await servers.close();
  }
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- browser`. */
export const script = { name: 'browser load', run };
