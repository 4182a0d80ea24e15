// Runs the browser tests: Chromium is looked for (or installed) once and
// started once for every few files that run at a time, the tests' own pages
// the files serve are built once, then each file runs in a node process of
// its own, several at a time, the longest first (by the times kept in
// e2e/durations.json) so that a long file does not start last and hold the
// run alone at its end: node's runner, handed the files, would run them in
// the order of their names. A file starts when the lane's memory holds what
// it needs beside the files running, and connects to the Chromium with the
// fewest files, where it opens its own contexts. Each file's output is
// printed whole once it ends, then one summary of the run. Files named on the
// command line run instead of all of them. With E2E_RECORD_DURATIONS=1 the
// run writes the times it measured back into that table.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

// Finds (or installs) Chromium on import, and exits when there is none.
import '../e2e/setup';
import { CHROMIUM_ARGS, SHARED_BROWSER_VARIABLE, ensureChromium } from '../e2e/chromium';
import {
  TEST_PAGES_BUILT_VARIABLE,
  TEST_PAGE_NAMES,
  type TestPage,
} from '../e2e/harness/test_pages';
import { type Durations, longestFirst, recordedDurations } from './e2e_durations';
import {
  FILES_PER_BROWSER,
  MIB,
  MOST_WORKERS,
  MemoryLedger,
  TOOL_BYTES,
  browserFileBytes,
  laneMemory,
  workersWithin,
} from './memory_budget';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const E2E_DIR = path.join(ROOT, 'e2e');

/**
 * Each file runs its own servers in its test process and the pages of its
 * contexts in a shared Chromium (TOOL_BYTES.browserFile, the Chromium's own
 * processes apart), and `npm test` runs the unit tests and lint beside them:
 * as many files as the lane's memory holds, each weighed as it starts
 * (`browserFileBytes`), and at most MOST_WORKERS.browser,
 * which keep the machine busy without starving the pages' timers; six end
 * the lane before the type check and lint end theirs, so more would only
 * hold memory. E2E_CONCURRENCY sets another number.
 */
function e2eConcurrency(): number {
  return workersWithin(
    laneMemory(),
    TOOL_BYTES.browserFile,
    MOST_WORKERS.browser(),
    process.env.E2E_CONCURRENCY,
  );
}

const DURATIONS_FILE = path.join(E2E_DIR, 'durations.json');

function keptDurations(): Durations {
  try {
    const table: unknown = JSON.parse(readFileSync(DURATIONS_FILE, 'utf8'));
    return table && typeof table === 'object' ? (table as Durations) : {};
  } catch {
    // No table (or a damaged one) only costs the order.
    return {};
  }
}

function testFiles(named: readonly string[]): string[] {
  if (named.length > 0) return [...named];
  const files = readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.posix.join('e2e', name));
  return longestFirst(files, keptDurations(), (file) => statSync(path.join(ROOT, file)).size);
}

const RECORDING = process.env.E2E_RECORD_DURATIONS === '1';

/** The test files that import the shared module `module` (a path from the root). */
function filesImporting(module: string): string[] {
  const name = `./${path.basename(module, '.ts')}'`;
  return testFiles([]).filter((file) => readFileSync(path.join(ROOT, file), 'utf8').includes(name));
}

/** Writes the times the reporter measured into the table, keeping the files this run left out. */
function recordDurations(lines: string): void {
  const fromRoot = lines.replace(/"file":"([^"]+)"/g, (_, file: string) =>
    JSON.stringify({ file: path.relative(ROOT, file).split(path.sep).join('/') }).slice(1, -1),
  );
  const table = recordedDurations(keptDurations(), fromRoot, filesImporting);
  writeFileSync(DURATIONS_FILE, `${JSON.stringify(table, null, 2)}\n`);
  console.log(`Browser test times written to ${path.relative(ROOT, DURATIONS_FILE)}`);
}

/**
 * Keeps each failed test's line and its diagnostic block from the TAP stream,
 * so that they can be repeated at the end of a long run, where a CI log is read.
 */
function failureCollector(): { read(line: string): void; lines(): string[] } {
  const kept: string[] = [];
  let inFailure = false;
  return {
    read(line) {
      if (/^\s*not ok \d+/.test(line)) {
        inFailure = true;
        kept.push(line);
      } else if (/^\s*ok \d+/.test(line)) {
        inFailure = false;
      } else if (inFailure) {
        kept.push(line);
        if (/^\s*\.\.\.$/.test(line)) inFailure = false;
      }
    },
    lines: () => kept,
  };
}

