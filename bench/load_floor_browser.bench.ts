import { writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { Servers } from '../e2e/helpers';
import { clientHeaders, launchBrowser, submitLogin } from '../e2e/helpers';
import type { ApiRequest } from './browser_support';
import {
  apiRequests,
  benchBuilds,
  openBenchApp,
  rateAndBuild,
  serversOfBuilds,
  startBenchServers,
  waitForChainEnd,
} from './browser_support';
import { median } from './runner';

// npm run bench -- "load floor": a sign-in to the large demo company (dated
// from today, so that the dashboard has figures) and reloads of its addresses
// in Chromium, each figure beside its floor in the same page and run, with
// the CPU at 1× and slowed 4× (DevTools' CPU throttling):
// - the dashboard's final figures: the last time a tile's or a panel's text
//   changed, or one stopped waiting (a tile counting up from $0.00 changes
//   with every page), after the sign-in's request, and when the account
//   summary below the charts showed (the last part of the dashboard's first
//   draw);
// - its floor, "download alone": the same sign-in and the same list requests
//   fetched by a script of the same page, four at once, the dashboard's kinds
//   (and the clients) first, each answer read to its end and nothing done with
//   it; the floor of the final figures is when the last of the dashboard's
//   requests has come, that of the whole company when the last has;
// - the longest frame after the sign-in and the frames over 50 ms (long
//   animation frames), and the longest task, and of the sign-in's own the
//   longest over 50 ms (from its answer to the chain's first list request);
// - a reload of the client list, of the invoice list and of an invoice's
//   editor opened by its address, at 1280 and 412 px: the first row (the
//   editor's number field holding the invoice's number) from the navigation, beside the download alone of the
//   first pages those screens need (the first client page; with the first
//   invoice page beside it), and of a list's records whole (every client page;
//   with every invoice page beside them), which a list waits for before it
//   draws its first rows, and on the way there when the page's scripts had
//   run, the refresh was asked and answered and the first client page asked;
//   the editor is opened at an invoice of the chain's first page and at the
//   last invoice of its last page, and beside each, from the refresh's
//   answer, the download alone of the records the app asked by id (the
//   invoice, then its client, one after the other).
// The device keeps nothing (the default), so each reload loads the company
// again. The app is built into test-output/bench-floor-dist (BENCH_PREBUILT
// names a build made before); BENCH_BEFORE names a build of an older commit
// (`npx vite build --outDir <dir>`), measured by turns beside this one, run
// by run, over the same server (its profiles and traces named "-before");
// each run prints the load average; BENCH_RUNS sets the sign-ins per rate (default
// 2), BENCH_RATES the CPU rates (default "1,4"), BENCH_WIDTHS the reload
// widths (default "1280,412"), BENCH_CASES="client|editor" the reloads named
// by a part of their name; BENCH_PROFILE=<path> keeps a CPU profile of each
// rate's first sign-in (<path>-<rate>x.cpuprofile, over a build without
// minifying, so that the names are the code's own; BENCH_BEFORE's too, to
// compare), prints React's commits over 20 ms in it (how long each took, its
// styles' share, when from the sign-in's request, and whether the
// dashboard's frame had come by then), and keeps one of each of its first
// run's reloads, from the navigation to the first row
// (<path>-<rate>x-<screen>-<width>.cpuprofile), and BENCH_TRACE=<path> a
// trace of the browser's own work in the sign-in (<path>-<rate>x.json: tasks,
// style, layout, paint, garbage collection, the network's data), for what a
// profile shows only as "(program)".

const LOAD_TIMEOUT_MS = 600_000;
const AT_ONCE = 4;
/** The kinds the dashboard's figures read, with the clients their documents name. */
const DASHBOARD_PATHS = ['/clients', '/invoices', '/payments', '/quotes', '/expenses', '/tasks'];

interface Frame {
  readonly start: number;
  readonly duration: number;
  readonly what: string;
}

interface Watched {
  readonly frames: readonly Frame[];
  readonly tasks: readonly { start: number; duration: number }[];
  readonly figuresChangedAt: number | null;
  readonly figuresSeen: string;
  /** The last changes of the figures: when, and which tiles or panels changed. */
  readonly figureChanges: readonly { at: number; parts: string[] }[];
  readonly firstShown: Record<string, number>;
}

declare global {
  interface Window {
    /** The number of each invoice whose editor a reload opens, by its id. */
    __floorNumbers?: Record<string, string>;
    __floorBench?: Watched & {
      frames: Frame[];
      tasks: { start: number; duration: number }[];
      figureChanges: { at: number; parts: string[] }[];
      firstShown: Record<string, number>;
    };
  }
}

/**
 * In every document of the context before the app's scripts: long frames and
 * tasks, when the dashboard's figures last changed, and when each of the
 * watched screens' first row showed (from the navigation). Plain text, so
 * that no helper of the bench's own compiler travels into the page.
 */
const WATCH_SCRIPT = `(() => {
  const bench = { frames: [], tasks: [], figuresChangedAt: null, figuresSeen: '', figureChanges: [], firstShown: {} };
  let lastParts = [];
  window.__floorBench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // What ran in the frame: its longest scripts, by what invoked them, and its own drawing.
        const scripts = [...e.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3)
          .map((x) => Math.round(x.duration) + ' ms ' + x.invoker + ' ' + (x.sourceFunctionName || ''));
        const drawing = e.styleAndLayoutStart > 0 ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0;
        bench.frames.push({ start: e.startTime, duration: e.duration, what: 'drawing ' + drawing + ' ms; ' + scripts.join('; ') });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const shown = {
    client: '[data-testid="client-row"], table tbody tr',
    invoice: '[data-testid="invoice-row"], table tbody tr',
  };
  // The figures are read again only in a frame after a change inside them: read in every frame,
  // their text cost the page some 5 % of its thread at 4x during a large company's load.
  const figures = '[data-testid="dashboard-tile"], section[data-panel]';
  let changed = true;
  const holds = (node) => node && node.nodeType === 1 && (node.matches(figures) || node.querySelector(figures) !== null);
  new MutationObserver((records) => {
    for (const r of changed ? [] : records) {
      const at = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if ((at && at.closest(figures)) || [...r.addedNodes, ...r.removedNodes].some(holds)) {
        changed = true;
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-busy', 'data-pending'] });
  function readFigures() {
    changed = false;
    const parts = [];
    const names = [];
    for (const each of document.querySelectorAll(figures)) {
      parts.push((each.getAttribute('aria-busy') === 'true' || each.querySelector('[aria-busy="true"], [data-pending]') ? 'busy:' : '') + each.textContent);
      names.push(each.getAttribute('data-panel') || each.getAttribute('aria-label') || (each.textContent || '').slice(0, 24));
    }
    const seen = parts.join('|');
    if (seen !== bench.figuresSeen) {
      bench.figuresSeen = seen;
      bench.figuresChangedAt = performance.now();
      const changes = parts.flatMap((part, at) => (part === lastParts[at] ? [] : [names[at] + ': ' + part.slice(0, 40)]));
      bench.figureChanges.push({ at: performance.now(), parts: changes });
      if (bench.figureChanges.length > 8) bench.figureChanges.shift();
      lastParts = parts;
    }
  }
  function poll() {
    if (changed) readFigures();
    if (bench.firstShown.dashboard === undefined && document.getElementById('dashboard-tab-overview')) {
      bench.firstShown.dashboard = performance.now();
    }
    if (bench.firstShown.summary === undefined) {
      const summary = document.querySelector('section[aria-label="Select Company"]');
      if (summary && summary.getClientRects().length > 0) bench.firstShown.summary = performance.now();
    }
    const hash = location.hash;
    const key = hash.includes('/edit') ? 'editor' : hash.startsWith('#/invoice') ? 'invoice' : hash.startsWith('#/client') ? 'client' : null;
    if (key && bench.firstShown[key] === undefined) {
      // The editor shows once its invoice is in: its number in a field.
      const id = new URLSearchParams(hash.split('?')[1] || '').get('id') || '';
      const number = (window.__floorNumbers || {})[id];
      const found = key === 'editor'
        ? [...document.querySelectorAll('input')].some((input) => input.value === number)
        : document.querySelector(shown[key]) !== null;
      if (found) bench.firstShown[key] = performance.now();
    }
    requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})()`;

function readWatched(page: Page): Promise<Watched> {
  return page.evaluate(() => {
    const bench = window.__floorBench;
    return {
      frames: bench?.frames ?? [],
      tasks: bench?.tasks ?? [],
      figuresChangedAt: bench?.figuresChangedAt ?? null,
      figuresSeen: bench?.figuresSeen ?? '',
      figureChanges: bench?.figureChanges ?? [],
      firstShown: bench?.firstShown ?? {},
    };
  });
}

/**
 * Fetches the sign-in and then `urls` from the page, `atOnce` at a time in
 * their order, reading each answer to its end; answers each one's end from
 * the sign-in's start.
 */
const DOWNLOAD_SCRIPT = `async ({ login, body, urls, headers, atOnce }) => {
  const t0 = performance.now();
  const signIn = await fetch(login, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' }, body, cache: 'no-store' });
  const token = (await signIn.json()).data[0].token.token;
  const signedIn = performance.now() - t0;
  const ends = new Array(urls.length);
  let next = 0;
  async function worker() {
    while (next < urls.length) {
      const at = next++;
      const answer = await fetch(urls[at], { headers: { ...headers, 'X-API-Token': token }, cache: 'no-store' });
      await answer.arrayBuffer();
      ends[at] = performance.now() - t0;
    }
  }
  await Promise.all(Array.from({ length: atOnce }, worker));
  return { signedIn, ends };
}`;

interface Download {
  readonly signedIn: number;
  /** Each URL's end, from the sign-in's start, in the order given. */
  readonly ends: readonly number[];
}

async function downloadAlone(
  page: Page,
  servers: Servers,
  urls: readonly string[],
  atOnce: number = AT_ONCE,
) {
  const headers = clientHeaders();
  delete headers['Content-Type'];
  return page.evaluate(([script, args]) => (0, eval)(script)(args) as Promise<Download>, [
    DOWNLOAD_SCRIPT,
    {
      login: `${servers.api.origin}/api/v1/login`,
      body: JSON.stringify({ email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD }),
      urls,
      headers,
      atOnce,
    },
  ] as const);
}

const pathOf = (url: string) => new URL(url).pathname.replace(/^.*\/api\/v1/, '');
const isDashboardKind = (url: string) => DASHBOARD_PATHS.includes(pathOf(url));

/** The chain's list requests (each page once), the dashboard's kinds first, as the app asked. */
function listRequests(requests: readonly ApiRequest[], t0: number): string[] {
  const lists = [...new Set(requests.filter((r) => r.start > t0).map((r) => r.url))].filter(
    (url) => !/\/(login|refresh|ping|static|statics)\b/.test(pathOf(url)),
  );
  return [...lists.filter(isDashboardKind), ...lists.filter((url) => !isDashboardKind(url))];
}

interface SignInFigures {
  readonly finalFiguresMs: number;
  /** When the account summary below the charts showed, from the sign-in's request. */
  readonly summaryMs: number;
  /** When the dashboard's frame showed (its tabs), from the sign-in's request. */
  readonly dashboardMs: number;
  readonly finalFloorMs: number;
  readonly allPagesMs: number;
  readonly allFloorMs: number;
  readonly longestFrameMs: number;
  readonly framesOver50: number;
  readonly tasksOver50: number;
  readonly longestTaskMs: number;
  /**
   * The longest task over 50 ms between the sign-in's answer and the chain's
   * first list request (the answer stored and drawn), 0 for none.
   */
  readonly signInTaskMs: number;
  readonly requests: number;
  /** The chain's list requests, each page once. */
  readonly urls: readonly string[];
  /** Each list request, asked and answered, from the sign-in's request. */
  readonly timeline: readonly string[];
  /** The longest frames after the sign-in, with what ran in them. */
  readonly longFrames: readonly string[];
  /** The tasks over 50 ms, in their order: how long, and when from the sign-in. */
  readonly longTasks: readonly string[];
  /** The figures' last changes, from the sign-in's request. */
  readonly lastChanges: readonly string[];
}

/** BENCH_CASES="a|b": the reloads named by a part of their name (all where unset). */
function picked(name: string): boolean {
  const only = process.env.BENCH_CASES ?? '';
  return only.split('|').some((part) => name.includes(part));
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp: CDPSession, path: string): Promise<Profile> {
  const { profile } = await cdp.send('Profiler.stop');
  await writeFile(path, JSON.stringify(profile));
  return profile;
}

interface Profile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: { readonly functionName: string };
    readonly children?: readonly number[];
  }[];
  readonly startTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/**
 * React's commits in a profile of a build without minifying: each run of
 * samples under its commit (`commitRoot`), how long, how much of it inserting
 * styles, and when from `from` (a time on the profile's clock, in ms).
 */
