import path from 'node:path';

import { type DataLock, lockDataFolder } from './store/data_lock';
import { type DemoAccountOptions, generateDemoAccounts } from './demo/generator';
import {
  copyUnapplied,
  journalFileName,
  journalNumbers,
  RUNTIME_BOUNDS,
  type TextBounds,
} from './store/journal';
import {
  clearLeftovers,
  type DataOrigin,
  isObject,
  keptStore,
  type KeptState,
  readStateFile,
  setAside,
  STATE_FILE_NAME,
  Unreadable,
  writeFileWhole,
} from './store/state_file';
import { type DiskWrites, StateSaver } from './store/state_saver';
import { restoreOwners } from './accounts/membership';
import { settleTimezoneId } from './reference/reference_data';
import { DataStore } from './store/store';

// `npm start` keeps the local server's data (the demo records as changed, the
// accounts and the sign-in sessions, as digests and hashes) in its data
// folder, so that neither a restart nor a crash loses an answered change or a
// signed-in tab: each write is appended to a journal and on the disk before
// it is answered, and the whole store goes to the state file a few seconds
// later (server/store/state_saver.ts). This opens the folder: the kept data
// when it can be read, else the demo data generated afresh. Servers started
// by tests never name a folder and stay in memory.

export interface LocalDataSettings {
  readonly dir: string;
  /** Generate the demo data anew, replacing a kept file. */
  readonly fresh: boolean;
  /** The demo data to generate, and which of its settings were given rather than defaults. */
  readonly data: DemoAccountOptions & DataOrigin;
  readonly given: { readonly seed: boolean; readonly size: boolean };
  readonly log: (line: string) => void;
  readonly now?: () => Date;
  /** How long a text is made at once, written or read: the runtime's bound but in tests. */
  readonly bounds?: TextBounds;
  /** How the journal and the state file are written: the disk's own way but in tests. */
  readonly disk?: DiskWrites;
}

export interface LocalData {
  readonly store: DataStore;
  readonly saver: StateSaver;
  readonly file: string;
  /** Whether the store came from the kept file. */
  readonly kept: boolean;
  /** Writes what is pending and lets go of the folder. */
  close(): Promise<void>;
}

function describeOrigin(origin: DataOrigin): string {
  return `seed ${origin.seed}, size ${origin.size}`;
}

/** Which given setting a kept file's origin contradicts, if any. */
export function contradictedSetting(
  kept: DataOrigin,
  wanted: DataOrigin,
  given: LocalDataSettings['given'],
): string | undefined {
  if (given.seed && kept.seed !== wanted.seed) {
    return `KESTROVA_SEED=${wanted.seed} differs from the kept data's seed ${kept.seed}`;
  }
  if (given.size && kept.size !== wanted.size) {
    return `KESTROVA_DATA_SIZE=${wanted.size} differs from the kept data's size ${kept.size}`;
  }
  return undefined;
}

/**
 * The store held by the folder's state file and the journal after it, with
 * what an earlier server kept settled; the journal's entries that cannot be
 * applied whole are copied aside and named. Throws Unreadable.
 */
async function openedStore(
  dir: string,
  state: Extract<KeptState, { kind: 'kept' }>,
  bounds: TextBounds,
  log: (line: string) => void,
  at: Date,
): Promise<{ store: DataStore; replayed: number }> {
  const { store, replayed, unapplied } = await keptStore(dir, state, bounds);
  if (unapplied.length > 0) {
    const stamp = at.toISOString().replace(/[:.]/g, '-');
    const aside = path.join(dir, `server-journal.unapplied-${stamp}.jsonl`);
    // Never dropped unseen: the start goes no further without the copy.
    await copyUnapplied(dir, unapplied, aside, writeFileWhole, bounds);
    for (const entry of unapplied) {
      log(
        `## ERROR: line ${entry.line} of ${journalFileName(entry.number)} in ${dir} cannot be applied whole (${entry.why}): it is left out, and set aside in ${aside}.`,
      );
    }
  }
  settleKept(store);
  return { store, replayed };
}

/** What a store kept by an earlier server needs before it is served. */
export function settleKept(store: DataStore): void {
  restoreOwners(store);
  settleStoredZones(store);
  store.forgetChanges();
}

/**
 * Zones stored under a name the tz database has since retired (the runtime
 * that saved them offered "Europe/Kiev") are read under their current name,
 * which the zone list offers.
 */
function settleStoredZones(store: DataStore): void {
  for (const company of store.companies.values()) {
    if (isObject(company.company.settings)) settleTimezoneId(company.company.settings);
    for (const name of ['clients', 'groups']) {
      for (const record of company.collection<{ id: string; settings?: unknown }>(name)) {
        if (isObject(record.settings)) settleTimezoneId(record.settings);
      }
    }
  }
}

