import { afterEach, describe, expect, it, vi } from 'vitest';

import { CHECKS_AT_ONCE, hashPassword, refusedAsSlowly, verifyPassword } from './passwords';

// An address with no account is refused without a check, and must still be
// answered as a known address is: under a flood of tries at it, each waits
// behind the others in a line of the checks' shape, as the tries at a known
// address wait behind their own, or a caller tells the two apart by the
// time; and however many such addresses a stranger makes up, the checks of
// the users who have an account do not wait behind them.

afterEach(() => {
  vi.useRealTimers();
});

describe('a refusal of an address with no account', () => {
  const stored = hashPassword('right');

  it.each([
    { flood: 'at one address', address: () => 'nobody@example.com' },
    { flood: 'at a new address each', address: (i: number) => `nobody${i}@example.com` },
  ])(
    'waits in a line as checks do, taking no place of theirs, $flood',
    async ({ address }) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const flood = Array.from({ length: 3 * CHECKS_AT_ONCE }, (_, i) =>
        refusedAsSlowly(address(i)),
      );
      // Only as many wait out a check's time at once as checks run at once; the others wait their turn.
      expect(vi.getTimerCount()).toBe(CHECKS_AT_ONCE);
      // A known address's check is made at once beside them: the flood's timers are still held.
      let checked = false;
      const known = verifyPassword('wrong', stored, 'known@example.com').then((right) => {
        checked = true;
        return right;
      });
      const since = performance.now();
      while (!checked && performance.now() - since < 4_000) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      const checkedBesideFlood = checked;
      await vi.runAllTimersAsync();
      expect(await Promise.all(flood)).toEqual(flood.map(() => false));
      expect(await known).toBe(false);
      expect(checkedBesideFlood).toBe(true);
    },
    15_000,
  );

  it('waits in one line however the address is written, as a known address does', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const answered: string[] = [];
    const refuse = (address: string, name: string) =>
      refusedAsSlowly(address).then(() => answered.push(name));
    const flood = Array.from({ length: 3 * CHECKS_AT_ONCE }, (_, i) =>
      refuse(i % 2 === 0 ? 'nobody@example.com' : ' NOBODY@Example.com', 'flood'),
    );
    const other = refuse('someone@example.com', 'other');
    await vi.runAllTimersAsync();
    await Promise.all([...flood, other]);
    // Served as the next address in turn once the first places free, not behind a second line of the flood.
    expect(answered.indexOf('other')).toBeLessThan(2 * CHECKS_AT_ONCE);
  });
});
