// The state files: one stored value per part of the application state, each
// written whole in one IndexedDB put, and read back through the records'
// stored JSON form, which leaves every secret field out.
//
// Writes of one file are never waited for by their callers, so they can
// overlap, also with another tab's. Each file is written under a lock shared
// by all tabs, and a write that a newer write or delete of the same file in
// this tab has overtaken is dropped, so the newest state always ends up on
// the device.

import { stateDb } from '../platform/state_db';
import { withLock } from '../platform/web_locks';
import type { RecordBase, RecordClass } from './models/record';
import { keepReport } from './decoding/unreadable';
import { kindInfo, readReporting } from './models/record';
import { serializers } from './models/serializers';

export const STATE_FILE_PREFIX = 'kestrova__';

/** The number of company slots, and so of company files. */
export const COMPANY_SLOT_COUNT = 10;

export type StateFileName =
  | 'auth_state'
  | 'ui_state'
  | 'static_state'
  | `company_state_${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

export function companyStateFileName(index: number): StateFileName {
  if (!Number.isInteger(index) || index < 0 || index >= COMPANY_SLOT_COUNT) {
    throw new RangeError(`No company slot ${index}`);
  }
  return `company_state_${index}` as StateFileName;
}

export { PreferenceKey } from '../platform/preference_storage';

/**
 * Stored files carry the layout of this build's state records. A file of
 * another layout (an older or newer build, another app on the origin) is
 * read as absent rather than half-understood.
 */
export const STATE_FORMAT = 'kestrova-state';
export const STATE_FORMAT_VERSION = 1;

interface StoredFile {
  readonly format: typeof STATE_FORMAT;
  readonly version: number;
  readonly text: string;
}

export class StateFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateFileError';
  }
}

export const MISSING_STATE = 'State does not exist on file';

function isStoredFile(value: unknown): value is StoredFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Partial<StoredFile>;
  return file.format === STATE_FORMAT && typeof file.text === 'string';
}

/** The text of a state file as the state database returned it; fails as `FileStorage.load` does. */
export function storedFileText(name: StateFileName, value: unknown): string {
  if (value === undefined) throw new StateFileError(MISSING_STATE);
  if (!isStoredFile(value)) {
    throw new StateFileError(`State file ${name} is not a state file of this app`);
  }
  if (value.version !== STATE_FORMAT_VERSION) {
    throw new StateFileError(
      `State file ${name} has format version ${value.version}, expected ${STATE_FORMAT_VERSION}`,
    );
  }
  return value.text;
}

// Per file: the number of the newest write or delete asked for in this tab.
const latestRequest = new Map<string, number>();
let requestCounter = 0;

export interface SaveOptions {
  readonly atOnce?: boolean;
}

/** One named state file. */
export class FileStorage {
  constructor(readonly name: StateFileName) {}

  /** The key of the file in the state database. */
  get key(): string {
    return `${STATE_FILE_PREFIX}${this.name}.json`;
  }

  /** The whole text of the file; fails when it is missing or of another format. */
  async load(): Promise<string> {
    return storedFileText(this.name, await stateDb.get(this.key));
  }

  async exists(): Promise<boolean> {
    return (await stateDb.get(this.key)) !== undefined;
  }

  /**
   * Replaces the whole file with `text`, or with what `text` makes when the
   * write's turn comes: a write that a newer one replaces before then never
   * makes it. `atOnce` starts the write on the caller's turn instead of after
   * the writes queued before it, which it replaces: a page being hidden or
   * reloaded may never run a queued one.
   */
  save(text: string | (() => string), { atOnce = false }: SaveOptions = {}): Promise<void> {
    const fileOf = (): StoredFile => ({
      format: STATE_FORMAT,
      version: STATE_FORMAT_VERSION,
      text: typeof text === 'string' ? text : text(),
    });
    if (!atOnce) return this.serialized(() => stateDb.put(this.key, fileOf()));
    const file = fileOf();
    latestRequest.set(this.key, ++requestCounter);
    return stateDb.put(this.key, file);
  }

  /** Deletes the file; nothing happens when there is none. */
  delete(): Promise<void> {
    return this.serialized(() => stateDb.delete(this.key));
  }

  private serialized(change: () => Promise<void>): Promise<void> {
    const request = ++requestCounter;
    latestRequest.set(this.key, request);
    return withLock(`kestrova-file:${this.key}`, async () => {
      if (latestRequest.get(this.key) !== request) return;
      await change();
    });
  }
}

/**
 * The stored text of a record: its stored JSON form, without secret fields.
 * The texts of the server's records in it are made once per record value.
 */
export function storedJsonText<T extends RecordBase>(kind: RecordClass<T>, value: T): string {
  return serializers.toStoredJsonText(kind, value);
}

/**
 * Reads a record from its stored text; fails on text that is not JSON or not
 * a record of the kind. A stored server record that cannot be read is left
 * out, as from an answer, and `unreadableIn` names it.
 */
export function readStoredJsonText<T extends RecordBase>(kind: RecordClass<T>, text: string): T {
  const json: unknown = JSON.parse(text);
  const read = readReporting(() => serializers.fromStoredJsonValue(kind, json));
  const value = read.value;
  if (value === null) throw new StateFileError(`No ${kindInfo(kind).wireName} stored`);
  return keepReport(`stored ${kindInfo(kind).wireName}`, { value, unreadable: read.unreadable });
}

/** Typed load and save of one record kind in one state file. */
export class PersistenceRepository<T extends RecordBase> {
  constructor(
    readonly file: FileStorage,
    readonly kind: RecordClass<T>,
  ) {}

  get name(): StateFileName {
    return this.file.name;
  }

  /** The stored record; fails when the file is missing, not JSON, or not a record of the kind. */
  async load(): Promise<T> {
    return readStoredJsonText(this.kind, await this.file.load());
  }

  /**
   * Writes `value` whole: the value given, whatever the store holds by the
   * time the write lands, since a record never changes. Its text is made
   * when the write's turn comes (on the caller's turn where `atOnce`), so
   * that the sign-in's answer, which writes three files, is stored in a
   * shorter task, and a write replaced before its turn costs nothing.
   */
  save(value: T, options: SaveOptions = {}): Promise<void> {
    return this.file.save(() => storedJsonText(this.kind, value), options);
  }

  delete(): Promise<void> {
    return this.file.delete();
  }

  exists(): Promise<boolean> {
    return this.file.exists();
  }
}
