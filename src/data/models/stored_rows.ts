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
// into the maker's slots. The records a row holds (a client's contacts, an
// invoice's lines) are rows too, under a key list per nested kind in the
// chunk's header (`heldKinds`), where a row is no longer than the keyed
// object: a record that sets few of its fields (an empty settings object)
// stays keyed, and inside a keyed record everything is keyed. Whatever the
// quick read cannot take (an unknown key, a fault, a record left out or
// defaulted inside it) is handed back in its keyed form, nested rows made
// keyed again, to be read the way a keyed chunk is, so that faults are
// named and left out exactly as there.

import { heldRecords } from './held_records';
import type { CodeSource, KindInfo, RecordBase, RecordClass } from './record';
import { NoSerializerError, kindInfo, storedRowMachinery } from './record';
import type { FieldCoder, RowReader } from './record_code';

type FieldInfo = KindInfo['fields'][number];

const { writeStored, setJsonKey, codeFactory, compiledRows, quickRow, readingStored } =
  storedRowMachinery;

/** The key lists of the nested kinds whose records a chunk holds as rows, by wire name. */
export type HeldKeys = Readonly<Record<string, readonly string[]>>;

/** What a chunk of rows parses to. Chunks of builds before nested rows have no `held`. */
export interface StoredRowsChunk {
  readonly keys: readonly string[];
  readonly held?: HeldKeys;
  readonly rows: readonly unknown[];
}

const isKeyList = (keys: unknown): keys is readonly string[] =>
  Array.isArray(keys) && keys.every((key) => typeof key === 'string');

/** Whether a chunk's parsed text is a chunk of rows. */
export function isStoredRows(json: unknown): json is StoredRowsChunk {
  const chunk = json as Partial<StoredRowsChunk> | null;
  return (
    typeof chunk === 'object' &&
    chunk !== null &&
    isKeyList(chunk.keys) &&
    (chunk.held === undefined ||
      (typeof chunk.held === 'object' &&
        chunk.held !== null &&
        Object.values(chunk.held).every(isKeyList))) &&
    Array.isArray(chunk.rows)
  );
}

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

const heldKindsOf = new WeakMap<KindInfo, ReadonlyMap<string, KindInfo>>();

/**
 * The kinds whose records a row of `info` may hold as rows, at any depth, by
 * wire name. Where two kinds share a name the first found has it, and the
 * other's records stay keyed, so that a key list never reads another kind.
 */
function heldKinds(info: KindInfo): ReadonlyMap<string, KindInfo> {
  let kinds = heldKindsOf.get(info);
  if (kinds === undefined) {
    const found = new Map<string, KindInfo>();
    const visit = (holder: KindInfo) => {
      for (const fieldInfo of holder.storedJson) {
        const held = heldRecords(fieldInfo.type);
        if (held === null) continue;
        const kind = kindInfo(held.cls);
        if (found.has(kind.wireName)) continue;
        found.set(kind.wireName, kind);
        visit(kind);
      }
    };
    visit(info);
    kinds = found;
    heldKindsOf.set(info, kinds);
  }
  return kinds;
}

/** The nested kinds whose records the rows of `cls` hold as rows: the build writes their readers too. */
export function heldRowKinds(cls: RecordClass): readonly KindInfo[] {
  return [...heldKinds(kindInfo(cls)).values()];
}

/** How a chunk's nested records are read: keyed (older chunks), as rows, or rows never quick. */
type Holding = 'keyed' | 'rows' | 'keyedOnly';

/** Thrown inside a quick read where a nested row must be read keyed: the whole row then is. */
const NOT_QUICK = new Error('read in the keyed form');

/** The reader of one column: its field's own, or one that also reads the nested rows it holds. */
function columnCoder(fieldInfo: FieldInfo, holding: Holding): FieldCoder {
  const type = fieldInfo.type;
  const held = holding === 'keyed' ? null : heldRecords(type);
  if (held === null) return type.read.bind(type);
  const element = held.list ? type.parts!.element! : type;
  const kind = kindInfo(held.cls);
  const width = kind.storedJson.length + 1;
  let reader: RowReader | null = null;
  const one = (item: unknown): unknown => {
    if (!Array.isArray(item)) return element.read(item);
    if (holding !== 'rows' || item.length !== width || !kind.registered) throw NOT_QUICK;
    reader ??= rowCodeOf(kind, 'rows') ?? columnsReader(kind.storedJson, 'rows');
    const value = quickRow(held.cls, kind, reader, item);
    if (value === null) throw NOT_QUICK;
    return value;
  };
  if (!held.list) return one;
  return (items) => {
    if (!Array.isArray(items)) throw NOT_QUICK;
    // The list's own read gives every empty list as one shared value.
    if (items.length === 0) return type.read(items);
    const values = new Array<unknown>(items.length);
    for (let at = 0; at < items.length; at += 1) {
      const item: unknown = items[at];
      if (item === null) throw NOT_QUICK;
      values[at] = one(item);
    }
    return Object.freeze(values);
  };
}

