// A company slot kept on the device in pieces: an index, a head (the slot with
// every module's records left out: its load time, the company link and each
// module's list of ids) and, per module, its records in chunks of at most a
// few thousand records or a couple of megabytes of text.
//
// A large company is far bigger than the browser keeps in one value, and
// turning it into text or back in one go blocks the page for seconds. In
// pieces it is written and read chunk by chunk, with a turn for the page
// between chunks, and a save of one record rewrites only the chunk holding
// it. Every write is one transaction, so a reader, in this tab or another,
// sees the whole company before or after it, never a mix.
//
// A chunk keeps its records as rows (data/models/stored_rows.ts): the
// JSON keys once, then each record's values in their order, which is less
// text to parse and less of it left for the collector than a keyed object
// per record. Chunks that builds before this one wrote keep each record as
// an object under its id; they are read as they are and written as rows
// once one of their records changes, so a kept company restores either way.
// The rows' code is loaded with the first restore or write, apart from the
// first load.
//
// The layout of what was last written or read stays in memory, so a write
// knows which chunks changed by comparing record values, which are immutable.
// The index names the tab that wrote it: a tab whose layout is not the one on
// the device (another tab wrote since) writes every piece afresh.

import { castDraft } from 'immer';

import type {
  RecordBase,
  RecordClass,
  TypeDescriptor,
  UnreadableRecord,
} from '../../data/models/record';
import { kindInfo, readDeferringSearchTexts, readReporting } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { prepareSearchTexts } from '../../data/decoding/answer_decoder';
import type * as StoredRowsModule from '../../data/models/stored_rows';
import { keepReport } from '../../data/decoding/unreadable';
import {
  MISSING_STATE,
  STATE_FILE_PREFIX,
  STATE_FORMAT,
  STATE_FORMAT_VERSION,
  StateFileError,
  readStoredJsonText,
  storedFileText,
  storedJsonText,
} from '../../data/file_storage';
import type { StateFileName } from '../../data/file_storage';
import {
  afterPageIdle,
  workInSlices,
  yieldBehindPage,
  yieldToPage,
} from '../../platform/page_turn';
import { requestResult, stateDb } from '../../platform/state_db';
import { withLock } from '../../platform/web_locks';
import type { Completer } from './completer';
import { createCompleter } from './completer';
import { MODULE_STATE_FIELDS, UserCompanyState } from '../company/company_state';
import type { ModuleStateField } from '../company/company_state';
import { sameItems } from '../../utils/same_items';

/** Records told from those written between two turns for the page, when a write is planned. */
const COMPARED_PER_TURN = 20_000;

/** A chunk closes at this many records... */
export const PIECE_RECORDS = 2000;
/** ...or once its text reaches this many characters, which bounds the time to read it. */
export const PIECE_CHARACTERS = 2 * 1024 * 1024;

/**
 * A chunk's records are made into instances this many at a time, with a turn
 * for the page between: making them costs far more than parsing their text,
 * and a chunk of large records would be one long task.
 */
export const READ_PART_RECORDS = PIECE_RECORDS / 4;
/**
 * ...and of at most about this many characters of text, for a chunk of large
 * records. Nested records kept as rows are dense text: a client's row of
 * about a kilobyte makes half a dozen records, so a part is sized to make
 * about as many records as one of keyed nested records did.
 */
export const READ_PART_CHARACTERS = PIECE_CHARACTERS / 12;

/** The records a part of a chunk holds: `READ_PART_RECORDS`, fewer where the records are large. */
export function partRecords(records: number, characters: number): number {
  if (characters <= 0) return READ_PART_RECORDS;
  const fitting = Math.floor((records * READ_PART_CHARACTERS) / characters);
  return Math.max(1, Math.min(READ_PART_RECORDS, fitting));
}

/**
 * The entries of a chunk's records by id, in parts of at most `size`, in
 * their order; made as data properties, so an id such as "__proto__" stays an id.
 */
export function entryParts(json: object, size: number): Record<string, unknown>[] {
  const entries = Object.entries(json);
  const parts: Record<string, unknown>[] = [];
  for (let from = 0; from < entries.length || from === 0; from += size) {
    parts.push(Object.fromEntries(entries.slice(from, from + size)));
  }
  return parts;
}

