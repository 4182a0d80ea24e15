import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { formatTable, registeredBenches, runBenchmarks, selectCases } from './runner';

/** A bench file's `script` export: a measurement that runs by itself. */
interface BenchScript {
  readonly name: string;
  run(): Promise<void>;
}

// npm run bench [-- <filter>]: loads every bench/*.bench.ts (each registers
// its cases), runs them and prints one table. Not part of npm test.
//
// The cases run in a child process, and this parent reports how long the
// child took to exit after its table. Work the engine still does in the
// background (optimizing compiles that never finish, say) keeps a process
// from exiting and a browser tab busy, and no timed run inside the process
// shows it.

const CHILD_FLAG = 'KESTROVA_BENCH_CHILD';
const TABLE_DONE = '\u0000bench-table-done\n';

/** Why a bench stopped, for the report after the table. */
interface Failure {
  readonly what: string;
  readonly error: unknown;
}

function describeFailure({ what, error }: Failure): string {
  return `${what}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
}

async function runCases(): Promise<void> {
  const dir = path.dirname(fileURLToPath(import.meta.url));
  const files = (await readdir(dir)).filter((name) => name.endsWith('.bench.ts')).sort();
  // A bench that fails is reported and the run goes on with the next; the
  // exit code tells that one failed once every other has run.
  const failures: Failure[] = [];
  const scripts: BenchScript[] = [];
  for (const file of files) {
    try {
      const loaded = (await import(pathToFileURL(path.join(dir, file)).href)) as {
        script?: BenchScript;
        /** Several measurements of one file, each named apart. */
        scripts?: readonly BenchScript[];
      };
      if (loaded.script) scripts.push(loaded.script);
      if (loaded.scripts) scripts.push(...loaded.scripts);
    } catch (error) {
      failures.push({ what: `loading ${file}`, error });
    }
  }

  const filter = process.argv.slice(2).join(' ');
  // A script measures on its own (in a browser, say) and takes long: it runs
  // only when the filter names it, and prints its own figures.
  const named = filter
    ? scripts.filter((s) => s.name.toLowerCase().includes(filter.toLowerCase()))
    : [];
  for (const script of named) {
    try {
      await script.run();
    } catch (error) {
      failures.push({ what: script.name, error });
    }
  }
  const finish = () => {
    for (const failure of failures) console.error(`\nFAILED ${describeFailure(failure)}`);
    if (failures.length > 0) process.exitCode = 1;
    process.stderr.write(TABLE_DONE);
  };
  if (named.length > 0 && selectCases(registeredBenches(), filter).length === 0) {
    finish();
    return;
  }
  const runsArg = Number(process.env.BENCH_RUNS);
  console.log(
    `Node ${process.version}, ${files.length} bench file(s)${filter ? `, filter "${filter}"` : ''}`,
  );
  const results = runBenchmarks(registeredBenches(), {
    filter,
    runs: Number.isInteger(runsArg) && runsArg > 0 ? runsArg : undefined,
    onResult: (r) =>
      process.stderr.write(
        `  ${r.error === undefined ? 'done' : 'FAILED'}: ${r.group} / ${r.name}\n`,
      ),
  });
  if (results.length === 0) {
    console.log('No benchmark matches.');
    process.exitCode = 1;
  } else {
    console.log(formatTable(results));
  }
  for (const r of results) {
    if (r.error !== undefined) failures.push({ what: `${r.group} / ${r.name}`, error: r.error });
  }
  finish();
}

function superviseChild(): void {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    env: { ...process.env, [CHILD_FLAG]: '1' },
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  let tableAt: number | null = null;
  let pending = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    pending += chunk;
    const at = pending.indexOf(TABLE_DONE);
    if (at >= 0) {
      tableAt = performance.now();
      pending = pending.slice(0, at) + pending.slice(at + TABLE_DONE.length);
    }
    // Hold back a marker that has arrived only in part.
    const start = tableAt === null ? pending.indexOf(TABLE_DONE[0]!) : -1;
    const cut = start >= 0 ? start : pending.length;
    process.stderr.write(pending.slice(0, cut));
    pending = pending.slice(cut);
  });
  child.on('close', (code, signal) => {
    if (pending) process.stderr.write(pending);
    if (tableAt !== null) {
      const seconds = (performance.now() - tableAt) / 1000;
      console.log(`process exit: ${seconds.toFixed(1)} s after the table`);
    }
    process.exitCode = code ?? (signal ? 1 : 0);
  });
}

if (process.env[CHILD_FLAG]) await runCases();
else superviseChild();