function reactCommits(
  profile: Profile,
  from: number,
): { readonly at: number; readonly duration: number; readonly styles: number }[] {
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const names = new Map(profile.nodes.map((node) => [node.id, node.callFrame.functionName]));
  const held = new Map<number, { commit: boolean; styles: boolean }>();
  const kindOf = (id: number) => {
    let kind = held.get(id);
    if (!kind) {
      kind = { commit: false, styles: false };
      for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
        const name = names.get(at) ?? '';
        if (name.startsWith('commitRoot')) kind.commit = true;
        if (name === 'insertStyles') kind.styles = true;
      }
      held.set(id, kind);
    }
    return kind;
  };
  const commits: { at: number; duration: number; styles: number }[] = [];
  let open: { start: number; end: number; styles: number } | null = null;
  let time = profile.startTime;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let index = 0; index < samples.length; index += 1) {
    time += deltas[index]!;
    const lasts = deltas[index + 1] ?? 0;
    const kind = kindOf(samples[index]!);
    if (kind.commit) {
      open ??= { start: time, end: time, styles: 0 };
      open.end = time + lasts;
      if (kind.styles) open.styles += lasts;
    } else if (open !== null && time - open.end > 300) {
      commits.push({
        at: open.start / 1000 - from,
        duration: (open.end - open.start) / 1000,
        styles: open.styles / 1000,
      });
      open = null;
    }
  }
  return commits;
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function signIn(page: Page, servers: Servers): Promise<SignInFigures> {
  await submitLogin(page, {
    server: servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const end = await waitForChainEnd(
    async () => ({ ...(await readWatched(page)), requests: await apiRequests(page) }),
    // Figures still waiting for their kinds are not the end, however quiet the page: stored in
    // parts, the last pages may take longer than the quiet that ends a chain without a long task.
    (f) =>
      f.frames.length +
      (f.figuresChangedAt ?? 0) +
      (f.figuresSeen.includes('busy:') ? Date.now() : 0),
    LOAD_TIMEOUT_MS,
  );
  const login = end.requests.find((r) => r.url.includes('/api/v1/login'));
  if (!login) throw new Error('No sign-in request was seen');
  if (end.figuresChangedAt === null) throw new Error('The dashboard never showed');
  const t0 = login.start;
  const urls = listRequests(end.requests, t0);
  const firstListAsked = Math.min(
    ...end.requests.filter((r) => r.start > t0 && urls.includes(r.url)).map((r) => r.start),
  );
  const download = await downloadAlone(page, servers, urls);
  const dashboardEnds = download.ends.filter((_, at) => isDashboardKind(urls[at]!));
  const frames = end.frames.filter((f) => f.start >= t0);
  const tasks = end.tasks.filter((t) => t.start >= t0);
  return {
    finalFiguresMs: end.figuresChangedAt - t0,
    summaryMs: (end.firstShown.summary ?? NaN) - t0,
    dashboardMs: (end.firstShown.dashboard ?? NaN) - t0,
    finalFloorMs: Math.max(download.signedIn, ...dashboardEnds),
    allPagesMs: Math.max(...end.requests.map((r) => r.end)) - t0,
    allFloorMs: Math.max(download.signedIn, ...download.ends),
    longestFrameMs: Math.max(0, ...frames.map((f) => f.duration)),
    framesOver50: frames.filter((f) => f.duration > 50).length,
    tasksOver50: tasks.filter((t) => t.duration > 50).length,
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    signInTaskMs: Math.max(
      0,
      ...tasks
        .filter((t) => t.start >= login.end && t.start < firstListAsked)
        .map((t) => t.duration),
    ),
    requests: urls.length,
    urls,
    longFrames: [...frames]
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 6)
      .map(
        (f) =>
          `${f.duration.toFixed(0).padStart(5)} ms at ${(f.start - t0).toFixed(0)} ms: ${f.what}`,
      ),
    // Each with what ran in the frame it fell in: a task names no script of its own.
    longTasks: tasks
      .filter((t) => t.duration > 50)
      .map((t) => {
        const frame = frames.find((f) => f.start <= t.start && t.start < f.start + f.duration);
        const at = `${t.duration.toFixed(0)} ms at ${(t.start - t0).toFixed(0)} ms`;
        return frame === undefined ? at : `${at} (${frame.what})`;
      }),
    lastChanges: end.figureChanges.map(
      (c) => `${(c.at - t0).toFixed(0).padStart(6)} ms: ${c.parts.join('; ')}`,
    ),
    timeline: end.requests
      .filter((r) => r.start >= t0)
      .map((r) => {
        const page = new URL(r.url).searchParams.get('page');
        const at = `${(r.start - t0).toFixed(0).padStart(6)} → ${(r.end - t0).toFixed(0).padStart(6)} ms`;
        return `${at}  ${pathOf(r.url)}${page ? ` ${page}` : ''}`;
      }),
  };
}

/** Reloads at `hash`; answers when its first row (the editor's heading) showed, from the navigation. */
interface ReloadFigures {
  readonly firstMs: number;
  /** When the first client page was answered, and the one of the screen's own kind. */
  readonly clientsAnsweredMs: number;
  readonly ownAnsweredMs: number;
  /** When the refresh was asked and answered, and the first client page asked. */
  readonly refreshAskedMs: number;
  readonly refreshAnsweredMs: number;
  readonly clientsAskedMs: number;
  /** When the last client page was answered: a list of clients waits for all of them. */
  readonly clientsWholeMs: number;
  /** The API requests before the first row, asked and answered, from the navigation. */
  readonly timeline: readonly string[];
  /** When the page's scripts had run (the main chunk evaluated). */
  readonly scriptsRunMs: number;
  /** The records asked by id (the address's record and its client), and when the last was answered. */
  readonly byIdUrls: readonly string[];
  readonly byIdAskedMs: number;
  readonly byIdAnsweredMs: number;
}

/** Reloads at `hash`; answers when its first row (the editor's number) showed, from the navigation. */
async function reload(
  page: Page,
  servers: Servers,
  hash: string,
  key: string,
  profile?: { readonly cdp: CDPSession; readonly path: string },
): Promise<ReloadFigures> {
  // A document of its own at the address, as a reload or a deep link opens it.
  await page.goto('about:blank');
  if (profile) await startProfile(profile.cdp);
  await page.goto(`${servers.app.origin}/${hash}`);
  await page.waitForFunction((k) => window.__floorBench?.firstShown[k] !== undefined, key, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 100,
  });
  if (profile) await stopProfile(profile.cdp, profile.path);
  const firstMs = await page.evaluate((k) => window.__floorBench!.firstShown[k]!, key);
  const requests = await apiRequests(page);
  const firstPage = (path: string) =>
    requests.find((r) => pathOf(r.url) === path && r.url.includes('page=1'));
  const answered = (path: string) => firstPage(path)?.end ?? NaN;
  const refresh = requests.find((r) => pathOf(r.url) === '/refresh');
  const byId = requests.filter((r) => /^\/(invoices|clients)\/[^/]+$/.test(pathOf(r.url)));
  const scriptsRunMs = await page.evaluate(
    () =>
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
        ?.domContentLoadedEventStart ?? NaN,
  );
  // The load goes on behind the next reload, which ends it.
  return {
    firstMs,
    clientsAnsweredMs: answered('/clients'),
    ownAnsweredMs: answered(key === 'client' ? '/clients' : '/invoices'),
    refreshAskedMs: refresh?.start ?? NaN,
    refreshAnsweredMs: refresh?.end ?? NaN,
    clientsAskedMs: firstPage('/clients')?.start ?? NaN,
    clientsWholeMs: Math.max(
      ...requests.filter((r) => pathOf(r.url) === '/clients').map((r) => r.end),
    ),
    timeline: requests
      .filter((r) => r.start < firstMs)
      .map((r) => {
        const at = `${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)} ms`;
        return `${at}  ${pathOf(r.url)} ${new URL(r.url).searchParams.get('page') ?? ''}`;
      }),
    scriptsRunMs,
    byIdUrls: byId.map((r) => r.url),
    byIdAskedMs: byId.length === 0 ? NaN : Math.min(...byId.map((r) => r.start)),
    byIdAnsweredMs: byId.length === 0 ? NaN : Math.max(...byId.map((r) => r.end)),
  };
}