/** A piece that is missing, unreadable or of another layout: the company is not restored. */
export class PieceError extends StateFileError {
  constructor(message: string) {
    super(message);
    this.name = 'PieceError';
  }
}

interface StoredPiece {
  readonly format: typeof STATE_FORMAT;
  readonly version: number;
  /** The head, or a chunk of keyed records as builds before rows wrote it. */
  readonly text?: string;
  /**
   * A chunk of rows whose nested records are keyed, as builds before nested
   * rows wrote it; still read.
   */
  readonly rows?: string;
  /**
   * A chunk of rows whose nested records are rows too. Builds before find no
   * text in it (nor rows, which they would read wrongly), and fetch the
   * company again.
   */
  readonly table?: string;
}

/** A piece's text, and whether it holds rows. */
interface PieceText {
  readonly text: string;
  readonly rows: boolean;
}

interface PieceIndex {
  readonly format: typeof STATE_FORMAT;
  readonly version: number;
  /** The tab that wrote the pieces. */
  readonly writer: string;
  readonly head: string;
  /** The chunk keys of each module that has records. */
  readonly kinds: Readonly<Partial<Record<ModuleStateField, readonly string[]>>>;
}

interface Chunk {
  readonly key: string;
  readonly ids: readonly string[];
  readonly characters: number;
}

interface KindLayout {
  readonly chunks: readonly Chunk[];
  /** The chunk of each record id, by its place in `chunks`. */
  readonly chunkOf: ReadonlyMap<string, number>;
  /** The records as written. */
  readonly written: ReadonlyMap<string, RecordBase>;
  /** The number of the next new chunk's key. */
  readonly next: number;
}

interface Layout {
  /** The writer the index on the device names. */
  readonly writer: string;
  /** What the head was made of, compared by identity. */
  readonly head: readonly unknown[];
  readonly kinds: ReadonlyMap<ModuleStateField, KindLayout>;
}

const EMPTY_KIND: KindLayout = { chunks: [], chunkOf: new Map(), written: new Map(), next: 0 };

type StoredRowsCode = typeof StoredRowsModule;

/**
 * The rows' code could not be loaded (the page lost its server, say): what
 * is kept is no less readable for it, so it stays on the device.
 */
