import { describe, expect, it } from 'vitest';

import { invitationKey } from './invitations';

describe('invitationKey', () => {
  it('draws every character of its alphabet equally often from evenly spread bytes', () => {
    // Every byte value once per cycle: a key drawn by "byte % 62" makes A–H a
    // quarter more likely than the rest; a fair draw counts each alike.
    let next = 0;
    const cycling = (size: number) => Uint8Array.from({ length: size }, () => next++ % 256);
    const counts = new Map<string, number>();
    // 31 keys of 32 take four cycles' 248 fair bytes.
    for (let i = 0; i < 31 * 8; i++) {
      for (const char of invitationKey(cycling)) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
    expect(counts.size).toBe(62);
    expect(new Set(counts.values()).size).toBe(1);
  });

  it('is 32 letters and digits from the secure source, another each time', () => {
    const keys = new Set(Array.from({ length: 100 }, () => invitationKey()));
    expect(keys.size).toBe(100);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});
