import { link, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

// One process owns a data folder: two servers on one folder would hand out
// the same ids and write over each other's files. The owner holds a lock file
// with its process id for as long as it runs; a lock whose process is gone
// (killed, crashed) is taken over.

export const LOCK_FILE_NAME = 'server.lock';

export interface DataLock {
  readonly file: string;
  /** Removes the lock file, if it is still this process's. */
  release(): Promise<void>;
}

/** Whether a process of that id runs; one of another user's counts as running. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

async function ownerOf(file: string): Promise<number | undefined> {
  const text = await readFile(file, 'utf8').catch(() => '');
  const pid = Number(text.trim());
  return Number.isSafeInteger(pid) && pid > 0 ? pid : undefined;
}

/** A second try is enough: it follows the removal of a lock whose owner is gone. */
const ATTEMPTS = 2;

/** Takes the folder's lock for this process; throws naming the folder and the owner when another holds it. */
export async function lockDataFolder(dir: string): Promise<DataLock> {
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, LOCK_FILE_NAME);
  // Written whole under another name and linked in place, so that the lock
  // never exists without its process id.
  const draft = path.join(dir, `.${LOCK_FILE_NAME}.${process.pid}`);
  await writeFile(draft, String(process.pid), { mode: 0o600 });
  try {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
      if (await linked(draft, file)) {
        let held = true;
        return {
          file,
          release: async () => {
            if (held && (await ownerOf(file)) === process.pid) await rm(file, { force: true });
            held = false;
          },
        };
      }
      await refuseIfOwned(dir, file);
      await rm(file, { force: true });
    }
  } finally {
    await rm(draft, { force: true });
  }
  throw new Error(`The data folder ${dir} could not be locked: ${file} keeps coming back.`);
}

async function linked(draft: string, file: string): Promise<boolean> {
  try {
    await link(draft, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

async function refuseIfOwned(dir: string, file: string): Promise<void> {
  const owner = await ownerOf(file);
  if (owner !== undefined && isRunning(owner)) {
    throw new Error(
      `The data folder ${dir} is in use by another server (process ${owner}): ` +
        `stop that one first, or give this one another folder in KESTROVA_DATA_DIR. ` +
        `If process ${owner} is no Kestrova server, delete ${file}.`,
    );
  }
}
