// The README's test command: the independent checks run side by side as
// lanes, and the browser tests follow the build within their own lane. Each
// lane's output is kept apart and printed whole once the lane ends (or its end
// when the run is stopped from outside), so runs read as if one after another;
// the command fails when any lane fails and names it. With TEST_STREAM=1, or
// on CI, each lane's lines are printed as they come, marked with the lane's
// name, so that a run killed outright still shows where each lane stood.

import { type ChildProcess, spawn } from 'node:child_process';
import { freemem, setPriority } from 'node:os';
import { performance } from 'node:perf_hooks';

import { chromiumVersion, ensureChromium } from '../e2e/chromium';
import { MIB, MOST_WORKERS, MemoryLedger, TOOL_BYTES, browserFilesBytes } from './memory_budget';

interface Step {
  readonly script: string;
  /** The least its tool holds: one worker where it starts several. */
  readonly leastBytes: number;
  /**
   * What its tool holds with the most workers it starts, when it starts
   * more in more memory: it is given up to this, within the lane's share,
   * or within the whole budget when TEST_MEMORY_MB holds it.
   */
  readonly mostBytes?: number;
}

interface Lane {
  readonly name: string;
  /** npm scripts run one after another; the lane stops at the first that fails. */
  readonly steps: readonly Step[];
  /**
   * Tests that wait on real clocks (a browser sign-in within 30 seconds, a
   * component's state within its wait) keep the normal priority; the lane
   * whose steps wait on nothing, the type check and lint, yields the
   * processor to them when the machine is full. The unit lane yielded too
   * once: beside a second run on the same eight cores its component tests,
   * a second each alone, took up to 75 s behind the browser lanes' pages and
   * ran out of their waits.
   */
  readonly yields?: boolean;
  /**
   * The lane's part of the run's memory: the most a step that scales is
   * given, handed to its tool, which starts only as many workers as that
   * holds (vitest's threads, the browser files' Chromiums).
   */
  readonly memoryShare: number;
}

const LANES: readonly Lane[] = [
  // The main chunk's size is checked on the build the browser tests use.
  {
    name: 'browser',
    steps: [
      { script: 'build', leastBytes: TOOL_BYTES.build },
      // It reads the built chunks' sizes: a few megabytes.
      { script: 'check:bundle', leastBytes: 0 },
      {
        script: 'test:e2e',
        leastBytes: browserFilesBytes(1),
        mostBytes: browserFilesBytes(MOST_WORKERS.browser()),
      },
    ],
    memoryShare: 0.6,
  },
  // The type check and lint share one program (scripts/lint.ts): built once,
  // checked, then asked for types by the rules that need them, while the
  // rules that need none run beside it in a process of their own. Two
  // programs, the type check's and lint's, took memory and processors the
  // browser tests' pages then lacked (a busy run's pages missed their waits).
  {
    name: 'checks',
    steps: [{ script: 'lint', leastBytes: TOOL_BYTES.lint }],
    yields: true,
    memoryShare: 0.2,
  },
  {
    name: 'unit',
    steps: [
      {
        script: 'test:unit',
        leastBytes: TOOL_BYTES.unitWorker,
        mostBytes: TOOL_BYTES.unitWorker * MOST_WORKERS.unit(),
      },
    ],
    memoryShare: 0.2,
  },
];

/**
 * The memory the lanes share: TEST_MEMORY_MB, or four fifths of what is free
 * when the run starts, so that a machine busy with other work is not pushed
 * into swapping or the kernel's killer.
 */
function configuredMemoryMb(): number | null {
  const configured = Number(process.env.TEST_MEMORY_MB);
  return Number.isFinite(configured) && configured > 0 ? configured : null;
}

const CONFIGURED_MEMORY_MB = configuredMemoryMb();
const RUN_MEMORY_MB = CONFIGURED_MEMORY_MB ?? Math.floor((freemem() * 0.8) / MIB);
/**
 * A budget set in TEST_MEMORY_MB is held: a step waits until it fits. The
 * free memory alone only sizes the tools' workers, as each lane's share:
 * holding to it made lint wait for the unit tests beside the browser tests
 * on a machine with 15 GB free, and the whole run minutes longer.
 */
const HOLDS_BUDGET = CONFIGURED_MEMORY_MB !== null;