/** Moves the state file and its journal out of the way; answers their new paths. */
async function setAsideKept(dir: string, why: string, at: Date): Promise<string[]> {
  const files = [
    path.join(dir, STATE_FILE_NAME),
    ...(await journalNumbers(dir)).map((number) => path.join(dir, journalFileName(number))),
  ];
  const aside: string[] = [];
  for (const file of files) {
    try {
      aside.push(await setAside(file, why, at));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  return aside;
}

/**
 * The store of the folder's state file and journal: the kept one when they
 * can be read and no given setting contradicts them, else the demo data
 * generated afresh (files that are not used are set aside, never deleted).
 * Says which applies. The folder is locked for this process until `close`;
 * another server's lock on it throws.
 */
export async function openLocalData(settings: LocalDataSettings): Promise<LocalData> {
  const lock = await lockDataFolder(settings.dir);
  try {
    return await openLocked(settings, lock);
  } catch (error) {
    await lock.release();
    throw error;
  }
}

async function openLocked(settings: LocalDataSettings, lock: DataLock): Promise<LocalData> {
  const { dir } = settings;
  const file = path.join(dir, STATE_FILE_NAME);
  const now = settings.now ?? (() => new Date());
  const wanted: DataOrigin = { seed: settings.data.seed, size: settings.data.size };
  const bounds = settings.bounds ?? RUNTIME_BOUNDS;
  // The folder is this process's alone now: what a write cut short left is no one's.
  await clearLeftovers(file);
  const journals = await journalNumbers(dir);
  /**
   * `first`: the state file's first journal, below which no file is read;
   * `rewrite`: a kept file of the earlier form, written anew in the current one.
   */
  const opened = async (
    store: DataStore,
    origin: DataOrigin,
    kept: boolean,
    first = 1,
    rewrite = false,
  ) => {
    const journal = Math.max(first, (journals.at(-1) ?? 0) + 1);
    const saver = new StateSaver(dir, store, origin, settings.log, {
      journal,
      bounds,
      ...settings.disk,
    });
    // Written at once, so that the next start finds this data even if
    // nothing changes, and the journal just replayed is folded in.
    if (!kept || journals.length > 0 || rewrite) await saver.snapshot();
    const close = async () => {
      await saver.close();
      await lock.release();
    };
    return { store, saver, file, kept, close };
  };
  const fresh = (why: string): Promise<LocalData> => {
    settings.log(`${why} Demo data generated (${describeOrigin(wanted)}), kept in ${file}.`);
    return opened(new DataStore(generateDemoAccounts(settings.data)), wanted, false);
  };
  /** `problem` tells why the files are set aside, `tell` the whole notice. */
  const freshAside = async (
    problem: string,
    why: string,
    tell = (aside: string) => `${problem}; it is set aside as ${aside}.`,
  ): Promise<LocalData> => {
    let aside: string[];
    try {
      aside = await setAsideKept(dir, why, now());
    } catch (error) {
      // Never written over: it may be all a user has of their changes.
      throw new Error(`${problem}, nor moved aside: ${(error as Error).message}`, {
        cause: error,
      });
    }
    return fresh(tell(aside.join(', ')));
  };

  if (settings.fresh) return fresh('Starting fresh (--fresh).');
  const state = await readStateFile(file, bounds);
  if (state.kind === 'missing') {
    if (journals.length === 0) return fresh('No kept data yet.');
    return freshAside(
      `The kept data in ${dir} has a journal but no ${STATE_FILE_NAME}`,
      'unreadable',
    );
  }
  const unreadable = (reason: string) =>
    freshAside(`The kept data in ${file} cannot be read (${reason})`, 'unreadable');
  if (state.kind === 'unreadable') return unreadable(state.reason);
  const contradiction = contradictedSetting(state.origin, wanted, settings.given);
  if (contradiction) {
    return freshAside(
      contradiction,
      'replaced',
      (aside) =>
        `${contradiction}: the settings apply, and the kept data is set aside as ${aside}.`,
    );
  }
  let kept;
  try {
    kept = await openedStore(dir, state, bounds, settings.log, now());
  } catch (error) {
    if (error instanceof Unreadable) return unreadable(error.message);
    throw error;
  }
  const later = kept.replayed > 0 ? ` and ${kept.replayed} later entries of its journal` : '';
  settings.log(
    `Kept data from ${file} (${describeOrigin(state.origin)}, saved ${new Date(state.savedAt * 1000).toISOString()})${later}; ` +
      '"npm start -- --fresh" generates it anew.',
  );
  return opened(kept.store, state.origin, true, state.journal, state.whole);
}
