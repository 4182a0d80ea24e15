// Reads the rows the worker sends (answer_slices.ts) straight into records:
// each column's value into the slot of the field its key names, a record
// inside one (a client's contacts, an invoice's lines) from its own row, so
// that no keyed object is made of a record on the page's thread. A value of
// any other type (a map, raw JSON) is made its object again and read as the
// field reads it. Whatever the quick read cannot take (a fault, a record
// left out or defaulted in a reported read, a record sent keyed) leaves its
// slice to be read from its objects, so faults are named and left out
// exactly as there.

import { freeze } from 'immer';

import { heldRecords } from '../models/held_records';
import type { KindInfo, RecordBase, RecordClass, TypeDescriptor } from '../models/record';
import { kindInfo, storedRowMachinery, t } from '../models/record';
import type { FieldCoder, RowReader } from '../models/record_code';
import type { RowShape } from './answer_slices';
import { isRow, plainOf } from './answer_slices';

type FieldInfo = KindInfo['fields'][number];

const { quickRow } = storedRowMachinery;

/** Thrown inside a quick read where a value must be read from its object: its slice then is. */
const NOT_QUICK = new Error('read from the objects');

/** Types whose values a row holds as they are, read by the type itself. */
const PLAIN_KINDS: ReadonlySet<string> = new Set(['string', 'int', 'double', 'bool', 'enum']);

/**
 * The reader of rows of a kind under `keys`: a column whose key no field
 * reads is kept among the kind's unknown keys where the kind keeps them, as
 * a keyed read keeps it, and passed over where it does not.
 */
function columnsReader(info: KindInfo, keys: readonly string[]): RowReader {
  const fields = keys.map((key) => info.byKey.get(key) ?? null);
  const slotOf = fields.map((fieldInfo) => fieldInfo?.index ?? -1);
  const taken = fields.map((fieldInfo) =>
    fieldInfo === null ? NONE : takenAsItIs(fieldInfo.type),
  );
  const coders = fields.map((fieldInfo) => (fieldInfo === null ? null : columnCoder(fieldInfo)));
  const extraAt = info.unknownKeysField?.index ?? -1;
  return (row, slots) => {
    let read = 0;
    let extra: Map<string, unknown> | null = null;
    for (let column = 0; column < slotOf.length; column += 1) {
      const item = row[column + 1];
      if (item === null) continue;
      const slot = slotOf[column]!;
      if (slot >= 0) {
        // Most values are texts, numbers and flags that their type's read would only check.
        const as = taken[column];
        if (
          (as === TEXT && typeof item === 'string') ||
          (as === NUMBER && typeof item === 'number') ||
          (as === INTEGER && Number.isInteger(item)) ||
          (as === FLAG && typeof item === 'boolean')
        )
          slots[slot] = item;
        else slots[slot] = coders[column]!(item);
        read += 1;
      } else if (extraAt >= 0 && keys[column] !== '$') {
        (extra ??= new Map()).set(keys[column]!, t.json.read(plainOf(item)));
      }
    }
    if (extra !== null) {
      slots[extraAt] = freeze(extra);
      read += 1;
    }
    return read;
  };
}

/** Which values of a column its type reads as they are; any other its read takes. */
const NONE = 0;
const TEXT = 1;
const NUMBER = 2;
const INTEGER = 3;
const FLAG = 4;

function takenAsItIs(type: TypeDescriptor<unknown>): number {
  if (type.read === t.string.read) return TEXT;
  if (type.read === t.double.read) return NUMBER;
  if (type.read === t.int.read) return INTEGER;
  if (type.read === t.bool.read) return FLAG;
  return NONE;
}

/**
 * The readers of each kind's rows by their shape's number: each message
 * copies its shapes anew, under the numbers the worker gave them.
 */
const readersByShape = new WeakMap<KindInfo, Map<number, RowReader>>();

function rowReaderOf(info: KindInfo, shape: RowShape): RowReader {
  let readers = readersByShape.get(info);
  if (readers === undefined) {
    readers = new Map();
    readersByShape.set(info, readers);
  }
  let reader = readers.get(shape.id);
  if (reader === undefined) {
    reader = columnsReader(info, shape.keys);
    readers.set(shape.id, reader);
  }
  return reader;
}

/** Reads a row as a record of `cls`, the reader of its last shape at hand. */
function recordReader(cls: RecordClass): (item: unknown) => RecordBase {
  const info = kindInfo(cls);
  let shape: RowShape | null = null;
  let reader: RowReader | null = null;
  return (item) => {
    if (!isRow(item) || !info.registered) throw NOT_QUICK;
    if (item[0] !== shape) {
      shape = item[0];
      reader = rowReaderOf(info, shape);
    }
    if (item.length !== shape.keys.length + 1) throw NOT_QUICK;
    const value = quickRow(cls, info, reader!, item, false);
    if (value === null) throw NOT_QUICK;
    return value;
  };
}

/** Reads a list of rows as records of `cls`, as `type`, the list's type, reads their objects. */
function listReader(type: TypeDescriptor<unknown>, cls: RecordClass): FieldCoder {
  const one = recordReader(cls);
  return (items) => {
    if (!Array.isArray(items) || isRow(items)) throw NOT_QUICK;
    // The list's own read gives every empty list as one shared value.
    if (items.length === 0) return type.read(items);
    const values = new Array<unknown>(items.length);
    for (let at = 0; at < items.length; at += 1) values[at] = one(items[at]);
    return Object.freeze(values);
  };
}

/** The reader of one column: its field's own, or one that reads the rows it holds. */
function columnCoder(fieldInfo: FieldInfo): FieldCoder {
  const type = fieldInfo.type;
  const held = heldRecords(type);
  if (held !== null) return held.list ? listReader(type, held.cls) : recordReader(held.cls);
  if (PLAIN_KINDS.has(type.kind)) return type.read.bind(type);
  return (item) => type.read(typeof item === 'object' && item !== null ? plainOf(item) : item);
}

const listReaders = new WeakMap<TypeDescriptor<unknown>, FieldCoder | null>();

/**
 * The records of a slice of rows, read as `type` (a list of records) reads
 * their objects; null where any must be read from its object, which the
 * caller then does for the whole slice. Run inside the read it belongs to
 * (reported, search texts deferred), as the read of the objects would be.
 */
export function readRows(
  type: TypeDescriptor<unknown>,
  rows: readonly unknown[],
): readonly unknown[] | null {
  let reader = listReaders.get(type);
  if (reader === undefined) {
    const held = heldRecords(type);
    reader = held?.list === true ? listReader(type, held.cls) : null;
    listReaders.set(type, reader);
  }
  if (reader === null) return null;
  try {
    return reader(rows) as readonly unknown[];
  } catch {
    return null;
  }
}
