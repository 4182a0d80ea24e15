// The places of a list of texts (record ids), for a pass that looks one up
// per record of another kind. A text that came from the decoding worker is a
// copy of its own, with no hash yet: a Map keyed by it has the engine work
// one out in its runtime on the text's first look-up, and then compares it
// with a key that lies wherever its record was read, which over 50,000
// documents costs several times the rest of the look-up. Here the hash is
// worked out in the calling code from the text's characters, and the slots,
// their hashes and the texts' characters lie side by side in typed arrays,
// so a look-up reads little beyond the text it is given and leaves no
// garbage behind. An index grows by texts added after its own (`add`), each
// at the next place, and a reader that knew it smaller asks only among the
// places it knew (`placeOf`'s `count`), so that a list that grows by pages
// is indexed at the cost of each page.

const HASH_START = 0x811c9dc5;

/** The hash of a text so far, with its next character. */
const hashWith = (hash: number, code: number): number => Math.imul(hash ^ code, 0x01000193);

function hashOf(text: string): number {
  let hash = HASH_START;
  for (let at = 0; at < text.length; at++) hash = hashWith(hash, text.charCodeAt(at));
  return hash | 0;
}

export class TextIndex {
  /** Per slot, the place of the text in it, or -1 for a free slot. */
  private slots: Int32Array;
  /** Per slot, the hash of its text. */
  private hashes: Int32Array;
  private mask: number;
  /** The texts' characters one after another; a text's run starts at `starts[place]`. */
  private chars: Uint16Array;
  private starts: Int32Array;
  private ends = 0;
  /** The places given: the texts added, equal ones included. */
  private count = 0;

  /** The first of equal texts holds the place. */
  constructor(texts: readonly string[]) {
    this.slots = new Int32Array(0);
    this.hashes = new Int32Array(0);
    this.mask = -1;
    this.starts = new Int32Array(1);
    this.chars = new Uint16Array(0);
    this.add(texts);
  }

  /** The places given so far, the next text's place. */
  get size(): number {
    return this.count;
  }

  /** Adds `texts` at the next places, as if the index had been made of them too. */
  add(texts: readonly string[]): void {
    const count = this.count + texts.length;
    // At most half the slots are taken, so that a look-up meets few others on its way.
    if (count * 2 > this.mask + 1) this.rehash(count);
    if (this.starts.length < count + 1) this.starts = grown(this.starts, count + 1);
    let length = this.ends;
    for (const text of texts) length += text.length;
    if (this.chars.length < length) this.chars = grown(this.chars, length);
    const { chars, starts } = this;
    let end = this.ends;
    for (const text of texts) {
      const place = this.count++;
      // The characters are copied and hashed in one pass.
      let hash = HASH_START;
      for (let at = 0; at < text.length; at++) {
        const code = text.charCodeAt(at);
        chars[end++] = code;
        hash = hashWith(hash, code);
      }
      starts[place + 1] = end;
      this.put(place, hash | 0, text);
    }
    this.ends = end;
  }

  /** The place of `text` among the first `count` places (every one by default), or -1. */
  placeOf(text: string, count = this.count): number {
    const { slots, hashes, mask } = this;
    if (mask < 0) return -1;
    const hash = hashOf(text);
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const place = slots[slot]!;
      if (place === -1) return -1;
      // Equal texts hold one place: a text found past `count` is not among the first.
      if (hashes[slot] === hash && this.holds(place, text)) return place < count ? place : -1;
    }
  }

  /** Puts `place` in its slot; `text`, where given, is not put where an equal one holds a slot. */
  private put(place: number, hash: number, text: string | null): void {
    const { slots, hashes, mask } = this;
    let slot = hash & mask;
    for (let held = slots[slot]!; held !== -1; held = slots[slot]!) {
      if (text !== null && hashes[slot] === hash && this.holds(held, text)) return;
      slot = (slot + 1) & mask;
    }
    slots[slot] = place;
    hashes[slot] = hash;
  }

  /**
   * New slots for at least `count` texts, the held ones in them: for twice
   * as many where the index grows, so that a list that grows by pages has
   * them made anew seldom.
   */
  private rehash(count: number): void {
    const room = this.count > 0 ? count * 4 : count * 2;
    let size = 16;
    while (size < room) size *= 2;
    const { slots, hashes } = this;
    this.mask = size - 1;
    this.slots = new Int32Array(size).fill(-1);
    this.hashes = new Int32Array(size);
    for (let slot = 0; slot < slots.length; slot++) {
      const place = slots[slot]!;
      if (place !== -1) this.put(place, hashes[slot]!, null);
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

/** `array`'s values in a new array of at least `length`, with room to grow. */
function grown<A extends Int32Array | Uint16Array>(array: A, length: number): A {
  const next = new (array.constructor as new (length: number) => A)(
    Math.max(length, array.length * 2),
  );
  next.set(array);
  return next;
}
