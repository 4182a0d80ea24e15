import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  type BenchResult,
  formatTable,
  registeredBenches,
  runBenchmarks,
  selectCases,
} from './runner';

/** A bench file's `script` export: a measurement that runs by itself. */
interface BenchScript {
  readonly name: string;
  run(): Promise<void>;
}

// npm run bench [-- <filter>]: every case group of bench/*.bench.ts and every
// measurement that runs by itself (the browser benches), or those the filter
// names, and one table of the cases at the end. Not part of npm test.
//
// Each group and each measurement runs in a child process of its own, one
// after another, that loads only the bench file it needs: run in one process,
// what the cases before held (demo companies, built apps) stayed live and the
// heap ran out before half of them had run. This parent lists them in a first
// child, gathers the results and reports how long each child took to exit
// after its results. Work the engine still does in the background (optimizing
// compiles that never finish, say) keeps a process from exiting and a browser
// tab busy, and no timed run inside the process shows it.

const CHILD_FLAG = 'KESTROVA_BENCH_CHILD';
/** What a child runs, as JSON: a `Unit`, or nothing for the child that lists them. */
const UNIT_VARIABLE = 'KESTROVA_BENCH_UNIT';
/** The file a child writes its answer to, as JSON. */
const ANSWER_VARIABLE = 'KESTROVA_BENCH_ANSWER';
const RESULTS_DONE = '\u0000bench-results-done\n';

/** A group of cases or a measurement, with the bench files it comes from. */
interface Unit {
  readonly kind: 'cases' | 'script';
  readonly name: string;
  readonly files: readonly string[];
}

interface Listing {
  readonly files: number;
  readonly units: readonly Unit[];
  readonly failures: readonly string[];
}

const DIR = path.dirname(fileURLToPath(import.meta.url));

