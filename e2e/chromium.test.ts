/*
 * Checks which executable findChromium picks and when ensureChromium turns to apt-get, using tiny
 * shell scripts in a temporary directory in place of browsers. Each ensureChromium test passes in
 * its own environment, install permission and apt-get result, so the system's packages are left
 * alone. The fake apt-get records its arguments, and the tests compare that record as well as the
 * returned path or error. The directories made up front are shared, so `empty` has to stay empty.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { APT_STEPS, type ChromiumSetup, ensureChromium, findChromium } from './chromium';

async function makeFile(dir: string, name: string, executable: boolean): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, '#!/bin/sh\n');
  // chmod sets the exact mode, whereas a mode given on creation is narrowed by the umask.
  await chmod(file, executable ? 0o755 : 0o644);
  return file;
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('finding Chromium', () => {
  let dir: string;
  let empty: string;
  let withBrowser: string;
  let notExecutable: string;

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'kestrova-chromium-'));
    empty = path.join(dir, 'empty');
    withBrowser = path.join(dir, 'bin');
    notExecutable = path.join(dir, 'plain');
    for (const d of [empty, withBrowser, notExecutable]) await mkdir(d);
    await makeFile(withBrowser, 'chromium', true);
    await makeFile(notExecutable, 'chromium', false);
  });
  after(() => rm(dir, { recursive: true, force: true }));

  function setup(env: NodeJS.ProcessEnv, canInstall: boolean, aptStatus = 0) {
    const calls: string[][] = [];
    const value: ChromiumSetup = {
      env,
      canInstall: () => canInstall,
      apt: (args) => {
        calls.push([...args]);
        return aptStatus;
      },
      log: () => {},
    };
    return { value, calls };
  }

  void it('takes CHROMIUM_PATH before PATH', async () => {
    // This name is not one the PATH search tries, so only CHROMIUM_PATH can lead to it.
    const own = await makeFile(dir, 'my-chromium', true);
    assert.equal(findChromium({ CHROMIUM_PATH: own, PATH: withBrowser }), own);
  });

  void it('looks through PATH and skips files that are not executable', () => {
    const PATH = [empty, notExecutable, withBrowser].join(path.delimiter);
    assert.equal(findChromium({ PATH }), path.join(withBrowser, 'chromium'));
    assert.equal(findChromium({ PATH: [empty, notExecutable].join(path.delimiter) }), undefined);
  });

  void it('refuses a CHROMIUM_PATH that is not an executable, without installing', () => {
    // Installing is allowed here, so the empty call list shows that the bad path is rejected
    // before apt-get is considered.
    const { value, calls } = setup({ CHROMIUM_PATH: path.join(empty, 'none'), PATH: empty }, true);
    assert.throws(() => ensureChromium(value), /CHROMIUM_PATH is set but is not an executable/);
    assert.deepEqual(calls, []);
  });

  void it('names the package when it may not install', () => {
    const { value, calls } = setup({ PATH: empty }, false);
    assert.throws(() => ensureChromium(value), /Debian package "chromium"/);
    // The error for a failed apt-get step contains the same package text; the empty list tells the
    // two cases apart.
    assert.deepEqual(calls, []);
  });

  void it('installs with apt-get update, then apt-get install, when it may', async () => {
    // A directory of its own, because the fake install leaves a browser in it.
    const target = await mkdtemp(path.join(dir, 'installed-'));
    const { value, calls } = setup({ PATH: target }, true);
    const installing: ChromiumSetup = {
      ...value,
      // The fake apt-get puts an executable on PATH when it installs.
      apt: (args) => {
        const status = value.apt(args);
        if (args[0] === 'install') {
          // Written synchronously: ensureChromium searches PATH again as soon as the last step
          // returns.
          writeFileSync(path.join(target, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
        }
        return status;
      },
    };
    assert.equal(ensureChromium(installing), path.join(target, 'chromium'));
    assert.deepEqual(
      calls,
      APT_STEPS.map((step) => [...step]),
    );
    // Pins the literal steps, since the comparison above would accept any change to APT_STEPS.
    assert.deepEqual(APT_STEPS, [['update'], ['install', '-y', 'chromium']]);
  });

  void it('stops when apt-get fails', () => {
    const { value, calls } = setup({ PATH: empty }, true, 100);
    assert.throws(() => ensureChromium(value), /apt-get update failed/);
    // Status 100 on the first step throws, so install is never reached.
    assert.deepEqual(calls, [['update']]);
  });
});
