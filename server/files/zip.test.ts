/*
 * Tests the zip writer and its two readers, one synchronous and one that gives way to the event
 * loop. The writer's output is first read by a separate small reader, so that a mistake shared by
 * writer and readers would still show. The readers are then given whole archives, and archives
 * with single bytes or fields overwritten at known offsets. Both must refuse the same damage with
 * the same message.
 */
import { crc32, inflateRawSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { turnCounter } from '../test_support';
import { uniqueNames, unzipFiles, unzipFilesOffLoop, ZipError, zipFiles } from './zip';

/** Reads an archive back through its central directory, checking each entry's CRC. */
function readZip(zip: Buffer): { name: string; data: Buffer }[] {
  // The end record closes the archive, so the search runs from the back; it holds the entry count
  // at 10 and the directory's offset at 16.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries: { name: string; data: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const method = zip.readUInt16LE(at + 10);
    const crc = zip.readUInt32LE(at + 16);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The data follows the 30-byte local header, whose own name and extra lengths are used because
    // they may differ from the directory's.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const body = zip.subarray(start, start + size);
    const data = method === 8 ? inflateRawSync(body) : Buffer.from(body);
    expect(crc32(data) >>> 0).toBe(crc);
    entries.push({ name, data });
    // Enough only for archives of `zipFiles`, which writes no extra field or comment after the
    // name.
    at += 46 + nameLength;
  }
  return entries;
}

describe('zipFiles', () => {
  it('holds every file, compressed or stored, under its UTF-8 name', () => {
    const text = Buffer.from('hello '.repeat(500));
    // 97 is odd, so the 64 values are all different and deflating gains nothing: this entry takes
    // the stored path.
    const random = Buffer.from(Array.from({ length: 64 }, (_, i) => (i * 97) % 256));
    const zip = zipFiles([
      { name: 'notes é.txt', data: text, modifiedAt: 1_748_736_000 },
      { name: 'bytes.bin', data: random, modifiedAt: 0 },
      { name: 'empty.txt', data: Buffer.alloc(0), modifiedAt: 0 },
    ]);
    expect(readZip(zip)).toEqual([
      { name: 'notes é.txt', data: text },
      { name: 'bytes.bin', data: random },
      { name: 'empty.txt', data: Buffer.alloc(0) },
    ]);
    // The repeated text alone is 3000 bytes, so three entries with all their headers fit below
    // that only if it was deflated.
    expect(zip.length).toBeLessThan(text.length);
  });

  it('makes an empty archive of no files', () => {
    expect(readZip(zipFiles([]))).toEqual([]);
  });
});

describe('unzipFiles', () => {
  const text = Buffer.from('{"backup": true} '.repeat(100));
  const zip = () => zipFiles([{ name: 'b.json', data: text, modifiedAt: 0 }]);

  it('reads back what the writer wrote', () => {
    expect(unzipFiles(zip())).toEqual([{ name: 'b.json', data: text }]);
  });

  it.each([
    { name: 'bytes that are no archive', damage: () => Buffer.from('not a zip') },
    {
      name: 'an entry whose bytes changed',
      damage: () => {
        const bytes = zip();
        // The local header takes 30 bytes and "b.json" 6, so the packed data starts at 36 and byte
        // 40 lies inside it.
        bytes[40] = bytes[40]! ^ 0xff;
        return bytes;
      },
    },
    {
      name: 'a size that unpacks beyond the limit',
      damage: () => {
        const bytes = zip();
        const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
        // Offset 24 of a directory record is the unpacked size. The reader adds up these declared
        // sizes and refuses before it inflates anything.
        bytes.writeUInt32LE(0xffffffff, bytes.readUInt32LE(end + 16) + 24);
        return bytes;
      },
    },
  ])('refuses $name', ({ damage }) => {
    expect(() => unzipFiles(damage())).toThrow(ZipError);
  });
});

