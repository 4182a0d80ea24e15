import { afterEach, describe, expect, it, vi } from 'vitest';

import { generateDemoAccounts } from '../demo/generator';
import { DataStore } from '../store/store';
import { refusedWithoutCheck } from './auth_checks';

afterEach(() => {
  vi.useRealTimers();
});

describe('a refusal of an address with no account', () => {
  // The work read in the turn its check's time ran out stands for a signed-in user's request.
  it('is answered after the work of the turn in which its time ran out', async () => {
    const store = new DataStore(generateDemoAccounts({ size: 'small' }));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const order: string[] = [];
    const refused = refusedWithoutCheck(store, 'nobody@example.com').then((right) => {
      order.push('refusal');
      return right;
    });
    // Past its line's turn and into its check's time.
    while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
    vi.runAllTimers();
    setImmediate(() => order.push('request'));
    expect(await refused).toBe(false);
    expect(order).toEqual(['request', 'refusal']);
  });
});
