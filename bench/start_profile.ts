import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { DataSize } from '../server/demo/generator';
import { startServer } from '../server/server';
import type { Servers } from '../e2e/helpers';
import { launchBrowser, openApp, OUTPUT_DIR, submitLogin, waitUntil } from '../e2e/helpers';
import { signInStored } from '../e2e/state_seed';
import { keepDataOnDevice } from './browser_support';
import { storeLayout } from './page_layout_browser.bench';
import { AppLayout } from '../src/utils/layouts';

// node --import tsx bench/start_profile.ts <build dir>: a CPU profile of the
// main thread from a sign-in opened on the client list, through the large
// company's page chain, and of the reload after it, and for each stretch of
// work over PROFILE_MIN_MS (default 80) the functions that took its time.
// A build made with `vite build --minify false` keeps the functions' names.
// PROFILE_SIZE picks the demo company (default large), PROFILE_TOP how many
// functions by total time to list (default 40), PROFILE_PERSIST=1
// keeps the data on the device, PROFILE_PATH the page to open and reload
// (default /#/client; "{invoice}" in it names the first invoice), PROFILE_PHONE=1 a phone's viewport, PROFILE_RATE how
// many times the processor is slowed for the reload (default 1), PROFILE_WIDTH
// the viewport's width for the reload, PROFILE_LAYOUT=mobile the phone's
// layout kept for it (as a session that chose it).

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
  };
  readonly children?: readonly number[];
}

interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

const MIN_MS = Number(process.env.PROFILE_MIN_MS) || 80;

function nameOf(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.split('/').pop() ?? '';
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
}

interface TraceTask {
  readonly ts: number;
  readonly dur: number;
  /** Style, layout and paint inside the task, in ms. */
  readonly render: number;
}

/** The main thread's tasks over MIN_MS in a trace, with the rendering work inside each. */
function traceTasks(trace: { traceEvents: TraceEvent[] }): TraceTask[] {
  const events = trace.traceEvents;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((r) => r.tid === e.tid && r.name === 'RunTask' && (r.dur ?? 0) > MIN_MS * 1000),
  );
  if (!main) return [];
  const onMain = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= MIN_MS * 1000);
  const renderNames = new Set(['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize']);
  return tasks.map((task) => ({
    ts: task.ts,
    dur: task.dur!,
    render:
      onMain
        .filter((e) => renderNames.has(e.name) && e.ts >= task.ts && e.ts < task.ts + task.dur!)
        .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000,
  }));
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/** Each task over MIN_MS, with its top functions by self and total time. */
function analyse(profile: Profile, label: string, tasks: readonly TraceTask[]): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const times: number[] = [];
  let t = profile.startTime;
  for (const delta of profile.timeDeltas) {
    t += delta;
    times.push(t);
  }
  const lines: string[] = [];
  const flush = (task: TraceTask) => {
    const from = times.findIndex((time) => time >= task.ts);
    let to = from;
    while (to + 1 < times.length && times[to + 1]! < task.ts + task.dur) to++;
    if (from < 0) return;
    const ms = task.dur / 1000;
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (let i = from; i <= to; i++) {
      const dt = ((times[i + 1] ?? times[i]!) - times[i]!) / 1000;
      let id: number | undefined = profile.samples[i];
      const seen = new Set<string>();
      const leaf = byId.get(profile.samples[i]!)!;
      self.set(nameOf(leaf), (self.get(nameOf(leaf)) ?? 0) + dt);
      while (id !== undefined) {
        const node = byId.get(id)!;
        const name = nameOf(node);
        if (!seen.has(name)) {
          seen.add(name);
          total.set(name, (total.get(name) ?? 0) + dt);
        }
        id = parent.get(id);
      }
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, v]) => `      ${v.toFixed(1).padStart(6)} ms ${name}`)
        .join('\n');
    lines.push(
      `  ${label}: ${ms.toFixed(0)} ms at ${((task.ts - profile.startTime) / 1000).toFixed(0)} ms, style and layout ${task.render.toFixed(0)} ms\n    self:\n${top(self, 12)}\n    total:\n${top(total, Number(process.env.PROFILE_TOP) || 40)}`,
    );
  };
  for (const task of tasks) flush(task);
  return lines;
}

async function startProfile(page: Page): Promise<CDPSession> {
  await page
    .context()
    .browser()!
    .startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return cdp;
}

async function stopProfile(page: Page, cdp: CDPSession, label: string): Promise<string[]> {
  const { profile } = await cdp.send('Profiler.stop');
  const trace = JSON.parse((await page.context().browser()!.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  return analyse(profile as unknown as Profile, label, traceTasks(trace));
}

async function run(): Promise<void> {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const size = (process.env.PROFILE_SIZE ?? 'large') as DataSize;
  const persist = process.env.PROFILE_PERSIST === '1';
  const browser = await launchBrowser();
  const appServer = await startServer({ distDir, api: false, routeModules: [] });
  const api = await startServer({ data: { size } });
  const servers: Servers = { app: appServer, api, close: () => api.close() };
  const out: string[] = [];
  try {
    const app = await openApp(browser, servers, {
      // "{invoice}" in the path names the company's first invoice.
      path: (process.env.PROFILE_PATH ?? '/#/client').replace(
        '{invoice}',
        () =>
          [...api.store.companies.values()][0]!.collection<{ id: string }>('invoices').list()[0]!
            .id,
      ),
      ...(process.env.PROFILE_PHONE === '1' ? { viewport: 'phone' as const } : {}),
    });
    const { page } = app;
    if (persist) await keepDataOnDevice(page);
    await page.reload({ waitUntil: 'load' });
    let cdp = await startProfile(page);
    await submitLogin(page, {
      server: api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    });
    const settle = Number(process.env.PROFILE_SETTLE_MS) || (size === 'large' ? 20_000 : 5000);
    await page.waitForTimeout(settle);
    out.push(...(await stopProfile(page, cdp, 'sign-in')));
    await waitUntil(() => signInStored(page), 'the stored sign-in');
    const width = Number(process.env.PROFILE_WIDTH);
    if (width > 0) await page.setViewportSize({ width, height: width < 700 ? 823 : 940 });
    if (process.env.PROFILE_LAYOUT === 'mobile') await storeLayout(page, AppLayout.mobile);
    cdp = await startProfile(page);
    const rate = Number(process.env.PROFILE_RATE) || 1;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.reload({ waitUntil: 'load' });
    await page.waitForTimeout((settle / 2) * rate);
    out.push(...(await stopProfile(page, cdp, 'reload')));
    await app.close();
  } finally {
    await browser.close();
    await appServer.close();
    await api.close();
  }
  const file = path.join(OUTPUT_DIR, `start_profile_${size}${persist ? '_kept' : ''}.txt`);
  console.log(out.join('\n'));
  await mkdir(OUTPUT_DIR, { recursive: true });
  await writeFile(file, out.join('\n') + '\n');
  console.log(`written to ${file}`);
}

await run();
