import { isUtf8 } from 'node:buffer';

import { isPrototypeKey, parsedJson } from '../checks/body_checks';
import { nextTurn, SliceClock, SLICE_ITEMS } from './slices';

// A large JSON file (a backup) read a part at a time from its bytes, never
// as one text: its outer arrays and objects are walked here, and each value
// inside them (a backup's record) is parsed on its own, the event loop served
// between slices of them. What comes out is what `parsedJson` gives for the
// whole text, "__proto__" and "constructor" keys dropped at every depth, and a
// file is refused for the same faults, in the same order: not UTF-8 first,
// then nesting too deep, then not JSON. A value is measured before it is
// built: one larger than its bound, or holding a list or object of more
// entries than theirs, is refused as soon as the scan passes the bound, and
// one larger than a slice is walked too, so that no single record, however
// it is shaped, holds the loop or the heap.

/** Why a file cannot be read as JSON, or is refused while it is read. */
export type UnreadableReason = 'utf8' | 'depth' | 'json' | 'size' | 'entries' | 'parts';

export class UnreadableJson extends Error {
  constructor(
    readonly reason: UnreadableReason,
    /** Of a refusal for its entries, the key of the list or object (none: an entry of a list). */
    readonly key?: string,
  ) {
    super(`The file cannot be read as JSON (${reason}).`);
  }
}

/** A fault of the text's JSON: the nesting of the whole file is scanned before it is named. */
class NotJson extends Error {}

export interface JsonPartsOptions {
  /** Arrays and objects nest no deeper than this (the outermost is level 1). */
  readonly maxDepth: number;
  /** Arrays and objects down to this level are walked; each value within one at it is parsed whole. */
  readonly walkedDepth: number;
  /** Bytes read between two turns of the event loop. */
  readonly sliceBytes?: number;
  /** Values parsed between two turns of the event loop, however small. */
  readonly sliceItems?: number;
  /** Awaited between slices. */
  readonly between?: () => Promise<void>;
  /** Bytes an array or object within the walked levels (a record) may hold. */
  readonly maxPartBytes?: number;
  /** Entries a list or object within a record may hold, by the key it is under (none: in a list). */
  readonly maxEntries?: (key: string | undefined) => number;
  /** Values the walked levels may hold in all (a backup's records): each is built, and held. */
  readonly maxParts?: number;
}

/** A few milliseconds of scanning and parsing. */
export const SLICE_BYTES = 1024 * 1024;

/** Of the UTF-8 check, which runs natively and much faster, the bytes a slice takes. */
const UTF8_SLICE_BYTES = 16 * SLICE_BYTES;

const [TAB, LF, CR, SPACE] = [0x09, 0x0a, 0x0d, 0x20];
const [QUOTE, COMMA, COLON, BACKSLASH] = [0x22, 0x2c, 0x3a, 0x5c];
const [OPEN_ARRAY, CLOSE_ARRAY, OPEN_OBJECT, CLOSE_OBJECT] = [0x5b, 0x5d, 0x7b, 0x7d];

const isSpace = (byte: number | undefined) =>
  byte === SPACE || byte === LF || byte === CR || byte === TAB;

const isOpening = (byte: number | undefined) => byte === OPEN_ARRAY || byte === OPEN_OBJECT;

const isClosing = (byte: number | undefined) => byte === CLOSE_ARRAY || byte === CLOSE_OBJECT;

/**
 * Only a "\u" escape can spell a letter, so a text that holds neither it nor
 * either key as written cannot name one, and is parsed without the reviver,
 * which costs as much as the parse itself.
 */
const mayNamePrototypeKey = (text: string) =>
  text.includes('\\u') || text.includes('__proto__') || text.includes('constructor');

/** The value of a JSON file's bytes, read in slices; refused with `UnreadableJson`. */
export async function parsedJsonInParts(
  bytes: Uint8Array,
  options: JsonPartsOptions,
): Promise<unknown> {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const between = options.between ?? nextTurn;
  await checkUtf8(data, options.sliceBytes ?? UTF8_SLICE_BYTES, between);
  try {
    return await new PartsReader(data, options, between).document();
  } catch (error) {
    if (!(error instanceof NotJson)) throw error;
    // A text too deep is named so wherever its fault lies, as a scan of the
    // whole text before it is parsed would.
    const deep = await nestsDeeperInParts(data, options.maxDepth, options.sliceBytes, between);
    throw new UnreadableJson(deep ? 'depth' : 'json');
  }
}

