/*
 * Runs the folder lock against real files and process ids. Each test gets a temporary folder of
 * its own, plants a lock file in it by hand, and checks both the outcome of `lockDataFolder` and
 * what the file holds afterwards.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LOCK_FILE_NAME, lockDataFolder } from './data_lock';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'kestrova-lock-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const lockFile = () => path.join(dir, LOCK_FILE_NAME);

/** The id of a process that has ended. */
async function endedPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  // The exit must be awaited: while the child still runs, its id counts as a live owner and the
  // lock would be refused.
  await new Promise((resolve) => child.on('exit', resolve));
  return child.pid!;
}

describe('the data folder lock', () => {
  it.each([
    { what: 'whose process has ended', owner: endedPid },
    { what: 'that holds no process id', owner: () => Promise.resolve('') },
  ])('takes over a lock $what', async ({ owner }) => {
    await writeFile(lockFile(), String(await owner()));
    // The first link fails because the file exists; with no running owner found the file is
    // removed, and the second attempt links.
    const lock = await lockDataFolder(dir);
    expect(await readFile(lockFile(), 'utf8')).toBe(String(process.pid));
    await lock.release();
    await expect(readFile(lockFile(), 'utf8')).rejects.toThrow(/ENOENT/);
  });

  it('refuses a folder whose lock a running process holds, and leaves the lock', async () => {
    // The parent serves as an owner that is running but is not this process.
    await writeFile(lockFile(), String(process.ppid));
    await expect(lockDataFolder(dir)).rejects.toThrow(
      `The data folder ${dir} is in use by another server (process ${process.ppid}): ` +
        'stop that one first, or give this one another folder in KESTROVA_DATA_DIR. ' +
        `If process ${process.ppid} is no Kestrova server, delete ${lockFile()}.`,
    );
    expect(await readFile(lockFile(), 'utf8')).toBe(String(process.ppid));
  });
});