interface RateFigures {
  readonly signIns: SignInFigures[];
  readonly reloads: Map<string, ReloadFigures[]>;
  readonly floors: {
    readonly client: number[];
    readonly invoice: number[];
    /** Every page of the list's records, and of the clients they name, downloaded alone. */
    readonly clientsWhole: number[];
    readonly invoicesWhole: number[];
  };
  readonly byIdFloors: Map<string, number[]>;
}

/** `more`'s runs added to `into`'s. */
function joinFigures(into: RateFigures, more: RateFigures): void {
  into.signIns.push(...more.signIns);
  into.floors.client.push(...more.floors.client);
  into.floors.invoice.push(...more.floors.invoice);
  into.floors.clientsWhole.push(...more.floors.clientsWhole);
  into.floors.invoicesWhole.push(...more.floors.invoicesWhole);
  for (const [mine, theirs] of [
    [into.reloads, more.reloads],
    [into.byIdFloors, more.byIdFloors],
  ] as const) {
    for (const [label, figures] of theirs as Map<string, unknown[]>) {
      (mine as Map<string, unknown[]>).set(label, [
        ...((mine as Map<string, unknown[]>).get(label) ?? []),
        ...figures,
      ]);
    }
  }
}

async function oneRate(
  browser: Browser,
  servers: Servers,
  rate: number,
  runs: number,
  widths: readonly number[],
  editors: { readonly first: Invoice; readonly last: Invoice },
  /** Kept in the profiles' and traces' names; null where this call's first run keeps none. */
  keep: string | null = '',
): Promise<RateFigures> {
  const signIns: SignInFigures[] = [];
  const reloads = new Map<string, ReloadFigures[]>();
  const floors = {
    client: [] as number[],
    invoice: [] as number[],
    clientsWhole: [] as number[],
    invoicesWhole: [] as number[],
  };
  /** An editor's records by id, one after another, downloaded alone: by the reload's label. */
  const byIdFloors = new Map<string, number[]>();
  const numbers = Object.fromEntries([editors.first, editors.last].map((e) => [e.id, e.number]));
  for (let n = 0; n < runs; n += 1) {
    const app = await openBenchApp(browser, servers, {
      viewport: 'desktop',
      prepare: async (context) => {
        await context.addInitScript(`window.__floorNumbers = ${JSON.stringify(numbers)};`);
        await context.addInitScript(WATCH_SCRIPT);
      },
    });
    try {
      const cdp = await app.page.context().newCDPSession(app.page);
      await throttle(cdp, rate);
      const kept = (path: string | undefined) =>
        n === 0 && keep !== null && path ? `${path}${keep}` : undefined;
      const profile = kept(process.env.BENCH_PROFILE);
      // The sign-in request's time on the profile's clock, which the page's own clock is not.
      let signInSent: number | null = null;
      if (profile) {
        await cdp.send('Network.enable');
        cdp.on('Network.requestWillBeSent', (event) => {
          if (signInSent === null && event.request.url.includes('/api/v1/login'))
            signInSent = event.timestamp * 1000;
        });
        await startProfile(cdp);
      }
      const trace = kept(process.env.BENCH_TRACE);
      if (trace) {
        await browser.startTracing(app.page, {
          path: `${trace}-${rate}x.json`,
          categories: ['devtools.timeline', 'toplevel', 'blink.user_timing', 'loading'],
        });
      }
      signIns.push(await signIn(app.page, servers));
      if (trace) await browser.stopTracing();
      if (profile) {
        const commits = reactCommits(
          await stopProfile(cdp, `${profile}-${rate}x.cpuprofile`),
          signInSent ?? NaN,
        );
        // The dashboard's: the commit that drew its frame (the last one to end before the frame
        // was seen) and every one after.
        const shownAt = signIns.at(-1)!.dashboardMs;
        const first = commits.findLastIndex((c) => c.at + c.duration <= shownAt);
        console.log(
          `  ${rate}x${keep}: React's commits over 20 ms after the sign-in (the dashboard's frame seen at ${shownAt.toFixed(0)} ms):\n    ${commits
            .map((c, index) => ({ ...c, dashboard: index >= first && first >= 0 }))
            .filter((c) => c.duration > 20)
            .map(
              (c) =>
                `${c.duration.toFixed(0)} ms at ${c.at.toFixed(0)} ms (styles ${c.styles.toFixed(0)} ms)${c.dashboard ? ", the dashboard's" : ''}`,
            )
            .join('\n    ')}`,
        );
      }
      // What a reload's first screen needs, downloaded alone: the first client page, then the
      // first invoice page beside it (from the sign-in's end, which a reload does not make).
      const api = `${servers.api.origin}/api/v1`;
      const pages = [`${api}/clients?per_page=5000&page=1`, `${api}/invoices?per_page=5000&page=1`];
      const first = await downloadAlone(app.page, servers, pages.slice(0, 1));
      const both = await downloadAlone(app.page, servers, pages);
      floors.client.push(first.ends[0]! - first.signedIn);
      floors.invoice.push(Math.max(...both.ends) - both.signedIn);
      // A list draws its first rows once its kind is whole (the server pages in stored order,
      // not the list's): the floor of those rows is every page of it, with the clients'.
      const pagesOf = (path: string) => signIns.at(-1)!.urls.filter((url) => pathOf(url) === path);
      for (const [whole, paths] of [
        [floors.clientsWhole, ['/clients']],
        [floors.invoicesWhole, ['/clients', '/invoices']],
      ] as const) {
        const alone = await downloadAlone(app.page, servers, paths.flatMap(pagesOf));
        whole.push(Math.max(...alone.ends) - alone.signedIn);
      }
      for (const width of widths) {
        await app.page.setViewportSize({ width, height: width < 700 ? 915 : 800 });
        const cases = (
          [
            ['client list', '#/client', 'client'],
            ['invoice list', '#/invoice', 'invoice'],
            ['invoice editor', editorHash(editors.first), 'editor'],
            ['invoice editor, last page', editorHash(editors.last), 'editor'],
          ] as const
        ).filter(([name]) => picked(name));
        for (const [name, hash, key] of cases) {
          const label = `${name} at ${width} px`;
          const path =
            profile && `${profile}-${rate}x-${name.replace(/\W+/g, '-')}-${width}.cpuprofile`;
          const figures = await reload(
            app.page,
            servers,
            hash,
            key,
            path ? { cdp, path } : undefined,
          );
          reloads.set(label, [...(reloads.get(label) ?? []), figures]);
          if (figures.byIdUrls.length > 0) {
            // The editor's floor: its records by id, one after the other, as the second's id is
            // in the first, from a page where no app runs (the API's public answer), so that
            // the reload's chain no longer shares the server with them.
            await app.page.goto(`${servers.api.origin}/api/v1/ping`);
            const alone = await downloadAlone(app.page, servers, figures.byIdUrls, 1);
            byIdFloors.set(label, [
              ...(byIdFloors.get(label) ?? []),
              Math.max(...alone.ends) - alone.signedIn,
            ]);
          }
        }
      }
      if (app.errors.length > 0) console.log(`page errors:\n  ${app.errors.join('\n  ')}`);
    } finally {
      await app.close();
    }
  }
  return { signIns, reloads, floors, byIdFloors };
}