/** Refuses bytes that are not UTF-8, a slice at a time, each cut before a character's first byte. */
async function checkUtf8(data: Buffer, sliceBytes: number, between: () => Promise<void>) {
  let start = 0;
  while (start < data.length) {
    let end = Math.min(data.length, start + Math.max(sliceBytes, 4));
    // A continuation byte (10xxxxxx) belongs with the character before it.
    for (let step = 0; step < 3 && end < data.length && (data[end]! & 0xc0) === 0x80; step++) {
      end++;
    }
    if (!isUtf8(data.subarray(start, end))) throw new UnreadableJson('utf8');
    start = end;
    if (start < data.length) await between();
  }
}

/** Whether the bytes nest arrays and objects deeper than `limit`, text or not; a slice at a time. */
async function nestsDeeperInParts(
  data: Buffer,
  limit: number,
  sliceBytes = SLICE_BYTES,
  between: () => Promise<void>,
): Promise<boolean> {
  let depth = 0;
  let inString = false;
  let turnAt = sliceBytes;
  for (let i = 0; i < data.length; i++) {
    if (i >= turnAt) {
      await between();
      turnAt = i + sliceBytes;
    }
    const byte = data[i];
    if (inString) {
      if (byte === BACKSLASH) i++;
      else if (byte === QUOTE) inString = false;
    } else if (byte === QUOTE) inString = true;
    else if (isOpening(byte)) {
      if (++depth > limit) return true;
    } else if (isClosing(byte)) depth--;
  }
  return false;
}

class PartsReader {
  private at = 0;
  /** Where the next turn of the event loop is due, and how many values until it is. */
  private turnAt: number;
  private itemsLeft: number;
  private readonly sliceBytes: number;
  private readonly sliceItems: number;
  private readonly clock = new SliceClock();
  private partsLeft: number;

  constructor(
    private readonly data: Buffer,
    private readonly options: JsonPartsOptions,
    private readonly between: () => Promise<void>,
  ) {
    this.sliceBytes = options.sliceBytes ?? SLICE_BYTES;
    this.sliceItems = options.sliceItems ?? SLICE_ITEMS / 5;
    this.turnAt = this.sliceBytes;
    this.itemsLeft = this.sliceItems;
    this.partsLeft = options.maxParts ?? Infinity;
  }

  async document(): Promise<unknown> {
    const { data } = this;
    // A byte order mark is no part of the text, as a decoder leaves it out.
    if (data[0] === 0xef && data[1] === 0xbb && data[2] === 0xbf) this.at = 3;
    this.skipSpace();
    const value = await this.value(0);
    this.skipSpace();
    if (this.at !== data.length) throw new NotJson();
    return value;
  }

  /**
   * The value at `at`, within an array or object at level `depth` (0: none);
   * `deep` within a record walked for its size, where every level is walked.
   */
  private value(depth: number, deep = false): Promise<unknown> {
    const byte = this.data[this.at];
    const walked = deep || depth < this.options.walkedDepth;
    if (walked && byte === OPEN_OBJECT) return this.object(depth + 1, deep);
    if (walked && byte === OPEN_ARRAY) return this.array(depth + 1, deep);
    // A value within a record walked for its size is counted by the record's bytes.
    if (!deep && --this.partsLeft < 0) throw new UnreadableJson('parts');
    return this.part(depth);
  }

  private async object(depth: number, deep: boolean): Promise<Record<string, unknown>> {
    this.open(depth);
    const object: Record<string, unknown> = {};
    if (this.data[this.at] === CLOSE_OBJECT) {
      this.at++;
      return object;
    }
    for (;;) {
      if (this.data[this.at] !== QUOTE) throw new NotJson();
      const start = this.at;
      this.at = this.stringEnd(start);
      const key = this.parsed(start, this.at);
      if (typeof key !== 'string') throw new NotJson();
      this.skipSpace();
      if (this.data[this.at++] !== COLON) throw new NotJson();
      this.skipSpace();
      const value = await this.value(depth, deep);
      // Dropped as the reviver of `parsedJson` drops them.
      if (!isPrototypeKey(key)) object[key] = value;
      if (this.due(deep)) await this.turn();
      if (this.closed(CLOSE_OBJECT)) return object;
    }
  }

  private async array(depth: number, deep: boolean): Promise<unknown[]> {
    this.open(depth);
    const array: unknown[] = [];
    if (this.data[this.at] === CLOSE_ARRAY) {
      this.at++;
      return array;
    }
    for (;;) {
      array.push(await this.value(depth, deep));
      if (this.due(deep)) await this.turn();
      if (this.closed(CLOSE_ARRAY)) return array;
    }
  }

  /** Steps into the array or object at `at`, the level it opens checked. */
  private open(depth: number): void {
    if (depth > this.options.maxDepth) throw new UnreadableJson('depth');
    this.at++;
    this.skipSpace();
  }

