// A small seeded generator, so that the same seed always gives the same demo
// data on every machine (Math.random cannot be seeded).

/** mulberry32: 32-bit state, uniform floats in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Rng {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = mulberry32(seed);
  }

  /** A float in [0, 1). */
  float(): number {
    return this.next();
  }

  /** An integer in [min, max], both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** True with the given probability. */
  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)]!;
  }

  /** An amount in [min, max] with two decimals. */
  money(min: number, max: number): number {
    return Math.round((min + this.next() * (max - min)) * 100) / 100;
  }

  /** Letters and digits, for keys and hashes. */
  key(length: number): string {
    const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    let text = '';
    for (let i = 0; i < length; i++) text += alphabet[Math.floor(this.next() * alphabet.length)];
    return text;
  }
}

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Turns a record number into an opaque id like the service's hashed ids
 * ("Wpmbk5ezJn"-style), so that no code comes to rely on ids being numbers.
 * Multiplying by an odd constant modulo 2^32 is a bijection: distinct numbers
 * give distinct ids.
 */
export function encodeId(n: number): string {
  let x = (Math.imul(n >>> 0, 0x9e3779b1) ^ 0x5bd1e995) >>> 0;
  let text = '';
  for (let i = 0; i < 6; i++) {
    text += ID_ALPHABET[x % 62];
    x = Math.floor(x / 62);
  }
  return text;
}