/** The tests' own pages the files serve (`serveTestPage('forms')`), built once before they start. */
function testPagesOf(files: readonly string[]): TestPage[] {
  const texts = files.map((file) => readFileSync(path.join(ROOT, file), 'utf8'));
  return TEST_PAGE_NAMES.filter((page) =>
    texts.some((text) => text.includes(`serveTestPage('${page}')`)),
  );
}

function buildTestPagesApart(pages: readonly TestPage[]): Promise<void> {
  if (pages.length === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(E2E_DIR, 'harness', 'build_test_pages.ts'), ...pages],
      { cwd: ROOT, stdio: 'inherit' },
    );
    running.add(child);
    child.on('error', reject);
    child.on('close', (code) => {
      running.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`The tests' own pages (${pages.join(', ')}) did not build`));
    });
  });
}

const running = new Set<ChildProcess>();

/**
 * Stops a child with whatever it started: a file runs in a process group of
 * its own, so that a server or a helper it spawned goes with it.
 */
function stop(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Not a group leader (the pages' build), or gone already.
    child.kill(signal);
  }
}

// A runner stopped from outside stops its files with it (the Chromiums close themselves).
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    for (const child of running) stop(child, signal);
    process.exit(1);
  });
}

/**
 * The longest a file may run, E2E_FILE_TIMEOUT_S or fifteen minutes: the
 * longest takes about two minutes alone and four to five beside the other
 * lanes on a busy eight-core machine, and its tests give up after ten. A file
 * still running then (a browser that hangs, a test that never ends) is
 * stopped and counted as failed, so the run still ends and names it.
 */
function fileTimeoutSeconds(): number {
  const configured = Number(process.env.E2E_FILE_TIMEOUT_S);
  return Number.isFinite(configured) && configured > 0 ? configured : 15 * 60;
}

/** How long a file stopped with SIGTERM has to close its pages before it is killed. */
const STOP_GRACE_MS = 10_000;

/**
 * A file's node process: TypeScript through tsx, and a heap held to 1280 MB.
 * Unbounded, the heap of the file that serves the large demo company (its
 * records 0.4 GB live) grew to 1.7 GB between collections; held so, it stays
 * under 1 GB in the same time.
 */
const FILE_NODE_ARGS = ['--import', 'tsx', '--max-old-space-size=1280'];

interface FileResult {
  readonly ok: boolean;
  /** Its counts from the TAP summary ("# pass 3"), by name. */
  readonly counts: ReadonlyMap<string, number>;
  readonly failures: readonly string[];
}

/** Runs one file in a process of its own, printing its TAP output whole once it ends. */
function runFile(file: string, endpoint: string, timesFile: string | null): Promise<FileResult> {
  const reporters =
    timesFile === null
      ? ['--test-reporter=tap']
      : [
          '--test-reporter=tap',
          '--test-reporter-destination=stdout',
          `--test-reporter=${path.join(ROOT, 'scripts', 'e2e_durations_reporter.mjs')}`,
          `--test-reporter-destination=${timesFile}`,
        ];
  const started = performance.now();
  const child = spawn(process.execPath, [...FILE_NODE_ARGS, ...reporters, file], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, [SHARED_BROWSER_VARIABLE]: endpoint, [TEST_PAGES_BUILT_VARIABLE]: '1' },
    detached: true,
  });
  running.add(child);
  const boundSeconds = fileTimeoutSeconds();
  let stoppedByBound = false;
  const kill = setTimeout(() => stop(child, 'SIGKILL'), boundSeconds * 1000 + STOP_GRACE_MS);
  const bound = setTimeout(() => {
    stoppedByBound = true;
    stop(child, 'SIGTERM');
  }, boundSeconds * 1000);
  const lines: string[] = [];
  const failures = failureCollector();
  const counts = new Map<string, number>();
  createInterface({ input: child.stdout }).on('line', (line) => {
    lines.push(line);
    failures.read(line);
    const count = /^# (\w+) (\d+)$/.exec(line);
    if (count) counts.set(count[1]!, Number(count[2]));
  });
  createInterface({ input: child.stderr }).on('line', (line) => lines.push(line));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      clearTimeout(bound);
      clearTimeout(kill);
      running.delete(child);
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const ok = code === 0 && !stoppedByBound;
      const failed = failures.lines();
      if (stoppedByBound) {
        failed.push(
          `not ok - ${file} stopped after ${seconds} s, past its bound of ${boundSeconds} s`,
        );
      } else if (!ok && failed.length === 0) {
        // A file that died before reporting a failure (a crash, a kill) is named so.
        failed.push(`not ok - ${file} exited (${signal ?? code})`);
      }
      // A file that failed with no failing test in its summary (stopped, or
      // dead before it) counts as one failed test, so no total reads as a pass.
      if (!ok && (counts.get('fail') ?? 0) + (counts.get('cancelled') ?? 0) === 0) {
        counts.set('fail', 1);
      }
      process.stdout.write(`# ${file} ${ok ? 'passed' : 'FAILED'} in ${seconds} s\n`);
      process.stdout.write(`${lines.join('\n')}\n`);
      resolve({ ok, counts, failures: failed });
    });
  });
}

