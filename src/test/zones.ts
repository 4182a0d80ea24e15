// The device's zone is read once per process and a worker thread cannot
// change it, so suites that must hold in other zones run their cases in a
// child Node process started with that zone.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Calls the export `exportName` (a function without arguments that returns
 * JSON-safe data) of the module at `moduleUrl` in a child process whose time
 * zone is `timeZone`, and returns what it returned.
 */
export function runInTimeZone(timeZone: string, moduleUrl: string, exportName: string): unknown {
  const script = [
    `const module = await import(${JSON.stringify(moduleUrl)});`,
    `process.stdout.write(JSON.stringify(await module[${JSON.stringify(exportName)}]()));`,
  ].join('\n');
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    {
      cwd: repositoryRoot,
      encoding: 'utf8',
      env: { ...process.env, TZ: timeZone },
      timeout: 60_000,
    },
  );
  if (child.status !== 0) {
    throw new Error(`Child in ${timeZone} failed: ${child.stderr || String(child.error)}`);
  }
  return JSON.parse(child.stdout) as unknown;
}