const ledger = new MemoryLedger(RUN_MEMORY_MB);
/** Steps waiting for memory, in the order they asked: each starts itself when it can. */
const waiting: (() => boolean)[] = [];

interface Grant {
  readonly mb: number;
  release(): void;
}

/** The megabytes a step is given, once the budget holds the least it needs. */
function memoryFor(lane: Lane, step: Step, sink: Sink): Promise<Grant> {
  const shareMb = Math.floor(RUN_MEMORY_MB * lane.memoryShare);
  if (!HOLDS_BUDGET) return Promise.resolve({ mb: shareMb, release: () => undefined });
  const leastMb = Math.ceil(step.leastBytes / MIB);
  // A tool sizes its workers once, as it starts: started in what the other
  // lanes' steps left, it kept that few to its end (the unit tests with one
  // worker outlasted the rest of the run). So a step whose tool scales waits
  // until the budget holds all its workers can use, up to the whole budget,
  // and the heavy steps take turns at it.
  const neededMb =
    step.mostBytes === undefined
      ? leastMb
      : Math.max(leastMb, Math.min(RUN_MEMORY_MB, Math.ceil(step.mostBytes / MIB)));
  return new Promise((resolve) => {
    const start = () => {
      const grantedMb = ledger.reserve(neededMb);
      if (grantedMb === null) return false;
      if (grantedMb > RUN_MEMORY_MB) {
        sink.write(
          Buffer.from(`(${step.script} needs ${neededMb} MB, more than the run's budget)\n`),
        );
      }
      resolve({ mb: grantedMb, release: () => releaseMemory(grantedMb) });
      return true;
    };
    if (start()) return;
    sink.write(Buffer.from(`(${step.script} waits for ${neededMb} MB of the budget)\n`));
    waiting.push(start);
  });
}

function releaseMemory(grantedMb: number): void {
  ledger.release(grantedMb);
  for (let index = 0; index < waiting.length;) {
    if (waiting[index]?.()) waiting.splice(index, 1);
    else index += 1;
  }
}

/** The niceness of the lanes that yield. */
const YIELDING_PRIORITY = 10;

interface LaneResult {
  readonly name: string;
  readonly ok: boolean;
  readonly seconds: number;
  /** The script that failed, when one did. */
  readonly failed: string | null;
  /** A failed lane's whole output, held back to be printed last. */
  readonly report: string | null;
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Lines as they come: asked for with TEST_STREAM=1 (0 turns it off), and the default on CI. */
const STREAMING =
  process.env.TEST_STREAM !== undefined
    ? process.env.TEST_STREAM !== '0'
    : Boolean(process.env.CI) && process.env.CI !== 'false';

/** What an unfinished lane has printed so far, and where it stands, so that a stopped run can say so. */
interface HeldLane {
  readonly output: Buffer[];
  script: string;
  readonly started: number;
}

const held = new Map<string, HeldLane>();
/** The lines of a stopped lane's output printed: its end, where it stood. */
const STOPPED_TAIL_LINES = 80;

// A run stopped from outside (a CI time limit, Ctrl+C) stops every lane with
// it, after printing the end of each unfinished lane's output.
const running = new Set<ChildProcess>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of running) child.kill(signal);
    for (const [name, lane] of held) {
      const lines = Buffer.concat(lane.output).toString('utf8').trimEnd().split('\n');
      const where = `in npm run ${lane.script} after ${secondsSince(lane.started).toFixed(1)} s`;
      process.stdout.write(
        `\n=== ${name}: stopped ${where}; its last ${Math.min(lines.length, STOPPED_TAIL_LINES)} lines\n` +
          `${lines.slice(-STOPPED_TAIL_LINES).join('\n')}\n`,
      );
    }
    console.error(`npm test stopped by ${signal}`);
    process.exit(1);
  });
}

function secondsSince(started: number): number {
  return (performance.now() - started) / 1000;
}

/**
 * Where a lane's output goes as it comes: kept for its report, and, when
 * streaming, printed line by line under the lane's name (a line cut between
 * two chunks waits for its end).
 */
