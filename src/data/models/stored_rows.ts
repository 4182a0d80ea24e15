// Records kept as rows, for the chunks of a company kept on the device.
//
// A company kept on the device holds tens of thousands of records of a few
// kinds. As keyed objects every record repeats every key, which is a third
// of the text or more, and the text, parsed, lives on through the slices of
// its decoding into the old generation, where a large restore ends in one
// long collection. So the records of a chunk are kept as rows: the keys once
// (`storedRowKeys`), then per record its key in the chunk and the values of
// the stored fields in that order, null for a field not set; JSON keys that
// no field reads follow as one object. A row is read by position straight
// into the maker's slots. Whatever the quick read cannot take (an unknown
// key, a fault, a record left out or defaulted inside it) is handed back in
// its keyed form, to be read the way a keyed chunk is, so that faults are
// named and left out exactly as there.

import type { CodeSource, KindInfo, RecordBase, RecordClass } from './record';
import { NoSerializerError, kindInfo, storedRowMachinery } from './record';
import type { RowReader } from './record_code';

type FieldInfo = KindInfo['fields'][number];

const { writeStored, setJsonKey, codeFactory, compiledRows, quickRow, readingStored } =
  storedRowMachinery;

/**
 * The reader of a stored row whose columns are the kind's stored fields in
 * their order: one indexed load and one field reader per column, straight
 * into the slots the maker takes. The build writes it with the kind's other
 * record code (scripts/generate_record_code.ts).
 */
export function rowReadSource(info: KindInfo): CodeSource {
  const reads = info.storedJson
    .map(
      (fieldInfo, n) =>
        `v = a[${n + 1}]; if (v !== null) { s[${fieldInfo.index}] = r${n}(v); n += 1; }`,
    )
    .join('\n');
  return {
    role: 'rowRead',
    params: info.storedJson.map((_, n) => `r${n}`),
    body: `return function rowRead(a, s) { let n = 0, v;\n${reads}\nreturn n; };`,
  };
}

/** The generated reader of a kind's own rows; null where the generic loop reads them. */
function rowCodeOf(info: KindInfo): RowReader | null {
  const compiled = compiledRows();
  let reader = compiled.get(info);
  if (reader === undefined) {
    const factory = codeFactory(info, 'rowRead', () => rowReadSource(info));
    const readers = info.storedJson.map((fieldInfo) => fieldInfo.type.read.bind(fieldInfo.type));
    try {
      reader = factory === null ? null : factory(...readers);
    } catch {
      reader = null;
    }
    compiled.set(info, reader);
  }
  return reader;
}

/** The columns of a kind's stored rows: its stored fields' JSON keys, in field order. */
export function storedRowKeys(cls: RecordClass): readonly string[] {
  return kindInfo(cls).storedJson.map((fieldInfo) => fieldInfo.key);
}

let storedRows = new WeakMap<RecordBase, string>();

/** For benchmarks: the next rows are written anew. */
export function forgetStoredRows(): void {
  storedRows = new WeakMap();
}

/**
 * The values of a record's row as JSON text without the brackets, in the
 * columns of `storedRowKeys`; made once per record value, as the keyed text
 * is, since a save writes its chunk again from the texts of the others.
 */
export function writeStoredRow(value: RecordBase): string {
  const held = storedRows.get(value);
  if (held !== undefined) return held;
  const info = kindInfo(value);
  const json = writeStored(info, value);
  const row: unknown[] = info.storedJson.map((fieldInfo) =>
    Object.hasOwn(json, fieldInfo.key) ? json[fieldInfo.key] : null,
  );
  let extra: Record<string, unknown> | null = null;
  for (const key of Object.keys(json)) {
    if (!info.byKey.has(key)) setJsonKey((extra ??= {}), key, json[key]);
  }
  if (extra !== null) row.push(extra);
  const text = JSON.stringify(row).slice(1, -1);
  // An Immer draft is not frozen and may still change: its text is not kept.
  if (Object.isFrozen(value)) storedRows.set(value, text);
  return text;
}

/** The keyed form of a row, as a keyed chunk holds the record. */
function keyedRow(keys: readonly string[], row: readonly unknown[]): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  keys.forEach((key, column) => {
    const item = row[column + 1];
    if (item !== null && item !== undefined) setJsonKey(json, key, item);
  });
  const extra = row[keys.length + 1];
  if (typeof extra === 'object' && extra !== null && !Array.isArray(extra)) {
    for (const [key, item] of Object.entries(extra)) setJsonKey(json, key, item);
  }
  return json;
}

/** Reads the columns by their fields; -1 at a value under a key no field reads. */
function columnsReader(columns: readonly (FieldInfo | null)[]): RowReader {
  return (row, slots) => {
    let read = 0;
    for (let column = 0; column < columns.length; column += 1) {
      const item = row[column + 1];
      if (item === null) continue;
      const fieldInfo = columns[column];
      if (fieldInfo === null || fieldInfo === undefined) return -1;
      slots[fieldInfo.index] = fieldInfo.type.read(item);
      read += 1;
    }
    return read;
  };
}

/** The reader of rows under `keys`: the kind's generated one where they are its own columns. */
function rowReaderOf(info: KindInfo, keys: readonly string[]): RowReader {
  const own = info.storedJson;
  if (keys.length === own.length && own.every((fieldInfo, n) => fieldInfo.key === keys[n])) {
    return rowCodeOf(info) ?? columnsReader(own);
  }
  return columnsReader(
    keys.map((key) => {
      const fieldInfo = info.byKey.get(key);
      return fieldInfo === undefined || fieldInfo.options.secret ? null : fieldInfo;
    }),
  );
}

/**
 * Reads the stored rows `from` to `to` of a chunk of `cls` whose columns are
 * `keys`, in order: `take` gets each record read by position with its key,
 * `readKeyed` each row the quick read could not take, in the keyed form of
 * a keyed chunk, for the caller to read as it reads those.
 */
export function readStoredRows(
  cls: RecordClass,
  keys: readonly string[],
  rows: readonly unknown[],
  from: number,
  to: number,
  take: (key: string, value: RecordBase) => void,
  readKeyed: (key: string, json: unknown) => void,
): void {
  const info = kindInfo(cls);
  if (!info.registered) throw new NoSerializerError(info.wireName);
  const reader = rowReaderOf(info, keys);
  const width = keys.length + 1;
  readingStored(() => {
    for (let at = from; at < to; at += 1) {
      const row: unknown = rows[at];
      if (!Array.isArray(row) || typeof row[0] !== 'string') {
        readKeyed(String(at), row);
        continue;
      }
      const value = row.length === width ? quickRow(cls, info, reader, row) : null;
      if (value !== null) take(row[0], value);
      else readKeyed(row[0], keyedRow(keys, row));
    }
  });
}

/** The text of a chunk of rows: the columns once, then a row per record, its key first. */
export function rowsText(
  cls: RecordClass,
  ids: readonly string[],
  rows: readonly string[],
): string {
  const lines = ids.map((id, n) => {
    const values = rows[n]!;
    return `[${JSON.stringify(id)}${values === '' ? '' : ','}${values}]`;
  });
  return `{"keys":${JSON.stringify(storedRowKeys(cls))},"rows":[${lines.join(',')}]}`;
}
