// The pixel size of an uploaded image, read from its header: PNG, GIF and
// JPEG. Anything else, or a header cut short, has no size (0 by 0).

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const NONE: ImageSize = { width: 0, height: 0 };

function jpegSize(data: Buffer): ImageSize {
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return NONE;
    const marker = data[at + 1]!;
    // The start-of-frame markers, apart from DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    }
    at += 2 + data.readUInt16BE(at + 2);
  }
  return NONE;
}

export function imageSize(data: Buffer): ImageSize {
  if (
    data.length >= 24 &&
    data.readUInt32BE(0) === 0x89504e47 &&
    data.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 10 && data.toString('latin1', 0, 3) === 'GIF') {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) return jpegSize(data);
  return NONE;
}
