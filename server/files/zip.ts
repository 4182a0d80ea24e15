import { promisify } from 'node:util';
import { crc32, deflateRaw, deflateRawSync, inflateRaw, inflateRawSync } from 'node:zlib';

import { nextTurn } from '../store/turns';

// A small writer of zip archives (the PKWARE format without its 64-bit
// extension: fine for the few megabytes a bulk download holds), each entry
// deflated unless that would make it larger. Names are UTF-8 and flagged so.

export interface ZipEntry {
  readonly name: string;
  readonly data: Uint8Array;
  /** Unix seconds, stored as the DOS time of the entry. */
  readonly modifiedAt: number;
}

const UTF8_NAMES = 0x0800;
const STORED = 0;
const DEFLATED = 8;

function dosTime(unixSeconds: number): { time: number; date: number } {
  const d = new Date(unixSeconds * 1000);
  // The format cannot say a year before 1980.
  const year = Math.max(1980, d.getUTCFullYear());
  return {
    time: (d.getUTCHours() << 11) | (d.getUTCMinutes() << 5) | Math.floor(d.getUTCSeconds() / 2),
    date: ((year - 1980) << 9) | ((d.getUTCMonth() + 1) << 5) | d.getUTCDate(),
  };
}

/** Names made unique in order: a second "a.txt" becomes "a (2).txt". */
export function uniqueNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    let candidate = name;
    const dot = name.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    for (let n = 2; taken.has(candidate.toLowerCase()); n++) candidate = `${stem} (${n})${ext}`;
    taken.add(candidate.toLowerCase());
    return candidate;
  });
}

export function zipFiles(entries: readonly ZipEntry[]): Buffer {
  return zipOf(
    entries,
    entries.map((entry) => deflateRawSync(entry.data)),
  );
}

const deflatedOffLoop = promisify(deflateRaw);

/**
 * As `zipFiles`, each entry deflated in the thread pool, one after the
 * other: the PDFs of thousands of documents take seconds to deflate, which
 * the event loop would otherwise spend on them alone.
 */
export async function zipFilesOffLoop(entries: readonly ZipEntry[]): Promise<Buffer> {
  const deflated: Buffer[] = [];
  for (const entry of entries) deflated.push(await deflatedOffLoop(entry.data));
  return zipOf(entries, deflated);
}

type EntryFields = readonly [number, number, number, number, number, number, number];

/**
 * What an entry's local header and its central directory record both say,
 * in the same order: method, DOS time and date, CRC, packed and whole
 * sizes, the name's length.
 */
function writeEntryFields(
  zip: Buffer,
  at: number,
  [method, time, date, crc, packed, size, nameLength]: EntryFields,
): void {
  zip.writeUInt16LE(method, at);
  zip.writeUInt16LE(time, at + 2);
  zip.writeUInt16LE(date, at + 4);
  zip.writeUInt32LE(crc, at + 6);
  zip.writeUInt32LE(packed, at + 10);
  zip.writeUInt32LE(size, at + 14);
  zip.writeUInt16LE(nameLength, at + 18);
}

/**
 * The archive written into one block of bytes made once: thousands of
 * entries' headers made as buffers of their own would be thousands of
 * allocations outside the heap, each of which the collector may answer with
 * a step of its marking while it marks a large heap.
 */
function zipOf(entries: readonly ZipEntry[], deflatedData: readonly Buffer[]): Buffer {
  const names = entries.map((entry) => Buffer.from(entry.name, 'utf8'));
  const bodies = entries.map((entry, i) =>
    deflatedData[i]!.length < entry.data.length ? deflatedData[i]! : entry.data,
  );
  let localBytes = 0;
  let directoryBytes = 0;
  for (const [i, name] of names.entries()) {
    localBytes += 30 + name.length + bodies[i]!.length;
    directoryBytes += 46 + name.length;
  }
  const zip = Buffer.alloc(localBytes + directoryBytes + 22);
  let at = 0;
  let central = localBytes;
  for (const [i, entry] of entries.entries()) {
    const name = names[i]!;
    const body = bodies[i]!;
    const method = body === entry.data ? STORED : DEFLATED;
    const crc = crc32(entry.data);
    const { time, date } = dosTime(entry.modifiedAt);

    const fields: EntryFields = [
      method,
      time,
      date,
      crc,
      body.length,
      entry.data.length,
      name.length,
    ];
    zip.writeUInt32LE(0x04034b50, at);
    zip.writeUInt16LE(20, at + 4);
    zip.writeUInt16LE(UTF8_NAMES, at + 6);
    writeEntryFields(zip, at + 8, fields);
    zip.set(name, at + 30);
    zip.set(body, at + 30 + name.length);

    zip.writeUInt32LE(0x02014b50, central);
    zip.writeUInt16LE(20, central + 4);
    zip.writeUInt16LE(20, central + 6);
    zip.writeUInt16LE(UTF8_NAMES, central + 8);
    writeEntryFields(zip, central + 10, fields);
    // Extra field, comment, disk number, internal and external attributes: none.
    zip.writeUInt32LE(at, central + 42);
    zip.set(name, central + 46);

    at += 30 + name.length + body.length;
    central += 46 + name.length;
  }
  zip.writeUInt32LE(0x06054b50, central);
  zip.writeUInt16LE(entries.length, central + 8);
  zip.writeUInt16LE(entries.length, central + 10);
  zip.writeUInt32LE(directoryBytes, central + 12);
  zip.writeUInt32LE(localBytes, central + 16);
  return zip;
}