  /** Past the comma before the next entry (false) or the closing mark (true). */
  private closed(closing: number): boolean {
    this.skipSpace();
    const byte = this.data[this.at++];
    if (byte === closing) return true;
    if (byte !== COMMA) throw new NotJson();
    this.skipSpace();
    return false;
  }

  /**
   * A value below the walked levels, or a scalar: parsed whole from its
   * bytes, or walked, once measured, when it is longer than a slice.
   */
  private async part(depth: number): Promise<unknown> {
    const start = this.at;
    const byte = this.data[start];
    if (isOpening(byte)) {
      const end = await this.nestedEnd(start, depth);
      if (end - start > this.sliceBytes) {
        this.at = start;
        this.turnAt = start + this.sliceBytes;
        return this.value(depth, true);
      }
      this.at = end;
    } else if (byte === QUOTE) this.at = this.stringEnd(start);
    else this.at = this.scalarEnd(start);
    return this.parsed(start, this.at);
  }

  /**
   * Whether the entry just read ends a slice: within a record walked for its
   * size (`deep`) an entry is a scalar's parse, and only bytes and time count.
   */
  private due(deep = false): boolean {
    if (!deep && --this.itemsLeft <= 0) return true;
    return this.at >= this.turnAt || this.clock.over();
  }

  private async turn(): Promise<void> {
    this.clock.restart();
    await this.between();
    this.turnAt = this.at + this.sliceBytes;
    this.itemsLeft = this.sliceItems;
  }

  private parsed(start: number, end: number): unknown {
    const text = this.data.toString('utf8', start, end);
    try {
      return mayNamePrototypeKey(text) ? parsedJson(text) : JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) throw new NotJson();
      throw error;
    }
  }

  /**
   * Past the array or object that opens at `start` in one at level `depth`,
   * its nesting, its bytes and the entries of each list and object in it
   * checked as the scan passes them.
   */
  private async nestedEnd(start: number, depth: number): Promise<number> {
    const { data } = this;
    const { maxDepth, maxPartBytes = Infinity, maxEntries } = this.options;
    let level = depth;
    // Of each open list or object: the commas met at its level, the bound of them, its key.
    const commas: number[] = [];
    const bounds: number[] = [];
    const keys: (string | undefined)[] = [];
    let lastString = -1;
    let afterColon = false;
    for (let i = start; i < data.length; i++) {
      if (i - start >= maxPartBytes) throw new UnreadableJson('size');
      if (i >= this.turnAt) {
        this.at = i;
        await this.turn();
      }
      const byte = data[i];
      if (isSpace(byte)) continue;
      const keyed = afterColon;
      afterColon = false;
      if (byte === QUOTE) {
        lastString = i;
        i = this.stringEnd(i) - 1;
      } else if (byte === COLON) afterColon = true;
      else if (isOpening(byte)) {
        if (++level > maxDepth) throw new UnreadableJson('depth');
        if (maxEntries) {
          // The key as written, quotes off: enough to name a list, escapes and all.
          const key = keyed
            ? data.toString('utf8', lastString + 1, this.stringEnd(lastString) - 1)
            : undefined;
          commas.push(0);
          bounds.push(maxEntries(key));
          keys.push(key);
        }
      } else if (byte === COMMA && maxEntries) {
        const top = commas.length - 1;
        // A comma more than the bound starts an entry past it.
        if (++commas[top]! >= bounds[top]!) throw new UnreadableJson('entries', keys[top]);
      } else if (isClosing(byte)) {
        commas.pop();
        bounds.pop();
        keys.pop();
        if (--level === depth) return i + 1;
      }
    }
    throw new NotJson();
  }

  /** Past the closing quote of the string that opens at `start`. */
  private stringEnd(start: number): number {
    const { data } = this;
    let quote = start;
    for (;;) {
      quote = data.indexOf(QUOTE, quote + 1);
      if (quote < 0) throw new NotJson();
      // A quote behind an odd run of backslashes is escaped.
      let before = quote - 1;
      while (data[before] === BACKSLASH) before--;
      if ((quote - 1 - before) % 2 === 0) return quote + 1;
    }
  }

  /** Past a number, true, false or null: up to the mark or space after it. */
  private scalarEnd(start: number): number {
    const { data } = this;
    let i = start;
    while (i < data.length) {
      const byte = data[i];
      if (byte === COMMA || isClosing(byte) || isSpace(byte)) break;
      i++;
    }
    return i;
  }

  private skipSpace(): void {
    while (isSpace(this.data[this.at])) this.at++;
  }
}
