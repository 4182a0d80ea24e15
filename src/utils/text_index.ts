// The places of a list of texts (record ids), for a pass that looks one up
// per record of another kind. A text that came from the decoding worker is a
// copy of its own, with no hash yet: a Map keyed by it has the engine work
// one out in its runtime on the text's first look-up, which over 50,000
// documents costs several times the rest of the look-up. Here the hash is
// worked out in the calling code from the text's characters, and the places
// live in typed arrays, which leave no garbage behind as they fill.

function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let at = 0; at < text.length; at++) hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193);
  return hash;
}

export class TextIndex {
  private readonly slots: Int32Array;
  private readonly mask: number;

  /** The first of equal texts holds the place. */
  constructor(private readonly texts: readonly string[]) {
    // At most half the slots are taken, so that a look-up meets few others on its way.
    let size = 16;
    while (size < texts.length * 2) size *= 2;
    this.mask = size - 1;
    this.slots = new Int32Array(size).fill(-1);
    texts.forEach((text, place) => {
      let slot = hashOf(text) & this.mask;
      for (;;) {
        const held = this.slots[slot]!;
        if (held === -1) {
          this.slots[slot] = place;
          return;
        }
        if (texts[held] === text) return;
        slot = (slot + 1) & this.mask;
      }
    });
  }

  /** The place of `text` in the list, or -1. */
  placeOf(text: string): number {
    const { slots, texts, mask } = this;
    for (let slot = hashOf(text) & mask; ; slot = (slot + 1) & mask) {
      const held = slots[slot]!;
      if (held === -1 || texts[held] === text) return held;
    }
  }
}