describe('unzipFilesOffLoop', () => {
  const text = Buffer.from('{"backup": true} '.repeat(100));
  const deflated = () => zipFiles([{ name: 'b.json', data: text, modifiedAt: 0 }]);
  // Bytes that never repeat do not shrink: the writer stores them as they are.
  const plain = Buffer.from(Array.from({ length: 256 }, (_, i) => (i * 97) % 256));
  const stored = () => zipFiles([{ name: 'p.bin', data: plain, modifiedAt: 0 }]);
  // Where the directory starts, which is also its first record; the damage below is placed
  // relative to it.
  const centralAt = (bytes: Buffer) =>
    bytes.readUInt32LE(bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06])) + 16);

  it('reads back what the writer wrote, deflated or stored', async () => {
    // Makes sure that this archive really is stored, or the stored branch would go untested.
    expect(stored().readUInt16LE(8)).toBe(0);
    expect(await unzipFilesOffLoop(deflated())).toEqual([{ name: 'b.json', data: text }]);
    expect(await unzipFilesOffLoop(stored())).toEqual([{ name: 'p.bin', data: plain }]);
  });

  it.each([
    {
      name: 'bytes that are no archive',
      refusal: 'no zip archive',
      damage: () => Buffer.from('zip'),
    },
    {
      name: 'a deflated entry whose bytes changed',
      refusal: 'a damaged entry',
      damage: () => {
        const bytes = deflated();
        bytes[40] = bytes[40]! ^ 0xff;
        return bytes;
      },
    },
    {
      name: 'a stored entry whose bytes changed',
      refusal: 'a damaged entry',
      damage: () => {
        const bytes = stored();
        // The name "p.bin" ends at 35, so this flips a data byte. The length stays right, and only
        // the CRC can tell.
        bytes[40] = bytes[40]! ^ 0xff;
        return bytes;
      },
    },
    {
      name: 'a damaged directory',
      refusal: 'a damaged directory',
      damage: () => {
        const bytes = deflated();
        // Overwrites the signature of the first directory record, which is checked before any of
        // its fields is read.
        bytes.writeUInt32LE(0, centralAt(bytes));
        return bytes;
      },
    },
    {
      name: 'an entry packed in another way',
      refusal: 'an entry packed in a way this server cannot read (12)',
      damage: () => {
        const bytes = deflated();
        // The method is taken from the directory record, so the local header can keep its 8.
        bytes.writeUInt16LE(12, centralAt(bytes) + 10);
        return bytes;
      },
    },
    {
      name: 'a size that unpacks beyond the limit',
      refusal: 'an archive too large to unpack',
      damage: () => {
        const bytes = deflated();
        bytes.writeUInt32LE(0xffffffff, centralAt(bytes) + 24);
        return bytes;
      },
    },
  ])('refuses $name as unzipFiles does', async ({ damage, refusal }) => {
    // `damage` builds a new archive for each reader, and the error given to `toThrow` is compared
    // by its message.
    expect(() => unzipFiles(damage())).toThrow(new ZipError(refusal));
    await expect(unzipFilesOffLoop(damage())).rejects.toThrow(new ZipError(refusal));
  });

  it('refuses an archive beyond the bound it is given', async () => {
    // The entry unpacks to 1700 bytes and the bound is 1699; a bound equal to the size would pass.
    await expect(unzipFilesOffLoop(deflated(), text.length - 1)).rejects.toThrow(
      'an archive too large to unpack',
    );
  });

  it('counts the CRC of a large entry a slice at a time, the event loop served between', async () => {
    const counter = turnCounter();
    // A stored entry: nothing goes to the thread pool, so only the slices give way.
    const entries = await unzipFilesOffLoop(stored(), undefined, 64);
    counter.stop();
    expect(entries).toEqual([{ name: 'p.bin', data: plain }]);
    expect(counter.turns()).toBeGreaterThanOrEqual(plain.length / 64);
  });
});

describe('uniqueNames', () => {
  it('numbers the repeats of a name, ignoring case', () => {
    // The third name tries "a (2).txt" first, finds it taken by "A (2).txt" and moves on to 3. A
    // name without a dot gets its number at the end.
    expect(uniqueNames(['a.txt', 'A.txt', 'a.txt', 'b', 'b'])).toEqual([
      'a.txt',
      'A (2).txt',
      'a (3).txt',
      'b',
      'b (2)',
    ]);
  });
});