/** The generated reader of a kind's own rows; null where the generic loop reads them. */
function rowCodeOf(info: KindInfo, holding: 'keyed' | 'rows'): RowReader | null {
  const compiled = compiledRows(holding === 'rows');
  let reader = compiled.get(info);
  if (reader === undefined) {
    const factory = codeFactory(info, 'rowRead', () => rowReadSource(info));
    try {
      reader =
        factory === null
          ? null
          : factory(...info.storedJson.map((fieldInfo) => columnCoder(fieldInfo, holding)));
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

/** A stored column as a row is written: its key, and the nested kind it holds as rows, if any. */
interface WrittenColumn {
  readonly key: string;
  readonly held: KindInfo | null;
  readonly list: boolean;
}

const writtenColumns = new WeakMap<KindInfo, Map<KindInfo, readonly WrittenColumn[]>>();

/** The columns of `kind` as the rows of `top` write them, made once per kind. */
function columnsWritten(top: KindInfo, kind: KindInfo): readonly WrittenColumn[] {
  let byKind = writtenColumns.get(top);
  if (byKind === undefined) {
    byKind = new Map<KindInfo, readonly WrittenColumn[]>();
    writtenColumns.set(top, byKind);
  }
  let columns = byKind.get(kind);
  if (columns === undefined) {
    const kinds = heldKinds(top);
    columns = kind.storedJson.map(({ key, type }) => {
      const held = heldRecords(type);
      const heldKind = held === null ? null : kindInfo(held.cls);
      // A kind that lost its wire name to another is written keyed.
      return heldKind !== null && kinds.get(heldKind.wireName) === heldKind
        ? { key, held: heldKind, list: held!.list }
        : { key, held: null, list: false };
    });
    byKind.set(kind, columns);
  }
  return columns;
}

/**
 * A row's values in the columns of `kind`, from the keyed stored form
 * `json`, after `row`'s first values: null for a field not set, then an
 * object of the keys no field reads, if any.
 */
function rowOf(
  top: KindInfo,
  kind: KindInfo,
  json: Record<string, unknown>,
  row: unknown[],
): unknown[] {
  let found = 0;
  for (const { key, held, list } of columnsWritten(top, kind)) {
    if (!Object.hasOwn(json, key)) {
      row.push(null);
      continue;
    }
    found += 1;
    const item = json[key];
    if (held === null || item === null) row.push(item);
    else if (!list) row.push(heldRow(top, held, item));
    else row.push(Array.isArray(item) ? item.map((one) => heldRow(top, held, one)) : item);
  }
  const keys = Object.keys(json);
  if (keys.length === found) return row;
  let extra: Record<string, unknown> | null = null;
  for (const key of keys) {
    if (!kind.byKey.has(key)) setJsonKey((extra ??= {}), key, json[key]);
  }
  if (extra !== null) row.push(extra);
  return row;
}

/**
 * A nested record as a row, its first place left to a row's key; kept as
 * its keyed object where that is shorter, as for a record that sets few of
 * its fields.
 */
function heldRow(top: KindInfo, kind: KindInfo, json: unknown): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  const object = json as Record<string, unknown>;
  // A set value costs its quoted key, colon and comma keyed; an unset one a null in a row.
  let keyed = 0;
  let set = 0;
  for (const key in object) {
    if (object[key] === null) continue;
    keyed += key.length + 4;
    set += 1;
  }
  return (kind.storedJson.length - set) * 5 > keyed ? json : rowOf(top, kind, object, [0]);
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
  const row = rowOf(info, info, writeStored(info, value), []);
  const text = JSON.stringify(row).slice(1, -1);
  // An Immer draft is not frozen and may still change: its text is not kept.
  if (Object.isFrozen(value)) storedRows.set(value, text);
  return text;
}

/**
 * The keyed form of a row of `info` under `keys`, as a keyed chunk holds the
 * record, with the nested rows of the kinds in `held` made keyed again.
 */
function keyedRow(
  info: KindInfo,
  keys: readonly string[],
  row: readonly unknown[],
  held: HeldKeys | undefined,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  keys.forEach((key, column) => {
    const item = row[column + 1];
    if (item !== null && item !== undefined)
      setJsonKey(json, key, keyedHeld(info, key, item, held));
  });
  const extra = row[keys.length + 1];
  if (typeof extra === 'object' && extra !== null && !Array.isArray(extra)) {
    for (const [key, item] of Object.entries(extra)) setJsonKey(json, key, item);
  }
  return json;
}

/** A column's value with the nested rows it holds made keyed; as it is where it holds none. */
function keyedHeld(
  info: KindInfo,
  key: string,
  item: unknown,
  held: HeldKeys | undefined,
): unknown {
  const fieldInfo = held === undefined ? undefined : info.byKey.get(key);
  const holds = fieldInfo === undefined ? null : heldRecords(fieldInfo.type);
  if (holds === null) return item;
  const kind = kindInfo(holds.cls);
  const keys = Object.hasOwn(held!, kind.wireName) ? held![kind.wireName] : undefined;
  if (keys === undefined) return item;
  const one = (nested: unknown) =>
    Array.isArray(nested) ? keyedRow(kind, keys, nested, held) : nested;
  if (!holds.list) return one(item);
  return Array.isArray(item) ? item.map(one) : item;
}

/** Reads the columns by their fields; -1 at a value under a key no field reads. */
function columnsReader(columns: readonly (FieldInfo | null)[], holding: Holding): RowReader {
  const coders = columns.map((fieldInfo) =>
    fieldInfo === null ? null : columnCoder(fieldInfo, holding),
  );
  return (row, slots) => {
    let read = 0;
    for (let column = 0; column < columns.length; column += 1) {
      const item = row[column + 1];
      if (item === null) continue;
      const fieldInfo = columns[column];
      if (fieldInfo === null || fieldInfo === undefined) return -1;
      slots[fieldInfo.index] = coders[column]!(item);
      read += 1;
    }
    return read;
  };
}

/** Whether a chunk's key lists of nested kinds are this build's, so its nested rows read quick. */
function heldAsBuilt(info: KindInfo, held: HeldKeys): boolean {
  for (const [name, kind] of heldKinds(info)) {
    const keys = Object.hasOwn(held, name) ? held[name] : undefined;
    if (keys === undefined) continue;
    const own = kind.storedJson;
    if (keys.length !== own.length || own.some((fieldInfo, n) => fieldInfo.key !== keys[n])) {
      return false;
    }
  }
  return true;
}

/** The reader of rows under `keys`: the kind's generated one where they are its own columns. */
function rowReaderOf(info: KindInfo, keys: readonly string[], holding: Holding): RowReader {
  const own = info.storedJson;
  if (keys.length === own.length && own.every((fieldInfo, n) => fieldInfo.key === keys[n])) {
    return (
      (holding === 'keyedOnly' ? null : rowCodeOf(info, holding)) ?? columnsReader(own, holding)
    );
  }
  return columnsReader(
    keys.map((key) => {
      const fieldInfo = info.byKey.get(key);
      return fieldInfo === undefined || fieldInfo.options.secret ? null : fieldInfo;
    }),
    holding,
  );
}

/**
 * Reads the stored rows `from` to `to` of a chunk of `cls`, in order: `take`
 * gets each record read by position with its key, `readKeyed` each row the
 * quick read could not take, in the keyed form of a keyed chunk, for the
 * caller to read as it reads those.
 */
export function readStoredRows(
  cls: RecordClass,
  { keys, held, rows }: StoredRowsChunk,
  from: number,
  to: number,
  take: (key: string, value: RecordBase) => void,
  readKeyed: (key: string, json: unknown) => void,
): void {
  const info = kindInfo(cls);
  if (!info.registered) throw new NoSerializerError(info.wireName);
  // A chunk whose nested kinds had other fields is read keyed wherever it holds a nested row.
  const holding: Holding =
    held === undefined ? 'keyed' : heldAsBuilt(info, held) ? 'rows' : 'keyedOnly';
  const reader = rowReaderOf(info, keys, holding);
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
      else readKeyed(row[0], keyedRow(info, keys, row, held));
    }
  });
}

/**
 * The text of a chunk of rows: the columns once, the columns of each nested
 * kind held as rows, then a row per record, its key first.
 */
export function rowsText(
  cls: RecordClass,
  ids: readonly string[],
  rows: readonly string[],
): string {
  const lines = ids.map((id, n) => {
    const values = rows[n]!;
    return `[${JSON.stringify(id)}${values === '' ? '' : ','}${values}]`;
  });
  const held: Record<string, readonly string[]> = {};
  for (const [name, kind] of heldKinds(kindInfo(cls))) {
    setJsonKey(
      held,
      name,
      kind.storedJson.map((fieldInfo) => fieldInfo.key),
    );
  }
  return `{"keys":${JSON.stringify(storedRowKeys(cls))},"held":${JSON.stringify(held)},"rows":[${lines.join(',')}]}`;
}
