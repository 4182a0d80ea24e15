// Records restored from the device lack their secret fields (the stored form
// leaves them out), so a save of such a copy would blank them on the server.
// An editor holding one waits for the server's copy, and the user's unsaved
// changes are put back onto that copy field by field.

import { castDraft } from 'immer';

import type { BaseEntity } from '../../data/models/entities';
import { isStripped, kindInfo, markWhole, RecordBase } from '../../data/models/record';

/**
 * Whether a working copy must be loaded from the server before it may be
 * saved: it was restored without its secrets and the server holds it. A new
 * record has nothing on the server to blank, so it saves as it is.
 */
export function awaitsServerCopy(record: BaseEntity): boolean {
  return !record.isNew && isStripped(record);
}

type Fields = Record<string, unknown>;

function idOf(value: unknown): unknown {
  return value instanceof RecordBase ? (value as unknown as Fields).id : undefined;
}

/** The server's element that `stored` stands for: the record of its kind with its id. */
function counterpart(server: readonly unknown[], stored: unknown): RecordBase | undefined {
  const id = idOf(stored);
  if (typeof id !== 'string' || id === '') return undefined;
  const match = server.find(
    (item) =>
      item instanceof RecordBase && item.constructor === stored?.constructor && idOf(item) === id,
  );
  return match as RecordBase | undefined;
}

/**
 * `stored`, a field's value read from the device, with the secrets of the
 * records in it taken from `server`, the same field of the server's copy.
 */
export function mergedValue(server: unknown, stored: unknown): unknown {
  if (stored instanceof RecordBase) {
    return server instanceof RecordBase && server.constructor === stored.constructor
      ? mergedRecord(server, stored)
      : stored;
  }
  if (Array.isArray(stored) && Array.isArray(server)) {
    return stored.map((item: unknown) => {
      const match = counterpart(server, item);
      return match && item instanceof RecordBase ? mergedRecord(match, item) : item;
    });
  }
  if (stored instanceof Map && server instanceof Map) {
    return new Map([...stored].map(([key, item]) => [key, mergedValue(server.get(key), item)]));
  }
  return stored;
}

/**
 * `server` with every field the device keeps taken from `stored`, at any
 * depth: the secrets and the fields that never reach the device stay the
 * server's, nested records (contacts) are matched by id, and what the user
 * added or removed stays so.
 */
function mergedRecord<T extends RecordBase>(server: T, stored: T): T {
  const source = stored as unknown as Fields;
  const base = server as unknown as Fields;
  return server.rebuild((draft) => {
    const target = draft as unknown as Fields;
    for (const field of kindInfo(stored).fields) {
      if (field.options.secret || !field.options.inJson) continue;
      target[field.name] = castDraft(mergedValue(base[field.name], source[field.name]));
    }
  });
}

/**
 * The working copy once the server's copy of `server.id` is in. Only a copy
 * waiting for it takes it: unchanged, it becomes the server's copy; with
 * unsaved changes, the server's copy with the user's fields as left.
 */
export function withServerCopy<E extends BaseEntity>(working: E, server: E): E {
  if (server.id !== working.id || !awaitsServerCopy(working)) return working;
  // The UI state around the copy came from the device too; its rebuild must not strip this one.
  return markWhole(working.isChanged === true ? mergedRecord(server, working) : server);
}
