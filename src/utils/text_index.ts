// The places of a list of texts (record ids), for a pass that looks one up
// per record of another kind. A text that came from the decoding worker is a
// copy of its own, with no hash yet: a Map keyed by it has the engine work
// one out in its runtime on the text's first look-up, and then compares it
// with a key that lies wherever its record was read, which over 50,000
// documents costs several times the rest of the look-up. Here the hash is
// worked out in the calling code from the text's characters, and the slots,
// their hashes and the texts' characters lie side by side in typed arrays,
// so a look-up reads little beyond the text it is given and leaves no
// garbage behind.

function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let at = 0; at < text.length; at++) hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193);
  return hash | 0;
}

export class TextIndex {
  /** Per slot, the place of the text in it, or -1 for a free slot. */
  private readonly slots: Int32Array;
  /** Per slot, the hash of its text. */
  private readonly hashes: Int32Array;
  private readonly mask: number;
  /** The texts' characters one after another; a text's run starts at `starts[place]`. */
  private readonly chars: Uint16Array;
  private readonly starts: Int32Array;

  /** The first of equal texts holds the place. */
  constructor(texts: readonly string[]) {
    // At most half the slots are taken, so that a look-up meets few others on its way.
    let size = 16;
    while (size < texts.length * 2) size *= 2;
    this.mask = size - 1;
    this.slots = new Int32Array(size).fill(-1);
    this.hashes = new Int32Array(size);
    this.starts = new Int32Array(texts.length + 1);
    let length = 0;
    for (const text of texts) length += text.length;
    this.chars = new Uint16Array(length);
    let end = 0;
    texts.forEach((text, place) => {
      this.starts[place] = end;
      for (let at = 0; at < text.length; at++) this.chars[end++] = text.charCodeAt(at);
      this.starts[place + 1] = end;
      const hash = hashOf(text);
      let slot = hash & this.mask;
      while (this.slots[slot] !== -1) {
        if (this.hashes[slot] === hash && this.holds(this.slots[slot]!, text)) return;
        slot = (slot + 1) & this.mask;
      }
      this.slots[slot] = place;
      this.hashes[slot] = hash;
    });
  }

  /** The place of `text` in the list, or -1. */
  placeOf(text: string): number {
    const { slots, hashes, mask } = this;
    const hash = hashOf(text);
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const place = slots[slot]!;
      if (place === -1 || (hashes[slot] === hash && this.holds(place, text))) return place;
    }
  }

  /** Whether the text at `place` is `text`. */
  private holds(place: number, text: string): boolean {
    const start = this.starts[place]!;
    if (this.starts[place + 1]! - start !== text.length) return false;
    for (let at = 0; at < text.length; at++)
      if (this.chars[start + at] !== text.charCodeAt(at)) return false;
    return true;
  }
}
