// Runs the browser tests: Chromium is looked for (or installed) once and
// started once for every few files that run at a time, then node's test
// runner takes the files several at a time, the longest first (by the times
// kept in e2e/durations.json) so that a long file does not start last and
// hold the run alone at its end; each file connects to one of those
// Chromiums and opens its own contexts in it. Files named on the command
// line run instead of all of them. With E2E_RECORD_DURATIONS=1 the run
// writes the times it measured back into that table.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

// Finds (or installs) Chromium on import, and exits when there is none.
import '../e2e/setup';
import { CHROMIUM_ARGS, SHARED_BROWSER_VARIABLE, ensureChromium } from '../e2e/chromium';
import { type Durations, longestFirst, recordedDurations } from './e2e_durations';
import {
  FILES_PER_BROWSER,
  MOST_WORKERS,
  TOOL_BYTES,
  laneMemory,
  workersWithin,
} from './memory_budget';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const E2E_DIR = path.join(ROOT, 'e2e');

/**
 * Each file runs its own servers in its test process and the pages of its
 * contexts in a shared Chromium (TOOL_BYTES.browserFile, the Chromium's own
 * processes apart), and `npm test` runs the unit tests and lint beside them:
 * as many files as the lane's memory holds, and at most MOST_WORKERS.browser,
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

async function main(): Promise<void> {
  const files = testFiles(process.argv.slice(2));
  const concurrency = e2eConcurrency();
  console.log(`Browser tests: ${files.length} files, ${concurrency} at a time`);
  // Stopped with the runner: playwright closes them on SIGINT, SIGTERM and SIGHUP.
  const browsers = await Promise.all(
    Array.from({ length: Math.max(1, Math.ceil(concurrency / FILES_PER_BROWSER)) }, () =>
      chromium.launchServer({ executablePath: ensureChromium(), args: CHROMIUM_ARGS }),
    ),
  );
  const timesDir = RECORDING ? mkdtempSync(path.join(tmpdir(), 'kestrova-e2e-')) : null;
  const timesFile = timesDir === null ? null : path.join(timesDir, 'durations.jsonl');
  const reporters =
    timesFile === null
      ? ['--test-reporter=tap']
      : [
          '--test-reporter=tap',
          '--test-reporter-destination=stdout',
          `--test-reporter=${path.join(ROOT, 'scripts', 'e2e_durations_reporter.mjs')}`,
          `--test-reporter-destination=${timesFile}`,
        ];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', ...reporters, `--test-concurrency=${concurrency}`, ...files],
    {
      cwd: ROOT,
      stdio: ['inherit', 'pipe', 'inherit'],
      env: {
        ...process.env,
        [SHARED_BROWSER_VARIABLE]: browsers.map((browser) => browser.wsEndpoint()).join(' '),
      },
    },
  );
  const failures = failureCollector();
  createInterface({ input: child.stdout }).on('line', (line) => {
    process.stdout.write(`${line}\n`);
    failures.read(line);
  });
  child.on('close', (code, signal) => {
    const failed = failures.lines();
    if (failed.length > 0) console.log(`\nFailed browser tests:\n${failed.join('\n')}`);
    process.exitCode = code ?? (signal ? 1 : 0);
    if (timesFile !== null && timesDir !== null) {
      recordDurations(readFileSync(timesFile, 'utf8'));
      rmSync(timesDir, { recursive: true, force: true });
    }
    for (const browser of browsers) void browser.close();
  });
}

await main();
