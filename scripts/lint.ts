// Lint with as many workers as the machine's memory allows: each type-aware
// worker builds its own program of the whole project (about three and a half
// gigabytes), so cores alone would start more than a busy machine can hold.
// LINT_CONCURRENCY sets another number. Prettier's check follows.

import { spawnSync } from 'node:child_process';
import { availableParallelism, freemem } from 'node:os';

const WORKER_BYTES = 3.5 * 1024 ** 3;

/** Workers that fit in half the free memory, the rest being left to whatever runs beside lint. */
function lintConcurrency(
  cores: number = availableParallelism(),
  freeBytes: number = freemem(),
): number {
  const configured = Number(process.env.LINT_CONCURRENCY);
  if (Number.isInteger(configured) && configured > 0) return configured;
  const byMemory = Math.floor(freeBytes / 2 / WORKER_BYTES);
  return Math.max(1, Math.min(byMemory, Math.floor(cores / 4)));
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
