// Lint with as many workers as the memory given to it holds: each type-aware
// worker builds its own program of the whole project and asks it for types
// (TOOL_BYTES.lintWorker), so cores alone would start more than a busy
// machine can hold.
// LINT_CONCURRENCY sets another number. Prettier's check follows.

import { spawnSync } from 'node:child_process';

import { MOST_WORKERS, TOOL_BYTES, laneMemory, workersWithin } from './memory_budget';

/** Workers that fit in the lane's memory, and one per four cores at most. */
function lintConcurrency(): number {
  return workersWithin(
    laneMemory(),
    TOOL_BYTES.lintWorker,
    MOST_WORKERS.lint(),
    process.env.LINT_CONCURRENCY,
  );
}

function run(command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const workers = lintConcurrency();
console.log(`eslint with ${workers} worker${workers === 1 ? '' : 's'}`);
run('npx', ['eslint', '.', '--max-warnings=0', `--concurrency=${workers === 1 ? 'off' : workers}`]);
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