function laneSink(name: string, output: Buffer[]): { write(chunk: Buffer): void; end(): void } {
  let partial = '';
  const print = (text: string) => {
    process.stdout.write(text.replace(/^(?=.)/gm, `[${name}] `));
  };
  return {
    write(chunk) {
      output.push(chunk);
      if (!STREAMING) return;
      const text = partial + chunk.toString('utf8');
      const cut = text.lastIndexOf('\n') + 1;
      partial = text.slice(cut);
      if (cut > 0) print(text.slice(0, cut));
    },
    end() {
      if (STREAMING && partial !== '') print(`${partial}\n`);
      partial = '';
    },
  };
}

type Sink = ReturnType<typeof laneSink>;

function runScript(lane: Lane, script: string, memoryMb: number, sink: Sink): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        KESTROVA_LANE_MEMORY_MB: String(memoryMb),
      },
    });
    running.add(child);
    if (lane.yields && child.pid !== undefined) {
      try {
        setPriority(child.pid, YIELDING_PRIORITY);
      } catch {
        // A machine that refuses priorities runs the lane as it is.
      }
    }
    child.stdout.on('data', (chunk: Buffer) => sink.write(chunk));
    child.stderr.on('data', (chunk: Buffer) => sink.write(chunk));
    child.on('error', (error) => {
      sink.write(Buffer.from(`${error.message}\n`));
      sink.end();
      resolve(false);
    });
    child.on('close', (code) => {
      running.delete(child);
      sink.end();
      resolve(code === 0);
    });
  });
}

async function runLane(lane: Lane): Promise<LaneResult> {
  const started = performance.now();
  const output: Buffer[] = [];
  const state: HeldLane = { output, script: lane.steps[0]?.script ?? '', started };
  held.set(lane.name, state);
  const sink = laneSink(lane.name, output);
  let failed: string | null = null;
  for (const step of lane.steps) {
    const { script } = step;
    state.script = script;
    const memory = await memoryFor(lane, step, sink);
    sink.write(Buffer.from(`> npm run ${script}\n`));
    const ok = await runScript(lane, script, memory.mb, sink);
    memory.release();
    if (!ok) {
      failed = script;
      break;
    }
  }
  held.delete(lane.name);
  const seconds = secondsSince(started);
  const status = failed === null ? 'passed' : `FAILED in npm run ${failed}`;
  const text = Buffer.concat(output).toString('utf8').replace(/\n?$/, '\n');
  const report =
    `\n=== ${lane.name} ${'='.repeat(Math.max(3, 60 - lane.name.length))}\n${text}` +
    `=== ${lane.name}: ${status} (${seconds.toFixed(1)} s)\n`;
  // A failure is printed after every passing lane, so that the end of a long
  // log, which is what a CI page shows, holds it.
  if (failed !== null) return { name: lane.name, ok: false, seconds, failed, report };
  // Streamed lines are out already: a passing lane adds its status alone.
  process.stdout.write(
    STREAMING ? `=== ${lane.name}: ${status} (${seconds.toFixed(1)} s)\n` : report,
  );
  return { name: lane.name, ok: true, seconds, failed, report: null };
}

async function main(): Promise<void> {
  const started = performance.now();
  // Once, before the lanes: the browser lane installs a missing Chromium here
  // rather than after its build, and the log names the version it tests in.
  try {
    const chromium = ensureChromium();
    console.log(`Browser tests use ${chromium}: ${chromiumVersion(chromium)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
    return;
  }
  console.log(
    `Running ${LANES.map((lane) => lane.name).join(', ')} side by side within ${RUN_MEMORY_MB} MB${HOLDS_BUDGET ? ', held' : ''} ...`,
  );
  const results = await Promise.all(LANES.map(runLane));
  const total = secondsSince(started);
  for (const result of results) if (result.report !== null) process.stdout.write(result.report);
  console.log('\nLanes:');
  for (const result of results) {
    const status = result.ok ? 'passed' : `FAILED (npm run ${result.failed})`;
    console.log(
      `  ${result.name.padEnd(10)} ${result.seconds.toFixed(1).padStart(6)} s  ${status}`,
    );
  }
  const failed = results.filter((result) => !result.ok).map((result) => result.name);
  if (failed.length > 0) {
    console.error(`npm test failed in ${failed.join(', ')} after ${total.toFixed(1)} s`);
    process.exitCode = 1;
    return;
  }
  console.log(`npm test passed in ${total.toFixed(1)} s`);
}

await main();