/** Why bytes could not be read as a zip archive. */
export class ZipError extends Error {}

const MAX_UNZIPPED_BYTES = 64 * 1024 * 1024;

/** An entry as the central directory and its local header give it, still packed. */
interface PackedEntry {
  readonly name: string;
  readonly method: number;
  readonly crc: number;
  readonly size: number;
  readonly body: Buffer;
}

/**
 * The archive's entries by its central directory, one at a time, each
 * checked for its place and against the limit before the next is read, so
 * that a fault is named where the walk meets it, as one pass would.
 */
function* packedEntries(zip: Buffer, maxBytes: number): Generator<PackedEntry> {
  const endAt = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0 || endAt + 22 > zip.length) throw new ZipError('no zip archive');
  const count = zip.readUInt16LE(endAt + 10);
  let at = zip.readUInt32LE(endAt + 16);
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || zip.readUInt32LE(at) !== 0x02014b50)
      throw new ZipError('a damaged directory');
    const method = zip.readUInt16LE(at + 10);
    const crc = zip.readUInt32LE(at + 16);
    const packed = zip.readUInt32LE(at + 20);
    const size = zip.readUInt32LE(at + 24);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    const local = zip.readUInt32LE(at + 42);
    at += 46 + skip;
    if (name.endsWith('/')) continue;
    total += size;
    if (total > maxBytes) throw new ZipError('an archive too large to unpack');
    if (local + 30 > zip.length) throw new ZipError('a damaged entry');
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    yield { name, method, crc, size, body: zip.subarray(start, start + packed) };
  }
}

/** An entry's bytes once unpacked, checked against its size and CRC. */
function checkedEntry(entry: PackedEntry, data: Buffer): { name: string; data: Buffer } {
  if (data.length !== entry.size || crc32(data) !== entry.crc) {
    throw new ZipError('a damaged entry');
  }
  return { name: entry.name, data };
}

/** What an inflate's failure means for the archive: a damaged entry, whatever zlib calls it. */
function unpackError(error: unknown): ZipError {
  return error instanceof ZipError ? error : new ZipError('a damaged entry');
}

const unknownMethod = (method: number) =>
  new ZipError(`an entry packed in a way this server cannot read (${method})`);

/**
 * The entries of an archive by the central directory (stored or deflated
 * entries, each checked against its CRC); folders are left out. An archive
 * that unpacks beyond `maxBytes` (by default 64 MB) is refused rather than
 * unpacked.
 */
export function unzipFiles(
  zip: Buffer,
  maxBytes = MAX_UNZIPPED_BYTES,
): { name: string; data: Buffer }[] {
  const entries: { name: string; data: Buffer }[] = [];
  for (const entry of packedEntries(zip, maxBytes)) {
    let data: Buffer;
    try {
      if (entry.method === STORED) data = Buffer.from(entry.body);
      else if (entry.method === DEFLATED) {
        data = inflateRawSync(entry.body, { maxOutputLength: entry.size + 1 });
      } else throw unknownMethod(entry.method);
    } catch (error) {
      throw unpackError(error);
    }
    entries.push(checkedEntry(entry, data));
  }
  return entries;
}

const inflateInPool = promisify(inflateRaw);

/** Of an unpacked entry, the bytes whose CRC is counted between two turns of the event loop. */
const CRC_SLICE_BYTES = 16 * 1024 * 1024;

/** The CRC of bytes as large as a backup, a slice at a time with the event loop served between. */
async function crcInSlices(data: Buffer, sliceBytes: number): Promise<number> {
  let crc = 0;
  const step = Math.max(1, sliceBytes);
  for (let at = 0; at < data.length; at += step) {
    crc = crc32(data.subarray(at, at + step), crc);
    if (at + step < data.length) await nextTurn();
  }
  return crc;
}

/**
 * `unzipFiles` for an archive as large as a backup, with the same checks,
 * limits and refusals, but never one long step: a deflated entry is
 * inflated in the thread pool, its CRC counted in slices, and a stored one
 * is given as the archive's own bytes rather than copied (hundreds of
 * megabytes at once would keep every other request waiting).
 */
export async function unzipFilesOffLoop(
  zip: Buffer,
  maxBytes = MAX_UNZIPPED_BYTES,
  crcSliceBytes = CRC_SLICE_BYTES,
): Promise<{ name: string; data: Buffer }[]> {
  const entries: { name: string; data: Buffer }[] = [];
  for (const entry of packedEntries(zip, maxBytes)) {
    let data: Buffer;
    try {
      if (entry.method === STORED) data = entry.body;
      else if (entry.method === DEFLATED) {
        data = await inflateInPool(entry.body, { maxOutputLength: entry.size + 1 });
      } else throw unknownMethod(entry.method);
    } catch (error) {
      throw unpackError(error);
    }
    if (data.length !== entry.size || (await crcInSlices(data, crcSliceBytes)) !== entry.crc) {
      throw new ZipError('a damaged entry');
    }
    entries.push({ name: entry.name, data });
    await nextTurn();
  }
  return entries;
}
