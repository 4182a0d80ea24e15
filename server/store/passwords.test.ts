import { describe, expect, it } from 'vitest';

import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  const stored = hashPassword('Grüße 🔑 ');

  it.each([
    { what: 'the same password', password: 'Grüße 🔑 ', ok: true },
    { what: 'the password trimmed', password: 'Grüße 🔑', ok: false },
    { what: 'another case', password: 'grüße 🔑 ', ok: false },
    { what: 'an empty password', password: '', ok: false },
  ])('$what matches: $ok', async ({ password, ok }) => {
    expect(await verifyPassword(password, stored)).toBe(ok);
  });

  it('salts every hash and never holds the password', () => {
    const again = hashPassword('Grüße 🔑 ');
    expect(again).not.toBe(stored);
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(stored).not.toContain('Grüße');
  });

  it.each(['', 'plain', 'scrypt$1$2$3$x$y', 'md5$16384$8$1$AAAA$BBBB'])(
    'a malformed stored value %j never matches',
    async (bad) => {
      expect(await verifyPassword('plain', bad)).toBe(false);
    },
  );
});
