/*
 * Checks `imageSize` against the smallest headers it can read, built by hand for JPEG and GIF, and
 * against data it must answer with 0 by 0.
 */
import { describe, expect, it } from 'vitest';

import { pdfDocument, pngImage } from '../demo/demo_files';
import { imageSize } from './image_size';

/** A JPEG's first bytes: SOI, an APP0 segment, then a baseline frame header. */
function jpegHeader(width: number, height: number): Buffer {
  // The segment's length of 4 counts its own two bytes but not the marker, so the walk steps from
  // 2 to 8, where the frame starts.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46]);
  const frame = Buffer.alloc(11);
  frame.writeUInt16BE(0xffc0, 0);
  frame.writeUInt16BE(8 + 3, 2);
  frame[4] = 8;
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame]);
}

/**
 * Sizes are little-endian: 0x40 0x01 reads as 0x0140, 320, and 0xf0 0x00 as 240.
 */
const gif = Buffer.from('GIF89a\x40\x01\xf0\x00', 'latin1');

describe('imageSize', () => {
  it.each([
    { kind: 'a PNG', data: pngImage(31, 17, [0, 0, 0], [9, 9, 9]), size: [31, 17] },
    { kind: 'a JPEG', data: jpegHeader(640, 480), size: [640, 480] },
    { kind: 'a GIF', data: gif, size: [320, 240] },
    { kind: 'a PDF', data: pdfDocument(['x']), size: [0, 0] },
    { kind: 'a JPEG cut short', data: jpegHeader(640, 480).subarray(0, 12), size: [0, 0] },
    { kind: 'nothing', data: Buffer.alloc(0), size: [0, 0] },
  ])('reads $kind as $size', ({ data, size }) => {
    const { width, height } = imageSize(data);
    expect([width, height]).toEqual(size);
  });
});