export class RowsCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The code that reads kept records did not load: ${String(cause)}`);
    this.name = 'RowsCodeUnavailable';
  }
}

/** The rows' code, loaded once a kept company is first read or written. */
function storedRowsCode(): Promise<StoredRowsCode> {
  return import('../../data/models/stored_rows').catch((error: unknown) => {
    throw new RowsCodeUnavailable(error);
  });
}

/** A writer as an index names it: one per slot and tab. */
function newWriter(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

type EntityMapState = RecordBase & {
  readonly map: ReadonlyMap<string, RecordBase>;
  readonly list: readonly string[];
};

function moduleState(slot: UserCompanyState, field: ModuleStateField): EntityMapState {
  return slot[field];
}

function headMarks(slot: UserCompanyState): unknown[] {
  return [
    slot.lastUpdated,
    slot.userCompany,
    slot.serverSettings,
    ...MODULE_STATE_FIELDS.map((field) => moduleState(slot, field).list),
  ];
}

function piece(text: string): StoredPiece {
  return { format: STATE_FORMAT, version: STATE_FORMAT_VERSION, text };
}

function rowsPiece(table: string): StoredPiece {
  return { format: STATE_FORMAT, version: STATE_FORMAT_VERSION, table };
}

function pieceText(key: string, value: unknown): PieceText {
  const stored = value as Partial<StoredPiece> | null | undefined;
  if (value === undefined) throw new PieceError(`The piece ${key} is missing`);
  if (typeof stored !== 'object' || stored === null || stored.format !== STATE_FORMAT) {
    throw new PieceError(`The piece ${key} is not a piece of this app`);
  }
  if (stored.version === STATE_FORMAT_VERSION) {
    if (typeof stored.table === 'string') return { text: stored.table, rows: true };
    if (typeof stored.rows === 'string') return { text: stored.rows, rows: true };
    if (typeof stored.text === 'string') return { text: stored.text, rows: false };
  }
  throw new PieceError(`The piece ${key} has format version ${String(stored.version)}`);
}

function isIndex(value: unknown): value is PieceIndex {
  const index = value as Partial<PieceIndex> | null;
  return (
    typeof index === 'object' &&
    index !== null &&
    index.format === STATE_FORMAT &&
    index.version === STATE_FORMAT_VERSION &&
    typeof index.writer === 'string' &&
    typeof index.head === 'string' &&
    typeof index.kinds === 'object' &&
    index.kinds !== null &&
    Object.entries(index.kinds).every(
      ([field, keys]) =>
        (MODULE_STATE_FIELDS as readonly string[]).includes(field) &&
        Array.isArray(keys) &&
        keys.every((key) => typeof key === 'string'),
    )
  );
}

/**
 * A chunk's records are made into text for this long at most between two
 * turns for the page: a chunk of large records made at once was a task of
 * its own as long as a save's whole answer.
 */
const WRITE_SLICE_MS = 8;

/** The class of a module's records and the type of its map, as the field table gives them. */
function recordsTypeOf(state: EntityMapState): {
  readonly cls: RecordClass;
  readonly mapType: TypeDescriptor<ReadonlyMap<string, RecordBase>>;
} {
  const mapType = kindInfo(state).byKey.get('map')!.type as TypeDescriptor<
    ReadonlyMap<string, RecordBase>
  >;
  const cls = mapType.parts?.value?.parts?.record?.();
  if (!cls) throw new PieceError(`${kindInfo(state).wireName} keeps no records`);
  return { cls, mapType };
}

function withChunkOf(chunks: readonly Chunk[]): Map<string, number> {
  const chunkOf = new Map<string, number>();
  chunks.forEach((chunk, at) => {
    for (const id of chunk.ids) chunkOf.set(id, at);
  });
  return chunkOf;
}

/** What one write puts and deletes, and the layout once it has landed. */
interface WritePlan {
  readonly puts: [string, unknown][];
  readonly deletes: string[];
  readonly layout: Layout;
  /** Written without regard to what is on the device: every piece of another layout goes. */
  readonly whole: boolean;
}

/** The pieces of one company slot in the state database. */
export class CompanyPieces {
  private layout: Layout | null = null;
  private latestRequest = 0;
  private readonly writer = newWriter();

  private readonly turn: () => Promise<void>;
  private readonly laterTurn: () => Promise<void>;

  constructor(
    /** The slot's file name, which names the pieces and the single value older builds wrote. */
    readonly name: StateFileName,
    /** Gives the page a turn; by default the page's own, and for the rest of a staged restore one behind it. */
    turn?: () => Promise<void>,
  ) {
    this.turn = turn ?? yieldToPage;
    // The rest of a staged restore is what nothing on screen waits for: it
    // gives way to drawing the first kinds, and to the user.
    this.laterTurn = turn ?? yieldBehindPage;
  }

  get indexKey(): string {
    return `${STATE_FILE_PREFIX}${this.name}.index`;
  }

  /** The key of the single value older builds kept the whole slot in. */
  get legacyKey(): string {
    return `${STATE_FILE_PREFIX}${this.name}.json`;
  }

  private get headKey(): string {
    return `${STATE_FILE_PREFIX}${this.name}.head`;
  }

  private chunkKey(field: ModuleStateField, number: number): string {
    return `${STATE_FILE_PREFIX}${this.name}.${field}.${number}`;
  }

  /** Whether the slot is stored, in pieces or as the single value of older builds. */
  async exists(): Promise<boolean> {
    return (
      (await stateDb.get(this.indexKey)) !== undefined ||
      (await stateDb.get(this.legacyKey)) !== undefined
    );
  }

  /**
   * The stored slot, read in one transaction and decoded chunk by chunk.
   * Fails with MISSING_STATE when nothing is stored, and with a PieceError
   * when any piece is missing or unreadable: half a company is never given.
   */
  async load(): Promise<UserCompanyState> {
    return (await this.loadStaged([])).whole();
  }

  /**
   * The stored slot in two steps, so that a screen can show its own records
   * before the rest of a large company is decoded: `first` is the slot with
   * the records of the `kinds` asked for (every other kind's map empty, its
   * list as stored), and `whole()` decodes the rest and gives the whole slot,
   * which holds the very states of `first` for those kinds. Of the `leading`
   * kind, one of `kinds`, `first` holds only the records of its first chunk:
   * the list on screen draws its first rows from them while the rest of its
   * records still wait, and `whole()` gives that kind anew. The first texts
   * are asked for first and decoded while the others still arrive. Fails as
   * `load` does, at either step.
   */
  async loadStaged(
    kinds: readonly ModuleStateField[],
    leading: ModuleStateField | null = null,
  ): Promise<StagedSlot> {
    // Asked for while the device reads, so that the first chunk need not wait for it.
    storedRowsCode().catch(() => undefined);
    const read = await this.read(kinds, leading);
    if ('legacy' in read) {
      if (read.legacy === undefined) throw new StateFileError(MISSING_STATE);
      this.layout = null;
      const slot = readStoredJsonText(UserCompanyState, storedFileText(this.name, read.legacy));
      return { first: slot, whole: () => Promise.resolve(slot) };
    }
    const assembly = new Assembly(read.index, read.texts);
    const failed = (error: unknown): never => {
      this.layout = null;
      read.readRest(false);
      assembly.abandon();
      if (error instanceof StateFileError || error instanceof RowsCodeUnavailable) throw error;
      throw new PieceError(
        `A piece of ${this.name} cannot be read: ${error instanceof Error ? error.message : String(error)}`,
      );
    };
    let first: UserCompanyState;
    try {
      first = await assembly.take(kinds, this.turn, leading);
    } catch (error) {
      return failed(error);
    }
    read.readRest(true);
    return {
      first,
      whole: async () => {
        try {
          const slot = await assembly.take(MODULE_STATE_FIELDS, this.laterTurn, null);
          // The records joining the slot redraw the screen: a task apart from the decoding.
          await this.laterTurn();
          this.layout = { writer: read.index.writer, head: headMarks(slot), kinds: assembly.kinds };
          return keepReport(`stored ${this.name}`, {
            value: slot,
            unreadable: assembly.unreadable,
          });
        } catch (error) {
          return failed(error);
        }
      },
    };
  }

  /**
   * Reads the slot under the lock its writers take, in two transactions:
   * the index, the head and the first kinds' chunks (of the `leading` kind
   * its first chunk alone); then, once the caller
   * has decoded those (`readRest`), every other chunk. Reading the rest
   * while the first kinds are decoded would hold the page with it, and
   * would queue the other slots' reads behind it. No write lands between
   * the two, in this tab or another. Answers once the first are asked for,
   * each text as a promise of its own.
   */
  private read(
    first: readonly ModuleStateField[],
    leading: ModuleStateField | null,
  ): Promise<PiecesRead> {
    return new Promise<PiecesRead>((resolve, reject) => {
      const rest = new Map<string, Completer<PieceText>>();
      const restAsked = createCompleter<boolean>();
      const readFirst = (store: IDBObjectStore) => async () => {
        const index: unknown = await requestResult(store.get(this.indexKey));
        if (index === undefined) {
          resolve({ legacy: (await requestResult(store.get(this.legacyKey))) as unknown });
          return;
        }
        if (!isIndex(index)) throw new PieceError(`The index ${this.indexKey} is not of this app`);
        const ahead = [
          index.head,
          ...first.flatMap((field) => leadingChunks(index.kinds[field] ?? [], field === leading)),
        ];
        const texts = new Map<string, Promise<PieceText>>();
        for (const key of ahead) texts.set(key, handled(readText(store, key)));
        for (const key of Object.values(index.kinds).flat()) {
          if (texts.has(key)) continue;
          const text = createCompleter<PieceText>();
          rest.set(key, text);
          texts.set(key, text.promise);
        }
        resolve({ index, texts, readRest: (wanted) => restAsked.complete(wanted) });
        await Promise.all(ahead.map((key) => texts.get(key)!));
      };
      void withLock(`kestrova-file:${this.indexKey}`, async () => {
        try {
          await stateDb.transaction('readonly', (store) => readFirst(store)());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        if (rest.size === 0 || !(await restAsked.promise)) return;
        // The first kinds are drawn first: each text read hands the page a
        // task of its own, and dozens of them would come between.
        await afterPageIdle();
        await stateDb
          .transaction('readonly', async (store) => {
            await Promise.all(
              [...rest].map(([key, text]) =>
                readText(store, key).then(
                  (value) => text.complete(value),
                  (error: unknown) => text.completeError(error),
                ),
              ),
            );
          })
          .catch((error: unknown) => {
            for (const text of rest.values()) text.completeError(error);
          });
      });
    });
  }

  /**
   * Writes the slot: every changed chunk, the head and the index when they
   * changed, in one transaction. The text is made on the caller's turn and
   * the following ones, from the value given. A write asked for while
   * another waits replaces it.
   */
  save(slot: UserCompanyState): Promise<void> {
    const request = ++this.latestRequest;
    return withLock(`kestrova-file:${this.indexKey}`, async () => {
      if (request !== this.latestRequest) return;
      const plan = await this.plan(slot, this.layout);
      try {
        await this.write(plan);
      } catch (error) {
        if (!(error instanceof StaleLayout)) {
          this.layout = null;
          throw error;
        }
        // Another tab wrote since this one last did: every piece anew.
        await this.write(await this.plan(slot, null));
      }
    });
  }

  /** Deletes every piece of the slot, and the single value of older builds. */
  delete(): Promise<void> {
    const request = ++this.latestRequest;
    return withLock(`kestrova-file:${this.indexKey}`, async () => {
      if (request !== this.latestRequest) return;
      this.layout = null;
      await stateDb.transaction('readwrite', async (store) => {
        const index: unknown = await requestResult(store.get(this.indexKey));
        const keys = isIndex(index) ? [index.head, ...Object.values(index.kinds).flat()] : [];
        for (const key of [...keys, this.indexKey, this.legacyKey]) {
          await requestResult(store.delete(key));
        }
      });
    });
  }

  private async write(plan: WritePlan): Promise<void> {
    const before = this.layout;
    await stateDb.transaction('readwrite', async (store) => {
      const index: unknown = await requestResult(store.get(this.indexKey));
      const onDevice = isIndex(index) ? index : null;
      if (!plan.whole && onDevice?.writer !== before?.writer) throw new StaleLayout();
      const kept = new Set(plan.puts.map(([key]) => key));
      const others =
        plan.whole && onDevice ? [onDevice.head, ...Object.values(onDevice.kinds).flat()] : [];
      for (const key of [...plan.deletes, ...others.filter((key) => !kept.has(key))]) {
        await requestResult(store.delete(key));
      }
      if (plan.whole) await requestResult(store.delete(this.legacyKey));
      for (const [key, value] of plan.puts) await requestResult(store.put(value, key));
    });
    this.layout = plan.layout;
  }

  private async plan(slot: UserCompanyState, before: Layout | null): Promise<WritePlan> {
    const code = await storedRowsCode();
    const puts: [string, unknown][] = [];
    const deletes: string[] = [];
    const kinds = new Map<ModuleStateField, KindLayout>();
    for (const field of MODULE_STATE_FIELDS) {
      const records = moduleState(slot, field).map;
      const was = before?.kinds.get(field) ?? EMPTY_KIND;
      if (was.written === records) {
        if (was.chunks.length > 0) kinds.set(field, was);
        continue;
      }
      // Each kind's records are told from those written in a turn of their own:
      // after a refresh every kind has a new map, and comparing all of a large
      // company's records in one go was a task of 100 to 200 ms.
      await this.turn();
      const kind = await this.planKind(code, field, moduleState(slot, field), was, puts, deletes);
      if (kind.chunks.length > 0) kinds.set(field, kind);
    }
    const head = headMarks(slot);
    if (!before || !sameItems(before.head, head)) {
      const bare = slot.rebuild((b) => {
        for (const field of MODULE_STATE_FIELDS) {
          if (moduleState(slot, field).map.size === 0) continue;
          (b[field] as unknown as { map: ReadonlyMap<string, RecordBase> }).map = new Map();
        }
      });
      puts.push([this.headKey, piece(storedJsonText(UserCompanyState, bare))]);
    }
    const index: PieceIndex = {
      format: STATE_FORMAT,
      version: STATE_FORMAT_VERSION,
      writer: this.writer,
      head: this.headKey,
      kinds: Object.fromEntries(
        [...kinds].map(([field, kind]) => [field, kind.chunks.map((chunk) => chunk.key)]),
      ),
    };
    const sameIndex =
      before !== null &&
      before.writer === this.writer &&
      [...kinds].every(
        ([field, kind]) =>
          before.kinds.get(field) === kind || sameKeys(before.kinds.get(field), kind),
      ) &&
      [...before.kinds.keys()].every((field) => kinds.has(field));
    if (!sameIndex) puts.push([this.indexKey, index]);
    return { puts, deletes, layout: { writer: this.writer, head, kinds }, whole: before === null };
  }

  /** Assigns a module's new records to chunks and makes the text of each chunk that changed. */
  private async planKind(
    code: StoredRowsCode,
    field: ModuleStateField,
    state: EntityMapState,
    was: KindLayout,
    puts: [string, unknown][],
    deletes: string[],
  ): Promise<KindLayout> {
    const records = state.map;
    const { cls } = recordsTypeOf(state);
    const dirty = new Set<number>();
    const added: string[] = [];
    let told = 0;
    for (const [id, record] of records) {
      const at = was.chunkOf.get(id);
      if (at === undefined) added.push(id);
      else if (was.written.get(id) !== record) dirty.add(at);
      if (++told % COMPARED_PER_TURN === 0) await this.turn();
    }
    const removed = records.size - added.length !== was.written.size;
    // The same records in a new map (a refresh that brought no change): the
    // layout stands as it is, with no chunk written and no look-up made again.
    if (dirty.size === 0 && added.length === 0 && !removed) return { ...was, written: records };
    const ids = was.chunks.map((chunk) => [...chunk.ids]);
    if (removed) {
      ids.forEach((chunkIds, at) => {
        const kept = chunkIds.filter((id) => records.has(id));
        if (kept.length === chunkIds.length) return;
        ids[at] = kept;
        dirty.add(at);
      });
    }
    const keys = was.chunks.map((chunk) => chunk.key);
    const characters = was.chunks.map((chunk) => chunk.characters);
    let next = was.next;
    let last = ids.length - 1;
    let lastCharacters = last >= 0 ? characters[last]! : 0;
    // Record texts not made before cost the most: the page gets a turn after
    // each quarter chunk's worth. Each is kept until its chunk's text is made.
    const madeTexts = new Map<string, string>();
    let sinceTurn = 0;
    for (const id of added) {
      const made = code.writeStoredRow(records.get(id)!);
      madeTexts.set(id, made);
      const size = made.length;
      sinceTurn += size;
      if (sinceTurn > PIECE_CHARACTERS / 4) {
        await this.turn();
        sinceTurn = 0;
      }
      const full =
        last < 0 ||
        ids[last]!.length >= PIECE_RECORDS ||
        (ids[last]!.length > 0 && lastCharacters + size > PIECE_CHARACTERS);
      if (full) {
        ids.push([]);
        keys.push(this.chunkKey(field, next++));
        characters.push(0);
        last = ids.length - 1;
        lastCharacters = 0;
      }
      ids[last]!.push(id);
      lastCharacters += size;
      dirty.add(last);
    }
    const chunks: Chunk[] = [];
    for (const [at, chunkIds] of ids.entries()) {
      const key = keys[at]!;
      if (chunkIds.length === 0) {
        if (at < was.chunks.length) deletes.push(key);
        continue;
      }
      if (!dirty.has(at)) {
        chunks.push(was.chunks[at]!);
        continue;
      }
      await this.turn();
      const text = await this.chunkText(code, cls, chunkIds, records, madeTexts);
      puts.push([key, rowsPiece(text)]);
      chunks.push({ key, ids: chunkIds, characters: text.length });
    }
    return { chunks, chunkOf: withChunkOf(chunks), written: records, next };
  }

  /** The text of a chunk, its records' rows made in slices with a turn between; `made` are taken as they are. */
  private async chunkText(
    { writeStoredRow, rowsText }: StoredRowsCode,
    cls: RecordClass,
    ids: readonly string[],
    records: ReadonlyMap<string, RecordBase>,
    made: Map<string, string>,
  ): Promise<string> {
    const parts: string[] = [];
    await workInSlices(
      () => {
        const id = ids[parts.length];
        if (id === undefined) return false;
        const text = made.get(id);
        if (text === undefined) parts.push(writeStoredRow(records.get(id)!));
        else {
          made.delete(id);
          parts.push(text);
        }
        return parts.length < ids.length;
      },
      { sliceMs: WRITE_SLICE_MS, pause: this.turn },
    );
    return rowsText(cls, ids, parts);
  }
}

function sameKeys(a: KindLayout | undefined, b: KindLayout): boolean {
  return (
    a !== undefined &&
    a.chunks.length === b.chunks.length &&
    a.chunks.every((chunk, at) => chunk.key === b.chunks[at]!.key)
  );
}

/** The index on the device is not the one this tab's layout came from. */
class StaleLayout extends Error {}

/**
 * A slot as read: the single value of older builds, or the index with each
 * piece's text to come; the first kinds' texts come by themselves, the
 * others once `readRest(true)` asks for them.
 */
type PiecesRead =
  | { readonly legacy: unknown }
  | {
      readonly index: PieceIndex;
      readonly texts: Map<string, Promise<PieceText>>;
      readonly readRest: (wanted: boolean) => void;
    };

/** A kind's chunk keys that its first step reads: the first alone where the kind leads. */
function leadingChunks(keys: readonly string[], leads: boolean): readonly string[] {
  return leads ? keys.slice(0, 1) : keys;
}

/** A kind whose chunks are being decoded: what its chunks so far gave. */
interface KindProgress {
  readonly records: Map<string, RecordBase>;
  readonly chunks: Chunk[];
  next: number;
}

/** `promise`, its failure marked as handled: it is awaited by the decoding, perhaps never once that has failed. */
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

function readText(store: IDBObjectStore, key: string): Promise<PieceText> {
  return requestResult(store.get(key)).then((value) => pieceText(key, value));
}

/** A slot given in two steps (`CompanyPieces.loadStaged`). */
export interface StagedSlot {
  readonly first: UserCompanyState;
  whole(): Promise<UserCompanyState>;
}

/**
 * The decoding of one stored slot, kind by kind in the order asked for: the
 * head first, then each kind's chunks in parts with a turn for the page
 * before each. What it has decoded stays, so a later step adds only the
 * kinds not yet decoded.
 */
class Assembly {
  readonly unreadable: UnreadableRecord[] = [];
  readonly kinds = new Map<ModuleStateField, KindLayout>();
  private readonly states = new Map<ModuleStateField, EntityMapState>();
  /** Kinds of which only the first chunks are decoded so far, with the state shown of them. */
  private readonly started = new Map<
    ModuleStateField,
    { readonly progress: KindProgress; readonly shown: EntityMapState }
  >();
  private head: UserCompanyState | null = null;

  constructor(
    private readonly index: PieceIndex,
    private readonly texts: Map<string, Promise<PieceText>>,
  ) {}

  /**
   * The head with the records of every kind decoded so far, `fields` among
   * them (of `leading` only its first chunk), decoded with `turn` for the
   * page between parts.
   */
  async take(
    fields: readonly ModuleStateField[],
    turn: () => Promise<void>,
    leading: ModuleStateField | null,
  ): Promise<UserCompanyState> {
    const head = (this.head ??= await this.readHead(turn));
    for (const field of fields) {
      const keys = this.index.kinds[field];
      if (!keys || this.states.has(field)) continue;
      await this.readKind(head, field, leadingChunks(keys, field === leading), keys.length, turn);
    }
    return head.rebuild((b) => {
      for (const [field, { shown }] of this.started) {
        (b as unknown as Record<string, unknown>)[field] = castDraft(shown);
      }
      for (const [field, state] of this.states) {
        (b as unknown as Record<string, unknown>)[field] = castDraft(state);
      }
    });
  }

  /** Lets the texts not decoded go. */
  abandon(): void {
    this.texts.clear();
  }

  /** Reads records whose search texts are joined later (`prepareSearchTexts`), as an answer's are. */
  private readPart<T>(read: () => T): T {
    const result = readReporting(() => readDeferringSearchTexts(read));
    this.unreadable.push(...result.unreadable);
    return result.value;
  }

  private async text(key: string): Promise<PieceText> {
    const text = await this.texts.get(key)!;
    // Each text goes once it is read, so that a large company's restore
    // never holds all its texts and all its records at once.
    this.texts.delete(key);
    return text;
  }

  private async readHead(turn: () => Promise<void>): Promise<UserCompanyState> {
    const { text, rows } = await this.text(this.index.head);
    if (rows) throw new PieceError(`The head ${this.index.head} holds rows`);
    // The head names every record of the company: its parse is a task of
    // its own, and making its state another, each about as long on a phone.
    await turn();
    const json: unknown = JSON.parse(text);
    await turn();
    const head = this.readPart(() => serializers.fromStoredJsonValue(UserCompanyState, json));
    if (head === null) throw new PieceError(`No company in ${this.index.head}`);
    return head;
  }

  /**
   * Decodes the chunks `keys` of a kind that has `total` chunks, going on
   * from where an earlier step left it; until the last is decoded, the kind
   * shows what its chunks so far hold.
   */
  private async readKind(
    head: UserCompanyState,
    field: ModuleStateField,
    keys: readonly string[],
    total: number,
    turn: () => Promise<void>,
  ): Promise<void> {
    const empty = moduleState(head, field);
    const { cls, mapType } = recordsTypeOf(empty);
    const progress = this.started.get(field)?.progress ?? {
      records: new Map<string, RecordBase>(),
      chunks: [],
      next: 0,
    };
    const { records, chunks } = progress;
    for (const key of keys.slice(chunks.length)) {
      const { text, rows } = await this.text(key);
      await turn();
      const json: unknown = JSON.parse(text);
      const ids: string[] = [];
      const take = (id: string, record: RecordBase) => {
        records.set(id, record);
        ids.push(id);
      };
      /** Reads keyed records as the map of their kind reads them, faults named and left out. */
      const readKeyed = (entries: object) => {
        for (const [id, record] of serializers.fromStoredJsonValue(mapType, entries)!) {
          take(id, record);
        }
      };
      if (rows) {
        const { readStoredRows, isStoredRows } = await storedRowsCode();
        if (!isStoredRows(json)) throw new PieceError(`The piece ${key} holds no rows`);
        const size = partRecords(json.rows.length, text.length);
        for (let from = 0; from < json.rows.length; from += size) {
          // The chunk's parse takes a slice of its own: with a part decoded
          // after it in the same turn, a large chunk passes a frame's budget.
          await turn();
          const to = Math.min(from + size, json.rows.length);
          this.readPart(() =>
            readStoredRows(cls, json, from, to, take, (id, record) =>
              readKeyed(Object.fromEntries([[id, record]])),
            ),
          );
        }
      } else {
        if (typeof json !== 'object' || json === null || Array.isArray(json)) {
          throw new PieceError(`The piece ${key} holds no records`);
        }
        const size = partRecords(Object.keys(json).length, text.length);
        for (const entries of entryParts(json, size)) {
          await turn();
          this.readPart(() => readKeyed(entries));
        }
      }
      chunks.push({ key, ids, characters: text.length });
      progress.next = Math.max(progress.next, Number(key.slice(key.lastIndexOf('.') + 1)) + 1 || 0);
    }
    if (chunks.length < total) {
      // The map goes on filling as the rest is decoded: what is shown meanwhile is a copy.
      const shown = empty.rebuild((b) => {
        b.map = castDraft(new Map(records));
      });
      this.started.set(field, { progress, shown });
      return;
    }
    this.started.delete(field);
    // A search meanwhile joins the texts it needs itself.
    void prepareSearchTexts([...records.values()]);
    const state = empty.rebuild((b) => {
      b.map = castDraft(records);
    });
    this.states.set(field, state);
    this.kinds.set(field, {
      chunks,
      chunkOf: withChunkOf(chunks),
      written: state.map,
      next: progress.next,
    });
  }
}