interface Invoice {
  readonly id: string;
  readonly number: string;
}

const editorHash = (invoice: Invoice) => `#/invoice/edit?id=${encodeURIComponent(invoice.id)}`;

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 2;
  const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
  const widths = (process.env.BENCH_WIDTHS ?? '1280,412').split(',').map(Number);
  console.log('load floor: building the app into test-output/bench-floor-dist ...');
  const builds = await benchBuilds('bench-floor-dist');
  console.log('load floor: generating the large demo company ...');
  const servers = await startBenchServers(builds.at(-1)!.distDir, {
    size: 'large',
    referenceTime: Math.floor(Date.now() / 1000),
  });
  const served = await serversOfBuilds(builds, servers);
  const browser = await launchBrowser();
  try {
    // An invoice of the chain's first page, and the last invoice of its last page.
    const editors = {
      first: await invoiceAt(servers, 'first'),
      last: await invoiceAt(servers, 'last'),
    };
    const results = new Map<string, RateFigures>();
    // Run by run, every build in turn, so that each meets the load the others meet.
    for (const rate of rates) {
      for (let n = 0; n < runs; n += 1) {
        for (const build of builds) {
          const key = rateAndBuild(rate, build);
          const keep = n > 0 ? null : build.label ? `-${build.label}` : '';
          const figures = await oneRate(
            browser,
            served.of.get(build)!,
            rate,
            1,
            widths,
            editors,
            keep,
          );
          console.log(
            `  load average ${loadavg()
              .map((l) => l.toFixed(1))
              .join(' ')} after ${key}, run ${n + 1}`,
          );
          const held = results.get(key);
          if (held) joinFigures(held, figures);
          else results.set(key, figures);
        }
      }
    }
    for (const [key, { signIns, reloads, floors, byIdFloors }] of results) {
      const med = (pick: (f: SignInFigures) => number) => ms(median(signIns.map(pick)));
      const ratio = (a: (f: SignInFigures) => number, b: (f: SignInFigures) => number) =>
        (median(signIns.map(a)) / median(signIns.map(b))).toFixed(2);
      console.log(
        `\nload floor, CPU ${key}, median of ${runs} sign-ins to the large demo company:`,
      );
      console.log(
        `  dashboard's final figures   ${med((f) => f.finalFiguresMs)}  download alone ${med((f) => f.finalFloorMs)}  (${ratio(
          (f) => f.finalFiguresMs,
          (f) => f.finalFloorMs,
        )}×)`,
      );
      console.log(`  account summary shown       ${med((f) => f.summaryMs)}`);
      console.log(
        `  last page answered          ${med((f) => f.allPagesMs)}  download alone ${med((f) => f.allFloorMs)}  (${ratio(
          (f) => f.allPagesMs,
          (f) => f.allFloorMs,
        )}×)`,
      );
      console.log(
        `  longest frame after sign-in ${med((f) => f.longestFrameMs)}  (goal 50 ms at 1×)`,
      );
      console.log(`  frames over 50 ms           ${median(signIns.map((f) => f.framesOver50))}`);
      console.log(`  tasks over 50 ms            ${median(signIns.map((f) => f.tasksOver50))}`);
      console.log(`  longest task                ${med((f) => f.longestTaskMs)}`);
      console.log(
        `  the sign-in's own task      ${med((f) => f.signInTaskMs)}  (the longest over 50 ms from its answer to the chain's first request; 0: none)`,
      );
      console.log(`  list requests               ${median(signIns.map((f) => f.requests))}`);
      console.log(`  the first sign-in's requests:\n    ${signIns[0]!.timeline.join('\n    ')}`);
      console.log(
        `  download alone: first client page ${ms(median(floors.client))}, with the first invoice page ${ms(median(floors.invoice))}`,
      );
      console.log(
        `  download alone, a list's records whole: every client page ${ms(median(floors.clientsWhole))}, with every invoice page ${ms(median(floors.invoicesWhole))}`,
      );
      for (const [label, figures] of reloads) {
        const med = (pick: (f: ReloadFigures) => number) => ms(median(figures.map(pick)));
        console.log(
          `  reload, ${label.padEnd(34)} first shown ${med((f) => f.firstMs)}  (first client page answered ${med((f) => f.clientsAnsweredMs)}, its own kind's ${med((f) => f.ownAnsweredMs)}; scripts run ${med((f) => f.scriptsRunMs)}, refresh asked ${med((f) => f.refreshAskedMs)}, answered ${med((f) => f.refreshAnsweredMs)}, first client page asked ${med((f) => f.clientsAskedMs)}, last answered ${med((f) => f.clientsWholeMs)})`,
        );
        console.log(
          `    the first reload's requests:\n      ${figures[0]!.timeline.join('\n      ')}`,
        );
        const whole = label.startsWith('client list')
          ? floors.clientsWhole
          : label.startsWith('invoice list')
            ? floors.invoicesWhole
            : null;
        if (whole !== null) {
          console.log(
            `    beside its records whole downloaded alone ${ms(median(whole))}: ${(median(figures.map((f) => f.firstMs)) / median(whole)).toFixed(2)}×`,
          );
        }
        const alone = byIdFloors.get(label);
        if (alone !== undefined) {
          const afterRefresh = median(figures.map((f) => f.firstMs - f.refreshAnsweredMs));
          console.log(
            `    after the refresh: shown ${ms(afterRefresh)}, its records by id asked ${med((f) => f.byIdAskedMs - f.refreshAnsweredMs)} and answered ${med((f) => f.byIdAnsweredMs - f.refreshAnsweredMs)}; those records downloaded alone ${ms(median(alone))} (${(afterRefresh / median(alone)).toFixed(2)}×)`,
          );
        }
      }
      console.log(
        `  the first sign-in's longest frames:\n    ${signIns[0]!.longFrames.join('\n    ')}`,
      );
      console.log(
        `  each sign-in's tasks over 50 ms:\n    ${signIns.map((f) => f.longTasks.join(', ') || 'none').join('\n    ')}`,
      );
      console.log(
        `  the first sign-in's last changes of the figures:\n    ${signIns[0]!.lastChanges.join('\n    ')}`,
      );
      const each = signIns.map(
        ({
          timeline: _,
          longFrames: __,
          lastChanges: ___,
          longTasks: ____,
          urls: _____,
          ...figures
        }) => JSON.stringify(figures),
      );
      console.log(`  each: ${each.join('\n        ')}`);
    }
  } finally {
    await browser.close();
    await served.close();
    await servers.close();
  }
}

/** The first or the last invoice of the list's order, read through the API as the app would. */
async function invoiceAt(servers: Servers, which: 'first' | 'last'): Promise<Invoice> {
  const signIn = await fetch(`${servers.api.origin}/api/v1/login`, {
    method: 'POST',
    headers: clientHeaders(),
    body: JSON.stringify({ email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD }),
  });
  const answer = (await signIn.json()) as { data: { token: { token: string } }[] };
  const token = answer.data[0]?.token.token ?? '';
  const ask = (page: number) =>
    fetch(`${servers.api.origin}/api/v1/invoices?per_page=1&page=${page}`, {
      headers: clientHeaders(token),
    }).then(
      (list) =>
        list.json() as Promise<{
          data: { id: string; number: string }[];
          meta: { pagination: { total: number } };
        }>,
    );
  const first = await ask(1);
  const invoices = which === 'first' ? first : await ask(first.meta.pagination.total);
  const invoice = invoices.data[0];
  if (!invoice?.number) throw new Error('The large company has no invoice');
  return { id: invoice.id, number: invoice.number };
}

/** Run by bench/run.ts when the filter names it: `npm run bench -- "load floor"`. */
export const script = { name: 'load floor', run };