function describeFailure(what: string, error: unknown): string {
  return `${what}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
}

function filterText(): string {
  return process.argv.slice(2).join(' ');
}

async function importBench(file: string): Promise<{
  script?: BenchScript;
  /** Several measurements of one file, each named apart. */
  scripts?: readonly BenchScript[];
}> {
  return (await import(pathToFileURL(path.join(DIR, file)).href)) as {
    script?: BenchScript;
    scripts?: readonly BenchScript[];
  };
}

function scriptsOf(loaded: Awaited<ReturnType<typeof importBench>>): BenchScript[] {
  return [...(loaded.script ? [loaded.script] : []), ...(loaded.scripts ?? [])];
}

/** Loads every bench file and answers the groups and measurements the filter selects. */
async function listUnits(): Promise<Listing> {
  const files = (await readdir(DIR)).filter((name) => name.endsWith('.bench.ts')).sort();
  const filter = filterText().toLowerCase();
  const failures: string[] = [];
  const groups = new Map<string, string[]>();
  const scripts: Unit[] = [];
  for (const file of files) {
    const before = registeredBenches().length;
    try {
      const loaded = await importBench(file);
      for (const script of scriptsOf(loaded)) {
        if (script.name.toLowerCase().includes(filter)) {
          scripts.push({ kind: 'script', name: script.name, files: [file] });
        }
      }
    } catch (error) {
      failures.push(describeFailure(`loading ${file}`, error));
    }
    for (const c of selectCases(registeredBenches().slice(before), filter)) {
      const from = groups.get(c.group) ?? [];
      if (!from.includes(file)) from.push(file);
      groups.set(c.group, from);
    }
  }
  const cases = [...groups].map(([name, from]): Unit => ({ kind: 'cases', name, files: from }));
  return { files: files.length, units: [...cases, ...scripts], failures };
}

/** What a child that ran a unit answers. */
interface UnitAnswer {
  readonly results: readonly BenchResult[];
  readonly failures: readonly string[];
}

async function runUnit(unit: Unit): Promise<UnitAnswer> {
  const failures: string[] = [];
  const loaded = await Promise.all(unit.files.map(importBench));
  if (unit.kind === 'script') {
    const script = loaded.flatMap(scriptsOf).find((s) => s.name === unit.name);
    try {
      if (!script) throw new Error('no longer exported');
      await script.run();
    } catch (error) {
      failures.push(describeFailure(unit.name, error));
    }
    return { results: [], failures };
  }
  const runsArg = Number(process.env.BENCH_RUNS);
  const results = runBenchmarks(
    registeredBenches().filter((c) => c.group === unit.name),
    {
      filter: filterText(),
      runs: Number.isInteger(runsArg) && runsArg > 0 ? runsArg : undefined,
      onResult: (r) =>
        process.stderr.write(
          `  ${r.error === undefined ? 'done' : 'FAILED'}: ${r.group} / ${r.name}\n`,
        ),
    },
  );
  for (const r of results) {
    if (r.error !== undefined) failures.push(describeFailure(`${r.group} / ${r.name}`, r.error));
  }
  return { results, failures };
}

async function runChild(): Promise<void> {
  const unitText = process.env[UNIT_VARIABLE];
  const answer = unitText ? await runUnit(JSON.parse(unitText) as Unit) : await listUnits();
  writeFileSync(process.env[ANSWER_VARIABLE]!, JSON.stringify(answer));
  process.stderr.write(RESULTS_DONE);
}

interface ChildEnd {
  /** What the child wrote, or null when it wrote nothing (it died first). */
  readonly answer: unknown;
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
  /** Seconds from its results to its exit. */
  readonly exitLag: number | null;
}

/** Runs this script again as a child, for `unit` (or to list them), its output passed through. */
function child(unit: Unit | null, answerFile: string): Promise<ChildEnd> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    [CHILD_FLAG]: '1',
    [ANSWER_VARIABLE]: answerFile,
  };
  if (unit) env[UNIT_VARIABLE] = JSON.stringify(unit);
  rmSync(answerFile, { force: true });
  const spawned = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    env,
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  let doneAt: number | null = null;
  let pending = '';
  spawned.stderr.setEncoding('utf8');
  spawned.stderr.on('data', (chunk: string) => {
    pending += chunk;
    const at = pending.indexOf(RESULTS_DONE);
    if (at >= 0) {
      doneAt = performance.now();
      pending = pending.slice(0, at) + pending.slice(at + RESULTS_DONE.length);
    }
    // Hold back a marker that has arrived only in part.
    const start = doneAt === null ? pending.indexOf(RESULTS_DONE[0]!) : -1;
    const cut = start >= 0 ? start : pending.length;
    process.stderr.write(pending.slice(0, cut));
    pending = pending.slice(cut);
  });
  return new Promise((resolve) => {
    spawned.on('close', (code, signal) => {
      if (pending) process.stderr.write(pending);
      let answer: unknown = null;
      try {
        answer = JSON.parse(readFileSync(answerFile, 'utf8'));
      } catch {
        // No answer: the child died before it wrote one, and is reported so.
      }
      const exitLag = doneAt === null ? null : (performance.now() - doneAt) / 1000;
      resolve({ answer, code, signal, exitLag });
    });
  });
}

function endOf(what: string, end: ChildEnd): string {
  return `${what}: its process ended (${end.signal ?? `exit ${end.code}`}) before its results`;
}

async function supervise(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestrova-bench-'));
  const answerFile = path.join(dir, 'answer.json');
  const failures: string[] = [];
  const results: BenchResult[] = [];
  const lags: { name: string; seconds: number }[] = [];
  try {
    const listed = await child(null, answerFile);
    const listing = listed.answer as Listing | null;
    if (!listing) {
      failures.push(endOf('listing the benches', listed));
    } else {
      failures.push(...listing.failures);
      const filter = filterText();
      const groups = listing.units.filter((unit) => unit.kind === 'cases').length;
      console.log(
        `Node ${process.version}, ${listing.files} bench file(s)${filter ? `, filter "${filter}"` : ''}: ` +
          `${groups} group(s) of cases and ${listing.units.length - groups} measurement(s), each in a process of its own`,
      );
      for (const unit of listing.units) {
        const end = await child(unit, answerFile);
        const answer = end.answer as UnitAnswer | null;
        if (!answer) {
          failures.push(endOf(unit.name, end));
          continue;
        }
        results.push(...answer.results);
        failures.push(...answer.failures);
        if (end.exitLag !== null) lags.push({ name: unit.name, seconds: end.exitLag });
        if (answer.failures.length === 0 && end.code !== 0) failures.push(endOf(unit.name, end));
      }
      if (listing.units.length === 0) {
        console.log('No benchmark matches.');
        process.exitCode = 1;
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (results.length > 0) console.log(`\n${formatTable(results)}`);
  const slowest = lags.reduce<(typeof lags)[number] | null>(
    (most, lag) => (most === null || lag.seconds > most.seconds ? lag : most),
    null,
  );
  if (slowest) {
    console.log(
      `process exit: at most ${slowest.seconds.toFixed(1)} s after the results (${slowest.name})`,
    );
  }
  for (const failure of failures) console.error(`\nFAILED ${failure}`);
  if (failures.length > 0) process.exitCode = 1;
}

if (process.env[CHILD_FLAG]) await runChild();
else await supervise();
