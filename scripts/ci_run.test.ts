// CI's closing line, read from what npm test printed: a stand-in npm prints
// a run's output, streamed (each line after its lane's name) or whole.

import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

const CI_RUN = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '.ci', 'run');
const dir = mkdtempSync(path.join(tmpdir(), 'kestrova-ci-run-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// `npm ci` does nothing; `npm test` prints the log it is handed and ends with its status.
writeFileSync(
  path.join(dir, 'npm'),
  '#!/usr/bin/env bash\n[ "$1" = test ] || exit 0\ncat "$FAKE_LOG"\nexit "$FAKE_STATUS"\n',
);
chmodSync(path.join(dir, 'npm'), 0o755);

/** The last line .ci/run prints after npm test printed `log` and ended with `status`. */
function closingLine(log: string, status = 0): string {
  const logFile = path.join(dir, 'npm-test.log');
  writeFileSync(logFile, log);
  const run = spawnSync('bash', [CI_RUN], {
    encoding: 'utf8',
    env: {
      ...process.env,
      PATH: `${dir}:${process.env.PATH}`,
      CHROMIUM_PATH: 'chromium',
      FAKE_LOG: logFile,
      FAKE_STATUS: String(status),
    },
  });
  return run.stdout.trimEnd().split('\n').at(-1) ?? '';
}

const colour = (text: string) => `\u001b[2m${text}\u001b[22m`;

describe("CI's closing line", () => {
  it.each([
    {
      name: 'streamed, each line after its lane',
      log:
        `[unit]  Test Files  12 passed (12)\n[unit] ${colour('      Tests ')} 4500 passed (4500)\n` +
        '[browser] # e2e/a.test.ts passed in 3.0 s\n[browser] # pass 3\n[browser] # fail 0\n' +
        '[browser] # pass 200\n[browser] Browser tests: 200 passed, 0 failed in 81 files\n',
      line: /^ci: 4700 passed, 0 failed$/,
    },
    {
      name: 'whole, a lane after another, with failures',
      log:
        '=== unit\n      Tests  2 failed | 4498 passed (4500)\n=== browser\n# pass 3\n# fail 0\n' +
        'Browser tests: 199 passed, 1 failed in 81 files\n',
      line: /^ci: 4697 passed, 3 failed$/,
    },
    {
      name: 'no count from a browser file when the run has no summary',
      log: '      Tests  4500 passed (4500)\n# pass 3\n# fail 0\n',
      line: /^ci: npm test exited with status 0 before every test suite reported$/,
    },
  ])('counts both runners, $name', ({ log, line }) => {
    expect(closingLine(log)).toMatch(line);
  });

  it('says that npm test was stopped at its bound', () => {
    expect(closingLine('      Tests  4500 passed (4500)\n', 124)).toMatch(
      /^ci: npm test stopped at its bound of 3000 s/,
    );
  });
});