async function main(): Promise<void> {
  const files = testFiles(process.argv.slice(2));
  const concurrency = e2eConcurrency();
  const browserCount = Math.max(1, Math.ceil(concurrency / FILES_PER_BROWSER));
  // The files take turns in what is left of the lane's memory beside the Chromiums' own processes.
  const filesMb = Math.floor((laneMemory() - browserCount * TOOL_BYTES.chromium) / MIB);
  console.log(
    `Browser tests: ${files.length} files, up to ${concurrency} at a time within ${filesMb} MB`,
  );
  // Stopped with the runner: playwright closes them on SIGINT, SIGTERM and SIGHUP.
  const [browsers] = await Promise.all([
    Promise.all(
      Array.from({ length: browserCount }, () =>
        chromium.launchServer({ executablePath: ensureChromium(), args: CHROMIUM_ARGS }),
      ),
    ),
    buildTestPagesApart(testPagesOf(files)),
  ]);
  const filesOn = browsers.map(() => 0);
  const timesDir = RECORDING ? mkdtempSync(path.join(tmpdir(), 'kestrova-e2e-')) : null;
  const ledger = new MemoryLedger(filesMb);
  const results: FileResult[] = [];
  const queue = [...files];
  let startedFiles = 0;
  await new Promise<void>((done) => {
    let active = 0;
    const startNext = () => {
      // In order, so that the longest start first: a file waits until it fits.
      while (queue.length > 0 && active < concurrency) {
        const file = queue[0]!;
        const mb = Math.ceil(browserFileBytes(file) / MIB);
        const granted = ledger.reserve(mb);
        if (granted === null) break;
        queue.shift();
        active += 1;
        startedFiles += 1;
        const browser = filesOn.indexOf(Math.min(...filesOn));
        filesOn[browser]! += 1;
        const timesFile = timesDir === null ? null : path.join(timesDir, `${startedFiles}.jsonl`);
        void runFile(file, browsers[browser]!.wsEndpoint(), timesFile).then((result) => {
          results.push(result);
          ledger.release(granted);
          filesOn[browser]! -= 1;
          active -= 1;
          if (queue.length === 0 && active === 0) done();
          else startNext();
        });
      }
    };
    if (queue.length === 0) done();
    else startNext();
  });
  for (const browser of browsers) void browser.close();

  // One summary of the whole run, as node's runner prints; then the line CI's
  // closing line reads, apart from the files' own summaries above, where a
  // cancelled test (its file or group out of time) counts as failed.
  const total = (name: string) =>
    results.reduce((sum, result) => sum + (result.counts.get(name) ?? 0), 0);
  for (const name of ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo']) {
    console.log(`# ${name} ${total(name)}`);
  }
  const failed = results.flatMap((result) => result.failures);
  if (failed.length > 0) console.log(`\nFailed browser tests:\n${failed.join('\n')}`);
  console.log(
    `Browser tests: ${total('pass')} passed, ${total('fail') + total('cancelled')} failed in ${results.length} files`,
  );
  process.exitCode = results.every((result) => result.ok) ? 0 : 1;
  if (timesDir !== null) {
    const times = readdirSync(timesDir)
      .map((name) => readFileSync(path.join(timesDir, name), 'utf8'))
      .join('');
    recordDurations(times);
    rmSync(timesDir, { recursive: true, force: true });
  }
}

await main();
